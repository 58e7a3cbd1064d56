// Weeks and date ranges of the lists: the duty roster's week navigator and the date presets.
// Days are calendar days of the phone's clock, written "yyyy-mm-dd"; a week runs Monday to Sunday.

const DAY_MS = 86400000;

const pad2 = (n: number) => String(n).padStart(2, "0");

/** A calendar day, free of the clock time (so daylight-saving hours never shift a day). */
export interface Day {
  y: number;
  /** 1–12 */
  m: number;
  d: number;
}

export function dayOf(date: Date): Day {
  return { y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() };
}

/** "yyyy-mm-dd", the year always four digits */
export function dayText(day: Day): string {
  return `${String(day.y).padStart(4, "0")}-${pad2(day.m)}-${pad2(day.d)}`;
}

const serial = (day: Day) => Math.round(Date.UTC(day.y, day.m - 1, day.d) / DAY_MS);

function fromSerial(n: number): Day {
  const t = new Date(n * DAY_MS);
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
}

export const addDays = (day: Day, n: number): Day => fromSerial(serial(day) + n);

/** 1 for Monday … 7 for Sunday */
const weekday = (day: Day) => {
  const w = new Date(Date.UTC(day.y, day.m - 1, day.d)).getUTCDay();
  return w === 0 ? 7 : w;
};

/** The Monday of the week that holds the day (the day itself on a Monday, six days back on a Sunday). */
export const mondayOf = (day: Day): Day => addDays(day, 1 - weekday(day));

/** The Monday of the week that holds 1 January of the year: week 1 of that year starts there. */
export const firstMonday = (year: number): Day => mondayOf({ y: year, m: 1, d: 1 });

export interface WeekShown {
  Ayear: number;
  Aweek: number;
  /** Monday */
  qshi: string;
  /** Sunday */
  zshi: string;
  monday: Day;
}

/** Week n of year Y: it begins n-1 weeks after the Monday of the week of 1 January. */
export function showWeek(year: number, n: number): WeekShown {
  const monday = addDays(firstMonday(year), (n - 1) * 7);
  return { Ayear: year, Aweek: n, qshi: dayText(monday), zshi: dayText(addDays(monday, 6)), monday };
}

/** A week is named by its Monday: the Monday's year, and 1 + the weeks from that year's first Monday. */
export function weekOfMonday(monday: Day): WeekShown {
  const year = monday.y;
  const n = 1 + Math.round((serial(monday) - serial(firstMonday(year))) / 7);
  return showWeek(year, n);
}

export const weekContaining = (day: Day): WeekShown => weekOfMonday(mondayOf(day));

/** "上周" (-1) and "下周" (+1): the week whose Monday lies seven days away, under its own name. */
export const stepWeek = (shown: WeekShown, by: number): WeekShown => weekOfMonday(addDays(shown.monday, 7 * by));

/** "<yyyy>年 第<NN>周" */
export const weekTitle = (w: WeekShown) => `${w.Ayear}年 第${pad2(w.Aweek)}周`;

/** "<qshi> / <zshi>" */
export const weekRange = (w: WeekShown) => `${w.qshi} / ${w.zshi}`;

/**
 * The week number of a date within its own year: 1 before the first Monday after 1 January (seven
 * days on when 1 January is a Monday), then one more from each Monday on.
 */
export function getWeekOfYear(day: Day): number {
  const jan1 = { y: day.y, m: 1, d: 1 };
  const firstAfter = addDays(jan1, weekday(jan1) === 1 ? 7 : 8 - weekday(jan1));
  const diff = serial(day) - serial(firstAfter);
  return diff < 0 ? 1 : 2 + Math.floor(diff / 7);
}

function monthEnd(y: number, m: number): Day {
  // the day before the first of the next month
  return m === 12 ? { y, m: 12, d: 31 } : addDays({ y, m: m + 1, d: 1 }, -1);
}
/** The date functions behind the date presets, each for the given today. */
export function dateFunctions(today: Day) {
  const monday = mondayOf(today);
  const prevMonth = today.m === 1 ? { y: today.y - 1, m: 12 } : { y: today.y, m: today.m - 1 };
  return {
    showToDay: () => dayText(today),
    showYesterday: () => dayText(addDays(today, -1)),
    showTomorrow: () => dayText(addDays(today, 1)),
    showWeekFirstDay: () => dayText(monday),
    showWeekLastDay: () => dayText(addDays(monday, 6)),
    showLastWeekFirstDay: () => dayText(addDays(monday, -7)),
    showLastWeekLastDay: () => dayText(addDays(monday, -1)),
    showMonthFirstDay: () => dayText({ y: today.y, m: today.m, d: 1 }),
    showMonthLastDay: () => dayText(monthEnd(today.y, today.m)),
    showLastMonthFirstDay: () => dayText({ ...prevMonth, d: 1 }),
    showLastMonthLastDay: () => dayText(monthEnd(prevMonth.y, prevMonth.m)),
  };
}

export type DateFunctions = ReturnType<typeof dateFunctions>;

/** Parses "yyyy-mm-dd" (as the tests and pickers write it); null for anything else. */
export function parseDay(text: string): Day | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const day = { y: Number(m[1]), m: Number(m[2]), d: Number(m[3]) };
  return dayText(fromSerial(serial(day))) === text ? day : null;
}
