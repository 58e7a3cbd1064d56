// The month calendar's cells and the days a reply marks.
export interface MonthCell {
  day: number;
}

/** weeks of a month from Sunday: empty cells (null) before the 1st, none after the last day */
export function monthWeeks(year: number, month: number): Array<Array<number | null>> {
  const first = new Date(year, month - 1, 1).getDay();
  const days = new Date(year, month, 0).getDate();
  const weeks: Array<Array<number | null>> = [];
  let week: Array<number | null> = Array(first).fill(null);
  for (let d = 1; d <= days; d++) {
    week.push(d);
    if (week.length === 7) {
      weeks.push(week);
      week = [];
    }
  }
  if (week.length) weeks.push(week);
  return weeks;
}

/** the days named by the rows' `RIQI`, leading zeros dropped; a day outside the month marks nothing */
export function signedDays(rows: unknown, days: number): Set<number> {
  const out = new Set<number>();
  for (const r of Array.isArray(rows) ? (rows as Array<Record<string, unknown>>) : []) {
    const t = String(r?.RIQI ?? "").replace(/^0+/, "");
    for (let d = 1; d <= days; d++) if (String(d) === t) out.add(d);
  }
  return out;
}

export const two = (n: number) => String(n).padStart(2, "0");
