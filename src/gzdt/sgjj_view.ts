// 施工检查信息: one construction check with its fault tags, flow and workflow bar.
import { html } from "lit-html";
import { decodeText } from "../core/base";
import { incidentDetail, commonLines, group, line } from "../template/incident/detail";

export default incidentDetail({
  stem: "sgjj",
  heading: "施工检查流程",
  editTitle: "施工检查修改",
  record(rec, api) {
    const c = commonLines(rec, api);
    return html`${group("基础信息", [c.time, c.place, c.map, line("检查结果", decodeText(rec.qid_Name))])}
      ${group("检查描述", line("", decodeText(rec.jibms)))}${c.data}`;
  },
});
