// 工作绩效: the performance record's detail (compact form): its category in words, its score with "分".
import { html } from "lit-html";
import { recordView } from "../core/record";
import { decodeText, encodeText } from "../core/base";
import { list_data } from "../template/data/list_data";

export default recordView({
  module: "menu_gzjx",
  registry: list_data,
  form: "compact",
  extend: () => ({
    prepare: (row) => ({
      ...row,
      kaohlb_Text: encodeText(decodeText(row.kaohlb) === "1" ? "加分" : "扣分"),
      fens_Text: encodeText(`${decodeText(row.fens) || "0"}分`),
    }),
  }),
  template: (k) => html`<div class="record-page">
    ${k.section("基础信息", k.rows([
      { label: "考核类别", code: "kaohlb_Text" },
      { label: "考核日期", code: "kaohsj" },
      { label: "考核主题", code: "xiangmkh" },
      { label: "考核分数", code: "fens_Text" },
    ]))}
    ${k.rows([
      { label: "考核内容", code: "neir", block: true },
      { label: "备注说明", code: "beizsm", type: "textarea", block: true },
    ])}
    ${k.attachments()}${k.maintenance()}${k.footer()}
  </div>`,
});
