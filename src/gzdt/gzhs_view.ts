// 工作会商: the consultation's detail (compact form), with comments and its attending units and people.
import { html } from "lit-html";
import { recordView, showLines } from "../core/record";
import { list_data } from "../template/data/list_data";

export default recordView({
  module: "menu_gzhs",
  registry: list_data,
  form: "compact",
  comments: "gzhs",
  extend: ({ app, el }) => ({
    shown(_row, reply) {
      app.module.itemShow({ id: "chdw_list", data: reply.rows3, type: "gzhs_chdw" });
      app.module.itemShow({ id: "chry_list", data: reply.rows4, type: "gzhs_chry" });
    },
    empty: () => ["chdw_list", "chry_list"].forEach((id) => showLines(el(id), [])),
  }),
  template: (k, page) => html`<div class="record-page">
    ${k.section("基础信息", k.rows([
      { label: "主持单位", code: "qyCode_Name" },
      { label: "会商日期", code: "huistime", type: "date" },
      { label: "会商主题", code: "huiszt" },
      { label: "会商地点", code: "huisdd" },
      { label: "主持人", code: "zhucr" },
      { label: "记录人", code: "jilr" },
      { label: "参会单位", code: "chdw_list", own: true },
      { label: "参会人员", code: "chry_list", own: true },
    ]))}
    ${k.rows([
      { label: "会商内容", code: "huislr", block: true },
      { label: "会商结果", code: "huisjg", block: true },
      { label: "备注说明", code: "beizsm", type: "textarea", block: true },
    ])}
    ${k.attachments()}${k.maintenance()}${k.comments(() => page.comment())}${k.footer()}
  </div>`,
});
