// 工作亮点: the record form. The theme is composed from the unit and the type; the highlight's
// units and, for a personal commendation ("grbz"), its persons are picked into two lists and posted
// as targets "<unit>,1;…<person>,2;", then the content.
import { html } from "lit-html";
import { recordEdit, openSelect, requiredStar, rowsOf } from "../core/record";
import { decodeText, encodeText } from "../core/base";
import { list_data } from "../template/data/list_data";
import { pickerUrl } from "../template/picker/protocol";
import type { App } from "../core/app";

const UNITS = "lddwtab";
const PERSONS = "ldrytab";
/** the only type that shows and demands persons */
const PERSONAL = "grbz";

/** the codes and names of a target list, in list order */
const entries = (app: App, id: string) =>
  [...(app.el(id)?.querySelectorAll<HTMLElement>(`.${id}_item`) ?? [])].map((e) => ({ code: e.getAttribute("attr_code") ?? "", name: e.getAttribute("attr_text") ?? "" }));

export default recordEdit({
  module: "menu_gzld",
  registry: list_data,
  fields: [
    { id: "value_sjbm", key: "bm", label: "数据编码", input: "hidden" },
    { id: "value_dwbm", key: "qyCode", label: "亮点单位", required: true, pick: { unit: true }, shown: { id: "value_dwmc", from: "qyCode_Name" }, placeholder: "请选择亮点单位" },
    { id: "value_ldlx", key: "bzlx", label: "亮点类型", required: true, pick: { option: "ldlx", title: "亮点类型" }, shown: { id: "value_ldlx_name", from: "ldlx_Name" }, placeholder: "请选择亮点类型" },
    { id: "value_zhut", key: "zhut", label: "亮点主题", required: true, placeholder: "请输入亮点主题" },
    { id: "value_beizsm", key: "bz", label: "备注说明", kind: "textarea", placeholder: "可在此录入以上未提供采集项的信息" },
  ],
  extend: ({ app, info, get, set }) => {
    const tk = () => app.platform.toolkit;
    const persons = (on: boolean) => app.el("ldry_box")?.toggleAttribute("hidden", !on);
    const theme = () => set("value_zhut", `${get("value_dwmc")}${get("value_ldlx_name")}工作亮点`);
    /** appends an entry unless the list holds its code; false when it does */
    const add = (list: string, code: string, name: string, twice: string): boolean => {
      if (entries(app, list).some((e) => e.code === code)) {
        tk().toast(twice);
        return false;
      }
      app.sys.checkview({ id: list, text: name, value: code });
      return true;
    };
    return {
      // the type dialog's options, kept for the life of the window
      init: () => app.platform.windows.ready(() => app.module.loadItem({ itemlb: "ldlx", callback: ({ data }) => void (info.ldlx = data) })),
      defaults: () => app.module.SetUnit({ type: "02" }),
      changed(id) {
        if (id === "value_dwbm" && get("value_ldlx_name")) theme();
        if (id === "value_ldlx") {
          persons(get("value_ldlx") === PERSONAL);
          if (get("value_ldlx")) theme();
        }
      },
      filled(row, reply) {
        set("value_neir", decodeText(row.neir));
        persons(decodeText(row.bzlx) === PERSONAL);
        for (const r of rowsOf(reply.rows3)) {
          const list = decodeText(r.danwlx) === "1" ? UNITS : decodeText(r.danwlx) === "2" ? PERSONS : "";
          if (list) app.sys.checkview({ id: list, text: decodeText(r.mc), value: decodeText(r.biaozdw) });
        }
      },
      check() {
        if (!entries(app, UNITS).length) return void tk().toast("请选择【亮点单位】!"), false;
        if (!entries(app, PERSONS).length && get("value_ldlx") === PERSONAL) return void tk().toast("请选择【亮点人员】!"), false;
        if (!get("value_neir").trim()) return void tk().toast("【亮点内容】不能为空!"), false;
        return true;
      },
      body: () => {
        const targets = entries(app, UNITS).map((e) => `${e.code},1;`).join("") + entries(app, PERSONS).map((e) => `${e.code},2;`).join("");
        return `&bzdx=${targets}&neir=${encodeText(get("value_neir").trim())}`;
      },
      empty: () => persons(false),
      members: {
        /** "选择" of the units: the unit-tree popup, any unit */
        lddw() {
          app.base.popupIframeShow({ url: pickerUrl("../template/tree_sub", { where: "", choicedw: "", setfunction: "setlddw" }), title: "选择", btns: [{ title: "取消", id: "cancel" }] });
        },
        setlddw(unit: { code?: unknown; name?: unknown }) {
          page().setlddwstr({ code: decodeText(unit.code), name: decodeText(unit.name) });
        },
        setlddwstr(u: { code: string; name: string }) {
          if (add(UNITS, u.code, u.name, "请勿重复选择该亮点单位!")) app.base.popupIframeColse();
        },
        /** "选择" of the persons: the persons of the listed units */
        ldry() {
          const units = entries(app, UNITS);
          if (!units.length) return void tk().alert("请先选择【亮点单位】！", "提示");
          openSelect(app, { type: "radio", code: "ldry", module: "ldry", setfunction: "setldry", where: `&qyCode=${units.map((u) => `${u.code},`).join("")}` });
        },
        setldry(p: { bm?: unknown; name?: unknown }) {
          page().setldrystr({ bm: decodeText(p.bm), name: decodeText(p.name) });
        },
        setldrystr(p: { bm: string; name: string }) {
          if (add(PERSONS, p.bm, p.name, "请勿重复选择该亮点人员!")) app.base.popupIframeColse();
        },
      },
    };
    function page() {
      return app.win.page as unknown as { setlddwstr(u: { code: string; name: string }): void; setldrystr(p: { bm: string; name: string }): void };
    }
  },
  template: (k, page) => html`<div class="record-page">
    ${k.notice()}${k.field("value_sjbm")}
    ${k.section("基础信息", k.fields("value_dwbm", "value_ldlx", "value_zhut"))}
    ${k.section("亮点对象", html`
      <div class="record-row record-check"><span class="record-label">${requiredStar({ noField: true })}亮点单位</span><button type="button" id="btn_lddw" class="record-add" @click=${() => page.lddw()}>选择</button><ul id=${UNITS} class="view-table record-items"></ul></div>
      <div id="ldry_box" class="record-row record-check" hidden><span class="record-label">${requiredStar({ noField: true })}亮点人员</span><button type="button" id="btn_ldry" class="record-add" @click=${() => page.ldry()}>选择</button><ul id=${PERSONS} class="view-table record-items"></ul></div>`)}
    ${k.section("亮点内容", html`<div class="record-row record-area"><label class="kvr-field"><span class="record-label">${requiredStar()}亮点内容</span><textarea id="value_neir" class="record-textarea" rows="5" aria-required="true" placeholder="可在此录入发布内容的信息"></textarea></label></div>${k.field("value_beizsm")}`)}
    ${k.attachments("可上传工作亮点等照片")}${k.footer()}
  </div>`,
});
