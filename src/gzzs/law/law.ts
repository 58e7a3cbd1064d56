// Laws and standard documents: one record form and one detail, each module with its own type list
// and attachment hint. A document carries its issuing unit and date; the unit is the creator's.
import { html } from "lit-html";
import { cutField, recordEdit, recordView, today, type RecordField } from "../../core/record";
import { list_data } from "../../template/data/list_data";

const fields = (typeList: string): RecordField[] => [
  { id: "value_sjbm", key: "bm", label: "数据编码", input: "hidden" },
  { id: "fwdw", key: "fwdw", label: "发文单位", required: true, input: "readonly" },
  { id: "fwsj", key: "fwsj", label: "发文时间", required: true, kind: "datetime", pick: { date: "date" }, placeholder: "请选择发文时间" },
  { id: "leix", key: "leix", label: "类型", required: true, pick: { option: typeList, title: "类型" }, placeholder: "请选择类型" },
  { id: "mingc", key: "mingc", label: "名称", required: true, placeholder: "请输入名称" },
  { id: "jianj", key: "jianj", label: "简介", placeholder: "请输入简介" },
  { id: "neir", key: "neir", label: "内容", required: true, lines: 5, placeholder: "可在此录入以上未提供内容的信息" },
  { id: "value_beizsm", key: "beizsm", label: "备注说明", kind: "textarea", placeholder: "可在此录入以上未提供采集项的信息" },
];

/** a saved date shows and posts as a date */
const asDate = (row: Record<string, unknown>) => cutField(row, "fwsj", 10);

export const lawEdit = (module: string, typeList: string, hint: string) =>
  recordEdit({
    module,
    registry: list_data,
    fields: fields(typeList),
    extend: ({ set, user }) => ({
      defaults() {
        set("fwsj", today());
        set("fwdw", user().name);
      },
      prepare: asDate,
    }),
    template: (k) => html`<div class="record-page">
      ${k.notice()}${k.field("value_sjbm")}
      ${k.section("基础信息", k.fields("fwdw", "fwsj", "leix", "mingc", "jianj"))}
      ${k.section("详细信息", k.fields("neir", "value_beizsm"))}
      ${k.attachments(hint)}${k.footer()}
    </div>`,
  });

export const lawView = (module: string) =>
  recordView({
    module,
    registry: list_data,
    extend: () => ({ prepare: asDate }),
    template: (k) => html`<div class="record-page">
      ${k.section("基础信息", k.rows([
        { label: "发文单位", code: "fwdw" },
        { label: "发文时间", code: "fwsj" },
        { label: "类型", code: "leix_Name" },
        { label: "名称", code: "mingc" },
        { label: "简介", code: "jianj" },
      ]))}
      ${k.rows([{ label: "内容", code: "neir", block: true }, { label: "备注说明", code: "beizsm", type: "textarea", block: true }])}
      ${k.attachments()}${k.maintenance()}${k.footer()}
    </div>`,
  });
