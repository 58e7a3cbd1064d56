// Small DOM helpers of the core: server text always goes in as text, line breaks as break elements.
import "../../styles/tree.css";
import { html, render, type TemplateResult } from "lit-html";
import { decodeText } from "../base";
import type { Row } from "./types";
import { ownElements } from "../../platform/page";
import type { KvrWindow } from "../../platform/windows";

export const NBSP = "\u00a0";

/** A line break in server or typed text: a newline, or a "<br/>"/"<br>" the server wrote. */
const BREAK = /\r\n|\n|\r|<br\s*\/?>/i;

/** the elements of the window itself under `root`; a page in one of its popup frames keeps its own */
export function ownAll<T extends Element = HTMLElement>(win: KvrWindow, selector: string, root: ParentNode = win.body): T[] {
  return ownElements(win, root.querySelectorAll<T>(selector));
}

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

export function isField(el: Element | null | undefined): el is Field {
  const tag = el?.tagName;
  return tag === "INPUT" || tag === "TEXTAREA" || tag === "SELECT";
}

/** the value of a field, or the text of any other element */
export function readValue(el: Element | null | undefined): string {
  if (!el) return "";
  return isField(el) ? el.value : el.textContent ?? "";
}

/** writes a field's value, or an element's text content */
export function writeValue(el: Element | null | undefined, text: string): void {
  if (!el) return;
  if (isField(el)) el.value = text;
  else el.textContent = text;
}

/** the text as the element's content, each line break shown as a break; never markup */
export function showText(el: Element | null | undefined, text: string): void {
  if (!el) return;
  if (isField(el)) {
    el.value = text.split(BREAK).join("\n");
    return;
  }
  const doc = el.ownerDocument;
  const nodes: Node[] = [];
  text.split(BREAK).forEach((part, i) => {
    if (i) nodes.push(doc.createElement("br"));
    nodes.push(doc.createTextNode(part));
  });
  el.replaceChildren(...nodes);
}

/** the rows of a reply list; "" or anything that is no list gives none */
export function rowsOf(v: unknown): Row[] {
  return Array.isArray(v) ? (v.filter((r) => r && typeof r === "object") as Row[]) : [];
}

/** the data-maintenance fields, in order; the last four only on pages of type "zlgl" */
const MAINTENANCE: ReadonlyArray<[string, string]> = [
  ["录入用户", "AddName"],
  ["录入时间", "AddTime"],
  ["修改用户", "EditName"],
  ["修改时间", "EditTime"],
  ["上报用户", "submitUser"],
  ["上报时间", "submitTime"],
  ["审核用户", "approvalUser"],
  ["审核时间", "approvalTime"],
];

function maintenanceBlock(record: Row, zlgl: boolean): TemplateResult {
  const rows = MAINTENANCE.slice(0, zlgl ? 8 : 4);
  return html`<details class="kvr-collapse kvr-maintenance">
    <summary>数据维护</summary>
    <ul class="kvr-fieldlist">
      ${rows.map(([label, key]) => html`<li class="kvr-maintenance-row"><span class="kvr-label">${label}</span><span class="kvr-value">${decodeText(record[key])}</span></li>`)}
    </ul>
  </details>`;
}

/** writes the collapsed "数据维护" block into `usertable` (when the page has one) */
export function writeMaintenance(usertable: HTMLElement | null, record: Row, pageType: unknown): void {
  if (!usertable) return;
  // a fresh holder each time: the element may have been emptied since the last drawing
  const holder = usertable.ownerDocument.createElement("div");
  render(maintenanceBlock(record, pageType === "zlgl"), holder);
  usertable.replaceChildren(...holder.childNodes);
}
