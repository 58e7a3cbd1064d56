// A reverse geocoder in place of the map service's, for the map-point picker and the pages that name
// a fix against the stand-in: a point ("bd09ll", as the kilometre-post lookup takes it) and a few
// places around it. Within the lookup's reach of a post the point is named by that post's road and
// stake, so that a form's 线路 and its address name one road; away from every post (the sea, another
// province) it names no road, stake or place, as the map service names none for an unnamed place.
import { ROADS } from "../fixtures/modules";
import { demoKmPosts, kmPosts, nearestPost, type KmPost } from "./glz";
import type { ModuleStore } from "./modules";
import type { DemoServer } from "../server";

const PLACES = ["服务区", "收费站", "互通立交", "停车区", "隧道口"];

export function reverseGeocode(lng: number, lat: number, posts: readonly KmPost[] = demoKmPosts) {
  const post = nearestPost(lng, lat, posts);
  if (!post) return { point: { lng, lat }, address: "", surroundingPois: [] };
  const i = Math.abs(Math.round(lng * 1000) + Math.round(lat * 1000));
  const [no, km, m] = [post.DAOLBH, post.ZH, post.JUL];
  // empty for a road the samples do not name
  const name = ROADS.find(([n]) => n === no)?.[1] ?? "";
  const place = `${name.replace("高速", "") || no}${PLACES[i % PLACES.length]}`;
  return {
    point: { lng, lat },
    address: `${no}${name}K${km}+${m}附近`,
    surroundingPois: [{ title: place }, { title: `${no}K${km}公里桩` }],
  };
}

export function geocoderRoutes(server: DemoServer, store?: ModuleStore): void {
  server.route("/geocoder/reverse", (req) => {
    const lng = Number(req.query.get("lng") ?? req.form.lng);
    const lat = Number(req.query.get("lat") ?? req.form.lat);
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return { status: 400, text: "lng and lat are required" };
    const result = reverseGeocode(lng, lat, kmPosts(store));
    // the map service's own answer, plain JSON: not the agency protocol's encoded texts
    return { status: 200, text: JSON.stringify({ status: "0", result }), type: "application/json; charset=utf-8" };
  });
}
