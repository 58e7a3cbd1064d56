// A patrol track's points and caption.
import type { LngLat } from "../../platform/map";

/**
 * The track's points, last row first: a row is kept unless both its coordinates equal the last
 * kept point's (a run due north or due east repeats one of them and is kept).
 */
export function trackLine(rows: unknown): LngLat[] {
  const out: LngLat[] = [];
  let last: LngLat | null = null;
  for (const r of Array.isArray(rows) ? (rows as Array<Record<string, unknown>>) : []) {
    const p = { lng: Number(r?.lng), lat: Number(r?.lat) };
    if (!Number.isFinite(p.lng) || !Number.isFinite(p.lat)) continue;
    if (last && last.lng === p.lng && last.lat === p.lat) continue;
    last = p;
    out.unshift(p);
  }
  return out;
}

/** the caption's lines under the unit and the person */
export function trackTimes(start: string, end: string, lic: string): string[] {
  if (!lic) return [start.slice(0, 16), "正在路巡..."];
  const span = start.slice(0, 10) === end.slice(0, 10) ? `${start.slice(0, 16)}至${end.slice(11, 16)}` : `${start.slice(0, 16)}至${end.slice(0, 16)}`;
  return [span, `路巡里程：${lic}米`];
}
