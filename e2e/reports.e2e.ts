// The infringement report in a real browser: from the centre sheet to its form, whose save names
// the first missing field; then a stored report's detail page with its flow steps and bar.
import assert from "node:assert/strict";
import type { E2ETest } from "./harness";

type Kvr = { platform: import("../src/platform").Platform };
declare const window: Window & { __kvr: Kvr };

const EDIT = '[data-win="incident_edit"]';
const VIEW = '[data-win="incident_view"]';

export const tests: E2ETest[] = [
  {
    name: "reports: the centre sheet opens the infringement form; a save without a route names it; a report's detail shows its bar",
    async run(t) {
      const { page } = t;
      await t.logIn();
      await page.locator("#tab_add").tap();
      await page.locator('[data-win="index_mask"] #mask_types [data-lx="qqjb"]').tap();
      await page.locator(`${EDIT} #btn_save`).waitFor();
      // the report time is the current minute
      assert.match(await page.locator(`${EDIT} #value_dotime`).inputValue(), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
      await t.shot("reports-form");
      await page.locator(`${EDIT} #btn_save`).tap();
      await page.getByText("【线路】不能为空！").waitFor();

      const reply = page.waitForResponse((r) => decodeURIComponent(r.url()).includes("apiCode=page_qqjb:info"));
      await page.evaluate(() =>
        window.__kvr.platform.windows.open({ url: "gzdt/qqjb_view", id: "incident_view", extras: { type: "view", code: "QQJB0001" }, aniShow: "none" }),
      );
      await reply;
      await page.locator(`${VIEW} .inc-bar-item[data-code="cl"]`).waitFor();
      await t.still();
      await t.shot("reports-detail");
      assert.equal(await page.locator(`${VIEW} #stepcj`).getAttribute("class").then((c) => c?.includes("selected")), true);
    },
  },
];
