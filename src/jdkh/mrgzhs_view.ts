// 每日工作汇总: the summary's detail (compact form), with its work items and counts.
import { html } from "lit-html";
import { recordView, showLines } from "../core/record";
import { list_data } from "../template/data/list_data";

export default recordView({
  module: "menu_mrgzhz",
  registry: list_data,
  form: "compact",
  extend: ({ app, el }) => ({
    shown: (_row, reply) => app.module.itemShow({ id: "gznr_list", data: reply.rows3, type: "mrgzhz_gznr" }),
    empty: () => showLines(el("gznr_list"), []),
  }),
  template: (k) => html`<div class="record-page">
    ${k.section("基础信息", k.rows([
      { label: "汇总日期", code: "riq", type: "date" },
      { label: "汇总主题", code: "zhut" },
      { label: "工作内容", code: "gznr_list", own: true },
    ]))}
    ${k.rows([
      { label: "内容描述", code: "neirms", block: true },
      { label: "备注说明", code: "beizsm", type: "textarea", block: true },
    ])}
    ${k.attachments()}${k.maintenance()}${k.footer()}
  </div>`,
});
