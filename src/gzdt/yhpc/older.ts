// The older hazard detail's flow: its cards, reached steps and bar, all read from the record's own
// distribution list `quvDtglYinhpcQs` (rows that also carry the receiver's rectification).
import { decodeText } from "../../core/base";
import { downloadUrl, isIncidentPicture, type Attachment } from "../../core/incident";
import { rowsOf } from "../../core/module/dom";
import type { Row } from "../../core/module/types";

export type OlderCode = "clyh" | "ffyh" | "xtff" | "set" | "del" | "qs" | "qxqs" | "zg" | "more";

export interface OlderButton {
  code: OlderCode;
  name: string;
  child?: OlderButton[];
}

export interface OlderEntry {
  name: string;
  unit: string;
  isqs: string;
  time: string;
  remark: string;
  /** a rectification was entered ("1" or "3") */
  rectified: boolean;
  result: string;
  zgsj: string;
  zgms: string;
  /** the receiver's code: the box of the rectification's files */
  jiesry: string;
}

export interface OlderCard {
  distributor: string;
  time: string;
  entries: OlderEntry[];
  signs: { open: number; signed: number; cancelled: number };
  rectification: { open: number; done: number };
}

export interface OlderFlow {
  /** the type handed to the distribute and rectify forms: "set" before any distribution, "view" after */
  cztype: "set" | "view";
  /** how many steps are reached: 1, 3 or 4 */
  steps: 1 | 3 | 4;
  bar: OlderButton[];
  cards: OlderCard[];
  /** the distribution rows counted on every card ("分发人数") */
  total: number;
  /** the receivers with a rectification, each once */
  rectifiers: string[];
}

const f = (r: Row, k: string) => decodeText(r[k]);
const b = (code: OlderCode, name: string, child?: OlderButton[]): OlderButton => (child ? { code, name, child } : { code, name });

/** steps reached, by the record's sign aggregate and the user's own sign state ("" none) */
function stepsOf(qians: string, own: string, ownResult: boolean): 1 | 3 | 4 {
  if (qians === "") return own === "9" ? 4 : 1;
  if (qians === "0") return own === "0" ? 3 : own === "1" ? (ownResult ? 1 : 3) : 4;
  if (qians === "9") return own === "0" ? 1 : own === "1" ? 3 : 4;
  return 1;
}

export function olderFlow(rec: Row, me: string): OlderFlow {
  const adder = f(rec, "adduser") === me;
  const rows = rowsOf(rec.quvDtglYinhpcQs);
  const none = (bar: OlderButton[]): OlderFlow => ({ cztype: "set", steps: 1, bar, cards: [], total: 0, rectifiers: [] });
  if (!f(rec, "lb")) return none(adder ? [b("clyh", "处理隐患"), b("ffyh", "分发隐患"), b("more", "更多操作", [b("xtff", "系统分发"), b("set", "修改"), b("del", "删除")])] : [b("ffyh", "分发隐患")]);
  if (!rows.length) return none(adder ? [b("ffyh", "分发隐患"), b("set", "修改"), b("del", "删除")] : [b("ffyh", "分发隐患")]);

  const cards = new Map<string, OlderCard>();
  const distributors = new Set<string>();
  const rectifiers = new Set<string>();
  let own = "";
  let ownResult = "";
  for (const r of rows) {
    const name = f(r, "fenfry_Name");
    let card = cards.get(name);
    if (!card) cards.set(name, (card = { distributor: name, time: f(r, "addtime"), entries: [], signs: { open: 0, signed: 0, cancelled: 0 }, rectification: { open: 0, done: 0 } }));
    distributors.add(f(r, "fenfry"));
    const isqs = f(r, "isqs");
    const zgjg = f(r, "zgjg");
    const signed = isqs === "9";
    const rectified = signed && (zgjg === "1" || zgjg === "3");
    if (rectified) rectifiers.add(f(r, "jiesry"));
    if (f(r, "jiesry") === me) {
      own = isqs;
      if (signed) ownResult = zgjg;
    }
    if (isqs === "0") card.signs.open++;
    else if (isqs === "1") card.signs.cancelled++;
    else if (signed) card.signs.signed++;
    if (signed && zgjg === "3") card.rectification.done++;
    else if (signed && (zgjg === "0" || zgjg === "1")) card.rectification.open++;
    card.entries.push({ name: f(r, "userName"), unit: f(r, "dwName"), isqs, time: f(r, "qianssj"), remark: f(r, "bz"), rectified, result: f(r, "zgjg_Name"), zgsj: f(r, "zgsj"), zgms: f(r, "zgms"), jiesry: f(r, "jiesry") });
  }
  const bar: OlderButton[] =
    own === "0" ? [b("qs", "签收隐患"), b("qxqs", "取消签收")]
    : own === "1" ? [b("qs", "重新签收")]
    : own === "9" ? ownResult === "3" ? [b("zg", "更新整改情况")] : ownResult === "1" || distributors.has(me) ? [b("zg", "整改隐患")] : [b("qxqs", "取消签收"), b("zg", "整改隐患")]
    : [b("ffyh", "追加分发")];
  return { cztype: "view", steps: stepsOf(f(rec, "qians"), own, ownResult === "1" || ownResult === "3"), bar, cards: [...cards.values()], total: rows.length, rectifiers: [...rectifiers] };
}

/**
 * A rectifier's files of `rows4`: its own "zg" pictures, and its own documents by the same rule,
 * so that one rectifier's file is never listed under another.
 */
export function rectifierFiles(rows4: unknown, rectifier: string, apiUrl: string): Attachment[] {
  return rowsOf(rows4)
    .filter((r) => f(r, "fjlb") === "zg" && f(r, "adduser") === rectifier)
    .map((r) => {
      const path = f(r, "xtlj") || f(r, "dofilepath");
      const type = f(r, "dofiletype");
      return { name: f(r, "dofilename"), url: downloadUrl(apiUrl, f(r, "dofilename"), path), picture: isIncidentPicture(type), code: f(r, "dofilecode"), path, type };
    });
}
