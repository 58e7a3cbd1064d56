import { describe, expect, it } from "vitest";
import { createBrowserRuntime } from "./runtime";

describe("runtime orientation", () => {
  it("where the browser refuses the lock, a portrait screen is drawn turned and reports landscape until portrait is asked", async () => {
    (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport({ width: 390, height: 844 });
    const o = screen.orientation as unknown as { lock?: unknown } | undefined;
    if (o) Object.defineProperty(o, "lock", { configurable: true, value: () => Promise.reject(new Error("not in full screen")) });
    const rt = createBrowserRuntime("1.0.0");
    let resized = 0;
    addEventListener("resize", () => resized++);
    rt.lockOrientation("landscape");
    await new Promise((r) => setTimeout(r, 0));
    expect([document.documentElement.hasAttribute("data-kvr-landscape"), rt.orientation(), resized > 0]).toEqual([true, 90, true]);
    rt.lockOrientation("portrait");
    await new Promise((r) => setTimeout(r, 0));
    expect([document.documentElement.hasAttribute("data-kvr-landscape"), rt.orientation()]).toEqual([false, 0]);
  });
});
