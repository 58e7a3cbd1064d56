import { describe, expect, it, vi } from "vitest";
import { settle } from "../testing/fakePlatform";
import { listHarness, probeAt } from "../testing/listHarness";
import { titleBar } from "../testing/shellHarness";

// every registry entry has its pages now: the contact members stand for one whose pages are not built
vi.mock("../platform/pages", async (real) => {
  const pages = await real<typeof import("../platform/pages")>();
  return { ...pages, hasPage: (path: string) => !/txlcy_(view|edit)$/.test(path) && pages.hasPage(path) };
});

// stand-ins for the detail and edit pages that later issues build
probeAt("jbqk/gsgl_view", "jbqk/gsgl_edit", "jbqk/fwq_edit", "jbqk/shext_info", "jbqk/shext_edit");

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe("list frame", () => {
  it.each([
    // code, title, add button, list code requested (null: none)
    ["menu_lly", "联络员管理", true, "menu:lly"],
    ["menu_gsgl:all", "线路管理", true, "menu_gsgl:all"],
    ["menu_lxgl:all", "路巡管理", true, "menu_lxgl:all"],
    ["menu_qwap:zlgl", "勤务安排", false, "menu_qwap:zlgl"],
    ["menu_qwap:zllr", "勤务安排录入", true, "menu_qwap:zllr"],
    ["menu_shext:zllr", "摄像头录入", false, "menu_shext:zllr"],
    ["menu_wfjb:all", "违法举报管理", false, "menu_wfjb:qb"],
    ["menu_gztztb:qsgl", "工作通知通报签收", false, "menu_gztztb:qsgl"],
    ["menu_tsgl:all", "推送管理", true, "menu_tsgl:zllr"],
    ["menu_yhqd:all", "签到管理", false, "menu_gzdd:qdlb"],
    ["menu_nope:all", "加载中...", false, null],
  ])("%s shows %s, add %s, and asks %s", async (code, title, add, api) => {
    const h = await listHarness();
    await h.open({ code });
    expect(h.title()).toBe(title);
    expect(h.addShown()).toBe(add);
    const lists = h.p.server.log.filter((e) => e.body.startsWith("pageIndex="));
    if (api === null) expect(lists).toEqual([]);
    else expect(lists.map((e) => e.path)).toEqual([`/api/${api}`]);
  });

  it("preloads the module's detail and edit windows 500 ms after a load; add opens the edit page", async () => {
    const h = await listHarness();
    await h.open({ code: "menu_gsgl:all" });
    expect(h.p.windows.get("view")).toBeUndefined();
    await wait(550);
    const view = h.p.windows.get("view")!;
    const edit = h.p.windows.get("edit")!;
    expect([view.path, view.visible, edit.path, edit.visible]).toEqual(["jbqk/gsgl_view", false, "jbqk/gsgl_edit", false]);
    await h.tap(h.frame.body.querySelector("#btn_add")!);
    expect(edit.visible).toBe(true);
    expect((edit.page as { heard: unknown[] }).heard).toEqual([{ event: "page-load", detail: { type: "add" } }]);
  });

  it("titles the detail window \"<title>信息\" with a reload button that fires \"refresh\" at it, the edit window \"<title>\"", async () => {
    const h = await listHarness();
    await h.open({ code: "menu_gsgl:all" });
    await wait(550);
    const view = h.p.windows.get("view")!;
    expect(titleBar(view)).toEqual({ title: "线路信息", buttons: ["↻"] });
    expect(titleBar(h.p.windows.get("edit"))).toEqual({ title: "线路", buttons: [] });
    await h.tap(view.element.querySelector(".kvr-title-btn")!);
    expect((view.page as { heard: unknown[] }).heard).toEqual([{ event: "refresh", detail: {} }]);
  });

  it("leaving within 500 ms creates no detail or edit window, and empties list and frame", async () => {
    const h = await listHarness();
    await h.open({ code: "menu_gsgl:all" });
    expect(h.rows()).toHaveLength(15);
    await h.tap(h.frame.body.querySelector("#btn_back")!);
    await wait(550);
    expect(h.p.windows.get("view")).toBeUndefined();
    expect(h.p.windows.get("edit")).toBeUndefined();
    expect([h.title(), h.addShown(), h.frame.visible, h.frame.closed]).toEqual(["", false, false, false]);
    expect(h.rows()).toHaveLength(0);
    expect(h.footer()).toBe("已显示0条数据，共0条数据。");
  });

  it("after switching from module A to B the add button never shows A's edit page", async () => {
    const h = await listHarness();
    await h.open({ code: "menu_gsgl:all" });
    await wait(550);
    const editA = h.p.windows.get("edit")!;
    expect(editA.path).toBe("jbqk/gsgl_edit");
    // B with an edit page of its own, tapped before its preload has run
    await h.open({ code: "menu_fwq:all" });
    await h.tap(h.frame.body.querySelector("#btn_add")!);
    const editB = h.p.windows.get("edit")!;
    expect([editA.closed, editB.path, editB.visible]).toEqual([true, "jbqk/fwq_edit", true]);
    await wait(550);
    expect(h.p.windows.get("edit")).toBe(editB);
    // C without an edit page: the add button opens nothing, and B's edit page is gone
    editB.element.hidden = true;
    await h.open({ code: "menu_txlcy:all" });
    await h.tap(h.frame.body.querySelector("#btn_add")!);
    expect(editB.closed).toBe(true);
    expect(h.p.windows.get("edit")).toBeUndefined();
  });

  it("preloads nothing for the cameras, whose rows open the live video", async () => {
    const h = await listHarness();
    await h.open({ code: "menu_shext:zlgl" });
    await wait(550);
    expect(h.p.windows.get("view")).toBeUndefined();
    expect(h.p.windows.get("edit")).toBeUndefined();
  });

  it("closes the detail window at each load", async () => {
    const h = await listHarness();
    await h.open({ code: "menu_gsgl:all" });
    await wait(550);
    const view = h.p.windows.get("view")!;
    await h.open({ code: "menu_gsgl:zlgl" });
    expect(view.closed).toBe(true);
    await settle();
  });
});
