// The weeks of the duty grid: Monday-to-Sunday weeks of a year, the week that holds 1 January
// being week 1 (so a year has 53, and a leap year that begins on a Sunday 54 on its 31 December).

const pad = (n: number) => String(n).padStart(2, "0");
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const DAY = 86_400_000;
/** whole days from a to b, whatever the clock changes between them */
const daysBetween = (a: Date, b: Date) => Math.round((Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / DAY);

/** a "yyyy-mm-dd" text as a local date, or null */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

/** the week number of a date (`getWeekOfYear`) */
export function getWeekOfYear(p: Date): number {
  const jan1 = new Date(p.getFullYear(), 0, 1);
  // the first Monday after 1 January (1 January itself never counts)
  const firstMonday = new Date(p.getFullYear(), 0, 1 + (((8 - jan1.getDay()) % 7) || 7));
  const days = daysBetween(firstMonday, p);
  return days < 0 ? 1 : 2 + Math.floor(days / 7);
}

export interface DutyWeek {
  Ayear: string;
  Aweek: string;
  qshi: string;
  zshi: string;
}

/** week `w` of year `y` (`Week`): from the Monday on or before 1 January, plus 7 × (w − 1) days */
export function Week(y: number, w: number): DutyWeek {
  const jan1 = new Date(y, 0, 1);
  const start = new Date(y, 0, 1 - ((jan1.getDay() + 6) % 7) + 7 * (w - 1));
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6);
  return { Ayear: String(y), Aweek: pad(w), qshi: dayText(start), zshi: dayText(end) };
}

/** the week of a date */
export const weekOf = (p: Date): DutyWeek => Week(p.getFullYear(), getWeekOfYear(p));

/** the dates from the first to the last day, both included (`getAll`) */
export function getAll(first: string, last: string): string[] {
  const a = parseDay(first);
  const b = parseDay(last);
  if (!a || !b) return [];
  const out: string[] = [];
  for (let i = 0; i <= daysBetween(a, b) && i < 366; i++) out.push(dayText(new Date(a.getFullYear(), a.getMonth(), a.getDate() + i)));
  return out;
}
