// The pull-up as a phone's finger gives it: a drag up at the end of a list asks for the next page,
// also where the first page fits the screen and nothing scrolls, and after a page that failed; a
// drag that only scrolls the list towards its end asks for nothing.
import assert from "node:assert/strict";
import type { E2E, E2ETest } from "./harness";
import { openList, swipe } from "./screens";

const rowsOf = (t: E2E, sub: string) => t.page.locator(`${sub} li.list-row`).count();

async function waitRows(t: E2E, sub: string, n: number): Promise<void> {
  await t.page.waitForFunction(([s, want]) => document.querySelectorAll(`${s} li.list-row`).length === want, [sub, n] as const);
  await t.still();
}

/** the page numbers the list asked for, in order */
const pagesAsked = (t: E2E, code: string) => t.server.log.filter((e) => e.path === `/api/${code}`).map((e) => /pageIndex=(\d+)/.exec(e.body)?.[1]);

/** how the list's scroll area stands: how far it is scrolled and how far it can be */
const scrollOf = (t: E2E, sub: string) =>
  t.page.locator(`${sub} #refreshContainer`).evaluate((box) => ({ top: box.scrollTop, room: box.scrollHeight - box.clientHeight }));

/** a finger dragged up over the list: a quick flick, or a slow drag held still before it is lifted */
async function dragUp(t: E2E, sub: string, how: "flick" | "slow", by = 240): Promise<void> {
  const box = (await t.page.locator(`${sub} #refreshContainer`).boundingBox())!;
  await swipe(t, { x: box.x + box.width / 2, y: box.y + box.height / 2 + by / 2 }, 0, -by, { rest: how === "slow" });
}

export const tests: E2ETest[] = [
  {
    name: "pull-up: on an upright tablet a first page that fits asks for the next by a drag up, a flick and a slow drag alike; a drag that only scrolls asks nothing",
    async run(t) {
      const { page } = t;
      await page.setViewportSize({ width: 1024, height: 1366 });
      const lists = [
        { name: "线路", sub: '[data-win="list_sub"]', code: "menu_gsgl:all", how: "flick", fits: true, open: async () => (await t.openTile("基础信息"), t.openTile("线路")) },
        { name: "事件列表", sub: '[data-win="list_sub"]', code: "menu:sjlb", how: "slow", fits: true, open: () => t.openTile("事件列表") },
        // its rows are taller: the first page leaves a little to scroll, and the drag scrolls it to its end
        { name: "隐患排查", sub: '[data-win="list_subyh"]', code: "menu_yhpc:qb", how: "slow", fits: false, open: () => t.openTile("隐患排查") },
      ] as const;
      await t.logIn();
      for (const l of lists) {
        // the login is kept: a fresh start goes straight to the home tiles
        if (l !== lists[0]) await t.openApp().then(() => t.atHome());
        await l.open();
        await waitRows(t, l.sub, 15);
        // the first page fits the tall screen: nothing to scroll, so no scroll asks for more
        const first = (await scrollOf(t, l.sub)).room;
        assert.ok(l.fits ? first <= 0 : first > 0 && first < 120, `${l.name}: the first page leaves ${first} px to scroll`);
        assert.equal(await page.locator(`${l.sub} .kvr-pull-up`).textContent(), "上拉显示更多");
        await t.shot(`pullup-${l.code.replace(":", "-")}-first`);
        if (l === lists[0]) await t.axe("route list on an upright tablet");
        await dragUp(t, l.sub, l.how);
        await waitRows(t, l.sub, 30);
        assert.deepEqual(pagesAsked(t, l.code), ["1", "2"], l.name);

        // back at the top of a list that now scrolls: a slow drag up moves it, short of its end, and asks nothing
        await page.locator(`${l.sub} #refreshContainer`).evaluate((box) => void (box.scrollTop = 0));
        const room = (await scrollOf(t, l.sub)).room;
        assert.ok(room > 400, `${l.name}: two pages scroll (${room} px)`);
        await dragUp(t, l.sub, "slow", 200);
        await t.still();
        const at = await scrollOf(t, l.sub);
        assert.ok(at.top > 100 && at.top < room - 100, `${l.name}: the drag scrolled the list to ${at.top} of ${room} px`);
        assert.equal(await rowsOf(t, l.sub), 30);
        assert.deepEqual(pagesAsked(t, l.code), ["1", "2"], `${l.name}: a drag that scrolls asks nothing`);
        await t.shot(`pullup-${l.code.replace(":", "-")}-scrolled`);
      }
    },
  },
  {
    name: "pull-up: a page that failed without a network is asked again by a drag up at the end once the network is back",
    async run(t) {
      const { page, context } = t;
      const sub = '[data-win="list_sub"]';
      const code = "menu_sjlb:zlgl";
      await t.logIn();
      await openList(t, code);
      await waitRows(t, sub, 15);
      const api = "menu:sjlb";
      const dialog = page.locator(".kvr-dialog", { hasText: "未连接到网络！" });
      const closeFailure = async () => {
        await dialog.waitFor();
        await dialog.locator(".kvr-dialog-btn", { hasText: "关闭" }).tap();
        await dialog.waitFor({ state: "detached" });
        await t.still();
      };

      await context.setOffline(true);
      // scrolled to its end, the list asks for page 2, which fails at once
      await page.locator(`${sub} #refreshContainer`).evaluate((box) => void (box.scrollTop = box.scrollHeight));
      await closeFailure();
      await t.shot("pullup-failed-offline");
      assert.equal(await rowsOf(t, sub), 15);
      assert.equal(await page.locator(`${sub} .kvr-pull-up`).textContent(), "上拉显示更多");
      // still offline, a flick up at the end asks again, and fails again
      await dragUp(t, sub, "flick");
      await closeFailure();
      assert.equal(await rowsOf(t, sub), 15);

      await context.setOffline(false);
      await dragUp(t, sub, "slow");
      await waitRows(t, sub, 30);
      assert.deepEqual(pagesAsked(t, api), ["1", "2"], "the page that failed is the one asked again");
      assert.match((await page.locator(`${sub} #list_bottom_count`).textContent()) ?? "", /^已显示30\/共\d+条，上拉显示更多$/);
      await t.shot("pullup-asked-again");
    },
  },
];
