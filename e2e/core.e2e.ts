// The core's overlay and logout in a real browser, against the stand-in server.
import assert from "node:assert/strict";
import type { E2E, E2ETest } from "./harness";

type Kvr = { platform: import("../src/platform").Platform };
declare const window: Window & { __kvr: Kvr };

async function openDemo(t: E2E): Promise<void> {
  await t.openApp();
  await t.page.evaluate(() => window.__kvr.platform.windows.open({ url: "testing/pages/core_demo", id: "core_demo", aniShow: "none" }));
  await t.page.locator('[data-win="core_demo"] #btn_option').waitFor();
}

const demo = '[data-win="core_demo"]';

export const tests: E2ETest[] = [
  {
    name: "core: message box, radio and check option dialogs from item_getlb, a popup picker answering its caller",
    async run(t) {
      await openDemo(t);
      const { page } = t;
      const overlay = page.locator(`${demo} .kvr-overlay`);

      await page.locator(`${demo} #btn_box`).tap();
      await page.locator(`${demo} #success1`).waitFor();
      assert.equal(await overlay.locator(".kvr-layer-prompt img").count(), 0);
      assert.equal(await overlay.locator(".kvr-layer-prompt br").count(), 1);
      assert.match((await overlay.locator(".kvr-layer-prompt").textContent()) ?? "", /保存成功<img src=x>是否继续添加？/);
      await t.shot("core-layer-box");
      await page.locator(`${demo} #success2`).tap();
      await overlay.waitFor({ state: "hidden" });

      await page.locator(`${demo} #btn_option`).tap();
      await overlay.locator(".kvr-option-item", { hasText: "上行" }).waitFor();
      assert.deepEqual(await overlay.locator(".kvr-option-item.kvr-on").allTextContents().then((x) => x.map((s) => s.trim())), ["下行"]);
      await t.shot("core-option-radio");
      await overlay.locator(".kvr-option-item", { hasText: "上行" }).tap();
      await overlay.waitFor({ state: "hidden" });
      assert.equal(await page.locator(`${demo} #value_fx`).inputValue(), "1");
      assert.equal(await page.locator(`${demo} #value_fx_name`).textContent(), "上行");

      await page.locator(`${demo} #btn_check`).tap();
      await overlay.locator(".kvr-option-item", { hasText: "路面病害" }).tap();
      await overlay.locator(".kvr-option-item", { hasText: "边坡落石" }).tap();
      await t.shot("core-option-check");
      await overlay.locator(".kvr-option-ok").tap();
      assert.deepEqual(await page.locator(`${demo} .value_lx_item .kvr-check-text`).allTextContents(), ["路面病害", "边坡落石"]);
      await page.locator(`${demo} .value_lx_item .kvr-check-del`).first().tap();
      assert.deepEqual(await page.locator(`${demo} .value_lx_item .kvr-check-text`).allTextContents(), ["边坡落石"]);
      // the option lists were asked once each
      assert.deepEqual(t.server.log.filter((e) => e.path === "/api/item_getlb").map((e) => e.pairs[0]), [["ItemLB", "Daolfx"], ["ItemLB", "YHLX"]]);

      await page.locator(`${demo} #btn_popup`).tap();
      await page.locator('[data-win="iframe_popup"] .person', { hasText: "李四" }).waitFor();
      assert.deepEqual(await overlay.locator(".kvr-layer-btn").allTextContents(), ["取消", "确定"]);
      await t.shot("core-popup-frame");
      await page.locator('[data-win="iframe_popup"] .person', { hasText: "李四" }).tap();
      await overlay.waitFor({ state: "hidden" });
      assert.equal(await page.locator(`${demo} #value_ry`).textContent(), "李四（u02）");
      assert.equal(await page.locator('[data-win="iframe_popup"]').count(), 0);
      await t.shot("core-after-pick");
    },
  },
  {
    name: "core: failures from the server's fault switch and offline reach the 操作提示 dialog, masked, and copy",
    async run(t) {
      await openDemo(t);
      const { page, context } = t;
      await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: t.base });
      const lines: string[] = [];
      page.on("console", (m) => lines.push(m.text()));
      await page.evaluate(() => localStorage.setItem("$UserInfo", JSON.stringify({ info: { code: "u01", cname: "张三", sessionId: "SID777" } })));
      const dialog = page.locator(".kvr-dialog", { hasText: "操作提示" });
      const failWith = async () => {
        await page.locator(`${demo} #btn_request`).tap();
        await dialog.waitFor();
        return ((await dialog.locator(".kvr-dialog-msg").textContent()) ?? "").trim();
      };
      const stored = () => page.evaluate(() => localStorage.getItem("$ajax_error") ?? "");

      const cases = [
        ["500", "请求失败,请稍后重试。"],
        ["hang", "请求失败,请稍后重试。"],
        ["badjson", "请求失败,请稍后重试。"],
        ["403", "当前用户无此操作权限！如需使用该功能请联系管理员。"],
      ] as const;
      for (const [kind, text] of cases) {
        t.server.faults.set("get_system_time", { kind } as never);
        assert.equal(await failWith(), text, kind);
        const record = JSON.parse(await stored());
        assert.equal(record.url, "/api?apiCode=get_system_time", kind);
        assert.match(record.data, /^usercode=demo&password=\*\*\*&token=\*\*\*&temianl=app&teminal=app&devicemodel=/, kind);
        assert.deepEqual(record.user, { info: { code: "u01", cname: "张三" } }, kind);
        if (kind === "403") {
          await t.shot("core-error-dialog");
          await dialog.locator(".kvr-dialog-btn", { hasText: "复制失败提示" }).tap();
          await page.locator(".kvr-toast", { hasText: "已复制" }).waitFor();
          const copied = await page.evaluate(() => navigator.clipboard.readText());
          assert.equal(copied, await stored());
        } else {
          await dialog.locator(".kvr-dialog-btn", { hasText: "关闭" }).tap();
        }
        await dialog.waitFor({ state: "hidden" });
      }

      // offline: nothing reaches the server, and the dialog shows the no-network text
      t.server.faults.clear();
      t.server.log.length = 0;
      await context.setOffline(true);
      assert.equal(await failWith(), "未连接到网络！");
      assert.equal(t.server.log.length, 0);
      assert.equal(JSON.parse(await stored()).errorThrown, "未连接到网络！");
      await dialog.locator(".kvr-dialog-btn", { hasText: "关闭" }).tap();
      await context.setOffline(false);

      // the same request answered: the reply reaches the page
      await page.locator(`${demo} #btn_request`).tap();
      await page.locator(`${demo} #value_reply`, { hasText: "1" }).waitFor();
      const all = lines.join("\n");
      assert.match(all, /get_system_time/);
      for (const secret of ["PW555", "TK666", "SID777"]) assert.ok(!all.includes(secret), `console shows ${secret}`);
    },
  },
  {
    name: "core: logout clears the records, posts /api/appLogout and restarts, also when the server never answers",
    async run(t) {
      for (const fault of [null, "hang"] as const) {
        await openDemo(t);
        const { page } = t;
        if (fault) t.server.faults.set("/api/appLogout", { kind: fault });
        else t.server.faults.clear();
        t.server.log.length = 0;
        await page.evaluate(() => {
          for (const k of ["UserInfo", "UserLock", "AppSettings", "ajax_error", "UserMenus"]) localStorage.setItem(`$${k}`, '{"x":1}');
        });
        await t.reloadedBy(() => page.locator(`${demo} #btn_logout`).tap());
        const left = await page.evaluate(() => ["UserInfo", "UserLock", "AppSettings", "ajax_error", "UserMenus"].filter((k) => localStorage.getItem(`$${k}`) !== null));
        assert.deepEqual(left, []);
        assert.ok(t.server.log.some((e) => e.path === "/api/appLogout"), `logout posted (${fault ?? "answered"})`);
      }
    },
  },
];
