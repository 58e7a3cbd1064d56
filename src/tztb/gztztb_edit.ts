// 工作通知通报: the notice form. The receiving units come from the unit tree, each once; with
// sign-off required only units (not regions) may be picked. They are posted as "<code>,<kind>;"
// (1 a region, 2 a unit) after the fields and before the attachments.
import { html } from "lit-html";
import { chipList, askYesNo, isRegion, openUnitTree, recordEdit, rowsOf } from "../core/record";
import { decodeText, formatDate } from "../core/base";
import { list_data } from "../template/data/list_data";

const UNITS = "qsdwtab";

export default recordEdit({
  module: "menu_gztztb",
  registry: list_data,
  fields: [
    { id: "value_sjbm", key: "bm", label: "数据编码", input: "hidden" },
    { id: "value_zhut", key: "fawzt", label: "发文主题", required: true, placeholder: "请输入发文主题" },
    { id: "value_fabsj", key: "fabsj", label: "发布时间", required: true, kind: "datetime", pick: { date: "datetime" }, placeholder: "点击选择发布时间" },
    { id: "value_sfqs", key: "shifxyqs", label: "是否签收", required: true, pick: { option: "Shifxyqs", title: "是否签收" }, placeholder: "点击选择是否需要签收" },
    { id: "value_qsqx", key: "qiansqx", label: "签收期限", kind: "datetime", pick: { date: "datetime" }, placeholder: "点击选择签收期限" },
    { id: "value_neir", key: "fabnr", label: "发布内容", required: true, kind: "textarea", lines: 5, placeholder: "可在此录入发布内容的信息" },
    { id: "value_beizsm", key: "bz", label: "备注说明", kind: "textarea", placeholder: "可在此录入以上未提供采集项的信息" },
  ],
  extend: ({ app, get, set }) => {
    const units = chipList(app, { id: UNITS, duplicate: "请勿重复选择单位", ask: askYesNo("单位") });
    const kind = (dwlx: unknown) => (isRegion(dwlx) ? "1" : "2");
    const members = {
      /** "选择": the unit tree, once the sign-off choice is made */
      addUnit() {
        if (!get("value_sfqs")) return app.platform.toolkit.toast("请选择是否签收");
        openUnitTree(app, { where: "&type=xzqh", setfunction: "setqsdw" });
      },
      /** the tapped node; a refusal leaves the tree open for another */
      setqsdw(node: Record<string, unknown>) {
        if (get("value_sfqs") === "1" && isRegion(node.dwlx)) return app.platform.toolkit.toast("需要签收时，请选择单位");
        units.take({ code: decodeText(node.code), text: decodeText(node.name), value: kind(node.dwlx) });
      },
      /** one receiving unit in the list */
      setrystr: (r: { name: string; code: string; dwlx: string }) => void units.add({ code: r.code, text: r.name, value: kind(r.dwlx) }),
    };
    return {
      defaults: () => set("value_fabsj", formatDate("yyyy-mm-dd hh:mm")),
      // the stored kind digit stands for the node's category: 1 a region, anything else a unit
      filled: (_row, reply) => {
        for (const r of rowsOf(reply.rows5)) members.setrystr({ name: decodeText(r.dw_Name), code: decodeText(r.shouwdw), dwlx: decodeText(r.lb) === "1" ? "01" : "02" });
      },
      check() {
        if (units.items().length) return true;
        app.platform.toolkit.toast("【签收单位】不能为空！");
        return false;
      },
      body: () => `&shouwdw=${units.pairs()}`,
      members,
    };
  },
  template: (k, page) => html`<div class="record-page">
    ${k.notice()}${k.field("value_sjbm")}
    ${k.section("基础信息", k.fields("value_zhut", "value_fabsj", "value_sfqs", "value_qsqx"))}
    ${k.list(UNITS, "btn_qsdw_add", () => page.addUnit(), { label: "签收单位", required: true })}
    ${k.fields("value_neir", "value_beizsm")}
    ${k.attachments("可上传工作通知通报等照片")}${k.footer()}
  </div>`,
});
