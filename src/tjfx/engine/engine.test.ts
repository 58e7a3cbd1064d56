import { afterEach, describe, expect, it, vi } from "vitest";
import { ok, type Route } from "../../../demo-server/server";
import { loggedIn, openPage, posted, tap } from "../../testing/shellHarness";
import { resolveRoute } from "../../frame/shell/routes";
import type { FakePlatform } from "../../testing/fakePlatform";
import type { KvrWindow } from "../../platform/windows";
import { STAT_PAGES } from "./pages";
import { CHART_DELAY_MS, DATE_ORDER } from "./page";

afterEach(() => void vi.useRealTimers());

const D = "QY_CODE=370100&Dotime1=2018-07-01&Dotime2=2018-07-05";

// page → route code, window, title bar, first body (the device fields left off)
const OPENING: Array<[string, string, string, string, string]> = [
  ["ajlxtj", "menu:ajlxtj", "ajlxtj_chart", "案件类型统计", `code=meu:ajlxtj_summary&${D}&xianlbm=&sjstatus=`],
  ["qqlxtj", "menu:qqlxtj", "qqlxtj_chart", "侵权举报类型统计", `code=meu:qqlxtj_summary&${D}&xianlbm=&status=`],
  ["ajxltj", "menu:ajtstj", "ajtstj_chart", "案件线路统计", `code=meu:ajtstj_summary&${D}&djtj=0&sgdj=&sjstatus=`],
  ["qqtstj", "menu:qqtstj", "qqtstj_chart", "侵权举报线路统计", `code=meu:qqtstj_summary&${D}&status=`],
  ["ajdjtj", "menu:ajdjtj", "ajdjtj_chart", "案件等级统计", `code=meu:ajdjtj_summary&${D}&xianlbm=&sjstatus=`],
  ["ajlytj", "menu:ajlytj", "ajlytj_chart", "案件来源统计", `code=meu:ajlytj_summary&${D}&xianlbm=&sjstatus=`],
  ["qqlytj", "menu:qqlytj", "qqlytj_chart", "侵权举报来源统计", `code=meu:qqlytj_summary&${D}&xianlbm=&status=`],
  ["ajzttj", "menu:ajzttj", "ajzttj_chart", "案件状态统计", `code=meu:ajzttj_summary&${D}&sgdj=&xianlbm=`],
  ["qqzttj", "menu:qqzttj", "qqzttj_chart", "侵权举报状态统计", `code=meu:qqzttj_summary&${D}&xianlbm=`],
  ["sgzttj", "menu:sgzttj", "sgzttj_chart", "施工状态统计", `code=meu:sgzttj_summary&${D}&xianlbm=`],
  ["tszttj", "menu:tszttj", "tszttj_chart", "投诉举报状态统计", `code=meu:tszttj_summary&${D}&xianlbm=`],
  ["wfzttj", "menu:wfzttj", "wfzttj_chart", "违法状态统计", `code=meu:wfzttj_summary&${D}&xianlbm=`],
  ["yjzttj", "menu:yjzttj", "yjzttj_chart", "应急状态统计", `code=meu:yjzttj_summary&${D}&xianlbm=`],
  ["yhzttj", "menu:yhzttj", "yhzttj_chart", "隐患状态统计", `code=meu:yhzttj_summary&${D}&yhdj=&xianlbm=`],
  ["sglytj", "menu:sglytj", "sglytj_chart", "施工来源统计", `code=meu:sglytj_summary&${D}&xianlbm=&status=`],
  ["tslytj", "menu:tslytj", "tslytj_chart", "投诉举报来源统计", `code=meu:tslytj_summary&${D}&xianlbm=&status=`],
  ["wflytj", "menu:wflytj", "wflytj_chart", "违法来源统计", `code=meu:wflytj_summary&${D}&xianlbm=&status=`],
  ["yjlytj", "menu:yjlytj", "yjlytj_chart", "应急来源统计", `code=meu:yjlytj_summary&${D}&xianlbm=&status=`],
  ["yhlytj", "menu:yhlytj", "yhlytj_chart", "隐患来源统计", `code=meu:yhlytj_summary&${D}&xianlbm=&yhstatus=`],
  ["sgtstj", "menu:sgtstj", "sgtstj_chart", "施工线路统计", `code=meu:sgtstj_summary&${D}&status=`],
  ["tststj", "menu:tststj", "tststj_chart", "投诉举报线路统计", `code=meu:tststj_summary&${D}&status=`],
  ["wftstj", "menu:wftstj", "wftstj_chart", "违法线路统计", `code=meu:wftstj_summary&${D}&status=`],
  ["yjtstj", "menu:yjtstj", "yjtstj_chart", "应急线路统计", `code=meu:yjtstj_summary&${D}&status=`],
  ["yhxltj", "menu:yhtstj", "yhxltj_chart", "隐患线路统计", `code=meu:yhtstj_summary&${D}&djtj=0&yhdj=&yhstatus=`],
  ["tslxtj", "menu:tslxtj", "tslxtj_chart", "投诉举报类型统计", `code=meu:tslxtj_summary&${D}&xianlbm=&status=`],
  ["wflxtj", "menu:wflxtj", "wflxtj_chart", "违法类型统计", `code=meu:wflxtj_summary&${D}&xianlbm=&status=`],
  ["yjlxtj", "menu:yjlxtj", "yjlxtj_chart", "应急类型统计", `code=meu:yjlxtj_summary&${D}&xianlbm=&status=`],
  ["yhlxtj", "menu:yhlxtj", "yhlxtj_chart", "隐患类型统计", `code=meu:yhlxtj_summary&${D}&xianlbm=&yhstatus=`],
  ["yhbqtj", "menu:yhbqtj", "yhbqtj_chart", "隐患标签统计", `code=meu:yhbqtj_summary&${D}&xianlbm=&yhstatus=`],
  ["yhdjtj", "menu:yhdjtj", "yhdjtj_chart", "隐患等级统计", `code=meu:yhdjtj_summary&${D}&xianlbm=&yhstatus=`],
];

const leaf = (code: string) => ({ id: `M-${code}`, name: "统计", code, appIcon: "", childEntity: [] });
const q = (w: KvrWindow, sel: string) => w.body.querySelector<HTMLElement>(sel);
const val = (w: KvrWindow, id: string) => (q(w, `#${id}`) as HTMLInputElement).value;
const texts = (w: KvrWindow, sel: string) => Array.from(w.body.querySelectorAll(sel), (e) => e.textContent ?? "");
const table = (w: KvrWindow) => Array.from(w.body.querySelectorAll("#sbtlist tr"), (tr) => Array.from(tr.children, (c) => c.textContent ?? ""));
const heads = (w: KvrWindow) => texts(w, "#tabcont th");
const bodies = (p: FakePlatform) => posted(p, "report");
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function open(name: string, reply?: Route): Promise<{ p: FakePlatform; w: KvrWindow; charts: Array<Record<string, any>> }> {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2018, 6, 5, 9, 30));
  const { p } = await loggedIn();
  if (reply) p.server.endpoint("report", reply);
  const charts: Array<Record<string, any>> = [];
  p.chart = { create: async () => ({ setOption: (o) => void charts.push(o), resize: () => undefined, on: () => undefined, dispose: () => undefined }) };
  const page = STAT_PAGES.find((x) => x.name === name)!;
  const w = await openPage(p, `tjfx/${name}_chart`, page.window);
  return { p, w, charts };
}

/** picks the second unit of the tree's second level (江州市公路管理处, 100102) */
async function pickUnit(w: KvrWindow, label: string): Promise<void> {
  await tap(q(w, `#${label}`));
  await tap(w.body.querySelectorAll('.kvr-tree-level[data-level="1"] .kvr-tree-row')[1]);
  await tap(q(w, ".kvr-tree-ok"));
}

async function pickOption(w: KvrWindow, id: string, value: string): Promise<void> {
  await tap(q(w, `#${id}_name`));
  await tap(q(w, `.kvr-option-item[data-value="${value}"]`));
}

const start = async (w: KvrWindow) => tap(q(w, ".st-start"));

const rows3: Route = () => ok({ rows1: [{ MC: "<b>追尾</b>", TOTAL: 1 }, { MC: "侧翻", TOTAL: 2 }, { MC: "刮擦", TOTAL: 10 }] });

describe("statistics pages", () => {
  it.each(OPENING)("%s: %s opens it in %s titled %s and posts %s", async (name, route, win, title, body) => {
    expect(resolveRoute("menu", leaf(route))).toEqual({ open: `tjfx/${name}_chart`, id: win });
    const { p, w } = await open(name);
    expect(q(w, ".st-title")?.textContent).toBe(title);
    expect(bodies(p)).toEqual([body]);
  });

  it("has one row for each of the 30 pages", () => {
    expect(new Set(STAT_PAGES.map((x) => x.name)).size).toBe(30);
    expect(OPENING.map((o) => o[0]).sort()).toEqual(STAT_PAGES.map((x) => x.name).sort());
  });

  it.each([
    ["ajlxtj", "value", "btn_lxxl_add", "setxl"],
    ["sgzttj", "zttj", "btn_zttj_add", "setxl_zttj"],
  ])("%s: the last of a unit and a route pick counts; the other code goes empty; titles start with the scope", async (name, prefix, routeLabel, callback) => {
    const { p, w } = await open(name, rows3);
    await pickUnit(w, `${prefix}_dwmc`);
    await tap(q(w, `#${routeLabel}`));
    (w.page![callback] as (r: object) => void)({ bm: "XL0015", daolbh: "G15", daolmc: "沈海高速" });
    await start(w);
    expect(bodies(p)[1]).toContain("QY_CODE=&Dotime1=2018-07-01&Dotime2=2018-07-05&xianlbm=XL0015");
    expect(val(w, `${prefix}_cs`)).toBe("G15 沈海高速");
    expect(q(w, "#BiaoT")?.textContent).toMatch(/^G15 沈海高速/);
    expect(q(w, `#${routeLabel}`)?.getAttribute("style")).toContain("#06c1ae");

    await pickUnit(w, `${prefix}_dwmc`);
    await start(w);
    expect(bodies(p)[2]).toMatch(/QY_CODE=100102&Dotime1=2018-07-01&Dotime2=2018-07-05&xianlbm=(&|$)/);
    expect(q(w, "#BiaoT")?.textContent).toMatch(/^江州市公路管理处/);
    expect(q(w, `#${prefix}_dwmc`)?.getAttribute("style")).toContain("#06c1ae");
  });

  it("a start after the end toasts and sends nothing; the same day queries", async () => {
    const { p, w } = await open("qqzttj");
    p.toolkit.answers.push("2018-07-09");
    await tap(q(w, "#zttj_tjrq1"));
    await start(w);
    expect(p.toolkit.toasts()).toEqual([DATE_ORDER]);
    expect(bodies(p)).toHaveLength(1);
    p.toolkit.answers.push("2018-07-05");
    await tap(q(w, "#zttj_tjrq1"));
    await start(w);
    expect(bodies(p)[1]).toContain("Dotime1=2018-07-05&Dotime2=2018-07-05");
  });

  it("draws the rows decoded, as text, in reply order with 合　　计 13; the chart 200 ms later; no rows hide the chart", async () => {
    let reply: unknown[] | "" = [{ MC: "<b>追尾</b>", TOTAL: 1 }, { MC: "侧翻", TOTAL: 2 }, { MC: "刮擦", TOTAL: 10 }];
    const { p, w, charts } = await open("wflxtj", () => ok({ rows1: reply }));
    expect(table(w)).toEqual([["<b>追尾</b>", "1"], ["侧翻", "2"], ["刮擦", "10"], ["合\u3000\u3000计", "13"]]);
    expect(q(w, "#sbtlist b")).toBeNull();
    expect(heads(w)).toEqual(["违法类型", "违法数量"]);
    expect(q(w, "#BiaoT")?.textContent).toBe("高速交警支队违法类型统计表");
    expect(q(w, "#serdate")?.textContent).toBe("统计时间:2018-07-01～2018-07-05");
    expect(charts).toHaveLength(0);
    await wait(CHART_DELAY_MS + 20);
    expect(charts[0]!.title).toEqual({ text: "高速交警支队违法类型统计图", subtext: "统计时间:2018-07-01～2018-07-05", left: "center" });
    expect(charts[0]!.series[0]).toMatchObject({ name: "违法类型数量", type: "bar", data: [1, 2, 10] });
    expect(charts[0]!.xAxis[0].data).toEqual(["<b>追尾</b>", "侧翻", "刮擦"]);

    reply = "";
    await start(w);
    expect(table(w)).toEqual([["暂无符合条件的列表数据！"]]);
    expect(q(w, "#report_1")?.style.display).toBe("none");
    reply = [{ MC: "超速", TOTAL: "4" }];
    await start(w);
    expect(table(w)).toEqual([["超速", "4"], ["合\u3000\u3000计", "4"]]);
    expect(q(w, "#report_1")?.style.display).toBe("");

    // a refused query leaves the last table in place
    p.server.endpoint("report", () => ok({ outOk: "0", outMsg: "统计失败" }));
    await start(w);
    expect(table(w)).toEqual([["超速", "4"], ["合\u3000\u3000计", "4"]]);
  });

  it.each([
    ["a lapsed login reopens the login page", (p: FakePlatform) => p.server.endpoint("report", () => ok({ outOk: "-1" })), "login"],
    ["a refusal alerts its decoded message", (p: FakePlatform) => p.server.endpoint("report", () => ok({ outOk: "0", outMsg: "统计<b>失败</b>" })), "alert"],
    ["a transport failure opens the 操作提示 confirm", (p: FakePlatform) => p.server.faults.set("report", { kind: "500" }), "confirm"],
  ] as const)("%s; the last table, condition and chart stay and the waiting dialog closes", async (_n, fail, shown) => {
    const { p, w, charts } = await open("ajzttj", rows3);
    await wait(CHART_DELAY_MS + 20);
    const before = { rows: table(w), where: q(w, "#serdate")?.textContent, charts: charts.length };
    fail(p);
    await start(w);
    await wait(CHART_DELAY_MS + 20);
    expect({ rows: table(w), where: q(w, "#serdate")?.textContent, charts: charts.length }).toEqual(before);
    expect(q(w, "#report_1")?.style.display).toBe("");
    expect(p.toolkit.waitingOpen()).toBe(false);
    const kinds = p.toolkit.calls.filter((c) => c.kind === "alert" || c.kind === "confirm");
    if (shown === "login") expect([p.windows.get("frame/user_login") !== undefined, kinds]).toEqual([true, []]);
    if (shown === "alert") expect(kinds.map((c) => c.args.slice(0, 2))).toEqual([["统计<b>失败</b>", "提示"]]);
    if (shown === "confirm") expect(kinds.map((c) => c.args[1])).toEqual(["操作提示"]);
  });

  it.each([
    // page, filter field, option, drawer label, picker title, condition prefix, body tail, after the clear icon
    ["ajlxtj", "item1_ztcs", "2", "案件状态", "案件状态", "案件状态：处理中 ", "&xianlbm=&sjstatus=2", "&xianlbm=&sjstatus="],
    ["qqlytj", "item3_ztcs", "1", "举报状态", "侵权举报状态", "侵权举报状态：待处理 ", "&xianlbm=&status=1", "&xianlbm=&status="],
    ["tslxtj", "item1_ztcs", "3", "举报状态", "投诉举报状态", "投诉举报状态：已办结 ", "&xianlbm=&status=3", "&xianlbm=&status="],
    ["yhdjtj", "item5_ztcs", "1", "隐患状态", "隐患状态", "隐患状态：待处理 ", "&xianlbm=&yhstatus=1", "&xianlbm=&yhstatus="],
    ["ajzttj", "zttj_djcs", "2", "案件等级", "案件等级", "案件等级：一般事故 ", "&sgdj=2&xianlbm=", "&sgdj=&xianlbm="],
    ["yhzttj", "zttj_djcs", "02", "隐患等级", "隐患等级", "隐患等级：较大隐患 ", "&yhdj=02&xianlbm=", "&yhdj=&xianlbm="],
  ])("%s: a chosen %s names itself in the condition text; its clear icon sends the key empty again", async (name, id, value, label, title, prefix, tail, cleared) => {
    const { p, w } = await open(name, rows3);
    const line = q(w, `#${id}_name`)!.closest(".st-option")!;
    expect(line.querySelector(".st-label")?.textContent).toBe(label);
    await tap(q(w, `#${id}_name`));
    expect(q(w, ".kvr-option .kvr-layer-head")?.textContent).toBe(title);
    await tap(q(w, `.kvr-option-item[data-value="${value}"]`));
    await start(w);
    expect(bodies(p)[1]!.endsWith(tail)).toBe(true);
    expect(q(w, "#serdate")?.textContent).toBe(`${prefix}统计时间:2018-07-01～2018-07-05`);
    await tap(line.querySelector(".st-clear"));
    expect((line.querySelector(".st-clear") as HTMLElement).hidden).toBe(true);
    await start(w);
    expect(bodies(p)[2]!.endsWith(cleared)).toBe(true);
    expect(q(w, "#serdate")?.textContent).toBe("统计时间:2018-07-01～2018-07-05");
  });

  const lines = () =>
    ok({
      rows1: [
        { DAOLBH: "G15", GONGLMC: "沈海高速", TOTAL: 7, QWSG: 1, YBSG: 2, TDSG: 3, ZDSG: 1, YBYH: 4, JDYH: 2, ZDYH: 1 },
        { DAOLBH: "G2", GONGLMC: "", TOTAL: 3, QWSG: 0, YBSG: 3, TDSG: 0, ZDSG: 0, YBYH: 1, JDYH: 1, ZDYH: 1 },
      ],
    });

  it.each([
    // switch, grade, body keys, heads, rows, condition prefix
    [false, "", "djtj=0&sgdj=&sjstatus=", ["线路名称", "事故数量"], [["G15 沈海高速", "7"], ["G2 ", "3"], ["合\u3000\u3000计", "10"]], ""],
    [true, "", "djtj=1&sgdj=&sjstatus=", ["线路名称", "事故数量", "轻微事故", "一般事故", "较大事故", "重大事故"],
      [["G15 沈海高速", "7", "1", "2", "3", "1"], ["G2 ", "3", "0", "3", "0", "0"], ["合\u3000\u3000计", "10", "1", "5", "3", "1"]], ""],
    // F9: with a grade chosen the server has filtered by it, so each line counts its TOTAL
    [true, "3", "djtj=1&sgdj=3&sjstatus=", ["线路名称", "事故数量"], [["G15 沈海高速", "7"], ["G2 ", "3"], ["合\u3000\u3000计", "10"]], "案件等级：重大事故 "],
    [false, "3", "djtj=0&sgdj=3&sjstatus=", ["线路名称", "事故数量"], [["G15 沈海高速", "7"], ["G2 ", "3"], ["合\u3000\u3000计", "10"]], ""],
  ] as const)("case by line, switch %s, grade %j: posts %s", async (on, grade, keys, head, rows, prefix) => {
    const { p, w, charts } = await open("ajxltj", lines);
    if (on) await tap(q(w, "#kgzt_xl"));
    if (grade) await pickOption(w, "xltj_djcs", grade);
    await start(w);
    expect(bodies(p)[1]).toBe(`code=meu:ajtstj_summary&${D}&${keys}`);
    expect(heads(w)).toEqual(head);
    expect(table(w)).toEqual(rows);
    expect(q(w, "#serdate")?.textContent).toBe(`${prefix}统计时间:2018-07-01～2018-07-05`);
    await wait(CHART_DELAY_MS + REDRAW_WAIT);
    expect(charts.at(-1)!.series[0].data).toEqual([7, 3]);
  });

  it.each([
    [false, "02", "djtj=0&yhdj=02&yhstatus=", ["线路名称", "隐患数量"], ["7", "3"], ""],
    [true, "", "djtj=1&yhdj=&yhstatus=", ["线路名称", "隐患数量", "一般隐患", "较大隐患", "重大隐患"], ["7", "3"], ""],
    [true, "02", "djtj=1&yhdj=02&yhstatus=", ["线路名称", "隐患数量"], ["4", "1"], "隐患等级：较大隐患 "],
  ] as const)("hazard by line, switch %s, grade %j: posts %s", async (on, grade, keys, head, counts, prefix) => {
    const { p, w } = await open("yhxltj", lines);
    if (on) await tap(q(w, "#kgzt_xl"));
    if (grade) await pickOption(w, "xltj_djcs", grade);
    await start(w);
    expect(bodies(p)[1]).toBe(`code=meu:yhtstj_summary&${D}&${keys}`);
    expect(heads(w)).toEqual(head);
    expect(table(w).slice(0, 2).map((r) => r[1])).toEqual(counts);
    expect(table(w).at(-1)).toHaveLength(head.length);
    expect(q(w, "#serdate")?.textContent).toBe(`${prefix}统计时间:2018-07-01～2018-07-05`);
    // with a grade and a state the prefix names both
    if (on && grade) {
      await pickOption(w, "item2_ztcs", "1");
      await start(w);
      expect(q(w, "#serdate")?.textContent).toBe("等级：较大隐患 状态：待处理 统计时间:2018-07-01～2018-07-05");
    }
  });

  it("source pages: the grade or pass columns and their sums; the hazard grade heads stay hidden until a success", async () => {
    const sources = () => ok({ rows1: [{ LYMC: "巡查发现", TOTAL: 5, HG: 3, BHG: 2, QWSG: 1, YBSG: 2, TDSG: 1, ZDSG: 1 }, { LYMC: "群众举报", TOTAL: 2, HG: 2, BHG: 0, QWSG: 0, YBSG: 2, TDSG: 0, ZDSG: 0 }] });
    const sg = await open("sglytj", sources);
    expect(heads(sg.w)).toEqual(["来源类型", "施工数量", "合格数量", "不合格数量"]);
    expect(table(sg.w).at(-1)).toEqual(["合\u3000\u3000计", "7", "5", "2"]);
    const aj = await open("ajlytj", sources);
    expect(table(aj.w).at(-1)).toEqual(["合\u3000\u3000计", "7", "1", "4", "1", "1"]);
    expect(aj.w.body.querySelector<HTMLElement>("#tabcont th.leix")?.style.width).toBe("100px");

    const yh = await open("yhlytj", () => ok({ outOk: "0", outMsg: "统计失败" }));
    expect(q(yh.w, "#tubiao")?.hidden).toBe(true);
    expect(heads(yh.w)).toEqual([]);
    yh.p.server.endpoint("report", () => ok({ rows1: [{ LYMC: "巡查发现", TOTAL: 3, YBYH: 1, JDYH: 1, ZDYH: 1 }] }));
    await start(yh.w);
    expect(heads(yh.w)).toEqual(["来源类型", "隐患数量", "一般隐患", "较大隐患", "重大隐患"]);
  });

  it("pages of road works, complaints, violations, emergencies and hazards cut the scope name from the categories; case pages do not", async () => {
    const named = () => ok({ rows1: [{ MC: "高速交警支队待处理", TOTAL: 1 }] });
    for (const [name, category] of [["sgzttj", "待处理"], ["ajzttj", "高速交警支队待处理"]] as const) {
      const { charts } = await open(name, named);
      await wait(CHART_DELAY_MS + 20);
      // the pie's legend names its slice as the reply names it; the bars show the category
      expect(charts[0]!.legend.data).toEqual(["高速交警支队待处理"]);
      charts[0]!.toolbox.feature.myTool3.onclick();
      await wait(REDRAW_WAIT);
      expect(charts[1]!.xAxis[0].data).toEqual([category]);
    }
  });
});

const REDRAW_WAIT = 400;
