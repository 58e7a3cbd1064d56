// The swipes a user makes with a finger, one row each: the touch slider, the older frames' swipe
// right that closes them, and the windows' swipe back from the left edge. (The picture preview's
// leafing and pinch are in media.e2e.ts.)
import assert from "node:assert/strict";
import type { E2E, E2ETest } from "./harness";
import { swipe } from "./screens";

type Kvr = { platform: import("../src/platform").Platform };
declare const window: Window & { __kvr: Kvr; __marks: number[] };

const open = (t: E2E, url: string, id: string) =>
  t.page.evaluate(([url, id]) => void window.__kvr.platform.windows.open({ url, id, aniShow: "none" }), [url, id] as const);

const current = (t: E2E) => t.page.evaluate(() => window.__kvr.platform.windows.current()?.id ?? "");

interface SwipeRow {
  name: string;
  /** opens the screen; hands back the selector of what the finger swipes on, and the screen's name for axe */
  open(t: E2E): Promise<{ surface: string; screen: string }>;
  dx: number;
  /** what the user waits for after the swipe */
  done(t: E2E): Promise<void>;
  /** the finger comes down at the left edge, not on the surface's centre */
  edge?: boolean;
}

/**
 * an older frame, loaded by the event its sender fires (the unit tree, which waits for ever as its
 * parameters never reach it, stays unasked), closed by a swipe right on its title bar
 */
const olderFrame = (url: string, id: string, bar: string, screen: string, load?: { detail: Record<string, string>; shown: string }): SwipeRow => ({
  name: `${screen}: a swipe right on the title bar closes the frame`,
  async open(t) {
    await open(t, url, id);
    await t.page.locator(`[data-win="${id}"] ${bar}`).waitFor();
    if (load) {
      await t.page.evaluate(([id, detail]) => window.__kvr.platform.windows.fire(id, "page-load", detail), [id, load.detail] as const);
      await t.page.locator(load.shown).first().waitFor();
    }
    return { surface: `[data-win="${id}"] ${bar} .bar-title`, screen };
  },
  dx: 150,
  done: (t) => t.page.locator(`[data-win="${id}"]`).waitFor({ state: "detached" }),
});

const ROWS: SwipeRow[] = [
  {
    name: "touch slider: a swipe right shows the picture before",
    async open(t) {
      await open(t, "jdkh/list_cs", "list_cs");
      await t.page.locator('[data-win="list_cs"] .cs-slide img').first().waitFor();
      // the slider moves on by itself, one picture forward at a time: the marks it goes through
      // tell a step back, which only a swipe right makes
      await t.page.evaluate(() => {
        const marks = document.querySelector('[data-win="list_cs"] .cs-marks')!;
        const on = () => Number(marks.querySelector(".cs-on")?.textContent);
        window.__marks = [on()];
        new MutationObserver(() => on() !== window.__marks.at(-1) && window.__marks.push(on())).observe(marks, { subtree: true, attributes: true });
      });
      return { surface: '[data-win="list_cs"] #cs_slider', screen: "touch slider" };
    },
    dx: 150,
    done: (t) => t.page.waitForFunction(() => window.__marks.some((m, i) => i > 0 && m === ((window.__marks[i - 1]! + 3) % 5) + 1)).then(() => undefined),
  },
  olderFrame("template/list_main_xz", "list_main_xz", "#xz_bar", "older selection frame", { detail: { code: "reny", type: "radio" }, shown: '[data-win="list_sub_xz"] li.xz-row' }),
  olderFrame("template/list_main_dw", "list_main_dw", "#xz_bar", "older unit-choice frame", { detail: { code: "reny", type: "radio" }, shown: '[data-win="list_sub_dw"] li.xz-row' }),
  olderFrame("template/tree_main", "tree_main", "#tree_main_bar", "older unit-tree frame"),
  {
    name: "a list window: a swipe from the left edge goes back to its menu",
    async open(t) {
      await t.openTile("基础信息");
      await t.openTile("线路");
      await t.page.locator('[data-win="list_sub"] li.list-row').first().waitFor();
      return { surface: '[data-win="list_main"]', screen: "route list" };
    },
    edge: true,
    dx: 200,
    done: async (t) => {
      await t.page.locator('[data-win="list_main"]').waitFor({ state: "hidden" });
      await t.still();
      assert.equal(await current(t), "index_menuM118", "one step back: the menu stays");
    },
  },
];

/**
 * A list the edge swipe goes back from, opened from the screen under it; `under` waits for that
 * screen, which is what one step back shows.
 */
interface EdgeScreen {
  name: string;
  /** from the logged-in home tiles to the screen the list opens from */
  reach(t: E2E): Promise<void>;
  /** opens the list (a tile on the screen under it) */
  open(t: E2E): Promise<void>;
  /** the window under the list */
  under: string;
  /** what the user sees of that screen */
  shown: string;
}

const EDGE_SCREENS: EdgeScreen[] = [
  {
    name: "a list opened from a menu (基础信息 › 线路)",
    reach: (t) => t.openTile("基础信息"),
    open: (t) => t.openTile("线路"),
    under: "index_menuM118",
    shown: '[data-win="index_menuM118"]',
  },
  {
    name: "a list opened from a home tile (应急处置)",
    reach: async () => {},
    open: (t) => t.openTile("应急处置"),
    under: "index_main",
    shown: "#home_tiles .fr-tile",
  },
];

/**
 * One gesture, as a finger makes it. The phone's browser has a back gesture of its own at the left
 * edge (so has this one): its history back comes as the browser's back, just after the finger is
 * lifted or in place of the lift, on top of the app's own edge swipe.
 */
const GESTURES: Array<{ name: string; gap: number; rest?: boolean }> = [
  { name: "a quick flick", gap: 16 },
  { name: "a quick flick again", gap: 16 },
  { name: "a flick as fast as the screen hands it over", gap: 0 },
  { name: "a slow drag", gap: 120, rest: true },
];

const edgeTests: E2ETest[] = EDGE_SCREENS.map((screen) => ({
  name: `swipes with a finger: from the left edge of ${screen.name}, each gesture goes back one step and the app stays`,
  async run(t) {
    await t.logIn();
    await screen.reach(t);
    for (const g of GESTURES) {
      await screen.open(t);
      const list = await current(t);
      assert.notEqual(list, screen.under, `${g.name}: the list is open`);
      await t.page.locator(`[data-win="${list}"] li`).first().waitFor();
      await t.still();
      await swipe(t, { x: 4, y: 420 }, 220, 0, { gap: g.gap, rest: g.rest });
      await t.page.locator(`[data-win="${list}"]`).waitFor({ state: "hidden" });
      await t.still();
      assert.ok(t.page.url().startsWith(t.base), `${g.name}: the app stays on screen (${t.page.url()})`);
      assert.equal(await current(t), screen.under, `${g.name}: one step back, to the screen under the list`);
      assert.ok(await t.page.locator(screen.shown).first().isVisible(), `${g.name}: the screen under the list shows`);
    }
  },
}));

export const tests: E2ETest[] = [...ROWS.map((row): E2ETest => ({
  name: `swipes with a finger: ${row.name}`,
  async run(t) {
    await t.logIn();
    const { surface, screen } = await row.open(t);
    await t.shot(`swipe-${screen.replace(/ /g, "-")}`);
    await t.axe(screen);
    const box = (await t.page.locator(surface).boundingBox())!;
    assert.ok(box, `${surface} is on the screen`);
    await swipe(t, row.edge ? { x: 4, y: box.y + box.height / 2 } : t.page.locator(surface), row.dx);
    await row.done(t);
  },
})), ...edgeTests];
