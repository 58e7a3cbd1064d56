import { describe, expect, it } from "vitest";
import { otherFragment, presetRange, resetValues, storedValues, type FieldValue } from "./other";
import type { FilterField } from "../../core/registry";
import { dateFunctions } from "./week";

const date: FilterField = { type: "date", code: "dotime", title: "时间" };
const judgedDate: FilterField = { type: "date", code: "time", title: "时间", judge: "dl" };
const luxsj: FilterField = { type: "date", code: "luxsj", title: "路巡时间" };
const radio: FilterField = { type: "radioitem", code: "yhdj", title: "等级", item: "YHDJ" };
const text: FilterField = { type: "text", code: "name", title: "人员", lx: "text", judge: "otu" };
const radio2: FilterField = { type: "radioitem", code: "yhlx", title: "类型", item: "YHLX" };
const text2: FilterField = { type: "text", code: "daolbh", title: "线路", lx: "text", judge: "otcm" };

describe("field panel conditions", () => {
  it.each([
    ["both dates", [date], [{ preset: "week", from: "2024-05-06", to: "2024-05-12" }], "", "&dotime=d%3A2024-05-06%3B2024-05-12%3B&dotimesjtype=week"],
    ["only the first date", [date], [{ preset: "custom", from: "2024-05-06", to: "" }], "", "&dotime=d%3A2024-05-06%3B&dotimesjtype=custom"],
    ["only the second date keeps the empty first", [date], [{ preset: "custom", from: "", to: "2024-05-12" }], "", "&dotime=d%3A%3B2024-05-12%3B&dotimesjtype=custom"],
    ["no date: the preset alone, 全部 included", [date], [{ preset: "sy", from: "", to: "" }], "", "&dotimesjtype=sy"],
    ["a date judge", [judgedDate], [{ preset: "day", from: "2024-05-06", to: "2024-05-06" }], "", "&time=dl%3A2024-05-06%3B2024-05-06%3B&timesjtype=day"],
    ["patrol time of the patrol list", [luxsj], [{ preset: "day", from: "2024-05-06", to: "2024-05-06" }], "menu_lxgl:all", "&luxsj=dd%3A2024-05-06%3B2024-05-06%3B&luxsjsjtype=day"],
    ["patrol time of another list", [luxsj], [{ preset: "day", from: "2024-05-06", to: "2024-05-06" }], "menu_lxgl:zlgl", "&luxsj=d%3A2024-05-06%3B2024-05-06%3B&luxsjsjtype=day"],
    ["an option; 全部 sends nothing", [radio, radio2], [{ value: "02" }, { value: "" }], "", "&yhdj=02"],
    ["a judged text; an empty text sends nothing", [text, text2], [{ text: "张 三" }, { text: "" }], "", "&name=otu%3A%E5%BC%A0%20%E4%B8%89"],
  ] as Array<[string, FilterField[], FieldValue[], string, string]>)("%s", (_n, fields, values, api, want) => {
    expect(otherFragment(fields, values, api)).toBe(want);
    // what the panel shows again of the condition it built
    expect(storedValues(fields, want)).toEqual(values);
  });

  it("a reset leaves only the date fields' preset 全部", () => {
    const fields = [radio, date, text];
    expect(otherFragment(fields, resetValues(fields), "")).toBe("&dotimesjtype=sy");
  });

  it.each([
    ["sy", ["", ""]],
    ["custom", ["", ""]],
    ["day", ["2024-03-01", "2024-03-01"]],
    ["yesterday", ["2024-02-29", "2024-02-29"]],
    ["week", ["2024-02-26", "2024-03-03"]],
    ["lastweek", ["2024-02-19", "2024-02-25"]],
    ["month", ["2024-03-01", "2024-03-31"]],
    ["lastmonth", ["2024-02-01", "2024-02-29"]],
  ])("on Friday 2024-03-01 the preset %s sets %j", (id, range) => {
    expect(presetRange(id, dateFunctions({ y: 2024, m: 3, d: 1 }))).toEqual(range);
  });

  it("last month of January is December of the year before", () => {
    expect(presetRange("lastmonth", dateFunctions({ y: 2027, m: 1, d: 1 }))).toEqual(["2026-12-01", "2026-12-31"]);
    // from the last day of a long month, last month is still the month before, not this one
    expect(presetRange("lastmonth", dateFunctions({ y: 2024, m: 3, d: 31 }))).toEqual(["2024-02-01", "2024-02-29"]);
    expect(presetRange("month", dateFunctions({ y: 2024, m: 1, d: 31 }))).toEqual(["2024-01-01", "2024-01-31"]);
  });
});
