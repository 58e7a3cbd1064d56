import { describe, expect, it } from "vitest";
import { kindOfStem } from "../core/kinds";
import { noFlags, setButtons, tyzgjl, type IncidentFlags } from "../core/incident";
import { loggedIn } from "../testing/shellHarness";
import { fakeFile, nextFix, settle } from "../testing/fakePlatform";
import type { KvrWindow } from "../platform/windows";
import { offeredMarks } from "./yhpc/marks";
import { olderFlow } from "./yhpc/older";
import { ok } from "../../demo-server/server";

const hazard = kindOfStem("yhpc");
const dec = decodeURIComponent;
const DEVICE = /&temianl=app.*$/;
const FIX = { lng: 116.4, lat: 39.9, accuracy: 10, coordsType: "bd09ll" as const, addresses: "北京市东城区", timestamp: 0 };

const bar = (flags: Partial<IncidentFlags>, adder = true) =>
  setButtons({ flags: { ...noFlags(), ...flags }, adder, emergency: true, style: hazard.bar }).map((b) => (b.child ? `${b.name}[${b.child.map((c) => c.name).join(",")}]` : b.name));

describe("the hazard's bar", () => {
  it.each([
    ["not distributed, the adder", { gdzt: "1", ffzt: "3", qszt: "0" }, ["处理隐患", "分发隐患", "更多操作[系统分发,修改,删除,生成应急]"]],
    ["to sign", { gdzt: "1", ffzt: "1", qszt: "1" }, ["处理隐患", "签收隐患", "更多操作[追加分发,修改,删除,生成应急]"]],
    ["rectified", { gdzt: "1", ffzt: "1", qszt: "0", yhzzzt: "3" }, ["处理隐患", "归档", "更多操作[追加分发,修改,删除,生成应急]"]],
    ["archived: handle stays beside modify", { gdzt: "2", ffzt: "1", yhzzzt: "3" }, ["处理隐患", "修改", "生成应急"]],
  ] as const)("%s", (_n, flags, want) => {
    expect(bar(flags as Partial<IncidentFlags>)).toEqual(want);
  });

  it("a rectification entry shows the pictures of its own zgbm from rows4; the record's own are the before pictures", () => {
    const file = (code: string, fjlb: string, zgbm: string, type = ".jpg") => ({ dofilecode: code, dofilename: code, dofilepath: `/f/${code}`, dofiletype: type, fjlb, zgbm, xtlj: "" });
    const reply = { rows2: [file("Z1", "zt", "")], rows4: [file("A", "zg", "E1"), file("B", "zg", "E2"), file("D", "zg", "E2", ".pdf")] };
    const h = tyzgjl([{ bm: "E1", zgjg: "3", adduser: "x" }, { bm: "E2", zgjg: "1", adduser: "x" }], reply, { me: "me", gdzt: "1", apiUrl: "", afterRows: "rows4", handlingRows: "rows4" });
    expect(h.entries.map((e) => e.files.map((f) => f.code))).toEqual([["A"], ["B", "D"]]);
    expect(h.archive[0]!.entries[0]!.before.map((f) => f.code)).toEqual(["Z1"]);
    expect(h.archive[0]!.entries[0]!.after.map((f) => f.code)).toEqual(["A"]);
  });
});

describe("the marks a type offers", () => {
  const options = ["路面坑槽", "其他隐患", "路面积水", "边坡落石"].map((text, i) => ({ text, value: String(i) }));
  it.each([
    ["路面隐患", ["路面坑槽", "路面积水"]],
    ["桥梁隐患", ["其他隐患"]],
    ["", "notype"],
  ] as const)("%s", (type, want) => {
    const got = offeredMarks(type, options);
    expect(got === "notype" ? got : got.map((o) => o.text)).toEqual(want);
  });
});

// ---- the pages ------------------------------------------------------------------------------------

async function hazardForm(extras: Record<string, unknown> = { type: "add", lx: "yhpc" }, fix = true) {
  const t = await loggedIn();
  if (fix) nextFix(t.p, FIX);
  const w = t.p.windows.open({ url: "gzdt/yhpc_edit", id: "incident_edit", extras });
  await w.ready;
  await settle(20);
  const el = <E extends HTMLElement = HTMLElement>(id: string, win: KvrWindow = w) => win.body.querySelector<E>(`#${id}`);
  const tap = async (e: Element | null | undefined) => (e!.dispatchEvent(new MouseEvent("click", { bubbles: true })), await settle(20));
  const set = (id: string, value: string, win: KvrWindow = w) => (el<HTMLInputElement>(id, win)!.value = value);
  const page = w.page as Record<string, (...a: unknown[]) => void>;
  const posted = (code: string) => t.p.server.log.filter((e) => e.path === `/api/${code}`).map((e) => e.body.replace(DEVICE, ""));
  const alerts = () => t.p.toolkit.calls.filter((c) => c.kind === "alert").map((c) => String(c.args[0]));
  const state = async (v: "1" | "3") => {
    const r = w.body.querySelector<HTMLInputElement>(`#value_yhzt input[value="${v}"]`)!;
    r.checked = true;
    r.dispatchEvent(new Event("change"));
    await settle();
  };
  const fillRoad = () => {
    page.setxl!({ bm: "XL0001", daolbh: "G15" });
    for (const [id, v] of [["value_fx", "1"], ["value_gl", "12"], ["value_ms", "300"], ["value_yhdj", "01"], ["value_yhlx", "01"], ["value_yhlx_name", "路面病害"], ["value_yhms", "坑槽 & 积水"]]) set(id!, v!);
  };
  const mainPicture = async () => {
    t.p.fakes.picks.push([fakeFile("main.jpg", 800)]);
    t.p.toolkit.answers.push(1);
    await tap(el("file_addmain"));
  };
  const rectificationPhoto = async (win: KvrWindow = w) => {
    t.p.fakes.picks.push([fakeFile("zg.jpg", 700)]);
    t.p.toolkit.answers.push(1);
    await tap(el("btn_camera_add", win));
  };
  const save = async (win: KvrWindow = w) => (await tap(el("btn_save", win)), await settle(40));
  return { ...t, w, el, tap, set, page, posted, alerts, state, fillRoad, mainPicture, rectificationPhoto, save };
}

const keys = (body: string) => body.replace(/^&/, "").split("&").map((kv) => kv.split("=")[0]);

describe("hazard form", () => {
  it("state 1: the record in its order to add, then the choice page loads with the new hazard and its 处理隐患 opens the rectify window", async () => {
    const f = await hazardForm();
    await f.state("1");
    f.fillRoad();
    await f.tap(f.el("btn_kjsr"));
    const marks = [...f.w.body.querySelectorAll<HTMLButtonElement>("#yhbq_pop .inc-mark[data-code]")];
    expect(marks.map((m) => m.textContent)).toEqual(["路面病害：坑槽", "路面病害：抛洒物", "路面病害：积水"]);
    await f.tap(marks[0]);
    await f.tap(f.el("btn_kjsr"));
    await f.tap(f.w.body.querySelectorAll("#yhbq_pop .inc-mark[data-code]")[2]);
    expect(f.el<HTMLTextAreaElement>("value_yhms")!.value).toBe("路面病害：坑槽,路面病害：积水,");
    await f.mainPicture();
    await f.save();
    const [body] = f.posted("btn_yhpc:add");
    expect(keys(body!)).toEqual(["bm", "shezwz", "gongls", "daolms", "yhdj", "yhlx", "jibms", "dotime", "gongl", "lng", "lat", "coordsType", "address", "yinhbq", "FJdel", "FJadd"]);
    expect(dec(body!.match(/yinhbq=([^&]*)/)![1]!)).toBe("11,13,");
    expect(dec(body!.match(/address=([^&]*)/)![1]!)).toBe("北京市东城区");

    const chul = f.p.windows.get("yhpc_chul")!;
    await settle(30);
    expect(chul.visible).toBe(true);
    expect(chul.body.querySelector("#chul_place")!.textContent).toMatch(/12Km300m$/);
    // the form is done with once the choice stands
    expect(f.p.windows.get("incident_edit")).toBeFalsy();

    await f.tap(chul.body.querySelector("#clyh"));
    const zg = f.p.windows.get("yhpc_zg")!;
    expect(zg.visible).toBe(true);
    // a loaded machine may still be drawing the preloaded window
    await zg.ready;
    await settle(20);
    await f.save(zg);
    expect(f.p.toolkit.toasts().at(-1)).toBe("请选择【整改结果】！");
    f.set("value_zgjg", "3", zg);
    f.set("value_zgms", "已清理", zg);
    await f.save(zg);
    expect(f.p.toolkit.toasts().at(-1)).toBe("【隐患排查整改附件】不能为空！\n至少选择一张整改附件照片。");
    await f.rectificationPhoto(zg);
    await f.save(zg);
    expect(keys(f.posted("btn_yhpc:zg")[0]!)).toEqual(["bm", "zgjg", "zgms", "FJdel", "FJadd"]);
    expect(f.p.windows.get("index_main")?.visible ?? true).toBe(true);
  });

  it("state 3: the rectification goes with the hazard to otheradd; 继续 leaves an empty form and asks for a new fix", async () => {
    const f = await hazardForm();
    await f.state("3");
    f.fillRoad();
    await f.mainPicture();
    f.set("value_zgms", "现场已清理");
    await f.rectificationPhoto();
    await f.save();
    const [body] = f.posted("btn_yhpc:otheradd");
    expect(keys(body!).slice(-5)).toEqual(["FJdel", "zgms", "FJadd", "FJzgdel", "FJzgadd"]);
    expect(dec(dec(body!.match(/FJzgadd=([^&]*)/)![1]!))).toMatch(/^jpg,[^;]*,zg$/);
    const box = f.p.root.querySelector(".kvr-layer[data-type=success]")!;
    expect(box.textContent).toContain("是否继续添加？");
    nextFix(f.p, { ...FIX, lng: 116.41 });
    await f.tap(f.p.root.querySelector("#success1"));
    await settle(30);
    expect(f.el<HTMLTextAreaElement>("value_yhms")!.value).toBe("");
    expect(f.w.body.querySelector<HTMLInputElement>("#value_yhzt input:checked")).toBeNull();
    expect(f.p.fakes.fixes.length).toBe(0);
    expect(f.p.windows.get("incident_edit")).toBeTruthy();
  });

  it("the checks stop the save in their order", async () => {
    const f = await hazardForm({ type: "add", lx: "yhpc" }, false);
    const steps: Array<[string, () => Promise<void> | void]> = [
      ["请选择隐患状态！", () => f.state("3")],
      ["请选择线路编号！", () => f.fillRoad()],
      // the kilometre-post lookup of a pick rewrites the road fields: filled again after it
      ["请选择定位！", async () => (f.page.setmap!({ lng: "116.4", lat: "39.9", ctype: "bd09ll", name: "北京" }), await settle(20), f.fillRoad())],
      ["请添加主图！", () => f.mainPicture()],
      ["【整改描述】不能为空！", () => void f.set("value_zgms", "已清理")],
      ["【隐患排查整改附件】不能为空！\n至少选择一张整改附件照片。", () => undefined],
    ];
    for (const [message, next] of steps) {
      await f.save();
      expect([...f.alerts(), ...f.p.toolkit.toasts()], JSON.stringify(f.p.toolkit.calls.map((c) => c.args[0]))).toContain(message);
      await next();
    }
    expect(f.posted("btn_yhpc:otheradd")).toEqual([]);
  });

  it("a type change empties the marks and the description; no type asks for one", async () => {
    const f = await hazardForm();
    await f.tap(f.el("btn_kjsr"));
    expect(f.el("yhbq_pop")!.textContent).toContain("请选择隐患类型！");
    f.fillRoad();
    await f.tap(f.el("btn_kjsr"));
    await f.tap(f.w.body.querySelector("#yhbq_pop .inc-mark[data-code]"));
    expect(f.el("yhbj")!.children.length).toBe(1);
    const pickType = async (n: number) => {
      await f.tap(f.el("value_yhlx_name"));
      await f.tap(f.p.root.querySelectorAll(".kvr-option-item")[n]);
    };
    // the same type again keeps the marks; another empties them and the description
    await pickType(0);
    expect(f.el("yhbj")!.children.length).toBe(1);
    await pickType(1);
    expect(f.el("yhbj")!.children.length).toBe(0);
    expect(f.el<HTMLTextAreaElement>("value_yhms")!.value).toBe("");
  });

  it("the back key closes the mark popover alone, with what was typed kept; the next back leaves the form", async () => {
    const f = await hazardForm();
    f.fillRoad();
    await f.tap(f.el("btn_kjsr"));
    expect(f.el("yhbq_pop")).not.toBeNull();
    f.p.windows.back();
    await settle(20);
    expect(f.el("yhbq_pop")).toBeNull();
    expect([f.p.windows.current()?.id, f.el<HTMLInputElement>("value_gl")!.value, f.el<HTMLTextAreaElement>("value_yhms")!.value]).toEqual(["incident_edit", "12", "坑槽 & 积水"]);
    f.p.windows.back();
    await settle(20);
    expect(f.p.windows.current()?.id).not.toBe("incident_edit");
  });

  it("nearby: none hides the line; a modify counts its own hazard but draws no marker for it", async () => {
    const none = await hazardForm();
    none.p.server.endpoint("menu_yhpc:fjyh", () => ok({ rows1: [] }));
    none.page.setmap!({ lng: "100", lat: "20", ctype: "bd09ll", name: "远处" });
    await settle(30);
    expect(none.el("fjyhbox")!.hidden).toBe(true);

    const t = await loggedIn();
    const rows = ["YHPC0001", "N1", "N2"].map((bm, i) => ({ bm, xtlj: "", lng: String(116.4 + i / 1000), lat: "39.9" }));
    t.p.server.endpoint("menu_yhpc:fjyh", () => ok({ rows1: rows }));
    const w = t.p.windows.open({ url: "gzdt/yhpc_edit", id: "incident_edit", extras: { type: "set", lx: "yhpc", code: "YHPC0001" } });
    await w.ready;
    await settle(40);
    expect(w.body.querySelector("#fjyh")!.textContent).toBe("3");
    expect(w.body.querySelector("#value_yhzt")).toBeNull();
    const view = t.p.map.views.at(-1)!;
    // each label under its marker, in the look of the form's own point or of a hazard nearby
    expect(view.markers.map((m) => m.options.tag)).toEqual([
      { text: "当前隐患", offset: [-16, 27], look: "point" },
      { text: "附近隐患", offset: [-16, 27], look: "near" },
      { text: "附近隐患", offset: [-16, 27], look: "near" },
    ]);
  });
});

describe("hazard handling windows", () => {
  it("a reused distribute window starts each hazard with no receivers", async () => {
    const t = await loggedIn();
    const w = t.p.windows.preload({ url: "gzdt/yhpc_ffzg", id: "yhpc_ff" });
    await w.ready;
    t.p.windows.fire("yhpc_ff", "page-load", { type: "", code: "YHPC0001", lx: "ff" });
    await settle();
    (w.page as { setffry(r: Record<string, unknown>): void }).setffry({ userbm: "U001", userbm_Name: "张三", ischecked: true });
    await settle();
    expect(w.body.querySelectorAll(".itemchild").length).toBe(1);
    t.p.windows.fire("yhpc_ff", "page-load", { type: "", code: "YHPC0002", lx: "ff" });
    await settle();
    expect(w.body.querySelectorAll(".itemchild").length).toBe(0);
    expect(w.body.querySelector("#ffry")!.textContent).toContain("请选择分发人员");
  });
});

describe("older hazard form", () => {
  it("its checks in order, then the body with the marks last before the attachments; a modify lists the record's marks once", async () => {
    const { recordHarness } = await import("../testing/recordHarness");
    const h = await recordHarness();
    const f = await h.open("gzdt/yhpc_add", "edit");
    await f.load({ type: "add" });
    f.fill({ value_dotime: "2027-01-01 08:00", value_xlbm: "XL0060", value_shezwz: "1", value_gongls: "12", value_daolms: "300", value_jibms: "路面坑槽" });
    const alerts = () => h.p.toolkit.calls.filter((c) => c.kind === "alert" || c.kind === "toast").map((c) => String(c.args[0]));
    await f.tap("btn_save");
    f.page.setmap({ lng: "0", lat: "31.9" });
    expect(f.text("map_ismark")).toBe("未标注");
    await f.tap("btn_save");
    f.page.setmap({ lng: "118.8", lat: "32.06", ctype: "bd09ll", name: "江州" });
    expect(f.text("map_ismark")).toBe("已标注");
    await f.tap("btn_save");
    await f.tap("value_yinhbq_add");
    const options = () => [...h.p.root.querySelectorAll<HTMLElement>(".kvr-option-item")];
    for (const i of [0, 2]) (options()[i]!.click(), await settle());
    [...h.p.root.querySelectorAll<HTMLElement>(".kvr-layer-btn")].find((b) => b.textContent === "确定")!.click();
    await settle();
    await f.tap("btn_save");
    expect(alerts()).toEqual(["请标注地图！", "请标注地图！", "请选择【标记】！", "【隐患排查照片】不能为空！"]);
    h.p.fakes.picks.push([fakeFile("a.jpg")]);
    h.p.toolkit.answers.push(1);
    await f.tap("btn_camera_add");
    await f.tap("btn_save");
    await settle(30);
    const [body] = h.posted("btn_yhpc:add");
    expect(keys(body!)).toEqual(["bm", "dotime", "gongl", "shezwz", "gongls", "daolms", "qid", "zhongd", "lng", "lat", "jibms", "bz", "yinhbq", "FJdel", "FJadd"]);
    expect(dec(body!.match(/yinhbq=([^&]*)/)![1]!)).toBe("11,13,");

    h.p.server.endpoint("page_yhpc:info", () => ok({ rows1: [{ bm: "Y1", gongl_name: "G60沪昆高速", lng: "118.8", lat: "32.06", yinhbq: "11,", yinhbq_Name: "坑槽" }], rows2: [], rows3: [{ yinhbq: "11", yinhbq_Name: "坑槽" }] }));
    await f.load({ type: "set", code: "Y1" });
    expect(f.value("value_xlmc")).toBe("G60沪昆高速");
    expect(f.el("value_yinhbq_tab").children.length).toBe(1);
    expect(f.text("map_ismark")).toBe("已标注");
  });
});

describe("older hazard detail", () => {
  const ME = "YH0001";
  const row = (fenfry: string, jiesry: string, isqs: string, zgjg = "0", name = fenfry) => ({ fenfry, fenfry_Name: name, jiesry, isqs, zgjg, userName: jiesry, dwName: "", addtime: "t" });
  const flowOf = (rec: Record<string, unknown>) => {
    const f = olderFlow(rec, ME);
    return [f.cztype, f.steps, f.bar.map((b) => (b.child ? `${b.name}[${b.child.map((c) => c.name).join(",")}]` : b.name))];
  };
  it.each([
    ["nothing done yet, the adder", { adduser: ME, lb: "" }, ["set", 1, ["处理隐患", "分发隐患", "更多操作[系统分发,修改,删除]"]]],
    ["nothing done yet, another user", { adduser: "X", lb: "" }, ["set", 1, ["分发隐患"]]],
    ["handled but not distributed, the adder", { adduser: ME, lb: "zcl", quvDtglYinhpcQs: "" }, ["set", 1, ["分发隐患", "修改", "删除"]]],
    ["to sign", { lb: "ff", qians: "0", quvDtglYinhpcQs: [row("A", ME, "0")] }, ["view", 3, ["签收隐患", "取消签收"]]],
    ["signing cancelled", { lb: "ff", qians: "1", quvDtglYinhpcQs: [row("A", ME, "1")] }, ["view", 1, ["重新签收"]]],
    ["signed, also a distributor", { lb: "ff", qians: "9", quvDtglYinhpcQs: [row(ME, "B", "0"), row("A", ME, "9")] }, ["view", 4, ["整改隐患"]]],
    ["signed by another distributor's row", { lb: "ff", qians: "9", quvDtglYinhpcQs: [row("A", ME, "9")] }, ["view", 4, ["取消签收", "整改隐患"]]],
    ["rectified", { lb: "ff", qians: "9", quvDtglYinhpcQs: [row("A", ME, "9", "3")] }, ["view", 4, ["更新整改情况"]]],
    ["not addressed to the user", { lb: "ff", qians: "0", quvDtglYinhpcQs: [row("A", "B", "0")] }, ["view", 4, ["追加分发"]]],
  ] as const)("%s", (_n, rec, want) => {
    expect(flowOf(rec as Record<string, unknown>)).toEqual(want);
  });

  it("one set of cards per distributor, each listing its own rows; 分发人数 counts all; a signed row not yet rectified is 待整改", () => {
    const f = olderFlow({ lb: "ff", qians: "9", quvDtglYinhpcQs: [row("A", "U1", "9", "0", "甲"), row("B", "U2", "9", "3", "乙"), row("A", "U3", "0", "0", "甲")] }, ME);
    expect(f.total).toBe(3);
    expect(f.cards.map((c) => [c.distributor, c.entries.length, c.rectification])).toEqual([["甲", 2, { open: 1, done: 0 }], ["乙", 1, { open: 0, done: 1 }]]);
    expect(f.rectifiers).toEqual(["U2"]);
  });

  it("a reply goes to its target, the next comment is one's own again; an empty comment is not sent", async () => {
    const { recordHarness } = await import("../testing/recordHarness");
    const h = await recordHarness();
    const v = await h.open("gzdt/yhpc_view1", "incident_view");
    await v.load({ type: "view", code: "YHPC0001" });
    const say = async (text: string) => ((v.el<HTMLInputElement>("input-nr").value = text), await v.tap("btn-fs"));
    await say("第一条");
    await say("  ");
    v.win.body.querySelector<HTMLElement>("#box_pl .inc-right .inc-link")!.click();
    await settle();
    expect(v.el("input-nr").getAttribute("placeholder")).toMatch(/^回复.+：$/);
    await say("回复一下");
    await say("第二条");
    const sent = h.posted("btn_dtgl:tjpl").map((b) => new URLSearchParams(b));
    // the newest comment stands first: the reply goes to "第一条", the stand-in's fourth comment
    expect(sent.map((q) => [q.get("pinglnr"), q.get("pinglid")])).toEqual([["第一条", ""], ["回复一下", "PL00004"], ["第二条", ""]]);
    expect(h.toasts()).toContain("提交成功！");
  });
});
