// A map for tests: it keeps what a page drew (centre, zoom, markers) and lets a test drag it; the
// reverse geocoder answers as the stand-in's does, or as a test scripts it.
import type { GeocodeResult, LngLat, MapView, Maps, MarkerOptions } from "../platform/map";
import { reverseGeocode } from "../../demo-server/routes/geocoder";

export interface FakeMapView extends MapView {
  element: HTMLElement;
  center: LngLat;
  zoom: number;
  markers: Array<{ at: LngLat; options: MarkerOptions }>;
  /** the user drags the map: its centre moves */
  drag(to: LngLat): void;
}

export interface FakeMaps extends Maps {
  views: FakeMapView[];
  /** the geocoder's next answers (null: no result); when none is scripted it answers as the stand-in */
  geocodes: Array<GeocodeResult | null>;
  /** the points asked of the geocoder */
  asked: LngLat[];
  /** the geocoder answers only once the returned release is called */
  holdGeocoder(): () => void;
}

export const FAKE_CENTRE: LngLat = { lng: 102.714601, lat: 25.049153 };

export function fakeMaps(): FakeMaps {
  let gate: Promise<void> | null = null;
  const maps: FakeMaps = {
    views: [],
    geocodes: [],
    asked: [],
    holdGeocoder() {
      let release = () => undefined as void;
      gate = new Promise<void>((r) => (release = r));
      return () => {
        gate = null;
        release();
      };
    },
    canDraw: () => true,
    defaultCentre: () => ({ ...FAKE_CENTRE }),
    async reverseGeocode(p) {
      maps.asked.push(p);
      if (gate) await gate;
      return maps.geocodes.length ? maps.geocodes.shift()! : reverseGeocode(p.lng, p.lat);
    },
    async create(element, options) {
      const view: FakeMapView = {
        element,
        center: { ...options.center },
        zoom: options.zoom,
        markers: [],
        drag: (to) => void (view.center = { ...to }),
        setCenter: (p, z) => {
          view.center = { ...p };
          if (z !== undefined) view.zoom = z;
        },
        getCenter: () => ({ ...view.center }),
        getZoom: () => view.zoom,
        addMarker(at, o = {}) {
          const m = { at: { ...at }, options: o };
          view.markers.push(m);
          return { remove: () => void view.markers.splice(view.markers.indexOf(m), 1), setPosition: (q) => void (m.at = { ...q }) };
        },
        addPolyline: () => ({ remove: () => undefined }),
        addPolygon: () => ({ remove: () => undefined }),
        openInfo: () => undefined,
        heat: () => ({ remove: () => undefined }),
        inView: () => true,
        on: () => undefined,
        clear: () => void (view.markers.length = 0),
        destroy: () => void maps.views.splice(maps.views.indexOf(view), 1),
      };
      maps.views.push(view);
      return view;
    },
  };
  return maps;
}
