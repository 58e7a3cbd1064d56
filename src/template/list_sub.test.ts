import { afterEach, describe, expect, it, vi } from "vitest";
import { html, render } from "lit-html";
import { ok, refuse, type Route } from "../../demo-server/server";
import { settle } from "../testing/fakePlatform";
import type { KvrWindow } from "../platform/windows";
import { listHarness, probeAt, type ListHarness } from "../testing/listHarness";
import { DEMO_MENUS, type DemoMenu } from "../../demo-server/routes/menus";
import { resolveRoute, type Level } from "../frame/shell/routes";
import { FIXED_LISTS } from "../frame/shell/counters";
import { NOT_LOADED_PULL } from "../core/ajax";

// every registry entry has its pages now: the contact members stand for one whose pages are not built
vi.mock("../platform/pages", async (real) => {
  const pages = await real<typeof import("../platform/pages")>();
  return { ...pages, hasPage: (path: string) => !/txlcy_(view|edit)$/.test(path) && pages.hasPage(path) };
});

probeAt("jbqk/gsgl_view", "gzdd/lxgl_view", "tztb/gzld_view", "video/hlsplayer", "template/list_mainyh", "gzdd/qwap_list");

const enc = encodeURIComponent;
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const heard = (h: ListHarness, id: string) => (h.p.windows.get(id)?.page as { heard?: Array<{ event: string; detail: unknown }> } | undefined)?.heard ?? [];
const text = (el: Element | null | undefined) => (el?.textContent ?? "").replace(/\s+/g, " ").trim();

afterEach(() => {
  vi.useRealTimers();
});

describe("paging", () => {
  it("pages the 32 route records 15 at a time, ends with the last page, and starts again on refresh1", async () => {
    const h = await listHarness();
    await h.open({ code: "menu_gsgl:all" });
    expect([h.title(), h.addShown()]).toEqual(["线路管理", true]);
    expect(h.posted("menu_gsgl:all")).toEqual(["pageIndex=1&pageSize=15&cond=qyCode"]);
    expect(h.rows()).toHaveLength(15);
    expect(h.footer()).toBe("已显示15/共32条，上拉显示更多");
    expect(h.noMore()).toBe(false);

    await h.pullUp();
    expect(h.posted("menu_gsgl:all")[1]).toBe("pageIndex=2&pageSize=15&cond=qyCode");
    expect(h.footer()).toBe("已显示30/共32条，上拉显示更多");
    await h.pullUp();
    expect(h.posted("menu_gsgl:all")[2]).toBe("pageIndex=3&pageSize=15&cond=qyCode");
    expect(h.rows()).toHaveLength(32);
    expect(h.noMore()).toBe(true);
    const pull = h.p.toolkit.pulls.find((x) => h.sub.body.contains(x.container))!;
    expect(pull.options.up?.contentnomore).toBe("没有更多数据了");
    await h.pullUp();
    expect(h.posted("menu_gsgl:all")).toHaveLength(3);
    // the codes of the rows, once each, in the server's order
    expect(new Set(h.rows().map((r) => r.dataset.code)).size).toBe(32);

    for (const detail of ["showbtn", "set", undefined]) {
      h.p.windows.fire("list_sub", "refresh1", detail);
      await settle(10);
      expect(h.posted("menu_gsgl:all").at(-1)).toBe("pageIndex=1&pageSize=15&cond=qyCode");
      expect(h.rows()).toHaveLength(15);
      expect(h.noMore()).toBe(false);
    }
    expect(h.footer()).toBe("已显示15/共32条，上拉显示更多");
  });

  it("a pull-down after the last page shows page 1 and offers more again", async () => {
    const h = await listHarness();
    await h.open({ code: "menu_gsgl:all" });
    await h.pullUp();
    await h.pullUp();
    expect(h.noMore()).toBe(true);
    await h.pullDown();
    expect(h.rows()).toHaveLength(15);
    expect(h.noMore()).toBe(false);
    await h.pullUp();
    expect(h.posted("menu_gsgl:all").at(-1)).toBe("pageIndex=2&pageSize=15&cond=qyCode");
  });

  it("a search posts a route number under its own field and replaces the rows", async () => {
    const h = await listHarness();
    await h.open({ code: "menu_gsgl:all" });
    h.sub.body.querySelector<HTMLInputElement>("#search")!.value = "G15";
    await h.tap(h.sub.body.querySelector("#btn_search")!);
    expect(h.posted("menu_gsgl:all").at(-1)).toBe("pageIndex=1&pageSize=15&daolbh=%25%25%3AG15&cond=qyCode,daolbh");
    expect(h.rows().map((r) => r.dataset.code)).toEqual(["XL0015"]);
    expect(h.footer()).toBe("已显示1/共1条，上拉显示更多");
  });

  it("a reply without rows leaves an empty list and ends the paging", async () => {
    const h = await listHarness();
    h.serve("menu_gsgl:all", [], { totalPageCount: 0, totalCount: 0 });
    await h.open({ code: "menu_gsgl:all" });
    expect([h.rows().length, h.footer(), h.noMore()]).toEqual([0, "已显示0/共0条，上拉显示更多", true]);
  });
});

describe("refusals and failures", () => {
  it("an expired login goes to the login page; the list stays ready for another pull", async () => {
    const h = await listHarness({ login: false });
    // the login page is another screen's: only that it is asked for matters here
    const open = vi.spyOn(h.p.windows, "open").mockImplementation(() => ({}) as KvrWindow);
    await h.open({ code: "menu_gsgl:all" });
    expect(open.mock.calls.map((c) => c[0].url)).toContain("frame/user_login");
    expect([h.rows().length, h.noMore(), h.p.toolkit.waitingOpen()]).toEqual([0, false, false]);
    expect(h.p.toolkit.calls.filter((c) => c.kind === "alert")).toEqual([]);
  });

  it("any other refusal only ends the loading: rows, footer and page stay, nothing is shown", async () => {
    const h = await listHarness();
    await h.open({ code: "menu_gsgl:all" });
    const own = h.p.server.api.get("menu_gsgl:all")!;
    h.p.server.endpoint("menu_gsgl:all", () => refuse("系统繁忙"));
    await h.pullUp();
    expect([h.rows().length, h.footer(), h.noMore(), h.p.toolkit.waitingOpen()]).toEqual([15, "已显示15/共32条，上拉显示更多", false, false]);
    expect(h.p.toolkit.calls.filter((c) => c.kind === "alert" || c.kind === "confirm")).toEqual([]);
    h.p.server.endpoint("menu_gsgl:all", own);
    await h.pullUp();
    expect(h.posted("menu_gsgl:all").slice(1)).toEqual(["pageIndex=2&pageSize=15&cond=qyCode", "pageIndex=2&pageSize=15&cond=qyCode"]);
    expect(h.rows()).toHaveLength(30);
  });

  it("a failed request is shown with the copy option and keeps the rows", async () => {
    const h = await listHarness();
    await h.open({ code: "menu_gsgl:all" });
    h.p.server.faults.set("menu_gsgl:all", { kind: "500" });
    await h.pullDown();
    const confirm = h.p.toolkit.calls.find((c) => c.kind === "confirm");
    expect(confirm?.args).toEqual(["请求失败,请稍后重试。", "操作提示", ["关闭", "复制失败提示"]]);
    expect([h.rows().length, h.p.toolkit.waitingOpen(), h.noMore()]).toEqual([15, false, false]);
  });
  it.each([
    ["a refusal", (h: ListHarness) => h.p.server.endpoint("menu_gsgl:all", () => refuse("系统繁忙"))],
    ["a failure", (h: ListHarness) => h.p.server.faults.set("menu_gsgl:all", { kind: "500" })],
  ])("after %s of the first page the footer says the list could not be loaded, never that it has none", async (_, fail) => {
    const h = await listHarness();
    const own = h.p.server.api.get("menu_gsgl:all")!;
    fail(h);
    await h.open({ code: "menu_gsgl:all" });
    expect([h.rows().length, h.footer()]).toEqual([0, NOT_LOADED_PULL]);
    h.p.server.endpoint("menu_gsgl:all", own);
    h.p.server.faults.clear();
    await h.pullDown();
    expect([h.rows().length, h.footer()]).toEqual([15, "已显示15/共32条，上拉显示更多"]);
  });
});

describe("a reload that is refused or fails", () => {
  type Fault = "refused" | "failed";
  const setFault = (h: ListHarness, code: string, fault: Fault | null, own: Route) => {
    if (fault === "refused") h.p.server.endpoint(code, () => refuse("系统繁忙"));
    else if (fault === "failed") h.p.server.faults.set(code, { kind: "500" });
    else {
      h.p.server.faults.delete(code);
      h.p.server.endpoint(code, own);
    }
  };
  const said = (h: ListHarness, fault: Fault) =>
    fault === "refused" ? h.p.toolkit.calls.find((c) => c.kind === "alert")?.args : h.p.toolkit.calls.find((c) => c.kind === "confirm")?.args[0];
  const nav = (h: ListHarness) => text(h.sub.body.querySelector("#rqtime"));
  const search = async (h: ListHarness, value: string) => {
    h.sub.body.querySelector<HTMLInputElement>("#search")!.value = value;
    await h.tap(h.sub.body.querySelector("#btn_search")!);
  };

  // each reload under a fault, then a pull-up once the server answers again
  const RELOADS = {
    "pull-down": { code: "menu_gsgl:all", api: "menu_gsgl:all", reload: (h: ListHarness) => h.pullDown(), next: "pageIndex=2&pageSize=15&cond=qyCode", after: 30, total: 32 },
    search: { code: "menu_gsgl:all", api: "menu_gsgl:all", reload: (h: ListHarness) => search(h, "G15"), next: "pageIndex=2&pageSize=15&cond=qyCode", after: 30, total: 32 },
    "week step": {
      code: "menu_qwap:all",
      api: "btn_gsgl:pbfb",
      reload: async (h: ListHarness) => h.tap(h.sub.body.querySelector("#next-week")!),
      next: "pageIndex=2&pageSize=15&qshi=",
      after: 20,
      total: 20,
    },
  } as const;

  it.each([
    ["pull-down", "refused"],
    ["pull-down", "failed"],
    ["search", "refused"],
    ["search", "failed"],
    ["week step", "refused"],
    ["week step", "failed"],
  ] as const)("a %s that is %s keeps rows, page, condition and week, says why, and the next pull-up continues what is shown", async (kind, fault) => {
    const r = RELOADS[kind];
    const h = await listHarness();
    await h.open({ code: r.code });
    const own = h.p.server.api.get(r.api)!;
    const before = { codes: h.rows().map((x) => x.dataset.code), footer: h.footer(), week: nav(h) };
    setFault(h, r.api, fault, own);
    await r.reload(h);
    expect([h.rows().map((x) => x.dataset.code), h.footer(), nav(h), h.p.toolkit.waitingOpen()]).toEqual([before.codes, before.footer, before.week, false]);
    expect(said(h, fault)).toEqual(fault === "refused" ? ["系统繁忙", "提示"] : "请求失败,请稍后重试。");
    if (kind === "search") expect(h.sub.body.querySelector<HTMLInputElement>("#search")!.value).toBe("G15");

    setFault(h, r.api, null, own);
    await h.pullUp();
    expect(h.posted(r.api).at(-1)!.startsWith(r.next)).toBe(true);
    if (kind === "week step") expect(h.posted(r.api).at(-1)).toContain(`qshi=${before.week.slice(0, 10)}`);
    const codes = h.rows().map((x) => x.dataset.code);
    expect([codes.length, new Set(codes).size, h.footer()]).toEqual([r.after, r.after, `已显示${r.after}/共${r.total}条，上拉显示更多`]);
  });

  it.each(["refused", "failed"] as const)("a first page that is %s never claims the list is empty; a pull-down loads it", async (fault) => {
    const h = await listHarness();
    const own = h.p.server.api.get("menu_gsgl:all")!;
    setFault(h, "menu_gsgl:all", fault, own);
    await h.open({ code: "menu_gsgl:all" });
    expect([h.rows().length, h.footer()]).toEqual([0, NOT_LOADED_PULL]);
    setFault(h, "menu_gsgl:all", null, own);
    await h.pullDown();
    expect([h.rows().length, h.footer()]).toEqual([15, "已显示15/共32条，上拉显示更多"]);
  });
});

describe("units from the unit tree", () => {
  it.each([
    [{ code: "1001", name: "一大队", pname: "", xsxj: true }, "一大队", "&qyCode=1001%25"],
    [{ code: "1001", name: "一大队", pname: "高速支队", xsxj: false }, "高速支队一大队", "&qyCode=1001&"],
    [{ code: "", name: "", pname: "", xsxj: false }, "单位", null],
  ])('"page-set-danw" %j sets the open filter box to %s, closes the boxes and reloads', async (detail, caption, where) => {
    const h = await listHarness();
    await h.open({ code: "menu_jksb:all" });
    const box = () => h.sub.body.querySelector<HTMLElement>(".kvr-filterbox")!;
    await h.tap(box());
    expect(box().classList.contains("kvr-open")).toBe(true);
    h.p.windows.fire("list_sub", "page-set-danw", detail);
    await settle(10);
    expect([text(box()), box().classList.contains("kvr-open")]).toEqual([caption, false]);
    const last = h.posted("menu_jksb:all").at(-1)!;
    expect([h.posted("menu_jksb:all").length, last.startsWith("pageIndex=1&")]).toEqual([2, true]);
    if (where) expect(last).toContain(where);
    else expect(last).not.toContain("qyCode=");
  });

  it("an option filter box lists 所有 and its options; a choice sets its caption and condition and reloads", async () => {
    const h = await listHarness();
    h.p.server.endpoint("item_getlb", () => ok({ rows1: [{ F_ID: "0", ItemMC: "摄像机", ItemNo: "9" }] }));
    await h.open({ code: "menu_jksb:all" });
    const box = () => h.sub.body.querySelectorAll<HTMLElement>(".kvr-filterbox")[1]!;
    const title = text(box());
    await h.tap(box());
    const options = () => Array.from(h.sub.body.querySelectorAll<HTMLElement>(".toast_box li"));
    expect(options().map((o) => [text(o), o.className])).toEqual([["所有", "chosen"], ["摄像机", ""]]);
    await h.tap(options()[1]!);
    expect([text(box()), h.sub.body.querySelector<HTMLElement>(".toast_box")!.hidden]).toEqual(["摄像机", true]);
    expect(h.posted("menu_jksb:all").at(-1)).toMatch(/^pageIndex=1&pageSize=15&.*=9&/);
    await h.tap(box());
    expect(options().map((o) => o.className)).toEqual(["", "chosen"]);
    await h.tap(options()[0]!);
    expect(text(box())).toBe(title);
    // the options were asked once for both openings; 所有 takes the choice out of the request
    expect(h.p.server.log.filter((e) => e.path === "/api/item_getlb")).toHaveLength(1);
    expect(h.posted("menu_jksb:all").at(-1)).not.toMatch(/=9(&|$)/);
  });

  it('"tree-back" shows every filter box closed and sends nothing', async () => {
    const h = await listHarness();
    await h.open({ code: "menu_jksb:all" });
    await h.tap(h.sub.body.querySelector(".kvr-filterbox")!);
    h.p.windows.fire("list_sub", "tree-back", {});
    await settle(10);
    expect([h.sub.body.querySelectorAll(".kvr-filterbox.kvr-open").length, h.posted("menu_jksb:all").length]).toEqual([0, 1]);
  });
});

describe("overlapping requests", () => {
  it("drops the reply of a page asked before a reload: it adds nothing, and the next pull asks page 2", async () => {
    const h = await listHarness();
    await h.open({ code: "menu_gsgl:all" });
    h.p.server.faults.set("menu_gsgl:all", { kind: "slow", ms: 60 });
    const late = h.pullUp(); // page 2, answered late
    await settle(2);
    h.p.server.faults.delete("menu_gsgl:all");
    h.p.windows.fire("list_sub", "refresh1", {});
    await settle(10); // page 1 answered first
    expect(h.rows()).toHaveLength(15);
    await late;
    await wait(80);
    expect(h.rows()).toHaveLength(15);
    expect(h.footer()).toBe("已显示15/共32条，上拉显示更多");
    expect(h.p.toolkit.waitingOpen()).toBe(false);
    await h.pullUp();
    expect(h.posted("menu_gsgl:all").at(-1)).toBe("pageIndex=2&pageSize=15&cond=qyCode");
    expect(h.rows()).toHaveLength(30);
  });

  it("a reply that arrives after the user left adds nothing", async () => {
    const h = await listHarness();
    h.p.server.faults.set("menu_gsgl:all", { kind: "slow", ms: 40 });
    await h.open({ code: "menu_gsgl:all" });
    await h.tap(h.frame.body.querySelector("#btn_back")!);
    await wait(70);
    expect([h.rows().length, h.footer(), h.p.toolkit.waitingOpen()]).toEqual([0, "已显示0条数据，共0条数据。", false]);
  });

  it("a list left by back asks for nothing more: its emptied box scrolling to its end sends no request", async () => {
    const h = await listHarness();
    await h.open({ code: "menu_gsgl:all" });
    await h.pullUp();
    await h.tap(h.frame.body.querySelector("#btn_back")!);
    await h.pullUp();
    await h.pullDown();
    expect([h.posted("menu_gsgl:all").length, h.rows().length, h.p.toolkit.waitingOpen()]).toEqual([2, 0, false]);
    // the next list still loads
    await h.open({ code: "menu_gsgl:all" });
    expect([h.posted("menu_gsgl:all").length, h.rows().length]).toEqual([3, 15]);
  });
});

describe("row taps", () => {
  it.each([
    ["0", "zllr"],
    ["2", "zllr"],
    ["9", "zlgl"],
    ["1", ""],
    [undefined, ""],
  ])("a row whose isshenh is %s opens its detail with the type %j", async (isshenh, type) => {
    const h = await listHarness();
    h.serve("menu_gsgl:all", [{ bm: "A%1", daolbh: "G1", daolmc: "京哈高速", ...(isshenh === undefined ? {} : { isshenh }) }]);
    await h.open({ code: "menu_gsgl:all" });
    await h.tap(h.rows()[0]!); // before the preload: the detail window is made on the spot
    expect(heard(h, "view")).toEqual([{ event: "page-load", detail: { type, code: "A%1" } }]);
    expect(h.p.windows.get("view")!.visible).toBe(true);
  });

  it("a patrol record hands its handling state on", async () => {
    const h = await listHarness();
    h.serve("menu_lxgl:all", [{ bm: "L1", isshenh: "9", luxzt: "夜巡", lb_Name: "未办理" }]);
    await h.open({ code: "menu_lxgl:all" });
    await h.tap(h.rows()[0]!);
    expect(heard(h, "view")).toEqual([{ event: "page-load", detail: { type: "zlgl", code: "L1", state: "未办理" } }]);
  });

  it("a camera opens the live video at its own address, the stream encoded twice", async () => {
    const h = await listHarness();
    h.serve("menu_shext:zlgl", [{ bm: "C", shebmc: "摄像头", liusp: "http://h/a?x=1&y=2" }]);
    await h.open({ code: "menu_shext:zlgl" });
    await h.tap(h.rows()[0]!);
    // the stream address is passed on as it came (the stand-in sends every text URI-encoded)
    const received = enc("http://h/a?x=1&y=2");
    const id = `../video/hlsplayer?code=C&url=${enc(enc(received))}`;
    const video = h.p.windows.get(id)!;
    expect([video.path, video.visible]).toEqual(["video/hlsplayer", true]);
    expect(new URLSearchParams(id.slice(id.indexOf("?"))).get("code")).toBe("C");
    expect(h.p.windows.get("view")).toBeUndefined();
  });

  it("a person of the patrol tracks opens the incident list frame on that person's tracks", async () => {
    const h = await listHarness();
    await h.open({ code: "menu_lxgj:zlgl" });
    const row = h.rows()[0]!;
    await h.tap(row);
    expect(heard(h, "list_mainyh")).toEqual([{ event: "page-load", detail: { code: "menu_lxgj1:zlgl", xianlbm: row.dataset.code } }]);
    expect(h.p.windows.get("list_mainyh")!.visible).toBe(true);
  });

  it("a row of a module whose detail page is not built yet opens nothing", async () => {
    const h = await listHarness();
    await h.open({ code: "menu_txlcy:all" });
    await h.tap(h.rows()[0]!);
    expect(h.p.windows.get("view")).toBeUndefined();
    expect(h.p.windows.current()?.id).toBe("list_main");
  });
});

describe("likes", () => {
  /** the work highlights, the first rows given their like state and count */
  async function highlights(patch: Array<Record<string, unknown>> = []) {
    const h = await listHarness();
    const own = h.p.server.api.get("menu_gzld:all")!;
    const patched: Route = async (req, s) => {
      const r = (await own(req, s)) as { json: { rows1: Array<Record<string, unknown>> } };
      patch.forEach((p, i) => Object.assign(r.json.rows1[i]!, p));
      return r;
    };
    h.p.server.endpoint("menu_gzld:all", patched);
    await h.open({ code: "menu_gzld:all" });
    const icon = (i: number) => h.rows()[i]!.querySelector<HTMLElement>(".like-icon")!;
    const count = (i: number) => text(h.rows()[i]!.querySelector(".dznum"));
    return { h, icon, count };
  }

  it("likes and unlikes in place, keeping the real count", async () => {
    const { h, icon, count } = await highlights([{ dianZzt: "0", dztotal: 99 }, {}, {}, {}, {}, { dianZzt: "0", dztotal: 150 }]);
    expect([icon(0).className, count(0)]).toEqual(["like-icon approval0", "099"]);
    const code = h.rows()[0]!.dataset.code;
    await h.tap(icon(0));
    expect(h.posted("btn_gzld:dz")).toEqual([`doparam=${code}`]);
    expect([icon(0).className, count(0)]).toEqual(["like-icon approval1", "99+"]);
    await h.tap(icon(0));
    expect(h.posted("btn_gzld:qxdz")).toEqual([`doparam=${code}`]);
    expect([icon(0).className, count(0)]).toEqual(["like-icon approval0", "099"]);
    // at a real count of 150 the shown "99+" stays "99+" after a cancel
    await h.tap(icon(5));
    await h.tap(icon(5));
    expect([icon(5).className, count(5)]).toEqual(["like-icon approval0", "99+"]);
    expect(heard(h, "view")).toEqual([]);
  });

  it("a like sends the record code encoded", async () => {
    const h = await listHarness();
    h.serve("menu_gzld:all", [{ bm: "Z&1 2", zhut: "亮点", dianZzt: "0", dztotal: 1 }]);
    await h.open({ code: "menu_gzld:all" });
    await h.tap(h.rows()[0]!.querySelector(".like-icon")!);
    expect(h.posted("btn_gzld:dz")).toEqual([`doparam=${enc("Z&1 2")}`]);
  });

  it("a refused like restores the icon, leaves the count and shows the refusal", async () => {
    const { h, icon, count } = await highlights([{ dianZzt: "0", dztotal: 5 }]);
    h.p.server.endpoint("btn_gzld:dz", () => refuse("点赞失败"));
    await h.tap(icon(0));
    expect([icon(0).className, count(0)]).toEqual(["like-icon approval0", "005"]);
    expect(h.p.toolkit.calls.find((c) => c.kind === "alert")?.args).toEqual(["点赞失败", "提示"]);
  });

  it("a failed like restores the icon and shows the failure", async () => {
    const { h, icon, count } = await highlights([{ dianZzt: "1", dztotal: 7 }]);
    h.p.server.faults.set("btn_gzld:qxdz", { kind: "500" });
    await h.tap(icon(0));
    expect([icon(0).className, count(0)]).toEqual(["like-icon approval1", "007"]);
    expect(h.p.toolkit.calls.find((c) => c.kind === "confirm")?.args[1]).toBe("操作提示");
  });

  it("a tap on an icon that is neither liked nor unliked, or on the loading icon, opens the record", async () => {
    const { h, icon } = await highlights([{ dianZzt: "" }, { dianZzt: "0" }]);
    expect(icon(0).className).toBe("like-icon approval");
    await h.tap(icon(0));
    h.p.server.faults.set("btn_gzld:dz", { kind: "slow", ms: 40 });
    void h.tap(icon(1));
    await settle(2);
    expect(icon(1).className).toBe("like-icon approval-loading");
    await h.tap(icon(1));
    expect(heard(h, "view").map((x) => (x.detail as { code: string }).code)).toEqual([h.rows()[0]!.dataset.code, h.rows()[1]!.dataset.code]);
    await wait(60);
  });
});

describe("rendering", () => {
  const INJECTED = "<img src=x onerror=alert(1)>";

  it.each([
    // module list code, row, what the title and detail line read, a selector that must match
    ["menu_qwap:zlgl", { BM: "Q1", DAOLBH: "G1", DAOLMC: "京哈高速", BILV: "50%" }, "排期完成度 50%", ".row-red"],
    ["menu_qwap:zlgl", { BM: "Q1", DAOLBH: "G1", DAOLMC: "京哈高速", BILV: "50.5%" }, "排期完成度 50.5%", ".row-green"],
    ["menu_sgss:zlgl", { bm: "S", sjresult: 50, gongcxmlb_Name: "桥梁", addtime: "2024-05-06 08:00:00" }, "审核时长:2天2.0小时", null],
    ["menu_sgss:zlgl", { bm: "S", sjresult: 23.9 }, "审核时长:23.9小时", null],
    ["menu_sgss:zlgl", { bm: "S", sjresult: 24 }, "审核时长:1天0.0小时", null],
    ["menu_glz:all", { bm: "K", lat: "0", daol_Name: "G1京哈" }, "未定位", null],
    ["menu_glz:all", { bm: "K", lat: 0 }, "未定位", null],
    ["menu_glz:all", { bm: "K", lat: "" }, "未定位", null],
    ["menu_glz:all", { bm: "K", lat: "30.51" }, "已定位", null],
    ["menu_mrgzhz:all", { bm: "M", zhut: "汇总", riq: "2024-05-06 08:00:00", gongzlr: "kan,02;quan,05;cha,07;" }, "汇总 2024-05-06｜看02,劝05,查07", null],
    ["menu_gzld:all", { bm: "Z", zhut: "亮点", dianZzt: "1", dztotal: 5 }, "亮点 005", ".approval1"],
    ["menu_gzld:all", { bm: "Z", zhut: "亮点", dianZzt: "0", dztotal: 100 }, "亮点 99+", ".approval0"],
    ["menu_lxgl:all", { bm: "L", luxzt: "夜巡", lb_Name: "未办理", danwmc_Name: "一大队" }, "夜巡 未办理｜一大队", '.row-link[style*="dd524d"], .row-link[style*="221, 82, 77"]'],
    ["menu_lxgl:all", { bm: "L", luxzt: "夜巡", lb_Name: "已办理", danwmc_Name: "一大队" }, "夜巡 已办理｜一大队", '.row-link[style*="007aff"], .row-link[style*="0, 122, 255"]'],
    ["menu_fwq:all", { bm: "F", fuwqmc: INJECTED, daolbh: "G1" }, `${INJECTED} G1`, null],
    ["menu_gsgl:all", { bm: "G", daolbh: "G1", daolmc: INJECTED, lic: 3 }, `G1 ${INJECTED}`, null],
  ] as const)("%s row %j reads %s", async (code, row, want, selector) => {
    const h = await listHarness();
    h.serve(code, [row as Record<string, unknown>]);
    await h.open({ code });
    const li = h.rows()[0]!;
    expect(text(li)).toContain(want);
    if (selector) expect(li.querySelector(selector)).not.toBeNull();
    // server text is text: no element of its own
    expect(li.querySelector("img, script, [onerror]")).toBeNull();
  });

  it("the injected text arrives URI-encoded, as the check gives it, and stays text", async () => {
    const h = await listHarness();
    h.serve("menu_fwq:all", [{ bm: "F", fuwqmc: INJECTED }]);
    await h.open({ code: "menu_fwq:all" });
    const sent = h.p.server.log.filter((e) => e.path === "/api/menu_fwq:all");
    expect(sent).toHaveLength(1);
    const li = h.rows()[0]!;
    expect(li.querySelector(".row-h4")!.textContent).toContain(INJECTED);
    expect(enc(INJECTED)).toBe("%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E");
    expect(li.innerHTML).not.toContain("<img");
  });

  it("plates, cards and unknown tags through the page's analysis", async () => {
    const h = await listHarness();
    await h.open({ code: "menu_mrlkxx:all" });
    const page = h.sub.page as { analysis(o: { row: Record<string, unknown>; fields: string; separate: string }): ReturnType<typeof html> };
    const box = document.createElement("div");
    const draw = (row: Record<string, unknown>, fields: string) => {
      render(page.analysis({ row, fields, separate: " " }), box);
      return box;
    };
    const plate = draw({ chep: enc("AB12345"), yans: "0001" }, "*chep").querySelector<HTMLElement>(".row-plate")!;
    expect([plate.textContent, plate.style.background.replace(/\s/g, "")]).toEqual(["AB·12345", expect.stringMatching(/#1a6cbe|rgb\(26,108,190\)/i)]);
    expect(text(draw({ starttime: enc("2024-05-06 08:00") }, "*datetime:starttime"))).toBe("2024-05-06 08:00");
    const card = draw({ xtlj: "upload/a b.jpg", daolbh: "G1", daolmc: "京哈高速", neir: "畅通", addtime: "2024-05-06 08:00:00", DW_NAME: "一大队" }, "*mrlkxx");
    expect(card.querySelector<HTMLImageElement>("img")!.src).toContain("/api?apiCode=download_file&filename=&filepath=upload%2Fa%20b.jpg&dofilesfdm=");
    expect(text(card)).toBe("G1 京哈高速 畅通 2024-05-06 | 一大队");
    expect(text(draw({ zhut: "主题", neir: "x" }, "*mrlkxx").querySelector(".row-card-head"))).toBe("主题");
    expect(draw({ neir: "x" }, "*mrlkxx").querySelector("img")).toBeNull();
  });
});

describe("duty roster week", () => {
  it("asks the shown week, steps weeks, hands the week to the roster page and pulls back to today's week", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2025, 0, 2, 9, 30));
    const h = await listHarness();
    await h.open({ code: "menu_qwap:all" });
    const nav = () => [text(h.sub.body.querySelector("#year-week")), text(h.sub.body.querySelector("#rqtime"))];
    expect(nav()).toEqual(["2024年 第53周", "2024-12-30 / 2025-01-05"]);
    expect(h.posted("btn_gsgl:pbfb")).toEqual(["pageIndex=1&pageSize=15&qshi=2024-12-30&zshi=2025-01-05"]);
    expect(h.rows()).toHaveLength(15);

    await h.tap(h.sub.body.querySelector("#next-week")!);
    expect(nav()).toEqual(["2025年 第02周", "2025-01-06 / 2025-01-12"]);
    expect(h.posted("btn_gsgl:pbfb").at(-1)).toBe("pageIndex=1&pageSize=15&qshi=2025-01-06&zshi=2025-01-12");
    expect(h.rows()).toHaveLength(15);

    h.sub.body.querySelector<HTMLInputElement>("#search")!.value = "G15";
    await h.tap(h.sub.body.querySelector("#btn_search")!);
    expect(h.posted("btn_gsgl:pbfb").at(-1)).toBe("pageIndex=1&pageSize=15&DAOLBH=G15&qshi=2025-01-06&zshi=2025-01-12");
    const row = h.rows()[0]!;
    await h.tap(row);
    const grid = h.p.windows.get("../gzdd/qwap_list")!;
    expect(grid.visible).toBe(true);
    expect(grid.extras).toMatchObject({ code: row.dataset.code, daolbh: "G15", Ayear: 2025, Aweek: 2, qshi: "2025-01-06", zshi: "2025-01-12" });
    expect(Object.keys(grid.extras).sort()).toEqual(["Aweek", "Ayear", "code", "daolbh", "daolmc", "qshi", "type", "wancd", "zshi"]);
    // the completion rate goes on as it came
    expect(String(grid.extras.wancd)).toMatch(/^\d+%25$/);

    await h.pullDown();
    expect(nav()).toEqual(["2024年 第53周", "2024-12-30 / 2025-01-05"]);
    expect(h.posted("btn_gsgl:pbfb").at(-1)).toBe("pageIndex=1&pageSize=15&DAOLBH=G15&qshi=2024-12-30&zshi=2025-01-05");
  });

  it("a refused week step ends its loading and keeps the rows; the next step asks again", async () => {
    const h = await listHarness();
    await h.open({ code: "menu_qwap:all" });
    const own = h.p.server.api.get("btn_gsgl:pbfb")!;
    h.p.server.endpoint("btn_gsgl:pbfb", () => refuse("系统繁忙"));
    await h.tap(h.sub.body.querySelector("#next-week")!);
    expect([h.rows().length, h.footer(), h.p.toolkit.waitingOpen()]).toEqual([15, "已显示15/共20条，上拉显示更多", false]);
    expect(h.sub.body.querySelector("#list")!.textContent).not.toContain("正在加载...");
    h.p.server.endpoint("btn_gsgl:pbfb", own);
    await h.tap(h.sub.body.querySelector("#next-week")!);
    expect(h.posted("btn_gsgl:pbfb")).toHaveLength(3);
    expect(h.rows()).toHaveLength(15);
  });

  it("sends the week with the roster's own list code only, and shows no navigator for other modules", async () => {
    const h = await listHarness();
    await h.open({ code: "menu_qwap:zlgl" });
    expect(h.sub.body.querySelector("#year-week")).not.toBeNull();
    expect(h.posted("menu_qwap:zlgl")).toEqual(["pageIndex=1&pageSize=15"]);
    await h.open({ code: "menu_gsgl:all" });
    expect(h.sub.body.querySelector("#year-week")).toBeNull();
  });
});

describe("the demo user's tiles", () => {
  /** every list code that a tile, a second-level entry or a fixed home entry opens in "list_main" */
  function listCodes(): string[] {
    const out = new Set<string>(Object.values(FIXED_LISTS));
    const walk = (nodes: DemoMenu[], level: Level) => {
      for (const n of nodes) {
        const route = resolveRoute(level, n);
        if ("window" in route && route.window === "list_main") out.add(route.detail.code!);
        walk(n.childEntity, "menu");
      }
    };
    walk(DEMO_MENUS, "home");
    return [...out].sort();
  }

  it("open lists whose every row shows a title and a detail line", async () => {
    const codes = listCodes();
    expect(codes).toEqual(expect.arrayContaining(["menu_gsgl:all", "menu_qwap:all", "menu_sjlb:zlgl", "menu_lly", "menu_sgzl:zlgl", "menu_mrlkxx:all"]));
    const h = await listHarness();
    for (const code of codes) {
      await h.open({ code });
      const rows = h.rows();
      expect(rows.length, code).toBeGreaterThan(0);
      for (const row of rows) {
        expect(text(row.querySelector(".row-h4")), `${code} title`).not.toBe("");
        // the road-condition card is one block; every other layout has a detail line
        if (code !== "menu_mrlkxx:all") expect(text(row.querySelector(".row-p")), `${code} line`).not.toBe("");
      }
    }
  });
});
