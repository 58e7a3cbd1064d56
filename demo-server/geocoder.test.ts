// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createDemoServer } from "./app";
import { NEAR_DEMO } from "./fixtures/hazards";
import { toBd09 } from "../src/platform/geo";

const server = createDemoServer();
const cookie = `JSESSIONID=${server.newSession(server.settings.user).id}`;

async function lookup(lng: number, lat: number): Promise<Record<string, string> | undefined> {
  const out = await server.handle("POST", "/api?apiCode=menu_glz:qqfw", `lat=${lat}&lng=${lng}`, cookie);
  const row = JSON.parse(out.body).rows1[0] as Record<string, string> | undefined;
  return row && Object.fromEntries(Object.entries(row).map(([k, v]) => [k, decodeURIComponent(v)]));
}

async function geocode(lng: number, lat: number): Promise<{ address: string; titles: string[] }> {
  const out = await server.handle("GET", `/geocoder/reverse?lng=${lng}&lat=${lat}&key=`, "");
  const { result } = JSON.parse(out.body) as { result: { address: string; surroundingPois: Array<{ title: string }> } };
  return { address: result.address, titles: result.surroundingPois.map((p) => p.title) };
}

describe("the geocoder names the road of the nearest kilometre post", () => {
  it.each([
    // the phone's locator gives WGS-84 and the app sends the map's coordinates to both endpoints
    ["the demo position, as the phone sends it", () => toBd09(NEAR_DEMO.lng, NEAR_DEMO.lat), "G60", "沪昆高速"],
    ["the demo position", async () => [NEAR_DEMO.lng, NEAR_DEMO.lat], "G60", "沪昆高速"],
    ["300 m east of a fixed post whose road is not a sample road", async () => [118.7512 + 0.0032, 32.0124], "S38", ""],
    ["a stored post's record", async () => [102.804, 25.102], "G2", "京沪高速"],
  ])("%s: the same road and stake as the kilometre-post lookup", async (_n, at, road, name) => {
    const [lng, lat] = await at();
    const post = await lookup(lng, lat);
    expect(post?.DAOLBH).toBe(road);
    const { address, titles } = await geocode(lng, lat);
    expect(address).toBe(`${road}${name}K${post!.ZH}+${post!.JUL.padStart(3, "0")}附近`);
    expect(titles).toEqual([expect.stringMatching(new RegExp(`^${name.replace("高速", "") || road}`)), `${road}K${post!.ZH}公里桩`]);
  });

  it.each([
    ["a point in the sea", 123.5, 29.5],
    ["a point far inland", 100.5, 40.5],
    // 0.0265° of longitude at 32° north: 2.5 km, beyond the lookup's 2 km
    ["2.5 km east of a fixed post", 118.7512 + 0.0265, 32.0124],
  ])("%s, with no post within the lookup's reach, is named by no road, stake or place", async (_n, lng, lat) => {
    expect(await lookup(lng, lat)).toBeUndefined();
    expect(await geocode(lng, lat)).toEqual({ address: "", titles: [] });
  });
});
