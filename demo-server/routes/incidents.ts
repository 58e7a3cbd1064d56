// The incident lists: each incident module's whole list ("menu_<m>:qb") with the "我的" choice
// and the sort order, which are no record fields, and the to-do list behind the home counters
// ("menu_app:sjtjlist"), whose rows are drawn from the incident modules' records, as many for a
// counter as the counter says.
import { list_data } from "../../src/template/data/list_data";
import { INCIDENT_KINDS } from "../../src/core/kinds";
import { todoRow } from "../fixtures/incidents";
import type { DemoRecord } from "../fixtures/modules";
import { ok, type DemoRequest, type DemoServer } from "../server";
import { demoUserInfo, HOME_COUNTERS, TASK_COUNTERS } from "./menus";
import { filterRecords, pageOf, type ModuleStore } from "./modules";
import { requireLogin } from "./session";

/** "我的" values that mean the user's own records */
const OWN = new Set(["zj", "my"]);

const byTime = (asc: boolean) => (a: DemoRecord, b: DemoRecord) => {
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

const COUNTERS = new Map([...HOME_COUNTERS, ...TASK_COUNTERS].map((c) => [c.type, Number(c.total)]));

/** The to-do rows of a counter (all of them without one): the newest incident records, module by module in turn. */
function todoRows(store: ModuleStore, type: string): DemoRecord[] {
  const n = type === "" ? Number.POSITIVE_INFINITY : COUNTERS.get(type) ?? 0;
  const lists = INCIDENT_KINDS.map((k) => {
    const h4 = String(list_data[k.module]?.list.show?.h4 ?? "").split(",");
    const head = { level: h4[0] ?? "", type: h4[1] ?? "", state: h4[2] ?? "" };
    return [...store.of(k.module)].sort(byTime(false)).map((r) => todoRow(k.module, r, head));
  });
  const out: DemoRecord[] = [];
  for (let i = 0; out.length < n && lists.some((l) => i < l.length); i++) {
    for (const l of lists) if (i < l.length && out.length < n) out.push(l[i]!);
  }
  return out;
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
}
