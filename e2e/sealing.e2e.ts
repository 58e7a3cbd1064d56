// The construction review sealed, a work highlight liked and today's road note reported, as a
// user walks them from the home tiles, with the screens they pass through checked by axe.
import assert from "node:assert/strict";
import type { E2E, E2ETest } from "./harness";
import { samplePng } from "../demo-server/routes/files";

const SUB = '[data-win="list_sub"]';
const MAIN = '[data-win="list_main"]';
const VIEW = '[data-win="view"]';
const EDIT = '[data-win="edit"]';
const SEAL = '[data-win="sgss_seal"]';

/**
 * axe on a record page scrolled to its end, where the footer stands in its own place: half-way,
 * the sticky footer lies over whatever row passes under it
 */
async function axeAtEnd(t: E2E, win: string, name: string): Promise<void> {
  await t.page.locator(`${win} .record-footer`).last().evaluate((footer) => {
    for (let n = footer.parentElement; n; n = n.parentElement) if (n.scrollHeight > n.clientHeight) n.scrollTop = n.scrollHeight;
  });
  await t.still();
  await t.axe(name);
}

/** the toolkit's alert: its text, closed with its button */
async function alertText(t: E2E): Promise<string> {
  const box = t.page.locator(".kvr-dialog-mask");
  await box.waitFor();
  const text = (await box.locator(".kvr-dialog-msg").textContent()) ?? "";
  await box.locator("button").first().tap();
  await box.waitFor({ state: "detached" });
  return text;
}

/** a seal chosen for a slot, then the password typed into the box */
async function stamp(t: E2E, slot: string, password: string): Promise<void> {
  await t.page.locator(`${SEAL} #jgyz_${slot}`).tap();
  const seals = t.page.locator(`${SEAL} [data-win="iframe_popup"] li.xz-row`);
  await seals.first().waitFor();
  await t.still();
  await t.shot("sealing-3-seals");
  await seals.first().tap();
  await t.page.locator(`${SEAL} #yzmm`).fill(password);
  await t.page.locator(`${SEAL} #warning1`).tap();
}

export const tests: E2ETest[] = [
  {
    name: "sealing: a construction review stamped with the seal password; a wrong password is refused by the stand-in",
    async run(t) {
      const { page } = t;
      await t.logIn();
      await t.openTile("施工审核");
      await page.locator(`${SUB} li.list-row`).first().tap();
      await page.locator(`${VIEW} #sgdd .record-line`).first().waitFor();
      await t.still();
      await t.shot("sealing-1-detail");
      await axeAtEnd(t, VIEW, "construction review detail");

      await page.locator(`${VIEW} #btn_bl`).tap();
      await page.locator(`${SEAL} #jgyz_3_1`).waitFor();
      await t.still();
      await t.shot("sealing-2-page");
      await axeAtEnd(t, SEAL, "sealing page");
      await page.locator(`${SEAL} #shenhyj_3_1`).fill("同意按方案施工");

      await stamp(t, "3_1", "wrong-password");
      assert.equal(await alertText(t), "印章密码错误，请重新输入！");
      assert.equal(await page.locator(`${SEAL} #slot_3_1 .sgss-stamp`).count(), 0);

      await stamp(t, "3_1", "123456");
      await page.locator(`${SEAL} #slot_3_1 .sgss-stamp`).waitFor();
      await t.still();
      const lines = await page.locator(`${SEAL} #slot_3_1 .sgss-line`).allTextContents();
      assert.deepEqual(lines.slice(0, 3), ["同意办理", "同意按方案施工", "李明"]);
      assert.match(lines[3] ?? "", /^\d{4}-\d\d-\d\d$/);
      // the seal's picture, from the address the check answered
      await page.waitForFunction((sel) => { const i = document.querySelector<HTMLImageElement>(sel); return !!i && i.complete && i.naturalWidth > 0; }, `${SEAL} #slot_3_1 img.sgss-seal`);
      await page.locator(`${SEAL} #slot_3_1`).scrollIntoViewIfNeeded();
      await t.shot("sealing-4-stamped");
      await axeAtEnd(t, SEAL, "sealing page, stamped");
    },
  },
  {
    name: "highlights: a work highlight liked from its detail; the counter and the liker line follow",
    async run(t) {
      const { page } = t;
      await t.logIn();
      await t.openTile("工作记录");
      await t.openTile("工作亮点");
      // a highlight the user has not liked yet: its row's icon is the grey one
      const row = page.locator(`${SUB} li.list-row`, { has: page.locator(".like-icon.approval0") }).first();
      await row.locator(".row-like-subject").tap();
      const icon = page.locator(`${VIEW} #dztb`);
      await icon.waitFor();
      await t.still();
      const before = (await page.locator(`${VIEW} #dznum`).textContent()) ?? "";
      assert.equal(await icon.getAttribute("aria-pressed"), "false");
      await t.shot("highlight-1-detail");
      await axeAtEnd(t, VIEW, "work highlight detail");
      await icon.scrollIntoViewIfNeeded();
      await icon.tap();
      await page.locator(`${VIEW} #dztb[aria-pressed="true"]`).waitFor();
      await t.still();
      const after = (await page.locator(`${VIEW} #dznum`).textContent()) ?? "";
      assert.equal(after, before === "99+" || before === "099" ? "99+" : String(Number(before) + 1).padStart(3, "0"));
      assert.match((await page.locator(`${VIEW} #dzuser`).textContent()) ?? "", /^李明.* 等\d+人点赞$/);
      await page.locator(`${VIEW} #dzbox`).scrollIntoViewIfNeeded();
      await t.shot("highlight-2-liked");
    },
  },
  {
    name: "road conditions: today's note reported with line, position and main photo, then shown as the list's first card",
    async run(t) {
      const { page } = t;
      await t.logIn();
      await t.openTile("工作记录");
      await t.openTile("每日路况信息");
      await page.locator(`${MAIN} #btn_add`).tap();
      await page.locator(`${EDIT} #value_xl`).waitFor();
      await t.still();

      // saving at once names what is missing first
      await page.locator(`${EDIT} #btn_save`).tap();
      await page.locator(".kvr-toast", { hasText: "【路线编码】不能为空！" }).waitFor();

      await page.locator(`${EDIT} #value_xl`).tap();
      const lines = page.locator(`${EDIT} [data-win="iframe_popup"] li.xz-row`);
      await lines.first().waitFor();
      await lines.first().tap();
      await lines.first().waitFor({ state: "detached" });
      const line = await page.locator(`${EDIT} #value_xl`).inputValue();
      assert.match(line, /^G\d+ \S+/);

      // the position: marked on the map where the fix did not answer
      await page.locator(`${EDIT} #map_mark`).tap();
      const map = page.locator(`${EDIT} [data-win="iframe_mapmark"]`);
      await map.locator(".leaflet-container").waitFor();
      await page.locator(`${EDIT} #popupbtn_ok`).tap();
      await map.waitFor({ state: "detached" });
      await t.still();
      assert.notEqual(await page.locator(`${EDIT} #map_addre`).textContent(), "请标记定位");

      await page.locator(`${EDIT} #value_neir`).fill("G60沪昆高速K120处路面湿滑，请减速慢行。");
      const chooser = page.waitForEvent("filechooser");
      await page.locator(`${EDIT} #file_addmaints`).tap();
      await page.locator(".kvr-sheet-btn", { hasText: "相册选择" }).tap();
      await (await chooser).setFiles([{ name: "路况.png", mimeType: "image/png", buffer: Buffer.from(samplePng(800, 600, 200)) }]);
      await page.locator(`${EDIT} #file_addmainimg > *`).first().waitFor();
      await t.still();
      await t.shot("road-1-form");
      await axeAtEnd(t, EDIT, "road condition form");

      await page.locator(`${EDIT} #btn_save`).tap();
      const box = page.locator(`${EDIT} .kvr-layer`, { hasText: "是否继续添加？" });
      await box.waitFor();
      await page.locator(`${EDIT} #success2`).tap();
      await t.still();
      const card = page.locator(`${SUB} li.list-row`).first();
      await card.waitFor();
      assert.match((await card.textContent()) ?? "", new RegExp(`${line.replace(/\s+/g, "\\s*")}[\\s\\S]*路面湿滑[\\s\\S]*\\d{4}-\\d\\d-\\d\\d \\| 高速交警支队`));
      await page.waitForFunction((sel) => { const i = document.querySelector<HTMLImageElement>(sel); return !!i && i.complete && i.naturalWidth > 0; }, `${SUB} li.list-row img`);
      await t.shot("road-2-list");

      await card.tap();
      await page.locator(`${VIEW} .file-mainview img`).waitFor();
      await t.still();
      await t.shot("road-3-detail");
      await axeAtEnd(t, VIEW, "road condition detail");
    },
  },
];
