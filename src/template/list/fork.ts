// The photo-list fork's own rules: its condition text by search type, its three row tags, and its
// photo rows. Everything else it shares with the generic list.
import "../list_sub_xy.css";
import "../list.css";
import { html, nothing, type TemplateResult } from "lit-html";
import { decodeText, encodeText } from "../../core/base";
import type { ListRow, ListSearch, ModuleEntry } from "../../core/registry";
import { analysis, type LineContext } from "./fieldlist";
import { text, type TagPiece } from "./row_tags";

export interface ForkCondition {
  search: ListSearch;
  value: string;
  /** `attr_where` and `attr_sertype` of each filter box, in order */
  boxes: ReadonlyArray<{ where: string; sertype: string }>;
  /** the unit box of "common": its code, and whether 含下级数据 was ticked */
  unit?: { code: string; xsxj: boolean };
}

/** "&<piece>" for each piece of the default condition, with the names for the cond list */
function defaults(mrtj: string | undefined): { text: string; names: string } {
  if (!mrtj) return { text: "", names: "" };
  let t = "";
  let names = "";
  for (const piece of mrtj.split("&")) {
    if (piece === "") continue;
    t += `&${piece}`;
    const eq = piece.indexOf("=");
    names += `${eq < 0 ? piece : piece.slice(0, eq)},`;
  }
  return { text: t, names };
}

/** The condition text after "pageIndex=<n>&pageSize=15". */
export function forkConditionText(c: ForkCondition): string {
  const code = c.search.zhut.code ?? "";
  const type = c.search.type as string;
  if (type === "concise") {
    const d = defaults(c.search.mrtj);
    return `&${code}=${encodeText(c.value)}${d.text}&cond=${d.names}`;
  }
  if (type === "common") {
    const unit = c.unit?.code ? `${c.unit.code}${c.unit.xsxj ? "%" : ""}` : "";
    return `&${code}=${encodeText(c.value)}&QY_Code=${encodeText(unit)}`;
  }
  if (type === "complex") {
    let cond = `${code},`;
    let t = c.value !== "" ? `&${code}=${encodeText(`%%:${c.value}`)}` : "";
    for (const box of c.boxes) {
      t += box.where;
      if (!box.where.includes("=")) continue;
      const first = box.where.split("&").find((p) => p.includes("=")) ?? "";
      let name = first.slice(0, first.indexOf("="));
      if (box.sertype === "date") name = name.replace("sjtype", "");
      cond += `${name},`;
    }
    const d = defaults(c.search.mrtj);
    return `${t}${d.text}&cond=${cond}${d.names}`;
  }
  return "";
}

/** The fork's own tags; null leaves a tag to the common ones. */
export function forkTag(tag: string, value: string, row: ListRow): TagPiece | null {
  switch (tag) {
    case "*khjg_isfb":
      return value === "0" ? text("未发布", { color: "#ffd306" }) : value === "9" ? text("已发布") : value === "1" ? text("取消发布") : text(value);
    case "*xyzpjf":
      return text(value, decodeText(row.isjf) === "02" ? { color: "#f0ad4e" } : {});
    case "*xyzpsh":
      return text(value, decodeText(row.zhaopsh) === "11" ? { color: "#CC6666" } : {});
    default:
      return null;
  }
}

/** The picture a row shows until its own has loaded, and when it has none. */
export const PHOTO_NULL =
  "data:image/svg+xml," +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 70 101"><rect width="70" height="101" fill="#e6e6e6"/><circle cx="35" cy="38" r="14" fill="#bbb"/><path d="M10 92a25 22 0 0 1 50 0z" fill="#bbb"/></svg>');

/** The student photo's address: none without `zpName`; the file name and path each encoded once. */
export function studentPhoto(apiUrl: string, row: ListRow): string {
  if (decodeText(row.zpName) === "") return PHOTO_NULL;
  return `${apiUrl}/api?apiCode=download_file&filename=${encodeText(decodeText(row.xiaotName))}&filepath=${encodeText(decodeText(row.xiaot))}`;
}

type Show = NonNullable<ModuleEntry["list"]["show"]> & { ZhuT?: string; imgsrc?: string; p2?: string };

/** A row of the fork's own layouts ("concise", "image", "xylb"); null for the generic "double". */
export function forkCell(row: ListRow, entry: ModuleEntry, lc: LineContext, tap: (e: Event) => void): TemplateResult | null {
  const show = entry.list.show as Show | undefined;
  const type = show?.type as string | undefined;
  if (type === "double") return null;
  const line = (fields: string | undefined, separate: string) => analysis({ row, fields: fields ?? "", separate }, lc);
  const body = (pic: TemplateResult) => html`<li class="list-row row-photo" data-code=${lc.code} @click=${tap}>
    ${pic}
    <div class="row-photo-text">
      <div class="row-h4">${line(show?.h4 as string | undefined, "\u00a0")}</div>
      ${type === "xylb"
        ? html`<p class="row-p">手机号码:${decodeText(row.phone)}</p>
            <p class="row-p">${line(show?.p2, ":")}</p>`
        : nothing}
      <p class="row-p">${line(show?.p as string | undefined, "｜")}</p>
    </div>
  </li>`;
  switch (type) {
    case "concise":
      return html`<li class="list-row row-concise" data-code=${lc.code} @click=${tap}>${line(show?.ZhuT, "")}<span class="row-arrow">›</span></li>`;
    case "image": {
      const src = decodeText(row[show?.imgsrc ?? ""]);
      return body(html`<img class="row-photo-img" width="59" height="85" alt="" .src=${src || PHOTO_NULL} />`);
    }
    case "xylb":
      // pictures load as they scroll into view; the placeholder stands until then
      return body(html`<img class="row-photo-img" width="70" height="101" alt="" loading="lazy" style=${`background:url("${PHOTO_NULL}") center/cover`} .src=${studentPhoto(lc.apiUrl, row)} />`);
    default:
      return html`<li class="list-row" data-code=${lc.code} @click=${tap}></li>`;
  }
}
