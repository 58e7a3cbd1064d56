import { afterEach, describe, expect, it, vi } from "vitest";
import { bindBrowserBack, GESTURE_ECHO_MS } from "./backkey";

afterEach(() => vi.restoreAllMocks());

/** a binding with the clock in the test's hand; `presses` counts the back-key steps taken */
function bound() {
  let now = 1000;
  vi.spyOn(performance, "now").mockImplementation(() => now);
  let presses = 0;
  const back = bindBrowserBack({ press: () => void presses++, deep: () => true }, { history: true });
  return {
    back,
    presses: () => presses,
    later: (ms: number) => void (now += ms),
    // the browser's back (its button, its key or its own edge gesture) lands under the app's entry
    browserBack: () => window.dispatchEvent(new PopStateEvent("popstate", { state: null })),
  };
}

describe("the back key of a browser", () => {
  it.each([
    ["the app's edge swipe, then the browser's own back gesture just after the lift", ["touch", "swipe", 30, "browser"], 1],
    ["the browser's back gesture while the finger moves, then the app's edge swipe on the lift", ["touch", 100, "browser", 100, "swipe"], 1],
    ["a slow drag, then the browser's gesture on the lift", ["touch", 1500, "swipe", 10, "browser"], 1],
    ["the browser's back alone (the phone's back key)", ["browser"], 1],
    ["an edge swipe the browser does not take", ["touch", "swipe"], 1],
    ["an edge swipe, then the back key a while later", ["touch", "swipe", GESTURE_ECHO_MS + 200, "browser"], 2],
    ["the back key, then an edge swipe", ["browser", 500, "touch", 200, "swipe"], 2],
    ["two edge swipes, each with the browser's gesture", ["touch", "swipe", 20, "browser", 400, "touch", "swipe", 20, "browser"], 2],
    // a swipe the app claimed (the browser made no gesture of it): the back key just after is a step of its own
    ["an edge swipe the app claimed, then the back key at once", ["touch", "claimed", 30, "browser"], 2],
  ] as const)("%s: %i step(s)", (_, steps, want) => {
    const b = bound();
    for (const s of steps) {
      if (typeof s === "number") b.later(s);
      else if (s === "touch") b.back.touched();
      else if (s === "swipe") b.back.swiped(true);
      else if (s === "claimed") b.back.swiped(false);
      else b.browserBack();
    }
    expect(b.presses()).toBe(want);
  });

});
