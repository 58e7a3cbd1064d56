// The phone's own failures in a real browser, told in the system's words: 路面巡查签到's 刷新 with
// the position refused (no permission) and unavailable (the locator answers code 2 with no text,
// as the browser does), and a "+" form given a picture and a video the browser cannot decode.
import assert from "node:assert/strict";
import type { E2E, E2ETest } from "./harness";

const SIGN = '[data-win="gzqd_sign"]';
const EDIT = '[data-win="incident_edit"]';
const AT = { longitude: 102.7221, latitude: 25.0385, accuracy: 10 };

type Geo = Window & { __noPosition?: boolean };

/** taps 刷新 and reads the alert it ends in, then closes it */
async function refreshAlert(t: E2E, shot: string): Promise<string> {
  await t.page.locator(`${SIGN} #map_flush`, { hasText: "刷新" }).tap();
  const dialog = t.page.locator(".kvr-dialog");
  await dialog.waitFor();
  await t.page.locator(`${SIGN} #map_flush`, { hasText: "刷新" }).waitFor();
  const text = (await dialog.locator(".kvr-dialog-msg").textContent()) ?? "";
  await t.shot(shot);
  await t.axe(`sign-in ${shot}`);
  await dialog.locator(".kvr-dialog-btn", { hasText: "确定" }).tap();
  await dialog.waitFor({ state: "detached" });
  return text;
}

/** the album pick of a "+" form's add tile (or its main-picture box) given these files */
async function pickFiles(t: E2E, box: "#file_add" | "#file_addmaints", files: Array<{ name: string; mimeType: string; buffer: Buffer }>): Promise<void> {
  const chooser = t.page.waitForEvent("filechooser");
  await t.page.locator(`${EDIT} ${box}`).tap();
  await t.page.locator(".kvr-sheet-btn", { hasText: "相册选择" }).tap();
  await (await chooser).setFiles(files);
}

export const tests: E2ETest[] = [
  {
    name: "words: 刷新 with the position refused, then unavailable, alerts it in the system's words; the fix in force stays",
    async run(t) {
      const { page, context } = t;
      // the browser's locator failing as it does when it has no position: code 2, no text
      await context.addInitScript(() => {
        const geo = navigator.geolocation;
        const own = geo.getCurrentPosition.bind(geo);
        geo.getCurrentPosition = (ok, fail, options) => {
          if (!(window as Geo).__noPosition) return own(ok, fail, options);
          setTimeout(() => fail?.({ code: 2, message: "", PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError), 50);
        };
      });
      await t.logIn();
      // no permission: the first fix fails silently, 刷新 says why
      await page.locator("#btn_qiand").tap();
      await page.locator(`${SIGN} #qdlx button`).first().waitFor();
      await page.locator(`${SIGN} #map_canvas .leaflet-marker-icon`).waitFor();
      assert.equal(await page.locator(`${SIGN} #dangqwz`).textContent(), "地址");
      assert.equal(await refreshAlert(t, "words-sign-refused"), "定位失败：未获得位置权限");
      assert.equal(await page.locator(`${SIGN} #dangqwz`).textContent(), "地址");

      // the permission given: 刷新 takes the fix
      await context.grantPermissions(["geolocation"], { origin: t.base });
      await context.setGeolocation(AT);
      await page.locator(`${SIGN} #map_flush`, { hasText: "刷新" }).tap();
      const place = page.locator(`${SIGN} #dangqwz`).filter({ hasNotText: /^地址$/ });
      await place.waitFor();
      await page.locator(`${SIGN} #map_flush`, { hasText: "刷新" }).waitFor();
      const named = await place.textContent();

      // no position to be had: the alert has words, and the fix in force stays
      await page.evaluate(() => void ((window as Geo).__noPosition = true));
      assert.equal(await refreshAlert(t, "words-sign-unavailable"), "无法获取当前位置");
      assert.equal(await page.locator(`${SIGN} #dangqwz`).textContent(), named);
    },
  },
  {
    name: "words: a \"+\" form refuses a picture the browser cannot decode in the system's words, and lists an undecodable video as a video",
    async run(t) {
      const { page, context } = t;
      await context.grantPermissions(["geolocation"], { origin: t.base });
      await context.setGeolocation(AT);
      await t.logIn();
      await page.locator("#tab_add").tap();
      await page.locator('[data-win="index_mask"] #mask_types [data-lx="xwbl"]').tap();
      await page.locator(`${EDIT} #file_addmaints`).waitFor();
      await t.still();

      // a broken JPEG and a HEIC photo: a toast each in the system's words, no item
      const junk = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
      const heic = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from("ftypheicmif1heic"), Buffer.alloc(64)]);
      for (const file of [{ name: "x.jpg", mimeType: "image/jpeg", buffer: junk }, { name: "IMG_0001.HEIC", mimeType: "image/heic", buffer: heic }]) {
        await pickFiles(t, "#file_addmaints", [file]);
        const toast = page.locator(".kvr-toast", { hasText: "图片压缩失败！提示：" });
        await toast.waitFor();
        const said = (await toast.textContent()) ?? "";
        assert.match(said, /^图片压缩失败！提示：[\u4e00-\u9fff，、]+$/, `${file.name}: ${said}`);
        await toast.waitFor({ state: "detached" });
      }
      assert.equal(await page.locator(`${EDIT} #file_addmainimg > *`).count(), 0);
      assert.equal(await page.locator(`${EDIT} #file_addmaints`).isVisible(), true);

      // a video without a picture the browser can decode: a video item all the same
      await pickFiles(t, "#file_add", [{ name: "IMG_0002.MOV", mimeType: "video/quicktime", buffer: Buffer.concat([Buffer.from([0, 0, 0, 0x14]), Buffer.from("ftypqt  "), Buffer.alloc(200, 7)]) }]);
      const item = page.locator(`${EDIT} #files .file_li`).first();
      await item.locator(".file_video .file_play").waitFor();
      await item.locator(".file_video video").waitFor({ state: "detached" });
      const face = (await item.locator('.file_video [role="img"]').boundingBox())!;
      assert.ok(face.width >= 60 && face.height >= 60, `the video tile is seen: ${JSON.stringify(face)}`);
      assert.equal(await item.locator('.file_video [role="img"]').getAttribute("aria-label"), "视频");
      await t.shot("words-undecodable-video");
      await t.axe("news-tip form with an undecodable video");
    },
  },
];
