// Work highlights: the form's targets, theme and checks; the detail's like control and liker line.
import { describe, expect, it } from "vitest";
import { settle } from "../testing/fakePlatform";
import { recordHarness } from "../testing/recordHarness";

const alerts = (h: Awaited<ReturnType<typeof recordHarness>>) => h.p.toolkit.calls.filter((c) => c.kind === "alert").map((c) => String(c.args[0]));

async function form() {
  const h = await recordHarness();
  const w = await h.open("tztb/gzld_edit", "edit");
  await w.load({ type: "add" });
  return { h, w };
}

describe("work highlight form", () => {
  it("posts units then persons as targets, then the encoded content; a unit or person listed twice is refused", async () => {
    const { h, w } = await form();
    expect(w.value("value_dwmc")).toBe("高速交警一大队");
    w.page.setlddwstr({ code: "U1", name: "一大队" });
    w.page.setlddwstr({ code: "U2", name: "二大队" });
    w.page.setlddwstr({ code: "U1", name: "一大队" });
    w.page.setldrystr({ bm: "P", name: "张伟" });
    w.page.setldrystr({ bm: "P", name: "张伟" });
    expect(h.toasts()).toEqual(["请勿重复选择该亮点单位!", "请勿重复选择该亮点人员!"]);
    w.fill({ value_ldlx: "yjcz", value_ldlx_name: "应急处置", value_zhut: "主题", value_neir: "雪夜保畅 & a=b+1%" });
    w.page.save();
    await settle(30);
    expect(h.posted("btn_gzld:add").at(-1)).toMatch(new RegExp(`&bz=&bzdx=U1,1;U2,1;P,2;&neir=${encodeURIComponent("雪夜保畅 & a=b+1%").replace(/[.*+?^${}()|[\]\\%]/g, "\\$&")}&FJdel=&FJadd=$`));
  });

  it.each([
    ["no unit listed", {}, false, "请选择【亮点单位】!"],
    ["a personal commendation without persons", { value_ldlx: "grbz", value_ldlx_name: "个人表彰" }, true, "请选择【亮点人员】!"],
    ["no content", {}, true, "【亮点内容】不能为空!"],
  ])("%s stops the save", async (_n, values, unit, toast) => {
    const { h, w } = await form();
    if (unit) w.page.setlddwstr({ code: "U1", name: "一大队" });
    w.fill({ value_ldlx: "yjcz", value_ldlx_name: "应急处置", value_zhut: "主题", value_neir: toast === "【亮点内容】不能为空!" ? "" : "内容", ...values });
    w.page.save();
    await settle(20);
    expect(h.toasts().at(-1)).toBe(toast);
    expect(h.posted("btn_gzld:add")).toEqual([]);
  });

  it("persons need a listed unit first; the type recomposes a typed theme and shows persons only for a personal commendation", async () => {
    const { h, w } = await form();
    w.page.ldry();
    expect(alerts(h)).toEqual(["请先选择【亮点单位】！"]);
    w.fill({ value_zhut: "手写主题" });
    w.el("value_ldlx_name").click();
    await settle(30);
    w.win.body.querySelectorAll<HTMLElement>(".kvr-option-item").forEach((e) => e.textContent?.includes("个人表彰") && e.click());
    await settle(20);
    expect(w.value("value_zhut")).toBe("高速交警一大队个人表彰工作亮点");
    expect(w.el("ldry_box").hidden).toBe(false);
    // the persons popup asks for the persons of the listed units
    w.page.setlddwstr({ code: "37010001", name: "一大队" });
    w.page.ldry();
    const frame = w.win.body.querySelector("iframe, [data-popup]");
    expect(decodeURIComponent(String(frame?.getAttribute("src") ?? JSON.stringify(h.p.windows.all().map((x) => x.url))))).toContain('"where":"&qyCode=37010001,"');
  });

  it("modify lists the record's targets by kind and shows persons for its type", async () => {
    const h = await recordHarness();
    const w = await h.open("tztb/gzld_edit", "edit");
    await w.load({ type: "set", code: "GZLD0004" });
    expect(w.text("lddwtab")).toMatch(/删除$/);
    expect(w.el("ldrytab").children.length).toBe(1);
    expect(w.el("ldry_box").hidden).toBe(false);
    expect(w.value("value_neir")).not.toBe("");
  });
});

describe("work highlight detail", () => {
  it("a withdrawal and a like post the code, count one less and one more, and rebuild the liker line from the record asked again; a tap meanwhile does nothing", async () => {
    const h = await recordHarness();
    const v = await h.open("tztb/gzld_view", "view");
    // the fifth highlight has 99 likes, the user's among them
    await v.load({ type: "", code: "GZLD0005" });
    expect(v.text("dznum")).toBe("099");
    expect(v.el("dzuser").textContent).toBe("李明、张伟、李强、王磊、刘洋 等5人点赞");
    v.el("dztb").click();
    v.el("dztb").click();
    await settle(40);
    expect(h.posted("btn_gzld:qxdz")).toEqual(["doparam=GZLD0005"]);
    expect(v.text("dznum")).toBe("098");
    expect(v.el("dzuser").textContent).toMatch(/^张伟、李强、/);
    expect(h.posted("page_gzld:info")).toHaveLength(2);
    v.el("dztb").click();
    await settle(40);
    expect(h.posted("btn_gzld:dz")).toEqual(["doparam=GZLD0005"]);
    expect([v.text("dznum"), v.el("dzuser").textContent]).toEqual(["099", "李明、张伟、李强、王磊、刘洋 等5人点赞"]);
    // a failed withdrawal keeps the liked icon and the counter
    h.p.server.faults.set("btn_gzld:qxdz", { kind: "500" });
    v.el("dztb").click();
    await settle(40);
    expect(v.el("dztb").getAttribute("aria-pressed")).toBe("true");
    expect(v.text("dznum")).toBe("099");
  });

  it("a comment posted from the detail's comments raises the count on its button", async () => {
    const h = await recordHarness();
    const v = await h.open("tztb/gzld_view", "view");
    await v.load({ type: "", code: "GZLD0005" });
    const before = Number(v.text("pinglzs"));
    v.el("btn_pingl").click();
    await settle(40);
    const pl = h.p.windows.get("list_pl")!;
    await pl.ready;
    pl.body.querySelector<HTMLInputElement>("#input-nr")!.value = "做得好";
    pl.body.querySelector<HTMLElement>("#btn-fs")!.click();
    await settle(40);
    expect(h.posted("btn_dtgl:tjpl")).toHaveLength(1);
    expect(v.text("pinglzs")).toBe(String(before + 1));
  });

  it("a record refused to the user shields its buttons (the veto holds here too)", async () => {
    const h = await recordHarness();
    const v = await h.open("tztb/gzld_view", "view");
    await v.load({ type: "", code: "GZLD0007" });
    v.el("btn_set").click();
    await settle(20);
    expect(h.toasts().at(-1)).toBe("该亮点已归档");
    expect(v.el("btn_set").classList.contains("shield")).toBe(true);
  });
});
