import { describe, expect, it } from "vitest";
import { ok, type Route } from "../../demo-server/server";
import { loggedIn, openPage, posted, tap } from "../testing/shellHarness";
import { settle } from "../testing/fakePlatform";
import { FAKE_CENTRE } from "../testing/fakeMap";
import type { KvrWindow } from "../platform/windows";
import { DATE_ORDER, period } from "./engine/page";

const q = <T extends HTMLElement = HTMLElement>(w: KvrWindow, sel: string) => w.body.querySelector<T>(sel);
const entry = (w: KvrWindow, name: string) => Array.from(w.body.querySelectorAll<HTMLElement>("#tjfl .yp-entry")).find((b) => b.textContent?.trim() === name)!;
const table = (w: KvrWindow) => Array.from(w.body.querySelectorAll<HTMLTableRowElement>("#tabcont tr"), (tr) => Array.from(tr.cells, (c) => c.textContent!.trim()));
const [FIRST, TODAY] = period();
const D = `Dotime1=${FIRST}&Dotime2=${TODAY}`;
const HEAT_ENTRY = "集中区域";

async function opened(reply?: Route) {
  const { p } = await loggedIn();
  if (reply) p.server.endpoint("report", reply);
  const w = await openPage(p, "tjfx/yhpctjfx_list", "yhpctjfx_list");
  return { p, w, page: w.page as Record<string, (...a: unknown[]) => unknown> };
}

/** sets a panel's hidden option field and its shown name, as the option picker would */
function choose(w: KvrWindow, id: string, value: string, name: string) {
  q<HTMLInputElement>(w, `#${id}`)!.value = value;
  q<HTMLInputElement>(w, `#${id}_name`)!.value = name;
}

const LINES = [
  { GONGLMC: "沪昆高速", DAOLBH: "G60", TOTAL: 3, YBYH: 2, JDYH: 1, ZDYH: 0 },
  { GONGLMC: "京港澳高速", DAOLBH: "G4", TOTAL: 1, YBYH: 0, JDYH: 0, ZDYH: 1 },
];

describe("combined hazard analysis page", () => {
  it("opens on the grid without a request; the type and line entries post their defaults; back returns to the grid, then closes", async () => {
    const { p, w } = await opened();
    expect(posted(p, "report")).toEqual([]);
    expect(q(w, "#offCanvasBtn")!.hidden).toBe(true);
    expect(Array.from(w.body.querySelectorAll("#tjfl .yp-entry"), (b) => b.textContent?.trim())).toEqual(["等级统计", "状态统计", "类型统计", "线路统计", "来源统计", "集中区域"]);
    await tap(entry(w, "类型统计"));
    expect(posted(p, "report")).toEqual([`code=meu:yhlxtj_summary&QY_CODE=37010001&${D}&xianlbm=&yhstatus=`]);
    expect(q(w, "#tubiao")!.hidden).toBe(false);
    expect(q(w, "#offCanvasBtn")!.hidden).toBe(false);
    expect(q(w, "#item1")!.hidden).toBe(false);
    expect(q(w, "#item2")!.hidden).toBe(true);
    expect(table(w)[0]![0]).toBe("隐患类型");
    await tap(q(w, "#offCanvasBtn"));
    await tap(q(w, "#btn_back"));
    expect([q(w, "#tjfl")!.hidden, q(w, ".st-page")!.classList.contains("st-drawer-open")]).toEqual([false, false]);
    await tap(entry(w, "线路统计"));
    expect(posted(p, "report")[1]).toBe(`code=meu:yhtstj_summary&QY_CODE=370100&${D}&djtj=0&yhdj=&yhstatus=`);
    await tap(q(w, "#btn_back"));
    await tap(q(w, "#btn_back"));
    expect(w.closed || !w.visible).toBe(true);
  });

  it("a route picked sends no unit, a unit picked again no route; a start after the end toasts and sends nothing", async () => {
    const { p, w, page } = await opened();
    await tap(entry(w, "来源统计"));
    page.setxl_lytj!({ bm: "XL01", daolbh: "G60", daolmc: "沪昆高速" });
    page.tjlist3!();
    await settle();
    expect(posted(p, "report")[1]).toBe(`code=meu:yhlytj_summary&QY_CODE=&${D}&xianlbm=XL01&yhstatus=`);
    expect(q<HTMLInputElement>(w, "#lytj_cs")!.value).toBe("G60 沪昆高速");
    (page.info as unknown as Record<string, boolean>).bool_lytj = true;
    page.tjlist3!();
    await settle();
    expect(posted(p, "report")[2]).toBe(`code=meu:yhlytj_summary&QY_CODE=370100&${D}&xianlbm=&yhstatus=`);
    q<HTMLInputElement>(w, "#lytj_tjrq1")!.value = "2099-01-01";
    await tap(q(w, "#btn_lytj"));
    expect(p.toolkit.toasts()).toContain(DATE_ORDER);
    expect(posted(p, "report")).toHaveLength(3);
  });

  it("the line entry: its three shapes by switch and grade, the road name alone; an empty reply hides the chart", async () => {
    const { w } = await opened(() => ok({ rows1: LINES }));
    await tap(entry(w, "线路统计"));
    expect(table(w)).toEqual([["线路名称", "隐患数量"], ["沪昆高速", "3"], ["京港澳高速", "1"], ["合\u3000\u3000计", "4"]]);
    await tap(q(w, "#kgzt_xl"));
    await tap(q(w, "#btn_xltj"));
    expect(table(w)).toEqual([
      ["线路名称", "隐患数量", "一般隐患", "较大隐患", "重大隐患"],
      ["沪昆高速", "3", "2", "1", "0"],
      ["京港澳高速", "1", "0", "0", "1"],
      ["合\u3000\u3000计", "4", "2", "1", "1"],
    ]);
    choose(w, "xltj_djcs", "1", "一般隐患");
    choose(w, "item2_ztcs", "2", "处理中");
    await tap(q(w, "#btn_xltj"));
    expect(table(w).map((r) => r.length)).toEqual([2, 2, 2, 2]);
    expect(table(w)[1]).toEqual(["沪昆高速", "2"]);
    expect(q(w, "#serdate")!.textContent).toBe(`等级：一般隐患 状态：处理中 统计时间:${FIRST}～${TODAY}`);
    expect(q(w, "#BiaoT")!.textContent).toBe("高速交警支队隐患线路统计表");
  });

  it("the grade entry never names its status, the state entry names its grade; one status clear mark empties every status", async () => {
    const { p, w } = await opened(() => ok({ rows1: "" }));
    choose(w, "item5_ztcs", "2", "处理中");
    await tap(entry(w, "等级统计"));
    expect(posted(p, "report")[0]).toBe(`code=meu:yhdjtj_summary&QY_CODE=37010001&${D}&xianlbm=&yhstatus=2`);
    expect(q(w, "#serdate")!.textContent).toBe(`统计时间:${FIRST}～${TODAY}`);
    expect(q(w, "#report_1")!.style.display).toBe("none");
    expect(table(w).slice(1)).toEqual([["暂无符合条件的列表数据！"]]);
    await tap(q(w, "#btn_back"));
    choose(w, "zttj_djcs", "3", "重大隐患");
    await tap(entry(w, "状态统计"));
    expect(posted(p, "report")[1]).toBe(`code=meu:yhzttj_summary&QY_CODE=37010001&${D}&yhdj=3&xianlbm=`);
    expect(q(w, "#serdate")!.textContent).toBe(`隐患等级：重大隐患 统计时间:${FIRST}～${TODAY}`);
    for (const id of ["item1_ztcs", "item2_ztcs", "item3_ztcs", "item4_ztcs"]) choose(w, id, "1", "待处理");
    await tap(q(w, "#item5 .dels_zt"));
    for (const id of ["item1_ztcs", "item2_ztcs", "item3_ztcs", "item4_ztcs", "item5_ztcs"]) expect(q<HTMLInputElement>(w, `#${id}`)!.value, id).toBe("");
  });

  it("the concentration entry: a new map at the default centre with the heat layer; a reply without rows gives a map without one", async () => {
    const rows = [{ BM: "1", LNG: "118.5", LAT: "31.2" }, { BM: "2", LNG: "0", LAT: "0" }];
    let reply: unknown = rows;
    const { p, w } = await opened(() => ok({ rows1: reply }));
    await tap(entry(w, HEAT_ENTRY));
    await settle(20);
    expect(posted(p, "report")[0]).toBe(`code=meu:yhjzqytj_summary&QY_CODE=370100&${D}&xianlbm=&yhlx=&yhstatus=`);
    expect(q(w, "#jzqy_map")!.hidden).toBe(false);
    expect(q(w, "#tubiao")!.hidden).toBe(true);
    const v = p.map.views.at(-1)!;
    expect([v.center, v.zoom]).toEqual([FAKE_CENTRE, 12]);
    expect(v.heats).toEqual([{ points: [{ lng: 118.5, lat: 31.2, count: 1 }], options: { radius: 20, max: 5 } }]);
    expect(q(w, "#BT_jzqy")!.textContent).toBe("高速交警支队隐患集中区域热力图");
    reply = "";
    await tap(q(w, "#btn_jzqy"));
    await settle(20);
    expect(p.map.views.at(-1)!.heats).toEqual([]);
  });

  it.each([["类型统计"], [HEAT_ENTRY]])("%s: a transport failure opens the 操作提示 confirm and the waiting dialog closes", async (name) => {
    const { p, w } = await opened();
    p.server.faults.set("report", { kind: "500" });
    await tap(entry(w, name));
    await settle(20);
    expect(p.toolkit.calls.filter((c) => c.kind === "confirm").map((c) => c.args[1])).toEqual(["操作提示"]);
    expect(p.toolkit.waitingOpen()).toBe(false);
  });

  it("status and grade codes go URI-encoded, so a code cannot add parameters of its own", async () => {
    const { p, w } = await opened();
    choose(w, "zttj_djcs", "1&QY_CODE=9", "一般");
    await tap(entry(w, "状态统计"));
    expect(posted(p, "report")[0]).toBe(`code=meu:yhzttj_summary&QY_CODE=37010001&${D}&yhdj=1%26QY_CODE%3D9&xianlbm=`);
  });
});
