// The record pages in a real browser, as a user walks them: from the home tile the laws list, a law
// added with an attachment, seen in the list, opened, modified and deleted.
import assert from "node:assert/strict";
import type { E2E, E2ETest } from "./harness";
import { samplePng } from "../demo-server/routes/files";

const MAIN = '[data-win="list_main"]';
const SUB = '[data-win="list_sub"]';
const EDIT = '[data-win="edit"]';
const VIEW = '[data-win="view"]';

// a name longer than the screen, partly without a break opportunity
const NAME = "高速公路交通安全管理条例实施细则（试行）GB/T-20260501-ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";
const RENAMED = `${NAME}（修订）`;

/** the text of a record field on the detail page */
const shown = (t: E2E, code: string) => t.page.locator(`${VIEW} .info[data-code="${code}"]`).textContent();

/** the list rows' headings, once the list has settled */
async function headings(t: E2E): Promise<string[]> {
  await t.still();
  return t.page.locator(`${SUB} li.list-row`).allTextContents();
}

/** nothing on the visible window is wider than the phone's screen */
async function fitsScreen(t: E2E, win: string): Promise<void> {
  const wide = await t.page.evaluate((sel) => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(`${sel} *`)) {
      const r = el.getBoundingClientRect();
      if (r.width && (r.right > 391 || r.left < -1)) out.push(`${el.tagName}.${el.className} ${Math.round(r.left)}..${Math.round(r.right)}`);
    }
    return out;
  }, win);
  assert.deepEqual(wide, [], `wider than the screen: ${wide.slice(0, 5).join("; ")}`);
}

export const tests: E2ETest[] = [
  {
    name: "records: a law added with an attachment from the laws tile, listed, opened, modified and deleted",
    async run(t) {
      const { page } = t;
      await t.logIn();
      await t.openTile("辅助工具");
      await t.openTile("法律法规");
      await page.locator(`${SUB} li.list-row`).first().waitFor();
      assert.equal((await page.locator(`${MAIN} #list_title`).textContent())?.trim(), "法律法规管理");

      // add: the form opens with the user's unit and today
      await t.still();
      await page.locator(`${MAIN} #btn_add`).tap();
      await page.locator(`${EDIT} #mingc`).waitFor();
      await t.still();
      assert.equal(await page.locator(`${EDIT} #fwdw`).inputValue(), "高速交警一大队");
      assert.match(await page.locator(`${EDIT} #fwsj`).inputValue(), /^\d{4}-\d\d-\d\d$/);
      await page.locator(`${EDIT} #leix_name`).tap();
      await page.locator(".kvr-option-item", { hasText: "部门规章" }).tap();
      assert.equal(await page.locator(`${EDIT} #leix_name`).inputValue(), "部门规章");
      await page.locator(`${EDIT} #mingc`).fill(NAME);
      await page.locator(`${EDIT} #neir`).fill("第一条 为加强高速公路交通安全管理，制定本细则。\n第二条 本细则适用于本省高速公路。");
      await page.locator(`${EDIT} #btn_camera_add`).tap();
      const chooser = page.waitForEvent("filechooser");
      await page.locator(".kvr-sheet-btn", { hasText: "相册选择" }).tap();
      await (await chooser).setFiles([{ name: "条例首页.png", mimeType: "image/png", buffer: Buffer.from(samplePng(800, 1100, 200)) }]);
      await page.waitForFunction((sel) => [...document.querySelectorAll<HTMLImageElement>(sel)].some((i) => i.complete && i.naturalWidth > 0), `${EDIT} #box_camera .li-camera-add img`);
      await t.shot("records-law-form");
      await t.axe("law form");
      await fitsScreen(t, EDIT);

      await page.locator(`${EDIT} #btn_save`).tap();
      await page.locator("#success2").waitFor();
      const add = t.server.log.find((e) => e.path === "/api/btn_flfg:add")!;
      assert.match(add.body, /&leix=03&mingc=[^&]+&.*&FJdel=&FJadd=[^&]+&temianl=/);
      await t.shot("records-law-saved");
      await page.locator("#success2").tap();

      // the list, reloaded, shows the new law first; its row opens the detail
      await page.waitForFunction(([sel, name]) => document.querySelector(sel!)?.textContent?.includes(name!) === true, [`${SUB} li.list-row`, NAME] as const);
      await t.still();
      await page.locator(`${SUB} li.list-row`).first().tap();
      await page.waitForFunction(([sel, name]) => document.querySelector(sel!)?.textContent === name, [`${VIEW} .info[data-code="mingc"]`, NAME] as const);
      await page.waitForFunction((sel) => [...document.querySelectorAll<HTMLImageElement>(sel)].some((i) => i.complete && i.naturalWidth > 0), `${VIEW} #box_camera img.images`);
      await t.still();
      assert.equal(await shown(t, "leix_Name"), "部门规章");
      assert.equal(await shown(t, "fwdw"), "高速交警一大队");
      await t.shot("records-law-detail");
      await t.axe("law detail");
      await fitsScreen(t, VIEW);

      // modify: the form holds the record; after the save the detail shows the new name
      await page.locator(`${VIEW} #btn_set`).tap();
      await page.waitForFunction(([sel, name]) => (document.querySelector<HTMLInputElement>(sel!)?.value ?? "") === name, [`${EDIT} #mingc`, NAME] as const);
      await t.still();
      assert.equal(await page.locator(`${EDIT} #box_camera .li-camera-set`).count(), 1);
      await page.locator(`${EDIT} #mingc`).fill(RENAMED);
      await page.locator(`${EDIT} #btn_save`).tap();
      await page.waitForFunction(([sel, name]) => document.querySelector(sel!)?.textContent === name, [`${VIEW} .info[data-code="mingc"]`, RENAMED] as const);
      await t.still();
      assert.equal(await page.locator(`${EDIT} #mingc`).inputValue(), "");
      await t.shot("records-law-modified");

      // delete: confirmed, the list comes back without it
      await page.locator(`${VIEW} #btn_del`).tap();
      await page.locator(".kvr-dialog-btn", { hasText: "确认" }).tap();
      await page.waitForFunction(
        ([view, rows]) => document.querySelector<HTMLElement>(view!)?.hidden !== false && ![...document.querySelectorAll(rows!)].some((r) => r.textContent?.includes("（修订）")),
        [VIEW, `${SUB} li.list-row`] as const,
      );
      assert.equal((await headings(t)).length > 0, true);
      assert.equal(t.server.log.filter((e) => e.path === "/api/btn_flfg:del").length, 1);
      await t.shot("records-law-deleted");
    },
  },
];
