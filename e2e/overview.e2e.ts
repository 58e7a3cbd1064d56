// The expressway overview, a concentration heat map and the user statistics in a real browser, the
// way a user walks them: the overview tile, a route card, a route tile into the route's list; a heat
// map from the statistics menu and a new date range; the online users down to one person's position.
import assert from "node:assert/strict";
import type { Locator } from "playwright-core";
import type { E2E, E2ETest } from "./harness";
import { pickDate } from "./screens";

const win = (t: E2E, id: string) => t.page.locator(`[data-win="${id}"]`);
const sentTo = (t: E2E, code: string) => t.server.log.filter((e) => e.path === `/api/${code}`).map((e) => decodeURIComponent(e.body));

/** taps the window's back (its title bar's, else its own 返回) and waits for the screen to settle */
async function back(t: E2E, w: Locator): Promise<void> {
  const own = w.locator("#btn_back");
  if (await own.count()) await own.tap();
  else await w.locator(".kvr-title-back, .kvr-back").first().tap();
  await t.still();
}

export const tests: E2ETest[] = [
  {
    name: "overview: the totals and route cards; a route card opens the route screen; its bridge tile opens the route's bridges, its hazard tile the hazards on its road",
    async run(t) {
      await t.logIn();
      await t.openTile("高速概况");
      const gk = win(t, "list_gsgk");
      await gk.locator(".gk-route").first().waitFor();
      assert.equal(await gk.locator(".gk-heading").textContent(), "霁原市高速概况");
      assert.match((await gk.locator("#gk_totals .gk-tile").first().textContent())!.replace(/\s+/g, ""), /^线路32条[\d.]+km$/);
      await t.shot("overview-totals");
      await t.axe("expressway overview");

      await gk.locator(".gk-route").first().tap();
      const xl = win(t, "gsgk_xl");
      await xl.locator("#gk_desc", { hasText: "全长" }).waitFor();
      await t.still();
      const [badgeBox, descBox] = [await xl.locator(".gk-badge").boundingBox(), await xl.locator("#gk_desc").boundingBox()];
      assert.ok(descBox!.y >= badgeBox!.y + badgeBox!.height, "the description stands under the badge");
      await t.shot("overview-route");
      await t.axe("route screen");

      const bridges = xl.locator('[data-list="menu_qlxx:all"]');
      const count = Number(/\d+/.exec((await bridges.locator(".gk-tile-count").textContent()) ?? "")?.[0] ?? 0);
      assert.ok(count > 0, "the first route has bridges");
      t.server.log.length = 0;
      await bridges.tap();
      await win(t, "list_sub").locator("li.list-row").first().waitFor();
      await t.still();
      // the first route is G1, whose route record is XL0001
      assert.ok(sentTo(t, "menu_qlxx:all").some((b) => b.includes("&xianlbm=XL0001")), JSON.stringify(sentTo(t, "menu_qlxx:all")));
      assert.equal(await win(t, "list_sub").locator("li.list-row").count(), count);
      await t.shot("overview-route-bridges");

      // the hazard tile: the incident list searches the road number
      await back(t, win(t, "list_main"));
      t.server.log.length = 0;
      const hazards = xl.locator('[data-list="menu_yhpc:all"]');
      const found = Number(/\d+/.exec((await hazards.locator(".gk-tile-count").textContent()) ?? "")?.[0] ?? 0);
      await hazards.tap();
      await win(t, "list_subyh").locator("li.list-row").first().waitFor();
      await t.still();
      assert.equal(await win(t, "list_subyh").locator("li.list-row").count(), Math.min(found, 15));
      assert.ok(
        t.server.log.some((e) => e.path === "/api/menu_yhpc:qb" && decodeURIComponent(e.body).includes("gonglbh=ot:G1")),
        JSON.stringify(t.server.log.map((e) => [e.path, decodeURIComponent(e.body).slice(0, 120)])),
      );
      await t.shot("overview-route-hazards");
    },
  },
  {
    name: "heat map: the statistics menu opens the case heat map with a heat layer; a new date range queries again",
    async run(t) {
      await t.logIn();
      await t.openTile("统计分析");
      await t.openTile("案件集中区域统计");
      const w = win(t, "ajjzqytj_chart");
      await w.locator("#BT_jzqy", { hasText: "案件集中区域热力图" }).waitFor();
      await w.locator("#map_canvas.leaflet-container").waitFor();
      await t.still();
      await t.shot("heat-map");
      await t.axe("heat map");

      await w.locator("#offCanvasBtn").tap();
      await t.still();
      await t.shot("heat-map-filters");
      await t.axe("heat map filters");
      const now = new Date();
      // a year back: every sample record counts
      const first = new Date(now.getFullYear() - 1, now.getMonth(), now.getDate());
      const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
      await pickDate(t, w.locator("#jzqy_tjrq1"), day(first));
      t.server.log.length = 0;
      await w.locator("#btn_jzqy").tap();
      await w.locator("#date_jzqy", { hasText: day(first) }).waitFor();
      await w.locator("canvas.leaflet-heatmap-layer").waitFor({ state: "attached" });
      await t.still();
      assert.match(sentTo(t, "report")[0] ?? "", new RegExp(`^code=meu:ajjzqytj_summary&QY_CODE=370100&Dotime1=${day(first)}&Dotime2=${day(now)}&xianlbm=&sglx=&sjstatus=`));
      await t.shot("heat-map-range");
    },
  },
  {
    name: "online users: counts and ring chart; 全部 opens the persons by unit; a person opens their position and patrols",
    async run(t) {
      await t.logIn();
      await t.openTile("在线用户统计分析");
      const stats = win(t, "tjfx/zxyhtjfx_list");
      await stats.locator("#gps_line", { hasText: "已开定位" }).waitFor();
      await stats.locator("#main canvas").first().waitFor();
      await t.still();
      await t.shot("online-users");
      await t.axe("online-user statistics");

      await stats.locator('.uu-row[data-lb="0"]').tap();
      const list = win(t, "zxyh_list");
      await list.locator("details.uu-group").first().waitFor();
      await list.locator("details.uu-group summary").first().tap();
      await t.still();
      await t.shot("online-persons");
      await t.axe("online persons");

      await list.locator("details.uu-group").first().locator(".uu-person:has(.uu-icon-on)").first().tap();
      const person = win(t, "tjfx/dwlx_view");
      await person.locator(".leaflet-marker-icon").first().waitFor();
      await person.locator("#lxxx_list .uu-patrol").first().waitFor();
      await t.still();
      await t.shot("online-person");
      await t.axe("online person's position");
      await back(t, person);
      await back(t, list);
      await back(t, stats);
    },
  },
  {
    name: "system users: the district's two charts and nine rows",
    async run(t) {
      await t.logIn();
      await t.openTile("系统用户统计分析");
      const w = win(t, "tjfx/xtyhtjfx_list");
      await w.locator("#xtyh_title", { hasText: "高速交警支队用户统计表" }).waitFor();
      await w.locator("#main2 canvas").first().waitFor();
      await t.still();
      assert.equal(await w.locator("#xtyh_table tbody tr").count(), 9);
      await t.shot("system-users");
      await t.axe("system-user statistics");
      // scrolled down to the table's last row, the header bar stays at the top, over what scrolls under it
      const head = w.locator(".st-head");
      const top = (await head.boundingBox())!.y;
      const last = w.locator("#xtyh_table tbody tr").last();
      const rowBefore = (await last.boundingBox())!.y;
      await last.scrollIntoViewIfNeeded();
      await t.still();
      assert.ok((await last.boundingBox())!.y < rowBefore, "the table did not scroll");
      assert.equal((await head.boundingBox())!.y, top);
      assert.ok(await head.evaluate((h) => {
        const r = h.getBoundingClientRect();
        return h.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
      }), "the header bar is covered");
      await t.shot("system-users-scrolled");
    },
  },
];
