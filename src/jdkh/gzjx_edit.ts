// 工作绩效: the performance form. The category (points added or deducted) is asked first; the
// theme "<user><date>工作绩效" is composed when a date is picked, and when a category is chosen
// while a date stands; a deduction's score is shown as its size.
import { html } from "lit-html";
import { recordEdit, requiredStar, today } from "../core/record";
import { decodeText } from "../core/base";
import { list_data } from "../template/data/list_data";
import { ownName } from "../platform/page";

const CATEGORY = "khlb";
const SCORE = "value_fens";

export default recordEdit({
  module: "menu_gzjx",
  registry: list_data,
  fields: [
    { id: "value_sjbm", key: "bm", label: "数据编码", input: "hidden" },
    { id: "value_kaohsj", key: "kaohsj", label: "考核日期", required: true, pick: { date: "date" }, placeholder: "请选择考核日期" },
    { id: "value_xiangmkh", key: "xiangmkh", label: "考核主题", required: true, placeholder: "请输入考核主题" },
    { id: SCORE, key: "fens", label: "考核分数", required: true, input: "number" },
    { id: "value_neir", key: "neir", label: "考核内容", required: true, kind: "textarea", lines: 5, placeholder: "可在此录入以上未提供考核内容的信息" },
    { id: "value_beizsm", key: "beizsm", label: "备注说明", kind: "textarea", lines: 3, placeholder: "可在此录入以上未提供采集项的信息" },
  ],
  extend: ({ app, get, set, user }) => {
    const category = () => app.module.getItem({ name: CATEGORY, type: "single" });
    const radios = () => [...app.win.body.querySelectorAll<HTMLInputElement>(`input[name="${CSS.escape(ownName(app.win, CATEGORY))}"]`)];
    const tick = (value: string | null) => radios().forEach((r) => (r.checked = r.value === value));
    const theme = () => {
      const date = get("value_kaohsj");
      if (date) set("value_xiangmkh", `${user().userName}${date}工作绩效`);
    };
    const members = {
      chosen: () => theme(),
      /** the minus and plus beside the score; never below 0 */
      step(by: number) {
        const n = Number(get(SCORE));
        set(SCORE, String(Math.max(0, (Number.isFinite(n) ? n : 0) + by)));
      },
    };
    return {
      defaults() {
        set("value_kaohsj", today());
        set(SCORE, "0");
      },
      changed: (id) => void (id === "value_kaohsj" && theme()),
      filled(row) {
        const added = decodeText(row.kaohlb) === "1";
        tick(added ? "1" : "0");
        // a deduction may be stored negative; the form shows (and saves) its size
        const score = decodeText(row.fens);
        const n = Number(score);
        set(SCORE, score === "" ? "0" : !added && Number.isFinite(n) ? String(Math.abs(n)) : score);
      },
      first() {
        if (category()) return true;
        app.platform.toolkit.toast("请选择【考核类别】!");
        return false;
      },
      after: () => `&kaohlb=${category()}`,
      empty() {
        set(SCORE, "0");
        tick(null);
      },
      members,
    };
  },
  template: (k, page) => html`<div class="record-page">
    ${k.notice()}${k.field("value_sjbm")}
    <div class="record-row" role="radiogroup" aria-required="true" aria-labelledby=${k.own("khlb_label")}>
      <span id=${k.own("khlb_label")} class="record-label">${requiredStar()}考核类别</span>
      <label class="record-radio"><input type="radio" name=${k.own(CATEGORY)} id="value_khlb1" value="1" @change=${() => page.chosen()} />加分</label>
      <label class="record-radio"><input type="radio" name=${k.own(CATEGORY)} id="value_khlb0" value="0" @change=${() => page.chosen()} />扣分</label>
    </div>
    ${k.section("基础信息", html`${k.fields("value_kaohsj", "value_xiangmkh")}
      <div class="record-row">
        ${k.captionFor(SCORE, "考核分数", { required: true })}
        <button type="button" class="record-step" aria-label="减分值" @click=${() => page.step(-1)}>−</button>
        <input id=${SCORE} class="record-input record-score" type="number" min="0" inputmode="numeric" aria-required="true" aria-labelledby=${k.captionOf(SCORE)} />
        <button type="button" class="record-step" aria-label="加分值" @click=${() => page.step(1)}>+</button>
        <span class="record-hint">(默认为0)</span>
      </div>`)}
    ${k.fields("value_neir", "value_beizsm")}
    ${k.attachments("可上传工作绩效等照片")}${k.footer()}
  </div>`,
});
