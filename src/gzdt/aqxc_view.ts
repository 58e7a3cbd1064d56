// 安全宣传: the record's detail (compact form), with comments.
import { html } from "lit-html";
import { recordView } from "../core/record";
import { list_data } from "../template/data/list_data";

export default recordView({
  module: "menu_aqxc",
  registry: list_data,
  form: "compact",
  comments: "aqxc",
  template: (k, page) => html`<div class="record-page">
    ${k.section("基础信息", k.rows([
      { label: "宣传单位", code: "DW_NAME" },
      { label: "宣传日期", code: "xuancsj", type: "date" },
      { label: "宣传主题", code: "zhut" },
      { label: "宣传地点", code: "xuancdd" },
    ]))}
    ${k.rows([
      { label: "宣传内容", code: "xuancnr", block: true },
      { label: "参与人员", code: "canjry", block: true },
      { label: "备注说明", code: "bz", type: "textarea", block: true },
    ])}
    ${k.attachments()}${k.maintenance()}${k.comments(() => page.comment())}${k.footer()}
  </div>`,
});
