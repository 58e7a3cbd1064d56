// The older quick report: the route and the hazards already on it, the map point, the save with
// its pictures and voice notes, and what stays when a save cannot go through.
import { describe, expect, it } from "vitest";
import { refuse } from "../../demo-server/server";
import { fakeFile, settle } from "../testing/fakePlatform";
import { recordHarness, type RecordHarness, type RecordWin } from "../testing/recordHarness";
import { probeAt } from "../testing/shellHarness";
import type { KvrWindow } from "../platform/windows";

probeAt("gzdt/yhpc_view");

const SAVE = "btn_yhpc:add";
const enc = encodeURIComponent;

async function quickReport(o: { os?: string } = {}): Promise<{ h: RecordHarness; w: RecordWin }> {
  const h = await recordHarness();
  if (o.os) h.p.fakes.os = o.os;
  const w = await h.open("frame/index_incident", "index_incident");
  return { h, w };
}

/** the popup list shown over the page, once its first page has answered */
async function popup(h: RecordHarness): Promise<KvrWindow | undefined> {
  const f = h.p.windows.all().find((x) => x.path === "template/list_xz" && !x.closed);
  await f?.ready;
  await settle(20);
  return f && !f.closed ? f : undefined;
}
const paramsOf = (f: KvrWindow) => JSON.parse(new URLSearchParams(f.url.split("?")[1]).get("data") ?? "{}") as Record<string, unknown>;
const tapRow = async (f: KvrWindow) => {
  f.body.querySelector<HTMLElement>("li.xz-row")!.click();
  await settle(20);
};

/** a hold of the record button of `ms`, on a clock the test moves */
async function speak(h: RecordHarness, w: RecordWin, ms: number): Promise<void> {
  const at = { now: 5_000_000 };
  const real = Date.now;
  Date.now = () => at.now;
  try {
    h.p.fakes.recordings.push(ms);
    w.el("btn_record").dispatchEvent(new Event("pointerdown", { bubbles: true }));
    at.now += ms;
    w.el("btn_record").dispatchEvent(new Event("pointerup", { bubbles: true }));
    // a second release (the finger leaving the button) stops nothing more
    w.el("btn_record").dispatchEvent(new Event("pointerleave", { bubbles: true }));
    await settle(20);
  } finally {
    Date.now = real;
  }
}

describe("quick report", () => {
  it("the route comes from the route list; the hazards already on it from the nearby list, a tapped one opening its detail", async () => {
    const { h, w } = await quickReport();
    await w.tap("btn_fjyh");
    expect(h.toasts().at(-1)).toBe("请先选择线路");
    expect(await popup(h)).toBeUndefined();

    await w.tap("value_xlmc");
    const routes = (await popup(h))!;
    expect(paramsOf(routes)).toMatchObject({ module: "xianl", setfunction: "response.setxl" });
    await tapRow(routes);
    expect(routes.closed).toBe(true);
    expect(w.value("value_xlmc")).toMatch(/^\S+【.+】$/);
    const route = w.value("value_xlbm");
    expect(route).toMatch(/^XL\d+$/);

    await w.tap("btn_fjyh");
    const near = (await popup(h))!;
    expect(paramsOf(near)).toMatchObject({ module: "fjyhpc", setfunction: "response.setfjyh", where: `&gonglbm=${route}` });
    expect(h.posted("menu_yhpc:qb").at(-1)).toBe(`pageIndex=1&pageSize=15&gonglbm=${route}`);
    const code = near.body.querySelector<HTMLElement>("li.xz-row")!.dataset.code;
    await tapRow(near);
    const detail = h.p.windows.get("incident_view")!;
    expect([near.closed, detail.path, detail.extras]).toEqual([true, "gzdt/yhpc_view", { type: "view", code }]);
    // the report stays as it was
    expect(w.value("value_xlbm")).toBe(route);
  });

  it("the map point: a zero latitude is no position, a marked one is shown and the next pick starts from it", async () => {
    const { w } = await quickReport();
    expect(w.text("map_addre")).toBe("请标记定位");
    w.page.setmap({ lng: "118.7", lat: "0", ctype: "bd09ll", name: "赤道" });
    expect([w.text("map_addre"), w.page.info.gps]).toEqual(["请标记定位", null]);
    w.page.setmap({ lng: "118.7", lat: "32.1", ctype: "bd09ll", name: "南京市中山路" });
    expect(w.text("map_addre")).toBe("南京市中山路");
    expect(w.page.info.gps).toMatchObject({ lng: "118.7", lat: "32.1" });
    await w.tap("map_mark");
    const frame = w.win.children.find((c) => c.id === "iframe_mapmark")!;
    expect(decodeURIComponent(frame.url)).toMatch(/map_mark\?type=set&name=南京市中山路&lng=118\.7&lat=32\.1&ctype=bd09ll$/);
  });

  it("a save checks the route and the text, uploads the pictures and voice notes, posts the report, reloads the incident list and starts empty", async () => {
    const { h, w } = await quickReport();
    w.fill({ value_jibms: "路面坑槽" });
    await w.tap("btn_save");
    expect(h.toasts().at(-1)).toBe("【线路名称】不能为空！");
    w.page.response.setxl({ bm: "XL0001", daolbh: "G1", daolmc: enc("京哈高速") });
    w.fill({ value_jibms: "" });
    await w.tap("btn_save");
    expect(h.toasts().at(-1)).toBe("【基本描述】不能为空！");
    expect(h.posted(SAVE)).toEqual([]);

    w.fill({ value_jibms: "坑槽两处 & 积水" });
    w.page.setmap({ lng: "118.7", lat: "32.1", ctype: "bd09ll", name: "中山路&1" });
    // the sheet offers album, photo and video; the album's pick goes to the list, no main picture asked
    h.p.fakes.picks.push([fakeFile("a.jpg", 900)]);
    h.p.toolkit.answers.push(1);
    w.page.shoot();
    await settle(30);
    const sheet = h.p.toolkit.calls.find((c) => c.kind === "actionSheet")!.args[0] as { buttons: Array<{ title: string }> };
    expect(sheet.buttons.map((b) => b.title)).toEqual(["相册选择", "拍摄照片", "拍摄视频"]);
    await speak(h, w, 400);
    expect(h.toasts().at(-1)).toBe("录音时间太短");
    await speak(h, w, 2500);
    expect(w.el("audios").querySelectorAll(".file_li")).toHaveLength(1);

    await w.tap("btn_save");
    await settle(40);
    const body = h.posted(SAVE).at(-1) ?? "";
    expect(body.startsWith(`&gongl=XL0001&jibms=${enc("坑槽两处 & 积水")}&dotime=`)).toBe(true);
    expect(body).toContain(`&lng=118.7&lat=32.1&coordsType=bd09ll&address=${enc("中山路&1")}&FJdel=&FJadd=`);
    expect(body).toMatch(/&dotime=\d{4}-\d\d-\d\d%20\d\d%3A\d\d%3A\d\d&/);
    const added = decodeURIComponent(decodeURIComponent(body.slice(body.indexOf("&FJadd=") + 7))).split(";");
    // the picture, then the voice note; neither is a main picture
    expect(added).toHaveLength(2);
    expect(added.some((a) => a.endsWith(",zt"))).toBe(false);
    expect(h.toasts().at(-1)).toBe("保存成功");
    expect(h.heard).toContainEqual(["list_subyh", "refresh1", {}]);
    expect([w.value("value_xlmc"), w.value("value_xlbm"), w.value("value_jibms"), w.text("map_addre")]).toEqual(["", "", "", "请标记定位"]);
    expect([w.el("files").querySelectorAll(".file_li").length, w.el("audios").children.length]).toEqual([0, 0]);
    expect(w.win.visible).toBe(false);
  });

  it.each([
    ["a refused save", (h: RecordHarness) => h.p.server.endpoint(SAVE, () => refuse("系统繁忙")), ["/upload/fileSave", `/api/${SAVE}`]],
    ["a failed upload", (h: RecordHarness) => h.p.server.faults.set("/upload/fileSave", { kind: "500" }), ["/upload/fileSave"]],
  ])("%s keeps everything the user gave and tells nobody it was saved", async (_name, fault, asked) => {
    const { h, w } = await quickReport();
    w.page.response.setxl({ bm: "XL0001", daolbh: "G1", daolmc: "京哈高速" });
    w.fill({ value_jibms: "坑槽" });
    h.p.fakes.picks.push([fakeFile("a.jpg", 900)]);
    h.p.toolkit.answers.push(1);
    w.page.shoot();
    await settle(30);
    fault(h);
    h.p.server.log.length = 0;
    await w.tap("btn_save");
    await settle(40);
    expect(h.p.server.log.map((e) => e.path)).toEqual(asked);
    expect(h.heard.filter(([id]) => id === "list_subyh")).toEqual([]);
    expect(h.toasts()).not.toContain("保存成功");
    expect([w.value("value_xlbm"), w.value("value_jibms"), w.el("files").querySelectorAll(".file_li").length, w.win.visible]).toEqual(["XL0001", "坑槽", 1, true]);
  });

  it.each([
    ["Android", false],
    ["iOS", true],
  ])("on %s the voice-note box is hidden: %s", async (os, hidden) => {
    const { w } = await quickReport({ os });
    await settle(10);
    expect(w.el("audio_box").hidden).toBe(hidden);
  });
});
