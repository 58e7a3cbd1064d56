// The generic list pair in a real browser: from the login form through a menu tile to the route
// list, paging by scrolling, a pull-down, and a row tap reaching the detail window.
import assert from "node:assert/strict";
import type { E2E, E2ETest } from "./harness";
import { openList } from "./screens";

type Kvr = { platform: import("../src/platform").Platform };
declare const window: Window & { __kvr: Kvr };

const SUB = '[data-win="list_sub"]';
const MAIN = '[data-win="list_main"]';

const footer = (t: E2E) => t.page.locator(`${SUB} #list_bottom_count`).textContent();

async function waitRows(t: E2E, n: number): Promise<void> {
  await t.page.waitForFunction((want) => document.querySelectorAll('[data-win="list_sub"] li.list-row').length === want, n);
}

/** scrolls the list to its end, as a finger would, which asks for the next page */
async function pullUp(t: E2E): Promise<void> {
  await t.page.evaluate(() => {
    const box = document.querySelector<HTMLElement>('[data-win="list_sub"] #refreshContainer')!;
    box.scrollTop = box.scrollHeight;
  });
}

/** a real touch drag down from the top of the list */
async function pullDown(t: E2E): Promise<void> {
  const box = await t.page.locator(`${SUB} #refreshContainer`).boundingBox();
  assert.ok(box);
  await t.page.evaluate(() => {
    document.querySelector<HTMLElement>('[data-win="list_sub"] #refreshContainer')!.scrollTop = 0;
  });
  const cdp = await t.context.newCDPSession(t.page);
  const x = box.x + box.width / 2;
  const y0 = box.y + 20;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: y0 }] });
  for (let dy = 10; dy <= 120; dy += 10) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y0 + dy }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

export const tests: E2ETest[] = [
  {
    name: "list: a menu tile opens the route list; paging, pull-down and a row tap to the detail window",
    async run(t) {
      const { page } = t;
      await t.logIn();
      await t.shot("list-home");
      await t.openTile("基础信息");
      await t.openTile("线路");

      await waitRows(t, 15);
      await t.still();
      assert.equal(await page.locator(`${MAIN} #list_title`).textContent(), "线路管理");
      assert.equal(await page.locator(`${MAIN} #btn_add`).isVisible(), true);
      assert.equal(await footer(t), "已显示15/共32条，上拉显示更多");
      const firstPage = t.server.log.filter((e) => e.path === "/api/menu_gsgl:all");
      assert.equal(firstPage.length, 1);
      assert.match(firstPage[0]!.body, /^pageIndex=1&pageSize=15&cond=qyCode&/);
      assert.equal(await page.locator(`${SUB} li.list-row`).first().locator(".row-h4").innerText(), "G1 京哈高速\n›");
      await t.shot("list-routes");
      await t.axe("route list");
      // the search field takes a gloved tap: 44 px tall
      const field = (await page.locator(`${SUB} .search-field input`).first().boundingBox())!;
      assert.ok(field.height >= 44, `search field ${field.height} px tall`);

      await pullUp(t);
      await waitRows(t, 30);
      assert.equal(await footer(t), "已显示30/共32条，上拉显示更多");
      await pullUp(t);
      await waitRows(t, 32);
      await page.waitForFunction(() => document.querySelector('[data-win="list_sub"] .kvr-pull-up')?.textContent === "没有更多数据了");
      assert.equal(await footer(t), "已显示32/共32条，上拉显示更多");
      await pullUp(t);
      await t.shot("list-routes-end");
      // the end of the list asks for nothing more
      await pullUp(t);
      await page.waitForTimeout(150);
      assert.equal(t.server.log.filter((e) => e.path === "/api/menu_gsgl:all").length, 3);

      await pullDown(t);
      await waitRows(t, 15);
      assert.equal(await footer(t), "已显示15/共32条，上拉显示更多");
      const bodies = t.server.log.filter((e) => e.path === "/api/menu_gsgl:all").map((e) => e.body.slice(0, e.body.indexOf("&cond")));
      assert.deepEqual(bodies, ["pageIndex=1&pageSize=15", "pageIndex=2&pageSize=15", "pageIndex=3&pageSize=15", "pageIndex=1&pageSize=15"]);
      assert.equal(await page.locator(`${SUB} .kvr-pull-up`).textContent(), "上拉显示更多");

      // a row opens the route's detail in the preloaded detail window
      const row = page.locator(`${SUB} li.list-row`).nth(2);
      const code = await row.getAttribute("data-code");
      assert.equal(code, "XL0003");
      const loaded = page.waitForResponse((r) => decodeURIComponent(r.url()).includes("apiCode=page_gsgl:info"));
      await row.tap();
      assert.equal(decodeURIComponent((await loaded).request().postData() ?? "").split("&")[0], "code=XL0003");
      await page.waitForFunction(() => document.querySelector('[data-win="view"] .info[data-code="daolbh"]')?.textContent === "G3");
      assert.equal(await page.evaluate(() => window.__kvr.platform.windows.current()?.id), "view");
    },
  },
  {
    name: "list: the layouts of the duty roster, highlights, road conditions, reviews, patrols and scores",
    async run(t) {
      await t.logIn();
      for (const [code, shot] of [
        ["menu_qwap:all", "list-duty-week"],
        ["menu_gzld:all", "list-highlights"],
        ["menu_mrlkxx:all", "list-road-conditions"],
        ["menu_sgss:zlgl", "list-reviews"],
        ["menu_lxgl:all", "list-patrols"],
        ["menu_gzjx:all", "list-scores"],
      ] as const) {
        await openList(t, code);
        // only the duty roster has the week navigator; every layout draws a title on each row
        assert.equal(await t.page.locator(`${SUB} #year-week`).isVisible(), code === "menu_qwap:all", code);
        assert.equal((await t.page.locator(`${SUB} li.list-row .row-h4:empty`).count()), 0, code);
        await t.shot(shot);
      }
      // a narrow phone: the search box shrinks and its button stays on the screen
      await t.page.setViewportSize({ width: 320, height: 568 });
      const btn = await t.page.locator(`${SUB} #btn_search`).boundingBox();
      assert.ok(btn && btn.x + btn.width <= 320, JSON.stringify(btn));
    },
  },
];
