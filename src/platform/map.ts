// Online map drawn in a page: view, markers, labels, polylines, polygons, info windows, heat layer.
// Points are in the map service's coordinates ("bd09ll") and converted only here, at the edge. The
// map library and the coordinate conversion load with the first map.
import { gcoordLib } from "./geo";

export interface LngLat {
  lng: number;
  lat: number;
}

export interface MarkerOptions {
  icon?: string;
  iconSize?: [number, number];
  label?: string;
  title?: string;
  /** the marker bounces, as the map service's own animation draws attention to a point */
  bounce?: boolean;
  onClick?: () => void;
}

/** What the reverse geocoder says of a point: the place's address and the places around it. */
export interface GeocodeResult {
  point: LngLat;
  address: string;
  surroundingPois: Array<{ title: string }>;
}

export interface MapView {
  setCenter(p: LngLat, zoom?: number): void;
  getCenter(): LngLat;
  getZoom(): number;
  addMarker(p: LngLat, options?: MarkerOptions): { remove(): void; setPosition(p: LngLat): void };
  addPolyline(points: LngLat[], options?: { color?: string; weight?: number }): { remove(): void };
  addPolygon(points: LngLat[], options?: { color?: string; fill?: string }): { remove(): void };
  openInfo(p: LngLat, content: HTMLElement | string): void;
  heat(points: Array<LngLat & { count: number }>, options?: { radius?: number; max?: number }): { remove(): void };
  /** is the point within the visible part of the map */
  inView(p: LngLat): boolean;
  on(event: "click" | "zoomend" | "moveend" | "load", handler: (p?: LngLat) => void): void;
  clear(): void;
  destroy(): void;
}

export interface MapSettings {
  /** tile address with {x} {y} {z}; a setting */
  tiles: string;
  /** the map service's access key; a setting */
  key: string;
  /** the centre a map opens at without a point of its own (the users' home area); a setting */
  centre: LngLat;
  /** the reverse geocoder's address with {lng}, {lat} ("bd09ll") and {key}; a setting */
  geocoder: string;
}

export interface Maps {
  create(element: HTMLElement, options: { center: LngLat; zoom: number }): Promise<MapView>;
  /** whether the page can draw two-dimensional graphics */
  canDraw(): boolean;
  /** the default centre of the settings */
  defaultCentre(): LngLat;
  /** the address of a point and the places around it; null when the geocoder has no answer */
  reverseGeocode(p: LngLat): Promise<GeocodeResult | null>;
}

export function createBrowserMaps(settings: () => MapSettings): Maps {
  return {
    canDraw: () => !!document.createElement("canvas").getContext?.("2d"),
    defaultCentre: () => ({ ...settings().centre }),
    async reverseGeocode(p) {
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
    },
    async create(element, options) {
      const [{ default: L }, gcoord] = await Promise.all([import("leaflet"), gcoordLib(), import("leaflet/dist/leaflet.css")]);
      const toTile = (p: LngLat): [number, number] => {
        const [lng, lat] = gcoord.transform([p.lng, p.lat], gcoord.BD09, gcoord.GCJ02) as [number, number];
        return [lat, lng];
      };
      const fromTile = (lat: number, lng: number): LngLat => {
        const [x, y] = gcoord.transform([lng, lat], gcoord.GCJ02, gcoord.BD09) as [number, number];
        return { lng: x, lat: y };
      };
      const s = settings();
      const map = L.map(element, { zoomControl: true, attributionControl: false }).setView(toTile(options.center), options.zoom);
      const tiles = L.tileLayer(s.tiles.replace("{key}", encodeURIComponent(s.key)), { maxZoom: 19 });
      tiles.addTo(map);
      const layers = L.layerGroup().addTo(map);
      return {
        setCenter: (p, z) => map.setView(toTile(p), z ?? map.getZoom()),
        getCenter: () => {
          const c = map.getCenter();
          return fromTile(c.lat, c.lng);
        },
        getZoom: () => map.getZoom(),
        addMarker(p, o) {
          const bounce = o?.bounce ? " kvr-map-bounce" : "";
          const icon = o?.icon
            ? L.icon({ iconUrl: o.icon, iconSize: o.iconSize ?? [24, 24], className: bounce.trim() })
            : L.divIcon({ className: `kvr-map-pin${bounce}`, iconSize: [16, 16] });
          const m = L.marker(toTile(p), { icon, title: o?.title ?? "" }).addTo(layers);
          if (o?.label) m.bindTooltip(o.label, { permanent: true, direction: "top" });
          if (o?.onClick) m.on("click", o.onClick);
          return { remove: () => void m.remove(), setPosition: (q) => void m.setLatLng(toTile(q)) };
        },
        addPolyline(points, o) {
          const l = L.polyline(points.map(toTile), { color: o?.color ?? "#1e6fd9", weight: o?.weight ?? 4 }).addTo(layers);
          return { remove: () => void l.remove() };
        },
        addPolygon(points, o) {
          const l = L.polygon(points.map(toTile), { color: o?.color ?? "#1e6fd9", fillColor: o?.fill }).addTo(layers);
          return { remove: () => void l.remove() };
        },
        openInfo(p, content) {
          const box = typeof content === "string" ? document.createTextNode(content) : content;
          const holder = document.createElement("div");
          holder.append(box);
          L.popup().setLatLng(toTile(p)).setContent(holder).openOn(map);
        },
        heat(points, o) {
          // leaflet.heat draws on the map it is added to; it reads the global L.
          (globalThis as unknown as { L: unknown }).L = L;
          const layerP = import("leaflet.heat").then(() => {
            const heat = (L as unknown as { heatLayer(p: unknown[], o: unknown): { addTo(m: unknown): { remove(): void } } }).heatLayer(
              points.map((q) => [...toTile(q), q.count]),
              { radius: o?.radius ?? 20, max: o?.max ?? 1 },
            );
            return heat.addTo(map);
          });
          return { remove: () => void layerP.then((l) => l.remove()) };
        },
        inView: (p) => map.getBounds().contains(toTile(p)),
        on(event, handler) {
          if (event === "load") tiles.on("load", () => handler());
          else if (event === "click") map.on("click", (e) => handler(fromTile((e as unknown as { latlng: { lat: number; lng: number } }).latlng.lat, (e as unknown as { latlng: { lat: number; lng: number } }).latlng.lng)));
          else map.on(event, () => handler());
        },
        clear: () => void layers.clearLayers(),
        destroy: () => void map.remove(),
      };
    },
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
