// Work notices: the receiving units and their post form, the sign-off mode, the already-signed
// lock whichever answer comes last, and the ticker and sign-off list that open the detail.
import { describe, expect, it } from "vitest";
import { settle } from "../testing/fakePlatform";
import { recordHarness, type RecordHarness, type RecordWin } from "../testing/recordHarness";
import { ok } from "../../demo-server/server";
import { detailMode } from "../template/list/routing";

const region = { code: "1001", name: "江州市", dwlx: "01" };
const unit = { code: "10010201", name: "江州东路政中队", dwlx: "03" };
const popupOpen = (h: RecordHarness) => !!h.p.windows.get("iframe_popup") && !h.p.windows.get("iframe_popup")!.closed;

async function newNotice(h: RecordHarness): Promise<RecordWin> {
  const w = await h.open("tztb/gztztb_edit", "edit");
  await w.load({ type: "add" });
  w.fill({ value_zhut: "关于春运保畅的通知", value_neir: "内容&正文" });
  return w;
}

describe("the notice form", () => {
  it("选择 before a sign-off choice only toasts; with sign-off a region is refused and the tree stays open", async () => {
    const h = await recordHarness();
    const w = await newNotice(h);
    expect(w.value("value_fabsj")).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    await w.tap("btn_qsdw_add");
    expect(h.toasts().at(-1)).toBe("请选择是否签收");
    expect(popupOpen(h)).toBe(false);
    w.fill({ value_sfqs: "1", value_sfqs_name: "需要签收" });
    await w.tap("btn_qsdw_add");
    expect(popupOpen(h)).toBe(true);
    w.page.setqsdw(region);
    expect(h.toasts().at(-1)).toBe("需要签收时，请选择单位");
    expect(popupOpen(h)).toBe(true);
    w.page.setqsdw(unit);
    expect(popupOpen(h)).toBe(false);
    await w.tap("btn_qsdw_add");
    w.page.setqsdw(unit);
    expect([h.toasts().at(-1), popupOpen(h), w.el("qsdwtab").children.length]).toEqual(["请勿重复选择单位", true, 1]);
  });

  it("posts region A and unit B as kinds 1 and 2 after the fields and before FJdel; none stops the save", async () => {
    const h = await recordHarness();
    const w = await newNotice(h);
    w.fill({ value_sfqs: "0" });
    w.page.save();
    await settle(20);
    expect([h.toasts().at(-1), h.posted("btn_gztztb:add")]).toEqual(["【签收单位】不能为空！", []]);
    w.page.setqsdw(region);
    w.page.setqsdw(unit);
    w.page.save();
    await settle(30);
    expect(h.posted("btn_gztztb:add").at(-1)).toMatch(/&shifxyqs=0&qiansqx=&fabnr=%E5%86%85%E5%AE%B9%26%E6%AD%A3%E6%96%87&bz=&shouwdw=1001,1;10010201,2;&FJdel=&FJadd=$/);
  });

  it("删除 asks 是否删除该单位; a notice reopened and saved unchanged posts the same units and kinds", async () => {
    const h = await recordHarness();
    const w = await h.open("tztb/gztztb_edit", "edit");
    await w.load({ type: "set", code: "GZTZTB0003" });
    expect([...w.el("qsdwtab").querySelectorAll(".record-item-text")].map((e) => e.textContent)).toEqual(["高速交警一大队", "江州市"]);
    w.page.save();
    await settle(30);
    expect(h.posted("btn_gztztb:set").at(-1)).toMatch(/&fabsj=\d{4}-\d\d-\d\d \d\d:\d\d:00&.*&shouwdw=37010001,2;1001,1;&FJdel=/);
    await w.load({ type: "set", code: "GZTZTB0003" });
    h.p.toolkit.answers.push(1);
    w.el("qsdwtab").querySelector<HTMLElement>(".record-item-del")!.click();
    await settle(10);
    expect(h.p.toolkit.calls.filter((c) => c.kind === "confirm").at(-1)?.args.slice(0, 3)).toEqual(["是否删除该单位", "删除单位", ["否", "是"]]);
    expect(w.el("qsdwtab").children.length).toBe(1);
  });
});

describe("the notice detail", () => {
  /** a notice record whose rows3 names the user's unit, or not */
  const notice = (h: RecordHarness, signed: boolean, candDo = "1") =>
    h.p.server.endpoint("page_gztztb:info", () =>
      ok({ rows1: [{ bm: "N1", fawzt: "通知", fabsj: "2026-05-01 08:30:00", P_CanDo: candDo, P_CanDoTitle: "不能操作" }], rows5: [{ dw_Name: "高速交警一大队", shouwdw: "37010001", lb: "2" }], rows3: signed ? [{ shouwdw: "37010001" }] : [] }),
    );

  it("the sign-off mode shows 签收 alone and lets a refused record be signed; the prompt posts the remark", async () => {
    const h = await recordHarness();
    notice(h, false, "0");
    const w = await h.open("tztb/gztztb_view", "view");
    await w.load({ type: "qsgl", code: "N1" });
    const shown = ["btn_set", "btn_del", "btn_sb", "btn_ht", "btn_qs"].filter((id) => !w.el(id).hidden);
    expect([shown, w.info("fabsj"), w.text("qsdw_list")]).toEqual([["btn_qs"], "2026-05-01 08:30", "高速交警一大队"]);
    h.p.toolkit.answers.push({ index: 0, value: "已收到 &" });
    await w.tap("btn_qs");
    expect(h.posted("btn_gztztb:qs")).toEqual(["doparam=N1,&dotype=9&domark=%E5%B7%B2%E6%94%B6%E5%88%B0%20%26"]);
    // the next opening from a management row: 回退, no 签收, the record's refusal applies
    await w.load({ type: "zlgl", code: "N1" });
    expect([w.el("btn_qs").hidden, w.el("btn_ht").hidden, w.el("btn_set").hidden]).toEqual([true, false, false]);
    await w.tap("btn_set");
    expect(h.toasts().at(-1)).toBe("不能操作");
  });

  it.each([
    ["the rights answer last", "UserButton_LIST"],
    ["the record answer last", "page_gztztb:info"],
  ])("a notice the unit signed toasts 该数据已签收 and 签收 stays grey and inert, with %s", async (_n, slow) => {
    const h = await recordHarness();
    notice(h, true);
    const w = await h.open("tztb/gztztb_view", "view");
    h.p.server.faults.set(slow, { kind: "slow", ms: 40 });
    h.p.windows.fire(w.win, "page-load", { type: "qsgl", code: "N1" });
    await new Promise((r) => setTimeout(r, 90));
    await settle(20);
    expect(h.toasts()).toContain("该数据已签收");
    expect(w.el("btn_qs").classList.contains("shield")).toBe(true);
    h.p.toolkit.calls.length = 0;
    await w.tap("btn_qs");
    expect([h.p.toolkit.calls.filter((c) => c.kind === "prompt").length, h.posted("btn_gztztb:qs")]).toEqual([0, []]);
    // the next notice, not signed, can be signed again; the rights are asked at every opening
    notice(h, false);
    await w.load({ type: "qsgl", code: "N1" });
    expect(w.el("btn_qs").classList.contains("shield")).toBe(false);
    expect(h.posted("UserButton_LIST")).toEqual(["spgCode=P9906", "spgCode=P9906"]);
  });
});

describe("opening a notice", () => {
  it("the home ticker's window offers 回退 but no 修改, which has no edit window of its own there", async () => {
    const h = await recordHarness();
    const w = await h.open("tztb/gztztb_view", "gztztb_view");
    await w.load({ type: "zlgl", code: "GZTZTB0001" });
    expect([w.el("btn_set").hidden, w.el("btn_del").hidden, w.el("btn_ht").hidden, w.el("btn_qs").hidden]).toEqual([true, false, false, true]);
  });

  it("a row of the sign-off list opens the detail to be signed", () => {
    expect([detailMode("qsgl", "zlgl"), detailMode("all", "zlgl"), detailMode("all", "")]).toEqual(["qsgl", "zlgl", ""]);
  });
});

describe("a notice's comments", () => {
  it("a comment posted from the detail raises its count", async () => {
    const h = await recordHarness();
    h.p.server.endpoint("page_gztztb:info", () => ok({ rows1: [{ bm: "N1", fawzt: "通知", pinglzs: "2" }] }));
    const w = await h.open("tztb/gztztb_view", "view");
    await w.load({ type: "zlgl", code: "N1" });
    await w.tap("btn_pingl");
    const pl = h.p.windows.get("list_pl")!;
    await pl.ready;
    await settle(20);
    pl.body.querySelector<HTMLInputElement>("#input-nr")!.value = "已阅";
    pl.body.querySelector<HTMLElement>("#btn-fs")!.click();
    await settle(30);
    expect([h.posted("btn_dtgl:tjpl"), w.text("pinglzs")]).toEqual([[`pinglbm=N1&mkbs=gztztb&pinglnr=${encodeURIComponent("已阅")}&parentid=&parentname=&pinglid=`], "3"]);
  });
});
