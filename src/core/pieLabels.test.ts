import { describe, expect, it } from "vitest";
import { fitPieLabels, fittedChart, labelText, legendEntries } from "./pieLabels";
import type { Charts } from "../platform/chart";

const SOURCES = ["巡查发现", "群众举报", "监控发现", "上级交办", "12122转办"];

/** a pie option as the chart helper builds it, legend at the top left */
const pie = (legend: string[] = SOURCES, slices: string[] = SOURCES) => ({
  legend: { orient: "vertical", left: "left", top: 54, data: legend },
  series: [
    {
      name: "案件来源数量",
      type: "pie",
      radius: ["25%", "50%"],
      center: ["50%", "62%"],
      data: slices.map((name) => ({ name, value: "4" })),
      label: { formatter: "{b} \n {c} ({d}%)" },
      labelLine: { show: true },
    },
  ],
});

type Layout = (p: { labelRect: { x: number; y: number; width: number; height: number } }) => { y?: number; moveOverlap?: string };
const series = (o: ReturnType<typeof pie>) => o.series[0] as unknown as Record<string, any> & { labelLayout: Layout };
/** where a label of that box ends up (top edge) and whether it joins the shift of its side */
const place = (layout: Layout, x: number, y: number, width = 60, height = 24) => {
  const out = layout({ labelRect: { x, y, width, height } });
  return { top: out.y === undefined ? y : out.y - height / 2, shift: out.moveOverlap ?? null };
};

describe("pie labels", () => {
  it("knows where the legend's entries stand: one under the other, wider for a longer name, a new column where the height runs out", () => {
    expect(legendEntries(["巡查发现", "一二\n三四", "12122转办"], 54, 400)).toEqual([
      { x: 5, y: 59, width: 78, height: 14 },
      { x: 5, y: 81, width: 54, height: 24 },
      { x: 5, y: 113, width: expect.closeTo(91.2, 1), height: 14 },
    ]);
    expect(legendEntries(["甲", "乙", "丙"], 54, 120).map((b) => [b.x, b.y])).toEqual([[5, 59], [5, 81], [5 + 42 + 8, 59]]);
    // at the right the entries keep their places within the legend, which ends 5 px from the side
    expect(legendEntries(["交警用户", "web端用户"], 30, 400, { right: true, width: 360 }).map((b) => [b.x, b.x + b.width])).toEqual([
      [expect.closeTo(355 - 88.3, 1), expect.closeTo(355 - 88.3 + 78, 1)],
      [expect.closeTo(355 - 88.3, 1), 355],
    ]);
  });

  /** a ring chart with its legend at the right under a title, as the user statistics draw it */
  const users = (title: string) => ({
    title: { text: title, left: "center" },
    legend: { orient: "vertical", right: 0, top: 30, data: ["交警用户", "企业用户"] },
    series: [{ name: "用户数量", type: "pie", radius: ["20%", "50%"], center: ["48%", "60%"], label: { formatter: "{b}\n{c}({d}%)" }, data: [{ name: "交警用户", value: 3 }, { name: "企业用户", value: 1 }] }],
  });

  it.each([
    // the title's 18 px line stands 20 px from the top, its glyphs 16.2 px high: 36.2 + 8 − the legend's padding 5
    ["a legend at the right that would cover the title's end stands below it", users("高速交警支队在线用户统计图"), 360, 39.2],
    ["a legend clear of a short title stays", users("一大队用户统计图"), 360, 30],
    ["a legend clear of the title on a wide screen stays", users("高速交警支队在线用户统计图"), 1024, 30],
    ["the pie helper's legend at the left stays under the title and the subtitle", { ...pie(), title: { text: "高速交警支队案件来源统计图", subtext: "统计时间:2027-01-01～2027-01-01", left: "center" } }, 360, 54],
  ])("%s", (_, option, width, top) => {
    expect(fitPieLabels(option, width, 400).legend!.top).toBe(top);
  });

  it("the labels of a ring under a legend at the right move below it on that side; a pie with its labels inside its slices is left as it is; a single radius is the outer one", () => {
    const o = users("高速交警支队在线用户统计图");
    const inner = { name: "用户数量", type: "pie", radius: [0, "25%"], label: { position: "inner" }, data: [{ name: "在线用户", value: 1 }] };
    const fitted = fitPieLabels({ ...o, series: [inner, ...o.series] }, 360, 400);
    expect(fitted.series[0]).toBe(inner);
    const { labelLayout } = fitted.series[1] as unknown as { labelLayout: Layout };
    // the legend's two entries stand at 44.2..58.2 and 66.2..80.2, from 277 px
    expect(place(labelLayout, 290, 60)).toEqual({ top: expect.closeTo(88.26, 1), shift: "shiftY" });
    expect(place(labelLayout, 8, 60)).toEqual({ top: 60, shift: null });
    const plain = { ...o, series: [{ ...o.series[0]!, radius: "45%", center: ["50%", "50%"] }] };
    expect(series(fitPieLabels(plain, 360, 400) as any).label.width).toBe(Math.floor(180 - 81 - 22));
  });

  it("labels are as wide as the room between ring and side, wrapped there and never cut; the text stays the helper's", () => {
    const s = series(fitPieLabels(pie(), 360, 400));
    expect(s.label).toEqual({ formatter: expect.any(Function), fontSize: 12, alignTo: "edge", edgeDistance: 8, width: 68, overflow: "break" });
    expect(s.label.formatter({ seriesName: "案件来源数量", name: "群众举报", value: "12", percent: 29.87 })).toBe("群众举报\n 12 (29.87%)");
    expect(s.labelLine).toEqual({ show: true, length: 8, length2: 8 });
    expect(series(fitPieLabels(pie(), 390, 400)).label.width).toBe(75);
  });

  it.each([
    // the phones' room is narrower than a label's value line; a wide screen has room beside the ring
    [360, "against the chart's side", "edge"],
    [390, "against the chart's side", "edge"],
    [600, "beside the ring, as the library puts them", undefined],
    [1024, "beside the ring, as the library puts them", undefined],
  ])("at %i px the labels stand %s", (width, _, alignTo) => {
    expect(series(fitPieLabels(pie(), width, 400)).label.alignTo).toBe(alignTo);
  });

  it.each([
    ["drops the blank before a line break, which the library would carry onto a line of its own", "{b} \n {c} ({d}%)", "巡查发现", "巡查发现\n 4 (25%)"],
    ["drops a blank the name itself ends in", "{b} \n {c} ({d}%)", "巡查发现\u3000 ", "巡查发现\n 4 (25%)"],
    ["keeps a template without blanks as it is", "{b}\n{c}({d}%)", "web端用户", "web端用户\n4(25%)"],
    ["is the name where no template is given", undefined, "路政用户 ", "路政用户"],
    // 50 px of room: "23(29.87%)" is wider, "7(28%)" is not; a line with a blank breaks there
    ["breaks a run wider than its room before its bracket", "{b}\n{c}({d}%)", "web端用户", "web端用户\n23\n(29.87%)", 23, 29.87],
    ["keeps a run that fits its room on one line", "{b}\n{c}({d}%)", "路政用户", "路政用户\n7(28%)", 7, 28],
    ["leaves a line with a blank to the library's breaking", "{b} \n {c} ({d}%)", "群众举报", "群众举报\n 123 (29.87%)", 123, 29.87],
  ])("a label's text %s", (_, template, name, text, value = 4, percent = 25) => {
    expect(labelText(template, { seriesName: "s", name, value, percent }, 50)).toBe(text);
  });

  it.each([
    // the legend of five entries ends at 59 + 5 × 14 + 4 × 8 = 161 px, 83 px from the left
    ["a label over the legend's last entry moves below it", 8, 150, { top: 169.15, shift: "shiftY" }],
    ["a label beside the ring on the legend's side stays, and shifts with its side", 8, 260, { top: 260, shift: "shiftY" }],
    ["a label on the other side stays as the library put it", 292, 150, { top: 150, shift: null }],
  ])("%s", (_, x, y, expected) => {
    const got = place(series(fitPieLabels(pie(), 360, 400)).labelLayout, x, y);
    expect({ top: Number(got.top.toFixed(2)), shift: got.shift }).toEqual(expected);
  });

  it("labels moved below the legend keep their order, the higher one first", () => {
    const { labelLayout } = series(fitPieLabels(pie(), 360, 400));
    const higher = place(labelLayout, 8, 100).top;
    const lower = place(labelLayout, 8, 140).top;
    expect(higher).toBeGreaterThanOrEqual(169);
    expect(lower).toBeGreaterThan(higher);
  });

  it("legend entries that name no slice are not drawn, so they move no label", () => {
    const wrapped = SOURCES.map((s) => `${s.slice(0, 3)}\n${s.slice(3)}`);
    expect(place(series(fitPieLabels(pie(wrapped), 360, 400)).labelLayout, 8, 150).top).toBe(150);
  });

  it("a chart with no size yet, or one that is no pie, is left as it is", () => {
    const o = pie();
    expect(fitPieLabels(o, 0, 400)).toBe(o);
    const bar = { legend: { data: ["数量"] }, series: [{ type: "bar", data: [1] }] };
    expect(fitPieLabels(bar, 360, 400)).toBe(bar);
  });

  it("a chart whose box changes size lays its pie's labels out afresh for the new size; a bar chart is left to the library", async () => {
    const drawn: Array<[Record<string, any>, boolean | undefined]> = [];
    let resized: ((w: number, h: number) => void) | undefined;
    const charts: Charts = {
      create: async (_el, r) => {
        resized = r;
        return { setOption: (o, n) => void drawn.push([o, n]), resize: () => undefined, on: () => undefined, dispose: () => undefined };
      },
    };
    const element = { clientWidth: 844, clientHeight: 400 } as HTMLElement;
    const c = await fittedChart(charts, element);
    c.draw(pie(), true);
    expect(drawn[0]![0].series[0].label.alignTo).toBeUndefined();
    resized!(390, 400);
    expect(drawn).toHaveLength(2);
    expect(drawn[1]![1]).toBe(true);
    expect(drawn[1]![0].series[0].label).toMatchObject({ alignTo: "edge", width: 75 });
    c.draw({ series: [{ type: "bar", data: [1] }] }, true);
    resized!(844, 400);
    expect(drawn).toHaveLength(3);
  });
});
