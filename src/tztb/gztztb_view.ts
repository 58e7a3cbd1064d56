// 工作通知通报: the notice's detail (compact form), in the module list's "view" and the home
// ticker's "gztztb_view". The rights are asked at every opening; the sign-off list opens it to be
// signed (签收 alone), and a notice the user's unit has signed keeps 签收 grey and inert.
import { html } from "lit-html";
import { cutField, lockSilently, recordView, rowsOf, showLines, signOffButtons, userUnit } from "../core/record";
import { decodeText } from "../core/base";
import { list_data } from "../template/data/list_data";

const UNITS = "qsdw_list";

export default recordView({
  module: "menu_gztztb",
  registry: list_data,
  form: "compact",
  comments: "gztztb",
  variant: signOffButtons,
  extend: ({ app, el }) => ({
    prepare: (row) => cutField(cutField(row, "fabsj", 16), "qiansqx", 16),
    shown(_row, reply) {
      const units = rowsOf(reply.rows5);
      showLines(el(UNITS), units.map((r) => decodeText(r.dw_Name)));
      const mine = userUnit(app).code;
      if (mine && rowsOf(reply.rows3).some((r) => decodeText(r.shouwdw) === mine)) {
        lockSilently(app, "btn_qs");
        app.platform.toolkit.toast("该数据已签收");
      }
    },
    empty: () => showLines(el(UNITS), []),
  }),
  template: (k, page) => html`<div class="record-page">
    ${k.section("基础信息", k.rows([
      { label: "发文主题", code: "fawzt" },
      { label: "发布时间", code: "fabsj" },
      { label: "是否签收", code: "shifxyqs_Name" },
      { label: "签收期限", code: "qiansqx" },
    ]))}
    ${k.rows([
      { label: "发布内容", code: "fabnr", block: true },
      { label: "备注说明", code: "bz", type: "textarea", block: true },
      { label: "签收单位", code: UNITS, block: true, own: true },
    ])}
    ${k.attachments()}${k.maintenance()}${k.comments(() => page.comment())}${k.footer({ sign: true })}
  </div>`,
});
