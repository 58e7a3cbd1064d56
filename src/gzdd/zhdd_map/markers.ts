// What the dispatch map knows of its rows: the kinds with their icons, pick titles and totals, the
// usable-position test, the ten-metre pick window and the server's patrol text.
import type { ApiReply } from "../../core/ajax";
import type { LngLat } from "../../platform/map";

/** One row of the marker load; the map uses its texts as they come (escaped, never decoded). */
export interface DispatchMarkerRow {
  BM: string;
  URL: string;
  NAME: string;
  LB: string;
  LNG: string;
  LAT: string;
  ADDTIME: string;
  DWNAME: string;
  showrydw?: string;
}

export const ICON_DIR = "/view/images/maps/";

/** kind code → icon file, pick-list title (ending in one blank) */
export const KIND_LOOK: Record<string, { icon: string; title: string }> = {
  "319001": { icon: "jiaojing.png", title: "交警人员 " },
  "319002": { icon: "luzheng.png", title: "路政人员 " },
  "319003": { icon: "qiye.png", title: "企业人员 " },
  yh: { icon: "yinhuan.png", title: "未整治隐患 " },
  cz: { icon: "chuzhi.png", title: "应急处置 " },
  sg: { icon: "shigong.png", title: "涉路施工 " },
  sxt: { icon: "shexiangtou.png", title: "摄像头 " },
};

/** the totals line's entries, in their fixed order: kind ticked, word, unit word, which rows count */
export const TOTALS: ReadonlyArray<{ kind: string; word: string; unit: string; counts(lb: string): boolean }> = [
  { kind: "ry", word: "在线人员", unit: "人", counts: (lb) => lb.length > 5 },
  { kind: "yh", word: "隐患", unit: "起", counts: (lb) => lb === "yh" },
  { kind: "cz", word: "处置", unit: "起", counts: (lb) => lb === "cz" },
  { kind: "sg", word: "施工", unit: "起", counts: (lb) => lb === "sg" },
  { kind: "sxt", word: "摄像头", unit: "个", counts: (lb) => lb === "sxt" },
];

/** a staff marker carries its name tag and joins the staff list */
export const isStaff = (lb: string) => lb.length > 3;

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));

export function markerRows(reply: ApiReply): DispatchMarkerRow[] {
  const rows = Array.isArray(reply.rows1) ? (reply.rows1 as Array<Record<string, unknown>>) : [];
  return rows.map((r) => ({
    BM: text(r.BM),
    URL: text(r.URL),
    NAME: text(r.NAME),
    LB: text(r.LB),
    LNG: text(r.LNG),
    LAT: text(r.LAT),
    ADDTIME: text(r.ADDTIME),
    DWNAME: text(r.DWNAME),
    showrydw: r.showrydw === undefined ? undefined : text(r.showrydw),
  }));
}

/** the whole number that starts a decimal text: an optional sign and the digits up to the first other character */
export function leadingInt(v: string): number {
  const m = /^\s*([+-]?\d+)/.exec(v);
  return m ? Number(m[1]) : NaN;
}

/** Usable: both whole parts above 0 and neither the value 5e-324 (the server's "none"). */
export function usable(r: Pick<DispatchMarkerRow, "LNG" | "LAT">): boolean {
  return [r.LNG, r.LAT].every((v) => leadingInt(v) > 0 && Number(v) !== 5e-324);
}

export const pointOf = (r: Pick<DispatchMarkerRow, "LNG" | "LAT">): LngLat => ({ lng: Number(r.LNG), lat: Number(r.LAT) });

/** ten metres on the map: ten times a metre's degrees of longitude and of latitude */
export const NEAR_LNG = 0.0001141;
export const NEAR_LAT = 0.0000899;

/** the rows with a usable position strictly within ten metres of the point, in row order */
export function nearby(rows: readonly DispatchMarkerRow[], p: LngLat): DispatchMarkerRow[] {
  return rows.filter((r) => usable(r) && Math.abs(Number(r.LNG) - p.lng) < NEAR_LNG && Math.abs(Number(r.LAT) - p.lat) < NEAR_LAT);
}

/** The totals line's entries for the chosen kinds, with the drawn rows counted. */
export function totals(kinds: string, rows: readonly DispatchMarkerRow[]): Array<{ kind: string; word: string; count: number; unit: string }> {
  return TOTALS.filter((t) => kinds.includes(t.kind)).map((t) => ({ kind: t.kind, word: t.word, unit: t.unit, count: rows.filter((r) => t.counts(r.LB)).length }));
}

export { patrolAssignments, type Assignment } from "../../core/patrol";

/** The refresh period: a positive whole number of ms (at least 5,000), else 60,000. */
export const DEFAULT_PERIOD = 60_000;
export const LEAST_PERIOD = 5_000;
export function refreshPeriod(reply: ApiReply): number {
  const rows = Array.isArray(reply.rows1) ? (reply.rows1 as Array<Record<string, unknown>>) : [];
  let period = DEFAULT_PERIOD;
  for (const r of rows) {
    if (text(r.lb) !== "mapsx" || text(r.stats) !== "1") continue;
    const n = leadingInt(text(r.no));
    period = n > 0 ? Math.max(n, LEAST_PERIOD) : DEFAULT_PERIOD;
  }
  return period;
}

/** "tel:" keeps only what a number dials */
export const telHref = (phone: string) => `tel:${phone.replace(/[^0-9+-]/g, "")}`;
