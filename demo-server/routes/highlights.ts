// The work highlights' record: its targets ("rows3", from the posted "<code>,1;…<code>,2;") and
// the people who liked it ("rows4", as many as its like count, the user among them when liked),
// and the highlight persons of the listed units (the picker posts "&qyCode=<u1>,<u2>,").
import { ok, refuse, type DemoServer } from "../server";
import { requireLogin } from "./session";
import { demoUserInfo } from "./menus";
import { filterRecords, pageOf, type ModuleStore } from "./modules";
import type { FileStore } from "./files";
import { selectionRecords } from "./selections";
import { demoUnits } from "./units";
import type { DemoRecord } from "../fixtures/modules";

const LIKERS = ["张伟", "李强", "王磊", "刘洋", "陈静", "杨帆", "赵敏"];
/** at most this many likers are listed, as a server pages them */
const LIKERS_SHOWN = 5;

function targets(rec: DemoRecord) {
  const persons = selectionRecords["menu_gzld:ldry"] ?? [];
  return String(rec.bzdx ?? "")
    .split(";")
    .filter(Boolean)
    .map((t) => {
      const [code = "", kind = ""] = t.split(",");
      const mc = kind === "1" ? demoUnits.find((u) => u.code === code)?.name : persons.find((p) => p.bm === code)?.name;
      return { danwlx: kind, mc: String(mc ?? code), biaozdw: code };
    });
}

function likers(rec: DemoRecord, me: string) {
  const liked = String(rec.dianZzt) === "1";
  const others = Math.max(0, Number(rec.dztotal ?? 0) - (liked ? 1 : 0));
  const names = [...(liked ? [me] : []), ...LIKERS.slice(0, others)].slice(0, LIKERS_SHOWN);
  return names.map((user_Name) => ({ user_Name }));
}

export function highlightRoutes(server: DemoServer, store: ModuleStore, files: FileStore): void {
  server.endpoint(
    "page_gzld:info",
    requireLogin((req) => {
      const code = req.form.code ?? "";
      const hit = store.find(["menu_gzld"], code);
      if (!hit) return refuse("记录不存在或已删除");
      return ok({ rows1: [hit.rec], rows2: files.rowsOf("menu_gzld", code), rows3: targets(hit.rec), rows4: likers(hit.rec, demoUserInfo(req.session?.user ?? "", "").cname ?? "") });
    }),
  );
  server.endpoint(
    "menu_gzld:ldry",
    requireLogin((req) => {
      const units = new Set((req.form.qyCode ?? "").split(",").filter(Boolean));
      const pairs = req.pairs.filter(([n]) => n !== "qyCode");
      const rows = filterRecords(selectionRecords["menu_gzld:ldry"] ?? [], pairs).filter((p) => !units.size || units.has(String(p.qyCode)));
      const page = pageOf(rows, req.form);
      return ok({ ...page, TotalPageCount: page.totalPageCount, TotalCount: page.totalCount, PageIndex: page.pageIndex });
    }),
  );
}
