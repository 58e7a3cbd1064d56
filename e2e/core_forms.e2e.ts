// The core's filter bar, unit tree, kilometre-post lookup and record buttons in a real browser,
// against the stand-in server.
import assert from "node:assert/strict";
import type { E2E, E2ETest } from "./harness";
import { ok } from "../demo-server/server";

type Kvr = { platform: import("../src/platform").Platform };
declare const window: Window & { __kvr: Kvr };

const demo = '[data-win="record_demo"]';

async function openDemo(t: E2E): Promise<void> {
  // the dispatch map's module kinds, which the stand-in's option lists do not carry yet
  t.server.endpoint("item_getlb", () => ok({ rows1: [{ F_ID: "0", ItemMC: "人员", ItemNo: "ry" }, { F_ID: "0", ItemMC: "隐患", ItemNo: "yh" }] }));
  await t.openApp();
  await t.page.evaluate(() => window.__kvr.platform.windows.open({ url: "testing/pages/core_record_demo", id: "record_demo", aniShow: "none" }));
  await t.page.locator(`${demo} .kvr-filterbox`).first().waitFor();
}

export const tests: E2ETest[] = [
  {
    name: "core: filter bar from the registry, unit tree pick with 含下级数据, kilometre post, refused and held record buttons",
    async run(t) {
      await openDemo(t);
      const { page } = t;
      const boxes = page.locator(`${demo} .kvr-filterbox`);
      assert.deepEqual((await boxes.allTextContents()).map((s) => s.trim()), ["单位", "模块类型"]);

      await boxes.nth(1).tap();
      await page.locator(`${demo} .toast_box .demo-option`, { hasText: "隐患" }).waitFor();
      await t.shot("core-filter-panel");
      await boxes.nth(1).tap();
      await page.locator(`${demo} .toast_box`).waitFor({ state: "hidden" });

      await boxes.nth(0).tap();
      const tree = page.locator(`${demo} .kvr-tree`);
      await tree.locator('.kvr-tree-level[data-level="1"] .kvr-tree-row').first().waitFor();
      assert.equal(await tree.locator("#input_xsxj").isChecked(), true);
      await tree.locator('.kvr-tree-level[data-level="1"] .kvr-tree-row', { hasText: "江州高速公路交警支队" }).tap();
      await tree.locator('.kvr-tree-level[data-level="2"] .kvr-tree-row').first().waitFor();
      await t.shot("core-unit-tree");
      assert.deepEqual(await tree.locator(".kvr-tree-title").allTextContents(), ["江州市", "江州高速公路交警支队", "请选择"]);
      await tree.locator(".kvr-tree-ok").tap();
      await tree.waitFor({ state: "detached" });
      assert.equal((await boxes.nth(0).textContent())?.trim(), "江州高速公路交警支队");
      assert.equal(await boxes.nth(0).getAttribute("attr_where"), "&qyCode=%25%3A100101");

      await page.locator(`${demo} #value_dwmc`).tap();
      await tree.locator('.kvr-tree-level[data-level="1"] .kvr-tree-row', { hasText: "江州市公路管理处" }).tap();
      assert.equal(await tree.locator("#input_xsxj").count(), 0);
      await tree.locator(".kvr-tree-ok").tap();
      assert.equal(await page.locator(`${demo} #value_dwmc`).inputValue(), "江州市公路管理处");
      assert.equal(await page.locator(`${demo} #value_dwbm`).inputValue(), "100102");

      await page.locator(`${demo} #btn_locate`).tap();
      await page.waitForFunction((sel) => document.querySelector<HTMLInputElement>(`${sel} #value_gl`)?.value === "1203", demo);
      assert.match(await page.locator(`${demo} #value_ms`).inputValue(), /^\d+$/);
      assert.equal(await page.locator(`${demo} #value_xl`).inputValue(), "G60");
      assert.equal(await page.locator(`${demo} #value_xl`).getAttribute("attr_code"), "XL0060");

      // the demo user may not delete patrol records: 删除 is grey and only says so
      const del = page.locator(`${demo} #btn_del`);
      await page.waitForFunction((sel) => document.querySelector(`${sel} #btn_del`)?.getAttribute("attr-hold") === "0", demo);
      assert.match((await del.getAttribute("class")) ?? "", /shield/);
      await del.tap();
      await page.locator(".kvr-toast", { hasText: "您没有此操作权限！" }).waitFor();
      assert.equal(await page.locator(".kvr-dialog").count(), 0);
      await t.shot("core-record-refused");
      await page.locator(`${demo} #btn_sb`).tap();
      await page.locator(".kvr-dialog", { hasText: "确定要【上报】该信息吗？" }).waitFor();
      await t.shot("core-record-confirm");
      await page.locator(".kvr-dialog-btn", { hasText: "取消" }).tap();
      await page.locator(".kvr-dialog").waitFor({ state: "detached" });
    },
  },
];
