import { describe, expect, it } from "vitest";
import { refuse } from "../../demo-server/server";
import { listHarness, probeAt } from "../testing/listHarness";
import { settle } from "../testing/fakePlatform";

probeAt("gzdd/gzqd_view");

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const DAY = { code: "menu_jrqd:all", where: "&sj=2024-05-06&code=U1" };
const signIns = (n: number, o: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ BM: `Q${i + 1}`, MC: "上班签到", QIANDSJ: `2024-05-06 08:${String(i).padStart(2, "0")}`, ...o }));
const heard = (w: { body: HTMLElement }) => w.body.querySelector("#probe_detail")?.textContent ?? "";

describe("sign-in day list", () => {
  it("titles 签到管理 without add, asks the day's rows without cond or waiting dialog, and pages 15 at a time", async () => {
    const h = await listHarness({ frame: "list_main_gzqd" });
    const rows = signIns(16);
    h.p.server.endpoint("menu_gzdd:mtqd", (req) => {
      const page = Number(req.form.pageIndex);
      return { json: { outOk: "1", rows1: rows.slice((page - 1) * 15, page * 15), totalPageCount: 2, totalCount: 16 } };
    });
    await h.open(DAY);
    expect(h.title()).toBe("签到管理");
    expect(h.addShown()).toBe(false);
    expect(h.posted("menu_gzdd:mtqd")).toEqual(["pageIndex=1&pageSize=15&sj=2024-05-06&code=U1"]);
    expect(h.p.toolkit.calls.some((c) => c.kind === "waiting")).toBe(false);
    expect(h.rows()).toHaveLength(15);
    expect(h.footer()).toBe("已显示15条数据，共16条数据。");
    expect(h.rows()[0]!.textContent).toContain("类型：上班签到");
    await h.pullUp();
    expect(h.posted("menu_gzdd:mtqd")[1]).toBe("pageIndex=2&pageSize=15&sj=2024-05-06&code=U1");
    expect(h.footer()).toBe("已显示16条数据，共16条数据。");
    expect(h.noMore()).toBe(true);

    // another day after the end: emptied, page 1 again, and loading more works again
    await h.open({ ...DAY, where: "&sj=2024-05-07&code=U1" });
    expect(h.posted("menu_gzdd:mtqd").at(-1)).toBe("pageIndex=1&pageSize=15&sj=2024-05-07&code=U1");
    expect(h.noMore()).toBe(false);
    expect(h.p.windows.get("edit")).toBeUndefined();
  });

  it.each([
    // isshenh, label colour (null: none), detail type
    [9, "#66CDAA", "zlgl"],
    ["9", null, "zlgl"],
    [2, "#D3D3D3", "zllr"],
    [undefined, null, ""],
  ])("a row of isshenh %j: label %s, opens view1 with type %j", async (isshenh, colour, type) => {
    const h = await listHarness({ frame: "list_main_gzqd" });
    h.serve("menu_gzdd:mtqd", signIns(1, { isshenh, isshenh_Name: "已审核" }));
    await h.open(DAY);
    const label = h.rows()[0]!.querySelector<HTMLElement>(".row-review");
    if (colour === null) expect(label).toBeNull();
    else expect([label!.textContent?.trim(), label!.style.color]).toEqual(["已审核", colour]);
    await h.tap(h.rows()[0]!.querySelector(".row-h4")!);
    const view1 = h.p.windows.get("view1")!;
    await view1.ready;
    await settle(10);
    expect(heard(view1)).toBe(`page-load ${JSON.stringify({ type, code: "Q1" })}`);
  });

  it("closes view1 at each load and makes it anew 500 ms later", async () => {
    const h = await listHarness({ frame: "list_main_gzqd" });
    await h.open(DAY);
    await wait(550);
    const first = h.p.windows.get("view1");
    expect(first?.path).toBe("gzdd/gzqd_view");
    await h.open(DAY);
    expect(h.p.windows.get("view1")).toBeUndefined();
    await wait(550);
    expect(h.p.windows.get("view1")).toBeDefined();
    expect(h.p.windows.get("view1")).not.toBe(first);
  });

  it("a record opened before the 500 ms are up stays open: the frame's making anew leaves a shown view1 alone", async () => {
    const h = await listHarness({ frame: "list_main_gzqd" });
    h.serve("menu_gzdd:mtqd", signIns(1));
    await h.open(DAY);
    await h.tap(h.rows()[0]!.querySelector(".row-h4")!);
    const opened = h.p.windows.get("view1")!;
    await wait(550);
    expect(h.p.windows.get("view1")).toBe(opened);
    expect([opened.closed, opened.visible]).toEqual([false, true]);
  });

  it("a refused page keeps its rows silently; an expired login goes to the login", async () => {
    const h = await listHarness({ frame: "list_main_gzqd" });
    h.serve("menu_gzdd:mtqd", signIns(3));
    await h.open(DAY);
    h.p.server.endpoint("menu_gzdd:mtqd", () => refuse("忙"));
    await h.pullDown();
    expect(h.rows()).toHaveLength(3);
    expect(h.p.toolkit.calls.filter((c) => c.kind === "alert")).toEqual([]);
    h.p.server.endpoint("menu_gzdd:mtqd", () => refuse("登录已失效", "-1"));
    await h.pullDown();
    expect(h.p.windows.get("frame/user_login")).toBeDefined();
  });
});
