import { describe, expect, it, vi } from "vitest";
import { ok } from "../../demo-server/server";
import { settle } from "../testing/fakePlatform";
import { asked, heard, loggedIn, openPage, posted, probeAt, tap, titleBar } from "../testing/shellHarness";
import { TABS, unreadTotal } from "./index_main";
import type { KvrWindow } from "../platform/windows";

probeAt("gzdt/wfjb_view", "gzdt/yhpc_view", "gzdd/gzqd_sign");

const TAB_IDS = ["index_home", "index_msg", "index_news", "index_set"];

describe("main frame", () => {
  it("starts: the home tab first; after its first frame the heartbeat, the version check, the unread count, the other tabs and the badge", async () => {
    const { p } = await loggedIn();
    const main = await openPage(p, "frame/index_main", "index_main");
    await vi.waitFor(() => expect(asked(p)).toContain("/api/btn_tsgl:wdsl"));
    // nothing but the home tab's own requests goes out before its first frame
    const paths = asked(p);
    // the other tabs are made one idle task each, their pages loaded on a busy machine after the count
    await vi.waitFor(() => expect(TAB_IDS.filter((id) => p.windows.get(id)?.parent === main)).toEqual(TAB_IDS));
    expect(paths.slice(0, 5)).toEqual(["/api/btn_app:sjtj", "/api/btn_gztztb:zyxs", "/api/btn_gzdd:setwz", "/appVersions", "/api/btn_tsgl:wdsl"]);
    expect(posted(p, "btn_tsgl:wdsl")).toEqual([""]);
    expect(TABS.map((t) => t.id)).toEqual(TAB_IDS);
    for (const id of TAB_IDS) expect(p.windows.get(id)?.parent).toBe(main);
    expect(p.windows.get("index_home")?.visible).toBe(true);
    // the stand-in's demo user has five unread messages
    await vi.waitFor(() => expect(p.fakes.badge).toBe(5));
    expect(main.body.querySelector("#msg_badge")?.textContent).toBe("5");
    expect(p.fakes.badge).toBe(5);
    expect(p.fakes.wakeLock).toBe(true);
  });

  it("makes windows only for pages the app has: once the tabs stand, nothing was \"not a page\"", async () => {
    const warn = vi.spyOn(console, "warn");
    const { p } = await loggedIn();
    const create = vi.spyOn(p.windows, "create");
    await openPage(p, "frame/index_main", "index_main");
    await vi.waitFor(() => expect(TAB_IDS.filter((id) => p.windows.get(id))).toEqual(TAB_IDS));
    await settle(20);
    // a window for a path the page loader lacks comes back inert
    expect(create.mock.results.map((r) => r.value as KvrWindow).filter((w) => w.inert).map((w) => w.url)).toEqual([]);
    expect(warn.mock.calls.map((c) => String(c[0])).filter((m) => m.includes("is not a page"))).toEqual([]);
    warn.mockRestore();
  });

  it('"refresh" fires "page-load" at the four tabs and posts "wdsl" again', async () => {
    const { p } = await loggedIn();
    await openPage(p, "frame/index_main", "index_main");
    p.server.log.length = 0;
    p.server.endpoint("btn_tsgl:wdsl", () => ok({ rows1: [{ total: "12" }] }));
    p.windows.fire("index_main", "refresh", { any: "detail" });
    await settle(20);
    const paths = asked(p);
    // what each tab loads on "page-load": home counters and ticker, messages, news, "我的" tasks
    for (const code of ["btn_app:sjtj", "btn_gztztb:zyxs", "menu_tsgl:wdxx", "menu_gstt:xwlb", "btn_app:wdrw", "btn_tsgl:wdsl"])
      expect(paths).toContain(`/api/${code}`);
    expect(p.windows.get("index_main")!.body.querySelector("#msg_badge")?.textContent).toBe("12");
    expect(p.fakes.badge).toBe(12);
  });

  it("the sign-in icon is the frame's: it stands over every tab and opens the sign-in page", async () => {
    const { p } = await loggedIn();
    const main = await openPage(p, "frame/index_main", "index_main");
    // one icon in the whole frame, none of a tab's own
    expect(main.element.querySelectorAll("#btn_qiand")).toHaveLength(1);
    const icon = main.body.querySelector<HTMLElement>("#btn_qiand")!;
    for (const id of TAB_IDS) {
      await tap(main.body.querySelector(`#tab_${id}`));
      expect(p.windows.get(id)?.visible, id).toBe(true);
      expect(icon.hidden, id).toBe(false);
      await tap(icon);
    }
    const sign = p.windows.get("gzqd_sign")!;
    expect(heard(p, "gzqd_sign")).toEqual(TAB_IDS.map(() => ({ event: "page-load", detail: {} })));
    expect(sign.visible).toBe(true);
  });

  it.each([
    [{ total: "3" }, 3],
    [[{ total: "7" }], 7],
    [{ total: "" }, 0],
    [[], 0],
    ["", 0],
    [{ total: "-2" }, 0],
  ])("unread total of rows1 %j is %d", (rows1, n) => {
    expect(unreadTotal(rows1)).toBe(n);
  });

  it("a push click opens the module's detail page as incident_view; an unknown module opens nothing", async () => {
    const { p } = await loggedIn();
    await openPage(p, "frame/index_main", "index_main");
    p.fakes.pushClick({ title: "t", content: "c", payload: JSON.stringify({ mokmc: "menu_wfjb", bm: "WFJB0001", message: "新的违法举报" }) });
    await settle(10);
    const view = p.windows.get("incident_view")!;
    expect(view.path).toBe("gzdt/wfjb_view");
    expect(view.extras).toEqual({ type: "view", code: "WFJB0001" });
    expect(view.visible).toBe(true);
    expect(titleBar(view)).toEqual({ title: "违法举报信息", buttons: ["↻"] });

    // a second push gets a fresh page, since a detail page reads its extras when it starts
    p.fakes.pushClick({ title: "t", content: "c", payload: { mokmc: "menu_yhpc", bm: "YHPC0002" } });
    await settle(10);
    expect(p.windows.get("incident_view")!.path).toBe("gzdt/yhpc_view");
    expect(p.windows.get("incident_view")!.extras).toEqual({ type: "view", code: "YHPC0002" });
    expect(view.closed).toBe(true);

    for (const payload of [{ mokmc: "menu_nope", bm: "X1" }, "{not json", null]) {
      p.windows.close("incident_view", "none");
      p.fakes.pushClick({ title: "t", content: "c", payload });
      await settle(10);
      expect(p.windows.get("incident_view")).toBeUndefined();
    }
    expect(heard(p, "incident_view")).toEqual([]);
  });
});
