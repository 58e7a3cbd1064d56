// Tags of a row's field list ("*<tag>:<field>"): each makes a text, a badge or a block from the row.
// Every value is decoded first and travels as text; nothing from the server becomes markup.
import "../list.css";
import { html, nothing, type TemplateResult } from "lit-html";
import { styleMap } from "lit-html/directives/style-map.js";
import { countOf, cutDatetime, decodeText, encodeText } from "../../core/base";
import type { ListRow } from "../../core/registry";
import { likeCount } from "../../core/record/like";

/** One shown text of a row line. */
export type TagPiece =
  | {
      kind: "text";
      text: string;
      color?: string;
      /** the link look of a state text */
      link?: boolean;
      /** a small framed tag in this colour */
      frame?: string;
    }
  | { kind: "plate"; text: string; background: string; color: string };

export const text = (t: string, look: { color?: string; link?: boolean; frame?: string } = {}): TagPiece => ({ kind: "text", text: t, ...look });

const field = (row: ListRow, name: string) => decodeText(row[name]);

export const RED = "#dd524d";
export const BLUE = "#007aff";

/** The like count always takes three characters: "007", "042", and "99+" from 100 on. */
export { likeCount };

export { countOf };

const WORK_ITEMS: Record<string, string> = { kan: "看", quan: "劝", cha: "查" };

/** "kan,02;quan,05;cha,07;" → "看02,劝05,查07" */
export function workItems(value: string): string {
  const out: string[] = [];
  for (const piece of value.split(";")) {
    const comma = piece.indexOf(",");
    if (comma < 0) continue;
    const name = WORK_ITEMS[piece.slice(0, comma)];
    if (name) out.push(name + piece.slice(comma + 1));
  }
  return out.join(",");
}

const PLATES: Record<string, { background: string; color: string }> = {
  "0001": { background: "#1A6CBE", color: "#fff" },
  "0002": { background: "#FFCB18", color: "#000" },
  "0003": { background: "#4F4F4F", color: "#fff" },
  "0004": { background: "#F7F7F7", color: "#000" },
  "0005": { background: "linear-gradient(to bottom, #fff, #5cb85c)", color: "#000" },
  "0006": { background: "linear-gradient(to right, #FFCB18 20%, #5cb85c 70%)", color: "#000" },
};
const NO_PLATE = { background: "#D0D0D0", color: "#999999" };

/** The licence-plate badge: "AB·12345" in the plate's colours; an empty plate gives an empty text. */
export function plate(row: ListRow): TagPiece {
  const chep = field(row, "chep");
  if (chep === "") return text("");
  const chars = Array.from(chep);
  const shown = chars.length > 2 ? `${chars.slice(0, 2).join("")}·${chars.slice(2).join("")}` : chep;
  return { kind: "plate", text: shown, ...(PLATES[field(row, "yans")] ?? NO_PLATE) };
}

const ZGJD: Record<string, string> = { "0": "未开始整改", "1": "正在整改", "3": "整改完成", "4": "未整改或正在整改" };
const YJDJ: Record<string, [string, string | undefined]> = {
  "9": ["红色", RED],
  "5": ["黄色", "#ffd306"],
  "7": ["橙色", "#ff8000"],
  "2": ["提示", undefined],
};
const KHJG: Record<string, [string, string]> = { "0": ["未发布", "#FF9933"], "9": ["已发布", "#0099FF"], "1": ["取消发布", "#FF0033"] };

/** The entries of a custom label list `item<m>` of a row layout. */
export type LabelList = ReadonlyArray<{ value: string; title: string }>;

/**
 * The text a tag makes of an item's value; null for a tag this list does not know (its value then
 * shows unchanged). The like block, the road-condition card and the template are blocks of their
 * own (below), since they take the whole line.
 */
export function tagPiece(tag: string, value: string, row: ListRow, labels?: (m: string) => LabelList | undefined): TagPiece | null {
  if (tag.includes("*zdy-item") && tag.lastIndexOf("-") > tag.indexOf("*zdy-item") + 8) {
    const m = tag.slice(tag.lastIndexOf("-") + 1);
    const hit = labels?.(m)?.find((e) => decodeText(e.value) === value);
    if (!hit) return text(value);
    return text(decodeText(hit.title), { link: true, color: value === "0" ? RED : value === "9" ? BLUE : undefined });
  }
  switch (tag) {
    case "*yyyy-mm-dd": {
      const blank = value.indexOf(" ");
      return text(blank < 0 ? value : value.slice(0, blank));
    }
    case "*yonghzs":
      return text(`推送用户总数${field(row, "yonghzs")}`);
    case "*gongzlr":
      return text(workItems(field(row, "gongzlr")));
    case "*yuji_zgjd":
      return text(ZGJD[value] ?? value);
    case "*yuji_dj": {
      const hit = YJDJ[value];
      return hit ? text(hit[0], { color: hit[1] }) : text(value);
    }
    case "*khjg_isfb": {
      const hit = KHJG[value];
      return hit ? text(hit[0], { color: hit[1], frame: hit[1] }) : text(value);
    }
    case "*yqwbf_mopcls":
      return text(`排查车辆数${value}`);
    case "*yqwbf_baofcls":
      return text(`报废车辆数${value}`);
    case "*kaohlb": {
      const k = field(row, "kaohlb");
      return text(k === "1" ? "加分" : k === "0" ? "扣分" : k);
    }
    case "*fens":
      return text(`${field(row, "fens") || "0"}分`);
    case "*chep":
      return plate(row);
    default:
      return null;
  }
}

/** "*replace:||<template>$<field>,<field>…": the template with the first "{<field>}" of each field filled. */
export function fillTemplate(rest: string, row: ListRow): string {
  const body = rest.replace(/^\*replace:?/, "").replace(/^\|\|/, "");
  const dollar = body.lastIndexOf("$");
  let out = dollar < 0 ? body : body.slice(0, dollar);
  const names = dollar < 0 ? [] : body.slice(dollar + 1).split(",");
  for (const name of names) if (name) out = out.replace(`{${name}}`, () => field(row, name));
  return out;
}

export type LikeState = "approval1" | "approval0" | "approval";

/** A row's like as the phone shows it: changed on the phone after the server agreed. */
export interface LikeShown {
  state: LikeState | "approval-loading";
  /** the real count, which the three-character form may hide */
  count: number;
}

export function likeState(row: ListRow): LikeState {
  const z = field(row, "dianZzt");
  return z === "1" ? "approval1" : z === "0" ? "approval0" : "approval";
}

// ---- drawing ---------------------------------------------------------------------------------

export function pieceTemplate(p: TagPiece): TemplateResult {
  if (p.kind === "plate") {
    return html`<span class="row-plate" style=${styleMap({ background: p.background, color: p.color })}>${p.text}</span>`;
  }
  const style = styleMap({ color: p.color ?? null, borderColor: p.frame ?? null });
  const cls = p.frame ? "row-frame" : p.link ? "row-link" : "row-text";
  return html`<span class=${cls} style=${style}>${p.text}</span>`;
}

/** The like block of the work highlights: the subject on one line, the like icon over its count. */
export function likeBlock(before: TemplateResult | typeof nothing, row: ListRow, code: string, like?: LikeShown): TemplateResult {
  const n = like?.count ?? countOf(row.dztotal);
  return html`<span class="row-like">
    <span class="row-like-subject">${before}${field(row, "zhut")}</span>
    <span class="row-like-side">
      <span class=${`like-icon ${like?.state ?? likeState(row)}`} data-code=${code} data-count=${String(n)}></span>
      <span class="dznum">${likeCount(n)}</span>
    </span>
  </span>`;
}

/** The address of a row's picture (a stored path) on the server. */
export const pictureAddress = (apiUrl: string, path: string) => `${apiUrl}/api?apiCode=download_file&filename=&filepath=${encodeText(path)}&dofilesfdm=`;

/** The daily road-condition card: picture, route or subject, text, date and unit. */
export function roadCard(row: ListRow, apiUrl: string): TemplateResult {
  const pic = field(row, "xtlj");
  const daolmc = field(row, "daolmc");
  const zhut = field(row, "zhut");
  const head = daolmc !== "" ? `${field(row, "daolbh")} ${daolmc}` : zhut;
  const src = pictureAddress(apiUrl, pic);
  return html`<span class="row-card">
    ${pic !== "" ? html`<img class="row-card-pic" alt="" loading="lazy" .src=${src} />` : nothing}
    <span class="row-card-body">
      ${head !== "" ? html`<span class="row-card-head">${head}</span>` : nothing}
      <span class="row-card-text">${field(row, "neir")}</span>
      <span class="row-card-foot">${cutDatetime(field(row, "addtime"), "yyyy-mm-dd")} | ${field(row, "DW_NAME")}</span>
    </span>
  </span>`;
}
