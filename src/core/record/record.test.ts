// The record view and edit engine, through a form of every field kind and the laws' pages against
// the stand-in server: collection, add and modify flows, a failed upload, rights and P_CanDo.
import { describe, expect, it, vi } from "vitest";
import { html } from "lit-html";
import { registerPage } from "../../platform/pages";
import { fakeFile, settle } from "../../testing/fakePlatform";
import { recordHarness, type RecordHarness, type RecordWin } from "../../testing/recordHarness";
import { ok, refuse } from "../../../demo-server/server";
import { list_data } from "../../template/data/list_data";
import { recordEdit } from "./edit";
import { formatDate } from "../base";
import type { RecordField } from "./fields";

const KINDS: RecordField[] = [
  { id: "value_sjbm", key: "bm", label: "数据编码", input: "hidden" },
  { id: "v_plain", key: "plain", label: "文字", required: true },
  { id: "v_time", key: "time", label: "时间", kind: "datetime" },
  { id: "v_items", key: "items", label: "手续", kind: "check", pick: { option: "Sgsx", title: "手续", check: true } },
  { id: "v_people", key: "people", label: "人员", kind: "list" },
  { id: "v_note", key: "note", label: "备注", kind: "textarea" },
];
registerPage(
  "testing/record_kinds",
  recordEdit({
    module: "menu_flfg",
    registry: list_data,
    fields: KINDS,
    template: (k) => html`${k.fields("value_sjbm", "v_plain", "v_time", "v_items")}${k.list("v_people", "btn_people", () => undefined)}${k.field("v_note")}`,
  }),
);

const item = (list: HTMLElement, code: string, cls: string, attr: string) => {
  const li = list.ownerDocument.createElement("li");
  li.className = cls;
  li.setAttribute(attr, code);
  list.append(li);
};
const today = formatDate("yyyy-mm-dd");
const body = (h: RecordHarness, code: string) => h.posted(code).at(-1) ?? "";

describe("the field table", () => {
  it.each([
    ["plain text is trimmed and encoded once", { v_plain: " a&b 路 " }, "&plain=a%26b%20%E8%B7%AF"],
    ["a date with hours and minutes gets seconds", { v_time: "2024-05-01 08:30" }, "&time=2024-05-01 08:30:00"],
    ["one with seconds stays", { v_time: "2024-05-01 08:30:15" }, "&time=2024-05-01 08:30:15"],
    ["a plain date stays", { v_time: "2024-05-01" }, "&time=2024-05-01"],
    ["an empty list posts its key empty", {}, "&items=&people="],
  ])("%s", async (_n, values, part) => {
    const h = await recordHarness();
    const w = await h.open("testing/record_kinds", "edit");
    await w.load({ type: "add" });
    w.fill({ v_plain: "x", ...values });
    w.page.save();
    await settle(30);
    expect(body(h, "btn_flfg:add")).toContain(part);
  });

  it("collects in table order: chosen items each with a comma, list codes joined", async () => {
    const h = await recordHarness();
    const w = await h.open("testing/record_kinds", "edit");
    await w.load({ type: "add" });
    w.fill({ v_plain: "x", v_note: "多行\n备注" });
    item(w.el("v_items_tab"), "c1", "v_items_tab_item", "attr_code");
    item(w.el("v_items_tab"), "c2", "v_items_tab_item", "attr_code");
    item(w.el("v_people"), "c1", "itemchild", "data-bm");
    item(w.el("v_people"), "c2", "itemchild", "data-bm");
    w.page.save();
    await settle(30);
    expect(body(h, "btn_flfg:add")).toMatch(/^&bm=&plain=x&time=&items=c1,c2,&people=c1,c2&note=%E5%A4%9A%E8%A1%8C%0A%E5%A4%87%E6%B3%A8&FJdel=&FJadd=$/);
  });

  it("the first empty required field stops the save with its label; nothing is sent", async () => {
    const h = await recordHarness();
    const w = await h.open("gzzs/flfg_edit", "edit");
    await w.load({ type: "add" });
    // unit and date come by default: the type is the next required field
    expect([w.value("fwdw"), w.value("fwsj")]).toEqual(["高速交警一大队", today]);
    h.p.server.log.length = 0;
    w.page.save();
    await settle(20);
    expect(h.toasts().at(-1)).toBe("【类型】不能为空！");
    expect(h.p.server.log).toEqual([]);
  });
});

/** a law form filled as the user would, with the type picked in its option dialog */
async function fillLaw(w: RecordWin, name: string) {
  await w.tap("leix_name");
  const option = [...w.win.body.querySelectorAll<HTMLElement>(".kvr-option-item")].find((e) => e.textContent?.includes("行政法规"))!;
  option.click();
  w.fill({ mingc: name, neir: "第一条 内容" });
}

async function pickPictures(h: RecordHarness, w: RecordWin, ...names: string[]) {
  h.p.fakes.picks.push(names.map((n) => fakeFile(n, 600)));
  h.p.toolkit.answers.push(1);
  await w.tap("btn_camera_add");
  await settle(20);
}

describe("add and modify", () => {
  it("an add uploads the pictures one by one, then posts; 继续 leaves an empty form with the defaults", async () => {
    const h = await recordHarness();
    const w = await h.open("gzzs/flfg_edit", "edit");
    await w.load({ type: "add" });
    await fillLaw(w, "公路法");
    await pickPictures(h, w, "a.jpg", "b.jpg");
    h.p.server.log.length = 0;
    await w.tap("btn_save");
    expect(h.p.server.log.map((e) => e.path)).toEqual(["/upload/fileSave", "/upload/fileSave", "/api/btn_flfg:add"]);
    const sent = body(h, "btn_flfg:add");
    expect(sent).toMatch(/^&bm=&fwdw=.+&fwsj=\d{4}-\d\d-\d\d&leix=02&mingc=%E5%85%AC%E8%B7%AF%E6%B3%95&jianj=&neir=.+&beizsm=&FJdel=&FJadd=[^&;]+$/);
    const fjadd = decodeURIComponent(decodeURIComponent(sent.slice(sent.indexOf("&FJadd=") + 7)));
    expect(fjadd.split(";").map((x) => x.split(",")[0])).toEqual(["jpg", "jpg"]);
    expect(w.win.body.querySelector(".kvr-layer-prompt")?.textContent).toBe("保存成功是否继续添加？");
    await w.tap("success1");
    expect([w.value("mingc"), w.value("leix"), w.value("fwsj"), w.el("box_camera").children.length]).toEqual(["", "", today, 0]);
    expect(w.page.info.apicode).toBe(list_data.menu_flfg!.base!.addapi);
  });

  it.each([
    ["确定 leaves the form", "default1", false],
    ["取消 keeps it", "default2", true],
  ])("the form's 取消 asks the blue leave question of the other edit pages: %s", async (_n, button, stays) => {
    const h = await recordHarness();
    const w = await h.open("gzzs/flfg_edit", "edit");
    await w.load({ type: "add" });
    await fillLaw(w, "公路法");
    await w.tap("btn_cancel");
    const box = w.win.body.querySelector(".kvr-layer")!;
    expect([box.getAttribute("data-type"), box.classList.contains("kvr-head-blue"), box.querySelector(".kvr-layer-prompt")!.textContent]).toEqual(["default", true, "确定要【退出】当前操作吗？"]);
    expect([w.el("default1").textContent, w.el("default2").textContent]).toEqual(["确定", "取消"]);
    await w.tap(button);
    expect([w.win.visible, w.value("mingc") === "公路法", w.win.body.querySelector(".kvr-layer")]).toEqual([stays, stays, null]);
  });

  it("取消 after an add fires refresh1 with showbtn at the list and goes back", async () => {
    const h = await recordHarness();
    const w = await h.open("gzzs/flfg_edit", "edit");
    await w.load({ type: "add" });
    await fillLaw(w, "公路法");
    await w.tap("btn_save");
    await w.tap("success2");
    expect(h.heard).toContainEqual(["list_sub", "refresh1", "showbtn"]);
    expect(w.win.visible).toBe(false);
    expect(w.value("mingc")).toBe("");
  });

  it("a modify shows the record, then after a second refreshes the detail and the list and empties the form", async () => {
    const h = await recordHarness({ ears: ["list_sub", "list_subyh", "view"] });
    const w = await h.open("gzzs/flfg_edit", "edit");
    await w.load({ type: "set", code: "FLFG0002" });
    expect(w.value("fwsj")).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect([w.value("leix"), w.value("leix_name"), w.value("value_sjbm")]).toEqual(["02", "行政法规", "FLFG0002"]);
    w.fill({ mingc: "公路法（修订）" });
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      w.el("btn_save").click();
      await vi.advanceTimersByTimeAsync(20);
      expect(h.toasts().at(-1)).toBe("保存成功");
      expect(body(h, "btn_flfg:set")).toMatch(/^&bm=FLFG0002&.*&mingc=%E5%85%AC%E8%B7%AF%E6%B3%95%EF%BC%88%E4%BF%AE%E8%AE%A2%EF%BC%89&/);
      await vi.advanceTimersByTimeAsync(900);
      expect(h.heard.filter(([, e]) => e === "refresh")).toEqual([]);
      await vi.advanceTimersByTimeAsync(150);
    } finally {
      vi.useRealTimers();
    }
    await settle(10);
    expect(h.heard).toContainEqual(["view", "refresh", { code: "FLFG0002" }]);
    expect(h.heard).toContainEqual(["list_sub", "refresh1", {}]);
    expect([w.value("mingc"), w.value("value_sjbm")]).toEqual(["", ""]);
  });

  it("a failed upload stops the save before the post, keeping the form; the retry uploads only the rest", async () => {
    const h = await recordHarness();
    const w = await h.open("gzzs/flfg_edit", "edit");
    await w.load({ type: "add" });
    await fillLaw(w, "公路法");
    await pickPictures(h, w, "a.jpg", "b.jpg");
    const route = h.p.server.routes.get("/upload/fileSave")!;
    let n = 0;
    h.p.server.route("/upload/fileSave", (req, s) => (++n === 2 ? { status: 500, text: "" } : route(req, s)));
    h.p.server.log.length = 0;
    await w.tap("btn_save");
    expect(h.posted("btn_flfg:add")).toEqual([]);
    expect(h.toasts().at(-1)).toMatch(/^保存图片失败！提示：/);
    expect([w.value("mingc"), w.el("box_camera").children.length]).toEqual(["公路法", 2]);
    h.p.server.log.length = 0;
    await w.tap("btn_save");
    expect(h.p.server.log.map((e) => e.path)).toEqual(["/upload/fileSave", "/api/btn_flfg:add"]);
  });

  it("a modify deletes a stored attachment through FJdel; the next record starts with no deletions", async () => {
    const h = await recordHarness();
    const w = await h.open("gzzs/flfg_edit", "edit");
    await w.load({ type: "set", code: "FLFG0001" });
    const stored = w.el("box_camera").querySelector<HTMLElement>(".li-camera-set")!;
    const code = stored.getAttribute("attr_data");
    stored.querySelector<HTMLElement>(".camera-del")!.click();
    await settle();
    await w.tap("warning1");
    w.page.save();
    await settle(30);
    expect(body(h, "btn_flfg:set")).toContain(`&FJdel=${encodeURIComponent(`${code},`)}&FJadd=`);
    await w.load({ type: "set", code: "FLFG0003" });
    w.page.save();
    await settle(30);
    expect(body(h, "btn_flfg:set")).toContain("&FJdel=&FJadd=");
  });

  it("a late record answer never fills the form of the record opened since", async () => {
    const h = await recordHarness();
    const w = await h.open("gzzs/flfg_edit", "edit");
    h.p.server.faults.set("page_flfg:info", { kind: "slow", ms: 60 });
    h.p.windows.fire(w.win, "page-load", { type: "set", code: "FLFG0002" });
    await settle(5);
    h.p.server.faults.clear();
    await w.load({ type: "add" });
    await new Promise((r) => setTimeout(r, 90));
    expect([w.value("value_sjbm"), w.value("mingc")]).toEqual(["", ""]);
  });
});

describe("the detail page", () => {
  /** the rights answer of the laws' page code: 修改 refused, 删除 held */
  const rights = (h: RecordHarness, rows = [{ apiCode: "btn_flfg:set", hold: "0" }, { apiCode: "btn_flfg:del", hold: "1" }]) =>
    h.p.server.endpoint("UserButton_LIST", () => ok({ rows1: rows }));

  it("shows the record: long text with its breaks, 未填写, the date part, attachments, four maintenance rows", async () => {
    const h = await recordHarness();
    const w = await h.open("gzzs/flfg_view", "view");
    await w.load({ type: "", code: "FLFG0003" });
    expect(w.info("neir")).toContain("\n第二条");
    expect(w.info("fwsj")).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect(w.info("beizsm")).not.toBe("");
    expect(w.win.body.querySelectorAll(".kvr-maintenance-row").length).toBe(4);
    expect(w.text("box_camera")).toBe("未上传");
    await w.load({ type: "", code: "FLFG0001" });
    expect(w.el("box_camera").querySelectorAll("img.images, .camera-file").length).toBe(2);
    h.p.server.endpoint("page_flfg:info", () => ok({ rows1: [{ bm: "X", mingc: "<b>法</b>", beizsm: "" }] }));
    await w.load({ type: "", code: "X" });
    expect([w.info("mingc"), w.info("beizsm"), w.el("box_camera").querySelector("b")]).toEqual(["<b>法</b>", "未填写", null]);
  });

  it("rights: a refused 修改 only toasts, 删除 posts the code with its comma", async () => {
    const h = await recordHarness();
    rights(h);
    const w = await h.open("gzzs/flfg_view", "view");
    await w.load({ type: "", code: "FLFG0002" });
    expect(w.el("btn_set").classList.contains("shield")).toBe(true);
    await w.tap("btn_set");
    expect(h.toasts().at(-1)).toBe("您没有此操作权限！");
    h.p.toolkit.answers.push(0);
    await w.tap("btn_del");
    expect(h.p.toolkit.calls.find((c) => c.kind === "confirm")?.args[0]).toBe("确定要【删除】该信息吗？");
    expect(h.posted("btn_flfg:del")).toEqual(["doparam=FLFG0002,"]);
  });

  it("P_CanDo 0 answers every button with its title; the next record's buttons work again", async () => {
    const h = await recordHarness();
    const w = await h.open("gzzs/flfg_view", "view");
    await w.load({ type: "", code: "FLFG0004" });
    for (const id of ["btn_set", "btn_del"]) await w.tap(id);
    expect(h.toasts().slice(-2)).toEqual(["该文件已归档，不能操作", "该文件已归档，不能操作"]);
    expect(h.p.toolkit.calls.some((c) => c.kind === "confirm")).toBe(false);
    await w.load({ type: "", code: "FLFG0002" });
    h.p.toolkit.answers.push(1);
    await w.tap("btn_del");
    expect(h.p.toolkit.calls.filter((c) => c.kind === "confirm").length).toBe(1);
  });

  it("a zlgl row shows 回退 and eight maintenance rows; 回退 posts the encoded reason", async () => {
    const h = await recordHarness();
    const w = await h.open("gzzs/flfg_view", "view");
    await w.load({ type: "zlgl", code: "FLFG0002" });
    expect([w.el("btn_ht").hidden, w.el("btn_sb").hidden]).toEqual([false, true]);
    expect(w.win.body.querySelectorAll(".kvr-maintenance-row").length).toBe(8);
    h.p.toolkit.answers.push({ index: 0, value: "数据 错误&" });
    await w.tap("btn_ht");
    expect(h.posted("btn_flfg:qzht")).toEqual(["doparam=FLFG0002,&dotype=2&domark=%E6%95%B0%E6%8D%AE%20%E9%94%99%E8%AF%AF%26"]);
  });

  it("buttons stay refused until the rights answer comes, and while it failed, saying the rights are missing; the next record asks again", async () => {
    const h = await recordHarness();
    h.p.server.faults.set("UserButton_LIST", { kind: "500" });
    const w = await h.open("gzzs/flfg_view", "view");
    await w.load({ type: "", code: "FLFG0002" });
    expect(w.el("btn_del").classList.contains("shield")).toBe(true);
    await w.tap("btn_del");
    // the tap asks again, and that failure is shown too
    expect(h.toasts()).toContain("权限信息未加载，请稍后重试");
    expect(h.p.toolkit.calls.some((c) => c.kind === "confirm" && c.args[0] === "确定要【删除】该信息吗？")).toBe(false);
    // still on its way: the same, and what the answer then refuses is refused. The answer is held
    // until the test lets it go, so a slow machine cannot answer it before the tap
    h.p.server.faults.delete("UserButton_LIST");
    let answer = () => {};
    const held = new Promise<void>((r) => (answer = r));
    const rows = [{ apiCode: "btn_flfg:set", hold: "0" }, { apiCode: "btn_flfg:del", hold: "1" }];
    h.p.server.endpoint("UserButton_LIST", async () => (await held, ok({ rows1: rows })));
    await w.load({ type: "", code: "FLFG0003" });
    await w.tap("btn_set");
    expect(h.toasts().at(-1)).toBe("权限信息未加载，请稍后重试");
    answer();
    await vi.waitFor(() => expect(w.el("btn_del").classList.contains("shield")).toBe(false));
    expect([w.el("btn_set").classList.contains("shield"), w.el("btn_del").classList.contains("shield")]).toEqual([true, false]);
    await w.tap("btn_set");
    expect(h.toasts().at(-1)).toBe("您没有此操作权限！");
  });

  it("a tap while the rights could not be loaded asks for them again, and what then comes stands", async () => {
    const h = await recordHarness();
    h.p.server.faults.set("UserButton_LIST", { kind: "500" });
    const w = await h.open("gzzs/flfg_view", "view");
    await w.load({ type: "", code: "FLFG0002" });
    h.p.server.faults.delete("UserButton_LIST");
    rights(h);
    await w.tap("btn_del");
    expect(h.toasts().at(-1)).toBe("权限信息未加载，请稍后重试");
    await settle(30);
    expect([w.el("btn_set").classList.contains("shield"), w.el("btn_del").classList.contains("shield")]).toEqual([true, false]);
    await w.tap("btn_set");
    expect(h.toasts().at(-1)).toBe("您没有此操作权限！");
  });

  it("a reused window drops the record shown before, also when the next cannot be loaded", async () => {
    const h = await recordHarness();
    const w = await h.open("gzzs/flfg_view", "view");
    await w.load({ type: "", code: "FLFG0002" });
    expect(w.info("mingc")).not.toBe("");
    h.p.server.endpoint("page_flfg:info", () => refuse("记录不存在或已删除"));
    await w.load({ type: "", code: "FLFG0003" });
    expect([w.info("mingc"), w.el("box_camera").textContent]).toEqual(["", ""]);
  });

  it("refresh takes the saved record's code; the title bar's keeps the record shown", async () => {
    const h = await recordHarness();
    const w = await h.open("gzzs/flfg_view", "view");
    await w.load({ type: "", code: "FLFG0002" });
    h.p.windows.fire(w.win, "refresh", {});
    h.p.windows.fire(w.win, "refresh", { code: "FLFG0003" });
    await settle(30);
    expect(h.posted("page_flfg:info")).toEqual(["code=FLFG0002", "code=FLFG0002", "code=FLFG0003"]);
  });
});

describe("a caption standing apart from its field (a control between them)", () => {
  it.each([
    ["gzdd/lxgl_edit", "xuncms", "巡查描述"],
    ["gzdt/zdcl_edit", "cheph", "车辆号牌"],
    ["jdkh/gzjx_edit", "value_fens", "考核分数"],
  ])("%s: in the second of two such windows it names its own %s for a reader, without the star, as required; a tap on it puts the focus there", async (path, field, caption) => {
    const h = await recordHarness();
    await h.open(path, "edit");
    const w = await h.open(path, "edit2");
    const input = w.el(field);
    const named = document.getElementById(input.getAttribute("aria-labelledby") ?? "");
    // what a reader hears of the caption: its text but what is hidden from it (the star, for the eye)
    const copy = named?.cloneNode(true) as HTMLElement | undefined;
    copy?.querySelectorAll('[aria-hidden="true"]').forEach((e) => e.remove());
    const heard = copy?.textContent?.trim();
    expect([heard, input.getAttribute("aria-required"), w.win.body.contains(named)]).toEqual([caption, "true", true]);
    expect(named?.textContent?.trim()).toBe(`*${caption}`);
    named!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(document.activeElement).toBe(input);
  });
});
