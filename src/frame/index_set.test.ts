import { describe, expect, it, vi } from "vitest";
import { ok } from "../../demo-server/server";
import { TOKEN_KEY } from "../core/secrets";
import { settle } from "../testing/fakePlatform";
import { geocoded } from "../testing/fakeMap";
import { settings } from "../settings";
import { STORE_FULL } from "../platform/storage";
import { heard, loggedIn, openPage, posted, probeAt, tap, titleBar } from "../testing/shellHarness";

probeAt("gzdd/gzqd_sign", "gzdd/qdjl_list", "template/list_main", "template/list_mainyh");

const el = (w: { body: HTMLElement }, sel: string) => w.body.querySelector<HTMLElement>(sel);

describe('"我的" tab', () => {
  it("the user card, the sign-in windows made hidden, sign-in, its records, patrol records and task tiles", async () => {
    const { p } = await loggedIn();
    // nothing left to handle: that tile only says so
    p.server.endpoint("btn_app:wdrw", () => ok({ rows1: [{ item: "待我处理", type: "dwcl", total: "0" }, { item: "待我签收", type: "dwqs", total: "1" }, { item: "我的上报", type: "wdsb", total: "3" }] }));
    const tab = await openPage(p, "frame/index_set", "index_set");
    expect(el(tab, "#user_cname")?.textContent).toBe("李明");
    expect(el(tab, "#user_dwmc")?.textContent).toContain("高速交警一大队");
    const sign = p.windows.get("gzqd_sign")!;
    expect(sign.visible).toBe(false);
    expect(titleBar(sign)).toEqual({ title: "路面巡查签到", buttons: ["记录"] });
    expect(titleBar(p.windows.get("qdjl_list"))).toEqual({ title: "签到记录", buttons: [] });

    await tap(el(tab, "#btn-qd"));
    expect(heard(p, "gzqd_sign")).toEqual([{ event: "page-load", detail: {} }]);
    expect(sign.visible).toBe(true);
    await tap(sign.element.querySelector(".kvr-title-btn"));
    expect(heard(p, "qdjl_list")).toEqual([{ event: "page-load", detail: { code: "YH0001" } }]);
    await tap(el(tab, "#btn_lxgl"));
    expect(heard(p, "list_main")).toEqual([{ event: "page-load", detail: { code: "menu_lxgl:all" } }]);
    await tap(el(tab, '.fr-count[data-type="dwcl"]'));
    expect(p.toolkit.toasts()).toEqual(["当前暂无待我处理数据"]);
    await tap(el(tab, '.fr-count[data-type="dwqs"]'));
    expect(heard(p, "list_mainyh")).toEqual([{ event: "page-load", detail: { code: "menu_app:sjtjlist", typelx: "dwqs" } }]);
  });

  it("the position switch sets $AppSettings.gps and the main frame's heartbeat follows it", async () => {
    const { p } = await loggedIn({ gps: "false" });
    await openPage(p, "frame/index_main", "index_main");
    // the main frame makes its tabs once its version check has ended
    const tab = await vi.waitFor(() => {
      const w = p.windows.get("index_set");
      if (!w) throw new Error("no 我的 tab yet");
      return w;
    });
    await tab.ready;
    p.fakes.fixes = [{ lng: 117.1, lat: 36.6, accuracy: 5, coordsType: "bd09ll", timestamp: 0 }];
    p.map.geocodes.push(geocoded("G2京沪高速K420+100附近"));
    p.server.log.length = 0;
    await tap(el(tab, "#switch_gps"));
    expect(JSON.parse(p.storage.getItem("$AppSettings")!).gps).toBe("true");
    await settle();
    expect(posted(p, "btn_gzdd:setwz")).toEqual([`yonghzt=1&dangqjd=117.1&dangqwd=36.6&dangqwz=${encodeURIComponent("G2京沪高速K420+100附近")}`]);
    await tap(el(tab, "#switch_gps"));
    expect(JSON.parse(p.storage.getItem("$AppSettings")!).gps).toBe("false");
    expect(posted(p, "btn_gzdd:setwz")[1]).toBe("yonghzt=0&dangqjd=&dangqwd=&dangqwz=");

    // the phone's store is full: "true" is shorter and still fits; going back to "false" does not, so
    // sharing stops for this run and the user hears that the choice is not kept
    p.storage.full();
    p.fakes.fixes = [{ lng: 117.2, lat: 36.6, accuracy: 5, coordsType: "bd09ll", timestamp: 0 }];
    p.map.geocodes.push(geocoded("G2京沪高速K421+000附近"));
    await tap(el(tab, "#switch_gps"));
    await settle();
    expect(p.toolkit.toasts()).toEqual([]);
    p.storage.full();
    await tap(el(tab, "#switch_gps"));
    expect(p.toolkit.toasts()).toEqual([STORE_FULL]);
    expect(posted(p, "btn_gzdd:setwz").slice(2)).toEqual([expect.stringMatching(/^yonghzt=1&dangqjd=117.2&/), "yonghzt=0&dangqjd=&dangqwd=&dangqwz="]);
    expect(JSON.parse(p.storage.dump().$AppSettings!).gps).toBe("true");
  });

  it("the store-review account has no position entry", async () => {
    const { p } = await loggedIn({ ename: settings.reviewAccount });
    const tab = await openPage(p, "frame/index_set", "index_set");
    expect(el(tab, "#cell_gps")).toBeNull();
  });

  it("logout after the confirm: records and token gone, /api/appLogout posted, restart", async () => {
    const { p } = await loggedIn();
    const tab = await openPage(p, "frame/index_set", "index_set");
    p.toolkit.answers.push(0);
    await tap(el(tab, "#btn_logout"));
    expect(p.storage.getItem("$UserInfo")).not.toBeNull();
    p.toolkit.answers.push(1);
    await tap(el(tab, "#btn_logout"));
    await settle(20);
    for (const name of ["UserInfo", "UserLock", "AppSettings", "UserMenus"]) expect(p.storage.getItem(`$${name}`), name).toBeNull();
    expect(await p.secureStorage.get(TOKEN_KEY)).toBeNull();
    expect(posted(p, "/api/appLogout")).toHaveLength(1);
    expect(p.fakes.restarts).toBe(1);
    expect(p.server.sessions.size).toBe(0);
  });
});
