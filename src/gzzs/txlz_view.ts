// 通讯录组: the group's detail; only 修改 and 删除.
import { html } from "lit-html";
import { recordView } from "../core/record";
import { list_data } from "../template/data/list_data";

export default recordView({
  module: "menu_txlz",
  registry: list_data,
  noReport: true,
  template: (k) => html`<div class="record-page">
    ${k.rows([{ label: "组名", code: "zhum" }, { label: "备注说明", code: "beizsm", type: "textarea", block: true }])}
    ${k.attachments()}${k.maintenance()}${k.footer()}
  </div>`,
});
