// A login that lapses while a form is open, in a real browser: the save's "-1", whether the photo's
// upload or the post hears it, opens the login page over the form; the same user logs in again and
// is back on the form as it was, typed text and photo kept, and the next 保存 is stored. Shown on a
// report form of the centre sheet, a record form of a list's 添加 and a record's comment box.
import assert from "node:assert/strict";
import type { E2E, E2ETest } from "./harness";
import { UPLOAD_PATH } from "../demo-server/routes/files";
import { loaded, pickPicture } from "./screens";
import { ok } from "../demo-server/server";

type Kvr = { platform: import("../src/platform").Platform };
declare const window: Window & { __kvr: Kvr };

const LOGIN = '[data-win="frame/user_login"]';
const HEARTBEAT = "btn_gzdd:setwz";

/**
 * The position report of the main frame meets a lapsed login too and opens the login page of its
 * own: answered as before until the returned call, so that the login page is the save's alone.
 */
function heartbeatAnswered(t: E2E): () => void {
  const real = t.server.api.get(HEARTBEAT)!;
  t.server.endpoint(HEARTBEAT, () => ok({}));
  return () => t.server.endpoint(HEARTBEAT, real);
}

/** the texts of the toasts shown from now on */
async function toastsFromNow(t: E2E): Promise<() => Promise<string[]>> {
  await t.page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver((changes) => {
      for (const c of changes) for (const n of c.addedNodes) if (n instanceof HTMLElement && n.classList.contains("kvr-toast")) seen.push(n.textContent ?? "");
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => t.page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.slice());
}

/** the server forgets the login once the next file is up: the photo goes, the save's post then hears "-1" */
function lapseAfterUpload(t: E2E): void {
  const upload = t.server.routes.get(UPLOAD_PATH)!;
  t.server.route(UPLOAD_PATH, async (req, server) => {
    const reply = await upload(req, server);
    if ("text" in reply && reply.text.includes('"PATH"')) {
      t.server.sessions.clear();
      t.server.route(UPLOAD_PATH, upload);
    }
    return reply;
  });
}

/**
 * `save` tapped as the login lapses (once the form's photo is up, or at once, so that a photo not yet
 * up hears it first): the login page stands over `form`, with no toast of a refused picture; the same
 * user logs in again and the form is on top as it was, its fields holding `values`
 */
async function lapsedSave(t: E2E, o: { form: string; save: string; name: string; afterUpload: boolean; values: Record<string, string>; backFirst?: boolean }): Promise<void> {
  const toasts = await toastsFromNow(t);
  const heartbeat = heartbeatAnswered(t);
  if (o.afterUpload) lapseAfterUpload(t);
  else t.server.sessions.clear();
  await t.page.locator(`${o.form} ${o.save}`).tap();
  await t.page.locator(`${LOGIN} #btn_login`).waitFor();
  await t.still();
  await t.shot(`relogin-${o.name}-login`);
  assert.deepEqual(await toasts(), []);
  assert.equal(await t.page.locator(`${LOGIN} #value_usercode`).inputValue(), t.server.settings.user);
  if (o.backFirst) {
    // the back key on this login page keeps it: leaving the page would lose the form under it
    for (let i = 0; i < 2; i++) {
      await t.page.goBack();
      await t.still();
      assert.ok(t.page.url().startsWith(t.base), `the app stays on screen (${t.page.url()})`);
      assert.ok(await t.page.locator(`${LOGIN} #btn_login`).isVisible(), "the login page stays");
    }
  }
  await t.submitLogin();
  await t.page.locator(LOGIN).waitFor({ state: "hidden" });
  heartbeat();
  await t.still();
  const top = await t.page.evaluate(() => window.__kvr.platform.windows.current()?.id);
  assert.equal(`[data-win="${top}"]`, o.form);
  for (const [id, value] of Object.entries(o.values)) assert.equal(await t.page.locator(`${o.form} #${id}`).inputValue(), value, id);
}


const posts = (t: E2E, code: string) => t.server.log.filter((e) => e.path === `/api/${code}`);
const uploads = (t: E2E) => t.server.log.filter((e) => e.path === UPLOAD_PATH).length;

/** the stored record's attachment rows, each naming a file the stand-in holds */
function attachments(t: E2E, module: string, rec: Record<string, unknown>): string[] {
  const rows = t.server.files.rowsOf(module, String(rec[t.server.store.codeField(module)]));
  for (const r of rows) assert.ok(t.server.files.files.get(r.dofilepath)?.bytes.length, r.dofilepath);
  return rows.map((r) => r.dofilename);
}

/**
 * A form with its photo not yet up, saved twice as the login lapses: first before 保存 (the photo's
 * upload hears it, and nothing is posted), then once the photo is up (the post hears it); after
 * each, the same user's login brings the form back with its photo. `axe` names the form for axe.
 */
async function bothLapses(
  t: E2E,
  o: { form: string; image: string; name: string; code: string; values: Record<string, string>; backFirst?: boolean; axe?: string },
): Promise<void> {
  await lapsedSave(t, { form: o.form, save: "#btn_save", name: `${o.name}-upload`, afterUpload: false, values: o.values, backFirst: o.backFirst });
  await loaded(t, o.image, 1);
  assert.equal(uploads(t), 1);
  assert.equal(posts(t, o.code).length, 0);
  await t.shot(`relogin-${o.name}-upload-back`);
  if (o.axe) await t.axe(`${o.axe} after a login lapsed at the upload`);

  await lapsedSave(t, { form: o.form, save: "#btn_save", name: o.name, afterUpload: true, values: o.values });
  await loaded(t, o.image, 1);
  await t.shot(`relogin-${o.name}-back`);
  if (o.axe) await t.axe(`${o.axe} after a second login`);
}

/** after the last 保存: two posts (the second naming the photo), the photo up once under the new login and not again, the record stored with it */
function storedWithPhoto(t: E2E, o: { code: string; module: string; field: string; value: string }): void {
  const sent = posts(t, o.code);
  assert.equal(sent.length, 2);
  assert.match(sent[1]!.body, /&FJadd=[^&]+/);
  assert.equal(uploads(t), 2);
  const rec = t.server.store.of(o.module).find((r) => r[o.field] === o.value);
  assert.ok(rec, `the record of ${o.module} is stored`);
  assert.equal(attachments(t, o.module, rec).length, 1);
}

export const tests: E2ETest[] = [
  {
    name: "a lapsed login: a news tip from the centre sheet, refused with -1, is back filled with its photo after the same user's login and is saved",
    async run(t) {
      const { page, context } = t;
      const EDIT = '[data-win="incident_edit"]';
      await context.grantPermissions(["geolocation"]);
      await context.setGeolocation({ longitude: 118.7969, latitude: 32.0603, accuracy: 30 });
      await t.logIn();
      await page.locator("#tab_add").tap();
      await page.locator('[data-win="index_mask"] #mask_types [data-lx="xwbl"]').tap();
      await page.waitForFunction((sel) => !!document.querySelector<HTMLInputElement>(sel)?.value, `${EDIT} #value_xl`);
      await page.locator(`${EDIT} #value_gl`).fill("1203");
      await page.locator(`${EDIT} #value_yhlx_name`).tap();
      await page.locator(".kvr-option-item", { hasText: "路况爆料" }).tap();
      await page.locator(".kvr-option-item").first().waitFor({ state: "detached" });
      await page.locator(`${EDIT} #value_yhms`).fill("K1203 处有落石，请绕行");
      await pickPicture(t.page, `${EDIT} #file_addmaints`, "现场.png", 40);
      await loaded(t, `${EDIT} #file_addmainimg img`, 1);

      const values = { value_gl: "1203", value_yhlx_name: "路况爆料", value_yhms: "K1203 处有落石，请绕行" };
      await bothLapses(t, { form: EDIT, image: `${EDIT} #file_addmainimg img`, name: "newstip", code: "btn_xwbl:add", values, backFirst: true, axe: "news tip" });

      await page.locator(`${EDIT} #btn_save`).tap();
      await page.getByText("保存成功").first().waitFor();
      await page.locator(EDIT).waitFor({ state: "detached" });
      storedWithPhoto(t, { code: "btn_xwbl:add", module: "menu_xwbl", field: "jibms", value: "K1203 处有落石，请绕行" });
    },
  },
  {
    name: "a lapsed login: a record form of a list's 添加, refused with -1, is back filled with its attachment after the same user's login and is saved",
    async run(t) {
      const { page } = t;
      const MAIN = '[data-win="list_main"]';
      const EDIT = '[data-win="edit"]';
      await t.logIn();
      await t.openTile("辅助工具");
      await t.openTile("法律法规");
      await page.locator('[data-win="list_sub"] li.list-row').first().waitFor();
      await t.still();
      await page.locator(`${MAIN} #btn_add`).tap();
      await page.locator(`${EDIT} #mingc`).waitFor();
      await t.still();
      await page.locator(`${EDIT} #leix_name`).tap();
      await page.locator(".kvr-option-item", { hasText: "部门规章" }).tap();
      await page.locator(`${EDIT} #mingc`).fill("高速公路养护作业安全规程");
      await page.locator(`${EDIT} #neir`).fill("第一条 养护作业应设置安全区。");
      await pickPicture(t.page, `${EDIT} #btn_camera_add`, "现场.png", 40);
      await loaded(t, `${EDIT} #box_camera .li-camera-add img`, 1);

      const values = { leix_name: "部门规章", mingc: "高速公路养护作业安全规程", neir: "第一条 养护作业应设置安全区。" };
      await bothLapses(t, { form: EDIT, image: `${EDIT} #box_camera .li-camera-add img`, name: "record", code: "btn_flfg:add", values });

      await page.locator(`${EDIT} #btn_save`).tap();
      await page.locator("#success2").waitFor();
      storedWithPhoto(t, { code: "btn_flfg:add", module: "menu_flfg", field: "mingc", value: "高速公路养护作业安全规程" });
    },
  },
  {
    name: "a lapsed login: a comment refused with -1 is back in its box after the same user's login and is posted",
    async run(t) {
      const { page } = t;
      const DETAIL = '[data-win="pl_detail"]';
      const PL = '[data-win="list_pl"]';
      await t.logIn();
      await page.evaluate(() => window.__kvr.platform.windows.open({ url: "testing/pages/pl_detail", id: "pl_detail", extras: { mkbs: "yhpc", code: "YHPC0001", pinglzs: "2" }, aniShow: "none" }));
      await page.locator(`${DETAIL} #btn_pingl`).tap();
      await page.locator(`${PL} .pl-heading`, { hasText: "最新评论" }).waitFor();
      await t.still();
      await page.locator(`${PL} #input-nr`).fill("K128 处坑槽已修补完毕");

      await lapsedSave(t, { form: PL, save: "#btn-fs", name: "comment", afterUpload: false, values: { "input-nr": "K128 处坑槽已修补完毕" } });
      await t.shot("relogin-comment-back");

      await page.locator(`${PL} #btn-fs`).tap();
      await page.locator(`${PL} li.pl-row`).first().filter({ hasText: "K128 处坑槽已修补完毕" }).waitFor();
      assert.equal(await page.locator(`${PL} #input-nr`).inputValue(), "");
      assert.equal(posts(t, "btn_dtgl:tjpl").length, 2);
    },
  },
];
