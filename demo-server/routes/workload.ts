// "meu:gzltj_summary": the workload of units or persons over a period, from a table of daily work
// made up the same every time for (unit, person, day), dated back from today so every period up to
// a year ago shows work. The operating companies and one person per unit have counted nothing, so
// the table of non-zero rows differs from the full one.
import { demoUnits } from "./units";
import { demoUserInfo } from "./menus";

const PEOPLE = ["张伟", "李强", "王磊"] as const;
const IDLE_PERSON = "王磊";
const DAY_MS = 86_400_000;
/** how far back the table goes, and the period of a request without dates */
const YEAR_DAYS = 365;
const DEFAULT_DAYS = 30;

const hash = (s: string) => [...s].reduce((h, c) => (h * 31 + c.codePointAt(0)!) % 1_000_003, 7);
const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

interface Unit {
  code: string;
  name: string;
  /** counts nothing (only hours) */
  idle: boolean;
}

const me = demoUserInfo("", "");

/** the unit itself, or with `sub` every unit under it; the user's own unit and district stand above the whole tree */
function unitsOf(code: string, sub: boolean): Unit[] {
  const all = demoUnits.filter((u) => u.DW_LB !== "01").map((u) => ({ code: u.code, name: u.name, idle: u.DW_LB === "04" }));
  const own = code === me.DWBM || code === me.P_DWBM;
  if (sub) return own ? all : all.filter((u) => u.code.startsWith(code) && u.code !== code).concat(all.filter((u) => u.code === code));
  const one = all.find((u) => u.code === code);
  if (one) return [one];
  return own ? [{ code, name: code === me.DWBM ? me.DWMC! : me.P_DWMC!, idle: false }] : [];
}

/** the days of the period, oldest first, never after today nor more than a year back */
function daysOf(start: string, end: string, now: Date): string[] {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const first = new Date(today.getTime() - YEAR_DAYS * DAY_MS);
  const from = start ? new Date(`${start}T00:00:00`) : new Date(today.getTime() - DEFAULT_DAYS * DAY_MS);
  const to = end ? new Date(`${end}T00:00:00`) : today;
  const out: string[] = [];
  for (let t = Math.max(from.getTime(), first.getTime()); t <= Math.min(to.getTime(), today.getTime()); t += DAY_MS) out.push(day(new Date(t)));
  return out;
}

/** one day's work of a unit's person: counts, and the two time items in hundredths of an hour */
function dayWork(unit: Unit, person: string, d: string, item: string): number {
  const h = hash(`${unit.code}|${person}|${d}|${item}`);
  if (item.endsWith("_SJ")) return h % 3 ? 0 : 25 + (h % 400);
  if (unit.idle || person === IDLE_PERSON) return 0;
  return h % 5 < 3 ? 0 : 1 + (h % 2);
}

const shown = (item: string, n: number) => (item.endsWith("_SJ") ? String(n / 100) : String(n));

export function workloadSummary(f: Record<string, string>, now = new Date()): Array<Record<string, unknown>> {
  const items = (f.cans ?? "").split(",").filter(Boolean);
  const units = unitsOf(f.QY_CODE ?? "", f.bhxj === "1");
  const days = daysOf(f.Dotime1 ?? "", f.Dotime2 ?? "", now);
  const byPerson = f.tjlx === "ry";
  const perDay = byPerson && f.attj === "1";
  const rows: Array<Record<string, unknown>> = [];
  for (const u of units) {
    const people = byPerson ? PEOPLE : [""];
    for (const p of people) {
      const groups = perDay ? days.map((d) => [d]) : [days];
      for (const g of groups) {
        const row: Record<string, unknown> = { DW_NAME: u.name, ...(byPerson ? { NAME: p } : {}), ...(perDay ? { SJ: g[0] } : {}) };
        for (const item of items) {
          const all = byPerson ? [p] : PEOPLE;
          row[item] = shown(item, g.reduce((sum, d) => sum + all.reduce((s, who) => s + dayWork(u, who, d, item), 0), 0));
        }
        rows.push(row);
      }
    }
  }
  return rows;
}
