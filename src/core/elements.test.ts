import { describe, expect, it, vi } from "vitest";
import { html } from "lit-html";
import { testApp } from "../testing/appHarness";
import { settle } from "../testing/fakePlatform";
import { registerPage } from "../platform/pages";
import { ok } from "../../demo-server/server";

describe("viewinfo", () => {
  const record = {
    title: encodeURIComponent("标题<b>x</b>\n第二行"),
    day: encodeURIComponent("2024-05-06 10:30:00"),
    len: "12",
    AddName: encodeURIComponent("张三"),
    AddTime: "2024-05-01",
    submitUser: encodeURIComponent("李四"),
  };
  const markup = `<p class="info" data-code="title"></p><p class="info" data-code="day" data-type="date"></p>
    <p class="info" data-code="len" data-type="other" data-other="米"></p><p class="info" data-code="note" data-type="textarea"></p>
    <p class="info" data-code="missing"></p><p class="info" id="nocode">旧</p><div id="usertable"></div>`;

  it("fills the .info elements as text with line breaks, 未填写 for an empty text area", async () => {
    const { app, win } = await testApp(markup);
    app.elements.viewinfo(record);
    const info = Array.from(win.body.querySelectorAll(".info"), (e) => e.textContent);
    expect(info).toEqual(["标题<b>x</b>第二行", "2024-05-06", "12\u00a0米", "未填写", "", ""]);
    expect(win.body.querySelector(".info b")).toBeNull();
    expect(win.body.querySelectorAll(".info br").length).toBe(1);
  });

  it.each([
    ["set", ["录入用户张三", "录入时间2024-05-01", "修改用户", "修改时间"]],
    ["zlgl", ["录入用户张三", "录入时间2024-05-01", "修改用户", "修改时间", "上报用户李四", "上报时间", "审核用户", "审核时间"]],
  ])("on a %s page the collapsed 数据维护 holds its rows", async (type, rows) => {
    const { app, win } = await testApp(markup);
    win.page!.info = { type };
    app.elements.viewinfo(record);
    const block = win.body.querySelector<HTMLDetailsElement>("#usertable details")!;
    expect(block.open).toBe(false);
    expect(block.querySelector("summary")!.textContent).toBe("数据维护");
    expect(Array.from(block.querySelectorAll(".kvr-maintenance-row"), (r) => r.textContent)).toEqual(rows);
  });
});

describe("ismark", () => {
  const hidden = `<input id="value_lng" type="hidden"><input id="value_lat" type="hidden"><input id="value_ctype" type="hidden"><input id="value_name" type="hidden"><div id="map_ismark"></div>`;
  const mapPage: Array<() => void> = [];
  registerPage("template/map_mark", {
    template: () => html`<div id="mapmark-page"></div>`,
    create: (ctx) => ({ query: ctx.query, mapMark: () => mapPage.forEach((f) => f()) }),
  });

  it.each([
    ["0", "32.06"],
    ["118.79", "0"],
    [118.79, 0],
    ["118.79", ""],
    ["", ""],
  ])("lng %j lat %j is no position: 未标注", async (lng, lat) => {
    const { app } = await testApp(hidden);
    app.elements.ismark({ lng, lat, address: "x" });
    expect(app.el("map_ismark")!.textContent).toBe("未标注");
    expect((app.el("value_lng") as HTMLInputElement).value).toBe(String(lng));
  });

  it("a position shows the address and a link to the map viewer in show mode; 确定 asks the viewer, then closes", async () => {
    const { p, win, app } = await testApp(hidden);
    const address = "江州市 G60 & 服务区<b>";
    app.elements.ismark({ lng: "118.79", lat: "32.06", coordsType: "bd09ll", address: encodeURIComponent(address) });
    expect((app.el("value_name") as HTMLInputElement).value).toBe(address);
    expect(app.el("map_ismark")!.textContent).toBe(`${address}（点击查看）`);
    expect(app.el("map_ismark")!.querySelector("b")).toBeNull();
    app.el("map_ismark")!.querySelector<HTMLElement>(".kvr-link")!.click();
    const frame = p.windows.get("iframe_mapmark")!;
    await frame.ready;
    expect((frame.page as { query: Record<string, string> }).query).toEqual({ type: "show", name: address, lng: "118.79", lat: "32.06", ctype: "bd09ll" });
    expect(win.body.querySelector(".kvr-layer-head")!.textContent).toBe("地图标记");
    expect(Array.from(win.body.querySelectorAll(".kvr-layer-btn"), (b) => b.textContent)).toEqual(["导航", "取消", "确定"]);
    const asked = vi.fn();
    mapPage.push(asked);
    app.el("popupbtn_ok")!.click();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(frame.closed).toBe(true);
  });
});

describe("topevent", () => {
  it("binds 取消, the person list, the option dialog and the unit tree", async () => {
    const { p, win, app } = await testApp(`<button id="btn_cancel">取消</button><span class="readiolist">选人</span>
      <span class="selectitem" attr_title="道路类别" attr_item="DLLB">选类别</span><input id="value_dllb"><input id="value_dllb_name">
      <input id="value_dwbm"><input id="value_dwmc">`);
    p.server.endpoint("item_getlb", () => ok({ rows1: [{ F_ID: "0", ItemMC: "高速公路", ItemNo: "G" }] }));
    const cancel = vi.fn();
    win.page!.cancel = cancel;
    app.elements.topevent();
    app.el("btn_cancel")!.click();
    expect(cancel).toHaveBeenCalled();

    win.body.querySelector<HTMLElement>(".readiolist")!.click();
    expect(Array.from(win.body.querySelectorAll(".kvr-layer-btn"), (b) => b.textContent)).toEqual(["取消"]);
    app.base.popupIframeColse();

    win.body.querySelector<HTMLElement>(".selectitem")!.click();
    await settle();
    expect(win.body.querySelector(".kvr-layer-head")!.textContent).toBe("道路类别");
    win.body.querySelector<HTMLElement>(".kvr-option-item")!.click();
    expect([(app.el("value_dllb") as HTMLInputElement).value, (app.el("value_dllb_name") as HTMLInputElement).value]).toEqual(["G", "高速公路"]);

    app.el("value_dwmc")!.click();
    await settle();
    expect(p.server.log.filter((e) => e.path === "/api/dw_tree")[0]!.body.startsWith("&where=&parentCode=&")).toBe(true);
    win.body.querySelectorAll<HTMLElement>('.kvr-tree-level[data-level="1"] .kvr-tree-row')[1]!.click();
    win.body.querySelector<HTMLElement>(".kvr-tree-ok")!.click();
    expect([(app.el("value_dwbm") as HTMLInputElement).value, (app.el("value_dwmc") as HTMLInputElement).value]).toEqual(["100102", "江州市公路管理处"]);
    expect(win.body.querySelector(".kvr-tree")).toBeNull();
  });
});
