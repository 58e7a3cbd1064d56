// The incident list in a real browser: from the hazard tile of the home tab to the hazard list,
// load more, filter by unit and by 其他 → 今天, and a row tap reaching the detail window; the to-do
// list of a home counter; a sample case opened for 修改 and saved unchanged.
import assert from "node:assert/strict";
import type { E2E, E2ETest } from "./harness";
import { login, still } from "./screens";

type Kvr = { platform: import("../src/platform").Platform };
declare const window: Window & { __kvr: Kvr };

const SUB = '[data-win="list_subyh"]';
const COUNTER_DFF = '[data-win="index_home"] .fr-count[data-type="dff"]';
const MAIN = '[data-win="list_mainyh"]';
const VIEW = '[data-win="incident_view"]';

/** the bodies posted to a list, without the device fields */
const posted = (t: E2E, code: string) => t.server.log.filter((e) => e.path === `/api/${code}`).map((e) => e.body.replace(/&temianl=app.*$/, ""));

/**
 * Runs a user action that asks a list, waits for the server's reply, and then for the screen to
 * show it: the footer counting the rows of that reply.
 */
async function answered(t: E2E, code: string, action: () => Promise<void>, shown: (total: number) => number = (n) => Math.min(15, n)): Promise<number> {
  const reply = t.page.waitForResponse((r) => decodeURIComponent(r.url()).includes(`apiCode=${code}`));
  await action();
  const json = (await (await reply).json()) as { totalCount: number | string };
  const total = Number(json.totalCount);
  const want = `已显示${shown(total)}/共${total}条，上拉显示更多`;
  await t.page.waitForFunction(
    ([sel, w]) => document.querySelector(`${sel} #list_bottom_count`)?.textContent === w && !document.querySelector(`${sel} .yh-loading`),
    [SUB, want] as const,
  );
  await still(t);
  return total;
}

interface Asked {
  url: string;
  id: string;
  extras: Record<string, string>;
  title: string;
}

/** taps a row and hands back what the window manager was asked to open */
async function tapOpens(t: E2E, row: import("playwright-core").Locator): Promise<Asked> {
  await t.page.evaluate(() => {
    const w = window.__kvr.platform.windows;
    const asked: unknown[] = [];
    (window as unknown as { __asked: unknown[] }).__asked = asked;
    const open = w.open.bind(w);
    w.open = (o) => (asked.push({ url: o.url, id: o.id, extras: o.extras, title: o.titleBar?.title }), open(o));
  });
  await row.tap();
  await t.page.waitForFunction(() => (window as unknown as { __asked: unknown[] }).__asked.length === 1);
  return t.page.evaluate(() => (window as unknown as { __asked: Asked[] }).__asked[0]!);
}

const today = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};

export const tests: E2ETest[] = [
  {
    name: "incidents: hazard tile to the list; load more, unit and 其他 → 今天 filters, a row tap to the detail window",
    async run(t) {
      const { page } = t;
      await login(t);
      assert.equal(await answered(t, "menu_yhpc:qb", () => page.locator('#home_tiles .fr-tile[data-id="M101"]').tap()), 30);
      assert.equal(await page.locator(`${MAIN} #list_title`).textContent(), "隐患排查管理");
      assert.equal(await page.locator(`${MAIN} #btn_add`).isVisible(), true);
      assert.deepEqual(posted(t, "menu_yhpc:qb"), ["pageIndex=1&pageSize=15&listType=zj"]);
      assert.deepEqual((await page.locator(`${SUB} .kvr-filterbox`).allTextContents()).map((s) => s.trim()), ["我的", "单位", "其他"]);
      await t.shot("incidents-hazards");
      await t.axe("hazard list");

      // load more: the list scrolled to its end asks page 2
      const scrollToEnd = async () =>
        void (await page.evaluate((sel) => {
          const box = document.querySelector<HTMLElement>(`${sel} #refreshContainer`)!;
          box.scrollTop = box.scrollHeight;
        }, SUB));
      await answered(t, "menu_yhpc:qb", scrollToEnd, () => 30);
      assert.equal(posted(t, "menu_yhpc:qb")[1], "pageIndex=2&pageSize=15&listType=zj");
      await page.waitForFunction((sel) => document.querySelector(`${sel} .kvr-pull-up`)?.textContent === "没有更多数据了", SUB);

      // the unit box: a unit with its subordinates
      const boxes = page.locator(`${SUB} .kvr-filterbox`);
      await boxes.nth(1).tap();
      const tree = page.locator(`${SUB} .kvr-tree`);
      await tree.locator('.kvr-tree-level[data-level="1"] .kvr-tree-row', { hasText: "江州高速公路交警支队" }).tap();
      await tree.locator('.kvr-tree-level[data-level="2"] .kvr-tree-row').first().waitFor();
      await answered(t, "menu_yhpc:qb", () => tree.locator(".kvr-tree-ok").tap());
      await tree.waitFor({ state: "detached" });
      assert.equal(posted(t, "menu_yhpc:qb")[2], "pageIndex=1&pageSize=15&qyCode=%25%3A100101&cond=qyCode,");
      assert.equal((await boxes.nth(1).textContent())?.trim(), "江州高速公路交警支队");
      await t.shot("incidents-unit");

      // 其他 → 今天 → 完成
      await boxes.nth(2).tap();
      await page.locator(`${SUB} .toast_box .other-btn[data-preset="day"]`).tap();
      await t.shot("incidents-other-panel");
      // the backdrop under the panel takes the tap: no row behind it opens, the panel stays
      const panelBox = (await page.locator(`${SUB} .toast_box`).boundingBox())!;
      const view = page.viewportSize()!;
      const below = { x: view.width / 2, y: Math.min(view.height - 12, panelBox.y + panelBox.height + 40) };
      assert.ok(below.y > panelBox.y + panelBox.height, "a point under the panel");
      const behind = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.className ?? "", below);
      assert.match(String(behind), /toast_backdrop/);
      await page.touchscreen.tap(below.x, below.y);
      await t.still();
      assert.equal(await page.locator('[data-win="incident_view"]').count(), 0);
      assert.equal(await page.locator(`${SUB} .toast_box`).isVisible(), true);
      await answered(t, "menu_yhpc:qb", () => page.locator(`${SUB} .toast_box .other-done`).tap());
      const d = today();
      assert.equal(
        posted(t, "menu_yhpc:qb")[3],
        `pageIndex=1&pageSize=15&qyCode=%25%3A100101&dotime=${encodeURIComponent(`d:${d};`)}${encodeURIComponent(`${d};`)}&dotimesjtype=day&cond=qyCode,dotime,`,
      );
      const rows = page.locator(`${SUB} li.list-row`);
      const n = await rows.count();
      assert.ok(n > 0, "today's hazards of the unit");
      for (const foot of await page.locator(`${SUB} .yh-foot span:first-child`).allTextContents()) assert.equal(foot, d);
      await t.shot("incidents-today");

      // a row tap opens its detail page as incident_view with its extras and title; the page
      // shows the record once its reply has come
      const code = await rows.first().getAttribute("data-code");
      const asked = await tapOpens(t, rows.first());
      assert.deepEqual([asked.url, asked.id, asked.extras.code, asked.title], ["../gzdt/yhpc_view", "incident_view", code, "隐患排查信息"]);
      assert.ok(["zllr", "zlgl", ""].includes(asked.extras.type!));
      await page.locator('[data-win="incident_view"] #stepcjbox .inc-group-title', { hasText: "基础信息" }).waitFor();
      await t.still();
      await t.shot("incidents-row-tap");
    },
  },
  {
    name: "incidents: a home counter opens its to-do rows, each opening its own module's page",
    async run(t) {
      const { page } = t;
      await login(t);
      const counter = page.locator(COUNTER_DFF);
      await counter.waitFor();
      const total = Number(await counter.locator("b").textContent());
      assert.ok(total > 0);
      assert.equal(await answered(t, "menu_app:sjtjlist", () => counter.tap()), total);
      assert.equal(posted(t, "menu_app:sjtjlist")[0], "pageIndex=1&pageSize=15&type=dff");
      assert.equal(await page.locator(`${MAIN} #list_title`).textContent(), "列表管理");
      assert.equal(await page.locator(`${MAIN} #btn_add`).isVisible(), false);
      await t.shot("incidents-todo");
      const row = page.locator(`${SUB} li.list-row`, { hasText: "发现违法举报" }).first();
      const asked = await tapOpens(t, row);
      assert.deepEqual([asked.url, asked.id, asked.title, asked.extras.code], ["../gzdt/wfjb_view", "incident_view", "违法举报信息", await row.getAttribute("data-code")]);
    },
  },
  {
    name: "incidents: a sample case shows its accident figures and point, and saved unchanged through 修改 is accepted",
    async run(t) {
      const { page } = t;
      const EDIT = '[data-win="incident_edit"]';
      await login(t);
      await answered(t, "menu_ajgl:qb", () => page.locator('#home_tiles .fr-tile[data-id="M107"]').tap());
      const read = page.waitForResponse((r) => decodeURIComponent(r.url()).includes("apiCode=page_ajgl:info"));
      await page.locator(`${SUB} li.list-row`).first().tap();
      await read;
      await page.waitForFunction((sel) => (document.querySelector(`${sel} #jjss`)?.textContent ?? "").trim() !== "", VIEW);
      await t.still();
      for (const id of ["swtotal", "sstotal", "jjss", "sgcl_Name", "sgyy_Name"]) assert.notEqual((await page.locator(`${VIEW} #${id}`).textContent())?.trim(), "", id);
      assert.equal(await page.locator(VIEW, { hasText: "未标注" }).count(), 0);
      await t.shot("incidents-case-detail");
      await t.axe("case detail");

      // 修改 stands in the bar once archived, else in 更多操作
      const inBar = page.locator(`${VIEW} .inc-bar-item[data-code="set"]`);
      if (!(await inBar.count())) await page.locator(`${VIEW} .inc-bar-item[data-code="more"]`).tap();
      const loaded = page.waitForResponse((r) => decodeURIComponent(r.url()).includes("apiCode=page_ajgl:info"));
      await page.locator(`${VIEW} [data-code="set"]:visible`).first().tap();
      await loaded;
      await page.waitForFunction((sel) => !!document.querySelector(`${sel} #file_addmainimg img`) && document.querySelector<HTMLInputElement>(`${sel} #value_fx`)?.value !== "", EDIT);
      await t.still();
      await t.shot("incidents-case-form");
      await t.axe("case form");
      const [saved] = await Promise.all([page.waitForResponse((r) => decodeURIComponent(r.url()).includes("apiCode=btn_ajgl:set")), page.locator(`${EDIT} #btn_save`).tap()]);
      // the stand-in accepts it and the form goes back to the detail
      assert.equal(((await saved.json()) as { outOk: string }).outOk, "1");
      await page.locator(EDIT).waitFor({ state: "hidden" });
      await t.still();
    },
  },
  {
    name: "incidents: a case's panel handle stands whole above the bottom bar at every screen height, and a tap on it moves the panel",
    async run(t) {
      const { page } = t;
      await page.setViewportSize({ width: 360, height: 640 });
      await login(t);
      await answered(t, "menu_ajgl:qb", () => page.locator('#home_tiles .fr-tile[data-id="M107"]').tap());
      await page.locator(`${SUB} li.list-row`).first().tap();
      await page.locator(`${VIEW} #stepcjbox .inc-group-title`, { hasText: "基础信息" }).waitFor();
      await t.still();
      for (const size of [{ width: 360, height: 640 }, { width: 360, height: 800 }, { width: 390, height: 844 }, { width: 412, height: 915 }, { width: 1024, height: 768 }]) {
        await page.setViewportSize(size);
        await t.still();
        const at = `${size.width}×${size.height}`;
        // twice: the panel moves one way, then back
        for (let i = 0; i < 2; i++) {
          const before = await caseLayout(t);
          assert.equal(before.hit, true, `${at}, ${before.arrow}: a tap where the handle shows lands on it`);
          assert.ok(before.handle.bottom <= before.bar.top + 0.5, `${at}, ${before.arrow}: the handle ${JSON.stringify(before.handle)} stands above the bar at ${before.bar.top}`);
          assert.ok(before.handle.top >= before.body.top - 0.5, `${at}, ${before.arrow}: the handle is under the title bar, not behind it`);
          if (before.arrow === "▲") assert.ok(Math.abs(before.detail.bottom - before.handle.top) <= 1, `${at}: the detail area reaches down to the handle`);
          else {
            assert.ok(Math.abs(before.results.top - before.handle.bottom) <= 1 && Math.abs(before.results.bottom - before.bar.top) <= 1, `${at}: the handling results ${JSON.stringify(before.results)} fill the room from the handle down to the bar`);
            // a case without results says so, in line with its heading, not against the screen's edge
            assert.ok(before.note !== null && before.heading !== null && Math.abs(before.note - before.heading) <= 1, `${at}: 暂无处理信息 starts at ${before.note}, its heading at ${before.heading}`);
          }
          await page.touchscreen.tap(before.handle.left + before.handle.width / 2, before.handle.top + before.handle.height / 2);
          await page.locator(`${VIEW} #ajgl_handle`, { hasText: before.arrow === "▲" ? "▼" : "▲" }).waitFor();
          await t.still();
          const after = await caseLayout(t);
          assert.notEqual(after.panel, before.panel, `${at}: the panel moved`);
          await t.shot(`incidents-case-panel-${size.width}x${size.height}-${after.arrow === "▲" ? "open" : "closed"}`);
        }
      }
      await t.axe("case detail");
    },
  },
  {
    name: "incidents: a case's panel follows a finger dragging its handle, and settles by how far it was dragged",
    async run(t) {
      const { page } = t;
      await login(t);
      await answered(t, "menu_ajgl:qb", () => page.locator('#home_tiles .fr-tile[data-id="M107"]').tap());
      await page.locator(`${SUB} li.list-row`).first().tap();
      await page.locator(`${VIEW} #stepcjbox .inc-group-title`, { hasText: "基础信息" }).waitFor();
      await t.still();
      const cdp = await t.context.newCDPSession(page);
      const handle = page.locator(`${VIEW} #ajgl_handle`);
      /** drags the handle by `dy` px in steps; hands back how far the panel followed before the release */
      const drag = async (dy: number): Promise<number> => {
        const from = await caseLayout(t);
        const x = from.handle.left + from.handle.width / 2;
        const y = from.handle.top + from.handle.height / 2;
        await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
        for (let i = 1; i <= 8; i++) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + (dy * i) / 8 }] });
        // moves are handed to the page with its frames: the last one is drawn two frames on
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
        const followed = (await caseLayout(t)).panel - from.panel;
        await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
        // released after a move, it slides to where it settles
        if (followed) assert.ok(await page.locator(`${VIEW} #ajgl_panel`).evaluate((el) => el.getAnimations().length > 0), `the panel slides after a drag by ${dy} px`);
        await t.still();
        return followed;
      };
      // a case without handling results opens on its record; the rows are the drag's table
      const rows: Array<[dy: number, followed: number, arrow: string]> = [
        [-100, -100, "▲"], // up by less than 140: springs back open
        [-200, -200, "▼"], // up by more: collapses
        [60, 60, "▼"], // down by less than 120: springs back
        [200, 200, "▲"], // down by more: expands
        [120, 0, "▲"], // open, a finger going down moves nothing
      ];
      assert.equal((await handle.textContent())?.trim(), "▲");
      for (const [dy, followed, arrow] of rows) {
        const moved = await drag(dy);
        assert.ok(Math.abs(moved - followed) <= 1, `a drag by ${dy} px moves the panel by ${followed} px, not ${moved}`);
        assert.equal((await handle.textContent())?.trim(), arrow, `after a drag by ${dy} px`);
        const at = await caseLayout(t);
        assert.ok(Math.abs(at.panel - (arrow === "▲" ? at.body.top : at.body.top - at.detail.height)) <= 1, `after a drag by ${dy} px the panel stands ${arrow === "▲" ? "open" : "closed"}`);
      }
    },
  },
];

/** where the case page's parts stand, and whether the handle's middle takes a tap */
function caseLayout(t: E2E) {
  return t.page.evaluate((sel) => {
    const win = document.querySelector(sel)!;
    const box = (s: string) => {
      const r = win.querySelector(s)!.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, width: r.width, height: r.height };
    };
    const handle = box("#ajgl_handle");
    /** where the element's text starts, or null while it is hidden */
    const textLeft = (s: string) => {
      const el = win.querySelector(s);
      if (!el?.getClientRects().length) return null;
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect().left;
    };
    const hit = document.elementFromPoint(handle.left + handle.width / 2, handle.top + handle.height / 2);
    return {
      arrow: win.querySelector("#ajgl_handle")!.textContent!.trim(),
      hit: !!hit && win.querySelector("#ajgl_handle")!.contains(hit),
      handle,
      bar: box(".inc-bar"),
      body: box(".kvr-body"),
      detail: box(".ajgl-detail"),
      results: box("#ajgl_results"),
      panel: box("#ajgl_panel").top,
      note: textLeft("#notclxx"),
      heading: textLeft("#ajgl_results .inc-group-title"),
    };
  }, VIEW);
}
