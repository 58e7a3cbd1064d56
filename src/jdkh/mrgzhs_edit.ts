// 每日工作汇总: the summary form. A new summary takes today and the theme "<user><date>工作汇总"
// (again whenever a date is picked); the work items are ticked in the option dialog, each with its
// count, and posted as "<code>,<count>;"; at least one photo is required.
import { html } from "lit-html";
import { chipList, askNamed, recordEdit, rowsOf, today } from "../core/record";
import { decodeText, encodeText, isNull } from "../core/base";
import { list_data } from "../template/data/list_data";

const ITEMS = "gznrtab";
const PHOTO = "【每日工作汇总照片】不能为空！";

export default recordEdit({
  module: "menu_mrgzhz",
  registry: list_data,
  fields: [
    { id: "value_sjbm", key: "bm", label: "数据编码", input: "hidden" },
    { id: "riq", key: "riq", label: "汇总日期", required: true, kind: "date", pick: { date: "date" }, placeholder: "请选择汇总日期" },
    { id: "zhut", key: "zhut", label: "汇总主题", required: true, placeholder: "请输入汇总主题" },
    { id: "beizsm", key: "beizsm", label: "备注说明", kind: "textarea", placeholder: "可在此录入以上未提供采集项的信息" },
    { id: "neirms", key: "neirms", label: "内容描述", required: true, kind: "textarea", lines: 5, posted: "by module", placeholder: "可在此录入以上未提供内容描述的信息" },
  ],
  extend: ({ app, info, get, set, user }) => {
    const items = chipList(app, { id: ITEMS, duplicate: "", ask: askNamed, count: { id: (code) => `value_number_${code}`, max: 8, className: "gznr" } });
    const theme = () => {
      const date = get("riq");
      if (date) set("zhut", `${user().userName}${date}工作汇总`);
    };
    const refuse = (text: string) => (app.platform.toolkit.toast(text), false);
    const photos = (cls: string) => app.el("box_camera")?.querySelectorAll(cls).length ?? 0;
    const members = {
      /** the work items with a count each; counts typed for items that stay ticked are kept */
      addItems: () => app.sys.optionFrame({ title: "工作内容", type: "check", item: "Gznrhz", id: ITEMS, addtext: "number" }),
    };
    return {
      defaults() {
        set("riq", today());
        theme();
      },
      changed: (id) => void (id === "riq" && theme()),
      filled: (_row, reply) => {
        for (const r of rowsOf(reply.rows3)) app.sys.checkviewmrgzhz({ id: ITEMS, text: decodeText(r.lb_Name), value: decodeText(r.lb), number: decodeText(r.neir) });
      },
      check() {
        const listed = items.items();
        if (!listed.length) return refuse("请选择【工作内容】!");
        const blank = listed.find((c) => items.count(c.code).trim() === "");
        if (blank) return refuse(`请输入对应【${blank.text}】的工作数量!`);
        if (isNull(get("neirms"))) return refuse("【内容描述】不能为空!");
        if (!photos(".li-camera-add")) {
          if (info.type === "add") return refuse(PHOTO);
          if (!photos(".li-camera-set")) return refuse(`${PHOTO}\n至少选择一张工作汇总照片。`);
        }
        return true;
      },
      body: () => `&gongzlr=${items.pairs((c) => items.count(c.code).trim())}&neirms=${encodeText(get("neirms"))}`,
      members,
    };
  },
  template: (k, page) => html`<div class="record-page">
    ${k.notice()}${k.field("value_sjbm")}
    ${k.section("基础信息", k.fields("riq", "zhut"))}
    ${k.list(ITEMS, "btn_gznr_add", () => page.addItems(), { label: "工作内容", required: true })}
    ${k.fields("neirms", "beizsm")}
    ${k.attachments("可上传每日工作汇总等照片", { required: true })}${k.footer()}
  </div>`,
});
