// 每日路况信息: the note's form. A line picked from the routes, the position (a fix on a new note,
// the stored point or a fresh fix on modify, or a mark on the map), the text and one main photo.
// A new note takes the user's district and the current minute, both hidden.
import { html } from "lit-html";
import { hasMainPicture, MAIN_TARGET, mainPictureArea, openSelect, positionField, positionRow, recordEdit } from "../core/record";
import { decodeText, encodeText, formatDate } from "../core/base";
import { list_data } from "../template/data/list_data";

const LINE = { type: "radio", code: "xianl", module: "xianl", setfunction: "setxl" } as const;
const SHEET = [{ title: "相册选择" }, { title: "拍摄照片" }];

export default recordEdit({
  module: "menu_mrlkxx",
  registry: list_data,
  area: "main",
  fields: [
    { id: "value_sjbm", key: "bm", label: "数据编码", input: "hidden" },
    { id: "value_xlbm", key: "xianlbm", label: "路线编码", required: true, pick: { by: "xl" }, shown: { id: "value_xl", from: "xl_text" }, placeholder: "请选择路线编码" },
    { id: "value_dwbm", key: "qyCode", label: "行政区划", shown: { id: "value_dwmc", from: "DW_NAME" } },
    { id: "value_luksj", key: "luksj", label: "发布时间" },
    { id: "value_neix", key: "neix", label: "路况类型", shown: { id: "value_neix_name", from: "neix_Name" } },
    { id: "value_zhut", key: "zhut", label: "路况主题" },
    { id: "value_neir", key: "neir", label: "路况内容", required: true, kind: "textarea", lines: 5, placeholder: "请输入路况内容" },
    { id: "value_beizsm", key: "beizsm", label: "备注说明", kind: "textarea" },
  ],
  extend: ({ app, area, info, set }) => {
    const position = positionField(app);
    /** the line's number and name, kept for the post */
    let line = { daolbh: "", daolmc: "" };
    const tk = () => app.platform.toolkit;
    const shoot = (id: string) => area.form?.open({ id, btns: SHEET });
    return {
      // the road-condition types, kept for the life of the window
      init: () => app.platform.windows.ready(() => app.module.loadItem({ itemlb: "Luklx", callback: ({ data }) => void (info.Luklx = data) })),
      defaults() {
        app.module.SetUnit({ type: "01" });
        set("value_luksj", formatDate("yyyy-mm-dd hh:mm"));
        position.fix();
      },
      prepare: (row) => ({ ...row, xl_text: encodeText(`${decodeText(row.daolbh)} ${decodeText(row.daolmc)}`) }),
      filled(row) {
        line = { daolbh: decodeText(row.daolbh), daolmc: decodeText(row.daolmc) };
        if (!position.stored(row)) position.fix();
      },
      check() {
        if (!line.daolbh || !line.daolmc) return void tk().alert("请选择线路！", "提示"), false;
        if (!position.held()) return void tk().alert("请选择定位！", "提示"), false;
        if (!hasMainPicture(app)) {
          // the camera opens once the alert is closed, aimed at the main photo
          void tk().alert("请添加主图！", "提示").then(() => area.form?.open({ type: "camera", id: MAIN_TARGET }));
          return false;
        }
        return true;
      },
      after: () => `${position.body("coordsType")}&daolbh=${encodeText(line.daolbh)}&daolmc=${encodeText(line.daolmc)}`,
      empty() {
        position.empty();
        line = { daolbh: "", daolmc: "" };
      },
      members: {
        getdqwz: position.fix,
        selectmap: position.select,
        setmap: position.setmap,
        xl: () => openSelect(app, LINE),
        setxl(r: { bm?: unknown; daolbh?: unknown; daolmc?: unknown }) {
          line = { daolbh: decodeText(r.daolbh), daolmc: decodeText(r.daolmc) };
          set("value_xl", `${line.daolbh} ${line.daolmc}`);
          set("value_xlbm", decodeText(r.bm));
          app.base.popupIframeColse();
        },
        shoot,
      },
    };
  },
  template: (k, page) => html`<div class="record-page">
    ${k.field("value_sjbm")}
    <div hidden>${k.notice()}${k.fields("value_dwbm", "value_luksj", "value_neix", "value_zhut", "value_beizsm")}</div>
    ${k.section("基础信息", html`${k.field("value_xlbm")}${positionRow(() => page.selectmap())}`)}
    ${k.section("路况内容", k.field("value_neir"))}
    ${k.section("路况照片", mainPictureArea((id) => page.shoot(id), { hint: "广角拍摄，反应整体情况" }))}
    ${k.footer()}
  </div>`,
});
