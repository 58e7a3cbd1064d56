// 隐患排查详情 (older detail page): one hazard in two tabs — its four-step flow with the cards of
// each distributor, read from the record's own distribution list, and its comments on the page.
import { html, nothing, type TemplateResult } from "lit-html";
import { countOf, decodeText, encodeText, noPosition } from "../core/base";
import { choiceSheet } from "../template/incident/sheet";
import { formCamera } from "../core/camera";
import { mapMarkUrl } from "../core/elements";
import { SIGN_NAMES } from "../core/incident";
import { kindOfStem } from "../core/kinds";
import { rowsOf } from "../core/module/dom";
import type { Row } from "../core/module/types";
import { definePage } from "../core/page";
import { latest, request } from "../core/request";
import { fire, WIN } from "../core/windows";
import { startHandling } from "../template/incident/choice";
import { attachmentBox, group, line } from "../template/incident/detail";
import { backToMessages, entryOf } from "../template/incident/workflow";
import type { IncidentViewExtras } from "../template/incident/events";
import { commentThread, type Comment } from "./yhpc/comments";
import { olderFlow, rectifierFiles, type OlderButton, type OlderFlow } from "./yhpc/older";
import "../template/incident/incident.css";

const kind = kindOfStem("yhpc");
const STEPS = [
  ["stepcj", "采集"],
  ["stepff", "分发"],
  ["stepqs", "签收"],
  ["stepzg", "整改"],
] as const;


export default definePage({
  state: () => ({
    code: "",
    type: "",
    source: "",
    rec: null as Row | null,
    reply: {} as Record<string, unknown>,
    flow: null as OlderFlow | null,
    step: 0,
    tab: "xq" as "xq" | "pl",
    sheet: false,
  }),
  create(ctx, s) {
    const { app } = ctx;
    const base = entryOf(kind.module);
    const camera = formCamera(app);
    const newest = latest();
    const tk = () => app.platform.toolkit;
    const me = () => String(app.user.getUserInfo().info?.code ?? "");
    const thread = commentThread(ctx, kind.stem, () => s.code);
    const handle = (lx: "ff" | "zg") => startHandling(app, { type: s.flow?.cztype ?? "set", code: s.code, lx, module: kind.module });
    const post = (apicode: string, body: string) =>
      request(app, { api: apicode, post: body, waiting: "提交中...", ok: (r) => (tk().toast(decodeText(r.outMsg)), page.view()) });
    const actions: Record<Exclude<OlderButton["code"], "more">, () => void> = {
      clyh: () => handle("zg"),
      zg: () => handle("zg"),
      ffyh: () => handle("ff"),
      xtff: () =>
        void tk()
          .confirm("将此隐患交给系统自动分发？", "提示", ["确认", "取消"])
          .then((i) => {
            if (i !== 0) return;
            const tell = (r: { outMsg?: unknown }) => tk().alert(decodeText(r.outMsg), "提示");
            request(app, { api: base.zdffapi ?? "", post: `bm=${encodeText(s.code)}&lb=zdff`, ok: (r) => void tell(r).then(() => page.view()), refused: (r) => void tell(r) });
          }),
      set: () => tk().toast("暂时不能进行此操作！"),
      del: () => app.module.setButtonTap({ code: s.code, title: "删除", apicode: base.delapi ?? "" }),
      qs: () =>
        app.sys.popupLayerBox({
          type: "warning",
          title: "提示",
          prompt: "确定要【签收】吗？",
          btnname1: "确定",
          btnname2: "取消",
          callback: () => {
            app.el("warning1")?.addEventListener("click", () => (app.set.popuLayerHiddenStyle(), post(base.qsapi ?? "", `bm=${encodeText(s.code)}`)));
            app.el("warning2")?.addEventListener("click", () => app.set.popuLayerHiddenStyle());
          },
        }),
      // the reason is encoded once: "&" or "=" in it stays in it
      qxqs: () =>
        void tk()
          .prompt("简单填写取消签收原因", "数据错误/数据不完整等", "请填写", ["确认", "取消"])
          .then(({ index, value }) => index === 0 && post(base.qxqsapi ?? "", `bm=${encodeText(s.code)}&domark=${encodeText(value)}`)),
    };
    const page = {
      info: { module: kind.module, code: "" },
      data: base,
      thread,
      initialize() {
        app.sys.popGesture();
        // nothing opens this page by a window of its own: it hears what its window is sent
        ctx.on("page-load", (d) => page.load(d as IncidentViewExtras));
        ctx.on("refresh1", (d) => {
          app.module.pageEmpty();
          const c = (d as { code?: string } | null)?.code;
          if (c) s.code = c;
          page.view();
        });
        ctx.win.onBack(() => {
          page.empty();
          newest.drop();
          if (!backToMessages(app, s.source) && (s.type === "zllr" || s.type === "zlgl")) fire(app, WIN.list_subyh, "refresh1", {});
        });
        const x = ctx.win.extras as Partial<IncidentViewExtras>;
        if (x?.code) page.load(x as IncidentViewExtras);
      },
      load(d: IncidentViewExtras) {
        app.module.getButton({ spgcode: kind.vwpage });
        s.type = String(d.type ?? "");
        s.code = String(d.code ?? "");
        s.source = String(d.source ?? "");
        page.info.code = s.code;
        page.view();
      },
      empty() {
        Object.assign(s, { rec: null, reply: {}, flow: null, step: 0, sheet: false });
        thread.reset();
        camera.showItem({ id: "box_jccamera", type: "view", code: kind.module, data: [] });
        ctx.render();
      },
      view() {
        page.empty();
        request(app, {
          api: base.getapi ?? "",
          post: `code=${encodeText(s.code)}`,
          waiting: "加载中...",
          ticket: newest,
          ok: (reply) => {
            const rec = rowsOf(reply.rows1)[0] ?? null;
            s.rec = rec;
            s.reply = reply as unknown as Record<string, unknown>;
            s.flow = rec ? olderFlow(rec, me()) : null;
            camera.showItem({ id: "box_jccamera", type: "view", code: kind.module, data: rec ? reply.rows2 : [] });
            ctx.render();
            thread.load(true);
          },
        });
      },
      tap(b: OlderButton) {
        s.sheet = b.code === "more";
        ctx.render();
        if (b.code !== "more") actions[b.code]();
      },
      stepTap(i: number) {
        if (i < (s.flow?.steps ?? 1)) (s.step = i), ctx.render();
      },
      showMap() {
        const r = s.rec!;
        const p = { name: decodeText(r.address), lng: decodeText(r.lng), lat: decodeText(r.lat), ctype: decodeText(r.coordsType) };
        app.base.popupIframeShow({ id: "mapmark", title: "地图标记", url: mapMarkUrl("show", p) });
      },
      reply(c: Comment) {
        thread.target = c;
        ctx.render();
        ctx.el("input-nr")?.focus();
      },
      send() {
        const input = ctx.el<HTMLInputElement>("input-nr");
        if (input && thread.send(input.value)) (input.value = ""), input.blur();
      },
    };
    return page;
  },
  template: (_ctx, s, page) => {
    const r = s.rec;
    const f = (k: string) => (r ? decodeText(r[k]) : "");
    const flow = s.flow;
    const apiUrl = _ctx.app.sys.getSysInfo().ApiUrl;
    const t = page.thread;
    const road = r?.quvJbqkGsgl && typeof r.quvJbqkGsgl === "object" ? decodeText((r.quvJbqkGsgl as Row).daolbh) : "";
    const box = (i: number, body: TemplateResult) => html`<div id=${`${STEPS[i]![0]}box`} class="inc-box" ?hidden=${s.step !== i}>${body}</div>`;
    const marks = rowsOf(s.reply.rows3).map((m) => decodeText(m.yinhbq_Name));
    const bar = flow?.bar ?? [{ code: "clyh", name: "处理隐患" }, { code: "ffyh", name: "分发隐患" }, { code: "more", name: "更多操作" }];
    const comment = (c: Comment, top: boolean): TemplateResult => html`<div class="inc-entry" data-bm=${c.bm}>
      <div class="inc-entry-head"><span>${c.avatar ? html`<img class="inc-avatar" alt="" src=${c.avatar} />` : nothing}${c.author}</span>
        <a class="inc-link" @click=${() => t.like(c)}>${c.liked ? "♥" : "♡"}(${c.likes})</a></div>
      <div class="inc-entry-text">${c.text}</div>
      <div class="inc-right">${c.time}${top ? html` <a class="inc-link" @click=${() => page.reply(c)}>回复Ta</a>
        ${c.replies ? html`<a class="inc-link" @click=${() => t.replies(c)}>回复${c.replies}</a>` : nothing}` : nothing}</div>
      ${top && t.open.has(c.bm)
        ? html`<div class="inc-card"><div class="inc-card-head">全部回复 <a class="inc-link" @click=${() => (t.open.delete(c.bm), _ctx.render())}>收起</a></div>${t.open.get(c.bm)!.map((x) => comment(x, false))}</div>`
        : nothing}
    </div>`;
    return html`<div class="inc-detail">
      <ul class="inc-steps"><li class=${s.tab === "xq" ? "on selected" : "on"} @click=${() => ((s.tab = "xq"), _ctx.render())}>详情</li>
        <li id="tab_pl" class=${s.tab === "pl" ? "on selected" : "on"} @click=${() => ((s.tab = "pl"), _ctx.render())}>评论(${r ? countOf(r.pinglzs) : 0})</li></ul>
      <div ?hidden=${s.tab !== "xq"}>
        <div class="inc-heading">隐患排查流程</div>
        <ul class="inc-steps">${STEPS.map(
          ([id, name], i) => html`<li id=${id} class=${`${i < (flow?.steps ?? 1) ? "on" : ""} ${s.step === i ? "selected" : ""}`} @click=${() => page.stepTap(i)}><b>${i + 1}</b>${name}</li>`,
        )}</ul>
        ${box(0, html`${group("基础信息", [
          line("排查时间", f("dotime").slice(0, 16)),
          line("线路地点", r ? `${road}${f("gongl_name")}/${f("shezwz_name")}/${f("gongls")}km+${f("daolms")}m` : "", "dd"),
          html`<div class="inc-line"><span class="inc-label">地图定位</span><span class="inc-value" id="map_ismark">${!r || noPosition(f("lng")) || noPosition(f("lat"))
            ? "未标注"
            : html`${f("address")}<a class="inc-link" @click=${() => page.showMap()}>（点击查看）</a>`}</span></div>`,
        ])}
          ${group("标记", html`<div id="box_yinhbq">${marks.length ? marks.map((m) => html`<div class="inc-line">${m}</div>`) : "未选择"}</div>`)}
          ${group("描述", line("", f("jibms")))}
          <div class="inc-group"><div class="inc-group-title">相关附件</div><div id="box_jccamera"></div></div>
          ${group("数据信息", [line("添加用户", f("AddName")), line("添加时间", f("AddTime"))])}`)}
        ${box(1, html`<div class="inc-group-title">分发信息</div><div id="ffbox">${(flow?.cards ?? []).map(
          (c) => html`<div class="inc-card"><div class="inc-card-head">用户“${c.distributor}”分发记录</div><div>分发时间：${c.time}</div>
            <div>分发人数：${flow!.total}人</div>${c.entries.map((e) => html`<div class="inc-receiver">${e.name}【${e.unit}】</div>`)}</div>`,
        )}</div>`)}
        ${box(2, html`<div class="inc-group-title">签收信息</div><div id="qsbox">${(flow?.cards ?? []).map(
          (c) => html`<div class="inc-card"><div class="inc-card-head">用户“${c.distributor}”分发签收记录</div>
            <div>待签收${c.signs.open},已签收${c.signs.signed},取消签收${c.signs.cancelled}</div>
            ${c.entries.map((e) => html`<div class="inc-receiver"><span>${e.name}【${e.unit}】</span><span class="inc-right">${SIGN_NAMES[e.isqs] ?? ""}</span>
              ${e.isqs === "1" ? html`<div>取消签收时间:${e.time}</div><div>取消签收备注:${e.remark}</div>` : e.isqs === "9" ? html`<div>签收时间:${e.time}</div>` : nothing}</div>`)}</div>`,
        )}</div>`)}
        ${box(3, html`<div class="inc-group-title">整改信息</div><div id="zgbox">${(flow?.cards ?? []).map(
          (c) => html`<div class="inc-card"><div class="inc-card-head">用户“${c.distributor}”分发整改记录</div><div>待整改${c.rectification.open},已整改${c.rectification.done}</div>
            ${c.entries.filter((e) => e.isqs === "9").map((e) => html`<div class="inc-receiver"><span>${e.name}【${e.unit}】</span><span class="inc-right">${e.rectified ? e.result : "待整改"}</span>
              ${e.rectified ? html`<div>整改时间:${e.zgsj}</div><div>整改描述:${e.zgms}</div><div>整改附件:</div><div id=${`fj_${e.jiesry}`}>${attachmentBox(_ctx.app, kind.module, rectifierFiles(s.reply.rows4, e.jiesry, apiUrl), `fj_${e.jiesry}`)}</div>` : nothing}</div>`)}</div>`,
        )}</div>`)}
        <div class="inc-bar" ?hidden=${!bar.length}>${bar.map((b) => html`<button class="inc-bar-item" data-code=${b.code} @click=${() => flow && page.tap(b)}>${b.name}</button>`)}</div>
        ${choiceSheet(_ctx.app, {
          id: "more_popover",
          key: "more",
          open: s.sheet,
          rows: () => (bar.find((b) => b.child)?.child ?? []).map((b) => ({ code: b.code, name: b.name, tap: () => page.tap(b) })),
          close: () => ((s.sheet = false), _ctx.render()),
        })}
      </div>
      <div ?hidden=${s.tab !== "pl"} id="box_pl">
        ${t.loaded && !t.rows.length ? html`<div class="inc-line">当前暂无评论</div>` : t.rows.length ? html`<div class="inc-group-title">最新评论</div>${t.rows.map((c) => comment(c, true))}` : nothing}
        ${t.more ? html`<button class="inc-sheet-row" @click=${() => t.load(false)}>加载更多</button>` : nothing}
        <div class="inc-bar"><input id="input-nr" maxlength="200" placeholder=${t.target ? `回复${t.target.author}：` : "评论"} /><button class="inc-save" id="btn-fs" @click=${() => page.send()}>发送</button></div>
      </div>
    </div>`;
  },
});
