// The office modules' own endpoints: the home ticker and the sign-off list of the notices that
// reach the user's unit, signing a notice, and the contact directory's groups (with their member
// counts) and members.
import { ok, refuse, type DemoRequest, type DemoServer } from "../server";
import { requireLogin } from "./session";
import { filterRecords, pageOf, type ModuleStore } from "./modules";
import { demoUnits } from "./units";
import { userOf } from "../dispatch/routes";
import type { DemoRecord } from "../fixtures/modules";
import { people } from "../fixtures/office";
import { selectionRecords } from "./selections";

const split = (text: unknown, sep: string) => String(text ?? "").split(sep).filter(Boolean);

/** the unit and the units above it in the tree */
function unitAndAbove(code: string): Set<string> {
  const out = new Set<string>();
  for (let c: string | undefined = code; c && !out.has(c); c = demoUnits.find((u) => u.code === c)?.parentCode) out.add(c);
  return out;
}

/** whether a notice is addressed to the unit: itself, or a region it lies in */
export function reaches(notice: DemoRecord, unit: string): boolean {
  const mine = unitAndAbove(unit);
  return split(notice.shouwdw, ";").some((pair) => {
    const [code = "", kind] = pair.split(",");
    return code === unit || (kind === "1" && mine.has(code));
  });
}

export function officeRoutes(server: DemoServer, store: ModuleStore): void {
  // the names and phones the record replies show for picked people's codes
  const everyone = [...(selectionRecords["menu_gzld:ldry"] ?? []), ...(selectionRecords["meu:yhglgkall"] ?? [])];
  people.find = (code) => {
    const p = everyone.find((r) => r.bm === code);
    return p ? { name: String(p.name ?? ""), phone: String(p.phone ?? "") } : undefined;
  };
  // the consultation's people, of the attending units ("&qyCode=u1,u2,")
  server.endpoint(
    "menu_gzld:ldry",
    requireLogin((req) => {
      const units = split(req.form.qyCode, ",");
      const rows = filterRecords(selectionRecords["menu_gzld:ldry"] ?? [], req.pairs.filter(([k]) => k !== "qyCode"));
      const page = pageOf(units.length ? rows.filter((r) => units.includes(String(r.qyCode))) : rows, req.form);
      return ok({ ...page, TotalPageCount: page.totalPageCount, TotalCount: page.totalCount, PageIndex: page.pageIndex });
    }),
  );

  const unitOf = (req: DemoRequest) => userOf(server, req.session!.user).DWBM ?? "";
  const notices = (req: DemoRequest) => store.of("menu_gztztb").filter((r) => reaches(r, unitOf(req)));

  // the home ticker: the newest notices that reach the user's unit
  server.endpoint(
    "btn_gztztb:zyxs",
    requireLogin((req) => ok({ rows1: notices(req).slice(0, 4).map((r) => ({ fawzt: String(r.fawzt ?? ""), bm: String(r.bm ?? "") })) })),
  );
  // the sign-off list: notices asking to be signed that reach the user's unit
  server.endpoint(
    "menu_gztztb:qsgl",
    requireLogin((req) => ok(pageOf(filterRecords(notices(req).filter((r) => String(r.shifxyqs) === "1"), req.pairs), req.form))),
  );
  server.endpoint(
    "btn_gztztb:qs",
    requireLogin((req) => {
      const code = split(req.form.doparam, ",")[0] ?? "";
      const rec = store.of("menu_gztztb").find((r) => String(r.bm) === code);
      if (!rec) return refuse("记录不存在或已删除");
      const unit = unitOf(req);
      if (!reaches(rec, unit)) return refuse("本单位不在该通知的签收单位中");
      const signed = split(rec.qianswdw, ",");
      if (signed.includes(unit)) return refuse("该数据已签收");
      rec.qianswdw = [...signed, unit].map((c) => `${c},`).join("");
      return ok({ outMsg: "签收成功" });
    }),
  );

  // the directory: groups with the server's member count, every member, a search by name
  const members = () => store.of("menu_txlcy");
  server.endpoint(
    "menu_txlz:list",
    requireLogin((req) => {
      const page = pageOf(filterRecords(store.of("menu_txlz"), req.pairs), req.form);
      return ok({ ...page, rows1: page.rows1.map((g) => ({ ...g, totalRy: members().filter((m) => m.suosfz === g.bm).length })) });
    }),
  );
  server.endpoint("menu_txlcy:listall", requireLogin(() => ok({ rows1: members() })));
  // "pageSize=0": every match
  server.endpoint(
    "menu_txlcy:list",
    requireLogin((req) => {
      const rows = filterRecords(members(), req.pairs);
      return ok(req.form.pageSize === "0" ? { rows1: rows, totalCount: rows.length } : pageOf(rows, req.form));
    }),
  );
}
