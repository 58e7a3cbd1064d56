import { describe, expect, it, vi } from "vitest";
import { fakePlatform, settle } from "../testing/fakePlatform";
import { registerTestPages } from "../testing/testPages";
import { registerPage, resolvePath } from "./pages";
import { createBrowserWindows } from "./windows";
import { createCovers } from "./backkey";

registerTestPages();

describe("page paths", () => {
  it.each([
    ["template/list_main", "../gzdt/qqjb_view", "gzdt/qqjb_view"],
    ["template/list_main", "list_sub", "template/list_sub"],
    ["template/list_main", "./list_sub", "template/list_sub"],
    ["template/list_main", "../gzdt/qqjb_view?x=1", "gzdt/qqjb_view"],
    ["testing/pages/echo_a", "echo_b", "testing/pages/echo_b"],
    ["frame/user_login", "testing/pages/echo_b", "testing/pages/echo_b"],
    [undefined, "frame/user_login", "frame/user_login"],
  ])("from %s, %s is %s", (from, url, path) => {
    expect(resolvePath(from, url)).toBe(path);
  });
});

describe("windows", () => {
  it("takes the address with its query as id when none is given, and reuses a preloaded window", async () => {
    const p = fakePlatform();
    const w = p.windows.open({ url: "testing/pages/echo_a?x=1", extras: { a: 1 } });
    expect(w.id).toBe("testing/pages/echo_a?x=1");
    await w.ready;
    expect(w.body.querySelector("#extras")!.textContent).toBe('{"a":1}');
    const b1 = p.windows.preload({ url: "testing/pages/echo_b", id: "echo_b" });
    const b2 = p.windows.preload({ url: "testing/pages/echo_b", id: "echo_b" });
    expect(b2).toBe(b1);
    expect(b1.visible).toBe(false);
    expect(p.windows.current()).toBe(w);
    p.windows.show("echo_b");
    expect(b1.visible).toBe(true);
    expect(p.windows.current()).toBe(b1);
  });

  it("delivers events as JSON to the window of that id, also before its page is ready", async () => {
    const p = fakePlatform();
    const b = p.windows.preload({ url: "testing/pages/echo_b", id: "echo_b" });
    p.windows.fire("echo_b", "ping", { text: "早" });
    p.windows.fire("nowhere", "ping", { text: "x" });
    await b.ready;
    await settle();
    expect(b.body.querySelector("#heard")!.textContent).toBe("早");
  });

  it("runs only a function member of another window's page", async () => {
    const p = fakePlatform();
    const b = p.windows.preload({ url: "testing/pages/echo_b", id: "echo_b" });
    await b.ready;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(p.windows.runPage("echo_b", "mark", "ok")).toBe("marked");
    expect(p.windows.runPage("echo_b", "created")).toBeUndefined();
    expect(p.windows.runPage("echo_b", "toString")).toBeUndefined();
    expect(p.windows.runPage("missing", "mark")).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });

  it("reload creates the page's state afresh", async () => {
    const p = fakePlatform();
    const b = p.windows.preload({ url: "testing/pages/echo_b", id: "echo_b" });
    await b.ready;
    const first = b.page;
    p.windows.runPage(b, "mark", "before");
    p.windows.reload(b);
    await b.ready;
    expect(b.page).not.toBe(first);
    expect(b.body.querySelector("#marked")!.textContent).toBe("");
  });

  it("an address that names no page opens nothing and logs one line", async () => {
    const p = fakePlatform();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const w = p.windows.open({ url: "gzdt/not_built_yet", id: "x" });
    expect(w.inert).toBe(true);
    expect(p.windows.get("x")).toBeUndefined();
    expect(p.root.children.length).toBe(0);
    p.windows.show(w);
    p.windows.close(w);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it("a page whose code cannot be fetched opens as no page, without an unhandled failure", async () => {
    const p = fakePlatform();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    registerPage("testing/unfetchable", () => Promise.reject(new Error("offline")));
    const w = p.windows.open({ url: "testing/unfetchable", id: "u" });
    await expect(w.ready).resolves.toBeUndefined();
    expect(w.page).toBeNull();
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual(["[windows] page testing/unfetchable could not be loaded:", '[windows] "testing/unfetchable" is not a page; nothing opened']);
    warn.mockRestore();
  });

  it("starts a page once what it waits for has arrived, with the events fired meanwhile; a failed wait still starts it", async () => {
    let arrive!: () => void;
    let fail!: (e: Error) => void;
    const waits: Record<string, Promise<unknown>> = {
      "testing/pages/echo_b": new Promise<void>((r) => (arrive = r)),
      "testing/pages/echo_a": new Promise<void>((_r, j) => (fail = j)),
    };
    const p = fakePlatform({ prepare: (path) => waits[path] });
    const b = p.windows.open({ url: "testing/pages/echo_b", id: "b" });
    p.windows.fire("b", "ping", { text: "早到" });
    await settle();
    expect(b.page).toBeNull();
    arrive();
    await b.ready;
    await settle();
    expect(b.body.querySelector("#heard")!.textContent).toBe("早到");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const a = p.windows.open({ url: "testing/pages/echo_a", id: "a" });
    fail(new Error("offline"));
    await a.ready;
    expect(a.page).not.toBeNull();
    expect(String(warn.mock.calls[0]?.[0])).toContain("starts without what it was to wait for");
    warn.mockRestore();
  });

  it("goes back by hiding a preloaded window and closing an opened one, keeping the first", async () => {
    const p = fakePlatform();
    const first = p.windows.open({ url: "testing/pages/echo_a", id: "first" });
    const pre = p.windows.preload({ url: "testing/pages/echo_b", id: "echo_b" });
    const opened = p.windows.open({ url: "testing/pages/echo_a", id: "second", from: first });
    expect(opened.opener).toBe(first);
    p.windows.show(pre);
    p.windows.back();
    expect(pre.visible).toBe(false);
    expect(p.windows.get("echo_b")).toBe(pre);
    p.windows.back();
    expect(p.windows.get("second")).toBeUndefined();
    p.windows.back();
    expect(p.windows.current()).toBe(first);
  });

  it("keeps child windows inside the parent and closes them with it", async () => {
    const p = fakePlatform();
    const parent = p.windows.open({ url: "testing/pages/echo_a", id: "frame" });
    const child = p.windows.create({ url: "testing/pages/echo_b", id: "tab", styles: { top: 45, bottom: 0 } });
    p.windows.append(parent, child);
    expect(child.parent).toBe(parent);
    expect(child.element.parentElement).toBe(parent.element);
    expect(child.element.style.top).toBe("45px");
    p.windows.close(parent);
    expect(p.windows.get("tab")).toBeUndefined();
  });

  it("a popup page reaches its caller's page members", async () => {
    const p = fakePlatform();
    const caller = p.windows.open({ url: "testing/pages/echo_b", id: "caller" });
    await caller.ready;
    const pop = p.windows.popup(caller, { url: "echo_a", id: "picker" });
    await pop.ready;
    expect(pop.path).toBe("testing/pages/echo_a");
    expect(p.windows.current()).toBe(pop);
    p.windows.runPage(caller, "mark", "chosen");
    expect(caller.body.querySelector("#marked")!.textContent).toBe("chosen");
    p.windows.back();
    expect(p.windows.get("picker")).toBeUndefined();
  });

  it("a page finds its own elements, not those of a popup page inside it that reuses the ids", async () => {
    let callerCtx: import("./page").PageCtx | undefined;
    const p = fakePlatform({
      extendContext: (ctx) => {
        if (ctx.id === "caller") callerCtx = ctx;
      },
    });
    const caller = p.windows.open({ url: "testing/pages/echo_a", id: "caller", extras: { who: "caller" } });
    await caller.ready;
    // hosted inline in the caller's page, as the popup dialog of a page does
    const pop = p.windows.popup(caller, { url: "testing/pages/echo_a", id: "picker", extras: { who: "picker" }, container: caller.body });
    await pop.ready;
    expect(caller.body.querySelectorAll("#extras")).toHaveLength(2);
    expect(callerCtx!.el("extras")!.textContent).toContain("caller");
    expect(callerCtx!.$$("#extras")).toHaveLength(1);
  });
});

describe("the back key and what stands over a page", () => {
  async function twoDeep() {
    const p = fakePlatform();
    const a = p.windows.open({ url: "testing/pages/echo_a", id: "a" });
    const b = p.windows.open({ url: "testing/pages/echo_b", id: "b" });
    await Promise.all([a.ready, b.ready]);
    return { p, a, b };
  }

  it("closes the newest cover of the window on top first, then goes back from the window", async () => {
    const { p, a, b } = await twoDeep();
    const closed: string[] = [];
    p.windows.cover(a, () => closed.push("under"));
    p.windows.cover(b, () => closed.push("tree"));
    p.windows.cover(b, () => closed.push("list"));
    p.windows.back();
    expect(closed).toEqual(["list"]);
    p.windows.back();
    expect(closed).toEqual(["list", "tree"]);
    expect(b.visible).toBe(true);
    // the cover of the window under it is not reached while another stands on top
    p.windows.back();
    expect(b.closed).toBe(true);
    expect(closed).toEqual(["list", "tree"]);
    p.windows.back();
    expect(closed).toEqual(["list", "tree", "under"]);
    expect(a.visible).toBe(true);
  });

  it("a cover closed by its own button is off the list; one of a tab is reached from its frame", async () => {
    const { p, b } = await twoDeep();
    const tab = p.windows.create({ url: "testing/pages/echo_a", id: "tab" });
    p.windows.append(b, tab);
    p.windows.show(tab);
    const closed: string[] = [];
    const uncover = p.windows.cover(b, () => closed.push("own"));
    p.windows.cover(tab, () => closed.push("tab"));
    uncover();
    p.windows.back();
    expect(closed).toEqual(["tab"]);
    p.windows.back();
    expect(b.closed).toBe(true);
    expect(closed).toEqual(["tab"]);
  });

  it("a cover given by an element of a page stands over that page: reached while it is on top, gone with it", async () => {
    const p = fakePlatform();
    const covers = createCovers();
    const a = p.windows.open({ url: "testing/pages/echo_a", id: "a" });
    await a.ready;
    const windows = createBrowserWindows({ root: p.root, platform: () => p, covers, defaultDuration: 0 });
    const x = windows.open({ url: "testing/pages/echo_a", id: "x" });
    const y = windows.open({ url: "testing/pages/echo_b", id: "y" });
    await Promise.all([x.ready, y.ready]);
    const closed: string[] = [];
    covers.add(() => closed.push("popover of x"), x.body.firstElementChild ?? x.body);
    covers.add(() => closed.push("dialog"));
    windows.back();
    windows.back();
    expect(closed).toEqual(["dialog"]);
    expect(y.closed).toBe(true);
    windows.hide(x);
    expect(closed).toEqual(["dialog", "popover of x"]);
  });

  it.each([
    ["hidden", (p: ReturnType<typeof fakePlatform>, w: string) => p.windows.hide(w)],
    ["closed", (p: ReturnType<typeof fakePlatform>, w: string) => p.windows.close(w)],
    ["gone back from by its title bar", (p: ReturnType<typeof fakePlatform>, w: string) => p.windows.back(w)],
  ])("a window %s takes its covers and popups with it, so none waits for the next visit", async (_, leave) => {
    const p = fakePlatform();
    const a = p.windows.open({ url: "testing/pages/echo_a", id: "a" });
    const w = p.windows.preload({ url: "testing/pages/echo_b", id: "b" });
    p.windows.show(w);
    await Promise.all([a.ready, w.ready]);
    const closed: string[] = [];
    p.windows.cover(w, () => closed.push("tree"));
    const picker = p.windows.popup(w, { url: "testing/pages/echo_a", id: "picker" });
    const tab = p.windows.create({ url: "testing/pages/echo_a", id: "tab" });
    p.windows.append(w, tab);
    leave(p, "b");
    expect(closed).toEqual(["tree"]);
    expect(picker.closed).toBe(true);
    expect(tab.closed).toBe(w.closed);
    p.windows.back();
    expect(closed).toEqual(["tree"]);
  });
});
