// The option panel of a "radioitem" filter box, shared by the list pages: "所有" (not under "我的")
// and the options, the one the box holds marked; a choice sets the box's condition and caption.
import "../list.css";
import "../../styles/tree.css";
import { html, render } from "lit-html";
import { decodeText, encodeText } from "../../core/base";
import type { OptionItem } from "../../core/items";

export interface OptionPanel {
  panel: HTMLElement;
  box: HTMLElement;
  /** the field the box posts */
  code: string;
  items: readonly OptionItem[];
  /** the box's condition ("&<code>=<encoded value>", "" for none) */
  where: string;
  /** the caption the box shows now */
  title: string;
  /** after a choice is written into the box: close the panel and reload */
  chosen(): void;
  /** "所有" also under a box titled "我的" (the photo-list fork) */
  allUnderMine?: boolean;
}

/** Fills the panel with the box's options. The box's first caption is the one it was built with. */
export function fillOptions(o: OptionPanel): void {
  const first = o.box.getAttribute("attr_title") || o.title;
  const held = decodeText(o.where.slice(o.where.indexOf("=") + 1));
  const entries = [...(first === "我的" && !o.allUnderMine ? [] : [{ text: "所有", value: "" }]), ...o.items];
  const marked = (e: OptionItem) => (e.value === "" ? o.title === first : o.where !== "" && e.value === held);
  const choose = (e: OptionItem) => {
    o.box.setAttribute("attr_where", e.value === "" ? "" : `&${o.code}=${encodeText(e.value)}`);
    const caption = o.box.querySelector(".kvr-filterbox-title");
    if (caption) caption.textContent = e.value === "" ? first : e.text;
    o.chosen();
  };
  // drawn apart and put in: the filter bar refills the panel with its loading line on closing
  const holder = o.panel.ownerDocument.createElement("div");
  render(html`<ul class="list-options">${entries.map((e) => html`<li class=${marked(e) ? "chosen" : ""} @click=${() => choose(e)}>${e.text}</li>`)}</ul>`, holder);
  o.panel.replaceChildren(...holder.childNodes);
}
