// 车辆归属地: the record form, a plate with its region; no defaults.
import { html } from "lit-html";
import { recordEdit } from "../core/record";
import { list_data } from "../template/data/list_data";

export default recordEdit({
  module: "menu_clgsdgl",
  registry: list_data,
  fields: [
    { id: "value_sjbm", key: "bm", label: "数据编码", input: "hidden" },
    { id: "chep", key: "chep", label: "车牌", required: true, placeholder: "请输入车牌号码" },
    { id: "diq", key: "diq", label: "地区", placeholder: "请输入地区名称" },
    { id: "value_beizsm", key: "beizsm", label: "备注说明", kind: "textarea", placeholder: "可在此录入以上未提供采集项的信息" },
  ],
  template: (k) => html`<div class="record-page">
    ${k.notice()}${k.field("value_sjbm")}
    ${k.section("基础信息", k.fields("chep", "diq"))}${k.section("备注说明", k.field("value_beizsm"))}
    ${k.attachments("可上传车辆归属地管理相关资料")}${k.footer()}
  </div>`,
});
