// What a comment row shows: the author's head picture, the text cut at its 56th unit, the like
// toggle. Every text passes the tolerant decoder and is drawn as text.
import { decodeText } from "../../core/base";
import { pictureAddress } from "../list/row_tags";

/** One comment or reply of a list reply's `rows1`. */
export interface CommentRow {
  BM: string;
  YONGHNAME: string;
  YONGHBM: string;
  YONGHTX: string;
  NR: string;
  ADDTIME: string;
  STATUS: string;
  DZZS: string;
  HUIHZS: string;
}

const FIELDS = ["BM", "YONGHNAME", "YONGHBM", "YONGHTX", "NR", "ADDTIME", "STATUS", "DZZS", "HUIHZS"] as const;

/** A reply row read field by field; a row that is not a record is left out. */
export function readComment(r: unknown): CommentRow | null {
  if (!r || typeof r !== "object" || Array.isArray(r)) return null;
  const o = r as Record<string, unknown>;
  return Object.fromEntries(FIELDS.map((f) => [f, decodeText(o[f])])) as unknown as CommentRow;
}

/** The default head picture: a plain badge, since the app ships no picture files. */
export const DEFAULT_HEAD =
  "data:image/svg+xml," +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><circle cx="16" cy="16" r="16" fill="#1C5284"/><circle cx="16" cy="12" r="6" fill="#fff"/><path d="M5 27a11 9 0 0 1 22 0z" fill="#fff"/></svg>');

/** The head picture of an author: the stored path on the server, or the default for "false". */
export const headPicture = (apiUrl: string, path: string): string => (path === "false" ? DEFAULT_HEAD : pictureAddress(apiUrl, path));

/** A text up to this many units shows whole; a longer one shows `CUT_AT` units, "..." and "展开+". */
export const WHOLE_UP_TO = 59;
export const CUT_AT = 56;

/** The shown head and the hidden rest of a text; never cut between the two halves of a surrogate pair. */
export function cutText(text: string): { head: string; rest: string } {
  if (text.length <= WHOLE_UP_TO) return { head: text, rest: "" };
  let at = CUT_AT;
  const last = text.charCodeAt(at - 1);
  if (last >= 0xd800 && last <= 0xdbff) at -= 1;
  return { head: text.slice(0, at), rest: text.slice(at) };
}

export { countOf } from "../../core/base";
