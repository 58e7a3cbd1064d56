// 隐患排查 (older form): a plain record form of the hazard module on the record engine — route,
// direction, kilometre, start and end point, a map mark, marks, description, remark and photos,
// saved through the core's save flow with no handling step after it.
import { html } from "lit-html";
import { decodeText, noPosition } from "../core/base";
import { kindOfStem } from "../core/kinds";
import { rowsOf } from "../core/module/dom";
import { recordEdit } from "../core/record";
import type { KeptPoint } from "../core/elements";
import { list_data } from "../template/data/list_data";

const kind = kindOfStem("yhpc");
const MARKS = "value_yinhbq";

export default recordEdit({
  module: kind.module,
  registry: list_data,
  fields: [
    { id: "value_sjbm", key: "bm", label: "数据编码", input: "hidden" },
    { id: "value_dotime", key: "dotime", label: "排查时间", required: true, pick: { date: "datetime" }, placeholder: "请选择排查时间" },
    {
      id: "value_xlbm", key: "gongl", label: "线路名称", required: true, shown: { id: "value_xlmc", from: "gongl_name" },
      pick: { select: { type: "radio", code: "xianl", module: "xianl" }, set: "setxl", text: (r) => `${decodeText(r.daolbh)}【${decodeText(r.daolmc)}】`, button: "取消" },
    },
    { id: "value_shezwz", key: "shezwz", label: "线路方向", required: true, shown: { id: "value_shezwz_name", from: "shezwz_name" }, pick: { option: "Daolfx", title: "线路方向" } },
    { id: "value_gongls", key: "gongls", label: "公里数", required: true, placeholder: "请输入公里数" },
    { id: "value_daolms", key: "daolms", label: "道路米数", required: true, placeholder: "请输入道路米数" },
    { id: "value_qid", key: "qid", label: "线路起点", placeholder: "请输入线路起点" },
    { id: "value_zhongd", key: "zhongd", label: "线路终点", placeholder: "请输入线路终点" },
    { id: "value_lng", key: "lng", label: "经度", input: "hidden" },
    { id: "value_lat", key: "lat", label: "纬度", input: "hidden" },
    { id: "value_jibms", key: "jibms", label: "基本描述", required: true, kind: "textarea", lines: 4, placeholder: "请输入隐患基本情况" },
    { id: "value_bz", key: "bz", label: "备注说明", kind: "textarea", placeholder: "可在此录入以上未提供采集项的信息" },
    // last: the body ends "&yinhbq=<c1>,<c2>," before the attachments
    { id: MARKS, key: "yinhbq", label: "标记", kind: "check", pick: { option: "YinhBQ", title: "选择标记", check: true } },
  ],
  extend: ({ app, ctx, get, set, info }) => {
    const tk = () => app.platform.toolkit;
    const marked = (on: boolean) => {
      const el = ctx.el("map_ismark");
      if (el) el.textContent = on ? "已标注" : "未标注";
      const cancel = ctx.el("btn_cancelmap");
      if (cancel) cancel.hidden = !(on && app.user.isCustom({ type: "3" }));
    };
    const setmap = (p: KeptPoint) => {
      const [lng, lat] = [String(p.lng ?? ""), String(p.lat ?? "")];
      if (lng && lat && lng !== "0" && lat !== "0") {
        for (const [id, v] of [["value_lng", lng], ["value_lat", lat], ["value_ctype", p.ctype], ["value_name", p.name]] as const) set(id, String(v ?? ""));
        marked(true);
      } else {
        set("value_lng", "");
        set("value_lat", "");
        marked(false);
      }
    };
    return {
      // the marks come as their own rows, not as the record's code list
      prepare: (row) => ({ ...row, yinhbq: "" }),
      filled(row, reply) {
        setmap({ lng: decodeText(row.lng), lat: decodeText(row.lat), ctype: decodeText(row.coordsType), name: decodeText(row.address) });
        for (const r of rowsOf(reply.rows3)) app.sys.checkview({ id: `${MARKS}_tab`, text: decodeText(r.yinhbq_Name), value: decodeText(r.yinhbq) });
      },
      check() {
        if (noPosition(get("value_lng")) && noPosition(get("value_lat"))) return void tk().alert("请标注地图！", "提示"), false;
        if (!ctx.el(`${MARKS}_tab`)?.children.length) return void tk().alert("请选择【标记】！", "提示"), false;
        const fresh = ctx.root.querySelectorAll("#box_camera .li-camera-add").length > 0;
        if (!fresh && info.type === "add") return tk().toast("【隐患排查照片】不能为空！"), false;
        if (!fresh && !app.camera.haveFile()) return tk().toast("【隐患排查照片】不能为空！\n至少选择一张隐患排查照片。"), false;
        return true;
      },
      empty: () => marked(false),
      members: {
        setmap,
        mapmark: () =>
          app.elements.selectmap(noPosition(get("value_lng")) ? null : { lng: get("value_lng"), lat: get("value_lat"), ctype: get("value_ctype"), name: get("value_name") }),
      },
    };
  },
  template: (k, page) => html`<div class="record-page">
    ${k.notice()}${k.field("value_sjbm")}
    ${k.section("基础信息", [
      ...k.fields("value_dotime", "value_xlbm", "value_shezwz", "value_gongls", "value_daolms", "value_qid", "value_zhongd"),
      html`<div class="record-row"><span class="record-label">地图标注</span><span id="map_ismark">未标注</span>
        <button id="btn_map" type="button" class="record-add" @click=${() => page.mapmark()}>标注</button>
        <button id="btn_cancelmap" type="button" class="record-add" hidden>取消标注</button>
        ${k.fields("value_lng", "value_lat")}<input id="value_ctype" type="hidden" /><input id="value_name" type="hidden" /></div>`,
    ])}
    ${k.section("隐患描述", k.fields(MARKS, "value_jibms", "value_bz"))}
    ${k.attachments("请上传隐患排查照片")}${k.footer()}
  </div>`,
});
