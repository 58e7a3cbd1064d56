// Comments in a real browser: from a record's detail window (a stand-in page until the record view
// engine hosts the comment button) the user opens the comments, posts one, sees the detail's count
// rise, opens a reply thread and replies; leaving the thread brings the comments back fresh.
import assert from "node:assert/strict";
import type { E2ETest } from "./harness";
import { answered, login, still } from "./screens";
import { daysBefore } from "../demo-server/fixtures/dates";

type Kvr = { platform: import("../src/platform").Platform };
declare const window: Window & { __kvr: Kvr };

const DETAIL = '[data-win="pl_detail"]';
const PL = '[data-win="list_pl"]';
const HF = '[data-win="list_hfpl"]';

export const tests: E2ETest[] = [
  {
    name: "comments: post from a record's detail, the count rises, reply in a thread",
    async run(t) {
      const { page } = t;
      await login(t);
      await page.evaluate(() => window.__kvr.platform.windows.open({ url: "testing/pages/pl_detail", id: "pl_detail", extras: { mkbs: "yhpc", code: "YHPC0001", pinglzs: "2" }, aniShow: "none" }));
      await page.locator(`${DETAIL} #btn_pingl`).waitFor();
      await answered(t, "btn_dtgl:cxpl", () => page.locator(`${DETAIL} #btn_pingl`).tap());
      await page.locator(`${PL} .pl-heading`, { hasText: "最新评论" }).waitFor();
      const before = await page.locator(`${PL} li.pl-row`).count();
      await t.shot("comments-list");

      await page.locator(`${PL} #input-nr`).fill("K128 处坑槽已修补完毕");
      await answered(t, "btn_dtgl:cxpl", () => page.locator(`${PL} #btn-fs`).tap());
      await page.locator(`${PL} li.pl-row`).first().filter({ hasText: "K128 处坑槽已修补完毕" }).waitFor();
      assert.equal(await page.locator(`${PL} li.pl-row`).count(), before + 1);
      assert.equal(await page.locator(`${PL} #input-nr`).inputValue(), "");
      assert.equal(await page.locator(`${DETAIL} #pinglzs`).textContent(), "3");
      await t.shot("comments-posted");

      // the seeded comment with a reply: its long text folds, its thread opens
      const threaded = page.locator(`${PL} li.pl-row`).filter({ has: page.locator(".pl-more") }).first();
      await threaded.locator(".pl-more").tap();
      await threaded.locator(".pl-more", { hasText: "收起-" }).waitFor();
      await answered(t, "btn_dtgl:chhf", () => threaded.locator(".pl-reply").tap());
      await page.locator(`${HF} .pl-heading`, { hasText: "全部回复" }).waitFor();
      const replies = await page.locator(`${HF} li.pl-row`).count();
      await t.shot("comments-thread");

      await page.locator(`${HF} #input-nr`).fill("收到，谢谢");
      await answered(t, "btn_dtgl:chhf", () => page.locator(`${HF} #btn-fs`).tap());
      await page.locator(`${HF} li.pl-row`).first().filter({ hasText: "收到，谢谢" }).waitFor();
      assert.equal(await page.locator(`${HF} li.pl-row`).count(), replies + 1);
      assert.equal(await page.locator(`${DETAIL} #pinglzs`).textContent(), "4");
      await t.shot("comments-replied");

      // leaving the thread reloads the comments: the thread's count is the new one
      await answered(t, "btn_dtgl:cxpl", () => page.locator(`${HF} #btn_back`).tap());
      await page.locator(HF).waitFor({ state: "detached" });
      await page.locator(`${PL} li.pl-row .pl-count`, { hasText: `评论${replies + 1}` }).waitFor();
      await t.shot("comments-back");
    },
  },
  {
    name: "sign-in day list: one day's sign-ins, 15 a page, without a search bar",
    async run(t) {
      const { page } = t;
      await login(t);
      const day = daysBefore(0);
      const reply = page.waitForResponse((r) => r.url().includes("apiCode=menu_gzdd:mtqd"));
      await page.evaluate(async (sj) => {
        const w = window.__kvr.platform.windows;
        const frame = w.open({ url: "template/list_main_gzqd", id: "list_main_gzqd" });
        await frame.ready;
        await Promise.all(frame.children.map((c) => c.ready));
        w.fire(frame, "page-load", { code: "menu_jrqd:all", where: `&sj=${sj}&code=YH0001` });
      }, day);
      const json = (await (await reply).json()) as { totalCount: number };
      await page.locator('[data-win="list_sub_gzqd"] #list_bottom_count', { hasText: `已显示${Math.min(15, json.totalCount)}条数据，共${json.totalCount}条数据。` }).waitFor();
      await still(t);
      assert.equal(await page.locator('[data-win="list_main_gzqd"] #list_title').textContent(), "签到管理");
      assert.equal(await page.locator('[data-win="list_main_gzqd"] #btn_add').isHidden(), true);
      assert.equal(await page.locator('[data-win="list_sub_gzqd"] .kvr-searchbar').count(), 0);
      assert.ok(json.totalCount > 0);
      await t.shot("day-list");
    },
  },
];
