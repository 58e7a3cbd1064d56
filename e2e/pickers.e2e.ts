// The search bar's filters and the popup pickers in a real browser: from the 事件列表 tile, a unit
// from the tree with 含下级数据 and a date preset narrow the list; on an edit form a selection list,
// the unit tree and the map point fill their fields.
import assert from "node:assert/strict";
import type { E2E, E2ETest } from "./harness";
import { login, still } from "./screens";
import { dayText } from "../demo-server/fixtures/dates";

type Kvr = { platform: import("../src/platform").Platform };
declare const window: Window & { __kvr: Kvr };

const SUB = '[data-win="list_sub"]';
const FORM = '[data-win="pick_demo"]';

/** taps and waits for the list's reply, then for the rows it drew; gives the body and the reply's count */
async function listReply(t: E2E, tap: () => Promise<void>): Promise<{ body: string; total: number }> {
  const reply = t.page.waitForResponse((r) => r.url().includes("apiCode=menu:sjlb"));
  await tap();
  const json = (await (await reply).json()) as { totalCount: string };
  const total = Number(decodeURIComponent(json.totalCount));
  const shown = Math.min(15, total);
  await t.page.locator(`${SUB} #list_bottom_count`).filter({ hasText: `已显示${shown}/共${total}条` }).waitFor();
  await still(t);
  const body = t.server.log.filter((e) => e.path === "/api/menu:sjlb").at(-1)!.body;
  return { body: body.slice(0, body.indexOf("&temianl")), total };
}

export const tests: E2ETest[] = [
  {
    name: "pickers: a unit with 含下级数据 and the preset 本周 narrow the event list",
    async run(t) {
      const { page } = t;
      // a fixed day, the Wednesday of the stand-in's week (its records are dated back from today):
      // the preset's week is known, the clock still runs the app's timers
      const now = new Date();
      const week = Array.from({ length: 7 }, (_, i) => dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7) + i)));
      await page.clock.setFixedTime(new Date(`${week[2]}T09:00:00`));
      await login(t);
      const first = await listReply(t, () => page.locator('#home_tiles .fr-tile[data-id="M111"]').tap());
      assert.equal(first.body, "pageIndex=1&pageSize=15");
      await t.shot("pickers-list");

      const unitBox = page.locator(`${SUB} .kvr-filterbox`).nth(0);
      await unitBox.tap();
      // the first district opens by itself: its units are listed
      await page.locator(`${SUB} .kvr-tree-level[data-level="1"] .kvr-tree-row`).first().waitFor();
      await still(t);
      assert.equal(await page.locator(`${SUB} #input_xsxj`).isChecked(), true);
      await t.shot("pickers-unit-tree");
      const byUnit = await listReply(t, () => page.locator(`${SUB} .kvr-tree-ok`).tap());
      assert.equal(byUnit.body, "pageIndex=1&pageSize=15&qyCode=%25%3A1001&cond=qyCode,");
      assert.ok(byUnit.total > 0 && byUnit.total < first.total, `${byUnit.total} of ${first.total}`);
      assert.equal(await unitBox.textContent().then((s) => s?.trim()), "江州市");
      await t.shot("pickers-list-unit");

      await page.locator(`${SUB} .kvr-filterbox`).nth(1).tap();
      const preset = page.locator(`${SUB} .other-row[data-code="dotime"] .other-btn[data-preset="week"]`);
      await preset.waitFor();
      await preset.tap();
      assert.equal(await page.locator(`${SUB} #dotime1`).inputValue(), week[0]);
      await still(t);
      await t.shot("pickers-field-panel");
      const byWeek = await listReply(t, () => page.locator(`${SUB} .other-done`).tap());
      assert.equal(byWeek.body, `pageIndex=1&pageSize=15&qyCode=%25%3A1001&dotime=d%3A${week[0]}%3B${week[6]}%3B&dotimesjtype=week&cond=qyCode,dotime,`);
      assert.ok(byWeek.total < byUnit.total, `${byWeek.total} of ${byUnit.total}`);
      const days = await page.locator(`${SUB} li.list-row .row-p`).allInnerTexts();
      assert.ok(days.length > 0 && days.every((d) => week.some((w) => d.includes(w))), days.join(" | "));
      await t.shot("pickers-list-week");
    },
  },
  {
    name: "pickers: a route from the selection list, a unit from the tree and a map point fill the form",
    async run(t) {
      const { page } = t;
      await login(t);
      await page.evaluate(() => window.__kvr.platform.windows.open({ url: "testing/pages/pick_demo", id: "pick_demo" }));
      await page.locator(`${FORM} #value_xl`).waitFor();
      await still(t);

      const routes = page.waitForResponse((r) => r.url().includes("apiCode=menu_gsgl:xlgl"));
      await page.locator(`${FORM} #value_xl`).tap();
      await routes;
      const rows = page.locator(`${FORM} [data-win="iframe_popup"] li.xz-row`);
      await rows.nth(14).waitFor();
      await still(t);
      await t.shot("pickers-select-list");
      const search = page.waitForResponse((r) => r.url().includes("apiCode=menu_gsgl:xlgl"));
      await page.locator(`${FORM} [data-win="iframe_popup"] #search`).fill("G15");
      await page.locator(`${FORM} [data-win="iframe_popup"] #search-btn`).tap();
      assert.equal((await search).request().postData(), "pageIndex=1&pageSize=15&cond=qyCode,daolbh&daolbh=%25%25%3AG15");
      await page.locator(`${FORM} [data-win="iframe_popup"] li.xz-row[data-code="XL0015"]`).waitFor();
      await page.locator(`${FORM} [data-win="iframe_popup"] li.xz-row`).first().tap();
      await page.locator(`${FORM} [data-win="iframe_popup"]`).waitFor({ state: "detached" });
      assert.equal(await page.locator(`${FORM} #value_xl`).inputValue(), "G15 沈海高速");
      assert.equal(await page.locator(`${FORM} #value_xlbm`).inputValue(), "XL0015");
      await still(t);
      await t.shot("pickers-select-filled");

      await page.locator(`${FORM} #value_dw`).tap();
      const tree = page.locator(`${FORM} [data-win="iframe_popup"]`);
      await tree.locator('.ut-unit[data-code="1001"] .ut-arrow').tap();
      await tree.locator('.ut-unit[data-code="100102"] .ut-name').waitFor();
      await still(t);
      await t.shot("pickers-unit-branch");
      await tree.locator('.ut-unit[data-code="100102"] .ut-name').tap();
      await tree.waitFor({ state: "detached" });
      assert.equal(await page.locator(`${FORM} #value_dw`).inputValue(), "江州市公路管理处");

      await page.locator(`${FORM} #map_addre`).tap();
      const map = page.locator(`${FORM} [data-win="iframe_mapmark"]`);
      await map.locator(".mm-pin").waitFor();
      await map.locator(".leaflet-container").waitFor();
      await still(t);
      await t.shot("pickers-map-point");
      const geocode = page.waitForResponse((r) => r.url().includes("/geocoder/reverse"));
      await page.locator(`${FORM} #popupbtn_ok`).tap();
      await geocode;
      await map.waitFor({ state: "detached" });
      const place = await page.locator(`${FORM} #map_addre`).textContent();
      assert.match(place ?? "", /^G\d+.+高速K\d+\+\d+附近$/);
      await still(t);
      await t.shot("pickers-map-filled");
    },
  },
];
