// A map for tests: it keeps what a page drew (centre, zoom, markers, info windows, lines, outlines)
// and lets a test drag it, move its visible part and raise its events; the reverse geocoder and the
// place lookup answer as the stand-in's do, or as a test scripts them.
import type { GeocodeResult, InfoWindow, LngLat, MapMarker, MapOptions, MapView, Maps, MarkerOptions, Place } from "../platform/map";
import { reverseGeocode } from "../../demo-server/routes/geocoder";
import { placeByName } from "../../demo-server/dispatch/places";

export interface FakeMarker {
  at: LngLat;
  options: MarkerOptions;
  handle: MapMarker;
}

export interface FakeInfo {
  at: LngLat;
  content: HTMLElement | string;
  /** its text now */
  text(): string;
  updates: number;
  closed: boolean;
}

export interface FakeMapView extends MapView {
  element: HTMLElement;
  center: LngLat;
  zoom: number;
  /** the corner asked for the pan-and-zoom control */
  zoomControl: MapOptions["zoomControl"];
  /** the markers on the map now */
  markers: FakeMarker[];
  /** every marker made on this map, on it or not */
  made: FakeMarker[];
  infos: FakeInfo[];
  polylines: Array<{ points: LngLat[]; options: Record<string, unknown> }>;
  polygons: Array<{ points: LngLat[]; options: Record<string, unknown> }>;
  /** the heat layers on the map */
  heats: Array<{ points: Array<LngLat & { count: number }>; options: { radius?: number; max?: number } }>;
  /** which points are in the visible part (all, until a test says otherwise) */
  visible: (p: LngLat) => boolean;
  /** the user drags the map: its centre moves */
  drag(to: LngLat): void;
  /** raises a map event ("moveend", "zoomend", "tilesloaded", "click") */
  emit(event: string, p?: LngLat): void;
  /** taps a marker on the map */
  tap(m: FakeMarker): void;
}

export interface FakeMaps extends Maps {
  views: FakeMapView[];
  /** the geocoder's next answers (null: no result); when none is scripted it answers as the stand-in */
  geocodes: Array<GeocodeResult | null>;
  /** the points asked of the geocoder */
  asked: LngLat[];
  /** the place names asked */
  places: string[];
  /** the geocoder answers only once the returned release is called */
  holdGeocoder(): () => void;
  /** whether the page can draw 2-D graphics (a test turns it off) */
  canvas: boolean;
}

export const FAKE_CENTRE: LngLat = { lng: 102.714601, lat: 25.049153 };

/** a geocoder's answer naming a point by `address` alone, for `geocodes` */
export const geocoded = (address: string, point: LngLat = FAKE_CENTRE): GeocodeResult => ({ point, address, surroundingPois: [] });
export const FAKE_CITY = "江州市";

export function fakeMaps(): FakeMaps {
  let gate: Promise<void> | null = null;
  const maps: FakeMaps = {
    views: [],
    geocodes: [],
    asked: [],
    places: [],
    holdGeocoder() {
      let release = () => undefined as void;
      gate = new Promise<void>((r) => (release = r));
      return () => {
        gate = null;
        release();
      };
    },
    canvas: true,
    canDraw: () => maps.canvas,
    defaultCentre: () => ({ ...FAKE_CENTRE }),
    defaultCity: () => FAKE_CITY,
    async reverseGeocode(p) {
      maps.asked.push(p);
      if (gate) await gate;
      return maps.geocodes.length ? maps.geocodes.shift()! : reverseGeocode(p.lng, p.lat);
    },
    async place(name): Promise<Place | null> {
      maps.places.push(name);
      return placeByName(name);
    },
    async create(element, options) {
      const handlers = new Map<string, Array<(p?: LngLat) => void>>();
      const view: FakeMapView = {
        element,
        center: { ...options.center },
        zoom: options.zoom,
        zoomControl: options.zoomControl,
        markers: [],
        made: [],
        infos: [],
        polylines: [],
        polygons: [],
        heats: [],
        visible: () => true,
        drag: (to) => void (view.center = { ...to }),
        emit: (event, p) => (handlers.get(event) ?? []).forEach((h) => h(p)),
        tap: (m) => m.options.onClick?.(),
        setCenter: (p, z) => {
          view.center = { ...p };
          if (z !== undefined) view.zoom = z;
        },
        getCenter: () => ({ ...view.center }),
        getZoom: () => view.zoom,
        addMarker(at, o = {}) {
          let on = false;
          const m: FakeMarker = {
            at: { ...at },
            options: o,
            handle: {
              remove: () => {
                m.handle.hide();
                view.made.splice(view.made.indexOf(m), 1);
              },
              setPosition: (q) => void (m.at = { ...q }),
              show: () => void (on || ((on = true), view.markers.push(m))),
              hide: () => void (on && ((on = false), view.markers.splice(view.markers.indexOf(m), 1))),
              get onMap() {
                return on;
              },
            },
          };
          view.made.push(m);
          if (!o.hidden) m.handle.show();
          return m.handle;
        },
        addPolyline: (points, options = {}) => {
          const l = { points, options };
          view.polylines.push(l);
          return { remove: () => void view.polylines.splice(view.polylines.indexOf(l), 1) };
        },
        addPolygon: (points, options = {}) => {
          const l = { points, options };
          view.polygons.push(l);
          return { remove: () => void view.polygons.splice(view.polygons.indexOf(l), 1) };
        },
        openInfo(at, content): InfoWindow {
          view.infos.forEach((i) => (i.closed = true));
          const info: FakeInfo = {
            at,
            content,
            text: () => (typeof content === "string" ? content : content.textContent ?? ""),
            updates: 0,
            closed: false,
          };
          view.infos.push(info);
          return { update: () => void info.updates++, close: () => void (info.closed = true) };
        },
        heat: (points, options = {}) => {
          const l = { points, options };
          view.heats.push(l);
          return { remove: () => void view.heats.splice(view.heats.indexOf(l), 1) };
        },
        inView: (p) => view.visible(p),
        on: (event, h) => void handlers.set(event, [...(handlers.get(event) ?? []), h]),
        clear: () => {
          view.markers.length = 0;
          view.made.length = 0;
          view.polylines.length = 0;
          view.polygons.length = 0;
          view.heats.length = 0;
          view.infos.forEach((i) => (i.closed = true));
        },
        destroy: () => void maps.views.splice(maps.views.indexOf(view), 1),
      };
      maps.views.push(view);
      return view;
    },
  };
  return maps;
}
