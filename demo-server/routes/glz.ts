// Kilometre-post lookup "menu_glz:qqfw": the nearest post to a position ("lat", "lng", "bd09ll"),
// within 2 km; no row when none is that close. The posts are the stored kilometre-post records
// with a usable position (so a newly registered post is found), besides a few fixed ones.
import { ok, refuse, type DemoServer } from "../server";
import type { ModuleStore } from "./modules";
import type { DemoRecord } from "../fixtures/modules";

export interface KmPost {
  /** road number */
  DAOLBH: string;
  /** the route record's code */
  XIANLBM: string;
  /** direction name and code */
  MC: string;
  XIANLZX: string;
  /** stake, "K<km>+<m>" */
  ZH: string;
  lng: number;
  lat: number;
}

export const demoKmPosts: readonly KmPost[] = [
  { DAOLBH: "G60", XIANLBM: "XL0060", MC: "江州方向", XIANLZX: "1", ZH: "K1203+400", lng: 118.7969, lat: 32.0603 },
  { DAOLBH: "G60", XIANLBM: "XL0060", MC: "云岭方向", XIANLZX: "2", ZH: "K1205+000", lng: 118.8152, lat: 32.0711 },
  { DAOLBH: "S38", XIANLBM: "XL1038", MC: "绕城内环", XIANLZX: "1", ZH: "K12+600", lng: 118.7512, lat: 32.0124 },
  { DAOLBH: "G4221", XIANLBM: "XL4221", MC: "沿江方向", XIANLZX: "1", ZH: "K86+200", lng: 119.0432, lat: 31.9651 },
  // at the map's default centre, so a point picked there without a fix finds its post
  { DAOLBH: "G60", XIANLBM: "XL0060", MC: "江州方向", XIANLZX: "1", ZH: "K2103+300", lng: 102.7146, lat: 25.0492 },
];

const NEAR_M = 2000;

/** metres between two points (equirectangular: fine at these distances) */
function metres(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180;
  const x = (lng2 - lng1) * rad * Math.cos(((lat1 + lat2) / 2) * rad);
  const y = (lat2 - lat1) * rad;
  return Math.sqrt(x * x + y * y) * 6371000;
}

export function nearestPost(lng: number, lat: number, posts: readonly KmPost[] = demoKmPosts) {
  let best: { post: KmPost; m: number } | null = null;
  for (const post of posts) {
    const m = metres(lng, lat, post.lng, post.lat);
    if (!best || m < best.m) best = { post, m };
  }
  if (!best || best.m > NEAR_M) return null;
  const { DAOLBH, XIANLBM, MC, XIANLZX, ZH } = best.post;
  // the form's kilometre and metre fields take numbers: "K1203+400" and 700 m away answers
  // 1204 km and 100 m, the metres staying below a kilometre
  const [, km = "0", m = "0"] = /^K(\d+)\+(\d+)$/.exec(ZH) ?? [];
  const at = Number(km) * 1000 + Number(m) + Math.round(best.m);
  return { DAOLBH, XIANLBM, MC, XIANLZX, ZH: String(Math.floor(at / 1000)), JUL: String(at % 1000) };
}

const usable = (v: unknown) => v !== undefined && v !== null && v !== "" && Number.isFinite(Number(v)) && Number(v) !== 0;

/** a stored kilometre-post record as a post of the lookup; none without a usable position */
export function postOf(r: DemoRecord): KmPost | null {
  if (!usable(r.lng) || !usable(r.lat)) return null;
  return {
    DAOLBH: String(r.daolbh ?? ""),
    XIANLBM: String(r.xianlbm ?? ""),
    MC: String(r.xianlzx_Name ?? ""),
    XIANLZX: String(r.xianlzx ?? ""),
    ZH: String(r.zh ?? ""),
    lng: Number(r.lng),
    lat: Number(r.lat),
  };
}

/** the posts the lookup searches: the stored records with a position, then the fixed ones */
export function kmPosts(store?: ModuleStore): KmPost[] {
  const stored = (store?.of("menu_glz") ?? []).map(postOf).filter((p): p is KmPost => p !== null);
  return [...stored, ...demoKmPosts];
}

export function glzRoutes(server: DemoServer, store?: ModuleStore): void {
  server.endpoint("menu_glz:qqfw", (req) => {
    const lng = Number(req.form.lng);
    const lat = Number(req.form.lat);
    if (!req.form.lng || !req.form.lat || !Number.isFinite(lng) || !Number.isFinite(lat)) return refuse("位置信息不正确");
    const row = nearestPost(lng, lat, kmPosts(store));
    return ok({ rows1: row ? [row] : "" });
  });
}
