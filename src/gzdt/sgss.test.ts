// The construction review: its detail, and the sealing page's slots, password check, stamp,
// cancel, archive and undo against the stand-in server.
import { describe, expect, it, vi } from "vitest";
import { settle } from "../testing/fakePlatform";
import { recordHarness, type RecordHarness, type RecordWin } from "../testing/recordHarness";
import { today } from "../core/record";
import { requestLog } from "../core/ajax";

const SECRET = "p&w=d+1%x";
const slots = (w: RecordWin) => [...w.win.body.querySelectorAll<HTMLElement>(".sgss-slot")].map((e) => e.dataset.slot);
const alerts = (h: RecordHarness) => h.p.toolkit.calls.filter((c) => c.kind === "alert").map((c) => String(c.args[0]));
const click = async (w: RecordWin, id: string) => {
  w.win.body.querySelector<HTMLElement>(`#${CSS.escape(id)}`)!.click();
  await settle(30);
};

/** the sealing page on a record, as "盖章" opens it */
async function sealing(code: string) {
  const h = await recordHarness();
  const win = h.p.windows.open({ url: "gzdt/sgss_seal", id: "sgss_seal", extras: { code } });
  await win.ready;
  await settle(40);
  const w: RecordWin = { win, get page() { return win.page as Record<string, any>; }, el: (x) => win.body.querySelector(`#${CSS.escape(x)}`)! } as RecordWin;
  return { h, w };
}

/** types a password into the box and confirms it */
async function password(w: RecordWin, pwd: string) {
  (w.el("yzmm") as HTMLInputElement).value = pwd;
  await click(w, "warning1");
}

describe("construction review detail", () => {
  it("shows dates cut to the day, the duration in days and hours, and one line per construction place", async () => {
    const h = await recordHarness();
    const v = await h.open("gzdt/sgss_view", "view");
    await v.load({ type: "zlgl", code: "SGSS0001" });
    expect(v.info("shigsjq")).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect(v.info("sjresult_text")).toMatch(/^(\d+天)?\d+\.\d小时$/);
    expect(v.text("sgdd")).toMatch(/^1、起点线路G60【沪昆高速】上行,终点线路G60【沪昆高速】上行,/);
    // no rights are asked: the review has no record buttons
    expect(h.posted("UserButton_LIST")).toEqual([]);
    v.el("btn_bl").click();
    await settle(30);
    expect(h.p.windows.get("sgss_seal")?.extras.code).toBe("SGSS0001");
  });
});

describe("sealing page", () => {
  it("loads stamps as slots per area; an archived record shows its stamps alone and undoes with its status", async () => {
    const open = await sealing("SGSS0001");
    // the first review (open) has two stamps of area 1 and one of area 2
    expect(slots(open.w)).toEqual(["1_1", "1_2", "2_1", "3_1", "4_1", "5_1"]);
    expect(open.w.win.body.querySelector("#area_1 .sgss-line")?.textContent).toMatch(/^(不)?同意办理$/);
    expect((open.w.el("jgyz_1_1") as HTMLButtonElement).disabled).toBe(true);
    expect((open.w.el("qxyz_1_1") as HTMLButtonElement).disabled).toBe(false);
    expect((open.w.el("gaiztime_3_1") as HTMLInputElement).value).toBe(today());
    const img = open.w.win.body.querySelector<HTMLImageElement>("#area_1 .sgss-seal")!;
    expect(img.getAttribute("src")).toMatch(/apiCode=download_file&filename=&filepath=%2Fupload%2F\d{4}%2F[0-9a-f]+\.svg&dofilesfdm=$/);

    const { h, w } = await sealing("SGSS0002");
    expect(slots(w)).toEqual(["1_1", "2_1", "3_1", "4_1", "5_1"]);
    expect(w.win.body.querySelectorAll(".sgss-controls, .sgss-form, #addyz_2, #addyz_3").length).toBe(0);
    expect((w.el("btn_bl") as HTMLButtonElement).disabled).toBe(true);
    w.page.archive();
    expect(w.win.body.querySelector(".kvr-layer")).toBeNull();
    await click(w, "btn_cancel");
    await click(w, "warning1");
    expect(h.posted("btn_sgss:tg")).toEqual(["code=SGSS0002&wjstatus=0&status=0"]);
  });

  it("a fourth slot of area 2 is refused; after cancelling 2_2 of three, 2_2 comes again", async () => {
    const { h, w } = await sealing("SGSS0004");
    await click(w, "addyz_2");
    await click(w, "addyz_2");
    expect(slots(w).filter((x) => x!.startsWith("2_"))).toEqual(["2_1", "2_2", "2_3"]);
    await click(w, "addyz_2");
    expect(alerts(h).at(-1)).toBe("添加单位限制为3个，如有更多需求请联系管理员！");
    // stamp 2_2, then cancel it with the password: it goes whole, and "添加单位" gives 2_2 again
    await click(w, "jgyz_2_2");
    w.page.setyzgl({ bm: "YZ001", name: "公章" });
    await settle(20);
    await password(w, "123456");
    expect(w.win.body.querySelector("#slot_2_2 .sgss-stamp")).not.toBeNull();
    // a date picked on another slot stands when a stamp of an area of several slots goes
    h.p.toolkit.answers.push("2026-12-24");
    await click(w, "gaiztime_3_1");
    await click(w, "qxyz_2_2");
    await password(w, "123456");
    expect((w.el("gaiztime_3_1") as HTMLInputElement).value).toBe("2026-12-24");
    // a stamp given since the page loaded is cancelled with the user's own code
    expect(h.posted("checkSealPwd").at(-1)).toMatch(/^bm=GZN\d{4}&pwd=123456&caoz=%E5%8F%96%E6%B6%88%E5%85%AC%E7%AB%A0&shiymk=.*&userbm=YH0001$/);
    expect(slots(w).filter((x) => x!.startsWith("2_"))).toEqual(["2_1", "2_3"]);
    await click(w, "addyz_2");
    expect(slots(w).filter((x) => x!.startsWith("2_"))).toEqual(["2_1", "2_3", "2_2"]);
  });

  it("stamping: an empty password sends nothing, a wrong one shows the server's message, a right one posts the stamp exactly", async () => {
    const { h, w } = await sealing("SGSS0004");
    const opinion = w.el("shenhyj_4_1") as HTMLInputElement;
    opinion.value = "同意 & 按=方案+100%";
    opinion.dispatchEvent(new Event("input"));
    w.win.body.querySelector<HTMLInputElement>('#slot_4_1 input[type="radio"][value="0"]')!.click();
    await click(w, "jgyz_4_1");
    w.page.setyzgl({ bm: "YZ003", name: "公章" });
    await settle(20);
    await password(w, "");
    expect(alerts(h).at(-1)).toBe("请输入印章密码！");
    expect(h.posted("checkSealPwd")).toEqual([]);

    await click(w, "jgyz_4_1");
    w.page.setyzgl({ bm: "YZ003", name: "公章" });
    await settle(20);
    await password(w, SECRET);
    expect(h.posted("checkSealPwd")).toEqual([`bm=YZ003&pwd=${encodeURIComponent(SECRET)}&caoz=${encodeURIComponent("加盖公章")}&shiymk=${encodeURIComponent("施工审核")}&userbm=YH0001`]);
    expect(alerts(h).at(-1)).toBe("印章密码错误，请重新输入！");
    expect(h.posted("btn_sgss:gz")).toEqual([]);
    expect(w.win.body.querySelector("#slot_4_1 .sgss-form")).not.toBeNull();

    await click(w, "jgyz_4_1");
    w.page.setyzgl({ bm: "YZ003", name: "公章" });
    await settle(20);
    await password(w, "123456");
    expect(h.posted("btn_sgss:gz")).toEqual([`pbm=SGSS0004&yinzbm=YZ003&lb=4&shenhzt=0&shenhyj=${encodeURIComponent("同意 & 按=方案+100%")}&gaiztime=${today()}`]);
    expect([...w.win.body.querySelectorAll("#slot_4_1 .sgss-line")].map((e) => e.textContent)).toEqual(["不同意办理", "同意 & 按=方案+100%", "李明", today()]);
    expect(w.win.body.querySelector("#slot_4_1 img")?.getAttribute("src")).toMatch(/&filepath=%2Fupload%2F\d{4}%2F[0-9a-f]+\.svg&dofilesfdm=$/);
    expect((w.el("jgyz_4_1") as HTMLButtonElement).disabled).toBe(true);
    expect((w.el("qxyz_4_1") as HTMLButtonElement).disabled).toBe(false);
  });

  it("the seal password stays out of the console, $ajax_error, storage and the page on a transport failure", async () => {
    const { h, w } = await sealing("SGSS0004");
    const log = vi.mocked(console.log);
    log.mockClear();
    // as a debug build logs: every request with its body and reply
    const was = { ...requestLog };
    Object.assign(requestLog, { on: true, bodies: true });
    h.p.server.faults.set("checkSealPwd", { kind: "500" });
    await click(w, "jgyz_5_1");
    w.page.setyzgl({ bm: "YZ001", name: "公章" });
    await settle(20);
    await password(w, SECRET);
    const encoded = encodeURIComponent(SECRET);
    const kept = [JSON.stringify(log.mock.calls), ...Object.keys(localStorage).map((k) => localStorage.getItem(k) ?? ""), w.win.body.innerHTML, JSON.stringify(w.page.info)];
    expect(h.p.storage.getItem("$ajax_error")).toMatch(/checkSealPwd/);
    kept.push(h.p.storage.getItem("$ajax_error")!);
    for (const text of kept) {
      expect(text).not.toContain(SECRET);
      expect(text).not.toContain(encoded);
    }
    expect(log.mock.calls.some((c) => /request \S*checkSealPwd bm=YZ001&pwd=\*\*\*&caoz=/.test(String(c[0])))).toBe(true);
    Object.assign(requestLog, was);
  });

  it("cancelling the only slot of an area brings it back unstamped with today's date; a stamp of another user is refused by the server", async () => {
    const { h, w } = await sealing("SGSS0001");
    await click(w, "qxyz_2_1");
    await password(w, "123456");
    expect(alerts(h).at(-1)).toBe("只能取消本人加盖的公章！");
    expect(h.posted("btn_sgss:qxgz")).toEqual([]);
    // a stamp given here is the user's own
    await click(w, "jgyz_3_1");
    w.page.setyzgl({ bm: "YZ001", name: "公章" });
    await settle(20);
    await password(w, "123456");
    await click(w, "qxyz_3_1");
    await password(w, "123456");
    expect(h.posted("btn_sgss:qxgz")).toHaveLength(1);
    expect(w.win.body.querySelector("#slot_3_1 .sgss-form")).not.toBeNull();
    expect((w.el("gaiztime_3_1") as HTMLInputElement).value).toBe(today());
    expect(w.win.body.querySelector<HTMLInputElement>('#slot_3_1 input[type="radio"][value="1"]')!.checked).toBe(true);
  });

  it("archiving asks twice, posts the result and starts the page afresh as archived", async () => {
    const { h, w } = await sealing("SGSS0004");
    await click(w, "btn_bl");
    expect(w.win.body.querySelector(".kvr-layer-head")?.textContent).toBe("盖章是否完结？");
    await click(w, "warning1");
    expect(w.win.body.querySelector(".kvr-layer-head")?.textContent).toBe("审核是否通过？");
    await click(w, "warning2");
    await settle(40);
    expect(h.posted("btn_sgss:tg")).toEqual(["code=SGSS0004&wjstatus=1&status=0"]);
    const again = h.p.windows.get("sgss_seal")!;
    expect(again.body.querySelectorAll(".sgss-controls, #addyz_2").length).toBe(0);
    expect(again.body.querySelector<HTMLButtonElement>("#btn_cancel")!.disabled).toBe(false);
  });

  it("the title bar's refresh empties typed texts and dates; a stamp on a slot whose date was not picked again posts today", async () => {
    const { h, w } = await sealing("SGSS0004");
    const text = w.el("shenhyj_5_1") as HTMLInputElement;
    text.value = "先行";
    text.dispatchEvent(new Event("input"));
    h.p.windows.fire("sgss_seal", "refresh", {});
    await settle(40);
    expect([(w.el("shenhyj_5_1") as HTMLInputElement).value, (w.el("gaiztime_5_1") as HTMLInputElement).value]).toEqual(["", ""]);
    await click(w, "jgyz_5_1");
    w.page.setyzgl({ bm: "YZ001", name: "公章" });
    await settle(20);
    await password(w, "123456");
    expect(h.posted("btn_sgss:gz").at(-1)).toMatch(new RegExp(`&lb=5&shenhzt=1&shenhyj=&gaiztime=${today()}$`));
    // emptied whatever the load answers: what stands in the field is what a stamp posts
    const other = w.el("shenhyj_4_1") as HTMLInputElement;
    other.value = "再议";
    other.dispatchEvent(new Event("input"));
    h.p.server.faults.set("page_sgss:info", { kind: "500" });
    h.p.windows.fire("sgss_seal", "refresh", {});
    await settle(40);
    expect(other.value).toBe("");
  });
});
