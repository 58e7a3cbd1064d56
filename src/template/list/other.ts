// The field panel of an "other" filter box, one for every list page: its rows (options, a date range
// with presets, a text), what they show of the box's stored condition, and the condition "完成"
// builds from them.
import "../list.css";
import { html, nothing, render, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import type { App } from "../../core/app";
import { decodeText, encodeText } from "../../core/base";
import type { OptionItem } from "../../core/items";
import { shownFilterBoxes, type FilterField, type ListSearch } from "../../core/registry";
import { PANEL, SEARCH_BAR } from "../../core/searchbar";
import { FILTER_BOX } from "../../core/treeSelect";
import { dateFunctions, dayOf, type DateFunctions } from "./week";


export const DATE_PRESETS = [
  { id: "sy", label: "全部" },
  { id: "day", label: "今天" },
  { id: "yesterday", label: "昨天" },
  { id: "week", label: "本周" },
  { id: "lastweek", label: "上周" },
  { id: "month", label: "本月" },
  { id: "lastmonth", label: "上月" },
  { id: "custom", label: "自定义" },
] as const;

export type PresetId = (typeof DATE_PRESETS)[number]["id"];

/** The range a preset sets; "全部" and "自定义" empty both dates. */
export function presetRange(id: string, d: DateFunctions): [string, string] {
  switch (id) {
    case "day":
      return [d.showToDay(), d.showToDay()];
    case "yesterday":
      return [d.showYesterday(), d.showYesterday()];
    case "week":
      return [d.showWeekFirstDay(), d.showWeekLastDay()];
    case "lastweek":
      return [d.showLastWeekFirstDay(), d.showLastWeekLastDay()];
    case "month":
      return [d.showMonthFirstDay(), d.showMonthLastDay()];
    case "lastmonth":
      return [d.showLastMonthFirstDay(), d.showLastMonthLastDay()];
    default:
      return ["", ""];
  }
}

/** What a row holds: the option's value, the date range and its preset, or the text. */
export type FieldValue = { value: string } | { preset: string; from: string; to: string } | { text: string };

const DATE_CODES_DD = new Set(["menu_qwap:all", "menu_lxgl:all"]);

/** The prefix of a date field's value: its judge, else "d:" ("dd:" for the patrol time of two lists). */
export function datePrefix(f: FilterField, api: string): string {
  if (f.judge) return `${f.judge}:`;
  return f.code === "luxsj" && DATE_CODES_DD.has(api) ? "dd:" : "d:";
}

const judged = (f: FilterField) => (f.judge ? `${f.judge}:` : "");

/** How a list page writes and reads the fields of an "other" box's condition. */
export interface FieldRules {
  /** the prefix of a field's value ("" for none) */
  judge(f: FilterField): string;
  datePrefix(f: FilterField, api: string): string;
  /** an empty text row is posted too */
  emptyText: boolean;
}

export const LIST_RULES: FieldRules = { judge: judged, datePrefix, emptyText: false };
/** the photo-list fork reads and writes no judges: its dates are "d:", its texts go also when empty */
export const FORK_RULES: FieldRules = { judge: () => "", datePrefix: () => "d:", emptyText: true };

/** The stored values of a box's condition, one per field, decoded and without their prefixes. */
export function storedValues(fields: readonly FilterField[], where: string, rules: FieldRules = LIST_RULES): FieldValue[] {
  const parts = new Map<string, string>();
  for (const piece of where.split("&")) {
    const eq = piece.indexOf("=");
    if (eq > 0) parts.set(piece.slice(0, eq), decodeText(piece.slice(eq + 1)));
  }
  const unprefixed = (v: string, prefix: string) => (prefix && v.startsWith(prefix) ? v.slice(prefix.length) : v);
  return fields.map((f) => {
    const v = parts.get(f.code) ?? "";
    if (f.type === "date") {
      const range = v.replace(/^[A-Za-z%]*:/, "").split(";");
      return { preset: parts.get(`${f.code}sjtype`) || "sy", from: range[0] ?? "", to: range[1] ?? "" };
    }
    if (f.type === "text") return { text: unprefixed(v, rules.judge(f)) };
    return { value: unprefixed(v, rules.judge(f)) };
  });
}

/** The rows back to "全部" and empty texts; nothing is sent until "完成". */
export function resetValues(fields: readonly FilterField[]): FieldValue[] {
  return fields.map((f) => (f.type === "date" ? { preset: "sy", from: "", to: "" } : f.type === "text" ? { text: "" } : { value: "" }));
}

/** The box's condition from its rows, in panel order. */
export function otherFragment(fields: readonly FilterField[], values: readonly FieldValue[], api: string, rules: FieldRules = LIST_RULES): string {
  let out = "";
  fields.forEach((f, i) => {
    const v = values[i];
    if (!v) return;
    if ("preset" in v) {
      const d = rules.datePrefix(f, api);
      const range = v.from && v.to ? `${v.from};${v.to};` : v.from ? `${v.from};` : v.to ? `;${v.to};` : "";
      if (range) out += `&${f.code}=${encodeText(d + range)}`;
      out += `&${f.code}sjtype=${encodeText(v.preset)}`;
    } else if ("text" in v) {
      if (v.text !== "" || rules.emptyText) out += `&${f.code}=${encodeText(rules.judge(f) + v.text)}`;
    } else if (v.value !== "") {
      out += `&${f.code}=${encodeText(rules.judge(f) + v.value)}`;
    }
  });
  return out;
}

/** The fixed options "<value>,<text>;…" of a field without an option list. */
export function fixedOptions(option: string | undefined): OptionItem[] {
  return (option ?? "")
    .split(";")
    .filter(Boolean)
    .map((pair) => {
      const c = pair.indexOf(",");
      return c < 0 ? { value: pair, text: pair } : { value: pair.slice(0, c), text: pair.slice(c + 1) };
    });
}

export interface PanelView {
  fields: readonly FilterField[];
  values: FieldValue[];
  /** the options of each option field, once they are there */
  options: ReadonlyArray<OptionItem[] | undefined>;
  /** a tap that changed a row: draw again */
  changed(): void;
  /** a preset tap: the range of that preset */
  range(id: string): [string, string];
  /** a tap on a date input: the date picker writes into it */
  pickDate(id: string, then: (day: string) => void): void;
  reset(): void;
  done(): void;
}

/** The panel's rows, then "重置" and "完成". */
export function otherPanel(v: PanelView): TemplateResult {
  const row = (f: FilterField, i: number): TemplateResult => {
    const value = v.values[i]!;
    let body: TemplateResult;
    if ("preset" in value) {
      const preset = (id: string) => {
        const [from, to] = v.range(id);
        Object.assign(value, { preset: id, from, to });
        v.changed();
      };
      body = html`<div class="other-buttons">
          ${DATE_PRESETS.map((p) => html`<button type="button" class="other-btn ${value.preset === p.id ? "chosen" : ""}" data-preset=${p.id} @click=${() => preset(p.id)}>${p.label}</button>`)}
        </div>
        <div class="other-custom" ?hidden=${value.preset !== "custom"}>
          <input id=${`${f.code}1`} readonly placeholder="点击选择 >" .value=${live(value.from)} @click=${() => v.pickDate(`${f.code}1`, (d) => (value.from = d))} />
          <span>到</span>
          <input id=${`${f.code}2`} readonly placeholder="点击选择 >" .value=${live(value.to)} @click=${() => v.pickDate(`${f.code}2`, (d) => (value.to = d))} />
        </div>`;
    } else if ("text" in value) {
      body = html`<input id=${f.code} class="other-text" type=${f.lx || "text"} .value=${live(value.text)} @input=${(e: Event) => (value.text = (e.currentTarget as HTMLInputElement).value)} />`;
    } else {
      const opts = v.options[i];
      const choose = (val: string) => {
        value.value = val;
        v.changed();
      };
      body = opts
        ? html`<div class="other-buttons">
            ${[{ value: "", text: "全部" }, ...opts].map((o) => html`<button type="button" class="other-btn ${value.value === o.value ? "chosen" : ""}" @click=${() => choose(o.value)}>${o.text}</button>`)}
          </div>`
        : html`<div class="kvr-combase-loading"><span class="kvr-tree-spinner"></span>正在加载...</div>`;
    }
    return html`<div class="other-row" data-code=${f.code}><div class="other-title">${f.title}</div>${body}</div>`;
  };
  return html`<div class="other-panel">
    ${v.fields.map(row)}
    <div class="other-actions">
      <button type="button" class="other-reset" @click=${() => v.reset()}>重置</button>
      <button type="button" class="other-done" @click=${() => v.done()}>完成</button>
    </div>
  </div>${nothing}`;
}

/** The fields of the "其他" box shown at `index` of a search bar. */
function otherFields(search: ListSearch | undefined, index: number): readonly FilterField[] {
  const box = search && index >= 0 ? shownFilterBoxes(search)[index] : undefined;
  return box?.type === "other" ? box.other : [];
}

/** The date functions of today, read from the clock at each tap. */
export const todayDates = (): DateFunctions => dateFunctions(dayOf(new Date()));

export interface OtherHost {
  app: App;
  /** the search part the bar was drawn from */
  search(): ListSearch | undefined;
  /** the list's endpoint code: the prefix of some date fields depends on it */
  api(): string;
  /** an option list that cannot be loaded (it is reported); without this the row keeps its loading line */
  failed?(): void;
  /** "完成" has written the box's condition: close the panel and reload */
  chosen(): void;
  /** how the fields are written and read (the list's own unless given) */
  rules?: FieldRules;
}

/**
 * The field panel of a list page. `open` fills the panel with the rows of a box, showing what the
 * box's condition holds; the rows are worked on until "完成" writes the condition, so a "重置" or a
 * box closed without "完成" changes nothing.
 */
export function otherPanels(host: OtherHost) {
  let open: { box: HTMLElement; fields: readonly FilterField[]; values: FieldValue[]; options: Array<OptionItem[] | undefined>; holder: HTMLElement } | null = null;

  const panels = {
    /** a tap on the "其他" box `box`: its bar's panel takes the box's rows */
    load(box: HTMLElement) {
      const bar = box.closest(`.${SEARCH_BAR}`);
      const panel = bar?.querySelector<HTMLElement>(`.${PANEL}`);
      if (!bar || !panel) return;
      const index = Array.from(bar.querySelectorAll(`.${FILTER_BOX}`)).indexOf(box);
      panels.open(panel, box, otherFields(host.search(), index));
    },

    open(panel: HTMLElement, box: HTMLElement, fields: readonly FilterField[]) {
      const holder = panel.ownerDocument.createElement("div");
      const o = (open = {
        box,
        fields,
        values: storedValues(fields, box.getAttribute("attr_where") ?? "", host.rules),
        options: fields.map((f) => (f.type === "radioitem" && !f.item ? fixedOptions(f.option) : undefined)),
        holder,
      });
      panels.draw();
      panel.replaceChildren(holder);
      // the options fill their rows as they arrive, from the page's memory or loaded once
      fields.forEach((f, j) => {
        if (f.type !== "radioitem" || !f.item) return;
        host.app.combase.itemsOf(
          f.item,
          (items) => {
            o.options[j] = items;
            if (open === o) panels.draw();
          },
          () => host.failed?.(),
        );
      });
    },

    draw() {
      const o = open;
      if (!o) return;
      render(
        otherPanel({
          fields: o.fields,
          values: o.values,
          options: o.options,
          changed: () => panels.draw(),
          range: (id) => panels.range(id),
          pickDate: (id, then) => host.app.base.setDate({ id, type: "date", callback: ({ value }: { value: string }) => then(value) }),
          reset: () => panels.reset(),
          done: () => panels.done(),
        }),
        o.holder,
      );
    },

    /** the range of a date preset, for today */
    range(id: string): [string, string] {
      return presetRange(id, todayDates());
    },

    /** "重置": every row back to 全部 or empty; nothing is sent, the condition stays until 完成 */
    reset() {
      if (!open) return;
      open.values.splice(0, open.values.length, ...resetValues(open.fields));
      panels.draw();
    },

    /** "完成": the rows make the box's condition */
    done() {
      const o = open;
      if (!o) return;
      o.box.setAttribute("attr_where", otherFragment(o.fields, o.values, host.api(), host.rules));
      // the type of the box's last field: a condition builder tells a date's "sjtype" by it
      o.box.setAttribute("attr_sertype", o.fields.at(-1)?.type ?? "");
      host.chosen();
    },

    /** the panel closed: late options draw nothing */
    close() {
      open = null;
    },
  };
  return panels;
}
