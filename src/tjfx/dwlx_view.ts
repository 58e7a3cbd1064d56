// 路巡信息: one online person's position on the map and the patrol assignments the server holds for
// them. The person is the window's extras; each refresh redraws the same person.
import { html } from "lit-html";
import { definePage } from "../core/page";
import { decodeText } from "../core/base";
import { latest, request } from "../core/request";
import { mapBox } from "../core/mapbox";
import { patrolAssignments, patrolBlocks, type Assignment } from "../core/patrol";
import type { LngLat, MapMarker, MapView } from "../platform/map";
import { userHead } from "./engine/users";
import "./engine/stats.css";

export const PERSON_API = "/api?apiCode=menu_gzdd:zxyghinfo";
export const NOT_SHARING = "当前人员未打开定位！";
export const NO_POSITION = "未获取到当前人员位置！";
export const NO_PATROLS = "没有路巡信息";
const ZOOM = 13;

interface State {
  where: string;
  /** null until the first answer; [] for none */
  patrols: Array<Assignment & { person: string }> | null;
  mapNote: string | null;
}

/** a position that is two numbers, neither 0 */
function position(jd: unknown, wd: unknown): LngLat | null {
  const lng = Number(String(jd ?? "").trim() || NaN);
  const lat = Number(String(wd ?? "").trim() || NaN);
  return Number.isFinite(lng) && Number.isFinite(lat) && lng !== 0 && lat !== 0 ? { lng, lat } : null;
}

export default definePage({
  state: (): State => ({ where: "", patrols: null, mapNote: "地图加载中..." }),
  create(ctx, s) {
    const { app, platform } = ctx;
    const ticket = latest();
    const x = ctx.win.extras as Record<string, unknown>;
    const person = { userbm: String(x.userbm ?? ""), gpszt: String(x.gpszt ?? ""), name: String(x.name ?? ""), at: position(x.jd, x.wd) };
    let map: Promise<MapView | null> = Promise.resolve(null);
    let marker: MapMarker | null = null;

    const page = {
      initialize() {
        app.sys.popGesture();
        platform.windows.ready(() => {
          map = page.drawMap();
          page.load();
        });
      },
      async drawMap(): Promise<MapView | null> {
        const el = ctx.el("map_canvas");
        if (!el) return null;
        try {
          const m = await platform.map.create(el, { center: platform.map.defaultCentre(), zoom: ZOOM, scale: true, overview: true });
          s.mapNote = null;
          ctx.render();
          return m;
        } catch (e) {
          console.warn("[dwlx_view] the map could not be drawn:", e);
          s.mapNote = "地图加载失败，请点击右上角刷新重试";
          ctx.render();
          return null;
        }
      },
      load() {
        request(app, {
          api: PERSON_API,
          post: `userbm=${encodeURIComponent(person.userbm)}`,
          waiting: "加载中...",
          ticket,
          ok: (reply) => {
            const r = Array.isArray(reply.rows1) ? (reply.rows1[0] as Record<string, unknown> | undefined) : undefined;
            const who = decodeText(r?.luxry_Name);
            s.patrols = r ? patrolAssignments(decodeText(r.luxxl_Info)).map((a) => ({ ...a, person: who })) : [];
            s.where = person.gpszt === "0" ? NOT_SHARING : person.gpszt === "1" && !person.at ? NO_POSITION : "";
            ctx.render();
            if (person.gpszt === "1" && person.at) void page.setMarker(person.at);
          },
        });
      },
      /** one marker for the person, whatever the number of refreshes */
      async setMarker(at: LngLat) {
        if (s.mapNote !== null && !(await map)) map = page.drawMap();
        const m = await map;
        if (!m) return;
        marker?.remove();
        marker = m.addMarker(at, { title: person.name, tag: { text: person.name, offset: [-4 * person.name.length, 27], look: "grey" } });
        m.setCenter(at, ZOOM);
      },
      back() {
        platform.windows.back(ctx.win);
      },
    };
    return page;
  },
  template: (_ctx, s, page) => html`<div class="uu-page">
    ${userHead("路巡信息", () => page.back(), () => page.load())}
    ${mapBox({ ready: s.mapNote === null, loading: s.mapNote ?? "", style: "height:200px;background:#e9eef3" })}
    <div class="uu-where" id="dwlx_where">${s.where}</div>
    <div class="uu-patrols">
      <h2 class="uu-table-title" style="text-align:left;margin:0 0 4px">路巡信息：</h2>
      <div id="lxxx_list">
        ${s.patrols === null ? "" : patrolBlocks(s.patrols.map((a) => ({ ...a, staff: a.person })), "uu-patrol", NO_PATROLS)}
      </div>
    </div>
  </div>`,
});
