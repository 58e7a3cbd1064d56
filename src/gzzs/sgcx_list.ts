// 施工资料: a construction review's project record, read-only: its places numbered, four persons
// with their phones, its attachments.
import { html } from "lit-html";
import { recordView, rowsOf, showLines } from "../core/record";
import { decodeText } from "../core/base";
import { list_data } from "../template/data/list_data";

const persons = ([label, name, phone]: readonly [string, string, string]) => [
  { label: `${label}姓名`, code: name },
  { label: `${label}联系电话`, code: phone },
];

export default recordView({
  module: "menu_sgcx",
  registry: list_data,
  buttons: false,
  extend: ({ el }) => ({
    shown: (_row, reply) =>
      showLines(el("sgdd"), rowsOf(reply.rows3).map((r, i) => `${i + 1}、${decodeText(r.bz)}`)),
    empty: () => showLines(el("sgdd"), []),
  }),
  template: (k) => html`<div class="record-page">
    ${k.section("基础信息", k.rows([
      { label: "录入单位名称", code: "qyCode_Name" },
      { label: "登记单位名称", code: "dengjdw" },
      { label: "工程项目名称", code: "gongcxmmc" },
      { label: "工程项目类别", code: "gongcxmlb_Name" },
      { label: "施工地点", code: "sgdd", own: true },
      { label: "施工期限起", code: "shigsjq" },
      { label: "施工期限止", code: "shigsjz" },
      ...([
        ["施工项目负责人", "sgfzr", "sgfzrphone"],
        ["工程技术负责人", "gsjsfzr", "gsjsfzrphone"],
        ["现场安全负责人", "xcaqfzr", "xcaqfzrphone"],
        ["现场安全员", "xcaqy", "xcaqyphone"],
      ] as const).flatMap(persons),
    ]))}
    ${k.rows([
      { label: "施工车辆、机械设备的名称、规格和数量", code: "sgsb", block: true },
      { label: "备注说明", code: "beizsm", type: "textarea", block: true },
    ])}
    ${k.attachments()}
    ${k.section("数据信息", k.rows([{ label: "添加用户", code: "AddName" }, { label: "添加时间", code: "AddTime" }]))}
  </div>`,
});
