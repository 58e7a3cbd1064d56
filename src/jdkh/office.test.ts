// The office forms with pickers: each picked list's post form (one table), a pick refused twice
// with the popup left open, the composed themes, the performance category and score, and the
// summary's photo rule.
import { describe, expect, it } from "vitest";
import { fakeFile, nextFix, settle } from "../testing/fakePlatform";
import { recordHarness, type RecordHarness, type RecordWin } from "../testing/recordHarness";
import { formatDate } from "../core/base";
import { ok } from "../../demo-server/server";

const today = formatDate("yyyy-mm-dd");
const popupOpen = (h: RecordHarness) => !!h.p.windows.get("iframe_popup") && !h.p.windows.get("iframe_popup")!.closed;
const last = (h: RecordHarness, code: string) => h.posted(code).at(-1) ?? "";

/** a line's direction picked in its option dialog */
async function direction(w: RecordWin, row: number, text: string) {
  w.el("lxxltab").querySelectorAll<HTMLElement>(".record-sub")[row]!.click();
  await settle(20);
  [...w.win.body.querySelectorAll<HTMLElement>(".kvr-option-item")].find((e) => e.textContent?.includes(text))!.click();
  await settle();
}

interface Case {
  page: string;
  fill: Record<string, string>;
  picks(w: RecordWin, h: RecordHarness): Promise<void>;
  api: string;
  part: RegExp;
}

/** a consultation with its content and result typed, two units and three people */
const consultation = (content: string, result: string, part: RegExp): Case => ({
  page: "gzdt/gzhs_edit",
  fill: { value_zhucr: "张伟", value_jilr: "李强", value_huisdd: "会议室", value_huislr: content, value_huisjg: result },
  async picks(w) {
    w.page.setchdw({ code: "u1", name: "一大队" });
    w.page.setchdw({ code: "u2", name: "二大队" });
    for (const bm of ["p1", "p2", "p3"]) w.page.setchry({ bm, name: bm });
  },
  api: "btn_gzhs:add",
  part,
});

const CASES: Array<[string, Case]> = [
  [
    "consultation: units and people each with a comma, content and result encoded",
    consultation("研判 & 部署", "100%落实", /&beizsm=&canhdw=u1,u2,&canhry=p1,p2,p3,&huislr=%E7%A0%94%E5%88%A4%20%26%20%E9%83%A8%E7%BD%B2&huisjg=100%25%E8%90%BD%E5%AE%9E&FJdel=/),
  ],
  [
    "consultation: content and result as typed, a paragraph's indent included",
    consultation("\u3000\u3000研判", "落实\n", /&huislr=%E3%80%80%E3%80%80%E7%A0%94%E5%88%A4&huisjg=%E8%90%BD%E5%AE%9E%0A&FJdel=/),
  ],
  [
    "vehicles: each line with its direction, the plate encoded, the prefix code",
    {
      page: "gzdt/zdcl_edit",
      fill: { cheph: "A&123", chepys: "0001", chellb: "1", shiylb: "1", yunysjq: "2026-05-01 08:30", yunysjz: "2026-06-01 18:00:15", fuzr: "王磊", shoujhm: "13900000000" },
      async picks(w) {
        w.page.setxl({ bm: "l1", daolbh: "G1", daolmc: "京哈高速" });
        w.page.setxl({ bm: "l2", daolbh: "G2", daolmc: "京沪高速" });
        await direction(w, 0, "上行");
        await direction(w, 1, "下行");
      },
      api: "btn_zdcl:add",
      part: /^&bm=&chepys=0001&chejh=&shiylb=1&chellb=1&yunyxl=l1,1;l2,2;&yunysjq=2026-05-01 08:30:00&yunysjz=2026-06-01 18:00:15&.*&cheph=A%26123&fj=15&FJdel=/,
    },
  ],
  [
    "party: participants joined by commas, none trailing",
    {
      page: "jdkh/djhd_edit",
      fill: { value_huoddd: "活动室", value_huodnr: "学习" },
      async picks(w) {
        w.page.setcyry({ bm: "A", name: "甲", phone: "1", ischecked: true });
        w.page.setcyry({ bm: "B", name: "乙", phone: "2", ischecked: true });
        w.page.setcyry({ bm: "A", name: "甲", phone: "1", ischecked: true });
      },
      api: "btn_djhd:add",
      part: /&huoddd=%E6%B4%BB%E5%8A%A8%E5%AE%A4&canjry=A,B&huodnr=/,
    },
  ],
  [
    "summary: each item with its count",
    {
      page: "jdkh/mrgzhs_edit",
      fill: { neirms: "巡查&劝离" },
      async picks(w, h) {
        await w.tap("btn_gznr_add");
        for (const t of ["看", "查"]) [...w.win.body.querySelectorAll<HTMLElement>(".kvr-option-item")].find((e) => e.textContent?.includes(t))!.click();
        (w.win.body.querySelector(".kvr-option-ok") as HTMLElement).click();
        await settle();
        w.fill({ value_number_kan: "3" });
        h.p.fakes.picks.push([fakeFile("a.jpg", 400)]);
        h.p.toolkit.answers.push(1);
        await w.tap("btn_camera_add");
      },
      api: "btn_mrgzhz:add",
      part: /&gongzlr=kan,3;cha,0;&neirms=%E5%B7%A1%E6%9F%A5%26%E5%8A%9D%E7%A6%BB&FJdel=&FJadd=.+/,
    },
  ],
];

describe("picked lists", () => {
  it.each(CASES)("%s", async (_n, c) => {
    const h = await recordHarness();
    const w = await h.open(c.page, "edit");
    await w.load({ type: "add" });
    w.fill(c.fill);
    await c.picks(w, h);
    w.page.save();
    await settle(40);
    expect(last(h, c.api)).toMatch(c.part);
  });

  it("a line without a direction stops the save; a route, unit or person picked twice toasts and leaves the popup open", async () => {
    const h = await recordHarness();
    const v = await h.open("gzdt/zdcl_edit", "edit");
    await v.load({ type: "add" });
    expect([v.value("value_hp_name"), v.value("value_hp")]).toEqual(["黛", "15"]);
    v.fill({ cheph: "A1", chepys: "0001", chellb: "1", shiylb: "1", yunysjq: "2026-05-01 08:30", yunysjz: "2026-06-01 18:00", fuzr: "王", shoujhm: "1" });
    v.page.save();
    await settle(20);
    expect(h.toasts().at(-1)).toBe("【运营线路】不能为空！");
    await v.tap("btn_xl_add");
    v.page.setxl({ bm: "l1", daolbh: "G1", daolmc: "京哈高速" });
    await v.tap("btn_xl_add");
    v.page.setxl({ bm: "l1", daolbh: "G1", daolmc: "京哈高速" });
    expect([h.toasts().at(-1), popupOpen(h)]).toEqual(["请勿重复选择该线路", true]);
    v.page.save();
    await settle(20);
    expect([h.toasts().at(-1), h.posted("btn_zdcl:add")]).toEqual(["请完整填写【运营线路】信息", []]);

    const w = await h.open("gzdt/gzhs_edit", "edit2");
    await w.load({ type: "add" });
    await w.tap("btn_chry_add");
    expect(h.p.toolkit.calls.filter((c) => c.kind === "alert").at(-1)?.args[0]).toBe("请先选择【参会单位】！");
    await w.tap("btn_chdw_add");
    w.page.setchdw({ code: "u1", name: "一大队" });
    await w.tap("btn_chdw_add");
    w.page.setchdw({ code: "u1", name: "一大队" });
    expect([h.toasts().at(-1), popupOpen(h), w.el("chdwtab").children.length]).toEqual(["请勿重复选择该参会单位!", true, 1]);
  });

  it("party: an entry shows name and phone, its 删除 asks by the name alone and removes it on 确定", async () => {
    const h = await recordHarness();
    const w = await h.open("jdkh/djhd_edit", "edit");
    await w.load({ type: "add" });
    w.page.setcyry({ bm: "U002", name: "李四", phone: "13900000001", ischecked: true });
    const entry = () => w.el("cyrytab").querySelector(".itemchild");
    expect(entry()?.querySelector(".record-item-text")?.textContent).toBe("李四【13900000001】");
    h.p.toolkit.answers.push(0);
    entry()!.querySelector<HTMLElement>(".record-item-del")!.click();
    await settle();
    expect(h.p.toolkit.calls.filter((c) => c.kind === "confirm").at(-1)?.args).toEqual(["确定要删除【李四】吗？", "提示", ["确定", "取消"]]);
    expect(entry()).toBeNull();
  });

  it("a plate number is asked before every other field", async () => {
    const h = await recordHarness();
    const w = await h.open("gzdt/zdcl_edit", "edit");
    await w.load({ type: "add" });
    w.page.save();
    await settle(20);
    expect(h.toasts().at(-1)).toBe("【车牌号码】不能为空！");
  });

  it("a stored vehicle shows its lines with their directions and posts them back in order", async () => {
    const h = await recordHarness();
    const w = await h.open("gzdt/zdcl_edit", "edit");
    await w.load({ type: "set", code: "ZDCL0001" });
    expect([...w.el("lxxltab").querySelectorAll<HTMLInputElement>(".record-sub")].map((e) => e.value)).toEqual(["上行", "下行"]);
    w.page.save();
    await settle(30);
    expect(last(h, "btn_zdcl:set")).toMatch(/&yunyxl=XL0060,1;XL0015,2;&/);
  });
});

describe("composed themes", () => {
  it.each([
    ["consultation", "gzdt/gzhs_edit", "value_huiszt", "value_huistime", (u: string, d: string) => `${u}${d}工作会商`],
    ["party", "jdkh/djhd_edit", "value_huodzt", "value_huodsj", (u: string, d: string) => `${u}${d}党建活动`],
  ])("%s: from the unit and today, again over typed text when a date is picked", async (_n, page, theme, date, composed) => {
    const h = await recordHarness();
    const w = await h.open(page, "edit");
    await w.load({ type: "add" });
    expect(w.value(theme)).toBe(composed("高速交警一大队", today));
    w.fill({ [theme]: "我的主题" });
    h.p.toolkit.answers.push("2026-03-04");
    await w.tap(date);
    await settle(10);
    expect(w.value(theme)).toBe(composed("高速交警一大队", "2026-03-04"));
  });

  it.each([
    ["publicity", "gzdt/aqxc_edit", "value_xuancdd"],
    ["consultation", "gzdt/gzhs_edit", "value_huisdd"],
    ["party", "jdkh/djhd_edit", "value_huoddd"],
  ])("%s: the place comes from the fix up to 靠近; a failed fix only toasts and leaves the place to be typed", async (_n, page, place) => {
    const h = await recordHarness();
    const w = await h.open(page, "edit");
    nextFix(h.p, { lng: 118.79, lat: 32.06, accuracy: 20, coordsType: "bd09ll", addresses: "江州市滨江路靠近滨江大桥", timestamp: 0 });
    await w.load({ type: "add" });
    await settle(10);
    expect(w.value(place)).toBe("江州市滨江路");
    expect(h.p.toolkit.toasts()).not.toContain("获取定位信息失败");
    w.page.empty();
    await w.load({ type: "add" });
    await settle(10);
    expect(w.value(place)).toBe("");
    expect(h.p.toolkit.toasts()).toContain("获取定位信息失败");
  });

  it("summary: today and the user's name; performance: a category on a fresh form composes it, none toasts first", async () => {
    const h = await recordHarness();
    const s = await h.open("jdkh/mrgzhs_edit", "edit");
    await s.load({ type: "add" });
    expect([s.value("riq"), s.value("zhut")]).toEqual([today, `李明${today}工作汇总`]);
    const w = await h.open("jdkh/gzjx_edit", "edit2");
    await w.load({ type: "add" });
    expect([w.value("value_kaohsj"), w.value("value_xiangmkh"), w.value("value_fens")]).toEqual([today, "", "0"]);
    w.page.save();
    await settle(20);
    expect([h.toasts().at(-1), h.posted("btn_gzjx:add")]).toEqual(["请选择【考核类别】!", []]);
    w.el("value_khlb0").click();
    await settle();
    expect(w.value("value_xiangmkh")).toBe(`李明${today}工作绩效`);
    w.fill({ value_fens: "5", value_neir: "值班脱岗" });
    w.page.save();
    await settle(30);
    expect(last(h, "btn_gzjx:add")).toMatch(/&fens=5&neir=.*&beizsm=&FJdel=&kaohlb=0&FJadd=$/);
  });

  // only a deduction is shown (and so saved again) as its size; points added keep their sign
  it.each([
    ["a deduction returned as -5 shows 5 with 扣分 ticked for editing, and -5分 in the detail", "0", "-5", ["5", true, false], ["扣分", "-5分"]],
    ["points added returned as -5 stay -5 with 加分 ticked", "1", "-5", ["-5", false, true], ["加分", "-5分"]],
    ["a record without a score shows 0, and 0分 in the detail", "1", "", ["0", false, true], ["加分", "0分"]],
  ] as const)("performance: %s; saved unchanged it posts what the form shows", async (_n, kaohlb, fens, form, detail) => {
    const h = await recordHarness();
    h.p.server.endpoint("page_gzjx:info", () => ok({ rows1: [{ bm: "J1", kaohlb, fens, kaohsj: "2026-05-01", xiangmkh: "绩效", neir: "内容" }] }));
    const w = await h.open("jdkh/gzjx_edit", "edit");
    await w.load({ type: "set", code: "J1" });
    expect([w.value("value_fens"), w.el("value_khlb0").checked, w.el("value_khlb1").checked]).toEqual(form);
    w.page.save();
    await settle(30);
    expect(last(h, "btn_gzjx:set")).toMatch(new RegExp(`^&bm=J1&.*&fens=${form[0]}&.*&kaohlb=${kaohlb}&`));
    const v = await h.open("jdkh/gzjx_view", "view");
    await v.load({ type: "", code: "J1" });
    expect([v.info("kaohlb_Text"), v.info("fens_Text")]).toEqual(detail);
  });
});

describe("the summary's photos and work items", () => {
  it("a new summary needs a photo; an edited one with its stored photos saves; the dialog keeps counts of items still ticked", async () => {
    const h = await recordHarness();
    const w = await h.open("jdkh/mrgzhs_edit", "edit");
    await w.load({ type: "add" });
    expect(w.win.body.querySelector(".record-attach-head")?.textContent).toBe("*必填 附件信息选择");
    w.fill({ neirms: "描述" });
    await w.tap("btn_gznr_add");
    [...w.win.body.querySelectorAll<HTMLElement>(".kvr-option-item")].find((e) => e.textContent?.includes("看"))!.click();
    (w.win.body.querySelector(".kvr-option-ok") as HTMLElement).click();
    await settle();
    w.fill({ value_number_kan: "" });
    w.page.save();
    await settle(20);
    expect(h.toasts().at(-1)).toBe("请输入对应【看】的工作数量!");
    w.fill({ value_number_kan: "4" });
    await w.tap("btn_gznr_add");
    (w.win.body.querySelector(".kvr-option-ok") as HTMLElement).click();
    await settle();
    expect(w.value("value_number_kan")).toBe("4");
    w.page.save();
    await settle(20);
    expect([h.toasts().at(-1), h.posted("btn_mrgzhz:add")]).toEqual(["【每日工作汇总照片】不能为空！", []]);

    h.p.server.endpoint("page_mrgzhz:info", () =>
      ok({ rows1: [{ bm: "M1", riq: "2026-05-01 00:00:00", zhut: "汇总", neirms: "描述" }], rows2: [{ dofilecode: "F1", filepath: "a.jpg", filename: "a.jpg", fileext: "jpg" }], rows3: [{ lb: "cha", lb_Name: "查", neir: "2" }] }),
    );
    await w.load({ type: "set", code: "M1" });
    expect([w.value("riq"), w.value("value_number_cha")]).toEqual(["2026-05-01", "2"]);
    w.page.save();
    await settle(30);
    expect(last(h, "btn_mrgzhz:set")).toMatch(/^&bm=M1&riq=2026-05-01&.*&gongzlr=cha,2;&neirms=/);
  });
});
