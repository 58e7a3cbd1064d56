// Workload statistics in a real browser: from the home group 工作量统计, a report by unit, the
// landscape turn of the result table, then a report by person per day and its non-zero table.
import assert from "node:assert/strict";
import type { Locator } from "playwright-core";
import type { E2E, E2ETest } from "./harness";
import { pickDate } from "./screens";

const TOTAL = "合\u3000\u3000计";
type Kvr = { __kvr: { platform: import("../src/platform").Platform } };
const settings = '[data-win="gzltj_list"]';
const result = '[data-win="gzltj_tab"]';

/** the rows of a table as their cells' texts */
const cells = (table: Locator) =>
  table.locator("tr").evaluateAll((trs) => trs.map((tr) => Array.from((tr as HTMLTableRowElement).cells, (c) => (c.textContent ?? "").trim())));

/** starts the report and waits for the new result window's totals row */
async function start(t: E2E): Promise<Locator> {
  await t.page.locator(`${settings} #btn_tj`).tap();
  const w = t.page.locator(result);
  await w.locator("#tab1 tr.wl-total").waitFor();
  await t.still();
  return w;
}

/** every row's subtotal is the sum of its count columns, and the totals row adds the columns up */
function assertSums(rows: string[][], labels: number, times: number[]): void {
  const body = rows.slice(1, -1);
  const total = rows.at(-1)!;
  assert.equal(total[0], TOTAL);
  for (const r of body) {
    const counts = r.slice(labels, -1).filter((_, i) => !times.includes(i));
    assert.equal(Number(r.at(-1)), counts.reduce((s, v) => s + Math.trunc(Number(v)), 0), JSON.stringify(r));
  }
  const columns = rows[0]!.length - labels;
  for (let i = 0; i < columns; i++) {
    const sum = body.reduce((s, r) => s + Number(r[labels + i]), 0);
    assert.ok(Math.abs(Number(total[1 + i]) - sum) < 0.01 + 1e-9, `column ${i}: ${total[1 + i]} vs ${sum}`);
  }
}

async function chooseType(t: E2E, label: string): Promise<void> {
  await t.page.locator(`${settings} label.wl-check`, { hasText: label }).tap();
  await t.still();
}

/** the two statistics pages with the same type switch: each window, its tile and its type radios */
const TYPE_PAGES = {
  workload: { win: settings, tile: "工作量统计", unit: "#type_tjlx_dw", person: "#type_tjlx_ry" },
  patrol: { win: '[data-win="lxtj_list"]', tile: "路巡统计", unit: "#tjlx_dw", person: "#tjlx_ry" },
} as const;
type TypePage = (typeof TYPE_PAGES)[keyof typeof TYPE_PAGES];

/** which of the page's types shows ticked */
const ticked = async (t: E2E, p: TypePage) =>
  (await t.page.locator(`${p.win} ${p.unit}`).isChecked() ? ["unit"] : []).concat((await t.page.locator(`${p.win} ${p.person}`).isChecked()) ? ["person"] : []);

/** taps the caption 单位名称 and sees the unit tree open on this page, and on no other; then cancels it */
async function unitTreeOf(t: E2E, p: TypePage, other: TypePage): Promise<void> {
  await t.page.locator(p.win).getByText("单位名称", { exact: true }).locator("visible=true").tap();
  await t.still();
  const trees = async () => [await t.page.locator(`${p.win} .kvr-tree`).count(), await t.page.locator(`${other.win} .kvr-tree`).count()];
  assert.deepEqual(await trees(), [1, 0], `the unit tree of ${p.tile} opens, not that of ${other.tile}`);
  await t.page.locator(`${p.win} .kvr-tree-cancel`).tap();
  await t.still();
}

/** from a statistics page back to the home tiles by its title bar's back */
async function home(t: E2E, p: TypePage): Promise<void> {
  await t.page.locator(`${p.win} .kvr-title-back`).tap();
  await t.page.waitForFunction(() => (window as unknown as Kvr).__kvr.platform.windows.current()?.id === "index_main");
  await t.still();
}

export const tests: E2ETest[] = [
  {
    name: "workload and patrol statistics: each page keeps its own type, and its caption 单位名称 opens its own unit tree, whichever came first",
    async run(t) {
      await t.logIn();
      const { workload, patrol } = TYPE_PAGES;
      for (const [first, second] of [[patrol, workload], [workload, patrol]] as const) {
        await t.openTile(first.tile);
        await t.page.locator(`${first.win} ${first.person}`).tap();
        await t.still();
        await home(t, first);

        await t.openTile(second.tile);
        assert.deepEqual(await ticked(t, second), ["unit"], `${second.tile} opens on its default after ${first.tile}`);
        await t.page.locator(`${second.win} ${second.unit}`).tap();
        await t.still();
        await unitTreeOf(t, second, first);
        await t.shot(`stats-type-${second === workload ? "workload" : "patrol"}-second`);
        await home(t, second);

        await t.openTile(first.tile);
        assert.equal(await t.page.locator(`${first.win} .kvr-tree`).count(), 0, `${first.tile} shows no unit tree it did not open`);
        assert.deepEqual(await ticked(t, first), ["person"], `${first.tile} keeps 按人员 after ${second.tile}`);
        await unitTreeOf(t, first, second);
        // back to the default for the next round
        await t.page.locator(`${first.win} ${first.unit}`).tap();
        await t.still();
        await home(t, first);
      }
    },
  },
  {
    name: "workload: a report by unit, turned to landscape and back; then by person per day with subtotals, totals and the non-zero table",
    async run(t) {
      const { page } = t;
      await t.logIn();
      await t.openTile("工作量统计");
      const form = page.locator(settings);
      await form.locator("#btn_tj").waitFor();
      assert.equal(await form.locator("#value_dwmc").inputValue(), "高速交警一大队");
      await t.shot("workload-settings");
      await t.axe("workload settings");

      // by unit: every unit under the user's own, one fixed name column
      let w = await start(t);
      assert.equal(await w.locator("#BiaoT").textContent(), "高速交警一大队工作量统计表");
      assert.match((await w.locator("#serdate").textContent()) ?? "", /^统计类型：按单位统计,含下级数据,统计时间：\d{4}-\d\d-01～\d{4}-\d\d-\d\d$/);
      const byUnit = await cells(w.locator("#tab1"));
      assert.equal(byUnit[0]![0], "单位名称");
      assert.ok(byUnit.length > 3, JSON.stringify(byUnit));
      assertSums(byUnit, 1, [1, 3]);
      await t.shot("workload-by-unit");
      await t.axe("workload result by unit");

      // the turn: where the browser cannot lock, the app is drawn wide; the scroll area is measured again
      const area = w.locator("#table1 .wl-scroll");
      const tall = await area.evaluate((e) => e.getBoundingClientRect().height);
      // the whole scroll area, its last row included, lies inside the window
      const fit = await area.evaluate((e) => ({ bottom: e.getBoundingClientRect().bottom, room: e.closest(".kvr-body")!.getBoundingClientRect().bottom }));
      assert.ok(fit.bottom <= fit.room + 0.5, JSON.stringify(fit));
      await w.locator("#btn_screen").tap();
      await page.waitForFunction(() => document.documentElement.hasAttribute("data-kvr-landscape"));
      await t.still();
      assert.equal(await w.locator("#btn_screen").textContent(), "竖屏");
      const wide = await area.evaluate((e) => ({ h: e.clientHeight, room: e.closest(".kvr-body")!.clientHeight }));
      assert.ok(wide.h < tall && wide.h <= wide.room, `${JSON.stringify(wide)} vs ${tall}`);
      await t.shot("workload-landscape");
      await w.locator("#btn_screen").tap();
      await page.waitForFunction(() => !document.documentElement.hasAttribute("data-kvr-landscape"));
      await t.still();
      assert.equal(await w.locator("#btn_screen").textContent(), "横屏");

      // back to the settings: by person, per day
      await w.locator(".kvr-title-back").tap();
      await page.locator(result).waitFor({ state: "detached" });
      await t.still();
      await chooseType(t, "按人员统计");
      assert.equal(await form.locator("#hxjsj").isVisible(), false);
      await form.locator("#attj").check();
      w = await start(t);
      const byDay = await cells(w.locator("#tab1"));
      assert.deepEqual(byDay[0]!.slice(0, 3), ["单位名称", "姓名", "统计时间"]);
      assertSums(byDay, 3, [1, 3]);
      await t.shot("workload-by-person-day");

      // the non-zero table: the same header and totals, only rows with a subtotal
      await w.locator("#xjtitle").check();
      await w.locator("#table2").waitFor({ state: "visible" });
      await t.still();
      assert.equal(await w.locator("#table1").isVisible(), false);
      const nonZero = await cells(w.locator("#tab2"));
      assert.ok(nonZero.length < byDay.length, `${nonZero.length} of ${byDay.length}`);
      assert.deepEqual(nonZero.at(-1), byDay.at(-1));
      assert.ok(nonZero.slice(1, -1).every((r) => Number(r.at(-1)) !== 0), JSON.stringify(nonZero));
      await t.shot("workload-non-zero");
      await t.axe("workload non-zero table");
    },
  },
  {
    name: "workload: the older one-page form opens with its defaults and draws its table; the touch-slider test page shows its own pictures",
    async run(t) {
      const { page } = t;
      await t.logIn();
      await page.evaluate(() => void (window as unknown as Kvr).__kvr.platform.windows.open({ url: "jdkh/gzltj_list", id: "gzltj_old", aniShow: "none" }));
      const w = page.locator('[data-win="gzltj_old"]');
      await w.locator("#btn_tj").waitFor();
      assert.equal(await w.locator(".wl-item.wl-chosen").count(), 9);
      await t.shot("workload-older-settings");
      await w.locator("#btn_tj").tap();
      await w.locator("#tab_gzl tr.wl-total").waitFor();
      await t.still();
      const rows = await cells(w.locator("#tab_gzl"));
      assert.equal(rows[0]![0], "序号");
      assert.equal(rows[1]![0], "1");
      await t.shot("workload-older-table");
      await t.axe("older workload table");

      await page.evaluate(() => void (window as unknown as Kvr).__kvr.platform.windows.open({ url: "jdkh/list_cs", id: "list_cs", aniShow: "none" }));
      const cs = page.locator('[data-win="list_cs"]');
      await cs.locator(".cs-slide img").first().waitFor();
      await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-win="list_cs"] .cs-slide img')].every((i) => i.complete && i.naturalWidth > 0));
      // the app's own pictures: inlined or on the app's own origin, never an outside host
      const srcs = await cs.locator(".cs-slide img").evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
      assert.ok(srcs.length === 5 && srcs.every((s) => s.startsWith("data:") || new URL(s).origin === new URL(page.url()).origin), JSON.stringify(srcs.map((s) => s.slice(0, 40))));
      await t.shot("workload-slider");
      await t.axe("touch-slider test page");
    },
  },
  {
    name: "hazard analysis: the older combined page opens on its grid; a chart entry draws chart and table, the drawer reruns it; the concentration entry draws the heat map",
    async run(t) {
      const { page } = t;
      await t.logIn();
      await page.evaluate(() => void (window as unknown as Kvr).__kvr.platform.windows.open({ url: "tjfx/yhpctjfx_list", id: "yhpctjfx_list", aniShow: "none" }));
      const w = page.locator('[data-win="yhpctjfx_list"]');
      await w.locator("#tjfl .yp-entry").first().waitFor();
      await t.still();
      assert.equal(await w.locator("#offCanvasBtn").isVisible(), false);
      await t.shot("hazard-analysis-grid");
      await t.axe("hazard analysis grid");

      // the entry runs at once with the defaults; the drawer's start reruns it over a longer period
      await w.locator("#tjfl .yp-entry", { hasText: "来源统计" }).tap();
      await w.locator("#BiaoT", { hasText: "隐患来源统计表" }).waitFor();
      await t.still();
      await w.locator("#offCanvasBtn").tap();
      await w.locator("#item3").waitFor({ state: "visible" });
      await pickDate(t, w.locator("#lytj_tjrq1"), "2020-01-01");
      await t.still();
      await t.shot("hazard-analysis-drawer");
      await w.locator("#btn_lytj").tap();
      await w.locator("#report_1 canvas").first().waitFor();
      await t.still();
      assert.equal(await w.locator(".st-page").evaluate((e) => e.classList.contains("st-drawer-open")), false);
      const rows = await cells(w.locator("#tabcont"));
      assert.deepEqual(rows[0], ["来源类型", "隐患数量", "一般隐患", "较大隐患", "重大隐患"]);
      assert.equal(rows.at(-1)![0], TOTAL);
      assert.ok(rows.length > 2, JSON.stringify(rows));
      assert.equal(await w.locator("#BiaoT").textContent(), "高速交警支队隐患来源统计表");
      await page.waitForTimeout(1000); // the chart's own growing animation is not a Web Animation
      await t.shot("hazard-analysis-source");
      await t.axe("hazard analysis by source");

      await w.locator("#btn_back").tap();
      await w.locator("#tjfl").waitFor({ state: "visible" });
      await w.locator("#tjfl .yp-entry", { hasText: "集中区域" }).tap();
      await w.locator("#map_canvas.leaflet-container").waitFor();
      await w.locator(".kvr-mapbox-loading").waitFor({ state: "detached" });
      await t.still();
      assert.equal(await w.locator("#BT_jzqy").textContent(), "高速交警支队隐患集中区域热力图");
      await w.locator("#offCanvasBtn").tap();
      await w.locator("#item4").waitFor({ state: "visible" });
      await pickDate(t, w.locator("#jzqy_tjrq1"), "2020-01-01");
      await w.locator("#btn_jzqy").tap();
      await w.locator("#date_jzqy", { hasText: "2020-01-01" }).waitFor();
      await w.locator("#map_canvas canvas.leaflet-heatmap-layer").waitFor();
      await t.still();
      await t.shot("hazard-analysis-heat");
      await w.locator("#btn_back").tap();
      await w.locator("#tjfl").waitFor({ state: "visible" });
    },
  },
];
