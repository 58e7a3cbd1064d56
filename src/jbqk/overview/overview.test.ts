import { describe, expect, it } from "vitest";
import { ok, type Route } from "../../../demo-server/server";
import { heard, idle, loggedIn, posted, probeAt, tap } from "../../testing/shellHarness";
import { settle, type FakePlatform } from "../../testing/fakePlatform";
import type { KvrWindow } from "../../platform/windows";
import { routeClass, routeDescription, readCard } from "./routes";

probeAt("template/list_main", "template/list_mainyh");

const CARD = { BM: "XL0015", MC: "国道", DWBH: "G15", DWNAME: "沈海高速", LIC: "420", SFZ: "3", FWQ: "2", TCQ: "0", QL: "5", QLLIC: "1.2", SD: "1", SDLIC: "0.8", YH: "4", YJ: "0", ASJ: "2", SLSG: "1" };
const texts = (w: KvrWindow, sel: string) => Array.from(w.body.querySelectorAll(sel), (e) => (e.textContent ?? "").replace(/\s+/g, " ").trim());

async function overview(totals?: Route, routes?: Route): Promise<{ p: FakePlatform; w: KvrWindow; load(): Promise<void> }> {
  const { p } = await loggedIn();
  if (totals) p.server.endpoint("report", totals);
  if (routes) p.server.endpoint("btn_gsgl:gk", routes);
  for (const id of ["list_main", "list_mainyh"]) p.windows.preload({ url: `template/${id}`, id });
  const w = p.windows.preload({ url: "jbqk/gsgk", id: "list_gsgk" });
  await idle(p);
  const load = async () => {
    p.windows.fire(w, "page-load", { code: "list_gsgk" });
    p.windows.show(w, "none");
    await settle(20);
  };
  await load();
  return { p, w, load };
}

describe("expressway overview", () => {
  it("the stand-in's totals and routes: six tiles, one row per route; each tile opens its full list at list_main", async () => {
    const { p, w } = await overview();
    expect(posted(p, "report")).toEqual(["code=meu:jbqk_summary"]);
    expect(posted(p, "btn_gsgl:gk")).toEqual([""]);
    const tiles = texts(w, "#gk_totals .gk-tile");
    expect(tiles.map((t) => t.split(" ")[0])).toEqual(["线路", "桥梁", "隧道", "收费站", "服务区", "停车区"]);
    expect(tiles[0]).toMatch(/^线路 32条 \d+(\.\d+)?km$/);
    expect(texts(w, ".gk-route")).toHaveLength(32);
    expect(texts(w, ".gk-route-title")[0]).toBe("G1 京哈高速 霁原段");
    expect(texts(w, ".gk-route-sum")[0]).toMatch(/^\d+公里，收费站\d+个，服务区\d+个，停车区\d+个，桥梁\d+座[\d.]+公里，隧道\d+个[\d.]+公里$/);
    await tap(w.body.querySelector('[data-list="menu_sdxx:all"]'));
    expect(heard(p, "list_main").map((h) => h.detail)).toEqual([{ code: "menu_sdxx:all" }]);
    expect(p.windows.get("list_main")?.visible).toBe(true);
  });

  it("names outside the six change nothing, a later row wins; a missing 停车区 reads 0 again after hide and reopen", async () => {
    let rows: unknown[] = [{ LBNAME: "停车区", TOTAL: "7" }, { LBNAME: "高速公路", TOTAL: "3", SUM: "12.5" }, { LBNAME: "涵洞", TOTAL: "9" }, { LBNAME: "高速公路", TOTAL: "4", SUM: "20" }];
    const { p, w, load } = await overview(() => ok({ rows1: rows }));
    expect(texts(w, "#gk_totals .gk-tile")).toEqual(["线路 4条 20km", "桥梁 0座 0km", "隧道 0个 0km", "收费站 0个 -", "服务区 0个 -", "停车区 7个 -"]);
    rows = [{ LBNAME: "桥梁", TOTAL: "2", SUM: "1.5" }];
    p.windows.hide(w, "none");
    await load();
    expect(texts(w, "#gk_totals .gk-tile")).toEqual(["线路 0条 0km", "桥梁 2座 1.5km", "隧道 0个 0km", "收费站 0个 -", "服务区 0个 -", "停车区 0个 -"]);
  });

  it("a route list without routes replaces the former rows; a refused part toasts 获取数据失败 and keeps what it showed; -1 reopens the login", async () => {
    let reply: () => ReturnType<typeof ok> = () => ok({ rows2: [CARD] });
    const { p, w } = await overview(undefined, () => reply());
    expect(texts(w, ".gk-route-title")).toEqual(["G15 沈海高速 霁原段"]);
    reply = () => ok({ outOk: "0", outMsg: "失败" });
    p.windows.fire(w, "refresh", {});
    await settle(20);
    expect([texts(w, ".gk-route-title"), p.toolkit.toasts()]).toEqual([["G15 沈海高速 霁原段"], ["获取数据失败"]]);
    reply = () => ok({ rows2: "" });
    p.windows.fire(w, "refresh", {});
    await settle(20);
    expect([texts(w, ".gk-route-title"), texts(w, ".gk-empty")]).toEqual([[], ["暂无线路"]]);
    reply = () => ok({ outOk: "-1" });
    p.windows.fire(w, "refresh", {});
    await settle(20);
    expect(p.windows.get("frame/user_login")).toBeDefined();
    expect(p.toolkit.toasts().at(-1)).toBe("获取数据失败");
  });

  it("an older route-list answer that comes after a newer one is dropped", async () => {
    let n = 0;
    const { p, w } = await overview(undefined, async () => {
      const mine = ++n;
      if (mine === 2) await new Promise((r) => setTimeout(r, 60));
      return ok({ rows2: [{ ...CARD, DWNAME: `第${mine}次` }] });
    });
    p.windows.fire(w, "refresh", {});
    await settle(2);
    p.windows.fire(w, "refresh", {});
    await new Promise((r) => setTimeout(r, 120));
    await settle(10);
    expect(texts(w, ".gk-route-title")).toEqual(["G15 第3次 霁原段"]);
  });

  it("a route card opens the route screen: badge, description, tiles; a count above 0 opens the route's list, 0 nothing", async () => {
    const { p, w } = await overview(undefined, () => ok({ rows2: [{ ...CARD, DWNAME: "沈海%20高速" }, { ...CARD, MC: "", BM: "XL0099", DWBH: "S9" }] }));
    expect(w.body.querySelectorAll(".gk-route-title")[1]?.textContent).toBe("S9 沈海高速 ");
    await tap(w.body.querySelector(".gk-route"));
    await idle(p);
    await settle(20);
    const xl = p.windows.get("gsgk_xl")!;
    expect(xl.extras.row).toMatchObject({ BM: "XL0015", DWBH: "G15" });
    // the card came decoded: the route screen shows its texts as the overview did
    expect(xl.body.querySelector(".gk-badge-name")?.textContent).toBe("沈海%20高速");
    expect(posted(p, "page_gsgl:info")).toEqual(["code=XL0015"]);
    expect(xl.body.querySelector("#gk_desc")?.textContent).toMatch(/^G15 沈海高速 霁原段全长\d+km，路线别码XL0015，起点.+，桩号K\d+\+000，终点.+，桩号K\d+\+000，线路走向.+。$/);
    const tiles = texts(xl, "#gk_route_tiles button");
    expect(tiles).toEqual(["桥梁 5座 1.2km", "隧道 1条 0.8km", "收费站 3个 -", "服务区 2个 -", "停车区 0个 -", "隐患排查 4起 -", "应急处置 0条 -", "案(事)件 2条 -", "涉路施工 1处 -"]);
    const tap9 = async (list: string) => tap(xl.body.querySelector(`[data-list="${list}"]`));
    await tap9("menu_qlxx:all");
    await tap9("menu_tcq:all");
    await tap9("menu_yhpc:all");
    await tap9("menu_yjcz:all");
    await tap9("menu_sgcx:zlgl");
    expect(heard(p, "list_main").map((h) => h.detail)).toEqual([{ code: "menu_qlxx:all", xianlbm: "XL0015" }, { code: "menu_sgcx:zlgl", xianlbm: "XL0015" }]);
    expect(heard(p, "list_mainyh").map((h) => h.detail)).toEqual([{ code: "menu_yhpc:all", xianlbm: "G15" }]);
  });

  it("route classes and the description: national has 霁原段 before 全长, others a blank; no record, no description", () => {
    expect([routeClass("国道").head, routeClass("省道").head, routeClass("").head, routeClass("x").suffix]).toEqual(["国家高速", "省级高速", "其它高速", ""]);
    const rec = { daolbh: "S9", daolmc: "环城", lic: "30", xianlbm: "HC", qidmc: "甲", qidzh: "K0", zhongdmc: "乙", zhongdzh: "K30", xianlzx_Name: "环形" };
    expect(routeDescription(readCard({ MC: "省道" }), rec)).toBe("S9 环城  全长30km，路线别码HC，起点甲，桩号K0，终点乙，桩号K30，线路走向环形。");
    expect(routeDescription(readCard({ MC: "国道" }), rec).startsWith("S9 环城 霁原段全长")).toBe(true);
    expect(routeDescription(readCard({}), undefined)).toBe("");
  });

  it("the older totals page: the district line, one tile per row, the box hides the types without records; a tile opens its list by its ID", async () => {
    const { p } = await loggedIn();
    p.server.endpoint("report", () => ok({ rows1: [{ LBNAME: "桥梁", TOTAL: "3", SUM: "2.5", ID: "menu_qlxx:all" }, { LBNAME: "涵洞", TOTAL: "0", SUM: "0", ID: "menu_hdxx:all" }] }));
    p.windows.preload({ url: "template/list_main", id: "list_main" });
    const w = p.windows.open({ url: "jbqk/gsgk_list", id: "gsgk_list", aniShow: "none" });
    await idle(p);
    p.windows.fire(w, "page-load", {});
    await settle(20);
    expect(posted(p, "report")).toEqual(["&code=meu:jbqk_summary"]);
    expect(texts(w, ".gk-older-unit")).toEqual(["单位：高速交警支队"]);
    const tiles = () => Array.from(w.body.querySelectorAll<HTMLElement>("#gk_older .gk-tile"), (t) => [t.textContent!.replace(/\s+/g, " ").trim(), t.hidden]);
    expect(tiles()).toEqual([["桥梁 3 2.5km", false], ["涵洞 0", true]]);
    const box = w.body.querySelector<HTMLInputElement>("#gk_only")!;
    box.checked = false;
    box.dispatchEvent(new Event("change"));
    await settle(5);
    expect(tiles().map((t) => t[1])).toEqual([false, false]);
    await tap(w.body.querySelector("#gk_older .gk-tile"));
    expect(heard(p, "list_main").map((h) => h.detail)).toEqual([{ code: "menu_qlxx:all" }]);
  });
});
