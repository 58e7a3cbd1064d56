// The condition text of a list request, by the search type of the module's search bar. The server
// reads these texts as they stand: they are kept byte for byte as the server expects them.
import { encodeText } from "../../core/base";
import type { ListSearch } from "../../core/registry";

export interface ConditionInput {
  search: ListSearch;
  /** the module's title ("路巡轨迹" has its own cond list) */
  title: string;
  /** the search box's text */
  value: string;
  /** the stored condition of each filter box, in the order shown ("" while a box is unset) */
  boxWheres: readonly string[];
  /** the opener's default condition ("&<name>=<value>…"), "" for none */
  mrtj: string;
  /** the route code of the load, "" for none */
  xianlbm: string;
  /** the unit box of the type "common": its unit code and whether 含下级数据 was ticked ("true") */
  unit?: { code: string; xsxj: string };
  /** the start of the cond list, where a list sets its own */
  condStart?: string;
  /** condition names that never join the cond list */
  uncounted?: readonly string[];
  /** what is posted while no condition is set */
  whenUnset?: string;
}

/** The field the typed text goes under: the first test whose pattern matches the whole text. */
export function searchField(search: ListSearch, value: string): string {
  for (const t of search.zhut.test ?? []) {
    t.reg.lastIndex = 0;
    if (t.reg.test(value)) return t.code;
  }
  return search.zhut.code ?? "";
}

/** "&<piece>" for each piece of a default condition cut at "&", with the names for the cond list. */
function defaultPieces(mrtj: string): { text: string; names: string } {
  if (!mrtj) return { text: "", names: "" };
  let text = "";
  let names = "";
  for (const piece of mrtj.split("&")) {
    text += `&${piece}`;
    const eq = piece.indexOf("=");
    names += `${eq < 0 ? piece : piece.slice(0, eq)},`;
  }
  return { text, names };
}

function concise(i: ConditionInput): string {
  const judge = i.search.zhut.judge;
  let text = "";
  let cond = "qyCode";
  const field = searchField(i.search, i.value);
  if (i.value !== "" && field) {
    const prefix = judge ? `${judge}:` : "";
    text += `&${field}=${encodeText(prefix + i.value)}`;
    cond += `,${field}`;
  }
  if (i.mrtj) {
    const d = defaultPieces(i.mrtj);
    text += d.text;
    cond += d.names;
  }
  if (i.xianlbm) {
    text += `&xianlbm=${encodeText(i.xianlbm)}`;
    cond += ",xianlbm";
  }
  return `${text}&cond=${cond}`;
}

function complex(i: ConditionInput): string {
  const judge = i.search.zhut.judge;
  let text = "";
  let cond = i.condStart ?? (i.title === "路巡轨迹" ? "qyCode," : "");
  const prefix = judge === undefined ? "%%:" : judge === "false" ? "" : `${judge}:`;
  const field = searchField(i.search, i.value);
  if (i.value !== "" && field) {
    cond = `${field},`;
    text += `&${field}=${encodeText(prefix + i.value)}`;
  }
  for (const where of i.boxWheres) {
    text += where;
    if (!where.includes("=")) continue;
    for (const piece of where.split("&")) {
      const eq = piece.indexOf("=");
      if (eq < 0) continue;
      const name = piece.slice(0, eq);
      if (piece.slice(eq + 1) !== "" && !name.includes("sjtype") && !i.uncounted?.includes(name)) cond += `${name},`;
    }
  }
  if (i.mrtj) {
    const d = defaultPieces(i.mrtj);
    text += d.text;
    cond += d.names;
  }
  if (i.xianlbm) {
    text += `&xianlbm=${encodeText(i.xianlbm)}`;
    cond += cond === "" ? "xianlbm" : ",xianlbm";
  }
  if (text === "" && i.whenUnset) text = i.whenUnset;
  const first = i.search.complex?.[0];
  const firstCode = first && "code" in first ? first.code : "";
  if (cond !== "" && firstCode !== "bs") text += `&cond=${cond}`;
  return text;
}

function special(i: ConditionInput): string {
  const judge = i.search.zhut.judge;
  let text = "";
  const field = searchField(i.search, i.value);
  if (i.value !== "" && field) text += `&${field}=${encodeText((judge ? `${judge}:` : "") + i.value)}`;
  if (i.mrtj) text += defaultPieces(i.mrtj).text;
  return text;
}

function common(i: ConditionInput): string {
  const code = i.unit?.code ?? "";
  const unit = code && i.unit?.xsxj === "true" ? `${code}%` : code;
  return `&${i.search.zhut.code ?? ""}=${encodeText(i.value)}&QY_Code=${encodeText(unit)}`;
}

/** The condition text that follows "pageIndex=<n>&pageSize=<n>" in a list request. */
export function conditionText(i: ConditionInput): string {
  switch (i.search.type) {
    case "concise":
      return concise(i);
    case "complex":
      return complex(i);
    case "special":
      return special(i);
    case "common":
      return common(i);
    default:
      return "";
  }
}

const KHJG_CODES = new Set(["btn_yjkh:khjgxx_dis", "btn_yjkh:khjgxx_qux", "btn_yjkh:khjgxx", "btn_yjkh:khjgxxjj"]);

/** What some list endpoints take beyond the conditions: the duty roster takes the week shown. */
export function endpointExtras(api: string, code: string, week: { qshi: string; zshi: string }): string {
  if (api === "menu:tsxx") return "&istx=1";
  if (KHJG_CODES.has(api)) return `&pbm=${encodeText(code)}`;
  if (api === "btn_gsgl:pbfb") return `&qshi=${encodeText(week.qshi)}&zshi=${encodeText(week.zshi)}`;
  return "";
}
