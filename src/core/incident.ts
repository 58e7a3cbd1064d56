// `incident`: what every incident detail page derives from a record reply — the flags, the
// distribution, signing, handling and archive records, and the workflow bar with its "更多操作"
// sheet. Plain data out of the reply; the detail page draws it. The bar is built by one rules
// table, so a kind's difference is a flag of its row in the kinds table, never a branch here.
import { decodeText } from "./base";
import { rowsOf } from "./module/dom";
import type { Row } from "./module/types";

/** The four flags of Part of the workflow, plus `zzzt` (some handling entry is the user's). */
export interface IncidentFlags {
  /** "1" not archived, "2" archived, "" no record */
  gdzt: "" | "1" | "2";
  /** "3" not distributed, "1" by others only, "2" (also) by the user */
  ffzt: "" | "1" | "2" | "3";
  /** "0" nothing for the user, "1" to sign, "2" signed, "3" signing cancelled */
  qszt: "" | "0" | "1" | "2" | "3";
  /** "3" some handling entry has the result "3" */
  yhzzzt: "" | "3";
  /** "1" there are handling entries, "2" one of them is the user's */
  zzzt: "" | "1" | "2";
}

export const noFlags = (): IncidentFlags => ({ gdzt: "", ffzt: "", qszt: "", yhzzzt: "", zzzt: "" });

export type ActionCode = "cl" | "ff" | "xtff" | "set" | "del" | "scyj" | "qs" | "qxqs" | "gd";

export interface IncidentButton {
  code: ActionCode | "more";
  name: string;
  icon?: string;
  child?: IncidentButton[];
}

const f = (r: Row, k: string) => decodeText(r[k]);

// ---- distribution and signing --------------------------------------------------------------------

export interface Receiver {
  name: string;
  unit: string;
  /** "0" to sign, "9" signed, "1" cancelled */
  isqs: string;
  time: string;
  remark: string;
}

export interface DispatchCard {
  distributor: string;
  time: string;
  receivers: Receiver[];
  counts: { open: number; signed: number; cancelled: number };
}

export interface Dispatch {
  ffzt: IncidentFlags["ffzt"];
  qszt: IncidentFlags["qszt"];
  cards: DispatchCard[];
  /** all distribution rows, whoever distributed them: the "分发人数" of every card */
  total: number;
}

const SIGNING: Record<string, IncidentFlags["qszt"]> = { "0": "1", "9": "2", "1": "3" };

/** `ffqs`: the flags and the cards of the distribution rows (`rows5`), one card per distributor. */
export function ffqs(rows5: unknown, me: string): Dispatch {
  const rows = rowsOf(rows5);
  let ffzt: IncidentFlags["ffzt"] = rows.length ? "1" : "3";
  let qszt: IncidentFlags["qszt"] = "0";
  const cards = new Map<string, DispatchCard>();
  for (const r of rows) {
    if (f(r, "fenfry") === me) ffzt = "2";
    if (f(r, "jiesry") === me) qszt = SIGNING[f(r, "isqs")] ?? qszt;
    const name = f(r, "fenfry_Name");
    let card = cards.get(name);
    if (!card) cards.set(name, (card = { distributor: name, time: f(r, "addtime"), receivers: [], counts: { open: 0, signed: 0, cancelled: 0 } }));
    const isqs = f(r, "isqs");
    card.receivers.push({ name: f(r, "userName"), unit: f(r, "dwName"), isqs, time: f(r, "qianssj"), remark: f(r, "bz") });
    if (isqs === "0") card.counts.open++;
    else if (isqs === "9") card.counts.signed++;
    else if (isqs === "1") card.counts.cancelled++;
  }
  return { ffzt, qszt, cards: [...cards.values()], total: rows.length };
}

export const SIGN_NAMES: Record<string, string> = { "0": "待签收", "9": "已签收", "1": "取消签收" };

// ---- handling and archive ------------------------------------------------------------------------

export interface Attachment {
  name: string;
  /** the download address */
  url: string;
  picture: boolean;
  code: string;
  /** the stored path and the extension */
  path: string;
  type: string;
}

export interface HandlingEntry {
  bm: string;
  name: string;
  unit: string;
  time: string;
  result: string;
  text: string;
  /** the user's own entry of a record not archived: it may be deleted */
  deletable: boolean;
  files: Attachment[];
}

export interface ArchiveCard {
  handler: string;
  entries: Array<{ bm: string; name: string; unit: string; before: Attachment[]; after: Attachment[] }>;
}

export interface Handling {
  yhzzzt: IncidentFlags["yhzzzt"];
  zzzt: IncidentFlags["zzzt"];
  entries: HandlingEntry[];
  archive: ArchiveCard[];
}

const PICTURE_TYPES = ".jpg;.jpeg;.gif;.png;.bmp;.JPG;.JPEG;.GIF;.PNG;.BMP;";

/** A picture: its extension occurs in the list (so an empty one does too). */
export const isIncidentPicture = (type: string) => PICTURE_TYPES.includes(type);

export function downloadUrl(apiUrl: string, name: string, path: string): string {
  return `${apiUrl}/api?apiCode=download_file&filename=${encodeURIComponent(name)}&filepath=${encodeURIComponent(path)}&dofilesfdm=`;
}

/**
 * The attachments of one box: "jc_<bm>" takes the record's own files (not "zg"); any other box
 * "<xx>_<bm>" the files of class `fjlb` belonging to that entry. Documents follow the same rule as
 * pictures, so one entry's file is never listed under another.
 */
export function boxFiles(rows: unknown, boxId: string, fjlb: string, apiUrl: string): Attachment[] {
  const entry = boxId.slice(3);
  const out: Attachment[] = [];
  for (const r of rowsOf(rows)) {
    const own = boxId.startsWith("jc_") ? f(r, "fjlb") !== "zg" : f(r, "fjlb") === fjlb && f(r, "zgbm") === entry;
    if (!own) continue;
    const name = f(r, "dofilename");
    const path = f(r, "xtlj") || f(r, "dofilepath");
    const type = f(r, "dofiletype");
    out.push({ name, url: downloadUrl(apiUrl, name, path), picture: isIncidentPicture(type), code: f(r, "dofilecode"), path, type });
  }
  return out;
}

/**
 * `tyzgjl` / `zgjl`: the handling entries (`rows6`) with their files, and the archive cards of the
 * entries of result "3", one per handler. `afterRows` names the rows of the archive's "after"
 * pictures: `rows2` on report pages, `rows4` on the case page.
 */
export function tyzgjl(rows6: unknown, reply: Record<string, unknown>, o: { me: string; gdzt: IncidentFlags["gdzt"]; apiUrl: string; afterRows?: "rows2" | "rows4"; handlingRows?: "rows2" | "rows4" }): Handling {
  const rows = rowsOf(rows6);
  let yhzzzt: IncidentFlags["yhzzzt"] = "";
  let zzzt: IncidentFlags["zzzt"] = rows.length ? "1" : "";
  const entries: HandlingEntry[] = [];
  const cards = new Map<string, ArchiveCard>();
  for (const r of rows) {
    const bm = f(r, "bm");
    const mine = f(r, "adduser") === o.me;
    if (mine) zzzt = "2";
    const entry = { bm, name: f(r, "userName"), unit: f(r, "dwName") };
    entries.push({ ...entry, time: f(r, "zgsj"), result: f(r, "zgjg_Name"), text: f(r, "zgms"), deletable: mine && o.gdzt === "1", files: boxFiles(reply[o.handlingRows ?? "rows2"], `zg_${bm}`, "zg", o.apiUrl) });
    if (f(r, "zgjg") !== "3") continue;
    yhzzzt = "3";
    const handler = f(r, "adduser");
    let card = cards.get(handler);
    if (!card) cards.set(handler, (card = { handler: entry.name, entries: [] }));
    card.entries.push({ ...entry, before: boxFiles(reply.rows2, `jc_${bm}`, "", o.apiUrl), after: boxFiles(reply[o.afterRows ?? "rows2"], `gd_${bm}`, "zg", o.apiUrl) });
  }
  return { yhzzzt, zzzt, entries, archive: [...cards.values()] };
}

// ---- the bar -------------------------------------------------------------------------------------

export interface BarContext {
  flags: IncidentFlags;
  /** the record's adder is the user */
  adder: boolean;
  /** the kind offers 生成应急 */
  emergency: boolean;
  /** the kind's own captions and placings (its row of the kinds table) */
  style?: BarStyle;
}

/** Where a kind's bar differs from the common one. */
export interface BarStyle {
  /** the noun after the plain captions: "处理隐患", "分发隐患", "签收隐患" */
  noun?: string;
  /** an archived record keeps 处理 beside 修改 */
  archivedHandle?: boolean;
  /** 生成应急 goes on the bar only while it holds fewer than three and nothing is for the sheet */
  spareEmergency?: boolean;
}

/**
 * "bar": on the bar; "fit": on the bar while it holds fewer than two, else the sheet; "sheet";
 * "spare": on the bar while it holds fewer than three and the sheet is empty, else the sheet.
 */
type Place = "bar" | "fit" | "sheet" | "spare";

interface Rule {
  code: ActionCode;
  name: (c: BarContext) => string;
  place: Place;
  when: (c: BarContext) => boolean;
}

const open = (c: BarContext) => c.flags.gdzt === "1";
const SIGN_BUTTONS: Record<string, [ActionCode, string]> = { "1": ["qs", "签收"], "2": ["qxqs", "取消签收"], "3": ["qs", "重新签收"] };
const fixed = (n: string) => () => n;
/** a plain caption, with the kind's noun where it has one */
const noun = (n: string) => (c: BarContext) => n + (c.style?.noun ?? "");
const spare = (c: BarContext) => !!c.style?.spareEmergency;

/** The workflow bar, rule by rule in this order. */
export const INCIDENT_RULES: readonly Rule[] = [
  { code: "cl", name: noun("处理"), place: "bar", when: open },
  { code: "gd", name: fixed("归档"), place: "bar", when: (c) => open(c) && c.flags.yhzzzt === "3" },
  { code: "qs", name: (c) => (c.flags.qszt === "1" ? noun("签收")(c) : SIGN_BUTTONS[c.flags.qszt]![1]), place: "fit", when: (c) => open(c) && !!SIGN_BUTTONS[c.flags.qszt] },
  { code: "ff", name: (c) => (c.flags.ffzt === "3" ? noun("分发")(c) : "追加分发"), place: "fit", when: open },
  { code: "xtff", name: fixed("系统分发"), place: "sheet", when: (c) => open(c) && c.adder && c.flags.ffzt === "3" },
  { code: "set", name: fixed("修改"), place: "sheet", when: open },
  { code: "del", name: fixed("删除"), place: "sheet", when: open },
  { code: "cl", name: noun("处理"), place: "bar", when: (c) => c.flags.gdzt === "2" && !!c.style?.archivedHandle },
  { code: "set", name: fixed("修改"), place: "bar", when: (c) => c.flags.gdzt === "2" },
  { code: "scyj", name: fixed("生成应急"), place: "fit", when: (c) => c.emergency && !spare(c) },
  { code: "scyj", name: fixed("生成应急"), place: "spare", when: (c) => c.emergency && spare(c) },
];

/** `setButtons`: the bar, "更多操作" last carrying the sheet when the sheet is not empty. */
export function setButtons(c: BarContext): IncidentButton[] {
  const bar: IncidentButton[] = [];
  const sheet: IncidentButton[] = [];
  for (const r of INCIDENT_RULES) {
    if (!r.when(c)) continue;
    // the sign rule's code follows the state: 取消签收 cancels
    const code = r.code === "qs" ? SIGN_BUTTONS[c.flags.qszt]![0] : r.code;
    const b = { code, name: r.name(c) };
    if (r.place === "bar" || (r.place === "fit" && bar.length < 2) || (r.place === "spare" && bar.length < 3 && !sheet.length)) bar.push(b);
    else sheet.push(b);
  }
  if (sheet.length) bar.push({ code: "more", name: "更多操作", child: sheet });
  return bar;
}
