// 施工检查: the construction check form — its result, the fault tags and what a passed check does,
// on the report-form base.
import { html } from "lit-html";
import { decodeText } from "../core/base";
import { choiceSheet } from "../template/incident/sheet";
import type { OptionItem } from "../core/items";
import { rowsOf } from "../core/module/dom";
import { fire, WIN } from "../core/windows";
import { reportForm, type ReportApi } from "../template/incident/report";

/** the result code of a passed check, and the mark it is saved with */
const PASSED = "1";
const PASSED_MARK = "99";
/** the result whose faults are tagged */
const TAGGED = "2";

interface Chip {
  code: string;
  name: string;
}

interface CheckState {
  /** what the tags value starts from: "99" for a passed check */
  base: string;
  chips: Chip[];
  /** the quick-input link "快捷输入" */
  link: boolean;
  /** the tag popover's options, null while it is closed */
  options: OptionItem[] | null;
}

type Api = ReportApi<CheckState>;

const setyhms = ({ ctx, s }: Api) => {
  ctx.app.base.setValue({ id: "value_yhms", value: s.own.chips.map((c) => `${c.name},`).join("") });
  s.own.options = null;
  ctx.render();
};

function setPopOverMenu(api: Api) {
  const { ctx, s } = api;
  ctx.win.body.scrollTop = 50;
  ctx.app.module.loadItem({
    itemlb: "SGBQ",
    callback: ({ data }) => {
      s.own.options = data;
      ctx.render();
    },
  });
}

function choose(api: Api, op: OptionItem) {
  const own = api.s.own;
  if (own.chips.some((c) => c.code === op.value)) return;
  own.chips.push({ code: op.value, name: op.text });
  setyhms(api);
}

function drop(api: Api, code: string) {
  api.s.own.chips = api.s.own.chips.filter((c) => c.code !== code);
  setyhms(api);
}

function result(api: Api, name: string) {
  const own = api.s.own;
  if (name === "合格") {
    own.link = false;
    own.chips = [];
    own.base = PASSED_MARK;
    api.ctx.app.base.setValue({ id: "value_yhms", value: "" });
  } else {
    own.link = true;
    own.base = "";
  }
  api.ctx.render();
}

export default reportForm<CheckState>({
  stem: "sgjj",
  placeLabel: "检查地点",
  photoGroup: "检查照片",
  own: () => ({ base: "", chips: [], link: false, options: null }),
  mainCaption: ["添加检查主图", "广角拍摄，反应检查整体情况"],
  fields: (api) => {
    const { ctx, s } = api;
    const own = s.own;
    return html`
      <div class="inc-row"><span class="inc-label inc-req">检查结果</span><input id="value_yhlx_name" readonly aria-required="true" placeholder="请选择检查结果"
        @click=${() => ctx.app.sys.optionFrame({ title: "检查结果", type: "radio", item: "SGJCZT", id: "value_yhlx", callback: (text: string) => result(api, text) })} /><input id="value_yhlx" type="hidden" /></div>
      <div class="inc-row"><span class="inc-label inc-req">检查时间</span><input id="value_dotime" readonly aria-required="true" placeholder="请选择检查时间"
        @click=${() => ctx.app.base.setDate({ id: "value_dotime", type: "datetime" })} /></div>
      <div class="inc-group-title">检查描述<a class="kjsr inc-link" ?hidden=${!own.link} @click=${() => setPopOverMenu(api)}>快捷输入</a></div>
      <textarea id="value_yhms" placeholder="请输入检查基本情况"></textarea>
      <div id="yhbj">${own.chips.map((c) => html`<span class="inc-chip" data-code=${c.code} @click=${() => drop(api, c.code)}>${c.name}</span>`)}</div>
      ${choiceSheet(ctx.app, {
        id: "sgbq_popover",
        key: "tags",
        open: !!own.options,
        rows: () => (own.options ?? []).map((op) => ({ code: op.value, name: op.text, off: own.chips.some((c) => c.code === op.value), tap: () => choose(api, op) })),
        close: () => ((own.options = null), ctx.render()),
      })}`;
  },
  sets: [
    { id: "value_fx", code: "shezwz", name: "方向", isnull: false },
    { id: "value_yhlx", code: "qid", name: "检查结果", isnull: false },
    { id: "value_gl", code: "gongls", name: "公里", isnull: false },
    { id: "value_ms", code: "daolms", name: "米数", isnull: false },
    { id: "value_yhms", code: "jibms", name: "检查描述", isnull: false },
  ],
  // the tags value is built afresh at each save: a repeated save posts each tag once
  extend: ({ ctx, s }, road) =>
    `&dotime=${encodeURIComponent(ctx.app.base.getValue({ id: "value_dotime" }))}${road}&sgbq=${encodeURIComponent(s.own.base + s.own.chips.map((c) => `${c.code},`).join(""))}`,
  fill({ ctx, s }, rec, reply) {
    const set = (id: string, k: string) => ctx.app.base.setValue({ id, value: decodeText(rec[k]) });
    const tagged = decodeText(rec.qid) === TAGGED;
    s.own.link = tagged;
    s.own.base = tagged ? "" : PASSED_MARK;
    set("value_yhlx_name", "qid_Name");
    set("value_yhlx", "qid");
    ctx.app.base.setValue({ id: "value_dotime", value: decodeText(rec.dotime).slice(0, 16) });
    s.own.chips = rowsOf(reply.rows3)
      .map((r) => ({ code: decodeText(r.sgbq), name: decodeText(r.sgbq_Name) }))
      .filter((c) => c.code && c.code !== PASSED_MARK);
    ctx.render();
  },
  afterAdd({ ctx }) {
    if (ctx.app.base.getValue({ id: "value_yhlx" }) !== PASSED) return false;
    // a passed check needs no handling: back to the list, which reloads
    fire(ctx.app, WIN.list_subyh, "refresh1", undefined);
    ctx.app.platform.windows.back(ctx.win);
    return true;
  },
});
