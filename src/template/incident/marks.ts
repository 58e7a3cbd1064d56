// The mark picker of a report form: a popover of one option list's marks; a picked mark becomes a
// chip under the description, a tapped chip goes again, and the description is rewritten from the
// chips. Hosts differ only in the row below (list, scroll, popover top, closing after each change).
import { html, nothing, type TemplateResult } from "lit-html";
import type { App } from "../../core/app";
import type { OptionItem } from "../../core/items";
import { drawnOver } from "../../core/cover";
import "./forms.css";

export interface MarkPickerRow {
  item: string;
  /** scroll the page to this offset over this many ms before showing the popover */
  scroll: [number, number];
  top: number;
  /** the popover closes after each change */
  closes: boolean;
}

export const MARK_PICKERS: Record<string, MarkPickerRow> = {
  sgjj: { item: "SGBQ", scroll: [50, 50], top: 200, closes: true },
  ajgl: { item: "AjglBQ", scroll: [370, 300], top: 210, closes: false },
  yjcz: { item: "YingjBQ", scroll: [370, 300], top: 130, closes: false },
};

export interface MarkPicker {
  readonly chips: readonly OptionItem[];
  readonly open: boolean;
  /** opens the picker: greys the marks with chips, asks for the list anew */
  setPopOverMenu(): void;
  /** the description := each chip's text followed by "," */
  setyhms(): void;
  pick(row: OptionItem): void;
  drop(code: string): void;
  /** the chips of a stored record (no description change) */
  setChips(list: OptionItem[]): void;
  clear(): void;
  close(): void;
  /** the chips' codes as a save posts them, each followed by ",": "a,b," */
  codes(): string;
  popover(): TemplateResult | typeof nothing;
  chipRow(hidden?: boolean): TemplateResult;
}

/** The form's page scrolled to `top`, so that a mark popover opens under its link. */
export function scrollForMarks(app: App, top: number): void {
  // the window's body is what scrolls
  app.win.body.scrollTo?.({ top, behavior: "smooth" });
}

export function markPicker(app: App, redraw: () => void, host: string): MarkPicker {
  const row = MARK_PICKERS[host]!;
  let rows: OptionItem[] = [];
  let chips: OptionItem[] = [];
  let grey = new Set<string>();
  let open = false;
  const has = (code: string) => chips.some((c) => c.value === code);
  const m: MarkPicker = {
    get chips() {
      return chips;
    },
    get open() {
      return open;
    },
    setPopOverMenu() {
      scrollForMarks(app, row.scroll[0]);
      grey = new Set(rows.filter((r) => has(r.value)).map((r) => r.value));
      open = true;
      redraw();
      // a failed list keeps the rows of the last opening
      app.module.loadItem({
        itemlb: row.item,
        callback: ({ data }) => {
          rows = data;
          grey = new Set(rows.filter((r) => has(r.value)).map((r) => r.value));
          redraw();
        },
      });
    },
    setyhms() {
      app.base.setValue({ id: "value_yhms", value: chips.map((c) => `${c.text},`).join("") });
      if (row.closes) open = false;
      redraw();
    },
    pick(r) {
      if (grey.has(r.value) || has(r.value)) return;
      grey.add(r.value);
      chips = [...chips, r];
      m.setyhms();
    },
    drop(code) {
      chips = chips.filter((c) => c.value !== code);
      m.setyhms();
    },
    setChips(list) {
      chips = list.slice();
      redraw();
    },
    clear() {
      chips = [];
      open = false;
      redraw();
    },
    close() {
      open = false;
      redraw();
    },
    codes: () => chips.map((c) => `${c.value},`).join(""),
    // drawn open, the popover stands over the form: the back key closes it, the form stays
    popover: () =>
      drawnOver(app, `marks-${host}`, open, () => m.close(), () =>
        html`<div class="inc-pop-mask" @click=${() => m.close()}></div>
            <div id="popover" class="inc-popover" style=${`top:${row.top}px;right:5px`}><div class="inc-pop-arrow" style="left:220px"></div>
              <ul class="inc-pop-list">${rows.map((r) =>
                grey.has(r.value)
                  ? html`<li data-value=${r.value} style="color:#CCCCCC">${r.text}</li>`
                  : html`<li class="bjli" data-value=${r.value} style="color:#4682B4" @click=${() => m.pick(r)}>${r.text}</li>`,
              )}</ul></div>`),
    chipRow: (hidden = false) =>
      html`<div id="yhbj" ?hidden=${hidden}>${chips.map(
        (c) => html`<button type="button" class="bjbut" data-value=${c.value} @click=${() => m.drop(c.value)}>${c.text}<span class="inc-chip-x">×</span></button>`,
      )}</div>`,
  };
  return m;
}
