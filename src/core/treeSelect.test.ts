import { describe, expect, it, vi } from "vitest";
import { testApp } from "../testing/appHarness";
import { settle, type FakePlatform } from "../testing/fakePlatform";
import { ok, refuse } from "../../demo-server/server";
import type { KvrWindow } from "../platform/windows";

const treeBodies = (p: FakePlatform) =>
  p.server.log.filter((e) => e.path === "/api/dw_tree").map((e) => e.body.split("&temianl=")[0]);
const rows = (win: KvrWindow, level: number) => Array.from(win.body.querySelectorAll<HTMLElement>(`.kvr-tree-level[data-level="${level}"] .kvr-tree-row`));
const names = (win: KvrWindow, level: number) => rows(win, level).map((r) => r.querySelector(".kvr-tree-name")!.textContent);
const titles = (win: KvrWindow) => Array.from(win.body.querySelectorAll(".kvr-tree-title"), (t) => t.textContent);
const tap = (el: Element | null | undefined) => (el as HTMLElement).click();
const picker = (win: KvrWindow) => win.body.querySelector(".kvr-tree");

describe("treeSelect", () => {
  it.each([
    ["&where=x or y", "&where=x *oorr* y&parentCode="],
    ["&where=xory", "&where=x*oorr*y&parentCode="],
    ["&where=A AND b OR c&type=dtgl", "&where=A *aanndd* b *oorr* c&type=dtgl&parentCode="],
  ])("the first level posts the where %j as %j", async (where, body) => {
    const { p, app } = await testApp();
    app.treeSelect.init({ where, callSet: () => true });
    await settle();
    expect(treeBodies(p)[0]).toBe(body);
  });

  it("descends by itself into a first row with children, then by taps; 确定 hands the unit over as received", async () => {
    const { p, win, app } = await testApp();
    const callSet = vi.fn().mockReturnValueOnce(false).mockReturnValue(true);
    app.treeSelect.init({ where: "&where=", callSet });
    await settle();
    expect(treeBodies(p)).toEqual(["&where=&parentCode=", "&where=&parentCode=1001"]);
    expect(names(win, 0)).toEqual(["江州市", "云岭市"]);
    expect(rows(win, 0)[0]!.classList.contains("kvr-on")).toBe(true);
    expect(titles(win)).toEqual(["江州市", "请选择"]);
    expect(names(win, 1)).toEqual(["江州高速公路交警支队", "江州市公路管理处", "江州绕城高速运营公司"]);
    expect(rows(win, 0)[0]!.querySelector(".kvr-tree-icon.kvr-district")).not.toBeNull();
    expect(rows(win, 1)[0]!.querySelector(".kvr-tree-icon.kvr-unit")).not.toBeNull();
    expect(rows(win, 1).map((r) => !!r.querySelector(".kvr-tree-arrow"))).toEqual([true, true, false]);

    tap(rows(win, 1)[0]);
    await settle();
    expect(treeBodies(p).at(-1)).toBe("&where=&parentCode=100101");
    tap(rows(win, 2)[1]);
    await settle();
    expect(treeBodies(p).length).toBe(3);
    expect(titles(win)).toEqual(["江州市", "江州高速公路交警支队", "江州高速交警二大队"]);

    tap(win.body.querySelector(".kvr-tree-ok"));
    expect(callSet).toHaveBeenCalledTimes(1);
    expect(callSet.mock.calls[0]![0]).toMatchObject({ code: "10010102", name: encodeURIComponent("江州高速交警二大队"), leaf: "1", DW_LB: "02" });
    expect(picker(win)).not.toBeNull();
    tap(win.body.querySelector(".kvr-tree-ok"));
    expect(picker(win)).toBeNull();
  });

  it("a second tap deselects; a title tap goes back and deselects the next level; nothing chosen closes without a call", async () => {
    const { win, app } = await testApp();
    const callSet = vi.fn(() => true);
    app.treeSelect.init({ where: "&where=", callSet });
    await settle();
    tap(rows(win, 1)[0]);
    await settle();
    expect(titles(win)).toEqual(["江州市", "江州高速公路交警支队", "请选择"]);
    tap(win.body.querySelectorAll(".kvr-tree-title")[0]);
    expect(titles(win)).toEqual(["江州市", "请选择"]);
    expect(win.body.querySelector<HTMLElement>(".kvr-tree-track")!.getAttribute("style")).toContain("translateX(0%)");
    tap(rows(win, 0)[0]);
    expect(titles(win)).toEqual(["请选择"]);
    tap(win.body.querySelector(".kvr-tree-ok"));
    expect(callSet).not.toHaveBeenCalled();
    expect(picker(win)).toBeNull();
  });

  it("取消 and the mask close without a call", async () => {
    const { win, app } = await testApp();
    const callSet = vi.fn(() => true);
    for (const button of [".kvr-tree-cancel", ".kvr-tree-mask"]) {
      app.treeSelect.init({ where: "&where=", callSet });
      await settle();
      tap(win.body.querySelector(button));
      expect(picker(win)).toBeNull();
    }
    expect(callSet).not.toHaveBeenCalled();
  });

  it("the tick 含下级数据 exists only with a type, ticked, value %", async () => {
    const { win, app } = await testApp();
    app.treeSelect.init({ where: "&where=" });
    expect(app.el("input_xsxj")).toBeNull();
    app.treeSelect.init({ type: "dw", where: "&where=" });
    expect(win.body.querySelectorAll(".kvr-tree").length).toBe(1);
    const tick = app.el("input_xsxj") as HTMLInputElement;
    expect([tick.type, tick.checked, tick.value, tick.parentElement!.textContent!.trim()]).toEqual(["checkbox", true, "%", "含下级数据"]);
  });

  it("a refused or failed level is reported and left as it was; the picker stays and the level above still works", async () => {
    const { p, win, app } = await testApp();
    p.server.endpoint("dw_tree", () => refuse("无权查看单位"));
    app.treeSelect.init({ where: "&where=" });
    await settle();
    expect(p.toolkit.calls.filter((c) => c.kind === "alert").map((c) => c.args)).toEqual([["无权查看单位", "提示"]]);
    expect(win.body.querySelector('.kvr-tree-level[data-level="0"] .kvr-tree-loading')).not.toBeNull();
    expect(picker(win)).not.toBeNull();

    const q = await testApp();
    q.app.treeSelect.init({ where: "&where=" });
    await settle();
    q.p.server.faults.set("dw_tree", { kind: "500" });
    tap(rows(q.win, 1)[0]);
    await settle();
    expect(q.p.toolkit.calls.filter((c) => c.kind === "confirm").map((c) => c.args[0])).toEqual(["请求失败,请稍后重试。"]);
    expect(q.win.body.querySelector('.kvr-tree-level[data-level="2"] .kvr-tree-loading')).not.toBeNull();
    expect(titles(q.win)).toEqual(["江州市", "江州高速公路交警支队", "请选择"]);
    q.p.server.faults.delete("dw_tree");
    tap(rows(q.win, 1)[1]);
    await settle();
    expect(names(q.win, 2)).toEqual(["江州东路政中队"]);
  });

  it("a unit name is shown as text", async () => {
    const { p, win, app } = await testApp();
    p.server.endpoint("dw_tree", () => ok({ rows1: [{ code: "9", name: "<img src=x onerror=alert(1)>", leaf: "1", DW_LB: "02" }] }));
    app.treeSelect.init({ where: "&where=" });
    await settle();
    expect(names(win, 0)).toEqual(["<img src=x onerror=alert(1)>"]);
    expect(win.body.querySelector(".kvr-tree img")).toBeNull();
  });

  it("a level reply for a row the user left meanwhile is dropped", async () => {
    const { p, win, app } = await testApp();
    app.treeSelect.init({ where: "&where=" });
    await settle();
    p.server.faults.set("dw_tree", { kind: "slow", ms: 30 });
    tap(rows(win, 1)[0]);
    tap(rows(win, 1)[0]);
    await new Promise((r) => setTimeout(r, 60));
    await settle();
    expect(titles(win)).toEqual(["江州市", "请选择"]);
    expect(win.body.querySelectorAll(".kvr-tree-level").length).toBe(2);
  });

  it("close removes the picker and gives every filter box its closed look", async () => {
    const { win, app } = await testApp(`<div class="kvr-filterbox kvr-open"></div><div class="kvr-filterbox"></div>`);
    app.treeSelect.init({ where: "&where=" });
    app.treeSelect.close();
    expect(picker(win)).toBeNull();
    expect(win.body.querySelectorAll(".kvr-open").length).toBe(0);
  });
});
