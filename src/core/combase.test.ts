import { describe, expect, it, vi } from "vitest";
import { testApp } from "../testing/appHarness";
import { settle } from "../testing/fakePlatform";
import { ok } from "../../demo-server/server";
import type { EntryLike } from "./combase";
import { getEntry } from "./registry";
import { list_data } from "../template/data/list_data";
import type { CorePage } from "./module/types";

const zhddmap: EntryLike = {
  list: {
    search: {
      type: "complex",
      zhut: { title: "主题" },
      complex: [
        { type: "dw", code: "qyCode", title: "单位", where: "DW_LB='02'" },
        { type: "checkbox", code: "dwLb", title: "模块类型", item: "MKMC" },
        { type: "radioitem", code: "lx", title: "类型", item: "DWLB" },
        { type: "radioitem", code: "extra", title: "第四个", item: "X" },
      ],
    },
  },
};

async function bar() {
  const t = await testApp(`<div type="searchbox" event="serchItemTap"></div><div id="refreshContainer"></div>`);
  t.p.server.endpoint("item_getlb", (req) =>
    ok({ rows1: [{ F_ID: "0", ItemMC: `${req.form.ItemLB}-人员`, ItemNo: "ry" }, { F_ID: "0", ItemMC: "隐患", ItemNo: "yh" }] }),
  );
  const page = t.win.page as CorePage;
  Object.assign(page, { pulldown: vi.fn(), toastboxshow: vi.fn(), loaditem_check: vi.fn(), loaditem: vi.fn() });
  t.app.combase.loadComponent({ module: "zhddmap", entry: zhddmap });
  const boxes = Array.from(t.win.body.querySelectorAll<HTMLElement>(".kvr-filterbox"));
  return { ...t, page, boxes };
}
const attrs = (b: HTMLElement) => ["attr_type", "attr_code", "attr_item", "attr_where"].map((a) => b.getAttribute(a));

describe("combase", () => {
  it("builds the search field and up to three boxes in place of the placeholder, with a hidden panel", async () => {
    const { win, boxes } = await bar();
    expect(win.body.querySelector('[type="searchbox"]')).toBeNull();
    expect(win.body.querySelector<HTMLInputElement>(".kvr-combase #search")!.placeholder).toBe("主题");
    expect(boxes.map((b) => b.textContent!.trim())).toEqual(["单位", "模块类型", "类型"]);
    expect(boxes.map(attrs)).toEqual([
      ["dw", "qyCode", "", ""],
      ["checkbox", "dwLb", "MKMC", ""],
      ["radioitem", "lx", "DWLB", ""],
    ]);
    expect(boxes[0]!.getAttribute("attr_dwtj")).toBe("DW_LB='02'");
    const panel = win.body.querySelector<HTMLElement>(".toast_box")!;
    expect(panel.hidden).toBe(true);
    expect(panel.textContent!.trim()).toBe("正在加载...");
  });

  it.each([
    [true, "&qyCode=%25%3A1001"],
    [false, "&qyCode=1001"],
  ])("a unit pick (含下级数据 %s) writes the box's condition, title and unit kind, then pulls down", async (sub, where) => {
    const { p, win, app, page, boxes } = await bar();
    boxes[0]!.click();
    expect(boxes[0]!.classList.contains("kvr-open")).toBe(true);
    await settle();
    expect(p.server.log.find((e) => e.path === "/api/dw_tree")!.body.startsWith(`&where=${encodeURIComponent("DW_LB='02'")}&type=dtgl&parentCode=&`)).toBe(true);
    (app.el("input_xsxj") as HTMLInputElement).checked = sub;
    win.body.querySelector<HTMLElement>(".kvr-tree-ok")!.click();
    expect(boxes[0]!.getAttribute("attr_where")).toBe(where);
    expect(boxes[0]!.textContent!.trim()).toBe("江州市");
    expect([boxes[0]!.getAttribute("attr_name"), boxes[0]!.getAttribute("attr_dw_lb")]).toEqual(["江州市", "01"]);
    expect(boxes[0]!.classList.contains("kvr-open")).toBe(false);
    expect(page.pulldown).toHaveBeenCalledTimes(1);
    expect(win.body.querySelector(".kvr-tree")).toBeNull();
  });

  it("cancelling the unit pick leaves the box as it was", async () => {
    const { win, page, boxes } = await bar();
    boxes[0]!.click();
    await settle();
    win.body.querySelector<HTMLElement>(".kvr-tree-cancel")!.click();
    expect(attrs(boxes[0]!)).toEqual(["dw", "qyCode", "", ""]);
    expect(boxes[0]!.classList.contains("kvr-open")).toBe(false);
    expect(page.pulldown).not.toHaveBeenCalled();
  });

  it("a checkbox box shows the panel, asks the page to show it, then hands it the items, loaded once", async () => {
    const { p, win, page, boxes } = await bar();
    boxes[1]!.click();
    expect(win.body.querySelector<HTMLElement>(".toast_box")!.hidden).toBe(false);
    expect(page.toastboxshow).toHaveBeenCalledTimes(1);
    await settle();
    const items = [{ text: "MKMC-人员", value: "ry" }, { text: "隐患", value: "yh" }];
    expect(page.loaditem_check).toHaveBeenCalledWith("dwLb", items, "", "模块类型");
    boxes[1]!.click();
    expect(win.body.querySelector<HTMLElement>(".toast_box")!.hidden).toBe(true);
    expect(boxes[1]!.classList.contains("kvr-open")).toBe(false);
    boxes[1]!.click();
    await settle();
    expect(page.loaditem_check).toHaveBeenCalledTimes(2);
    expect(p.server.log.filter((e) => e.path === "/api/item_getlb").length).toBe(1);
    expect(page.info!.MKMC).toEqual(items);
  });

  it("a radio box does the same through the page's loaditem; opening another box closes the first", async () => {
    const { win, page, boxes } = await bar();
    boxes[1]!.click();
    boxes[2]!.click();
    await settle();
    expect(boxes.map((b) => b.classList.contains("kvr-open"))).toEqual([false, false, true]);
    expect(page.loaditem).toHaveBeenCalledWith("lx", [{ text: "DWLB-人员", value: "ry" }, { text: "隐患", value: "yh" }], "", "类型");
    expect(page.loaditem_check).not.toHaveBeenCalled();
    expect(win.body.querySelector<HTMLElement>(".toast_box")!.hidden).toBe(false);
  });

  it("toastboxhide hides the panel and backdrop, gives the list its height back and refills the loading line", async () => {
    const { win, app, boxes } = await bar();
    boxes[1]!.click();
    await settle();
    const panel = win.body.querySelector<HTMLElement>(".toast_box")!;
    panel.textContent = "选项";
    app.el("refreshContainer")!.style.height = "300px";
    app.combase.toastboxhide();
    expect([panel.hidden, win.body.querySelector<HTMLElement>(".toast_backdrop")!.hidden]).toEqual([true, true]);
    expect(panel.textContent!.trim()).toBe("正在加载...");
    expect(app.el("refreshContainer")!.style.height).toBe("");
  });

  it("builds from the registry entry the page hands over", async () => {
    const { win, app } = await testApp(`<div type="searchbox" event="serchItemTap"></div>`);
    app.combase.loadComponent({ module: "gzddmap", entry: getEntry("gzddmap", list_data) });
    await vi.waitFor(() => expect(win.body.querySelector('[type="searchbox"]')).toBeNull());
    const boxes = Array.from(win.body.querySelectorAll<HTMLElement>(".kvr-filterbox"));
    expect(win.body.querySelector<HTMLInputElement>("#search")!.placeholder).toBe("主题");
    expect(boxes.map(attrs)).toEqual([
      ["dw", "qyCode", "", ""],
      ["radioitem", "dwLb", "DWLB", ""],
    ]);
    expect(boxes.map((b) => b.textContent!.trim())).toEqual(["单位", "单位类型"]);
  });

  it("a search part without boxes gives the search field alone; no entry leaves the placeholder", async () => {
    const { win, app } = await testApp(`<div type="searchbox"></div>`);
    app.combase.loadComponent({ module: "nowhere", entry: getEntry("nowhere", list_data) });
    await settle();
    expect(win.body.querySelector('[type="searchbox"]')).not.toBeNull();
    app.combase.loadComponent({ module: "x", entry: { list: { search: { type: "concise", zhut: { title: "搜索" } } } } });
    expect(win.body.querySelectorAll(".kvr-filterbox").length).toBe(0);
    expect(win.body.querySelector<HTMLInputElement>("#search")!.placeholder).toBe("搜索");
  });
});

describe("the back key over the pickers of a page", () => {
  const panel = (win: { body: HTMLElement }) => win.body.querySelector<HTMLElement>(".toast_box")!;
  it.each([
    ["the unit tree", (t: Awaited<ReturnType<typeof bar>>) => t.boxes[0]!.click(), (t: Awaited<ReturnType<typeof bar>>) => !!t.win.body.querySelector(".kvr-tree")],
    ["the filter panel", (t: Awaited<ReturnType<typeof bar>>) => t.boxes[1]!.click(), (t: Awaited<ReturnType<typeof bar>>) => !panel(t.win).hidden],
    [
      "an option list",
      (t: Awaited<ReturnType<typeof bar>>) => t.app.sys.optionFrame({ title: "方向", type: "radio", item: "Daolfx", id: "value_fx" }),
      (t: Awaited<ReturnType<typeof bar>>) => !!t.win.body.querySelector(".kvr-overlay:not([hidden]) .kvr-option-list"),
    ],
  ])("%s closes with the back key, the page staying with what was typed; it goes with its page too", async (_, open, shown) => {
    const t = await bar();
    const under = t.p.windows.open({ url: "testing/blank", id: "under" });
    await under.ready;
    t.p.windows.show(t.win);
    const field = t.win.body.ownerDocument.createElement("input");
    t.win.body.append(field);
    field.value = "K1203 处有积水";
    open(t);
    await settle();
    expect(shown(t)).toBe(true);
    t.p.windows.back();
    expect(shown(t)).toBe(false);
    expect(t.boxes.some((b) => b.classList.contains("kvr-open"))).toBe(false);
    expect([t.win.visible, field.value]).toEqual([true, "K1203 处有积水"]);
    // open again, then the page goes away: nothing of it waits for the next visit
    open(t);
    await settle();
    t.p.windows.hide(t.win);
    expect(shown(t)).toBe(false);
    t.p.windows.show(t.win);
    expect(shown(t)).toBe(false);
    t.p.windows.back();
    expect(t.win.visible).toBe(false);
  });
});
