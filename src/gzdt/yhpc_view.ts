// 隐患排查信息: one hazard with its flow and workflow bar; its handle and distribute steps load the
// hazard's own reused windows.
import { html } from "lit-html";
import { decodeText } from "../core/base";
import { rowsOf } from "../core/module/dom";
import { kindOfStem } from "../core/kinds";
import { WIN } from "../core/windows";
import { commonLines, group, incidentDetail, line } from "../template/incident/detail";
import { startHandling } from "../template/incident/choice";

const HAZARD = kindOfStem("yhpc").module;

export default incidentDetail({
  stem: "yhpc",
  heading: "隐患排查流程",
  editTitle: "隐患排查修改",
  editWindow: WIN.incident_edit,
  photoHeading: "隐患照片",
  stepNames: { stepzg: "整改" },
  record(rec, api, reply) {
    const c = commonLines(rec, api);
    const marks = rowsOf(reply.rows3).map((r) => decodeText(r.yinhbq_Name));
    return html`${group("基础信息", [
      line("排查时间", decodeText(rec.dotime).slice(0, 16)),
      c.place,
      c.map,
      line("隐患等级", decodeText(rec.yhdj_name)),
      line("隐患类型", decodeText(rec.yhlx_name)),
    ])}
      ${group("标记", html`<div id="box_yinhbq">${marks.length ? marks.map((m) => html`<div class="inc-line">${m}</div>`) : "未选择"}</div>`)}
      ${group("隐患描述", line("", decodeText(rec.jibms)))}`;
  },
  actions: ({ ctx, s }) => ({
    cl: () => startHandling(ctx.app, { type: "", code: s.code, lx: "zg", module: HAZARD }),
    ff: () => startHandling(ctx.app, { type: "", code: s.code, lx: "ff", module: HAZARD }),
  }),
});
