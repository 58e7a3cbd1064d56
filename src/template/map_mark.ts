// 地图标记: one map in a popup of the calling page. To pick ("set", "mark") the user moves the map
// under a pin fixed in the middle; 确定 asks the geocoder for the point under the pin and hands it
// to the caller's `setmap`. To view ("show") a stored point bounces as a marker.
import "./picker/picker.css";
import { html, nothing } from "lit-html";
import { definePage } from "../core/page";
import { noPosition } from "../core/base";
import type { GeocodeResult, LngLat, MapView } from "../platform/map";

/** What the picker hands back; the zero point (0, 0, no name) means the map had no centre. */
export interface MapPoint {
  lng: number;
  lat: number;
  ctype: "bd09ll";
  name: string;
  rs?: GeocodeResult;
}

export const ZERO_POINT: MapPoint = Object.freeze({ lng: 0, lat: 0, ctype: "bd09ll", name: "" }) as MapPoint;
export const PICK_ZOOM = 15;
export const DEFAULT_ZOOM = 14;

interface MarkState {
  mode: "show" | "pick";
  data: { name: string; ctype: string; lng: string; lat: string };
  /** the map stands */
  ready: boolean;
  /** what stands over the map: the pin and hint of a pick, or "未标记" of a view without a point */
  pin: boolean;
  hint: boolean;
  unmarked: boolean;
  /** where the pin's (or the label's) top-left corner sits, from the page's size when it was made */
  at: { left: number; top: number };
}

const pinSvg = html`<svg viewBox="0 0 50 50" aria-hidden="true">
  <path d="M25 2C15.6 2 8 9.6 8 19c0 12.2 17 29 17 29s17-16.8 17-29C42 9.6 34.4 2 25 2z" fill="#e53935" stroke="#fff" stroke-width="2" />
  <circle cx="25" cy="19" r="6" fill="#fff" />
</svg>`;

export default definePage({
  state: (): MarkState => ({
    mode: "pick",
    data: { name: "", ctype: "", lng: "", lat: "" },
    ready: false,
    pin: false,
    hint: false,
    unmarked: false,
    at: { left: 0, top: 0 },
  }),

  create(ctx, s) {
    const { app, platform } = ctx;
    let view: MapView | null = null;
    /** the map was centred (a view without a point never is) */
    let centred = false;
    /** an answer is on its way: a second 确定 meanwhile asks nothing more */
    let answering = false;

    const canvas = () => ctx.el("map_canvas");
    const hasPoint = () => !noPosition(s.data.lng) && !noPosition(s.data.lat);
    const point = (): LngLat => ({ lng: Number(s.data.lng), lat: Number(s.data.lat) });

    function middle(): { left: number; top: number } {
      const r = ctx.root.getBoundingClientRect();
      return { left: r.width / 2 - 25, top: r.height / 2 - 50 };
    }

    async function makeMap(centre: LngLat, zoom: number): Promise<MapView | null> {
      const el = canvas();
      if (!el) return null;
      try {
        view = await platform.map.create(el, { center: centre, zoom });
      } catch (e) {
        console.warn("[map_mark] the map could not be drawn:", e);
        view = null;
      }
      if (ctx.win.closed) return null;
      s.ready = !!view;
      ctx.render();
      return view;
    }

    const page = {
      get data() {
        return s.data;
      },

      initialize() {
        const q = (n: string) => app.base.getUrlParam(n);
        const type = q("type");
        const lng = q("lng");
        const lat = q("lat");
        // a point whose longitude or latitude is empty, 0 or no number is no position
        s.data = !noPosition(lng) && !noPosition(lat) ? { name: q("name"), ctype: q("ctype"), lng, lat } : { name: "", ctype: "", lng: "", lat: "" };
        s.mode = type === "show" ? "show" : "pick";
        if (s.mode === "show") void page.showMark();
        else void page.setMark();
      },

      /** the picking view: pin and hint over the map, at the point or the default centre */
      async setMark() {
        page.centralPoint();
        page.topHint();
        const at = hasPoint() ? point() : platform.map.defaultCentre();
        if (await makeMap(at, hasPoint() ? PICK_ZOOM : DEFAULT_ZOOM)) centred = true;
      },

      /** the viewing view: the point bouncing, or "未标记" without one */
      async showMark() {
        if (!hasPoint()) {
          page.centralPointNull();
          await makeMap(platform.map.defaultCentre(), DEFAULT_ZOOM);
          return;
        }
        const v = await makeMap(point(), PICK_ZOOM);
        if (!v) return;
        centred = true;
        v.addMarker(point(), { bounce: true, title: s.data.name });
      },

      centralPoint() {
        Object.assign(s, { pin: true, at: middle() });
        ctx.render();
      },

      centralPointNull() {
        Object.assign(s, { unmarked: true, at: middle() });
        ctx.render();
      },

      topHint() {
        s.hint = true;
        ctx.render();
      },

      /** the point under the pin, with its address, to the caller's `setmap`; then the dialog closes */
      async mapMark(_o?: unknown) {
        if (!view || answering) return;
        answering = true;
        let answer: MapPoint = ZERO_POINT;
        if (centred) {
          const c = view.getCenter();
          const rs = await platform.map.reverseGeocode(c);
          // a dialog closed meanwhile takes no answer
          if (ctx.win.closed) return;
          answer = rs ? { lng: rs.point.lng, lat: rs.point.lat, ctype: "bd09ll", name: rs.address, rs } : { lng: c.lng, lat: c.lat, ctype: "bd09ll", name: "" };
        }
        app.base.callerPage("setmap", { ...answer });
        app.base.callerClose();
      },
    };
    return page;
  },

  template(_ctx, s) {
    const at = `left:${s.at.left}px;top:${s.at.top}px`;
    return html`<div class="kvr-mapmark">
      <!-- the map fills this element with its panes: nothing of the template's may live inside it -->
      <div id="map_canvas"></div>
      ${s.ready ? nothing : html`<div class="mm-loading"><span class="kvr-tree-spinner"></span>加载中...</div>`}
      ${s.pin ? html`<div class="mm-pin" style=${at}>${pinSvg}</div>` : nothing}
      ${s.unmarked ? html`<div class="mm-null" style=${at}>未标记</div>` : nothing}
      ${s.hint ? html`<div class="mm-hint">双指可缩放地图，单指可拖动地图<br />请将定位点移动至画面中心标记处</div>` : nothing}
    </div>`;
  },
});
