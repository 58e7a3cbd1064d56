import { describe, expect, it } from "vitest";
import { ok } from "../../../demo-server/server";
import { idle, loggedIn, openPage, posted, tap } from "../../testing/shellHarness";
import { settle, type FakePlatform } from "../../testing/fakePlatform";
import type { KvrWindow } from "../../platform/windows";
import { patrolAssignments } from "../../core/patrol";
import { others, userRows } from "../xtyhtjfx_list";
import { NOT_SHARING, NO_PATROLS } from "../dwlx_view";

const q = (w: KvrWindow, sel: string) => w.body.querySelector<HTMLElement>(sel);
const cells = (w: KvrWindow, sel: string) => Array.from(w.body.querySelectorAll(`${sel} tbody tr`), (tr) => Array.from(tr.children, (c) => c.textContent ?? ""));

async function withCharts(): Promise<{ p: FakePlatform; charts: Array<{ el: HTMLElement; options: Array<[Record<string, any>, boolean | undefined]> }> }> {
  const { p } = await loggedIn();
  const charts: Array<{ el: HTMLElement; options: Array<[Record<string, any>, boolean | undefined]> }> = [];
  p.chart = {
    create: async (el) => {
      const c = { el, options: [] as Array<[Record<string, any>, boolean | undefined]> };
      charts.push(c);
      return { setOption: (o, n) => void c.options.push([o, n]), resize: () => undefined, on: () => undefined, dispose: () => undefined };
    },
  };
  return { p, charts };
}

/** opens the unit tree (江州市 stands selected at first), taps [level, row] pairs, confirms */
async function pickUnit(w: KvrWindow, rows: Array<[number, number]>): Promise<void> {
  await tap(q(w, "#value_dwmc"));
  await settle(10);
  for (const [level, i] of rows) await tap(w.body.querySelectorAll(`.kvr-tree-level[data-level="${level}"] .kvr-tree-row`)[i]);
  await tap(q(w, ".kvr-tree-ok"));
  await settle(20);
}

describe("online-user statistics", () => {
  it("counts by category, the location line, the ring chart; a row opens the person list with its code; the heading stays", async () => {
    const { p, charts } = await withCharts();
    p.server.endpoint("menu:zxyhtjfx", () => ok({ rows1: { zxzl: 5, jjzxCount: 2, qyzxCount: 1, lzzxCount: 2, gpskCount: 3, gpsgCount: 2 } }));
    const w = await openPage(p, "tjfx/zxyhtjfx_list", "tjfx/zxyhtjfx_list");
    await settle(20);
    expect(posted(p, "menu:zxyhtjfx")).toEqual(["QY_CODE=370100"]);
    expect(cells(w, "#zxyh_table")).toEqual([["全部", "5"], ["交警", "2"], ["企业", "1"], ["路政", "2"]]);
    expect(q(w, "#gps_line")?.textContent).toBe("已开定位3人，未开定位2人。");
    const [option] = charts[0]!.options.at(-1)!;
    expect(option.title.text).toBe("高速交警支队在线用户统计图");
    expect(option.series[0]).toMatchObject({ name: "用户数量", radius: ["20%", "50%"], center: ["48%", "60%"], data: [{ name: "交警用户", value: 2 }, { name: "企业用户", value: 1 }, { name: "路政用户", value: 2 }] });
    await pickUnit(w, []);
    expect(posted(p, "menu:zxyhtjfx").at(-1)).toBe("QY_CODE=1001");
    expect(q(w, ".uu-table-title")?.textContent).toBe("黛州在线人员统计表");
    await tap(q(w, '.uu-row[data-lb="319003"]'));
    await idle(p);
    await settle(20);
    expect(posted(p, "menu_gzdd:zxinfo")).toEqual(["lb=319003"]);
    expect(p.windows.get("zxyh_list")?.extras).toEqual({ DWLB: "319003" });
  });

  it("the person list groups the persons by unit, grey when not sharing; persons of no group are left out", async () => {
    const { p } = await loggedIn();
    p.server.endpoint("menu_gzdd:zxinfo", () =>
      ok({
        rows2: [{ dwName: "一大队", total: 2, qyCode: "A" }, { dwName: "<b>二大队</b>", total: 0, qyCode: "B" }],
        rows1: [
          { qyCode: "A", yonghbm: "U1", yonghzt: "0", dangqjd: "", dangqwd: "", name: "张伟" },
          { qyCode: "A", yonghbm: "U2", yonghzt: "1", dangqjd: "102.7", dangqwd: "25.0", name: "李强" },
          { qyCode: "Z", yonghbm: "U3", yonghzt: "1", dangqjd: "1", dangqwd: "1", name: "无组" },
        ],
      }),
    );
    const w = p.windows.open({ url: "tjfx/zxyh_list", id: "zxyh_list", extras: { DWLB: "0" }, aniShow: "none" });
    await w.ready;
    await settle(20);
    const groups = Array.from(w.body.querySelectorAll<HTMLDetailsElement>("details.uu-group"));
    expect(groups.map((g) => [g.querySelector("summary")!.textContent!.trim(), g.open, Array.from(g.querySelectorAll(".uu-person"), (b) => [b.textContent!.trim().replace(/\s*›$/, ""), b.querySelector("svg")!.classList.contains("uu-icon-off")])])).toEqual([
      ["一大队2人", false, [["张伟", true], ["李强", false]]],
      ["<b>二大队</b>0人", false, []],
    ]);
    // a reload builds the sections afresh: the one opened before is collapsed again
    groups[0]!.open = true;
    await tap(q(w, "#btn_refresh"));
    await settle(20);
    expect(Array.from(w.body.querySelectorAll<HTMLDetailsElement>("details.uu-group"), (g) => g.open)).toEqual([false, false]);
    await tap(w.body.querySelectorAll(".uu-person")[1]);
    await idle(p);
    expect(p.windows.get("tjfx/dwlx_view")?.extras).toEqual({ userbm: "U2", gpszt: "1", jd: "102.7", wd: "25.0", name: "李强" });
  });

  it.each([
    ["1", "", 1],
    ["0", NOT_SHARING, 0],
    ["2", "", 0],
  ])("person screen, location state %s: message %j, markers %i, even after a refresh; the patrols as four lines each", async (gpszt, message, markers) => {
    const { p } = await loggedIn();
    p.server.endpoint("menu_gzdd:zxyghinfo", () => ok({ rows1: [{ luxry_Name: "李强", luxxl_Info: "a:X,b:G5,c:Y,d:2024-05-01 08#00#00~2024-05-01 10#00#00" }] }));
    const w = p.windows.open({ url: "tjfx/dwlx_view", extras: { userbm: "U2", gpszt, jd: "102.75", wd: "25.06", name: "李强" }, aniShow: "none" });
    await w.ready;
    await settle(30);
    await tap(q(w, "#btn_refresh"));
    await settle(30);
    expect(posted(p, "menu_gzdd:zxyghinfo")).toEqual(["userbm=U2", "userbm=U2"]);
    expect(q(w, "#dwlx_where")?.textContent).toBe(message);
    const v = p.map.views.at(-1)!;
    expect(v.markers).toHaveLength(markers);
    if (markers) expect([v.center, v.zoom, v.markers[0]!.options.tag?.offset]).toEqual([{ lng: 102.75, lat: 25.06 }, 13, [-8, 27]]);
    expect(Array.from(w.body.querySelectorAll("#lxxx_list .uu-patrol"), (d) => Array.from(d.children, (c) => c.textContent))).toEqual([
      ["路巡人员:李强", "路巡路线:G5Y\u00a0\u00a0X", "开始路巡时间:2024-05-01 08:00:00", "结束路巡时间:2024-05-01 10:00:00"],
    ]);
  });

  it("no patrols, or no row, show 没有路巡信息", async () => {
    const { p } = await loggedIn();
    let reply = ok({ rows1: [{ luxry_Name: "x", luxxl_Info: "" }] });
    p.server.endpoint("menu_gzdd:zxyghinfo", () => reply);
    const w = p.windows.open({ url: "tjfx/dwlx_view", extras: { userbm: "U9", gpszt: "0", name: "x" }, aniShow: "none" });
    await w.ready;
    await settle(30);
    expect(q(w, "#lxxx_list")?.textContent?.trim()).toBe(NO_PATROLS);
    reply = ok({ rows1: "" });
    await tap(q(w, "#btn_refresh"));
    await settle(20);
    expect(q(w, "#lxxx_list")?.textContent?.trim()).toBe(NO_PATROLS);
    expect(patrolAssignments("a:1,b:2;")).toEqual([]);
  });
});

describe("system-user statistics", () => {
  const R = { yhzl: "100", zxzl: "40", zxbfb: "40", webzl: "30", webbfb: "30", azzl: "50", azbfb: "50", ioszl: "20", iosbfb: "20", jjzl: "33", jjbfb: "33.33", qyzl: "33", qybfb: "33.33", lzzl: "29", lzbfb: "29.04" };

  it("the table by layout: 02 four rows; any other nine with 其他 the rest, its percentage the rest of 100 in two decimals", () => {
    expect(userRows(R, "02").map((r) => r[0])).toEqual(["所有用户", "web端用户", "安卓端用户", "苹果端用户"]);
    const nine = userRows(R, "03");
    expect(nine).toHaveLength(9);
    expect(nine[0]).toEqual(["所有用户", "100", "100%"]);
    expect(nine.at(-1)).toEqual(["其他", "5", "4.30%"]);
    expect(others({ ...R, jjbfb: "0.29", qybfb: "2.3", lzbfb: "0" }).percent).toBe("97.41");
    // percentages of more decimals: the rest is 0.0001, which reads 0.00
    expect(others({ ...R, jjbfb: "33.3333", qybfb: "33.3333", lzbfb: "33.3333" }).percent).toBe("0.00");
  });

  it("district first: two charts and nine rows; a unit of kind 02: the client pie alone, chart 2 hidden, four rows; a district again both", async () => {
    const { p, charts } = await withCharts();
    const w = await openPage(p, "tjfx/xtyhtjfx_list", "tjfx/xtyhtjfx_list");
    await settle(20);
    expect(posted(p, "menu:xtyhtjfx")).toEqual(["QY_CODE=370100"]);
    expect(q(w, "#xtyh_title")?.textContent).toBe("高速交警支队用户统计表");
    expect(cells(w, "#xtyh_table")).toHaveLength(9);
    expect(charts[0]!.options.at(-1)![0].series).toHaveLength(2);
    expect(charts[1]!.options.at(-1)![0].xAxis[0].data).toEqual(["交警", "企业", "路政", "其他"]);
    // 江州市 › 江州高速公路交警支队 (DW_LB "02")
    await pickUnit(w, [[1, 0]]);
    expect(posted(p, "menu:xtyhtjfx").at(-1)).toBe("QY_CODE=100101");
    expect(cells(w, "#xtyh_table").map((r) => r[0])).toEqual(["所有用户", "web端用户", "安卓端用户", "苹果端用户"]);
    const [unitPie, afresh] = charts[0]!.options.at(-1)!;
    expect([unitPie.series.map((x: { name: string; center: string[] }) => [x.name, x.center]), afresh]).toEqual([[["访问来源", ["50%", "50%"]]], true]);
    expect(q(w, "#main2")?.style.display).toBe("none");
    expect(q(w, "#xtyh_title")?.textContent).toBe("江州高速公路交警支队用户统计表");
    await pickUnit(w, []);
    expect([cells(w, "#xtyh_table").length, q(w, "#main2")?.style.display, charts[0]!.options.at(-1)![0].series.length]).toEqual([9, "", 2]);
  });

  it("a failed load keeps the heading and rows; before the first answer the heading is the setting's", async () => {
    const { p } = await withCharts();
    p.server.faults.set("menu:xtyhtjfx", { kind: "500" });
    const w = await openPage(p, "tjfx/xtyhtjfx_list", "tjfx/xtyhtjfx_list");
    await settle(20);
    expect([q(w, "#xtyh_title")?.textContent, cells(w, "#xtyh_table")]).toEqual(["黛州用户统计表", []]);
    expect(p.toolkit.calls.filter((c) => c.kind === "confirm").map((c) => c.args[1])).toEqual(["操作提示"]);
  });
});
