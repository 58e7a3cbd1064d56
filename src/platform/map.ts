// Online map drawn in a page: view, markers, labels, polylines, polygons, info windows, heat layer.
// Points are in the map service's coordinates ("bd09ll") and converted only here, at the edge. The
// map library and the coordinate conversion load with the first map.
import { gcoordLib } from "./geo";
import { browserReverseGeocode } from "./geocoder";
import type * as Leaflet from "leaflet";
import type { Overview } from "./overview";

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
  /** the icon's point that stands on the position, from its top left (the icon's bottom middle by default) */
  iconAnchor?: [number, number];
  /** drawn above the other overlays */
  zIndex?: number;
  /** a text tag beside the marker, kept while the marker is off the map */
  tag?: MarkerTag;
  /** made off the map: `show` puts it on */
  hidden?: boolean;
}

/** A text tag of a marker, drawn in one of the app's looks. */
export interface MarkerTag {
  text: string;
  /** where its top left corner stands, in pixels from the marker's point (its icon's anchor) */
  offset: [number, number];
  /**
   * "grey": white text on #696969; "here": #CD4F39 on white with a grey border; "point" (a form's own
   * point): #E51C23 on white with a #BBBBBB border, rounded; "near" (the records near it): the same
   * without the border
   */
  look: "grey" | "here" | "point" | "near";
}

export interface MapMarker {
  remove(): void;
  setPosition(p: LngLat): void;
  /** puts the marker (with its tag) on the map / takes it off; it keeps its tag for the next `show` */
  show(): void;
  hide(): void;
  readonly onMap: boolean;
}

/** An info window standing on the map; its element's content may change, `update` fits the window to it. */
export interface InfoWindow {
  update(): void;
  close(): void;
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
  addMarker(p: LngLat, options?: MarkerOptions): MapMarker;
  addPolyline(points: LngLat[], options?: { color?: string; weight?: number; opacity?: number }): { remove(): void };
  /** `fill` "none" draws the outline alone */
  addPolygon(points: LngLat[], options?: { color?: string; fill?: string; weight?: number }): { remove(): void };
  openInfo(p: LngLat, content: HTMLElement | string): InfoWindow;
  heat(points: Array<LngLat & { count: number }>, options?: { radius?: number; max?: number }): { remove(): void };
  /** is the point within the visible part of the map */
  inView(p: LngLat): boolean;
  on(event: "click" | "zoomend" | "moveend" | "load" | "tilesloaded", handler: (p?: LngLat) => void): void;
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
  /** a district's outline and centre by its name, with {name}; a setting */
  boundary?: string;
  /** the city a map shows when it has nothing else to show (a place name); a setting */
  city?: string;
}

/** A place found by its name: its outline rings (none for a point-like place) and its centre. */
export interface Place {
  centre: LngLat;
  rings: LngLat[][];
}

export interface MapOptions {
  center: LngLat;
  zoom: number;
  /** a scale bar in the lower left corner */
  scale?: boolean;
  /** an overview map in the lower right corner, which folds to a button */
  overview?: boolean;
  /** the corner of the pan-and-zoom control (the top left unless given) */
  zoomControl?: "topleft" | "topright";
}

export interface Maps {
  create(element: HTMLElement, options: MapOptions): Promise<MapView>;
  /** whether the page can draw two-dimensional graphics */
  canDraw(): boolean;
  /** the default centre of the settings */
  defaultCentre(): LngLat;
  /** the address of a point and the places around it; null when the geocoder has no answer */
  reverseGeocode(p: LngLat): Promise<GeocodeResult | null>;
  /** a place by its name (a district, a city); null when the map service knows none */
  place(name: string): Promise<Place | null>;
  /** the default city of the settings */
  defaultCity(): string;
}

/** the size of the map's own pin, drawn where a marker has no icon (centred on its point) */
const PIN = 16;

type TagClass = new (options: Leaflet.TooltipOptions, source: Leaflet.Layer) => Leaflet.Tooltip;
let tagClass: TagClass | null = null;

/**
 * A tag stands with its top left corner at its offset from the marker's point; the library's own
 * tooltip would centre it on a side of the point and add a margin of its own.
 */
function tagOf(L: typeof Leaflet): TagClass {
  return L.Tooltip.extend({
    _setPosition(this: Leaflet.Tooltip, pos: Leaflet.Point) {
      const el = this.getElement();
      if (el) L.DomUtil.setPosition(el, pos.add(L.point(this.options.offset as Leaflet.PointExpression)));
    },
  }) as unknown as TagClass;
}

export function createBrowserMaps(settings: () => MapSettings): Maps {
  return {
    canDraw: () => !!document.createElement("canvas").getContext?.("2d"),
    defaultCentre: () => ({ ...settings().centre }),
    reverseGeocode: browserReverseGeocode(settings),
    defaultCity: () => settings().city ?? "",
    async place(name) {
      const s = settings();
      if (!s.boundary || !name) return null;
      try {
        const r = await fetch(s.boundary.replace("{name}", encodeURIComponent(name)).replace("{key}", encodeURIComponent(s.key)), { credentials: "include" });
        return r.ok ? readPlace(await r.json()) : null;
      } catch {
        return null;
      }
    },
    async create(element, options) {
      const [{ default: L }, gcoord] = await Promise.all([import("leaflet"), gcoordLib(), import("leaflet/dist/leaflet.css"), import("./map.css")]);
      const toTile = (p: LngLat): [number, number] => {
        const [lng, lat] = gcoord.transform([p.lng, p.lat], gcoord.BD09, gcoord.GCJ02) as [number, number];
        return [lat, lng];
      };
      const fromTile = (lat: number, lng: number): LngLat => {
        const [x, y] = gcoord.transform([lng, lat], gcoord.GCJ02, gcoord.BD09) as [number, number];
        return { lng: x, lat: y };
      };
      const s = settings();
      const map = L.map(element, { zoomControl: false, attributionControl: false }).setView(toTile(options.center), options.zoom);
      L.control.zoom({ position: options.zoomControl ?? "topleft" }).addTo(map);
      const tileUrl = s.tiles.replace("{key}", encodeURIComponent(s.key));
      const tiles = L.tileLayer(tileUrl, { maxZoom: 19 });
      tiles.addTo(map);
      const layers = L.layerGroup().addTo(map);
      if (options.scale) L.control.scale({ imperial: false }).addTo(map);
      const overview: Overview | null = options.overview ? (await import("./overview")).addOverview(L, map, tileUrl) : null;
      // A map made in a hidden window measures 0×0 and draws nothing once shown: it measures again
      // whenever its element changes size (shown, rotated, a panel opened beside it).
      const resized =
        typeof ResizeObserver === "function"
          ? new ResizeObserver(() => {
              map.invalidateSize();
              overview?.resized();
            })
          : null;
      resized?.observe(element);
      const Tag = (tagClass ??= tagOf(L));
      return {
        setCenter: (p, z) => map.setView(toTile(p), z ?? map.getZoom()),
        getCenter: () => {
          const c = map.getCenter();
          return fromTile(c.lat, c.lng);
        },
        getZoom: () => map.getZoom(),
        addMarker(p, o) {
          const bounce = o?.bounce ? " kvr-map-bounce" : "";
          const size = o?.iconSize ?? [24, 24];
          const icon = o?.icon
            ? L.icon({ iconUrl: o.icon, iconSize: size, iconAnchor: o.iconAnchor ?? [size[0] / 2, size[1]], className: bounce.trim() })
            : L.divIcon({ className: `kvr-map-pin${bounce}`, iconSize: [PIN, PIN] });
          const m = L.marker(toTile(p), { icon, title: o?.title ?? "", zIndexOffset: o?.zIndex ?? 0 });
          // texts of the server: put in as text, never as markup
          const text = (t: string) => Object.assign(document.createElement("span"), { textContent: t });
          if (o?.label) m.bindTooltip(text(o.label), { permanent: true, direction: "top" });
          if (o?.tag) {
            const tag = new Tag(
              {
                permanent: true,
                className: `kvr-map-tag kvr-map-tag-${o.tag.look}`,
                // its colours as given, not faded by the map service's default
                opacity: 1,
                offset: o.tag.offset,
              },
              m,
            );
            m.bindTooltip(tag.setContent(text(o.tag.text)));
          }
          if (o?.onClick) m.on("click", o.onClick);
          // the map service makes the pin a button: it says what it marks
          const name = o?.title || o?.label || o?.tag?.text || "位置标记";
          m.on("add", () => m.getElement()?.setAttribute("aria-label", name));
          let on = false;
          const handle: MapMarker = {
            remove: () => void ((on = false), m.remove()),
            setPosition: (q) => void m.setLatLng(toTile(q)),
            show: () => void (on || ((on = true), m.addTo(layers))),
            hide: () => void (on && ((on = false), m.remove())),
            get onMap() {
              return on;
            },
          };
          if (!o?.hidden) handle.show();
          return handle;
        },
        addPolyline(points, o) {
          const l = L.polyline(points.map(toTile), { color: o?.color ?? "#1e6fd9", weight: o?.weight ?? 4, opacity: o?.opacity ?? 1 }).addTo(layers);
          return { remove: () => void l.remove() };
        },
        addPolygon(points, o) {
          const none = o?.fill === "none";
          const l = L.polygon(points.map(toTile), { color: o?.color ?? "#1e6fd9", weight: o?.weight ?? 3, fill: !none, fillColor: none ? undefined : o?.fill }).addTo(layers);
          return { remove: () => void l.remove() };
        },
        openInfo(p, content) {
          const box = typeof content === "string" ? document.createTextNode(content) : content;
          const holder = document.createElement("div");
          holder.append(box);
          const popup = L.popup({ maxWidth: 300 }).setLatLng(toTile(p)).setContent(holder).openOn(map);
          return { update: () => void popup.update(), close: () => void popup.remove() };
        },
        heat(points, o) {
          // the plugin's module gives the layer class (it has no `L.heatLayer` of the global build)
          const layerP = import("leaflet.heat").then(({ HeatLayer }) => {
            // full weight at the zoom the layer is made at: `max` points at one place then draw at full strength
            // (the plugin would otherwise scale each point down by 2 for every level below the map's deepest)
            const layer = new HeatLayer(points.map((q) => [...toTile(q), q.count] as [number, number, number]), {
              radius: o?.radius ?? 20,
              max: o?.max ?? 1,
              maxZoom: map.getZoom(),
            });
            // its types name Leaflet 2's layer; at run time it is a layer of the map's Leaflet
            return (layer as unknown as { addTo(m: unknown): { remove(): void } }).addTo(map);
          });
          layerP.catch((e) => console.warn("[map] the heat layer could not be drawn:", e));
          return { remove: () => void layerP.then((l) => l.remove(), () => undefined) };
        },
        inView: (p) => map.getBounds().contains(toTile(p)),
        on(event, handler) {
          if (event === "load" || event === "tilesloaded") tiles.on("load", () => handler());
          else if (event === "click") map.on("click", (e) => handler(fromTile((e as unknown as { latlng: { lat: number; lng: number } }).latlng.lat, (e as unknown as { latlng: { lat: number; lng: number } }).latlng.lng)));
          else map.on(event, () => handler());
        },
        clear: () => void layers.clearLayers(),
        destroy: () => {
          resized?.disconnect();
          overview?.remove();
          map.remove();
        },
      };
    },
  };
}

/** The outline service's answer {centre {lng, lat}, rings [[{lng, lat}…]…]}, read tolerantly. */
export function readPlace(json: unknown): Place | null {
  const r = json as { centre?: Partial<LngLat>; rings?: unknown } | null;
  const pt = (v: unknown): LngLat | null => {
    const q = v as Partial<LngLat> | null;
    const lng = Number(q?.lng);
    const lat = Number(q?.lat);
    return Number.isFinite(lng) && Number.isFinite(lat) && q?.lng !== undefined && q?.lat !== undefined ? { lng, lat } : null;
  };
  const centre = pt(r?.centre);
  if (!centre) return null;
  const rings = Array.isArray(r?.rings) ? r!.rings.filter(Array.isArray).map((ring: unknown[]) => ring.map(pt).filter((q): q is LngLat => !!q)).filter((ring) => ring.length > 2) : [];
  return { centre, rings };
}
