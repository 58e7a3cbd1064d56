// 涉路施工: the record form (also the construction data query's): unit, time span, state, the road
// from a start to an end point on the route list, and the permits held. No defaults.
import { html } from "lit-html";
import { recordEdit, type RecordField } from "../core/record";
import { decodeText } from "../core/base";
import { list_data } from "../template/data/list_data";

const route = (id: string, set: string): RecordField => ({
  id, key: id, label: "路线名称", required: true,
  pick: { select: { type: "radio", code: "xianl", module: "xianl" }, set, text: (r) => decodeText(r.daolmc) },
});
const direction = (id: string, from?: string): RecordField => ({
  id, key: id, label: "路线方向", required: true, pick: { option: "Daolfx", title: "路线方向" }, ...(from ? { shown: { from } } : {}),
});
const number = (id: string, label: string): RecordField => ({ id, key: id, label, required: true, input: "number" });

export default recordEdit({
  module: "menu_slsg",
  registry: list_data,
  fields: [
    { id: "value_sjbm", key: "bm", label: "数据编码", input: "hidden" },
    { id: "qyCode", key: "qyCode", label: "施工单位", required: true, pick: { unit: true }, shown: { from: "DW_NAME" }, placeholder: "请选择施工单位" },
    { id: "shigsjq", key: "shigsjq", label: "施工时间起", required: true, kind: "datetime", pick: { date: "datetime" } },
    { id: "shigsjz", key: "shigsjz", label: "施工时间止", required: true, kind: "datetime", pick: { date: "datetime" } },
    { id: "shigzt", key: "shigzt", label: "施工状态", required: true, pick: { option: "Sgzt", title: "施工状态" } },
    { id: "fuzr", key: "fuzr", label: "负责人", required: true, placeholder: "请输入负责人" },
    { id: "dianh", key: "dianh", label: "联系电话", required: true, input: "number", placeholder: "请输入联系电话" },
    { id: "shigms", key: "shigms", label: "施工描述", required: true, kind: "textarea", lines: 5, placeholder: "请输入施工描述" },
    route("qidxl", "setqidxl"), direction("qidfx"), number("qidgls", "公里数"), number("qidms", "米数"),
    route("zhongdxl", "setzhongdxl"), direction("zhongdfx", "Zhongdfx_Name"), number("zhongdgls", "公里数"), number("zhongdms", "米数"),
    { id: "shigsx", key: "shigsx", label: "施工手续", kind: "check", pick: { option: "Sgsx", title: "施工手续", check: true } },
    { id: "beizsm", key: "beizsm", label: "备注说明", kind: "textarea", placeholder: "可在此录入以上未提供采集项的信息" },
  ],
  template: (k) => html`<div class="record-page">
    ${k.notice()}${k.field("value_sjbm")}
    ${k.section("基础信息", k.fields("qyCode", "shigsjq", "shigsjz", "shigzt", "fuzr", "dianh"))}
    ${k.section("施工路段起点", k.fields("qidxl", "qidfx", "qidgls", "qidms"))}
    ${k.section("施工路段终点", k.fields("zhongdxl", "zhongdfx", "zhongdgls", "zhongdms"))}
    ${k.section("施工信息", k.fields("shigsx", "shigms", "beizsm"))}
    ${k.attachments("可上传涉路施工的相关照片")}${k.footer()}
  </div>`,
});
