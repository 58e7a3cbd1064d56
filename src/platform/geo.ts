// Geolocation: one fix or a watch, in the map service's coordinates ("bd09ll"), with the address.
// The coordinate conversion loads with the first fix.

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

let conversion: Promise<typeof import("gcoord").default> | null = null;
/** the coordinate conversion library, loaded once on first use (asked again after a failed load) */
export const gcoordLib = () =>
  (conversion ??= import("gcoord").then(
    (m) => m.default,
    (e: unknown) => {
      conversion = null;
      throw e;
    },
  ));

/** WGS-84 from the browser to the map service's coordinates. */
export async function toBd09(lng: number, lat: number): Promise<[number, number]> {
  const gcoord = await gcoordLib();
  const [x, y] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.BD09) as [number, number];
  return [x, y];
}

async function fixOf(p: GeolocationPosition): Promise<GeoFix> {
  const [lng, lat] = await toBd09(p.coords.longitude, p.coords.latitude);
  // The browser's locator gives no address; the map service's geocoder fills it where a page asks.
  return { lng, lat, accuracy: p.coords.accuracy, coordsType: "bd09ll", address: {}, addresses: "", timestamp: p.timestamp };
}

/** no locator, or no conversion for its fixes */
const UNAVAILABLE: GeoError = { code: 2, message: "定位不可用" };

export function createBrowserGeo(): Geo {
  return {
    current(options) {
      return new Promise((resolve, reject) => {
        if (!navigator.geolocation) return reject(UNAVAILABLE);
        navigator.geolocation.getCurrentPosition(
          (p) => fixOf(p).then(resolve, () => reject(UNAVAILABLE)),
          (e) => reject({ code: e.code, message: e.message }),
          { enableHighAccuracy: true, timeout: 5000, ...options },
        );
      });
    },
    watch(onFix, onError, options) {
      if (!navigator.geolocation) {
        onError(UNAVAILABLE);
        return () => undefined;
      }
      let stopped = false;
      // fixes are handed on in the order they came: each waits for the one before
      let last: Promise<unknown> = Promise.resolve();
      const id = navigator.geolocation.watchPosition(
        (p) => {
          const fix = fixOf(p);
          last = Promise.all([fix, last]).then(
            ([f]) => void (stopped || onFix(f)),
            () => void (stopped || onError(UNAVAILABLE)),
          );
        },
        (e) => onError({ code: e.code, message: e.message }),
        { enableHighAccuracy: true, ...options },
      );
      return () => {
        stopped = true;
        navigator.geolocation.clearWatch(id);
      };
    },
  };
}
