// 指挥调度: staff, open hazards, emergency handlings, road works and cameras on the online map, for
// the kinds ticked in the filter (staff alone at first) and an optional unit; a tap on a crowded
// spot lists what lies within ten metres; staff positions reload while 自动刷新 is on.
import "../core/record/record.css";
import "./zhdd_map/zhdd_map.css";
import { html, render, type TemplateResult } from "lit-html";
import { definePage } from "../core/page";
import { request } from "../core/request";
import { WIN, fire, on, open } from "../core/windows";
import { encodeText } from "../core/base";
import { getEntry } from "../core/registry";
import { list_data } from "../template/data/list_data";
import { PANEL } from "../core/searchbar";
import { mapPanel } from "./zhdd_map/panel";
import type { OptionItem } from "../core/module/types";
import type { InfoWindow, LngLat, MapMarker, MapView } from "../platform/map";
import {
  ICON_DIR, KIND_LOOK, isStaff, markerRows, nearby, pointOf, refreshPeriod, totals, usable, type DispatchMarkerRow,
} from "./zhdd_map/markers";
import { LOADING_INFO, SERVER_FAILED, loadStaffInfo } from "./zhdd_map/staff";

export const STAFF_HIDDEN = "当前在线人员定位已被屏蔽，如有需要请联系管理员。";
export const FIRST_TOTAL = "已定位在线人员0人";
const ZOOM = 13;
const REPORT = "/api/report";
const STAFF_BODY = "code=meu:gzdd_zhdd&cans=ry&lb=";

declare module "../core/windows" {
  interface WindowEvents {
    zhdd_map: { "page-load": { code: string }; refresh: unknown };
  }
}

/** the detail pages a marker opens, by kind code */
const DETAILS: Record<string, { page: string; title: string }> = {
  yh: { page: "gzdt/yhpc_view", title: "隐患排查信息" },
  cz: { page: "gzdt/yjcz_view", title: "应急处置信息" },
  sg: { page: "gzdt/slsg_view", title: "涉路施工信息" },
};

interface Marker {
  handle: MapMarker;
  row: DispatchMarkerRow;
  point: LngLat;
  /** the whole row list of the answer that made it */
  rows: DispatchMarkerRow[];
}

interface State {
  /** the totals line; null before the first load */
  totals: ReturnType<typeof totals> | null;
  realRy: number;
  kinds: OptionItem[] | null;
  ticked: Set<string>;
}

export default definePage({
  state: (): State => ({ totals: null, realRy: 0, kinds: null, ticked: new Set() }),
  create(ctx, s) {
    const { app, platform } = ctx;
    let map: MapView | null = null;
    /** the kinds text: each chosen kind followed by "," once the filter has been used */
    let str = "ry";
    let marker: Marker[] = [];
    let markerRy: Marker[] = [];
    let timer: ReturnType<typeof setInterval> | null = null;
    let toggle: { set(on: boolean): void; get(): boolean } | null = null;
    /** a marker load under way: the timer's ticks wait for the next period */
    let loading = false;
    let selectAll = true;
    const data = getEntry("zhddmap", list_data);

    const unitBox = () => ctx.$<HTMLElement>('[attr_type="dw"]');
    const iconOf = (lb: string) => (KIND_LOOK[lb] ? `${app.domain}${ICON_DIR}${KIND_LOOK[lb]!.icon}` : undefined);

    function setMarker(row: DispatchMarkerRow, rows: DispatchMarkerRow[]): Marker {
      const point = pointOf(row);
      const staff = isStaff(row.LB);
      const m: Marker = {
        point,
        row,
        rows,
        handle: map!.addMarker(point, {
          icon: iconOf(row.LB),
          iconSize: [28, 28],
          hidden: true,
          tag: staff ? { text: row.NAME, offset: [-4 * row.NAME.length, 27], look: "grey" } : undefined,
          onClick: () => page.markerTap(m),
        }),
      };
      marker.push(m);
      if (staff) markerRy.push(m);
      return m;
    }

    function clearAll(): void {
      map?.clear();
      marker = [];
      markerRy = [];
    }

    function infoBox(at: LngLat, first: TemplateResult | string): { box: HTMLElement; info: InfoWindow } {
      const box = document.createElement("div");
      render(html`${first}`, box);
      return { box, info: map!.openInfo(at, box) };
    }

    function stopTimer(): void {
      if (timer) clearInterval(timer);
      timer = null;
      console.log("关闭了自动刷新");
      toggle?.set(false);
    }

    const page = {
      get data() {
        return data;
      },
      info: {} as Record<string, unknown>,

      initialize() {
        on(ctx, WIN.zhdd_map, "page-load", () => undefined);
        on(ctx, WIN.zhdd_map, "refresh", () => page.refresh());
        app.sys.popGesture();
        ctx.win.onBack(() => {
          queueMicrotask(() => page.empty());
        });
        platform.windows.ready(() => void page.start());
      },

      async start() {
        await page.initmap();
        page.setMap(() => {
          app.combase.loadComponent({ module: "zhddmap", entry: data });
          const sw = ctx.el("mySwitch");
          if (sw) toggle = platform.toolkit.switch(sw, (isOn) => (isOn ? page.mapGetTime() : stopTimer()));
        });
        for (const e of ["tilesloaded", "zoomend", "moveend"] as const) map?.on(e, () => page.addMymarkers());
      },

      async initmap() {
        const el = ctx.el("map_canvas");
        if (!el) return;
        try {
          map = await platform.map.create(el, { center: platform.map.defaultCentre(), zoom: ZOOM, zoomControl: "topright" });
        } catch (e) {
          console.warn("[zhdd_map] the map could not be drawn:", e);
        }
      },

      /** "refresh": closes the panel and reloads everything; the timer runs on */
      refresh() {
        page.toastboxhide();
        page.setMap();
      },

      /** the filter bar's unit pick */
      pulldown() {
        page.setMap();
      },

      /** the unit condition of the filter boxes, without the 含下级数据 marker */
      where(): string {
        const all = ctx.$$<HTMLElement>("[attr_where]").map((b) => b.getAttribute("attr_where") ?? "").join("");
        return all.replace("%25%3A", "");
      },

      /**
       * The full load, behind a modal waiting dialog. The old markers go only once a good answer
       * has come, so a failed reload keeps the picture that stood.
       */
      setMap(after?: () => void) {
        if (!map) return after?.();
        const box = unitBox();
        const unit = { name: box?.getAttribute("attr_name") ?? "", lb: box?.getAttribute("attr_dw_lb") ?? "" };
        loading = true;
        request(app, {
          api: REPORT,
          post: `code=meu:gzdd_zhdd&cans=${encodeText(str)}&lb=${page.where()}`,
          waiting: "加载中...",
          settled: () => {
            loading = false;
          },
          ok: (reply) => page.draw(markerRows(reply), unit),
        });
        // the filter bar stands once the first load has been asked
        after?.();
      },

      draw(rows: DispatchMarkerRow[], unit: { name: string; lb: string }) {
        clearAll();
        if (unit.lb === "01" && unit.name) void page.getBoundary(unit.name);
        if (rows.length) {
          if (str.includes("ry") && rows[0]!.showrydw === "0") void platform.toolkit.alert(STAFF_HIDDEN, "提示");
          const first = rows.find(usable);
          if (first) map!.setCenter(pointOf(first), ZOOM);
        } else {
          const name = unit.lb === "01" && unit.name ? unit.name : platform.map.defaultCity();
          void platform.map.place(name).then((p) => p && map?.setCenter(p.centre, ZOOM));
        }
        const drawn = rows.filter(usable);
        for (const r of drawn) setMarker(r, rows);
        page.addMymarkers();
        s.totals = totals(str, drawn);
        s.realRy = s.totals.find((t) => t.kind === "ry")?.count ?? 0;
        ctx.render();
      },

      /** culling: only the markers in the visible part stand on the map */
      addMymarkers() {
        if (!map) return;
        for (const m of marker) (map.inView(m.point) ? m.handle.show() : m.handle.hide());
      },

      markerTap(m: Marker) {
        const near = nearby(m.rows, m.point);
        if (near.length > 1) {
          const { box, info } = infoBox(m.point, LOADING_INFO);
          return page.listClick(near, box, info);
        }
        if (!m.row.LB || !m.row.BM) return;
        if (m.row.LB.length < 4) return page.getzhddinfo(m.row.LB, m.row.BM);
        const { box, info } = infoBox(m.point, LOADING_INFO);
        page.getgzddinfo(m.row.BM, box, info);
      },

      listClick(rows: DispatchMarkerRow[], box: HTMLElement, info: InfoWindow) {
        render(
          html`<p class="zd-pick-head">发现附近有${rows.length}个标记</p>
            <ul class="zd-pick">
              ${rows.map(
                (r) => html`<li @click=${() => page.getInfo(r.BM, r.LB, r.URL)}>
                  <div>${KIND_LOOK[r.LB]?.title ?? ""}${r.ADDTIME.slice(0, 16)}</div>
                  <div>${r.DWNAME} | ${r.NAME}</div>
                </li>`,
              )}
            </ul>`,
          box,
        );
        info.update();
      },

      getInfo(code: string, lb: string, url: string) {
        if (lb.length < 4) return page.getzhddinfo(lb, code, url);
        loadStaffInfo(app, code, "dialog", (content) =>
          app.sys.popupLayerBox({ type: "info", title: "提示", prompt: content as never }),
        );
      },

      getgzddinfo(code: string, box: HTMLElement, info: InfoWindow) {
        loadStaffInfo(app, code, "window", (content) => {
          render(content, box);
          info.update();
        });
      },

      getzhddinfo(lb: string, code: string, _url = "") {
        if (lb === "sxt") {
          // the camera page reads its code and loads the stream from the camera record
          open(app, { url: `video/hlsplayer?code=${encodeText(code)}`, id: `video/hlsplayer` });
          return;
        }
        const d = DETAILS[lb];
        if (!d) return;
        open(app, {
          url: d.page,
          id: WIN.incident_view,
          afresh: true,
          extras: { type: "view", code },
          ...app.sys.pagestyle(d.title, [{ text: "↻", fontSize: "27px", float: "right", onclick: () => platform.windows.reload(WIN.incident_view) }]),
        });
        // the road-works detail shows a record from "page-load"; the others read their extras
        if (lb === "sg") fire(app, WIN.incident_view, "page-load" as never, { type: "view", code, state: "" } as never);
      },

      async getBoundary(name: string) {
        const p = await platform.map.place(name);
        if (!p || !p.rings.length) return console.log("未能获取当前输入行政区域");
        for (const r of p.rings) map?.addPolygon(r, { color: "#1C5284", weight: 3, fill: "none" });
      },

      ...mapPanel(ctx),

      /** the kinds panel: a check box per item, then 全选/反选 and 确定 */
      loaditem_check(_code: string, items: OptionItem[]) {
        const panel = ctx.$<HTMLElement>(`.${PANEL}`);
        if (!panel) return;
        s.kinds = items;
        selectAll = true;
        s.ticked = new Set(items.filter((i) => str.includes(i.value)).map((i) => i.value));
        // a fresh holder: the panel's content is replaced between openings
        const holder = document.createElement("div");
        panel.replaceChildren(holder);
        page.drawKinds(holder);
      },

      drawKinds(panel: HTMLElement) {
        const items = s.kinds ?? [];
        render(
          html`<div class="zd-kinds">
            ${items.map(
              (i) => html`<label><input type="checkbox" name="kind" .value=${i.value} .checked=${s.ticked.has(i.value)}
                @change=${(e: Event) => ((e.target as HTMLInputElement).checked ? s.ticked.add(i.value) : s.ticked.delete(i.value))} />${i.text}</label>`,
            )}
            <div class="zd-kinds-btns">
              <button type="button" class="record-btn" id="kinds_all" @click=${() => page.tickAll(panel)}>全选/反选</button>
              <button type="button" class="record-btn record-primary" id="kinds_ok" @click=${() => page.kindsChosen()}>确定</button>
            </div>
          </div>`,
          panel,
        );
      },

      tickAll(panel: HTMLElement) {
        s.ticked = selectAll ? new Set((s.kinds ?? []).map((i) => i.value)) : new Set();
        selectAll = !selectAll;
        page.drawKinds(panel);
      },

      kindsChosen() {
        str = (s.kinds ?? []).filter((i) => s.ticked.has(i.value)).map((i) => `${i.value},`).join("");
        page.toastboxhide();
        page.setMap();
      },

      /** 自动刷新 on: the period from the server, then the timer */
      mapGetTime() {
        const waiting = platform.toolkit.waiting("加载中...");
        // not the request helper: a failure here is a toast, and the switch goes back off
        app.ajax.call({
          api: "/api?apiCode=meu_cswf:info",
          post: "",
          success_fun(reply) {
            waiting.close();
            if (String(reply.outOk) !== "1") {
              toggle?.set(false);
              return app.ajax.outFail(reply);
            }
            if (timer) clearInterval(timer);
            timer = setInterval(() => {
              if (str.includes("ry") && !loading) page.realTimeRy();
            }, refreshPeriod(reply));
          },
          error_fun() {
            waiting.close();
            toggle?.set(false);
            platform.toolkit.toast(SERVER_FAILED);
          },
        });
      },

      /** one staff refresh: the staff markers are made anew, the others stay */
      realTimeRy() {
        loading = true;
        request(app, {
          api: REPORT,
          post: STAFF_BODY,
          // a tick in the background: no waiting dialog over the map, and offline the next tick tries again
          quiet: true,
          settled: () => {
            loading = false;
          },
          ok: (reply) => {
            const rows = markerRows(reply);
            if (!rows.length || !map) return;
            if (rows[0]!.showrydw === "0") {
              void platform.toolkit.alert(STAFF_HIDDEN, "提示");
              return stopTimer();
            }
            for (const m of markerRy) {
              m.handle.remove();
              marker.splice(marker.indexOf(m), 1);
            }
            markerRy = [];
            const drawn = rows.filter(usable);
            for (const r of drawn) if (KIND_LOOK[r.LB] || r.LB.length > 5) setMarker(r, rows);
            s.realRy = drawn.filter((r) => r.LB.length > 5).length;
            page.addMymarkers();
            ctx.render();
          },
        });
      },

      /** leaving: the marker list empties and the refresh stops (the switch with it) */
      empty() {
        marker = [];
        markerRy = [];
        if (timer) stopTimer();
        else toggle?.set(false);
      },

      /** for tests and the browser: whether the refresh runs */
      get refreshing() {
        return timer !== null;
      },
    };
    return page;
  },

  template: (_ctx, s) => html`<div class="zd-page">
    <div type="searchbox"></div>
    <div id="map_canvas" class="zd-map"></div>
    <div class="zd-foot">
      <div id="Total" class="zd-total">
        ${s.totals === null
          ? FIRST_TOTAL
          : s.totals.map(
              (t, i) => html`${i ? "/" : ""}${t.word}${t.kind === "ry" ? html`<span id="realRy">${s.realRy}</span>` : t.count}${t.unit}`,
            )}
      </div>
      <span class="zd-switch-label">自动刷新</span>
      <div id="mySwitch" class="kvr-switch"><div class="kvr-switch-handle"></div></div>
    </div>
  </div>`,
});
