// A reverse geocoder in place of the map service's, for the map-point picker against the stand-in:
// the nearest sample road and stake of a point ("bd09ll"), and a few places around it.
import { ROADS } from "../fixtures/modules";
import { onRoad } from "../fixtures/lengths";
import type { DemoServer } from "../server";

const PLACES = ["服务区", "收费站", "互通立交", "停车区", "隧道口"];

export function reverseGeocode(lng: number, lat: number) {
  const i = Math.abs(Math.round(lng * 1000) + Math.round(lat * 1000));
  const [no, name] = ROADS[i % ROADS.length]!;
  const km = onRoad(no, 100 + (i % 900));
  const place = `${name.replace("高速", "")}${PLACES[i % PLACES.length]}`;
  return {
    point: { lng, lat },
    address: `${no}${name}K${km}+${(i % 10) * 100}附近`,
    surroundingPois: [{ title: place }, { title: `${no}K${km}公里桩` }],
  };
}

export function geocoderRoutes(server: DemoServer): void {
  server.route("/geocoder/reverse", (req) => {
    const lng = Number(req.query.get("lng") ?? req.form.lng);
    const lat = Number(req.query.get("lat") ?? req.form.lat);
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return { status: 400, text: "lng and lat are required" };
    // the map service's own answer, plain JSON: not the agency protocol's encoded texts
    return { status: 200, text: JSON.stringify({ status: "0", result: reverseGeocode(lng, lat) }), type: "application/json; charset=utf-8" };
  });
}
