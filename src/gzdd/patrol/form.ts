// The patrol record form and the duty arrangement form: one form of unit, times, subject, route,
// direction, leader, persons, description with its quick phrases, remark and photos, in two
// wordings. The patrol form also handles a waiting arrangement ("bl"): it loads the arrangement
// and posts the patrol record with the arrangement's code as `anpbm`.
import "./patrol.css";
import { html } from "lit-html";
import { openSelect, recordEdit, rowsOf, type EditScope, type RecordField } from "../../core/record";
import { decodeText, encodeText, formatDate } from "../../core/base";
import { getEntry } from "../../core/registry";
import type { Row } from "../../core/module/types";
import { list_data } from "../../template/data/list_data";
import { isTicked } from "../../template/picker/select";
import { subjectOf, timeRefusal, yearAfter, type TimeEnd } from "./rules";
import type { OptionItem } from "../../core/items";

export interface PatrolWording {
  module: string;
  /** 路巡 / 安排 labels of the fields that differ */
  start: string;
  end: string;
  subject: string;
  persons: string;
  content: string;
  contentHint: string;
  photoHint: string;
  /** the word after the dates of a generated subject */
  word: string;
  /** the reply field of the leader's code in modify mode */
  leaderFrom: string;
  /** a record without a leader: "" (patrol) or the brackets alone (duty) */
  leaderAlways?: true;
  /** the grid's pre-fill and the pickers' bounds of the duty form */
  planned?: true;
  /** the handle mode of the patrol form: the arrangement's record endpoint */
  handleFrom?: string;
}

const SEL = "reny";
const PERSONS = "lxrytab";

const fieldsOf = (w: PatrolWording): RecordField[] => [
  { id: "value_sjbm", key: "bm", label: "数据编码", input: "hidden" },
  { id: "value_dwbm", key: "qyCode", label: "单位名称", required: true, pick: { unit: true }, shown: { id: "value_dwmc", from: "danwmc_Name" }, placeholder: "请选择单位名称" },
  { id: "luxsjq", key: "luxsjq", label: w.start, required: true, kind: "datetime", pick: { by: "pickStart" }, placeholder: `请选择${w.start}` },
  { id: "luxsjz", key: "luxsjz", label: w.end, required: true, kind: "datetime", pick: { by: "pickEnd" }, placeholder: `请选择${w.end}` },
  { id: "value_xlbm", key: "luxxl", label: "路线编码", title: "路巡线路", required: true, shown: { id: "value_xl", from: "luxxl_Text" }, placeholder: "请选择路巡线路", pick: {
    select: { type: "radio", code: "xianl", module: "xianl" }, set: "setxl", text: (r) => `${decodeText(r.daolbh)} ${decodeText(r.daolmc)}`,
  } },
  { id: "value_weiz", key: "xianlfx", label: "线路方向", required: true, pick: { option: "Daolfx", title: "线路方向" }, shown: { id: "value_weiz_name", from: "fx" }, placeholder: "请选择线路方向" },
  { id: "luxzhut", key: "luxzt", label: w.subject, required: true, placeholder: `请输入${w.subject}` },
  { id: "fzr_bm", key: "fzr", label: "负责人", required: true, from: w.leaderFrom, shown: { id: "fzr", from: "fzr_Text" }, pick: { by: "selectfzr" }, placeholder: "请选择负责人" },
  { id: PERSONS, key: "luxry", label: w.persons, required: true, kind: "list" },
  { id: "xuncms", key: "xuncms", label: w.content, required: true, kind: "textarea", lines: 6, placeholder: w.contentHint },
  { id: "beizsm", key: "beizsm", label: "备注说明", kind: "textarea", placeholder: "可在此录入以上未提供采集项的信息" },
];

/** "<name>【<phone>】" of a person row */
const personText = (r: Record<string, unknown>) => `${decodeText(r.name)}【${decodeText(r.phone)}】`;

function persons(s: EditScope) {
  const { app } = s;
  const list = () => app.el(PERSONS);
  const entries = () => [...(list()?.querySelectorAll<HTMLElement>(".itemchild") ?? [])];
  const entryOf = (bm: string) => entries().find((e) => e.getAttribute("data-bm") === bm);
  return {
    codes: () => entries().map((e) => `${e.getAttribute("data-bm") ?? ""},`).join(""),
    has: (bm: string) => !!entryOf(bm),
    entryOf,
    /** one person entry with its 删除 (`setrystr`) */
    add(r: Record<string, unknown>): HTMLElement | undefined {
      const box = list();
      if (!box) return undefined;
      const doc = box.ownerDocument;
      const name = decodeText(r.name);
      const item = doc.createElement("li");
      item.className = "itemchild";
      item.setAttribute("data-bm", decodeText(r.bm));
      const text = Object.assign(doc.createElement("span"), { className: "record-item-text", textContent: personText(r) });
      const del = Object.assign(doc.createElement("span"), { className: "record-item-del", textContent: "删除" });
      del.addEventListener("click", () =>
        app.sys.popupLayerBox({
          type: "warning",
          title: "提示",
          prompt: `确定要删除【${name}】吗？`,
          btnname1: "确定",
          btnname2: "取消",
          callback: () => {
            app.el("warning1")?.addEventListener("click", () => {
              app.set.popuLayerHiddenStyle();
              item.remove();
            });
            app.el("warning2")?.addEventListener("click", () => app.set.popuLayerHiddenStyle());
          },
        }),
      );
      item.append(text, del);
      box.append(item);
      return item;
    },
  };
}

/** by the leader pick alone: such an entry goes with the next leader pick */
const BY_LEADER = "data-leader";

export function patrolForm(w: PatrolWording) {
  return recordEdit({
    module: w.module,
    registry: list_data,
    fields: fieldsOf(w),
    extend: (s) => {
      const { app, info, get, set } = s;
      const people = persons(s);
      let phrases: OptionItem[] = [];
      /** the grid's pre-fill of this opening, and the pickers' bounds taken with it */
      let prefill: { aptime: string; luxxl_bm: string; luxxl_mc: string } | null = null;
      let bounds: { begin: string; begin2: string; end: string } | null = null;
      const now = () => formatDate("yyyy-mm-dd hh:mm");

      const subject = (unit: string) => {
        const text = subjectOf(unit, get("luxsjq"), get("luxsjz"), w.word);
        if (text !== null) set("luxzhut", text);
      };
      const pickTime = (end: TimeEnd) => {
        const id = end === "start" ? "luxsjq" : "luxsjz";
        const b = w.planned ? bounds : null;
        app.base.setDate({
          id,
          type: "datetime",
          value: b ? prefill?.aptime ?? "" : "",
          ...(b ? { beginDate: end === "start" ? b.begin : b.begin2, endDate: b.end } : {}),
          callback: ({ value }) => {
            const refused = timeRefusal(end, value, get(end === "start" ? "luxsjz" : "luxsjq"), w.start, w.end);
            if (refused) {
              void app.platform.toolkit.alert(refused);
              return "false";
            }
            queueMicrotask(() => subject(get("value_dwmc")));
            return undefined;
          },
        });
      };
      const showPhrases = () => {
        const chips = app.el("yhbj");
        chips?.replaceChildren(
          ...phrases.map((p) => {
            const chip = Object.assign(chips.ownerDocument.createElement("span"), { className: "patrol-chip", textContent: `${p.text} ×` });
            chip.setAttribute("data-value", p.value);
            chip.addEventListener("click", () => {
              phrases = phrases.filter((x) => x !== p);
              members.setyhms();
            });
            return chip;
          }),
        );
      };

      const members = {
        pickStart: () => pickTime("start"),
        pickEnd: () => pickTime("end"),
        selectfzr: () => openSelect(app, { type: "radio", code: SEL, module: SEL, setfunction: "setfzr", codes: people.codes(), where: "" }, "确认"),
        selectry: () => openSelect(app, { type: "check", code: SEL, module: SEL, setfunction: "setry", codes: people.codes(), where: "" }, "确认"),
        setfzr(r: Record<string, unknown>) {
          const bm = decodeText(r.bm);
          set("fzr", personText(r));
          set("fzr_bm", bm);
          const before = info.leaderAdded as string | undefined;
          if (!people.has(bm)) {
            people.add(r)?.setAttribute(BY_LEADER, "1");
            // the previous leader's entry goes only while nothing but the leader pick holds it
            const old = before && before !== bm ? people.entryOf(before) : undefined;
            if (old?.hasAttribute(BY_LEADER)) old.remove();
            info.leaderAdded = bm;
          }
          app.base.popupIframeColse();
        },
        setry(r: Record<string, unknown>) {
          const bm = decodeText(r.bm);
          const entry = people.entryOf(bm);
          if (isTicked(r)) {
            // ticked by hand: no longer the leader pick's alone
            if (entry) entry.removeAttribute(BY_LEADER);
            else people.add(r);
          } else entry?.remove();
        },
        setrystr: (r: Record<string, unknown>) => void people.add(r),
        /** the quick phrases popover, its list loaded anew at each opening */
        setPopOverMenu() {
          const pop = app.el("yhms_pop");
          const list = app.el("yhms_list");
          if (!pop || !list) return;
          app.el("xuncms")?.scrollIntoView?.({ block: "center" });
          app.platform.toolkit.popover(pop, app.el("yhms_link"));
          app.module.loadItem({
            itemlb: "CYQWX",
            callback: ({ data }) => {
              list.replaceChildren(
                ...data.map((p) => {
                  const taken = phrases.some((x) => x.value === p.value);
                  const li = Object.assign(list.ownerDocument.createElement("li"), { className: `patrol-phrase${taken ? " patrol-taken" : ""}`, textContent: p.text });
                  if (!taken) {
                    li.addEventListener("click", () => {
                      phrases = [...phrases, p];
                      members.setyhms();
                    });
                  }
                  return li;
                }),
              );
            },
          });
        },
        setyhms() {
          set("xuncms", phrases.map((p) => `${p.text},`).join(""));
          showPhrases();
          app.el("yhms_pop")?.classList.remove("kvr-popover-open");
          app.win.body.querySelector(".kvr-popover-mask")?.remove();
        },
      };

      return {
        members,
        load(d) {
          info.leaderAdded = "";
          if (w.planned) {
            const full = ["aptime", "luxxl_bm", "luxxl_mc"].every((k) => typeof d[k] === "string" && d[k]);
            prefill = info.type === "add" && full ? { aptime: String(d.aptime), luxxl_bm: String(d.luxxl_bm), luxxl_mc: String(d.luxxl_mc) } : null;
            const at = now();
            const from = prefill?.aptime ?? at;
            bounds = { begin: at, begin2: from, end: yearAfter(from) };
          }
          if (info.type !== "bl" || !w.handleFrom) return false;
          info.code = String(d.code ?? "");
          info.apicode = getEntry(w.module, list_data)?.base?.banlapi ?? "";
          info.getapi = w.handleFrom;
          return true;
        },
        defaults() {
          app.module.SetUnit({ type: "02" });
          set("value_weiz_name", "双向");
          set("value_weiz", "0");
          if (prefill) {
            set("luxsjq", prefill.aptime);
            set("value_xl", prefill.luxxl_mc);
            set("value_xlbm", prefill.luxxl_bm);
          }
        },
        prepare(row: Row): Row {
          const name = decodeText(row.fzr_Name);
          const leader = name || w.leaderAlways ? `${name}【${decodeText(row.fzr_Phone)}】` : "";
          return {
            ...row,
            fzr_Text: encodeText(leader),
            luxxl_Text: encodeText(`${decodeText(row.daolbh)} ${decodeText(row.daolmc)}`),
            // the arrangement handled: its leader's code is `fzr`
            ...(info.type === "bl" ? { [w.leaderFrom]: row.fzr } : {}),
          };
        },
        filled(_row, reply) {
          for (const r of rowsOf(reply.rows3)) people.add(r);
        },
        body: () => (info.type === "bl" ? `&anpbm=${encodeText(get("value_sjbm").trim())}` : ""),
        changed(id) {
          if (id === "value_dwbm") subject(get("value_dwmc"));
        },
        empty() {
          phrases = [];
          app.el("yhbj")?.replaceChildren();
          info.leaderAdded = "";
          prefill = null;
        },
      };
    },
    template: (k, page) => html`<div class="record-page">
      ${k.notice()}${k.field("value_sjbm")}
      ${k.section("基础信息", k.fields("value_dwbm", "luxsjq", "luxsjz", "luxzhut", "value_xlbm", "value_weiz", "fzr_bm"))}
      ${k.list(PERSONS, "btn_lxry_add", () => (page.selectry as () => void)())}
      <div class="record-row record-area">
        <div class="patrol-head">${k.captionFor("xuncms", w.content, { required: true })}
          <a id="yhms_link" class="kvr-link" @click=${() => (page.setPopOverMenu as () => void)()}>快捷输入</a></div>
        <textarea id="xuncms" class="record-textarea" rows="6" aria-required="true" placeholder=${w.contentHint} aria-labelledby=${k.captionOf("xuncms")}></textarea>
        <div id="yhbj" class="patrol-chips"></div>
        <div id="yhms_pop" class="patrol-pop"><ul id="yhms_list"></ul></div>
      </div>
      ${k.field("beizsm")}
      ${k.attachments(w.photoHint)}${k.footer()}
    </div>`,
  });
}
