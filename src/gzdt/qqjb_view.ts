// 侵权举报信息: one infringement report with its flow and workflow bar.
import { incidentDetail, commonLines, group, line } from "../template/incident/detail";
import { decodeText } from "../core/base";
import { html } from "lit-html";

export default incidentDetail({
  stem: "qqjb",
  heading: "侵权举报流程",
  editTitle: "侵权举报修改",
  record(rec, api) {
    const c = commonLines(rec, api);
    return html`${group("基础信息", [c.time, c.place, c.map, line("类型", decodeText(rec.lx_Name))])}
      ${group("描述", line("", decodeText(rec.jibms)))}`;
  },
});
