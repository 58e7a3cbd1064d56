// 重点车辆: the key-vehicle form. A new record starts with the configured plate prefix; the plate
// number is asked first; the operating lines come from the route list, each once and each with its
// direction, posted as "<line>,<direction>;".
import { html } from "lit-html";
import { askNamed, chipList, openSelect, recordEdit, rowsOf } from "../core/record";
import { decodeText, encodeText } from "../core/base";
import { settings } from "../settings";
import { list_data } from "../template/data/list_data";

const LINES = "lxxltab";

export default recordEdit({
  module: "menu_zdcl",
  registry: list_data,
  fields: [
    { id: "value_sjbm", key: "bm", label: "数据编码", input: "hidden" },
    { id: "value_hp", key: "fj", label: "号牌号码", posted: "by module", shown: { id: "value_hp_name", from: "chepqz_Name" } },
    { id: "cheph", key: "cheph", label: "车牌号码", posted: "by module" },
    { id: "chepys", key: "chepys", label: "车辆颜色", required: true, pick: { option: "ChePYS", title: "车辆颜色" }, placeholder: "请选择车辆颜色" },
    { id: "chejh", key: "chejh", label: "车架号", placeholder: "请输入车架号" },
    { id: "shiylb", key: "shiylb", label: "使用类别", required: true, pick: { option: "ShiYLB", title: "使用类别" }, placeholder: "请选择使用类别" },
    { id: "chellb", key: "chellb", label: "车辆类型", required: true, pick: { option: "CLLB", title: "车辆类型" }, placeholder: "请选择车辆类型" },
    { id: LINES, key: "yunyxl", label: "运营线路", required: true, kind: "rows" },
    { id: "yunysjq", key: "yunysjq", label: "运营时间起", required: true, kind: "datetime", pick: { date: "datetime" }, placeholder: "请选择运营时间起" },
    { id: "yunysjz", key: "yunysjz", label: "运营时间止", required: true, kind: "datetime", pick: { date: "datetime" }, placeholder: "请选择运营时间止" },
    { id: "fuzr", key: "fuzr", label: "负责人", required: true, placeholder: "请输入负责人姓名" },
    { id: "shoujhm", key: "shoujhm", label: "手机号码", required: true, input: "tel", placeholder: "请输入手机号码" },
    { id: "beizsm", key: "beizsm", label: "备注说明", kind: "textarea", placeholder: "可在此录入以上未提供采集项的信息" },
  ],
  extend: ({ app, get, set }) => {
    const lines = chipList(app, {
      id: LINES,
      duplicate: "请勿重复选择该线路",
      ask: askNamed,
      sub: {
        label: "线路方向",
        placeholder: "请选择线路方向",
        pick: (chip, write) => app.sys.optionFrame({ title: "运营方向", type: "radio", item: "Daolfx", id: `xlfx_${chip.code}`, callback: (text: string, value: string) => write(value, text) }),
      },
    });
    const members = {
      pickPrefix: () => app.sys.optionFrame({ title: "号牌号码", type: "radio", item: "ChePQZ", id: "value_hp" }),
      addLine: () => openSelect(app, { type: "radio", code: "xianl", module: "xianl", setfunction: "setxl" }),
      setxl: (r: Record<string, unknown>) => void lines.take({ code: decodeText(r.bm), text: `${decodeText(r.daolbh)} ${decodeText(r.daolmc)}` }),
      /** one line from a stored record, with its direction */
      setxlstr: (r: Record<string, unknown>) =>
        void lines.add({ code: decodeText(r.xlbm), text: `${decodeText(r.xlbh)} ${decodeText(r.xlmc)}` }, { value: decodeText(r.xlfx), text: decodeText(r.xlfx_Name) }),
    };
    return {
      defaults() {
        set("value_hp_name", settings.platePrefix.text);
        set("value_hp", settings.platePrefix.code);
      },
      filled: (_row, reply) => rowsOf(reply.rows3).forEach((r) => members.setxlstr(r)),
      first() {
        if (get("cheph").trim()) return true;
        app.platform.toolkit.toast("【车牌号码】不能为空！");
        return false;
      },
      body: () => `&cheph=${encodeText(get("cheph").trim())}&fj=${get("value_hp")}`,
      members,
    };
  },
  template: (k, page) => html`<div class="record-page">
    ${k.notice()}${k.field("value_sjbm")}
    ${k.section("基础信息", html`
      <div class="record-row">
        ${k.captionFor("cheph", "车辆号牌", { required: true })}
        <input id="value_hp_name" class="record-input record-picker record-prefix" readonly placeholder="点击选择" aria-label="号牌号码" @click=${() => page.pickPrefix()} />
        <input id="value_hp" type="hidden" />
        <input id="cheph" class="record-input" maxlength="6" placeholder="请输入车牌号码" aria-required="true" aria-labelledby=${k.captionOf("cheph")} />
      </div>
      ${k.fields("chepys", "chellb", "chejh", "shiylb", "fuzr", "shoujhm")}`)}
    ${k.list(LINES, "btn_xl_add", () => page.addLine())}
    ${k.fields("yunysjq", "yunysjz", "beizsm")}
    ${k.attachments("可上传重点车辆的相关照片")}${k.footer()}
  </div>`,
});
