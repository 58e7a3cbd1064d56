// Module traits: what one module does differently from the rest, one row per module, beside the
// registry. The engines (list frame, list engine, row taps, save follow-ups, forms) ask this table
// and never test a module id themselves. A module without a row behaves as the rule says.
import { INCIDENT_KINDS, incidentList } from "./kinds";

/** Where a tap on a list row leads, when not to the module's detail window "view". */
export type RowTap =
  /** the camera's live stream in the player */
  | "video"
  /** the person's patrol tracks in the incident list frame */
  | "tracks"
  /** the weekly duty grid of the line */
  | "dutyGrid";

/** A row field kept for the tap: from which server field, and whether decoded or as received. */
export interface KeptField {
  from: string;
  decode: boolean;
}

export interface ModuleTraits {
  /** no add button on any of its lists */
  noAdd?: true;
  /** its registry pages do not exist: its rows open other pages */
  noRecordPages?: true;
  /** where a row tap leads; absent: "view" */
  row?: RowTap;
  /** row fields kept for the tap (beside the code and the review state), by the name the tap reads */
  keep?: Readonly<Record<string, KeptField>>;
  /** the tap on a row hands the kept "state" to "view" */
  viewState?: true;
  /** its list shows no search bar */
  searchHidden?: true;
  /** the kind of capture its forms' camera button opens; absent: "camera" */
  camera?: "camera" | "vidicon";
  /** the state "view" shows after a change is saved; the list then reloads as "set" */
  savedState?: string;
  /** its records appear in the weekly duty grid, which hears of every add and operation */
  inDutyGrid?: true;
  /** how its list in the incident list frame differs from an incident module's own list */
  incidentList?: IncidentListTraits;
}

/** What a list of the incident list frame does differently from the incident modules' lists. */
export interface IncidentListTraits {
  /**
   * the to-do list: its rows come from several modules, each row naming its own in `type`; the
   * counter type of the opener goes last as "&type="; the endpoint is its `listgl` whatever the mode
   */
  todo?: true;
  /**
   * one person's list: the opener's code is the person, posted as "&<field>=<code>" before the
   * conditions and the first name of the cond list; it is no road number to search for
   */
  person?: string;
  /** what the list posts while the user has set no condition (the user's own records) */
  whenUnset?: string;
}

const raw = (from: string): KeptField => ({ from, decode: false });

export const MODULE_TRAITS: Readonly<Record<string, ModuleTraits>> = {
  menu_shext: { noAdd: true, noRecordPages: true, row: "video", keep: { sxt_url: raw("liusp") } },
  menu_lxgj: { row: "tracks" },
  menu_qwap: { row: "dutyGrid", keep: { BILV: raw("BILV"), DAOLBH: raw("DAOLBH"), DAOLMC: raw("DAOLMC") }, inDutyGrid: true },
  menu_lxgl: { keep: { lb_Name: { from: "lb_Name", decode: true } }, viewState: true, savedState: "已办理" },
  menu_tsgl: { searchHidden: true },
  menu_sphc: { camera: "vidicon" },
  menu_yhpc: { incidentList: { whenUnset: "&listType=zj" } },
  menu_wfjb: { incidentList: { whenUnset: "&listType=zj" } },
  menu_app: { incidentList: { todo: true } },
  menu_lxgj1: { searchHidden: true, incidentList: { person: "yonghbm" } },
};

const NONE: ModuleTraits = {};

/** The traits of a module (own rows only); a module without a row has none. */
export function traitsOf(module: unknown): ModuleTraits {
  return typeof module === "string" && Object.prototype.hasOwnProperty.call(MODULE_TRAITS, module) ? MODULE_TRAITS[module]! : NONE;
}

// ---- list codes ---------------------------------------------------------------------------------

/** List codes that name another module or mode than their text says. */
export const LIST_CODE_TARGETS: Readonly<Record<string, { module: string; type: string }>> = {
  menu_lly: { module: "menu_lly", type: "all" },
  "menu_wjgl:sjfw": { module: "menu_wjgl", type: "zllr" },
};

/** Codes that name a module of their own: the code with its ":" replaced by "_". */
export const OWN_MODULE_CODES: ReadonlySet<string> = new Set([
  "menu:tsxx",
  "menu:yjxxzg",
  "menu:sgdcjg",
  "menu_yjkh:khjggl_dis",
  "menu_yjkh:khjggl_qux",
  "menu_yjkh:khjggl_jj",
]);

/** Lists that show no add button whatever their mode: the incident lists that add elsewhere, and sign-in. */
export const NO_ADD_CODES: ReadonlySet<string> = new Set([
  ...INCIDENT_KINDS.filter((k) => !k.listAdd).map(incidentList),
  "menu_yhqd:all",
]);

/** Codes that show no add button in the sign-in day frame, beside those above. */
export const DAY_LIST_NO_ADD_CODES: ReadonlySet<string> = new Set([...NO_ADD_CODES, "menu_jrqd:all"]);

/** List codes whose day-list rows carry no review-state label. */
export const NO_REVIEW_LABEL_APIS: ReadonlySet<string> = new Set(["menu_txlz:list", "menu_txlcy:list", "menu_tsgl:zllr"]);

/** Stems of modules whose entry lists go to another path prefix ("/vadiz"). */
const VADIZ_STEMS = ["jkfgl", "zxxd", "ywpwzclgl", "yyqwjclgl", "yqwbfclpcgl"];

/** The path prefix of a module's entry list ("zllr"); "" for most. */
export function entryListPrefix(module: string, type: string): string {
  return type === "zllr" && VADIZ_STEMS.some((m) => module.includes(m)) ? "/vadiz" : "";
}
