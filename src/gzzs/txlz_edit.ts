// 通讯录组: the group form, a name and a remark; no defaults.
import { html } from "lit-html";
import { recordEdit } from "../core/record";
import { list_data } from "../template/data/list_data";

export default recordEdit({
  module: "menu_txlz",
  registry: list_data,
  fields: [
    { id: "value_sjbm", key: "bm", label: "数据编码", input: "hidden" },
    { id: "zhum", key: "zhum", label: "组名", required: true, placeholder: "请输入组名" },
    { id: "value_beizsm", key: "beizsm", label: "备注说明", kind: "textarea", placeholder: "可在此录入以上未提供采集项的信息" },
  ],
  template: (k) => html`<div class="record-page">
    ${k.notice()}${k.field("value_sjbm")}${k.fields("zhum", "value_beizsm")}
    ${k.attachments("可上传通讯录组相关资料")}${k.footer()}
  </div>`,
});
