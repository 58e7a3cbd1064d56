// The road works, publicity, push management and event pages on the record engine.
import { afterEach, describe, expect, it, vi } from "vitest";
import { nextFix, settle } from "../testing/fakePlatform";
import { recordHarness } from "../testing/recordHarness";
import { formatDate } from "../core/base";

const today = formatDate("yyyy-mm-dd");
const FULL_WORKS = {
  qyCode: "100103", shigsjq: "2026-05-01 08:30", shigsjz: "2026-05-02 18:00", shigzt: "2", fuzr: "王磊", dianh: "13900000000", shigms: "护栏更换",
  qidxl: "XL0060", qidfx: "1", qidgls: "120", qidms: "300", zhongdxl: "XL0060", zhongdfx: "1", zhongdgls: "121", zhongdms: "0",
};

afterEach(() => vi.useRealTimers());

describe("road works", () => {
  it.each([
    ["the end kilometre names 公里数, as the start's would", { zhongdgls: "" }, "【公里数】不能为空！"],
    ["the description comes before the road points", { shigms: "", qidxl: "" }, "【施工描述】不能为空！"],
  ])("%s", async (_n, gaps, toast) => {
    const h = await recordHarness();
    const w = await h.open("gzdt/slsg_edit", "edit");
    await w.load({ type: "add" });
    w.fill({ ...FULL_WORKS, ...gaps });
    w.page.save();
    await settle(20);
    expect(h.toasts().at(-1)).toBe(toast);
    expect(h.posted("btn_slsg:add")).toEqual([]);
  });

  it("permits fill the form's list from the record and post as codes each with a comma; the detail shows one name per line", async () => {
    // the stand-in dates its records back from its start: this clock puts the second on 8 February
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 1, 10, 12));
    const h = await recordHarness();
    const w = await h.open("gzdt/slsg_edit", "edit");
    await w.load({ type: "set", code: "SLSG0002" });
    expect([...w.el("shigsx_tab").querySelectorAll(".kvr-check-text")].map((e) => e.textContent)).toEqual(["涉路施工许可", "交通组织方案", "安全保障措施"]);
    expect([w.value("qyCode_name"), w.value("zhongdfx_name"), w.value("shigsjq")]).toEqual(["江州高速交警一大队", "下行", "2026-02-08 08:00:00"]);
    w.page.save();
    await settle(30);
    expect(h.posted("btn_slsg:set").at(-1)).toMatch(/&shigsjq=2026-02-08 08:00:00&.*&shigsx=01,02,03,&beizsm=/);
    const v = await h.open("gzdt/slsg_view", "view");
    await v.load({ type: "", code: "SLSG0002" });
    expect([v.text("sgsxtab"), v.info("shigsjq"), v.text("pinglzs")]).toEqual(["涉路施工许可\n交通组织方案\n安全保障措施".replace(/\n/g, ""), "2026-02-08 08:00", "3"]);
    expect(v.el("sgsxtab").children.length).toBe(3);
  });

  it("a route picked in the selection list fills name and code and closes the popup", async () => {
    const h = await recordHarness();
    const w = await h.open("gzdt/slsg_edit", "edit");
    await w.load({ type: "add" });
    w.page.setzhongdxl({ bm: "XL0015", daolmc: encodeURIComponent("沈海高速"), daolbh: "G15" });
    expect([w.value("zhongdxl"), w.value("zhongdxl_name"), w.value("qidxl")]).toEqual(["XL0015", "沈海高速", ""]);
  });

  it("opened by the dispatch map with extras, it shows the record without record buttons", async () => {
    const h = await recordHarness();
    const win = h.p.windows.open({ url: "gzdt/slsg_view", id: "incident_view", extras: { type: "view", code: "SLSG0001" } });
    await win.ready;
    await settle(30);
    expect(win.body.querySelector('.info[data-code="fuzr"]')?.textContent).not.toBe("");
    expect(win.body.querySelector<HTMLElement>("#btn_box")!.hidden).toBe(true);
  });
});

describe("safety publicity", () => {
  it("a new record proposes the theme from unit and date and the place from the fix", async () => {
    const h = await recordHarness();
    nextFix(h.p, { lng: 118.8, lat: 32, accuracy: 20, coordsType: "bd09ll", addresses: "G60沪昆高速靠近云溪服务区", timestamp: 0 });
    const w = await h.open("gzdt/aqxc_edit", "edit");
    await w.load({ type: "add" });
    expect([w.value("value_dwmc"), w.value("value_xuancsj"), w.value("value_xuanczt"), w.value("value_xuancdd")]).toEqual([
      "高速交警一大队", today, `高速交警一大队${today}安全宣传`, "G60沪昆高速",
    ]);
  });

  it("a place typed before the fix answers is kept; a date chosen replaces a typed theme", async () => {
    const h = await recordHarness();
    const w = await h.open("gzdt/aqxc_edit", "edit");
    let answer!: (f: unknown) => void;
    h.p.geo.current = () => new Promise((r) => (answer = r as never));
    await w.load({ type: "add" });
    w.fill({ value_xuancdd: "收费站广场", value_xuanczt: "自拟主题" });
    answer({ accuracy: 10, addresses: "X路靠近Y" });
    await settle();
    expect(w.value("value_xuancdd")).toBe("收费站广场");
    h.p.toolkit.answers.push("2026-03-05");
    await w.tap("value_xuancsj");
    expect(w.value("value_xuanczt")).toBe("高速交警一大队2026-03-05安全宣传");
  });
});

describe("push management", () => {
  const user = (bm: string, name: string) => ({ bm, name, unitName: "江州东路政中队" });

  it("the module is locked on modify and free again for the next add; users post in the order shown", async () => {
    const h = await recordHarness();
    const w = await h.open("gzdt/tsgl_edit", "edit");
    await w.load({ type: "set", code: "TSGL0001" });
    expect(w.el("value_mokmc_name").disabled).toBe(true);
    expect([...w.el("box_tsyh").querySelectorAll(".record-item-text")].map((e) => e.textContent)).toEqual(["张伟【江州高速公路交警支队】", "李强【江州高速交警一大队】"]);
    w.page.settsyh(user("U009", "周杰"));
    w.page.settsyh(user("U001", "张伟"));
    expect(h.toasts().at(-1)).toBe("请勿重复选择该人员");
    w.page.save();
    await settle(30);
    expect(h.posted("btn_tsgl:set").at(-1)).toMatch(/^&bm=TSGL0001&qyCode=\d+&mokmc=\w+&status=\d&tuisyh=U001,U002,U009&beizsm=/);
    h.p.windows.back(w.win);
    await w.load({ type: "add" });
    expect([w.el("value_mokmc_name").disabled, w.el("box_tsyh").children.length]).toEqual([false, 0]);
    w.fill({ value_mokmc: "yhpc", value_status: "1" });
    w.page.save();
    await settle(20);
    expect(h.toasts().at(-1)).toBe("【推送用户】不能为空！");
  });

  it("the detail lists each record's own push users, none after a record that had some", async () => {
    const h = await recordHarness();
    const v = await h.open("gzdt/tsgl_view", "view");
    await v.load({ type: "zllr", code: "TSGL0001" });
    expect(v.el("tuisyh").children.length).toBe(2);
    expect([v.el("btn_sb").hidden, v.el("btn_ht").hidden]).toEqual([true, true]);
    await v.load({ type: "", code: "TSGL0004" });
    expect(v.el("tuisyh").children.length).toBe(0);
  });
});

describe("event list", () => {
  it("shows the place as route/side, the / also when the side is missing; no buttons, no rights asked", async () => {
    const h = await recordHarness();
    const v = await h.open("gzdt/sjlb_view", "view");
    await v.load({ type: "zlgl", code: "SJLB0003" });
    expect(v.text("dd")).toMatch(/^G\d+.+高速\/$/);
    expect(v.info("dotime")).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect(h.posted("UserButton_LIST")).toEqual([]);
  });
});
