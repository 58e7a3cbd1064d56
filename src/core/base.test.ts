import { describe, expect, it } from "vitest";
import { testApp } from "../testing/appHarness";
import { settle } from "../testing/fakePlatform";
import { geocoded } from "../testing/fakeMap";
import { cutDatetime, decodeText, encodeText, formatDate, isNull } from "./base";

describe("decode and encode never fail", () => {
  it.each([
    ["%E4%BD%A0%E5%A5%BD", "你好"],
    ["plain text", "plain text"],
    ["%E4%B8", "%E4%B8"], // malformed: shown as it came, not an exception
    ["%E5%BC%A0%E4%B8 100%", "张%E4%B8 100%"], // the well-formed part still decoded
    ["%u5F20%u4E09 %41", "张三 A"], // the older escape of the server's legacy texts
    ["%C0%80%FF", "%C0%80%FF"], // bytes that start no character
    ["100%", "100%"],
    [undefined, ""],
    [null, ""],
    ["undefined", ""],
    ["null", ""],
    ["%6E%75%6C%6C", ""], // reads as absent once decoded
    [12, "12"],
    [0, "0"],
  ])("decode(%j) is %j", (input, out) => expect(decodeText(input)).toBe(out));

  it.each([
    ["-_.!~*'()", "-_.!~*'()"],
    ["a b&c=d/你", "a%20b%26c%3Dd%2F%E4%BD%A0"],
    [undefined, ""],
    [7, "7"],
    ["\ud800", "%uD800"], // a lone surrogate: the older escape
  ])("encode(%j) is %j", (input, out) => expect(encodeText(input)).toBe(out));

  it.each([
    ["", true],
    [undefined, true],
    [null, true],
    ["undefined", true],
    ["null", true],
    ["0", false],
    [0, false],
    [" ", false],
    ["x", false],
  ])("isNull(%j) is %s", (v, out) => expect(isNull(v)).toBe(out));
});

describe("dates", () => {
  const d = new Date(2024, 2, 5, 7, 8, 9);
  it.each([
    [undefined, "2024-03-05"],
    ["yyyy-mm-dd", "2024-03-05"],
    ["anything", "2024-03-05"],
    ["hh:mm", "07:08"],
    ["yyyy-mm-dd hh:mm", "2024-03-05 07:08"],
    ["yyyy-mm-dd hh:mm:ss", "2024-03-05 07:08:09"],
  ])("getDate type %j gives %j", async (type, out) => {
    const { app } = await testApp();
    expect(app.base.getDate({ type, date: d })).toBe(out);
    expect(formatDate(type, d)).toBe(out);
  });

  it.each([
    [undefined, "2024-03-05"],
    ["yyyy-mm-dd", "2024-03-05"],
    ["hh:mm", "07:08"],
    ["yyyy-mm-dd hh:mm", "2024-03-05 07:08"],
    ["yyyy-mm-dd hh:mm:ss", "2024-03-05 07:08:09"],
  ])("getdatetime type %j gives %j", (type, out) => expect(cutDatetime("2024-03-05 07:08:09", type)).toBe(out));

  it("datedifference counts whole days either way", async () => {
    const { app } = await testApp();
    expect(app.base.datedifference("2024-02-27", "2024-03-02")).toBe(4);
    expect(app.base.datedifference("2024-03-02", "2024-02-27")).toBe(4);
  });
});

describe("fields and taps of the window", () => {
  it("getValue trims and encodes by type; setValue writes only where the element is", async () => {
    const { app } = await testApp(`<input id="a" value="  a b&c  "><div id="t"> 文本 </div><ul><li id="li">x</li></ul>`);
    expect(app.base.getValue({ id: "a" })).toBe("  a b&c  ");
    expect(app.base.getValue({ id: "a", type: "text" })).toBe("a b&c");
    expect(app.base.getValue({ id: "a", type: "submit" })).toBe("a%20b%26c");
    expect(app.base.getValue({ id: "t", type: "text" })).toBe("文本");
    expect(app.base.getValue({ id: "li" })).toBe("x");
    expect(app.base.getValue({ id: "missing" })).toBe("");
    app.base.setValue({ id: "t", value: "<b>x</b>" });
    expect(app.el("t")!.innerHTML).toBe("&lt;b&gt;x&lt;/b&gt;");
    expect(() => app.base.setValue({ id: "missing", value: 1 })).not.toThrow();
  });

  it("tapBinding is delegated (later elements too), replaces an earlier binding, passes eparam", async () => {
    const { win, app } = await testApp(`<div class="row" id="r1"><span id="inner">x</span></div>`);
    const heard: string[] = [];
    app.base.tapBinding({ id: "r1", event: () => heard.push("first") });
    app.base.tapBinding({ id: "r1", event: (el: Element) => heard.push(`r1:${el.id}`) });
    app.base.tapBinding({ id: "row", type: "class", eparam: "P", event: (param: string, el: Element) => heard.push(`${param}:${el.id}`) });
    app.base.tapBinding({ id: ["inner", "late"], event: (el: Element) => heard.push(`own:${el.id}`) });
    app.base.tapBinding({ id: "nothing_here", event: () => heard.push("never") });
    app.el("inner")!.click();
    app.el("r1")!.click();
    win.body.insertAdjacentHTML("beforeend", `<p class="row" id="r2"></p><i id="late"></i>`);
    app.el("r2")!.click();
    app.el("late")!.click();
    expect(heard).toEqual(["own:inner", "r1:r1", "P:r2", "own:late"]);
  });
});

describe("setDate", () => {
  it("date: 1990–2050 picker titled 请选择日期 at the field's date, writes then calls back; cancel changes nothing", async () => {
    const { p, app } = await testApp(`<input id="d" value="2023-06-01 10:00">`);
    const got: string[] = [];
    p.toolkit.answers.push("2023-07-09");
    app.base.setDate({ id: "d", callback: ({ value }) => got.push(`${value}|${app.base.getValue({ id: "d" })}`) });
    await settle();
    expect(p.toolkit.calls[0]!.args[0]).toEqual({ type: "date", title: "请选择日期", beginYear: 1990, endYear: 2050, value: "2023-06-01" });
    expect(got).toEqual(["2023-07-09|2023-07-09"]);
    p.toolkit.answers.push(null);
    app.base.setDate({ id: "d", callback: () => got.push("cancel") });
    await settle();
    expect(app.base.getValue({ id: "d" })).toBe("2023-07-09");
    expect(got).toHaveLength(1);
  });

  it("date: an empty field starts at today", async () => {
    const { p, app } = await testApp(`<input id="d">`);
    app.base.setDate({ id: "d" });
    await settle();
    expect((p.toolkit.calls[0]!.args[0] as { value: string }).value).toBe(formatDate("yyyy-mm-dd"));
  });

  it('datetime: bounded only with both bounds; the callback first, and "false" keeps the field', async () => {
    const { p, app } = await testApp(`<input id="t" value="old">`);
    p.toolkit.answers.push("2024-01-02 08:30", "2024-01-03 09:00");
    const seen: string[] = [];
    app.base.setDate({ id: "t", type: "datetime", value: "2024-01-01 08:00", beginDate: "2024-01-01 00:00", endDate: "2024-01-31 23:59", callback: ({ value }) => (seen.push(value + "|" + app.base.getValue({ id: "t" })), "false") });
    await settle();
    expect(p.toolkit.calls[0]!.args[0]).toEqual({ type: "datetime", value: "2024-01-01 08:00", beginDate: "2024-01-01 00:00", endDate: "2024-01-31 23:59" });
    expect(app.base.getValue({ id: "t" })).toBe("old");
    app.base.setDate({ id: "t", type: "datetime", beginDate: "2024-01-01", callback: ({ value }) => void seen.push(value) });
    await settle();
    expect(p.toolkit.calls[1]!.args[0]).toEqual({ type: "datetime", value: undefined });
    expect(app.base.getValue({ id: "t" })).toBe("2024-01-03 09:00");
    expect(seen).toEqual(["2024-01-02 08:30|old", "2024-01-03 09:00"]);
  });
});

describe("getPosition and the data zoom rule", () => {
  it("one high-accuracy fix with the geocoder's address to success_fun; a failure toasts unless error_fun is given", async () => {
    const { p, app } = await testApp();
    const point = { lng: 118.1, lat: 24.5, accuracy: 20, coordsType: "bd09ll" as const, timestamp: 1 };
    p.fakes.fixes.push(point);
    p.map.geocodes.push(geocoded("福建省厦门市"));
    const got: unknown[] = [];
    app.base.getPosition({ success_fun: (f) => got.push(f) });
    app.base.getPosition({});
    await settle();
    expect(got).toEqual([{ ...point, address: {}, addresses: "福建省厦门市" }]);
    expect(p.toolkit.toasts()).toEqual(["获取定位信息失败"]);
    app.base.getPosition({ error_fun: (e) => got.push(e) });
    await settle();
    expect(got).toHaveLength(2);
    expect(p.toolkit.toasts()).toHaveLength(1);
  });

  it.each([
    [undefined, 100],
    [5, 100],
    [7, 71],
    [20, 25],
    ["20", 100],
  ])("length %j zooms to %i %%", async (length, end) => {
    const { app } = await testApp();
    expect(app.base.dataZoom({ length })).toEqual([{ type: "slider", show: true, xAxisIndex: 0, start: 0, end }]);
  });
});
