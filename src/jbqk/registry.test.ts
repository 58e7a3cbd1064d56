// The registry's edit and detail skeletons against the stand-in server: save bodies and their key
// order, the refusals in check order, modify with stored and unusable positions, the detail's map
// line, review buttons and rights, and the route master's radio choice.
import { describe, expect, it, vi } from "vitest";
import type { DemoApp } from "../../demo-server/app";
import { fakeFile, nextFix, settle } from "../testing/fakePlatform";
import { recordHarness, type RecordHarness, type RecordWin } from "../testing/recordHarness";
import type { LocatorFix } from "../platform/geo";
import { ok } from "../../demo-server/server";
import { REGISTRY_TYPES, type RegistryStem } from "./registry/types";
import { nearestPost } from "../../demo-server/routes/glz";

/** a fix and the geocoder's name of its point */
const FIX = { lng: 102.7146, lat: 25.0492, accuracy: 10, coordsType: "bd09ll" as const, addresses: "昆明市官渡区春城路", timestamp: 0 };
const DEVICE = ["temianl", "teminal", "devicemodel", "devicevendor", "deviceimei", "deviceuuid", "osname", "platform", "appversion"];
const keys = (body: string) => body.split("&").filter(Boolean).map((p) => p.slice(0, p.indexOf("=")));
const value = (body: string, key: string) => decodeURIComponent(body.split("&").find((p) => p.startsWith(`${key}=`))?.slice(key.length + 1) ?? "");

/** the route, stake and direction an asset form needs, as the pickers would write them */
const ROUTE = { value_xlbm: "XL0060", value_xl: "G60 沪昆高速" };
const PLACE = { value_xlbm: "XL0060", value_xl: "G60 沪昆高速", weizzh: "K100+200", value_weiz: "1", value_weiz_name: "上行" };

async function form(stem: string, detail: Record<string, unknown> = { type: "add" }, o: { fix?: (LocatorFix & { addresses: string }) | null; ears?: string[] } = {}) {
  const h = await recordHarness({ ears: o.ears ?? ["list_sub", "view"] });
  if (o.fix !== null) nextFix(h.p, o.fix ?? FIX);
  const w = await h.open(`jbqk/${stem}_edit`, "edit");
  await w.load(detail);
  return { h, w };
}

async function picture(h: RecordHarness, w: RecordWin) {
  h.p.fakes.picks.push([fakeFile("现场.jpg", 600)]);
  h.p.toolkit.answers.push(1);
  await w.tap("btn_camera_add");
}

describe("registry edit: add", () => {
  it("a service area with a fix and a picture: one upload, then the body in the type's key order; 继续 starts a fresh fix", async () => {
    const { h, w } = await form("fwq");
    expect(w.text("map_addre")).toBe("昆明市官渡区春城路");
    expect([w.el("map_mark").textContent, !!w.el("map_mark").querySelector(".record-pin")]).toEqual(["（定位）", true]);
    w.fill({ ...PLACE, fuwqmc: "云溪服务区", shezny: "2026-05-01" });
    await picture(h, w);
    h.p.server.log.length = 0;
    await w.tap("btn_save");
    expect(h.p.server.log.map((e) => e.path)).toEqual(["/upload/fileSave", "/api/btn_fwq:add"]);
    const body = h.posted("btn_fwq:add")[0]!;
    expect(keys(body).filter((k) => !DEVICE.includes(k))).toEqual([
      "bm", "xianlbm", "weizzh", "weiz", "fuwqmc", "fuwgn", "zandmj", "shezny", "guanljydw", "fuwlr", "beizsm", "FJdel", "lng", "lat", "coordsType", "address", "FJadd",
    ]);
    expect([value(body, "lng"), value(body, "coordsType"), value(body, "address"), value(body, "shezny")]).toEqual(["102.7146", "bd09ll", "昆明市官渡区春城路", "2026-05-01"]);
    expect(w.win.body.querySelector(".kvr-layer-prompt")?.textContent).toBe("保存成功是否继续添加？");
    nextFix(h.p, { ...FIX, addresses: "新的点" });
    await w.tap("success1");
    expect([w.value("fuwqmc"), w.value("value_xlbm"), w.el("box_camera").children.length, w.text("map_addre")]).toEqual(["", "", 0, "新的点"]);
  });

  it.each([
    ["parking area without a direction names 位置", "tcq", { ...PLACE, value_weiz: "", tingcqmc: "A" }, "【位置】不能为空！"],
    ["service area without a direction names 线路方向", "fwq", { ...PLACE, value_weiz: "", fuwqmc: "A" }, "【线路方向】不能为空！"],
    ["work station without a name names 名称", "gzzgl", { ...PLACE }, "【名称】不能为空！"],
    ["a name of blanks only is empty", "fwq", { ...PLACE, fuwqmc: "   " }, "【服务区名称】不能为空！"],
    ["two empty: the first in order", "sfz", { weizzh: "K1" }, "【路线编码】不能为空！"],
    ["toll station without its type", "sfz", { value_xlbm: "XL0060", weizzh: "K1", shoufzmc: "A" }, "【收费站类型】不能为空！"],
    ["no attachment", "jcz", { ...PLACE, mc: "A" }, "请上传【附件信息】！"],
    ["culvert with everything but the direction", "hdxx", { ...ROUTE, zxzh: "K1", hdbm: "H1", hdmc: "涵" }, "【线路方向】不能为空！"],
    ["culvert without route and direction", "hdxx", { zxzh: "K1" }, "【线路编码】不能为空！"],
    ["bridge without usage type, before its stake", "qlxx", { ...ROUTE }, "【用途类型】不能为空！"],
    ["bridge without route", "qlxx", {}, "【线路名称】不能为空！"],
    ["tunnel without code", "sdxx", { ...ROUTE, zxzh: "K1", sdmc: "隧" }, "【隧道编码】不能为空！"],
    ["anti-glare without date and direction", "fxmss", { ...ROUTE, qdzh: "K1", zdzh: "K2", value_sslx: "1" }, "【设置日期】不能为空！"],
    ["anti-glare without direction", "fxmss", { ...ROUTE, qdzh: "K1", zdzh: "K2", value_sslx: "1", szsj: "2026-01-01" }, "【设施位置】不能为空！"],
    ["anti-glare without position text", "fxmss", { ...ROUTE, qdzh: "K1", zdzh: "K2", value_sslx: "1", szsj: "2026-01-01", value_sswz: "1" }, "【位置描述】不能为空！"],
    ["left protection without centre stake", "zcfhss", { ...ROUTE }, "【中心桩号】不能为空！"],
    ["traffic sign without direction", "jtbz", { xianlbm: "XL0060", zhongdzh: "K1" }, "【标志位置】不能为空！"],
    ["traffic sign without date, before the side", "jtbz", { xianlbm: "XL0060", zhongdzh: "K1", biaozwz: "1" }, "【设置时间】不能为空！"],
    ["traffic sign without side", "jtbz", { xianlbm: "XL0060", zhongdzh: "K1", biaozwz: "1", shezrq: "2026-01-01" }, "请选择是否【横向位置】！"],
    ["monitoring device without stake", "jksb", { xianlbm: "XL0060", shebwz: "1" }, "【所在桩号】不能为空！"],
    ["emergency plan without content, after its title", "yjya", { biaot: "预案" }, "【内容】不能为空！"],
    ["work mechanism without summary", "gzjzgl", { zhut: "机制" }, "【简介】不能为空！"],
  ])("%s: nothing is posted", async (_n, stem, values, message) => {
    const { h, w } = await form(stem);
    w.fill(values);
    await w.tap("btn_save");
    expect(h.toasts().at(-1)).toBe(message);
    expect(h.posted(`btn_${stem}:add`)).toEqual([]);
  });

  it.each([
    ["qlxx", ["lic", "kd"]],
    ["sdxx", ["lic", "kd", "gd"]],
  ])("the measures of %s are followed by (m)", async (stem, ids) => {
    const { w } = await form(stem);
    expect(ids.map((id) => w.el(id).closest(".record-row")!.querySelector(".record-suffix")?.textContent)).toEqual(ids.map(() => "(m)"));
  });

  it.each([
    ["checkpoint", "jcz", "value_weiz_name", "位置", "上行"],
    ["work station", "gzzgl", "value_weiz_name", "线路方向", "上行"],
    ["parking area", "tcq", "value_weiz_name", "线路方向", "上行"],
    ["toll station", "sfz", "value_sfzlx_name", "收费站类型", "主线站"],
    ["route direction", "gsgl", "value_xlzx_name", "线路走向", "南北走向"],
    ["route class", "gsgl", "value_xllx_name", "线路类型", "国家高速"],
  ])("the %s's option dialog is titled %s over its list", async (_n, stem, shown, title, first) => {
    const { w } = await form(stem);
    await w.tap(shown);
    await settle(10);
    const dialog = [...w.win.body.ownerDocument.querySelectorAll(".kvr-option")].at(-1)!;
    expect([dialog.querySelector(".kvr-layer-head")?.textContent, dialog.querySelector(".kvr-option-item")?.textContent?.trim()]).toEqual([title, first]);
  });

  it("no position: the save says 请标记定位 and marks the row; a map mark lets it through", async () => {
    const { h, w } = await form("gzzgl", { type: "add" }, { fix: null });
    w.fill({ ...PLACE, mc: "青山工作站" });
    await picture(h, w);
    await w.tap("btn_save");
    expect(h.toasts().at(-1)).toBe("请标记定位");
    expect(w.el("map_addre").closest(".record-row")!.classList.contains("record-missing")).toBe(true);
    expect(h.p.server.log.some((e) => e.path === "/upload/fileSave")).toBe(false);
    w.page.setmap({ lng: 0, lat: 0, name: "" });
    await w.tap("btn_save");
    expect(h.posted("btn_gzzgl:add")).toEqual([]);
    w.page.setmap({ lng: "102.72", lat: "25.05", ctype: "bd09ll", name: "手动点" });
    await w.tap("btn_save");
    expect(value(h.posted("btn_gzzgl:add")[0]!, "address")).toBe("手动点");
  });
});

describe("registry edit: modify", () => {
  it("a stored usable position and a kept attachment: no fix, bd09ll posted back; the detail and list refresh a second later", async () => {
    const { h, w } = await form("fwq", { type: "set", code: "FWQ0001" }, { fix: null });
    expect(w.value("value_xl")).toMatch(/^G\d+ \S+高速$/);
    expect(w.value("shezny")).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect(w.text("map_addre")).not.toBe("位置获取中...");
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      w.el("btn_save").click();
      await vi.advanceTimersByTimeAsync(30);
      await vi.advanceTimersByTimeAsync(1000);
    } finally {
      vi.useRealTimers();
    }
    await settle(10);
    const body = h.posted("btn_fwq:set")[0]!;
    expect([value(body, "bm"), value(body, "coordsType")]).toEqual(["FWQ0001", "bd09ll"]);
    expect(h.heard).toContainEqual(["view", "refresh", { code: "FWQ0001" }]);
    expect(h.heard).toContainEqual(["list_sub", "refresh1", {}]);
  });

  it("a reply without the record still lists its stored attachments for editing", async () => {
    const { h, w } = await form("fwq", { type: "add" });
    h.p.server.endpoint("page_fwq:info", () => ok({ rows1: "", rows2: [{ FILENAME: "a.jpg", PATH: "/upload/a.jpg", dofilecode: "F1", FILESIZE: "1" }] }));
    await w.load({ type: "set", code: "X" });
    expect(w.el("box_camera").children.length).toBe(1);
  });

  it.each([
    ["the form", "fwq_edit", "edit", (w: RecordWin) => w.value("shezny")],
    ["the detail", "fwq_view", "view", (w: RecordWin) => w.info("shezny")],
    ["the parking area's form", "tcq_edit", "edit", (w: RecordWin) => w.value("shezny")],
  ])("a set-up date stored with a time shows its first ten characters on %s", async (_n, page, id, shown) => {
    const h = await recordHarness();
    const stem = page.split("_")[0]!;
    h.p.server.endpoint(`page_${stem}:info`, () => ok({ rows1: [{ bm: "X", xianlbm: "XL0060", shezny: "2026-05-01T08:30:00", lng: "102.7", lat: "25.0" }], rows2: "" }));
    const w = await h.open(`jbqk/${page}`, id);
    await w.load({ type: id === "edit" ? "set" : "zllr", code: "X" });
    expect(shown(w)).toBe("2026-05-01");
  });

  it.each([
    ["a checkpoint posts its unusable stored position back", "jcz", true],
    ["a work station refuses until a point is marked", "gzzgl", false],
  ])("unusable stored position and a failing fix: %s", async (_n, stem, posted) => {
    const { h, w } = await form(stem, { type: "set", code: `${stem.toUpperCase()}0004` }, { fix: null });
    expect(w.text("map_addre")).toBe("请标记定位");
    // the map opens to mark a point, not on the stored 0,0
    w.page.selectmap();
    await settle(5);
    expect(h.p.windows.all().find((x) => x.id === "iframe_mapmark")?.url).toBe("template/map_mark?type=mark");
    await picture(h, w);
    await w.tap("btn_save");
    const sent = h.posted(`btn_${stem}:set`);
    expect(sent.length).toBe(posted ? 1 : 0);
    if (posted) expect(value(sent[0]!, "lng")).toBe("0");
    else expect(h.toasts().at(-1)).toBe("请标记定位");
  });
});

describe("registry detail", () => {
  async function detail(stem: string, code: string, type = "zllr") {
    const h = await recordHarness();
    const w = await h.open(`jbqk/${stem}_view`, "view");
    await w.load({ type, code });
    return { h, w };
  }

  it("shows the route label, the date cut to the day and the map link; a record without a position shows 未标注", async () => {
    const { w } = await detail("fwq", "FWQ0001");
    expect(w.info("xl_label")).toMatch(/^G\d+ \S+高速$/);
    expect(w.info("shezny")).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect(w.text("map_ismark")).toMatch(/（点击查看）$/);
    expect(w.el("btn_map_view")?.textContent).toBe("（点击查看）");
    await w.load({ type: "zllr", code: "FWQ0004" });
    expect(w.text("map_ismark")).toBe("未标注");
    expect(w.el("map_ismark").querySelector("a")).toBeNull();
    expect(w.el("btn_map_view")).toBeNull();
  });

  it("the parking area's detail shows no land area", async () => {
    const { w } = await detail("tcq", "TCQ0001");
    expect(w.info("tingcqmc")).not.toBe("");
    expect(w.win.body.querySelector('[data-code="zandmj"]')).toBeNull();
  });

  it.each([
    ["zllr", false, true],
    ["zlgl", true, false],
    ["", true, true],
  ])("list mode %s: 上报 hidden %s, 回退 hidden %s, also after a zllr row", async (type, sbHidden, htHidden) => {
    const { w } = await detail("tcq", "TCQ0001");
    await w.load({ type, code: "TCQ0002" });
    expect([w.el("btn_sb").hidden, w.el("btn_ht").hidden]).toEqual([sbHidden, htHidden]);
  });

  it("上报 and 删除 reach the type's endpoints; the list hears of both", async () => {
    const { h, w } = await detail("fwq", "FWQ0002");
    h.p.toolkit.answers.push(0);
    await w.tap("btn_sb");
    expect(h.posted("btn_fwq:sb")).toEqual(["doparam=FWQ0002,"]);
    expect(h.toasts()).toContain("上报成功");
    await w.load({ type: "zllr", code: "FWQ0002" });
    h.p.toolkit.answers.push(0);
    await w.tap("btn_del");
    expect(h.posted("btn_fwq:del")).toEqual(["doparam=FWQ0002,"]);
    await settle(1600);
    expect(h.heard.filter(([id, ev]) => id === "list_sub" && ev === "refresh1").length).toBeGreaterThanOrEqual(2);
  });

  it("server text shows as text", async () => {
    const { h, w } = await detail("sfz", "SFZ0001");
    h.p.server.endpoint("page_sfz:info", () => ok({ rows1: [{ bm: "X", shoufzmc: "<b>x</b>", lng: "0", lat: "0" }], rows2: "" }));
    await w.load({ type: "zllr", code: "X" });
    expect(w.info("shoufzmc")).toBe("<b>x</b>");
    expect(w.win.body.querySelector(".registry-view b")).toBeNull();
  });
});

describe("route master records", () => {
  const ROUTE = { daolbh: "G99", daolmc: "测试高速", qidzh: "K0", zhongdzh: "K9", qidmc: "甲", zhongdmc: "乙", value_xlzx: "1", value_xllx: "1", xianlbm: "BM9", lic: "9", xuncsc: "60" };

  it("checks in save order, then asks for 国家高速; the choice is posted unencoded after FJdel and cleared by 继续", async () => {
    const { h, w } = await form("gsgl", { type: "add" }, { fix: null });
    // the units after the length and the patrol time
    expect(["lic", "xuncsc"].map((id) => w.el(id).nextElementSibling?.textContent)).toEqual(["km", "min"]);
    await w.tap("btn_save");
    expect(h.toasts().at(-1)).toBe("【路线编码】不能为空！");
    w.fill({ ...ROUTE, value_xlzx: "", qidmc: "" });
    await w.tap("btn_save");
    expect(h.toasts().at(-1)).toBe("【起点名称】不能为空！");
    w.fill(ROUTE);
    await w.tap("btn_save");
    expect(h.toasts().at(-1)).toBe("请选择是否【国家高速】！");
    w.el("value_khlb1").click();
    await w.tap("btn_save");
    const body = h.posted("btn_gsgl:add")[0]!;
    expect(body).toMatch(/&FJdel=&guojgs=是&FJadd=/);
    expect(keys(body)).not.toContain("lng");
    await w.tap("success1");
    expect(w.el<HTMLInputElement>("value_khlb1").checked).toBe(false);
  });

  it.each([
    ["是", [true, false]],
    ["不是", [false, true]],
    ["", [false, false]],
    ["未知", [false, false]],
  ])("a stored guojgs %j ticks %j", async (stored, ticked) => {
    const { h, w } = await form("gsgl", { type: "set", code: "XL0001" }, { fix: null });
    h.p.server.endpoint("page_gsgl:info", () => ok({ rows1: [{ bm: "XL0001", daolbh: "G1", guojgs: stored }], rows2: "" }));
    await w.load({ type: "set", code: "XL0001" });
    expect(["value_khlb1", "value_khlb0"].map((id) => w.el<HTMLInputElement>(id).checked)).toEqual(ticked);
  });
});

describe("kilometre posts", () => {
  const POST = { xianlbm: "XL0060", xianlbm_name: "沪昆高速", xianlzx: "1", xianlzx_name: "上行", zh: "K1+100" };
  const fix = (accuracy: number) => ({ ...FIX, accuracy });

  it.each([
    ["a fix of 100 m saves", fix(100), null],
    ["100.5 m is refused", fix(100.5), "当前精度不准确，请手动标记定位"],
    ["no position asks for a mark", null, "请手动标记定位"],
  ])("%s", async (_n, f, alert) => {
    const { h, w } = await form("glz", { type: "add" }, { fix: f });
    w.fill(POST);
    await w.tap("btn_save");
    const alerts = h.p.toolkit.calls.filter((c) => c.kind === "alert").map((c) => c.args[0]);
    expect(alerts.at(-1) ?? null).toBe(alert);
    expect(h.posted("btn_glz:add").length).toBe(alert ? 0 : 1);
    if (alert) {
      // a point marked on the map lets it through
      w.page.setmap({ lng: "102.9", lat: "25.2", ctype: "bd09ll", name: "手动标记" });
      await w.tap("btn_save");
      expect(h.posted("btn_glz:add").length).toBe(1);
    }
  });

  it("the unit is the user's district on every add, also after 继续; the body names coordstype; a field toast comes before the accuracy alert", async () => {
    const { h, w } = await form("glz", { type: "add" }, { fix: fix(20) });
    const district = [w.value("qyCode"), w.value("qyCode_name")];
    expect(district[0]).not.toBe("");
    w.fill({ ...POST, qyCode: "other", qyCode_name: "别的单位" });
    await w.tap("btn_save");
    const body = h.posted("btn_glz:add")[0]!;
    expect(keys(body).slice(0, 6)).toEqual(["bm", "qyCode", "xianlbm", "xianlzx", "zh", "beizsm"]);
    expect(keys(body)).toContain("coordstype");
    expect(keys(body)).not.toContain("coordsType");
    await w.tap("success1");
    expect([w.value("qyCode"), w.value("qyCode_name")]).toEqual(district);
    // the new add's fix failed: the previous post's accuracy does not carry over
    w.fill({ ...POST, zh: "" });
    await w.tap("btn_save");
    expect(h.toasts().at(-1)).toBe("【桩号】不能为空！");
    expect(h.p.toolkit.calls.filter((c) => c.kind === "alert").at(-1)?.args[0]).toBe("请手动标记定位");
  });

  it("the sample posts show an address before （点击查看）, or 未标注", async () => {
    const h = await recordHarness();
    // every sample post has its point (its form asks for one): one without stands in the store
    Object.assign((h.p.server as DemoApp).store.of("menu_glz")[0]!, { lng: "0", lat: "0", address: "" });
    const w = await h.open("jbqk/glz_view", "view");
    const lines: string[] = [];
    for (const code of ["GLZ0001", "GLZ0002", "GLZ0003", "GLZ0004", "GLZ0005"]) {
      await w.load({ type: "", code });
      lines.push(w.text("map_ismark"));
    }
    expect(lines.filter((l) => l !== "未标注" && !/^\S+（点击查看）$/.test(l))).toEqual([]);
    expect(lines).toContain("未标注");
  });

  it("a modify whose reply holds no record still lists the attachments it sent", async () => {
    const { h, w } = await form("glz", { type: "add" }, { fix: null });
    h.p.server.endpoint("page_glz:info", () => ok({ rows1: "", rows2: [{ dofilecode: "F1", dofilename: "a.txt", dofiletype: "txt", dofilesize: "10", dofilepath: "a.txt" }] }));
    await w.load({ type: "set", code: "GLZ9999" });
    expect(w.el("box_camera").textContent).toContain("a.txt");
  });

  it.each([
    ["at the post", 0, "1203", "400"],
    ["metres past a full kilometre carry into it", 700, "1204", "100"],
    ["a stake that is not K<km>+<m> counts from 0", 50, "0", "50"],
  ])("the stand-in's lookup answers a stake in km and m below 1000: %s", (_n, metresEast, km, m) => {
    const post = { DAOLBH: "G60", XIANLBM: "XL0060", MC: "江州方向", XIANLZX: "1", ZH: km === "0" ? "桩" : "K1203+400", lng: 118.7969, lat: 32.0603 };
    const lng = post.lng + metresEast / (6371000 * Math.cos((post.lat * Math.PI) / 180) * (Math.PI / 180));
    expect([nearestPost(lng, post.lat, [post])?.ZH, nearestPost(lng, post.lat, [post])?.JUL]).toEqual([km, m]);
  });

  it("a newly registered post answers the nearest-post lookup", async () => {
    const { h, w } = await form("glz", { type: "add" }, { fix: { ...FIX, lng: 104.5, lat: 26.5, accuracy: 8 } });
    w.fill({ ...POST, zh: "K88+600" });
    await w.tap("btn_save");
    const reply = await h.p.server.handle("POST", "/api?apiCode=menu_glz:qqfw", "lng=104.5001&lat=26.5");
    const row = JSON.parse(reply.body).rows1[0];
    expect([row.XIANLBM, row.XIANLZX, row.ZH].map((v: string) => decodeURIComponent(v))).toEqual(["XL0060", "1", "88"]);
  });
});

describe("key mapping of the remaining types", () => {

  it.each([
    ["parking area", "tcq", { ...PLACE, tingcqmc: "停车区", shezny: "2026-05-01", zandmj: "20亩" }, ["bm", "xianlbm", "weizzh", "weiz", "tingcqmc", "shezny", "zandmj", "fuwlr", "beizsm", "FJdel", "lng", "lat", "coordsType", "address", "FJadd"], { zandmj: "20亩" }],
    ["checkpoint", "jcz", { ...PLACE, mc: "检查站" }, ["bm", "xianlbm", "weizzh", "weiz", "mc", "beizsm", "FJdel", "lng", "lat", "coordsType", "address", "FJadd"], { weiz: "1" }],
    ["toll station posts its type and no direction", "sfz", { ...ROUTE, weizzh: "K1", value_sfzlx: "2", shoufzmc: "收费站" }, ["bm", "xianlbm", "weizzh", "shoufzlx", "shoufzmc", "beizsm", "FJdel", "lng", "lat", "coordsType", "address", "FJadd"], { shoufzlx: "2" }],
    ["lighting without type", "zmss", { ...ROUTE, qdzh: "K1", zdzh: "K2", szsj: "2026-01-01", value_sswz: "2" }, ["bm", "xianlbm", "qidzh", "zhongdzh", "shezrq", "sheslx", "sheswz", "weizms", "beizsm", "FJdel", "lng", "lat", "coordsType", "address", "FJadd"], { sheswz: "2" }],
    ["anti-glare posts its direction as wz", "fxmss", { ...ROUTE, qdzh: "K1", zdzh: "K2", value_sslx: "1", szsj: "2026-01-01", value_sswz: "3", value_miaos: "中央" }, ["bm", "xianlbm", "qidzh", "zhongdzh", "shezrq", "sheslx", "wz", "wzms", "beizsm", "FJdel", "lng", "lat", "coordsType", "address", "FJadd"], { wz: "3" }],
    ["left protection swaps its stake keys", "zcfhss", { ...ROUTE, zxzh: "中心", zdzh: "终点", szsj: "2026-01-01", value_sslx: "1", value_sswz: "1" }, ["bm", "xianlbm", "zdzh", "zhongdzh", "shezrq", "fangzdj", "jianzcl", "sheslx", "sheswz", "weizms", "beizsm", "FJdel", "lng", "lat", "coordsType", "address", "FJadd"], { zdzh: "中心", zhongdzh: "终点" }],
    ["monitoring device without alias, type and state", "jksb", { xianlbm: "XL0060", shebwz: "1", suozzh: "K1", shebmc: "监控" }, ["bm", "xianlbm", "shebwz", "suozzh", "shebmc", "shebbm", "sheblx", "shebzt", "beizsm", "FJdel", "lng", "lat", "coordsType", "address", "FJadd"], {}],
    ["work mechanism with empty content, no position keys", "gzjzgl", { zhut: "机制", jianj: "简介" }, ["bm", "zhut", "jianj", "neir", "beizsm", "FJdel", "FJadd"], {}],
    ["tunnel has no direction key", "sdxx", { ...ROUTE, zxzh: "K1", sdbm: "S1", sdmc: "隧" }, ["bm", "xianlbm", "zhongxzh", "shuidbm", "shuidmc", "beizsm", "lic", "kd", "gd", "FJdel", "lng", "lat", "coordsType", "address", "FJadd"], {}],
  ])("%s", async (_n, stem, values, order, posted) => {
    const { h, w } = await form(stem);
    w.fill(values);
    if (REGISTRY_TYPES[stem as RegistryStem].attachments.required) await picture(h, w);
    await w.tap("btn_save");
    const body = h.posted(`btn_${stem}:add`)[0] ?? "";
    expect(keys(body).filter((k) => !DEVICE.includes(k))).toEqual(order);
    for (const [k, v] of Object.entries(posted)) expect(value(body, k)).toBe(v);
    // an optional field the form marks like a required one
    if (stem === "zmss") expect(w.el("value_sslx_name").closest(".record-row")!.querySelector(".record-star")).not.toBeNull();
  });

  it("a traffic sign posts its side after FJdel and before lng; 继续 clears the side", async () => {
    const { h, w } = await form("jtbz");
    w.fill({ xianlbm: "XL0060", zhongdzh: "K1", biaozwz: "1", shezrq: "2026-01-01" });
    w.el("value_khlb1").click();
    await w.tap("btn_save");
    expect(h.posted("btn_jtbz:add")[0]).toMatch(/&FJdel=&hengxwz=%E5%B7%A6&lng=/);
    await w.tap("success1");
    expect([w.el<HTMLInputElement>("value_khlb1").checked, w.el<HTMLInputElement>("value_khlb0").checked]).toEqual([false, false]);
  });

  it.each([
    ["a monitoring device refuses until a point is marked", "jksb", "JKSB0004", false],
    ["a traffic sign posts its stored values", "jtbz", "JTBZ0004", true],
  ])("unusable stored position and a failing fix: %s", async (_n, stem, code, posted) => {
    const { h, w } = await form(stem, { type: "set", code }, { fix: null });
    if (stem === "jtbz") w.el("value_khlb0").click();
    await w.tap("btn_save");
    expect(h.posted(`btn_${stem}:set`).length).toBe(posted ? 1 : 0);
  });

  it("documents show no position row; an anti-glare detail shows the direction name and the date alone", async () => {
    const h = await recordHarness();
    const doc = await h.open("jbqk/yjya_view", "view");
    await doc.load({ type: "", code: "YJYA0001" });
    expect(doc.win.body.querySelector("#map_ismark")).toBeNull();
    expect(doc.info("neir")).toContain("\n");
    const fac = await h.open("jbqk/fxmss_view", "view2");
    await fac.load({ type: "", code: "FXMSS0001" });
    expect(fac.info("sheswz_Name")).not.toBe("");
    expect(fac.info("shezrq")).toMatch(/^\d{4}-\d\d-\d\d$/);
  });
});
