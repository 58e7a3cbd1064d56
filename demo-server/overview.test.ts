// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createDemoServer } from "./app";
import { settings } from "../src/settings";
import { daysBefore } from "./fixtures/dates";

type Json = Record<string, any>;

function setup() {
  const server = createDemoServer();
  const cookie = `JSESSIONID=${server.newSession(server.settings.user).id}`;
  const ask = async (code: string, body = "") => {
    const out = await server.handle("POST", code === "report" ? "/api/report" : `/api?apiCode=${encodeURIComponent(code)}`, body, cookie);
    const decode = (v: unknown): unknown => (typeof v === "string" ? decodeURIComponent(v) : Array.isArray(v) ? v.map(decode) : v && typeof v === "object" ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, decode(x)])) : v);
    return decode(JSON.parse(out.body)) as Json;
  };
  return { server, ask };
}

describe("stand-in: overview, heat maps and user statistics", () => {
  it("the totals and route cards count the stored records; a record added on a route counts at once", async () => {
    const { ask } = setup();
    const totals = (await ask("report", "code=meu:jbqk_summary")).rows1 as Json[];
    expect(totals.slice(0, 6).map((r) => r.LBNAME)).toEqual(["高速公路", "桥梁", "隧道", "收费站", "服务区", "停车区"]);
    const card = async () => ((await ask("btn_gsgl:gk")).rows2 as Json[]).find((c) => c.BM === "XL0015")!;
    const before = await card();
    expect(before).toMatchObject({ MC: "国道", DWBH: "G15", DWNAME: "沈海高速" });
    await ask("btn_qlxx:add", "bm=&xianlbm=XL0015&ytlx=&zhongxzh=K1&qiaolbm=Q9&qiaolmc=新桥&beizsm=&lic=800&kd=&FJdel=&lng=&lat=&coordsType=&address=&FJadd=");
    expect((await card()).QL).toBe(before.QL + 1);
    const rec = ((await ask("page_gsgl:info", "code=XL0015")).rows1 as Json[])[0]!;
    for (const k of ["qidmc", "qidzh", "zhongdmc", "zhongdzh", "xianlzx_Name"]) expect(rec[k], k).toBeTruthy();
  });

  it("heat-map rows lie near the default centre; the type filter keeps only the chosen types", async () => {
    const { ask } = setup();
    const all = (await ask("report", "code=meu:yhjzqytj_summary&QY_CODE=&Dotime1=&Dotime2=&xianlbm=&yhlx=&yhstatus=")).rows1 as Json[];
    expect(all.length).toBeGreaterThan(4);
    for (const r of all) expect([Math.abs(r.LNG - settings.map.centre.lng) < 0.1, Math.abs(r.LAT - settings.map.centre.lat) < 0.1]).toEqual([true, true]);
    const some = (await ask("report", "code=meu:yhjzqytj_summary&QY_CODE=&Dotime1=&Dotime2=&xianlbm=&yhlx=11%2C21%2C&yhstatus=")).rows1;
    expect(some === "" || (some as Json[]).length < all.length).toBe(true);
  });

  it("online counts add up by category and position; the person list of a category holds only it, grouped by unit; patrols use today's date", async () => {
    const { ask } = setup();
    const c = (await ask("menu:zxyhtjfx", "QY_CODE=370100")).rows1 as Json;
    expect(c.jjzxCount + c.qyzxCount + c.lzzxCount).toBe(c.zxzl);
    expect(c.gpskCount + c.gpsgCount).toBe(c.zxzl);
    const narrower = (await ask("menu:zxyhtjfx", "QY_CODE=1002")).rows1 as Json;
    expect(narrower.zxzl).toBeLessThan(c.zxzl);
    const list = await ask("menu_gzdd:zxinfo", "lb=319002");
    expect((list.rows1 as Json[]).length).toBe(c.lzzxCount);
    expect((list.rows2 as Json[]).reduce((s, g) => s + g.total, 0)).toBe(c.lzzxCount);
    const first = (list.rows1 as Json[])[0]!;
    const info = ((await ask("menu_gzdd:zxyghinfo", `userbm=${first.yonghbm}`)).rows1 as Json[])[0]!;
    expect(info.luxry_Name).toBe(first.name);
    expect(info.luxxl_Info === "" || info.luxxl_Info.includes(`${daysBefore(0)} 08#00#00`)).toBe(true);
    const sys = (await ask("menu:xtyhtjfx", "QY_CODE=370100")).rows1 as Json;
    expect(sys.webzl + sys.azzl + sys.ioszl).toBe(sys.yhzl);
    expect(sys.jjzl + sys.qyzl + sys.lzzl).toBeLessThanOrEqual(sys.yhzl);
  });
});
