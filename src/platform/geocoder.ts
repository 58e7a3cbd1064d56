// The map service's reverse geocoder: a point's address. It is a plain request, apart from the map
// itself, so that a position fix is named without waiting for the map's code to arrive.
import type { GeocodeResult, LngLat, MapSettings } from "./map";

/** a point's address by the map service; null when it fails or has no result */
export type ReverseGeocode = (p: LngLat) => Promise<GeocodeResult | null>;

export function browserReverseGeocode(settings: () => MapSettings): ReverseGeocode {
  return async (p) => {
    const s = settings();
    if (!s.geocoder) return null;
    const url = s.geocoder.replace("{lng}", String(p.lng)).replace("{lat}", String(p.lat)).replace("{key}", encodeURIComponent(s.key));
    try {
      const r = await fetch(url, { credentials: "include" });
      if (!r.ok) return null;
      return readGeocode(await r.json(), p);
    } catch {
      return null;
    }
  };
}

/** The geocoder's answer {status "0", result {point, address, surroundingPois}}, read tolerantly. */
export function readGeocode(json: unknown, asked: LngLat): GeocodeResult | null {
  const r = (json as { status?: unknown; result?: Record<string, unknown> } | null)?.result;
  if (!r || typeof r !== "object" || String((json as { status?: unknown }).status ?? "0") !== "0") return null;
  const pt = r.point as Partial<LngLat> | undefined;
  const num = (v: unknown, d: number) => (Number.isFinite(Number(v)) && v !== "" && v !== null ? Number(v) : d);
  const pois = Array.isArray(r.surroundingPois) ? r.surroundingPois : [];
  return {
    point: { lng: num(pt?.lng, asked.lng), lat: num(pt?.lat, asked.lat) },
    address: typeof r.address === "string" ? r.address : "",
    surroundingPois: pois.map((x) => ({ title: String((x as { title?: unknown })?.title ?? "") })),
  };
}

