// The application shell in a real browser: login, the main frame and its tabs, a session the server
// dropped, a restart with a live session, and logout.
import assert from "node:assert/strict";
import type { E2E, E2ETest } from "./harness";
import { assertInsideScreen } from "./screens";
import { NOT_LOADED_PULL } from "../src/core/ajax";
import { STORE_FULL } from "../src/platform/storage";

type Kvr = { platform: import("../src/platform").Platform };
declare const window: Window & { __kvr: Kvr };

const login = '[data-win="frame/user_login"]';
const home = '[data-win="index_home"]';

async function loginForm(t: E2E): Promise<void> {
  await t.page.locator(`${login} #btn_login`).waitFor();
}

/** `code`'s counter of `type` answers 0, whatever the records say: a zero counter's grey is then on screen for the contrast check */
function nothingLeft(t: E2E, code: string, type: string): void {
  const real = t.server.api.get(code)!;
  t.server.endpoint(code, async (req, server) => {
    const reply = await real(req, server);
    const rows = "json" in reply ? (reply.json as { rows1?: Array<{ type?: string; total?: string }> }).rows1 : undefined;
    for (const r of rows ?? []) if (r.type === type) r.total = "0";
    return reply;
  });
}

const stored = (t: E2E) =>
  t.page.evaluate(async () => ({
    keys: Object.keys(localStorage).filter((k) => k.startsWith("$")),
    token: await window.__kvr.platform.secureStorage.get("UserToken"),
  }));

export const tests: E2ETest[] = [
  {
    name: "shell: fresh start shows the login form; a wrong password says so; the demo login reaches the tiles; tabs and the centre sheet",
    async run(t) {
      const { page } = t;
      // nothing left to review or to handle today
      nothingLeft(t, "btn_app:sjtj", "dsh");
      nothingLeft(t, "btn_app:wdrw", "dwcl");
      await t.openApp();
      await loginForm(t);
      assert.equal(await page.locator(`${login} .fr-login-name`).textContent(), "澜途安");
      await t.shot("shell-login");
      await t.axe("login");

      await t.submitLogin("wrong");
      await page.locator(`${login} #login_msg`, { hasText: "用户名或密码错误" }).waitFor();
      assert.deepEqual((await stored(t)).keys.filter((k) => k === "$UserInfo"), []);

      await t.logIn({ open: false });
      const tiles = await page.locator(`${home} #home_tiles .fr-tile-name`).allTextContents();
      assert.ok(tiles.includes("隐患排查") && tiles.includes("指挥调度") && tiles.includes("基础信息"), tiles.join(","));
      await page.locator('[data-win="index_main"] #msg_badge', { hasText: "5" }).waitFor();
      await page.locator(`${home} #notice_lines a`).first().waitFor();
      const bar = await page.locator(`${home} .fr-head`).evaluate((e) => getComputedStyle(e).backgroundColor);
      assert.equal(bar, "rgb(28, 82, 132)");
      await assertInsideScreen(t, home);
      // the zero counter (待审核) stands on the first slide, so the check covers its grey
      assert.ok(await page.locator(`${home} #count_slider .fr-count b.fr-zero`).first().isVisible(), "a zero counter on home");
      await t.shot("shell-home");
      await t.axe("home");

      const s = await stored(t);
      assert.ok(s.token && s.token.length >= 16);
      const records = await page.evaluate(() => Object.values(localStorage).join("\n"));
      assert.ok(!records.includes(s.token!), "the token is in no local-storage record");

      // a tile group opens its second-level menu with the routing of its entries
      await t.openTile("基础信息");
      await page.locator('[data-win="index_menuM118"] .fr-tile', { hasText: "桥梁信息" }).waitFor();
      assert.equal(await page.locator('[data-win="index_menuM118"] .kvr-title').textContent(), "基础信息");
      await t.shot("shell-menu");
      await t.axe("menu");
      await page.locator('[data-win="index_menuM118"] .kvr-title-back').tap();
      await page.locator('[data-win="index_menuM118"]').waitFor({ state: "hidden" });

      await page.locator("#tab_index_msg").tap();
      await page.locator('[data-win="index_msg"] #msg_list li').first().waitFor();
      await t.shot("shell-messages");
      await t.axe("messages");
      await page.locator("#tab_index_news").tap();
      await page.locator('[data-win="index_news"] #news_list li').first().waitFor();
      await t.shot("shell-news");
      await t.axe("news");
      await page.locator("#tab_add").tap();
      await page.locator('[data-win="index_mask"] #mask_types [data-lx="wftb"]').waitFor();
      await t.shot("shell-centre-sheet");
      await t.axe("centre-sheet");
      await page.locator('[data-win="index_mask"] #mask_close').tap();
      await page.locator('[data-win="index_mask"]').waitFor({ state: "hidden" });

      await page.locator("#tab_index_set").tap();
      await page.locator('[data-win="index_set"] #user_cname', { hasText: "李明" }).waitFor();
      await page.locator('[data-win="index_set"] .fr-count').first().waitFor();
      await assertInsideScreen(t, '[data-win="index_set"]');
      // the frame's sign-in icon stands over the tab shown and takes the tap, not the tab beneath it
      await page.locator('[data-win="index_main"] #btn_qiand').click({ trial: true, timeout: 2000 });
      assert.ok(await page.locator('[data-win="index_set"] .fr-count b.fr-zero').first().isVisible(), "a zero counter on 我的");
      await t.shot("shell-mine");
      await t.axe("mine");
    },
  },
  {
    name: "shell: message and news lists that could not be loaded say so on their tabs",
    async run(t) {
      const { page } = t;
      t.server.faults.set("menu_tsgl:wdxx", { kind: "500" });
      t.server.faults.set("menu_gstt:xwlb", { kind: "500" });
      await t.logIn();
      // the tabs load together at start and say so once
      await page.locator(".kvr-dialog .kvr-dialog-btn", { hasText: "关闭" }).tap();
      await page.locator(".kvr-dialog").waitFor({ state: "detached" });
      for (const tab of ["index_msg", "index_news"]) {
        await page.locator(`#tab_${tab}`).tap();
        await page.locator(`[data-win="${tab}"] .fr-empty`, { hasText: NOT_LOADED_PULL }).waitFor();
        await t.shot(`shell-${tab}-not-loaded`);
        await t.axe(`${tab} not loaded`);
      }
    },
  },
  {
    name: "shell: a full phone store ends the login in the phone's own words with nothing left waiting; once room is made the login goes in",
    async run(t) {
      const { page } = t;
      const thrown: string[] = [];
      page.on("pageerror", (e) => thrown.push(e.message));
      // other data of the phone has taken the store's room, up to the browser's own quota
      await page.addInitScript(() => {
        let chunk = "x".repeat(1 << 20);
        for (let i = 0; chunk.length > 0; ) {
          try {
            localStorage.setItem(`other${i}`, chunk);
            i++;
          } catch {
            chunk = chunk.slice(0, chunk.length >> 1);
          }
        }
      });
      await t.openApp();
      await t.submitLogin();
      await page.locator(`${login} #login_msg`, { hasText: STORE_FULL }).waitFor();
      await t.still();
      assert.equal((await page.locator(`${login} #btn_login`).textContent())?.trim(), "登 录");
      assert.equal(await page.locator(".kvr-waiting").count(), 0);
      assert.equal(await page.locator('[data-win="index_main"]').count(), 0);
      assert.deepEqual((await stored(t)).keys, []);
      await t.shot("shell-login-store-full");
      await t.axe("login with a full store");

      // the user makes room and taps 登录 again
      await page.evaluate(() => Object.keys(localStorage).forEach((k) => k.startsWith("other") && localStorage.removeItem(k)));
      await page.locator(`${login} #btn_login`).tap();
      await t.atHome();
      assert.ok((await stored(t)).keys.includes("$UserInfo"));
      assert.deepEqual(thrown, []);
    },
  },
  {
    name: "shell: a restart with a live session goes straight to the main frame; a dropped session's -1 returns to login; logout clears",
    async run(t) {
      const { page } = t;
      await t.logIn();

      // restart: the server still holds the login
      t.server.log.length = 0;
      await t.openApp();
      await t.atHome();
      assert.equal(await page.locator(`${login} #btn_login`).count(), 0);
      assert.deepEqual(t.server.log.filter((e) => e.path === "/applogin"), []);

      // the server drops the session: the next request's "-1" brings the login form back
      t.server.sessions.clear();
      await page.evaluate(() => window.__kvr.platform.windows.fire("index_main", "refresh", {}));
      await loginForm(t);
      assert.equal(await page.locator(`${login} #value_password`).inputValue(), "");
      await t.logIn({ open: false });
      assert.equal(await page.locator('[data-win="index_main"]').count(), 1);

      // logout from "我的": records and token gone, back at the login form
      await page.locator("#tab_index_set").tap();
      await page.locator('[data-win="index_set"] #btn_logout').tap();
      // the question's dim layer covers the whole screen: the tab bar and its "+" lie under it
      await page.locator(".kvr-dialog", { hasText: "确定要退出登录吗？" }).waitFor();
      const uncovered = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>(".fr-tabbar .fr-tab, .fr-tabbar .fr-centre")].flatMap((el) => {
          const r = el.getBoundingClientRect();
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return hit?.closest(".kvr-dialog-mask") ? [] : [`${el.id || el.className} hits ${hit?.className}`];
        }),
      );
      assert.deepEqual(uncovered, []);
      await t.shot("shell-logout-question");
      // logout ends in a reload: wait for the new document, not for the old one's hidden login form
      await t.reloadedBy(() => page.locator(".kvr-dialog", { hasText: "确定要退出登录吗？" }).locator("button", { hasText: "确定" }).tap());
      await loginForm(t);
      const s = await stored(t);
      for (const k of ["$UserInfo", "$UserLock", "$AppSettings", "$UserMenus"]) assert.ok(!s.keys.includes(k), k);
      assert.equal(s.token, null);
      assert.equal(t.server.sessions.size, 0);
    },
  },
];
