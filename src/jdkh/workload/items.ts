// The workload statistics as data: the countable items, the report request `WorkloadSummary`, the
// checks of a start, the search line and what the settings hand to the result window.

export const REPORT_API = "/api/report";

export type WorkloadType = "dw" | "ry";

/** one countable item of the grid: its id names the posted item and the reply column */
export interface WorkloadItem {
  id: string;
  /** the grid label's lines; the item's text is them joined */
  lines: readonly string[];
  /** carries hours (the subtotal leaves it out) */
  time: boolean;
  /** chosen at first display */
  first: boolean;
  /** chosen by "按人员统计" */
  person: boolean;
}

const item = (id: string, l1: string, l2: string | null, first: boolean, person: boolean): WorkloadItem => ({
  id,
  lines: l2 ? [l1, l2] : [l1],
  time: id.endsWith("_SJ"),
  first,
  person,
});

/** the sixteen items of the settings grid, in grid order */
export const WORKLOAD_ITEMS: readonly WorkloadItem[] = [
  item("QWAP_CS", "勤务安排", "总次数", true, true),
  item("QWAP_SJ", "勤务安排", "总时间(小时)", true, true),
  item("DLXC_CS", "道路巡查", "总次数", true, true),
  item("DLXC_SJ", "道路巡查", "总时间(小时)", true, true),
  item("GZQD_CS", "工作签到", "总次数", true, true),
  item("YHPC_SL", "隐患排查", "总数量", true, true),
  item("QQJB_SL", "侵权举报", "总数量", false, true),
  item("WFTB_SL", "投诉举报", "总数量", false, true),
  item("YJCL_SL", "应急处置", "总数量", true, true),
  item("XWBL_SL", "新闻爆料", "总数量", true, true),
  item("AQXC_SL", "安全宣传", "总数量", false, false),
  item("SLSG_SL", "涉路施工", "总数量", true, false),
  item("ZDCL_SL", "重点车辆", "总数量", false, false),
  item("GZHS_SL", "工作会商", "总数量", true, false),
  item("AJGL_SL", "案(事)件管理总量", null, false, true),
  item("WFJB_SL", "违法举报", "总数量", true, true),
];

export const itemText = (i: WorkloadItem) => i.lines.join("");

export const TYPE_NAMES: Readonly<Record<WorkloadType, string>> = { dw: "按单位统计", ry: "按人员统计" };

export const CHECKS = {
  unit: "请选择【单位名称】!",
  order: "【统计时间】开始时间不能大于结束时间!",
  day: "请选择【统计时间】!",
  range: "按天统计【统计时间】段范围不能超过31天!",
  items: "请勾选【统计项】对应搜索!",
} as const;

export const MAX_DAYS = 31;

/** Level codes below "11" (as text) are units above county level. */
export const aboveCounty = (level: string) => level < "11";

/** What the form holds when the user starts; codes and dates as posted (trimmed, URI-encoded). */
export interface WorkloadChoice {
  type: WorkloadType;
  unit: string;
  unitName: string;
  sub: boolean;
  perDay: boolean;
  start: string;
  end: string;
  /** the chosen items, in grid order */
  items: readonly WorkloadItem[];
}

/** the first failed check's message, or null when the choice may start */
export function checkChoice(c: WorkloadChoice, days: (a: string, b: string) => number): string | null {
  if (!c.unit) return CHECKS.unit;
  if (c.start && c.end && c.start > c.end) return CHECKS.order;
  if (c.perDay) {
    if (!c.start || !c.end) return CHECKS.day;
    if (days(c.start, c.end) > MAX_DAYS) return CHECKS.range;
  }
  if (!c.items.length) return CHECKS.items;
  return null;
}

/** the `WorkloadSummary` body, before the device fields */
export function summaryBody(c: WorkloadChoice): string {
  const cans = c.items.map((i) => i.id).join(",");
  return `tjlx=${c.type}&code=meu:gzltj_summary&QY_CODE=${c.unit}&bhxj=${c.sub ? "1" : "0"}&attj=${c.perDay ? "1" : "0"}&Dotime1=${c.start}&Dotime2=${c.end}&cans=${cans}`;
}

/** the search line's parts, in order (dates as shown); the older page also names the unit */
export function searchParts(c: WorkloadChoice, start: string, end: string, o: { unit?: boolean } = {}): string[] {
  return [
    `统计类型：${TYPE_NAMES[c.type]}`,
    ...(o.unit ? [`单位名称：${c.unitName}`] : []),
    ...(c.sub ? ["含下级数据"] : []),
    ...(c.perDay ? ["按天统计"] : []),
    ...(start || end ? [`统计时间：${start}～${end}`] : []),
  ];
}

/** What the settings hand to the result window. */
export interface WorkloadTableExtras {
  tjlx: WorkloadType;
  attj: boolean;
  cans: string;
  canstext: string;
  poststr: string;
  /** each part followed by "," */
  searchstr: string;
  dwname: string;
}

export function tableExtras(c: WorkloadChoice, start: string, end: string): WorkloadTableExtras {
  return {
    tjlx: c.type,
    attj: c.perDay,
    cans: c.items.map((i) => i.id).join(","),
    canstext: c.items.map(itemText).join(","),
    poststr: summaryBody(c),
    searchstr: searchParts(c, start, end).map((p) => `${p},`).join(""),
    dwname: c.unitName,
  };
}
