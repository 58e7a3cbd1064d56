// The expressway overview as data: the route classes, the route card and what each screen reads of
// it, the totals tiles and the route tiles with the lists they open.
import { decodeText } from "../../core/base";
import { settings } from "../../settings";

export const TOTALS_API = "/api/report";
export const ROUTES_API = "/api?apiCode=btn_gsgl:gk";
export const ROUTE_API = "/api?apiCode=page_gsgl:info";
export const LOAD_FAILED = "获取数据失败";

/** one row of the route-list reply, texts decoded */
export interface RouteCard {
  BM: string;
  MC: string;
  DWBH: string;
  DWNAME: string;
  LIC: string;
  SFZ: string;
  FWQ: string;
  TCQ: string;
  QL: string;
  QLLIC: string;
  SD: string;
  SDLIC: string;
  YH: string;
  YJ: string;
  ASJ: string;
  SLSG: string;
}

const CARD_FIELDS = ["BM", "MC", "DWBH", "DWNAME", "LIC", "SFZ", "FWQ", "TCQ", "QL", "QLLIC", "SD", "SDLIC", "YH", "YJ", "ASJ", "SLSG"] as const;

/** a card from a reply row; a missing field is the empty text */
export function readCard(row: unknown, read: (v: unknown) => string = decodeText): RouteCard {
  const r = (row && typeof row === "object" ? row : {}) as Record<string, unknown>;
  return Object.fromEntries(CARD_FIELDS.map((k) => [k, read(r[k])])) as unknown as RouteCard;
}

/** the card the overview hands on, decoded there already: decoding it again would change a "%" text */
export const takeCard = (row: unknown): RouteCard => readCard(row, (v) => (typeof v === "string" ? v : v === undefined || v === null ? "" : String(v)));

export function readCards(rows: unknown): RouteCard[] {
  return Array.isArray(rows) ? rows.map((r) => readCard(r)) : [];
}

export interface RouteClass {
  head: string;
  colour: string;
  /** follows the road name */
  suffix: string;
}

/** the class of a road by `MC`: national, provincial, any other */
export function routeClass(mc: string): RouteClass {
  if (mc === "国道") return { head: "国家高速", colour: "#d81e06", suffix: settings.places.routeSuffix };
  if (mc === "省道") return { head: "省级高速", colour: "#b35900", suffix: "" };
  return { head: "其它高速", colour: "#595959", suffix: "" };
}

/** "<DWBH> <DWNAME> <suffix>": the blank before the suffix stands even without one */
export const routeTitle = (c: RouteCard) => `${c.DWBH} ${c.DWNAME} ${routeClass(c.MC).suffix}`;

export const routeSummary = (c: RouteCard) =>
  `${c.LIC}公里，收费站${c.SFZ}个，服务区${c.FWQ}个，停车区${c.TCQ}个，桥梁${c.QL}座${c.QLLIC}公里，隧道${c.SD}个${c.SDLIC}公里`;

/** the description sentence from the route master record; none without a record */
export function routeDescription(c: RouteCard, rec: Record<string, unknown> | undefined): string {
  if (!rec) return "";
  const f = (k: string) => decodeText(rec[k]);
  const suffix = routeClass(c.MC).suffix || " ";
  return `${f("daolbh")} ${f("daolmc")} ${suffix}全长${f("lic")}km，路线别码${f("xianlbm")}，起点${f("qidmc")}，桩号${f("qidzh")}，终点${f("zhongdmc")}，桩号${f("zhongdzh")}，线路走向${f("xianlzx_Name")}。`;
}

/** the nine values of the totals card */
export type TotalKey = "xlTOTAL" | "xlSUM" | "qlTOTAL" | "qlSUM" | "sdTOTAL" | "sdSUM" | "sfzTOTAL" | "fwqTOTAL" | "tcqTOTAL";
export type Totals = Record<TotalKey, string>;

export const zeroTotals = (): Totals => ({ xlTOTAL: "0", xlSUM: "0", qlTOTAL: "0", qlSUM: "0", sdTOTAL: "0", sdSUM: "0", sfzTOTAL: "0", fwqTOTAL: "0", tcqTOTAL: "0" });

/** the totals tiles: name in the reply, tile label, count key and unit, length key, the list it opens */
export const TOTAL_TILES: ReadonlyArray<{ name: string; label: string; total: TotalKey; unit: string; sum?: TotalKey; list: string }> = [
  { name: "高速公路", label: "线路", total: "xlTOTAL", unit: "条", sum: "xlSUM", list: "menu_gsgl:all" },
  { name: "桥梁", label: "桥梁", total: "qlTOTAL", unit: "座", sum: "qlSUM", list: "menu_qlxx:all" },
  { name: "隧道", label: "隧道", total: "sdTOTAL", unit: "个", sum: "sdSUM", list: "menu_sdxx:all" },
  { name: "收费站", label: "收费站", total: "sfzTOTAL", unit: "个", list: "menu_sfz:all" },
  { name: "服务区", label: "服务区", total: "fwqTOTAL", unit: "个", list: "menu_fwq:all" },
  { name: "停车区", label: "停车区", total: "tcqTOTAL", unit: "个", list: "menu_tcq:all" },
];

/** the totals reply's rows into the values: by name, a later row winning, other names skipped */
export function applyTotals(into: Totals, rows: unknown): Totals {
  if (!Array.isArray(rows)) return into;
  for (const r of rows as Array<Record<string, unknown>>) {
    const tile = TOTAL_TILES.find((t) => t.name === decodeText(r?.LBNAME));
    if (!tile) continue;
    into[tile.total] = decodeText(r.TOTAL);
    if (tile.sum) into[tile.sum] = decodeText(r.SUM);
  }
  return into;
}

/** where a route tile's list is: the generic list by the route's code, or the incident list by its road number */
export type TileTarget = "list" | "incident";

export const ROUTE_TILES: ReadonlyArray<{ label: string; count: keyof RouteCard; unit: string; sum?: keyof RouteCard; list: string; target: TileTarget }> = [
  { label: "桥梁", count: "QL", unit: "座", sum: "QLLIC", list: "menu_qlxx:all", target: "list" },
  { label: "隧道", count: "SD", unit: "条", sum: "SDLIC", list: "menu_sdxx:all", target: "list" },
  { label: "收费站", count: "SFZ", unit: "个", list: "menu_sfz:all", target: "list" },
  { label: "服务区", count: "FWQ", unit: "个", list: "menu_fwq:all", target: "list" },
  { label: "停车区", count: "TCQ", unit: "个", list: "menu_tcq:all", target: "list" },
  { label: "隐患排查", count: "YH", unit: "起", list: "menu_yhpc:all", target: "incident" },
  { label: "应急处置", count: "YJ", unit: "条", list: "menu_yjcz:all", target: "incident" },
  { label: "案(事)件", count: "ASJ", unit: "条", list: "menu_ajgl:all", target: "incident" },
  { label: "涉路施工", count: "SLSG", unit: "处", list: "menu_sgcx:zlgl", target: "list" },
];

/** the leading whole number of a shown count; 0 without one */
export function leadingCount(shown: string): number {
  const m = /^\s*(\d+)/.exec(shown);
  return m ? Number(m[1]) : 0;
}

/** one type's row of the older totals page */
export interface TotalRow {
  name: string;
  total: string;
  sum: string;
  list: string;
}

export const readTotalRows = (rows: unknown): TotalRow[] =>
  Array.isArray(rows)
    ? (rows as Array<Record<string, unknown>>).map((r) => ({ name: decodeText(r?.LBNAME), total: decodeText(r?.TOTAL), sum: decodeText(r?.SUM), list: decodeText(r?.ID) }))
    : [];
