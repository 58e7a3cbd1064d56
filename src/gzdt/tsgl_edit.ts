// 推送管理: the record form: unit, module (fixed once the setting exists), state and the push users,
// each picked once, posted in the order shown.
import { html } from "lit-html";
import { askYesNo, chipList, openSelect, recordEdit, rowsOf } from "../core/record";
import { decodeText } from "../core/base";
import { list_data } from "../template/data/list_data";

const MODULE_FIELD = "value_mokmc_name";
const USERS = "box_tsyh";

export default recordEdit({
  module: "menu_tsgl",
  registry: list_data,
  fields: [
    { id: "value_sjbm", key: "bm", label: "数据编码", input: "hidden" },
    { id: "value_dwbm", key: "qyCode", label: "单位名称", required: true, from: "QY_Code", pick: { unit: true }, shown: { id: "value_dwmc", from: "DW_NAME" }, placeholder: "请选择单位" },
    { id: "value_mokmc", key: "mokmc", label: "模块名称", required: true, pick: { option: "ShiJLX", title: "模块名称" } },
    { id: "value_status", key: "status", label: "推送状态", required: true, pick: { option: "JiLZT", title: "推送状态" } },
    { id: USERS, key: "tuisyh", label: "推送用户", required: true, kind: "list" },
    { id: "value_beizsm", key: "beizsm", label: "备注说明", kind: "textarea", placeholder: "可在此录入以上未提供采集项的信息" },
  ],
  extend: ({ app, info }) => {
    const lock = (on: boolean) => {
      const field = app.el(MODULE_FIELD) as HTMLInputElement | null;
      if (field) field.disabled = on;
    };
    const people = chipList(app, { id: USERS, duplicate: "请勿重复选择该人员", ask: askYesNo("人员") });
    const person = (r: Record<string, unknown>) => ({ code: decodeText(r.bm), text: `${decodeText(r.name)}【${decodeText(r.unitName)}】` });
    const members = {
      /** the selection list of people */
      addUser: () => openSelect(app, { type: "radio", code: "reny", module: "reny", setfunction: "settsyh", where: "&type=xzqh" }),
      settsyh: (r: Record<string, unknown>) => void people.take(person(r)),
      /** one push user in the list, with its 删除 */
      settsyhstr: (r: Record<string, unknown>) => void people.add(person(r)),
    };
    return {
      init() {
        for (const itemlb of ["ShiJLX", "JiLZT"]) app.module.loadItem({ itemlb, callback: ({ data }: { data: unknown }) => void (info[itemlb] = data) });
      },
      defaults: () => app.module.SetUnit({ type: "02" }),
      filled(_row, reply) {
        lock(true);
        for (const r of rowsOf(reply.rows3)) members.settsyhstr(r);
      },
      empty: () => lock(false),
      members,
    };
  },
  template: (k, page) => html`<div class="record-page">
    ${k.notice()}${k.field("value_sjbm")}
    ${k.section("基础信息", k.fields("value_dwbm", "value_mokmc", "value_status"))}
    ${k.list(USERS, "btn_tsyh_add", () => page.addUser())}${k.field("value_beizsm")}
    ${k.attachments("可上传推送信息等照片")}${k.footer()}
  </div>`,
});
