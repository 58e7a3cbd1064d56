// The marking of the older weekly duty grid: every covered cell gathers the names of the units,
// directions and persons that cover it and opens a panel of its own hour; every arrangement also
// stands as an entry in the day list of its weekday. No mixed mark and no cross-day rule.
import { emptyWeek, kindOf, placeOf, startOf, type DutyWeekRow, type Mark } from "./grid";

export interface OlderCell {
  marks: Set<Mark>;
  /** the unit names that cover it, joined by "、"; none on an empty cell */
  unit?: string;
  dirs: string;
  names: string;
}

export interface OlderPanel {
  units: string;
  dir: string;
  time: string;
  names: string;
}

export interface DayEntry {
  unit: string;
  /** "hh:mm" */
  start: string;
  kind?: Mark;
  panel: OlderPanel;
}

export interface OlderWeek {
  /** cells[hour 1..24][column 1..7] */
  cells: OlderCell[][];
  /** "<h>:<d>" → the panel of that cell */
  panels: Map<string, OlderPanel>;
  /** days[column 1..7]: the arrangements that start that day, in reply order */
  days: DayEntry[][];
}

/** the text with `v` added after "、", unless it already holds it */
const gather = (text: string, v: string) => (!v || text.includes(v) ? text : text ? `${text}、${v}` : v);

export function markOlderWeek(rows: readonly DutyWeekRow[]): OlderWeek {
  const cells: OlderCell[][] = emptyWeek().map((r) => r.map(() => ({ marks: new Set<Mark>(), dirs: "", names: "" })));
  const panels = new Map<string, OlderPanel>();
  const days: DayEntry[][] = Array.from({ length: 8 }, () => []);
  for (const row of rows) {
    const at = placeOf(row, false);
    if (!at) continue;
    const kind = kindOf(row.MC);
    // an end on a later day with an earlier hour covers no hour
    for (let h = Math.max(1, at.h1); h <= Math.min(24, at.h2); h++) {
      const cell = cells[h]![at.d]!;
      cell.unit = gather(cell.unit ?? "", row.DW_NAME) || undefined;
      cell.dirs = gather(cell.dirs, row.XIANLZX);
      cell.names = gather(cell.names, row.NAME);
      if (kind) cell.marks.add(kind);
      panels.set(`${h}:${at.d}`, { units: cell.unit ?? "", dir: row.XIANLZX, time: at.time, names: cell.names });
    }
    days[at.d]!.push({ unit: row.DW_NAME, start: startOf(row), ...(kind ? { kind } : {}), panel: { units: row.DW_NAME, dir: row.XIANLZX, time: at.time, names: row.NAME } });
  }
  return { cells, panels, days };
}

/** "<month>月<dd>日" of "yyyy-mm-dd": the month without a leading zero */
export const dayTitle = (date: string) => `${Number.parseInt(date.slice(5, 7), 10)}月${date.slice(8, 10)}日`;
