// 施工审核盖章: the five opinion areas of a construction review and their stamp slots. A stamp
// needs a seal chosen from the user's seals and its password; a stamp is cancelled with the
// password again; the review is archived as passed or not passed, and the archive undone. The
// typed password goes into the check's body and nowhere else: not into the page's state, not into
// storage, and the request log masks it.
import "./sgss/seal.css";
import { html, nothing } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { definePage } from "../core/page";
import { decodeText } from "../core/base";
import { request } from "../core/request";
import { getEntry } from "../core/registry";
import { openSelect, rowsOf, today } from "../core/record";
import { list_data } from "../template/data/list_data";
import { ownName } from "../platform/page";
import {
  AREAS, archiveBody, blankSlot, checkBody, nextSlot, SEAL_API, sealPicture, slotId, stampBody, stampedSlots, stampLines, type Slot,
} from "./sgss/seal";

const MODULE = "menu_sgss";
const PASSWORD = "yzmm";

interface SealState {
  code: string;
  /** the record's completion flag "1" archived, and its result */
  archived: boolean;
  status: string;
  slots: Slot[];
}

type Operation = { kind: "gz" | "qxgz"; slot: Slot };

export default definePage({
  state: (): SealState => ({ code: "", archived: false, status: "", slots: AREAS.map((a) => blankSlot(a.lb, 1)) }),
  create(ctx, s) {
    const { app } = ctx;
    const entry = getEntry(MODULE, list_data)?.base;
    const user = () => {
      const info = (app.user.getUserInfo()?.info ?? {}) as Record<string, unknown>;
      return { code: decodeText(info.code), name: decodeText(info.cname) };
    };
    const tk = () => app.platform.toolkit;
    let op: Operation | null = null;
    /** the seal chosen for the stamp under way */
    let seal = "";

    const redraw = () => ctx.render();
    const everyDateToday = () => {
      const d = today();
      for (const slot of s.slots) if (!slot.stamp) slot.date = d;
    };

    /** the warning box of two buttons; `first` runs after the box closed */
    const ask = (title: string, prompt: unknown, names: [string, string], first: () => void, second?: () => void) => {
      app.sys.popupLayerBox({
        type: "warning",
        title,
        prompt: prompt as never,
        btnname1: names[0],
        btnname2: names[1],
        callback: () => {
          app.el("warning1")?.addEventListener("click", () => {
            app.set.popuLayerHiddenStyle();
            first();
          });
          app.el("warning2")?.addEventListener("click", () => {
            app.set.popuLayerHiddenStyle();
            second?.();
          });
        },
      });
    };

    /** the password box; the typed password is handed on once and the field emptied at once */
    const askPassword = (then: (pwd: string) => void) => {
      app.sys.popupLayerBox({
        type: "warning",
        title: "提示",
        prompt: html`<label class="sgss-pwd">请输入印章密码：<input id=${PASSWORD} type="password" autocomplete="off" aria-label="印章密码" /></label>` as never,
        btnname1: "确定",
        btnname2: "取消",
        callback: () => {
          app.el(PASSWORD)?.focus();
          app.el("warning1")?.addEventListener("click", () => {
            const field = app.el(PASSWORD) as HTMLInputElement | null;
            const pwd = field?.value ?? "";
            if (field) field.value = "";
            app.set.popuLayerHiddenStyle();
            if (!pwd) return void tk().alert("请输入印章密码！", "提示");
            then(pwd);
          });
          app.el("warning2")?.addEventListener("click", () => app.set.popuLayerHiddenStyle());
        },
      });
    };

    const check = (o: { bm: string; caoz: string; userbm: string }, pwd: string, ok: (reply: Record<string, unknown>) => void) =>
      request(app, { api: entry?.yzmmapi ?? "", post: checkBody({ ...o, pwd }), waiting: "加载中...", ok });

    const page = {
      info: { module: MODULE, code: "" } as Record<string, unknown>,
      data: entry,
      load(code: string) {
        s.code = code;
        page.info.code = code;
        page.defaultValue();
        page.view();
      },
      initialize() {
        app.sys.popGesture();
        page.incident();
        ctx.on("refresh", () => page.refresh());
        app.platform.windows.ready(() => page.load(String(ctx.win.extras.code ?? "")));
      },
      defaultValue() {
        everyDateToday();
        redraw();
      },
      incident() {
        // the slots' date pickers and controls are bound by their markup (`gzclick`)
      },
      /** the title bar's refresh: typed texts and dates emptied, the record loaded again */
      refresh() {
        for (const slot of s.slots) if (!slot.stamp) Object.assign(slot, { text: "", date: "" });
        // shown emptied at once, whatever the load answers
        redraw();
        app.win.body.scrollTop = 0;
        page.view();
      },
      view() {
        request(app, {
          api: entry?.getapi ?? "",
          post: `code=${s.code}`,
          waiting: "加载中...",
          ok: (reply) => {
            const first = rowsOf(reply.rows1)[0] ?? {};
            s.archived = decodeText(first.fj) === "1";
            s.status = decodeText(first.status);
            if (s.archived) s.slots = [];
            const stamped = stampedSlots(app, rowsOf(reply.rows4));
            const areas = new Set(stamped.map((x) => x.lb));
            // an area with stamps shows only them; the others keep their slots
            s.slots = [...s.slots.filter((x) => !areas.has(x.lb)), ...stamped];
            redraw();
          },
        });
      },
      /** the date picker of one slot */
      gzclick(slot: Slot) {
        app.base.setDate({ id: `gaiztime_${slotId(slot)}`, type: "date", value: slot.date, callback: ({ value }) => void (slot.date = value) });
      },
      jgyz(slot: Slot) {
        if (slot.stamp || s.archived) return;
        op = { kind: "gz", slot };
        openSelect(app, { type: "radio", code: "yzgl", module: "yzgl", setfunction: "setyzgl", where: `&listtype=1&userbm=${user().code}` });
      },
      /** the seal chosen: its password next */
      setyzgl(record: Record<string, unknown>) {
        if (op?.kind !== "gz") return app.base.popupIframeColse();
        seal = decodeText(record.bm);
        const slot = op.slot;
        askPassword((pwd) =>
          check({ bm: seal, caoz: "加盖公章", userbm: user().code }, pwd, (reply) => page.stamp(slot, rowsOf(reply.rows2)[0] ?? {})),
        );
      },
      /** the stamp with the seal the check gave back */
      stamp(slot: Slot, chosen: Record<string, unknown>) {
        const date = slot.date || today();
        request(app, {
          api: entry?.gzapi ?? "",
          post: stampBody({ code: s.code, seal: decodeText(chosen.pbm), slot, date }),
          waiting: "加载中...",
          ok: (reply) => {
            Object.assign(slot, {
              bm: decodeText(reply.outParam),
              date,
              stamp: {
                picture: sealPicture(app, decodeText(chosen.dofilepath)),
                lines: stampLines(slot.opinion === "1" ? "同意" : "不同意", slot.text, user().name, date),
              },
            });
            redraw();
          },
        });
      },
      qxyz(slot: Slot) {
        if (!slot.stamp || s.archived) return;
        op = { kind: "qxgz", slot };
        askPassword((pwd) =>
          check({ bm: slot.bm, caoz: "取消公章", userbm: slot.gaizr || user().code }, pwd, () =>
            request(app, {
              api: entry?.qxgzapi ?? "",
              post: `bm=${slot.bm}`,
              waiting: "加载中...",
              ok: () => {
                if (s.slots.filter((x) => x.lb === slot.lb).length > 1) s.slots = s.slots.filter((x) => x !== slot);
                else {
                  // the only slot of its area comes back unstamped, and the dates start again from today
                  s.slots = s.slots.map((x) => (x === slot ? blankSlot(slot.lb, slot.n) : x));
                  everyDateToday();
                }
                redraw();
              },
            }),
          ),
        );
      },
      addyz(lb: string) {
        if (s.archived) return;
        const n = nextSlot(s.slots, lb);
        if (n === null) return void tk().alert("添加单位限制为3个，如有更多需求请联系管理员！", "提示");
        s.slots.push(blankSlot(lb, n));
        everyDateToday();
        redraw();
      },
      /** archive (wjstatus 1) or undo (0); success starts the page afresh */
      File(wjstatus: "1" | "0", status: string) {
        request(app, {
          api: SEAL_API,
          post: archiveBody(s.code, wjstatus, status),
          waiting: "加载中...",
          ok: () => app.platform.windows.reload(app.win),
        });
      },
      archive() {
        if (s.archived) return;
        ask("盖章是否完结？", "请确认是否所有公司都已【盖章】完成，如以确认请选择已完结！", ["已完结", "取消"], () =>
          ask(
            "审核是否通过？",
            "请再次确认是否所有公司都已【同意办理】，全部【同意】请选择已通过，有一家或大于一家公司【不同意】请选择未通过！",
            ["已通过", "未通过"],
            () => page.File("1", "1"),
            () => page.File("1", "0"),
          ),
        );
      },
      unarchive() {
        if (!s.archived) return;
        ask("撤销归档", "请确认是否执行撤销归档操作，撤销归档之后需重新归档！", ["确定", "取消"], () => page.File("0", s.status));
      },
    };
    return page;
  },
  template: (ctx, s, page) => {
    const slotView = (slot: Slot) => {
      const id = slotId(slot);
      const controls = s.archived
        ? nothing
        : html`<div class="sgss-controls">
            <button type="button" class="sgss-control" id=${`jgyz_${id}`} ?disabled=${!!slot.stamp} @click=${() => page.jgyz(slot)}>加盖公章</button>
            <button type="button" class="sgss-control" id=${`qxyz_${id}`} ?disabled=${!slot.stamp} @click=${() => page.qxyz(slot)}>取消公章</button>
          </div>`;
      const body = slot.stamp
        ? html`<div class="sgss-stamp">
            <img class="sgss-seal" src=${slot.stamp.picture} alt="印章" width="150" height="150" />
            ${slot.stamp.lines.map((l) => html`<p class="sgss-line">${l}</p>`)}
          </div>`
        : html`<div class="sgss-form">
            <div class="sgss-row" role="radiogroup" aria-label="意见">
              ${(["1", "0"] as const).map(
                (v) => html`<label class="sgss-radio"><input type="radio" name=${ownName(ctx.win, `shenhzt_${id}`)} value=${v} .checked=${live(slot.opinion === v)} @change=${() => void (slot.opinion = v)} />${v === "1" ? "同意" : "不同意"}</label>`,
              )}
            </div>
            <input class="sgss-input" id=${`shenhyj_${id}`} maxlength="20" placeholder="请描述意见" aria-label="意见描述" .value=${live(slot.text)} @input=${(e: Event) => void (slot.text = (e.target as HTMLInputElement).value)} />
            <input class="sgss-input" id=${`gaiztime_${id}`} readonly placeholder="点击选择" aria-label="盖章日期" .value=${live(slot.date)} @click=${() => page.gzclick(slot)} />
          </div>`;
      return html`<div class="sgss-slot" id=${`slot_${id}`} data-slot=${id}>${body}${controls}</div>`;
    };
    return html`<div class="record-page sgss-page">
      ${AREAS.map(
        (a) => html`<section class="sgss-area" id=${`area_${a.lb}`}>
          <div class="sgss-head"><span>${a.title}</span>${a.more && !s.archived ? html`<button type="button" class="record-add" id=${`addyz_${a.lb}`} @click=${() => page.addyz(a.lb)}>添加单位</button>` : nothing}</div>
          ${s.slots.filter((x) => x.lb === a.lb).map(slotView)}
        </section>`,
      )}
      <div class="record-footer record-buttons">
        <button id="btn_bl" type="button" class="record-btn" ?disabled=${s.archived} @click=${() => page.archive()}>归档</button>
        <button id="btn_cancel" type="button" class="record-btn" ?disabled=${!s.archived} @click=${() => page.unarchive()}>撤销归档</button>
      </div>
    </div>`;
  },
});
