import { describe, expect, it } from "vitest";
import { dateFunctions, getWeekOfYear, parseDay, stepWeek, weekContaining, weekRange, weekTitle, type WeekShown } from "./week";

const day = (t: string) => parseDay(t)!;
const shown = (w: WeekShown) => `${weekTitle(w)} ${weekRange(w)}`;

describe("week navigator", () => {
  it.each([
    // loaded on, shown, after 下周 (+1) or 上周 (-1)
    ["2025-01-02", "2024年 第53周 2024-12-30 / 2025-01-05", 1, "2025年 第02周 2025-01-06 / 2025-01-12"],
    ["2024-01-03", "2024年 第01周 2024-01-01 / 2024-01-07", -1, "2023年 第53周 2023-12-25 / 2023-12-31"],
    ["2012-12-31", "2012年 第54周 2012-12-31 / 2013-01-06", 1, "2013年 第02周 2013-01-07 / 2013-01-13"],
    ["2025-01-06", "2025年 第02周 2025-01-06 / 2025-01-12", -1, "2024年 第53周 2024-12-30 / 2025-01-05"],
    ["2024-06-24", "2024年 第26周 2024-06-24 / 2024-06-30", 1, "2024年 第27周 2024-07-01 / 2024-07-07"],
    ["2024-06-30", "2024年 第26周 2024-06-24 / 2024-06-30", 0, "2024年 第26周 2024-06-24 / 2024-06-30"],
  ])("loaded on %s shows %s; a step of %i shows %s", (today, first, by, next) => {
    const w = weekContaining(day(today));
    expect(shown(w)).toBe(first);
    expect(shown(stepWeek(w, by))).toBe(next);
  });

  it("steps many weeks back and forth across years without drift", () => {
    let w = weekContaining(day("2024-01-03"));
    for (let i = 0; i < 200; i++) w = stepWeek(w, 1);
    for (let i = 0; i < 200; i++) w = stepWeek(w, -1);
    expect(shown(w)).toBe("2024年 第01周 2024-01-01 / 2024-01-07");
  });

  it.each([
    ["2024-01-01", 1], // 1 January a Monday: week 2 starts a week later
    ["2024-01-07", 1],
    ["2024-01-08", 2],
    ["2025-01-01", 1], // a Wednesday: week 2 from the first Monday after it
    ["2025-01-06", 2],
    ["2025-01-13", 3],
  ])("getWeekOfYear(%s) is %i", (d, n) => {
    expect(getWeekOfYear(day(d))).toBe(n);
  });
});

describe("date presets", () => {
  it.each([
    // today, function, result
    ["2024-03-31", "showLastMonthFirstDay", "2024-02-01"],
    ["2024-03-31", "showLastMonthLastDay", "2024-02-29"],
    ["2024-01-15", "showLastMonthFirstDay", "2023-12-01"],
    ["2024-01-15", "showLastMonthLastDay", "2023-12-31"],
    ["2023-02-10", "showMonthFirstDay", "2023-02-01"],
    ["2023-02-10", "showMonthLastDay", "2023-02-28"],
    ["2024-12-05", "showMonthLastDay", "2024-12-31"],
    ["2024-03-01", "showYesterday", "2024-02-29"],
    ["2024-02-29", "showTomorrow", "2024-03-01"],
    ["2024-06-30", "showToDay", "2024-06-30"],
    ["2024-06-30", "showWeekFirstDay", "2024-06-24"],
    ["2024-06-30", "showWeekLastDay", "2024-06-30"],
    ["2024-06-30", "showLastWeekFirstDay", "2024-06-17"],
    ["2024-06-30", "showLastWeekLastDay", "2024-06-23"],
    ["2024-06-24", "showWeekFirstDay", "2024-06-24"],
  ] as const)("on %s %s gives %s", (today, fn, want) => {
    expect(dateFunctions(day(today))[fn]()).toBe(want);
  });

  it("reads only real days", () => {
    expect(parseDay("2024-02-30")).toBeNull();
    expect(parseDay("2024-2-3")).toBeNull();
    expect(parseDay("2024-02-29")).toEqual({ y: 2024, m: 2, d: 29 });
  });
});
