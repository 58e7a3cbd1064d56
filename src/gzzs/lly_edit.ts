// 联络员: the record form, a unit and one of its people picked from the unit's person list. A person
// once picked stays when another unit is chosen, until another person is picked.
import { html } from "lit-html";
import { recordEdit } from "../core/record";
import { decodeText } from "../core/base";
import { list_data } from "../template/data/list_data";

const person = (r: Record<string, unknown>, name = "name", phone = "phone") => `${decodeText(r[name])}【${decodeText(r[phone])}】`;

export default recordEdit({
  module: "menu_lly",
  registry: list_data,
  fields: [
    { id: "value_sjbm", key: "bm", label: "数据编码", input: "hidden" },
    // the messages name the unit 主持单位, the form 单位
    { id: "value_dwbm", key: "qyCode", label: "主持单位", title: "单位", required: true, pick: { unit: true }, shown: { id: "value_dwmc", from: "DW_NAME" }, placeholder: "请选择单位" },
    { id: "fzr_bm", key: "userbm", label: "联络人", required: true, shown: { id: "fzr", from: "userbm_Name" }, placeholder: "请选择联络人", pick: {
      select: { type: "radio", code: "ldry", module: "ldry" }, set: "setfzr", text: (r) => person(r), button: "确认",
      where: (form) => {
        const unit = form.get("value_dwbm");
        if (unit) return `&qyCode=${unit}`;
        form.alert("请先选择【单位】！");
        return null;
      },
    } },
    { id: "value_beizsm", key: "beizsm", label: "备注说明", kind: "textarea", placeholder: "可在此录入以上未提供采集项的信息" },
  ],
  extend: ({ app, set }) => ({
    defaults: () => app.module.SetUnit({ type: "02" }),
    filled: (row) => set("fzr", person(row, "userbm_Name", "userbm_Phone")),
  }),
  template: (k) => html`<div class="record-page">
    ${k.notice()}${k.field("value_sjbm")}
    ${k.section("基础信息", k.fields("value_dwbm", "fzr_bm"))}${k.section("备注说明", k.field("value_beizsm"))}
    ${k.attachments("可上传联络员相关资料")}${k.footer()}
  </div>`,
});
