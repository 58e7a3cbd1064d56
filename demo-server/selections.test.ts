// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createDemoServer } from "./app";
import { endpointCode } from "./routes/modules";
import { list_data_xz } from "../src/template/data/list_data_xz";
import { list_data } from "../src/template/data/list_data";

// one stand-in for the whole file: seeding every module's records is the slow part
const server = createDemoServer();

async function post(path: string, body: string) {
  const cookie = `JSESSIONID=${server.newSession(server.settings.user).id}`;
  const out = await server.handle("POST", path, body, cookie);
  return JSON.parse(out.body) as Record<string, any>;
}

describe("the stand-in's pickers", () => {
  it.each(Object.entries(list_data_xz))("the selection list %s answers rows with its code and every returned field", async (_key, e) => {
    const r = await post(`/api?apiCode=${encodeURIComponent(endpointCode(e.base.listapi))}`, "pageIndex=1&pageSize=15");
    expect(r.outOk).toBe("1");
    expect(Number(r.TotalPageCount ?? r.totalPageCount)).toBeGreaterThan(0);
    for (const row of r.rows1) {
      for (const f of [e.show.code, ...e.show.returns.split(",")]) expect(decodeURIComponent(String(row[f] ?? "")), `${f}`).not.toBe("");
    }
  });

  it("every option list a filter names has options", async () => {
    const named = Object.values(list_data).flatMap((e) =>
      (e.list.search.complex ?? []).flatMap((b) => ["item" in b && b.item ? [b.item] : [], b.type === "other" ? b.other.map((f) => f.item ?? "") : []].flat()),
    );
    for (const item of new Set(named.filter(Boolean))) {
      const r = await post("/api?apiCode=item_getlb", `ItemLB=${item}`);
      expect(Array.isArray(r.rows1) && r.rows1.length > 0, item).toBe(true);
    }
  });

  it("the geocoder answers a point's address and the places around it, as plain JSON", async () => {
    const server = createDemoServer();
    const out = await server.handle("GET", "/geocoder/reverse?lng=102.7&lat=25.05&key=", "");
    const { status, result } = JSON.parse(out.body);
    expect([status, result.point]).toEqual(["0", { lng: 102.7, lat: 25.05 }]);
    expect(result.address).toMatch(/^G\d+.+K\d+\+\d+附近$/);
    expect(result.surroundingPois.length).toBeGreaterThan(0);
    expect((await server.handle("GET", "/geocoder/reverse?lng=x", "")).status).toBe(400);
  });
});
