// Patrol records, duty arrangements and the weekly duty grid: the rules as tables, the forms and
// the grid against the stand-in server.
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeFile, nextFix, settle } from "../testing/fakePlatform";
import { recordHarness, type RecordHarness, type RecordWin } from "../testing/recordHarness";
import type { GeoFix } from "../platform/geo";
import { subjectOf, timeRefusal, yearAfter } from "./patrol/rules";
import { colourOf, markWeek, rateColour, COLOURS, type DutyWeekRow } from "./qwap/grid";
import { getWeekOfYear, Week, weekOf } from "./qwap/week";
import { markOlderWeek } from "./qwap/older";
import { ok } from "../../demo-server/server";

const row = (o: Partial<DutyWeekRow>): DutyWeekRow => ({
  ZHOUQI: "3", MC: "交警", LUXSJQ: "2018-03-07 08:00", LUXSJZ: "2018-03-07 10:30", DW_NAME: "U1", XIANLZX: "双向", FZRNAME: "", NAME: "", BM: "A", ...o,
});

describe("form rules", () => {
  it.each([
    ["start", "2018-03-05 10:00", "2018-03-05 10:00", "请选择小于【路巡时间止】的时间!"],
    ["start", "2018-03-05 09:00", "2018-03-05 10:00", null],
    ["end", "2018-03-05 08:00", "2018-03-05 08:00", "请选择大于【路巡时间起】的时间!"],
    ["end", "2018-03-05 07:00", "", null],
  ] as const)("%s %s against %s", (end, picked, other, alert) => {
    expect(timeRefusal(end, picked, other, "路巡时间起", "路巡时间止")).toBe(alert);
  });

  it("one subject form after every pick; none while a time is unset; a year later keeps the day (29 Feb → 1 Mar)", () => {
    expect(subjectOf("U", "2018-03-05 08:00", "2018-03-06 10:00", "路巡管理")).toBe("U2018-03-05至2018-03-06路巡管理");
    expect(subjectOf("U", "2018-03-05 08:00", "2018-03-05 10:00", "路巡管理")).toBe("U2018-03-05路巡管理");
    expect(subjectOf("U", "2018-03-07 09:00", "2018-03-07 17:00", "勤务安排")).toBe("U2018-03-07勤务安排");
    expect(subjectOf("U", "", "2018-03-05 10:00", "路巡管理")).toBeNull();
    expect([yearAfter("2018-03-07 09:00"), yearAfter("2020-02-29 08:15")]).toEqual(["2019-03-07 09:00", "2021-03-01 08:15"]);
  });
});

describe("weekly grid", () => {
  it("week numbers and weeks", () => {
    expect(weekOf(new Date(2019, 0, 3))).toEqual({ Ayear: "2019", Aweek: "01", qshi: "2018-12-31", zshi: "2019-01-06" });
    // 2040 is a leap year beginning on a Sunday
    expect(getWeekOfYear(new Date(2040, 11, 31))).toBe(54);
    expect(Week(2040, 54)).toMatchObject({ qshi: "2040-12-31", zshi: "2041-01-06" });
    expect([getWeekOfYear(new Date(2018, 0, 1)), getWeekOfYear(new Date(2018, 0, 8))]).toEqual([1, 2]);
  });

  it.each([
    ["08:00–10:30 marks rows 8–10", [row({})], [[8, 3], [9, 3], [10, 3]], [[7, 3], [11, 3]], 0],
    ["a cross-day arrangement marks to row 24, one toast", [row({ LUXSJQ: "2018-03-07 20:00", LUXSJZ: "2018-03-08 02:00" })], [[20, 3], [24, 3]], [[19, 3], [2, 4]], 1],
    ["hour 0 marks rows 1..h2", [row({ LUXSJQ: "2018-03-11 00:10", LUXSJZ: "2018-03-11 02:00", ZHOUQI: "0" })], [[1, 7], [2, 7]], [[3, 7]], 0],
  ] as const)("%s", (_t, rows, marked, empty, toasts) => {
    const w = markWeek(rows);
    for (const [h, d] of marked) expect(w.cells[h]![d]!.unit).toBe("U1");
    for (const [h, d] of empty) expect(w.cells[h]![d]!.unit).toBeUndefined();
    expect(w.crossDay).toBe(toasts);
  });

  it("the same start hour with other units is mixed in one panel; priority mixed > enterprise > road > police; the rate's colour", () => {
    const w = markWeek([row({}), row({ MC: "企业", DW_NAME: "U2", BM: "B", LUXSJQ: "2018-03-07 08:30", LUXSJZ: "2018-03-07 09:00" }), row({ MC: "路政", DW_NAME: "U3", LUXSJQ: "2018-03-07 10:00", LUXSJZ: "2018-03-07 11:00" })]);
    expect(colourOf(w.cells[8]![3]!)).toBe(COLOURS.mixed);
    expect(w.panels.get("8:3")!.map((b) => b.row.BM)).toEqual(["A", "B"]);
    expect(colourOf(w.cells[9]![3]!)).toBe(COLOURS.enterprise);
    expect(colourOf(w.cells[10]![3]!)).toBe(COLOURS.road);
    expect(colourOf(w.cells[5]![3]!)).toBe(COLOURS.none);
    expect([rateColour("50%"), rateColour("51%")]).toEqual(["#E51C23", "#0FCC53"]);
  });

  it("stands under the app's title bar 勤务安排, the only way back: its reload asks the week again, its back scrolls to the top and leaves", async () => {
    const h = await recordHarness();
    const extras = { type: "zllr", code: "R1", wancd: "40%", daolbh: "G1", daolmc: "京哈高速", Ayear: "2018", Aweek: "10", qshi: "2018-03-05", zshi: "2018-03-11" };
    const win = h.p.windows.open({ url: "gzdd/qwap_list", id: "../gzdd/qwap_list", extras });
    await win.ready;
    await settle(20);
    const bar = win.element.querySelector<HTMLElement>(".kvr-titlebar")!;
    expect([bar.hidden, bar.querySelector(".kvr-title")?.textContent]).toEqual([false, "勤务安排"]);
    expect(bar.querySelector(".kvr-title-back")?.getAttribute("aria-label")).toBe("返回");
    expect([...win.body.querySelectorAll("button")].map((b) => b.textContent)).not.toContain("返回");
    expect(h.posted("btn_gsgl:xiqi")).toEqual(["bm=R1&qshi=2018-03-05&zshi=2018-03-11"]);
    bar.querySelector<HTMLElement>(".kvr-title-right button")!.click();
    await settle(20);
    expect(h.posted("btn_gsgl:xiqi")).toHaveLength(2);
    win.body.scrollTop = 120;
    bar.querySelector<HTMLElement>(".kvr-title-back")!.click();
    await settle(20);
    expect([win.visible, win.body.scrollTop]).toEqual([false, 0]);
  });
});

describe("patrol record form", () => {
  it("add: the user's unit and 双向; the first empty field in post order is named; the body in order", async () => {
    const h = await recordHarness();
    const w = await h.open("gzdd/lxgl_edit", "edit");
    await w.load({ type: "add" });
    expect([w.value("value_weiz_name"), w.value("value_weiz")]).toEqual(["双向", "0"]);
    expect(w.value("value_dwmc")).not.toBe("");
    w.fill({ luxsjq: "2018-03-05 08:00" });
    w.page.save();
    await settle(20);
    expect(h.toasts().at(-1)).toBe("【路巡时间止】不能为空！");
    w.fill({ luxsjz: "2018-03-05 10:00", value_xlbm: "R1", luxzhut: "巡 查", fzr_bm: "U001", xuncms: "正常" });
    w.page.setry({ bm: "U001", name: "张伟", phone: "1", ischecked: true });
    w.page.setry({ bm: "U002", name: "李强", phone: "2", ischecked: true });
    w.page.save();
    await settle(40);
    const [body] = h.posted("btn_lxgl:add");
    expect(body).toMatch(/^&bm=&qyCode=\w+&luxsjq=2018-03-05 08:00:00&luxsjz=2018-03-05 10:00:00&luxxl=R1&xianlfx=0&luxzt=%E5%B7%A1%20%E6%9F%A5&fzr=U001&luxry=U001,U002&xuncms=%E6%AD%A3%E5%B8%B8&beizsm=&FJdel=&FJadd=$/);
  });

  it("a new leader pick removes the previous leader's entry only while the leader pick alone holds it", async () => {
    const h = await recordHarness();
    const w = await h.open("gzdd/lxgl_edit", "edit");
    await w.load({ type: "add" });
    const listed = () => [...w.el("lxrytab").querySelectorAll(".itemchild")].map((e) => e.getAttribute("data-bm"));
    w.page.setfzr({ bm: "U001", name: "张伟", phone: "1" });
    w.page.setfzr({ bm: "U002", name: "李强", phone: "2" });
    expect(listed()).toEqual(["U002"]);
    w.page.setry({ bm: "U002", name: "李强", phone: "2", ischecked: true });
    w.page.setfzr({ bm: "U003", name: "王磊", phone: "3" });
    expect(listed()).toEqual(["U002", "U003"]);
    expect(w.value("fzr")).toBe("王磊【3】");
  });

  it("handle: the arrangement loads, the post goes to btn_lxgl:bl with its code as bm and anpbm; the detail then shows the record buttons", async () => {
    const h = await recordHarness();
    const v = await h.open("gzdd/lxgl_view", "view");
    const w = await h.open("gzdd/lxgl_edit", "edit");
    await w.load({ type: "bl", code: "QWAP0100" });
    expect(h.posted("page_qwap:info")).toEqual(["code=QWAP0100"]);
    expect(w.value("luxzhut")).toMatch(/勤务安排$/);
    expect(w.el("lxrytab").querySelectorAll(".itemchild").length).toBeGreaterThan(0);
    w.page.save();
    await settle(40);
    const [body] = h.posted("btn_lxgl:bl");
    expect(body).toMatch(/^&bm=QWAP0100&.*&beizsm=[^&]*&anpbm=QWAP0100&FJdel=&FJadd=$/);
    await settle(1100);
    const refresh = h.heard.find(([id, ev]) => id === "list_sub" && ev === "refresh1");
    expect(refresh?.[2]).toBe("set");
    expect(v.el("box_jb").hidden).toBe(false);
    expect(v.el("box_bl").hidden).toBe(true);
  });
});

describe("patrol detail", () => {
  it("a waiting arrangement shows only 办理 and its fields; rights refuse 删除 with the toast", async () => {
    const h = await recordHarness();
    const v = await h.open("gzdd/lxgl_view", "view");
    await v.load({ type: "zllr", code: "QWAP0100", state: "未办理" });
    expect([v.el("box_jb").hidden, v.el("box_bl").hidden]).toEqual([true, false]);
    expect(v.info("luxsjq")).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    await v.load({ type: "zllr", code: "LXGL0002", state: "已办理" });
    await v.tap("btn_del");
    expect(h.toasts().at(-1)).toBe("您没有此操作权限！");
  });
});

describe("older weekly grid", () => {
  it.each([
    ["three units covering one hour gather in its panel, no mixed mark",
      [row({}), row({ MC: "企业", DW_NAME: "U2", LUXSJQ: "2018-03-07 09:00" }), row({ MC: "路政", DW_NAME: "U3", LUXSJQ: "2018-03-07 09:30" })],
      { "9:3": "U1、U2、U3" }, { "8:3": COLOURS.police, "9:3": COLOURS.enterprise }, [0, 0, 3]],
    ["an end on a later day with an earlier hour marks no hour, its day entry stands",
      [row({ LUXSJQ: "2018-03-07 20:00", LUXSJZ: "2018-03-08 02:00" })], {}, { "20:3": COLOURS.none, "2:3": COLOURS.none }, [0, 0, 1]],
  ] as const)("%s", (_t, rows, panels, colours, entries) => {
    const w = markOlderWeek(rows);
    for (const [k, units] of Object.entries(panels)) expect(w.panels.get(k)?.units).toBe(units);
    for (const [k, c] of Object.entries(colours)) {
      const [h, d] = k.split(":").map(Number);
      expect(colourOf(w.cells[h!]![d!]!)).toBe(c);
    }
    expect([1, 2, 3].map((d) => w.days[d]!.length)).toEqual(entries);
  });

  it("loads the route's week from page-load; an arranged hour's 查看详情 shows the day list, back returns to the grid; an empty hour opens the form", async () => {
    const h = await recordHarness();
    h.p.server.endpoint("page_qwap:info", () => ok({ rows1: [{ ...row({}), DW_NAME: "江州一" }], rows3: [{ BILV: "40%" }] }));
    const w = await h.open("gzdd/qwap_older", "../gzdd/qwap_older");
    await w.load({ type: "zllr", code: "R1", daolbh: "G1", daolmc: "京哈高速", Ayear: "2018", Aweek: "10", qshi: "2018-03-05", zshi: "2018-03-11" });
    expect(h.posted("page_qwap:info")).toEqual(["bm=R1&qshi=2018-03-05&zshi=2018-03-11"]);
    expect(w.text("qwap_rate")).toBe("排查完成度 40%");
    const days = [...w.win.body.querySelectorAll(".qwap-day")];
    expect(days.map((d) => d.querySelector(".qwap-day-line")!.textContent)).toEqual(["3月05日00:00", "3月06日00:00", "3月07日00:00", "3月08日00:00", "3月09日00:00", "3月10日00:00", "3月11日00:00"]);
    expect(days.map((d) => !!d.querySelector(".qwap-none"))).toEqual([true, true, false, true, true, true, true]);
    (w.win.body.querySelector('.qwap-cell[data-hour="9"][data-day="3"]') as HTMLElement).click();
    await settle(5);
    expect(w.win.body.querySelector(".qwap-panel")!.textContent).toContain("江州一");
    (w.win.body.querySelector(".qwap-detail") as HTMLElement).click();
    await settle(5);
    expect([w.el("qwap_gridview").hidden, w.el("qwap_dayview").hidden]).toEqual([true, false]);
    await w.tap("btn_grid_back");
    expect([w.el("qwap_gridview").hidden, w.el("qwap_dayview").hidden]).toEqual([false, true]);
    (w.win.body.querySelector('.qwap-cell[data-hour="1"][data-day="1"]') as HTMLElement).click();
    await settle(20);
    expect(h.p.windows.get("edit")?.url).toMatch(/gzdd\/qwap_edit$/);
  });
});

describe("duty form picker bounds", () => {
  afterEach(() => vi.useRealTimers());

  // now is 29 Feb 2024 10:05: a year after it, and after a leap day's pre-fill, is 1 March
  it.each([
    ["from the grid: start now..A+1 year, end A..A+1 year", { type: "add", aptime: "2024-03-06 09:00", luxxl_bm: "R1", luxxl_mc: "G1 京哈高速" },
      ["2024-02-29 10:05", "2025-03-06 09:00"], ["2024-03-06 09:00", "2025-03-06 09:00"], "2024-03-06 09:00"],
    ["from the grid on a leap day", { type: "add", aptime: "2028-02-29 08:00", luxxl_bm: "R1", luxxl_mc: "G1 京哈高速" },
      ["2024-02-29 10:05", "2029-03-01 08:00"], ["2028-02-29 08:00", "2029-03-01 08:00"], "2028-02-29 08:00"],
    ["set mode: now..now+1 year", { type: "set", code: "QWAP0100" },
      ["2024-02-29 10:05", "2025-03-01 10:05"], ["2024-02-29 10:05", "2025-03-01 10:05"], undefined],
  ] as const)("%s", async (_t, detail, start, end, value) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 1, 29, 10, 5));
    const h = await recordHarness();
    const w = await h.open("gzdd/qwap_edit", "edit");
    await w.load(detail);
    const picked = () => h.p.toolkit.calls.filter((c) => c.kind === "pickDate").at(-1)!.args[0] as Record<string, string>;
    await w.tap("luxsjq");
    expect(picked()).toMatchObject({ beginDate: start[0], endDate: start[1], value });
    await w.tap("luxsjz");
    expect(picked()).toMatchObject({ beginDate: end[0], endDate: end[1] });
  });
});

describe("patrol and duty details: the record veto and a delete", () => {
  const VETO = "该记录已归档，不能操作";
  const vetoed = (bm: string) => () => ok({ rows1: [{ bm, luxzt: "巡查", luxsjq: "2018-03-05 08:00:00", luxsjz: "2018-03-05 10:00:00", P_CanDo: "0", P_CanDoTitle: VETO }], rows2: [], rows3: [] });

  it.each([
    ["a patrol record", "gzdd/lxgl_view", "page_lxgl:info", { type: "zllr", code: "LXGL0002", state: "已办理" }, ["btn_set", "btn_sb"]],
    ["a waiting arrangement", "gzdd/lxgl_view", "page_qwap:info", { type: "zllr", code: "QWAP0100", state: "未办理" }, ["btn_bl"]],
    ["a duty arrangement", "gzdd/qwap_view", "page_qwap:info", { type: "zllr", code: "QWAP0100" }, ["btn_set", "btn_del"]],
  ] as const)("P_CanDo 0 on %s: every tap toasts its title and opens nothing", async (_t, path, api, detail, buttons) => {
    const h = await recordHarness({ ears: ["list_sub", "edit"] });
    h.p.server.endpoint(api, vetoed(detail.code));
    const v = await h.open(path, "view");
    await v.load(detail);
    for (const id of buttons) await v.tap(id);
    expect(h.toasts().slice(-buttons.length)).toEqual(buttons.map(() => VETO));
    expect(h.p.toolkit.calls.some((c) => c.kind === "confirm")).toBe(false);
    expect(h.heard.filter(([id]) => id === "edit")).toEqual([]);
  });

  it("a duty arrangement deleted from its detail rebuilds the open weekly grid", async () => {
    const h = await recordHarness();
    await h.open("gzdd/qwap_list", "../gzdd/qwap_list");
    const v = await h.open("gzdd/qwap_view", "view");
    await v.load({ type: "zllr", code: "QWAP0100" });
    const loads = h.posted("btn_gsgl:xiqi").length;
    h.p.toolkit.answers.push(0);
    await v.tap("btn_del");
    await settle(40);
    expect(h.posted("btn_qwap:del")).toEqual(["doparam=QWAP0100,"]);
    expect(h.posted("btn_gsgl:xiqi").length).toBe(loads + 1);
  });
});

describe("video return", () => {
  const FIX: GeoFix = { lng: 102.72, lat: 25.05, accuracy: 10, coordsType: "bd09ll", address: {}, addresses: "人民路1号", timestamp: 0 };
  const clip = () => fakeFile("现场.mp4", 1000, "video/mp4");

  it.each([
    ["an add shows and posts the fix's address, the hidden place empty and its deletions", { type: "add" }, true, (h: RecordHarness, w: RecordWin) => {
      expect(w.text("value_address")).toBe("人民路1号");
      const [body] = h.posted("btn_sphc:add");
      expect(body).toMatch(/&shipzt=%E5%9B%9E%E4%BC%A0&beizsm=&xianlbm=&xianlfx=&gongls=&mis=&lng=102\.72&lat=25\.05&coordsType=bd09ll&address=%E4%BA%BA%E6%B0%91%E8%B7%AF1%E5%8F%B7&FJdel=&FJadd=[^&]+$/);
    }],
    ["a save without a clip says so and opens the recorder, posting nothing", { type: "add" }, false, (h: RecordHarness, w: RecordWin) => {
      expect(h.p.toolkit.calls.find((c) => c.kind === "alert")?.args[0]).toBe("请添加相关视频！");
      expect(h.posted("btn_sphc:add")).toEqual([]);
      expect(w.win.body.querySelectorAll("#box_camera .li-camera-add").length).toBe(1);
    }],
    ["a modify tells the detail window", { type: "set", code: "SPHC0002" }, true, (h: RecordHarness) => {
      expect(h.posted("btn_sphc:set")).toHaveLength(1);
      expect(h.heard.find(([id, ev]) => id === "view" && ev === "refresh")?.[2]).toEqual({ code: "SPHC0002" });
    }],

  ] as const)("%s", async (_t, detail, recorded, check) => {
    const h = await recordHarness({ ears: ["list_sub", "view"] });
    nextFix(h.p, FIX);
    h.p.fakes.shots.push(clip());
    const w = await h.open("gzdd/sphc_edit", "edit");
    await w.load(detail);
    if (recorded) await w.tap("file_add");
    w.fill({ value_shipzt: "回传" });
    w.page.save();
    await settle(1200);
    check(h, w);
  });

  it("a modify lists none of the record's stored clips, so it removes none", async () => {
    const h = await recordHarness();
    h.p.fakes.shots.push(clip());
    const w = await h.open("gzdd/sphc_edit", "edit");
    await w.load({ type: "set", code: "SPHC0002" });
    await settle(40);
    expect(w.win.body.querySelector<HTMLInputElement>("#value_shipzt")!.value).not.toBe("");
    await w.tap("file_add");
    const items = (c: string) => w.win.body.querySelectorAll(`#box_camera .${c}`).length;
    expect([items("li-camera-set"), items("li-camera-add")]).toEqual([0, 1]);
  });
});
