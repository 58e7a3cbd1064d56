// The field panel of an "other" filter box: its rows (options, a date range with presets, a text),
// what they show of the box's stored condition, and the condition "完成" builds from them.
import { html, nothing, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { decodeText, encodeText } from "../../core/base";
import type { OptionItem } from "../../core/items";
import type { FilterField } from "../../core/registry";
import type { DateFunctions } from "./week";

/** A panel field; an option field without `item` takes the fixed options of `option` ("v,t;v,t"). */
export type PanelField = FilterField & { readonly option?: string };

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
export function datePrefix(f: PanelField, api: string): string {
  if (f.judge) return `${f.judge}:`;
  return f.code === "luxsj" && DATE_CODES_DD.has(api) ? "dd:" : "d:";
}

const judged = (f: PanelField) => (f.judge ? `${f.judge}:` : "");

/** The stored values of a box's condition, one per field, decoded and without their prefixes. */
export function storedValues(fields: readonly PanelField[], where: string): FieldValue[] {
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
    if (f.type === "text") return { text: unprefixed(v, judged(f)) };
    return { value: unprefixed(v, judged(f)) };
  });
}

/** The rows back to "全部" and empty texts; nothing is sent until "完成". */
export function resetValues(fields: readonly PanelField[]): FieldValue[] {
  return fields.map((f) => (f.type === "date" ? { preset: "sy", from: "", to: "" } : f.type === "text" ? { text: "" } : { value: "" }));
}

/** The box's condition from its rows, in panel order. */
export function otherFragment(fields: readonly PanelField[], values: readonly FieldValue[], api: string): string {
  let out = "";
  fields.forEach((f, i) => {
    const v = values[i];
    if (!v) return;
    if ("preset" in v) {
      const d = datePrefix(f, api);
      const range = v.from && v.to ? `${v.from};${v.to};` : v.from ? `${v.from};` : v.to ? `;${v.to};` : "";
      if (range) out += `&${f.code}=${encodeText(d + range)}`;
      out += `&${f.code}sjtype=${encodeText(v.preset)}`;
    } else if ("text" in v) {
      if (v.text !== "") out += `&${f.code}=${encodeText(judged(f) + v.text)}`;
    } else if (v.value !== "") {
      out += `&${f.code}=${encodeText(judged(f) + v.value)}`;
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
  fields: readonly PanelField[];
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
  const row = (f: PanelField, i: number): TemplateResult => {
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
