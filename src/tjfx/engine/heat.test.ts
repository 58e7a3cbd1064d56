import { afterEach, describe, expect, it, vi } from "vitest";
import { ok, type Route } from "../../../demo-server/server";
import { loggedIn, openPage, posted, tap } from "../../testing/shellHarness";
import { settle, type FakePlatform } from "../../testing/fakePlatform";
import { FAKE_CENTRE } from "../../testing/fakeMap";
import { resolveRoute } from "../../frame/shell/routes";
import type { KvrWindow } from "../../platform/windows";
import { HEAT_PAGES, NO_CANVAS, heatPoints } from "./heat";
import { DATE_ORDER } from "./page";

afterEach(() => void vi.useRealTimers());

const D = "QY_CODE=370100&Dotime1=2018-07-01&Dotime2=2018-07-05";
// subject → first body (the device fields left off), heading suffix
const OPENING: Array<[string, string, string]> = [
  ["aj", `code=meu:ajjzqytj_summary&${D}&xianlbm=&sglx=&sjstatus=`, "案件集中区域热力图"],
  ["qq", `code=meu:qqjzqytj_summary&${D}&xianlbm=&lx=&status=`, "侵权举报集中区域热力图"],
  ["sg", `code=meu:sgjzqytj_summary&${D}&xianlbm=&lx=&status=`, "施工集中区域热力图"],
  ["ts", `code=meu:tsjzqytj_summary&${D}&xianlbm=&lx=&status=`, "投诉举报集中区域热力图"],
  ["wf", `code=meu:wfjzqytj_summary&${D}&xianlbm=&lx=&status=`, "违法集中区域热力图"],
  ["yh", `code=meu:yhjzqytj_summary&${D}&xianlbm=&yhlx=&yhstatus=`, "隐患集中区域热力图"],
  ["yj", `code=meu:yjjzqytj_summary&${D}&xianlbm=&lx=&status=`, "应急集中区域热力图"],
];

const q = (w: KvrWindow, sel: string) => w.body.querySelector<HTMLElement>(sel);
const val = (w: KvrWindow, id: string) => (q(w, `#${id}`) as HTMLInputElement).value;
const bodies = (p: FakePlatform) => posted(p, "report");
const ROWS = [{ BM: "A1", LNG: "102.8", LAT: "25.1" }, { BM: "A2", LNG: 102.81, LAT: 25.11 }];

async function open(s: string, reply?: Route): Promise<{ p: FakePlatform; w: KvrWindow }> {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2018, 6, 5, 9, 30));
  const { p } = await loggedIn();
  if (reply) p.server.endpoint("report", reply);
  const w = await openPage(p, `tjfx/${s}jzqytj_chart`, `${s}jzqytj_chart`);
  await settle(20);
  return { p, w };
}
const start = async (w: KvrWindow) => {
  await tap(q(w, "#btn_jzqy"));
  await settle(20);
};

describe("concentration heat maps", () => {
  it.each(OPENING)("%s: the menu opens its window; the first query posts the district, this month and nothing else; the heading names the scope", async (s, body, suffix) => {
    expect(resolveRoute("menu", { id: "M", name: "", code: `menu:${s}jzqytj`, appIcon: "", childEntity: [] })).toEqual({ open: `tjfx/${s}jzqytj_chart`, id: `${s}jzqytj_chart` });
    const { p, w } = await open(s, () => ok({ rows1: ROWS }));
    expect(bodies(p)).toEqual([body]);
    expect(q(w, ".st-title")?.textContent).toBe(HEAT_PAGES[s as "aj"].title);
    expect(q(w, "#BT_jzqy")?.textContent).toBe(`高速交警支队${suffix}`);
    expect(q(w, "#date_jzqy")?.textContent).toBe("统计时间:2018-07-01～2018-07-05");
  });

  it("rows: one map at the first row, zoom 12, one heat layer radius 20 max 5 with weight 1 each; no rows: the default centre and no layer; each query a new map", async () => {
    let reply: unknown = ROWS;
    const { p, w } = await open("aj", () => ok({ rows1: reply }));
    expect(p.map.views).toHaveLength(1);
    const v = p.map.views[0]!;
    expect([v.center, v.zoom]).toEqual([{ lng: 102.8, lat: 25.1 }, 12]);
    expect(v.heats).toEqual([{ points: [{ lng: 102.8, lat: 25.1, count: 1 }, { lng: 102.81, lat: 25.11, count: 1 }], options: { radius: 20, max: 5 } }]);
    expect(q(w, ".kvr-mapbox-loading")).toBeNull();
    reply = "";
    await start(w);
    expect(p.map.views).toHaveLength(1);
    expect([p.map.views[0]!.center, p.map.views[0]!.zoom, p.map.views[0]!.heats]).toEqual([FAKE_CENTRE, 12, []]);
  });

  it("a route after a unit posts an empty QY_CODE and the route; a unit again posts the unit and an empty xianlbm", async () => {
    const { p, w } = await open("qq");
    (w.page as unknown as { setxl_jzqy(r: object): void }).setxl_jzqy({ bm: "XL0015", daolbh: "G15", daolmc: "沈海高速" });
    await settle(5);
    expect(q(w, "#btn_jzqy_add")?.getAttribute("style")).toContain("#06c1ae");
    await start(w);
    expect(bodies(p)[1]).toContain("QY_CODE=&Dotime1=2018-07-01&Dotime2=2018-07-05&xianlbm=XL0015&");
    expect(q(w, "#BT_jzqy")?.textContent).toBe("G15 沈海高速侵权举报集中区域热力图");
    await tap(q(w, "#jzqy_dwmc"));
    await tap(w.body.querySelectorAll('.kvr-tree-level[data-level="1"] .kvr-tree-row')[1]);
    await tap(q(w, ".kvr-tree-ok"));
    await start(w);
    expect(bodies(p)[2]).toMatch(/^code=meu:qqjzqytj_summary&QY_CODE=100102&Dotime1=2018-07-01&Dotime2=2018-07-05&xianlbm=&lx=&status=$/);
    expect(val(w, "jzqy_xlbm")).toBe("XL0015");
  });

  it("several types post each value with a comma, show each name with ；, come ticked again, and clear to empty; one status posts its code", async () => {
    const { p, w } = await open("yh");
    await tap(q(w, "#yhlx_jzqy_name"));
    await settle(10);
    for (const v of ["11", "21"]) await tap(p.root.querySelector(`.kvr-option-item[data-value="${v}"]`));
    await tap(p.root.querySelector(".kvr-option-ok"));
    expect(val(w, "yhlx_jzqy_name")).toBe("路面病害：坑槽；交通设施缺损：护栏；");
    await tap(q(w, "#item4_ztcs_name"));
    await settle(10);
    await tap(p.root.querySelector('.kvr-option-item[data-value="2"]'));
    await start(w);
    expect(bodies(p)[1]).toMatch(/&yhlx=11%2C21%2C&yhstatus=2$/);
    await tap(q(w, "#yhlx_jzqy_name"));
    await settle(10);
    expect(Array.from(p.root.querySelectorAll(".kvr-option-item.kvr-on"), (e) => e.getAttribute("data-value"))).toEqual(["11", "21"]);
    await tap(p.root.querySelector(".kvr-option-cancel"));
    const clears = w.body.querySelectorAll<HTMLElement>(".st-clear");
    expect([...clears].map((c) => c.hidden)).toEqual([false, false]);
    await tap(clears[0]);
    await start(w);
    expect(bodies(p)[2]).toMatch(/&yhlx=&yhstatus=2$/);
  });

  it("a status code that holds \"&\" or \"=\" is posted encoded, adding no parameter", async () => {
    const { p, w } = await open("aj");
    (q(w, "#item4_ztcs") as HTMLInputElement).value = "1&x=2";
    await start(w);
    expect(bodies(p)[1]).toMatch(/&sjstatus=1%26x%3D2$/);
  });

  it("a start after the end toasts and sends nothing; the same day queries", async () => {
    const { p, w } = await open("wf");
    p.toolkit.answers.push("2018-07-06");
    await tap(q(w, "#jzqy_tjrq1"));
    await start(w);
    expect([p.toolkit.toasts(), bodies(p).length]).toEqual([[DATE_ORDER], 1]);
    p.toolkit.answers.push("2018-07-05");
    await tap(q(w, "#jzqy_tjrq1"));
    await start(w);
    expect(bodies(p)[1]).toContain("Dotime1=2018-07-05&Dotime2=2018-07-05");
  });

  const FAILURES: Array<[string, (p: FakePlatform) => void, "login" | "confirm"]> = [
    ["a lapsed login reopens the login page", (p) => p.server.endpoint("report", () => ok({ outOk: "-1" })), "login"],
    ["a transport failure opens the 操作提示 confirm", (p) => void p.server.faults.set("report", { kind: "500" }), "confirm"],
    ["no network opens the 操作提示 confirm and sends nothing", (p) => void (p.fakes.online = false), "confirm"],
  ];
  it.each(FAILURES)("%s; the map, heading and subtitle stay, the waiting dialog closes", async (_n, fail, shown) => {
    const { p, w } = await open("yj", () => ok({ rows1: ROWS }));
    const sent = bodies(p).length;
    fail(p);
    await start(w);
    expect([p.map.views.length, p.map.views[0]!.heats.length, q(w, "#BT_jzqy")?.textContent]).toEqual([1, 1, "高速交警支队应急集中区域热力图"]);
    expect(p.toolkit.waitingOpen()).toBe(false);
    if (shown === "login") expect(p.windows.get("frame/user_login")).toBeDefined();
    else expect(p.toolkit.calls.filter((c) => c.kind === "confirm").map((c) => c.args[1])).toEqual(["操作提示"]);
    if (_n.startsWith("no network")) expect(bodies(p)).toHaveLength(sent);
  });

  it("a first query that fails ends the loading note with what to do; without canvas the page says so and queries all the same", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const { p } = await loggedIn();
    p.map.canvas = false;
    p.server.faults.set("report", { kind: "500" });
    const w = await openPage(p, "tjfx/sgjzqytj_chart", "sgjzqytj_chart");
    await settle(20);
    expect(p.toolkit.calls.filter((c) => c.kind === "alert").map((c) => c.args[0])).toEqual([NO_CANVAS]);
    expect(bodies(p)).toHaveLength(1);
    expect(q(w, ".kvr-mapbox-loading")?.textContent).toContain("重试");
  });

  it("the marker view no query uses: a new map at the default centre, zoom 14, one 28×28 icon per record, kept for clustering", async () => {
    const { p, w } = await open("yh", () => ok({ rows1: ROWS }));
    const page = w.page as unknown as { setMap(b: string): Promise<void>; JuHPoints: unknown[]; marker: unknown[] };
    await page.setMap("code=meu:yhjzqytj_summary");
    await settle(20);
    const v = p.map.views.at(-1)!;
    expect([p.map.views.length, v.center, v.zoom, v.heats]).toEqual([1, FAKE_CENTRE, 14, []]);
    expect(v.markers.map((m) => [m.at, m.options.iconSize, m.options.icon?.endsWith("/view/images/maps/yinhuan.png")])).toEqual([
      [{ lng: 102.8, lat: 25.1 }, [28, 28], true],
      [{ lng: 102.81, lat: 25.11 }, [28, 28], true],
    ]);
    expect([page.marker.length, page.JuHPoints.length]).toEqual([2, 2]);
  });

  it("positions that are not two numbers, or lie at 0, are no position", () => {
    const rows = [{ LNG: "x", LAT: "25" }, { LNG: "0", LAT: "25" }, { LNG: "", LAT: "" }, { LNG: "102.7", LAT: "25.0" }, null, { LNG: "Infinity", LAT: "1" }];
    expect(heatPoints(rows)).toEqual([{ lng: 102.7, lat: 25, count: 1 }]);
    expect(heatPoints("")).toEqual([]);
  });
});
