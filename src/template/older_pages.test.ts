// The older pages that no page of the app opens: each opens with the extras or events it names and
// shows its rows or tree; the scanner hands a decoded code on.
import { describe, expect, it, vi } from "vitest";
import { addApp } from "../core/app";
import { fakePlatform, settle, type FakePlatform } from "../testing/fakePlatform";
import { swipe } from "../testing/finger";
import { ok } from "../../demo-server/server";
import { probeAt } from "../testing/testPages";
import type { KvrWindow } from "../platform/windows";
import { registerPage } from "../platform/pages";
import { html } from "lit-html";
import type { ScanResult } from "../platform/scanner";
import { CENTRE_ICON } from "./older/centre";

vi.spyOn(console, "log").mockImplementation(() => undefined);
probeAt("gzzs/txlz_view");

/** what the listening windows heard: window, event, detail */
const heardLog: Array<[string, string, unknown]> = [];
registerPage("testing/hears", {
  create: (ctx) => ({
    initialize() {
      for (const e of ctx.extras.events as string[]) ctx.on(e, (d: unknown) => heardLog.push([ctx.id, e, d]));
    },
  }),
  template: () => html``,
});

const DEVICE = /&temianl=app.*$/;
const text = (el: Element | null | undefined) => (el?.textContent ?? "").replace(/\s+/g, " ").trim();

async function app(): Promise<FakePlatform> {
  const p = fakePlatform({ extendContext: addApp });
  await p.http.post({ url: "/applogin", body: "usercode=demo&password=demo123", timeout: 5000 });
  return p;
}
async function opened(p: FakePlatform, url: string, id: string, o: { extras?: Record<string, unknown>; hidden?: boolean } = {}): Promise<KvrWindow> {
  const w = o.hidden ? p.windows.preload({ url, id, extras: o.extras }) : p.windows.open({ url, id, extras: o.extras });
  await w.ready;
  for (const c of w.children) await c.ready;
  await settle(10);
  return w;
}
/** a window that keeps what it hears of these events */
async function listener(p: FakePlatform, id: string, ...events: string[]): Promise<string> {
  heardLog.length = 0;
  await opened(p, "testing/hears", id, { hidden: true, extras: { events } });
  return id;
}
const heardAt = (id: string) => heardLog.filter(([w]) => w === id).map(([, e, d]) => [e, d]);
const heard = (w: KvrWindow) => text(w.body.querySelector("#probe_detail"));
const posted = (p: FakePlatform, code: string) => p.server.log.filter((e) => e.path === `/api/${code}`).map((e) => e.body.replace(DEVICE, ""));
async function fireAt(p: FakePlatform, id: string, event: string, detail: unknown) {
  p.windows.fire(id, event, detail);
  await settle(10);
}
async function tap(el: Element | null | undefined) {
  el!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  await settle(10);
}

describe("older selection frames", () => {
  it.each([
    // frame, title, passes the answer window on
    ["template/list_main_xz", "选择人员", true],
    ["template/list_main_dw", "选择单位", false],
  ])("%s lists the registry's rows; a radio tap answers at the asking window (else edit) and goes back", async (url, title, passes) => {
    const p = await app();
    await listener(p, "edit", "page-reny-xz");
    await opened(p, "testing/hears", "asker", { hidden: true, extras: { events: ["page-reny-xz"] } });
    const frame = await opened(p, url, "older_frame");
    await fireAt(p, "older_frame", "page-load", { code: "reny", type: "radio", pageid: "asker", index: "2" });
    expect(text(frame.body.querySelector("#list_title"))).toBe(title);
    expect(frame.body.querySelector<HTMLElement>("#btn_add")!.hidden).toBe(true);
    expect(posted(p, "meu:yhglgk")).toEqual(["pageIndex=1&pageSize=15&name="]);
    const sub = frame.children[0]!;
    const rows = sub.body.querySelectorAll("li.xz-row");
    expect(rows.length).toBeGreaterThan(0);
    await tap(rows[0]!.querySelector(".xz-h4"));
    const [answer, ...more] = heardAt(passes ? "asker" : "edit");
    expect(more).toEqual([]);
    expect(answer![0]).toBe("page-reny-xz");
    expect(Object.keys(answer![1] as object)).toEqual(passes ? ["bm", "name", "unitName", "phone", "index"] : ["bm", "name", "unitName", "phone"]);
    expect(frame.visible).toBe(false);
  });

  it("in check mode 确定 shows and a tap answers nothing", async () => {
    const p = await app();
    await listener(p, "edit", "page-reny-xz");
    const frame = await opened(p, "template/list_main_xz", "older_frame");
    await fireAt(p, "older_frame", "page-load", { code: "reny", type: "check" });
    expect(frame.body.querySelector<HTMLElement>("#btn_add")!.hidden).toBe(false);
    await tap(frame.children[0]!.body.querySelector("li.xz-row .xz-h4"));
    expect(heardAt("edit")).toEqual([]);
  });
});

describe("older frames: a swipe right closes them", () => {
  it.each([
    ["template/list_main_xz", "#xz_bar"],
    ["template/list_main_dw", "#xz_bar"],
    ["template/tree_main", "#tree_main_bar"],
  ])("%s, with a finger on its title bar", async (url, bar) => {
    const p = await app();
    const frame = await opened(p, url, "older_frame");
    const title = frame.body.querySelector(`${bar} .bar-title`)!;
    swipe(title, -120);
    expect(frame.closed).toBe(false);
    swipe(title, 120);
    expect(frame.closed).toBe(true);
  });
});

describe("older unit-tree frame and filter page", () => {
  it("tree_main passes its detail to the tree, 清空 hands the empty unit to edit, 返回 tells the parent", async () => {
    const p = await app();
    await listener(p, "edit", "page-set-danw");
    await opened(p, "testing/hears", "list_sub", { hidden: true, extras: { events: ["tree-back"] } });
    const frame = await opened(p, "template/tree_main", "tree_main");
    await fireAt(p, "tree_main", "page-load", { page: "list_sub", type: "radio" });
    await frame.children[0]!.ready;
    await settle(10);
    // no parameters reach the tree through its address: it keeps its waiting line
    expect(text(frame.children[0]!.body.querySelector(".ut-waiting"))).toBe("正在加载...");
    await tap(frame.body.querySelector("#btn_empty"));
    expect(heardAt("edit")).toEqual([["page-set-danw", { code: "", name: "", dmz: "", dwlx: "", dwlb: "", pname: "", xsxj: "" }]]);
    p.windows.show(frame);
    await tap(frame.body.querySelector("#btn_back"));
    expect(heardAt("list_sub")).toEqual([["tree-back", {}]]);
    expect(frame.visible).toBe(false);
  });

  it("list_where preloads the tree frame, builds no rows for a registry module, and asks units under its fixed condition", async () => {
    const p = await app();
    const page = await opened(p, "template/list_where", "list_where");
    await fireAt(p, "list_where", "page-load", { module: "menu_gsgl" });
    expect(text(page.body.querySelector(".bar-title"))).toBe("更多过滤");
    expect(page.body.querySelector<HTMLElement>("#box-danw")!.hidden).toBe(true);
    expect(text(page.body.querySelector("#box-wherelist"))).toBe("");
    const tree = p.windows.get("tree_main")!;
    await tree.ready;
    const fire = vi.spyOn(p.windows, "fire");
    await tap(page.body.querySelector("#value_dwmc"));
    expect(fire).toHaveBeenCalledWith("tree_main", "page-load", { type: "radio", where: "&where=DW_LB%3D'%E5%8D%95%E4%BD%8D'" });
    expect(tree.visible).toBe(true);
  });
});

describe("photo-list fork", () => {
  it("titles by the entry, asks the list code with the fork's conditions, and opens a row in view with the list's type", async () => {
    const p = await app();
    const frame = await opened(p, "template/list_main_xy", "list_main_xy");
    expect(text(frame.body.querySelector("#list_title"))).toBe("学员列表");
    p.server.endpoint("menu_txlz:list", () => ok({ rows1: [{ bm: "Z1", zhum: "应急组", beizsm: "说明" }], TotalPageCount: 1, TotalCount: 1 }));
    await fireAt(p, "list_main_xy", "page-load", { code: "menu_txlz:zlgl" });
    expect(text(frame.body.querySelector("#list_title"))).toBe("通讯录组");
    expect(frame.body.querySelector<HTMLElement>("#btn_add")!.hidden).toBe(true);
    expect(posted(p, "menu_txlz:list")).toEqual(["pageIndex=1&pageSize=15&zhum=&cond="]);
    const sub = frame.children[0]!;
    expect(text(sub.body.querySelector("li.list-row"))).toContain("应急组");
    const view = p.windows.get("view")!;
    await view.ready;
    await tap(sub.body.querySelector("li.list-row .row-h4"));
    expect(heard(view)).toBe('page-load {"type":"zlgl","code":"Z1"}');
  });
});

describe("photo-list fork filters", () => {
  it("a box titled 我的 keeps 所有; 其他 opens its field panel, and 完成 writes its rows without judges, an empty text too", async () => {
    const p = await app();
    const frame = await opened(p, "template/list_main_xy", "list_main_xy");
    await fireAt(p, "list_main_xy", "page-load", { code: "menu_lxgl:zlgl" });
    await settle(20);
    const sub = frame.children[0]!;
    const panel = () => sub.body.querySelector<HTMLElement>(".toast_box")!;
    const boxes = () => [...sub.body.querySelectorAll<HTMLElement>(".kvr-filterbox")];
    expect(boxes().map((b) => text(b))).toEqual(["我的", "单位", "其他"]);
    await tap(boxes()[0]);
    await settle(20);
    expect(panel().hidden).toBe(false);
    expect(text(panel().querySelector(".list-options li"))).toBe("所有");

    await tap(boxes()[2]);
    await settle(20);
    expect(panel().hidden).toBe(false);
    expect([...panel().querySelectorAll(".other-row .other-title")].map((e) => text(e))).toEqual(["办理状态", "路巡人员", "路巡线路", "路巡时间"]);
    const name = panel().querySelector<HTMLInputElement>("#name")!;
    name.value = "张三";
    name.dispatchEvent(new Event("input"));
    await tap(panel().querySelector('.other-btn[data-preset="day"]'));
    await tap(panel().querySelector(".other-done"));
    await settle(20);
    const today = new Date().toISOString().slice(0, 10);
    const where = boxes()[2]!.getAttribute("attr_where");
    expect(where).toBe(`&name=${encodeURIComponent("张三")}&daolbh=&luxsj=${encodeURIComponent(`d:${today};${today};`)}&luxsjsjtype=day`);
    expect(boxes()[2]!.getAttribute("attr_sertype")).toBe("date");
    expect(panel().hidden).toBe(true);
  });
});

describe("scanner page and map view", () => {
  it("hands a scanned code without its line feeds to the form window, keeps the picture, and closes", async () => {
    const p = await app();
    await listener(p, "xy_jcxxcj", "page-scan");
    let deliver: (r: ScanResult) => void = () => undefined;
    p.scanner = { start: (_area, onResult) => ((deliver = onResult), { stop: () => undefined }) };
    const kept = vi.spyOn(p.media, "fromBase64");
    const scan = await opened(p, "template/barcode_scan", "barcode_scan");
    expect(text(scan.body.querySelector("#bcid"))).toBe("载入中···");
    deliver({ type: "qr", text: "AB\nC\r\nD", picture: "data:image/png;base64,iVBORw0KGgo=" });
    await settle(10);
    expect(heardAt("xy_jcxxcj")).toEqual([["page-scan", { result: "ABC\rD" }]]);
    expect(kept.mock.calls[0]![1]).toMatch(/^barcode\//);
    expect(p.windows.get("barcode_scan")).toBeUndefined();
  });

  it("says what it cannot do where the device cannot scan", async () => {
    const p = await app();
    const scan = await opened(p, "template/barcode_scan", "barcode_scan");
    expect(text(scan.body.querySelector("#bcid"))).toBe("当前设备不支持扫码");
  });

  it.each([
    ["name=收费站&lng=117.1&lat=36.6", { lng: 117.1, lat: 36.6 }, "收费站"],
    ["name=无&lng=0&lat=0", null, "显示地图标注"],
  ])("map_view?%s marks its point at zoom 14 and takes the name once drawn", async (query, at, title) => {
    const p = await app();
    const w = await opened(p, `template/map_view?${query}`, "map_view");
    expect(text(w.body.querySelector("#map_title"))).toBe("显示地图标注");
    await new Promise((r) => setTimeout(r, 350));
    await settle(10);
    expect(text(w.body.querySelector("#map_title"))).toBe(title);
    const view = p.map.views.at(-1);
    if (!at) return expect([view, text(w.body.querySelector("#map"))]).toEqual([undefined, "没有可显示的位置"]);
    expect([view!.center, view!.zoom, view!.markers.map((m) => m.at)]).toEqual([at, 14, [at]]);
  });
});

describe("notice, map centre and main pages", () => {
  it.each([
    // page, what it draws: [selector, text] in order, the one picture's address
    ["template/creating", [[".kvr-creating > :first-child", "\ue845"], ["p", "功能建设中，尽情期待"]], null],
    ["template/map_centre", [], CENTRE_ICON],
    ["template/page-main", [[".bar-title", "页面"]], null],
  ] as Array<[string, Array<[string, string]>, string | null]>)("%s draws only what it shows and asks nothing", async (url, drawn, picture) => {
    const p = await app();
    const asked = p.server.log.length;
    const w = await opened(p, url, "older_static");
    for (const [sel, want] of drawn) expect(text(w.body.querySelector(sel))).toBe(want);
    expect([...w.body.querySelectorAll("img")].map((i) => i.getAttribute("src"))).toEqual(picture ? [picture] : []);
    // nothing to tap and nothing fetched: these pages have no script of their own
    expect(w.body.querySelectorAll("button, input, a").length).toBe(0);
    expect(p.server.log.length).toBe(asked);
  });

  it("the notice's glyph is the app's icon font, in grey, above the text", async () => {
    const p = await app();
    const w = await opened(p, "template/creating", "older_static");
    const glyph = w.body.querySelector<HTMLElement>(".kvr-creating > :first-child")!;
    expect(glyph.style.fontFamily).toContain("kvricon");
    // grey: the three colour parts alike
    expect(glyph.style.color || glyph.parentElement!.style.color).toMatch(/^#(?:(.)\1\1|(..)\2\2)$/i);
    expect(glyph.nextElementSibling?.textContent).toBe("功能建设中，尽情期待");
  });

  it("the map centre picture fills the page and is the map view's centre mark", async () => {
    const p = await app();
    const w = await opened(p, "template/map_centre", "older_static");
    const img = w.body.querySelector<HTMLImageElement>("img")!;
    expect([img.style.width, img.style.height]).toEqual(["100%", "100%"]);
    await opened(p, "template/map_view?name=收费站&lng=117.1&lat=36.6", "map_view");
    await new Promise((r) => setTimeout(r, 350));
    await settle(10);
    expect(p.map.views.at(-1)!.markers.map((m) => m.options.icon)).toEqual([img.getAttribute("src")]);
  });
});
