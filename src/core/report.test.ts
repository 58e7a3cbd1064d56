import { afterEach, describe, expect, it, vi } from "vitest";
import { charsPerLine, createReport, cutUnitName, wrapLabel, REDRAW_MS, type MySet, type ChartType } from "./report";
import { makeBase } from "./base";
import type { AppCore } from "./app";

afterEach(() => void vi.useRealTimers());

/** a Report on a container of the given width, recording every option a chart was given */
function harness(width = 360) {
  const container = document.createElement("div");
  container.id = "report_1";
  let now = width;
  Object.defineProperty(container, "clientWidth", { get: () => now });
  Object.defineProperty(container, "clientHeight", { value: 400 });
  const drawn: Array<Record<string, any>> = [];
  let resized: ((w: number, h: number) => void) | undefined;
  const report = createReport({
    el: (id) => (id === "report_1" ? container : null),
    platform: {
      chart: {
        create: async (_el, r) => {
          resized = r;
          return { setOption: (o) => void drawn.push(o), resize: () => undefined, on: () => undefined, dispose: () => undefined };
        },
      },
    },
    base: makeBase({} as AppCore),
  });
  /** the container takes another width, as when the phone is turned */
  const turn = (w: number) => {
    now = w;
    resized?.(w, 400);
  };
  return { report, drawn, turn };
}

const myset = (names: string[], type: ChartType = "bar", values = names.map((_, i) => i + 1)): MySet => ({
  code: "report_1",
  name: "高速交警支队案件类型统计图",
  dw_name: "",
  where: "统计时间:2018-07-01～2018-07-05",
  type,
  unit: "",
  data: [{ name: "案件类型数量", value: names.map((name, i) => ({ name, value: values[i]! })) }],
});

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe("Report", () => {
  it.each([
    [1, 360, 16], [3, 360, 5], [5, 360, 3],
    [6, 0, 4], [8, 0, 5], [10, 0, 3], [20, 0, 4], [50, 0, 4],
  ])("%i labels at %i px: %i characters a line", (n, width, c) => {
    expect(charsPerLine(n, width)).toBe(c);
  });

  it("wraps only labels longer than a line, in pieces from the start; cuts the unit name out", () => {
    expect([wrapLabel("一二三四五六", 3), wrapLabel("一二三四五六七", 3), wrapLabel("一二三", 3), wrapLabel("长标签", 0)]).toEqual([
      "一二三\n四五六", "一二三\n四五六\n七", "一二三", "长标签",
    ]);
    expect([cutUnitName("江州支队一大队", "江州支队"), cutUnitName("省江州支队一大队", "江州支队"), cutUnitName("一大队", "支队"), cutUnitName("一大队", "")]).toEqual([
      "一大队", "一大队", "一大队", "一大队",
    ]);
  });

  it.each([[5, 100], [6, 83], [7, 71], [20, 25]])("%i categories: the data zoom ends at %i %%", async (n, end) => {
    const { report, drawn } = harness();
    report.New(myset(Array.from({ length: n }, (_, i) => `类${i}`)));
    await flush();
    expect(drawn[0]!.dataZoom).toEqual([{ type: "slider", show: true, xAxisIndex: 0, start: 0, end }]);
  });

  it("a bar chart's labels are wrapped again for the width the phone turned to, from the names as they came", async () => {
    const { report, drawn, turn } = harness(844);
    report.New(myset(["违法占用公路", "损坏公路设施", "超限运输"]));
    await flush();
    expect(drawn[0]!.xAxis[0].data).toEqual(["违法占用公路", "损坏公路设施", "超限运输"]);
    turn(340);
    expect(drawn).toHaveLength(2);
    expect(drawn[1]!.xAxis[0].data).toEqual(["违法占用公\n路", "损坏公路设\n施", "超限运输"]);
    turn(844);
    expect(drawn[2]!.xAxis[0].data).toEqual(["违法占用公路", "损坏公路设施", "超限运输"]);
    // a width that wraps them no differently leaves the chart to the library
    turn(850);
    expect(drawn).toHaveLength(3);
  });

  it("draws a container's first chart at once, every later one 360 ms after it is asked", async () => {
    vi.useFakeTimers();
    const { report, drawn } = harness();
    report.New(myset(["追尾", "侧翻"]));
    await flush();
    expect(drawn).toHaveLength(1);
    expect(drawn[0]!.series[0]).toMatchObject({ type: "bar", data: [1, 2] });
    expect(drawn[0]!.xAxis[0].data).toEqual(["追尾", "侧翻"]);

    report.New(myset(["刮擦"]));
    await vi.advanceTimersByTimeAsync(REDRAW_MS - 1);
    expect(drawn).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(drawn).toHaveLength(2);
    expect(drawn[1]!.xAxis[0].data).toEqual(["刮擦"]);
  });

  it("a redrawn pie keeps five slices in reply order and sums the rest into 其他; the legend names 其他 only for a slice", async () => {
    vi.useFakeTimers();
    const { report, drawn } = harness();
    const seven = ["a", "b", "c", "d", "e", "f", "g"];
    report.New(myset(seven, "pie", [1, 2, 3, 4, 5, 6.9, 7.2]));
    await flush();
    // the first drawing shows every slice
    expect(drawn[0]!.series[0].data.map((d: { name: string }) => d.name)).toEqual(seven);

    report.New(myset(seven, "pie", [1, 2, 3, 4, 5, 6.9, 7.2]));
    await vi.advanceTimersByTimeAsync(REDRAW_MS);
    expect(drawn[1]!.series[0].data).toEqual([
      { name: "a", value: "1" }, { name: "b", value: "2" }, { name: "c", value: "3" }, { name: "d", value: "4" }, { name: "e", value: "5" },
      { name: "其他", value: "13" },
    ]);
    expect(drawn[1]!.legend.data).toEqual(["a", "b", "c", "d", "e", "其他"]);

    report.New(myset(["a", "b", "c", "d"], "pie"));
    await vi.advanceTimersByTimeAsync(REDRAW_MS);
    expect(drawn[2]!.series[0].data).toHaveLength(4);
    expect(drawn[2]!.legend.data).toEqual(["a", "b", "c", "d"]);
  });

  it("a pie, first drawn or redrawn, has its labels laid out for the container: inside it and off the legend", async () => {
    vi.useFakeTimers();
    const { report, drawn } = harness();
    report.New(myset(["追尾", "侧翻"], "pie"));
    await flush();
    report.New(myset(["追尾", "侧翻"], "pie"));
    await vi.advanceTimersByTimeAsync(REDRAW_MS);
    for (const o of drawn) {
      expect(o.series[0].label).toMatchObject({ alignTo: "edge", width: 68, overflow: "break" });
      expect(o.series[0].label.formatter({ name: "追尾", value: "1", percent: 50 })).toBe("追尾\n 1 (50%)");
      expect(o.series[0].labelLayout).toBeTypeOf("function");
    }
  });

  it("a pie's legend names its slices as the reply names them, on the first drawing as on a redraw; the bars' axis labels stay wrapped", async () => {
    vi.useFakeTimers();
    const { report, drawn } = harness();
    const sources = ["巡查发现", "群众举报", "监控发现", "上级交办", "12122转办"];
    report.New(myset(sources, "pie"));
    await flush();
    report.New(myset(sources, "pie"));
    await vi.advanceTimersByTimeAsync(REDRAW_MS);
    for (const o of drawn) {
      expect(o.series[0].data.map((d: { name: string }) => d.name)).toEqual(sources);
      expect(o.legend.data).toEqual(sources);
    }
    drawn[0]!.toolbox.feature.myTool3.onclick();
    await vi.advanceTimersByTimeAsync(REDRAW_MS);
    expect(drawn[2]!.xAxis[0].data).toEqual(["巡查发\n现", "群众举\n报", "监控发\n现", "上级交\n办", "121\n22转\n办"]);
  });

  it("the toolbox switches the stored description's type; the page's next query draws in its own type again", async () => {
    vi.useFakeTimers();
    const { report, drawn } = harness();
    report.New(myset(["追尾", "侧翻"]));
    await flush();
    const tools = drawn[0]!.toolbox.feature;
    expect(Object.keys(tools)).toEqual(["myTool3", "myTool2", "myTool1"]);
    expect(Object.values(tools).map((t: any) => t.title)).toEqual(["切换为柱形图", "切换为折线图", "切换为饼状图"]);
    tools.myTool1.onclick();
    await vi.advanceTimersByTimeAsync(REDRAW_MS);
    expect(drawn[1]!.series[0].type).toBe("pie");
    expect(drawn[1]!.xAxis).toBeUndefined();
    tools.myTool2.onclick();
    await vi.advanceTimersByTimeAsync(REDRAW_MS);
    expect(drawn[2]!.series[0]).toMatchObject({ type: "line", data: [1, 2] });

    report.New(myset(["刮擦"]));
    await vi.advanceTimersByTimeAsync(REDRAW_MS);
    expect(drawn[3]!.series[0].type).toBe("bar");
  });

  it("two series: two bar groups, and one ring 总计 of the per-category sums", async () => {
    const { report, drawn } = harness();
    const two = myset(["甲", "乙"], "pie");
    two.data.push({ name: "另一", value: [{ name: "甲", value: 10 }, { name: "乙", value: 20 }] });
    report.New(two);
    await flush();
    expect(drawn[0]!.series[0]).toMatchObject({ name: "总计", data: [{ name: "甲", value: "11" }, { name: "乙", value: "22" }] });
    expect(two.bar_data!.map((s) => s.data)).toEqual([[1, 2], [10, 20]]);
  });
});
