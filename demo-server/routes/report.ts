// "/api/report": the statistics summaries, counted from the records the module store holds now (so
// a record added in the app counts at once). One code per page, "meu:<subject><dimension>_summary",
// and the patrol summary "meu:gzdd_summary". A category a record's fields do not carry is given to
// it from its code, the same every time.
import { ok, refuse, type DemoRequest, type DemoServer, type Reply } from "../server";
import { optionLists, type OptionRow } from "./core";
import { demoUnits } from "./units";
import { demoUserInfo } from "./menus";
import { requireLogin } from "./session";
import { ROADS } from "../fixtures/modules";
import type { ModuleStore } from "./modules";
import type { DemoRecord } from "../fixtures/modules";
import { workloadSummary } from "./workload";
import { HEAT_TYPE_LISTS, heatPosition, heatTypeOf } from "../fixtures/heat";
import { incidentOptionLists } from "../fixtures/incidents";
import { registryTotals } from "./overview";
import { categoryPool } from "../fixtures/deal";

const top = (pairs: Array<[string, string]>) => pairs.map(([ItemNo, ItemMC]) => ({ F_ID: "0", ItemMC, ItemNo }));

/** the state filter of every statistics page */
export const STAT_STATES: Array<[string, string]> = [["1", "待处理"], ["2", "处理中"], ["3", "已办结"], ["4", "已归档"]];
optionLists.YHSTATUSTJ ??= top(STAT_STATES);
optionLists.SGLX ??= HEAT_TYPE_LISTS.SGLX!;

/** the type option list of each subject's heat map */
const HEAT_TYPES: Record<string, string> = { aj: "SGLX", qq: "QinqBQ", sg: "SGJCZT", ts: "TSJBLX", wf: "WeifBQ", yh: "YinhBQ", yj: "YingjBQ" };

const SUBJECT_MODULES: Record<string, string> = {
  aj: "menu_ajgl", qq: "menu_qqjb", sg: "menu_sgjj", ts: "menu_dhjb", wf: "menu_wfjb", yj: "menu_yjcz", yh: "menu_yhpc",
};

const names = (list: readonly OptionRow[] | undefined) => (list ?? []).filter((o) => o.F_ID === "0").map((o) => o.ItemMC);

/** types in the order the server lists them: the records' own type lists; given to records whose fields do not name one */
const TYPES: Record<string, string[]> = {
  aj: names(incidentOptionLists.AjglBQ),
  yh: names(optionLists.YHLX),
  qq: names(incidentOptionLists.QinqBQ),
  ts: names(incidentOptionLists.TSJBLX),
  wf: names(incidentOptionLists.WeifBQ),
  yj: names(incidentOptionLists.YingjBQ),
  sg: ["养护施工", "涉路施工", "改扩建施工"],
};
const LABELS = ["路面", "桥梁", "隧道", "边坡", "交安设施"];
const SOURCES = ["巡查发现", "群众举报", "监控发现", "上级交办", "12122转办"];
// most reports come from patrols, then from the public
const SOURCE_POOL = categoryPool(SOURCES);
const GRADES: Record<string, { field: string; names: Array<[string, string]> }> = {
  aj: { field: "sgdj_Name", names: [["轻微事故", "QWSG"], ["一般事故", "YBSG"], ["较大事故", "TDSG"], ["重大事故", "ZDSG"]] },
  yh: { field: "yhdj_name", names: [["一般隐患", "YBYH"], ["较大隐患", "JDYH"], ["重大隐患", "ZDYH"]] },
};
const GRADE_LISTS: Record<string, string> = { aj: "SGDJ", yh: "YHDJ" };

const hash = (s: string) => [...s].reduce((h, c) => (h * 31 + c.codePointAt(0)!) % 100003, 17);
const pickFor = <T>(rec: DemoRecord, salt: string, pool: readonly T[]): T => pool[hash(`${salt}${rec.bm ?? rec.BM ?? JSON.stringify(rec)}`) % pool.length]!;

// the case, hazard and report records name their type (a violation in lx_Name beside its qid_Name)
const typeOf = (s: string, r: DemoRecord) => String(r.sjlx_Name ?? r.yhlx_name ?? (s === "sg" ? "" : r.lx_Name) ?? "") || pickFor(r, "lx", TYPES[s]!);
const gradeOf = (s: string, r: DemoRecord) => String(r[GRADES[s]?.field ?? ""] ?? "") || pickFor(r, "dj", (GRADES[s] ?? GRADES.aj!).names.map((g) => g[0]));
const STATE_POOL = categoryPool(STAT_STATES);
const stateOf = (r: DemoRecord) => pickFor(r, "zt", STATE_POOL);
const roadOf = (r: DemoRecord): [string, string] => {
  const no = String(r.gonglbh ?? r.DAOLBH ?? r.daolbh ?? "");
  return [no, ROADS.find(([n]) => n === no)?.[1] ?? String(r.gongl ?? "").replace(no, "")];
};

/** The demo user's own unit and district are not in the stand-in's tree: they stand above all of it. */
const DEMO_USER = demoUserInfo("", "");
const ABOVE_ALL = new Set([DEMO_USER.DWBM, DEMO_USER.P_DWBM]);
const ALL_UNITS = DEMO_USER.P_DWBM;

function inScope(r: DemoRecord, f: Record<string, string>): boolean {
  const unit = f.QY_CODE ?? "";
  const route = f.xianlbm ?? "";
  if (unit && unit !== ALL_UNITS && !String(r.qyCode ?? "").startsWith(unit)) return false;
  if (route && String(r.xianlbm ?? "") !== route) return false;
  const day = String(r.addtime ?? "").slice(0, 10);
  return (!f.Dotime1 || day >= f.Dotime1) && (!f.Dotime2 || day <= f.Dotime2);
}

/** counts per category in the order given, empty categories left out */
function grouped(records: DemoRecord[], order: readonly string[], key: (r: DemoRecord) => string, row: (name: string, recs: DemoRecord[]) => Record<string, unknown>) {
  const names = [...order, ...records.map(key).filter((k) => !order.includes(k))];
  return [...new Set(names)].map((n) => [n, records.filter((r) => key(r) === n)] as const).filter(([, rs]) => rs.length).map(([n, rs]) => row(n, rs));
}

function summary(subject: string, dim: string, records: DemoRecord[], f: Record<string, string>): Array<Record<string, unknown>> {
  const status = f.sjstatus ?? f.status ?? f.yhstatus ?? "";
  const gradeCode = f.sgdj ?? f.yhdj ?? "";
  const gradeName = gradeCode ? optionLists[GRADE_LISTS[subject] ?? ""]?.find((o) => o.ItemNo === gradeCode)?.ItemMC ?? "\u0000" : "";
  const recs = records.filter((r) => inScope(r, f) && (!status || stateOf(r)[0] === status) && (!gradeName || gradeOf(subject, r) === gradeName));
  const grades = (rs: DemoRecord[]) => {
    const g = GRADES[subject];
    if (!g) return {};
    const out: Record<string, number> = Object.fromEntries(g.names.map(([name, col]) => [col, rs.filter((r) => gradeOf(subject, r) === name).length]));
    // with one hazard grade chosen, its count is carried in YBYH
    if (subject === "yh" && gradeName && f.djtj === "1") out.YBYH = rs.length;
    return out;
  };
  switch (dim) {
    case "lxtj":
      return grouped(recs, TYPES[subject]!, (r) => typeOf(subject, r), (MC, rs) => ({ MC, TOTAL: rs.length }));
    case "bqtj":
      return grouped(recs, LABELS, (r) => pickFor(r, "bq", LABELS), (MC, rs) => ({ MC, TOTAL: rs.length }));
    case "djtj":
      return grouped(recs, (GRADES[subject] ?? GRADES.aj!).names.map((g) => g[0]), (r) => gradeOf(subject, r), (MC, rs) => ({ MC, TOTAL: rs.length }));
    case "zttj":
      return grouped(recs, STAT_STATES.map((s) => s[1]), (r) => stateOf(r)[1], (MC, rs) => ({ MC, TOTAL: rs.length }));
    case "lytj":
      return grouped(recs, SOURCES, (r) => pickFor(r, "ly", SOURCE_POOL), (LYMC, rs) => ({
        LYMC,
        TOTAL: rs.length,
        ...grades(rs),
        ...(subject === "sg" ? { HG: rs.filter((r) => r.sgBQ_Name === "合格").length, BHG: rs.filter((r) => r.sgBQ_Name !== "合格").length } : {}),
      }));
    case "tstj":
      return grouped(recs, ROADS.map(([n]) => n), (r) => roadOf(r)[0], (no, rs) => ({ DAOLBH: no, GONGLMC: roadOf(rs[0]!)[1], TOTAL: rs.length, ...grades(rs) }));
    case "jzqytj": {
      // the type values come each followed by ","
      const types = (f.sglx ?? f.yhlx ?? f.lx ?? "").split(",").filter(Boolean);
      const list = HEAT_TYPE_LISTS[HEAT_TYPES[subject]!] ?? incidentOptionLists[HEAT_TYPES[subject]!] ?? [];
      return recs.filter((r) => !types.length || types.includes(heatTypeOf(r, list))).map((r) => ({ BM: r.bm, ...heatPosition(r) }));
    }
    default:
      return [];
  }
}

const HOUR = 3_600_000;

/** patrols, their working time and sign-ins per unit ("dw") or person ("ry") under a unit, then the totals */
function patrolSummary(store: ModuleStore, f: Record<string, string>): Array<Record<string, unknown>> {
  const unit = f.qyCode ?? "";
  const under = (code: string) => (f.status === "1" ? ABOVE_ALL.has(unit) || code.startsWith(unit) : code === unit);
  const inTime = (t: unknown) => {
    const d = String(t ?? "").slice(0, 10);
    return (!f.time1 || d >= f.time1) && (!f.time2 || d <= f.time2);
  };
  const patrols = store.of("menu_lxgl").filter((r) => under(String(r.qyCode ?? "")) && inTime(r.addtime));
  const signIns = store.of("menu_jrqd").filter((r) => under(String(r.qyCode ?? "")) && inTime(r.QIANDSJ ?? r.addtime));
  const hours = (r: DemoRecord) => HOUR * (1 + (hash(`sj${r.bm}`) % 7)) + (hash(`ms${r.bm}`) % 3600) * 1000 + 500;
  const units = demoUnits.filter((u) => under(u.code));
  const people = ["张伟", "李强", "王磊"];
  const personOf = (r: DemoRecord) => pickFor(r, "ry", people);
  const rows: Array<Record<string, unknown>> = [];
  for (const u of units) {
    const mine = (r: DemoRecord) => r.qyCode === u.code;
    const groups = f.type === "ry" ? people.map((p) => ({ p, is: (r: DemoRecord) => mine(r) && personOf(r) === p })) : [{ p: "", is: mine }];
    for (const g of groups) {
      const ps = patrols.filter(g.is);
      rows.push({
        USERBM: g.p ? `${u.code}-${people.indexOf(g.p) + 1}` : "",
        QY_CODE: u.code,
        DWNAME: u.name,
        NAME: g.p,
        DW_NAME: u.name,
        LUXCS: String(ps.length),
        SHIJ: String(ps.reduce((sum, r) => sum + hours(r), 0)),
        QIANDCS: String(signIns.filter(g.is).length),
      });
    }
  }
  if (!rows.length) return [];
  const sum = (k: string) => rows.reduce((s, r) => s + Number(r[k]), 0);
  return [...rows, { zjluxcs: sum("LUXCS"), zjshij: sum("SHIJ"), zjqdcs: sum("QIANDCS") }];
}

const CODE = /^meu:(aj|qq|sg|ts|wf|yj|yh)(lxtj|bqtj|tstj|lytj|djtj|zttj|jzqytj)_summary$/;

export function reportRoutes(server: DemoServer, store: ModuleStore): void {
  server.endpoint(
    "report",
    requireLogin((req: DemoRequest): Reply => {
      const code = req.form.code ?? "";
      if (code === "meu:gzdd_summary") return ok({ rows1: patrolSummary(store, req.form) });
      if (code === "meu:jbqk_summary") return ok({ rows1: registryTotals(store) });
      if (code === "meu:gzltj_summary") {
        const rows = workloadSummary(req.form);
        return ok({ rows1: rows.length ? rows : "" });
      }
      const m = CODE.exec(code);
      if (!m) return refuse(`未知的统计代码：${code}`);
      const rows = summary(m[1]!, m[2]!, store.of(SUBJECT_MODULES[m[1]!]!), req.form);
      return ok({ rows1: rows.length ? rows : "" });
    }),
  );
}
