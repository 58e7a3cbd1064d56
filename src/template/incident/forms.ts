// The report forms of violations, complaints, news tips and emergencies: one row each of what
// differs (labels, type list, required names, captions, what follows an add), drawn on the
// report-form base. The violation form adds its plate (`plateForm`).
import { html, nothing, type TemplateResult } from "lit-html";
import { decodeText } from "../../core/base";
import type { ValueSet } from "../../core/module/forms";
import type { Row } from "../../core/module/types";
import { fire, WIN } from "../../core/windows";
import { reportForm, type ReportApi, type ReportConfig } from "./report";
import "./forms.css";

export interface ReportFormRow {
  stem: string;
  place: string;
  /** the type row: label, placeholder, dialog title (also its required name), option list */
  type: [string, string, string, string];
  /** the time row: label, placeholder */
  time: [string, string];
  /** the description: group title, placeholder, required name */
  desc: [string, string, string];
  /** the photo group: title, main caption, hint */
  photo: [string, string, string];
  chulTitle?: string;
  /** a news tip goes back to the incident list instead of on to the handling page */
  back?: boolean;
}

/** Two-character labels are spread apart. */
const spread = (label: string) => (label.length === 2 ? `${label[0]}\u3000${label[1]}` : label);

export const REPORT_FORMS: Record<string, ReportFormRow> = {
  wfjb: {
    stem: "wfjb",
    place: "违法地点",
    type: ["违法行为", "请选择违法行为", "违法行为", "WeifBQ"],
    time: ["违法时间", "请选择举报时间"],
    desc: ["违法描述", "请输入违法基本情况", "违法描述"],
    photo: ["违法照片", "添加违法主图", "广角拍摄，反应违法整体情况"],
    chulTitle: "违法举报方法",
  },
  wftb: {
    stem: "dhjb",
    place: "地点",
    type: ["类型", "请选择类型", "投诉类型", "TSJBLX"],
    time: ["时间", "请选时间"],
    desc: ["描述", "请输入基本情况", "举报描述"],
    photo: ["照片", "添加主图", "广角拍摄，反应整体情况"],
    chulTitle: "投诉举报处理方法",
  },
  xwbl: {
    stem: "xwbl",
    place: "新闻地点",
    type: ["新闻类型", "请选择新闻类型", "爆料类型", "XinwBQ"],
    time: ["发布时间", "请选择发布时间"],
    desc: ["新闻描述", "请输入新闻基本情况", "爆料描述"],
    photo: ["新闻照片", "添加新闻主图", "广角拍摄，反应新闻整体情况"],
    back: true,
  },
  yjcz: {
    stem: "yjcz",
    place: "地点",
    type: ["类型", "请选择类型", "应急类型", "YingjBQ"],
    time: ["时间", "请选择时间"],
    desc: ["描述", "请输入基本情况", "应急描述"],
    photo: ["照片", "添加主图", "广角拍摄，反应整体情况"],
    chulTitle: "应急处置处理方法",
  },
};

const ROAD_SETS: ValueSet[] = [
  { id: "value_fx", code: "shezwz", name: "方向", isnull: false },
  { id: "value_gl", code: "gongls", name: "公里", isnull: false },
  { id: "value_ms", code: "daolms", name: "米数", isnull: false },
];

/** What a form adds to its row: rows after the road point, sets before the type, the body's tail. */
export interface FormExtra<O = unknown> {
  /** the form's own state (the plate badge's text) */
  own?: () => O;
  rows?(api: ReportApi<O>): TemplateResult;
  sets?: ValueSet[];
  tail?(api: ReportApi<O>): string;
  fill?(api: ReportApi<O>, rec: Row): void;
  /** under the description (a mark picker's chips) */
  marks?(api: ReportApi<O>): TemplateResult;
  members?: ReportConfig<O>["members"];
}

export function formConfig<O = unknown>(lx: string, extra: FormExtra<O> = {}): ReportConfig<O> {
  const row = REPORT_FORMS[lx]!;
  const [typeLabel, typeHint, typeTitle, typeList] = row.type;
  return {
    stem: row.stem,
    own: extra.own,
    placeLabel: spread(row.place),
    photoGroup: row.photo[0],
    chulTitle: row.chulTitle,
    mainCaption: [row.photo[1], row.photo[2]],
    fields: (api) => {
      const { app } = api.ctx;
      return html`${extra.rows?.(api) ?? nothing}
        <div class="inc-row"><span class="inc-label inc-req">${spread(typeLabel)}</span><input id="value_yhlx_name" readonly aria-required="true" placeholder=${typeHint}
          @click=${() => app.sys.optionFrame({ title: typeTitle, type: "radio", item: typeList, id: "value_yhlx", callback: (text: string) => app.base.setValue({ id: "value_yhms", value: text }) })} /><input id="value_yhlx" type="hidden" /></div>
        <div class="inc-row"><span class="inc-label inc-req">${spread(row.time[0])}</span><input id="value_dotime" readonly aria-required="true" placeholder=${row.time[1]}
          @click=${() => app.base.setDate({ id: "value_dotime", type: "datetime" })} /></div>
        <div class="inc-group-title">${row.desc[0]}</div><textarea id="value_yhms" placeholder=${row.desc[1]}></textarea>
        ${extra.marks?.(api) ?? html`<div id="yhbj"></div>`}`;
    },
    sets: [
      ...ROAD_SETS,
      ...(extra.sets ?? []),
      { id: "value_yhlx", code: "qid", name: typeTitle, isnull: false },
      { id: "value_yhms", code: "jibms", name: row.desc[2], isnull: false },
    ],
    // the time is posted as it stands ("yyyy-mm-dd hh:mm"), the road point follows
    extend: (api, road) => `&dotime=${api.ctx.app.base.getValue({ id: "value_dotime" })}${road}${extra.tail?.(api) ?? ""}`,
    fill(api, rec) {
      const set = (id: string, k: string) => api.ctx.app.base.setValue({ id, value: decodeText(rec[k]) });
      set("value_yhlx_name", "lx_Name");
      set("value_yhlx", "qid");
      api.ctx.app.base.setValue({ id: "value_dotime", value: decodeText(rec.dotime).slice(0, 16) });
      extra.fill?.(api, rec);
    },
    members: extra.members,
    afterAdd: row.back
      ? ({ ctx }) => {
          ctx.app.platform.toolkit.toast("保存成功");
          fire(ctx.app, WIN.list_subyh, "refresh1", undefined);
          ctx.app.platform.windows.back(ctx.win);
          return true;
        }
      : undefined,
  };
}

/** A plain report form of its row. */
export const plainForm = <O = unknown>(lx: string, extra?: FormExtra<O>) => reportForm(formConfig(lx, extra));
