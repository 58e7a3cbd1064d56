// Road works as their detail pages show them: the road works' own and the construction data query's
// (the same records, read-only). Times to the minute; the permits one name per line.
import { html } from "lit-html";
import { cutField, recordView, showLines, type RecordViewDef } from "../../core/record";
import { decodeText } from "../../core/base";
import { list_data } from "../../template/data/list_data";

const ROWS = {
  base: [
    { label: "施工单位", code: "qyCode_Name" },
    { label: "施工时间起", code: "shigsjq" },
    { label: "施工时间止", code: "shigsjz" },
    { label: "施工状态", code: "shigzt_Name" },
    { label: "负责人", code: "fuzr" },
    { label: "联系电话", code: "dianh" },
  ],
  start: [
    { label: "路线名称", code: "qidxl_Name" },
    { label: "路线方向", code: "qidfx_Name" },
    { label: "公里数", code: "qidgls" },
    { label: "米数", code: "qidms" },
  ],
  end: [
    { label: "路线名称", code: "zhongdxl_Name" },
    { label: "路线方向", code: "Zhongdfx_Name" },
    { label: "公里数", code: "zhongdgls" },
    { label: "米数", code: "zhongdms" },
  ],
} as const;

export const roadWorksView = (o: Pick<RecordViewDef, "module" | "comments" | "buttons">) =>
  recordView({
    ...o,
    registry: list_data,
    extend: ({ el }) => ({
      prepare: (row) => cutField(cutField(row, "shigsjq", 16), "shigsjz", 16),
      shown(row) {
        const names = decodeText(row.shigsx_Name).split("、").filter((n) => n.trim());
        showLines(el("sgsxtab"), names);
      },
      empty: () => el("sgsxtab")?.replaceChildren(),
    }),
    template: (k, page) => html`<div class="record-page">
      ${k.section("基础信息", k.rows(ROWS.base))}${k.section("施工路段起点", k.rows(ROWS.start))}${k.section("施工路段终点", k.rows(ROWS.end))}
      ${k.rows([
        { label: "施工手续", code: "sgsxtab", own: true, block: true },
        { label: "施工描述", code: "shigms", type: "textarea", block: true },
        { label: "备注说明", code: "beizsm", type: "textarea", block: true },
      ])}
      ${k.attachments()}${k.maintenance()}${o.comments ? k.comments(() => page.comment()) : ""}${o.buttons === false ? "" : k.footer()}
    </div>`,
  });
