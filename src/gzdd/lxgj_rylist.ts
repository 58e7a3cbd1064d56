// 路巡轨迹信息: one recorded patrol on the map — start and end markers, the track line and a caption.
import { html } from "lit-html";
import { definePage } from "../core/page";
import { request } from "../core/request";
import { decodeText } from "../core/base";
import type { MapView } from "../platform/map";
import { trackLine, trackTimes } from "./lxgj_rylist/track";

const START = new URL("../images/map/icon_qd.svg", import.meta.url).href;
const END = new URL("../images/map/icon_zd.svg", import.meta.url).href;
const RUNNING = new URL("../images/map/icon_new.svg", import.meta.url).href;
const ICON = { iconSize: [28, 32] as [number, number], iconAnchor: [15, 28] as [number, number], zIndex: 999 };

export default definePage({
  state: () => ({ caption: null as string[] | null }),
  create(ctx, s) {
    const { app, platform } = ctx;
    let map: MapView | null = null;
    const page = {
      initialize() {
        platform.windows.ready(() => void page.load());
      },
      async load() {
        await page.defaultValue();
        page.loadData(String(ctx.extras.code ?? ""));
      },
      async defaultValue() {
        const el = ctx.el("map_canvas");
        if (!el) return;
        try {
          map = await platform.map.create(el, { center: platform.map.defaultCentre(), zoom: 13, zoomControl: "topright" });
        } catch (e) {
          console.warn("[lxgj_rylist] the map could not be drawn:", e);
        }
      },
      loadData(code: string) {
        request(app, {
          api: "/api?apiCode=page_lxgj:info",
          post: `code=${code}`,
          waiting: "加载中...",
          ok: (reply) => {
            const points = trackLine(reply.rows3);
            if (!points.length || !map) return;
            const r = ((Array.isArray(reply.rows1) ? reply.rows1[0] : undefined) ?? {}) as Record<string, unknown>;
            const lic = decodeText(r.lic);
            map.setCenter(points[0]!, 13);
            map.addMarker(points[0]!, { ...ICON, icon: START });
            map.addMarker(points.at(-1)!, { ...ICON, icon: lic ? END : RUNNING });
            map.addPolyline(points, { color: "#FF7F00", weight: 4, opacity: 1 });
            s.caption = [decodeText(r.dw_Name), `${decodeText(r.BM_LB_NAME)}用户 ${decodeText(r.yongh_Name)}`, ...trackTimes(decodeText(r.starttime), decodeText(r.endtime), lic)];
            ctx.render();
          },
        });
      },
    };
    return page;
  },
  template: (_ctx, s) => html`<div style="position:absolute;inset:0">
    <div id="map_canvas" style="position:absolute;inset:0;background:#e9eef3;isolation:isolate"></div>
    ${s.caption
      ? html`<div id="infoxx" style="position:absolute;left:8px;right:8px;bottom:8px;background:rgba(255,255,255,.92);padding:8px;border-radius:4px;overflow-wrap:anywhere;z-index:1000">
          ${s.caption.map((l) => html`<div>${l}</div>`)}
        </div>`
      : ""}
  </div>`,
});
