import { afterEach, describe, expect, it, vi } from "vitest";
import type { GeoFix, GeoOptions } from "../../platform/geo";
import { refuse } from "../../../demo-server/server";
import { staffPositions } from "../../../demo-server/routes/session";
import { reverseGeocode } from "../../../demo-server/routes/geocoder";
import { userOf } from "../../../demo-server/dispatch/routes";
import { settings } from "../../settings";
import { loggedIn, posted } from "../../testing/shellHarness";
import { HEARTBEAT_MS, startHeartbeat } from "./heartbeat";

afterEach(() => void vi.useRealTimers());

const fix = (lng: number, lat: number, addresses: string): GeoFix => ({
  lng, lat, addresses, accuracy: 10, coordsType: "bd09ll", address: {}, timestamp: 0,
});

const reports = (p: Parameters<typeof posted>[0]) => posted(p, "btn_gzdd:setwz");
const OFF = "yonghzt=0&dangqjd=&dangqwd=&dangqwz=";

describe("position heartbeat", () => {
  it("sharing off: a report without a position at once, then every 10,000 ms", async () => {
    const { p, app } = await loggedIn({ gps: "false" });
    vi.useFakeTimers();
    const hb = startHeartbeat(app);
    await vi.advanceTimersByTimeAsync(0);
    expect(reports(p)).toEqual([OFF]);
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS - 1);
    expect(reports(p)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(reports(p)).toEqual([OFF, OFF]);
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS);
    expect(reports(p)).toEqual([OFF, OFF, OFF]);
    // the stand-in keeps the last report as the user's staff row
    expect(staffPositions(p.server).get("demo")).toMatchObject({ yonghzt: "0", dangqjd: "", dangqwd: "" });
    hb.stop();
    await vi.advanceTimersByTimeAsync(3 * HEARTBEAT_MS);
    expect(reports(p)).toHaveLength(3);
  });

  it("sharing on: one report per fix of a watch with a maximum age of 10,000 ms, and no timer", async () => {
    const { p, app } = await loggedIn({ gps: "true" });
    let onFix: ((f: GeoFix) => void) | null = null;
    let options: GeoOptions | undefined;
    let stopped = 0;
    p.geo.watch = (cb, _err, o) => ((onFix = cb), (options = o), () => void stopped++);
    vi.useFakeTimers();
    const hb = startHeartbeat(app);
    await vi.advanceTimersByTimeAsync(3 * HEARTBEAT_MS);
    expect(reports(p)).toEqual([]);
    expect(options?.maximumAge).toBe(HEARTBEAT_MS);
    onFix!(fix(117.12, 36.65, "济南市历城区 G2京沪高速"));
    onFix!(fix(117.13, 36.66, ""));
    await vi.advanceTimersByTimeAsync(0);
    expect(reports(p)).toEqual([
      `yonghzt=1&dangqjd=117.12&dangqwd=36.65&dangqwz=${encodeURIComponent("济南市历城区 G2京沪高速")}`,
      "yonghzt=1&dangqjd=117.13&dangqwd=36.66&dangqwz=",
    ]);
    expect(staffPositions(p.server).get("demo")).toMatchObject({ yonghzt: "1", dangqjd: "117.13", dangqwd: "36.66" });
    hb.stop();
    expect(stopped).toBe(1);
  });

  it("sharing on: each report names its place by the geocoder, once for a point standing still, and repeats the last fix after the maximum age", async () => {
    const { p, app } = await loggedIn({ gps: "true" });
    const at = { lng: 102.72, lat: 25.05, accuracy: 10, coordsType: "bd09ll" as const, timestamp: 0 };
    const report = (lng: number, name: string) => `yonghzt=1&dangqjd=${lng}&dangqwd=25.05&dangqwz=${encodeURIComponent(name)}`;
    /** the user's current place as the dispatch map's staff information gives it */
    const placeShown = async () => {
      const code = userOf(p.server, p.server.settings.user).code;
      const out = await p.server.handle("POST", "/api?apiCode=menu_gzdd:info", `code=${code}`, `JSESSIONID=${p.server.newSession(p.server.settings.user).id}`);
      return decodeURIComponent(JSON.parse(out.body).rows1[0].dangqwz);
    };
    p.fakes.fixes = [at];
    vi.useFakeTimers();
    const hb = startHeartbeat(app);
    await vi.advanceTimersByTimeAsync(0);
    const place = reverseGeocode(at.lng, at.lat).address;
    expect(reports(p)).toEqual([report(102.72, place)]);
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS - 1);
    expect(reports(p)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(reports(p)).toEqual([report(102.72, place), report(102.72, place)]);
    expect(p.map.asked).toHaveLength(1);
    expect(await placeShown()).toBe(place);
    // a point the geocoder cannot name is reported without a place, and the server says none
    p.map.geocodes.push(null);
    p.fakes.move({ ...at, lng: 102.8 });
    await vi.advanceTimersByTimeAsync(0);
    expect(reports(p).at(-1)).toBe(report(102.8, ""));
    expect(await placeShown()).toBe("");
    hb.stop();
    await vi.advanceTimersByTimeAsync(3 * HEARTBEAT_MS);
    expect(reports(p)).toHaveLength(3);
  });

  it("the store-review account reports nothing, in either mode", async () => {
    for (const gps of ["true", "false"] as const) {
      const { p, app } = await loggedIn({ gps, ename: settings.reviewAccount });
      p.fakes.fixes = [fix(117, 36, "x")];
      vi.useFakeTimers();
      startHeartbeat(app);
      await vi.advanceTimersByTimeAsync(3 * HEARTBEAT_MS);
      expect(reports(p)).toEqual([]);
      vi.useRealTimers();
    }
  });

  it('stops at a "-1" (login expired) and sends the user to the login page', async () => {
    const { p, app } = await loggedIn({ gps: "false" });
    p.server.endpoint("btn_gzdd:setwz", () => refuse("登录已失效，请重新登录", "-1"));
    vi.useFakeTimers();
    startHeartbeat(app);
    await vi.advanceTimersByTimeAsync(3 * HEARTBEAT_MS);
    expect(reports(p)).toHaveLength(1);
    expect(p.windows.get("frame/user_login")).toBeDefined();
  });
});
