// Every pie chart of the app on its first drawing, on two phones and a wide screen, read from the
// chart itself: the legend names the slices and draws them all; every label stands whole inside
// the chart, off the title, the legend and the other labels; on the wide screen beside its ring.
import assert from "node:assert/strict";
import type { E2E, E2ETest } from "./harness";
import { DIMENSIONS, STAT_PAGES } from "../src/tjfx/engine/pages";
import { drawnPie, pieFaults } from "./charts";

declare const window: Window & { __kvr: { platform: import("../src/platform").Platform } };

interface PiePage {
  url: string;
  win: string;
  /** the chart's element */
  chart: string;
}

const PIE_PAGES: PiePage[] = [
  ...STAT_PAGES.filter((p) => DIMENSIONS[p.dim].chart === "pie").map((p) => ({ url: `tjfx/${p.name}_chart`, win: p.window, chart: "#report_1" })),
  ...["tjfx/zxyhtjfx_list", "tjfx/xtyhtjfx_list"].map((url) => ({ url, win: url, chart: "#main" })),
];

/** the screens, and how far a label may stand out from its ring (the wide screen's labels stand beside it) */
const SCREENS = [
  { width: 360, height: 780 },
  { width: 390, height: 844 },
  { width: 1024, height: 768, near: 40 },
];

/** shown in the screenshots: a source page with a long name among its slices, and the two user pages */
const SHOWN = new Set(["tjfx/ajlytj_chart", "tjfx/zxyhtjfx_list", "tjfx/xtyhtjfx_list"]);

/** opens the page in a window of its own, reads its chart's first drawing, and closes it */
async function firstDrawing(t: E2E, p: PiePage, shot: string | null) {
  await t.page.evaluate(({ url, win }) => void window.__kvr.platform.windows.open({ url, id: win, aniShow: "none" }), p);
  const w = t.page.locator(`[data-win="${p.win}"]`);
  const drawn = await drawnPie(w.locator(p.chart));
  if (shot) await t.shot(shot);
  await t.page.evaluate((win) => window.__kvr.platform.windows.close(win, "none"), p.win);
  await w.waitFor({ state: "detached" });
  return drawn;
}

export const tests: E2ETest[] = [
  {
    name: "pies: every pie page's first drawing at 360, 390 and 1024 px names every slice in its legend, and every label reads whole, off the title, the legend and the other labels",
    async run(t) {
      await t.logIn();
      const faults: string[] = [];
      for (const s of SCREENS) {
        await t.page.setViewportSize({ width: s.width, height: s.height });
        for (const p of PIE_PAGES) {
          const shot = SHOWN.has(p.url) ? `pie-${p.url.slice(5)}-${s.width}` : null;
          const drawn = await firstDrawing(t, p, shot);
          for (const f of pieFaults(drawn, { near: s.near })) faults.push(`${p.url} at ${s.width} px: ${f}`);
        }
      }
      assert.equal(faults.length, 0, `\n${faults.join("\n")}`);
    },
  },
];
