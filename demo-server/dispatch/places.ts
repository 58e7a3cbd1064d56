// The district outlines and centres the stand-in's map service knows, by place name (the top
// units' names and the default city), around the map's default centre.
import type { LngLat, Place } from "../../src/platform/map";

const ring = (c: LngLat, w: number, h: number): LngLat[] => {
  // an eight-sided outline, a little uneven, as a district's would be
  const k = [1, 0.8, 1.1, 0.9, 1, 0.85, 1.05, 0.95];
  return k.map((f, i) => {
    const a = (i / k.length) * 2 * Math.PI;
    return { lng: +(c.lng + Math.cos(a) * w * f).toFixed(6), lat: +(c.lat + Math.sin(a) * h * f).toFixed(6) };
  });
};

const JIANGZHOU = { lng: 102.714601, lat: 25.049153 };
const YUNLING = { lng: 103.802, lat: 25.49 };

export const PLACES: Record<string, Place> = {
  江州市: { centre: JIANGZHOU, rings: [ring(JIANGZHOU, 0.22, 0.17)] },
  云岭市: { centre: YUNLING, rings: [ring(YUNLING, 0.2, 0.15)] },
};

export function placeByName(name: string): Place | null {
  const p = PLACES[name];
  return p ? { centre: { ...p.centre }, rings: p.rings.map((r) => r.map((q) => ({ ...q }))) } : null;
}
