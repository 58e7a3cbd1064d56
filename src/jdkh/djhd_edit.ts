// 党建活动: the activity form. A new record takes the user's unit and today, proposes the theme from
// both (again whenever either is picked) and the place from the position fix; the participants are
// ticked in the list of all users, each listed once.
import { html } from "lit-html";
import { askNamed, chipList, openSelect, recordEdit, rowsOf, unitDayForm } from "../core/record";
import { decodeText } from "../core/base";
import { list_data } from "../template/data/list_data";

const PEOPLE = "cyrytab";

export default recordEdit({
  module: "menu_djhd",
  registry: list_data,
  fields: [
    { id: "value_sjbm", key: "bm", label: "数据编码", input: "hidden" },
    { id: "value_dwbm", key: "qyCode", label: "主持单位", required: true, pick: { unit: true }, shown: { id: "value_dwmc", from: "zhucdw_Name" }, placeholder: "请选择主持单位" },
    { id: "value_huodsj", key: "huodsj", label: "活动时间", title: "活动日期", required: true, kind: "date", pick: { date: "date" }, placeholder: "请选择活动日期" },
    { id: "value_huodzt", key: "huodzt", label: "活动主题", required: true, placeholder: "请输入活动主题" },
    { id: "value_huoddd", key: "huoddd", label: "活动地点", required: true, placeholder: "请输入活动地点" },
    { id: PEOPLE, key: "canjry", label: "参与人员", required: true, kind: "list" },
    { id: "value_huodnr", key: "huodnr", label: "活动内容", required: true, kind: "textarea", lines: 5, placeholder: "可在此录入活动内容的信息" },
    { id: "value_beizsm", key: "beizsm", label: "备注说明", kind: "textarea", placeholder: "可在此录入以上未提供采集项的信息" },
  ],
  extend: (scope) => {
    const { app } = scope;
    const people = chipList(app, { id: PEOPLE, duplicate: "", ask: askNamed });
    const members = {
      /** every user, those listed ticked; its one button closes it */
      addPeople: () => openSelect(app, { type: "check", code: "renyall", module: "renyall", setfunction: "setcyry", codes: people.codes() }, "确定"),
      /** a tick adds the person once, an untick removes them; the list stays open */
      setcyry(r: Record<string, unknown>) {
        const code = decodeText(r.bm);
        if (!r.ischecked) return people.remove(code);
        if (!people.has(code)) members.setrystr(r);
      },
      setrystr(r: Record<string, unknown>) {
        const name = decodeText(r.name);
        people.add({ code: decodeText(r.bm), text: `${name}【${decodeText(r.phone)}】`, name });
      },
    };
    return {
      ...unitDayForm(scope, { date: "value_huodsj", theme: "value_huodzt", suffix: "党建活动", place: "value_huoddd" }),
      filled: (_row, reply) => rowsOf(reply.rows3).forEach((r) => members.setrystr(r)),
      members,
    };
  },
  template: (k, page) => html`<div class="record-page">
    ${k.notice()}${k.field("value_sjbm")}
    ${k.section("基础信息", k.fields("value_dwbm", "value_huodsj", "value_huodzt", "value_huoddd"))}
    ${k.list(PEOPLE, "btn_cyry_add", () => page.addPeople())}
    ${k.fields("value_huodnr", "value_beizsm")}
    ${k.attachments("可上传活动内容的正面外观等照片")}${k.footer()}
  </div>`,
});
