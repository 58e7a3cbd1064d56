// Duty arrangements and patrol records in a real browser, as a user walks them: from the 勤务安排
// tile the duty list, next week, a route's grid, an empty hour arranged and then coloured; the
// arrangement waits in the month's patrol list and is handled there as a patrol record.
import assert from "node:assert/strict";
import type { E2E, E2ETest } from "./harness";
import { assertInsideScreen } from "./screens";

const SUB = '[data-win="list_sub"]';
const GRID = '[data-win="../gzdd/qwap_list"]';
const EDIT = '[data-win="edit"]';
const VIEW = '[data-win="view"]';

/** waits until the field holds `value` (a form filled by its reply or its opener) */
const valueIs = (t: E2E, field: string, value: string) =>
  t.page.waitForFunction(([sel, v]) => (document.querySelector(sel) as HTMLInputElement | null)?.value === v, [field, value] as const);

/** picks a date and time in the dialog the field opens */
async function pickTime(t: E2E, field: string, value: string): Promise<void> {
  await t.page.locator(field).tap();
  const dialog = t.page.locator(".kvr-dialog", { has: t.page.locator('input[type="datetime-local"]') });
  await dialog.locator("input").fill(value.replace(" ", "T"));
  await dialog.locator(".kvr-dialog-btn", { hasText: "确定" }).tap();
  await dialog.waitFor({ state: "detached" });
}

/** picks the first person of the selection list the field opens */
async function pickFirstPerson(t: E2E, field: string): Promise<void> {
  await t.page.locator(field).tap();
  const popup = t.page.locator(`${EDIT} [data-win="iframe_popup"]`);
  await popup.locator("li.xz-row").first().tap();
  await popup.waitFor({ state: "detached" });
}

export const tests: E2ETest[] = [
  {
    name: "patrols: next week's grid of a route, an empty hour arranged and coloured; the arrangement handled as a patrol record",
    async run(t) {
      const { page } = t;
      await t.logIn();
      await t.openTile("勤务安排");
      await page.locator(`${SUB} li.list-row`).first().waitFor();
      const thisWeek = await page.locator(`${SUB} #year-week`).textContent();
      await page.locator(`${SUB} #next-week`).tap();
      await page.locator(`${SUB} #year-week`).filter({ hasNotText: thisWeek ?? "" }).waitFor();
      await t.still();
      await t.shot("patrols-duty-list");
      await assertInsideScreen(t, SUB);

      // the route's grid of next week, empty
      await page.locator(`${SUB} li.list-row`).first().tap();
      await t.still();
      const range = (await page.locator(`${GRID} #qwap_pick`).textContent()) ?? "";
      const [, qshi] = /(\d{4}-\d\d-\d\d) \//.exec(range) ?? [];
      assert.ok(qshi, `the week's first day in ${range}`);
      assert.equal(await page.locator(`${GRID} .qwap-cell[data-unit]`).count(), 0, "next week has no arrangement");
      assert.equal(await page.locator(`${GRID} .kvr-titlebar .kvr-title`).textContent(), "勤务安排");
      await t.shot("patrols-grid-empty");
      await assertInsideScreen(t, GRID);

      // Wednesday 09:00: the form opens with the start and the route
      const wednesday = new Date(`${qshi}T00:00:00`);
      wednesday.setDate(wednesday.getDate() + 2);
      const day = `${wednesday.getFullYear()}-${String(wednesday.getMonth() + 1).padStart(2, "0")}-${String(wednesday.getDate()).padStart(2, "0")}`;
      await page.locator(`${GRID} .qwap-cell[data-hour="9"][data-day="3"]`).tap();
      await valueIs(t, `${EDIT} #luxsjq`, `${day} 09:00`);
      await t.still();
      assert.notEqual(await page.locator(`${EDIT} #value_xl`).inputValue(), "");
      await pickTime(t, `${EDIT} #luxsjz`, `${day} 11:00`);
      assert.match(await page.locator(`${EDIT} #luxzhut`).inputValue(), new RegExp(`${day}勤务安排$`));
      const subject = await page.locator(`${EDIT} #luxzhut`).inputValue();
      await pickFirstPerson(t, `${EDIT} #fzr`);
      assert.equal(await page.locator(`${EDIT} #lxrytab .itemchild`).count(), 1, "the leader is listed");
      await page.locator(`${EDIT} #xuncms`).fill("沿线巡查路面，清理抛洒物。");
      await t.shot("patrols-duty-form");
      await assertInsideScreen(t, EDIT);

      // saved: the continue box; back on the grid the hours 9 to 11 of Wednesday are coloured
      await page.locator(`${EDIT} #btn_save`).tap();
      const box = page.locator(`${EDIT} .kvr-overlay`, { hasText: "是否继续添加？" });
      await box.locator("#success2").tap();
      await page.locator(`${GRID} .qwap-cell[data-hour="9"][data-day="3"][data-unit]`).waitFor();
      await t.still();
      const coloured = await page.locator(`${GRID} .qwap-cell[data-day="3"][data-unit]`).evaluateAll((cs) => cs.map((c) => (c as HTMLElement).dataset.hour));
      assert.deepEqual(coloured, ["9", "10", "11"]);
      assert.notEqual(await page.locator(`${GRID} .qwap-cell[data-hour="9"][data-day="3"]`).evaluate((c) => getComputedStyle(c).backgroundColor), "rgb(222, 222, 222)");
      await t.shot("patrols-grid-arranged");

      // its panel opens the arrangement's detail
      await page.locator(`${GRID} .qwap-cell[data-hour="9"][data-day="3"]`).tap();
      await page.locator(`${GRID} .qwap-panel .qwap-detail`).tap();
      await page.locator(`${VIEW} .info[data-code="luxzt"]`, { hasText: subject }).waitFor();
      await t.still();
      await t.shot("patrols-duty-detail");
      await assertInsideScreen(t, VIEW);

      // the month's patrol list holds it as 未办理; 办理 records its patrol
      await page.locator(`${VIEW} .kvr-title-back`).tap();
      await page.locator(`${GRID} .kvr-title-back`).tap();
      await page.locator(`[data-win="list_main"] #btn_back`).tap();
      await t.atHome();
      await page.locator('[data-win="index_home"] .fr-month-item[data-type="bylx"]').tap();
      const waiting = page.locator(`${SUB} li.list-row`, { hasText: subject });
      await waiting.tap();
      await page.locator(`${VIEW} #box_bl:not([hidden]) #btn_bl`).tap();
      await valueIs(t, `${EDIT} #luxzhut`, subject);
      await t.still();
      // the arrangement's start as the server keeps it, with seconds
      assert.match(await page.locator(`${EDIT} #luxsjq`).inputValue(), new RegExp(`^${day} 09:00`));
      await t.shot("patrols-handle-form");
      await page.locator(`${EDIT} #btn_save`).tap();
      await page.locator(`${VIEW} #box_jb:not([hidden])`).waitFor();
      await t.still();
      assert.equal(await page.locator(`${VIEW} #box_bl`).isHidden(), true);
      const handled = t.server.log.find((e) => e.path === "/api/btn_lxgl:bl");
      assert.ok(handled, "the handle posted");
      await t.shot("patrols-handled");
    },
  },
  {
    name: "patrols: a sample video return's detail shows its position and its clip, which downloads and plays when opened",
    async run(t) {
      const { page } = t;
      await t.logIn();
      await t.openTile("工作记录");
      await t.openTile("视频回传");
      const row = page.locator(`${SUB} li.list-row`).first();
      await row.waitFor();
      const subject = ((await row.locator(".row-h4").textContent()) ?? "").trim();
      await row.tap();
      await page.locator(`${VIEW} .info[data-code="shipzt"]`, { hasText: subject }).waitFor();
      await t.still();
      assert.match((await page.locator(`${VIEW} #map_ismark`).textContent()) ?? "", /^G\d+\S+[上下]行K\d+\+\d+附近（点击查看）$/);
      const clip = page.locator(`${VIEW} #box_camera .camera-file`);
      assert.deepEqual(await clip.locator("a").allTextContents(), ["1、现场视频.mp4", " 下载"]);
      await t.shot("patrols-video-detail");
      await t.axe("patrols-video-detail");
      await assertInsideScreen(t, VIEW);

      // 下载 keeps the clip; 打开 hands it to the browser's own player, which plays it
      await clip.locator(".downfj").tap();
      const open = clip.locator(".openfj.camera-link");
      await open.waitFor();
      const [player] = await Promise.all([t.context.waitForEvent("page"), open.tap()]);
      await player.waitForFunction(() => {
        const v = document.querySelector("video");
        return !!v && v.videoWidth === 128 && v.duration === 3;
      });
      await player.close();
    },
  },
];
