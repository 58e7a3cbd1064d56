// The user statistics: the staff online now by category ("menu:zxyhtjfx"), the online persons of a
// category by unit ("menu_gzdd:zxinfo"), one person's patrols ("menu_gzdd:zxyghinfo") and the
// registered users by client and category ("menu:xtyhtjfx"), all from one small staff table.
import { ok, type DemoServer } from "../server";
import { requireLogin } from "./session";
import { demoUnits, type DemoUnit } from "./units";
import { demoUserInfo } from "./menus";
import { settings } from "../../src/settings";
import { daysBefore } from "../fixtures/dates";

/** the person list's category code of a unit kind */
const CATEGORY: Record<DemoUnit["DW_LB"], string> = { "01": "", "02": "319001", "03": "319002", "04": "319003" };
const NAMES = ["张伟", "李强", "王磊", "刘洋", "陈静", "杨帆", "赵敏", "黄晓东", "周杰", "吴刚", "徐丽", "孙涛"];
const ROUTES: Array<[string, string, string]> = [["上行", "G56", "杭瑞高速"], ["下行", "G60", "沪昆高速"], ["双向", "G80", "广昆高速"]];

export interface OnlineStaff {
  yonghbm: string;
  name: string;
  qyCode: string;
  lb: string;
  /** "1" shares the position, "0" does not */
  yonghzt: string;
  dangqjd: string;
  dangqwd: string;
}

/** two or three online persons in every unit, every third of them not sharing the position */
export function onlineStaff(): OnlineStaff[] {
  const c = settings.map.centre;
  let n = 0;
  return demoUnits
    .filter((u) => u.DW_LB !== "01")
    .flatMap((u, k) =>
      Array.from({ length: 2 + (k % 2) }, () => {
        const i = n++;
        const sharing = i % 3 !== 2;
        return {
          yonghbm: `U${String(i + 1).padStart(3, "0")}`,
          name: NAMES[i % NAMES.length]!,
          qyCode: u.code,
          lb: CATEGORY[u.DW_LB],
          yonghzt: sharing ? "1" : "0",
          dangqjd: sharing ? (c.lng + ((i * 7) % 40) / 1000 - 0.02).toFixed(6) : "",
          dangqwd: sharing ? (c.lat + ((i * 11) % 40) / 1000 - 0.02).toFixed(6) : "",
        };
      }),
    );
}

/** the demo user's own district stands above the whole tree */
const ALL = new Set([demoUserInfo("", "").P_DWBM, demoUserInfo("", "").DWBM, ""]);
const under = (unit: string, scope: string) => ALL.has(scope) || unit.startsWith(scope);

/** "a:<direction>,b:<road number>,c:<road name>,d:<start>~<end>" with "#" for ":" in the times; every third person none */
function patrolsOf(p: OnlineStaff, i: number): string {
  if (i % 3 === 1) return "";
  const day = daysBefore(0);
  return [0, 1]
    .slice(0, 1 + (i % 2))
    .map((k) => {
      const [dir, no, name] = ROUTES[(i + k) % ROUTES.length]!;
      const h = 8 + k * 6;
      return `fx:${dir},bh:${no},mc:${name},sj:${day} ${String(h).padStart(2, "0")}#00#00~${day} ${String(h + 4).padStart(2, "0")}#00#00`;
    })
    .join(";");
}

const pct = (n: number, of: number) => (of ? Math.round((n / of) * 10000) / 100 : 0);

/** registered users of a scope: eight per unit, counted by client and category */
function systemCounts(scope: string): Record<string, number> {
  const units = demoUnits.filter((u) => u.DW_LB !== "01" && under(u.code, scope));
  const per = (u: DemoUnit, k: number) => 6 + ((Number(u.code.slice(-2)) + k) % 5);
  const users = units.map((u, k) => ({ u, n: per(u, k) }));
  const total = users.reduce((s, x) => s + x.n, 0);
  const of = (lb: DemoUnit["DW_LB"]) => users.filter((x) => x.u.DW_LB === lb).reduce((s, x) => s + x.n, 0);
  const online = onlineStaff().filter((p) => under(p.qyCode, scope)).length;
  const web = Math.round(total * 0.3);
  const ios = Math.round(total * 0.2);
  const az = total - web - ios;
  const jj = of("02");
  const lz = of("03");
  const qy = of("04") - Math.min(2, of("04"));
  return {
    yhzl: total, zxzl: online, zxbfb: pct(online, total),
    webzl: web, webbfb: pct(web, total), azzl: az, azbfb: pct(az, total), ioszl: ios, iosbfb: pct(ios, total),
    jjzl: jj, jjbfb: pct(jj, total), qyzl: qy, qybfb: pct(qy, total), lzzl: lz, lzbfb: pct(lz, total),
  };
}

export function userRoutes(server: DemoServer): void {
  server.endpoint(
    "menu:zxyhtjfx",
    requireLogin((req) => {
      const ps = onlineStaff().filter((p) => under(p.qyCode, req.form.QY_CODE ?? ""));
      const of = (lb: string) => ps.filter((p) => p.lb === lb).length;
      const sharing = ps.filter((p) => p.yonghzt === "1").length;
      return ok({ rows1: { zxzl: ps.length, jjzxCount: of("319001"), qyzxCount: of("319003"), lzzxCount: of("319002"), gpskCount: sharing, gpsgCount: ps.length - sharing } });
    }),
  );
  server.endpoint(
    "menu_gzdd:zxinfo",
    requireLogin((req) => {
      const lb = req.form.lb ?? "0";
      const ps = onlineStaff().filter((p) => lb === "0" || p.lb === lb);
      const groups = demoUnits
        .filter((u) => ps.some((p) => p.qyCode === u.code))
        .map((u) => ({ dwName: u.name, total: ps.filter((p) => p.qyCode === u.code).length, qyCode: u.code }));
      return ok({ rows2: groups, rows1: ps.map(({ lb: _lb, ...p }) => p) });
    }),
  );
  server.endpoint(
    "menu_gzdd:zxyghinfo",
    requireLogin((req) => {
      const all = onlineStaff();
      const i = all.findIndex((p) => p.yonghbm === req.form.userbm);
      if (i < 0) return ok({ rows1: "" });
      return ok({ rows1: [{ luxry_Name: all[i]!.name, luxxl_Info: patrolsOf(all[i]!, i) }] });
    }),
  );
  server.endpoint("menu:xtyhtjfx", requireLogin((req) => ok({ rows1: systemCounts(req.form.QY_CODE ?? "") })));
}
