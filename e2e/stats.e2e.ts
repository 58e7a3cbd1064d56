// Statistics in a real browser: from the second-level menu 统计分析, a bar page (type), a pie page
// (source) and a by-line page; the toolbox switches the chart type, the period and the scope change
// what chart and table show.
import assert from "node:assert/strict";
import type { Locator } from "playwright-core";
import type { E2E, E2ETest } from "./harness";
import { TOOLBOX } from "../src/core/report";
import { HEAT_PAGES } from "../src/tjfx/engine/heat";
import { daysBefore } from "../demo-server/fixtures/dates";
import { drawnPie, pieFaults } from "./charts";

const login = '[data-win="frame/user_login"]';
const home = '[data-win="index_home"]';
const menu = '[data-win="index_menuM117"]';
const TOTAL = "合\u3000\u3000计";

async function logIn(t: E2E): Promise<void> {
  const { page } = t;
  await t.openApp();
  await page.locator(`${login} #btn_login`).waitFor();
  await page.locator(`${login} #value_usercode`).fill("demo");
  await page.locator(`${login} #value_password`).fill("demo123");
  await page.locator(`${login} #btn_login`).tap();
  await page.locator(`${home} #home_tiles .fr-tile`).first().waitFor();
}

/** a screenshot once the windows' animations (slide-ins, the drawer) have ended */
async function shot(t: E2E, name: string): Promise<void> {
  await t.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  await t.page.waitForTimeout(600); // the drawer's and the chart's own transitions are not Web Animations
  await t.shot(name);
}

/** the table body's rows as their cells' texts */
const table = (win: Locator) => win.locator("#sbtlist tr").evaluateAll((trs) => trs.map((tr) => Array.from((tr as HTMLTableRowElement).cells, (c) => c.textContent ?? "")));

/** the chart's canvas, once a drawing has put one into the container */
const canvas = (win: Locator) => win.locator("#report_1 canvas").first();

/** opens an entry of the menu and waits for its first reply to be drawn */
async function openEntry(t: E2E, name: string, win: string): Promise<Locator> {
  await t.page.locator(`${menu} .fr-tile`, { hasText: name }).first().tap();
  const w = t.page.locator(`[data-win="${win}"]`);
  await w.locator("#tubiao").waitFor();
  return w;
}

async function openDrawer(w: Locator): Promise<void> {
  await w.locator("#offCanvasBtn").tap();
}

/** picks a date in the date dialog the field opens */
async function pickDate(t: E2E, field: Locator, value: string): Promise<void> {
  await field.tap();
  const dialog = t.page.locator(".kvr-dialog", { hasText: "请选择日期" });
  await dialog.locator("input").fill(value);
  await dialog.locator(".kvr-dialog-btn", { hasText: "确定" }).tap();
  await dialog.waitFor({ state: "detached" });
}

/** starts a query and waits until the table title reads `title` and a new chart has been drawn */
async function query(w: Locator, title: RegExp): Promise<void> {
  await w.locator("#report_1 canvas").evaluateAll((cs) => cs.forEach((c) => c.setAttribute("data-old", "")));
  await w.locator(".st-start").tap();
  await w.locator("#BiaoT", { hasText: title }).waitFor();
  await w.locator("#report_1 canvas:not([data-old])").first().waitFor();
}

/** taps a toolbox button (0 bar, 1 line, 2 pie) and waits for the redrawn chart */
async function toolbox(w: Locator, button: 0 | 1 | 2): Promise<void> {
  const box = (await w.locator("#report_1").boundingBox())!;
  await w.locator("#report_1 canvas").evaluateAll((cs) => cs.forEach((c) => c.setAttribute("data-old", "")));
  const fromRight = 2 - button;
  const x = box.x + box.width - TOOLBOX.right - 5 - TOOLBOX.size / 2 - fromRight * (TOOLBOX.size + TOOLBOX.gap);
  const y = box.y + 45 + 5 + TOOLBOX.size / 2;
  await w.page().touchscreen.tap(x, y);
  await w.locator("#report_1 canvas:not([data-old])").first().waitFor();
}

/** the drawn chart's pixels, to tell one drawing from another */
const pixels = (w: Locator) => canvas(w).evaluate((c) => (c as HTMLCanvasElement).toDataURL());

/** opens a statistics page as its menu entry does, and waits for it to have slid in */
async function openPage(t: E2E, url: string, id: string): Promise<Locator> {
  await t.page.evaluate(([u, i]) => (window as unknown as { __kvr: { platform: import("../src/platform").Platform } }).__kvr.platform.windows.open({ url: u!, id: i! }), [url, id]);
  await t.still();
  return t.page.locator(`[data-win="${id}"]`);
}

/** the heat map drawn: its heading read, the map standing in place of its note */
async function heatDrawn(t: E2E, w: Locator): Promise<void> {
  await w.locator("#BT_jzqy", { hasText: "热力图" }).waitFor();
  await w.locator("#map_canvas.leaflet-container").waitFor();
  await w.locator(".kvr-mapbox-loading").waitFor({ state: "detached" });
  await t.still();
}

/** the screen's right edge under the title bar, drawn as it stands and again with the page's drawer taken away: the same pixels when the closed drawer draws nothing */
async function drawerShows(t: E2E, w: Locator): Promise<boolean> {
  const { width, height } = t.page.viewportSize()!;
  const clip = { x: width - 12, y: 44, width: 12, height: height - 44 };
  const strip = () => t.page.screenshot({ clip, scale: "css", animations: "disabled" });
  const asShown = await strip();
  await w.locator(".st-drawer").evaluate((d) => ((d as HTMLElement).style.display = "none"));
  const without = await strip();
  await w.locator(".st-drawer").evaluate((d) => ((d as HTMLElement).style.display = ""));
  // the same pixels encode to the same file
  return !asShown.equals(without);
}

async function back(t: E2E, w: Locator): Promise<void> {
  await w.locator("#btn_back").tap();
  await w.waitFor({ state: "detached" });
  await t.page.locator(menu).waitFor();
}


/** a phone held sideways, then upright, then sideways again */
const TURNS = [
  { width: 844, height: 390 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
] as const;

/**
 * Once the chart on `chart` (its element) has followed its box after the viewport turned: the box's,
 * the canvas's and the chart's own widths and how wide the page reaches.
 */
const followed = (chart: Locator) =>
  chart.evaluate(async (el) => {
    const { getInstanceByDom } = await (window as unknown as { __kvrCharts: () => Promise<{ getInstanceByDom(e: HTMLElement): any }> }).__kvrCharts();
    const measure = () => {
      const canvas = el.querySelector("canvas")!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return { box: { left: box.left, right: box.right, width: box.width }, canvas: { left: canvas.left, right: canvas.right, width: canvas.width }, chart: getInstanceByDom(el as HTMLElement)?.getWidth() as number, page: document.documentElement.scrollWidth, screen: innerWidth };
    };
    const follows = (m: ReturnType<typeof measure>) => Math.abs(m.box.width - m.screen) <= 1 && Math.abs(m.canvas.width - m.box.width) <= 1 && Math.abs(m.chart - m.box.width) <= 1;
    // the box follows the window at once; the chart measures again at the next frame
    for (let waited = 0; !follows(measure()) && waited < 3000; waited += 50) await new Promise((r) => setTimeout(r, 50));
    return measure();
  });

export const tests: E2ETest[] = [
  {
    name: "stats: three pages from the menu 统计分析; toolbox switches the chart; the period and the scope change chart and table",
    async run(t) {
      const { page } = t;
      await logIn(t);
      await t.openTile("统计分析");
      await page.locator(`${menu} .fr-tile`, { hasText: "案件类型统计" }).waitFor();
      await shot(t, "stats-menu");
      await t.axe("statistics menu");

      // a bar page: on its first opening this month's cases (the stand-in dates its records back
      // from today), counts that differ between the types
      const today = daysBefore(0);
      const bar = await openEntry(t, "案件类型统计", "ajlxtj_chart");
      await bar.locator("#BiaoT", { hasText: /^高速交警支队案件类型统计表$/ }).waitFor();
      await canvas(bar).waitFor();
      const month = await table(bar);
      assert.ok(month.length > 2, JSON.stringify(month));
      assert.equal(month.at(-1)![0], TOTAL);
      assert.ok(new Set(month.slice(0, -1).map((r) => r[1])).size > 1, JSON.stringify(month));
      assert.equal(await bar.locator("#serdate").textContent(), `统计时间:${today.slice(0, 8)}01～${today}`);
      await shot(t, "stats-bar-month");
      await t.axe("statistics page");
      // a two-column table fits the phone without scrolling
      const twoColumns = await bar.locator(".st-table-box").evaluate((box) => box.scrollWidth - box.clientWidth);
      assert.ok(twoColumns <= 0, `${twoColumns} px wider than its box`);
      await openDrawer(bar);
      await pickDate(t, bar.locator("#value_tjrq1"), daysBefore(365));
      await shot(t, "stats-bar-drawer");
      await query(bar, /^高速交警支队案件类型统计表$/);
      const rows = await table(bar);
      assert.equal(rows.at(-1)![0], TOTAL);
      assert.equal(Number(rows.at(-1)![1]), rows.slice(0, -1).reduce((s, r) => s + Number(r[1]), 0));
      assert.ok(Number(rows.at(-1)![1]) > Number(month.at(-1)![1]), `${rows.at(-1)} vs ${month.at(-1)}`);
      assert.equal(await bar.locator("#serdate").textContent(), `统计时间:${daysBefore(365)}～${today}`);
      await shot(t, "stats-bar");
      const asBar = await pixels(bar);
      await toolbox(bar, 2);
      assert.notEqual(await pixels(bar), asBar);
      await shot(t, "stats-bar-as-pie");
      await toolbox(bar, 1);
      await shot(t, "stats-bar-as-line");
      await back(t, bar);

      // a pie page over the last year, then without today
      const pie = await openEntry(t, "案件来源统计", "ajlytj_chart");
      await openDrawer(pie);
      await pickDate(t, pie.locator("#lytj_tjrq1"), daysBefore(365));
      await pickDate(t, pie.locator("#lytj_tjrq2"), today);
      await query(pie, /^高速交警支队案件来源统计表$/);
      const year = await table(pie);
      assert.deepEqual(await pie.locator("#tabcont th").allTextContents(), ["来源类型", "事故数量", "轻微事故", "一般事故", "较大事故", "重大事故"]);
      await shot(t, "stats-pie");
      // on a 360 px phone: the six columns keep their widths and scroll inside their box, under a
      // first column that stays; nothing reaches past the screen
      await page.setViewportSize({ width: 360, height: 780 });
      const fit = await pie.locator(".st-table-box").evaluate((box) => {
        const first = () => box.querySelector("tbody tr td")!.getBoundingClientRect().left;
        const before = first();
        box.scrollLeft = box.scrollWidth;
        const r = { boxRight: box.getBoundingClientRect().right, scrolled: box.scrollLeft, moved: first() - before, page: document.documentElement.scrollWidth };
        box.scrollLeft = 0;
        return r;
      });
      assert.ok(fit.boxRight <= 360 && fit.page <= 360, JSON.stringify(fit));
      assert.ok(fit.scrolled > 0 && Math.abs(fit.moved) < 1, JSON.stringify(fit));
      await shot(t, "stats-pie-360");
      await page.setViewportSize({ width: 390, height: 844 });
      await openDrawer(pie);
      await pickDate(t, pie.locator("#lytj_tjrq2"), daysBefore(1));
      await query(pie, /^高速交警支队案件来源统计表$/);
      const untilYesterday = await table(pie);
      assert.ok(Number(untilYesterday.at(-1)![1]) < Number(year.at(-1)![1]), `${untilYesterday.at(-1)} vs ${year.at(-1)}`);
      await shot(t, "stats-pie-until-yesterday");
      await back(t, pie);

      // the by-line page: the scope is an area from the unit tree
      const line = await openEntry(t, "案件线路统计", "ajtstj_chart");
      await openDrawer(line);
      await pickDate(t, line.locator("#xltj_tjrq1"), daysBefore(365));
      await query(line, /^高速交警支队案件线路统计表$/);
      const everywhere = await table(line);
      await shot(t, "stats-line");
      await openDrawer(line);
      await line.locator("#xltj_cs").tap();
      await line.locator('.kvr-tree-level[data-level="1"] .kvr-tree-row', { hasText: "江州高速公路交警支队" }).tap();
      await line.locator(".kvr-tree-ok").tap();
      await line.locator(".kvr-tree").waitFor({ state: "hidden" });
      await query(line, /^江州高速公路交警支队案件线路统计表$/);
      const jiangzhou = await table(line);
      assert.ok(Number(jiangzhou.at(-1)![1]) < Number(everywhere.at(-1)![1]), `${jiangzhou.at(-1)} vs ${everywhere.at(-1)}`);
      assert.ok(jiangzhou.every((r) => r[0] === TOTAL || /^G\d+ /.test(r[0]!)), JSON.stringify(jiangzhou));
      await shot(t, "stats-line-unit");
      await back(t, line);
    },
  },
  {
    name: "stats: on a 360 and a 390 px phone every label of a pie stands whole inside the chart and off the legend",
    async run(t) {
      const { page } = t;
      await page.setViewportSize({ width: 360, height: 780 });
      await logIn(t);
      await t.openTile("统计分析");
      const pie = await openEntry(t, "案件来源统计", "ajlytj_chart");
      await canvas(pie).waitFor();
      for (const [width, height] of [[360, 780], [390, 844]] as const) {
        await page.setViewportSize({ width, height });
        // a year of sources, drawn afresh at this width
        await openDrawer(pie);
        await pickDate(t, pie.locator("#lytj_tjrq1"), daysBefore(365));
        await query(pie, /^高速交警支队案件来源统计表$/);
        const drawn = await drawnPie(pie.locator("#report_1"));
        const at = `at ${width} px: ${JSON.stringify(drawn)}`;
        assert.equal(drawn.width, width, at);
        assert.ok(drawn.labels.length > 1 && drawn.legend.drawn.length > 1, at);
        assert.deepEqual(pieFaults(drawn), [], at);
        await shot(t, `stats-pie-labels-${width}`);
      }
    },
  },
  {
    name: "stats: the patrol statistics tile opens its window, made on first use; a query shows the table with its totals row",
    async run(t) {
      const { page } = t;
      await logIn(t);
      await page.locator(`${home} .fr-tile`, { hasText: "路巡统计" }).first().tap();
      const w = page.locator('[data-win="lxtj_list"]');
      await w.locator("#btn_tj").waitFor();
      assert.equal(await w.locator("#value_dwmc").inputValue(), "高速交警一大队");
      await shot(t, "stats-patrol-settings");
      await w.locator("#btn_tj").tap();
      await w.locator("#lxtj_list tr.st-total").waitFor();
      assert.equal(await w.locator("#BiaoT").textContent(), "高速交警一大队路巡统计");
      assert.equal(await w.locator("#serdate").textContent(), "含下级数据");
      const shown = await w.locator("#lxtj_list tr:not([hidden])").count();
      await w.locator("#kgzt").tap();
      await page.waitForFunction((n) => document.querySelectorAll('[data-win="lxtj_list"] #lxtj_list tr:not([hidden])').length > n, shown);
      await shot(t, "stats-patrol-table");
    },
  },
  {
    name: "stats: every heat map fills the window under its heading at two heights, and no statistics page shows its closed drawer",
    async run(t) {
      const { page } = t;
      await t.logIn();
      const windows: Array<[string, Locator]> = [];
      for (const subject of Object.keys(HEAT_PAGES)) {
        const w = await openPage(t, `tjfx/${subject}jzqytj_chart`, `${subject}jzqytj_chart`);
        await heatDrawn(t, w);
        if (!windows.length) await t.axe("heat map");
        windows.push([subject, w]);
      }
      // the hazard analysis page's own heat map, behind its grid's entry
      const analysis = await openPage(t, "tjfx/yhpctjfx_list", "yhpctjfx_list");
      await analysis.locator(".yp-entry", { hasText: "集中区域" }).tap();
      await heatDrawn(t, analysis);
      windows.push(["yhpctjfx", analysis]);
      for (const [width, height] of [[390, 844], [360, 640]] as const) {
        await page.setViewportSize({ width, height });
        await t.still();
        for (const [name, w] of windows) {
          const at = `${name} at ${width}×${height}`;
          const map = await w.locator("#map_canvas").evaluate((m) => {
            const r = m.getBoundingClientRect();
            const over = m.closest(".st-content")!.getBoundingClientRect();
            return { top: r.top, bottom: r.bottom, width: r.width, contentBottom: over.bottom, scrolls: m.closest(".st-content")!.scrollHeight - m.closest(".st-content")!.clientHeight };
          });
          assert.ok(Math.abs(map.bottom - height) <= 1, `${at}: the map ends at ${map.bottom}, the window at ${height}`);
          assert.ok(map.scrolls <= 1, `${at}: the map's area scrolls ${map.scrolls} px`);
          assert.equal(Math.round(map.width), width, at);
        }
      }
      await page.setViewportSize({ width: 390, height: 844 });
      await t.still();
      // the top window is the last opened: close them one by one, each checked as it stands on top
      for (const [name, w] of windows.reverse()) {
        assert.equal(await drawerShows(t, w), false, `${name}: the closed drawer draws at the screen's right edge`);
        await shot(t, `stats-heat-${name}`);
        await w.evaluate((el) => (window as unknown as { __kvr: { platform: import("../src/platform").Platform } }).__kvr.platform.windows.close(el.getAttribute("data-win")!, "none"));
        await w.waitFor({ state: "detached" });
      }
      const chart = await openPage(t, "tjfx/ajlytj_chart", "ajlytj_chart");
      await canvas(chart).waitFor();
      // the pie's labels reach the right edge: compared once the chart's animations have ended
      await drawnPie(chart.locator("#report_1"));
      await shot(t, "stats-closed-drawer");
      assert.equal(await drawerShows(t, chart), false, "a chart page: the closed drawer draws at the screen's right edge");
    },
  },
  {
    name: "stats: a bar chart and a ring chart drawn with the phone sideways follow the phone turned upright and back: the canvas as wide as its box, nothing past the screen, no blank band",
    async run(t) {
      const { page } = t;
      await page.setViewportSize(TURNS[0]);
      await logIn(t);
      await t.openTile("统计分析");
      const pages = [
        { name: "案件类型统计", open: async () => (await openEntry(t, "案件类型统计", "ajlxtj_chart")).locator("#report_1"), pie: false },
        { name: "在线用户统计分析", open: async () => (await openPage(t, "tjfx/zxyhtjfx_list", "tjfx/zxyhtjfx_list")).locator("#main"), pie: true },
      ];
      for (const p of pages) {
        await page.setViewportSize(TURNS[0]);
        const chart = await p.open();
        await chart.locator("canvas").first().waitFor();
        for (const [i, screen] of TURNS.entries()) {
          await page.setViewportSize(screen);
          const m = await followed(chart);
          const at = `${p.name} at ${screen.width}×${screen.height}: ${JSON.stringify(m)}`;
          assert.ok(Math.abs(m.box.width - screen.width) <= 1, `the box is not as wide as the screen: ${at}`);
          assert.ok(Math.abs(m.canvas.width - m.box.width) <= 1 && Math.abs(m.chart - m.box.width) <= 1, `the chart keeps another width than its box: ${at}`);
          assert.ok(m.canvas.left >= 0 && m.canvas.right <= screen.width + 1 && m.page <= screen.width, `the chart reaches past the screen: ${at}`);
          // a ring's labels are laid out again for the turned chart
          if (p.pie) assert.deepEqual(pieFaults(await drawnPie(chart)), [], at);
          await shot(t, `stats-turned-${p.pie ? "ring" : "bar"}-${i}-${screen.width}`);
        }
        const w = chart.locator("xpath=ancestor::*[@data-win][1]");
        await w.locator("#btn_back").tap();
        await w.waitFor({ state: "detached" });
      }
    },
  },
];
