// 联络员: the record's detail (compact form); 上报 and 回退 never show.
import { html } from "lit-html";
import { recordView } from "../core/record";
import { list_data } from "../template/data/list_data";

export default recordView({
  module: "menu_lly",
  registry: list_data,
  form: "compact",
  noReport: true,
  template: (k) => html`<div class="record-page">
    ${k.section("基础信息", k.rows([
      { label: "单位", code: "DW_NAME" },
      { label: "联络人", code: "userbm_Name" },
      { label: "电话", code: "userbm_Phone" },
      { label: "职务", code: "userbm_Zhiw" },
    ]))}
    ${k.rows([{ label: "备注说明", code: "beizsm", type: "textarea", block: true }])}
    ${k.attachments()}${k.maintenance()}${k.footer()}
  </div>`,
});
