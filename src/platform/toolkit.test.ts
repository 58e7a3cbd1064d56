import { describe, expect, it } from "vitest";
import { createBrowserToolkit } from "./toolkit";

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
