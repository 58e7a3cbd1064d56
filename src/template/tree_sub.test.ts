import { describe, expect, it, vi } from "vitest";
import { ok, refuse, type Route } from "../../demo-server/server";
import { pickerHarness, type PickerHarness } from "../testing/pickerHarness";
import { pickerUrl } from "./picker/protocol";
import { settle } from "../testing/fakePlatform";

const tree = (params: Record<string, unknown>) => ({ url: pickerUrl("../template/tree_sub", params), btns: [{ title: "取消", id: "cancel" }] });
const bodies = (h: PickerHarness) => h.posted("dw_tree");
const names = (h: PickerHarness) => Array.from(h.frame()?.body.querySelectorAll<HTMLElement>(".ut-unit:not([hidden]) > .ut-row .ut-text") ?? []).filter((e) => !e.closest("[hidden]")).map((e) => e.textContent);
const unit = (h: PickerHarness, code: string) => h.frame()!.body.querySelector<HTMLElement>(`.ut-unit[data-code="${code}"]`)!;
const row = (code: string, name: string, leaf: string, o: Record<string, string> = {}) => ({ code, name, leaf, DW_LB: "02", BM_LB: "03", DMZ: "d", DW_NAME_PRE: "p", ...o });
const levels = (by: Record<string, unknown[]>): Route => (req) => ok({ rows1: by[req.form.parentCode ?? ""] ?? [] });

describe("unit tree", () => {
  it("loads level by level without device fields; a unit name hands back its UnitRecord, the caller closes", async () => {
    const setchdw = vi.fn(() => h.app.base.popupIframeColse());
    const h = await pickerHarness({ setchdw });
    await h.show(tree({ where: "", choicedw: "", setfunction: "setchdw" }));
    expect(bodies(h)).toEqual(["parentCode="]);
    expect(names(h)).toEqual(["江州市", "云岭市"]);
    await h.tap(unit(h, "1001").querySelector(".ut-arrow"));
    expect(bodies(h)).toEqual(["parentCode=", "parentCode=1001"]);
    expect(unit(h, "1001").querySelector(".ut-row")!.classList.contains("ut-open")).toBe(true);
    expect(names(h)).toEqual(["江州市", "江州高速公路交警支队", "江州市公路管理处", "江州绕城高速运营公司", "云岭市"]);
    // closing keeps what was loaded; opening again asks nothing
    await h.tap(unit(h, "1001").querySelector(".ut-arrow"));
    await h.tap(unit(h, "1001").querySelector(".ut-arrow"));
    expect(bodies(h)).toHaveLength(2);
    expect(unit(h, "100101").querySelectorAll(".ut-guide")).toHaveLength(1);
    expect(unit(h, "100101").querySelector(".ut-icon")!.className).toContain("ut-building");
    expect(unit(h, "1001").querySelector(".ut-icon")!.className).toContain("ut-home");
    await h.tap(unit(h, "100103").querySelector(".ut-name"));
    expect(setchdw).toHaveBeenCalledWith({ code: "100103", name: "江州绕城高速运营公司", dmz: "", dwlx: "04", dwlb: "02", pname: "" });
    expect(h.frame()).toBeUndefined();
  });

  it.each([
    ["one unit with sub-units opens at once", [row("A", "省厅", "0", { DW_LB: "01" })], ["parentCode=&type=xzqh", "parentCode=A&type=xzqh"]],
    ["one unit without sub-units stays closed", [row("A", "省厅", "1")], ["parentCode=&type=xzqh"]],
    ["two units stay closed", [row("A", "甲", "0"), row("B", "乙", "0")], ["parentCode=&type=xzqh"]],
  ])("a first level of %s", async (_name, top, sent) => {
    const h = await pickerHarness({ set: vi.fn() });
    h.p.server.endpoint("dw_tree", levels({ "": top, A: [row("A1", "支队", "1")] }));
    await h.show(tree({ where: "&type=xzqh", setfunction: "set" }));
    expect(bodies(h)).toEqual(sent);
    expect(h.frame()!.body.querySelectorAll(".ut-arrow")).toHaveLength(top.filter((r) => r.leaf === "0").length);
  });

  it("with choicedw, a unit of another category opens its branch instead; a leaf of another category does nothing", async () => {
    const set = vi.fn();
    const h = await pickerHarness({ set });
    h.p.server.endpoint("dw_tree", levels({ "": [row("A", "甲", "0", { BM_LB: "01" }), row("B", "乙", "1", { BM_LB: "01" }), row("C", "丙", "1", { BM_LB: "" })], A: [row("A1", "支队", "1", { BM_LB: "02" })] }));
    await h.show(tree({ choicedw: "02,03", setfunction: "set" }));
    await h.tap(unit(h, "A").querySelector(".ut-name"));
    expect(bodies(h)).toEqual(["parentCode=", "parentCode=A"]);
    await h.tap(unit(h, "B").querySelector(".ut-name"));
    await h.tap(unit(h, "C").querySelector(".ut-name"));
    await h.tap(unit(h, "A1").querySelector(".ut-name"));
    expect(set.mock.calls.map((c) => (c[0] as { code: string }).code)).toEqual(["C", "A1"]);
  });

  it.each([
    ["refused", () => refuse("无权限"), "alert"],
    ["failed", null, "confirm"],
  ] as const)("a %s branch drops its own waiting line, is reported, and is asked again when reopened", async (_n, reply, shown) => {
    const h = await pickerHarness({ set: vi.fn() });
    await h.show(tree({ setfunction: "set" }));
    if (reply) h.p.server.endpoint("dw_tree", reply);
    else h.p.server.faults.set("dw_tree", { kind: "500" });
    await h.tap(unit(h, "1002").querySelector(".ut-arrow"));
    expect(h.frame()!.body.querySelector(".ut-waiting")).toBeNull();
    expect(h.p.toolkit.calls.map((c) => c.kind)).toContain(shown);
    h.p.server.faults.clear();
    h.p.server.endpoint("dw_tree", levels({ "1002": [row("X", "新单位", "1")] }));
    await h.tap(unit(h, "1002").querySelector(".ut-arrow"));
    await h.tap(unit(h, "1002").querySelector(".ut-arrow"));
    expect(bodies(h).slice(-2)).toEqual(["parentCode=1002", "parentCode=1002"]);
    expect(names(h)).toContain("新单位");
  });

  it("two branches loading at once each get their own units once; a second opening meanwhile asks nothing", async () => {
    const h = await pickerHarness({ set: vi.fn() });
    await h.show(tree({ setfunction: "set" }));
    let release = () => undefined as void;
    const gate = new Promise<void>((r) => (release = r));
    const levelOf = levels({ "1001": [row("A1", "甲", "1"), row("A2", "乙", "1"), row("A3", "丙", "1")], "1002": [row("B1", "丁", "1"), row("B2", "戊", "1"), row("B3", "己", "1")] });
    h.p.server.endpoint("dw_tree", async (req, server) => (await gate, levelOf(req, server)));
    const arrow = (c: string) => unit(h, c).querySelector(".ut-arrow");
    await h.tap(arrow("1001"));
    await h.tap(arrow("1002"));
    await h.tap(arrow("1001"));
    await h.tap(arrow("1001"));
    expect(h.frame()!.body.querySelectorAll(".ut-waiting")).toHaveLength(2);
    release();
    await settle(10);
    expect(bodies(h)).toEqual(["parentCode=", "parentCode=1001", "parentCode=1002"]);
    expect(unit(h, "1001").querySelectorAll(":scope > ul > .ut-unit")).toHaveLength(3);
    expect(unit(h, "1002").querySelectorAll(":scope > ul > .ut-unit")).toHaveLength(3);
  });

  it("no parameters: nothing is asked and the waiting line stays; a unit name is text", async () => {
    const h = await pickerHarness();
    await h.show({ url: "../template/tree_sub?data=null" });
    expect([bodies(h), h.frame()!.body.querySelectorAll(".ut-waiting").length]).toEqual([[], 1]);
    h.p.server.endpoint("dw_tree", levels({ "": [row("A", "<img src=x onerror=alert(1)>", "1")] }));
    await h.show(tree({ setfunction: "set" }));
    expect([h.frame()!.body.querySelector("img"), names(h)]).toEqual([null, ["<img src=x onerror=alert(1)>"]]);
  });
});
