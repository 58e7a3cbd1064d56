import { describe, expect, it, vi } from "vitest";
import { addApp } from "../core/app";
import { fakePlatform, settle, type FakePlatform } from "../testing/fakePlatform";
import { ok, refuse, type Route } from "../../demo-server/server";
import { registerTestPages } from "../testing/testPages";
import type { KvrWindow } from "../platform/windows";

registerTestPages();
vi.spyOn(console, "log").mockImplementation(() => undefined);

const DEVICE = /&temianl=app.*$/;
const enc = encodeURIComponent;

interface Comments {
  p: FakePlatform;
  detail: KvrWindow;
  win(id: "list_pl" | "list_hfpl"): KvrWindow;
  posted(code: string): string[];
  tap(el: Element | null | undefined): Promise<void>;
  send(id: "list_pl" | "list_hfpl", typed: string): Promise<void>;
  count(): string;
}

/** a logged-in user on a record's detail page who opens its comments */
async function comments(extras: Record<string, string> = { mkbs: "yhpc", code: "R1" }): Promise<Comments> {
  const p = fakePlatform({ extendContext: addApp });
  await p.http.post({ url: "/applogin", body: "usercode=demo&password=demo123", timeout: 5000 });
  const detail = p.windows.open({ url: "testing/pages/pl_detail", id: "pl_detail", extras });
  await detail.ready;
  const c: Comments = {
    p,
    detail,
    win: (id) => p.windows.get(id)!,
    posted: (code) => p.server.log.filter((e) => e.path === `/api/${code}`).map((e) => e.body.replace(DEVICE, "")),
    async tap(el) {
      el!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
      await settle(10);
      await p.windows.get("list_pl")?.ready;
      await p.windows.get("list_hfpl")?.ready;
      await settle(10);
    },
    async send(id, typed) {
      c.win(id).body.querySelector<HTMLInputElement>("#input-nr")!.value = typed;
      await c.tap(c.win(id).body.querySelector("#btn-fs"));
    },
    count: () => detail.body.querySelector("#pinglzs")!.textContent ?? "",
  };
  await c.tap(detail.body.querySelector("#btn_pingl"));
  return c;
}

const rows = (w: KvrWindow) => Array.from(w.body.querySelectorAll<HTMLElement>("li.pl-row"));
const text = (el: Element | null | undefined) => (el?.textContent ?? "").replace(/\s+/g, " ").trim();
const pull = (p: FakePlatform, w: KvrWindow) => p.toolkit.pulls.find((x) => w.body.contains(x.container))!.control;
const comment = (o: Partial<Record<string, string>> = {}) => ({ BM: "C1", YONGHNAME: "王强", YONGHBM: "U2", YONGHTX: "false", NR: "好", ADDTIME: "2026-01-05 10:00", STATUS: "0", DZZS: "2", HUIHZS: "", ...o });
const serve = (p: FakePlatform, code: string, route: Route) => p.server.endpoint(code, route);

describe("comments of a record", () => {
  it("asks page 1 of the record's comments under 最新评论 and pages on until the last page; a later reload re-opens loading", async () => {
    const c = await comments();
    expect(c.posted("btn_dtgl:cxpl")).toEqual(["pageIndex=1&pageSize=15&pinglbm=R1&mkbs=yhpc"]);
    const pl = c.win("list_pl");
    expect(text(pl.body.querySelector(".pl-heading"))).toBe("最新评论");
    expect(text(pl.body.querySelector(".pl-bar"))).toContain("沟通交流");
    expect(rows(pl).length).toBeGreaterThan(0);

    let pages = { total: 3, index: 3 };
    serve(c.p, "btn_dtgl:cxpl", () => ok({ rows1: [comment()], totalPageCount: pages.total, pageIndex: pages.index }));
    pull(c.p, pl).pulldownLoading();
    await settle(10);
    expect(pull(c.p, pl).noMore).toBe(true);
    pages = { total: 4, index: 1 };
    pull(c.p, pl).pulldownLoading();
    await settle(10);
    expect(pull(c.p, pl).noMore).toBe(false);
    pull(c.p, pl).pullupLoading();
    await settle(10);
    expect(c.posted("btn_dtgl:cxpl").at(-1)).toBe("pageIndex=2&pageSize=15&pinglbm=R1&mkbs=yhpc");
    expect(rows(pl)).toHaveLength(2);
  });

  it.each([
    // text, shown before 展开+, whole after
    ["a".repeat(59), "a".repeat(59), null],
    ["a".repeat(60), `${"a".repeat(56)}...展开+`, `${"a".repeat(60)}收起-`],
    // the 56th unit is the first half of an emoji: the cut goes before the pair
    [`${"a".repeat(55)}😀${"b".repeat(10)}`, `${"a".repeat(55)}...展开+`, `${"a".repeat(55)}😀${"b".repeat(10)}收起-`],
  ])("a text of %#: shows its head, expands and collapses", async (nr, head, whole) => {
    const c = await comments();
    serve(c.p, "btn_dtgl:cxpl", () => ok({ rows1: [comment({ NR: nr })], totalPageCount: 1, pageIndex: 1 }));
    pull(c.p, c.win("list_pl")).pulldownLoading();
    await settle(10);
    const row = rows(c.win("list_pl"))[0]!;
    const visible = () => Array.from(row.querySelector(".pl-text")!.childNodes).filter((n) => n.nodeType !== 8 && !(n instanceof HTMLElement && n.hidden)).map((n) => n.textContent).join("").trim();
    expect(visible()).toBe(head);
    if (whole === null) return expect(row.querySelector(".pl-more")).toBeNull();
    await c.tap(row.querySelector(".pl-more"));
    expect(visible()).toBe(whole);
    await c.tap(row.querySelector(".pl-more"));
    expect(visible()).toBe(head);
  });

  it("draws the head picture by its path (encoded) or the default; the reply count only when given; texts as text", async () => {
    const c = await comments();
    serve(c.p, "btn_dtgl:cxpl", () =>
      ok({ rows1: [comment(), comment({ BM: "C2", YONGHTX: "/up/a&b#1.png", HUIHZS: "0", YONGHNAME: "<b>x</b>" })], totalPageCount: 1, pageIndex: 1 }),
    );
    pull(c.p, c.win("list_pl")).pulldownLoading();
    await settle(10);
    const [a, b] = rows(c.win("list_pl"));
    expect(a!.querySelector("img")!.src).toMatch(/^data:image\/svg/);
    expect(b!.querySelector("img")!.src).toContain(`filepath=${enc("/up/a&b#1.png")}&dofilesfdm=`);
    expect(a!.querySelector(".pl-count")).toBeNull();
    expect(text(b!.querySelector(".pl-count"))).toBe("评论0");
    expect(text(b!.querySelector(".pl-name"))).toBe("<b>x</b>");
  });

  it.each([
    // typed, the detail's count before, what is sent (null: an alert and nothing), the count after
    ["", "", null, ""],
    ["  ", "", "pinglbm=R1&mkbs=yhpc&pinglnr=%20%20&parentid=&parentname=&pinglid=", "1"],
    ["好&=#", "9", `pinglbm=R1&mkbs=yhpc&pinglnr=${enc("好&=#")}&parentid=&parentname=&pinglid=`, "10"],
    // a count that is no number counts as 0
    ["好", "abc", "pinglbm=R1&mkbs=yhpc&pinglnr=%E5%A5%BD&parentid=&parentname=&pinglid=", "1"],
  ])("posting %j with the count at %j", async (typed, before, sent, after) => {
    const c = await comments({ mkbs: "yhpc", code: "R1", pinglzs: before });
    await c.send("list_pl", typed);
    if (sent === null) {
      expect(c.p.toolkit.calls.filter((x) => x.kind === "alert").map((x) => x.args)).toEqual([["请输入具体内容！", "提示"]]);
      expect(c.count()).toBe(after);
      return expect(c.posted("btn_dtgl:tjpl")).toEqual([]);
    }
    expect(c.posted("btn_dtgl:tjpl")).toEqual([sent]);
    expect(c.p.toolkit.toasts()).toContain("提交成功！");
    // the detail's count rises, the list reloads page 1 with the new comment on top
    expect(c.count()).toBe(after);
    expect(c.posted("btn_dtgl:cxpl").at(-1)).toBe("pageIndex=1&pageSize=15&pinglbm=R1&mkbs=yhpc");
    expect(text(rows(c.win("list_pl"))[0]!.querySelector(".pl-text"))).toBe(typed.trim() === "" ? "" : typed);
    expect(c.win("list_pl").body.querySelector<HTMLInputElement>("#input-nr")!.value).toBe("");
  });

  it.each([
    ["refused", () => refuse("评论已关闭")],
    ["failed", null],
  ] as const)("a %s post keeps the typed text and the count", async (_how, route) => {
    const c = await comments({ mkbs: "yhpc", code: "R1", pinglzs: "abc" });
    if (route) serve(c.p, "btn_dtgl:tjpl", route);
    else c.p.server.faults.set("btn_dtgl:tjpl", { kind: "500" });
    await c.send("list_pl", "留言");
    expect(c.win("list_pl").body.querySelector<HTMLInputElement>("#input-nr")!.value).toBe("留言");
    expect(c.count()).toBe("abc");
    expect(c.p.toolkit.waitingOpen()).toBe(false);
    expect(c.p.toolkit.calls.some((x) => x.kind === "alert" || x.kind === "confirm")).toBe(true);
  });

  it("a like shows the count and state the server returns", async () => {
    const c = await comments();
    serve(c.p, "btn_dtgl:cxpl", () => ok({ rows1: [comment({ DZZS: "2" })], totalPageCount: 1, pageIndex: 1 }));
    serve(c.p, "btn_dtgl:tjdz", () => ok({ rows1: [{ STATUS: "1", SHUL: "150" }] }));
    pull(c.p, c.win("list_pl")).pulldownLoading();
    await settle(10);
    await c.tap(rows(c.win("list_pl"))[0]!.querySelector(".pl-like"));
    expect(c.posted("btn_dtgl:tjdz")).toEqual([`pinglbm=R1&mkbs=yhpc&bzname=${enc("王强")}&bzbm=U2&bm=C1`]);
    const like = rows(c.win("list_pl"))[0]!.querySelector(".pl-like")!;
    expect(text(like)).toContain("(150)");
    expect(like.classList.contains("liked")).toBe(true);
  });

  it("a refused page only ends its loading; an expired login goes to the login", async () => {
    const c = await comments();
    const pl = c.win("list_pl");
    const before = rows(pl).length;
    serve(c.p, "btn_dtgl:cxpl", () => refuse("忙"));
    pull(c.p, pl).pulldownLoading();
    await settle(10);
    expect(rows(pl)).toHaveLength(before);
    expect(c.p.toolkit.calls.filter((x) => x.kind === "alert")).toEqual([]);
    serve(c.p, "btn_dtgl:cxpl", () => refuse("登录已失效", "-1"));
    pull(c.p, pl).pulldownLoading();
    await settle(10);
    expect(c.p.windows.get("frame/user_login")).toBeDefined();
  });
});

describe("reply thread", () => {
  it("opens a fresh thread per comment; a reply raises the detail's count, and leaving reloads the comments", async () => {
    const c = await comments();
    const pl = c.win("list_pl");
    const [first, second] = rows(pl);
    await c.tap(first!.querySelector(".pl-reply"));
    let hf = c.win("list_hfpl");
    expect(c.posted("btn_dtgl:chhf").at(-1)).toMatch(/^pageIndex=1&pageSize=15&pinglbm=R1&pinglid=PL\d+$/);
    expect(text(hf.body.querySelector(".pl-heading"))).toBe("全部回复");
    expect(text(hf.body.querySelector(".pl-parent .pl-name"))).toBe(text(first!.querySelector(".pl-name")));
    expect(hf.body.querySelector<HTMLInputElement>("#input-nr")!.placeholder).toBe(`回复${text(first!.querySelector(".pl-name"))}：`);
    expect(text(hf.body.querySelector("#btn-fs"))).toBe("回复");

    // the parent card's like is the parent comment's
    await c.tap(hf.body.querySelector(".pl-parent .pl-like"));
    expect(c.posted("btn_dtgl:tjdz").at(-1)).toMatch(new RegExp(`^pinglbm=R1&mkbs=yhpc&bzname=${enc("王强")}&bzbm=U002&bm=PL\\d+$`));
    expect(text(hf.body.querySelector(".pl-parent .pl-like"))).toContain("(2)");

    await c.send("list_hfpl", "收到");
    expect(c.posted("btn_dtgl:tjpl").at(-1)).toMatch(new RegExp(`^pinglbm=R1&mkbs=yhpc&pinglnr=${enc("收到")}&parentid=U002&parentname=${enc("王强")}&pinglid=PL\\d+$`));
    expect(c.count()).toBe("1");
    expect(text(rows(hf)[0]!.querySelector(".pl-text"))).toBe("收到");
    expect(rows(hf)[0]!.querySelector(".pl-reply")).toBeNull();

    const asked = c.posted("btn_dtgl:cxpl").length;
    await c.tap(hf.body.querySelector("#btn_back"));
    expect(c.p.windows.get("list_hfpl")).toBeUndefined();
    expect(c.posted("btn_dtgl:cxpl").length).toBe(asked + 1);

    // a second thread shows its own comment, not the first one's
    await c.tap(rows(pl)[1]!.querySelector(".pl-reply"));
    hf = c.win("list_hfpl");
    expect(text(hf.body.querySelector(".pl-parent .pl-text"))).toBe(text(second!.querySelector(".pl-text")));
  });
});
