// 人员定位: the older staff map — the staff who share their position, by unit and unit category,
// with the user's own place; a tap on a person shows their information and patrol assignments.
import "./zhdd_map/zhdd_map.css";
import { html, render } from "lit-html";
import { definePage } from "../core/page";
import { request } from "../core/request";
import { decodeText } from "../core/base";
import { getEntry } from "../core/registry";
import { list_data } from "../template/data/list_data";
import { conditionText } from "../template/list/conditions";
import { fillOptions } from "../template/list/options";
import { barControls } from "../template/list/bar";
import { mapPanel } from "./zhdd_map/panel";
import type { OptionItem } from "../core/module/types";
import type { LngLat, MapView } from "../platform/map";
import { ICON_DIR, KIND_LOOK, pointOf, usable } from "./zhdd_map/markers";
import { LOADING_INFO, loadStaffInfo } from "./zhdd_map/staff";
import { userCode } from "../core/camera/files";

export const NO_OWN_FIX = "获取当前定位失败";
const HERE = "我在这儿";
/** the own position's tag has no shift of its own: it hangs to the right under the pin, where the map has always put it */
const HERE_AT: [number, number] = [-6, 20];
const ZOOM = 14;
/** the map service's own locator: a quick answer or none, never a cached one */
// the map is centred on the point alone: no address is asked
const QUICK_FIX = { enableHighAccuracy: true, timeout: 300, maximumAge: 0, geocode: false };

/** One staff row of "menu_gzdd:zlgl", decoded. */
export interface StaffRow {
  yonghbm: string;
  yonghzt: string;
  dangqjd: string;
  dangqwd: string;
  bm: string;
  name: string;
  dwLb: string;
}

const FIELDS = ["yonghbm", "yonghzt", "dangqjd", "dangqwd", "bm", "name", "dwLb"] as const;
export function staffRows(rows1: unknown): StaffRow[] {
  const rows = Array.isArray(rows1) ? (rows1 as Array<Record<string, unknown>>) : [];
  return rows.map((r) => Object.fromEntries(FIELDS.map((k) => [k, decodeText(r[k])])) as unknown as StaffRow);
}

/** drawn: sharing, not the user, at a position */
export const shown = (r: StaffRow, me: string) => r.yonghzt === "1" && r.yonghbm !== me && usable({ LNG: r.dangqjd, LAT: r.dangqwd });

declare module "../core/windows" {
  interface WindowEvents {
    gzdd_map: { "page-load": unknown; refresh: unknown };
  }
}

export default definePage({
  state: () => ({}),
  create(ctx) {
    const { app, platform } = ctx;
    const data = getEntry("gzddmap", list_data);
    const bar = barControls(ctx);
    let map: MapView | null = null;
    let bound = false;

    const page = {
      get data() {
        return data;
      },
      info: {} as Record<string, unknown>,

      initialize() {
        app.sys.popGesture();
        ctx.on("page-load", () =>
          platform.windows.ready(() => {
            page.setMap();
            if (!bound && data) {
              bound = true;
              app.combase.loadComponent({ module: "gzddmap", entry: data });
            }
          }),
        );
        ctx.on("refresh", () => page.setMap());
      },

      pulldown() {
        page.setMap();
      },

      /** the boxes' conditions and the names of those set */
      where(): string {
        if (!data) return "";
        return conditionText({ search: data.list.search, title: "", value: "", boxWheres: bar.boxWheres(), mrtj: "", xianlbm: "" });
      },

      /**
       * A fresh picture from the current filter: the own place, then the staff. What stood goes only
       * once a good answer has come, so a refused or failed load keeps it and says why.
       */
      setMap() {
        void page.build();
      },

      async build() {
        const el = ctx.el("map_canvas");
        if (!el) return;
        if (!map) {
          try {
            map = await platform.map.create(el, { center: platform.map.defaultCentre(), zoom: ZOOM, scale: true, overview: true });
          } catch (e) {
            console.warn("[gzdd_map] the map could not be drawn:", e);
            return;
          }
        }
        let here: LngLat | null = null;
        try {
          const fix = await platform.geo.current(QUICK_FIX);
          if (fix.accuracy !== 0) here = { lng: fix.lng, lat: fix.lat };
        } catch {
          here = null;
        }
        if (here) map.setCenter(here, ZOOM);
        else platform.toolkit.toast(NO_OWN_FIX);
        request(app, {
          api: "/api?apiCode=menu_gzdd:zlgl",
          post: page.where(),
          waiting: "加载中...",
          ok: (reply) => page.draw(staffRows(reply.rows1), here),
        });
      },

      draw(rows: StaffRow[], here: LngLat | null) {
        if (!map) return;
        map.clear();
        if (here) map.addMarker(here, { tag: { text: HERE, offset: HERE_AT, look: "here" } });
        const me = userCode(app);
        for (const r of rows.filter((x) => shown(x, me))) {
          const at = pointOf({ LNG: r.dangqjd, LAT: r.dangqwd });
          const look = KIND_LOOK[r.dwLb];
          map.addMarker(at, {
            icon: look ? `${app.domain}${ICON_DIR}${look.icon}` : undefined,
            iconSize: [28, 28],
            tag: { text: r.name, offset: [-4 * r.name.length, 27], look: "grey" },
            onClick: () => page.staffTap(r, at),
          });
        }
      },

      staffTap(r: StaffRow, at: LngLat) {
        if (!r.bm || !map) return;
        const box = document.createElement("div");
        box.textContent = LOADING_INFO;
        page.getgzddinfo(r.bm, box, map.openInfo(at, box));
      },

      getgzddinfo(code: string, box: HTMLElement, info: { update(): void }) {
        loadStaffInfo(app, code, "older", (content) => {
          box.replaceChildren();
          render(content, box);
          info.update();
        });
      },

      /** the unit-category panel: 所有 and the categories; a choice closes the panel and reloads */
      loaditem(code: string, items: OptionItem[], where: string, title: string) {
        const panel = bar.panel();
        const box = bar.openBox();
        if (!panel || !box) return;
        fillOptions({
          panel, box, code, items, where, title,
          chosen: () => {
            page.toastboxhide();
            page.pulldown();
          },
        });
      },

      ...mapPanel(ctx),
    };
    return page;
  },

  template: () => html`<div class="zd-page">
    <div type="searchbox"></div>
    <div id="map_canvas" class="zd-map"></div>
  </div>`,
});
