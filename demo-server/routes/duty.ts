// Duty arrangements and patrol records: the arrangements keep a store of their own (the duty list
// lists routes, not arrangements), the weekly grid "btn_gsgl:xiqi" reads it, every arrangement
// waits in the patrol list as "未办理" until "btn_lxgl:bl" records its patrol. Names of the codes
// (unit, route, direction, leader, persons) are resolved when a record is read.
import { ok, refuse, type DemoRequest, type DemoServer, type Reply, type Route } from "../server";
import { requireLogin } from "./session";
import { rightHeld } from "./rights";
import { demoUnits } from "./units";
import { demoUserInfo } from "./menus";
import { ROADS, routeCode } from "../fixtures/roads";
import { RECORD_OPTION_LISTS } from "../fixtures/records";
import { filterRecords, pageOf, type ModuleStore } from "./modules";
import { pastSpan, sampleDaysBack } from "../fixtures/dates";
import { list_data } from "../../src/template/data/list_data";
import { LIST_KEYS } from "../../src/core/registry";
import type { FileStore } from "./files";

type Rec = Record<string, string | number>;

const RECORD_KEYS = ["qyCode", "luxsjq", "luxsjz", "luxxl", "xianlfx", "luxzt", "fzr", "luxry", "xuncms", "beizsm"] as const;
const pad = (n: number) => String(n).padStart(2, "0");
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const KIND: Record<string, string> = { "02": "交警", "03": "路政", "04": "企业" };

/** when an arrangement starting at `start` was made: the afternoon before its week began, so before the start of the server too */
function arrangedAt(start: string): string {
  const d = new Date(`${start.slice(0, 10)}T00:00:00`);
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7) - 1);
  return `${dayText(d)} 16:00:00`;
}

/** the Monday of this week */
function monday(): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7));
  return d;
}

export function dutyRoutes(server: DemoServer, store: ModuleStore, files?: FileStore): void {
  const people = () => store.of("menu_lxgj");
  const person = (bm: unknown) => people().find((p) => String(p.bm) === String(bm));
  // the demo user's own unit is not in the unit tree, yet the forms default to it
  const own = demoUserInfo("", "");
  const unit = (code: unknown): { name: string; DW_LB: string } | undefined =>
    demoUnits.find((u) => u.code === String(code)) ?? (String(code) === own.DWBM ? { name: own.DWMC!, DW_LB: own.DWLB! } : undefined);
  const road = (code: unknown) => ROADS.find(([no]) => routeCode(no) === String(code));
  const direction = (code: unknown) =>
    String(code) === "0" ? "双向" : RECORD_OPTION_LISTS.Daolfx?.find((o) => o.ItemNo === String(code))?.ItemMC ?? "";
  const personsOf = (r: Rec) =>
    String(r.luxry ?? "").split(",").filter(Boolean).map(person).filter((p) => p !== undefined)
      .map((p) => ({ bm: p.bm, name: p.name, phone: p.phone }));
  /** the record with the names of its codes */
  const resolved = (r: Rec): Rec => {
    const leader = person(r.fzr);
    const [daolbh, daolmc] = road(r.luxxl) ?? ["", ""];
    return {
      ...r,
      danwmc_Name: unit(r.qyCode)?.name ?? String(r.danwmc_Name ?? ""),
      daolbh, daolmc,
      fx: direction(r.xianlfx),
      fzr_Name: leader?.name ?? "", fzr_Phone: leader?.phone ?? "", fzr_Bm: String(r.fzr ?? ""),
    };
  };

  // ---- seed. Every arrangement either waits in the patrol list ("未办理") or has been carried out
  // by a patrol record ("已办理"); the week's completion is counted from these alone.
  const duties: Rec[] = [];
  const patrols = store.of("menu_lxgl");
  const units = demoUnits.filter((u) => u.DW_LB !== "01");
  let serial = 0;
  const plan = (r: Partial<Rec> & { luxsjq: string; luxsjz: string; luxxl: string }, i: number, bm = `QWAP${pad(++serial)}00`): Rec => {
    const u = units[i % units.length]!;
    const lead = people()[i % Math.max(1, people().length)];
    const rec: Rec = {
      bm, qyCode: u.code, xianlfx: "0", luxzt: `${u.name}${r.luxsjq.slice(0, 10)}勤务安排`,
      fzr: String(lead?.bm ?? ""), luxry: [lead, people()[(i + 1) % Math.max(1, people().length)]].filter(Boolean).map((p) => p!.bm).join(","),
      xuncms: "沿线巡查路面状况，清理抛洒物，检查护栏与标志。", beizsm: "", isshenh: "0", AddName: "张伟", AddTime: arrangedAt(r.luxsjq), ...r,
    };
    duties.push(rec);
    return rec;
  };
  /** the patrol list's row of an arrangement still waiting: the arrangement's own fields, so its form has them */
  const waiting = (d: Rec): Rec => ({ ...d, lb_Name: "未办理", danwmc_Name: unit(d.qyCode)?.name ?? "", qyCode_Name: unit(d.qyCode)?.name ?? "" });
  /** the patrol record that carried an arrangement out, on the arrangement's route and hours */
  const carriedOut = (d: Rec, bm: string): Rec => {
    d.state = "已办理";
    const name = unit(d.qyCode)?.name ?? "";
    return {
      ...d, bm, anpbm: String(d.bm), lb_Name: "已办理", danwmc_Name: name, qyCode_Name: name, luxzt: `${name}${String(d.luxsjq).slice(0, 10)}路巡管理`,
      xuncms: "路面状况良好，未发现异常。",
    };
  };
  const week = monday();
  const at = (day: number, h: number, m = 0) => {
    const d = new Date(week);
    d.setDate(d.getDate() + day);
    return `${dayText(d)} ${pad(h)}:${pad(m)}`;
  };
  const first = routeCode(ROADS[0]![0]);
  const shown: Rec[] = [
    plan({ luxsjq: at(0, 8), luxsjz: at(0, 11, 30), luxxl: first }, 2), // police
    plan({ luxsjq: at(2, 14), luxsjz: at(2, 16), luxxl: first }, 5), // road administration
    plan({ luxsjq: at(2, 14, 30), luxsjz: at(2, 15, 30), luxxl: first }, 7), // enterprise, same hour: mixed
    plan({ luxsjq: at(4, 20), luxsjz: at(5, 2), luxxl: first }, 3), // across midnight
  ];
  // the sample patrol rows: a waiting one is an arrangement of this week, a handled one a patrol done
  patrols.forEach((p, i) => {
    const luxxl = routeCode(ROADS[i % ROADS.length]![0]);
    if (p.lb_Name === "未办理") {
      Object.assign(p, { ...waiting(plan({ luxsjq: at(i % 7, 8 + (i % 9)), luxsjz: at(i % 7, 10 + (i % 9)), luxxl }, i, String(p.bm))), isshenh: p.isshenh });
    } else if (!p.luxsjq) {
      const [luxsjq, luxsjz] = pastSpan(sampleDaysBack(i, 3), 8 + (i % 9), 120);
      const d = plan({ luxsjq: luxsjq.slice(0, 16), luxsjz: luxsjz.slice(0, 16), luxxl, xianlfx: String(1 + (i % 2)) }, i);
      Object.assign(p, carriedOut(d, String(p.bm)), { luxsjq, luxsjz, luxzt: p.luxzt, isshenh: p.isshenh });
    }
  });
  // the first routes' roster of this week and the three before: past hours mostly patrolled, one in
  // four missed; hours still to come wait. Next week has none yet.
  const now = new Date();
  ROADS.slice(0, 15).forEach(([no], r) => {
    for (let w = 0; w < 4; w++) {
      if (r === 0 && w === 0) continue; // the first route's week is the one above
      for (let k = 0; k <= (r * 3 + w) % 3; k++) {
        const day = (r + 2 * k + w) % 7 - 7 * w;
        const hour = 7 + ((r * 5 + k * 4 + w) % 12);
        const d = plan({ luxsjq: at(day, hour), luxsjz: at(day, hour + 2), luxxl: routeCode(no), xianlfx: String(1 + (k % 2)) }, r + k + w);
        const done = new Date(`${String(d.luxsjz).replace(" ", "T")}:00`) < now && (r + k + w) % 4 !== 0;
        patrols.push(done ? carriedOut(d, `LXGLQ${pad(serial)}`) : waiting(d));
      }
    }
  });
  for (const d of shown) patrols.push(waiting(d));

  /** the share of a route's arrangements starting in a week that were carried out: the list's and the grid's figure */
  const completion = (route: string, qshi: string, zshi: string) => {
    const inWeek = duties.filter((d) => String(d.luxxl) === route && String(d.luxsjq).slice(0, 10) >= qshi && String(d.luxsjq).slice(0, 10) <= zshi);
    const done = inWeek.filter((d) => d.state === "已办理").length;
    return `${inWeek.length ? Math.round((done / inWeek.length) * 100) : 0}%`;
  };

  const fieldsOf = (req: DemoRequest): Rec => Object.fromEntries(RECORD_KEYS.map((k) => [k, req.form[k] ?? ""]));
  const findDuty = (code: string) => duties.find((d) => String(d.bm) === code);
  const waitingOf = (code: string) => patrols.find((p) => String(p.bm) === code && p.lb_Name === "未办理");
  const codeOf = (req: DemoRequest) => (req.form.code ?? req.form.bm ?? req.form.doparam ?? "").split(",")[0]!.trim();
  const answer = (r: Rec, module: string): Reply =>
    ok({ rows1: [resolved(r)], rows2: files?.rowsOf(module, String(r.bm)) ?? [], rows3: personsOf(r) });
  const route = (code: string, r: Route) => server.endpoint(code, requireLogin(r));
  const stampNow = () => {
    const d = new Date();
    return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  };

  route("page_qwap:info", (req) => {
    // the older weekly grid asks the detail endpoint for a route's week
    if (req.form.qshi !== undefined) return weekOf(req);
    const d = findDuty(codeOf(req));
    return d ? answer(d, "menu_qwap") : refuse("记录不存在或已删除");
  });
  route("page_lxgl:info", (req) => {
    const p = patrols.find((r) => String(r.bm) === codeOf(req));
    return p ? answer(p, "menu_lxgl") : refuse("记录不存在或已删除");
  });
  route("btn_qwap:add", (req) => {
    const bm = `QWAPN${pad(++serial)}${pad(duties.length)}`;
    const refused = files?.apply("menu_qwap", bm, req.form, req.session!.user);
    if (refused) return refuse(refused);
    const rec: Rec = { ...fieldsOf(req), bm, isshenh: "0", AddTime: stampNow() };
    duties.unshift(rec);
    // it waits in the patrol list for its patrol
    patrols.unshift({ bm, luxzt: rec.luxzt!, lb_Name: "未办理", danwmc_Name: unit(rec.qyCode)?.name ?? "", isshenh: "0" });
    return ok({ outMsg: "保存成功", outParam: bm });
  });
  route("btn_qwap:set", (req) => {
    if (!rightHeld("P8006", "set")) return { status: 403, text: "Forbidden" } as Reply;
    const d = findDuty(codeOf(req));
    if (!d) return refuse("记录不存在或已删除");
    const refused = files?.apply("menu_qwap", String(d.bm), req.form, req.session!.user);
    if (refused) return refuse(refused);
    Object.assign(d, fieldsOf(req), { EditTime: stampNow() });
    const w = waitingOf(String(d.bm));
    if (w) w.luxzt = d.luxzt!;
    return ok({ outMsg: "保存成功", outParam: String(d.bm) });
  });
  route("btn_qwap:del", (req) => {
    const code = codeOf(req);
    const i = duties.findIndex((d) => String(d.bm) === code);
    if (i < 0) return refuse("记录不存在或已删除");
    duties.splice(i, 1);
    const w = waitingOf(code);
    if (w) patrols.splice(patrols.indexOf(w), 1);
    return ok({ outMsg: "删除成功" });
  });
  route("btn_lxgl:bl", (req) => {
    const code = (req.form.anpbm ?? "").trim();
    const d = findDuty(code);
    if (!d) return refuse("勤务安排不存在或已删除");
    const bm = `LXGLN${pad(++serial)}${pad(patrols.length)}`;
    const refused = files?.apply("menu_lxgl", bm, req.form, req.session!.user);
    if (refused) return refuse(refused);
    const w = waitingOf(code);
    if (w) patrols.splice(patrols.indexOf(w), 1);
    patrols.unshift({ ...fieldsOf(req), bm, lb_Name: "已办理", danwmc_Name: unit(req.form.qyCode)?.name ?? "", isshenh: "0", AddTime: stampNow() });
    d.state = "已办理";
    return ok({ outMsg: "办理成功", outParam: bm });
  });

  // the weekly grid of one route: the arrangements starting in the week, and its completion rate
  const weekOf = (req: DemoRequest): Reply => {
    const { bm = "", qshi = "", zshi = "" } = req.form;
    const inWeek = duties.filter((d) => String(d.luxxl) === bm && String(d.luxsjq).slice(0, 10) >= qshi && String(d.luxsjq).slice(0, 10) <= zshi);
    const rows1 = inWeek.map((raw) => {
      const d = resolved(raw);
      const start = String(d.luxsjq);
      const day = new Date(`${start.slice(0, 10)}T00:00:00`).getDay();
      return {
        ZHOUQI: String(day), MC: KIND[unit(d.qyCode)?.DW_LB ?? ""] ?? "", LUXSJQ: start, LUXSJZ: String(d.luxsjz), DW_NAME: d.danwmc_Name,
        XIANLZX: d.fx, FZRNAME: d.fzr_Name, NAME: personsOf(raw).map((p) => p.name).join(","), BM: d.bm,
      };
    });
    return ok({ rows1, rows3: [{ BILV: completion(bm, qshi, zshi) }] });
  };
  route("btn_gsgl:xiqi", weekOf);
  // the duty lists are the routes of the roster, each with its completion of the week asked for
  const thisWeek = () => {
    const sunday = new Date(monday());
    sunday.setDate(sunday.getDate() + 6);
    return { qshi: dayText(monday()), zshi: dayText(sunday) };
  };
  for (const k of LIST_KEYS) {
    const code = list_data.menu_qwap?.base?.[k];
    if (!code) continue;
    route(code, (req) => {
      const { qshi, zshi } = req.form.qshi && req.form.zshi ? { qshi: req.form.qshi, zshi: req.form.zshi } : thisWeek();
      const page = pageOf(filterRecords(store.of("menu_qwap"), req.pairs), req.form);
      return ok({ ...page, rows1: page.rows1.map((r) => ({ ...r, BILV: completion(String(r.BM), qshi, zshi) })) });
    });
  }
}
