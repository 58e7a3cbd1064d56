import { afterEach, describe, expect, it, vi } from "vitest";
import { html } from "lit-html";
import { testApp } from "../testing/appHarness";
import { fakePlatform, settle, type FakePlatform } from "../testing/fakePlatform";
import { registerPage } from "../platform/pages";
import { addApp, type App } from "./app";
import { ok, refuse } from "../../demo-server/server";
import { afterChange } from "./module/followups";
import type { CorePage } from "./module/types";

// A page that writes down the events the core fires at its window.
const heard: Array<[string, string, unknown]> = [];
registerPage("testing/ear", {
  template: () => html``,
  create: (ctx) => ({
    initialize() {
      for (const ev of ["refresh", "refresh1", "refreshView", "page-load"]) ctx.on(ev, (d) => heard.push([ctx.id, ev, d]));
    },
  }),
});

/** the windows that hear follow-ups, under the window of the page being tested */
async function withEars(markup: string, ids = ["list_sub", "list_subyh", "view", "edit", "../gzdd/qwap_list"]) {
  heard.length = 0;
  const p = fakePlatform({ extendContext: addApp });
  for (const id of ids) await p.windows.open({ url: "testing/ear", id }).ready;
  const t = await testApp(markup, { platform: p });
  return { ...t, page: t.win.page as CorePage };
}

const lastBody = (p: FakePlatform) => p.http.sent.at(-1)!.body;
const calls = (p: FakePlatform, kind: string) => p.toolkit.calls.filter((c) => c.kind === kind).map((c) => c.args);
const tick = async (ms = 0) => {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(ms && i === 0 ? ms : 0);
};

afterEach(() => void vi.useRealTimers());

describe("loadItem", () => {
  it("posts the list code and where, keeps the top-level rows decoded in reply order", async () => {
    const { p, app } = await testApp();
    p.server.endpoint("item_getlb", () =>
      ok({
        rows1: [
          { F_ID: "0", ItemMC: "重大 <b>隐患</b>", ItemNo: "02" },
          { F_ID: "02", ItemMC: "子项", ItemNo: "0201" },
          { F_ID: "0", ItemMC: "一般", ItemNo: "01" },
        ],
      }),
    );
    const got = await new Promise((r) => app.module.loadItem({ itemlb: "YHDJ", where: "Y", callback: r }));
    expect(lastBody(p)).toBe(`ItemLB=YHDJ&where=Y${app.ajax.deviceFields()}`);
    expect(got).toEqual({ item: "YHDJ", data: [{ text: "重大 <b>隐患</b>", value: "02" }, { text: "一般", value: "01" }] });
  });

  it("a refusal shows the server's message, a failure the failure box; neither calls back", async () => {
    const { p, app } = await testApp();
    p.server.endpoint("item_getlb", () => refuse("无此选项"));
    const callback = vi.fn();
    app.module.loadItem({ itemlb: "YHDJ", callback });
    await settle();
    p.server.faults.set("item_getlb", { kind: "drop" });
    app.module.loadItem({ itemlb: "YHDJ", callback });
    await settle();
    expect(calls(p, "alert")).toEqual([["无此选项", "提示"]]);
    expect(calls(p, "confirm").map((c) => c[0])).toEqual(["请求失败,请稍后重试。"]);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe("valueData", () => {
  const form = `
    <input id="f_text" value="  a b&amp;c ">
    <input id="f_dt1" value="2024-05-06 10:30"><input id="f_dt2" value="2024-05-06 10:30:15"><input id="f_d" value="2024-05-06">
    <input type="radio" name="f_radio" value="1"><input type="radio" name="f_radio" value="2" checked>
    <input type="checkbox" name="f_box" value="a" checked><input type="checkbox" name="f_box" value="b"><input type="checkbox" name="f_box" value="c" checked>
    <ul id="f_list"><li class="itemchild" data-bm="A1">甲</li><li class="itemchild" data-bm="B2">乙</li></ul>
    <div class="f_check_tab_item" attr_code="x"></div><div class="f_check_tab_item" attr_code="y"></div>
    <div id="f_more"><div class="itemchild" data-bm="P1"><input class="value_sub" value="3"><input class="value_sub" value="张 三"></div>
      <div class="itemchild" data-bm="P2"><input class="value_sub" value="1"></div></div>
    <div id="f_gap"><div class="itemchild" data-bm="P1"><input class="value_sub" value=""></div></div>
    <input id="f_empty" value="  "><input id="f_zero" value="0">`;

  it.each([
    ["submit trims and encodes", { id: "f_text", code: "A" }, "&A=a%20b%26c"],
    ["datetime with one colon gains seconds", { id: "f_dt1", code: "T", type: "datetime" }, "&T=2024-05-06 10:30:00"],
    ["datetime with seconds stays", { id: "f_dt2", code: "T", type: "datetime" }, "&T=2024-05-06 10:30:15"],
    ["datetime without time stays", { id: "f_d", code: "T", type: "datetime" }, "&T=2024-05-06"],
    ["single: the ticked radio", { id: "f_radio", code: "R", type: "single" }, "&R=2"],
    ["single: every ticked box", { id: "f_box", code: "B", type: "single" }, "&B=a,c"],
    ["listonly: the codes, joined by commas", { id: "f_list", code: "L", type: "listonly" }, "&L=A1,B2"],
    ["check: each code followed by a comma", { id: "f_check", code: "C", type: "check" }, "&C=x,y,"],
    ["listmore: rows of code and values", { id: "f_more", code: "M", type: "listmore" }, "&M=P1,3,%E5%BC%A0%20%E4%B8%89;P2,1;"],
    ["an empty field that is not required", { id: "f_empty", code: "E" }, "&E="],
    ["\"0\" is a value", { id: "f_zero", code: "Z", name: "数量", isnull: false }, "&Z=0"],
  ] as const)("%s", async (_, set, want) => {
    const { app } = await testApp(form);
    expect(app.module.valueData({ sets: [set] })).toBe(want);
  });

  it("joins the sets in order", async () => {
    const { app } = await testApp(form);
    expect(app.module.valueData({ sets: [{ id: "f_radio", code: "R", type: "single" }, { id: "f_text", code: "A" }] })).toBe("&R=2&A=a%20b%26c");
  });

  it.each([
    ["a required empty field", { id: "f_empty", code: "E", name: "名称", isnull: false }, "【名称】不能为空！"],
    ["a required field without a ticked option", { id: "f_none", code: "N", name: "类型", isnull: false, type: "single" }, "【类型】不能为空！"],
    ["an empty row value of a listmore", { id: "f_gap", code: "G", name: "人员", type: "listmore" }, "请完整填写【人员】信息"],
  ] as const)("%s toasts and gives false", async (_, set, toast) => {
    const { p, app } = await testApp(form);
    expect(app.module.valueData({ sets: [{ id: "f_text", code: "A" }, set] })).toBe(false);
    expect(p.toolkit.toasts()).toEqual([toast]);
  });

  it("getItem reads ticked inputs and list codes", async () => {
    const { app } = await testApp(form);
    expect(app.module.getItem({ name: "f_box", type: "single" })).toBe("a,c");
    expect(app.module.getItem({ name: "f_nothing", type: "single" })).toBe("");
    expect(app.module.getItem({ name: "f_list", type: "listonly" })).toBe("A1,B2");
  });
});

describe("valueShow and itemShow", () => {
  const record = {
    title: encodeURIComponent("a<img src=x onerror=alert(1)>\n第二行"),
    day: encodeURIComponent("2024-05-06 10:30:00"),
    note: "",
    len: "12",
    none: "",
  };

  it("edit mode writes values; dates keep their date; other appends its unit to a value only", async () => {
    const { app } = await testApp(`<textarea id="v_title"></textarea><input id="v_day"><textarea id="v_note"></textarea><input id="v_len"><input id="v_none">`);
    app.module.valueShow({
      data: record,
      sets: [
        { id: "v_title", code: "title" },
        { id: "v_day", code: "day", type: "date" },
        { id: "v_note", code: "note", type: "textarea" },
        { id: "v_len", code: "len", type: "other", textvalue: "米" },
        { id: "v_none", code: "none", type: "other", textvalue: "米" },
      ],
    });
    const v = (id: string) => (app.el(id) as HTMLInputElement).value;
    expect([v("v_title"), v("v_day"), v("v_note"), v("v_len"), v("v_none")]).toEqual(["a<img src=x onerror=alert(1)>\n第二行", "2024-05-06", "", "12\u00a0米", ""]);
  });

  it("view mode writes text content with line breaks, 未填写 for an empty text area, and 数据维护", async () => {
    const { win, app } = await testApp(`<p id="v_title"></p><p id="v_note"></p><div id="usertable"></div>`);
    app.module.valueShow({ data: { ...record, AddName: "%E5%BC%A0%E4%B8%89" }, type: "view", sets: [{ id: "v_title", code: "title" }, { id: "v_note", code: "note", type: "textarea" }] });
    expect(app.el("v_title")!.querySelector("img")).toBeNull();
    expect(app.el("v_title")!.querySelectorAll("br").length).toBe(1);
    expect(app.el("v_title")!.textContent).toBe("a<img src=x onerror=alert(1)>第二行");
    expect(app.el("v_note")!.textContent).toBe("未填写");
    expect(win.body.querySelector("#usertable summary")!.textContent).toBe("数据维护");
    expect(win.body.querySelector("#usertable .kvr-value")!.textContent).toBe("张三");
  });

  it.each([
    ["yhpcbj", undefined, [{ yinhbq_Name: "%E8%A3%82%E7%BC%9D" }], ["裂缝"]],
    ["bj", "sgbq_Name", [{ sgbq_Name: "%E5%90%88%E6%A0%BC" }, { sgbq_Name: "<b>x</b>" }], ["合格", "<b>x</b>"]],
    ["lxgl_lxry", undefined, [{ name: "%E6%9D%8E%E5%9B%9B", phone: "139" }], ["李四【139】"]],
    ["qwap_lxry", undefined, [{ name: "王五", phone: "" }], ["王五【】"]],
    ["djhd_canjry", undefined, [{ name: "赵六", phone: "137" }], ["赵六【137】"]],
    ["gzhs_chdw", undefined, [{ dw_Name: "一大队" }], ["一大队"]],
    ["gzhs_chry", undefined, [{ ry_Name: "钱七" }], ["钱七"]],
    ["mrgzhz_gznr", undefined, [{ lb_Name: "巡查", neir: "3" }], ["巡查\u00a0\u00a03"]],
    ["bj", "sgbq_Name", "", ["未选择"]],
    ["yhpcbj", undefined, [], ["未选择"]],
  ])("itemShow %s", async (type, name, data, lines) => {
    const { app } = await testApp(`<ul id="list"><li>old</li></ul>`);
    app.module.itemShow({ id: "list", data, type, name });
    expect(Array.from(app.el("list")!.children, (c) => c.textContent)).toEqual(lines);
    expect(app.el("list")!.querySelector("b")).toBeNull();
  });
});

describe("selectDate, SetUnit, pageEmpty, baseEvent", () => {
  it("a date field opens the picker; the field's own callback wins over the common one", async () => {
    const { p, app } = await testApp(`<input id="d1"><input id="d2">`);
    const own = vi.fn();
    const common = vi.fn();
    app.module.selectDate({ data: [{ id: "d1", callback: own }, { id: "d2" }], callback: common });
    p.toolkit.answers.push("2024-05-06", "2024-06-01");
    app.el("d1")!.click();
    await settle();
    app.el("d2")!.click();
    await settle();
    expect((app.el("d1") as HTMLInputElement).value).toBe("2024-05-06");
    expect(own).toHaveBeenCalledWith({ value: "2024-05-06" });
    expect(common).toHaveBeenCalledTimes(1);
    expect(common).toHaveBeenCalledWith({ value: "2024-06-01" });
  });

  it.each([
    ["01", ["P001", "江州市", "01", "A"]],
    ["02", ["U001", "一大队", "02", "B"]],
  ] as const)("SetUnit %s writes the unit and its kind", async (type, want) => {
    const { p, app } = await testApp(`<input id="value_dwbm"><input id="value_dwmc">`);
    p.storage.setItem(
      "$UserInfo",
      JSON.stringify({ info: { P_DWBM: "P001", P_DWMC: encodeURIComponent("江州市"), P_DWLB: "01", P_DWLX: "A", DWBM: "U001", DWMC: "一大队", DWLB: "02", DWLX: "B" } }),
    );
    app.module.SetUnit({ type });
    const dwbm = app.el("value_dwbm") as HTMLInputElement;
    expect([dwbm.value, (app.el("value_dwmc") as HTMLInputElement).value, dwbm.getAttribute("attr_bwlb"), dwbm.getAttribute("attr_bwlx")]).toEqual(want);
  });

  it("pageEmpty clears text, number and text areas, opens collapsibles, empties the attachments, then calls back", async () => {
    const { win, app } = await testApp(`<input id="t" value="x"><input id="n" type="number" value="3"><input id="h" type="hidden" value="keep">
      <input id="r" type="radio" value="1" checked><textarea id="a">long</textarea><details id="c"></details><div id="box_camera"><img></div>`);
    win.body.scrollTop = 50;
    const callback = vi.fn();
    app.module.pageEmpty({ callback });
    const v = (id: string) => (app.el(id) as HTMLInputElement).value;
    expect([v("t"), v("n"), v("a"), v("h"), v("r")]).toEqual(["", "", "", "keep", "1"]);
    expect((app.el("c") as HTMLDetailsElement).open).toBe(true);
    expect(app.el("box_camera")!.children.length).toBe(0);
    expect(win.body.scrollTop).toBe(0);
    expect(callback).toHaveBeenCalled();
  });

  it("baseEvent: back empties the page and goes back; view binds refresh; edit binds the camera", async () => {
    const { win, page, app } = await withEars(`<button id="btn_back">返回</button><button id="btn_refresh">刷新</button><button id="btn_camera_add">+</button>`);
    const opened: unknown[] = [];
    (app as unknown as { camera?: unknown }).camera = { open: (o: unknown) => opened.push(o) };
    page.info = { module: "menu_gsgl" };
    page.empty = vi.fn();
    page.view = vi.fn();
    app.module.baseEvent({ page, type: "view" });
    app.el("btn_refresh")!.click();
    expect(page.view).toHaveBeenCalledTimes(1);
    app.module.baseEvent({ page });
    app.el("btn_camera_add")!.click();
    expect(opened).toEqual([{ code: "menu_gsgl" }]);
    app.el("btn_back")!.click();
    expect(page.empty).toHaveBeenCalledTimes(1);
    expect(win.closed).toBe(true);
  });
});

const BUTTONS = `<div class="kvr-buttons">
  <button id="btn_set" class="shield">修改</button><button id="btn_del">删除</button><button id="btn_sb">上报</button>
  <button id="btn_ht">回退</button><button id="btn_bl">办理</button><button id="btn_qs">签收</button></div>`;

describe("record buttons and rights", () => {
  it("a button the rights answer refuses stays grey and only toasts, also after buttonEvent; a held one works", async () => {
    const { p, page, app } = await withEars(BUTTONS);
    p.server.endpoint("UserButton_LIST", () => ok({ rows1: [{ apiCode: "btn_x:set", hold: "0" }, { apiCode: "btn_x:del", hold: "1" }, { apiCode: "btn_x:nothere", hold: "1" }, { apiCode: "btn_x:sb" }] }));
    page.info = { code: "C1", module: "menu_gsgl" };
    page.data = { delapi: "/api?apiCode=btn_x:del" };
    const after = vi.fn();
    app.module.buttonEvent({ page });
    app.module.getButton({ spgcode: "P1", callback: after });
    await settle();
    expect(p.server.log.at(-1)).toMatchObject({ path: "/api/UserButton_LIST" });
    expect(p.server.log.at(-1)!.body.startsWith("spgCode=P1&")).toBe(true);
    expect(after).toHaveBeenCalled();
    app.module.buttonEvent({ page });
    const set = app.el("btn_set")!;
    expect(set.classList.contains("shield")).toBe(true);
    expect(set.getAttribute("attr-hold")).toBe("0");
    expect(app.el("btn_del")!.getAttribute("attr-hold")).toBe("1");
    // a row without hold grants, as servers that send only held rights mean it
    expect(app.el("btn_sb")!.getAttribute("attr-hold")).toBe("1");
    set.click();
    await settle();
    expect(p.toolkit.toasts()).toEqual(["您没有此操作权限！"]);
    expect(heard.filter(([, ev]) => ev === "page-load")).toEqual([]);
    p.toolkit.answers.push(1);
    app.el("btn_del")!.click();
    await settle();
    expect(calls(p, "confirm")).toEqual([["确定要【删除】该信息吗？", "提示", ["确认", "取消"]]]);
  });

  it("a refusal holds against a handler the page binds itself later", async () => {
    const { p, app } = await testApp(BUTTONS);
    p.server.endpoint("UserButton_LIST", () => ok({ rows1: [{ apiCode: "btn_x:qs", hold: "0" }] }));
    app.module.getButton({ spgcode: "P1" });
    await settle();
    const own = vi.fn();
    app.base.tapBinding({ id: "btn_qs", event: own });
    app.el("btn_qs")!.addEventListener("click", own);
    app.el("btn_qs")!.click();
    expect(own).not.toHaveBeenCalled();
    expect(p.toolkit.toasts()).toEqual(["您没有此操作权限！"]);
  });

  it("the stand-in server refuses deleting patrol records to the demo user", async () => {
    const { app } = await testApp(BUTTONS);
    app.module.getButton({ spgcode: "P8206" });
    await settle();
    expect(RECORD_IDS.map((id) => app.el(id)!.getAttribute("attr-hold"))).toEqual(["1", "0", "1", "1", "1", "1"]);
  });

  it("a refused rights reply goes to outFail; a failed one refuses nothing", async () => {
    const { p, app } = await testApp(BUTTONS);
    p.server.endpoint("UserButton_LIST", () => refuse("页面编码错误"));
    app.module.getButton({ spgcode: "P1" });
    await settle();
    expect(calls(p, "alert")).toEqual([["页面编码错误", "提示"]]);
    p.server.faults.set("UserButton_LIST", { kind: "500" });
    app.module.getButton({ spgcode: "P1" });
    await settle();
    expect(calls(p, "confirm")).toEqual([]);
    expect(RECORD_IDS.some((id) => app.el(id)!.hasAttribute("attr-hold"))).toBe(false);
  });

  it("P_CanDo \"0\" shields every button to a toast of its title; the next record's buttons act again", async () => {
    const { p, page, app } = await withEars(BUTTONS);
    page.info = { code: "C1", module: "menu_gsgl" };
    page.data = { delapi: "/api?apiCode=btn_x:del" };
    app.module.buttonEvent({ page });
    app.module.buttonCanDo({ row: { P_CanDo: "0", P_CanDoTitle: encodeURIComponent("该记录已归档<b>!</b>") } });
    for (const id of RECORD_IDS) {
      expect(app.el(id)!.classList.contains("shield")).toBe(true);
      app.el(id)!.click();
    }
    await settle();
    expect(p.toolkit.toasts()).toEqual(Array(6).fill("该记录已归档<b>!</b>"));
    expect(calls(p, "confirm")).toEqual([]);
    expect(heard).toEqual([]);

    page.info = { code: "C2", module: "menu_gsgl" };
    app.module.buttonEvent({ page });
    app.module.buttonCanDo({ row: { P_CanDo: "1" } });
    expect(RECORD_IDS.some((id) => app.el(id)!.classList.contains("shield"))).toBe(false);
    app.el("btn_set")!.click();
    await settle();
    expect(heard).toEqual([["edit", "page-load", { type: "set", code: "C2" }]]);
    expect(p.windows.current()?.id).toBe("edit");
  });

  it("a rights answer that comes after the record's P_CanDo \"0\" leaves the buttons grey", async () => {
    const { p, page, app } = await withEars(BUTTONS);
    p.server.endpoint("UserButton_LIST", () => ok({ rows1: [{ apiCode: "btn_x:set", hold: "1" }] }));
    page.info = { code: "C1", module: "menu_gsgl" };
    app.module.buttonEvent({ page });
    app.module.buttonCanDo({ row: { P_CanDo: "0", P_CanDoTitle: "已归档" } });
    app.module.getButton({ spgcode: "P1" });
    await settle();
    expect(app.el("btn_set")!.getAttribute("attr-hold")).toBe("1");
    expect(app.el("btn_set")!.classList.contains("shield")).toBe(true);
  });

  it("buttonShow: 上报 on zllr pages, 回退 on zlgl pages, nothing else", async () => {
    const { page, app } = await withEars(BUTTONS);
    const shown = () => [app.el("btn_sb")!.hidden, app.el("btn_ht")!.hidden];
    page.info = { type: "zllr" };
    app.module.buttonShow({ page });
    expect(shown()).toEqual([false, true]);
    page.info = { type: "zlgl" };
    app.module.buttonShow({ page });
    expect(shown()).toEqual([true, false]);
    page.info = { type: "all" };
    app.module.buttonShow({ page });
    expect(shown()).toEqual([true, false]);
  });
});

const RECORD_IDS = ["btn_set", "btn_del", "btn_sb", "btn_ht", "btn_bl", "btn_qs"];

describe("record operations", () => {
  async function operationPage(module: string) {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const t = await withEars(BUTTONS);
    t.p.server.endpoint("btn_x:op", () => ok({ outMsg: "操作成功" }));
    t.page.info = { code: "C", module };
    t.page.data = { delapi: "/api?apiCode=btn_x:op", sheapi: "/api?apiCode=btn_x:op", qsapi: "/api?apiCode=btn_x:op", sbaapi: "/api?apiCode=btn_x:op" };
    t.app.module.buttonEvent({ page: t.page });
    return t;
  }
  const opBody = (p: FakePlatform) => p.server.log.at(-1)!.body.split("&temianl=")[0];

  it("删除 asks, posts \"doparam=C,\", toasts, tells both lists and goes back once 1,500 ms later", async () => {
    const { p, win, app } = await operationPage("menu_gsgl");
    p.toolkit.answers.push(0);
    app.el("btn_del")!.click();
    await tick();
    expect(calls(p, "confirm")).toEqual([["确定要【删除】该信息吗？", "提示", ["确认", "取消"]]]);
    expect(calls(p, "waiting")[0]).toEqual(["提交中..."]);
    expect(opBody(p)).toBe("doparam=C,");
    expect(p.toolkit.toasts()).toEqual(["操作成功"]);
    expect(p.toolkit.waitingOpen()).toBe(false);
    expect(heard).toEqual([
      ["list_sub", "refresh1", {}],
      ["list_subyh", "refresh1", {}],
    ]);
    await tick(1499);
    expect(win.closed).toBe(false);
    await tick(1);
    expect(win.closed).toBe(true);
    expect(p.windows.current()?.id).toBe("../gzdd/qwap_list");
  });

  it("回退 asks for the reason and posts it encoded; 签收 the same with dotype 9", async () => {
    const { p, app } = await operationPage("menu_gsgl");
    p.toolkit.answers.push({ index: 0, value: "数据 错误&x=1" });
    app.el("btn_ht")!.click();
    await tick();
    expect(calls(p, "prompt")[0]).toEqual(["简单填写回退原因", "数据错误/数据不完整等", "请填写", ["确认", "取消"]]);
    expect(opBody(p)).toBe(`doparam=C,&dotype=2&domark=${encodeURIComponent("数据 错误&x=1")}`);
    p.toolkit.answers.push({ index: 0, value: "已签收" });
    app.el("btn_qs")!.click();
    await tick();
    expect(calls(p, "prompt")[1]).toEqual(["简单填写签收内容", "", "请填写", ["确认", "取消"]]);
    expect(opBody(p)).toBe(`doparam=C,&dotype=9&domark=${encodeURIComponent("已签收")}`);
  });

  it("取消 posts nothing", async () => {
    const { p, app } = await operationPage("menu_gsgl");
    const before = p.server.log.length;
    p.toolkit.answers.push(1, { index: 1, value: "x" });
    app.el("btn_sb")!.click();
    app.el("btn_ht")!.click();
    await tick();
    expect(p.server.log.length).toBe(before);
  });

  it("for duty arrangements the weekly grid hears \"refreshView\" too", async () => {
    const { p, app } = await operationPage("menu_qwap");
    p.toolkit.answers.push(0);
    app.el("btn_del")!.click();
    await tick();
    expect(heard).toContainEqual(["../gzdd/qwap_list", "refreshView", {}]);
  });

  it("with its own callback the operation neither tells the lists nor goes back", async () => {
    const { p, win, app } = await operationPage("menu_gsgl");
    const callback = vi.fn();
    app.module.ajaxCall({ code: "C", apicode: "/api?apiCode=btn_x:op", postdata: "&a=1", callback });
    await tick(2000);
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ outOk: "1" }));
    expect(heard).toEqual([]);
    expect(win.closed).toBe(false);
    expect(opBody(p)).toBe("doparam=C,&a=1");
  });

  it("a refusal goes to outFail, a failure to error; the page stays", async () => {
    const { p, win, app } = await operationPage("menu_gsgl");
    p.server.endpoint("btn_x:op", () => refuse("已上报的记录不能删除"));
    p.toolkit.answers.push(0);
    app.el("btn_del")!.click();
    await tick();
    expect(calls(p, "alert")).toEqual([["已上报的记录不能删除", "提示"]]);
    p.server.faults.set("btn_x:op", { kind: "403" });
    p.toolkit.answers.push(0, 0);
    app.el("btn_del")!.click();
    await tick();
    expect(calls(p, "confirm")[2]).toEqual(["当前用户无此操作权限！如需使用该功能请联系管理员。", "操作提示", ["关闭", "复制失败提示"]]);
    expect(p.toolkit.waitingOpen()).toBe(false);
    await tick(2000);
    expect(win.closed).toBe(false);
    expect(heard).toEqual([]);
  });
});

describe("saveAjax", () => {
  async function savePage(type: string, module: string, outMsg = "保存成功") {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const t = await withEars(`<input id="value_a" value="typed"><div id="box_camera"><img></div>`);
    t.p.server.endpoint("btn_x:save", () => ok({ outMsg, outParam: "R/1" }));
    Object.assign(t.page, { info: { type, module, apicode: "/api?apiCode=btn_x:save" }, empty: vi.fn(), load: vi.fn() });
    (t.app as unknown as { camera?: { dels: string } }).camera = { dels: "F1,F2," };
    t.app.module.saveAjax({ page: t.page, postdata: "&a=1" });
    await tick();
    return t;
  }
  const dels = (app: App) => (app as App & { camera?: { dels: string } }).camera!.dels;

  it("after an add asks whether to add another; 继续 empties (with the deletions) and loads an empty form", async () => {
    const { p, win, page, app } = await savePage("add", "menu_gsgl", "保存成功<br/>编号A1<br/><img src=x onerror=alert(1)>");
    expect(calls(p, "waiting")[0]).toEqual(["正在保存..."]);
    expect(p.toolkit.waitingOpen()).toBe(false);
    expect(p.server.log.at(-1)!.body.startsWith("&a=1&temianl=app")).toBe(true);
    const box = win.body.querySelector<HTMLElement>(".kvr-overlay .kvr-layer")!;
    expect(box.dataset.type).toBe("success");
    expect(box.querySelector(".kvr-layer-head")!.textContent).toBe("提示");
    const prompt = box.querySelector(".kvr-layer-prompt")!;
    expect(prompt.querySelector("img")).toBeNull();
    expect(prompt.querySelectorAll("br").length).toBe(2);
    expect(prompt.textContent).toBe("保存成功编号A1<img src=x onerror=alert(1)>是否继续添加？");
    expect([app.el("success1")!.textContent, app.el("success2")!.textContent]).toEqual(["继续", "取消"]);
    app.el("success1")!.click();
    expect(win.body.querySelector(".kvr-overlay .kvr-layer")).toBeNull();
    expect(page.empty).toHaveBeenCalledTimes(1);
    expect(page.load).toHaveBeenCalledWith({ type: "add" });
    expect(dels(app)).toBe("");
    expect(win.closed).toBe(false);
  });

  it("the box's buttons end with the box: a later success box of the page does not run 继续 again", async () => {
    const { page, app } = await savePage("add", "menu_gsgl");
    app.el("success1")!.click();
    const own = vi.fn();
    app.sys.popupLayerBox({ type: "success", title: "提示", prompt: "另一件事", btnname1: "好", btnname2: "不", callback: () => app.el("success1")!.addEventListener("click", own) });
    app.el("success1")!.click();
    expect(own).toHaveBeenCalledTimes(1);
    expect(page.empty).toHaveBeenCalledTimes(1);
    expect(page.load).toHaveBeenCalledTimes(1);
  });

  it("取消 tells the list to show its buttons, empties and goes back", async () => {
    const { win, page, app } = await savePage("add", "menu_gsgl");
    app.el("success2")!.click();
    await tick();
    expect(heard).toEqual([["list_sub", "refresh1", "showbtn"]]);
    expect(page.empty).toHaveBeenCalledTimes(1);
    expect(page.load).not.toHaveBeenCalled();
    expect(win.closed).toBe(true);
  });

  it("an added duty arrangement refreshes the weekly grid as the box shows", async () => {
    await savePage("add", "menu_qwap");
    await tick();
    expect(heard).toEqual([["../gzdd/qwap_list", "refreshView", {}]]);
  });

  it.each([
    ["menu_gsgl", [["view", "refresh", { code: "R/1" }], ["list_sub", "refresh1", {}]]],
    ["menu_lxgl", [["view", "refresh", { code: "R/1", state: "已办理" }], ["list_sub", "refresh1", "set"]]],
  ])("after a change of %s toasts, and 1,000 ms later refreshes, empties and goes back", async (module, events) => {
    const { p, win, page, app } = await savePage("set", module);
    expect(p.toolkit.toasts()).toEqual(["保存成功"]);
    await tick(999);
    expect(heard).toEqual([]);
    expect(win.closed).toBe(false);
    await tick(1);
    expect(heard).toEqual(events);
    expect(page.empty).toHaveBeenCalledTimes(1);
    expect(dels(app)).toBe("");
    expect(win.closed).toBe(true);
  });

  it.each([
    ["menu_yhpc", "incident_view"],
    ["menu_dhjb", "incident_view"],
    ["menu_ajgl", "incident_view"],
  ])("the older incident form %s refreshes %s, where every incident detail stands, and the incident list", (module, view) => {
    expect(afterChange(module, "X")).toEqual([
      [view, "refresh", { code: "X" }],
      ["list_subyh", "refresh1", {}],
    ]);
  });

  it("a refusal goes to outFail and a failure to error; the form and its deletions stay", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { p, win, page, app } = await withEars(`<input id="value_a" value="typed">`);
    (app as unknown as { camera?: { dels: string } }).camera = { dels: "F1," };
    Object.assign(page, { info: { type: "set", module: "menu_gsgl", apicode: "/api?apiCode=btn_x:save" }, empty: vi.fn() });
    p.server.endpoint("btn_x:save", () => refuse("名称重复"));
    app.module.saveAjax({ page, postdata: "&a=1" });
    await tick();
    p.server.faults.set("btn_x:save", { kind: "500" });
    app.module.saveAjax({ page, postdata: "&a=1" });
    await tick(2000);
    expect(calls(p, "alert")).toEqual([["名称重复", "提示"]]);
    expect(calls(p, "confirm")).toEqual([["请求失败,请稍后重试。", "操作提示", ["关闭", "复制失败提示"]]]);
    expect(p.toolkit.waitingOpen()).toBe(false);
    expect((app.el("value_a") as HTMLInputElement).value).toBe("typed");
    expect(dels(app)).toBe("F1,");
    expect(page.empty).not.toHaveBeenCalled();
    expect(win.closed).toBe(false);
  });
});
