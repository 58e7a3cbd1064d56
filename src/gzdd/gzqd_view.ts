// 签到信息: one sign-in — its place on a small map, the address, the type, the remark and the photos.
// The window is reused for the next sign-in, so each load starts from an empty page.
import { html } from "lit-html";
import { definePage } from "../core/page";
import { latest, request } from "../core/request";
import { decodeText } from "../core/base";
import { getEntry } from "../core/registry";
import { mapBox } from "../core/mapbox";
import { list_data } from "../template/data/list_data";
import type { ViewPageLoad } from "../template/list/events";
import type { LngLat, MapView } from "../platform/map";

export const SIGN_MODULE = "menu_yhqd";
const PLACE_TAG = "签到位置";

declare module "../core/windows" {
  interface WindowEvents {
    view1: { "page-load": ViewPageLoad; refresh: Record<string, never> };
  }
}

interface Shown {
  weiz: string;
  type: string;
  remark: string;
}

interface State {
  shown: Shown | null;
  /** the map stands (or could not be drawn) */
  mapReady: boolean;
}

export default definePage({
  state: (): State => ({ shown: null, mapReady: false }),
  create(ctx, s) {
    const { app, platform } = ctx;
    const data = getEntry("menu_jrqd", list_data)?.base;
    const newest = latest();
    let map: MapView | null = null;
    let detail: { type?: string; code?: string } = {};

    const page = {
      info: {} as Record<string, unknown>,
      get data() {
        return data;
      },
      init() {
        platform.windows.ready(() => {
          app.sys.popGesture();
          ctx.on("page-load", (d: { type?: string; code?: string } | undefined) => {
            detail = { ...d };
            page.view(String(detail.code ?? ""));
          });
          ctx.on("refresh", () => page.view(String(detail.code ?? "")));
        });
      },
      initialize() {
        page.init();
      },

      /** the former sign-in leaves before the next is asked, so a reply without a row shows nothing of it */
      clear() {
        map?.destroy();
        map = null;
        s.shown = null;
        s.mapReady = false;
        ctx.el("box_camera")?.replaceChildren();
        ctx.render();
      },

      view(code: string) {
        page.clear();
        request(app, {
          api: data?.getapi ?? "/api?apiCode=page_yhqd:info",
          post: `code=${code}`,
          waiting: "加载中...",
          ticket: newest,
          ok: (reply) => {
            const r = (Array.isArray(reply.rows1) ? reply.rows1[0] : undefined) as Record<string, unknown> | undefined;
            s.shown = r ? { weiz: decodeText(r.weiz), type: decodeText(r.yonghzt_Name), remark: decodeText(r.beizsm) } : { weiz: "", type: "", remark: "" };
            ctx.render();
            if (r) void page.setMap({ lng: Number(decodeText(r.jingd)), lat: Number(decodeText(r.weid)) });
            else s.mapReady = true;
            app.camera.showItem({ id: "box_camera", type: "view", data: reply.rows2, code: SIGN_MODULE });
            ctx.render();
          },
        });
      },

      async setMap(at: LngLat) {
        const el = ctx.el("map_canvas");
        const mine = s.shown;
        if (!el) return;
        try {
          const m = await platform.map.create(el, { center: at, zoom: 16, scale: true, overview: true });
          // a newer load began while the map was being made
          if (s.shown !== mine) return m.destroy();
          map = m;
          page.setMarker(at);
        } catch (e) {
          console.warn("[gzqd_view] the map could not be drawn:", e);
        }
        s.mapReady = true;
        ctx.render();
      },

      setMarker(at: LngLat) {
        map?.addMarker(at, { tag: { text: PLACE_TAG, offset: [-4 * PLACE_TAG.length, 27], look: "here" } });
      },

      empty() {},
    };
    return page;
  },
  template: (_ctx, s) => html`<div class="qv-page" style="padding-bottom:12px">
    ${mapBox({ ready: s.mapReady, style: "height:200px;background:#e9eef3" })}
    <div id="weiz" style="padding:8px 10px;overflow-wrap:anywhere">${s.shown?.weiz ?? ""}</div>
    <h4 style="margin:8px 10px 4px">签到类型</h4>
    <div id="yonghzt_Name" style="padding:0 10px;overflow-wrap:anywhere">${s.shown?.type ?? ""}</div>
    <h4 style="margin:8px 10px 4px">备注说明</h4>
    <div id="beizsm" style="padding:0 10px;overflow-wrap:anywhere;white-space:pre-wrap">${s.shown?.remark ?? ""}</div>
    <h4 style="margin:8px 10px 4px">签到照片</h4>
    <div id="box_camera" style="padding:0 10px"></div>
  </div>`,
});
