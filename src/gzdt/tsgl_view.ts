// 推送管理: the record's detail (compact form) with its push users; 上报 and 回退 never show.
import { html } from "lit-html";
import { recordView, rowsOf, showLines } from "../core/record";
import { decodeText } from "../core/base";
import { list_data } from "../template/data/list_data";

export default recordView({
  module: "menu_tsgl",
  registry: list_data,
  form: "compact",
  noReport: true,
  extend: ({ el }) => ({
    shown: (_row, reply) =>
      showLines(el("tuisyh"), rowsOf(reply.rows3).map((r) => `${decodeText(r.name)}【${decodeText(r.unitName)}】`)),
    empty: () => showLines(el("tuisyh"), []),
  }),
  template: (k) => html`<div class="record-page">
    ${k.section("基础信息", k.rows([
      { label: "单位名称", code: "DW_NAME" },
      { label: "模块名称", code: "mokmc_Name" },
      { label: "推送状态", code: "status_Name" },
    ]))}
    ${k.rows([{ label: "推送用户", code: "tuisyh", own: true, block: true }, { label: "备注说明", code: "beizsm", type: "textarea", block: true }])}
    ${k.attachments()}${k.maintenance()}${k.footer()}
  </div>`,
});
