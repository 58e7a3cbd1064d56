// 侵权举报: the infringement report form — its kind picker and description, on the report-form base.
import { html } from "lit-html";
import { decodeText } from "../core/base";
import { reportForm } from "../template/incident/report";

export default reportForm({
  stem: "qqjb",
  mainCaption: ["添加主图", "广角拍摄，反应整体情况"],
  fields: ({ ctx }) => html`
    <div class="inc-row"><span class="inc-label inc-req">类型</span><input id="value_yhlx_name" readonly aria-required="true" placeholder="请选择类型"
      @click=${() => ctx.app.sys.optionFrame({ title: "侵权类型", type: "radio", item: "QinqBQ", id: "value_yhlx", callback: (text: string) => ctx.app.base.setValue({ id: "value_yhms", value: text }) })} /><input id="value_yhlx" type="hidden" /></div>
    <div class="inc-row"><span class="inc-label inc-req">时间</span><input id="value_dotime" readonly aria-required="true" placeholder="请选择时间"
      @click=${() => ctx.app.base.setDate({ id: "value_dotime", type: "datetime" })} /></div>
    <div class="inc-group-title">描述</div><textarea id="value_yhms" placeholder="请输入基本情况"></textarea><div id="yhbj"></div>`,
  sets: [
    { id: "value_fx", code: "shezwz", name: "方向", isnull: false },
    { id: "value_gl", code: "gongls", name: "公里", isnull: false },
    { id: "value_ms", code: "daolms", name: "米数", isnull: false },
    { id: "value_yhlx", code: "qid", name: "违法类型", isnull: false },
    { id: "value_yhms", code: "jibms", name: "举报描述", isnull: false },
  ],
  extend: ({ ctx }, road) => `&dotime=${encodeURIComponent(ctx.app.base.getValue({ id: "value_dotime" }))}${road}`,
  fill({ ctx }, rec) {
    const set = (id: string, k: string) => ctx.app.base.setValue({ id, value: decodeText(rec[k]) });
    set("value_yhlx_name", "lx_Name");
    set("value_yhlx", "qid");
    ctx.app.base.setValue({ id: "value_dotime", value: decodeText(rec.dotime).slice(0, 16) });
  },
});
