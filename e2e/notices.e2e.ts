// Work notices and the contact directory, as two users meet them: one publishes a notice to a
// unit, a user of that unit sees it in the home ticker and signs it from the sign-off list; then
// finds a person in the directory and dials them.
import assert from "node:assert/strict";
import type { E2E, E2ETest } from "./harness";
import { SECOND_ACCOUNT } from "../demo-server/dispatch/routes";

type Kvr = { platform: import("../src/platform").Platform };
declare const window: Window & { __kvr: Kvr; __dialled?: string[] };

const MAIN = '[data-win="list_main"]';
const SUB = '[data-win="list_sub"]';
const EDIT = '[data-win="edit"]';
const VIEW = '[data-win="view"]';
const TICKER = '[data-win="gztztb_view"]';
const HOME = '[data-win="index_home"]';
const DIR = '[data-win="txlgl_edit"]';
const SUBJECT = "关于做好节前路面巡查工作的通知";

/** the unit tree in the form's popup: opens the branches by their arrows, then takes the unit by its name */
async function pickUnit(t: E2E, branches: string[], unit: string): Promise<void> {
  const tree = t.page.locator(`${EDIT} [data-win="iframe_popup"]`);
  for (const code of branches) {
    await tree.locator(`li.ut-unit[data-code="${code}"] > .ut-row .ut-arrow`).tap();
    await tree.locator(`li.ut-unit[data-code="${code}"] > .ut-level > li.ut-unit`).first().waitFor();
  }
  await tree.locator(`li.ut-unit[data-code="${unit}"] > .ut-row .ut-name`).tap();
  await tree.waitFor({ state: "detached" });
}

/** the second account on the same phone: the first one's session and records gone */
async function logInAsSecond(t: E2E): Promise<void> {
  await t.context.clearCookies();
  await t.page.evaluate(() => localStorage.clear());
  await t.openApp();
  await t.page.locator('[data-win="frame/user_login"] #value_usercode').fill(SECOND_ACCOUNT);
  await t.page.locator('[data-win="frame/user_login"] #value_password').fill(t.server.settings.password);
  await t.page.locator('[data-win="frame/user_login"] #btn_login').tap();
  await t.atHome();
}

export const tests: E2ETest[] = [
  {
    name: "notices: published to a unit, seen by its user in the home ticker and signed from the sign-off list",
    async run(t) {
      const { page } = t;
      await t.logIn();
      await t.openTile("辅助工具");
      await t.openTile("工作通知通报");
      await page.locator(`${SUB} li.list-row`).first().waitFor();
      await t.still();
      await page.locator(`${MAIN} #btn_add`).tap();
      await page.locator(`${EDIT} #value_zhut`).waitFor();
      await t.still();
      await page.locator(`${EDIT} #value_zhut`).fill(SUBJECT);
      await page.locator(`${EDIT} #btn_qsdw_add`).tap();
      await page.locator(".kvr-toast", { hasText: "请选择是否签收" }).waitFor();
      await page.locator(`${EDIT} #value_sfqs_name`).tap();
      await page.locator(".kvr-option-item", { hasText: "需要签收" }).tap();
      await page.locator(`${EDIT} #btn_qsdw_add`).tap();
      await pickUnit(t, ["1001", "100102"], "10010201");
      assert.equal(await page.locator(`${EDIT} #qsdwtab .record-item-text`).allTextContents().then((x) => x.join()), "江州东路政中队");
      await page.locator(`${EDIT} #value_neir`).fill("各单位：\n请于节前完成辖区路面巡查，发现隐患立即上报。");
      await t.shot("notices-form");
      await t.axe("notices-form");
      await page.locator(`${EDIT} #btn_save`).tap();
      await page.locator("#success2").waitFor();
      const add = t.server.log.find((e) => e.path === "/api/btn_gztztb:add")!;
      assert.match(add.body, /&shifxyqs=1&.*&shouwdw=10010201,2;&FJdel=&FJadd=&/);
      await page.locator("#success2").tap();

      // the receiving unit's user: the notice is in the ticker and opens as a managed notice
      await logInAsSecond(t);
      const link = page.locator(`${HOME} #notice_lines a`, { hasText: SUBJECT }).first();
      await link.waitFor();
      await t.shot("notices-ticker");
      await link.tap();
      await page.waitForFunction(([sel, s]) => document.querySelector(sel!)?.textContent === s, [`${TICKER} .info[data-code="fawzt"]`, SUBJECT] as const);
      await t.still();
      assert.deepEqual(await page.locator(`${TICKER} #btn_box button:visible`).allTextContents(), ["删除", "回退"]);
      assert.equal(await page.locator(`${TICKER} #qsdw_list`).textContent(), "江州东路政中队");
      await t.shot("notices-ticker-detail");
      await t.axe("notices-ticker-detail");
      await page.locator(`${TICKER} .kvr-title-back`).tap();
      await t.atHome();

      // the sign-off list opens it to be signed: 签收 alone, a remark, then it counts as signed
      await t.openTile("辅助工具");
      await t.openTile("工作通知通报签收");
      const row = page.locator(`${SUB} li.list-row`, { hasText: SUBJECT }).first();
      await row.waitFor();
      await t.still();
      await row.tap();
      await page.locator(`${VIEW} #btn_qs:not(.shield)`).waitFor();
      await t.still();
      assert.deepEqual(await page.locator(`${VIEW} #btn_box button:visible`).allTextContents(), ["签收"]);
      await t.shot("notices-sign");
      await page.locator(`${VIEW} #btn_qs`).tap();
      await page.locator(".kvr-dialog-input").fill("已收到，按要求落实");
      await page.locator(".kvr-dialog-btn", { hasText: "确认" }).tap();
      await page.locator(".kvr-toast", { hasText: "签收成功" }).waitFor();
      const qs = t.server.log.find((e) => e.path === "/api/btn_gztztb:qs")!;
      assert.match(qs.body, /^doparam=GZTZTBN\d+,&dotype=9&domark=%E5%B7%B2/);
      await page.waitForFunction((sel) => document.querySelector<HTMLElement>(sel)?.hidden !== false, VIEW);
      await t.still();
      await page.locator(`${SUB} li.list-row`, { hasText: SUBJECT }).first().tap();
      await page.locator(".kvr-toast", { hasText: "该数据已签收" }).waitFor();
      await t.still();
      assert.equal(await page.locator(`${VIEW} #btn_qs`).isDisabled(), true);
      await t.shot("notices-signed");
    },
  },
  {
    name: "directory: a person found by name and dialled; the runtime is handed their number",
    async run(t) {
      const { page } = t;
      await t.logIn();
      await page.evaluate(() => {
        window.__dialled = [];
        window.__kvr.platform.runtime.dial = (address) => void window.__dialled!.push(address);
      });
      await t.openTile("辅助工具");
      await t.openTile("应急电话");
      await page.locator(`${DIR} .dir-group`).first().waitFor();
      await t.still();
      assert.ok((await page.locator(`${DIR} .dir-badge`).count()) > 4);
      await t.shot("directory-groups");
      await t.axe("directory-groups");
      await page.locator(`${DIR} #searchInput`).fill("王磊");
      await page.locator(`${DIR} #searchInput`).press("Enter");
      await page.waitForFunction((sel) => !!document.querySelector(sel) && !document.querySelector(`${sel.split(" ")[0]} .dir-group`), `${DIR} .dir-found`);
      await t.still();
      await page.locator(`${DIR} .dir-member`, { hasText: "王磊" }).first().tap();
      await page.locator(`${DIR} .dir-dialog`).waitFor();
      await t.shot("directory-dial");
      await t.axe("directory-dial");
      await page.locator(`${DIR} #dial_cancel`).tap();
      assert.deepEqual(await page.evaluate(() => window.__dialled), []);
      await page.locator(`${DIR} .dir-member`, { hasText: "王磊" }).first().tap();
      await page.locator(`${DIR} #dial_ok`).tap();
      assert.deepEqual(await page.evaluate(() => window.__dialled), ["tel://139%200000-1234"]);
    },
  },
];
