// The report forms and detail pages of violations, complaints, news tips and emergencies against
// the stand-in server: save bodies and follow-ups, the save checks,
// the plate rules, the workflow bar, the detail actions, server text shown as text.
import { describe, expect, it } from "vitest";
import { html } from "lit-html";
import { loggedIn, posted } from "../testing/shellHarness";
import { fakeFile, settle, type FakePlatform } from "../testing/fakePlatform";
import { registerPage } from "../platform/pages";
import type { KvrWindow } from "../platform/windows";
import { plateColour, dotted } from "../template/incident/plate";
import type { App } from "../core/app";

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

const FIX = { lng: 118.7969, lat: 32.0603, accuracy: 30, coordsType: "bd09ll" as const, address: {} as never, addresses: "a&b+c%", timestamp: 0 };

async function setUp(ears = ["index_main", "index_msg", "list_sub", "list_subyh"]) {
  const t = await loggedIn();
  const heard: Heard = [];
  for (const id of ears) await t.p.windows.open({ url: "testing/report_ear", id, extras: { heard } }).ready;
  return { ...t, heard };
}

const el = <T extends HTMLElement = HTMLInputElement>(w: KvrWindow, id: string) => w.body.querySelector<T>(`#${CSS.escape(id)}`)!;
const tapEl = async (e: Element | null) => (e!.dispatchEvent(new MouseEvent("click", { bubbles: true })), settle(30));

async function openForm(p: FakePlatform, lx: string, extras: Record<string, unknown> = { type: "add", lx }, fix = true) {
  if (fix) p.fakes.fixes.push(FIX);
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
