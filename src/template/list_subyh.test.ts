import { afterEach, describe, expect, it, vi } from "vitest";
import { refuse } from "../../demo-server/server";
import { settle } from "../testing/fakePlatform";
import type { KvrWindow } from "../platform/windows";
import { listHarness, probeAt, type ListHarness } from "../testing/listHarness";
import type { ListPageLoad } from "./list/events";
import { INCIDENT_KINDS } from "../core/kinds";

probeAt(
  ...INCIDENT_KINDS.flatMap((k) => [`gzdt/${k.page}_view`, `gzdt/${k.page}_edit`]),
  "gzdd/lxgj_rylist",
);

const enc = encodeURIComponent;
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const incidents = () => listHarness({ frame: "list_mainyh" });
const search = (h: ListHarness) => h.sub.body.querySelector<HTMLInputElement>("#search")!;
const boxes = (h: ListHarness) => Array.from(h.sub.body.querySelectorAll<HTMLElement>(".kvr-filterbox"));
const panelEntries = (h: ListHarness) => Array.from(h.sub.body.querySelectorAll<HTMLElement>(".toast_box li, .toast_box button"));
const byText = (els: HTMLElement[], t: string) => els.find((e) => e.textContent?.trim() === t)!;
const viewWin = (h: ListHarness) => h.p.windows.get("incident_view");
const winTitle = (w: KvrWindow | null | undefined) => w?.element.querySelector(".kvr-title")?.textContent ?? "";

afterEach(() => {
  vi.useRealTimers();
});

describe("first page of each opener", () => {
  it.each<[string, ListPageLoad, string, string]>([
    ["a hazard tile: the user's own records", { code: "menu_yhpc:all" }, "menu_yhpc:qb", "pageIndex=1&pageSize=15&listType=zj"],
    ["a violation tile: the user's own records", { code: "menu_wfjb:all" }, "menu_wfjb:qb", "pageIndex=1&pageSize=15&listType=zj"],
    ["an infringement tile: no default", { code: "menu_qqjb:all" }, "menu_qqjb:qb", "pageIndex=1&pageSize=15"],
    ["the road page: a road number searches gonglbh", { code: "menu_ajgl:all", xianlbm: "G15" }, "menu_ajgl:qb", `pageIndex=1&pageSize=15&gonglbh=${enc("ot:G15")}&cond=gonglbh,`],
    ["the road page: any other text searches gongl", { code: "menu_yjcz:all", xianlbm: "沪昆" }, "menu_yjcz:qb", `pageIndex=1&pageSize=15&gongl=${enc("ot:沪昆")}&cond=gongl,`],
    ["a person's tracks: the person first", { code: "menu_lxgj1:zlgl", xianlbm: "U001" }, "menu_lxgj:zlgl", "pageIndex=1&pageSize=15&yonghbm=U001&cond=yonghbm,"],
    ["a counter: its type last", { code: "menu_app:sjtjlist", typelx: "dqs" }, "menu_app:sjtjlist", "pageIndex=1&pageSize=15&type=dqs"],
    ["a counter type and a person are encoded once", { code: "menu_app:sjtjlist", typelx: "a&b=c" }, "menu_app:sjtjlist", `pageIndex=1&pageSize=15&type=${enc("a&b=c")}`],
  ])("%s", async (_name, detail, api, body) => {
    const h = await incidents();
    await h.open(detail);
    expect(h.posted(api)).toEqual([body]);
    expect(h.p.toolkit.waitingOpen()).toBe(false);
  });

  it("a road's list keeps the road in the search field: cleared and searched, the road comes back", async () => {
    const h = await incidents();
    await h.open({ code: "menu_ajgl:all", xianlbm: "G15" });
    expect(search(h).value).toBe("G15");
    expect(h.rows().length).toBeGreaterThan(0);
    search(h).value = "";
    await h.tap(h.sub.body.querySelector("#btn_search")!);
    expect(h.posted("menu_ajgl:qb").at(-1)).toBe(`pageIndex=1&pageSize=15&gonglbh=${enc("ot:G15")}&cond=gonglbh,`);
    expect(search(h).value).toBe("G15");
    // a person's code is no road: the tracks have no search field to fill
    await h.open({ code: "menu_lxgj1:zlgl", xianlbm: "U001" });
    expect(h.sub.body.querySelector<HTMLElement>("#search_box")!.hidden).toBe(true);
  });
});

describe("frame: titles, add button, leaving", () => {
  it.each([
    ["menu_yhpc:all", "隐患排查管理", true],
    ["menu_ajgl:all", "案(事)件管理", true],
    ["menu_dhjb:all", "投诉举报管理", true],
    ["menu_sgjj:all", "施工检查管理", true],
    ["menu_app:sjtjlist", "列表管理", false],
    ["menu_lxgj1:zlgl", "路巡轨迹管理", false],
    ["menu_nosuch:all", "", false],
  ])("%s is titled %s", async (code, title, add) => {
    const h = await incidents();
    await h.open({ code: "menu_lxgj1:zlgl", xianlbm: "U001" });
    await h.open({ code });
    expect([h.title(), h.addShown()]).toEqual([title, add]);
  });

  it.each([
    ["menu_dhjb:all", "gzdt/wftb_edit", "wftb", "投诉举报"],
    ["menu_yhpc:all", "gzdt/yhpc_edit", "yhpc", "隐患排查"],
    ["menu_ajgl:all", "gzdt/ajgl_edit", "ajgl", "案(事)件管理"],
  ])("the add button of %s opens %s as incident_edit", async (code, path, lx, title) => {
    const h = await incidents();
    await h.open({ code });
    await h.tap(h.frame.body.querySelector("#btn_add")!);
    const edit = h.p.windows.get("incident_edit")!;
    expect([edit.path, edit.extras, winTitle(edit)]).toEqual([path, { type: "add", lx, title }, title]);
  });

  it("leaving empties the list; the next module's list starts empty and rebuilt", async () => {
    const h = await incidents();
    await h.open({ code: "menu_yhpc:all" });
    search(h).value = "G1";
    for (const id of ["view", "edit"]) h.p.windows.create({ url: "gzdt/yhpc_view", id });
    await h.tap(h.frame.body.querySelector("#btn_back")!);
    expect([h.title(), h.addShown(), h.rows().length, h.footer(), h.frame.visible]).toEqual(["", false, 0, "已显示0条数据，共0条数据。", false]);
    expect([h.p.windows.get("view"), h.p.windows.get("edit")]).toEqual([undefined, undefined]);
    await h.open({ code: "menu_qqjb:all" });
    expect([search(h).value, boxes(h).map((b) => b.getAttribute("attr_where"))]).toEqual(["", ["", "", ""]]);
    expect(h.posted("menu_qqjb:qb")).toEqual(["pageIndex=1&pageSize=15"]);
  });
});

describe("paging", () => {
  it("pages the user's 30 hazards, ends after the last page, and refresh1 starts again with the boxes as set", async () => {
    const h = await incidents();
    await h.open({ code: "menu_yhpc:all" });
    expect([h.rows().length, h.footer()]).toEqual([15, "已显示15/共30条，上拉显示更多"]);
    await h.pullUp();
    await h.pullUp();
    expect(h.posted("menu_yhpc:qb")).toEqual(["pageIndex=1&pageSize=15&listType=zj", "pageIndex=2&pageSize=15&listType=zj"]);
    expect([h.rows().length, h.noMore()]).toEqual([30, true]);
    expect(new Set(h.rows().map((r) => r.dataset.code)).size).toBe(30);

    boxes(h)[0]!.setAttribute("attr_where", "&listType=all");
    h.p.windows.fire("list_subyh", "refresh1", {});
    await settle(10);
    expect(h.posted("menu_yhpc:qb").at(-1)).toBe("pageIndex=1&pageSize=15&listType=all");
    expect([h.rows().length, h.footer(), h.noMore()]).toEqual([15, "已显示15/共40条，上拉显示更多", false]);
  });

  it.each([
    ["no pages ends at once", 0, [], "已显示0/共0条"],
    ["two pages ask the second, then end", 2, ["pageIndex=1&pageSize=15", "pageIndex=2&pageSize=15"], "已显示2/共2条"],
  ])("a reply of %s", async (_n, totalPageCount, more, footer) => {
    const h = await incidents();
    h.serve("menu_qqjb:qb", totalPageCount ? [{ bm: "QQ1", isshenh: "9" }] : [], { totalPageCount, totalCount: totalPageCount });
    await h.open({ code: "menu_qqjb:all" });
    expect(h.noMore()).toBe(totalPageCount === 0);
    await h.pullUp();
    await h.pullUp();
    expect([h.posted("menu_qqjb:qb"), h.noMore(), h.footer()]).toEqual([more.length ? more : ["pageIndex=1&pageSize=15"], true, expect.stringContaining(footer)]);
  });

  it("a reply to the list before reaches nothing when the frame shows another module", async () => {
    const h = await incidents();
    h.p.server.faults.set("menu_yhpc:qb", { kind: "slow", ms: 50 });
    await h.open({ code: "menu_yhpc:all" });
    await h.open({ code: "menu_ajgl:all" });
    await wait(80);
    expect(h.rows().every((r) => r.dataset.code?.startsWith("AJGL"))).toBe(true);
    expect(h.footer()).toBe("已显示15/共20条，上拉显示更多");
  });

  it("an expired login goes to the login page and leaves the list empty", async () => {
    const h = await listHarness({ login: false, frame: "list_mainyh" });
    const open = vi.spyOn(h.p.windows, "open").mockImplementation(() => ({}) as KvrWindow);
    await h.open({ code: "menu_yhpc:all" });
    expect(open.mock.calls.map((c) => c[0].url)).toContain("frame/user_login");
    expect(h.rows()).toHaveLength(0);
  });
});

describe("filter boxes", () => {
  it("the 我的 box has no 所有 and posts listType outside the cond list; another box marks 所有 until a choice", async () => {
    const h = await incidents();
    await h.open({ code: "menu_yhpc:all" });
    await h.tap(boxes(h)[0]!);
    expect(panelEntries(h).map((e) => e.textContent?.trim())).toEqual(["全部", "我的"]);
    await h.tap(byText(panelEntries(h), "全部"));
    expect(h.posted("menu_yhpc:qb").at(-1)).toBe("pageIndex=1&pageSize=15&listType=all");
    expect(boxes(h)[0]!.textContent?.trim()).toBe("全部");

    await h.open({ code: "menu_qqjb:all" });
    await h.tap(boxes(h)[1]!);
    expect(panelEntries(h).filter((e) => e.classList.contains("chosen")).map((e) => e.textContent?.trim())).toEqual(["所有"]);
    await h.tap(byText(panelEntries(h), "损坏公路设施"));
    expect(h.posted("menu_qqjb:qb").at(-1)).toBe("pageIndex=1&pageSize=15&qid=02&cond=qid,");
    expect(h.rows().every((r) => r.textContent?.includes("损坏公路设施"))).toBe(true);
    await h.tap(boxes(h)[1]!);
    expect(panelEntries(h).filter((e) => e.classList.contains("chosen")).map((e) => e.textContent?.trim())).toEqual(["损坏公路设施"]);
  });

  it("其他 → 今天 → 完成 posts today as from and to with its preset; 重置 clears the rows without a request", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2027, 0, 6, 9, 30));
    const h = await incidents();
    await h.open({ code: "menu_ajgl:all" });
    await h.tap(boxes(h)[2]!);
    await h.tap(byText(panelEntries(h), "追尾"));
    await h.tap(byText(panelEntries(h), "今天"));
    const before = h.posted("menu_ajgl:qb").length;
    await h.tap(h.sub.body.querySelector(".other-reset")!);
    expect(h.posted("menu_ajgl:qb")).toHaveLength(before);
    expect(panelEntries(h).filter((e) => e.classList.contains("chosen")).map((e) => e.textContent?.trim())).toEqual(["全部", "全部", "全部"]);
    await h.tap(byText(panelEntries(h), "今天"));
    await h.tap(h.sub.body.querySelector(".other-done")!);
    expect(h.posted("menu_ajgl:qb").at(-1)).toBe(`pageIndex=1&pageSize=15&dotime=${enc("d:2027-01-06;")}${enc("2027-01-06;")}&dotimesjtype=day&cond=dotime,`);
    // the panel opens again as 完成 left it
    await h.tap(boxes(h)[2]!);
    expect(byText(panelEntries(h), "今天").classList.contains("chosen")).toBe(true);
  });

  it.each(["refused", "failed"] as const)("a %s reload after a choice takes the loading line away and shows the rows kept", async (how) => {
    const h = await incidents();
    await h.open({ code: "menu_ajgl:all" });
    const before = h.rows().length;
    if (how === "refused") h.p.server.endpoint("menu_ajgl:qb", () => refuse("查询失败"));
    else h.p.server.faults.set("menu_ajgl:qb", { kind: "500" });
    await h.tap(boxes(h)[2]!);
    await h.tap(h.sub.body.querySelector(".other-done")!);
    await settle(10);
    expect([h.sub.body.querySelector(".yh-loading"), h.rows().length]).toEqual([null, before]);
  });
});

describe("rows", () => {
  const ROW = {
    bm: "YH1", isshenh: "9", xtlj: "", gongl_bh: "G15", gongl_name: "沈海高速", shezwz_name: "上行", gongls: "120", daolms: "300",
    jibms: "护栏<b>损坏</b>", dotime: "2027-01-06 09:30:00", adduer_Name: "李明",
  };

  it.each([
    ["a hazard", "menu_yhpc:all", "menu_yhpc:qb", { ...ROW, yhdj_name: "重大隐患", yhlx_name: "护栏损坏", yhstatus_Name: "待整改" }, "G15沈海高速上行120Km+300m发现隐患排查：护栏<b>损坏</b>", ["待整改", "护栏损坏"]],
    ["a case: 管理 left out of the title", "menu_ajgl:all", "menu_ajgl:qb", { ...ROW, sjstatus_Name: "处理中" }, "G15沈海高速上行120Km+300m发现案(事)件：护栏<b>损坏</b>", ["处理中"]],
    ["a violation of 15 days", "menu_wfjb:all", "menu_wfjb:qb", { ...ROW, wfstatus: "2", sjresult: "15" }, "G15沈海高速上行120Km+300m发现违法举报：护栏<b>损坏</b>", ["已持续15天"]],
    ["an archived violation shows no duration", "menu_wfjb:all", "menu_wfjb:qb", { ...ROW, wfstatus: "6", sjresult: "40" }, "G15沈海高速上行120Km+300m发现违法举报：护栏<b>损坏</b>", []],
  ])("%s", async (_n, code, api, row, title, tags) => {
    const h = await incidents();
    h.serve(api, [row]);
    await h.open({ code });
    const r = h.rows()[0]!;
    expect(r.querySelector(".yh-title")!.textContent).toBe(title);
    expect(r.querySelector("b")).toBeNull();
    expect(Array.from(r.querySelectorAll(".yh-tag")).map((t) => t.textContent)).toEqual(tags);
    expect(r.querySelector(".yh-foot")!.textContent).toBe("2027-01-06李明");
    expect(r.querySelector("img")).toBeNull();
  });

  it("days above 15 are red, 15 and fewer green; a picture carries the level's first two characters", async () => {
    const h = await incidents();
    h.serve("menu_wfjb:qb", [{ ...ROW, sjresult: "16", wfstatus: "1" }, { ...ROW, bm: "YH2", sjresult: "15", wfstatus: "1" }]);
    await h.open({ code: "menu_wfjb:all" });
    expect(h.rows().map((r) => (r.querySelector(".yh-tag span") as HTMLElement).getAttribute("style"))).toEqual(["color:#FF4040;", "color:#3CB371;"]);

    h.serve("menu_yhpc:qb", [{ ...ROW, xtlj: "upload/a b.jpg", yhdj_name: "重大隐患" }]);
    await h.open({ code: "menu_yhpc:all" });
    const r = h.rows()[0]!;
    expect(r.querySelector("img")!.src).toContain(`/api?apiCode=download_file&filename=&filepath=${enc("upload/a b.jpg")}&dofilesfdm=`);
    expect(r.querySelector(".yh-level")!.textContent).toBe("重大");
  });

  it("a track row names the person and the distance, or that the patrol is on", async () => {
    const h = await incidents();
    h.serve("menu_lxgj:zlgl", [
      { bm: "T1", yongh_Name: "张伟", lic: "", starttime: "2027-01-06 08:00:00", endtime: "" },
      { bm: "T2", yongh_Name: "张伟", lic: "3200", starttime: "2027-01-05 08:00:00", endtime: "2027-01-05 11:30:59" },
    ]);
    await h.open({ code: "menu_lxgj1:zlgl", xianlbm: "U001" });
    expect(h.rows().map((r) => r.querySelector(".yh-title")!.textContent!.trim())).toEqual(["张伟 正在路巡...", "张伟 里程：3200米"]);
    expect(h.rows()[1]!.querySelector(".yh-line")!.textContent!.trim()).toBe("2027-01-05 08:00 / 2027-01-05 11:30");
  });
});

describe("row taps", () => {
  it.each<[string, ListPageLoad, string, Record<string, unknown>, string, string, Record<string, string>]>([
    ["an incident row", { code: "menu_yhpc:all" }, "menu_yhpc:qb", { bm: "YH 1", isshenh: "9" }, "gzdt/yhpc_view", "隐患排查信息", { type: "zlgl", code: "YH 1" }],
    ["an entered incident row", { code: "menu_qqjb:all" }, "menu_qqjb:qb", { bm: "QQ1", isshenh: "2" }, "gzdt/qqjb_view", "侵权举报信息", { type: "zllr", code: "QQ1" }],
    ["a to-do row of the complaints' older id", { code: "menu_app:sjtjlist", typelx: "dqs" }, "menu_app:sjtjlist", { type: "menu_tsjb", bm: "DH1", isshenh: "1" }, "gzdt/wftb_view", "投诉举报信息", { type: "", code: "DH1" }],
    ["a to-do row of a case", { code: "menu_app:sjtjlist", typelx: "dqs" }, "menu_app:sjtjlist", { type: "menu_ajgl", bm: "AJ1", isshenh: "0" }, "gzdt/ajgl_view", "案(事)件管理信息", { type: "zllr", code: "AJ1" }],
    ["a track row", { code: "menu_lxgj1:zlgl", xianlbm: "U001" }, "menu_lxgj:zlgl", { bm: "T1", yongh_Name: "张伟", lic: "" }, "gzdd/lxgj_rylist", "路巡轨迹信息", { type: "", code: "T1" }],
  ])("%s opens its page as incident_view", async (_n, detail, api, row, path, title, extras) => {
    const h = await incidents();
    h.serve(api, [row]);
    await h.open(detail);
    await h.tap(h.rows()[0]!);
    const w = viewWin(h)!;
    expect([w.path, w.extras, winTitle(w)]).toEqual([path, extras, title]);
    // a second tap opens a fresh window with the other row's extras
    h.serve(api, [{ ...row, bm: "NEXT" }]);
    await h.pullDown();
    await h.tap(h.rows()[0]!);
    expect([viewWin(h) !== w, viewWin(h)!.extras.code]).toEqual([true, "NEXT"]);
  });

  it("a to-do row of a module the registry lacks opens nothing and says so", async () => {
    const h = await incidents();
    h.serve("menu_app:sjtjlist", [{ type: "menu_nosuch", bm: "X1", jibms: "某事" }]);
    await h.open({ code: "menu_app:sjtjlist", typelx: "dqs" });
    expect(h.rows()[0]!.querySelector(".yh-title")!.textContent).toContain("m发现：某事");
    await h.tap(h.rows()[0]!);
    expect(viewWin(h)).toBeFalsy();
    expect(h.p.toolkit.calls.filter((c) => c.kind === "toast").length).toBe(1);
  });
});
