import { describe, expect, it, vi } from "vitest";
import { ok } from "../../demo-server/server";
import { heard, idle, loggedIn, posted, tap } from "../testing/shellHarness";
import { probeAt } from "../testing/testPages";
import { fakeFile, LOCATOR_FAILS, settle, type FakePlatform } from "../testing/fakePlatform";
import type { LocatorFix } from "../platform/geo";
import { geocoded } from "../testing/fakeMap";
import type { KvrWindow } from "../platform/windows";
import { NO_FIX, NO_PHOTO } from "./gzqd_sign";
import { NEW_LIST_DELAY } from "./qdjl_list";
import { monthWeeks } from "./qdjl_list/month";

probeAt("template/list_main_gzqd");

const FIX: LocatorFix = { lng: 102.72, lat: 25.05, accuracy: 10, coordsType: "bd09ll", timestamp: 0 };

/** the sign-in page; its fix, if any, is named by the geocoder (`named`, else as the stand-in's names it) */
async function signPage(fix: LocatorFix | null, named: string | null = "五华区 人民路&1号"): Promise<{ p: FakePlatform; w: KvrWindow }> {
  const { p } = await loggedIn();
  if (fix) p.fakes.fixes.push(fix);
  if (named !== null) p.map.geocodes.push(geocoded(named));
  const w = p.windows.open({ url: "gzdd/gzqd_sign", id: "gzqd_sign", aniShow: "none" });
  await w.ready;
  p.windows.fire(w, "page-load", {});
  await idle(p);
  await settle(30);
  return { p, w };
}
const alerts = (p: FakePlatform) => p.toolkit.calls.filter((c) => c.kind === "alert").map((c) => c.args[0]);

describe("sign-in", () => {
  it.each([
    ["no fix: the position alert, whatever else is missing", null, false, NO_FIX],
    ["a fix and a type but no photo", FIX, false, NO_PHOTO],
  ])("%s; nothing is posted", async (_n, fix, _photo, alert) => {
    const { p, w } = await signPage(fix);
    p.fakes.shots.push(null);
    await tap(w.body.querySelector("#btn_save"));
    await settle(20);
    expect(alerts(p)).toEqual([alert]);
    expect(posted(p, "btn_yhqd:add")).toEqual([]);
  });

  it("posts type, encoded address, position, encoded remark and the photos; a failed upload posts nothing", async () => {
    const { p, w } = await signPage(FIX);
    p.fakes.shots.push(fakeFile("a.jpg"));
    await tap(w.body.querySelector("#file_add"));
    await settle(30);
    (w.body.querySelector("#val_miaos") as HTMLTextAreaElement).value = "a&b=c";
    p.server.faults.set("/upload/fileSave", { kind: "500" });
    await tap(w.body.querySelector("#btn_save"));
    await settle(40);
    expect(posted(p, "btn_yhqd:add")).toEqual([]);
    p.server.faults.clear();
    await tap(w.body.querySelector("#btn_save"));
    await settle(60);
    const [body] = posted(p, "btn_yhqd:add");
    expect(body).toMatch(/^yonghzt=1&weiz=%E4%BA%94%E5%8D%8E%E5%8C%BA%20%E4%BA%BA%E6%B0%91%E8%B7%AF%261%E5%8F%B7&weid=25.05&jingd=102.72&beizsm=a%26b%3Dc&FJadd=.+/);
    expect(alerts(p).at(-1)).toContain("签到成功");
  });

  it.each([
    ["its first fix", false],
    ["a refresh", true],
  ])("an answer for %s held from an earlier opening is dropped after back and reopening: no position, no second map", async (_n, refresh) => {
    const { p } = await loggedIn();
    // kept hidden between openings, as the "我的" tab keeps it
    const w = p.windows.preload({ url: "gzdd/gzqd_sign", id: "gzqd_sign" });
    await w.ready;
    const opening = async () => {
      p.windows.fire(w, "page-load", {});
      p.windows.show(w, "none");
      await idle(p);
      await settle(20);
    };
    p.fakes.fixes.push(FIX);
    if (refresh) {
      await opening();
      p.fakes.fixes.push({ ...FIX, lng: 102.8 });
    }
    const release = p.map.holdGeocoder();
    if (refresh) await tap(w.body.querySelector("#map_flush"));
    else await opening();
    p.windows.back(w);
    await settle(10);
    // the second opening's fix fails, then the earlier opening's answer comes
    await opening();
    release();
    await settle(30);
    expect([w.body.querySelector("#dangqwz")!.textContent, w.body.querySelector("#map_flush")!.textContent]).toEqual(["地址", "刷新"]);
    expect(p.map.views.map((v) => v.element)).toEqual([w.body.querySelector("#map_canvas")]);
    p.fakes.shots.push(fakeFile("a.jpg"));
    await tap(w.body.querySelector("#file_add"));
    await settle(30);
    await tap(w.body.querySelector("#btn_save"));
    await settle(30);
    expect(alerts(p)).toEqual([NO_FIX]);
    expect(posted(p, "btn_yhqd:add")).toEqual([]);
  });

  it.each([
    ["refused", LOCATOR_FAILS.refused, "定位失败：未获得位置权限"],
    ["unavailable", LOCATOR_FAILS.unavailable, "无法获取当前位置"],
    ["timed out", LOCATOR_FAILS.timedOut, "定位超时"],
  ])("刷新 with the position %s alerts it in the system's words and keeps the fix in force", async (_n, fails, told) => {
    const { p, w } = await signPage(FIX);
    const place = w.body.querySelector("#dangqwz")!.textContent;
    p.fakes.locatorFails = fails;
    await tap(w.body.querySelector("#map_flush"));
    await settle(20);
    expect(p.toolkit.calls.filter((c) => c.kind === "alert").map((c) => c.args)).toEqual([[told, "提示"]]);
    expect([w.body.querySelector("#dangqwz")!.textContent, w.body.querySelector("#map_flush")!.textContent]).toEqual([place, "刷新"]);
    expect(place).not.toBe("地址");
  });

  it("a fix away from every kilometre post is signed in with no place", async () => {
    const { p, w } = await signPage({ ...FIX, lng: 123.5, lat: 29.5 }, null);
    p.fakes.shots.push(fakeFile("a.jpg"));
    await tap(w.body.querySelector("#file_add"));
    await settle(30);
    await tap(w.body.querySelector("#btn_save"));
    await settle(60);
    expect(posted(p, "btn_yhqd:add")[0]).toMatch(/^yonghzt=1&weiz=&weid=29.5&jingd=123.5&/);
  });
});

describe("sign-in calendar", () => {
  it("posts the month, marks 07 and 7 once, shows the total; a marked day opens the day list 300 ms after making it", async () => {
    vi.setSystemTime(new Date(2018, 6, 20, 10));
    const { p } = await loggedIn();
    p.server.endpoint("menu_gzdd:wdqd", () => ok({ rows1: [{ RIQI: "07" }, { RIQI: "7" }, { RIQI: "40" }], rows3: { cis: 3 } }));
    const w = p.windows.open({ url: "gzdd/qdjl_list", id: "qdjl_list", aniShow: "none" });
    await w.ready;
    p.windows.fire(w, "page-load", { code: "U" });
    await idle(p);
    expect(posted(p, "menu_gzdd:wdqd")).toEqual(["yuef=2018-07&code=U"]);
    expect(Array.from(w.body.querySelectorAll(".qj-signed[data-day]"), (e) => e.textContent)).toEqual(["7"]);
    expect(w.body.querySelector("#zscont")!.textContent).toBe("本月签到总数：3次");
    expect(w.body.querySelector(".qj-today")!.textContent).toBe("20");
    await tap(w.body.querySelector('[data-day="8"]'));
    expect(p.windows.get("list_main_gzqd")).toBeUndefined();
    await tap(w.body.querySelector('[data-day="7"]'));
    expect(heard(p, "list_main_gzqd")).toEqual([]);
    await settle(NEW_LIST_DELAY + 50);
    expect(heard(p, "list_main_gzqd")).toEqual([{ event: "page-load", detail: { code: "menu_jrqd:all", where: "&sj=2018-07-07&code=U" } }]);
    // 下月 does nothing at today's month; 上月 across January
    await tap(w.body.querySelector("#next"));
    expect(w.body.querySelector("#ym")!.textContent).toBe("2018年7月");
    for (let i = 0; i < 7; i++) await tap(w.body.querySelector("#prev"));
    expect(w.body.querySelector("#ym")!.textContent).toBe("2017年12月");
    vi.useRealTimers();
  });

  it.each([
    [2018, 7, 0, 5],
    [2017, 4, 6, 6],
  ])("%i-%i begins with %i empty cells over %i weeks", (y, m, empty, weeks) => {
    const w = monthWeeks(y, m);
    expect([w[0]!.filter((d) => d === null).length, w.length, w.at(-1)!.at(-1)]).toEqual([empty, weeks, new Date(y, m, 0).getDate()]);
  });
});
