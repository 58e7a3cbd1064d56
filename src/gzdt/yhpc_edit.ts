// 隐患排查: the hazard report form on the report-form base — state (awaiting or rectified on the
// spot, with its rectification), grade, type, marks that follow the type, and the nearby hazards
// on a map so that one hazard is not recorded twice.
import { html } from "lit-html";
import { decodeText } from "../core/base";
import { kindOfStem } from "../core/kinds";
import { rowsOf } from "../core/module/dom";
import type { OptionItem } from "../core/items";
import { askContinue } from "../core/module/save";
import { fire, show, WIN } from "../core/windows";
import { reportForm, type ReportApi } from "../template/incident/report";
import { drawNearby, fixFailed, nearbyHead, nearbyMap, relocate, NO_NEARBY, type MapShown, type Nearby, type NearbyMapOf } from "../template/incident/nearby";
import { marksText, offeredMarks, type Mark } from "./yhpc/marks";
import { scrollForMarks } from "../template/incident/marks";
import { drawnOver } from "../core/cover";
import "./yhpc/yhpc.css";
import { ownName } from "../platform/page";

const kind = kindOfStem("yhpc");

interface HazardOwn {
  /** "1" 待整改, "3" 已整改; add only */
  yhzt: "" | "1" | "3";
  marks: Mark[];
  /** the mark popover: its options, or why it has none; null while closed */
  pop: OptionItem[] | "notype" | null;
  nearby: Nearby;
  /** the map box: waiting for its first draw, drawn, or without a position fix */
  shown: MapShown;
  map: NearbyMapOf | null;
}

const fresh = (): HazardOwn => ({ yhzt: "", marks: [], pop: null, nearby: { ...NO_NEARBY }, shown: "loading", map: null });

type Api = ReportApi<HazardOwn>;

const mapOf = ({ ctx, s }: Api) =>
  (s.own.map ??= nearbyMap(ctx.app, () => ctx.el("map_canvas"), {
    api: `/api?apiCode=${kind.module}:fjyh`,
    label: `附近${kind.call}`,
    noPicture: `该${kind.call}没有主图`,
    changed: (n) => ((s.own.nearby = n), ctx.render()),
  }));

function mapbjshow(api: Api, at: { lng: string; lat: string; name: string; bm?: string }): void {
  drawNearby(api, mapOf(api), at);
}

const rectifying = ({ s }: Api) => s.type === "add" && s.own.yhzt === "3";

function writeMarks(api: Api, marks: Mark[]): void {
  api.s.own.marks = marks;
  api.s.own.pop = null;
  api.ctx.app.base.setValue({ id: "value_yhms", value: marksText(marks) });
  api.ctx.render();
}

function closeMarks(api: Api): void {
  api.s.own.pop = null;
  api.ctx.render();
}

function openMarks(api: Api): void {
  const { app } = api.ctx;
  // the popover opens under the link, which the page first brings up
  scrollForMarks(app, 370);
  app.module.loadItem({
    itemlb: "YinhBQ",
    callback: ({ data }) => {
      api.s.own.pop = offeredMarks(app.base.getValue({ id: "value_yhlx_name" }), data);
      api.ctx.render();
    },
  });
}

const option = (api: Api, title: string, item: string, id: string, then?: (changed: boolean) => void) =>
  api.ctx.app.sys.optionFrame({ title, type: "radio", item, id, callback: (_t: string, _v: string, changed: boolean) => then?.(changed) });

export default reportForm<HazardOwn>({
  stem: kind.stem,
  placeLabel: "隐患定位：",
  photoGroup: "隐患照片",
  mainCaption: ["添加隐患主图", "广角拍摄，反应隐患整体情况"],
  own: fresh,
  above: (api) => nearbyHead(api.s.own.shown, api.s.own.nearby, () => relocate(api), "隐患"),
  unfixed: fixFailed,
  head: (api) =>
    api.s.type === "set"
      ? html``
      : html`<div class="inc-row" id="value_yhzt" role="radiogroup" aria-required="true" aria-labelledby=${ownName(api.ctx.win, "value_yhzt_label")}><span id=${ownName(api.ctx.win, "value_yhzt_label")} class="inc-label inc-req">隐患状态：</span>
          ${(
            [
              ["1", "待整改"],
              ["3", "已整改"],
            ] as const
          ).map(
            ([v, t]) => html`<label><input type="radio" name=${ownName(api.ctx.win, "value_yhzt")} value=${v} .checked=${api.s.own.yhzt === v}
              @change=${() => ((api.s.own.yhzt = v), api.ctx.render())} />${t}</label>`,
          )}</div>`,
  fields: (api) => html`
    <div class="inc-row"><span class="inc-label inc-req">隐患等级：</span><input id="value_yhdj_name" readonly aria-required="true" placeholder="请选择隐患等级"
      @click=${() => option(api, "隐患等级", "YHDJ", "value_yhdj")} /><input id="value_yhdj" type="hidden" /></div>
    <div class="inc-row"><span class="inc-label inc-req">隐患类型：</span><input id="value_yhlx_name" readonly aria-required="true" placeholder="请选择隐患类型"
      @click=${() => option(api, "隐患类型", "YHLX", "value_yhlx", (changed) => changed && writeMarks(api, []))} /><input id="value_yhlx" type="hidden" /></div>
    <div class="inc-row"><span class="inc-label inc-req">排查时间：</span><input id="value_dotime" readonly aria-required="true" placeholder="请选择排查时间"
      @click=${() => api.ctx.app.base.setDate({ id: "value_dotime", type: "datetime" })} /></div>
    <div class="inc-group-title">隐患描述<a class="inc-link inc-right" id="btn_kjsr" @click=${() => openMarks(api)}>快捷输入</a></div>
    ${drawnOver(api.ctx.app, "marks", api.s.own.pop, () => closeMarks(api), (pop) =>
      html`<div class="inc-pop" id="yhbq_pop">${pop === "notype"
          ? "请选择隐患类型！"
          : pop.map((o) => {
              const taken = api.s.own.marks.some((m) => m.code === o.value);
              return html`<button class="inc-mark" ?disabled=${taken} data-code=${o.value}
                @click=${() => writeMarks(api, [...api.s.own.marks, { code: o.value, name: o.text }])}>${o.text}</button>`;
            })}<button class="inc-mark" @click=${() => closeMarks(api)}>关闭</button></div>`)}
    <textarea id="value_yhms" placeholder="请输入隐患基本情况"></textarea>
    <div id="yhbj">${api.s.own.marks.map(
      (m) => html`<span class="yh-chip" data-code=${m.code} @click=${() => writeMarks(api, api.s.own.marks.filter((x) => x.code !== m.code))}>${m.name} ✕</span>`,
    )}</div>`,
  below: (api) => html`<div ?hidden=${!rectifying(api)}>
    <div class="inc-group-title inc-req">整改描述</div>
    <div class="inc-group"><textarea id="value_zgms" rows="4" aria-required="true" placeholder="请输入整改描述"></textarea></div>
    <div class="inc-group-title inc-req">整改附件(需上传隐患排查整改相关照片)</div>
    <div class="inc-group"><ul id="box_camera" class="camera-list"></ul>
      <a class="inc-link" id="btn_camera_add" @click=${() => api.ctx.app.camera.open({ code: kind.module })}>＋ 添加附件</a></div>
  </div>`,
  sets: [
    { id: "value_fx", code: "shezwz", name: "方向", isnull: false },
    { id: "value_gl", code: "gongls", name: "公里", isnull: false },
    { id: "value_ms", code: "daolms", name: "米数", isnull: false },
    { id: "value_yhdj", code: "yhdj", name: "隐患等级", isnull: false },
    { id: "value_yhlx", code: "yhlx", name: "隐患类型", isnull: false },
    { id: "value_yhms", code: "jibms", name: "隐患描述", isnull: false },
  ],
  // each value is encoded once, so "&" in an address or a mark code stays in it
  extend: ({ ctx, s: { own } }, road) =>
    `&dotime=${encodeURIComponent(ctx.app.base.getValue({ id: "value_dotime" }))}${road}&yinhbq=${encodeURIComponent(own.marks.map((m) => `${m.code},`).join(""))}`,
  precheck({ ctx, s }) {
    const tk = ctx.app.platform.toolkit;
    if (s.type === "add" && !s.own.yhzt) return void tk.alert("请选择隐患状态！", "提示"), false;
    if (!ctx.app.el("value_xl")?.getAttribute("attr_code")) return void tk.alert("请选择线路编号！", "提示"), false;
    return true;
  },
  saving(api) {
    if (!rectifying(api)) return {};
    const { app } = api.ctx;
    const zgms = app.base.getValue({ id: "value_zgms", type: "submit" });
    if (!zgms) return app.platform.toolkit.toast("【整改描述】不能为空！"), false;
    if (!app.camera.haveFile()) return app.platform.toolkit.toast("【隐患排查整改附件】不能为空！\n至少选择一张整改附件照片。"), false;
    return {
      apicode: `/api?apiCode=btn_${kind.stem}:otheradd`,
      body: `&zgms=${zgms}`,
      // the rectification photos go up first, then the hazard's own pictures
      upload: (done, page) =>
        app.camera.addFilesUpload({
          page,
          fjlb: "zg",
          cparams: "",
          callback: () => done(`&FJzgdel=${app.camera.getDel()}&FJzgadd=${app.camera.getAdd()}`),
        }),
    };
  },
  afterAdd(api, reply) {
    const { app } = api.ctx;
    if (api.s.own.yhzt === "3") {
      const msg = decodeText(reply.outMsg).replace("<br/>", "").replace("<br>", "");
      askContinue(app, msg, api.again, () => {
        fire(app, WIN.list_subyh, "refresh1", "showbtn");
        api.leave();
      });
      return true;
    }
    app.platform.windows.preload({ url: `gzdt/${kind.page}_chul`, id: WIN.yhpc_chul, ...app.sys.pagestyle("隐患处理方法") });
    fire(app, WIN.yhpc_chul, "page-load", { code: decodeText(reply.outParam), module: kind.module });
    show(app, WIN.yhpc_chul);
    return true;
  },
  drawn(api, label, code, at) {
    if (at) mapbjshow(api, { ...at, name: label, bm: code });
  },
  fill(api, rec, reply) {
    const { ctx, s: { own } } = api;
    const set = (id: string, k: string) => ctx.app.base.setValue({ id, value: decodeText(rec[k]) });
    for (const k of ["yhdj", "yhlx"]) (set(`value_${k}`, k), set(`value_${k}_name`, `${k}_name`));
    ctx.app.base.setValue({ id: "value_dotime", value: decodeText(rec.dotime).slice(0, 16) });
    own.marks = rowsOf(reply.rows3).map((r) => ({ code: decodeText(r.yinhbq), name: decodeText(r.yinhbq_Name) }));
    // the stored hazard is shown but not counted among its own neighbours' markers
    mapbjshow(api, { lng: decodeText(rec.lng), lat: decodeText(rec.lat), name: `当前${kind.call}`, bm: decodeText(rec.bm) });
  },
  blank({ ctx, s }) {
    s.own.map?.drop();
    s.own = fresh();
    ctx.app.base.setValue({ id: "value_zgms", value: "" });
    ctx.app.camera.empty();
  },
});
