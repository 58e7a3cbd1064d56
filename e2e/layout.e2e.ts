// Small layout checks of shared styles on a 360 and a 390 px phone, measured on the screens where
// they show: a detail's map link stays on one line, a form or detail label never ends on a lone
// character, and an incident form's caption stands clear of the row above it.
import assert from "node:assert/strict";
import type { E2E, E2ETest } from "./harness";

type Kvr = { platform: import("../src/platform").Platform };
declare const window: Window & { __kvr: Kvr };

const WIDTHS = [360, 390] as const;
/** the window of that id */
const win = (id: string) => `[data-win="${id}"]`;
const [SUB, MAIN, VIEW, EDIT, HAZARD, REPORT] = ["list_sub", "list_main", "view", "edit", "yhpc_view", "incident_edit"].map(win) as [string, string, string, string, string, string];

/**
 * The map links of the window, each tried with a text of growing length before it, so that it
 * comes to stand at every place of a line's end: those that broke across two lines, with that text's length.
 */
const brokenLinks = (t: E2E, win: string) =>
  t.page.evaluate((sel) => {
    const broken: string[] = [];
    const links = [...document.querySelectorAll<HTMLElement>(`${sel} a`)].filter((a) => a.textContent === "（点击查看）" && a.getClientRects().length);
    if (!links.length) throw new Error(`no map link shown in ${sel}`);
    for (const link of links) {
      const before = document.createTextNode("");
      link.before(before);
      for (let n = 0; n <= 40; n++) {
        before.textContent = "路".repeat(n);
        if (link.getClientRects().length > 1) broken.push(`${link.id || link.className} after ${n} characters`);
      }
      before.remove();
    }
    return broken;
  }, win);

/** the labels of the window whose last line holds a single character, with their lines */
const loneEnds = (t: E2E, win: string) =>
  t.page.evaluate((sel) => {
    const found: string[] = [];
    const labels = [...document.querySelectorAll<HTMLElement>(`${sel} .record-label, ${sel} .inc-label`)].filter((l) => l.getClientRects().length);
    if (!labels.length) throw new Error(`no label shown in ${sel}`);
    for (const label of labels) {
      const lines: Array<{ bottom: number; text: string }> = [];
      const walk = document.createTreeWalker(label, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const text = n.textContent ?? "";
        for (let i = 0; i < text.length; i++) {
          if (/\s/.test(text[i]!)) continue;
          const range = document.createRange();
          range.setStart(n, i);
          range.setEnd(n, i + 1);
          const r = range.getClientRects()[0];
          if (!r) continue;
          const last = lines.at(-1);
          if (!last || r.top >= last.bottom - 1) lines.push({ bottom: r.bottom, text: text[i]! });
          else (last.text += text[i]), (last.bottom = Math.max(last.bottom, r.bottom));
        }
      }
      if (lines.length > 1 && lines.at(-1)!.text.length === 1) found.push(lines.map((l) => l.text).join("/"));
    }
    return found;
  }, win);

/** the captions of the window's groups that follow a row: how far their text stands below that row's rule */
const captionGaps = (t: E2E, win: string) =>
  t.page.evaluate((sel) => {
    const gaps: Array<{ caption: string; gap: number }> = [];
    for (const caption of document.querySelectorAll<HTMLElement>(`${sel} .inc-group .inc-group-title`)) {
      const row = caption.previousElementSibling;
      if (!row?.matches(".inc-row") || !caption.getClientRects().length) continue;
      const range = document.createRange();
      range.selectNodeContents(caption.firstChild!);
      gaps.push({ caption: caption.textContent ?? "", gap: Math.round(range.getBoundingClientRect().top - row.getBoundingClientRect().bottom) });
    }
    return gaps;
  }, win);

/** logged in on the narrower phone, then a record of the list that the tiles named reach, its detail shown */
async function detailOf(t: E2E, tiles: string[], shown: string): Promise<void> {
  await t.page.setViewportSize({ width: WIDTHS[0], height: 780 });
  await t.logIn();
  for (const name of tiles) await t.openTile(name);
  await t.page.locator(`${SUB} li.list-row`).first().tap();
  await t.page.locator(`${VIEW} ${shown}`).first().waitFor();
}

async function atWidths(t: E2E, check: (width: number) => Promise<void>): Promise<void> {
  for (const width of WIDTHS) {
    await t.page.setViewportSize({ width, height: 780 });
    await t.still();
    await check(width);
  }
}

export const tests: E2ETest[] = [
  {
    name: "layout: at 360 and 390 px a map link keeps its line, no label ends on a lone character, an incident form's caption stands clear of the row above",
    async run(t) {
      const { page } = t;
      await page.setViewportSize({ width: 360, height: 780 });
      await t.logIn();

      // a hazard's detail: its map link beside the address
      await page.evaluate(() => window.__kvr.platform.windows.open({ url: "gzdt/yhpc_view1", id: "yhpc_view", extras: { type: "view", code: "YHPC0001" }, aniShow: "none" }));
      await page.locator(`${HAZARD} a`, { hasText: "（点击查看）" }).waitFor();
      await atWidths(t, async (width) => {
        assert.deepEqual(await brokenLinks(t, HAZARD), [], `hazard detail at ${width} px`);
        assert.deepEqual(await loneEnds(t, HAZARD), [], `hazard detail at ${width} px`);
      });
      await page.evaluate(() => window.__kvr.platform.windows.close("yhpc_view", "none"));
      await page.locator(HAZARD).waitFor({ state: "detached" });

      // an infringement report's form: the description's caption under the time row
      await page.locator("#tab_add").tap();
      await page.locator('[data-win="index_mask"] #mask_types [data-lx="qqjb"]').tap();
      await page.locator(`${REPORT} #btn_save`).waitFor();
      await atWidths(t, async (width) => {
        const gaps = await captionGaps(t, REPORT);
        assert.ok(gaps.length > 0, `no caption after a row at ${width} px`);
        for (const g of gaps) assert.ok(g.gap >= 6, `${g.caption} stands ${g.gap} px below the row above at ${width} px`);
        assert.deepEqual(await loneEnds(t, REPORT), [], `report form at ${width} px`);
        await t.shot(`layout-report-form-${width}`);
      });
      await page.evaluate(() => window.__kvr.platform.windows.close("incident_edit", "none"));
      await page.locator(REPORT).waitFor({ state: "detached" });

      // a new route's registry form (每日巡查时长), from the list its tile opens once its rows are in
      await t.openTile("基础信息");
      await t.openTile("线路");
      await page.locator(`${MAIN} #btn_add`).tap();
      await page.locator(`${EDIT} #xuncsc`).waitFor();
      await atWidths(t, async (width) => {
        assert.deepEqual(await loneEnds(t, EDIT), [], `route form at ${width} px`);
        await t.shot(`layout-route-form-${width}`);
      });
      await t.axe("route form");
    },
  },
  {
    name: "layout: at 360 and 390 px a construction review's detail ends no label on a lone character",
    async run(t) {
      // 施工项目负责人 and its neighbours, seven characters each
      await detailOf(t, ["施工审核"], "#sgdd .record-line");
      await atWidths(t, async (width) => {
        assert.deepEqual(await loneEnds(t, VIEW), [], `construction review at ${width} px`);
        await t.shot(`layout-review-${width}`);
      });
    },
  },
  {
    name: "layout: at 360 and 390 px a registry detail's map link keeps its line and its labels end on more than one character",
    async run(t) {
      await detailOf(t, ["基础信息", "服务区"], "#map_ismark #btn_map_view");
      await atWidths(t, async (width) => {
        assert.deepEqual(await brokenLinks(t, VIEW), [], `service area at ${width} px`);
        assert.deepEqual(await loneEnds(t, VIEW), [], `service area at ${width} px`);
      });
    },
  },
];
