import { describe, expect, it } from "vitest";
import { html } from "lit-html";
import { testApp } from "../testing/appHarness";
import { settle } from "../testing/fakePlatform";
import { registerPage } from "../platform/pages";
import type { AppCtx } from "./page";
import type { App } from "./app";

const overlayOf = (app: App) => app.win.body.querySelector<HTMLElement>(":scope > .kvr-overlay");
const ids = (root: ParentNode, sel: string) => Array.from(root.querySelectorAll(sel)).map((e) => e.id);
const texts = (root: ParentNode, sel: string) => Array.from(root.querySelectorAll(sel)).map((e) => e.textContent!.trim());

describe("popupLayerBox", () => {
  it.each([
    ["success", "kvr-head-green", ["success1", "success2"]],
    ["warning", "kvr-head-amber", ["warning1", "warning2"]],
    ["danger", "kvr-head-red", ["danger1", "danger2"]],
    ["default", "kvr-head-blue", ["default1", "default2"]],
  ])("%s: header %s, buttons %j bound by the caller in callback", async (type, head, btnIds) => {
    const { app } = await testApp(`<p>page</p>`);
    let seen: string[] = [];
    app.sys.popupLayerBox({ type, title: "提示", prompt: "保存成功", btnname1: "继续", btnname2: "取消", callback: () => (seen = ids(app.win.body, ".kvr-layer-btn")) });
    expect(seen).toEqual(btnIds);
    expect(overlayOf(app)!.querySelector(".kvr-layer")!.classList.contains(head)).toBe(true);
    expect(texts(overlayOf(app)!, ".kvr-layer-btn")).toEqual(["继续", "取消"]);
    expect(app.win.body.classList.contains("kvr-noscroll")).toBe(true);
  });

  it('"info" (the default) has one "关闭" infoclose in the row showbtn, which closes the box', async () => {
    const { app } = await testApp();
    app.sys.popupLayerBox({ title: "说明", prompt: "第一行<br/>第二行" });
    expect(ids(app.el("showbtn")!, "button")).toEqual(["infoclose"]);
    expect(app.el("infoclose")!.textContent).toBe("关闭");
    expect(overlayOf(app)!.querySelector(".kvr-layer-prompt")!.querySelectorAll("br")).toHaveLength(1);
    app.el("infoclose")!.click();
    expect(overlayOf(app)!.hidden).toBe(true);
    expect(overlayOf(app)!.childElementCount).toBe(0);
    expect(app.win.body.classList.contains("kvr-noscroll")).toBe(false);
  });

  it("a second box replaces the first; popuLayerHiddenStyle empties and hides the overlay", async () => {
    const { app } = await testApp();
    app.sys.popupLayerBox({ type: "success", title: "一", btnname1: "a", btnname2: "b" });
    app.sys.popupLayerBox({ type: "warning", title: "二", btnname1: "c", btnname2: "d" });
    expect(app.win.body.querySelectorAll(".kvr-overlay")).toHaveLength(1);
    expect(overlayOf(app)!.querySelectorAll(".kvr-layer")).toHaveLength(1);
    expect(app.el("success1")).toBeNull();
    expect(app.el("warning1")!.textContent).toBe("c");
    app.set.popuLayerHiddenStyle();
    expect(overlayOf(app)!.hidden).toBe(true);
    expect(app.el("warning1")).toBeNull();
  });

  it("server text in the prompt stays text (breaks only); a caller's own markup may hold a field", async () => {
    const { app } = await testApp();
    const msg = decodeURIComponent(encodeURIComponent("已保存<br/><img src=x onerror=alert(1)>"));
    app.sys.popupLayerBox({ type: "success", title: "提示", prompt: `${msg}<br/>是否继续添加？`, btnname1: "继续", btnname2: "取消" });
    const prompt = overlayOf(app)!.querySelector(".kvr-layer-prompt")!;
    expect(prompt.querySelector("img")).toBeNull();
    expect(prompt.querySelectorAll("br")).toHaveLength(2);
    expect(prompt.textContent).toContain("<img src=x onerror=alert(1)>");
    app.sys.popupLayerBox({ type: "default", title: "请填写", prompt: html`<input id="value_mark" placeholder="原因" />`, btnname1: "确定", btnname2: "取消" });
    expect(app.el("value_mark")).toBeInstanceOf(HTMLInputElement);
  });
});

// The pages a popup frame hosts in these tests.
let pickerCtx: AppCtx | null = null;
registerPage("testing/picker", {
  template: () => html`<div id="picker">选择列表</div>`,
  create: (ctx: AppCtx) => ((pickerCtx = ctx), { initialize() {} }),
});
registerPage("template/map_mark", { template: () => html`<div id="map"></div>`, create: () => ({}) });
const heard: unknown[] = [];
registerPage("testing/caller", {
  template: () => html``,
  create: () =>
    Object.assign(Object.create({ inherited: () => heard.push("inherited") }), {
      setry: (rec: unknown) => (heard.push(rec), "taken"),
      notAFunction: 5,
      nested: { pick: (x: unknown) => heard.push(["nested", x]) },
    }),
});

describe("popupIframeShow", () => {
  it('hosts the picker page in frame "iframe_popup" with 取消/确定; cancel closes the frame and the overlay', async () => {
    const { p, app } = await testApp(`<p>表单</p>`);
    const order: string[] = [];
    app.base.popupIframeShow({ url: "testing/picker?data=%7B%22a%22%3A1%7D", btnevent: () => order.push("btnevent"), callback: () => order.push("callback") });
    const frame = p.windows.get("iframe_popup")!;
    await frame.ready;
    expect(order).toEqual(["btnevent", "callback"]);
    expect(overlayOf(app)!.querySelector(".kvr-popframe-frame")!.contains(frame.element)).toBe(true);
    expect(frame.body.querySelector("#picker")!.textContent).toBe("选择列表");
    expect(pickerCtx!.query).toEqual({ data: '{"a":1}' });
    expect(overlayOf(app)!.querySelector(".kvr-layer-head")!.textContent).toBe("选择");
    expect(ids(overlayOf(app)!, ".kvr-layer-btn")).toEqual(["popupbtn_cancel", "popupbtn_ok"]);
    expect(texts(overlayOf(app)!, ".kvr-layer-btn")).toEqual(["取消", "确定"]);
    app.el("popupbtn_cancel")!.click();
    expect(frame.closed).toBe(true);
    expect(p.windows.get("iframe_popup")).toBeUndefined();
    expect(overlayOf(app)!.hidden).toBe(true);
    expect(app.win.body.classList.contains("kvr-noscroll")).toBe(false);
  });

  it("the map viewer in show mode gets 导航 first; 导航 routes to the address's point and closes", async () => {
    const { p, app } = await testApp();
    const url = "../template/map_mark?type=show&name=%E5%8E%A6%E9%97%A8%E7%AB%99&lng=118.1&lat=24.5&ctype=bd09ll";
    app.base.popupIframeShow({ id: "mapmark", title: "地图标记", url });
    expect(p.windows.get("iframe_mapmark")).toBeDefined();
    expect(texts(overlayOf(app)!, ".kvr-layer-btn")).toEqual(["导航", "取消", "确定"]);
    expect(ids(overlayOf(app)!, ".kvr-layer-btn")).toEqual(["popupbtn_navi", "popupbtn_cancel", "popupbtn_ok"]);
    p.fakes.fixes.push({ lng: 118, lat: 24, accuracy: 0, coordsType: "bd09ll", timestamp: 0 });
    app.el("popupbtn_navi")!.click();
    await settle();
    expect(p.toolkit.calls.at(-1)).toEqual({ kind: "alert", args: ["请检查手机定位功能是否开启，并在设置中允许访问位置信息！", "无法获取位置信息"] });
    expect(p.fakes.opened).toEqual([]);
    expect(overlayOf(app)!.hidden).toBe(false);
    p.fakes.fixes.push({ lng: 118, lat: 24, accuracy: 30, coordsType: "bd09ll", timestamp: 0 });
    app.el("popupbtn_navi")!.click();
    await settle();
    expect(p.fakes.opened).toEqual(["route:118.1,24.5"]);
    expect(overlayOf(app)!.hidden).toBe(true);
    // a point without a position (lng "0") is not routed
    app.base.popupIframeShow({ id: "mapmark", url: "template/map_mark?type=show&name=x&lng=0&lat=24.5&ctype=bd09ll" });
    p.fakes.fixes.push({ lng: 118, lat: 24, accuracy: 30, coordsType: "bd09ll", timestamp: 0 });
    app.el("popupbtn_navi")!.click();
    await settle();
    expect(p.fakes.opened).toEqual(["route:118.1,24.5"]);
    // nor one at "0.0": the same rule as the detail page's 未标注
    app.base.popupIframeShow({ id: "mapmark", url: "template/map_mark?type=show&name=x&lng=118.1&lat=0.0&ctype=bd09ll" });
    p.fakes.fixes.push({ lng: 118, lat: 24, accuracy: 30, coordsType: "bd09ll", timestamp: 0 });
    app.el("popupbtn_navi")!.click();
    await settle();
    expect(p.fakes.opened).toEqual(["route:118.1,24.5"]);
    // not in show mode: no 导航
    app.base.popupIframeShow({ url: "template/map_mark?type=edit" });
    expect(texts(overlayOf(app)!, ".kvr-layer-btn")).toEqual(["取消", "确定"]);
  });

  it("the caller's lookups and taps stay its own while a hosted page with the same ids is open", async () => {
    const { p, app } = await testApp(`<p id="picker">表单</p>`);
    const taps: string[] = [];
    app.base.tapBinding({ id: "picker", event: (el: Element) => taps.push(el.textContent!) });
    app.base.popupIframeShow({ url: "testing/picker" });
    const frame = p.windows.get("iframe_popup")!;
    await frame.ready;
    expect(app.el("picker")!.textContent).toBe("表单");
    app.base.setValue({ id: "picker", value: "改" });
    expect(frame.body.querySelector("#picker")!.textContent).toBe("选择列表");
    frame.body.querySelector<HTMLElement>("#picker")!.click();
    app.win.body.querySelector<HTMLElement>(":scope > p#picker")!.click();
    expect(taps).toEqual(["改"]);
  });

  it("the back key in the hosted page closes the whole dialog", async () => {
    const { p, app } = await testApp();
    app.base.popupIframeShow({ url: "testing/picker" });
    await p.windows.get("iframe_popup")!.ready;
    p.windows.back();
    expect(p.windows.get("iframe_popup")).toBeUndefined();
    expect(overlayOf(app)!.hidden).toBe(true);
    expect(p.windows.get("test")!.closed).toBe(false);
  });

  it("own buttons, a hidden row, and a second showing replacing the first", async () => {
    const { p, app } = await testApp();
    app.base.popupIframeShow({ url: "testing/picker", btns: [{ title: "取消", id: "cancel" }], title: "人员" });
    const first = p.windows.get("iframe_popup")!;
    app.base.popupIframeShow({ id: "unit", url: "testing/picker", showbtn: "none" });
    expect(first.closed).toBe(true);
    expect(overlayOf(app)!.querySelectorAll(".kvr-popframe")).toHaveLength(1);
    expect(overlayOf(app)!.querySelector<HTMLElement>(".kvr-layer-btns")!.hidden).toBe(true);
    expect(overlayOf(app)!.querySelector(".kvr-popframe")!.classList.contains("kvr-nobtn")).toBe(true);
    // a box replaces an open popup too
    app.sys.popupLayerBox({ type: "success", btnname1: "a", btnname2: "b" });
    expect(p.windows.get("iframe_unit")).toBeUndefined();
  });

  it("the hosted page reaches only own functions of its caller's page, and closes the dialog through its caller", async () => {
    const { p, app } = await testApp("", { url: "testing/caller" });
    heard.length = 0;
    app.base.popupIframeShow({ url: "testing/picker" });
    await p.windows.get("iframe_popup")!.ready;
    const picker = pickerCtx!.app;
    expect(picker.base.callerPage("setry", { code: "u1" })).toBe("taken");
    picker.base.callerPage("nested.pick", 7);
    for (const bad of ["inherited", "notAFunction", "toString", "constructor", "__proto__", "nested.missing", "setry.call"]) {
      expect(picker.base.callerPage(bad)).toBeUndefined();
    }
    expect(heard).toEqual([{ code: "u1" }, ["nested", 7]]);
    // a page that was not opened by a popup has no caller
    expect(app.base.callerPage("setry")).toBeUndefined();
    picker.base.callerClose();
    expect(p.windows.get("iframe_popup")).toBeUndefined();
    expect(overlayOf(app)!.hidden).toBe(true);
  });
});

describe("optionFrame", () => {
  const radioPage = `<input id="value_fx" value="2"><span id="value_fx_name">下行</span>`;

  it("radio: 加载中... until loaded, the current value marked, a tap writes value and text and reports changed", async () => {
    const { app } = await testApp(radioPage);
    const got: unknown[] = [];
    app.sys.optionFrame({ title: "方向", type: "radio", item: "Daolfx", id: "value_fx", callback: (...a: unknown[]) => got.push(a) });
    expect(overlayOf(app)!.querySelector(".kvr-option-list")!.textContent!.trim()).toBe("加载中...");
    expect(texts(overlayOf(app)!, ".kvr-layer-btn")).toEqual(["取消", "确定"]);
    await settle();
    expect(texts(overlayOf(app)!, ".kvr-option-item")).toEqual(["上行", "下行", "双向"]);
    expect(texts(overlayOf(app)!, ".kvr-option-item.kvr-on")).toEqual(["下行"]);
    (overlayOf(app)!.querySelectorAll<HTMLElement>(".kvr-option-item")[0]!).click();
    expect(app.base.getValue({ id: "value_fx" })).toBe("1");
    expect(app.el("value_fx_name")!.textContent).toBe("上行");
    expect(overlayOf(app)!.hidden).toBe(true);
    app.sys.optionFrame({ title: "方向", type: "radio", item: "Daolfx", id: "value_fx", callback: (...a: unknown[]) => got.push(a) });
    (overlayOf(app)!.querySelectorAll<HTMLElement>(".kvr-option-item")[0]!).click();
    expect(got).toEqual([["上行", "1", true], ["上行", "1", false]]);
  });

  it("one item_getlb request per option list and page: cached in page.info, shared by a second asker, seeded by itemoption", async () => {
    const { p, app } = await testApp(radioPage);
    app.sys.optionFrame({ title: "方向", item: "Daolfx", id: "value_fx" });
    app.sys.optionFrame({ title: "方向", item: "Daolfx", id: "value_fx" });
    await settle();
    app.sys.optionFrame({ title: "方向", item: "Daolfx", id: "value_fx" });
    expect(texts(overlayOf(app)!, ".kvr-option-item")).toEqual(["上行", "下行", "双向"]);
    app.sys.optionFrame({ title: "等级", item: "YHDJ", id: "value_fx", itemoption: [{ text: "自带", value: "z" }] });
    expect(texts(overlayOf(app)!, ".kvr-option-item")).toEqual(["自带"]);
    await settle();
    expect(p.server.log.filter((e) => e.path === "/api/item_getlb")).toHaveLength(1);
    expect(app.win.page!.info.Daolfx).toEqual([
      { text: "上行", value: "1" },
      { text: "下行", value: "2" },
      { text: "双向", value: "3" },
    ]);
    // a second window is another page: its own request
    const other = await testApp(radioPage, { platform: p, id: "other" });
    other.app.sys.optionFrame({ title: "方向", item: "Daolfx", id: "value_fx" });
    await settle();
    expect(p.server.log.filter((e) => e.path === "/api/item_getlb")).toHaveLength(2);
  });

  it("radio buttons only close; option texts from the server stay text; a failed load reports and closes", async () => {
    const { p, app } = await testApp(radioPage);
    p.server.endpoint("item_getlb", () => ({ json: { outOk: "1", rows1: [{ F_ID: "0", ItemMC: "<b>粗</b>", ItemNo: "9" }] } }));
    app.sys.optionFrame({ title: "方向", item: "X1", id: "value_fx" });
    await settle();
    expect(overlayOf(app)!.querySelector(".kvr-option-item b")).toBeNull();
    expect(texts(overlayOf(app)!, ".kvr-option-item")).toEqual(["<b>粗</b>"]);
    overlayOf(app)!.querySelector<HTMLElement>(".kvr-option-ok")!.click();
    expect(app.base.getValue({ id: "value_fx" })).toBe("2");
    expect(overlayOf(app)!.hidden).toBe(true);

    p.server.faults.set("item_getlb", { kind: "500" });
    p.toolkit.answers.push(0);
    app.sys.optionFrame({ title: "方向", item: "X2", id: "value_fx" });
    await settle();
    expect(p.toolkit.calls.at(-1)).toEqual({ kind: "confirm", args: ["请求失败,请稍后重试。", "操作提示", ["关闭", "复制失败提示"]] });
    expect(overlayOf(app)!.hidden).toBe(true);
    p.server.faults.clear();
    app.sys.optionFrame({ title: "方向", item: "X2", id: "value_fx" });
    await settle();
    expect(p.server.log.filter((e) => e.path === "/api/item_getlb" && e.body.startsWith("ItemLB=X2"))).toHaveLength(2);
  });

  it("check: current items come up ticked; 确定 rebuilds the list in option order and answers; 取消 changes nothing", async () => {
    const { app } = await testApp(`<ul id="value_lx"><li class="value_lx_item" attr_code="02" attr_text="交通设施缺损">交通设施缺损</li></ul>`);
    const got: unknown[] = [];
    const open = () => app.sys.optionFrame({ title: "隐患类型", type: "check", item: "YHLX", id: "value_lx", callback: (items: unknown) => got.push(items) });
    open();
    await settle();
    const option = (t: string) => Array.from(overlayOf(app)!.querySelectorAll<HTMLElement>(".kvr-option-item")).find((e) => e.textContent!.includes(t))!;
    expect(texts(overlayOf(app)!, ".kvr-option-item.kvr-on")).toEqual(["交通设施缺损"]);
    option("其他").click();
    option("交通设施缺损").click();
    option("路面病害").click();
    expect(texts(overlayOf(app)!, ".kvr-option-item.kvr-on")).toEqual(["路面病害", "其他"]);
    overlayOf(app)!.querySelector<HTMLElement>(".kvr-option-cancel")!.click();
    expect(Array.from(app.el("value_lx")!.querySelectorAll(".value_lx_item")).map((e) => e.getAttribute("attr_code"))).toEqual(["02"]);
    expect(got).toEqual([]);

    open();
    option("其他").click();
    option("交通设施缺损").click();
    option("路面病害").click();
    overlayOf(app)!.querySelector<HTMLElement>(".kvr-option-ok")!.click();
    const list = app.el("value_lx")!;
    expect(Array.from(list.querySelectorAll(".value_lx_item")).map((e) => [e.tagName, e.getAttribute("attr_code"), e.getAttribute("attr_text")])).toEqual([
      ["LI", "01", "路面病害"],
      ["LI", "05", "其他"],
    ]);
    expect(got).toEqual([[{ text: "路面病害", value: "01" }, { text: "其他", value: "05" }]]);
    expect(overlayOf(app)!.hidden).toBe(true);
  });

  it("checkview's 删除 asks 确定要删除【…】吗？ and removes only on 确定", async () => {
    const { p, app } = await testApp(`<div id="value_ry"></div>`);
    app.sys.checkview({ id: "value_ry", text: "王<五>", value: "w5" });
    const del = () => app.el("value_ry")!.querySelector<HTMLElement>(".kvr-check-del")!.click();
    p.toolkit.answers.push(1);
    del();
    await settle();
    expect(p.toolkit.calls.at(-1)).toEqual({ kind: "confirm", args: ["确定要删除【王<五>】吗？", "提示", ["确定", "取消"]] });
    expect(app.el("value_ry")!.querySelectorAll(".value_ry_item")).toHaveLength(1);
    p.toolkit.answers.push(0);
    del();
    await settle();
    expect(app.el("value_ry")!.querySelectorAll(".value_ry_item")).toHaveLength(0);
  });

  it('lb "show": icon items, an immediate 删除 answering the rest, the hint 请添加<title> while empty', async () => {
    const { app } = await testApp(`<div id="value_cy"></div>`);
    const got: unknown[] = [];
    app.el("value_cy")!.addEventListener("click", () => got.push("list tapped"));
    const o = { title: "参与人员", type: "check" as const, item: "X", itemoption: [{ text: "甲", value: "a" }, { text: "乙", value: "b" }], id: "value_cy", lb: "show", icon: "\ue601", callback: (items: unknown) => got.push(items) };
    app.sys.optionFrame(o);
    overlayOf(app)!.querySelector<HTMLElement>(".kvr-option-ok")!.click();
    const hint = () => app.el("value_cy")!.querySelector<HTMLElement>(".value_cy_hint")!;
    expect(hint().textContent).toBe("请添加参与人员");
    expect(hint().hidden).toBe(false);
    app.sys.optionFrame(o);
    overlayOf(app)!.querySelectorAll<HTMLElement>(".kvr-option-item").forEach((e) => e.click());
    overlayOf(app)!.querySelector<HTMLElement>(".kvr-option-ok")!.click();
    expect(hint().hidden).toBe(true);
    expect(texts(app.el("value_cy")!, ".value_cy_item .kvr-check-icon")).toEqual(["\ue601", "\ue601"]);
    app.el("value_cy")!.querySelector<HTMLElement>(".value_cy_item .kvr-check-del")!.click();
    expect(texts(app.el("value_cy")!, ".value_cy_item .kvr-check-text")).toEqual(["乙"]);
    app.el("value_cy")!.querySelector<HTMLElement>(".value_cy_item .kvr-check-del")!.click();
    expect(hint().hidden).toBe(false);
    expect(got).toEqual([[], [{ text: "甲", value: "a" }, { text: "乙", value: "b" }], [{ text: "乙", value: "b" }], []]);
  });

  it('addtext "number": count boxes value_number_<value> (class gznr, 8 characters, "0"); a typed count stays', async () => {
    const { app } = await testApp(`<div id="value_nr"></div>`);
    const o = { title: "工作内容", type: "check" as const, item: "X", itemoption: [{ text: "巡查", value: "x1" }, { text: "清障", value: "x2" }], id: "value_nr", addtext: "number" };
    app.sys.optionFrame(o);
    overlayOf(app)!.querySelector<HTMLElement>(".kvr-option-item")!.click();
    overlayOf(app)!.querySelector<HTMLElement>(".kvr-option-ok")!.click();
    const box = app.el("value_number_x1") as HTMLInputElement;
    expect([box.className, box.maxLength, box.value]).toEqual(["gznr", 8, "0"]);
    box.value = "3";
    app.sys.optionFrame(o);
    expect(texts(overlayOf(app)!, ".kvr-option-item.kvr-on")).toEqual(["巡查"]);
    overlayOf(app)!.querySelectorAll<HTMLElement>(".kvr-option-item")[1]!.click();
    overlayOf(app)!.querySelector<HTMLElement>(".kvr-option-ok")!.click();
    expect((app.el("value_number_x1") as HTMLInputElement).value).toBe("3");
    expect((app.el("value_number_x2") as HTMLInputElement).value).toBe("0");
  });
});
