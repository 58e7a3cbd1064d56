import { afterEach, describe, expect, it, vi } from "vitest";
import { ok, refuse } from "../../demo-server/server";
import { plainOk } from "../../demo-server/dispatch/routes";
import { heard, idle, loggedIn, posted, tap } from "../testing/shellHarness";
import { menuEvent } from "../frame/shell/routes";
import { probeAt } from "../testing/testPages";
import { settle, type FakePlatform } from "../testing/fakePlatform";
import type { FakeMapView } from "../testing/fakeMap";
import type { KvrWindow } from "../platform/windows";
import { FIRST_TOTAL, STAFF_HIDDEN } from "./zhdd_map";
import { NEAR_LNG } from "./zhdd_map/markers";

probeAt("gzdt/yhpc_view", "gzdt/slsg_view", "video/hlsplayer");

const row = (o: Record<string, string>) => ({ BM: "B1", URL: "", NAME: "张伟", LB: "319001", LNG: "102.71", LAT: "25.04", ADDTIME: "2027-01-01 08:30:15", DWNAME: "一大队", ...o });
const BASE = { lng: 102.71, lat: 25.04 };
const FIVE_M = 0.00005;

/** the dispatch map as its home route opens it, with the marker rows the stand-in answers */
async function opened(rows: unknown[] | (() => unknown[])): Promise<{ p: FakePlatform; w: KvrWindow; view: FakeMapView }> {
  const { p, app } = await loggedIn();
  p.server.endpoint("report", () => plainOk({ rows1: typeof rows === "function" ? rows() : rows }));
  menuEvent(app, "home", { id: "M1", name: "指挥调度", code: "menu:zhdd", appIcon: "", childEntity: [] });
  await idle(p);
  await settle(20);
  const w = p.windows.get("zhdd_map")!;
  return { p, w, view: p.map.views.at(-1)! };
}
const total = (w: KvrWindow) => w.body.querySelector("#Total")!.textContent!.replace(/\s+/g, "");
const alerts = (p: FakePlatform) => p.toolkit.calls.filter((c) => c.kind === "alert").map((c) => c.args[0]);

afterEach(() => vi.useRealTimers());

describe("dispatch map: markers", () => {
  it("first load asks for staff alone; unusable positions are neither drawn nor counted; 确定 with staff and hazards and a unit sends the kinds and the unit without the 含下级数据 mark", async () => {
    const rows = [
      row({ BM: "A" }),
      row({ BM: "B", LNG: "0.8" }),
      row({ BM: "C", LAT: "5e-324" }),
      row({ BM: "D", LB: "yh", LNG: "102.8", NAME: "<b>x</b>" }),
    ];
    const { p, w, view } = await opened(rows);
    expect(posted(p, "report")).toEqual(["code=meu:gzdd_zhdd&cans=ry&lb="]);
    expect(view.made.map((m) => m.options.icon)).toEqual(["/view/images/maps/jiaojing.png", "/view/images/maps/yinhuan.png"]);
    expect(view.made.map((m) => m.options.tag?.text)).toEqual(["张伟", undefined]);
    expect(view.center).toEqual(BASE);
    expect(total(w)).toBe("在线人员1人");
    // a unit picked with 含下级数据, then staff and hazards ticked
    const box = w.body.querySelector<HTMLElement>('[attr_type="dw"]')!;
    box.setAttribute("attr_where", `&qyCode=${encodeURIComponent("%:10010101")}`);
    await tap(w.body.querySelector('[attr_type="checkbox"]'));
    const boxes = Array.from(w.body.querySelectorAll<HTMLInputElement>('input[name="kind"]'));
    expect(boxes.map((b) => [b.value, b.checked])).toEqual([["ry", true], ["yh", false], ["cz", false], ["sg", false], ["sxt", false]]);
    boxes[1]!.click();
    await tap(w.body.querySelector("#kinds_ok"));
    expect(posted(p, "report")[1]).toBe("code=meu:gzdd_zhdd&cans=ry%2Cyh%2C&lb=&qyCode=10010101");
    expect(total(w)).toBe("在线人员1人/隐患1起");
    // 全选/反选 twice unticks all: an empty kinds text and an empty totals line
    await tap(w.body.querySelector('[attr_type="checkbox"]'));
    await tap(w.body.querySelector("#kinds_all"));
    await tap(w.body.querySelector("#kinds_all"));
    await tap(w.body.querySelector("#kinds_ok"));
    expect(posted(p, "report")[2]).toBe("code=meu:gzdd_zhdd&cans=&lb=&qyCode=10010101");
    expect(total(w)).toBe("");
  });

  it("before its first answer the line reads 已定位在线人员0人; a failed reload keeps the markers and shows the failure", async () => {
    const { p, w, view } = await opened([row({})]);
    expect(view.markers).toHaveLength(1);
    p.server.faults.set("report", { kind: "500" });
    p.windows.fire("zhdd_map", "refresh", {});
    await settle(20);
    expect([view.markers.length, p.toolkit.calls.some((c) => c.kind === "confirm")]).toEqual([1, true]);
    expect(FIRST_TOTAL).toBe("已定位在线人员0人");
    expect(total(w)).toBe("在线人员1人");
  });

  it("culling: a marker out of view leaves the map and comes back with its tag", async () => {
    const { view } = await opened([row({}), row({ BM: "far", LNG: "103.5" })]);
    view.visible = (q) => q.lng < 103;
    view.emit("moveend");
    expect(view.markers.map((m) => m.at.lng)).toEqual([102.71]);
    view.visible = () => true;
    view.emit("zoomend");
    expect(view.markers.map((m) => m.options.tag?.text)).toEqual(["张伟", "张伟"]);
  });

  it.each([
    ["two rows 5 m apart list both", [row({}), row({ BM: "B2", LB: "yh", LNG: String(BASE.lng + FIVE_M) })], 2],
    ["a row exactly 0.0001141° away is not near", [row({}), row({ BM: "B2", LB: "yh", LNG: String(BASE.lng + NEAR_LNG) })], 1],
  ])("pick list: %s", async (_n, rows, n) => {
    const { view } = await opened(rows);
    view.tap(view.markers[0]!);
    await settle(20);
    const info = view.infos.at(-1)!;
    if (n > 1) {
      expect(info.text()).toContain(`发现附近有${n}个标记`);
      expect(info.text()).toContain("交警人员 2027-01-01 08:30");
      expect(info.text()).toContain("一大队 | 张伟");
    } else expect(info.text()).not.toContain("发现附近有");
  });

  it("a lone hazard opens its detail as incident_view {view, code}; road works get the record as page-load; a camera opens the video page by its code", async () => {
    const { p, view } = await opened([row({ BM: "YH1", LB: "yh" }), row({ BM: "SG1", LB: "sg", LNG: "102.9" }), row({ BM: "S&1", LB: "sxt", LNG: "103", URL: "http://x/a?b=1&c=2" })]);
    view.tap(view.markers[0]!);
    await idle(p);
    expect(p.windows.get("incident_view")!.extras).toEqual({ type: "view", code: "YH1" });
    expect(p.windows.get("incident_view")!.path).toBe("gzdt/yhpc_view");
    view.tap(view.markers[1]!);
    await idle(p);
    expect(p.windows.get("incident_view")!.path).toBe("gzdt/slsg_view");
    expect(heard(p, "incident_view")).toEqual([{ event: "page-load", detail: { type: "view", code: "SG1", state: "" } }]);
    view.tap(view.markers[2]!);
    await idle(p);
    expect(p.windows.all().map((x) => x.url)).toContain("video/hlsplayer?code=S%261");
  });

  it("a unit of category 01 with no rows centres on its name and draws its outline", async () => {
    const { p, w, view } = await opened([]);
    const box = w.body.querySelector<HTMLElement>('[attr_type="dw"]')!;
    Object.entries({ attr_where: "&qyCode=1001", attr_name: "江州市", attr_dw_lb: "01" }).forEach(([k, v]) => box.setAttribute(k, v));
    (p.windows.get("zhdd_map")!.page as { pulldown(): void }).pulldown();
    await settle(20);
    expect(view.polygons.map((x) => x.options)).toEqual([{ color: "#1C5284", weight: 3, fill: "none" }]);
    expect(p.map.places).toContain("江州市");
  });
});

describe("dispatch map: staff information and auto refresh", () => {
  const INFO = {
    rows1: [{ ry_Name: "<b>x</b>", dangqwz: "K12", ry_Phone: "138<script>0000", DW_NAME: "一大队" }],
    rows3: [{ luxry_Name: "张伟,李强", luxxl_Info: "a:G56,b:K1,c:K9,t:08#00#00~12#30#00;a:G60,b:K2,c:K8,t:14#00#00~18#00#00" }],
  };

  it.each([
    ["two assignments give two blocks with ':' times; the name shows literally; tel keeps digits", () => ok(INFO), ["当前人员:<b>x</b>", "路巡路线:K1K9\u00a0\u00a0G56", "开始路巡时间:08:00:00", "结束路巡时间:18:00:00"]],
    ["no rows3: 没有路线信息", () => ok({ ...INFO, rows3: "" }), ["没有路线信息"]],
    ["refused: 未找到调度信息", () => refuse("x"), ["未找到调度信息"]],
  ])("%s", async (_n, answer, texts) => {
    const { p, view } = await opened([row({})]);
    p.server.endpoint("menu_gzdd:info", answer);
    view.tap(view.markers[0]!);
    await settle(20);
    const info = view.infos.at(-1)!;
    for (const t of texts) expect(info.text()).toContain(t);
    if (texts.length > 1) {
      expect((info.content as HTMLElement).querySelectorAll(".zd-block")).toHaveLength(2);
      expect((info.content as HTMLElement).querySelector("a")!.getAttribute("href")).toBe("tel:1380000");
    }
  });

  it("a transport failure toasts 服务器异常！ and keeps 加载中", async () => {
    const { p, view } = await opened([row({})]);
    p.server.faults.set("menu_gzdd:info", { kind: "drop" });
    view.tap(view.markers[0]!);
    await settle(20);
    expect([p.toolkit.toasts(), view.infos.at(-1)!.text()]).toEqual([["服务器异常！"], "加载中,请稍后..."]);
  });

  it.each([
    ["mapsx 5000 in force", [{ lb: "mapsx", stats: "1", no: "5000" }], 5000],
    ["no row", [], 60000],
    ["mapsx 0", [{ lb: "mapsx", stats: "1", no: "0" }], 60000],
    ["mapsx abc", [{ lb: "mapsx", stats: "1", no: "abc" }], 60000],
    ["mapsx not in force", [{ lb: "mapsx", stats: "0", no: "5000" }], 60000],
  ])("auto refresh with %s ticks every %s ms with the staff body", async (_n, rows, period) => {
    const { p, w } = await opened([row({})]);
    p.server.endpoint("meu_cswf:info", () => ok({ rows1: rows }));
    const every = vi.spyOn(globalThis, "setInterval");
    await tap(w.body.querySelector("#mySwitch"));
    expect(every.mock.calls.at(-1)![1]).toBe(period);
    (every.mock.calls.at(-1)![0] as () => void)();
    await settle(20);
    expect(posted(p, "report").at(-1)).toBe("code=meu:gzdd_zhdd&cans=ry&lb=");
    every.mockRestore();
  });

  it("each tick refreshes the staff with no waiting dialog; offline a tick fails silently and the timer goes on", async () => {
    const { p, w } = await opened([row({})]);
    p.server.endpoint("meu_cswf:info", () => ok({ rows1: [{ lb: "mapsx", stats: "1", no: "5000" }] }));
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    await tap(w.body.querySelector("#mySwitch"));
    const page = w.page as { refreshing: boolean };
    const waits = () => p.toolkit.calls.filter((c) => c.kind === "waiting").length;
    const before = waits();
    vi.advanceTimersByTime(5000);
    await settle(20);
    expect(posted(p, "report").at(-1)).toBe("code=meu:gzdd_zhdd&cans=ry&lb=");
    expect(waits()).toBe(before);
    p.server.faults.set("report", { kind: "drop" });
    const shown = p.toolkit.calls.length;
    vi.advanceTimersByTime(10000);
    await settle(40);
    expect(p.toolkit.calls.slice(shown).map((c) => c.kind)).toEqual([]);
    expect(page.refreshing).toBe(true);
    p.server.faults.delete("report");
    vi.advanceTimersByTime(5000);
    await settle(20);
    expect(posted(p, "report").length).toBeGreaterThanOrEqual(4);
  });

  it("showrydw 0 on a refresh: one alert, the timer stops and the switch goes off; leaving stops the timer too", async () => {
    let hidden = false;
    const { p, w } = await opened(() => [row({ showrydw: hidden ? "0" : "1" })]);
    p.server.endpoint("meu_cswf:info", () => ok({ rows1: [{ lb: "mapsx", stats: "1", no: "5000" }] }));
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const sw = w.body.querySelector<HTMLElement>("#mySwitch")!;
    await tap(sw);
    const page = w.page as { refreshing: boolean };
    expect(page.refreshing).toBe(true);
    hidden = true;
    vi.advanceTimersByTime(5000);
    await settle(20);
    vi.advanceTimersByTime(15000);
    await settle(20);
    expect(alerts(p).filter((a) => a === STAFF_HIDDEN)).toHaveLength(1);
    expect([page.refreshing, sw.classList.contains("kvr-active")]).toEqual([false, false]);
    hidden = false;
    await tap(sw);
    expect(page.refreshing).toBe(true);
    p.windows.back(w);
    await settle(20);
    expect([page.refreshing, sw.classList.contains("kvr-active")]).toEqual([false, false]);
  });
});
