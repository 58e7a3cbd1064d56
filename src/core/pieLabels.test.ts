import { describe, expect, it } from "vitest";
import { fitPieLabels, legendEntries } from "./pieLabels";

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
  });

  it("labels are as wide as the room between ring and side, wrapped there and never cut; the text stays the helper's", () => {
    const s = series(fitPieLabels(pie(), 360, 400));
    expect(s.label).toEqual({ formatter: "{b} \n {c} ({d}%)", fontSize: 12, alignTo: "edge", edgeDistance: 8, width: 68, overflow: "break" });
    expect(s.labelLine).toEqual({ show: true, length: 8, length2: 8 });
    expect(series(fitPieLabels(pie(), 390, 400)).label.width).toBe(75);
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
});
