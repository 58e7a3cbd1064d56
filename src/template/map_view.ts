// 显示地图标注: one point with a marker on the map, under a title that names it once the map is
// drawn. The address query is "name=<name>&lng=<lng>&lat=<lat>".
import "./list.css";
import { html } from "lit-html";
import { definePage } from "../core/page";
import type { LngLat, MapView } from "../platform/map";
import { CENTRE_ICON } from "./older/centre";

export const MAP_VIEW_ZOOM = 14;
export const MAP_DELAY_MS = 300;

/** A point of the address; empty, "0" or not a number on either axis is no point. */
export function pointOf(lng: string, lat: string): LngLat | null {
  const x = Number(lng);
  const y = Number(lat);
  if (lng.trim() === "" || lat.trim() === "" || !Number.isFinite(x) || !Number.isFinite(y) || (x === 0 && y === 0)) return null;
  return { lng: x, lat: y };
}

export default definePage({
  state: () => ({ title: "显示地图标注", note: "地图加载中..." }),

  create(ctx, s) {
    const { app, platform } = ctx;
    const data = { name: "", lng: "", lat: "" };
    const page = {
      data,
      map: null as MapView | null,

      initialize() {
        data.name = app.base.getUrlParam("name") ?? "";
        data.lng = app.base.getUrlParam("lng") ?? "";
        data.lat = app.base.getUrlParam("lat") ?? "";
        platform.windows.ready(() => page.view());
      },

      view() {
        platform.windows.show(ctx.win, "pop-in");
        setTimeout(() => void page.showmark(), MAP_DELAY_MS);
      },

      back() {
        platform.windows.back(ctx.win);
      },

      async showmark() {
        const at = pointOf(data.lng, data.lat);
        const el = ctx.el("map");
        if (!el) return;
        if (!at) {
          // without a point there is nothing to mark: the page says so instead of a map of nowhere
          s.note = "没有可显示的位置";
          ctx.render();
          return;
        }
        try {
          page.map = await platform.map.create(el, { center: at, zoom: MAP_VIEW_ZOOM });
        } catch {
          s.note = "地图加载失败";
          ctx.render();
          return;
        }
        page.map.setCenter(at, MAP_VIEW_ZOOM);
        page.map.addMarker(at, { icon: CENTRE_ICON, iconSize: [30, 30] });
        s.title = data.name;
        s.note = "";
        ctx.render();
      },
    };
    return page;
  },

  template: (_ctx, s, page) => html`<header class="list-main-bar" style="position:absolute;top:0;left:0;right:0;height:45px;display:flex;align-items:center;background:#1C5284;color:#fff">
      <button type="button" id="btn_back" class="bar-back" style="background:none;border:0;color:#fff" @click=${() => page.back()}>‹返回</button>
      <h1 id="map_title" class="bar-title" style="flex:1;margin:0 60px 0 0;text-align:center;font-size:17px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap">${s.title}</h1>
    </header>
    <div id="map" style="position:absolute;top:45px;left:0;right:0;bottom:0;display:flex;align-items:center;justify-content:center;color:#666">${s.note}</div>`,
});
