// The detail-page base of the incident kinds: a detail page is `incidentDetail({ stem, heading,
// record, … })` — its kind, the groups of its 采集 box, and what its actions do differently. The
// base loads the record (newest answer counts), shows its pictures, derives flags, flow records and
// bar through `incident`, and answers the bar's taps with the shared `IncidentActions`.
import { html, nothing, type TemplateResult } from "lit-html";
import { ref } from "lit-html/directives/ref.js";
import type { App } from "../../core/app";
import { countOf, decodeText, encodeText, noPosition } from "../../core/base";
import { choiceSheet } from "./sheet";
import { fileLines, formCamera } from "../../core/camera";
import { mapMarkUrl } from "../../core/elements";
import {
  ffqs,
  noFlags,
  setButtons,
  SIGN_NAMES,
  tyzgjl,
  type ActionCode,
  type Attachment,
  type Dispatch,
  type Handling,
  type IncidentButton,
  type IncidentFlags,
} from "../../core/incident";
import { kindOfStem } from "../../core/kinds";
import type { Row } from "../../core/module/types";
import { rowsOf } from "../../core/module/dom";
import { definePage, type AppCtx } from "../../core/page";
import { latest, request } from "../../core/request";
import { on, open, WIN } from "../../core/windows";
import { openComments } from "../comments/thread";
import { backToMessages, entryOf, openHandling } from "./workflow";
import type { IncidentViewExtras } from "./events";
import "./incident.css";

export const STEPS = [
  ["stepcj", "采集"],
  ["stepff", "分发"],
  ["stepqs", "签收"],
  ["stepzg", "处理"],
  ["stepgd", "归档"],
] as const;
export type StepId = (typeof STEPS)[number][0];

export interface DetailState<O = unknown> {
  code: string;
  source: string;
  flags: IncidentFlags;
  rec: Row | null;
  reply: Record<string, unknown>;
  dispatch: Dispatch | null;
  handling: Handling | null;
  bar: IncidentButton[] | null;
  step: StepId;
  enabled: Set<StepId>;
  sheet: boolean;
  /** the page's own state (`own` of its configuration) */
  own: O;
}

export type Actions = Record<ActionCode, () => void>;

/** What a page's own parts get of the base. */
export interface DetailApi<O = unknown> {
  ctx: AppCtx;
  s: DetailState<O>;
  /** reloads the record in place */
  view(): void;
  /** the path-form requests (system distribution, archive, emergency): message, then reload on "1" */
  notify(api: string, post: string): void;
  /** opens the kind's form for a modify; `id` names another window than the configured one */
  edit(id?: string): void;
}

export interface DetailConfig<O = unknown> {
  stem: string;
  /** the page's own state, made with the page's */
  own?: () => O;
  /** "侵权举报流程" */
  heading: string;
  /** the groups of the 采集 box before its pictures, from the decoded record (and its whole reply) */
  record(rec: Row, api: DetailApi<O>, reply: Record<string, unknown>): TemplateResult;
  /** the modify form's title */
  editTitle: string;
  /** the modify form's window: "incident_edit", or a new window named by its address */
  editWindow?: typeof WIN.incident_edit;
  /** the case layout: handling results apart, archive "after" pictures from `rows4` */
  results?: boolean;
  /** the text of the handling-entry delete */
  deleteEntry?: string;
  /** step captions this kind words otherwise ("整改" for "处理"); the step's box title follows */
  stepNames?: Partial<Record<StepId, string>>;
  /** actions this kind does differently */
  actions?(api: DetailApi<O>, shared: Actions): Partial<Actions>;
  /** false: no step bar and no flow sections (the flags are still derived) */
  steps?: boolean;
  /** the photo group's title ("照片" unless given) */
  photoHeading?: string;
  /** the comment mark (the stem unless given) */
  mkbs?: string;
  /** the word of the system-distribution confirm (the kind's `call` unless given) */
  call?: string;
  /** the bar's two first captions before the first reply */
  placeholders?: [string, string];
  /** after a record reply is shown */
  shown?(api: DetailApi<O>, reply: Record<string, unknown>): void;
  /** after the page is emptied */
  emptied?(api: DetailApi<O>): void;
  /** a tap on an enabled step: true when the page handled it (the selected step stays) */
  stepTap?(api: DetailApi<O>, id: StepId): boolean;
  /** the page's own frame around the detail area and the handling results (these then stand apart) */
  wrap?(api: DetailApi<O>, parts: { detail: TemplateResult; results: TemplateResult }): TemplateResult;
}

const field = (rec: Row | null, k: string) => (rec ? decodeText(rec[k]) : "");

/** "<road number><route name> <direction> <km>km <m>m" of a record. */
export function roadPlace(rec: Row): string {
  const road = rec.quvJbqkGsgl && typeof rec.quvJbqkGsgl === "object" ? decodeText((rec.quvJbqkGsgl as Row).daolbh) : "";
  return `${road}${field(rec, "gongl_name")}\u00a0${field(rec, "shezwz_name")}\u00a0${field(rec, "gongls")}km\u00a0${field(rec, "daolms")}m`;
}

/** A labelled line of the 采集 box. */
export const line = (label: string, value: unknown, id?: string) =>
  html`<div class="inc-line"><span class="inc-label">${label}</span><span class="inc-value" id=${id ?? nothing}>${String(value ?? "")}</span></div>`;

export const group = (title: string, body: TemplateResult | TemplateResult[]) => html`<div class="inc-group"><div class="inc-group-title">${title}</div>${body}</div>`;

/** The time and position lines every kind shows. */
export function commonLines(rec: Row, api: DetailApi) {
  const lng = field(rec, "lng");
  const lat = field(rec, "lat");
  const address = field(rec, "address");
  const showMap = () =>
    api.ctx.app.base.popupIframeShow({ id: "mapmark", title: "地图标记", url: mapMarkUrl("show", { name: address, lng, lat, ctype: field(rec, "coordsType") }) });
  return {
    time: line("时间", field(rec, "dotime").slice(0, 16)),
    place: line("线路地点", roadPlace(rec)),
    map: html`<div class="inc-line"><span class="inc-label">地图定位</span><span class="inc-value">${noPosition(lng) || noPosition(lat)
      ? "未标注"
      : html`${address}<a class="inc-link" id="map_show" @click=${showMap}>（点击查看）</a>`}</span></div>`,
  };
}

/** 数据信息, the last group of the 采集 box, under the pictures. */
const addedBy = (rec: Row) => group("数据信息", [line("添加单位", field(rec, "DW_NAME")), line("添加用户", field(rec, "AddName")), line("添加时间", field(rec, "AddTime"))]);

/**
 * One attachment box of a handling entry or an archive card: its pictures in one preview group, its
 * other files as the shared attachment lines, with the shared download, open and long-tap save.
 */
export function attachmentBox(app: App, module: string, list: Attachment[], group: string): TemplateResult {
  const pics = list.filter((a) => a.picture);
  const docs = list.filter((a) => !a.picture);
  const bind = (el?: Element) => el && app.camera.bindFiles(el as HTMLElement, module, { pictures: pics.length > 0, files: docs.length > 0 });
  return html`<div class="inc-files" ${ref(bind)}>${pics.map((a) => html`<img class="inc-thumb images" src=${a.url} alt=${a.name} data-preview-src="" data-preview-group=${group} />`)}
    ${docs.length ? fileLines(app.camera.filelist(), module, docs.map((a) => ({ code: a.code, name: a.name, path: a.path, type: a.type, address: a.url }))) : nothing}</div>`;
}

export function incidentDetail<O = unknown>(config: DetailConfig<O>) {
  const kind = kindOfStem(config.stem);
  return definePage({
    state: (): DetailState<O> => ({
      code: "",
      source: "",
      flags: noFlags(),
      rec: null,
      reply: {},
      dispatch: null,
      handling: null,
      bar: null,
      step: "stepcj",
      enabled: new Set(["stepcj"]),
      sheet: false,
      own: (config.own?.() ?? {}) as O,
    }),
    create(ctx, s) {
      const { app } = ctx;
      const base = entryOf(kind.module);
      const camera = formCamera(app);
      const newest = latest();
      const tk = () => app.platform.toolkit;
      const me = () => String(app.user.getUserInfo().info?.code ?? "");
      const apiUrl = () => app.sys.getSysInfo().ApiUrl;
      const path = (op: string) => `/api/btn_${kind.stem}:${op}`;

      const api: DetailApi<O> = {
        ctx,
        s,
        view: () => page.view(),
        notify(address, post) {
          const tell = (reply: { outMsg?: unknown; outOk?: unknown }) => tk().alert(decodeText(reply.outMsg), "提示");
          request(app, { api: address, post, ok: (r) => void tell(r).then(() => page.view()), refused: (r) => void tell(r) });
        },
        edit(id) {
          open(app, {
            url: `gzdt/${kind.page}_edit`,
            id: id ?? config.editWindow ?? `gzdt/${kind.page}_edit`,
            afresh: true,
            extras: { type: "set", code: s.code },
            ...app.sys.pagestyle(config.editTitle),
          });
        },
      };

      const shared: Actions = {
        cl: () => openHandling(app, { type: "", code: s.code, lx: "zg", module: kind.module }),
        ff: () => openHandling(app, { type: "", code: s.code, lx: "ff", module: kind.module }),
        xtff: () =>
          void tk()
            .confirm(`将此${config.call ?? kind.call}交给系统自动分发？`, "提示", ["确认", "取消"])
            .then((i) => i === 0 && api.notify(base.zdffapi ?? path("sbyhff"), `bm=${encodeText(s.code)}&lb=zdff`)),
        gd: () =>
          void tk()
            .confirm(`归档表示整个${kind.title.replace("管理", "")}流程已全部处理完毕。确定要归档吗？`, "提示", ["确认", "取消"])
            .then((i) => i === 0 && api.notify(path("sdgd"), `bm=${encodeText(s.code)}`)),
        scyj: () =>
          void tk()
            .confirm(`将此${kind.call}自动生成应急？`, "提示", ["确认", "取消"])
            .then((i) => i === 0 && api.notify(path("scyj"), `code=${encodeText(s.code)}`)),
        qs: () => page.setButtonTap({ title: "签收", apicode: base.qsapi ?? "" }),
        qxqs: () =>
          page.setButtonTap({
            title: "取消签收",
            apicode: base.qxqsapi ?? "",
            inmark: true,
            marktitle1: "请填写",
            marktitle2: "简单填写取消签收原因",
            marktitle3: "数据错误/数据不完整等",
          }),
        set: () => api.edit(),
        del: () => app.module.setButtonTap({ code: s.code, title: "删除", apicode: base.delapi ?? "" }),
      };
      const btn: Actions = { ...shared, ...config.actions?.(api, shared) };

      const page = {
        api,
        info: { module: kind.module, code: "" },
        data: base,
        btn,
        initialize() {
          app.sys.popGesture();
          on(ctx, WIN.incident_view, "page-load", (d) => page.load(d));
          on(ctx, WIN.incident_view, "refresh", (d) => {
            // a refresh carrying an element is another page's notice
            if (d && typeof d === "object" && "element" in d) return;
            app.module.pageEmpty();
            if (d?.code) s.code = d.code;
            page.view();
          });
          ctx.win.onBack(() => {
            page.empty();
            newest.drop();
            backToMessages(app, s.source);
          });
          const extras = ctx.win.extras as Partial<IncidentViewExtras>;
          if (extras?.code) page.load(extras as IncidentViewExtras);
        },
        load(d: IncidentViewExtras) {
          app.set.popuLayerHiddenStyle();
          app.module.getButton({ spgcode: kind.vwpage });
          s.code = String(d.code ?? "");
          s.source = String(d.source ?? "");
          page.info.code = s.code;
          page.view();
        },
        empty() {
          s.step = "stepcj";
          s.enabled = new Set(["stepcj"]);
          s.sheet = false;
          s.dispatch = null;
          s.handling = null;
          config.emptied?.(api);
          ctx.render();
        },
        view() {
          s.flags = noFlags();
          page.empty();
          page.info.code = s.code;
          request(app, {
            api: base.getapi ?? "",
            post: `code=${encodeText(s.code)}`,
            waiting: "加载中...",
            ticket: newest,
            ok: (reply) => page.show(reply as unknown as Record<string, unknown>),
          });
        },
        show(reply: Record<string, unknown>) {
          // a reply without its record shows an empty page, never the record shown before
          const rec = rowsOf(reply.rows1)[0] ?? null;
          s.rec = rec;
          s.reply = reply;
          if (rec) {
            s.flags.gdzt = field(rec, kind.state) === "6" ? "2" : "1";
            if (s.flags.gdzt === "2") s.enabled.add("stepgd");
          }
          camera.showItem({ id: "box_camera", type: "view", code: kind.module, data: rec ? reply.rows2 : [] });
          const dispatch = ffqs(reply.rows5, me());
          s.flags.ffzt = dispatch.ffzt;
          s.flags.qszt = dispatch.qszt;
          if (rowsOf(reply.rows5).length) (s.enabled.add("stepff"), s.enabled.add("stepqs"));
          const handling = tyzgjl(reply.rows6, reply, { me: me(), gdzt: s.flags.gdzt, apiUrl: apiUrl(), afterRows: config.results ? "rows4" : kind.handlingRows ?? "rows2", handlingRows: kind.handlingRows });
          s.flags.yhzzzt = handling.yhzzzt;
          s.flags.zzzt = handling.zzzt;
          if (handling.entries.length) s.enabled.add("stepzg");
          s.dispatch = dispatch;
          s.handling = handling;
          config.shown?.(api, reply);
          s.bar = rec ? setButtons({ flags: s.flags, adder: field(rec, "adduser") === me(), emergency: !!kind.emergency, style: kind.bar }) : kind.emergency ? setButtons({ flags: s.flags, adder: false, emergency: true }) : [];
          ctx.render();
        },
        tap(b: IncidentButton) {
          s.sheet = false;
          if (b.code === "more") s.sheet = true;
          ctx.render();
          if (b.code !== "more") btn[b.code]();
        },
        stepTap(id: StepId) {
          if (!s.enabled.has(id)) return;
          if (config.stepTap?.(api, id)) return;
          s.step = id;
          ctx.render();
        },
        setButtonTap(o: { title: string; apicode: string; inmark?: boolean; marktitle1?: string; marktitle2?: string; marktitle3?: string }) {
          const code = encodeText(s.code);
          if (o.inmark) {
            void tk()
              .prompt(o.marktitle2 ?? "", o.marktitle3 ?? "", o.marktitle1 ?? "", ["确认", "取消"])
              // the reason is text the user typed: encoded once, so "&" or "=" in it stays in it
              .then(({ index, value }) => index === 0 && page.ajaxCall({ code: `${code}&domark=${encodeText(value)}`, apicode: o.apicode }));
            return;
          }
          void tk()
            .confirm(`确定要【${o.title}】该信息吗？`, "提示", ["确认", "取消"])
            .then((i) => i === 0 && page.ajaxCall({ code, apicode: o.apicode }));
        },
        ajaxCall({ code, apicode }: { code: string; apicode: string }) {
          request(app, {
            api: apicode,
            post: `bm=${code}`,
            waiting: "提交中...",
            ok: (reply) => {
              tk().toast(decodeText(reply.outMsg));
              page.view();
            },
          });
        },
        deleteEntry(bm: string) {
          void tk()
            .confirm(config.deleteEntry ?? "是否删除当前整改信息？", "提示", ["是", "否"])
            .then((i) => {
              if (i !== 0) return;
              request(app, {
                api: path("zgdel"),
                post: `bm=${encodeText(bm)}`,
                // the entry goes only once the server has deleted it
                ok: () => {
                  if (!s.handling) return;
                  s.handling.entries = s.handling.entries.filter((e) => e.bm !== bm);
                  ctx.render();
                },
              });
            });
        },
        comments() {
          // the comment page has its own header, and raises this page's count after a post
          openComments(app, ctx.win, { mkbs: config.mkbs ?? kind.stem, code: s.code });
        },
      };
      return page;
    },
    template: (_ctx, s, page) => {
      const d = s.dispatch;
      const h = s.handling;
      const box = (id: StepId, body: TemplateResult) => html`<div id=${`${id}box`} class="inc-box" ?hidden=${s.step !== id}>${body}</div>`;
      const entry = (e: Handling["entries"][number]) => html`<div class="inc-entry" data-bm=${e.bm}>
        <div class="inc-entry-head"><span>${e.name}【${e.unit}】</span><span class="inc-right">${e.time}${config.results ? "" : html`<span class="inc-entry-result">${e.result}</span>`}</span></div>
        <div class="inc-entry-text">${e.text}</div>
        <div id=${`zg_${e.bm}`}>${attachmentBox(_ctx.app, kind.module, e.files, `zg_${e.bm}`)}</div>
        ${e.deletable ? html`<a class="inc-link inc-del" data-bm=${e.bm} @click=${() => page.deleteEntry(e.bm)}>删除</a>` : nothing}
      </div>`;
      // inert until the record has come; a kind with its own captions, or a page with its placeholders, shows them already
      const noun = kind.bar?.noun ?? "";
      const [clName, ffName] = config.placeholders ?? [`处理${noun}`, `分发${noun}`];
      const bar: IncidentButton[] = s.bar ?? [{ code: "cl", name: clName }, { code: "ff", name: ffName }, ...(config.placeholders || noun ? [{ code: "more" as const, name: "更多操作" }] : [])];
      const flow = config.steps !== false;
      const sheet = bar.find((b) => b.child)?.child ?? [];
      const results = html`<div class="inc-group-title">处理结果</div><div id="notclxx" ?hidden=${!!h?.entries.length}>暂无处理信息</div><div id="chuljg">${(h?.entries ?? []).map(entry)}</div>`;
      const detail = html`
        ${flow ? html`<div class="inc-heading">${config.heading}</div>
        <ul class="inc-steps">${STEPS.map(
          ([id, name], i) => html`<li id=${id} class=${`${s.enabled.has(id) ? "on" : ""} ${s.step === id ? "selected" : ""}`} @click=${() => page.stepTap(id)}><b>${i + 1}</b>${config.stepNames?.[id] ?? name}</li>`,
        )}</ul>` : nothing}
        ${box("stepcj", html`${s.rec ? config.record(s.rec, page.api, s.reply) : nothing}
          <div class="inc-group"><div class="inc-group-title">${config.photoHeading ?? "照片"}</div><div id="box_camera"></div></div>
          ${s.rec ? addedBy(s.rec) : nothing}`)}
        ${flow ? html`${box("stepff", html`<div class="inc-group-title">分发信息</div><div id="ffbox">${(d?.cards ?? []).map(
          (c) => html`<div class="inc-card"><div class="inc-card-head">用户“${c.distributor}”分发记录</div>
            <div>分发时间：${c.time}</div><div>分发人数：${d!.total}人</div>
            ${c.receivers.map((r) => html`<div class="inc-receiver">${r.name}【${r.unit}】</div>`)}</div>`,
        )}</div>`)}
        ${box("stepqs", html`<div class="inc-group-title">签收信息</div><div id="qsbox">${(d?.cards ?? []).map(
          (c) => html`<div class="inc-card"><div class="inc-card-head">用户“${c.distributor}”分发签收记录</div>
            <div>待签收${c.counts.open},已签收${c.counts.signed},取消签收${c.counts.cancelled}</div>
            ${c.receivers.map(
              (r) => html`<div class="inc-receiver"><span>${r.name}【${r.unit}】</span><span class="inc-right">${SIGN_NAMES[r.isqs] ?? ""}</span>
                ${r.isqs === "1" ? html`<div>取消签收时间:${r.time}</div><div>取消签收备注:${r.remark}</div>` : r.isqs === "9" ? html`<div>签收时间:${r.time}</div>` : nothing}</div>`,
            )}</div>`,
        )}</div>`)}
        ${config.wrap ? nothing : box("stepzg", config.results ? results : html`<div class="inc-group-title">${config.stepNames?.stepzg ?? "处理"}信息</div><div id="zgbox">${(h?.entries ?? []).map(entry)}</div>`)}
        ${box("stepgd", html`<div class="inc-group-title">归档信息</div><div id="gdbox">${(h?.archive ?? []).map(
          (c) => html`<div class="inc-card"><div class="inc-card-head">用户“${c.handler}”分发归档记录</div>
            ${c.entries.map((e) => html`<details open class="inc-archive"><summary>${e.name}【${e.unit}】</summary>
              <div>整改前附件:</div><div id=${`jc_${e.bm}`}>${attachmentBox(_ctx.app, kind.module, e.before, e.bm)}</div>
              <div>整改后附件:</div><div id=${`gd_${e.bm}`}>${attachmentBox(_ctx.app, kind.module, e.after, `gd_${e.bm}`)}</div></details>`)}</div>`,
        )}</div>`)}` : nothing}`;
      return html`<div class=${config.wrap ? "inc-detail inc-paneled" : "inc-detail"}>
        ${config.wrap ? config.wrap(page.api, { detail, results }) : detail}
        <button class="inc-comments" id="btn_pingl" @click=${() => page.comments()}><span id="pinglzs" .textContent=${s.rec ? String(countOf(s.rec.pinglzs)) : "999"}></span></button>
        <div class="inc-bar" ?hidden=${!bar.length}>${bar.map((b) => html`<button class="inc-bar-item" data-code=${b.code} @click=${() => s.bar && page.tap(b)}>${b.name}</button>`)}</div>
        ${choiceSheet(_ctx.app, {
          id: "more_popover",
          key: "more",
          open: s.sheet,
          rows: () => sheet.map((b) => ({ code: b.code, name: b.name, tap: () => page.tap(b) })),
          close: () => ((s.sheet = false), _ctx.render()),
          cancelCode: "qx",
        })}
      </div>`;
    },
  });
}
