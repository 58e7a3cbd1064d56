// The list's search bar: unit filter from the tree, option panels, the field panel with date presets.
import { afterEach, describe, expect, it, vi } from "vitest";
import { refuse } from "../../demo-server/server";
import { settle } from "../testing/fakePlatform";
import { listHarness, type ListHarness } from "../testing/listHarness";
import { conditionText } from "./list/conditions";

const text = (el: Element | null | undefined) => (el?.textContent ?? "").replace(/\s+/g, " ").trim();
const boxes = (h: ListHarness) => Array.from(h.sub.body.querySelectorAll<HTMLElement>(".kvr-filterbox"));
const panel = (h: ListHarness) => h.sub.body.querySelector<HTMLElement>(".toast_box")!;
const inPanel = (h: ListHarness, sel: string) => Array.from(panel(h).querySelectorAll<HTMLElement>(sel));
const pull = (h: ListHarness) => h.p.toolkit.pulls.find((x) => h.sub.body.contains(x.container))!;
const list = (h: ListHarness) => h.sub.body.querySelector<HTMLElement>("#refreshContainer")!;
const button = (h: ListHarness, row: string, label: string) => inPanel(h, `.other-row[data-code="${row}"] .other-btn`).find((b) => text(b) === label)!;

afterEach(() => {
  vi.useRealTimers();
});

async function sjlb() {
  const h = await listHarness();
  await h.open({ code: "menu_sjlb:zlgl" });
  return h;
}

describe("unit filter box", () => {
  it.each([
    [true, "&qyCode=%25%3A1001", true],
    [false, "&qyCode=1001", false],
  ])("含下级数据 %s sends %s and narrows the rows; the list is held while the tree is up", async (sub, where, some) => {
    const h = await sjlb();
    await h.tap(boxes(h)[0]);
    expect(h.p.server.log.find((e) => e.path === "/api/dw_tree")!.body.split("&temianl")[0]).toBe("&type=dtgl&where=&parentCode=");
    expect([pull(h).control.state.up, list(h).style.height !== ""]).toEqual([false, true]);
    // a pull-down while the tree is up sends nothing
    await h.pullDown();
    expect(h.posted("menu:sjlb")).toHaveLength(1);
    (h.sub.body.querySelector("#input_xsxj") as HTMLInputElement).checked = sub;
    await h.tap(h.sub.body.querySelector(".kvr-tree-ok")!);
    expect(h.posted("menu:sjlb").at(-1)).toBe(`pageIndex=1&pageSize=15${where}&cond=qyCode,`);
    expect([text(boxes(h)[0]), boxes(h)[0]!.classList.contains("kvr-open")]).toEqual(["江州市", false]);
    // the district's own code is on no record: only its units' records pass with 含下级数据
    expect(h.rows().length > 0).toBe(some);
    expect([pull(h).control.state.up, list(h).style.height]).toEqual([true, ""]);
  });

  it("取消 of the tree gives the list back and changes nothing", async () => {
    const h = await sjlb();
    await h.tap(boxes(h)[0]);
    await h.tap(h.sub.body.querySelector(".kvr-tree-cancel")!);
    expect([pull(h).control.state.up, list(h).style.height, h.posted("menu:sjlb").length, boxes(h)[0]!.classList.contains("kvr-open")]).toEqual([true, "", 1, false]);
  });
});

describe("field panel", () => {
  it("a preset and an option make the condition on 完成; reopening shows them stored, not today's range", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 0, 14, 9, 0));
    const h = await sjlb();
    const other = () => boxes(h)[1]!;
    await h.tap(other());
    expect([panel(h).hidden, pull(h).control.state.up]).toEqual([false, false]);
    expect(inPanel(h, ".other-title").map(text)).toEqual(["类型", "位置", "时间"]);
    expect(inPanel(h, '.other-row[data-code="shezwz"] .other-btn').map((b) => [text(b), b.classList.contains("chosen")])).toEqual([
      ["全部", true], ["上行", false], ["下行", false], ["双向", false],
    ]);
    await h.tap(button(h, "shezwz", "下行"));
    await h.tap(button(h, "dotime", "本周"));
    const [from, to] = ["dotime1", "dotime2"].map((id) => h.sub.body.querySelector<HTMLInputElement>(`#${id}`)!);
    expect([from.value, to.value, from.closest<HTMLElement>(".other-custom")!.hidden]).toEqual(["2026-01-12", "2026-01-18", true]);
    await h.tap(inPanel(h, ".other-done")[0]);
    expect(h.posted("menu:sjlb").at(-1)).toBe("pageIndex=1&pageSize=15&shezwz=2&dotime=d%3A2026-01-12%3B2026-01-18%3B&dotimesjtype=week&cond=shezwz,dotime,");
    expect([panel(h).hidden, text(other()), pull(h).control.state.up]).toEqual([true, "其他", true]);
    // the stand-in's records of that week, dated back from its start on the fixed clock
    expect(h.rows().map((r) => r.dataset.code).slice(0, 3)).toEqual(["SJLB0001", "SJLB0002", "SJLB0004"]);
    expect(h.footer()).toBe("已显示15/共147条，上拉显示更多");

    vi.setSystemTime(new Date(2026, 1, 20, 9, 0));
    await h.tap(other());
    expect(button(h, "dotime", "本周").classList.contains("chosen")).toBe(true);
    expect(button(h, "shezwz", "下行").classList.contains("chosen")).toBe(true);
    expect(h.sub.body.querySelector<HTMLInputElement>("#dotime1")!.value).toBe("2026-01-12");
  });

  it("a reset then closing through the box changes nothing; a reset then 完成 leaves only sjtype=sy", async () => {
    const h = await sjlb();
    const other = () => boxes(h)[1]!;
    await h.tap(other());
    await h.tap(button(h, "dotime", "自定义"));
    h.p.toolkit.answers.push("2026-01-03", "2026-01-08");
    await h.tap(h.sub.body.querySelector("#dotime1")!);
    await h.tap(h.sub.body.querySelector("#dotime2")!);
    await h.tap(inPanel(h, ".other-done")[0]);
    const custom = "&dotime=d%3A2026-01-03%3B2026-01-08%3B&dotimesjtype=custom";
    expect(h.posted("menu:sjlb").at(-1)).toContain(custom);
    await h.tap(other());
    expect(h.sub.body.querySelector<HTMLElement>(".other-custom")!.hidden).toBe(false);
    await h.tap(inPanel(h, ".other-reset")[0]);
    await h.tap(other());
    expect([other().getAttribute("attr_where"), h.posted("menu:sjlb").length]).toEqual([custom, 2]);
    await h.tap(other());
    await h.tap(inPanel(h, ".other-reset")[0]);
    await h.tap(inPanel(h, ".other-done")[0]);
    expect(h.posted("menu:sjlb").at(-1)).toBe("pageIndex=1&pageSize=15&dotimesjtype=sy");
  });

  it("typed text fields keep their text in the condition with their judge, and show it again without it", async () => {
    const h = await listHarness();
    await h.open({ code: "menu_lxgl:all" });
    const other = () => boxes(h)[2]!;
    await h.tap(other());
    const name = h.sub.body.querySelector<HTMLInputElement>("#name")!;
    name.value = "王&磊";
    name.dispatchEvent(new Event("input"));
    await h.tap(button(h, "luxsj", "全部"));
    await h.tap(inPanel(h, ".other-done")[0]);
    expect(h.posted("menu_lxgl:all").at(-1)).toContain("&name=otu%3A%E7%8E%8B%26%E7%A3%8A&luxsjsjtype=sy");
    await h.tap(other());
    expect(h.sub.body.querySelector<HTMLInputElement>("#name")!.value).toBe("王&磊");
  });

  it.each(["refused", "failed"] as const)("a %s reload after a choice removes the loading line and shows the rows kept", async (how) => {
    const h = await sjlb();
    const before = h.rows().length;
    if (how === "refused") h.p.server.endpoint("menu:sjlb", () => refuse("查询失败"));
    else h.p.server.faults.set("menu:sjlb", { kind: "500" });
    await h.tap(boxes(h)[1]);
    await h.tap(inPanel(h, ".other-done")[0]);
    await settle(10);
    expect([h.sub.body.querySelector(".list-loading"), h.rows().length]).toEqual([null, before]);
  });
});

describe("option box", () => {
  it("a box titled 我的 has no 所有; an option list that fails keeps the panel's loading line", async () => {
    const h = await listHarness();
    await h.open({ code: "menu_lxgl:all" });
    await h.tap(boxes(h)[0]);
    expect(inPanel(h, ".list-options li").map(text)).toEqual(["全部", "我的"]);
    await h.tap(boxes(h)[0]);
    h.p.server.faults.set("item_getlb", { kind: "500" });
    await h.tap(boxes(h)[2]);
    expect(panel(h).hidden).toBe(false);
    expect(text(inPanel(h, ".other-row")[0])).toContain("正在加载...");
  });
});

describe("search type common", () => {
  it.each([
    [{ code: "1001", xsxj: "true" }, "abc", "&name=abc&QY_Code=1001%25"],
    [{ code: "1001", xsxj: "false" }, "", "&name=&QY_Code=1001"],
    [{ code: "", xsxj: "" }, "高速", "&name=%E9%AB%98%E9%80%9F&QY_Code="],
  ])("unit %j and text %j post %s", (unit, value, want) => {
    const search = { type: "common", zhut: { code: "name", judge: "%%" } } as never;
    expect(conditionText({ search, title: "", value, boxWheres: [], mrtj: "&x=1", xianlbm: "G1", unit })).toBe(want);
  });
});
