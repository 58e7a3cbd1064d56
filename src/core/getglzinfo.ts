// `getglzinfo` of `app` (KmPostLookup): the nearest kilometre post of a position into the incident
// form's road fields. A late answer never overwrites what the user picked or typed since it was
// asked, and only the newest lookup of a window counts.
import type { App } from "./app";
import type { KvrWindow } from "../platform/windows";
import { decodeText, encodeText } from "./base";
import { readValue, rowsOf, writeValue } from "./module/dom";

/** field id ← reply field */
export const KM_POST_FIELDS: ReadonlyArray<readonly [string, string]> = [
  ["value_xl", "DAOLBH"],
  ["value_fx_name", "MC"],
  ["value_fx", "XIANLZX"],
  ["value_gl", "ZH"],
  ["value_ms", "JUL"],
];

const newest = new WeakMap<KvrWindow, number>();

export function makeGetglzinfo(app: App) {
  /** the fields as they stand, `attr_code` of the road field included */
  const snapshot = () => [...KM_POST_FIELDS.map(([id]) => readValue(app.el(id))), app.el("value_xl")?.getAttribute("attr_code") ?? ""].join("\u0000");

  const getglzinfo: KmPostLookup = (lng, lat) => {
    const ticket = (newest.get(app.win) ?? 0) + 1;
    newest.set(app.win, ticket);
    const asked = snapshot();
    app.ajax.call({
      api: "/api?apiCode=menu_glz:qqfw",
      post: `lat=${encodeText(lat)}&lng=${encodeText(lng)}`,
      success_fun: (reply) => {
        if (newest.get(app.win) !== ticket) return;
        if (reply.outOk !== "1") return app.ajax.outFail(reply);
        if (snapshot() !== asked) return;
        const row = rowsOf(reply.rows1)[0];
        for (const [id, field] of KM_POST_FIELDS) writeValue(app.el(id), row ? decodeText(row[field]) : "");
        app.el("value_xl")?.setAttribute("attr_code", row ? decodeText(row.XIANLBM) : "");
      },
      error_fun: (failure) => {
        if (newest.get(app.win) === ticket) app.ajax.error(failure);
      },
    });
  };
  return getglzinfo;
}

/** the kilometre-post lookup of a position (lng, lat) into the road fields */
export type KmPostLookup = (lng: unknown, lat: unknown) => void;
export type Getglzinfo = KmPostLookup;
