// The marking of the weekly duty grid: which cells the week's arrangements cover, in which colour,
// and the panels of the arrangements that start in one hour of one day.
import { decodeText } from "../../core/base";

export type Mark = "police" | "road" | "enterprise" | "mixed";

/** colours of the legend and the cells */
export const COLOURS: Readonly<Record<Mark | "none", string>> = {
  police: "#306CBB",
  road: "#FF9800",
  enterprise: "#0FCC53",
  mixed: "#8B658B",
  none: "#DEDEDE",
};
export const LEGEND: ReadonlyArray<[string, Mark | "none"]> = [
  ["交警安排", "police"], ["路政安排", "road"], ["企业安排", "enterprise"], ["混合安排", "mixed"], ["无安排", "none"],
];
const KIND: Readonly<Record<string, Mark>> = { 交警: "police", 企业: "enterprise", 路政: "road" };
const PRIORITY: readonly Mark[] = ["mixed", "enterprise", "road", "police"];

/** one arrangement row of the week, as read */
export interface DutyWeekRow {
  ZHOUQI: string;
  MC: string;
  LUXSJQ: string;
  LUXSJZ: string;
  DW_NAME: string;
  XIANLZX: string;
  FZRNAME: string;
  NAME: string;
  BM: string;
}

export interface Block {
  row: DutyWeekRow;
  time: string;
}

export interface Cell {
  marks: Set<Mark>;
  /** the unit of the last arrangement covering it; none on an empty cell */
  unit?: string;
  /** the panel it opens, "<h1>:<d>" */
  panel?: string;
}

export interface MarkedWeek {
  /** cells[hour 1..24][column 1..7] */
  cells: Cell[][];
  panels: Map<string, Block[]>;
  /** the cross-day toasts, one per such arrangement */
  crossDay: number;
}

export function readRows(rows: unknown): DutyWeekRow[] {
  if (!Array.isArray(rows)) return [];
  const keys = ["ZHOUQI", "MC", "LUXSJQ", "LUXSJZ", "DW_NAME", "XIANLZX", "FZRNAME", "NAME", "BM"] as const;
  return rows
    .filter((r): r is Record<string, unknown> => !!r && typeof r === "object")
    .map((r) => Object.fromEntries(keys.map((k) => [k, decodeText(r[k])])) as unknown as DutyWeekRow);
}

/** month, day, hour and minute at their fixed places of "yyyy-mm-dd hh:mm" */
const parts = (t: string) => ({ mm: t.slice(5, 7), dd: t.slice(8, 10), hm: t.slice(11, 16), h: Number.parseInt(t.slice(11, 13), 10) });

export const emptyWeek = (): Cell[][] => Array.from({ length: 25 }, () => Array.from({ length: 8 }, () => ({ marks: new Set<Mark>() })));

/** where one arrangement stands on the grid: its column, its first and last hour, its time text */
export interface Placed {
  d: number;
  h1: number;
  h2: number;
  time: string;
  /** start and end on different days */
  crossDay: boolean;
}

/**
 * The column, hours and time text of an arrangement; null for a row that names no weekday or hour.
 * With `toDayEnd` an arrangement that ends on another day runs down to row 24.
 */
export function placeOf(row: DutyWeekRow, toDayEnd: boolean): Placed | null {
  const d = row.ZHOUQI === "0" ? 7 : Number.parseInt(row.ZHOUQI, 10);
  if (!(d >= 1 && d <= 7)) return null;
  const s = parts(row.LUXSJQ);
  const e = parts(row.LUXSJZ);
  if (Number.isNaN(s.h) || Number.isNaN(e.h)) return null;
  const crossDay = s.mm !== e.mm || s.dd !== e.dd;
  const time = crossDay ? `${s.mm}月${s.dd}日 ${s.hm}~${e.mm}月${e.dd}日 ${e.hm}` : `${s.mm}月${s.dd}日 ${s.hm}~${e.hm}`;
  return { d, h1: s.h, h2: crossDay && toDayEnd ? 24 : e.h, time, crossDay };
}

/** the kind mark of an arranging unit's kind, none for another */
export const kindOf = (mc: string): Mark | undefined => KIND[mc];

/** the start time "hh:mm" of a row */
export const startOf = (row: DutyWeekRow) => parts(row.LUXSJQ).hm;

export function markWeek(rows: readonly DutyWeekRow[]): MarkedWeek {
  const cells = emptyWeek();
  const panels = new Map<string, Block[]>();
  let crossDay = 0;
  for (const row of rows) {
    const at = placeOf(row, true);
    if (!at) continue;
    const { d, h1, h2, time } = at;
    if (at.crossDay) crossDay++;
    const kind = kindOf(row.MC);
    const key = `${h1}:${d}`;
    for (let h = Math.max(1, h1); h <= Math.min(24, h2); h++) {
      const cell = cells[h]![d]!;
      if (kind) cell.marks.add(kind);
      if (h === h1) {
        const panel = panels.get(key);
        if (panel) {
          if (cell.unit !== row.DW_NAME) cell.marks.add("mixed");
          panel.push({ row, time });
        } else panels.set(key, [{ row, time }]);
      }
      cell.panel = key;
      cell.unit = row.DW_NAME;
    }
    // an hour-0 start has no row: its panel is opened by the cells it covers
    if (h1 === 0) {
      const panel = panels.get(key);
      if (panel) panel.push({ row, time });
      else panels.set(key, [{ row, time }]);
    }
  }
  return { cells, panels, crossDay };
}

/** the one colour of a cell, by priority */
export function colourOf(cell: { marks: ReadonlySet<Mark> }): string {
  const mark = PRIORITY.find((m) => cell.marks.has(m));
  return COLOURS[mark ?? "none"];
}

/** the rate's colour: green above 50, else red */
export const rateColour = (wancd: string) => (Number.parseFloat(wancd) > 50 ? "#0FCC53" : "#E51C23");
