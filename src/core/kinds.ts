// The incident kinds: the report and case modules and hazard inspection, one row each. The
// registry's entries, the centre sheet, the home routes, the lists without an add button and the
// follow-ups of a save all read this table.
import type { BarStyle } from "./incident";

export interface IncidentKind {
  /** the module's stem: "menu_<stem>", "btn_<stem>:…" */
  stem: string;
  module: string;
  title: string;
  /** the page code of its rights */
  vwpage: string;
  /** the stem of its pages: `gzdt/<page>_view`, `gzdt/<page>_edit` */
  page: string;
  /** the centre sheet's icon */
  icon: string;
  /** the detail window of its older form, which hears of a save; none for construction checks */
  viewWindow?: string;
  /** whether its whole list ("<module>:all") offers the add button */
  listAdd: boolean;
  /** an older module id the server still sends for its records (to-do rows) */
  formerId?: string;
  /** the record field holding its whole-flow state (`IncidentState`) */
  state: string;
  /** what the detail page calls one record in its confirms ("将此举报交给系统自动分发？") */
  call: string;
  /** its workflow bar offers 生成应急 */
  emergency?: boolean;
  /** where its bar differs from the common one */
  bar?: BarStyle;
  /** the reply rows holding the handling entries' own files, where apart from the record's (`rows2`) */
  handlingRows?: "rows4";
  /** its own preloaded handling pages: the choice window and the distribute / process windows */
  handling?: { chul: string; ff: string; zg: string };
}

/** In the centre sheet's order. */
export const INCIDENT_KINDS: readonly IncidentKind[] = [
  { stem: "yhpc", module: "menu_yhpc", title: "隐患排查", vwpage: "P8106", page: "yhpc", icon: "alert", viewWindow: "yhpc_view", listAdd: true, state: "yhstatus", call: "隐患", emergency: true,
    bar: { noun: "隐患", archivedHandle: true, spareEmergency: true }, handlingRows: "rows4", handling: { chul: "yhpc_chul", ff: "yhpc_ff", zg: "yhpc_zg" } },
  { stem: "wfjb", module: "menu_wfjb", title: "违法举报", vwpage: "P11506", page: "wfjb", icon: "ban", viewWindow: "wfjb_view", listAdd: false, state: "wfstatus", call: "举报" },
  { stem: "qqjb", module: "menu_qqjb", title: "侵权举报", vwpage: "P11106", page: "qqjb", icon: "shield", viewWindow: "qqjb_view", listAdd: false, state: "status", call: "举报" },
  { stem: "xwbl", module: "menu_xwbl", title: "新闻爆料", vwpage: "P9006", page: "xwbl", icon: "megaphone", viewWindow: "xwbl_view", listAdd: false, state: "status", call: "爆料" },
  { stem: "yjcz", module: "menu_yjcz", title: "应急处置", vwpage: "P9106", page: "yjcz", icon: "siren", viewWindow: "yjcz_view", listAdd: false, state: "status", call: "应急处置" },
  { stem: "dhjb", module: "menu_dhjb", title: "投诉举报", vwpage: "P8906", page: "wftb", icon: "phone", viewWindow: "wftb_view", listAdd: false, formerId: "menu_tsjb", state: "status", call: "举报" },
  { stem: "ajgl", module: "menu_ajgl", title: "案(事)件管理", vwpage: "P9206", page: "ajgl", icon: "folder", viewWindow: "ajgl_view", listAdd: false, state: "sjstatus", call: "案(事)件", emergency: true },
  { stem: "sgjj", module: "menu_sgjj", title: "施工检查", vwpage: "P13106", page: "sgjj", icon: "hardhat", listAdd: true, state: "status", call: "施工检查" },
];

const byModule = new Map(INCIDENT_KINDS.map((k) => [k.module, k]));
const byStem = new Map(INCIDENT_KINDS.map((k) => [k.stem, k]));

/** The kind of a module id; undefined for any other module (own rows only). */
export function incidentKind(module: unknown): IncidentKind | undefined {
  return typeof module === "string" ? byModule.get(module) : undefined;
}

export function kindOfStem(stem: string): IncidentKind {
  const k = byStem.get(stem);
  if (!k) throw new Error(`no incident kind "${stem}"`);
  return k;
}

const byFormerId = new Map(INCIDENT_KINDS.filter((k) => k.formerId).map((k) => [k.formerId!, k]));

/** The module a record's module id names now: an older id is read as its kind's module. */
export function currentModule(id: string): string {
  return byFormerId.get(id)?.module ?? id;
}

/** The list code of a kind's whole list, which the home tiles route to the incident list frame. */
export const incidentList = (k: IncidentKind): string => `${k.module}:all`;
