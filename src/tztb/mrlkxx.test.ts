// Daily road conditions: the save's checks in order and its body; the detail's like toggle,
// counters, main photo alone and map view.
import { describe, expect, it } from "vitest";
import { fakeFile, nextFix, settle } from "../testing/fakePlatform";
import { recordHarness, type RecordHarness } from "../testing/recordHarness";

/** a fix and the geocoder's name of its point */
const FIX = { lng: 118.78, lat: 32.04, accuracy: 15, coordsType: "bd09ll" as const, addresses: "南京市玄武区中山路&1=2+3%", timestamp: 0 };
const alerts = (h: RecordHarness) => h.p.toolkit.calls.filter((c) => c.kind === "alert").map((c) => String(c.args[0]));

async function newNote(fix: typeof FIX | null = FIX) {
  const h = await recordHarness();
  if (fix) nextFix(h.p, fix);
  const w = await h.open("tztb/mrlkxx_edit", "edit");
  await w.load({ type: "add" });
  return { h, w };
}

describe("road condition form", () => {
  it("a new note takes the district, the current minute and the fix's address; subject and type stay empty", async () => {
    const { w } = await newNote();
    expect([w.value("value_dwbm"), w.value("value_dwmc")]).toEqual(["370100", "高速交警支队"]);
    expect(w.value("value_luksj")).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect(w.text("map_addre")).toBe("南京市玄武区中山路&1=2+3%");
    expect([w.value("value_zhut"), w.value("value_neix")]).toEqual(["", ""]);
  });

  it("checks in order: the field table, the line, the position (a 0 latitude is none), the main photo, which opens the camera", async () => {
    const { h, w } = await newNote(null);
    w.fill({ value_neir: "路面湿滑" });
    w.page.save();
    await settle(20);
    expect(h.toasts().at(-1)).toBe("【路线编码】不能为空！");
    // a code without the picked line's number and name
    w.fill({ value_xlbm: "XL0060" });
    w.page.save();
    await settle(20);
    expect(alerts(h).at(-1)).toBe("请选择线路！");
    w.page.setxl({ bm: "XL0060", daolbh: "G60", daolmc: encodeURIComponent("沪昆高速") });
    expect(w.value("value_xl")).toBe("G60 沪昆高速");
    w.page.setmap({ lng: "118.7", lat: "0", ctype: "bd09ll", name: "赤道" });
    w.page.save();
    await settle(20);
    expect(alerts(h).at(-1)).toBe("请选择定位！");
    expect(w.text("map_addre")).toBe("请标记定位");
    w.page.setmap({ lng: "118.7", lat: "32.1", ctype: "bd09ll", name: "南京市中山路" });
    h.p.fakes.shots.push(fakeFile("shot.jpg", 900));
    w.page.save();
    await settle(30);
    expect(alerts(h).at(-1)).toBe("请添加主图！");
    // the alert closed: the camera shot the main photo
    expect(w.el("file_addmainimg").querySelectorAll(".file_main").length).toBe(1);
    expect(h.posted("btn_mrlkxx:add")).toEqual([]);
  });

  it("a full save posts the position and the line, each encoded once, after the deletions; the main photo as \"zt\"", async () => {
    const { h, w } = await newNote();
    w.page.setxl({ bm: "XL0060", daolbh: "G60", daolmc: encodeURIComponent("沪昆高速") });
    w.fill({ value_neir: "施工占用一条车道" });
    h.p.fakes.picks.push([fakeFile("main.jpg", 900)]);
    h.p.toolkit.answers.push(1);
    w.page.shoot("file_addmain");
    await settle(30);
    w.page.save();
    await settle(60);
    const body = h.posted("btn_mrlkxx:add").at(-1) ?? "";
    const enc = encodeURIComponent;
    expect(body).toContain(`&xianlbm=XL0060&qyCode=370100&luksj=`);
    expect(body).toContain(`&FJdel=&lng=118.78&lat=32.04&coordsType=bd09ll&address=${enc("南京市玄武区中山路&1=2+3%")}&daolbh=G60&daolmc=${enc("沪昆高速")}&FJadd=`);
    expect(decodeURIComponent(decodeURIComponent(body.slice(body.indexOf("&FJadd=") + 7)))).toMatch(/,zt;?$/);
  });

  it("modify holds a stored point; a record stored without one takes a fresh fix", async () => {
    const h = await recordHarness();
    const w = await h.open("tztb/mrlkxx_edit", "edit");
    await w.load({ type: "set", code: "MRLKXX0001" });
    expect(w.text("map_addre")).toMatch(/^江苏省南京市/);
    expect(w.value("value_xl")).toMatch(/^G\d+ /);
    nextFix(h.p, FIX);
    // the fifth note has no position
    await w.load({ type: "set", code: "MRLKXX0005" });
    expect(w.text("map_addre")).toBe("南京市玄武区中山路&1=2+3%");
  });
});

describe("road condition detail", () => {
  it("shows the main photo alone and the counters; a like toggle posts the opposite state and shows the reply", async () => {
    const h = await recordHarness();
    const v = await h.open("tztb/mrlkxx_view", "view");
    await v.load({ type: "zllr", code: "MRLKXX0001" });
    expect(v.el("box_camera").querySelector(".file-mainview img")).not.toBeNull();
    expect(v.el("map_ismark").textContent).toMatch(/（点击查看）$/);
    const count = Number(v.text("dzzs"));
    expect(v.el("dztb").getAttribute("aria-pressed")).toBe("false");
    v.el("dztb").click();
    await settle(30);
    expect(h.posted("menu_mrlkxx:dzyh")).toEqual(["bm=MRLKXX0001&type=good"]);
    expect([v.text("dzzs"), v.el("dztb").getAttribute("aria-pressed")]).toEqual([String(count + 1), "true"]);
    h.p.server.texts.set("menu_mrlkxx:dzyh", { outOk: "0" });
    v.el("dztb").click();
    await settle(30);
    expect(h.toasts().at(-1)).toBe("点赞失败");
    expect(v.text("dzzs")).toBe(String(count + 1));
    // a transport failure: the toast, then the standard failure dialog
    h.p.server.texts.delete("menu_mrlkxx:dzyh");
    h.p.server.faults.set("menu_mrlkxx:dzyh", { kind: "500" });
    v.el("dztb").click();
    await settle(30);
    expect(h.toasts().filter((t) => t === "点赞失败")).toHaveLength(2);
    expect(h.p.toolkit.calls.some((c) => c.kind === "confirm" && String(c.args[0]).includes("请求失败"))).toBe(true);
    expect(v.el("dztb").getAttribute("aria-pressed")).toBe("true");
  });

  it("a note without a position shows 未标注; a missing like state counts as liked, so the first tap posts \"bad\"", async () => {
    const h = await recordHarness();
    h.p.server.texts.set("page_mrlkxx:info", { status: "" });
    const v = await h.open("tztb/mrlkxx_view", "view");
    await v.load({ type: "", code: "MRLKXX0005" });
    expect(v.el("map_ismark").textContent).toBe("未标注");
    v.el("dztb").click();
    await settle(30);
    expect(h.posted("menu_mrlkxx:dzyh").at(-1)).toBe("bm=MRLKXX0005&type=bad");
    // the toggle is the page's `clickdz`
    v.page.clickdz();
    await settle(30);
    expect(h.posted("menu_mrlkxx:dzyh").at(-1)).toBe("bm=MRLKXX0005&type=good");
  });
});
