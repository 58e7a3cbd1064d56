import { describe, expect, it } from "vitest";
import { ok, refuse } from "../../demo-server/server";
import { NOT_LOADED } from "../core/ajax";
import { idle, loggedIn, openPage, posted, tap, titleBar } from "../testing/shellHarness";
import type { FakePlatform } from "../testing/fakePlatform";
import type { KvrWindow } from "../platform/windows";

const INFO = "page_gstt:info";
const text = (el: Element | null | undefined) => (el?.textContent ?? "").replace(/\s+/g, " ").trim();
const shown = (w: KvrWindow) => ({
  title: text(w.body.querySelector(".fr-article-title")),
  meta: Array.from(w.body.querySelectorAll(".fr-article-meta > *"), (e) => text(e)),
  count: text(w.body.querySelector("#pinglsl")),
  empty: text(w.body.querySelector(".fr-empty")),
});

/** the news tab's card of that code, tapped; the detail window once its record has answered */
async function openNews(p: FakePlatform, nth = 1): Promise<KvrWindow> {
  const tab = await openPage(p, "frame/index_news", "index_news");
  await tap(tab.body.querySelectorAll("#news_list li")[nth]);
  await idle(p);
  return p.windows.get("index_detail")!;
}

describe("news detail", () => {
  it("a news card opens its item afresh, titled with the news title, and its comments under the mark gstt", async () => {
    const { p } = await loggedIn();
    const detail = await openNews(p);
    expect(detail.path).toBe("frame/index_detail");
    expect(detail.extras).toEqual({ code: "XW0002" });
    expect(posted(p, INFO)).toEqual(["code=XW0002"]);
    const s = shown(detail);
    expect(titleBar(detail)?.title).toBe(s.title);
    expect(s.meta).toEqual([expect.any(String), expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)]);
    expect(s.count).toBe("2");
    // the count is its own: the comment pages raise `pinglzs`, which this page does not carry
    expect(detail.body.querySelector("#pinglzs")).toBeNull();

    await tap(detail.body.querySelector("#btn_pingl"));
    await idle(p);
    const thread = p.windows.get("list_pl")!;
    expect(thread.extras).toEqual({ mkbs: "gstt", code: "XW0002" });
    expect(thread.opener).toBe(detail);
    expect(posted(p, "btn_dtgl:cxpl")[0]).toContain("&pinglbm=XW0002&mkbs=gstt");

    // another card: a fresh window with that item, not the one shown before
    p.windows.close(thread);
    p.windows.close(detail);
    const again = await openNews(p, 3);
    expect(again).not.toBe(detail);
    expect(posted(p, INFO).at(-1)).toBe("code=XW0004");
  });

  it("server text stays text, its line breaks kept; a count that is no number reads 0", async () => {
    const { p } = await loggedIn();
    p.server.endpoint(INFO, () =>
      ok({ rows1: [{ bm: "XW0002", biaot: "<img src=x onerror=alert(1)>", laiy: "<b>源</b>", fabsj: "2027-01-01 09:00", neir: "第一段<br/>第二段<script>x()</script>", pinglzs: "abc" }] }),
    );
    const detail = await openNews(p);
    expect(detail.body.querySelector("article img, article b, article script")).toBeNull();
    expect(shown(detail).title).toBe("<img src=x onerror=alert(1)>");
    const body = detail.body.querySelector(".fr-article-text")!;
    expect(body.querySelectorAll("br")).toHaveLength(1);
    expect(text(body)).toBe("第一段第二段<script>x()</script>");
    expect(shown(detail).count).toBe("0");
  });

  it.each([
    ["refused", () => refuse("系统繁忙"), NOT_LOADED, "alert"],
    ["failed", null, NOT_LOADED, "confirm"],
    ["gone", () => ok({ rows1: [] }), "该资讯不存在或已删除", null],
  ] as const)("an item whose load is %s says so, never an empty article, and offers no comments", async (_name, reply, said, dialog) => {
    const { p } = await loggedIn();
    const own = p.server.api.get(INFO)!;
    if (reply) p.server.endpoint(INFO, reply);
    else p.server.faults.set(INFO, { kind: "500" });
    const detail = await openNews(p);
    expect(shown(detail).empty).toContain(said);
    expect(detail.body.querySelector(".fr-article")).toBeNull();
    expect(detail.body.querySelector<HTMLButtonElement>("#btn_pingl")!.disabled).toBe(true);
    expect(p.toolkit.calls.some((c) => c.kind === dialog)).toBe(dialog !== null);
    expect(p.toolkit.waitingOpen()).toBe(false);
    if (!dialog) return;
    // a retry once the server answers again shows the item
    p.server.endpoint(INFO, own);
    p.server.faults.clear();
    await tap(detail.body.querySelector(".fr-retry"));
    await idle(p);
    expect(shown(detail).title).not.toBe("");
    expect(detail.body.querySelector<HTMLButtonElement>("#btn_pingl")!.disabled).toBe(false);
  });
});
