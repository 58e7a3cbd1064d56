// The report forms and detail pages of violations, complaints, news tips and emergencies against
// the stand-in server: save bodies and follow-ups, the save checks,
// the plate rules, the workflow bar, the detail actions, server text shown as text.
import { describe, expect, it } from "vitest";
import { html, render } from "lit-html";
import { ok, refuse } from "../../demo-server/server";
import { loggedIn, posted, titleBar } from "../testing/shellHarness";
import { fakeFile, nextFix, settle, type FakePlatform } from "../testing/fakePlatform";
import { hold } from "../testing/finger";
import { registerPage } from "../platform/pages";
import type { KvrWindow } from "../platform/windows";
import { plateColour, dotted } from "../template/incident/plate";
import type { App } from "../core/app";
import type { MarkPicker } from "../template/incident/marks";

type Heard = Array<[string, string, unknown]>;
registerPage("testing/report_ear", {
  template: () => html``,
  create: (ctx) => ({
    initialize() {
      const heard = ctx.win.extras.heard as Heard;
      for (const ev of ["refresh", "refresh1", "pagerefresh", "page-load"]) ctx.on(ev, (d) => heard.push([ctx.id, ev, d]));
    },
  }),
});

const FIX = { lng: 118.7969, lat: 32.0603, accuracy: 30, coordsType: "bd09ll" as const, addresses: "a&b+c%", timestamp: 0 };

async function setUp(ears = ["index_main", "index_msg", "list_sub", "list_subyh"]) {
  const t = await loggedIn();
  const heard: Heard = [];
  for (const id of ears) await t.p.windows.open({ url: "testing/report_ear", id, extras: { heard } }).ready;
  return { ...t, heard };
}

const el = <T extends HTMLElement = HTMLInputElement>(w: KvrWindow, id: string) => w.body.querySelector<T>(`#${CSS.escape(id)}`)!;
const tapEl = async (e: Element | null) => (e!.dispatchEvent(new MouseEvent("click", { bubbles: true })), settle(30));

async function openForm(p: FakePlatform, lx: string, extras: Record<string, unknown> = { type: "add", lx }, fix = true) {
  if (fix) nextFix(p, FIX);
  const w = p.windows.open({ url: `gzdt/${lx}_edit`, id: "incident_edit", extras, aniShow: "none" });
  await w.ready;
  await settle(40);
  return w;
}

/** picks an option of the dialog the tap opened */
async function option(w: KvrWindow, opener: string, text: string) {
  await tapEl(el(w, opener));
  await settle(20);
  const o = [...document.querySelectorAll<HTMLElement>(".kvr-option-item")].find((e) => e.textContent?.includes(text));
  await tapEl(o!);
}

async function mainPicture(p: FakePlatform, w: KvrWindow) {
  p.fakes.picks.push([fakeFile("main.jpg", 600)]);
  p.toolkit.answers.push(1);
  await tapEl(el(w, "file_addmaints"));
  await settle(40);
}

async function fillReport(p: FakePlatform, w: KvrWindow, lx: string, type: string) {
  // typed over what the kilometre-post lookup gave
  el(w, "value_gl").value = "1203";
  if (lx === "wfjb") {
    await option(w, "val_ys", "蓝色");
    const hp = el(w, "val_hp");
    hp.value = "京a12345";
    hp.dispatchEvent(new Event("input"));
    hp.dispatchEvent(new Event("change"));
  }
  await option(w, "value_yhlx_name", type);
  await mainPicture(p, w);
}

describe("report forms", () => {
  it("a violation add posts its keys in order with the address intact, then tells home and opens the handling page", async () => {
    const t = await setUp();
    const w = await openForm(t.p, "wfjb");
    // the fix's kilometre post filled the road point
    expect(el(w, "value_xl").getAttribute("attr_code")).toBe("XL0060");
    expect(el(w, "value_gps").classList.contains("on")).toBe(true);
    await fillReport(t.p, w, "wfjb", "违法停车");
    expect(el(w, "value_yhms").value).toBe("违法停车");
    t.p.server.log.length = 0;
    await tapEl(el(w, "btn_save"));
    await settle(60);
    const [body] = posted(t.p, "btn_wfjb:add");
    const pairs = body!.split("&").filter(Boolean).map((kv) => kv.split("=") as [string, string]);
    expect(pairs.map(([k]) => k)).toEqual("bm,shezwz,gongls,daolms,yansname,chep,qid,jibms,dotime,gongl,lng,lat,coordsType,address,yans,FJdel,FJadd".split(","));
    const value = Object.fromEntries(pairs);
    expect(decodeURIComponent(value.address!)).toBe("a&b+c%");
    expect(decodeURIComponent(value.chep!)).toBe("京A12345");
    expect([value.yans, decodeURIComponent(value.yansname!), value.gongl]).toEqual(["0001", "蓝色", "XL0060"]);
    expect(value.FJadd).not.toBe("");
    expect(t.heard.filter(([, ev]) => ev !== "page-load").map(([id, ev]) => `${id}:${ev}`)).toEqual(["index_main:refresh", "index_msg:pagerefresh"]);
    const chul = t.p.windows.all().find((x) => x.url === "template/incident_chul");
    expect(chul?.extras).toMatchObject({ module: "menu_wfjb" });
    expect(String(chul?.extras.code)).toMatch(/^WFJBN/);
  });

  it("a news tip add toasts 保存成功, reloads the incident list and opens no handling page", async () => {
    const t = await setUp();
    const w = await openForm(t.p, "xwbl");
    await fillReport(t.p, w, "xwbl", "路况爆料");
    await tapEl(el(w, "btn_save"));
    await settle(60);
    expect(posted(t.p, "btn_xwbl:add")).toHaveLength(1);
    expect(t.p.toolkit.toasts()).toContain("保存成功");
    expect(t.heard.map(([id, ev]) => `${id}:${ev}`)).toContain("list_subyh:refresh1");
    expect(t.p.windows.all().some((x) => x.url === "template/incident_chul")).toBe(false);
  });

  // each form's required names, in its order; then position and main picture
  const REQUIRED: Array<[string, string[]]> = [
    ["wfjb", ["方向", "公里", "米数", "车牌颜色", "车牌号牌", "违法行为", "违法描述"]],
    ["wftb", ["方向", "公里", "米数", "投诉类型", "举报描述"]],
    ["xwbl", ["方向", "公里", "米数", "爆料类型", "爆料描述"]],
    ["yjcz", ["方向", "公里", "米数", "应急类型", "应急描述"]],
  ];
  it.each(REQUIRED)("%s: each check stops the save with its message and nothing is sent", async (lx, names) => {
    const t = await setUp([]);
    const w = await openForm(t.p, lx, { type: "add", lx }, false);
    const shown = () => [...t.p.toolkit.calls].filter((c) => c.kind === "toast" || c.kind === "alert").map((c) => String(c.args[0]));
    const save = async () => (await tapEl(el(w, "btn_save")), shown().at(-1));
    expect(await save()).toBe("【线路】不能为空！");
    el(w, "value_xl").setAttribute("attr_code", "XL0060");
    const ids: Record<string, string> = { 方向: "value_fx", 公里: "value_gl", 米数: "value_ms", 车牌颜色: "val_ys", 车牌号牌: "val_hp" };
    for (const name of names) {
      expect(await save()).toBe(`【${name}】不能为空！`);
      el(w, ids[name] ?? (name.endsWith("描述") ? "value_yhms" : "value_yhlx")).value = name === "公里" || name === "米数" ? "5" : "x";
    }
    expect(await save()).toBe("请选择定位！");
    (w.page as { setmap(p: unknown): void }).setmap({ lng: "118.8", lat: "32.06", name: "某处" });
    await settle(30);
    el(w, "value_xl").setAttribute("attr_code", "XL0060");
    for (const [id, v] of Object.entries({ value_fx: "1", value_gl: "5", value_ms: "5", val_ys: "蓝色", val_hp: "京A1", value_yhlx: "01", value_yhms: "x" })) if (el(w, id)) el(w, id).value = v;
    t.p.toolkit.answers.push(1);
    expect(await save()).toBe("请添加主图！");
    await settle(20);
    expect(t.p.server.log.filter((e) => e.path.startsWith("/api/btn_") || e.path === "/upload/fileSave")).toEqual([]);
  });

  it.each([
    ["京a12345", "京A·12345"],
    ["京", "京"],
    ["京A", "京A"],
    ["", "XX·XXXXX"],
  ])("plate %j shows the badge %j", async (typed, badge) => {
    const t = await setUp([]);
    const w = await openForm(t.p, "wfjb");
    const hp = el(w, "val_hp");
    hp.value = typed;
    hp.dispatchEvent(new Event("input"));
    await settle(10);
    expect(w.body.querySelector(".carid")?.textContent).toBe(badge);
    hp.dispatchEvent(new Event("change"));
    expect(hp.value).toBe(typed.toUpperCase());
  });

  it("plate colours follow the code; any other code is grey", () => {
    expect(["0001", "0002", "0003", "0004", "0005", "0006", "9999", ""].map((c) => plateColour(c).background)).toEqual([
      "#1A6CBE", "#FFCB18", "#4F4F4F", "#F7F7F7",
      "linear-gradient(to bottom, #ffffff, #5cb85c)", "linear-gradient(to right, #FFCB18 20%, #5cb85c 70%)", "#D0D0D0", "#D0D0D0",
    ]);
    expect(plateColour("9999").color).toBe("#999999");
    expect(dotted("", "")).toBe("");
  });

  it("a modify shows the stored plate undotted, posts to set, refreshes the detail with the code and goes back", async () => {
    const t = await setUp(["incident_view"]);
    const code = String(t.p.server.log.length >= 0 && (await firstCode(t.app, "menu_wfjb")));
    const w = await openForm(t.p, "wfjb", { type: "set", code }, false);
    const stored = decodeURIComponent(String((await info(t.app, "page_wfjb:info", code)).chep));
    expect(w.body.querySelector(".carid")?.textContent).toBe(stored);
    expect(el(w, "value_gps").classList.contains("on")).toBe(false);
    await mainPicture(t.p, w);
    await tapEl(el(w, "btn_save"));
    await settle(60);
    expect(t.p.toolkit.calls.filter((c) => c.kind === "toast" || c.kind === "alert").map((c) => String(c.args[0]))).toEqual([]);
    expect(posted(t.p, "btn_wfjb:set")[0]).toMatch(new RegExp(`^bm=${code}&`));
    expect(t.heard).toContainEqual(["incident_view", "refresh", { code }]);
  });
});

async function info(app: App, api: string, code: string): Promise<Record<string, unknown>> {
  return new Promise((done) =>
    app.ajax.call({ api: `/api?apiCode=${api}`, get: "", post: `code=${code}`, success_fun: (r) => done((r.rows1 as Array<Record<string, unknown>>)[0]!), error_fun: () => done({}) }),
  );
}

async function firstCode(app: App, module: string): Promise<string> {
  const stem = module.replace("menu_", "");
  return new Promise((done) =>
    app.ajax.call({ api: `/api?apiCode=menu_${stem}:qb`, get: "", post: "pageIndex=1&pageSize=5", success_fun: (r) => done(String((r.rows1 as Array<Record<string, unknown>>)[0]?.bm ?? "")), error_fun: () => done("") }),
  );
}

// ---- detail pages --------------------------------------------------------------------------------

const STEM: Record<string, string> = { wfjb: "wfjb", wftb: "dhjb", xwbl: "xwbl", yjcz: "yjcz", sgjj: "sgjj" };
const STATE: Record<string, string> = { wfjb: "wfstatus", wftb: "status", xwbl: "status", yjcz: "status", sgjj: "status" };
const KINDS = Object.keys(STEM);

async function openView(p: FakePlatform, lx: string, code: string) {
  const w = p.windows.open({ url: `gzdt/${lx}_view`, id: "incident_view", aniShow: "none", extras: { type: "view", code } });
  await w.ready;
  await settle(40);
  return w;
}

const captions = (w: KvrWindow, sel: string) => [...w.body.querySelectorAll(sel)].map((e) => e.textContent!.trim());
const barOf = (w: KvrWindow) => ({ bar: captions(w, ".inc-bar-item").join(","), sheet: captions(w, ".inc-sheet-row").filter((c) => c !== "取消").join(",") });

describe("report detail pages", () => {
  const me = (t: { app: App }) => String(t.app.user.getUserInfo().info?.code ?? "");
  // a record's flags as the server gives them: who distributed to whom, its handling results, its state
  type Flow = { adder?: boolean; rows5?: Array<{ fenfry: "me" | "other"; isqs?: string; toMe?: boolean }>; result3?: boolean; state?: string };
  const BARS: Array<[string, Flow, string, string]> = [
    ["added by me, not distributed", { adder: true }, "处理,分发,更多操作", "系统分发,修改,删除"],
    ["added by another, not distributed", {}, "处理,分发,更多操作", "修改,删除"],
    ["distributed to someone else (qszt 0)", { adder: true, rows5: [{ fenfry: "other" }] }, "处理,追加分发,更多操作", "修改,删除"],
    ["distributed to me, open (qszt 1)", { rows5: [{ fenfry: "other", toMe: true, isqs: "0" }] }, "处理,签收,更多操作", "追加分发,修改,删除"],
    ["signed by me (qszt 2)", { rows5: [{ fenfry: "other", toMe: true, isqs: "9" }] }, "处理,取消签收,更多操作", "追加分发,修改,删除"],
    ["signing cancelled by me (qszt 3)", { rows5: [{ fenfry: "other", toMe: true, isqs: "1" }] }, "处理,重新签收,更多操作", "追加分发,修改,删除"],
    ["distributed by me", { adder: true, rows5: [{ fenfry: "me" }] }, "处理,追加分发,更多操作", "修改,删除"],
    ["with a result-3 row", { rows5: [{ fenfry: "other", toMe: true, isqs: "0" }], result3: true }, "处理,归档,更多操作", "签收,追加分发,修改,删除"],
    ["archived", { adder: true, rows5: [{ fenfry: "me" }], result3: true, state: "6" }, "修改", ""],
  ];
  const cases = KINDS.flatMap((lx) => BARS.map(([name, flow, bar, sheet]) => [lx, name, flow, bar, sheet] as const));
  it.each(cases)("%s %s: bar %s, sheet %s", async (lx, _, flow, bar, sheet) => {
    const t = await setUp([]);
    const u = me(t);
    t.p.server.endpoint(`page_${STEM[lx]}:info`, () =>
      ok({
        rows1: [{ bm: "R1", [STATE[lx]!]: flow.state ?? "4", adduser: flow.adder ? u : "someone", jibms: "x" }],
        rows5: (flow.rows5 ?? []).map((r) => ({ fenfry: r.fenfry === "me" ? u : "other", fenfry_Name: "甲", jiesry: r.toMe ? u : "U9", isqs: r.isqs ?? "0" })),
        rows6: flow.result3 ? [{ bm: "Z1", adduser: "other", zgjg: "3" }] : [],
      }),
    );
    const w = await openView(t.p, lx, "R1");
    expect(barOf(w)).toEqual({ bar, sheet });
  });

  const TITLE: Record<string, string> = { wfjb: "违法举报", wftb: "投诉举报", xwbl: "新闻爆料", yjcz: "应急处置", sgjj: "施工检查" };
  const CALL: Record<string, string> = { wfjb: "违法", wftb: "举报", xwbl: "举报", yjcz: "应急", sgjj: "检查" };
  /** a record added by me, distributed to me and open, with a finished handling row */
  async function seeded(lx: string, rec: Record<string, string> = {}, extra: Record<string, unknown> = {}) {
    const t = await setUp(["list_sub", "list_subyh"]);
    const u = me(t);
    t.p.server.endpoint(`page_${STEM[lx]}:info`, () =>
      ok({
        rows1: [{ bm: "R1", [STATE[lx]!]: "4", adduser: u, ...rec }],
        rows5: [{ fenfry: "other", fenfry_Name: "甲", jiesry: u, isqs: "0", userName: "乙", dwName: "丙" }],
        rows6: [{ bm: "Z1", adduser: "other", zgjg: "3", userName: "丁", dwName: "戊", zgms: "好" }],
        ...extra,
      }),
    );
    const w = await openView(t.p, lx, "R1");
    t.p.server.log.length = 0;
    const tap = async (code: string) => {
      const b = w.body.querySelector(`.inc-bar-item[data-code="${code}"]`) ?? (await tapEl(w.body.querySelector('.inc-bar-item[data-code="more"]')), w.body.querySelector(`.inc-sheet-row[data-code="${code}"]`));
      await tapEl(b);
      await settle(40);
    };
    const infos = () => posted(t.p, `page_${STEM[lx]}:info`).length;
    const confirms = () => t.p.toolkit.calls.filter((c) => c.kind === "confirm").map((c) => String(c.args[0]));
    return { t, w, tap, infos, confirms };
  }

  it.each(KINDS.flatMap((lx) => [[lx, true], [lx, false]] as const))("%s system distribution (server says ok: %s) confirms with its word, posts bm and lb, reloads only on success", async (lx, success) => {
    // system distribution is offered to the adder of a record nobody distributed
    const { t, tap, infos, confirms } = await seeded(lx, {}, { rows5: [], rows6: [] });
    t.p.server.endpoint(`btn_${STEM[lx]}:sbyhff`, () => (success ? ok({ outMsg: "已分发" }) : refuse("不能分发")));
    t.p.toolkit.answers.push(0);
    await tap("xtff");
    expect(confirms()).toEqual([`将此${CALL[lx]}交给系统自动分发？`]);
    expect(posted(t.p, `/api/btn_${STEM[lx]}:sbyhff`)).toEqual(["bm=R1&lb=zdff"]);
    expect(t.p.toolkit.calls.filter((c) => c.kind === "alert").map((c) => c.args[0])).toEqual([success ? "已分发" : "不能分发"]);
    expect(infos()).toBe(success ? 1 : 0);
  });

  it.each(KINDS)("%s sign, archive and handling: each asks its question and posts the record's code", async (lx) => {
    const { t, tap, confirms } = await seeded(lx);
    const ACTS: Array<[string, string, string]> = [
      ["qs", "确定要【签收】该信息吗？", `btn_${STEM[lx]}:qs`],
      ["gd", `归档表示整个${TITLE[lx]}流程已全部处理完毕。确定要归档吗？`, `/api/btn_${STEM[lx]}:sdgd`],
    ];
    for (const [code, question, path] of ACTS) {
      t.p.toolkit.calls.length = 0;
      t.p.toolkit.answers.push(0);
      await tap(code);
      expect(confirms()).toEqual([question]);
      expect(posted(t.p, path)).toEqual(["bm=R1"]);
    }
    // refused confirm: nothing goes
    t.p.server.log.length = 0;
    t.p.toolkit.answers.push(1);
    await tap("gd");
    expect(posted(t.p, `/api/btn_${STEM[lx]}:sdgd`)).toEqual([]);
    await tap("cl");
    expect(t.p.windows.get("template/incident_ffzg")?.extras).toMatchObject({ code: "R1", lx: "zg", module: `menu_${STEM[lx]}` });
  });

  it.each(KINDS)("%s shows server text as text", async (lx) => {
    const evil = "<img src=x onerror=alert(1)>";
    const { w } = await seeded(lx, { jibms: evil, address: evil, DW_NAME: evil, lng: "118.8", lat: "32.06" });
    expect(w.body.querySelector("#jibms")?.textContent).toBe(evil);
    expect(w.body.textContent).toContain(`${evil}（点击查看）`);
    expect(w.body.querySelector(".inc-detail img[src='x']")).toBeNull();
  });

  // what each detail page words its own way: the bar before the first reply, its time and photo
  // captions, and the mark its comment thread is asked for and posted under
  const OWN: Array<[string, string, string, string, string]> = [
    ["wfjb", "处理违法,分发违法,更多操作", "违法时间", "违法照片", "wfjb"],
    ["wftb", "处理举报,分发举报,更多操作", "时\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0间", "照片", "wftb"],
    ["xwbl", "处理爆料,分发爆料,更多操作", "发文时间", "新闻照片", "xwbl"],
    ["yjcz", "处理应急,分发应急,更多操作", "时\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0间", "照片", "yjcz"],
    ["sgjj", "处理检查,分发检查,更多操作", "检查时间", "检查照片", "sgjc"],
  ];
  it.each(OWN)("%s: bar %s before the reply, time row %s, photo group %s, comments under %s", async (lx, placeholders, time, photo, mkbs) => {
    const t = await setUp([]);
    let answer: (() => void) | null = null;
    t.p.server.endpoint(`page_${STEM[lx]}:info`, () => new Promise((r) => (answer = () => r(ok({ rows1: [{ bm: "R1", status: "4", wfstatus: "4", dotime: "2027-01-01 08:00:00" }] })))));
    const w = t.p.windows.open({ url: `gzdt/${lx}_view`, id: "incident_view", aniShow: "none", extras: { type: "view", code: "R1" } });
    await w.ready;
    await settle(20);
    expect(captions(w, ".inc-bar-item").join(",")).toBe(placeholders);
    answer!();
    await settle(40);
    expect(captions(w, "#stepcjbox .inc-label")).toContain(time);
    expect(captions(w, "#stepcjbox .inc-group-title")).toContain(photo);
    // the pictures stand under the description, above 数据信息
    expect(captions(w, "#stepcjbox .inc-group-title").slice(-2)).toEqual([photo, "数据信息"]);
    await tapEl(el(w, "btn_pingl"));
    await settle(40);
    const pl = t.p.windows.get("list_pl")!;
    expect(pl.extras).toMatchObject({ mkbs, code: "R1" });
    expect(posted(t.p, "btn_dtgl:cxpl")[0]).toContain(`mkbs=${mkbs}`);
    // one header: the comment page's own, no title bar over it
    expect(titleBar(pl)).toBeNull();
    // a posted comment raises the detail's count by one, under the same mark
    const before = el(w, "pinglzs").textContent;
    pl.body.querySelector<HTMLInputElement>("#input-nr")!.value = "好";
    await tapEl(pl.body.querySelector("#btn-fs"));
    expect(posted(t.p, "btn_dtgl:tjpl")[0]).toContain(`mkbs=${mkbs}`);
    expect(el(w, "pinglzs").textContent).toBe(String(Number(before) + 1));
  });

  it.each([
    ["a number", "7", "7"],
    ["no count", undefined, "0"],
    ["an empty count", "", "0"],
    ["text that is no number", "很多", "0"],
    ["markup", "<b>3</b>", "0"],
  ])("a detail page given %s (%j) shows the comment count %s", async (_, pinglzs, shown) => {
    const t = await setUp([]);
    t.p.server.endpoint("page_wfjb:info", () => ok({ rows1: [{ bm: "R1", wfstatus: "4", ...(pinglzs === undefined ? {} : { pinglzs }) }] }));
    const w = await openView(t.p, "wfjb", "R1");
    expect(el(w, "pinglzs").textContent).toBe(shown);
  });

  it.each([
    ["tags", "2", [{ sgbq: "01", sgbq_Name: "未设警示" }, { sgbq: "02", sgbq_Name: "占道超范围" }], false, ["未设警示", "占道超范围"]],
    ["the no-tag row 99", "2", [{ sgbq: "99", sgbq_Name: "无" }], false, []],
    ["no tag rows", "2", [], false, []],
    ["a pass (qid 1)", "1", [{ sgbq: "01", sgbq_Name: "未设警示" }], true, ["未设警示"]],
  ] as const)("a construction check with %s (qid %s, tag rows %j): group 标记 hidden %s, tags %j", async (_, qid, rows3, hidden, tags) => {
    const t = await setUp([]);
    t.p.server.endpoint("page_sgjj:info", () => ok({ rows1: [{ bm: "R1", status: "4", qid, qid_Name: "需整改" }], rows3 }));
    const w = await openView(t.p, "sgjj", "R1");
    expect(el(w, "biaoj").hidden).toBe(hidden);
    expect(captions(w, "#biaoj .inc-group-title")).toEqual(["标记"]);
    expect(captions(w, "#box_yinhbq > *")).toEqual(tags);
    expect(captions(w, "#stepcjbox .inc-group-title").slice(0, 3)).toEqual(["基础信息", "标记", "检查描述"]);
  });

  it.each(KINDS.filter((lx) => lx !== "xwbl"))("%s: every distribution card counts all distribution rows as 分发人数, and lists its own", async (lx) => {
    const { w } = await seeded(lx, {}, {
      rows5: [
        { fenfry: "A", fenfry_Name: "甲", jiesry: "U1", isqs: "0", userName: "一", dwName: "队" },
        { fenfry: "B", fenfry_Name: "乙", jiesry: "U2", isqs: "0", userName: "二", dwName: "队" },
        { fenfry: "A", fenfry_Name: "甲", jiesry: "U3", isqs: "9", userName: "三", dwName: "队" },
      ],
    });
    const cards = [...w.body.querySelectorAll("#ffbox .inc-card")];
    expect(cards.map((c) => [...c.querySelectorAll("div")].map((d) => d.textContent!.trim()).filter((t) => t.startsWith("分发人数")))).toEqual([["分发人数：3人"], ["分发人数：3人"]]);
    expect(cards.map((c) => c.querySelectorAll(".inc-receiver").length)).toEqual([2, 1]);
  });

  it("handling and archive boxes: one preview group per box, files through the shared download, open and long-tap save", async () => {
    const { t, w } = await seeded("wfjb");
    // files the stand-in really stores, so that a download answers
    const list = JSON.parse((await t.p.http.post({ url: "/api?apiCode=menu_lxgl:all", body: "pageIndex=1&pageSize=1", timeout: 1000 })).text);
    const info = JSON.parse((await t.p.http.post({ url: "/api?apiCode=page_lxgl:info", body: `code=${list.rows1[0].bm}`, timeout: 1000 })).text);
    const stored = (info.rows2 as Array<Record<string, string>>).map((r) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, decodeURIComponent(String(v))])));
    const doc = stored.find((r) => !/jpg|png/i.test(r.dofiletype!))!;
    const pic = stored.find((r) => /jpg|png/i.test(r.dofiletype!))!;
    t.p.server.endpoint("page_wfjb:info", () =>
      ok({
        rows1: [{ bm: "R1", wfstatus: "4", adduser: me(t) }],
        rows2: [{ ...pic, fjlb: "", dofilecode: "P0" }, { ...pic, fjlb: "zg", zgbm: "Z1", dofilecode: "P1" }, { ...doc, fjlb: "zg", zgbm: "Z1", dofilecode: "D1" }],
        rows6: [{ bm: "Z1", adduser: "other", zgjg: "3", userName: "丁", dwName: "戊", zgms: "好" }],
      }),
    );
    t.p.windows.fire("incident_view", "refresh", { code: "R1" });
    await settle(40);
    const zg = el<HTMLElement>(w, "zg_Z1");
    expect([...w.body.querySelectorAll<HTMLElement>("#zg_Z1 img, #jc_Z1 img, #gd_Z1 img")].map((i) => [i.closest("[id]")!.id, i.dataset.previewGroup])).toEqual([
      ["zg_Z1", "zg_Z1"],
      ["jc_Z1", "Z1"],
      ["gd_Z1", "gd_Z1"],
    ]);
    const link = zg.querySelector<HTMLElement>(".downfj")!;
    expect([zg.querySelector(".camera-file > .openfj")!.textContent, link.textContent]).toEqual([`1、${doc.dofilename}`, " 下载"]);
    link.click();
    await settle(20);
    expect(link.textContent).toBe(" 打开");
    const saved = JSON.parse(`{${t.p.storage.getItem("filelist")}}`) as Record<string, string>;
    expect(Object.keys(saved)).toEqual(["menu_wfjbD1"]);
    link.click();
    await settle();
    expect(t.p.fakes.opened).toEqual([saved.menu_wfjbD1]);
    await hold(zg.querySelector("img.images")!);
    await settle();
    expect(document.getElementById("success1")).not.toBeNull();
  });

  it("a hostile distribution or handling text stays text, and so does a server message", async () => {
    const evil = "<img src=x onerror=alert(1)>";
    const { t, w, tap } = await seeded("wfjb", {}, {
      rows5: [{ fenfry: "other", fenfry_Name: evil, jiesry: "U9", isqs: "1", userName: evil, dwName: evil, bz: evil }],
      rows6: [{ bm: "Z1", adduser: "other", zgjg: "3", userName: evil, dwName: evil, zgms: evil, zgjg_Name: evil }],
    });
    t.p.server.endpoint("btn_wfjb:sdgd", () => ok({ outMsg: evil }));
    for (const id of ["stepff", "stepqs", "stepzg", "stepgd"]) await tapEl(w.body.querySelector(`#${id}`));
    expect(w.body.textContent).toContain(`用户“${evil}”分发记录`);
    expect(w.body.querySelector("#zgbox .inc-entry-text")?.textContent).toBe(evil);
    expect(w.body.querySelector(".inc-detail img[src='x']")).toBeNull();
    t.p.toolkit.answers.push(0);
    await tap("gd");
    expect(t.p.toolkit.calls.filter((c) => c.kind === "alert").map((c) => c.args[0])).toEqual([evil]);
  });

  it("the emergency form's mark picker: two picks, a greyed row stays, reopening greys exactly the chips", async () => {
    const t = await setUp([]);
    const w = await openForm(t.p, "yjcz");
    const m = (w.page as unknown as { marks: MarkPicker }).marks;
    const box = document.createElement("div");
    const show = async () => (await settle(30), render(m.popover(), box));
    const rows = () => [...box.querySelectorAll<HTMLElement>("#popover li")];
    const grey = () => rows().filter((r) => !r.classList.contains("bjli")).map((r) => r.dataset.value);
    m.setPopOverMenu();
    await show();
    expect(rows().map((r) => r.textContent)).toEqual(["交通事故", "恶劣天气", "危化品泄漏", "道路拥堵"]);
    for (const i of [0, 1]) (await tapEl(rows()[i]!), await show());
    expect([el(w, "value_yhms").value, m.codes()]).toEqual(["交通事故,恶劣天气,", "01,02,"]);
    // a greyed row is not tappable
    await tapEl(rows()[0]!);
    expect(m.codes()).toBe("01,02,");
    m.drop("01");
    m.close();
    m.setPopOverMenu();
    await show();
    expect(grey()).toEqual(["02"]);
    expect(el(w, "value_yhms").value).toBe("恶劣天气,");
  });
});

