// `getglzinfo` of `app` (KmPostLookup): the nearest kilometre post of a position into the incident
// form's road fields. A late answer never overwrites what the user picked or typed since it was
// asked, and only the newest lookup of a window counts.
import type { App } from "./app";
import { decodeText, encodeText } from "./base";
import { latest, request, type Ticket } from "./request";
import type { KvrWindow } from "../platform/windows";
import { readValue, rowsOf, writeValue } from "./module/dom";

/** field id ← reply field */
export const KM_POST_FIELDS: ReadonlyArray<readonly [string, string]> = [
  ["value_xl", "DAOLBH"],
  ["value_fx_name", "MC"],
  ["value_fx", "XIANLZX"],
  ["value_gl", "ZH"],
  ["value_ms", "JUL"],
];

// One ticket per window, not per `app`: a reloaded page gets a new `app`, and a lookup of the page
// before must not fill the fields of the page after.
const tickets = new WeakMap<KvrWindow, Ticket>();

export function makeGetglzinfo(app: App) {
  /** the fields as they stand, `attr_code` of the road field included */
  const snapshot = () => [...KM_POST_FIELDS.map(([id]) => readValue(app.el(id))), app.el("value_xl")?.getAttribute("attr_code") ?? ""].join("\u0000");

  const getglzinfo: KmPostLookup = (lng, lat) => {
    const asked = snapshot();
    let newest = tickets.get(app.win);
    if (!newest) tickets.set(app.win, (newest = latest()));
    request(app, {
      api: "/api?apiCode=menu_glz:qqfw",
      post: `lat=${encodeText(lat)}&lng=${encodeText(lng)}`,
      ticket: newest,
      ok: (reply) => {
        if (snapshot() !== asked) return;
        const row = rowsOf(reply.rows1)[0];
        for (const [id, field] of KM_POST_FIELDS) writeValue(app.el(id), row ? decodeText(row[field]) : "");
        app.el("value_xl")?.setAttribute("attr_code", row ? decodeText(row.XIANLBM) : "");
      },
    });
  };
  return getglzinfo;
}

/** the kilometre-post lookup of a position (lng, lat) into the road fields */
export type KmPostLookup = (lng: unknown, lat: unknown) => void;
export type Getglzinfo = KmPostLookup;
