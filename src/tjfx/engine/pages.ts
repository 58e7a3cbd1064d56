// The statistics pages as data: one row per page (subject × dimension), built from the tables of
// subjects and dimensions; a page file names its row and the engine does the rest.
import type { ChartType } from "../../core/report";

export type Subject = "aj" | "qq" | "sg" | "ts" | "wf" | "yj" | "yh";
export type Dimension = "lxtj" | "bqtj" | "xltj" | "lytj" | "djtj" | "zttj";

/** what a dimension fixes: its element ids, query member, scope and route callback */
export interface DimensionRow {
  /** prefix of the drawer's field ids */
  prefix: string;
  /** drawer group `item<N>` and query member `tjlist<N>` */
  n: number;
  word: string;
  /** the area label, the area code, the scope name; the route label and code where a route may be picked */
  ids: { unitLabel: string; unitCode: string; scopeName: string; routeLabel?: string; routeCode?: string; start: string; end: string; button: string };
  /** the page flag that says the area counts; absent: the scope is always an area */
  flag?: string;
  /** the member the route picker calls */
  setfunction?: string;
  /** the unit tree's condition text */
  where: string;
  /** the category field of a reply row; the by-line rows are labelled "<DAOLBH> <GONGLMC>" */
  nameField: "MC" | "LYMC" | "line";
  chart: ChartType;
  /** widths of the name and count columns */
  widths: readonly [string, string];
}

const ids = (p: string, route: boolean, button = `btn_${p}`) => ({
  unitLabel: `${p}_dwmc`,
  unitCode: `${p}_dwbm`,
  scopeName: `${p}_cs`,
  ...(route ? { routeLabel: `btn_${p}_add`, routeCode: `${p}_xlbm` } : {}),
  start: `${p}_tjrq1`,
  end: `${p}_tjrq2`,
  button,
});

const BY_TYPE = {
  prefix: "value",
  n: 1,
  ids: { unitLabel: "value_dwmc", unitCode: "value_dwbm", scopeName: "value_cs", routeLabel: "btn_lxxl_add", routeCode: "value_xlbm", start: "value_tjrq1", end: "value_tjrq2", button: "btn_tj" },
  flag: "bool_lxtj",
  setfunction: "setxl",
  where: "&where=",
  nameField: "MC",
  chart: "bar",
  widths: ["70%", "30%"],
} as const;

const AREAS = "&type=showxzqh&where=";

export const DIMENSIONS: Readonly<Record<Dimension, DimensionRow>> = {
  lxtj: { ...BY_TYPE, word: "类型" },
  bqtj: { ...BY_TYPE, word: "标签" },
  xltj: { prefix: "xltj", n: 2, word: "线路", ids: ids("xltj", false), where: AREAS, nameField: "line", chart: "bar", widths: ["50%", "50%"] },
  lytj: { prefix: "lytj", n: 3, word: "来源", ids: ids("lytj", true), flag: "bool_lytj", setfunction: "setxl_lytj", where: AREAS, nameField: "LYMC", chart: "pie", widths: ["100px", "80px"] },
  djtj: { prefix: "djtj", n: 5, word: "等级", ids: ids("djtj", true), flag: "bool_djtj", setfunction: "setxl_djtj", where: "&where=", nameField: "MC", chart: "pie", widths: ["50%", "50%"] },
  zttj: { prefix: "zttj", n: 6, word: "状态", ids: ids("zttj", true), flag: "bool_zttj", setfunction: "setxl_zttj", where: AREAS, nameField: "MC", chart: "pie", widths: ["50%", "50%"] },
};

/** what a subject fixes: its word, its state key and the texts of its state filter */
export interface SubjectRow {
  word: string;
  statusKey: "sjstatus" | "status" | "yhstatus";
  /** the state line's label in the drawer, the picker's title, the condition text's label */
  state: { label: string; title: string; cond: string };
  count: string;
  /** the grade filter: option list, its label and the per-grade columns */
  grade?: { key: "sgdj" | "yhdj"; list: "SGDJ" | "YHDJ"; label: string; columns: Column[] };
}

export interface Column {
  field: string;
  head: string;
}

const stateTexts = (word: string, label = `${word}状态`) => ({ label, title: `${word}状态`, cond: `${word}状态` });

export const SUBJECTS: Readonly<Record<Subject, SubjectRow>> = {
  aj: {
    word: "案件",
    statusKey: "sjstatus",
    state: stateTexts("案件"),
    count: "事故数量",
    grade: {
      key: "sgdj",
      list: "SGDJ",
      label: "案件等级",
      columns: [{ field: "QWSG", head: "轻微事故" }, { field: "YBSG", head: "一般事故" }, { field: "TDSG", head: "较大事故" }, { field: "ZDSG", head: "重大事故" }],
    },
  },
  qq: { word: "侵权举报", statusKey: "status", state: stateTexts("侵权举报", "举报状态"), count: "举报数量" },
  sg: { word: "施工", statusKey: "status", state: stateTexts("施工"), count: "施工数量" },
  ts: { word: "投诉举报", statusKey: "status", state: stateTexts("投诉举报", "举报状态"), count: "举报数量" },
  wf: { word: "违法", statusKey: "status", state: stateTexts("违法"), count: "违法数量" },
  yj: { word: "应急", statusKey: "status", state: stateTexts("应急"), count: "应急数量" },
  yh: {
    word: "隐患",
    statusKey: "yhstatus",
    state: stateTexts("隐患"),
    count: "隐患数量",
    grade: {
      key: "yhdj",
      list: "YHDJ",
      label: "隐患等级",
      columns: [{ field: "YBYH", head: "一般隐患" }, { field: "JDYH", head: "较大隐患" }, { field: "ZDYH", head: "重大隐患" }],
    },
  },
};

/** a key of the request after the dates: the route, the grade switch, or a filter's code */
export type BodyKey = "xianlbm" | "djtj" | "state" | "grade";

/** One statistics page. */
export interface StatPage {
  /** the page's base name: the file tjfx/<name>_chart */
  name: string;
  subject: Subject;
  dim: Dimension;
  /** the window the menu opens it in */
  window: string;
  /** "meu:<…>_summary" */
  report: string;
  keys: readonly BodyKey[];
  /** the first column's heading */
  first: string;
  /** the count column's heading */
  count: string;
  /** count columns beside `TOTAL` */
  extra: readonly Column[];
  /** the by-line grade switch `kgzt_xl`: with a grade chosen, the one count column reads this field */
  breakdown?: { oneGrade: string };
  /** the case and infringement pages cut no unit name from the categories; the others cut the scope name */
  cutScope: boolean;
  /** the by-type case and infringement pages first apply the core's district default */
  setUnit01: boolean;
  /** the by-line rows show the road name alone */
  roadOnly?: boolean;
  /** a chosen state is posted but not named in the condition text */
  silentState?: boolean;
}

type Make = Partial<StatPage> & Pick<StatPage, "subject" | "dim" | "keys">;

function page(m: Make): StatPage {
  const sub = SUBJECTS[m.subject];
  const dim = DIMENSIONS[m.dim];
  const base = m.name ?? `${m.subject}${m.dim}`;
  const older = m.subject === "aj" || m.subject === "qq";
  return {
    name: base,
    window: `${base}_chart`,
    report: `meu:${base}_summary`,
    first: m.dim === "xltj" ? "线路名称" : `${dim.word}类型`,
    count: sub.count,
    extra: [],
    cutScope: !older,
    setUnit01: older && m.dim === "lxtj",
    ...m,
  };
}

const statusAfterRoute: readonly BodyKey[] = ["xianlbm", "state"];
const typeWord = (s: Subject) => (s === "qq" || s === "ts" ? "举报类型" : `${SUBJECTS[s].word}类型`);
const byType = (subject: Subject): StatPage => page({ subject, dim: "lxtj", keys: statusAfterRoute, first: typeWord(subject), ...(subject === "qq" || subject === "ts" ? { count: "数量" } : {}) });
const bySource = (subject: Subject, extra: readonly Column[] = []): StatPage => page({ subject, dim: "lytj", keys: statusAfterRoute, extra });
const byState = (subject: Subject): StatPage => page({ subject, dim: "zttj", keys: SUBJECTS[subject].grade ? ["grade", "xianlbm"] : ["xianlbm"] });
const byLine = (subject: Subject, name = `${subject}tstj`): StatPage => page({ subject, dim: "xltj", name, keys: ["state"] });
const byLineGraded = (subject: "aj" | "yh", name: string, report: string, oneGrade: string): StatPage =>
  page({ subject, dim: "xltj", name, window: name === "ajxltj" ? "ajtstj_chart" : `${name}_chart`, report, keys: ["djtj", "grade", "state"], extra: SUBJECTS[subject].grade!.columns, breakdown: { oneGrade } });

export const STAT_PAGES: readonly StatPage[] = [
  // cases and infringement reports
  byType("aj"),
  byType("qq"),
  // F9: with the switch on and a grade chosen the server has already filtered by `sgdj`, so a
  // line's count is its TOTAL, not the one-grade column
  byLineGraded("aj", "ajxltj", "meu:ajtstj_summary", "TOTAL"),
  byLine("qq"),
  page({ subject: "aj", dim: "djtj", keys: statusAfterRoute }),
  bySource("aj", SUBJECTS.aj.grade!.columns),
  bySource("qq"),
  byState("aj"),
  byState("qq"),
  // road works, complaints, violations, emergencies, hazards
  ...(["sg", "ts", "wf", "yj", "yh"] as const).map(byState),
  bySource("sg", [{ field: "HG", head: "合格数量" }, { field: "BHG", head: "不合格数量" }]),
  bySource("ts"),
  bySource("wf"),
  bySource("yj"),
  bySource("yh", SUBJECTS.yh.grade!.columns),
  ...(["sg", "ts", "wf", "yj"] as const).map((s) => byLine(s)),
  // the server carries the chosen grade's count in YBYH when a grade is chosen
  byLineGraded("yh", "yhxltj", "meu:yhtstj_summary", "YBYH"),
  ...(["ts", "wf", "yj", "yh"] as const).map(byType),
  page({ subject: "yh", dim: "bqtj", keys: statusAfterRoute, first: "隐患标签" }),
  page({ subject: "yh", dim: "djtj", keys: statusAfterRoute }),
];

const byName = new Map(STAT_PAGES.map((p) => [p.name, p]));

export function statPage(name: string): StatPage {
  const p = byName.get(name);
  if (!p) throw new Error(`no statistics page "${name}"`);
  return p;
}
