import { describe, expect, it } from "vitest";
import { createBrowserToolkit } from "./toolkit";
import { hold, pinch, swipe } from "../testing/finger";

describe("the shared switch", () => {
  it("says its name and state, kept in step by set(), a tap, Space and Enter", () => {
    document.body.innerHTML = `<div class="row"><span>位置共享</span> <span id="a"></span></div><div>显示统计条件为0的数据 <span id="b"></span></div>`;
    const tk = createBrowserToolkit(document.body);
    const heard: boolean[] = [];
    const a = document.getElementById("a")!;
    const sw = tk.switch(a, (on) => heard.push(on));
    expect([a.getAttribute("role"), a.getAttribute("aria-checked"), a.getAttribute("aria-label"), a.tabIndex]).toEqual(["switch", "false", "位置共享", 0]);
    sw.set(true);
    expect([a.getAttribute("aria-checked"), sw.get(), heard]).toEqual(["true", true, []]);
    a.click();
    a.dispatchEvent(new KeyboardEvent("keydown", { key: " ", bubbles: true }));
    a.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    a.dispatchEvent(new KeyboardEvent("keydown", { key: "a", bubbles: true }));
    expect([a.getAttribute("aria-checked"), heard]).toEqual(["false", [false, true, false]]);
    const b = document.getElementById("b")!;
    tk.switch(b, () => undefined);
    expect(b.getAttribute("aria-label")).toBe("显示统计条件为0的数据");
    const c = document.createElement("span");
    tk.switch(c, () => undefined, "自动刷新");
    expect(c.getAttribute("aria-label")).toBe("自动刷新");
  });
});

describe("gestures with a finger and the mouse", () => {
  const surface = () => {
    document.body.innerHTML = `<div id="s"><span id="in">滑动</span></div>`;
    const tk = createBrowserToolkit(document.body);
    const heard: string[] = [];
    const s = document.getElementById("s")!;
    for (const g of ["swipeleft", "swiperight", "longtap"] as const) tk.on(s, g, null, () => heard.push(g));
    return { s, target: document.getElementById("in")!, heard };
  };

  it.each([
    ["a finger to the left", -120, 0, "touch", ["swipeleft"]],
    ["a finger to the right", 120, 10, "touch", ["swiperight"]],
    ["the mouse to the left", -120, 0, "mouse", ["swipeleft"]],
    // the browser's own: the list scrolls
    ["a finger up", 20, -120, "touch", []],
    ["a finger a little", 30, 0, "touch", []],
  ] as const)("%s", (_name, dx, dy, pointerType, want) => {
    const { target, heard } = surface();
    swipe(target, dx, dy, { pointerType });
    expect(heard).toEqual(want);
  });

  it("a finger held still is a long tap; a pinch on a swipe surface is the browser's zoom, no swipe", async () => {
    const { s, target, heard } = surface();
    await hold(target);
    expect(heard).toEqual(["longtap"]);
    pinch(target, 80);
    expect(heard).toEqual(["longtap"]);
    expect(s.style.touchAction).toBe("pan-y pinch-zoom");
  });

  it("the click of the lifted finger after a long tap answers nothing its handler opened; the next tap does", async () => {
    document.body.innerHTML = `<img id="pic"><button id="ok">确定</button>`;
    const tk = createBrowserToolkit(document.body);
    const pic = document.getElementById("pic")!;
    const ok = document.getElementById("ok")!;
    const taps: string[] = [];
    tk.on(document.body, "longtap", "#pic", () => taps.push("long"));
    ok.addEventListener("click", () => taps.push("ok"));
    await hold(pic, undefined, ok);
    expect(taps).toEqual(["long"]);
    ok.click();
    expect(taps).toEqual(["long", "ok"]);
    const menu = new MouseEvent("contextmenu", { bubbles: true, cancelable: true });
    pic.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
  });
});

describe("the picture preview with a finger", () => {
  const open = () => {
    document.body.innerHTML = `<div id="r"><img data-preview-src="/a.png" data-preview-group="1"><img data-preview-src="/b.png" data-preview-group="1"><img data-preview-src="/c.png" data-preview-group="2"></div>`;
    createBrowserToolkit(document.body).preview(document.getElementById("r")!);
    document.querySelector<HTMLElement>("#r img")!.click();
    const pic = document.querySelector<HTMLImageElement>(".kvr-preview-img")!;
    const shown = () => [document.querySelector(".kvr-preview-count")?.textContent, pic.getAttribute("src"), pic.style.transform];
    return { pic, shown };
  };

  it("leafs through the group with a swipe either way; a pinch zooms, one finger then moves the picture and does not leaf; leafing shows the next at its size", () => {
    const { pic, shown } = open();
    swipe(pic, -120);
    expect(shown()).toEqual(["2/2", "/b.png", ""]);
    swipe(pic, 120);
    swipe(pic, 120);
    expect(shown()).toEqual(["2/2", "/b.png", ""]);

    pinch(pic, 50);
    expect(pic.style.transform).toMatch(/scale\(2\)$/);
    const zoomed = pic.style.transform;
    swipe(pic, -120);
    expect(shown()[0]).toBe("2/2");
    expect(pic.style.transform).not.toBe(zoomed);
    expect(pic.style.transform).toMatch(/^translate\(-?\d+(\.\d+)?px, -?\d+(\.\d+)?px\) scale\(2\)$/);
    // after a move the lifted finger is no tap: the preview stays
    pic.click();
    expect(document.querySelector(".kvr-preview")).not.toBeNull();
    // pinched back below its size, the picture stands at its size again, and leafs
    pinch(pic, -45);
    expect(pic.style.transform).toBe("");
    pinch(pic, 100);
    expect(pic.style.transform).toMatch(/scale\(3\)$/);
    pinch(pic, 200);
    expect(pic.style.transform).toMatch(/scale\(4\)$/);
  });

  it("a leaf by the mouse shows the next picture at its size; a tap closes", () => {
    const { pic, shown } = open();
    swipe(pic, -120, 0, { pointerType: "mouse" });
    expect(shown()).toEqual(["2/2", "/b.png", ""]);
    pic.click();
    expect(document.querySelector(".kvr-preview")).not.toBeNull();
    pic.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, pointerId: 1, isPrimary: true, pointerType: "mouse" }));
    pic.click();
    expect(document.querySelector(".kvr-preview")).toBeNull();
  });
});

describe("the pulls with a finger", () => {
  /** a list box standing `top` px scrolled, `content` px of rows in `box` px of screen; what the pulls asked for */
  const list = (g: { content: number; box: number; top: number }) => {
    document.body.innerHTML = `<div id="list"><ul><li id="row">一行</li></ul></div>`;
    const box = document.getElementById("list")!;
    Object.defineProperties(box, {
      scrollHeight: { value: g.content, configurable: true },
      clientHeight: { value: g.box, configurable: true },
      scrollTop: { value: g.top, writable: true, configurable: true },
    });
    const asked: string[] = [];
    const pull = createBrowserToolkit(document.body).pull(box, { down: { callback: () => asked.push("down") }, up: { callback: () => asked.push("up") } });
    return { box, row: document.getElementById("row")!, asked, pull };
  };

  it.each([
    ["a drag up on a first page that fits its box", { content: 400, box: 600, top: 0 }, -120, "touch", ["up"]],
    ["a drag up at the end of a list that scrolls", { content: 1000, box: 600, top: 400 }, -120, "touch", ["up"]],
    ["a drag up near the end, within the margin a scroll asks at", { content: 1000, box: 600, top: 370 }, -120, "touch", ["up"]],
    // the drag only scrolls the list; the scroll asks once it reaches the end
    ["a drag up short of the end", { content: 1000, box: 600, top: 100 }, -120, "touch", []],
    ["a small move up at the end", { content: 1000, box: 600, top: 400 }, -30, "touch", []],
    ["a drag down at the end", { content: 1000, box: 600, top: 400 }, 120, "touch", []],
    ["a drag down at the top", { content: 1000, box: 600, top: 0 }, 120, "touch", ["down"]],
    ["the mouse dragged up at the end", { content: 400, box: 600, top: 0 }, -120, "mouse", []],
  ] as const)("%s", (_name, g, dy, pointerType, want) => {
    const { row, asked } = list(g);
    swipe(row, 0, dy, { pointerType });
    expect(asked).toEqual(want);
  });

  it("after a page that failed a drag up at the end asks again; not while a page is on its way, nor once there is no more; a scroll to the end asks too", () => {
    const { box, row, asked, pull } = list({ content: 400, box: 600, top: 0 });
    const up = () => swipe(row, 0, -120);
    up();
    up();
    expect(asked).toEqual(["up"]);
    // the page failed: the pull-up is ready again
    pull.endPullup();
    up();
    expect(asked).toEqual(["up", "up"]);
    pull.endPullup(true);
    up();
    expect([asked.length, box.querySelector(".kvr-pull-up")?.textContent]).toEqual([2, "没有更多数据了"]);
    pull.refresh(true);
    box.dispatchEvent(new Event("scroll"));
    expect(asked).toEqual(["up", "up", "up"]);
  });

  it("a page that comes while the finger drags moves the end away: the lift asks nothing", () => {
    const { box, row, asked } = list({ content: 1000, box: 600, top: 400 });
    box.addEventListener("touchmove", () => Object.defineProperty(box, "scrollHeight", { value: 2000 }), { once: true });
    swipe(row, 0, -120);
    expect(asked).toEqual([]);
  });
});
