// The rules of the patrol and duty forms: the time order of the pickers, the generated subject and
// the duty pickers' upper bound.

export type TimeEnd = "start" | "end";

/** the alert that refuses a picked time against the other one (compared as text), or null */
export function timeRefusal(end: TimeEnd, picked: string, other: string, startName: string, endName: string): string | null {
  if (!other) return null;
  if (end === "start" && picked >= other) return `请选择小于【${endName}】的时间!`;
  if (end === "end" && picked <= other) return `请选择大于【${startName}】的时间!`;
  return null;
}

/**
 * "<U><S><word>" or "<U><S>至<E><word>" from the dates of start and end; null while one of them is
 * unset. One form after every pick, so the subject never depends on the order of the taps.
 */
export function subjectOf(unit: string, start: string, end: string, word: string): string | null {
  if (!start || !end) return null;
  const s = start.split(" ")[0] ?? "";
  const e = end.split(" ")[0] ?? "";
  return s === e ? `${unit}${s}${word}` : `${unit}${s}至${e}${word}`;
}

const pad = (n: number) => String(n).padStart(2, "0");

/** one year after "yyyy-mm-dd hh:mm", month, day and time kept; 29 February becomes 1 March */
export function yearAfter(at: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})(.*)$/.exec(at);
  if (!m) return at;
  const d = new Date(Number(m[1]) + 1, Number(m[2]) - 1, Number(m[3]));
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}${m[4]}`;
}
