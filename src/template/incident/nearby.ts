// The map of a form's point and the records already reported near it, so that nobody reports the
// same thing twice: the case form and the hazard form draw it with their own nearby address.
import type { App } from "../../core/app";
import { decodeText, encodeText, noPosition } from "../../core/base";
import { rowsOf } from "../../core/module/dom";
import { latest, request, type Ticket } from "../../core/request";
import type { MapView } from "../../platform/map";

export interface Nearby {
  /** the number of nearby records of the newest answer with rows */
  count: number;
  /** hidden by an answer without rows; no later draw shows it again */
  hidden: boolean;
}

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

/** `mapbjshow` of a form: a new map at each draw, the point, then the nearby records. */
export function nearbyMap(app: App, element: () => HTMLElement | null, o: NearbyMap) {
  const state: Nearby = { count: 0, hidden: false };
  const ticket: Ticket = latest();
  let view: MapView | null = null;
  const picture = (xtlj: string) =>
    `${app.sys.getSysInfo().ApiUrl}/api?apiCode=download_file&filename=yh&filepath=${encodeText(xtlj)}&dofilesfdm=`;

  /** `setMarker`: a labelled marker; a picture path "none" takes no tap */
  function setMarker(map: MapView, at: { lng: number; lat: number }, label: string, style: "own" | "near", xtlj: string) {
    map.addMarker(at, {
      label,
      title: style,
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
    const map = (view = await app.platform.map.create(el, { center: point, zoom: 14 }));
    setMarker(map, point, at.name, "own", "none");
    request(app, {
      api: o.api,
      post: `lng=${encodeText(at.lng)}&lat=${encodeText(at.lat)}&bj=1`,
      ticket,
      ok: (reply) => {
        const rows = rowsOf(reply.rows1);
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
