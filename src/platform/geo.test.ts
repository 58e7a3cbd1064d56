// The browser's geo: each fix named by the map service's geocoder, which never costs the fix, and a
// watch that names a point once and repeats its last fix when the phone stands still.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createBrowserGeo, GEOCODE_MS, toBd09, type GeoFix, type GeoOptions } from "./geo";
import type { GeocodeResult, LngLat } from "./map";

/** the browser's locator, answering as a test says */
function locator() {
  const watchers: PositionCallback[] = [];
  const failures: PositionErrorCallback[] = [];
  const at = (lng: number, lat: number, accuracy = 12) => ({ coords: { longitude: lng, latitude: lat, accuracy }, timestamp: 7 }) as GeolocationPosition;
  const l = {
    next: at(118.7969, 32.0603),
    /** how long a one-shot fix takes (ms) */
    late: 0,
    /** the browser's failure for every request, as Chromium gives it */
    fails: null as { code: number; message: string } | null,
    cleared: 0,
    move: (lng: number, lat: number) => watchers.forEach((w) => w(at(lng, lat))),
    /** the user takes back the permission */
    deny: () => failures.forEach((f) => f({ code: 1, message: "User denied Geolocation" } as GeolocationPositionError)),
    geolocation: {
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) =>
        l.fails ? fail(l.fails as GeolocationPositionError) : l.late ? setTimeout(() => ok(l.next), l.late) : ok(l.next),
      watchPosition: (ok: PositionCallback, fail: PositionErrorCallback) => (
        watchers.push(ok), failures.push(fail), l.fails ? fail(l.fails as GeolocationPositionError) : ok(l.next), watchers.length
      ),
      clearWatch: () => void l.cleared++,
    },
  };
  return l;
}

/** a geocoder answering as a test says: a name, null (no result), "fail" or "never" */
function geocoder(answer: (p: LngLat) => string | null | "fail" | "never") {
  const asked: LngLat[] = [];
  const maps = {
    reverseGeocode: (p: LngLat): Promise<GeocodeResult | null> => {
      asked.push(p);
      const a = answer(p);
      if (a === "fail") return Promise.reject(new Error("503"));
      if (a === "never") return new Promise(() => undefined);
      return Promise.resolve(a === null ? null : { point: p, address: a, surroundingPois: [] });
    },
  };
  return { asked, geo: createBrowserGeo(maps.reverseGeocode) };
}

let phone: ReturnType<typeof locator>;
// the conversion loads before the clock is faked: a load does not run on a fake clock
beforeAll(() => toBd09(0, 0));
beforeEach(() => {
  phone = locator();
  Object.defineProperty(navigator, "geolocation", { value: phone.geolocation, configurable: true });
});
afterEach(() => void vi.useRealTimers());

describe("one fix", () => {
  // the locator's delay and the moment the fix reaches the page, in ms
  it.each<[string, string | null, GeoOptions, string, number, [number, number]]>([
    ["named by the geocoder", "G60沪昆高速K1203+400附近", {}, "G60沪昆高速K1203+400附近", 1, [0, 0]],
    ["a geocoder without a result: no address", null, {}, "", 1, [0, 0]],
    ["a geocoder that fails: the fix without its address", "fail", {}, "", 1, [0, 0]],
    ["a geocoder that does not answer in time: the fix without its address", "never", {}, "", 1, [0, GEOCODE_MS]],
    ["a page that shows no place: the geocoder is not asked", "G60", { geocode: false }, "", 0, [0, 0]],
    ["a slow fix: the geocoder waits only what is left of the time-out", "never", { timeout: 5000 }, "", 1, [4000, 5000]],
    ["a fix with no time left goes on without its address", "G60", { timeout: 5000 }, "", 0, [5000, 5000]],
    ["time enough: the geocoder waits no longer than its own wait", "never", { timeout: 10_000 }, "", 1, [1000, 1000 + GEOCODE_MS]],
  ])("%s", async (_n, answer, options, addresses, asks, [late, due]) => {
    vi.useFakeTimers();
    phone.late = late;
    const { asked, geo } = geocoder(() => answer);
    let fix: GeoFix | null = null;
    void geo.current(options).then((f) => (fix = f));
    const [lng, lat] = await toBd09(118.7969, 32.0603);
    if (due > 0) {
      await vi.advanceTimersByTimeAsync(due - 1);
      expect(fix).toBeNull();
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(fix).toEqual({ lng, lat, accuracy: 12, coordsType: "bd09ll", address: {}, addresses, timestamp: 7 });
    expect(asked).toHaveLength(asks);
  });
});

describe("a watch", () => {
  it("names a point once, a new point again, asks again for a point it could not name, not for one it has no name for", async () => {
    let failing = false;
    // at sea the geocoder answers, with no name
    const { asked, geo } = geocoder((p) => (failing ? "fail" : p.lng > 123 ? "" : `${p.lng.toFixed(2)}附近`));
    const got: string[] = [];
    geo.watch((f) => got.push(f.addresses), () => undefined);
    await vi.waitFor(() => expect(got).toHaveLength(1));
    phone.move(118.7969, 32.0603);
    phone.move(118.79691, 32.06031);
    phone.move(118.9, 32.1);
    await vi.waitFor(() => expect(got).toHaveLength(4));
    expect(asked).toHaveLength(2);
    expect(got).toEqual(["118.81附近", "118.81附近", "118.81附近", "118.91附近"]);
    failing = true;
    phone.move(119.5, 32.5);
    await vi.waitFor(() => expect(got).toHaveLength(5));
    phone.move(119.5, 32.5);
    await vi.waitFor(() => expect(got).toHaveLength(6));
    expect(got.slice(4)).toEqual(["", ""]);
    expect(asked).toHaveLength(4);
    failing = false;
    phone.move(123.5, 29.5);
    await vi.waitFor(() => expect(got).toHaveLength(7));
    phone.move(123.5, 29.5);
    await vi.waitFor(() => expect(got).toHaveLength(8));
    expect(got.slice(6)).toEqual(["", ""]);
    expect(asked).toHaveLength(5);
  });

  it("a receiver that throws once still gets the next fix", async () => {
    const failed = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { geo } = geocoder(() => "G60");
    const got: string[] = [];
    geo.watch((f) => {
      got.push(f.lng.toFixed(1));
      // the heartbeat storing its failure into a full storage, say
      if (got.length === 1) throw new Error("QuotaExceededError");
    }, () => undefined);
    await vi.waitFor(() => expect(got).toHaveLength(1));
    phone.move(118.9, 32.1);
    await vi.waitFor(() => expect(got).toHaveLength(2));
    expect(got).toEqual(["118.8", "118.9"]);
    expect(failed).toHaveBeenCalledOnce();
    failed.mockRestore();
  });

  it("hands its fixes on in the order they came, however long each naming takes", async () => {
    const slow = new Set([118.9]);
    const maps = {
      reverseGeocode: (p: LngLat) =>
        new Promise<GeocodeResult>((r) => setTimeout(() => r({ point: p, address: String(p.lng.toFixed(1)), surroundingPois: [] }), slow.has(Number(p.lng.toFixed(1))) ? 30 : 0)),
    };
    const got: string[] = [];
    createBrowserGeo(maps.reverseGeocode).watch((f) => got.push(f.addresses), () => undefined);
    phone.move(118.893, 32.1);
    phone.move(117.5, 32.1);
    await vi.waitFor(() => expect(got).toHaveLength(3));
    expect(got).toEqual(["118.8", "118.9", "117.5"]);
  });

  it("repeats the last fix when no newer one came within the maximum age, until it is stopped", async () => {
    vi.useFakeTimers();
    const { asked, geo } = geocoder(() => "G60沪昆高速K1203+400附近");
    const got: GeoFix[] = [];
    const stop = geo.watch((f) => got.push(f), () => undefined, { maximumAge: 10_000 });
    await vi.advanceTimersByTimeAsync(9_999);
    expect(got).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(got).toHaveLength(2);
    expect(got[1]).toEqual(got[0]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(got).toHaveLength(3);
    // a new fix starts the wait afresh
    await vi.advanceTimersByTimeAsync(6_000);
    phone.move(118.9, 32.1);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(got).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(got.map((f) => f.lng.toFixed(1))).toEqual(["118.8", "118.8", "118.8", "118.9", "118.9"]);
    // the point standing still is not named again
    expect(asked).toHaveLength(2);
    stop();
    await vi.advanceTimersByTimeAsync(30_000);
    expect([got.length, phone.cleared]).toEqual([5, 1]);
  });

  it("stops repeating the last fix when the locator fails, until a new fix comes", async () => {
    vi.useFakeTimers();
    const { geo } = geocoder(() => "G60");
    const got: string[] = [];
    const errors: number[] = [];
    geo.watch((f) => got.push(f.lng.toFixed(1)), (e) => errors.push(e.code), { maximumAge: 10_000 });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(got).toEqual(["118.8", "118.8"]);
    phone.deny();
    await vi.advanceTimersByTimeAsync(60_000);
    expect([got.length, errors]).toEqual([2, [1]]);
    phone.move(118.9, 32.1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(got).toEqual(["118.8", "118.8", "118.9", "118.9"]);
  });
});

describe("a failed fix", () => {
  // the browser's own failures, with Chromium's texts, and what a page is told of them
  it.each<[string, { code: number; message: string } | "none", { code: number; message: string }]>([
    ["refused", { code: 1, message: "User denied Geolocation" }, { code: 1, message: "定位失败：未获得位置权限" }],
    ["unavailable, with no text", { code: 2, message: "" }, { code: 2, message: "无法获取当前位置" }],
    ["timed out", { code: 3, message: "Timeout expired" }, { code: 3, message: "定位超时" }],
    ["a browser without a locator", "none", { code: 2, message: "无法获取当前位置" }],
  ])("%s: one fix and a watch fail in the system's words", async (_n, fails, told) => {
    if (fails === "none") Object.defineProperty(navigator, "geolocation", { value: undefined, configurable: true });
    else phone.fails = fails;
    const { geo } = geocoder(() => "G60");
    await expect(geo.current()).rejects.toEqual(told);
    const errors: unknown[] = [];
    const stop = geo.watch(() => undefined, (e) => errors.push(e));
    stop();
    expect(errors).toEqual([told]);
  });
});
