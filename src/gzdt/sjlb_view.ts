// 事件列表: an event reported in the incident modules, read-only: no buttons, no attachments.
import { html } from "lit-html";
import { cutField, recordView } from "../core/record";
import { decodeText } from "../core/base";
import { list_data } from "../template/data/list_data";

export default recordView({
  module: "menu_sjlb",
  registry: list_data,
  form: "compact",
  buttons: false,
  noAttachments: true,
  extend: ({ app }) => ({
    prepare: (row) => cutField(row, "dotime", 16),
    // the route and the side of the road, the "/" also when one is missing
    shown: (row) => app.base.setValue({ id: "dd", value: `${decodeText(row.gongl)}/${decodeText(row.shezwz_Name)}` }),
    empty: () => app.base.setValue({ id: "dd", value: "" }),
  }),
  template: (k) => html`<div class="record-page">
    ${k.section("基础信息", k.rows([
      { label: "单位名称", code: "dw_name" },
      { label: "事件类型", code: "mokno_Name" },
      { label: "发生时间", code: "dotime" },
      { label: "发生地点", code: "dd", own: true },
      { label: "录入用户", code: "add_name" },
    ]))}
    ${k.rows([{ label: "基本描述", code: "jibms", block: true }])}
  </div>`,
});
