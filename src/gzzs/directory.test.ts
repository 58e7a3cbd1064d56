// The contact directory: groups then members, a member of an unknown group found only by search,
// the search body, dialling through the runtime, and the member's group picker.
import { describe, expect, it } from "vitest";
import { settle } from "../testing/fakePlatform";
import { recordHarness, type RecordHarness } from "../testing/recordHarness";
import { refuse } from "../../demo-server/server";
import { telAddress } from "./directory/dial";

const names = (h: RecordHarness, sel: string) => [...h.p.windows.get("txlgl_edit")!.body.querySelectorAll(sel)].map((e) => e.textContent);
const enter = async (input: HTMLInputElement, text: string) => {
  input.value = text;
  input.dispatchEvent(new KeyboardEvent("keyup", { key: "Enter", keyCode: 13, bubbles: true }));
  await settle(30);
};

describe("the directory", () => {
  it("asks for the groups, then the members; a member of an unknown group is found only by search", async () => {
    const h = await recordHarness();
    const w = await h.open("gzzs/txlgl_edit", "txlgl_edit");
    await w.load({ code: "menu_txlgl:all" });
    expect(h.p.server.log.filter((e) => e.path.startsWith("/api/menu_txl")).map((e) => e.path)).toEqual(["/api/menu_txlz:list", "/api/menu_txlcy:listall"]);
    expect(names(h, ".dir-badge").slice(0, 5)).toEqual(["3人", "3人", "3人", "2人", "0人"]);
    expect(names(h, ".dir-name")).not.toContain("孙涛");
    await enter(w.el("searchInput"), "孙");
    expect(h.posted("menu_txlcy:list")).toEqual(["pageIndex=1&pageSize=0&xingm=%25%25%3A%E5%AD%99&cond=xingm"]);
    expect([names(h, ".dir-name"), names(h, ".dir-badge")]).toEqual([["孙涛"], []]);
    // the clear mark leaves the result; Enter on the empty box brings the groups back
    (w.win.body.querySelector(".dir-clear") as HTMLElement).click();
    expect(names(h, ".dir-name")).toEqual(["孙涛"]);
    await enter(w.el("searchInput"), "");
    expect(names(h, ".dir-badge").length).toBeGreaterThan(4);
  });

  it("拨打 dials the stored number through the runtime; 取消 and the back key dial nothing, the back key leaving the directory on screen", async () => {
    const h = await recordHarness();
    const w = await h.open("gzzs/txlgl_edit", "txlgl_edit");
    await w.load({ code: "menu_txlgl:all" });
    const entry = [...w.win.body.querySelectorAll<HTMLElement>(".dir-member")].find((e) => e.textContent?.includes("139 0000-1234"))!;
    entry.click();
    await settle();
    // the dialog is named by its title
    const dialog = w.win.body.querySelector(".dir-dialog")!;
    expect(document.getElementById(dialog.getAttribute("aria-labelledby")!)?.textContent).toBe("提示");
    expect(w.win.body.querySelector(".dir-dialog p")?.textContent).toBe("是否拨打王磊电话？139 0000-1234");
    await w.tap("dial_cancel");
    expect(h.p.fakes.opened).toEqual([]);
    entry.click();
    await settle();
    h.p.windows.back();
    await settle();
    expect([w.win.body.querySelector(".dir-dialog"), h.p.windows.current()?.id, h.p.fakes.opened]).toEqual([null, "txlgl_edit", []]);
    entry.click();
    await settle();
    await w.tap("dial_ok");
    expect(h.p.fakes.opened).toEqual(["tel://139%200000-1234"]);
  });

  it("a refused group list sends no member request and keeps what was shown", async () => {
    const h = await recordHarness();
    const w = await h.open("gzzs/txlgl_edit", "txlgl_edit");
    await w.load({});
    const before = names(h, ".dir-group-name");
    h.p.server.endpoint("menu_txlz:list", () => refuse("无权访问"));
    h.p.server.log.length = 0;
    await w.load({});
    expect([h.posted("menu_txlcy:listall"), names(h, ".dir-group-name"), h.p.toolkit.waitingOpen()]).toEqual([[], before, false]);
  });

  it.each([
    ["13900001234", "tel://13900001234"],
    ["+86 139-0000#12*3", "tel://+86%20139-0000#12*3"],
    ["139&x=1/", "tel://139%26x%3D1%2F"],
    ["", null],
    ["无", null],
  ])("the dial address of %j", (stored, address) => expect(telAddress(stored)).toBe(address));
});

describe("the member form", () => {
  it("a group picked in the list fills name and code; without one the save stops before any upload", async () => {
    const h = await recordHarness();
    const w = await h.open("gzzs/txlcy_edit", "edit");
    await w.load({ type: "add" });
    w.fill({ xingm: "张三", yiddh: "13900000000", danwmc: "一大队", zhiw: "科员" });
    w.page.save();
    await settle(20);
    expect([h.toasts().at(-1), h.p.server.log.some((e) => e.path === "/upload/fileSave")]).toEqual(["【所属分组】不能为空！", false]);
    w.page.setfz({ bm: "TXLZ0002", zhum: encodeURIComponent("路政巡查组") });
    expect([w.value("suosfz"), w.value("suosfz_name")]).toEqual(["TXLZ0002", "路政巡查组"]);
    await w.load({ type: "set", code: "TXLCY0002" });
    expect([w.value("suosfz"), w.value("suosfz_name")]).toEqual(["TXLZ0002", "路政巡查组"]);
  });
});
