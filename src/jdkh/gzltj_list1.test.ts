import { describe, expect, it } from "vitest";
import { idle, loggedIn, posted, tap, titleBar } from "../testing/shellHarness";
import { menuEvent } from "../frame/shell/routes";
import { settle } from "../testing/fakePlatform";
import type { KvrWindow } from "../platform/windows";
import type { FakePlatform } from "../testing/fakePlatform";
import type { App } from "../core/app";
import { CHECKS } from "./workload/items";
import { monthSoFar, TYPE_SWITCH_MS } from "./workload/settings";
import { strayReferences } from "../testing/references";

const q = <T extends HTMLElement = HTMLElement>(w: KvrWindow, sel: string) => w.body.querySelector<T>(sel);
const input = (w: KvrWindow, id: string) => q<HTMLInputElement>(w, `#${id}`)!;
const chosen = (w: KvrWindow) => Array.from(w.body.querySelectorAll<HTMLElement>(".wl-item.wl-chosen"), (b) => b.dataset.id);
const alerts = (p: FakePlatform) => p.toolkit.calls.filter((c) => c.kind === "alert").map((c) => c.args[0]);
const ALL_DEFAULT = "QWAP_CS,QWAP_SJ,DLXC_CS,DLXC_SJ,GZQD_CS,YHPC_SL,YJCL_SL,XWBL_SL,SLSG_SL,GZHS_SL,WFJB_SL";

/** the settings window as the home group "M10201" shows it */
async function opened(): Promise<{ p: FakePlatform; w: KvrWindow; app: App }> {
  const { p, app } = await loggedIn();
  menuEvent(app, "home", { id: "M10201", name: "工作量统计", code: "", appIcon: "", childEntity: [{ id: "M1020101", name: "单位工作量", code: "menu:gzltj", appIcon: "", childEntity: [] }] });
  await idle(p);
  return { p, w: p.windows.get("gzltj_list")!, app };
}

async function chooseType(w: KvrWindow, type: "dw" | "ry"): Promise<void> {
  input(w, `type_tjlx_${type}`).checked = true;
  await tap(input(w, `type_tjlx_${type}`));
  await new Promise((r) => setTimeout(r, TYPE_SWITCH_MS + 20));
  await settle();
}

const extras = (p: FakePlatform) => p.windows.get("gzltj_tab")?.extras as Record<string, unknown> | undefined;

describe("workload settings", () => {
  it("starts with the defaults: the request posted by the result window, the extras it was handed", async () => {
    const { p, w } = await opened();
    const [first, today] = monthSoFar();
    expect(w.visible).toBe(true);
    expect(input(w, "value_dwmc").value).toBe("高速交警一大队");
    expect(chosen(w).join(",")).toBe(ALL_DEFAULT);
    await tap(q(w, "#btn_tj"));
    await idle(p);
    const body = `tjlx=dw&code=meu:gzltj_summary&QY_CODE=37010001&bhxj=1&attj=0&Dotime1=${first}&Dotime2=${today}&cans=${ALL_DEFAULT}`;
    expect(posted(p, "report")).toEqual([body]);
    expect(extras(p)).toMatchObject({ tjlx: "dw", attj: false, cans: ALL_DEFAULT, poststr: body, searchstr: `统计类型：按单位统计,含下级数据,统计时间：${first}～${today},`, dwname: "高速交警一大队" });
    expect(String(extras(p)!.canstext).split(",")[1]).toBe("勤务安排总时间(小时)");
    expect(titleBar(p.windows.get("gzltj_tab"))).toEqual({ title: "工作量统计", buttons: ["↻"] });
    expect(w.visible).toBe(true);
    // the result's refresh button posts the same request again
    await tap(p.windows.get("gzltj_tab")!.element.querySelector(".kvr-titlebar .kvr-title-btn"));
    await idle(p);
    expect(posted(p, "report")).toEqual([body, body]);
  });

  it.each([
    ["no unit", { unit: "" }, CHECKS.unit],
    ["start after end, without per day", { start: "2026-05-02", end: "2026-05-01" }, CHECKS.order],
    ["per day with no end date", { perDay: true, end: "" }, CHECKS.day],
    ["per day with no start date", { perDay: true, start: "" }, CHECKS.day],
    ["per day over 31 days", { perDay: true, start: "2026-05-01", end: "2026-06-02" }, CHECKS.range],
    ["per day over exactly 31 days", { perDay: true, start: "2026-05-01", end: "2026-06-01" }, null],
    ["without per day both dates may be empty", { start: "", end: "" }, null],
    ["without per day an unset end date leaves its side empty", { start: "2026-05-01", end: "", where: "统计类型：按单位统计,含下级数据,统计时间：2026-05-01～," }, null],
    ["no item", { none: true }, CHECKS.items],
  ] as const)("%s: %j alerts %j", async (_what, c, message) => {
    const { p, w } = await opened();
    const o = c as { unit?: string; start?: string; end?: string; perDay?: boolean; none?: boolean; where?: string };
    if (o.perDay) await chooseType(w, "ry");
    if (o.unit !== undefined) input(w, "value_dwbm").value = o.unit;
    if (o.start !== undefined) input(w, "value_tjrq1").value = o.start;
    if (o.end !== undefined) input(w, "value_tjrq2").value = o.end;
    if (o.perDay) input(w, "attj").checked = true;
    if (o.none) await tap(q(w, "#nullcheck"));
    await tap(q(w, "#btn_tj"));
    await idle(p);
    expect(alerts(p)).toEqual(message ? [message] : []);
    expect(!!p.windows.get("gzltj_tab")).toBe(!message);
    if (message) expect(input(w, "value_tjrq1").value).toBe(o.start ?? monthSoFar()[0]);
    if (!message && o.start === "") expect(extras(p)!.searchstr).toBe("统计类型：按单位统计,含下级数据,");
    if (o.where) expect([extras(p)!.searchstr, posted(p, "report")[0]]).toEqual([o.where, expect.stringContaining("&Dotime1=2026-05-01&Dotime2=&")]);
  });

  it("by person at a unit above county level unticks and hides 含下级数据 and takes the person items; by unit unticks per day", async () => {
    const { p, w } = await opened();
    await chooseType(w, "ry");
    expect(p.toolkit.calls.some((c) => c.kind === "waiting" && c.args[0] === "加载中...")).toBe(true);
    expect(input(w, "hxjsj").checked).toBe(false);
    expect(input(w, "hxjsj").closest<HTMLElement>(".wl-row")!.hidden).toBe(true);
    expect(input(w, "attj").closest<HTMLElement>(".wl-row")!.hidden).toBe(false);
    expect(chosen(w).join(",")).toBe("QWAP_CS,QWAP_SJ,DLXC_CS,DLXC_SJ,GZQD_CS,YHPC_SL,QQJB_SL,WFTB_SL,YJCL_SL,XWBL_SL,AJGL_SL,WFJB_SL");
    input(w, "attj").checked = true;
    await tap(q(w, "#btn_tj"));
    await idle(p);
    expect(posted(p, "report")[0]).toMatch(/^tjlx=ry&code=meu:gzltj_summary&QY_CODE=37010001&bhxj=0&attj=1&/);
    expect(extras(p)!.searchstr).toMatch(/^统计类型：按人员统计,按天统计,统计时间：/);

    // a unit at county level keeps the box shown and ticked
    input(w, "value_dwbm").setAttribute("attr_bwlb", "11");
    await chooseType(w, "ry");
    expect(input(w, "hxjsj").checked).toBe(true);
    await chooseType(w, "dw");
    expect(input(w, "attj").checked).toBe(false);
    expect(chosen(w)).toHaveLength(16);
    await chooseType(w, "ry");
    expect(input(w, "attj").checked).toBe(false);
  });

  it("the unit tree opens with its condition; the picked unit's code, name and level code are what a later type switch reads", async () => {
    const { p, w } = await opened();
    await tap(input(w, "value_dwmc"));
    await settle();
    expect(p.server.log.find((e) => e.path === "/api/dw_tree")?.body).toMatch(/^&type=dtgl&where=&parentCode=/);
    const tree = p.windows.all().map((x) => x.body.querySelector(".kvr-tree")).find(Boolean)!;
    const row = Array.from(tree.querySelectorAll<HTMLElement>(".kvr-tree-row")).find((r) => r.textContent?.includes("江州市公路管理处"))!;
    row.click();
    await settle();
    (tree.querySelector(".kvr-tree-ok") as HTMLElement).click();
    await settle();
    expect([input(w, "value_dwbm").value, input(w, "value_dwmc").value]).toEqual(["100102", "江州市公路管理处"]);
    expect(tree.isConnected).toBe(false);
    // the node's BM_LB, not its DW_LB ("03")
    expect(input(w, "value_dwbm").getAttribute("attr_bwlb")).toBe("02");
    await chooseType(w, "ry");
    expect(input(w, "hxjsj").checked).toBe(false);
  });

  it("the refresh button resets unit, boxes and dates and keeps the type and the grid; a later start opens a new result", async () => {
    const { p, w } = await opened();
    await chooseType(w, "ry");
    await tap(q(w, '.wl-item[data-id="QQJB_SL"]'));
    input(w, "value_dwmc").value = "";
    input(w, "value_tjrq1").value = "2020-01-01";
    p.windows.fire("gzltj_list", "refresh", {});
    await settle();
    expect(input(w, "value_dwmc").value).toBe("高速交警一大队");
    expect(input(w, "value_tjrq1").value).toBe(monthSoFar()[0]);
    expect(input(w, "hxjsj").checked).toBe(true);
    expect(input(w, "type_tjlx_ry").checked).toBe(true);
    expect(chosen(w)).not.toContain("QQJB_SL");
    await tap(q(w, "#btn_tj"));
    await idle(p);
    const first = p.windows.get("gzltj_tab")!;
    p.windows.back(first);
    await idle(p);
    await tap(q(w, "#allcheck"));
    await tap(q(w, "#btn_tj"));
    await idle(p);
    expect(p.windows.get("gzltj_tab")).not.toBe(first);
    expect(String(extras(p)!.cans).split(",")).toHaveLength(16);
    expect(p.fakes.orientations.filter((o) => o === "portrait").length).toBeGreaterThan(0);
  });

  it("keeps its type once 路巡统计, with a type switch of its own, has opened and been set beside it; a start counts by person; neither page reaches into the other", async () => {
    // this document alone: windows of earlier tests would stand in it too
    document.body.replaceChildren();
    const { p, w, app } = await opened();
    await chooseType(w, "ry");
    menuEvent(app, "home", { id: "M8301", name: "路巡统计", code: "", appIcon: "", childEntity: [{ id: "M830101", name: "路巡统计报表", code: "menu:lxtj", appIcon: "", childEntity: [] }] });
    await idle(p);
    const patrol = p.windows.get("lxtj_list")!;
    expect(strayReferences()).toEqual([]);
    await tap(input(patrol, "tjlx_dw"));
    expect([input(patrol, "tjlx_dw").checked, input(w, "type_tjlx_ry").checked]).toEqual([true, true]);
    await tap(q(w, "#btn_tj"));
    expect(posted(p, "report")[0]).toMatch(/^tjlx=ry&/);
  });
});
