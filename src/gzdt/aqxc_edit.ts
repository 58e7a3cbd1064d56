// 安全宣传: the record form. A new record takes the user's unit and today, proposes the theme from
// both (again whenever the unit or the date is chosen) and the place from the position fix, unless
// the user has typed a place by the time the fix answers.
import { html } from "lit-html";
import { recordEdit, unitDayForm } from "../core/record";
import { list_data } from "../template/data/list_data";

const PLACE = "value_xuancdd";

export default recordEdit({
  module: "menu_aqxc",
  registry: list_data,
  fields: [
    { id: "value_sjbm", key: "bm", label: "数据编码", input: "hidden" },
    { id: "value_dwbm", key: "qyCode", label: "宣传单位", required: true, pick: { unit: true }, shown: { id: "value_dwmc", from: "DW_NAME" }, placeholder: "请选择宣传单位" },
    { id: "value_xuancsj", key: "xuancsj", label: "宣传日期", required: true, kind: "date", pick: { date: "date" }, placeholder: "请选择宣传日期" },
    { id: "value_xuanczt", key: "zhut", label: "宣传主题", required: true, placeholder: "请输入宣传主题" },
    { id: PLACE, key: "xuancdd", label: "宣传地点", required: true, placeholder: "请输入宣传地点" },
    { id: "value_xuancnr", key: "xuancnr", label: "宣传内容", required: true, kind: "textarea", lines: 5, placeholder: "可在此录入宣传内容的信息" },
    { id: "value_canjry", key: "canjry", label: "参与人员", required: true, kind: "textarea", lines: 5, placeholder: "可在此录入参与人员的信息" },
    { id: "value_bz", key: "bz", label: "备注说明", kind: "textarea", placeholder: "可在此录入以上未提供采集项的信息" },
  ],
  extend: (scope) => unitDayForm(scope, { date: "value_xuancsj", theme: "value_xuanczt", suffix: "安全宣传", place: PLACE }),
  template: (k) => html`<div class="record-page">
    ${k.notice()}${k.field("value_sjbm")}
    ${k.section("基础信息", k.fields("value_dwbm", "value_xuancsj", "value_xuanczt", "value_xuancdd"))}
    ${k.section("宣传情况", k.fields("value_xuancnr", "value_canjry", "value_bz"))}
    ${k.attachments("可上传宣传内容的正面外观等照片")}${k.footer()}
  </div>`,
});
