// The news in a real browser: the news tab's cards, a card's item in its own window with the news
// title in the title bar, and the item's comments, where the user posts one.
import assert from "node:assert/strict";
import type { E2ETest } from "./harness";
import { answered, login, still } from "./screens";

const NEWS = '[data-win="index_news"]';
const DETAIL = '[data-win="index_detail"]';
const PL = '[data-win="list_pl"]';

export const tests: E2ETest[] = [
  {
    name: "news: the tab's cards, a card's item with its title and text, its comments, a comment posted",
    async run(t) {
      const { page } = t;
      await login(t);
      // the tabs load their lists when the main frame starts
      await page.locator("#tab_index_news").tap();
      const card = page.locator(`${NEWS} #news_list li`).nth(1);
      await card.waitFor();
      await still(t);
      const title = (await card.locator(".fr-news-title").textContent()) ?? "";
      assert.ok(title.length > 0);
      await t.shot("news-tab");

      await answered(t, "page_gstt:info", () => card.tap());
      await page.locator(`${DETAIL} .fr-article-title`, { hasText: title }).waitFor();
      assert.equal(await page.locator(`${DETAIL} .kvr-title`).textContent(), title);
      assert.ok(((await page.locator(`${DETAIL} .fr-article-text`).textContent()) ?? "").length > title.length);
      const count = Number(await page.locator(`${DETAIL} #pinglsl`).textContent());
      assert.ok(count > 0);
      await t.shot("news-detail");
      await t.axe("news detail");

      await answered(t, "btn_dtgl:cxpl", () => page.locator(`${DETAIL} #btn_pingl`).tap());
      await page.locator(`${PL} .pl-heading`, { hasText: "最新评论" }).waitFor();
      assert.equal(await page.locator(`${PL} li.pl-row`).count(), count);
      await page.locator(`${PL} #input-nr`).fill("这条资讯很及时");
      await answered(t, "btn_dtgl:cxpl", () => page.locator(`${PL} #btn-fs`).tap());
      await page.locator(`${PL} li.pl-row`).first().filter({ hasText: "这条资讯很及时" }).waitFor();
      await t.shot("news-comments");

      // back on the item; opened again, it counts the new comment
      await page.locator(`${PL} #btn_back`).tap();
      await page.locator(PL).waitFor({ state: "detached" });
      await still(t);
      await page.locator(`${DETAIL} .kvr-title-back`).tap();
      await page.locator(DETAIL).waitFor({ state: "detached" });
      await answered(t, "page_gstt:info", () => card.tap());
      await page.locator(`${DETAIL} #pinglsl`, { hasText: String(count + 1) }).waitFor();
      await t.shot("news-detail-again");
    },
  },
];
