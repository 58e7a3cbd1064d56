// 视频回传: the video return form: unit, subject, remark, the position (fixed at once when adding,
// or marked on the map) and one or more clips recorded on the spot. The place fields (route,
// direction, stake) are not shown; a modify posts them as the record had them.
import { html } from "lit-html";
import { positionField, recordEdit, requiredStar, storedPoint } from "../core/record";
import { decodeText } from "../core/base";
import { list_data } from "../template/data/list_data";

export default recordEdit({
  module: "menu_sphc",
  registry: list_data,
  // a modify adds clips to the record's own and never removes one
  stored: "new only",
  fields: [
    { id: "value_sjbm", key: "bm", label: "数据编码", input: "hidden" },
    { id: "value_dwbm", key: "qyCode", label: "单位名称", required: true, pick: { unit: true }, shown: { id: "value_dwmc", from: "qyCode_Name" }, placeholder: "请选择单位名称" },
    { id: "value_shipzt", key: "shipzt", label: "视频主题", required: true, placeholder: "请输入视频主题" },
    { id: "value_beizsm", key: "beizsm", label: "备注说明", kind: "textarea", placeholder: "可在此录入以上未提供采集项的信息" },
  ],
  extend: ({ app }) => {
    const position = positionField(app, {
      line: "value_address",
      name: (f) => f.addresses,
      noFix: "获取定位信息失败，无法自动定位。请检查手机设置里的“定位服务”是否开启！",
    });
    /** the hidden place of the record being modified */
    let place = { xianlbm: "", xianlfx: "", gongls: "", mis: "" };
    const record = () => void app.camera.open({ type: "vidicon", code: "menu_sphc" });
    const members = {
      getdqwz: () => position.fix(),
      selectmap: () => position.select(),
      setmap: (p: Record<string, unknown>) => position.setmap(p),
      record,
    };
    return {
      members,
      init: () => app.win.body.addEventListener("page-set-map", (e) => members.setmap((e as CustomEvent).detail ?? {})),
      defaults() {
        app.module.SetUnit({ type: "02" });
        members.getdqwz();
      },
      filled(row) {
        const t = (k: string) => decodeText(row[k]);
        place = { xianlbm: t("xianlbm"), xianlfx: t("xianlfx"), gongls: t("gongls"), mis: t("mis") };
        position.hold(storedPoint(row));
      },
      check() {
        if (!position.held()) {
          void app.platform.toolkit.alert("请选择定位！", "提示");
          return false;
        }
        if (!app.win.body.querySelector("#box_camera .li-camera-add")) {
          void app.platform.toolkit.alert("请添加相关视频！", "提示").then(record);
          return false;
        }
        return true;
      },
      body: () => `&xianlbm=${place.xianlbm}&xianlfx=${place.xianlfx}&gongls=${place.gongls}&mis=${place.mis}${position.body()}`,
      empty() {
        position.empty();
        place = { xianlbm: "", xianlfx: "", gongls: "", mis: "" };
      },
    };
  },
  template: (k, page) => html`<div class="record-page">
    <p class="record-notice">视频拍摄时间不能太长，视频时长会影响上传耗时。</p>
    ${k.notice()}${k.field("value_sjbm")}
    ${k.section("基础信息", html`${k.fields("value_dwbm", "value_shipzt")}
      <div class="record-row"><span class="record-label">${requiredStar({ noField: true })}视频地点</span>
        <span id="value_address" class="record-value">请标记定位</span>
        <button id="map_mark" type="button" class="record-add" @click=${() => (page.selectmap as () => void)()}>定位</button></div>`)}
    ${k.field("value_beizsm")}
    <div class="record-attachments">
      <div class="record-attach-head"><span>视频信息</span><button id="file_add" type="button" class="record-add" @click=${() => (page.record as () => void)()}>拍摄</button></div>
      <ul id="box_camera" class="record-camera"></ul>
    </div>
    ${k.footer()}
  </div>`,
});
