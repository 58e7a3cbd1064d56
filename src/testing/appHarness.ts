// A window with `app` for core tests: a blank page whose DOM the test writes itself.
import { html } from "lit-html";
import { registerPage } from "../platform/pages";
import { addApp, createApp, type App } from "../core/app";
import { fakePlatform, type FakePlatform } from "./fakePlatform";
import type { KvrWindow } from "../platform/windows";
import { ownName } from "../platform/page";

registerPage("testing/blank", { template: () => html``, create: () => ({}) });

export interface TestApp {
  p: FakePlatform;
  win: KvrWindow;
  app: App;
}

/**
 * Opens a window on the stand-in server's in-process handler, with `markup` as its page; its radio
 * groups take the window's own names, as a page names them (`ownName`).
 */
export async function testApp(markup = "", o: { id?: string; url?: string; platform?: FakePlatform } = {}): Promise<TestApp> {
  const p = o.platform ?? fakePlatform({ extendContext: addApp });
  const win = p.windows.open({ url: o.url ?? "testing/blank", id: o.id ?? "test" });
  await win.ready;
  win.body.innerHTML = markup;
  for (const r of win.body.querySelectorAll<HTMLInputElement>('input[type="radio"][name]')) r.name = ownName(win, r.name);
  return { p, win, app: createApp(win, p) };
}
