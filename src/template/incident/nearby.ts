// The map above an incident form: the point being recorded and the records of its kind already
// stored nearby ("<m>:fjyh"), with their count, so that one incident is not recorded twice.
import { html, render } from "lit-html";
import { decodeText, encodeText, noPosition } from "../../core/base";
import { downloadUrl } from "../../core/incident";
import { rowsOf } from "../../core/module/dom";
import type { AppCtx } from "../../core/page";
import { latest, request, type Ticket } from "../../core/request";
import type { MapView } from "../../platform/map";
import "./nearby.css";

export interface Nearby {
  count: number;
  /** the line "附近发现…" stands */
  shown: boolean;
  /** the map has been drawn once */
  drawn: boolean;
  view: MapView | null;
  ticket: Ticket;
  reset(): void;
}

export function nearbyMap(): Nearby {
  const n: Nearby = {
    count: 0,
    shown: true,
    drawn: false,
    view: null,
    ticket: latest(),
    reset() {
      n.ticket.drop();
      n.view?.destroy();
      Object.assign(n, { count: 0, shown: true, drawn: false, view: null });
    },
  };
  return n;
}

export interface NearbyPoint {
  lng: string;
  lat: string;
  label: string;
  /** the record being modified: counted, but no marker of its own */
  leaveOut?: string;
  module: string;
  /** "隐患" in "附近隐患", "该隐患没有主图" */
  noun: string;
}

/** Draws the map at the point, then asks for the nearby records; only the newest drawing counts. */
export function drawNearby(ctx: AppCtx, near: Nearby, p: NearbyPoint): void {
  const { app } = ctx;
  if (noPosition(p.lng) || noPosition(p.lat)) return;
  const at = { lng: Number(p.lng), lat: Number(p.lat) };
  const n = near.ticket.take();
  const host = ctx.el("map_canvas");
  near.view?.destroy();
  near.view = null;
  const made = host ? app.platform.map.create(host, { center: at, zoom: 14 }) : Promise.reject(new Error("no map element"));
  made.then(
    (view) => {
      if (!near.ticket.current(n) || ctx.win.closed) return view.destroy();
      near.view = view;
      near.drawn = true;
      view.addMarker(at, { label: p.label });
      ctx.render();
      ask(view);
    },
    // without a map the count still warns of a double record
    () => near.ticket.current(n) && ask(null),
  );
  function ask(view: MapView | null) {
    request(app, {
      api: `/api?apiCode=${p.module}:fjyh`,
      post: `lng=${encodeText(p.lng)}&lat=${encodeText(p.lat)}&bj=1`,
      ok: (reply) => {
        if (!near.ticket.current(n)) return;
        const rows = rowsOf(reply.rows1);
        near.count = rows.length;
        near.shown = rows.length > 0;
        for (const r of rows) {
          const bm = decodeText(r.bm);
          if (p.leaveOut && bm === p.leaveOut) continue;
          const spot = { lng: Number(decodeText(r.lng)), lat: Number(decodeText(r.lat)) };
          const xtlj = decodeText(r.xtlj);
          view?.addMarker(spot, {
            label: `附近${p.noun}`,
            onClick: () => {
              const box = ctx.root.ownerDocument.createElement("div");
              render(
                xtlj
                  ? html`<img class="inc-near-pic" alt="" src=${downloadUrl(app.sys.getSysInfo().ApiUrl, "yh", xtlj)} />`
                  : html`<span>该${p.noun}没有主图</span>`,
                box,
              );
              view.openInfo(spot, box);
            },
          });
        }
        ctx.render();
      },
      refused: () => undefined,
    });
  }
}
