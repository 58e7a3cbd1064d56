// The report-form base of the incident kinds: a form is `reportForm({ stem, heading, sets,
// fields, extend, … })` — its kind, its own field groups, the collected sets in body order, and what
// it appends. The base holds the road point (fix, kilometre post, map and route picks), the main
// picture and attachments, the tests in their order, the upload, the post and what follows it.
import { html, nothing, type TemplateResult } from "lit-html";
import { decodeText, encodeText } from "../../core/base";
import { formCamera, MAIN_BOX } from "../../core/camera/form";
import { kindOfStem } from "../../core/kinds";
import type { ValueSet } from "../../core/module/forms";
import { rowsOf } from "../../core/module/dom";
import type { CorePage, Row } from "../../core/module/types";
import { definePage, type AppCtx } from "../../core/page";
import { latest, request } from "../../core/request";
import { fire, on, open, WIN } from "../../core/windows";
import { pickerUrl } from "../picker/protocol";
import type { MapPoint } from "../map_mark";
import { CHUL, entryOf } from "./workflow";
import type { IncidentEditExtras } from "./events";
import "./incident.css";

export interface ReportState<O = unknown> {
  type: "" | "add" | "set";
  code: string;
  gps: { lng: string; lat: string; ctype: string; name: string } | null;
  /** the icon is highlighted after a fix or a pick, not for a loaded record */
  gpsOn: boolean;
  /** the form's own state (`own` of its configuration): made afresh when the form is emptied */
  own: O;
}

export interface ReportApi<O = unknown> {
  ctx: AppCtx;
  s: ReportState<O>;
  /** empties the form and starts a new add in the same window */
  again(): void;
  /** empties the form and closes its window, as going back does */
  leave(): void;
  /** asks the position fix again */
  locate(): void;
}

/** A form's own steps of a save, after the common checks. */
export interface OwnSaving {
  /** the endpoint instead of the mode's */
  apicode?: string;
  /** appended after "&FJdel=" */
  body?: string;
  /** runs before the pictures' upload (of the form's `page`); `done` takes what goes after "&FJadd=" */
  upload?(done: (tail: string) => void, page: CorePage): void;
}

/** A point the map is drawn at. */
export interface DrawPoint {
  lng: string;
  lat: string;
}

export interface ReportConfig<O = unknown> {
  stem: string;
  /** the form's own state, made with the page's */
  own?: () => O;
  /** the place row's label ("地点" unless given) and the photo group's title ("照片" unless given) */
  placeLabel?: string;
  photoGroup?: string;
  /** the title of the handling choice page after an add ("<kind>处理方法" unless given) */
  chulTitle?: string;
  /** the main picture box's caption and hint */
  mainCaption: [string, string];
  /** the groups between the road point and the photos */
  fields(api: ReportApi<O>): TemplateResult;
  /** the collected sets after `bm`, in body order */
  sets: ValueSet[];
  /** what follows the collected sets, given the road point's plain parts "&gongl=…&address=…" */
  extend(api: ReportApi<O>, road: string): string;
  /** fills the form's own fields from a loaded record */
  fill(api: ReportApi<O>, rec: Row, reply: Record<string, unknown>): void;
  /** after a successful add: true when the form has done its own follow-up (no choice page) */
  afterAdd?(api: ReportApi<O>, reply: { outMsg?: unknown; outParam?: unknown }): boolean;
  /** above the form (the nearby map), at the head of its first group, and after the photos */
  above?(api: ReportApi<O>): TemplateResult;
  head?(api: ReportApi<O>): TemplateResult;
  below?(api: ReportApi<O>): TemplateResult;
  /** the form's own checks before the route's: false stops the save */
  precheck?(api: ReportApi<O>): boolean;
  /** after the common checks: false stops the save, else the form's own steps */
  saving?(api: ReportApi<O>): false | OwnSaving;
  /** the map around the point (the case form's nearby cases); `at` is the fix or the picked point */
  drawn?(api: ReportApi<O>, label: string, code?: string, at?: DrawPoint): void;
  /** no point came: the fix failed or was refused, or the stored record was not loaded (the user may still pick one) */
  unfixed?(api: ReportApi<O>): void;
  /** empties the form's own parts */
  blank?(api: ReportApi<O>): void;
  /** writes the time of a new record (else "value_dotime" gets the current time) */
  defaultValue?(api: ReportApi<O>, now: string): void;
  /** members a form carries beside the base's (a mark picker's functions) */
  members?(api: ReportApi<O>): Record<string, unknown>;
}

const NOW = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
};

export function reportForm<O = unknown>(config: ReportConfig<O>) {
  const kind = kindOfStem(config.stem);
  const fresh = () => (config.own?.() ?? {}) as O;
  return definePage({
    state: (): ReportState<O> => ({ type: "", code: "", gps: null, gpsOn: false, own: fresh() }),
    create(ctx, s) {
      const { app } = ctx;
      const base = entryOf(kind.module);
      const camera = formCamera(app);
      const api: ReportApi<O> = {
        ctx,
        s,
        again: () => (page.reset(), page.load({ type: "add" })),
        leave: () => page.empty(),
        locate: () => page.getdqwz(),
      };
      const now = () => (config.defaultValue ? config.defaultValue(api, NOW()) : set("value_dotime", NOW()));
      const tk = () => app.platform.toolkit;
      const fix = latest();
      const set = (id: string, value: string) => app.base.setValue({ id, value });
      const hold = (p: ReportState<O>["gps"], on: boolean) => {
        s.gps = p;
        s.gpsOn = on;
        ctx.render();
      };
      const page = {
        info: { module: kind.module, type: "", code: "", apicode: "" },
        data: base,
        camera,
        api,
        initialize() {
          app.sys.popGesture();
          on(ctx, WIN.incident_edit, "page-load", (d) => page.load(d));
          on(ctx, WIN.incident_edit, "loaded", () => page.empty());
          ctx.win.onBack(() => void page.empty());
          page.load((ctx.win.extras ?? {}) as IncidentEditExtras);
        },
        /** the one decision between add and modify: the type of the opening */
        load(d: Partial<IncidentEditExtras>) {
          if (d.type === "add") {
            s.type = "add";
            page.info.apicode = base.addapi ?? "";
            now();
            page.getdqwz();
          } else if (d.type === "set") {
            s.type = "set";
            s.code = String(d.code ?? "");
            page.info.apicode = base.setapi ?? "";
            page.view();
          }
          page.info.type = s.type;
          page.info.code = s.code;
        },
        empty() {
          page.reset();
          app.platform.windows.close(ctx.win);
        },
        /** the form as a new add finds it */
        reset() {
          fix.drop();
          app.module.pageEmpty();
          app.el("value_xl")?.removeAttribute("attr_code");
          s.gps = null;
          s.gpsOn = false;
          camera.empty();
          config.blank?.(api);
          s.own = fresh();
          now();
          ctx.render();
        },
        getdqwz() {
          const n = fix.take();
          app.platform.geo.current({ enableHighAccuracy: true, timeout: 10000 }).then(
            (p) => {
              // a pick made meanwhile wins over a late fix
              if (!fix.current(n)) return;
              fix.drop();
              if (p.accuracy === 0) {
                config.unfixed?.(api);
                return void tk().alert("获取定位信息失败，无法自动定位。请检查手机设置里的“定位服务”是否开启！", "无法获取位置信息");
              }
              hold({ lng: String(p.lng), lat: String(p.lat), ctype: p.coordsType, name: p.addresses }, true);
              config.drawn?.(api, "我的位置", undefined, { lng: String(p.lng), lat: String(p.lat) });
              app.getglzinfo(p.lng, p.lat);
            },
            () => {
              if (!fix.current(n)) return;
              fix.drop();
              s.gpsOn = false;
              // a failure is never left as "加载中...": the form says no position came
              config.unfixed?.(api);
              ctx.render();
            },
          );
        },
        selectgps() {
          app.elements.selectmap(s.gps);
        },
        setmap(p: MapPoint) {
          fix.drop();
          const poi = (p.rs as { surroundingPois?: Array<{ title?: string }> } | undefined)?.surroundingPois?.[0]?.title ?? "";
          const lng = String(p.lng ?? "");
          const lat = String(p.lat ?? "");
          if (lng && lat && lng !== "0" && lat !== "0") {
            hold({ lng, lat, ctype: String(p.ctype ?? "bd09ll"), name: `${p.name ?? ""}${poi}` }, true);
            app.getglzinfo(lng, lat);
          }
          config.drawn?.(api, "当前" + kind.call, undefined, { lng, lat });
        },
        selectxl() {
          app.base.popupIframeShow({
            url: pickerUrl("template/list_xz", { type: "radio", code: "xianl", module: "xianl", setfunction: "setxl" }),
            btns: [{ title: "取消", id: "cancel" }],
          });
        },
        setxl(r: { bm: string; daolbh: string }) {
          set("value_xl", r.daolbh);
          app.el("value_xl")?.setAttribute("attr_code", r.bm);
          app.base.popupIframeColse();
        },
        pickfx() {
          app.sys.optionFrame({ title: "方向", type: "radio", item: "Daolfx", id: "value_fx" });
        },
        view() {
          request(app, {
            api: base.getapi ?? "",
            post: `code=${encodeText(s.code)}`,
            waiting: "加载中...",
            // a record refused, failed or gone leaves the map box without a point, never loading
            settled: (outcome) => {
              if (outcome !== "ok") config.unfixed?.(api);
            },
            ok: (reply) => {
              const rec = rowsOf(reply.rows1)[0];
              if (!rec) config.unfixed?.(api);
              else {
                const f = (k: string) => decodeText(rec[k]);
                app.module.buttonCanDo({ row: rec });
                set("value_sjbm", f("bm"));
                set("value_xl", f("gongl_bh"));
                app.el("value_xl")?.setAttribute("attr_code", f("gongl"));
                set("value_fx_name", f("shezwz_name"));
                set("value_fx", f("shezwz"));
                set("value_gl", f("gongls"));
                set("value_ms", f("daolms"));
                set("value_yhms", f("jibms"));
                config.fill(api, rec, reply as unknown as Record<string, unknown>);
                hold({ lng: f("lng"), lat: f("lat"), ctype: f("coordsType"), name: f("address") }, false);
              }
              camera.showItem({ type: "edit", code: kind.module, data: reply.rows2 });
            },
          });
        },
        save() {
          if (config.precheck && !config.precheck(api)) return;
          if (!app.el("value_xl")?.getAttribute("attr_code")) return tk().toast("【线路】不能为空！");
          const collected = app.module.valueData({ sets: [{ id: "value_sjbm", code: "bm", name: "数据编码" }, ...config.sets] });
          if (collected === false) return;
          if (!s.gps) return void tk().alert("请选择定位！", "提示");
          if (!(app.el("file_addmainimg")?.textContent ?? "").trim() && !app.el("file_addmainimg")?.querySelector("img")) {
            void tk().alert("请添加主图！", "提示").then(() => camera.open({ type: "camera", id: MAIN_BOX }));
            return;
          }
          // the road point's texts are encoded once: "&" or "%" in an address stays in it
          const g = s.gps;
          const road = `&gongl=${encodeText(app.el("value_xl")?.getAttribute("attr_code"))}&lng=${encodeText(g.lng)}&lat=${encodeText(g.lat)}&coordsType=${encodeText(g.ctype)}&address=${encodeText(g.name)}`;
          const own = config.saving ? config.saving(api) : {};
          if (own === false) return;
          const body = `${collected}${config.extend(api, road)}&FJdel=${camera.getDel()}${own.body ?? ""}`;
          const uploading = page as never as CorePage;
          const go = (tail: string) => camera.addFilesUpload({ page: uploading, cparams: body, callback: ({ postdata }) => page.post(postdata + tail, own.apicode) });
          if (own.upload) own.upload(go, uploading);
          else go("");
        },
        post(body: string, apicode?: string) {
          const type = s.type;
          request(app, {
            api: apicode ?? page.info.apicode,
            post: body.replace(/^&/, ""),
            waiting: "正在保存...",
            ok: (reply) => {
              app.set.popuLayerHiddenStyle();
              if (type === "set") {
                fire(app, WIN.incident_view, "refresh", { code: s.code });
                app.platform.windows.back(ctx.win);
                return;
              }
              fire(app, WIN.index_main, "refresh", undefined as never);
              fire(app, WIN.index_msg, "pagerefresh", undefined as never);
              if (config.afterAdd?.(api, reply)) return;
              open(app, {
                url: CHUL,
                afresh: true,
                extras: { code: decodeText(reply.outParam), module: kind.module },
                ...app.sys.pagestyle(config.chulTitle ?? `${kind.title.replace("管理", "")}处理方法`),
              });
            },
          });
        },
      };
      return Object.assign(page, config.members?.(api));
    },
    template: (_c, s, page) => html`${config.above?.(page.api) ?? nothing}<div class="inc-form">
      <div class="inc-group-title">基础信息</div>
      <div class="inc-group">${config.head?.(page.api) ?? nothing}
        <div class="inc-row"><span class="inc-label inc-req">${config.placeLabel ?? "地点"}</span>
          <input id="value_xl" readonly placeholder="线路" aria-label="线路" aria-required="true" @click=${() => page.selectxl()} />
          <input id="value_fx_name" readonly placeholder="方向" aria-label="方向" aria-required="true" @click=${() => page.pickfx()} /><input id="value_fx" type="hidden" />
          <span id="value_gps" class=${`inc-gps ${s.gpsOn ? "on" : ""}`} style=${`color:${s.gpsOn ? "#007aff" : "#333"}`} @click=${() => page.selectgps()}>定位</span></div>
        <div class="inc-row"><span class="inc-label"></span><input id="value_gl" type="number" placeholder="公里" aria-label="公里" />Km<input id="value_ms" type="number" placeholder="米数" aria-label="米数" />m</div>
        <input id="value_sjbm" type="hidden" />
        ${config.fields(page.api)}
      </div>
      <div class="inc-group-title">${config.photoGroup ?? "照片"}</div>
      <div class="inc-group">
        <div id=${MAIN_BOX} @click=${(e: Event) => !(e.target as Element).closest(".file_del") && page.camera.open({ id: MAIN_BOX, btns: [{ title: "相册选择" }, { title: "拍摄照片" }] })}>
          <div id="file_addmaints">${config.mainCaption[0]}<br /><small>${config.mainCaption[1]}</small></div><div id="file_addmainimg"></div></div>
        <div>更多附件</div>
        <ul id="files" class="file-list"><li id="file_add" class="file_add" @click=${() => page.camera.open({ id: "files", btns: [{ title: "相册选择" }, { title: "拍摄照片" }] })}>＋</li></ul>
      </div>
      ${config.below?.(page.api) ?? nothing}
      <div class="inc-bar"><button class="inc-save" id="btn_save" @click=${() => page.save()}>保存</button></div>
    </div>`,
  });
}
