import { describe, expect, it, vi } from "vitest";
import { ok, refuse } from "../../demo-server/server";
import { pickerHarness, type PickerHarness } from "../testing/pickerHarness";
import { pickerUrl } from "./picker/protocol";
import { settle } from "../testing/fakePlatform";

const xz = (params: Record<string, unknown>) => ({ url: pickerUrl("../template/list_xz", params), btns: [{ title: "取消", id: "cancel" }] });
const rows = (h: PickerHarness) => Array.from(h.frame()?.body.querySelectorAll<HTMLElement>("li.xz-row") ?? []);
const text = (el: Element | null | undefined) => (el?.textContent ?? "").replace(/\s+/g, " ").trim();
const input = (h: PickerHarness) => h.frame()!.body.querySelector<HTMLInputElement>("#search")!;

async function search(h: PickerHarness, typed: string) {
  input(h).value = typed;
  await h.tap(h.frame()!.body.querySelector("#search-btn"));
}

describe("selection list", () => {
  it("lists the routes 15 a page without device fields; a row tap hands the record to the caller, who closes the dialog", async () => {
    const setxl = vi.fn(function (this: unknown) {
      h.app.base.popupIframeColse();
    });
    const h = await pickerHarness({ setxl });
    await h.show(xz({ type: "radio", code: "xianl", module: "xianl", setfunction: "setxl" }));
    expect(h.posted("menu_gsgl:xlgl")).toEqual(["pageIndex=1&pageSize=15&cond=qyCode"]);
    expect(rows(h)).toHaveLength(15);
    expect(text(rows(h)[1]!.querySelector(".xz-h4"))).toBe("G2 京沪高速");
    expect(input(h).placeholder).toBe("路线名称");
    expect(h.frame()!.body.querySelector(".xz-tick")).toBeNull();
    const pull = h.p.toolkit.pulls.find((x) => h.frame()!.body.contains(x.container))!;
    pull.control.pullupLoading();
    await settle(10);
    expect(h.posted("menu_gsgl:xlgl")[1]).toBe("pageIndex=2&pageSize=15&cond=qyCode");
    expect(rows(h)).toHaveLength(30);
    await h.tap(rows(h)[16]!.querySelector(".xz-h4"));
    expect(setxl).toHaveBeenCalledTimes(1);
    expect(setxl).toHaveBeenCalledWith({ bm: "XL0030", daolmc: "连霍高速", daolbh: "G30" });
    expect(h.frame()).toBeUndefined();
  });

  it.each([
    ["xianl", "G15", "&cond=qyCode,daolbh&daolbh=%25%25%3AG15"],
    ["xianl", "沈海", "&cond=qyCode,daolmc&daolmc=%25%25%3A%E6%B2%88%E6%B5%B7"],
    ["xianl", "", "&cond=qyCode"],
    ["reny", "", "&name="],
    ["reny", " 张 ", "&name=%20%E5%BC%A0%20"],
    ["yzgl", "公章", "&cond=qyCode,name&name=%25%25%3A%E5%85%AC%E7%AB%A0"],
  ])("%s searching %j posts the search part %s, replacing the rows", async (module, typed, part) => {
    const h = await pickerHarness({ set: vi.fn() });
    await h.show(xz({ type: "radio", module, setfunction: "set", where: module === "yzgl" ? "&listtype=1&userbm=YH0001" : 7 }));
    const code = h.p.server.log.at(-1)!.path.slice(5);
    await search(h, typed);
    const extra = module === "yzgl" ? "&listtype=1&userbm=YH0001" : "";
    expect(h.posted(code).at(-1)).toBe(`pageIndex=1&pageSize=15${extra}${part}`);
    if (module === "xianl" && typed === "G15") expect(rows(h).map((r) => r.dataset.code)).toEqual(["XL0015"]);
  });

  it("the nearby hazards: no search bar, the caller's condition, the road point as the first line", async () => {
    const h = await pickerHarness({ setfjyh: vi.fn() });
    await h.show(xz({ type: "radio", module: "fjyhpc", setfunction: "setfjyh", where: "&gonglbm=XL0060" }));
    expect(h.frame()!.body.querySelector<HTMLElement>("#search_box")!.hidden).toBe(true);
    expect(h.posted("menu_yhpc:qb")).toEqual(["pageIndex=1&pageSize=15&gonglbm=XL0060"]);
    expect(text(rows(h)[0]!.querySelector(".xz-h4"))).toBe("沪昆高速,上行,1203公里,道路600米");
    expect(text(rows(h)[0]!.querySelector(".xz-p"))).toMatch(/^.+｜\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}｜边坡落石$/);
  });

  it("check mode: whole chosen codes are ticked; a tick or untick hands back ischecked, a tap on the text nothing", async () => {
    const setry = vi.fn();
    const h = await pickerHarness({ setry });
    h.p.server.endpoint("meu:yhglgk", () =>
      ok({ rows1: ["U1", "U11", "U112", "U12"].map((bm) => ({ bm, name: `人${bm}`, unitName: "一大队", phone: "1" })), TotalPageCount: 1, totalPageCount: 5 }),
    );
    await h.show(xz({ type: "check", module: "reny", setfunction: "setry", codes: "U112,U1", index: "2" }));
    const ticks = () => rows(h).map((r) => r.querySelector<HTMLInputElement>(".xz-tick")!);
    expect(ticks().map((t) => t.checked)).toEqual([true, false, true, false]);
    // TotalPageCount counts over totalPageCount: the list has ended
    expect(h.p.toolkit.pulls.find((x) => h.frame()!.body.contains(x.container))!.control.noMore).toBe(true);
    await h.tap(rows(h)[1]!.querySelector(".xz-h4"));
    expect(setry).not.toHaveBeenCalled();
    await h.tap(ticks()[0]);
    await h.tap(ticks()[3]);
    expect(setry.mock.calls.map((c) => c[0])).toEqual([
      { bm: "U1", name: "人U1", unitName: "一大队", phone: "1", index: "2", ischecked: false },
      { bm: "U12", name: "人U12", unitName: "一大队", phone: "1", index: "2", ischecked: true },
    ]);
    expect(h.frame()).toBeDefined();
  });

  it("a row lacking a returned field hands back an empty text; a path naming no function of the caller's hands nothing", async () => {
    const setry = vi.fn();
    const nested = vi.fn();
    const h = await pickerHarness({ setry, response: { notfn: 1, setxl: nested } });
    h.p.server.endpoint("meu:yhglgk", () => ok({ rows1: [{ bm: "U9", name: "张" }], TotalPageCount: 1 }));
    for (const setfunction of ["constructor", "response.notfn", "toString", "response.constructor", "__proto__.toString", "setry", "response.setxl"]) {
      await h.show(xz({ type: "radio", module: "reny", setfunction }));
      await h.tap(rows(h)[0]);
      expect(h.frame()).toBeDefined();
    }
    expect(setry.mock.calls).toEqual([[{ bm: "U9", name: "张", unitName: "", phone: "" }]]);
    expect(nested.mock.calls).toEqual(setry.mock.calls);
  });

  it.each([
    ["refused", () => refuse("无权查看"), "alert"],
    ["expired", () => refuse("登录超时", "-1"), "login"],
    ["failed", "500", "confirm"],
  ] as const)("a %s search drops its waiting line, keeps the rows, is reported and leaves load-more ready", async (_name, fault, shown) => {
    const h = await pickerHarness({ set: vi.fn() });
    await h.show(xz({ type: "radio", module: "xianl", setfunction: "set" }));
    expect(rows(h)).toHaveLength(15);
    if (typeof fault === "string") h.p.server.faults.set("menu_gsgl:xlgl", { kind: "500" });
    else h.p.server.endpoint("menu_gsgl:xlgl", fault);
    await search(h, "李");
    expect(h.frame()!.body.querySelector(".xz-waiting")).toBeNull();
    expect(rows(h)).toHaveLength(15);
    const pull = h.p.toolkit.pulls.find((x) => h.frame()!.body.contains(x.container))!;
    expect(pull.control.noMore).toBe(false);
    if (shown === "login") expect(h.p.windows.get("frame/user_login")).toBeDefined();
    else expect(h.p.toolkit.calls.map((c) => c.kind)).toContain(shown);
    if (shown === "confirm") expect(JSON.parse(h.p.storage.getItem("$ajax_error")!).data).toBe("pageIndex=1&pageSize=15&cond=qyCode,daolmc&daolmc=%25%25%3A%E6%9D%8E");
  });

  it("no JSON object in data, or a module the registry lacks: nothing is asked", async () => {
    const h = await pickerHarness();
    for (const url of ["../template/list_xz?data=%7Bnot-json", "../template/list_xz", pickerUrl("../template/list_xz", { module: "nope" }), "../template/list_xz?data=%5B1%5D"]) {
      await h.show({ url });
      expect(rows(h)).toHaveLength(0);
    }
    expect(h.p.server.log.filter((e) => e.path.startsWith("/api/m"))).toEqual([]);
  });

  it("a page still on its way when a search starts is dropped: it never joins the search's rows", async () => {
    const h = await pickerHarness({ set: vi.fn() });
    await h.show(xz({ type: "radio", module: "xianl", setfunction: "set" }));
    const served = h.p.server.api.get("menu_gsgl:xlgl")!;
    let release = () => undefined as void;
    const gate = new Promise<void>((r) => (release = r));
    h.p.server.endpoint("menu_gsgl:xlgl", async (req, server) => {
      if (req.form.pageIndex === "2") await gate;
      return served(req, server);
    });
    h.p.toolkit.pulls.find((x) => h.frame()!.body.contains(x.container))!.control.pullupLoading();
    await settle(5);
    await search(h, "G1");
    release();
    await settle(10);
    expect(rows(h).map((r) => r.dataset.code)).toEqual(["XL0001", "XL0010", "XL0011", "XL0012", "XL0015", "XL0016", "XL0018"]);
  });

  it("a caller's condition holding & and ? arrives whole", async () => {
    const h = await pickerHarness({ setldry: vi.fn() });
    await h.show(xz({ type: "radio", module: "ldry", setfunction: "setldry", where: "&qyCode=100101,100102,&x=a?b" }));
    expect(h.posted("menu_gzld:ldry")).toEqual(["pageIndex=1&pageSize=15&qyCode=100101,100102,&x=a?b&name="]);
  });
});
