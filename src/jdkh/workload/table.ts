// The workload result as data: column headers, the rows with their subtotals, the totals row and
// the rows whose subtotal is not zero. Values are shown as the server sent them; sums are exact
// decimals, so a total cut to two decimals never loses a hundredth to binary rounding.
import { decodeText } from "../../core/base";
import type { WorkloadType } from "./items";

export const TOTAL_LABEL = "合\u3000\u3000计";
export const NO_ROWS = "暂无符合条件的列表数据！";
/** the two time items carry hours and stay out of the subtotal */
export const TIME_ITEMS: ReadonlySet<string> = new Set(["QWAP_SJ", "DLXC_SJ"]);

/** how an item's text is split over the header's two lines */
export interface HeadRules {
  /** a text holding one of these after its first character loses its last three characters to a second line */
  markers: readonly string[];
  /** "总时间(小时)" after the first character: the first five characters, then the rest */
  timeSplit: boolean;
}

export const LIVE_HEADS: HeadRules = { markers: ["总数量", "总条数", "完成数", "总次数", "理总量"], timeSplit: true };
export const OLDER_HEADS: HeadRules = { markers: ["总数量", "总条数", "完成数", "总次数"], timeSplit: false };

export function headLines(text: string, rules: HeadRules = LIVE_HEADS): string[] {
  const after = text.slice(1);
  if (rules.markers.some((m) => after.includes(m))) return [text.slice(0, -3), text.slice(-3)];
  if (rules.timeSplit && after.includes("总时间(小时)")) return [text.slice(0, 5), text.slice(5)];
  return [text];
}

/** the visible label columns by type: 1 by unit, 2 by person, 3 by person per day */
export const labelColumns = (type: WorkloadType, perDay: boolean): number => (type === "dw" ? 1 : perDay ? 3 : 2);

// Decimal values as whole millionths: exact sums, then cut.
const SCALE = 1_000_000;

/** the leading decimal number of a text as millionths (digits past the sixth decimal cut); 0 when there is none */
export function millionths(v: unknown): number {
  const m = /^\s*([+-]?)(\d*)(?:\.(\d*))?/.exec(String(v ?? ""));
  if (!m || (!m[2] && !m[3])) return 0;
  const whole = Number(m[2] || "0");
  const frac = Number(((m[3] ?? "") + "000000").slice(0, 6));
  return (m[1] === "-" ? -1 : 1) * (whole * SCALE + frac);
}

/** a count read as a whole number: its leading integer part */
export const wholeCount = (v: unknown): number => Math.trunc(millionths(v) / SCALE);

/** millionths cut (toward zero) to hundredths and written without trailing zeros: 12, 3.5, 1.25 */
export function cutText(m: number): string {
  const hundredths = Math.trunc(m / 10_000);
  const sign = hundredths < 0 ? "-" : "";
  const abs = Math.abs(hundredths);
  const frac = String(abs % 100).padStart(2, "0").replace(/0+$/, "");
  return `${sign}${Math.floor(abs / 100)}${frac ? `.${frac}` : ""}`;
}

export interface WorkloadColumn {
  id: string;
  text: string;
  time: boolean;
}

/** the chosen items as the result window got them: ids and texts joined by "," */
export function columnsOf(cans: string, canstext: string): WorkloadColumn[] {
  const texts = canstext.split(",");
  return cans
    .split(",")
    .filter(Boolean)
    .map((id, i) => ({ id, text: texts[i] ?? id, time: TIME_ITEMS.has(id) }));
}

export interface WorkloadRow {
  /** 单位名称, 姓名, 统计时间 as received */
  labels: [string, string, string];
  values: string[];
  subtotal: number;
}

export interface WorkloadTable {
  columns: WorkloadColumn[];
  rows: WorkloadRow[];
  /** one total per column, then the grand subtotal */
  totals: string[];
  grand: number;
  /** the rows whose subtotal is not zero; null when the grand subtotal is zero */
  nonZero: WorkloadRow[] | null;
}

/** a reply text as shown: plain text passes the tolerant decoder unchanged */
const asText = (v: unknown) => decodeText(v);

/** The table of one reply's rows, in reply order. */
export function workloadTable(columns: WorkloadColumn[], replyRows: ReadonlyArray<Record<string, unknown>>): WorkloadTable {
  const rows = replyRows.map((r): WorkloadRow => ({
    labels: [asText(r.DW_NAME), asText(r.NAME), asText(r.SJ)],
    values: columns.map((c) => asText(r[c.id])),
    subtotal: columns.reduce((sum, c) => (c.time ? sum : sum + wholeCount(r[c.id])), 0),
  }));
  const sums = columns.map((c, i) =>
    rows.reduce((sum, r) => sum + (c.time ? millionths(r.values[i]) : wholeCount(r.values[i]) * SCALE), 0),
  );
  const grand = columns.reduce((sum, c, i) => (c.time ? sum : sum + Math.trunc(sums[i]! / SCALE)), 0);
  return {
    columns,
    rows,
    totals: [...sums.map(cutText), String(grand)],
    grand,
    nonZero: grand ? rows.filter((r) => r.subtotal !== 0) : null,
  };
}
