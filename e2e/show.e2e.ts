// Windows shown with the app's standard opening (`pageshow`): every frame of a showing is sampled, and
// a shown window may only grow more opaque until it stands whole.
import assert from "node:assert/strict";
import type { E2E, E2ETest } from "./harness";
import { makeSys } from "../src/core/sys";

type Kvr = { platform: import("../src/platform").Platform };
type Sample = { id: string; opacity: number } | { id: string; gone: true };
declare const window: Window & { __kvr: Kvr; __shown: Sample[] };

/** the app's own show options: the same object the pages spread into their opens */
const pageshow = makeSys({} as never).pageshow;

/** records, on every frame, the opacity of each shown window as the user sees it (its own times its holders') */
async function sample(t: E2E): Promise<void> {
  await t.page.evaluate(() => {
    window.__shown = [];
    const wasShown = new Set<string>();
    const frame = () => {
      const now = new Set<string>();
      for (const w of window.__kvr.platform.windows.all()) {
        // shown: the window says so and it is drawn (a child window of a hidden one is not)
        if (!w.visible || !w.element.checkVisibility()) continue;
        let opacity = 1;
        for (let el: Element | null = w.element; el; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity);
        window.__shown.push({ id: w.id, opacity });
        now.add(w.id);
      }
      for (const id of wasShown) if (!now.has(id)) window.__shown.push({ id, gone: true });
      wasShown.clear();
      now.forEach((id) => wasShown.add(id));
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** waits until nothing moves on the screen, then checks every showing sampled since `sample` */
async function settledAndNeverFaded(t: E2E, mustShow: string[]): Promise<void> {
  await t.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  // two more frames, so the frame after the last animation is sampled too
  await t.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const samples = await t.page.evaluate(() => window.__shown);
  const runs = new Map<string, number[][]>();
  for (const s of samples) {
    const list = runs.get(s.id) ?? [[]];
    if ("gone" in s) list.push([]);
    else list.at(-1)!.push(s.opacity);
    runs.set(s.id, list);
  }
  for (const id of mustShow) assert.ok(runs.has(id), `${id} was never shown`);
  for (const [id, list] of runs) {
    for (const run of list.filter((r) => r.length)) {
      run.forEach((o, i) => assert.ok(i === 0 || o >= run[i - 1]! - 1e-6, `${id} faded while shown: ${run.map((x) => x.toFixed(2)).join(" ")}`));
    }
  }
  // what stands at the end stands whole
  const last = await t.page.evaluate(() =>
    window.__kvr.platform.windows
      .all()
      .filter((w) => w.visible && w.element.checkVisibility())
      .map((w) => [w.id, Number(getComputedStyle(w.element).opacity)] as const),
  );
  for (const [id, o] of last) assert.equal(o, 1, `${id} ends at opacity ${o}`);
}

async function loggedIn(t: E2E): Promise<void> {
  await t.openApp();
  const { page } = t;
  await page.locator("#value_usercode").fill(t.server.settings.user);
  await page.locator("#value_password").fill(t.server.settings.password);
  await page.locator("#btn_login").tap();
  await page.locator('#home_tiles .fr-tile[data-id="M118"]').waitFor();
}

export const tests: E2ETest[] = [
  {
    name: "show: the login's main frame and a list opened from a tile never fade while they are shown",
    async run(t) {
      assert.equal(pageshow.aniShow, "zoom-fade-out");
      await t.openApp();
      await t.page.locator("#value_usercode").waitFor();
      await sample(t);
      await t.page.locator("#value_usercode").fill(t.server.settings.user);
      await t.page.locator("#value_password").fill(t.server.settings.password);
      await t.page.locator("#btn_login").tap();
      await t.page.locator('#home_tiles .fr-tile[data-id="M118"]').tap();
      await t.page.locator('.fr-tile[data-code="menu_gsgl:all"]').filter({ visible: true }).tap();
      await t.page.waitForFunction(() => document.querySelectorAll('[data-win="list_sub"] li.list-row').length === 15);
      await settledAndNeverFaded(t, ["index_main", "index_home", "list_main"]);
    },
  },
  {
    name: "show: a window opened, and one shown again while it is going, with the standard opening",
    async run(t) {
      await loggedIn(t);
      await t.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
      await sample(t);
      // a fresh window, then the same window hidden and at once shown again: the hide must not hold it
      await t.page.evaluate((show) => {
        const w = window.__kvr.platform.windows;
        w.open({ url: "testing/pages/echo_a", id: "echo_a", ...show });
      }, pageshow);
      await t.page.locator('[data-win="echo_a"] #extras').waitFor();
      await settledAndNeverFaded(t, ["echo_a"]);
      await t.page.evaluate((show) => {
        const w = window.__kvr.platform.windows;
        w.hide("echo_a", "zoom-fade-in", 200);
        return new Promise<void>((r) =>
          setTimeout(() => {
            w.show("echo_a", show.aniShow as "zoom-fade-out", show.duration);
            r();
          }, 100),
        );
      }, pageshow);
      await settledAndNeverFaded(t, ["echo_a"]);
      assert.equal(await t.page.locator('[data-win="echo_a"]').isVisible(), true);
    },
  },
];
