// 工作会商: the consultation form. A new record takes the user's unit and today, proposes the
// theme from both (again whenever either is picked) and the place from the position fix; the
// attending units come from the unit tree and the people from those units, each picked once.
import { html } from "lit-html";
import { askNamed, chipList, openSelect, openUnitTree, recordEdit, rowsOf, unitDayForm } from "../core/record";
import { decodeText, encodeText, isNull } from "../core/base";
import { list_data } from "../template/data/list_data";

const UNITS = "chdwtab";
const PEOPLE = "chrytab";

export default recordEdit({
  module: "menu_gzhs",
  registry: list_data,
  fields: [
    { id: "value_sjbm", key: "bm", label: "数据编码", input: "hidden" },
    { id: "value_dwbm", key: "qyCode", label: "会商单位", title: "主持单位", required: true, pick: { unit: true }, shown: { id: "value_dwmc", from: "qyCode_Name" }, placeholder: "请选择会商单位" },
    { id: "value_huistime", key: "huistime", label: "会商时间", title: "会商日期", required: true, kind: "date", pick: { date: "date" }, placeholder: "请选择会商日期" },
    { id: "value_huiszt", key: "huiszt", label: "会商主题", required: true, placeholder: "请输入会商主题" },
    { id: "value_huisdd", key: "huisdd", label: "会商地点", required: true, placeholder: "请输入会商地点" },
    { id: "value_zhucr", key: "zhucr", label: "主持人", required: true, placeholder: "请输入主持人" },
    { id: "value_jilr", key: "jilr", label: "记录人", required: true, placeholder: "请输入记录人" },
    { id: "value_beizsm", key: "beizsm", label: "备注说明", kind: "textarea", placeholder: "可在此录入以上未提供采集项的信息" },
    { id: "value_huislr", key: "huislr", label: "会商内容", required: true, kind: "textarea", lines: 5, posted: "by module", placeholder: "可在此录入会商内容的信息" },
    { id: "value_huisjg", key: "huisjg", label: "会商结果", required: true, kind: "textarea", lines: 5, posted: "by module", placeholder: "可在此录入会商结果的信息" },
  ],
  extend: (scope) => {
    const { app, get } = scope;
    const units = chipList(app, { id: UNITS, duplicate: "请勿重复选择该参会单位!", ask: askNamed });
    const people = chipList(app, { id: PEOPLE, duplicate: "请勿重复选择该参会人员!", ask: askNamed });
    const refuse = (text: string) => (app.platform.toolkit.toast(text), false);
    const members = {
      addUnit: () => openUnitTree(app, { setfunction: "setchdw" }),
      setchdw: (node: Record<string, unknown>) => void units.take({ code: decodeText(node.code), text: decodeText(node.name) }),
      setchdwstr: (r: { code: string; name: string }) => void units.add({ code: r.code, text: r.name }),
      addPerson() {
        if (!units.items().length) return void app.platform.toolkit.alert("请先选择【参会单位】！");
        openSelect(app, { type: "radio", code: "ldry", module: "ldry", setfunction: "setchry", where: `&qyCode=${units.codes()}` });
      },
      setchry: (r: Record<string, unknown>) => void people.take({ code: decodeText(r.bm), text: decodeText(r.name) }),
      setchrystr: (r: { code: string; name: string }) => void people.add({ code: r.code, text: r.name }),
    };
    return {
      ...unitDayForm(scope, { date: "value_huistime", theme: "value_huiszt", suffix: "工作会商", place: "value_huisdd" }),
      filled(_row, reply) {
        for (const r of rowsOf(reply.rows3)) members.setchdwstr({ code: decodeText(r.dwCode), name: decodeText(r.dw_Name) });
        for (const r of rowsOf(reply.rows4)) members.setchrystr({ code: decodeText(r.bm), name: decodeText(r.ry_Name) });
      },
      check() {
        if (!units.items().length) return refuse("请选择【参会单位】！");
        if (!people.items().length) return refuse("请选择【参会人员】！");
        if (isNull(get("value_huislr"))) return refuse("【会商内容】不能为空!");
        if (isNull(get("value_huisjg"))) return refuse("【会商结果】不能为空!");
        return true;
      },
      // content and result as typed: a trim would take a paragraph's full-width indent too
      body: () => `&canhdw=${units.codes()}&canhry=${people.codes()}&huislr=${encodeText(get("value_huislr"))}&huisjg=${encodeText(get("value_huisjg"))}`,
      members,
    };
  },
  template: (k, page) => html`<div class="record-page">
    ${k.notice()}${k.field("value_sjbm")}
    ${k.section("基础信息", k.fields("value_dwbm", "value_huistime", "value_huiszt", "value_huisdd", "value_zhucr", "value_jilr"))}
    ${k.list(UNITS, "btn_chdw_add", () => page.addUnit(), { label: "参会单位", required: true })}
    ${k.list(PEOPLE, "btn_chry_add", () => page.addPerson(), { label: "参会人员", required: true })}
    ${k.fields("value_huislr", "value_huisjg", "value_beizsm")}
    ${k.attachments("可上传工作会商等照片")}${k.footer()}
  </div>`,
});
