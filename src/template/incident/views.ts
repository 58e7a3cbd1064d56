// The detail pages of violations, complaints, news tips, emergencies and construction checks: one
// row each of what differs (labels, headings, comment mark, confirm word, placeholders), drawn on
// the detail-page base. The violation adds its plate and open duration (`VIEW_EXTRAS`), the
// construction check its tags (`VIEW_GROUPS`).
import { html, type TemplateResult } from "lit-html";
import { decodeText, isNull } from "../../core/base";
import { rowsOf } from "../../core/module/dom";
import type { Row } from "../../core/module/types";
import { commonLines, group, incidentDetail, line } from "./detail";
import { dotted, plateBadge } from "./plate";
import "./forms.css";

export interface ReportViewRow {
  stem: string;
  /** "<x>流程", and its absence: no step bar */
  heading: string;
  steps?: false;
  editTitle: string;
  time: string;
  /** the type row: label and field */
  type: [string, string];
  desc: string;
  photo: string;
  mkbs: string;
  call: string;
  placeholders: [string, string];
}

export const REPORT_VIEWS: Record<string, ReportViewRow> = {
  wfjb: { stem: "wfjb", heading: "违法举报流程", editTitle: "违法举报修改", time: "违法时间", type: ["违法行为", "lx_Name"], desc: "违法描述", photo: "违法照片", mkbs: "wfjb", call: "违法", placeholders: ["处理违法", "分发违法"] },
  wftb: { stem: "dhjb", heading: "投诉举报流程", editTitle: "投诉举报修改", time: "时间", type: ["类型", "lx_Name"], desc: "描述", photo: "照片", mkbs: "wftb", call: "举报", placeholders: ["处理举报", "分发举报"] },
  xwbl: { stem: "xwbl", heading: "新闻爆料流程", steps: false, editTitle: "新闻爆料修改", time: "发文时间", type: ["新闻类型", "lx_Name"], desc: "新闻描述", photo: "新闻照片", mkbs: "xwbl", call: "举报", placeholders: ["处理爆料", "分发爆料"] },
  yjcz: { stem: "yjcz", heading: "应急处置流程", editTitle: "应急处置修改", time: "时间", type: ["类型", "lx_Name"], desc: "描述", photo: "照片", mkbs: "yjcz", call: "应急", placeholders: ["处理应急", "分发应急"] },
  sgjj: { stem: "sgjj", heading: "施工检查流程", editTitle: "施工检查修改", time: "检查时间", type: ["检查结果", "qid_Name"], desc: "检查描述", photo: "检查照片", mkbs: "sgjc", call: "检查", placeholders: ["处理检查", "分发检查"] },
};

/** Two-character labels are spread to the width of four by eight non-breaking spaces. */
const spread = (label: string) => (label.length === 2 ? `${label[0]}${"\u00a0".repeat(8)}${label[1]}` : label);

/** The open days of a violation: shown while it is open and the server gave a number. */
export function duration(rec: Row, state: string): { days: string; colour: string } | null {
  const days = decodeText(rec.sjresult);
  if (decodeText(rec[state]) === "6" || isNull(days)) return null;
  return { days, colour: parseInt(days, 10) > 15 ? "#FF4040" : "#3CB371" };
}

/** the lines a kind adds after the place */
type Extra = (rec: Row) => TemplateResult;

const VIEW_EXTRAS: Record<string, Extra> = {
  wfjb: (rec) => {
    const d = duration(rec, "wfstatus");
    return html`<div class="inc-line"><span class="inc-label">号牌号码</span><span class="inc-value" id="chep">${plateBadge(dotted(decodeText(rec.chep), ""), decodeText(rec.yans))}</span></div>
        <div class="inc-line" id="cxsj" ?hidden=${!d}><span class="inc-label">持续时间</span><span class="inc-value" id="sjresult"><span style=${`color:${d?.colour ?? ""}`}>${d?.days ?? ""}</span>天</span></div>`;
  },
};

/** the groups a kind adds between 基础信息 and the description */
type Groups = (rec: Row, reply: Record<string, unknown>) => TemplateResult;

/** A first tag row "99" stands for a check without tags. */
export function checkTags(reply: Record<string, unknown>): string[] {
  const rows = rowsOf(reply.rows3);
  if (!rows.length || rows[0]!.sgbq === "99") return [];
  return rows.map((r) => decodeText(r.sgbq_Name));
}

const VIEW_GROUPS: Record<string, Groups> = {
  // a passed check (result "1", compared as sent) has no tags to show
  sgjj: (rec, reply) => html`<div class="inc-group" id="biaoj" ?hidden=${rec.qid === "1"}><div class="inc-group-title">标记</div>
      <div id="box_yinhbq">${checkTags(reply).map((t) => html`<div class="inc-line kvr-item-line">${t}</div>`)}</div></div>`,
};

export function reportView(lx: string) {
  const row = REPORT_VIEWS[lx]!;
  const extra = VIEW_EXTRAS[lx];
  const groups = VIEW_GROUPS[lx];
  return incidentDetail({
    stem: row.stem,
    heading: row.heading,
    steps: row.steps,
    editTitle: row.editTitle,
    photoHeading: row.photo,
    mkbs: row.mkbs,
    call: row.call,
    placeholders: row.placeholders,
    record(rec, api, reply) {
      const c = commonLines(rec, api);
      return html`${group("基础信息", [
        line(spread(row.time), decodeText(rec.dotime).slice(0, 16)),
        c.place,
        extra?.(rec) ?? html``,
        c.map,
        line(spread(row.type[0]), decodeText(rec[row.type[1]])),
      ])}${groups?.(rec, reply) ?? html``}
        ${group(row.desc, line("", decodeText(rec.jibms), "jibms"))}`;
    },
  });
}
