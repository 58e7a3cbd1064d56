import { describe, expect, it } from "vitest";
import { ok, refuse } from "../../demo-server/server";
import { NOT_LOADED_PULL } from "../core/ajax";
import { settle } from "../testing/fakePlatform";
import { loggedIn, openPage, posted, probeAt, tap, titleBar } from "../testing/shellHarness";
import { MSG_LIST_API } from "./index_msg";
import { NEWS_LIST_API } from "./index_news";

probeAt("gzdt/yhpc_view", "gzdt/wfjb_view");

const LIST = MSG_LIST_API.replace("/api/", "");
const cards = (w: { body: HTMLElement }) => Array.from(w.body.querySelectorAll<HTMLElement>("#msg_list li"));

describe("message tab", () => {
  it("a card opens its record as incident_view and marks the message read", async () => {
    const { p } = await loggedIn();
    const tab = await openPage(p, "frame/index_msg", "index_msg");
    expect(cards(tab)).toHaveLength(8);
    // the second message is a violation report waiting to be signed for
    const card = cards(tab)[1]!;
    expect(card.classList.contains("fr-unread")).toBe(true);
    await tap(card);
    const view = p.windows.get("incident_view")!;
    expect(view.path).toBe("gzdt/wfjb_view");
    expect(view.extras).toEqual({ type: "zlgl", source: "indexincident", code: "WFJB0001", status: "1" });
    expect(titleBar(view)).toEqual({ title: "违法举报", buttons: ["↻"] });
    expect(posted(p, "btn_tsgl:shifck")).toEqual(["bm=XX0002"]);
    expect(cards(tab)[1]!.classList.contains("fr-unread")).toBe(false);
  });

  it("a message of a module the registry lacks, or whose detail page is not built, opens nothing and stays unread; server text stays text", async () => {
    const { p } = await loggedIn();
    const row = { shujbm: "N1", status: "0", biaot: "<img src=x>", neir: "一<br/>二", shifck: "0" };
    p.server.endpoint(LIST, () =>
      ok({ rows1: [{ ...row, bm: "XX9", mokmc: "menu_nope", mokmc_Name: "<b>未知</b>" }, { ...row, bm: "XX8", mokmc: "menu_shext", mokmc_Name: "摄像头" }], totalPageCount: 1 }),
    );
    const tab = await openPage(p, "frame/index_msg", "index_msg");
    const card = cards(tab)[0]!;
    expect(card.querySelector("img, b")).toBeNull();
    expect(card.querySelector(".fr-msg-title")?.textContent).toBe("<img src=x>");
    expect(card.querySelectorAll(".fr-msg-text br")).toHaveLength(1);
    for (const c of cards(tab)) await tap(c);
    expect(p.windows.get("incident_view")).toBeUndefined();
    expect(posted(p, "btn_tsgl:shifck")).toEqual([]);
    expect(cards(tab).every((c) => c.classList.contains("fr-unread"))).toBe(true);
  });

  it.each([
    ["message", "frame/index_msg", "index_msg", LIST, "#msg_list li"],
    ["news", "frame/index_news", "index_news", NEWS_LIST_API.replace("/api/", ""), "#news_list li"],
  ])("a %s list whose first page failed says it could not be loaded, never that it has none; a pull-down loads it", async (_, url, id, code, rows) => {
    for (const fail of [() => refuse("系统繁忙"), null]) {
      const { p } = await loggedIn();
      const own = p.server.api.get(code)!;
      if (fail) p.server.endpoint(code, fail);
      else p.server.faults.set(code, { kind: "500" });
      const tab = await openPage(p, url, id);
      expect([tab.body.querySelectorAll(rows).length, tab.body.querySelector(".fr-empty")?.textContent]).toEqual([0, NOT_LOADED_PULL]);
      p.server.endpoint(code, own);
      p.server.faults.clear();
      p.toolkit.pulls.find((x) => tab.body.contains(x.container))!.control.pulldownLoading();
      await settle(10);
      expect([tab.body.querySelectorAll(rows).length > 0, tab.body.querySelector(".fr-empty")]).toEqual([true, null]);
    }
  });

  it('"pagerefresh" reloads from page 1, as a pull-down', async () => {
    const { p } = await loggedIn();
    const rows = (page: number) =>
      Array.from({ length: 15 }, (_, i) => ({ bm: `P${page}-${i}`, mokmc: "menu_yhpc", mokmc_Name: "隐患排查", shujbm: "YHPC0001", status: "0", biaot: `第${page}页`, shifck: "1" }));
    p.server.endpoint(LIST, (req) => ok({ rows1: rows(Number(req.form.pageIndex)), totalPageCount: 3 }));
    const tab = await openPage(p, "frame/index_msg", "index_msg");
    p.toolkit.pulls.find((x) => tab.body.contains(x.container))!.control.pullupLoading();
    await settle(10);
    expect(cards(tab)).toHaveLength(30);
    p.windows.fire("index_msg", "pagerefresh");
    await settle(10);
    expect(posted(p, LIST).map((b) => b.match(/pageIndex=\d+/)?.[0])).toEqual(["pageIndex=1", "pageIndex=2", "pageIndex=1"]);
    expect(cards(tab)).toHaveLength(15);
    expect(cards(tab)[0]!.textContent).toContain("第1页");
  });
});
