// 施工审核: the review's detail. No record buttons and no rights: its one button "盖章" opens the
// sealing page for the record shown, at every tap.
import { html } from "lit-html";
import { recordView, rowsOf, showLines } from "../core/record";
import { open } from "../core/windows";
import { list_data } from "../template/data/list_data";
import { reviewDuration } from "../template/list/list_formatters";
import { decodeText, encodeText } from "../core/base";
import { placeLine } from "./sgss/seal";
import type { App } from "../core/app";

/** the sealing window, opened afresh for each record: its page reads the code from the extras once */
export function openSealing(app: App, code: string): void {
  open(app, {
    url: "../gzdt/sgss_seal",
    id: "sgss_seal",
    afresh: true,
    extras: { code },
    ...app.sys.pagestyle("施工审核盖章", [
      { text: "↻", fontSize: "27px", float: "right", onclick: () => app.platform.windows.fire("sgss_seal", "refresh", {}) },
    ]),
  });
}

const PEOPLE = [
  ["施工项目负责人", "sgfzr"],
  ["工程技术负责人", "gsjsfzr"],
  ["现场安全负责人", "xcaqfzr"],
  ["现场安全员", "xcaqy"],
] as const;

export default recordView({
  module: "menu_sgss",
  registry: list_data,
  form: "compact",
  buttons: false,
  extend: ({ app, el, info }) => ({
    members: { Seal: () => openSealing(app, info.code ?? "") },
    prepare: (row) => ({
      ...row,
      shigsjq: encodeText(decodeText(row.shigsjq).slice(0, 10)),
      shigsjz: encodeText(decodeText(row.shigsjz).slice(0, 10)),
      sjresult_text: encodeText(reviewDuration(decodeText(row.sjresult) || "0")),
    }),
    shown: (_row, reply) => showLines(el("sgdd"), rowsOf(reply.rows3).map(placeLine)),
    empty: () => showLines(el("sgdd"), []),
  }),
  template: (k, page) => html`<div class="record-page">
    ${k.section("基础信息", k.rows([
      { label: "录入单位", code: "qyCode_Name" },
      { label: "登记单位", code: "dengjdw" },
      { label: "工程项目名称", code: "gongcxmmc" },
      { label: "工程项目类别", code: "gongcxmlb_Name" },
      { label: "审核时长", code: "sjresult_text" },
      { label: "完结状态", code: "wjzt_Name" },
      { label: "审核状态", code: "shzt_Name" },
    ]))}
    ${k.section("施工信息", k.rows([
      { label: "施工期限起", code: "shigsjq" },
      { label: "施工期限止", code: "shigsjz" },
      ...PEOPLE.flatMap(([label, code]) => [{ label, code }, { label: "联系电话", code: `${code}phone` }]),
    ]))}
    ${k.section("施工地点", html`<div id="sgdd" class="record-value sgss-places"></div>`)}
    ${k.rows([
      { label: "施工车辆、机械设备的名称、规格和数量", code: "sgsb", type: "textarea", block: true },
      { label: "备注说明", code: "beizsm", type: "textarea", block: true },
    ])}
    <div class="record-attachments"><div class="record-attach-head"><span>附件信息</span></div><div id="box_camera" class="record-camera"></div></div>
    ${k.maintenance()}
    <div id="btn_box" class="record-footer record-buttons">
      <button id="btn_bl" type="button" class="record-btn" @click=${() => (page.Seal as () => void)()}>盖章</button>
    </div>
  </div>`,
});
