import { describe, expect, it } from "vitest";
import { ok, refuse } from "../../demo-server/server";
import { idle, loggedIn, posted, tap } from "../testing/shellHarness";
import type { KvrWindow } from "../platform/windows";
import type { FakePlatform } from "../testing/fakePlatform";
import { formatDuring } from "../gzdd/lxtj/summary";
import { columnsOf, cutText, headLines, labelColumns, millionths, OLDER_HEADS, workloadTable } from "./workload/table";
import { WORKLOAD_ITEMS, itemText } from "./workload/items";

const cols = (ids: string) => columnsOf(ids, ids.split(",").map((id) => itemText(WORKLOAD_ITEMS.find((i) => i.id === id)!)).join(","));
const cells = (w: KvrWindow, table: string) =>
  Array.from(w.body.querySelectorAll<HTMLTableRowElement>(`#${table} tr`), (tr) => Array.from(tr.cells, (c) => c.textContent!.trim()));

const A_B = [
  { DW_NAME: "A", DLXC_CS: "3", DLXC_SJ: "2.5", YHPC_SL: "4" },
  { DW_NAME: "B", DLXC_CS: "0", DLXC_SJ: "1.25", YHPC_SL: "0" },
];

describe("workload table data", () => {
  it("subtotals leave the time items out; totals are per column; the second table keeps non-zero rows", () => {
    const t = workloadTable(cols("DLXC_CS,DLXC_SJ,YHPC_SL"), A_B);
    expect(t.rows.map((r) => r.subtotal)).toEqual([7, 0]);
    expect(t.totals).toEqual(["3", "3.75", "4", "7"]);
    expect(t.nonZero!.map((r) => r.labels[0])).toEqual(["A"]);
  });

  it.each([
    [["0.29"], "0.29"],
    [["0.333", "0.333"], "0.66"],
    [["2.3"], "2.3"],
    [["0.1", "0.2"], "0.3"],
    [["12.00"], "12"],
    [["abc", ""], "0"],
  ])("time values %j total %s (cut in decimal, not rounded)", (values, total) => {
    const t = workloadTable(cols("QWAP_SJ"), values.map((v) => ({ QWAP_SJ: v })));
    expect(t.totals[0]).toBe(total);
    expect(t.grand).toBe(0);
    expect(t.nonZero).toBeNull();
  });

  it("a count of 2.9 counts 2; two time columns total their own values", () => {
    const t = workloadTable(cols("QWAP_SJ,DLXC_SJ,GZQD_CS"), [{ QWAP_SJ: "1.5", DLXC_SJ: "0.25", GZQD_CS: "2.9" }, { QWAP_SJ: "1", DLXC_SJ: "1", GZQD_CS: "1" }]);
    expect(t.rows[0]!.values).toEqual(["1.5", "0.25", "2.9"]);
    expect(t.rows.map((r) => r.subtotal)).toEqual([2, 1]);
    expect(t.totals).toEqual(["2.5", "1.25", "3", "3"]);
  });

  it("header lines and label columns", () => {
    expect(WORKLOAD_ITEMS.map((i) => headLines(itemText(i)).join("/"))).toEqual([
      "勤务安排/总次数", "勤务安排总/时间(小时)", "道路巡查/总次数", "道路巡查总/时间(小时)", "工作签到/总次数", "隐患排查/总数量",
      "侵权举报/总数量", "投诉举报/总数量", "应急处置/总数量", "新闻爆料/总数量", "安全宣传/总数量", "涉路施工/总数量",
      "重点车辆/总数量", "工作会商/总数量", "案(事)件管/理总量", "违法举报/总数量",
    ]);
    expect(headLines("道路巡查总时间(小时)", OLDER_HEADS)).toEqual(["道路巡查总时间(小时)"]);
    expect([labelColumns("dw", false), labelColumns("dw", true), labelColumns("ry", false), labelColumns("ry", true)]).toEqual([1, 1, 2, 3]);
    expect([millionths("1.2345678"), millionths("-0.5"), cutText(-1_239_999)]).toEqual([1_234_567, -500_000, "-1.23"]);
  });

  it.each([
    [0, "0"],
    [1, "0.001秒"],
    [999, "0.999秒"],
    [1500, "1.5秒"],
    [60_000, "1分钟"],
    [3_600_000, "1小时 "],
    ["1500", "1.5秒"],
  ])("formatDuring(%j) is %j", (ms, text) => {
    expect(formatDuring(ms)).toBe(text);
  });
});

/** the result window as the settings open it, with the reply the stand-in gives */
async function result(o: { tjlx?: "dw" | "ry"; attj?: boolean; cans?: string; reply?: unknown } = {}): Promise<{ p: FakePlatform; w: KvrWindow }> {
  const { p } = await loggedIn();
  if (o.reply !== undefined) p.server.endpoint("report", () => (o.reply instanceof Function ? o.reply() : ok({ rows1: o.reply })));
  const ids = o.cans ?? "DLXC_CS,DLXC_SJ,YHPC_SL";
  const c = cols(ids);
  const w = p.windows.open({
    url: "jdkh/gzltj_tab",
    id: "gzltj_tab",
    aniShow: "none",
    extras: {
      tjlx: o.tjlx ?? "dw",
      attj: o.attj ?? false,
      cans: ids,
      canstext: c.map((x) => x.text).join(","),
      poststr: `tjlx=${o.tjlx ?? "dw"}&code=meu:gzltj_summary&QY_CODE=37010001&bhxj=1&attj=0&Dotime1=&Dotime2=&cans=${ids}`,
      searchstr: "统计类型：按单位统计,含下级数据,",
      dwname: "高速交警一大队",
    },
  });
  await idle(p);
  return { p, w };
}

describe("workload result window", () => {
  it("posts the handed request and tables rows, subtotals and totals; the box switches to the non-zero table", async () => {
    const { p, w } = await result({ reply: [...A_B.slice(0, 1), { ...A_B[1], DW_NAME: "<i>x</i>" }] });
    expect(posted(p, "report")).toEqual(["tjlx=dw&code=meu:gzltj_summary&QY_CODE=37010001&bhxj=1&attj=0&Dotime1=&Dotime2=&cans=DLXC_CS,DLXC_SJ,YHPC_SL"]);
    expect(p.toolkit.calls.some((c) => c.kind === "waiting" && c.args[0] === "数据加载中...")).toBe(true);
    expect(w.body.querySelector("#BiaoT")?.textContent).toBe("高速交警一大队工作量统计表");
    expect(w.body.querySelector("#serdate")?.textContent).toBe("统计类型：按单位统计,含下级数据");
    expect(cells(w, "tab1")).toEqual([
      ["单位名称", "道路巡查总次数", "道路巡查总时间(小时)", "隐患排查总数量", "小计(不包含时间)"],
      ["A", "3", "2.5", "4", "7"],
      ["<i>x</i>", "0", "1.25", "0", "0"],
      ["合\u3000\u3000计", "3", "3.75", "4", "7"],
    ]);
    expect(w.body.querySelector("#tab1 i")).toBeNull();
    expect(cells(w, "tab2").map((r) => r[0])).toEqual(["单位名称", "A", "合\u3000\u3000计"]);
    expect(w.body.querySelector<HTMLElement>("#table2")!.hidden).toBe(true);
    const box = w.body.querySelector<HTMLInputElement>("#xjtitle")!;
    box.checked = true;
    box.dispatchEvent(new Event("change"));
    expect(w.body.querySelector<HTMLElement>("#table1")!.hidden).toBe(true);
    expect(w.body.querySelector<HTMLElement>("#table2")!.hidden).toBe(false);
  });

  it.each([
    ["ry", true, ["单位名称", "姓名", "统计时间"]],
    ["ry", false, ["单位名称", "姓名"]],
  ] as const)("by person (per day %s): the label columns %j and their span in the totals row", async (tjlx, attj, heads) => {
    const { w } = await result({ tjlx, attj, cans: "GZQD_CS", reply: [{ DW_NAME: "A", NAME: "张伟", SJ: "2026-05-01", GZQD_CS: "1" }] });
    const rows = cells(w, "tab1");
    expect(rows[0]!.slice(0, heads.length)).toEqual(heads);
    expect(w.body.querySelector<HTMLTableCellElement>("#tab1 tr.wl-total td")!.colSpan).toBe(heads.length);
  });

  it("only time items: the grand subtotal is 0 and the second table is the no-data line", async () => {
    const { w } = await result({ cans: "QWAP_SJ", reply: [{ DW_NAME: "A", QWAP_SJ: "0.29" }] });
    expect(cells(w, "tab1").at(-1)).toEqual(["合\u3000\u3000计", "0.29", "0"]);
    expect(w.body.querySelector("#table2")?.textContent?.trim()).toBe("暂无符合条件的列表数据！");
  });

  it.each([
    ["an empty rows1", () => ok({ rows1: "" }), "暂无符合条件的列表数据！"],
    ["a refusal", () => refuse("统计失败"), ""],
  ])("%s shows %j and no title or table", async (_w, reply, text) => {
    const { p, w } = await result({ reply });
    expect(w.body.querySelector(".wl-result")?.textContent?.trim()).toBe(text);
    expect(w.body.querySelector("#BiaoT")).toBeNull();
    expect(p.toolkit.waitingOpen()).toBe(false);
    if (!text) expect(p.toolkit.calls.filter((c) => c.kind === "alert").map((c) => c.args[0])).toEqual(["统计失败"]);
  });

  it("the screen button turns to landscape and back; back locks portrait; refresh posts again", async () => {
    const { p, w } = await result({ reply: A_B });
    await tap(w.body.querySelector("#btn_screen"));
    expect(p.fakes.orientations.at(-1)).toBe("landscape");
    expect(w.body.querySelector("#btn_screen")?.textContent).toBe("竖屏");
    await tap(w.body.querySelector("#btn_screen"));
    expect(p.fakes.orientations.at(-1)).toBe("portrait");
    expect(w.body.querySelector("#btn_screen")?.textContent).toBe("横屏");
    p.windows.fire("gzltj_tab", "refresh", {});
    await idle(p);
    expect(posted(p, "report")).toHaveLength(2);
    await tap(w.body.querySelector("#btn_screen"));
    p.windows.back(w);
    await idle(p);
    expect(p.fakes.orientations.at(-1)).toBe("portrait");
  });
});
