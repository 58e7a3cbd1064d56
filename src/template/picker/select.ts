// The selection list's texts and records: the search part of its body, the codes already chosen,
// which rows may be picked, and the record a pick hands back.
import { decodeText, encodeText } from "../../core/base";
import type { SelectEntry } from "../data/list_data_xz";

export type SelectRow = Record<string, unknown>;

/** The search part of a body, from the box's text as typed (not trimmed). */
export function selectSearchPart(entry: SelectEntry, text: string): string {
  const w = entry.search.where;
  if (!w) return "";
  if (!w.cond) return `&${w.ZhuT}=${encodeText(text)}`;
  if (text === "") return "&cond=qyCode";
  let field = w.ZhuT;
  for (const t of w.test ?? []) {
    t.reg.lastIndex = 0;
    if (t.reg.test(text)) {
      field = t.code;
      break;
    }
  }
  return `&cond=qyCode,${field}&${field}=${encodeText(`${w.judge ?? ""}:${text}`)}`;
}

/** The codes already chosen: "a,b," or "a,b", whole codes only. */
export function chosenCodes(codes: unknown): Set<string> {
  return new Set(typeof codes === "string" ? codes.split(",").map((c) => c.trim()).filter(Boolean) : []);
}

/**
 * Whether a row may be picked. `criteria` is data: "<field>=<value>" parts joined by ",", each
 * naming a row field whose decoded value must be that value; empty or absent, every row may.
 */
export function mayPick(row: SelectRow, criteria: string): boolean {
  if (!criteria) return true;
  return criteria
    .split(",")
    .filter(Boolean)
    .every((part) => {
      const eq = part.indexOf("=");
      if (eq <= 0) return false;
      return decodeText(row[part.slice(0, eq)]) === part.slice(eq + 1);
    });
}

export interface PickMeta {
  index?: unknown;
  /** check mode: the state of the row's tick after the tap */
  ischecked?: boolean;
}

/** Whether a check-mode record comes back ticked: a record without its tick state is no tick. */
export function isTicked(rec: Record<string, unknown>): boolean {
  return rec.ischecked === true || rec.ischecked === "true";
}

/** The `SelectRecord` of a row: each returned field decoded ("" where the row lacks it). */
export function selectRecord(entry: SelectEntry, row: SelectRow, meta: PickMeta = {}): Record<string, string | boolean> {
  const rec: Record<string, string | boolean> = {};
  for (const f of entry.show.returns.split(",")) if (f) rec[f] = decodeText(row[f]);
  if (typeof meta.index === "string" && meta.index !== "") rec.index = meta.index;
  if (meta.ischecked !== undefined) rec.ischecked = meta.ischecked;
  return rec;
}

/** The page count of a selection list's reply: `TotalPageCount`, else `totalPageCount`; none ends the list. */
export function selectEnded(reply: Record<string, unknown>, n: number): boolean {
  const count = reply.TotalPageCount ?? reply.totalPageCount;
  if (count === undefined || count === null || count === "") return true;
  return !(Number(count) > n);
}
