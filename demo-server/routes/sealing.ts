// The construction review's sealing: the record with its stamps ("page_sgss:info", also the
// construction data query's record), the seal-password check, stamp, cancel and archive. The
// password is checked against the logged-in user's seal password, whatever user code the app
// sends, and a stamp or cancel is accepted only right after a passed check for that very seal or
// stamp; a stamp can be cancelled only by whoever gave it.
import { ok, refuse, type DemoRequest, type DemoServer } from "../server";
import { requireLogin } from "./session";
import { demoUserInfo } from "./menus";
import type { ModuleStore } from "./modules";
import type { FileStore } from "./files";
import { selectionRecords } from "./selections";
import { SUB_ROWS } from "../fixtures/records";
import { daysBefore } from "../fixtures/dates";
import { seedStamps, SGSS_FIELDS, sgssPlaces, type Stamp } from "../fixtures/sealing";

const MODULES = ["menu_sgss", "menu_sgcx"];
/** how long a passed password check stands for the operation it was asked for */
const CHECK_MS = 60_000;

const escapeXml = (t: string) => t.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** a red round seal with a star and the seal's unit and kind, as the seal list names them */
function sealPicture(seal: string): Uint8Array {
  const row = (selectionRecords["menu:yzgl"] ?? []).find((r) => r.bm === seal);
  const unit = escapeXml(String(row?.qyCode_Name ?? "演示单位"));
  const kind = escapeXml(String(row?.yzlx_Name ?? "公章"));
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 150 150" width="150" height="150">
<circle cx="75" cy="75" r="68" fill="none" stroke="#d0021b" stroke-width="6"/>
<path id="arc" d="M27 80 A48 48 0 1 1 123 80" fill="none"/>
<text fill="#d0021b" font-size="13" font-weight="bold"><textPath href="#arc" startOffset="50%" text-anchor="middle">${unit}</textPath></text>
<polygon fill="#d0021b" points="75,58 80,72 95,72 83,81 87,95 75,86 63,95 67,81 55,72 70,72"/>
<text x="75" y="118" fill="#d0021b" font-size="14" font-weight="bold" text-anchor="middle">${kind}</text>
</svg>`;
  return new TextEncoder().encode(svg);
}

const userOf = (req: DemoRequest) => demoUserInfo(req.session?.user ?? "", "");

export function sealingRoutes(server: DemoServer, store: ModuleStore, files: FileStore): void {
  const stamps = new Map<string, Stamp[]>();
  store.of("menu_sgss").forEach((rec, i) => {
    for (const [k, gen] of Object.entries(SGSS_FIELDS)) rec[k] = gen(i);
    stamps.set(String(rec.bm), seedStamps(rec, i));
  });
  /** the seal pictures, made once per seal */
  const pictures = new Map<string, string>();
  const pictureOf = (seal: string) => {
    let path = pictures.get(seal);
    if (!path) pictures.set(seal, (path = files.put(`${seal}.svg`, sealPicture(seal))));
    return path;
  };
  /** session → the operation a passed check allows next */
  const passed = new Map<string, { caoz: string; bm: string; at: number }>();
  const allowed = (req: DemoRequest, caoz: string, bm: string) => {
    const p = passed.get(req.session!.id);
    passed.delete(req.session!.id);
    return !!p && p.caoz === caoz && p.bm === bm && Date.now() - p.at < CHECK_MS;
  };
  let serial = 0;

  server.endpoint(
    "page_sgss:info",
    requireLogin((req) => {
      const code = req.form.code ?? "";
      const hit = store.find(MODULES, code);
      if (!hit) return refuse("记录不存在或已删除");
      const own = hit.moduleId === "menu_sgss";
      const rows4 = (stamps.get(code) ?? []).map((s) => ({ ...s, yz_Path: pictureOf(s.yinzbm) }));
      return ok({
        rows1: [hit.rec],
        rows2: files.rowsOf(hit.moduleId, code),
        ...(own ? { rows3: sgssPlaces(hit.rec), rows4 } : SUB_ROWS[hit.moduleId]?.(hit.rec)),
      });
    }),
  );

  server.endpoint(
    "checkSealPwd",
    requireLogin((req) => {
      const { bm = "", pwd = "", caoz = "" } = req.form;
      // the user code the app sends is not trusted: the session says whose password counts
      if (pwd !== server.settings.sealPassword) return refuse("印章密码错误，请重新输入！");
      if (caoz === "加盖公章") {
        passed.set(req.session!.id, { caoz, bm, at: Date.now() });
        return ok({ rows2: [{ pbm: bm, dofilepath: pictureOf(bm) }] });
      }
      if (caoz === "取消公章") {
        const stamp = [...stamps.values()].flat().find((s) => s.bm === bm);
        if (!stamp) return refuse("该印章记录不存在");
        if (stamp.gaizr !== userOf(req).code) return refuse("只能取消本人加盖的公章！");
        passed.set(req.session!.id, { caoz, bm, at: Date.now() });
        return ok({});
      }
      return refuse("未知的印章操作");
    }),
  );

  server.endpoint(
    "btn_sgss:gz",
    requireLogin((req) => {
      const { pbm = "", yinzbm = "", lb = "", shenhzt = "", shenhyj = "", gaiztime = "" } = req.form;
      const hit = store.find(["menu_sgss"], pbm);
      if (!hit) return refuse("记录不存在或已删除");
      if (String(hit.rec.fj) === "1") return refuse("该审核已归档，不能盖章！");
      if (!allowed(req, "加盖公章", yinzbm)) return refuse("请先验证印章密码！");
      if (!/^[1-5]$/.test(lb) || !/^[01]$/.test(shenhzt)) return refuse("盖章参数错误");
      const me = userOf(req);
      const stamp: Stamp = {
        bm: `GZN${String(++serial).padStart(4, "0")}`, lb, gaizr: me.code ?? "", gaizrxm: me.cname ?? "", shenhzt,
        shenhzt_Name: shenhzt === "1" ? "同意" : "不同意", shenhyj, gaiztime: gaiztime || daysBefore(0), yinzbm,
      };
      stamps.set(pbm, [...(stamps.get(pbm) ?? []), stamp]);
      return ok({ outMsg: "盖章成功", outParam: stamp.bm });
    }),
  );

  server.endpoint(
    "btn_sgss:qxgz",
    requireLogin((req) => {
      const bm = req.form.bm ?? "";
      if (!allowed(req, "取消公章", bm)) return refuse("请先验证印章密码！");
      for (const [code, list] of stamps) {
        if (list.some((s) => s.bm === bm)) {
          stamps.set(code, list.filter((s) => s.bm !== bm));
          return ok({ outMsg: "取消成功" });
        }
      }
      return refuse("该印章记录不存在");
    }),
  );

  server.endpoint(
    "btn_sgss:tg",
    requireLogin((req) => {
      const { code = "", wjstatus = "", status = "" } = req.form;
      const hit = store.find(["menu_sgss"], code);
      if (!hit) return refuse("记录不存在或已删除");
      if (!/^[01]$/.test(wjstatus) || !/^[01]?$/.test(status)) return refuse("归档参数错误");
      hit.rec.fj = wjstatus;
      hit.rec.wjzt_Name = wjstatus === "1" ? "已完结" : "未完结";
      if (wjstatus === "1") {
        hit.rec.status = status;
        hit.rec.shzt_Name = status === "1" ? "已通过" : "未通过";
      }
      return ok({ outMsg: wjstatus === "1" ? "归档成功" : "撤销归档成功" });
    }),
  );
}
