// The platform layer in a real browser: windows, events, http and the toolkit.
import assert from "node:assert/strict";
import type { E2ETest } from "./harness";

type Kvr = { platform: import("../src/platform").Platform };
declare const window: Window & { __kvr: Kvr };

export const tests: E2ETest[] = [
  {
    name: "windows: extras, preload, events, page members, close and back",
    async run(t) {
      await t.openApp();
      const { page } = t;
      await page.evaluate(() => {
        const w = window.__kvr.platform.windows;
        w.open({ url: "testing/pages/echo_a", id: "echo_a", extras: { code: "gzdt_qqjb:list", n: 3 } });
        w.preload({ url: "testing/pages/echo_b", id: "echo_b" });
      });
      await page.locator('[data-win="echo_a"] #extras').waitFor();
      assert.equal(await page.locator('[data-win="echo_a"] #extras').textContent(), '{"code":"gzdt_qqjb:list","n":3}');
      assert.equal(await page.locator('[data-win="echo_b"]').isHidden(), true);
      await t.shot("foundation-window");
      await page.locator('[data-win="echo_a"] #send').tap();
      await page.waitForFunction(() => document.querySelector('[data-win="echo_b"] #heard')?.textContent !== "");
      assert.equal(await page.locator('[data-win="echo_b"] #heard').textContent(), "你好 <b>x</b>");
      const before = await page.evaluate(() => document.getElementById("kvr-root")!.innerHTML);
      await page.evaluate(() => window.__kvr.platform.windows.fire("no_such_window", "ping", { text: "lost" }));
      await page.waitForTimeout(50);
      assert.equal(await page.evaluate(() => document.getElementById("kvr-root")!.innerHTML), before);
      const r = await page.evaluate(() => window.__kvr.platform.windows.runPage("echo_b", "mark", "由A标记"));
      assert.equal(r, "marked");
      assert.equal(await page.locator('[data-win="echo_b"] #marked').textContent(), "由A标记");
      await page.evaluate(() => window.__kvr.platform.windows.close("echo_b"));
      await page.waitForFunction(() => !document.querySelector('[data-win="echo_b"]'));
      await page.evaluate(() => window.__kvr.platform.windows.open({ url: "testing/pages/echo_b", id: "second" }));
      await page.locator('[data-win="second"]').waitFor();
      await page.keyboard.press("Escape");
      await page.waitForFunction(() => !document.querySelector('[data-win="second"]'));
      assert.equal(await page.evaluate(() => window.__kvr.platform.windows.current()?.id), "echo_a");
    },
  },
  {
    name: "http: a form-encoded post and a URI-encoded reply; the server logs the exact body",
    async run(t) {
      await t.openApp();
      const body = "usercode=demo&password=" + encodeURIComponent("错 &x");
      const reply = await t.page.evaluate(
        (b) => window.__kvr.platform.http.post({ url: "/applogin", body: b, timeout: 5000 }),
        body,
      );
      assert.equal(reply.ok, true);
      const json = JSON.parse(reply.text) as { outOk: string; outMsg: string };
      assert.equal(json.outOk, "0");
      assert.match(json.outMsg, /^%E7%94%A8/);
      assert.equal(decodeURIComponent(json.outMsg), "用户名或密码错误");
      const entry = t.server.log.find((e) => e.path === "/applogin");
      assert.equal(entry?.body, body);
      assert.deepEqual(entry?.pairs, [["usercode", "demo"], ["password", "错 &x"]]);
    },
  },
  {
    name: "toolkit: dialogs resolve with the tapped button, waiting, pull-up end and re-enable",
    async run(t) {
      await t.openApp();
      const { page } = t;
      const tap = (text: string) => page.locator(".kvr-dialog-btn", { hasText: text }).tap();
      const alertP = page.evaluate(() => window.__kvr.platform.toolkit.alert("已保存<br/>第二行", "提示").then(() => "done"));
      await page.locator(".kvr-dialog").waitFor();
      assert.equal(await page.locator(".kvr-dialog-msg br").count(), 1);
      await t.shot("foundation-alert");
      await tap("确定");
      assert.equal(await alertP, "done");
      const confirmP = page.evaluate(() => window.__kvr.platform.toolkit.confirm("确定要【删除】该信息吗？", "提示", ["确定", "取消"]));
      await tap("取消");
      assert.equal(await confirmP, 1);
      const promptP = page.evaluate(() => window.__kvr.platform.toolkit.prompt("请输入回退原因", "原因", "回退", ["取消", "确定"]));
      await page.locator(".kvr-dialog-input").fill("资料不全");
      assert.equal(await page.locator(".kvr-dialog-input").getAttribute("placeholder"), "原因");
      await tap("确定");
      assert.deepEqual(await promptP, { index: 1, value: "资料不全" });

      await page.evaluate(() => void ((window as any).__w = window.__kvr.platform.toolkit.waiting("正在加载...")));
      assert.equal(await page.locator(".kvr-waiting-text").textContent(), "正在加载...");
      await page.evaluate(() => (window as any).__w.close());
      assert.equal(await page.locator(".kvr-waiting").count(), 0);

      await page.evaluate(() => {
        const box = document.createElement("div");
        box.id = "pullbox";
        box.style.cssText = "position:fixed;inset:0;overflow:auto;background:#fff;z-index:2000";
        for (let i = 0; i < 40; i++) box.insertAdjacentHTML("beforeend", `<p>row ${i}</p>`);
        document.body.append(box);
        const w = window as any;
        w.__loads = 0;
        w.__pull = window.__kvr.platform.toolkit.pull(box, { up: { callback: () => { w.__loads++; setTimeout(() => w.__pull.endPullup(true), 10); } } });
      });
      const scrollDown = () => page.evaluate(() => { const b = document.getElementById("pullbox")!; b.scrollTop = b.scrollHeight; });
      await scrollDown();
      await page.waitForFunction(() => document.querySelector("#pullbox .kvr-pull-up")?.textContent === "没有更多数据了");
      await page.evaluate(() => { document.getElementById("pullbox")!.scrollTop = 0; });
      await scrollDown();
      await page.waitForTimeout(50);
      assert.equal(await page.evaluate(() => (window as any).__loads), 1);
      await page.evaluate(() => (window as any).__pull.refresh(true));
      await page.evaluate(() => { document.getElementById("pullbox")!.scrollTop = 0; });
      await scrollDown();
      await page.waitForFunction(() => (window as any).__loads === 2);
    },
  },
];
