// The "其他" panel of a filter box: one row per sub-condition (options, a date with its presets, a
// text), "重置" and "完成". "完成" writes the box's condition; the rows open again as it left them.
import { html, nothing, render, type TemplateResult } from "lit-html";
import { encodeText } from "../../core/base";
import type { OptionItem } from "../../core/items";
import type { FilterField } from "../../core/registry";
import { dateFunctions, type Day } from "./week";

export const PRESETS = [
  ["全部", "sy"],
  ["今天", "day"],
  ["昨天", "yesterday"],
  ["本周", "week"],
  ["上周", "lastweek"],
  ["本月", "month"],
  ["上月", "lastmonth"],
  ["自定义", "custom"],
] as const;

export type Preset = (typeof PRESETS)[number][1];

/** What one row holds: the chosen option, the date preset with its dates, or the typed text. */
export interface RowValue {
  value: string;
  preset: Preset;
  from: string;
  to: string;
}

export const emptyRow = (): RowValue => ({ value: "", preset: "sy", from: "", to: "" });

/** The from and to dates of a preset, "yyyy-mm-dd"; both empty for "全部" and "自定义". */
export function presetDates(preset: Preset, today: Day): { from: string; to: string } {
  const f = dateFunctions(today);
  switch (preset) {
    case "day":
      return { from: f.showToDay(), to: f.showToDay() };
    case "yesterday":
      return { from: f.showYesterday(), to: f.showYesterday() };
    case "week":
      return { from: f.showWeekFirstDay(), to: f.showWeekLastDay() };
    case "lastweek":
      return { from: f.showLastWeekFirstDay(), to: f.showLastWeekLastDay() };
    case "month":
      return { from: f.showMonthFirstDay(), to: f.showMonthLastDay() };
    case "lastmonth":
      return { from: f.showLastMonthFirstDay(), to: f.showLastMonthLastDay() };
    default:
      return { from: "", to: "" };
  }
}

/** The box's condition from its rows, in their order. */
export function otherWhere(fields: readonly FilterField[], values: readonly RowValue[]): string {
  let out = "";
  fields.forEach((f, i) => {
    const v = values[i] ?? emptyRow();
    if (f.type === "date") {
      const j = f.judge || "d";
      if (v.from) out += `&${f.code}=${encodeText(`${j}:${v.from};`)}${v.to ? encodeText(`${v.to};`) : ""}`;
      else if (v.to) out += `&${f.code}=${encodeText(`${j}:;${v.to};`)}`;
      out += `&${f.code}sjtype=${v.preset}`;
    } else if (v.value !== "") {
      out += `&${f.code}=${encodeText(f.judge ? `${f.judge}:${v.value}` : v.value)}`;
    }
  });
  return out;
}

export interface OtherPanel {
  fields: readonly FilterField[];
  /** the options of each radio row, by its option list */
  options: ReadonlyMap<string, readonly OptionItem[]>;
  /** the rows as "完成" left them last; changed in place while the panel is open */
  values: RowValue[];
  today(): Day;
  pickDate(value: string): Promise<string | null>;
  /** "完成": the box's condition */
  done(where: string): void;
}

function row(o: OtherPanel, f: FilterField, v: RowValue, redraw: () => void): TemplateResult {
  const set = (patch: Partial<RowValue>) => {
    Object.assign(v, patch);
    redraw();
  };
  if (f.type === "radioitem") {
    const opts = [{ text: "全部", value: "" }, ...(o.options.get(f.item ?? "") ?? [])];
    return html`<div class="other-row"><div class="other-title">${f.title}</div><div class="other-choices">
      ${opts.map((e) => html`<button type="button" class=${e.value === v.value ? "other-choice on" : "other-choice"} @click=${() => set({ value: e.value })}>${e.text}</button>`)}
    </div></div>`;
  }
  if (f.type === "date") {
    const pick = async (which: "from" | "to") => {
      const d = await o.pickDate(v[which]);
      if (d !== null) set({ [which]: d });
    };
    return html`<div class="other-row"><div class="other-title">${f.title}</div><div class="other-choices">
      ${PRESETS.map(([t, p]) => html`<button type="button" data-preset=${p} class=${p === v.preset ? "other-choice on" : "other-choice"} @click=${() => set({ preset: p, ...presetDates(p, o.today()) })}>${t}</button>`)}
    </div>
    ${v.preset === "custom"
      ? html`<div class="other-dates">
          <input readonly class="other-date" data-end="from" placeholder="点击选择 >" .value=${v.from} @click=${() => pick("from")} /><span>到</span
          ><input readonly class="other-date" data-end="to" placeholder="点击选择 >" .value=${v.to} @click=${() => pick("to")} />
        </div>`
      : nothing}</div>`;
  }
  return html`<div class="other-row"><div class="other-title">${f.title}</div>
    <input class="other-text" .value=${v.value} @input=${(e: Event) => (v.value = (e.target as HTMLInputElement).value)} /></div>`;
}

/** Fills the panel with the rows; the rows work on copies until "完成" keeps them. */
export function fillOther(panel: HTMLElement, o: OtherPanel): void {
  const work = o.fields.map((_, i) => ({ ...(o.values[i] ?? emptyRow()) }));
  const holder = panel.ownerDocument.createElement("div");
  holder.className = "other-panel";
  const draw = () =>
    render(
      html`${o.fields.map((f, i) => row(o, f, work[i]!, draw))}
        <div class="other-buttons">
          <button type="button" class="other-reset" @click=${() => {
            work.forEach((w) => Object.assign(w, emptyRow()));
            draw();
          }}>重置</button>
          <button type="button" class="other-done" @click=${() => {
            o.values.splice(0, o.values.length, ...work.map((w) => ({ ...w })));
            o.done(otherWhere(o.fields, work));
          }}>完成</button>
        </div>`,
      holder,
    );
  draw();
  panel.replaceChildren(holder);
}
