// The position field of record forms: a point held for the record from a position fix, a mark on
// the map-point picker or the stored record, its line on the form, and what the save posts of it.
// A map coordinate that is empty, "0" or 0 names no position. A fix counts only while it is the
// newest thing asked: a mark, a stored point, a newer fix or emptying the form makes a late
// answer void, so a late fix never replaces what the user marked.
import "./record.css";
import { html, type TemplateResult } from "lit-html";
import type { App } from "../app";
import { decodeText, encodeText, noPosition } from "../base";
import type { GeoFix } from "../../platform/geo";
import type { Row } from "../module/types";
import { requiredStar } from "./kit";

export interface HeldPoint {
  lng: string;
  lat: string;
  ctype: string;
  name: string;
}

/** how sure the held point is: "" none, the fix's accuracy in metres, "1" marked or stored */
export type Accuracy = string;

export const NO_MARK = "请标记定位";
export const FIXING = "位置获取中...";
const NO_FIX_TITLE = "无法获取位置信息";
const NO_FIX = "请检查手机定位功能是否开启，并在设置中允许访问位置信息！";

export interface PositionOptions {
  /** the element showing the address ("map_addre"); null: the form shows none */
  line?: string | null;
  /** the fix's time-out in ms (5,000) */
  timeout?: number;
  /** the alert of a fix reporting accuracy 0 */
  noFix?: string;
  /**
   * a type's own reading of a fix in place of the standard one (accuracy 0 refused, the point held):
   * the point to hold (with the fix's accuracy), or null to hold nothing
   */
  fixed?(fix: GeoFix): HeldPoint | null;
  /** the name a fix is held under, when not city, district and street */
  name?(fix: GeoFix): string;
  /** a failed or timed-out fix, beyond the line showing "请标记定位" */
  failed?(): void;
}

/** whether a stored or handed longitude and latitude name a position */
export function usablePoint(lng: unknown, lat: unknown): boolean {
  return !noPosition(decodeText(lng)) && !noPosition(decodeText(lat));
}

/** the stored point of a record, decoded (`coordsType` and `address` as stored) */
export function storedPoint(row: Row): HeldPoint {
  const t = (k: string) => decodeText(row[k]);
  return { lng: t("lng"), lat: t("lat"), ctype: t("coordsType"), name: t("address") };
}

/** the standard reading of a fix: its coordinates and city, district and street joined */
export function fixPoint(f: GeoFix): HeldPoint {
  const a = f.address ?? {};
  const name = `${a.city ?? ""}${a.district ?? ""}${a.street ?? ""}` || f.addresses || "";
  return { lng: String(f.lng), lat: String(f.lat), ctype: f.coordsType, name };
}

export interface PositionField {
  /** one position fix (`getdqwz`) */
  fix(): void;
  /** the map-point picker on the held point, or to mark a new one (`selectmap`) */
  select(): void;
  /** the picker's answer (`setmap`): a zero or unreadable point is no position and is not held */
  setmap(p: Record<string, unknown> | undefined): void;
  /**
   * a record loaded for modify: a usable stored point is held (posted back as "bd09ll") and true
   * is returned; otherwise `keep` holds the stored values as they are, and false is returned
   */
  stored(row: Row, o?: { keep?: boolean }): boolean;
  /** holds a point as given (a page's own source), voiding any fix under way */
  hold(p: HeldPoint, accuracy?: Accuracy): void;
  held(): HeldPoint | null;
  accuracy(): Accuracy;
  /** false, with the toast and the row marked, when no position is held */
  check(message?: string): boolean;
  /** "&lng=..&lat=..&<ctype key>=..&address=..", each value encoded */
  body(ctypeKey?: string): string;
  /** drops the point and any fix under way; the line shows "请标记定位" */
  empty(): void;
}

export function positionField(app: App, o: PositionOptions = {}): PositionField {
  const lineId = o.line === undefined ? "map_addre" : o.line;
  let gps: HeldPoint | null = null;
  let accu: Accuracy = "";
  /** the newest thing asked of the position; a fix answers only while its own turn stands */
  let turn = 0;

  const line = (text: string) => {
    const el = lineId ? app.el(lineId) : null;
    if (!el) return;
    el.textContent = text;
    el.closest(".record-row")?.classList.toggle("record-missing", false);
  };
  const keep = (p: HeldPoint, a: Accuracy) => {
    gps = p;
    accu = a;
    line(p.name);
  };

  const field: PositionField = {
    fix() {
      const mine = ++turn;
      line(FIXING);
      app.platform.geo.current({ enableHighAccuracy: true, timeout: o.timeout ?? 5000 }).then(
        (f) => {
          if (mine !== turn) return;
          if (o.fixed) {
            const p = o.fixed(f);
            if (p) keep(p, String(f.accuracy));
            else line(gps ? gps.name : NO_MARK);
            return;
          }
          if (!f.accuracy) {
            line(NO_MARK);
            void app.platform.toolkit.alert(o.noFix ?? NO_FIX, NO_FIX_TITLE);
            return;
          }
          keep(o.name ? { ...fixPoint(f), name: o.name(f) } : fixPoint(f), String(f.accuracy));
        },
        () => {
          if (mine !== turn) return;
          line(NO_MARK);
          o.failed?.();
        },
      );
    },
    // a kept unusable stored point is no place to open the map on: the picker marks afresh
    select: () => app.elements.selectmap(gps && usablePoint(gps.lng, gps.lat) ? gps : null),
    setmap(p) {
      const lng = decodeText(p?.lng);
      const lat = decodeText(p?.lat);
      // the map without a centre answers 0,0: the form keeps what it held
      if (!usablePoint(lng, lat)) return;
      turn++;
      keep({ lng, lat, ctype: decodeText(p?.ctype) || "bd09ll", name: decodeText(p?.name) }, "1");
    },
    stored(row, { keep: keepUnusable = false } = {}) {
      const p = storedPoint(row);
      if (usablePoint(p.lng, p.lat)) {
        turn++;
        keep({ ...p, ctype: "bd09ll" }, "1");
        return true;
      }
      if (keepUnusable) {
        turn++;
        gps = p;
        accu = "1";
      }
      return false;
    },
    hold(p, a = "1") {
      turn++;
      keep(p, a);
    },
    held: () => gps,
    accuracy: () => accu,
    check(message = NO_MARK) {
      if (gps) return true;
      app.platform.toolkit.toast(message);
      const el = lineId ? app.el(lineId) : null;
      el?.closest(".record-row")?.classList.add("record-missing");
      return false;
    },
    body(ctypeKey = "coordsType") {
      const g = gps ?? { lng: "", lat: "", ctype: "", name: "" };
      return `&lng=${encodeText(g.lng)}&lat=${encodeText(g.lat)}&${ctypeKey}=${encodeText(g.ctype)}&address=${encodeText(g.name)}`;
    },
    empty() {
      turn++;
      gps = null;
      accu = "";
      line(NO_MARK);
    },
  };
  return field;
}

/** the form's row "地图定位": the address line and the link "定位" that opens the picker */
export function positionRow(pick: () => void, o: { label?: string; required?: boolean; line?: string } = {}): TemplateResult {
  const id = o.line ?? "map_addre";
  return html`<div class="record-row record-position">
    <span class="record-label">${o.required ? requiredStar({ noField: true }) : ""}${o.label ?? "地图定位"}</span>
    <span id=${id} class="record-value" aria-live="polite">${NO_MARK}</span>
    <button id="map_mark" type="button" class="record-add" aria-label="地图标记定位" @click=${pick}>（<i class="record-pin" aria-hidden="true"></i>定位）</button>
  </div>`;
}
