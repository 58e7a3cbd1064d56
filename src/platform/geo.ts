// Geolocation: one fix or a watch, in the map service's coordinates ("bd09ll"), with the address.
import gcoord from "gcoord";

export interface GeoAddress {
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  streetNum?: string;
}

export interface GeoFix {
  lng: number;
  lat: number;
  accuracy: number;
  coordsType: "bd09ll";
  address: GeoAddress;
  /** the whole address as one text, "" when unknown */
  addresses: string;
  timestamp: number;
}

export interface GeoOptions {
  enableHighAccuracy?: boolean;
  timeout?: number;
  maximumAge?: number;
}

export interface GeoError {
  code: number;
  message: string;
}

export interface Geo {
  current(options?: GeoOptions): Promise<GeoFix>;
  /** returns a function that stops the watch */
  watch(onFix: (fix: GeoFix) => void, onError: (e: GeoError) => void, options?: GeoOptions): () => void;
}

/** WGS-84 from the browser to the map service's coordinates. */
export function toBd09(lng: number, lat: number): [number, number] {
  const [x, y] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.BD09) as [number, number];
  return [x, y];
}

function fixOf(p: GeolocationPosition): GeoFix {
  const [lng, lat] = toBd09(p.coords.longitude, p.coords.latitude);
  // The browser's locator gives no address; the map service's geocoder fills it where a page asks.
  return { lng, lat, accuracy: p.coords.accuracy, coordsType: "bd09ll", address: {}, addresses: "", timestamp: p.timestamp };
}

export function createBrowserGeo(): Geo {
  return {
    current(options) {
      return new Promise((resolve, reject) => {
        if (!navigator.geolocation) return reject({ code: 2, message: "定位不可用" });
        navigator.geolocation.getCurrentPosition(
          (p) => resolve(fixOf(p)),
          (e) => reject({ code: e.code, message: e.message }),
          { enableHighAccuracy: true, timeout: 5000, ...options },
        );
      });
    },
    watch(onFix, onError, options) {
      if (!navigator.geolocation) {
        onError({ code: 2, message: "定位不可用" });
        return () => undefined;
      }
      const id = navigator.geolocation.watchPosition(
        (p) => onFix(fixOf(p)),
        (e) => onError({ code: e.code, message: e.message }),
        { enableHighAccuracy: true, ...options },
      );
      return () => navigator.geolocation.clearWatch(id);
    },
  };
}
