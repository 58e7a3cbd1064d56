// Test harness of the shell: a fake platform logged in on the stand-in server as the login page
// leaves it, probe pages in place of the pages later work builds, and readers of what reached the
// server and the windows.
import { vi } from "vitest";
import { addApp, type App } from "../core/app";
import type { ApiReply } from "../core/ajax";
import type { KvrWindow } from "../platform/windows";
import { fakePlatform, settle, type FakePlatform } from "./fakePlatform";
import { testApp } from "./appHarness";
import { saveLogin } from "../frame/shell/login";
import type { MenuNode } from "../frame/shell/menus";
import { encodeText } from "../core/base";
export { probeAt } from "./testPages";

// the request and reply lines of every request would drown the test output
vi.spyOn(console, "log").mockImplementation(() => undefined);

export interface Shell {
  p: FakePlatform;
  app: App;
  win: KvrWindow;
}

/** A platform after a demo login: `$UserInfo`, `$UserMenus`, `$AppSettings`, the session cookie. */
export async function loggedIn(o: { menus?: MenuNode[]; ename?: string; gps?: "true" | "false" } = {}): Promise<Shell> {
  const p = fakePlatform({ extendContext: addApp });
  const t = await testApp("", { platform: p });
  await logInAgain({ p, app: t.app });
  if (o.menus) t.app.sys.setlocalStorage("UserMenus", o.menus);
  if (o.ename) t.app.sys.setlocalStorage("UserInfo", { info: { ...t.app.user.getUserInfo().info, ename: o.ename } });
  if (o.gps) t.app.sys.setlocalStorage("AppSettings", { ...t.app.sys.getlocalStorage("AppSettings"), gps: o.gps });
  p.server.log.length = 0;
  return { p, app: t.app, win: t.win };
}

/** the demo user's login as the login page stores it: a new session, its id in `$UserInfo` */
export async function logInAgain({ p, app }: { p: FakePlatform; app: App }): Promise<void> {
  const s = p.server.settings;
  const res = await p.http.post({ url: "/applogin", body: `usercode=${encodeText(s.user)}&password=${encodeText(s.password)}&clientid=`, timeout: 5000 });
  await saveLogin(app, JSON.parse(res.text) as ApiReply, s.user);
}

/** lets every window finish starting its page (loading a page module can take a while) and the events settle */
export async function idle(p: FakePlatform): Promise<void> {
  await Promise.all(p.windows.all().map((w) => w.ready));
  await settle(10);
}

/** opens a page in a window, as its opener does, and lets its first requests answer */
export async function openPage(p: FakePlatform, url: string, id: string): Promise<KvrWindow> {
  const w = p.windows.open({ url, id, aniShow: "none" });
  await w.ready;
  await settle(20);
  return w;
}

const DEVICE = /&temianl=app.*$/;

/** the bodies posted to a path or endpoint code, without the device fields */
export const posted = (p: FakePlatform, code: string): string[] =>
  p.server.log.filter((e) => e.path === (code.startsWith("/") ? code : `/api/${code}`)).map((e) => e.body.replace(DEVICE, ""));

/** the paths asked, in order */
export const asked = (p: FakePlatform): string[] => p.server.log.map((e) => e.path);

interface Heard {
  event: string;
  detail: unknown;
}

/** what a probe window heard */
export const heard = (p: FakePlatform, id: string): Heard[] => ((p.windows.get(id)?.page as { heard?: Heard[] } | null)?.heard ?? []).slice();

export async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error("nothing to tap");
  el.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  await settle(10);
}

/** the title-bar title and button captions of a window */
export function titleBar(w: KvrWindow | undefined): { title: string; buttons: string[] } | null {
  const bar = w?.element.querySelector<HTMLElement>(".kvr-titlebar");
  if (!bar || bar.hidden) return null;
  return {
    title: bar.querySelector(".kvr-title")?.textContent ?? "",
    buttons: Array.from(bar.querySelectorAll(".kvr-title-btn")).map((b) => b.textContent ?? ""),
  };
}
