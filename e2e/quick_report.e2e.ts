// The older quick report in a real browser (no menu opens it; the test opens it by its address):
// a route picked from the list, a description, a save that the stand-in takes.
import assert from "node:assert/strict";
import type { E2ETest } from "./harness";
import { login, still } from "./screens";

type Kvr = { platform: import("../src/platform").Platform };
declare const window: Window & { __kvr: Kvr };

const QR = '[data-win="index_incident"]';

export const tests: E2ETest[] = [
  {
    name: "quick report: a route from the list, a description, saved",
    async run(t) {
      const { page } = t;
      await login(t);
      await page.evaluate(() => void window.__kvr.platform.windows.open({ url: "frame/index_incident", id: "index_incident", aniShow: "none" }));
      await page.locator(`${QR} #value_xlmc`).waitFor();
      await still(t);
      await t.shot("quick-report");
      await t.axe("quick report");

      await page.locator(`${QR} #value_xlmc`).tap();
      const row = page.locator(`${QR} li.xz-row`).first();
      await row.waitFor();
      await still(t);
      await t.shot("quick-report-routes");
      await row.tap();
      await page.locator(`${QR} li.xz-row`).first().waitFor({ state: "detached" });
      assert.match(await page.locator(`${QR} #value_xlmc`).inputValue(), /^\S+【.+】$/);
      await page.locator(`${QR} #value_jibms`).fill("K12+300 路面坑槽两处");
      await still(t);
      await t.shot("quick-report-filled");

      const saved = page.waitForResponse((r) => decodeURIComponent(r.url()).includes("btn_yhpc:add"));
      await page.locator(`${QR} #btn_save`).tap();
      const reply = (await (await saved).json()) as { outOk: string };
      assert.equal(reply.outOk, "1");
      await page.locator(QR).waitFor({ state: "hidden" });
      await still(t);
    },
  },
];
