import { afterEach, describe, expect, it, vi } from "vitest";
import { ok, refuse } from "../../demo-server/server";
import { NOT_LOADED } from "../core/ajax";
import { settle, type FakePlatform } from "../testing/fakePlatform";
import { heard, loggedIn, openPage, posted, probeAt, tap } from "../testing/shellHarness";
import { TICKER_LINE_PX, TICKER_MS, TICKER_STEP_MS } from "./index_home";

probeAt("template/list_main", "template/list_mainyh", "tztb/gztztb_view");

afterEach(() => void vi.useRealTimers());

const el = (w: { body: HTMLElement }, sel: string) => w.body.querySelector<HTMLElement>(sel);

describe("home tab", () => {
  it("starts: empties the module records, preloads its windows hidden, draws the user's tiles", async () => {
    const { p } = await loggedIn();
    p.storage.setItem("$OpenModuleInfo", JSON.stringify({ code: "old" }));
    p.storage.setItem("$list_subyhdata", JSON.stringify({ rows: [1] }));
    const home = await openPage(p, "frame/index_home", "index_home");
    expect(p.storage.getItem("$OpenModuleInfo")).toBe("{}");
    expect(p.storage.getItem("$list_subyhdata")).toBe("{}");
    for (const id of ["list_main", "list_mainyh", "gztztb_view", "list_gsgk", "gzltj_list"]) expect(p.windows.get(id)?.visible, id).toBe(false);
    const tiles = Array.from(home.body.querySelectorAll<HTMLElement>("#home_tiles .fr-tile")).map((t) => t.textContent?.trim());
    expect(tiles.slice(0, 3)).toEqual(["隐患排查", "违法举报", "侵权举报"]);
    // a tile goes through the routing table; a tile of an unbuilt page opens nothing
    await tap(el(home, '[data-code="menu_wfjb:all"]'));
    expect(heard(p, "list_mainyh")).toEqual([{ event: "page-load", detail: { code: "menu_wfjb:all" } }]);
    expect(p.windows.get("list_mainyh")?.visible).toBe(true);
    await tap(el(home, '[data-code="menu_gsgk:list"]'));
    expect(p.windows.get("list_gsgk")?.visible).toBe(true);
  });

  it("counters: total 0 toasts, any other opens the to-do list of its type; fixed entries open their lists", async () => {
    const { p } = await loggedIn();
    p.server.endpoint("btn_app:sjtj", () =>
      ok({ rows1: [{ item: "待审核", type: "dsh", total: "0" }, { item: "待签收", type: "dqs", total: "5" }], rows2: [{ item: "本月绩效", type: "byjx", total: "96" }] }),
    );
    const home = await openPage(p, "frame/index_home", "index_home");
    await tap(el(home, '.fr-count[data-type="dsh"]'));
    expect(p.toolkit.toasts()).toEqual(["当前暂无待审核数据"]);
    expect(heard(p, "list_mainyh")).toEqual([]);
    await tap(el(home, '.fr-count[data-type="dqs"]'));
    expect(heard(p, "list_mainyh")).toEqual([{ event: "page-load", detail: { code: "menu_app:sjtjlist", typelx: "dqs" } }]);
    expect(p.windows.get("list_mainyh")?.visible).toBe(true);

    for (const sel of ["#btn_jrlk", "#btn_qwap", '.fr-month-item[data-type="byjx"]']) await tap(el(home, sel));
    expect(heard(p, "list_main").map((h) => h.detail)).toEqual([{ code: "menu_mrlkxx:all" }, { code: "menu_qwap:all" }, { code: "menu_gzjx:all" }]);
  });

  it("shows a month counter only for the types it opens; a type such as \"constructor\" is none of them", async () => {
    const { p } = await loggedIn();
    p.server.endpoint("btn_app:sjtj", () =>
      ok({ rows1: [], rows2: ["byjx", "constructor", "toString", "__proto__"].map((type) => ({ item: type, type, total: "1" })) }),
    );
    const home = await openPage(p, "frame/index_home", "index_home");
    const types = Array.from(home.body.querySelectorAll<HTMLElement>(".fr-month-item")).map((b) => b.dataset.type);
    expect(types).toEqual(["byjx"]);
  });

  it.each([
    ["a refusal", (p: FakePlatform) => p.server.endpoint("btn_app:sjtj", () => refuse("系统繁忙"))],
    ["a failure", (p: FakePlatform) => p.server.faults.set("btn_app:sjtj", { kind: "500" })],
  ])("after %s the counters never read as none: the first says it could not load, a later one keeps what was shown", async (_, fail) => {
    const { p } = await loggedIn();
    p.server.faults.set("btn_app:sjtj", { kind: "slow", ms: 300 });
    const home = p.windows.open({ url: "frame/index_home", id: "index_home", aniShow: "none" });
    await home.ready;
    await settle(5);
    const line = () => el(home, "#count_slider .fr-empty-line")?.textContent ?? null;
    const shown = () => [home.body.querySelectorAll(".fr-count").length, home.body.querySelectorAll(".fr-month-item").length, line()];
    expect(shown()).toEqual([0, 0, "加载中..."]);
    await vi.waitFor(() => expect(shown()).toEqual([8, 3, null]), { timeout: 2000 });

    fail(p);
    p.windows.fire("index_home", "page-load", {});
    await settle(20);
    expect(shown()).toEqual([8, 3, null]);

    const fresh = await loggedIn();
    fail(fresh.p);
    const again = await openPage(fresh.p, "frame/index_home", "index_home");
    expect([again.body.querySelectorAll(".fr-count").length, el(again, "#count_slider .fr-empty-line")?.textContent]).toEqual([0, NOT_LOADED]);
    // only an answer without counters says there are none
    fresh.p.server.endpoint("btn_app:sjtj", () => ok({ rows1: [], rows2: [] }));
    fresh.p.server.faults.clear();
    fresh.p.windows.fire("index_home", "page-load", {});
    await settle(20);
    expect(el(again, "#count_slider .fr-empty-line")?.textContent).toBe("暂无待办事项");
  });

  it("the notice ticker: one link per row, hidden without rows, a link opens the notice", async () => {
    const { p } = await loggedIn();
    const home = await openPage(p, "frame/index_home", "index_home");
    expect(posted(p, "btn_gztztb:zyxs")).toEqual([""]);
    expect(el(home, "#notice_ticker")!.hidden).toBe(false);
    const links = home.body.querySelectorAll<HTMLElement>("#notice_lines a");
    // four notices, the first drawn again at the end so the scroll wraps round
    expect(links).toHaveLength(5);
    expect(links[0]!.textContent).toBe("关于做好春运期间高速公路保畅工作的通知");
    await tap(links[1]);
    expect(heard(p, "gztztb_view")).toEqual([{ event: "page-load", detail: { type: "zlgl", code: "GZTZTB0002" } }]);
    expect(p.windows.get("gztztb_view")?.visible).toBe(true);

    p.server.endpoint("btn_gztztb:zyxs", () => ok({ rows1: [] }));
    p.windows.fire("index_home", "page-load", {});
    await settle(10);
    expect(el(home, "#notice_ticker")!.hidden).toBe(true);
  });

  it("scrolls one line every 2,500 ms in 10 steps of 50 ms", async () => {
    const { p } = await loggedIn();
    // the page's timers are fake from its start; replies still come on real ones
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const home = await openPage(p, "frame/index_home", "index_home");
    const ul = el(home, "#notice_lines")!;
    await vi.advanceTimersByTimeAsync(TICKER_MS + 5 * TICKER_STEP_MS);
    expect(ul.style.transform).toBe(`translateY(-${TICKER_LINE_PX / 2}px)`);
    await vi.advanceTimersByTimeAsync(5 * TICKER_STEP_MS);
    expect(ul.style.transform).toBe(`translateY(-${TICKER_LINE_PX}px)`);
    await vi.advanceTimersByTimeAsync(TICKER_MS);
    expect(ul.style.transform).toBe(`translateY(-${2 * TICKER_LINE_PX}px)`);
  });
});
