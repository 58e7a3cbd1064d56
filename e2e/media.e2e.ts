// Attachments and the live camera in a real browser: a record with two pictures picked from files,
// saved and shown on its detail, one previewed (leafed and zoomed with fingers), a stored document
// downloaded with its progress, and a camera of the infrastructure registry playing its stream.
import assert from "node:assert/strict";
import type { E2E, E2ETest } from "./harness";
import { samplePng } from "../demo-server/routes/files";
import { loaded, pinch, swipe } from "./screens";

type Kvr = { platform: import("../src/platform").Platform };
declare const window: Window & { __kvr: Kvr };

const EDIT = '[data-win="media_edit"]';
const VIEW = '[data-win="media_view"]';



/** the patrol records' codes, newest first, as the list endpoint gives them */
async function recordCodes(t: E2E): Promise<string[]> {
  return t.page.evaluate(async () => {
    const res = await fetch("/api?apiCode=menu_lxgl:all", { method: "POST", body: "pageIndex=1&pageSize=5", headers: { "content-type": "application/x-www-form-urlencoded" } });
    const json = (await res.json()) as { rows1: Array<{ bm: string }> };
    return json.rows1.map((r) => decodeURIComponent(r.bm));
  });
}

async function openView(t: E2E, code: string): Promise<void> {
  await t.page.evaluate((c) => {
    const w = window.__kvr.platform.windows;
    const old = w.get("media_view");
    if (old) w.close(old, "none");
    w.open({ url: `testing/pages/media_view?code=${encodeURIComponent(c)}`, id: "media_view", aniShow: "none" });
  }, code);
  await t.page.locator(`${VIEW} #box_camera > *`).first().waitFor();
}


export const tests: E2ETest[] = [
  {
    name: "media: two pictures from files saved with a record and shown, one previewed, a document downloaded with progress",
    async run(t) {
      const { page } = t;
      await t.logIn();
      await page.evaluate(() => window.__kvr.platform.windows.open({ url: "testing/pages/media_edit", id: "media_edit", aniShow: "none" }));
      await page.locator(`${EDIT} #value_luxzt`).fill("G60 日常巡查");

      await page.locator(`${EDIT} #btn_camera_add`).tap();
      const chooser = page.waitForEvent("filechooser");
      await page.locator(".kvr-sheet-btn", { hasText: "相册选择" }).tap();
      await (await chooser).setFiles([
        { name: "现场一.png", mimeType: "image/png", buffer: Buffer.from(samplePng(1600, 1200, 10)) },
        { name: "现场二.png", mimeType: "image/png", buffer: Buffer.from(samplePng(900, 600, 90)) },
      ]);
      await loaded(t, `${EDIT} #box_camera .li-camera-add img`, 2);
      assert.equal(await page.locator(`${EDIT} #box-imgzip-ing`).count(), 0);
      await t.shot("media-form");

      await page.locator(`${EDIT} #btn_save`).tap();
      await page.locator(`${EDIT} #success2`).waitFor();
      const uploads = t.server.log.filter((e) => e.path === "/upload/fileSave");
      assert.ok(uploads.length >= 2);
      const add = t.server.log.find((e) => e.path === "/api/btn_lxgl:add")!;
      assert.match(add.body, /&FJdel=&FJadd=[^&]+&temianl=/);
      await t.shot("media-saved");
      await page.locator(`${EDIT} #success2`).tap();

      const [added, seeded] = await recordCodes(t);
      await openView(t, added!);
      await loaded(t, `${VIEW} img.images`, 2);
      assert.equal(await page.locator(`${VIEW} #val_luxzt`).textContent(), "G60 日常巡查");
      await t.shot("media-detail");

      await page.locator(`${VIEW} img.images`).nth(1).tap();
      await loaded(t, ".kvr-preview .kvr-preview-img", 1);
      assert.equal(await page.locator(".kvr-preview-count").textContent(), "2/2");
      assert.equal(await page.locator(".kvr-preview .kvr-preview-save").count(), 1);
      await t.shot("media-preview");
      await t.axe("picture preview");

      // a finger leafs through the group, either way
      const pic = page.locator(".kvr-preview .kvr-preview-img");
      const count = page.locator(".kvr-preview-count");
      await swipe(t, pic, 160);
      await count.filter({ hasText: "1/2" }).waitFor();
      await swipe(t, pic, -160);
      await count.filter({ hasText: "2/2" }).waitFor();
      await loaded(t, ".kvr-preview .kvr-preview-img", 1);
      // two fingers zoom it; one finger then moves the zoomed picture and leafs no more
      const size = async () => (await pic.boundingBox())!;
      const before = await size();
      await pinch(t, pic, 120);
      const zoomed = await size();
      assert.ok(zoomed.width > before.width * 3 && zoomed.y < 44, `pinched from ${before.width} to ${zoomed.width} px wide, top at ${zoomed.y}`);
      // the zoomed picture reaches under the header: its button still takes the tap
      const save = (await page.locator(".kvr-preview-save").boundingBox())!;
      assert.equal(await page.evaluate(([x, y]) => !!document.elementFromPoint(x!, y!)?.closest(".kvr-preview-save"), [save.x + save.width / 2, save.y + save.height / 2]), true);
      await t.shot("media-preview-zoomed");
      await swipe(t, { x: 195, y: 420 }, -120, 0, { rest: true });
      const moved = await size();
      assert.ok(Math.abs(moved.x - (zoomed.x - 120)) < 2 && moved.width === zoomed.width, `moved from ${zoomed.x} to ${moved.x}`);
      assert.equal(await count.textContent(), "2/2");
      await pic.tap();
      await page.locator(".kvr-preview").waitFor({ state: "detached" });
      // the phone's back key (the browser's back) closes the preview, not the detail under it
      await page.locator(`${VIEW} img.images`).first().tap();
      await loaded(t, ".kvr-preview .kvr-preview-img", 1);
      await t.still();
      await page.goBack();
      await page.locator(".kvr-preview").waitFor({ state: "detached" });
      await t.still();
      assert.equal(await page.evaluate(() => window.__kvr.platform.windows.current()?.id), "media_view", "the detail stays under the preview");

      // the stored record with a document: its download shows how far it got
      await openView(t, seeded!);
      await page.evaluate(() => {
        const seen: string[] = ((window as unknown as { __titles: string[] }).__titles = []);
        new MutationObserver(() => {
          const t = document.querySelector(".kvr-waiting-text")?.textContent;
          if (t && seen.at(-1) !== t) seen.push(t);
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
      });
      const link = page.locator(`${VIEW} .camera-file .camera-link`);
      assert.equal(await link.textContent(), " 下载");
      await link.tap();
      await page.locator(`${VIEW} .camera-file .openfj.camera-link`).waitFor();
      const titles = await page.evaluate(() => (window as unknown as { __titles: string[] }).__titles);
      assert.ok(titles.some((x) => /^已下载\d+%$/.test(x)), `progress titles: ${titles.join(" | ")}`);
      assert.equal(await page.locator(".kvr-waiting-mask").count(), 0);
      assert.match(await page.evaluate(() => localStorage.getItem("filelist") ?? ""), /^"menu_lxglFJ\d+":"blob:/);
      await t.shot("media-downloaded");
    },
  },
  {
    name: "media: a camera of the registry, from the home tile, plays its live stream",
    async run(t) {
      const { page } = t;
      await t.logIn();
      await page.locator('#home_tiles .fr-tile[data-id="M118"]').tap();
      const tile = page.locator('.fr-tile[data-code="menu_shext:all"]');
      await tile.waitFor();
      await tile.tap();
      const row = page.locator('[data-win="list_sub"] li.list-row').first();
      await row.waitFor();
      await t.still();
      await row.tap();
      const win = '[data-win^="../video/hlsplayer"]';
      await page.waitForFunction((w) => (document.querySelector(`${w} #val_xlwz`)?.textContent ?? "").endsWith("米处"), win);
      // the stream plays: its time runs and its first frames are drawn
      await page.waitForFunction((w) => {
        const v = document.querySelector<HTMLVideoElement>(`${w} #video_player`);
        return !!v && v.currentTime > 0.5 && v.videoWidth > 0;
      }, win);
      assert.match((await page.locator(`${win} #val_dqyh`).textContent()) ?? "", /^当前用户：/);
      await t.shot("media-live-camera");
    },
  },
];
