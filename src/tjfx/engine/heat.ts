// The concentration heat maps as data: one row per subject, and what turns a query into its body
// and a reply into the points of the heat layer.
import type { LngLat } from "../../platform/map";
import { decodeText } from "../../core/base";
import type { Subject } from "./pages";

/** what one heat-map page differs in */
export interface HeatPage {
  subject: Subject;
  /** the title bar */
  title: string;
  /** the type row: label, picker title, option list, whether several types may be chosen, posted key */
  type: { label: string; title: string; list: string; several: boolean; key: "sglx" | "yhlx" | "lx" };
  /** the status row: label, picker title, posted key (the option list is "YHSTATUSTJ" on all) */
  status: { label: string; title: string; key: "sjstatus" | "yhstatus" | "status" };
  /** follows the scope's name in the heading */
  heading: string;
}

const one = (label: string, title: string, list: string) => ({ label, title, list, several: false, key: "lx" as const });
const plain = (label: string, title: string) => ({ label, title, key: "status" as const });

export const HEAT_PAGES: Readonly<Record<Subject, HeatPage>> = {
  aj: {
    subject: "aj",
    title: "案件集中区域统计",
    type: { label: "案件类型", title: "选择案件类型", list: "SGLX", several: true, key: "sglx" },
    status: { label: "案件状态", title: "案件状态", key: "sjstatus" },
    heading: "案件集中区域热力图",
  },
  qq: { subject: "qq", title: "侵权举报集中区域统计", type: one("举报类型", "选择侵权举报类型", "QinqBQ"), status: plain("举报状态", "侵权举报状态"), heading: "侵权举报集中区域热力图" },
  sg: { subject: "sg", title: "施工集中区域统计", type: one("检查结果", "选择检查结果类型", "SGJCZT"), status: plain("施工状态", "施工状态"), heading: "施工集中区域热力图" },
  ts: { subject: "ts", title: "投诉举报集中区域统计", type: one("举报类型", "选择投诉举报类型", "TSJBLX"), status: plain("举报状态", "投诉举报状态"), heading: "投诉举报集中区域热力图" },
  wf: { subject: "wf", title: "违法集中区域统计", type: one("违法类型", "选择违法类型", "WeifBQ"), status: plain("违法状态", "违法状态"), heading: "违法集中区域热力图" },
  yh: {
    subject: "yh",
    title: "隐患集中区域统计",
    type: { label: "隐患类型", title: "选择隐患类型", list: "YinhBQ", several: true, key: "yhlx" },
    status: { label: "隐患状态", title: "隐患状态", key: "yhstatus" },
    heading: "隐患集中区域热力图",
  },
  yj: { subject: "yj", title: "应急集中区域统计", type: one("应急类型", "选择应急类型", "YingjBQ"), status: plain("应急状态", "应急状态"), heading: "应急集中区域热力图" },
};

export const STATUS_LIST = "YHSTATUSTJ";
/** the layer's look: its radius in pixels and the weight drawn at full strength */
export const HEAT_RADIUS = 20;
export const HEAT_MAX = 5;
export const HEAT_ZOOM = 12;
export const NO_CANVAS = "热力图仅对支持canvas的浏览器适用,您所使用的浏览器不能使用热力图功能,请换个浏览器试试~";

/** one query as read from the filter panel: texts trimmed and URI-encoded, the status code encoded too */
export interface HeatQuery {
  unit: string;
  route: string;
  types: string;
  start: string;
  end: string;
  status: string;
  /** the unit is the scope (else the route) */
  area: boolean;
}

export function heatBody(row: HeatPage, q: HeatQuery): string {
  return (
    `code=meu:${row.subject}jzqytj_summary&QY_CODE=${q.area ? q.unit : ""}&Dotime1=${q.start}&Dotime2=${q.end}` +
    `&xianlbm=${q.area ? "" : q.route}&${row.type.key}=${q.types}&${row.status.key}=${q.status}`
  );
}

/**
 * The points of a reply, in reply order, each of weight 1. A row whose position is not two finite
 * numbers, or lies at 0, is no position and is left out.
 */
export function heatPoints(rows: unknown): Array<LngLat & { count: number }> {
  if (!Array.isArray(rows)) return [];
  const out: Array<LngLat & { count: number }> = [];
  for (const r of rows as Array<Record<string, unknown>>) {
    const raw = [r?.LNG, r?.LAT].map((v) => (typeof v === "number" ? v : typeof v === "string" && decodeText(v).trim() !== "" ? Number(decodeText(v)) : NaN));
    const [lng, lat] = raw as [number, number];
    if (!Number.isFinite(lng) || !Number.isFinite(lat) || lng === 0 || lat === 0) continue;
    out.push({ lng, lat, count: 1 });
  }
  return out;
}
