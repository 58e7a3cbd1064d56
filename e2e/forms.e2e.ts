// The report forms in a real browser: from the centre sheet a violation is reported with its
// plate and a picture and goes on to the handling choice page; a news tip saved from the centre
// sheet says "保存成功" and goes back without it.
import assert from "node:assert/strict";
import type { E2E, E2ETest } from "./harness";

const EDIT = '[data-win="incident_edit"]';
const CHUL = '[data-win="template/incident_chul"]';

type Kvr = { platform: import("../src/platform").Platform };
declare const window: Window & { __kvr: Kvr };

import { samplePng } from "../demo-server/routes/files";

async function openForm(t: E2E, lx: string) {
  await t.page.locator("#tab_add").tap();
  await t.page.locator(`[data-win="index_mask"] #mask_types [data-lx="${lx}"]`).tap();
  // the fix's kilometre post names the route
  await t.page.waitForFunction((sel) => !!document.querySelector<HTMLInputElement>(sel)?.value, `${EDIT} #value_xl`);
}

async function option(t: E2E, opener: string, text: string) {
  await t.page.locator(`${EDIT} #${opener}`).tap();
  await t.page.locator(".kvr-option-item", { hasText: text }).tap();
  await t.page.locator(".kvr-option-item").first().waitFor({ state: "detached" });
}

async function fillCommon(t: E2E, type: string) {
  await t.page.locator(`${EDIT} #value_gl`).fill("1203");
  await option(t, "value_yhlx_name", type);
  const chooser = t.page.waitForEvent("filechooser");
  await t.page.locator(`${EDIT} #file_addmaints`).tap();
  await t.page.locator(".kvr-sheet-btn", { hasText: "相册选择" }).tap();
  await (await chooser).setFiles([{ name: "现场.png", mimeType: "image/png", buffer: Buffer.from(samplePng(800, 600, 40)) }]);
  await t.page.locator(`${EDIT} #file_addmainimg > *`).first().waitFor();
}

export const tests: E2ETest[] = [
  {
    name: "forms: a violation with a plate and a picture from the centre sheet; a news tip says 保存成功 and goes back",
    async run(t) {
      const { page, context } = t;
      await context.grantPermissions(["geolocation"]);
      await context.setGeolocation({ longitude: 118.7969, latitude: 32.0603, accuracy: 30 });
      await t.logIn();
      await openForm(t, "wfjb");
      await option(t, "val_ys", "黄色");
      await page.locator(`${EDIT} #val_hp`).fill("京a12345");
      await page.locator(`${EDIT} #val_hp`).blur();
      assert.equal(await page.locator(`${EDIT} .carid`).textContent(), "京A·12345");
      await fillCommon(t, "违法停车");
      await t.shot("forms-violation");
      const saved = page.waitForResponse((r) => decodeURIComponent(r.url()).includes("apiCode=btn_wfjb:add"));
      await page.locator(`${EDIT} #btn_save`).tap();
      await saved;
      // the handling choice page opens and the form closes behind it
      await page.locator(CHUL).waitFor();
      await page.locator(EDIT).waitFor({ state: "detached" });
      await t.still();
      await t.shot("forms-violation-saved");
      const add = t.server.log.find((e) => e.path === "/api/btn_wfjb:add")!;
      assert.match(add.body, /&chep=%E4%BA%ACA12345&/);
      assert.match(add.body, /&yans=0002&FJdel=&FJadd=[^&]+/);

      await page.evaluate(() => {
        const w = window.__kvr.platform.windows;
        w.close(w.get("template/incident_chul")!);
      });
      await page.locator(CHUL).waitFor({ state: "detached" });
      await t.atHome();
      await openForm(t, "xwbl");
      await fillCommon(t, "路况爆料");
      const tip = page.waitForResponse((r) => decodeURIComponent(r.url()).includes("apiCode=btn_xwbl:add"));
      await page.locator(`${EDIT} #btn_save`).tap();
      await tip;
      await page.getByText("保存成功").first().waitFor();
      await page.locator(EDIT).waitFor({ state: "detached" });
      await t.shot("forms-newstip-saved");
    },
  },
];
