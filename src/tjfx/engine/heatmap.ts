// The concentration heat-map page (`StatHeatMapPage`): a filter drawer (unit or route, type,
// status, add dates), one summary request per query, the reply's positions as a heat layer on a
// new map. Every subject is this one design with its row of `HEAT_PAGES`.
import { html, type TemplateResult } from "lit-html";
import { definePage, type AppCtx } from "../../core/page";
import { decodeText, formatDate } from "../../core/base";
import { request, latest, type Ticket } from "../../core/request";
import { mapBox } from "../../core/mapbox";
import type { LngLat, MapView } from "../../platform/map";
import type { Platform } from "../../platform";
import type { Subject } from "./pages";
import { HEAT_MAX, HEAT_PAGES, type HeatPage, HEAT_RADIUS, HEAT_ZOOM, NO_CANVAS, STATUS_LIST, heatBody, heatPoints, type HeatQuery } from "./heat";
import { DATE_ORDER, REPORT_API, setDates } from "./page";
import "./stats.css";
import "./heat.css";

// the chosen scope's label stands on its colour (#06c1ae) as a chip: the colour as text would not reach 4.5:1
const ACTIVE = "color:#00302b;background:#06c1ae;border-radius:3px;padding:0 4px";
const GREY = "color:#666";
const TYPE_ID = "yhlx_jzqy";
const STATUS_ID = "item4_ztcs";
/** where the several-types dialog keeps its last choice, so that it opens with it ticked */
const TYPE_LIST = "yhlx_jzqy_list";

interface State extends HeatShown {
  drawer: boolean;
  area: boolean;
  typeChosen: boolean;
  statusChosen: boolean;
}

/** the heat-map page: the filter's pickers are its own members */
export interface HeatMapPage extends Pick<HeatFilter, "setxl_jzqy" | "pickUnit" | "pickRoute" | "pickType" | "pickStatus" | "clearType" | "clearStatus" | "pickDate"> {
  info: Record<string, unknown>;
  filter: HeatFilter;
  marker: unknown[];
  JuHPoints: unknown[];
  isJuH: boolean;
  preloadPage(): void;
  initialize(): void;
  defaultValue(): Promise<void>;
  empty(): void;
  setVal(startId: string, endId: string, start: string, end: string): void;
  incident(): void;
  tjlist4(): Promise<void>;
  openDrawer(open: boolean): void;
  start(): void;
  back(): void;
  setMap(body: string, waiting?: boolean): Promise<void>;
  setMarker(map: MapView, point: LngLat, icon?: string): void;
}

const validDay = (t: string) => /^\d{4}-\d{2}-\d{2}$/.test(t) && !Number.isNaN(Date.parse(t));

/** what the concentration panel shows: the scope kind and whether a type or a status is chosen */
export interface HeatUi {
  area: boolean;
  typeChosen: boolean;
  statusChosen: boolean;
}

/** the concentration panel `item4` and its query, on the heat-map pages and wherever else a heat map stands */
export interface HeatFilter {
  /** the scope (a unit), the period from the first of the month to today */
  defaults(unit: { code: string; name: string }): void;
  setxl_jzqy(route: { bm?: unknown; daolbh?: unknown; daolmc?: unknown }): void;
  pickUnit(): void;
  pickRoute(): void;
  pickType(): void;
  pickStatus(): void;
  clearType(): void;
  clearStatus(): void;
  pickDate(id: string): void;
  /** the date check, the canvas notice, the summary posted; `draw` gets the rows with the heading and the condition line */
  query(ticket: Ticket, draw: (rows: unknown, heading: string, subtitle: string) => void, failed?: () => void): Promise<void>;
  panel(start: () => void, hidden?: boolean): TemplateResult;
}

export function heatFilter(ctx: AppCtx, row: HeatPage, info: Record<string, unknown>, ui: HeatUi): HeatFilter {
  const { app, platform } = ctx;
  const value = (id: string, type?: string) => app.base.getValue({ id, type });
  const f: HeatFilter = {
    defaults(unit) {
      app.base.setValue({ id: "jzqy_dwbm", value: unit.code });
      app.base.setValue({ id: "jzqy_cs", value: unit.name });
      const now = new Date();
      app.base.setValue({ id: "jzqy_tjrq1", value: formatDate("yyyy-mm-dd", new Date(now.getFullYear(), now.getMonth(), 1)) });
      app.base.setValue({ id: "jzqy_tjrq2", value: formatDate("yyyy-mm-dd", now) });
    },
    setxl_jzqy(route) {
      app.base.setValue({ id: "jzqy_cs", value: `${decodeText(route?.daolbh)} ${decodeText(route?.daolmc)}` });
      app.base.setValue({ id: "jzqy_xlbm", value: decodeText(route?.bm) });
      info.bool_jzqy = false;
      ui.area = false;
      ctx.render();
      app.base.popupIframeColse();
    },
    pickUnit() {
      app.treeSelect.init({
        where: "&type=showxzqh&where=",
        callSet: (node) => {
          app.base.setValue({ id: "jzqy_dwbm", value: decodeText(node.code) });
          app.base.setValue({ id: "jzqy_cs", value: decodeText(node.name) });
          info.bool_jzqy = true;
          ui.area = true;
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
        app.sys.optionFrame({ title: t.title, type: "radio", item: t.list, id: TYPE_ID, callback: () => void ((ui.typeChosen = true), ctx.render()) });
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
          ui.typeChosen = true;
          ctx.render();
        },
      });
    },
    pickStatus() {
      app.sys.optionFrame({ title: row.status.title, type: "radio", item: STATUS_LIST, id: STATUS_ID, callback: () => void ((ui.statusChosen = true), ctx.render()) });
    },
    clearType() {
      ctx.el(TYPE_LIST)?.replaceChildren();
      app.base.setValue({ id: TYPE_ID, value: "" });
      app.base.setValue({ id: `${TYPE_ID}_name`, value: "" });
      ui.typeChosen = false;
      ctx.render();
    },
    clearStatus() {
      app.base.setValue({ id: STATUS_ID, value: "" });
      app.base.setValue({ id: `${STATUS_ID}_name`, value: "" });
      ui.statusChosen = false;
      ctx.render();
    },
    pickDate(id) {
      app.base.setDate({ id, type: "date" });
    },
    async query(ticket, draw, failed) {
      const q: HeatQuery = {
        unit: value("jzqy_dwbm", "submit"),
        route: value("jzqy_xlbm", "submit"),
        types: value(TYPE_ID, "submit"),
        start: value("jzqy_tjrq1", "submit"),
        end: value("jzqy_tjrq2", "submit"),
        // a status code with "&" or "=" would add parameters of its own
        status: encodeURIComponent(value(STATUS_ID) ?? ""),
        area: info.bool_jzqy !== false,
      };
      const start = decodeURIComponent(q.start);
      const end = decodeURIComponent(q.end);
      if (validDay(start) && validDay(end) && start > end) {
        platform.toolkit.toast(DATE_ORDER);
        return;
      }
      const shownEnd = start && !end ? await app.set.getsystemtime() : end;
      if (!platform.map.canDraw()) void platform.toolkit.alert(NO_CANVAS, "提示");
      const scope = value("jzqy_cs");
      await new Promise<void>((done) =>
        request(app, {
          api: REPORT_API,
          post: heatBody(row, q),
          waiting: "加载中...",
          ticket,
          settled: (outcome) => {
            if (outcome !== "ok") failed?.();
            done();
          },
          ok: (reply) => draw(reply.rows1, `${scope}${row.heading}`, start || end ? `统计时间:${start}～${shownEnd}` : ""),
        }),
      );
    },
    panel: (start, hidden = false) => html`<section class="st-group" id="item4" ?hidden=${hidden}>
      <div class="st-line st-scope">
        <button type="button" class="st-pick hm-plain" aria-pressed=${ui.area ? "true" : "false"} @click=${() => f.pickUnit()}><span id="jzqy_dwmc" style=${ui.area ? ACTIVE : GREY}>行政区划</span>▾</button>
        <span>/</span>
        <button type="button" class="st-pick hm-plain" aria-pressed=${ui.area ? "false" : "true"} @click=${() => f.pickRoute()}><span id="btn_jzqy_add" style=${ui.area ? GREY : ACTIVE}>选择线路</span>▾</button>
        <span>:</span>
        <input class="st-field" id="jzqy_cs" aria-label="统计范围" readonly />
        <input type="hidden" id="jzqy_dwbm" /><input type="hidden" id="jzqy_xlbm" />
      </div>
      <div class="st-line st-option">
        <span class="st-label">${row.type.label}</span><span>:</span>
        <input class="st-field" id="yhlx_jzqy_name" aria-label=${row.type.label} readonly placeholder="未选择默认统计所有" @click=${() => f.pickType()} />
        <input type="hidden" id=${TYPE_ID} /><div id=${TYPE_LIST} hidden></div>
        <button type="button" class="st-clear" aria-label="清除${row.type.label}" ?hidden=${!ui.typeChosen} @click=${() => f.clearType()}>×</button>
      </div>
      <div class="st-line st-option">
        <span class="st-label">${row.status.label}</span><span>:</span>
        <input class="st-field" id="item4_ztcs_name" aria-label=${row.status.label} readonly placeholder="未选择默认统计所有" @click=${() => f.pickStatus()} />
        <input type="hidden" id=${STATUS_ID} />
        <button type="button" class="st-clear" aria-label="清除${row.status.label}" ?hidden=${!ui.statusChosen} @click=${() => f.clearStatus()}>×</button>
      </div>
      <div class="st-line st-period">
        <span class="st-label">添加时间 ：</span>
        <div class="st-dates">
          <input class="st-field" id="jzqy_tjrq1" aria-label="开始日期" readonly @click=${() => f.pickDate("jzqy_tjrq1")} />
          <span>-</span>
          <input class="st-field" id="jzqy_tjrq2" aria-label="结束日期" readonly @click=${() => f.pickDate("jzqy_tjrq2")} />
        </div>
        <button type="button" class="st-start" id="btn_jzqy" @click=${start}>开始统计</button>
      </div>
    </section>`,
  };
  return f;
}

/** the markers of the marker view, kept by the page that shows them */
export interface MarkerOwner {
  marker: unknown[];
  JuHPoints: unknown[];
  isJuH: boolean;
}

/** the map a heat-map page shows now: each drawing makes a new one */
export interface HeatView {
  /** a new map at `centre` (else the first point, else the default centre) with the rows as its heat layer; `note` hears null once it stands */
  draw(rows: unknown, centre?: LngLat): Promise<void>;
  /** the marker view, which no query uses: one icon per record on a new map at the default centre */
  setMap(body: string, waiting: boolean, ticket: Ticket, owner: MarkerOwner): Promise<void>;
  setMarker(owner: MarkerOwner, m: MapView, point: LngLat, icon?: string): void;
}

export function heatView(ctx: AppCtx, note: (text: string | null) => void): HeatView {
  const { app, platform } = ctx;
  let map: MapView | null = null;
  let drawing = 0;
  const v: HeatView = {
    async draw(rows, centre) {
      const mine = ++drawing;
      map?.destroy();
      map = null;
      const el = ctx.el("map_canvas");
      if (!el) return;
      try {
        const m = await heatMap(platform, el, rows, centre);
        if (mine !== drawing || ctx.win.closed) return m.destroy();
        map = m;
        note(null);
      } catch (e) {
        console.warn("[heat map] the map could not be drawn:", e);
        note("地图加载失败，请稍后点击【开始统计】重试");
      }
    },
    // The map layer has no marker clustering, so `isJuH` only keeps the markers in `JuHPoints`.
    async setMap(body, waiting, ticket, owner) {
      const el = ctx.el("map_canvas");
      if (!el) return;
      owner.marker = [];
      const mine = ++drawing;
      map?.destroy();
      map = await platform.map.create(el, { center: platform.map.defaultCentre(), zoom: 14, scale: true, overview: true });
      note(null);
      request(app, {
        api: REPORT_API,
        post: body,
        waiting: waiting ? "加载中..." : undefined,
        ticket,
        ok: (reply) => {
          if (mine !== drawing || !map) return;
          const icon = `${app.domain}/view/images/maps/yinhuan.png`;
          for (const { lng, lat } of heatPoints(reply.rows1)) v.setMarker(owner, map, { lng, lat }, icon);
        },
      });
    },
    setMarker(owner, m, point, icon) {
      const marker = m.addMarker(point, icon ? { icon, iconSize: [28, 28] } : {});
      owner.marker.push(marker);
      if (owner.isJuH) owner.JuHPoints.push(marker);
    },
  };
  return v;
}

/** a new map in the element, at `centre` (else the first point, else the default centre), with the reply's positions as its heat layer */
export async function heatMap(platform: Platform, el: HTMLElement, rows: unknown, centre?: LngLat): Promise<MapView> {
  const points = heatPoints(rows);
  const at = centre ?? (points[0] ? { lng: points[0].lng, lat: points[0].lat } : platform.map.defaultCentre());
  const m = await platform.map.create(el, { center: at, zoom: HEAT_ZOOM });
  if (points.length) m.heat(points, { radius: HEAT_RADIUS, max: HEAT_MAX });
  return m;
}

/** what a heat map's area shows: its heading, its condition line and the map's note (null once a map stands) */
export interface HeatShown {
  heading: string;
  subtitle: string;
  note: string | null;
}

/** the heading, the condition line and the map under them, for a content area of class `hm-view`, which the map fills to the window's bottom */
export const heatArea = (v: HeatShown): TemplateResult => html`<div class="st-table-title" id="BT_jzqy">${v.heading}</div>
  <div class="st-where" id="date_jzqy">${v.subtitle}</div>
  ${mapBox({ ready: v.note === null, loading: v.note ?? "", cls: "hm-map" })}`;

/** The page definition of one subject's heat map. */
export function heatMapPage(subject: Subject) {
  const row = HEAT_PAGES[subject];
  return definePage({
    state: (): State => ({ drawer: false, area: true, typeChosen: false, statusChosen: false, heading: "", subtitle: "", note: "加载中..." }),
    create(ctx: AppCtx, s: State) {
      const { app, platform } = ctx;
      const newest = latest();
      const view = heatView(ctx, (note) => void (s.note = note));

      const draw = async (rows: unknown, heading: string, subtitle: string) => {
        s.heading = heading;
        s.subtitle = subtitle;
        ctx.render();
        await view.draw(rows);
        ctx.render();
      };

      const info: Record<string, unknown> = { bool_jzqy: true };
      const filter = heatFilter(ctx, row, info, s);
      const page: HeatMapPage = {
        info,
        filter,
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
          const user = app.user.getUserInfo().info ?? {};
          filter.defaults({ code: decodeText(user.P_DWBM), name: decodeText(user.P_DWMC) });
          page.JuHPoints = [];
          await page.tjlist4();
        },
        empty() {},
        setVal: setDates(app),
        incident() {
          ctx.win.onBack(() => void page.empty());
        },
        setxl_jzqy: (route) => filter.setxl_jzqy(route),
        async tjlist4() {
          page.JuHPoints = [];
          await filter.query(newest, (rows, heading, subtitle) => void draw(rows, heading, subtitle), () => {
            // nothing drawn yet: the note says what happened instead of loading for ever
            if (s.note === "加载中...") {
              s.note = "数据加载失败，请稍后点击【开始统计】重试";
              ctx.render();
            }
          });
        },
        openDrawer(open) {
          s.drawer = open;
          ctx.render();
        },
        pickUnit: () => filter.pickUnit(),
        pickRoute: () => filter.pickRoute(),
        pickType: () => filter.pickType(),
        pickStatus: () => filter.pickStatus(),
        clearType: () => filter.clearType(),
        clearStatus: () => filter.clearStatus(),
        pickDate: (id) => filter.pickDate(id),
        start() {
          page.JuHPoints = [];
          page.openDrawer(false);
          void page.tjlist4();
        },
        back() {
          platform.windows.back(ctx.win);
        },
        async setMap(body, waiting = true) {
          await view.setMap(body, waiting, newest, page);
          ctx.render();
        },
        setMarker: (m, point, icon) => view.setMarker(page, m, point, icon),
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
      <div class="st-content hm-view">${heatArea(s)}</div>
      <div class="st-drawer" aria-hidden=${s.drawer ? "false" : "true"}>
        <div class="st-shade" @click=${() => page.openDrawer(false)}></div>
        <div class="st-panel">
          <button type="button" class="hm-plain hm-back" @click=${() => page.openDrawer(false)}>返回 <span aria-hidden="true">›</span></button>
          ${page.filter.panel(() => page.start())}
        </div>
      </div>
    </div>`,
  });
}
