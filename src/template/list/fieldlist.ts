// A row line from its layout: a formatter's parts, or a field list "a,b,*tag:c" joined by a separator.
import { html, nothing, type TemplateResult } from "lit-html";
import { decodeText } from "../../core/base";
import { isFormatter, type ListRow, type RowLayout } from "../../core/registry";
import { rowFormattedToNode } from "./list_formatters";
import { BLUE, fillTemplate, likeBlock, pieceTemplate, RED, roadCard, tagPiece, text, type LabelList, type LikeShown, type TagPiece } from "./row_tags";

export interface LineContext {
  /** the row's decoded record code (the like icon carries it) */
  code: string;
  /** the server base address (pictures) */
  apiUrl: string;
  /** the custom label list `item<m>` of the row layout */
  labels?: (m: string) => LabelList | undefined;
  /** the row's like as changed on the phone, when it was */
  like?: LikeShown;
  doc: Document;
  /** the tags a list knows beyond the common ones; null leaves the tag to them */
  tag?(tag: string, value: string, row: ListRow): TagPiece | null;
}

/** One item of a field list: its tag (or none) and its field. */
export function parseItem(item: string): { tag: string; field: string } {
  if (!item.includes("*")) return { tag: "", field: item };
  const c1 = item.indexOf(":");
  if (c1 < 0) return { tag: item, field: "" };
  const c2 = item.indexOf(":", c1 + 1);
  return { tag: item.slice(0, c1), field: c2 < 0 ? item.slice(c1 + 1) : item.slice(c1 + 1, c2) };
}

function joined(pieces: TagPiece[], separate: string): TemplateResult {
  return html`${pieces.map((p, i) => html`${i ? separate : nothing}${pieceTemplate(p)}`)}`;
}

/** The line a row layout gives for one row (the page's `analysis`). */
export function analysis({ row, fields, separate }: { row: ListRow; fields: RowLayout | undefined; separate: string }, lc: LineContext): TemplateResult {
  if (fields === undefined || fields === "") return html``;
  if (isFormatter(fields)) {
    let node: Node;
    try {
      node = rowFormattedToNode(lc.doc, fields(row));
    } catch (e) {
      // a row the formatter cannot read shows an empty line, never a broken list
      console.warn("[list] a row formatter failed:", e);
      node = lc.doc.createElement("span");
    }
    return html`${node}`;
  }
  const items = fields.split(",");
  const pieces: TagPiece[] = [];
  for (let i = 0; i < items.length; i++) {
    const { tag, field } = parseItem(items[i]!);
    const value = field ? decodeText(row[field]) : "";
    if (tag === "*approval") return likeBlock(pieces.length ? html`${joined(pieces, separate)}${separate}` : nothing, row, lc.code, lc.like);
    if (tag === "*mrlkxx") return roadCard(row, lc.apiUrl);
    if (tag === "*replace") {
      pieces.push(text(fillTemplate(items.slice(i).join(","), row)));
      break;
    }
    if (tag === "" && field === "lb_Name") {
      pieces.push(text(value, { link: true, color: value === "未办理" ? RED : BLUE }));
      continue;
    }
    pieces.push((tag ? lc.tag?.(tag, value, row) ?? tagPiece(tag, value, row, lc.labels) : null) ?? text(value));
  }
  return joined(pieces, separate);
}
