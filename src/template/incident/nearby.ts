// The map of a form's point and the records already reported near it, so that nobody reports the
// same thing twice: the case form and the hazard form draw it with their own nearby address.
import { html, nothing, type TemplateResult } from "lit-html";
import type { App } from "../../core/app";
import { decodeText, encodeText, noPosition } from "../../core/base";
import { rowsOf } from "../../core/module/dom";
import { latest, request, type Ticket } from "../../core/request";
import type { MapView } from "../../platform/map";
import type { ReportApi } from "./report";

export interface Nearby {
  /** the number of nearby records of the newest answer with rows */
  count: number;
  /** hidden by an answer without rows; no later draw shows it again */
  hidden: boolean;
  /** a nearby query for a known position answered: until then the count would claim nothing is near */
  answered: boolean;
}

/** the nearby line's box is shown only with an answered count that has rows */
export const nearbyHidden = (n: Nearby): boolean => n.hidden || !n.answered;

export const NO_NEARBY: Nearby = { count: 0, hidden: false, answered: false };

export interface NearbyMap {
  api: string;
  /** the label of the other records' markers: "附近案(事)件" */
  label: string;
  /** shown on a marker of a record without a main picture: "该案(事)件没有主图" */
  noPicture: string;
  /** the count and the box changed */
  changed(n: Nearby): void;
}

export interface DrawAt {
  lng: string;
  lat: string;
  name: string;
  /** the record itself, shown but not marked as nearby */
  bm?: string;
}

/** How a form's map box stands: waiting for the first draw, drawn, or left without a position fix. */
export type MapShown = "loading" | "drawn" | "nofix";

export const NO_FIX = "未能获取当前位置";

/**
 * The map box of a form (`map_canvas`, 230 px): "加载中..." until the first draw; a fix that failed or
 * was refused says so, and offers a new fix beside the map pick of "定位".
 */
export function mapCanvas(shown: MapShown, locate: () => void): TemplateResult {
  return html`<div id="map_canvas" class="inc-map" style="height:230px">${shown === "drawn"
    ? nothing
    : shown === "nofix"
      ? html`<div class="inc-spinner inc-nofix" role="status">${NO_FIX}<br /><small>可点击“定位”在地图上标注，或</small>
          <button type="button" class="inc-link inc-relocate" @click=${locate}>重新定位</button></div>`
      : html`<div class="inc-spinner">加载中...</div>`}</div>`;
}

/** On top of a form: the map box, then "附近发现<n>处<noun>，请勿重复采集" once a count has come. */
export function nearbyHead(shown: MapShown, nearby: Nearby, locate: () => void, noun: string): TemplateResult {
  return html`${mapCanvas(shown, locate)}
    <div id="fjyhbox" class="inc-nearby" ?hidden=${nearbyHidden(nearby)}>附近发现<span id="fjyh">${nearby.count}</span>处${noun}，请勿重复采集</div>`;
}

/** A form's own state that holds its map box. */
interface WithMap {
  shown: MapShown;
}

/**
 * No point came — the fix failed or was refused, the stored record was refused, failed or has no
 * usable point: a map not yet drawn says so instead of waiting.
 */
export function fixFailed(api: ReportApi<WithMap>): void {
  if (api.s.own.shown === "drawn") return;
  api.s.own.shown = "nofix";
  api.ctx.render();
}

/** "重新定位": waiting again, for a new fix. */
export function relocate(api: ReportApi<WithMap>): void {
  api.s.own.shown = "loading";
  api.ctx.render();
  api.locate();
}

/** `mapbjshow` of a form's box: drawn at a usable point, else the box says no position came. */
export function drawNearby(api: ReportApi<WithMap>, map: NearbyMapOf, at: DrawAt): void {
  if (noPosition(at.lng) || noPosition(at.lat)) return fixFailed(api);
  api.s.own.shown = "drawn";
  api.ctx.render();
  void map.mapbjshow(at);
}

export type NearbyMapOf = ReturnType<typeof nearbyMap>;

/** `mapbjshow` of a form: a new map at each draw, the point, then the nearby records. */
export function nearbyMap(app: App, element: () => HTMLElement | null, o: NearbyMap) {
  const state: Nearby = { ...NO_NEARBY };
  const ticket: Ticket = latest();
  let view: MapView | null = null;
  const picture = (xtlj: string) =>
    `${app.sys.getSysInfo().ApiUrl}/api?apiCode=download_file&filename=yh&filepath=${encodeText(xtlj)}&dofilesfdm=`;

  /**
   * `setMarker`: a marker with its label under it, 27 px down and 4 px to the left for each of its
   * characters, in the look of the form's own point or of a record nearby; a picture path "none"
   * takes no tap
   */
  function setMarker(map: MapView, at: { lng: number; lat: number }, label: string, style: "point" | "near", xtlj: string) {
    map.addMarker(at, {
      tag: { text: label, offset: [-4 * label.length, 27], look: style },
      onClick:
        xtlj === "none"
          ? undefined
          : () => {
              const box = document.createElement("div");
              if (xtlj) {
                const img = document.createElement("img");
                img.src = picture(xtlj);
                img.style.cssText = "height:150px;width:100%";
                box.append(img);
              } else box.textContent = o.noPicture;
              map.openInfo(at, box);
            },
    });
  }

  async function mapbjshow(at: DrawAt) {
    const el = element();
    if (!el || noPosition(at.lng) || noPosition(at.lat)) return;
    const point = { lng: Number(at.lng), lat: Number(at.lat) };
    view?.destroy();
    const map = (view = await app.platform.map.create(el, { center: point, zoom: 14, scale: true, overview: true }));
    setMarker(map, point, at.name, "point", "none");
    request(app, {
      api: o.api,
      post: `lng=${encodeText(at.lng)}&lat=${encodeText(at.lat)}&bj=1`,
      ticket,
      ok: (reply) => {
        const rows = rowsOf(reply.rows1);
        state.answered = true;
        if (!rows.length) state.hidden = true;
        else state.count = rows.length;
        if (view === map)
          for (const r of rows) {
            if (decodeText(r.bm) === (at.bm ?? "")) continue;
            const lng = Number(decodeText(r.lng));
            const lat = Number(decodeText(r.lat));
            if (Number.isFinite(lng) && Number.isFinite(lat) && lng && lat) setMarker(map, { lng, lat }, o.label, "near", decodeText(r.xtlj));
          }
        o.changed({ ...state });
      },
    });
  }

  return { mapbjshow, setMarker, state: () => ({ ...state }), drop: () => (ticket.drop(), view?.destroy(), (view = null)) };
}
