// The phone's back key is the browser's back: every step goes back by one (a dialog, a picker, a
// window), however deep, with the app still on screen; forward opens nothing; at the main frame
// the back leaves the app as a browser's does, and the login is kept. What stands over a page
// closes first and leaves the page as it was, with what was typed; no picker waits in a hidden
// window for the next visit.
import assert from "node:assert/strict";
import type { E2E, E2ETest } from "./harness";
import { samplePng } from "../demo-server/routes/files";
import { NEAR_DEMO } from "../demo-server/fixtures/hazards";
import { newHazard } from "./hazards.e2e";

type Kvr = { platform: import("../src/platform").Platform };
declare const window: Window & { __kvr: Kvr };

const EDIT = '[data-win="incident_edit"]';
const OPTIONS = ".kvr-overlay:not([hidden]) .kvr-option-item";

const current = (t: E2E) => t.page.evaluate(() => window.__kvr.platform.windows.current()?.id ?? "");

/** the browser's own back, then a still screen on which the app is still there */
async function back(t: E2E): Promise<void> {
  await t.page.goBack();
  await t.still();
  assert.ok(t.page.url().startsWith(t.base), `the app stays on screen (${t.page.url()})`);
}

/** waits for `id` on top, then checks that the app is whole: its platform is there */
async function onTop(t: E2E, id: string, what: string): Promise<void> {
  await t.page.waitForFunction((want) => window.__kvr?.platform.windows.current()?.id === want, id, { timeout: 5000 }).catch(() => undefined);
  assert.equal(await current(t), id, what);
}

async function newReport(t: E2E): Promise<void> {
  await t.page.locator("#tab_add").tap();
  await t.page.locator('[data-win="index_mask"] #mask_types [data-lx="qqjb"]').tap();
  await t.page.locator(`${EDIT} #btn_save`).waitFor();
  await t.still();
}

/** a finger's swipe from the left edge of the screen: the back gesture */
async function edgeSwipe(t: E2E): Promise<void> {
  const cdp = await t.context.newCDPSession(t.page);
  const at = (x: number) => [{ x, y: 400, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(4) });
  for (const x of [40, 90, 140, 200]) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(x) });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** what may stand over a page: option lists and other layers, sheets, dialogs, popups, and what a page draws of its own */
const OVER = [
  ".kvr-layer", ".kvr-sheet-mask", ".kvr-dialog-mask", ".kvr-popover-mask", ".kvr-popup-mask", ".kvr-tree", "[data-win^='iframe_']",
  ".inc-pop", ".inc-popover", ".inc-sheet", ".dir-shade",
];

/** the selectors of OVER shown on screen now */
const standing = (t: E2E) =>
  t.page.evaluate((sels) => sels.filter((sel) => [...document.querySelectorAll<HTMLElement>(sel)].some((e) => !e.closest("[hidden]") && e.getClientRects().length > 0)), OVER);

/**
 * what opens a picker on a form, in page order: its read-only fields (option lists, the date, the
 * route list), the position, the picture boxes and 添加附件, and a shown 快捷输入
 */
const openers = (t: E2E) =>
  t.page.evaluate((edit) => {
    const form = document.querySelector(edit)!;
    const found = [...form.querySelectorAll<HTMLElement>("input[readonly], #value_gps, #file_addmain, #file_add, #btn_camera_add, #btn_kjsr, .kjsr")]
      .filter((e) => !e.closest("[hidden]") && e.getClientRects().length > 0);
    return found.map((e) => (e.id ? `#${e.id}` : `.${[...e.classList].join(".")}`));
  }, EDIT);

/**
 * Under a save whose reply the server holds: the browser's back while the waiting dialog shows
 * `waiting` leaves the form on top with the dialog over it, a second tap on 保存 reaches nothing,
 * and the reply, once it comes, does what it does: `answered` waits for that.
 */
async function backUnderSave(t: E2E, form: string, waiting: string, answered: () => Promise<void>): Promise<void> {
  const { page } = t;
  await page.locator(`[data-win="${form}"] #btn_save`).tap();
  const box = page.locator(".kvr-waiting", { hasText: waiting });
  await box.waitFor();
  await page.goBack();
  assert.ok(page.url().startsWith(t.base), `the app stays on screen (${page.url()})`);
  assert.ok(await box.isVisible(), `${waiting} stays over the form`);
  assert.equal(await current(t), form, `the form stays under ${waiting}`);
  // the finger lands on the waiting dialog, not on the button under it
  const save = (await page.locator(`[data-win="${form}"] #btn_save`).boundingBox())!;
  await page.touchscreen.tap(save.x + save.width / 2, save.y + save.height / 2);
  await answered();
}

/** what the unit tree of a page counts, in that page */
const trees = (t: E2E, win: string) => t.page.locator(`${win} .kvr-tree`).count();

export const tests: E2ETest[] = [
  {
    name: "back key: the browser's back closes a dialog, a picker, a form and a list several windows deep, one step each; forward opens nothing; the main frame leaves the app with the login kept",
    async run(t) {
      const { page } = t;
      // an entry the app adds without a tap is one the browser's own back button skips: it would leave the app
      const audits = await t.context.newCDPSession(page);
      const skippable: string[] = [];
      audits.on("Audits.issueAdded", (e) => void (JSON.stringify(e).includes("NavigationEntryMarkedSkippable") && skippable.push(JSON.stringify(e))));
      await audits.send("Audits.enable");
      await t.logIn();

      // the centre sheet is a window of its own
      await page.locator("#tab_add").tap();
      await page.locator('[data-win="index_mask"] #mask_types').waitFor();
      await t.still();
      await back(t);
      await onTop(t, "index_main", "the sheet goes");

      // a form with typed text: a picker, a dialog and the date picker over it each close alone
      await newReport(t);
      await page.locator(`${EDIT} #value_yhms`).fill("路侧违法设置广告牌");
      await page.locator(`${EDIT} #value_yhlx_name`).tap();
      await page.locator(OPTIONS).first().waitFor();
      await back(t);
      assert.equal(await page.locator(OPTIONS).count(), 0, "the option list goes");
      await onTop(t, "incident_edit", "the form stays under the option list");
      await page.locator(`${EDIT} #file_addmain`).tap();
      await page.locator(".kvr-sheet-mask").waitFor();
      await back(t);
      assert.equal(await page.locator(".kvr-sheet-mask").count(), 0, "the sheet goes");
      await page.locator(`${EDIT} #value_dotime`).tap();
      await page.locator(".kvr-dialog-mask").waitFor();
      await back(t);
      assert.equal(await page.locator(".kvr-dialog-mask").count(), 0, "the date picker goes");
      await onTop(t, "incident_edit", "the form stays under its dialogs");
      assert.equal(await page.locator(`${EDIT} #value_yhms`).inputValue(), "路侧违法设置广告牌", "what was typed stays");
      await back(t);
      await onTop(t, "index_main", "the form goes back to the main frame");

      // a list three windows deep, with the app's own 返回 and a tab between the backs
      await t.openTile("基础信息");
      const menu = await current(t);
      await t.openTile("线路");
      await onTop(t, "list_main", "the list is open");
      const row = page.locator('[data-win="list_sub"] li.list-row').first();
      await row.tap();
      await page.locator('[data-win="view"] .info[data-code="daolbh"]').waitFor();
      await t.still();
      await page.locator('[data-win="view"] .kvr-title-back').tap();
      await t.still();
      await onTop(t, "list_main", "返回 goes back from the detail");
      await row.tap();
      await page.locator('[data-win="view"] .info[data-code="daolbh"]').waitFor();
      await t.still();
      await onTop(t, "view", "the detail again");
      await back(t);
      await onTop(t, "list_main", "back from the detail");
      await page.goForward();
      await t.still();
      await onTop(t, "list_main", "forward opens nothing");
      await back(t);
      await onTop(t, menu, "back from the list");
      await back(t);
      await onTop(t, "index_main", "back from the menu");
      await page.goForward();
      await t.still();
      await onTop(t, "index_main", "forward opens nothing at the main frame");

      await page.locator("#tab_index_set").tap();
      await t.still();
      await page.locator("#tab_index_home").tap();
      await t.still();
      await t.openTile("基础信息");
      await back(t);
      await onTop(t, "index_main", "back after a tab");

      // a page's own back inside its window: 路巡统计's result goes back to its settings, then the page goes
      await t.openTile("路巡统计");
      const lx = page.locator('[data-win="lxtj_list"]');
      await lx.locator("#btn_tj").tap();
      await lx.locator("#lxtj_list tr.st-total").waitFor();
      await t.still();
      await back(t);
      await lx.locator("#setting").waitFor();
      await onTop(t, "lxtj_list", "back from the result to the settings");
      await back(t);
      await onTop(t, "index_main", "back from the settings");

      assert.deepEqual(skippable, [], "no history entry of the app is one the browser's back skips");

      // the main frame: the browser's back leaves the app, as a browser does; the login is kept
      await page.goBack();
      await page.waitForURL((u) => !u.href.startsWith(t.base));
      await t.openApp();
      await t.atHome();
      assert.equal(await page.locator('[data-win="frame/user_login"] #btn_login').isVisible(), false, "the login is kept");
    },
  },
  {
    name: "back key: under a save's waiting dialog the back key closes nothing, the form hears its answer, and a second 保存 sends nothing",
    async run(t) {
      const { page, context, server } = t;
      await context.grantPermissions(["geolocation"]);
      await context.setGeolocation({ longitude: NEAR_DEMO.lng, latitude: NEAR_DEMO.lat, accuracy: 10 });
      await t.logIn();
      const sent = (path: string) => server.log.filter((e) => e.path === path).length;

      // a record form (a list's 添加) with two photos, on a slow network: its photos go up slowly
      await t.openTile("辅助工具");
      const menu = await current(t);
      await t.openTile("法律法规");
      await page.locator('[data-win="list_sub"] li.list-row').first().waitFor();
      await t.still();
      await page.locator('[data-win="list_main"] #btn_add').tap();
      await page.locator('[data-win="edit"] #mingc').waitFor();
      await t.still();
      await page.locator('[data-win="edit"] #leix_name').tap();
      await page.locator(".kvr-option-item", { hasText: "部门规章" }).tap();
      await page.locator('[data-win="edit"] #mingc').fill("道路交通安全违法行为处理程序规定");
      await page.locator('[data-win="edit"] #neir').fill("第一条 为了规范道路交通安全违法行为处理程序，制定本规定。");
      for (const [name, shade] of [["第一页.png", 60], ["第二页.png", 160]] as const) {
        await page.locator('[data-win="edit"] #btn_camera_add').tap();
        const chooser = page.waitForEvent("filechooser");
        await page.locator(".kvr-sheet-btn", { hasText: "相册选择" }).tap();
        await (await chooser).setFiles([{ name, mimeType: "image/png", buffer: Buffer.from(samplePng(600, 800, shade)) }]);
      }
      await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-win="edit"] #box_camera .li-camera-add img')].filter((i) => i.complete && i.naturalWidth > 0).length === 2);
      await t.still();
      server.faults.set("/upload/fileSave", { kind: "slow", ms: 1500 });
      await backUnderSave(t, "edit", "正在上传照片...", async () => {
        // its own 保存成功, with 是否继续添加？
        await page.locator(".kvr-layer-prompt", { hasText: "是否继续添加？" }).waitFor();
      });
      server.faults.clear();
      assert.equal(sent("/upload/fileSave"), 2, "each photo goes up once");
      assert.equal(sent("/api/btn_flfg:add"), 1, "the record is posted once");
      await t.shot("back-under-save-record");
      await page.locator("#success2").tap();
      await onTop(t, "list_main", "取消 goes back to the list, as after any add");
      await t.still();
      await back(t);
      await onTop(t, menu, "the list goes");
      await back(t);

      // the hazard form from the "+" sheet, its post held for a while under 正在保存...
      await newHazard(t, "待整改", "护栏破损，需要更换");
      await t.still();
      server.faults.set("btn_yhpc:add", { kind: "slow", ms: 2000 });
      await backUnderSave(t, "incident_edit", "正在保存...", async () => {
        // the saved hazard goes on to its handling choice
        await onTop(t, "yhpc_chul", "the saved hazard opens its handling choice");
      });
      server.faults.clear();
      assert.equal(sent("/api/btn_yhpc:add"), 1, "the hazard is posted once");
    },
  },
  {
    name: "back key: each kind of picker closes with the back key and leaves its page as it was; none waits in a hidden page",
    async run(t) {
      const { page } = t;
      await t.logIn();

      // on a form: the option list and the map pick (a popup picker)
      await newReport(t);
      await page.locator(`${EDIT} #value_gl`).fill("1203");
      for (const [what, open, shown] of [
        ["the option list of 线路方向", `${EDIT} #value_fx_name`, OPTIONS],
        ["the map pick", `${EDIT} #value_gps`, `${EDIT} [data-win="iframe_mapmark"] .leaflet-container`],
      ] as const) {
        await page.locator(open).tap();
        await page.locator(shown).first().waitFor();
        await t.still();
        await back(t);
        assert.equal(await page.locator(shown).count(), 0, `${what} goes`);
        await onTop(t, "incident_edit", `the form stays under ${what}`);
        assert.equal(await page.locator(`${EDIT} #value_gl`).inputValue(), "1203", `what was typed stays under ${what}`);
      }
      await back(t);
      await onTop(t, "index_main", "then the form goes");

      // on kept pages: the unit tree, by the back key and by the page going away with it open
      for (const [tile, win, open] of [
        ["工作量统计", '[data-win="gzltj_list"]', (w: string) => page.locator(w).getByText("单位名称", { exact: true }).locator("visible=true").tap()],
        ["路巡统计", '[data-win="lxtj_list"]', (w: string) => page.locator(w).getByText("单位名称", { exact: true }).locator("visible=true").tap()],
      ] as const) {
        await t.openTile(tile);
        const id = await current(t);
        await open(win);
        await page.locator(`${win} .kvr-tree`).waitFor();
        await t.still();
        await back(t);
        assert.equal(await trees(t, win), 0, `${tile}: the back key closes the unit tree`);
        await onTop(t, id, `${tile}: its page stays under the tree`);
        await open(win);
        await page.locator(`${win} .kvr-tree`).waitFor();
        await t.still();
        await edgeSwipe(t);
        await t.still();
        assert.equal(await trees(t, win), 0, `${tile}: the back gesture closes the unit tree`);
        await onTop(t, id, `${tile}: its page stays under the tree after the gesture`);
        await back(t);
        await onTop(t, "index_main", `${tile}: then back leaves it`);
        await t.openTile(tile);
        assert.equal(await trees(t, win), 0, `${tile}: no unit tree on the next visit`);
        await back(t);
        await onTop(t, "index_main", `${tile}: back leaves it`);
      }

      // a module list's filter panel
      await t.openTile("工作记录");
      const records = await current(t);
      await t.openTile("重点车辆");
      const box = page.locator('[data-win="list_sub"] .kvr-filterbox:is([attr_type="radioitem"], [attr_type="checkbox"], [attr_type="other"])').first();
      await box.tap();
      const panel = page.locator('[data-win="list_sub"] .toast_box');
      await panel.waitFor();
      await t.still();
      await back(t);
      assert.equal(await panel.isVisible(), false, "the filter panel closes");
      await onTop(t, "list_main", "the list stays under its filter panel");
      // Escape in the search field is the back key too: the panel closes, what was typed stays
      const search = page.locator('[data-win="list_sub"] #search');
      await search.fill("鲁A");
      await box.tap();
      await panel.waitFor();
      await t.still();
      await search.focus();
      await page.keyboard.press("Escape");
      await t.still();
      assert.equal(await panel.isVisible(), false, "Escape closes the filter panel");
      assert.equal(await search.inputValue(), "鲁A", "what was typed in the search field stays");
      await onTop(t, "list_main", "the list stays under its filter panel after Escape");
      await back(t);
      await onTop(t, records, "then the list goes");
      await back(t);

      // an incident's 更多操作 sheet
      await page.locator('#home_tiles .fr-tile[data-id="M101"]').tap();
      await page.locator('[data-win="list_subyh"] li').first().tap();
      const more = page.locator('[data-win="incident_view"] #more_popover');
      await page.locator('[data-win="incident_view"] button', { hasText: "更多操作" }).tap();
      await more.waitFor();
      await t.still();
      await back(t);
      assert.equal(await more.isVisible(), false, "the sheet closes");
      await onTop(t, "incident_view", "the detail stays under its sheet");
    },
  },
  {
    name: "back key: on each form of the centre sheet, each of its pickers and popovers closes alone with what was typed kept, and the next back leaves the form",
    async run(t) {
      const { page } = t;
      await t.logIn();
      await page.locator("#tab_add").tap();
      await page.locator('[data-win="index_mask"] #mask_types [data-lx]').first().waitFor();
      await t.still();
      const kinds = await page.locator('[data-win="index_mask"] #mask_types [data-lx]').evaluateAll((es) => es.map((e) => e.getAttribute("data-lx")!));
      assert.equal(kinds.length, 8, `the centre sheet offers eight kinds (${kinds.join(",")})`);
      await back(t);
      // a type that the marks follow, for the forms with 快捷输入
      const TYPE: Record<string, [string, number]> = { yhpc: ["#value_yhlx_name", 0], sgjj: ["#value_yhlx_name", 1] };
      for (const lx of kinds) {
        await page.locator("#tab_add").tap();
        await page.locator(`[data-win="index_mask"] #mask_types [data-lx="${lx}"]`).tap();
        await page.locator(`${EDIT} #btn_save`).waitFor();
        await t.still();
        const pick = TYPE[lx];
        // rectified on the spot, the hazard form shows its rectification's 添加附件 too
        if (lx === "yhpc") await page.locator(`${EDIT} #value_yhzt label`, { hasText: "已整改" }).tap();
        if (pick) {
          await page.locator(`${EDIT} ${pick[0]}`).tap();
          await page.locator(OPTIONS).nth(pick[1]).tap();
          await t.still();
        }
        await page.locator(`${EDIT} #value_gl`).fill("1203");
        await page.locator(`${EDIT} #value_yhms`).fill("路面有坑槽");
        const typed = async () => [await page.locator(`${EDIT} #value_gl`).inputValue(), await page.locator(`${EDIT} #value_yhms`).inputValue()];
        const before = [await typed(), pick ? await page.locator(`${EDIT} ${pick[0]}`).inputValue() : ""];
        assert.deepEqual(await standing(t), [], `${lx}: nothing stands over the form as it opens`);
        const all = await openers(t);
        if (pick) assert.ok(all.some((o) => o === "#btn_kjsr" || o.includes("kjsr")), `${lx}: its 快捷输入 is there (${all.join(" ")})`);
        for (const opener of all) {
          await page.locator(`${EDIT} ${opener}`).first().tap();
          await page.waitForFunction((sels) => sels.some((sel) => [...document.querySelectorAll<HTMLElement>(sel)].some((e) => !e.closest("[hidden]") && e.getClientRects().length > 0)), OVER, { timeout: 5000 });
          await t.still();
          const shown = await standing(t);
          if (opener === "#btn_kjsr") await t.shot("back-hazard-marks-open");
          await back(t);
          assert.deepEqual(await standing(t), [], `${lx}: the back key closes what ${opener} opened (${shown.join(" ")})`);
          await onTop(t, "incident_edit", `${lx}: the form stays under what ${opener} opened`);
          assert.deepEqual([await typed(), pick ? await page.locator(`${EDIT} ${pick[0]}`).inputValue() : ""], before, `${lx}: what was typed stays under what ${opener} opened`);
        }
        if (lx === "yhpc") await t.shot("back-hazard-form-after-backs");
        await back(t);
        await onTop(t, "index_main", `${lx}: then the form goes`);
      }

      // the directory's own dial question
      await t.openTile("辅助工具");
      const tools = await current(t);
      await t.openTile("应急电话");
      const dir = '[data-win="txlgl_edit"]';
      await page.locator(`${dir} #searchInput`).fill("王");
      await page.locator(`${dir} .dir-member`).first().tap();
      await page.locator(`${dir} .dir-dialog`).waitFor();
      await t.still();
      await back(t);
      assert.equal(await page.locator(`${dir} .dir-dialog`).count(), 0, "the dial question goes");
      await onTop(t, "txlgl_edit", "the directory stays under its question");
      assert.equal(await page.locator(`${dir} #searchInput`).inputValue(), "王", "what was typed in the search stays");
      await back(t);
      await onTop(t, tools, "then the directory goes");
    },
  },
];
