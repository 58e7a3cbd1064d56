// The core's own endpoints: the server time and the option lists ("item_getlb").
import { ok, type DemoServer } from "../server";
import { filterOptionLists } from "../fixtures/options";
import { INCIDENT_STATES, incidentOptionLists } from "../fixtures/incidents";
import { REPORT_OPTION_LISTS } from "../fixtures/reports";
import { hazardOptionLists } from "../fixtures/hazards";
import { RECORD_OPTION_LISTS } from "../fixtures/records";

/** one row of an option list as the server sends it: `F_ID` "0" for a top-level entry, else its parent's `ItemNo` */
export interface OptionRow {
  F_ID: string;
  ItemMC: string;
  ItemNo: string;
}

const top = (pairs: Array<[string, string]>): OptionRow[] => pairs.map(([ItemNo, ItemMC]) => ({ F_ID: "0", ItemMC, ItemNo }));

/** the option lists by `ItemLB` code; the screens of later issues add theirs */
export const optionLists: Record<string, OptionRow[]> = {
  // 隐患等级
  YHDJ: top([["01", "一般隐患"], ["02", "较大隐患"], ["03", "重大隐患"]]),
  // 隐患类型, with sub-types that a top-level list leaves out
  YHLX: [
    ...top([["01", "路面病害"], ["02", "交通设施缺损"], ["03", "边坡落石"], ["04", "违法占道"], ["05", "其他"]]),
    { F_ID: "01", ItemMC: "坑槽", ItemNo: "0101" },
    { F_ID: "01", ItemMC: "裂缝", ItemNo: "0102" },
    { F_ID: "02", ItemMC: "护栏损坏", ItemNo: "0201" },
  ],
  // 处理状态: the states of the incident workflow, which the records carry
  YHSTATUS: top(Object.entries(INCIDENT_STATES)),
  // 排序
  PXFS: top([["desc", "时间倒序"], ["asc", "时间正序"]]),
  // 我的
  ZIQB: top([["all", "全部"], ["my", "我的"]]),
  // 事故等级
  SGDJ: top([["1", "轻微事故"], ["2", "一般事故"], ["3", "重大事故"], ["4", "特大事故"]]),
  // 签到类型
  QDLX: top([["1", "上班签到"], ["2", "下班签退"], ["3", "巡查签到"]]),
  ...filterOptionLists,
  ...incidentOptionLists,
  ...REPORT_OPTION_LISTS,
  ...hazardOptionLists,
  ...RECORD_OPTION_LISTS,
};

const pad = (n: number) => String(n).padStart(2, "0");

/** the server's clock as "yyyy-mm-dd hh:mm:ss" */
export function serverTime(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function coreRoutes(server: DemoServer): void {
  // The first row is the time itself.
  server.endpoint("get_system_time", () => ok({ rows1: [serverTime()] }));

  // An unknown list answers no rows ("" as the server writes an empty list); the where text is
  // data to the server and is not applied here.
  server.endpoint("item_getlb", (req) => {
    const rows = optionLists[req.form.ItemLB ?? ""];
    return ok({ rows1: rows && rows.length ? rows : "" });
  });
}
