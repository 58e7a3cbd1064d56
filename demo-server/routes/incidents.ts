// The incident lists: each incident module's whole list ("menu_<m>:qb") with the "我的" choice
// and the sort order, which are no record fields, and the to-do list behind the home counters
// and the task tiles of "我的" ("menu_app:sjtjlist"), whose rows are the incident records a
// counter stands for; the counters count those rows, and the month counters this month's records
// of the lists they open, as the store holds them now.
import { list_data } from "../../src/template/data/list_data";
import { INCIDENT_KINDS, type IncidentKind } from "../../src/core/kinds";
import { todoRow } from "../fixtures/incidents";
import { daysBefore } from "../fixtures/dates";
import type { DemoRecord } from "../fixtures/modules";
import { ok, type DemoRequest, type DemoServer } from "../server";
import { demoUserInfo, HOME_COUNTERS, MONTH_COUNTERS, TASK_COUNTERS } from "./menus";
import { filterRecords, pageOf, type ModuleStore } from "./modules";
import { requireLogin } from "./session";

/** "我的" values that mean the user's own records */
const OWN = new Set(["zj", "my"]);

export const byTime = (asc: boolean) => (a: DemoRecord, b: DemoRecord) => {
  const c = String(a.dotime ?? "").localeCompare(String(b.dotime ?? ""));
  return asc ? c : -c;
};

/** The records of a list request: the posted conditions, "我的" and the order. */
function listed(records: readonly DemoRecord[], req: DemoRequest): DemoRecord[] {
  const pairs = req.pairs.filter(([n]) => n !== "listType" && n !== "px" && n !== "type");
  let rows = filterRecords(records, pairs);
  if (OWN.has(req.form.listType ?? "")) {
    const me = demoUserInfo(req.session!.user, req.session!.id).code;
    rows = rows.filter((r) => r.adduser === me);
  }
  return [...rows].sort(byTime(req.form.px === "asc"));
}

/** what a record's day and state say, for the counters */
interface Seen {
  rec: DemoRecord;
  kind: IncidentKind;
  /** "yyyy-mm-dd" it was reported */
  day: string;
  /** its state code (`IncidentState` as the workflow sets it, or as the sample records carry it) and name */
  state: string;
  stateName: string;
}

const DONE = new Set(["已处理", "已整改", "已办结", "已归档"]);
const OVERDUE_DAYS = 7;
const ME = demoUserInfo("", "").code;

// distributed and not yet signed for, as the workflow's distribution sets it
const distributed = (r: Seen) => r.state === "4";

/** the incident records each counter stands for; the workflow moves a record from one to another */
const COUNTED: Readonly<Record<string, (r: Seen) => boolean>> = {
  dff: (r) => r.state === "1",
  dqs: distributed,
  // a hazard distributed and not yet rectified to the end
  dzg: (r) => r.kind.stem === "yhpc" && (r.state === "4" || r.state === "5"),
  dsh: (r) => String(r.rec.isshenh ?? "") === "1",
  jrsb: (r) => r.day === daysBefore(0),
  // from this week's Monday
  bzsb: (r) => r.day >= daysBefore((new Date().getDay() + 6) % 7),
  cqwb: (r) => !DONE.has(r.stateName) && r.day !== "" && r.day < daysBefore(OVERDUE_DAYS),
  ygd: (r) => r.state === "6" || r.stateName === "已归档",
  wdsb: (r) => r.rec.adduser === ME,
  // the demo user is the one who signs for and handles what is distributed
  dwqs: distributed,
  dwcl: (r) => r.state === "5",
  wybj: (r) => r.rec.adduser === ME && DONE.has(r.stateName),
};

/** Per incident kind, its records a counter stands for (all of them without one; none for an unknown one). */
function todoRecords(store: ModuleStore, type: string): Array<{ kind: IncidentKind; records: DemoRecord[] }> {
  const counted = type === "" ? () => true : COUNTED[type] ?? (() => false);
  return INCIDENT_KINDS.map((k) => {
    const seen = (rec: DemoRecord): Seen => ({ rec, kind: k, day: String(rec.dotime ?? "").slice(0, 10), state: String(rec[k.state] ?? ""), stateName: String(rec[`${k.state}_Name`] ?? "") });
    return { kind: k, records: store.of(k.module).filter((r) => counted(seen(r))) };
  });
}

/** The to-do rows of a counter: its records, newest first, module by module in turn. */
function todoRows(store: ModuleStore, type: string): DemoRecord[] {
  const lists = todoRecords(store, type).map(({ kind: k, records }) => {
    const h4 = String(list_data[k.module]?.list.show?.h4 ?? "").split(",");
    const head = { level: h4[0] ?? "", type: h4[1] ?? "", state: h4[2] ?? "" };
    return records.sort(byTime(false)).map((r) => todoRow(k.module, r, head));
  });
  const out: DemoRecord[] = [];
  for (let i = 0; lists.some((l) => i < l.length); i++) {
    for (const l of lists) if (i < l.length) out.push(l[i]!);
  }
  return out;
}

/** the list each month counter opens; the counter counts its records of this month */
const MONTH_LISTS: Readonly<Record<string, string>> = { bylx: "menu_lxgl", byqw: "menu_qwap" };

type CounterRow = { item: string; type: string; total?: string };

function counted(store: ModuleStore, rows: readonly CounterRow[]): Array<{ item: string; type: string; total: string }> {
  const month = daysBefore(0).slice(0, 8);
  const total = (c: CounterRow) => {
    const module = MONTH_LISTS[c.type];
    if (module) return store.of(module).filter((r) => String(r.addtime ?? "").startsWith(month)).length;
    return c.total ?? todoRecords(store, c.type).reduce((n, l) => n + l.records.length, 0);
  };
  return rows.map((c) => ({ item: c.item, type: c.type, total: String(total(c)) }));
}

export function incidentRoutes(server: DemoServer, store: ModuleStore): void {
  for (const k of INCIDENT_KINDS) {
    const code = list_data[k.module]?.base?.listall;
    if (code) server.endpoint(code, requireLogin((req) => ok(pageOf(listed(store.of(k.module), req), req.form))));
  }
  server.endpoint(
    "menu_app:sjtjlist",
    requireLogin((req) => ok(pageOf(listed(todoRows(store, req.form.type ?? ""), req), req.form))),
  );
  server.endpoint("btn_app:sjtj", requireLogin(() => ok({ rows1: counted(store, HOME_COUNTERS), rows2: counted(store, MONTH_COUNTERS) })));
  server.endpoint("btn_app:wdrw", requireLogin(() => ok({ rows1: counted(store, TASK_COUNTERS) })));
}
