// 视频回传: the record's detail with its clips, its place and its position on the map.
import { html } from "lit-html";
import { recordView } from "../core/record";
import { decodeText, encodeText } from "../core/base";
import type { Row } from "../core/module/types";
import { list_data } from "../template/data/list_data";

export default recordView({
  module: "menu_sphc",
  registry: list_data,
  extend: ({ app }) => ({
    prepare: (row: Row): Row => ({
      ...row,
      place_Text: encodeText(`${decodeText(row.daolbh)}${decodeText(row.daolmc)}/${decodeText(row.xianlfx_Name)}/${decodeText(row.gongls)}km+${decodeText(row.mis)}m`),
    }),
    shown: (row) => app.elements.ismark(row),
    empty: () => app.el("map_ismark")?.replaceChildren(),
  }),
  template: (k) => html`<div class="record-page">
    ${k.section("基础信息", k.rows([
      { label: "单位名称", code: "qyCode_Name" },
      { label: "视频主题", code: "shipzt" },
      { label: "地图定位", code: "map_ismark", own: true },
    ]))}
    <div hidden>${k.rows([{ label: "视频地点", code: "place_Text" }])}</div>
    ${k.rows([{ label: "备注说明", code: "beizsm", type: "textarea", block: true }])}
    ${k.attachments()}${k.maintenance()}${k.footer()}
  </div>`,
});
