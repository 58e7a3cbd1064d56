// 党建活动: the activity's detail (compact form), with its participants.
import { html } from "lit-html";
import { recordView, showLines } from "../core/record";
import { list_data } from "../template/data/list_data";

export default recordView({
  module: "menu_djhd",
  registry: list_data,
  form: "compact",
  extend: ({ app, el }) => ({
    shown: (_row, reply) => app.module.itemShow({ id: "cyry_list", data: reply.rows3, type: "djhd_canjry" }),
    empty: () => showLines(el("cyry_list"), []),
  }),
  template: (k) => html`<div class="record-page">
    ${k.section("基础信息", k.rows([
      { label: "主持单位", code: "zhucdw_Name" },
      { label: "活动日期", code: "huodsj", type: "date" },
      { label: "活动主题", code: "huodzt" },
      { label: "活动地点", code: "huoddd" },
      { label: "参与人员", code: "cyry_list", own: true },
    ]))}
    ${k.rows([
      { label: "活动内容", code: "huodnr", block: true },
      { label: "备注说明", code: "beizsm", type: "textarea", block: true },
    ])}
    ${k.attachments()}${k.maintenance()}${k.footer()}
  </div>`,
});
