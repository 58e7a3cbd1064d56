// 重点车辆: the key vehicle's detail (full form), with comments and its operating lines.
import { html } from "lit-html";
import { cutField, recordView, rowsOf, showLines } from "../core/record";
import { decodeText } from "../core/base";
import { list_data } from "../template/data/list_data";

export default recordView({
  module: "menu_zdcl",
  registry: list_data,
  comments: "zdcl",
  extend: ({ el }) => ({
    prepare: (row) => cutField(cutField(row, "yunysjq", 16), "yunysjz", 16),
    shown: (_row, reply) =>
      showLines(el("xl_list"), rowsOf(reply.rows3).map((r) => `路线编码 ${decodeText(r.xlbh)} ${decodeText(r.xlmc)}(${decodeText(r.xlfx_Name)})`)),
    empty: () => showLines(el("xl_list"), []),
  }),
  template: (k, page) => html`<div class="record-page">
    ${k.section("基础信息", k.rows([
      { label: "车辆号牌", code: "cp_Name" },
      { label: "车辆颜色", code: "chepys_Name" },
      { label: "车辆类型", code: "chellb_Name" },
      { label: "车架号", code: "chejh" },
      { label: "使用类别", code: "shiylb_Name" },
      { label: "负责人", code: "fuzr" },
      { label: "手机号码", code: "shoujhm" },
    ]))}
    ${k.rows([
      { label: "运营线路", code: "xl_list", block: true, own: true },
      { label: "运营时间起", code: "yunysjq" },
      { label: "运营时间止", code: "yunysjz" },
      { label: "备注说明", code: "beizsm", type: "textarea", block: true },
    ])}
    ${k.attachments()}${k.maintenance()}${k.comments(() => page.comment())}${k.footer()}
  </div>`,
});
