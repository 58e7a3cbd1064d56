// Geolocation: one fix or a watch, in the map service's coordinates ("bd09ll"), with the address.
// A locator gives the point alone; every fix a page gets has passed through `addressedGeo`, which
// names it by the map service's reverse geocoder, and tells a failure in the system's words. The
// coordinate conversion loads with the first fix.
import type { ReverseGeocode } from "./geocoder";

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

/** What a locator gives: the point, without its address. */
export type LocatorFix = Omit<GeoFix, "address" | "addresses">;

export interface GeoOptions {
  enableHighAccuracy?: boolean;
  timeout?: number;
  /** a watch hands on a fix at least this often (ms): the last one again when none newer came */
  maximumAge?: number;
  /** false: the point alone, for a page that shows no place (the address is not asked) */
  geocode?: boolean;
}

/**
 * A failed fix, by the locator's codes (1 refused, 2 unavailable, 3 timed out). What a page gets
 * carries the system's words; a locator's own text (the browser's English, often empty) is not shown.
 */
export interface GeoError {
  code: number;
  message: string;
}

/** what a page is told of a failed fix, by code; anything else counts as no position */
const GEO_FAILURES: Record<number, string> = { 1: "定位失败：未获得位置权限", 2: "无法获取当前位置", 3: "定位超时" };

/** a locator's failure, whatever its shape, as the platform hands it to a page */
export function geoFailure(e: unknown): GeoError {
  const code = Number((e as { code?: unknown } | null)?.code);
  const words = GEO_FAILURES[code];
  if (words) return { code, message: words };
  console.warn("[geo] the locator failed:", e);
  return { code: 2, message: GEO_FAILURES[2]! };
}

export interface Geo {
  current(options?: GeoOptions): Promise<GeoFix>;
  /** returns a function that stops the watch */
  watch(onFix: (fix: GeoFix) => void, onError: (e: GeoError) => void, options?: GeoOptions): () => void;
}

/** The device's own locator, which names no place; its failures are in its own words, `addressedGeo` gives the system's. */
export interface Locator {
  current(options?: GeoOptions): Promise<LocatorFix>;
  watch(onFix: (fix: LocatorFix) => void, onError: (e: GeoError) => void, options?: GeoOptions): () => void;
}

/** how long a fix waits for the geocoder's name before it goes on without one */
export const GEOCODE_MS = 3000;

/** the points a watch keeps the names of, so that a phone standing still is not named again and again */
const NAMED_KEPT = 16;

/** a point to about ten metres: fixes of a phone standing still share it */
const placeKey = (f: LocatorFix) => `${f.lng.toFixed(4)},${f.lat.toFixed(4)}`;

/**
 * The geocoder's address of a fix's point: "" when it has no name for it, null when it fails or
 * does not answer within `ms`. The fix itself is never lost to the geocoder.
 */
async function nameOf(geocode: ReverseGeocode, f: LocatorFix, ms: number): Promise<string | null> {
  if (ms <= 0) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((r) => (timer = setTimeout(() => r(null), ms)));
  try {
    const g = await Promise.race([geocode({ lng: f.lng, lat: f.lat }), late]);
    // the map service answers no result when it fails; an answer without a name is a place it cannot name
    return g ? (typeof g.address === "string" ? g.address : "") : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** a page's handler that throws must not cost the fixes after it */
function deliver<T>(to: (v: T) => void, v: T): void {
  try {
    to(v);
  } catch (e) {
    console.error("[geo] a position receiver failed:", e);
  }
}

const addressed = (f: LocatorFix, addresses: string): GeoFix => ({
  lng: f.lng,
  lat: f.lat,
  accuracy: f.accuracy,
  coordsType: f.coordsType,
  timestamp: f.timestamp,
  // the geocoder names the place as one text; it gives no parts
  address: {},
  addresses,
});

/**
 * The fixes of a locator, each with the address the map service's geocoder gives its point. A
 * watch hands its fixes on in the order they came, names a point it has just named from what it
 * kept, and repeats the last fix when no newer one came within the maximum age, as the runtime's
 * watch does for a phone standing still, until the locator fails. A one-shot fix waits for its name
 * no longer than what its time-out leaves. A failure reaches the page in the system's words.
 */
export function addressedGeo(locator: Locator, geocode: ReverseGeocode, o: { geocodeMs?: number } = {}): Geo {
  const ms = o.geocodeMs ?? GEOCODE_MS;
  return {
    async current(options) {
      const asked = Date.now();
      const f = await locator.current(options).catch((e: unknown) => {
        throw geoFailure(e);
      });
      if (options?.geocode === false) return addressed(f, "");
      // the request's time-out bounds the whole wait, the geocoder's included
      const left = options?.timeout === undefined ? ms : Math.min(ms, options.timeout - (Date.now() - asked));
      return addressed(f, (await nameOf(geocode, f, left)) ?? "");
    },
    watch(onFix, onError, options) {
      let stopped = false;
      let newest: LocatorFix | null = null;
      let repeat: ReturnType<typeof setTimeout> | undefined;
      let last: Promise<unknown> = Promise.resolve();
      /** names asked or given, by point; a point the geocoder failed on is asked again, one it has no name for is not */
      const named = new Map<string, Promise<string>>();
      const name = (f: LocatorFix): Promise<string> => {
        if (options?.geocode === false) return Promise.resolve("");
        const key = placeKey(f);
        let n = named.get(key);
        if (!n) {
          n = nameOf(geocode, f, ms).then((a) => (a === null && named.delete(key), a ?? ""));
          named.set(key, n);
          if (named.size > NAMED_KEPT) named.delete(named.keys().next().value!);
        }
        return n;
      };
      const hand = (f: LocatorFix) => {
        clearTimeout(repeat);
        const age = options?.maximumAge ?? 0;
        if (age > 0) repeat = setTimeout(() => newest && !stopped && hand(newest), age);
        const n = name(f);
        last = Promise.all([n, last]).then(([a]) => void (stopped || deliver(onFix, addressed(f, a))));
      };
      const stop = locator.watch(
        (f) => {
          newest = f;
          hand(f);
        },
        (e) => {
          // a locator that fails (a permission taken back) no longer stands for the last point
          clearTimeout(repeat);
          if (!stopped) deliver(onError, geoFailure(e));
        },
        options,
      );
      return () => {
        stopped = true;
        clearTimeout(repeat);
        stop();
      };
    },
  };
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

async function fixOf(p: GeolocationPosition): Promise<LocatorFix> {
  const [lng, lat] = await toBd09(p.coords.longitude, p.coords.latitude);
  return { lng, lat, accuracy: p.coords.accuracy, coordsType: "bd09ll", timestamp: p.timestamp };
}

/** no locator, or no conversion for its fixes: no position, as the browser's own failure says it */
const UNAVAILABLE: GeoError = { code: 2, message: "" };

/** The browser's locator, which gives no address; it fails in the browser's own codes and texts. */
export function createBrowserLocator(): Locator {
  return {
    current(options) {
      return new Promise((resolve, reject) => {
        if (!navigator.geolocation) return reject(UNAVAILABLE);
        navigator.geolocation.getCurrentPosition(
          (p) => fixOf(p).then(resolve, () => reject(UNAVAILABLE)),
          (e) => reject({ code: e.code, message: e.message }),
          { enableHighAccuracy: true, timeout: 5000, ...locatorOptions(options) },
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
        { enableHighAccuracy: true, ...locatorOptions(options) },
      );
      return () => {
        stopped = true;
        navigator.geolocation.clearWatch(id);
      };
    },
  };
}

/** what the browser's locator takes of the options */
function locatorOptions(o: GeoOptions | undefined): PositionOptions {
  const { geocode: _ignored, ...rest } = o ?? {};
  return rest;
}

/** The browser's geo: its locator's fixes named by the map service's geocoder. */
export function createBrowserGeo(geocode: ReverseGeocode): Geo {
  return addressedGeo(createBrowserLocator(), geocode);
}
