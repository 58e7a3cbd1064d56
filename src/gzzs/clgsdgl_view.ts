// 车辆归属地: the record's detail, shown as it comes.
import { html } from "lit-html";
import { recordView } from "../core/record";
import { list_data } from "../template/data/list_data";

export default recordView({
  module: "menu_clgsdgl",
  registry: list_data,
  template: (k) => html`<div class="record-page">
    ${k.section("基础信息", k.rows([{ label: "车牌", code: "chep" }, { label: "地区", code: "diq" }]))}
    ${k.rows([{ label: "备注说明", code: "beizsm", type: "textarea", block: true }])}
    ${k.attachments()}${k.maintenance()}${k.footer()}
  </div>`,
});
