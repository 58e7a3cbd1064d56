import { describe, expect, it } from "vitest";
import { ok, refuse } from "../../demo-server/server";
import { nextFix, settle } from "../testing/fakePlatform";
import type { GeoFix } from "../platform/geo";
import { heard, loggedIn, openPage, posted, probeAt, tap, type Shell } from "../testing/shellHarness";

// the detail window a modify tells, as a probe hearing its events
probeAt("testing/incident_view_probe");

const FIX = { lng: 118.1, lat: 24.5, accuracy: 10, coordsType: "bd09ll" as const, address: {}, addresses: "厦门&集美 100%", timestamp: 0 };

async function form(sh: Shell, stem: string, fix = true, extras: Record<string, string> = { type: "add" }) {
  if (fix) nextFix(sh.p, FIX);
  const w = sh.p.windows.open({ url: `gzdt/${stem}_edit`, id: "incident_edit", aniShow: "none", extras: { lx: stem, title: "", ...extras } });
  await w.ready;
  await settle(20);
  const page = w.page as unknown as {
    setxl(r: { bm: string; daolbh: string }): void;
    save(): void;
    setmap(p: { lng: string; lat: string; name: string }): void;
    load(d: Record<string, string>): void;
  };
  const el = <T extends HTMLElement = HTMLInputElement>(id: string) => w.body.querySelector<T>(`#${id}`)!;
  const fill = (v: Record<string, string>) => Object.entries(v).forEach(([id, x]) => { const e = w.body.querySelector<HTMLInputElement>(`#${id}`); if (e) e.value = x; });
  const picture = () => el("file_addmainimg").append(document.createElement("img"));
  const save = async () => (page.save(), await settle(20));
  return { w, page, el, fill, picture, save };
}

async function detail(sh: Shell, stem: string, code: string) {
  const w = sh.p.windows.open({ url: `gzdt/${stem}_view`, id: "incident_view", aniShow: "none", extras: { type: "view", code } });
  await w.ready;
  await settle(20);
  const bar = (code: string) => w.body.querySelector<HTMLElement>(`[data-code="${code}"]`);
  return { w, bar, page: w.page as unknown as { btn: Record<string, () => void>; deleteEntry(bm: string): void } };
}

const ROAD = { bm: "XL01", daolbh: "G15" };

describe("report forms", () => {
  it("an infringement add posts its body in order with the point encoded once, then opens the handling choice", async () => {
    const sh = await loggedIn();
    const f = await form(sh, "qqjb");
    f.page.setxl(ROAD);
    f.fill({ value_fx: "1", value_gl: "12", value_ms: "300", value_yhlx: "01", value_yhms: "占用&路肩" });
    f.picture();
    await f.save();
    const [body] = posted(sh.p, "btn_qqjb:add");
    const keys = [...new URLSearchParams(body).keys()];
    expect(keys).toEqual(["bm", "shezwz", "gongls", "daolms", "qid", "jibms", "dotime", "gongl", "lng", "lat", "coordsType", "address", "FJdel", "FJadd"]);
    expect(new URLSearchParams(body).get("address")).toBe("厦门&集美 100%");
    const chul = sh.p.windows.get("template/incident_chul")!;
    expect(chul.extras).toMatchObject({ module: "menu_qqjb" });
  });

  it.each([
    ["no route", {}, "【线路】不能为空！"],
    ["no direction", { road: true }, "【方向】不能为空！"],
  ])("a save with %s stops with a toast and posts nothing", async (_, o, text) => {
    const sh = await loggedIn();
    const f = await form(sh, "qqjb");
    if ((o as { road?: boolean }).road) f.page.setxl(ROAD);
    await f.save();
    expect(sh.p.toolkit.toasts()).toContain(text);
    expect(posted(sh.p, "btn_qqjb:add")).toEqual([]);
  });

  it.each([
    ["合格", [], "99", true],
    ["需整改", ["01", "02"], "01,02,", false],
    ["需整改", [], "", false],
  ])("a construction check with result %s and tags %j posts sgbq %j; a pass goes back to the list", async (result, tags, sgbq, back) => {
    const sh = await loggedIn();
    const f = await form(sh, "sgjj");
    f.page.setxl(ROAD);
    sh.p.toolkit.answers.length = 0;
    // the result picker, then the tags from the popover
    await tap(f.el("value_yhlx_name"));
    await tap(document.querySelector(`.kvr-option [data-value="${result === "合格" ? "1" : "2"}"], .kvr-option li:nth-child(${result === "合格" ? 1 : 2})`));
    for (const t of tags) {
      await tap(f.w.body.querySelector(".kjsr"));
      await tap(f.w.body.querySelector(`#sgbq_popover [data-code="${t}"]`));
    }
    f.fill({ value_fx: "1", value_gl: "1", value_ms: "1" });
    if (!tags.length) f.fill({ value_yhms: "现场检查" });
    expect(f.el<HTMLTextAreaElement>("value_yhms").value).toBe(tags.length ? "未设警示标志,占道超范围," : "现场检查");
    // refused by the main-picture test first: the repeat posts each tag once
    await f.save();
    f.picture();
    await f.save();
    const bodies = posted(sh.p, "btn_sgjj:add");
    expect(bodies.map((b) => new URLSearchParams(b).get("sgbq"))).toEqual([sgbq]);
    expect(!!sh.p.windows.get("template/incident_chul")).toBe(!back);
  });

  it("the case form fills its description template only into an empty one, and collects the figures as optional", async () => {
    const sh = await loggedIn();
    const f = await form(sh, "ajgl");
    f.fill({ value_yhdj_name: "一般事故" });
    f.el("value_yhms").click();
    expect(f.el<HTMLTextAreaElement>("value_yhms").value).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d发生一般事故$/);
    f.fill({ value_yhms: "我写的" });
    f.el("value_yhms").click();
    expect(f.el<HTMLTextAreaElement>("value_yhms").value).toBe("我写的");
    f.page.setxl(ROAD);
    f.fill({ value_fx: "1", value_gl: "1", value_ms: "1", value_yhdj: "2", value_yhlx_name: "追尾", value_yhlx: "01" });
    f.picture();
    await f.save();
    const body = new URLSearchParams(posted(sh.p, "btn_ajgl:add")[0]);
    expect([body.get("dotime")?.length, body.get("jjss"), body.get("sgdj"), body.get("jibms")]).toEqual([16, "", "2", "我写的"]);
  });

  it("the case form's map counts every nearby case, marks none for the record itself", async () => {
    const sh = await loggedIn();
    sh.p.server.endpoint("menu_ajgl:fjyh", () => ok({ rows1: [{ bm: "AJ1", lng: "118.2", lat: "24.6", xtlj: "" }, { bm: "AJ2", lng: "118.3", lat: "24.7", xtlj: "" }] }));
    const f = await form(sh, "ajgl");
    expect(f.el("fjyh").textContent).toBe("2");
    expect(posted(sh.p, "menu_ajgl:fjyh")).toEqual(["lng=118.1&lat=24.5&bj=1"]);
  });
});

/** a record of the kind added through its form, as the choice page names it */
async function added(sh: Shell, stem: string) {
  const f = await form(sh, stem);
  f.page.setxl(ROAD);
  f.fill({ value_fx: "1", value_gl: "1", value_ms: "1", value_yhlx: "02", value_yhms: "描述", value_yhdj: "2", value_yhdj_name: "一般", value_yhlx_name: "追尾" });
  f.picture();
  await f.save();
  return String(sh.p.windows.get("template/incident_chul")?.extras?.code ?? "");
}

describe("detail pages", () => {

  it("cancel signing posts the typed reason encoded once", async () => {
    const sh = await loggedIn();
    const code = await added(sh, "qqjb");
    const d = await detail(sh, "qqjb", code);
    sh.p.toolkit.answers.push({ index: 0, value: "a&b=c" });
    d.page.btn.qxqs!();
    await settle(20);
    expect(posted(sh.p, "btn_qqjb:qxqs")).toEqual([`bm=${code}&domark=a%26b%3Dc`]);
  });

  it("a refused handling-entry delete keeps the entry and tells the refusal", async () => {
    const sh = await loggedIn();
    const code = await added(sh, "qqjb");
    sh.p.server.endpoint("btn_qqjb:zgdel", () => refuse("不能删除"));
    const d = await detail(sh, "qqjb", code);
    const page = d.w.page as unknown as { show(r: Record<string, unknown>): void; s?: unknown };
    page.show({ rows1: [{ bm: code, status: "5", adduser: "" }], rows6: [{ bm: "ZG1", adduser: String((sh.app.user.getUserInfo().info as { code?: string }).code), zgjg: "1" }] });
    await settle(5);
    sh.p.toolkit.answers.push(0);
    d.page.deleteEntry("ZG1");
    await settle(20);
    expect(d.w.body.querySelector('.inc-entry[data-bm="ZG1"]')).not.toBeNull();
    expect(sh.p.toolkit.calls.some((c) => c.kind === "alert" && String(c.args[0]).includes("不能删除"))).toBe(true);
  });

  it.each([
    ["an empty 经济损失", { swtotal: "0", sstotal: "0", jjss: "", sgcl_Name: "货车", sgyy_Name: "超速" }, "请先点击修改完事故信息", []],
    ["every figure, 0 among them", { swtotal: "0", sstotal: "0", jjss: "0", sgcl_Name: "货车", sgyy_Name: "超速" }, "是否确认整个案(事)件流程已全部处理完毕？", ["bm=AJ9"]],
  ])("archiving a case with %s asks %s", async (_, figures, question, bodies) => {
    const sh = await loggedIn();
    sh.p.server.endpoint("page_ajgl:info", () => ok({ rows1: [{ bm: "AJ9", sjstatus: "5", ...figures }], rows6: [{ bm: "Z1", zgjg: "3", adduser: "x" }] }));
    const d = await detail(sh, "ajgl", "AJ9");
    sh.p.toolkit.answers.push(0);
    d.page.btn.gd!();
    await settle(20);
    expect(sh.p.toolkit.calls.filter((c) => c.kind === "confirm").map((c) => c.args[0])).toEqual([question]);
    expect(posted(sh.p, "/api/btn_ajgl:sdgd")).toEqual(bodies);
  });

  it("生成应急 posts the key code; a case without handling results opens expanded", async () => {
    const sh = await loggedIn();
    sh.p.server.endpoint("page_ajgl:info", () => ok({ rows1: [{ bm: "AJ9", sjstatus: "5" }] }));
    const d = await detail(sh, "ajgl", "AJ9");
    expect(d.w.body.querySelector("#ajgl_handle")?.textContent).toBe("▲");
    sh.p.toolkit.answers.push(0);
    d.page.btn.scyj!();
    await settle(20);
    expect(posted(sh.p, "/api/btn_ajgl:scyj")).toEqual(["code=AJ9"]);
  });
});

describe("add or modify, and what follows the save", () => {
  // the form decides once, from the type it was opened or loaded with; a modify tells the detail
  // window first ("refresh" {code}) and then leaves
  it.each([
    ["qqjb", "opened to add", "add", null, "add"],
    ["qqjb", "opened to modify", "set", null, "set"],
    ["qqjb", "opened to add, then loaded to modify", "add", "set", "set"],
    ["qqjb", "opened to modify, then loaded to add", "set", "add", "add"],
    ["ajgl", "opened to modify", "set", null, "set"],
  ] as const)("the %s form %s posts to the endpoint its latest type names, then follows it", async (stem, _, opened, loaded, want) => {
    const sh = await loggedIn();
    const code = await added(sh, stem);
    await openPage(sh.p, "testing/incident_view_probe", "incident_view");
    const open = (type: string): Record<string, string> => (type === "set" ? { type, code } : { type });
    const f = await form(sh, stem, true, open(opened));
    if (loaded) (f.page.load(open(loaded)), await settle(20));
    f.page.setxl(ROAD);
    f.fill({ value_fx: "1", value_gl: "2", value_ms: "3", value_yhlx: "02", value_yhms: "改过", value_yhdj: "2", value_yhdj_name: "一般", value_yhlx_name: "追尾" });
    f.picture();
    const chulBefore = sh.p.windows.get("template/incident_chul");
    if (chulBefore) sh.p.windows.close(chulBefore, "none");
    // the order of the detail window's refresh and the form window's going
    const order: string[] = [];
    const { close, fire } = sh.p.windows;
    sh.p.windows.close = (w, ...rest) => (w === f.w && order.push("closed"), close.call(sh.p.windows, w, ...rest));
    sh.p.windows.fire = (id, event, ...rest) => (id === "incident_view" && order.push(String(event)), fire.call(sh.p.windows, id, event, ...rest));
    await f.save();
    expect([posted(sh.p, `btn_${stem}:add`).length, posted(sh.p, `btn_${stem}:set`).length]).toEqual(want === "add" ? [2, 0] : [1, 1]);
    if (want === "set") {
      expect(new URLSearchParams(posted(sh.p, `btn_${stem}:set`)[0]).get("bm")).toBe(code);
      expect(heard(sh.p, "incident_view")).toEqual([{ event: "refresh", detail: { code } }]);
      expect([...new Set(order)]).toEqual(["refresh", "closed"]);
      expect(sh.p.windows.get("incident_edit")).toBeUndefined();
      expect(sh.p.windows.get("template/incident_chul")).toBeUndefined();
    } else {
      expect(heard(sh.p, "incident_view")).toEqual([]);
      expect(sh.p.windows.get("template/incident_chul")).toBeDefined();
    }
  });

  it.each([
    ["the user picks the point before the fix answers", true, "118.5", "24.9", "我选的点"],
    ["no pick is made", false, "118.1", "24.5", "厦门&集美 100%"],
  ])("when %s, the save carries that point", async (_, picks, lng, lat, address) => {
    const sh = await loggedIn();
    let answer: (f: GeoFix) => void = () => undefined;
    sh.p.geo.current = () => new Promise<GeoFix>((r) => (answer = r));
    const f = await form(sh, "qqjb", false);
    if (picks) f.page.setmap({ lng: "118.5", lat: "24.9", name: "我选的点" });
    answer(FIX);
    await settle(20);
    f.page.setxl(ROAD);
    f.fill({ value_fx: "1", value_gl: "1", value_ms: "1", value_yhlx: "01", value_yhms: "x" });
    f.picture();
    await f.save();
    const body = new URLSearchParams(posted(sh.p, "btn_qqjb:add")[0]);
    expect([body.get("lng"), body.get("lat"), body.get("address")]).toEqual([lng, lat, address]);
    // the road fields were looked up for the winning point only
    expect(posted(sh.p, "menu_glz:qqfw")).toEqual([`lat=${lat}&lng=${lng}`]);
  });

  it("a detail reply without its record shows an empty page, not the record before", async () => {
    const sh = await loggedIn();
    const code = await added(sh, "qqjb");
    const d = await detail(sh, "qqjb", code);
    expect(d.w.body.textContent).toContain("描述");
    expect(d.bar("cl")).not.toBeNull();
    sh.p.server.endpoint("page_qqjb:info", () => ok({ rows1: "", rows2: "" }));
    (d.w.page as unknown as { load(x: { type: string; code: string }): void }).load({ type: "view", code: "QQJB-GONE" });
    await settle(20);
    expect(d.w.body.textContent).not.toContain("描述");
    expect(d.w.body.querySelectorAll(".inc-bar-item").length).toBe(0);
    expect(d.w.body.querySelectorAll("img.inc-thumb, #box_camera img").length).toBe(0);
  });

  it.each([
    ["a distribution the system took", "1", "已分发至线路的管辖单位", false],
    ["a refused distribution", "0", "该线路无管辖单位", true],
  ])("the choice page after %s: the message, then closed only on success", async (_, outOk, message, stays) => {
    const sh = await loggedIn();
    sh.p.server.endpoint("btn_qqjb:sbyhff", () => (outOk === "1" ? ok({ outMsg: message }) : refuse(message)));
    const w = sh.p.windows.open({ url: "template/incident_chul", id: "template/incident_chul", aniShow: "none", extras: { code: "QQJB0001", module: "menu_qqjb" } });
    await w.ready;
    await settle(20);
    sh.p.toolkit.answers.push(0);
    await tap(w.body.querySelector("#xtff"));
    await settle(20);
    expect(posted(sh.p, "/api/btn_qqjb:sbyhff")).toEqual(["bm=QQJB0001&lb=zdff"]);
    expect(sh.p.toolkit.calls.filter((c) => c.kind === "alert").map((c) => c.args[0])).toEqual([message]);
    expect(!!sh.p.windows.get("template/incident_chul")).toBe(stays);
  });
});

describe("captions of the forms and details", () => {
  it.each([
    ["yhpc", "隐患定位：", "隐患照片"],
    ["sgjj", "检查地点", "检查照片"],
    ["ajgl", "事故定位", "事故照片"],
  ])("the %s form's place row reads %s and its photo group %s", async (stem, place, photo) => {
    const sh = await loggedIn();
    const f = await form(sh, stem);
    expect(f.el("value_xl").closest(".inc-row")!.querySelector(".inc-label")!.textContent).toBe(place);
    expect([...f.w.body.querySelectorAll(".inc-group-title")].map((e) => e.textContent!.trim())).toContain(photo);
  });

  it.each([
    ["yhpc", "YHPC0001", "隐患照片"],
    ["ajgl", "AJGL0001", "事故照片"],
    ["qqjb", "QQJB0001", "照片"],
  ])("the %s detail (%s) names its photo group %s, under the description and above 数据信息", async (stem, code, photo) => {
    const sh = await loggedIn();
    const d = await detail(sh, stem, code);
    const titles = [...d.w.body.querySelectorAll("#stepcjbox .inc-group-title")].map((e) => e.textContent!.trim());
    expect(titles).toContain(photo);
    expect(titles.slice(-3)).toEqual([expect.stringContaining("描述"), photo, "数据信息"]);
  });

  it("the case detail lists its marks of rows3 in the hidden group 标记", async () => {
    const sh = await loggedIn();
    sh.p.server.endpoint("page_ajgl:info", () => ok({ rows1: [{ bm: "A1", sjstatus: "4" }], rows3: [{ ajglbq: "01", ajglbq_Name: "追尾" }, { ajglbq: "02", ajglbq_Name: "侧翻" }] }));
    const d = await detail(sh, "ajgl", "A1");
    const marks = d.w.body.querySelector<HTMLElement>("#box_yinhbq")!;
    expect([...marks.children].map((e) => e.textContent)).toEqual(["追尾", "侧翻"]);
    expect(marks.closest<HTMLElement>(".inc-group")!.hidden).toBe(true);
    expect(marks.closest(".inc-group")!.querySelector(".inc-group-title")!.textContent).toBe("标记");
  });

  it.each([
    ["hazard", 370, "yhpc"],
    ["emergency", 370, "yjcz"],
  ])("the %s form's 快捷输入 brings the page up to %s px before its popover opens", async (_, top, stem) => {
    const sh = await loggedIn();
    const f = await form(sh, stem);
    const to: unknown[] = [];
    f.w.body.scrollTo = ((o: ScrollToOptions) => void to.push(o.top)) as typeof f.w.body.scrollTo;
    const link = f.w.body.querySelector("#btn_kjsr");
    if (link) link.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    else (f.page as unknown as { setPopOverMenu(): void }).setPopOverMenu();
    await settle(10);
    expect(to).toEqual([top]);
  });
});

describe("a form's map on top", () => {
  it.each(["yhpc", "ajgl"])("the %s form draws its map box and nearby line above its groups, 基础信息 first under them", async (stem) => {
    const f = await form(await loggedIn(), stem);
    const [map, nearby] = [f.el<HTMLElement>("map_canvas"), f.el<HTMLElement>("fjyhbox")];
    const first = f.w.body.querySelector<HTMLElement>(".inc-form > .inc-group-title")!;
    expect(first.textContent).toBe("基础信息");
    expect([map.closest(".inc-form"), nearby.closest(".inc-form")]).toEqual([null, null]);
    const before = (a: Node, b: Node) => !!(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);
    expect([before(map, nearby), before(nearby, first)]).toEqual([true, true]);
  });
});

describe("a form's map without a position fix", () => {
  it.each([
    ["hazard", "refused", "yhpc"],
    ["hazard", "without accuracy", "yhpc"],
    ["case", "refused", "ajgl"],
    ["case", "without accuracy", "ajgl"],
  ])("the %s form's map, its fix %s, says no position came and claims no nearby count; 重新定位 asks again, draws and counts", async (_, how, stem) => {
    const sh = await loggedIn();
    sh.p.server.endpoint(`menu_${stem}:fjyh`, () => ok({ rows1: [{ bm: "N1", lng: "118.2", lat: "24.6", xtlj: "" }] }));
    if (how === "without accuracy") nextFix(sh.p, { ...FIX, accuracy: 0 });
    const f = await form(sh, stem, false);
    const box = f.el<HTMLElement>("map_canvas");
    expect(box.textContent).not.toContain("加载中...");
    expect(box.textContent).toContain("未能获取当前位置");
    expect(box.textContent).toContain("定位");
    expect(f.el<HTMLElement>("fjyhbox").hidden).toBe(true);
    nextFix(sh.p, FIX);
    box.querySelector<HTMLElement>(".inc-relocate")!.click();
    await settle(30);
    expect(box.textContent).not.toContain("未能获取当前位置");
    expect(sh.p.map.views.length).toBeGreaterThan(0);
    expect([f.el<HTMLElement>("fjyhbox").hidden, f.el("fjyh").textContent]).toEqual([false, "1"]);
  });

  // a modify whose record never gives a point: the box says so, the icon opens the map pick
  const STORED = { bm: "R1", gongl: "XL01", gongl_bh: "G15", shezwz: "1", gongls: "2", daolms: "3", jibms: "x", coordsType: "bd09ll", address: "" };
  it.each(
    (["yhpc", "ajgl"] as const).flatMap((stem) =>
      (
        [
          ["refused", (sh: Shell) => sh.p.server.endpoint(`page_${stem}:info`, () => refuse("记录不存在"))],
          ["failed in transport", (sh: Shell) => sh.p.server.faults.set(`page_${stem}:info`, { kind: "500" })],
          ["refused for an expired login", (sh: Shell) => sh.p.server.endpoint(`page_${stem}:info`, () => refuse("登录已失效", "-1"))],
          ["answered without its record", (sh: Shell) => sh.p.server.endpoint(`page_${stem}:info`, () => ok({ rows1: [], rows2: [] }))],
          ["stored at lng/lat 0", (sh: Shell) => sh.p.server.endpoint(`page_${stem}:info`, () => ok({ rows1: [{ ...STORED, lng: "0", lat: "0" }], rows2: [] }))],
          ["stored without lng/lat", (sh: Shell) => sh.p.server.endpoint(`page_${stem}:info`, () => ok({ rows1: [{ ...STORED, lng: "", lat: "" }], rows2: [] }))],
        ] as const
      ).map(([how, serve]) => [stem, how, serve] as const),
    ),
  )("the %s form opened to modify, its record %s, leaves the map box without a position, with 定位 and the map pick", async (stem, how, serve) => {
    const sh = await loggedIn();
    serve(sh);
    const f = await form(sh, stem, false, { type: "set", code: "R1" });
    const box = f.el<HTMLElement>("map_canvas");
    expect(box.textContent).not.toContain("加载中...");
    expect(box.textContent).toContain("未能获取当前位置");
    expect(box.textContent).toContain("可点击“定位”在地图上标注");
    expect(sh.p.map.views).toHaveLength(0);
    // an expired login leaves the form for the login page; any other outcome keeps it open
    if (how.includes("expired")) return void expect(sh.p.windows.get("frame/user_login")).toBeDefined();
    await tap(f.el("value_gps"));
    expect(sh.p.windows.get("iframe_mapmark")).toBeDefined();
  });

  it("a point picked on the map after a failed fix draws the map", async () => {
    const sh = await loggedIn();
    const f = await form(sh, "yhpc", false);
    f.page.setmap({ lng: "118.1", lat: "24.5", name: "路口" });
    await settle(30);
    expect(f.el<HTMLElement>("map_canvas").textContent).not.toContain("未能获取当前位置");
  });
});

describe("the distribute form", () => {
  it("lists a picked person as the picker hands them back, decoded once, and posts each code once", async () => {
    const sh = await loggedIn();
    const w = await openPage(sh.p, "template/incident_ffzg", "template/incident_ffzg");
    const page = w.page as unknown as { setffry(r: Record<string, unknown>): void; setffry1(r: Record<string, unknown>): void };
    // the picker's records arrive decoded: a "%25" here is what the server's name holds
    page.setffry({ userbm: "U1", userbm_Name: "张%25伟", userbm_Phone: "139", DW_NAME: "一大队", userbm_Zhiw: "队长", ischecked: true });
    page.setffry1({ bm: "U1", name: "张%25伟", unitName: "一大队", phone: "139", ischecked: true });
    await settle(5);
    const rows = [...w.body.querySelectorAll("#ffry .itemchild")];
    expect(rows.map((r) => r.getAttribute("data-bm"))).toEqual(["U1"]);
    expect(rows[0]!.textContent).toContain("张%25伟\u00a0139");
  });

  it.each([
    ["the generic form", "template/incident_ffzg", "template/incident_ffzg", "btn_qqjb:yhff"],
    ["the hazard distribute window", "gzdt/yhpc_ffzg", "yhpc_ff", "btn_yhpc:yhff"],
    ["the hazard rectify window", "gzdt/yhpc_ffzg", "yhpc_zg", "btn_yhpc:yhff"],
  ])("%s: a receiver un-ticked in the picker leaves the list and is not sent; ticked again it comes last", async (_, url, id, api) => {
    const sh = await loggedIn();
    const w = sh.p.windows.open({ url, id, aniShow: "none", extras: { code: "R0001", module: "menu_qqjb", lx: "ff" } });
    await w.ready;
    sh.p.windows.fire(id, "page-load", { type: "", code: "R0001", lx: "ff" });
    await settle(10);
    const page = w.page as unknown as { setffry(r: Record<string, unknown>): void; setffry1(r: Record<string, unknown>): void; save(): void };
    page.setffry({ userbm: "U1", userbm_Name: "甲", ischecked: true });
    page.setffry1({ bm: "U2", name: "乙", ischecked: true });
    page.setffry({ userbm: "U1", userbm_Name: "甲", ischecked: false });
    await settle(5);
    const codes = () => [...w.body.querySelectorAll("#ffry .itemchild")].map((r) => r.getAttribute("data-bm"));
    expect(codes()).toEqual(["U2"]);
    page.setffry1({ bm: "U1", name: "甲", ischecked: true });
    await settle(5);
    expect(codes()).toEqual(["U2", "U1"]);
    page.setffry1({ bm: "U2", name: "乙", ischecked: "false" });
    await settle(5);
    page.save();
    await settle(5);
    document.getElementById("warning1")!.click();
    await settle(20);
    expect(posted(sh.p, api)).toEqual(["bm=R0001&userbm=U1&lb=ff"]);
  });
});
