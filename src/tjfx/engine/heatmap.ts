// The concentration heat-map page (`StatHeatMapPage`): a filter drawer (unit or route, type,
// status, add dates), one summary request per query, the reply's positions as a heat layer on a
// new map. Every subject is this one design with its row of `HEAT_PAGES`.
import { html } from "lit-html";
import { definePage, type AppCtx } from "../../core/page";
import { decodeText, formatDate } from "../../core/base";
import { request, latest } from "../../core/request";
import { mapBox } from "../../core/mapbox";
import type { LngLat, MapView } from "../../platform/map";
import type { Subject } from "./pages";
import { HEAT_MAX, HEAT_PAGES, HEAT_RADIUS, HEAT_ZOOM, NO_CANVAS, STATUS_LIST, heatBody, heatPoints, type HeatQuery } from "./heat";
import { DATE_ORDER, REPORT_API } from "./page";
import "./stats.css";
import "./heat.css";

// the chosen scope's label stands on its colour (#06c1ae) as a chip: the colour as text would not reach 4.5:1
const ACTIVE = "color:#00302b;background:#06c1ae;border-radius:3px;padding:0 4px";
const GREY = "color:#666";
const TYPE_ID = "yhlx_jzqy";
const STATUS_ID = "item4_ztcs";
/** where the several-types dialog keeps its last choice, so that it opens with it ticked */
const TYPE_LIST = "yhlx_jzqy_list";

interface State {
  drawer: boolean;
  area: boolean;
  typeChosen: boolean;
  statusChosen: boolean;
  heading: string;
  subtitle: string;
  /** the map's note: null once a map stands */
  note: string | null;
}

export interface HeatMapPage {
  info: Record<string, unknown>;
  marker: unknown[];
  JuHPoints: unknown[];
  isJuH: boolean;
  preloadPage(): void;
  initialize(): void;
  defaultValue(): Promise<void>;
  empty(): void;
  setVal(startId: string, endId: string, start: string, end: string): void;
  incident(): void;
  setxl_jzqy(route: { bm?: unknown; daolbh?: unknown; daolmc?: unknown }): void;
  tjlist4(): Promise<void>;
  openDrawer(open: boolean): void;
  pickUnit(): void;
  pickRoute(): void;
  pickType(): void;
  pickStatus(): void;
  clearType(): void;
  clearStatus(): void;
  pickDate(id: string): void;
  start(): void;
  back(): void;
  setMap(body: string, waiting?: boolean): Promise<void>;
  setMarker(map: MapView, point: LngLat, icon?: string): void;
}

const validDay = (t: string) => /^\d{4}-\d{2}-\d{2}$/.test(t) && !Number.isNaN(Date.parse(t));

/** The page definition of one subject's heat map. */
export function heatMapPage(subject: Subject) {
  const row = HEAT_PAGES[subject];
  return definePage({
    state: (): State => ({ drawer: false, area: true, typeChosen: false, statusChosen: false, heading: "", subtitle: "", note: "加载中..." }),
    create(ctx: AppCtx, s: State) {
      const { app, platform } = ctx;
      const newest = latest();
      /** the map shown now; each reply makes a new one */
      let map: MapView | null = null;
      let drawing = 0;
      const value = (id: string, type?: string) => app.base.getValue({ id, type });

      const draw = async (rows: unknown, heading: string, subtitle: string) => {
        const mine = ++drawing;
        const el = ctx.el("map_canvas");
        const points = heatPoints(rows);
        map?.destroy();
        map = null;
        s.heading = heading;
        s.subtitle = subtitle;
        ctx.render();
        if (!el) return;
        try {
          const centre = points[0] ? { lng: points[0].lng, lat: points[0].lat } : platform.map.defaultCentre();
          const m = await platform.map.create(el, { center: centre, zoom: HEAT_ZOOM });
          if (mine !== drawing || ctx.win.closed) return m.destroy();
          map = m;
          if (points.length) m.heat(points, { radius: HEAT_RADIUS, max: HEAT_MAX });
          s.note = null;
        } catch (e) {
          console.warn("[heat map] the map could not be drawn:", e);
          s.note = "地图加载失败，请稍后点击【开始统计】重试";
        }
        ctx.render();
      };

      const page: HeatMapPage = {
        info: { bool_jzqy: true },
        marker: [],
        JuHPoints: [],
        isJuH: true,
        preloadPage() {},
        initialize() {
          platform.windows.ready(() => {
            app.sys.popGesture();
            void page.defaultValue().then(() => page.incident());
          });
        },
        async defaultValue() {
          const info = app.user.getUserInfo().info ?? {};
          app.base.setValue({ id: "jzqy_dwbm", value: decodeText(info.P_DWBM) });
          app.base.setValue({ id: "jzqy_cs", value: decodeText(info.P_DWMC) });
          const now = new Date();
          page.setVal("jzqy_tjrq1", "jzqy_tjrq2", formatDate("yyyy-mm-dd", new Date(now.getFullYear(), now.getMonth(), 1)), formatDate("yyyy-mm-dd", now));
          page.JuHPoints = [];
          await page.tjlist4();
        },
        empty() {},
        setVal(startId, endId, start, end) {
          app.base.setValue({ id: startId, value: start });
          app.base.setValue({ id: endId, value: end });
        },
        incident() {
          ctx.win.onBack(() => void page.empty());
        },
        setxl_jzqy(route) {
          app.base.setValue({ id: "jzqy_cs", value: `${decodeText(route?.daolbh)} ${decodeText(route?.daolmc)}` });
          app.base.setValue({ id: "jzqy_xlbm", value: decodeText(route?.bm) });
          page.info.bool_jzqy = false;
          s.area = false;
          ctx.render();
          app.base.popupIframeColse();
        },
        async tjlist4() {
          const q: HeatQuery = {
            unit: value("jzqy_dwbm", "submit"),
            route: value("jzqy_xlbm", "submit"),
            types: value(TYPE_ID, "submit"),
            start: value("jzqy_tjrq1", "submit"),
            end: value("jzqy_tjrq2", "submit"),
            // a status code with "&" or "=" would add parameters of its own
            status: encodeURIComponent(value(STATUS_ID) ?? ""),
            area: page.info.bool_jzqy !== false,
          };
          const start = decodeURIComponent(q.start);
          const end = decodeURIComponent(q.end);
          if (validDay(start) && validDay(end) && start > end) {
            platform.toolkit.toast(DATE_ORDER);
            return;
          }
          const shownEnd = start && !end ? await app.set.getsystemtime() : end;
          if (!platform.map.canDraw()) void platform.toolkit.alert(NO_CANVAS, "提示");
          page.JuHPoints = [];
          const scope = value("jzqy_cs");
          await new Promise<void>((done) =>
            request(app, {
              api: REPORT_API,
              post: heatBody(row, q),
              waiting: "加载中...",
              ticket: newest,
              settled: (outcome) => {
                // nothing drawn yet: the note says what happened instead of loading for ever
                if (outcome !== "ok" && s.note === "加载中...") {
                  s.note = "数据加载失败，请稍后点击【开始统计】重试";
                  ctx.render();
                }
                done();
              },
              ok: (reply) => void draw(reply.rows1, `${scope}${row.heading}`, start || end ? `统计时间:${start}～${shownEnd}` : ""),
            }),
          );
        },
        openDrawer(open) {
          s.drawer = open;
          ctx.render();
        },
        pickUnit() {
          app.treeSelect.init({
            where: "&type=showxzqh&where=",
            callSet: (node) => {
              app.base.setValue({ id: "jzqy_dwbm", value: decodeText(node.code) });
              app.base.setValue({ id: "jzqy_cs", value: decodeText(node.name) });
              page.info.bool_jzqy = true;
              s.area = true;
              ctx.render();
              return true;
            },
          });
        },
        pickRoute() {
          const params = { type: "radio", code: "xianl", module: "xianl", setfunction: "setxl_jzqy" };
          app.base.popupIframeShow({ url: `../template/list_xz?data=${encodeURIComponent(JSON.stringify(params))}`, btns: [{ title: "取消", id: "cancel" }] });
        },
        pickType() {
          const t = row.type;
          if (!t.several) {
            app.sys.optionFrame({ title: t.title, type: "radio", item: t.list, id: TYPE_ID, callback: () => void ((s.typeChosen = true), ctx.render()) });
            return;
          }
          app.sys.optionFrame({
            title: t.title,
            type: "check",
            item: t.list,
            id: TYPE_LIST,
            callback: (chosen: Array<{ text: string; value: string }>) => {
              app.base.setValue({ id: `${TYPE_ID}_name`, value: chosen.map((c) => `${c.text}；`).join("") });
              app.base.setValue({ id: TYPE_ID, value: chosen.map((c) => `${c.value},`).join("") });
              s.typeChosen = true;
              ctx.render();
            },
          });
        },
        pickStatus() {
          app.sys.optionFrame({ title: row.status.title, type: "radio", item: STATUS_LIST, id: STATUS_ID, callback: () => void ((s.statusChosen = true), ctx.render()) });
        },
        clearType() {
          ctx.el(TYPE_LIST)?.replaceChildren();
          app.base.setValue({ id: TYPE_ID, value: "" });
          app.base.setValue({ id: `${TYPE_ID}_name`, value: "" });
          s.typeChosen = false;
          ctx.render();
        },
        clearStatus() {
          app.base.setValue({ id: STATUS_ID, value: "" });
          app.base.setValue({ id: `${STATUS_ID}_name`, value: "" });
          s.statusChosen = false;
          ctx.render();
        },
        pickDate(id) {
          app.base.setDate({ id, type: "date" });
        },
        start() {
          page.JuHPoints = [];
          page.openDrawer(false);
          void page.tjlist4();
        },
        back() {
          platform.windows.back(ctx.win);
        },
        // The marker view, which no query of the page uses: one icon per record. The map layer has
        // no marker clustering, so `isJuH` only keeps the markers in `JuHPoints`.
        async setMap(body, waiting = true) {
          const el = ctx.el("map_canvas");
          if (!el) return;
          page.marker = [];
          const mine = ++drawing;
          map?.destroy();
          map = await platform.map.create(el, { center: platform.map.defaultCentre(), zoom: 14, scale: true });
          s.note = null;
          ctx.render();
          request(app, {
            api: REPORT_API,
            post: body,
            waiting: waiting ? "加载中..." : undefined,
            ticket: newest,
            ok: (reply) => {
              if (mine !== drawing || !map) return;
              const icon = `${app.domain}/view/images/maps/yinhuan.png`;
              for (const { lng, lat } of heatPoints(reply.rows1)) page.setMarker(map, { lng, lat }, icon);
            },
          });
        },
        setMarker(m, point, icon) {
          const marker = m.addMarker(point, icon ? { icon, iconSize: [28, 28] } : {});
          page.marker.push(marker);
          if (page.isJuH) page.JuHPoints.push(marker);
        },
      };
      return page;
    },
    template: (_ctx, s, page) => html`<div class="st-page ${s.drawer ? "st-drawer-open" : ""}">
      <header class="st-head">
        <button type="button" class="st-back" id="btn_back" @click=${() => page.back()}>返回</button>
        <h1 class="st-title">${row.title}</h1>
        <button type="button" class="st-filter" id="offCanvasBtn" aria-label="筛选" @click=${() => page.openDrawer(true)}>
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path fill="currentColor" d="M3 5h18l-7 8v6l-4 2v-8z" /></svg>
        </button>
      </header>
      <div class="st-content">
        <div class="st-table-title" id="BT_jzqy">${s.heading}</div>
        <div class="st-where" id="date_jzqy">${s.subtitle}</div>
        ${mapBox({ ready: s.note === null, loading: s.note ?? "", style: "height:calc(100vh - 150px);min-height:280px;background:#e9eef3" })}
      </div>
      <div class="st-drawer" aria-hidden=${s.drawer ? "false" : "true"}>
        <div class="st-shade" @click=${() => page.openDrawer(false)}></div>
        <div class="st-panel">
          <button type="button" class="st-panel-back hm-plain" @click=${() => page.openDrawer(false)}>返回 <span aria-hidden="true">›</span></button>
          <section class="st-group" id="item4">
            <div class="st-line st-scope">
              <button type="button" class="st-pick hm-plain" aria-pressed=${s.area ? "true" : "false"} @click=${() => page.pickUnit()}><span id="jzqy_dwmc" style=${s.area ? ACTIVE : GREY}>行政区划</span>▾</button>
              <span>/</span>
              <button type="button" class="st-pick hm-plain" aria-pressed=${s.area ? "false" : "true"} @click=${() => page.pickRoute()}><span id="btn_jzqy_add" style=${s.area ? GREY : ACTIVE}>选择线路</span>▾</button>
              <span>:</span>
              <input class="st-field" id="jzqy_cs" aria-label="统计范围" readonly />
              <input type="hidden" id="jzqy_dwbm" /><input type="hidden" id="jzqy_xlbm" />
            </div>
            <div class="st-line st-option">
              <span class="st-label">${row.type.label}</span><span>:</span>
              <input class="st-field" id="yhlx_jzqy_name" aria-label=${row.type.label} readonly placeholder="未选择默认统计所有" @click=${() => page.pickType()} />
              <input type="hidden" id=${TYPE_ID} /><div id=${TYPE_LIST} hidden></div>
              <button type="button" class="st-clear" aria-label="清除${row.type.label}" ?hidden=${!s.typeChosen} @click=${() => page.clearType()}>×</button>
            </div>
            <div class="st-line st-option">
              <span class="st-label">${row.status.label}</span><span>:</span>
              <input class="st-field" id="item4_ztcs_name" aria-label=${row.status.label} readonly placeholder="未选择默认统计所有" @click=${() => page.pickStatus()} />
              <input type="hidden" id=${STATUS_ID} />
              <button type="button" class="st-clear" aria-label="清除${row.status.label}" ?hidden=${!s.statusChosen} @click=${() => page.clearStatus()}>×</button>
            </div>
            <div class="st-line st-period">
              <span class="st-label">添加时间 ：</span>
              <div class="st-dates">
                <input class="st-field" id="jzqy_tjrq1" aria-label="开始日期" readonly @click=${() => page.pickDate("jzqy_tjrq1")} />
                <span>-</span>
                <input class="st-field" id="jzqy_tjrq2" aria-label="结束日期" readonly @click=${() => page.pickDate("jzqy_tjrq2")} />
              </div>
              <button type="button" class="st-start" id="btn_jzqy" @click=${() => page.start()}>开始统计</button>
            </div>
          </section>
        </div>
      </div>
    </div>`,
  });
}
