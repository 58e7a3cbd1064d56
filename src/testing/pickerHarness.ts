// Test harness of the popup pickers: a logged-in caller window whose `page` has the members a test
// gives it, showing a picker page in the core's popup dialog.
import { vi } from "vitest";
import { html } from "lit-html";
import { registerPage } from "../platform/pages";
import { testApp, type TestApp } from "./appHarness";
import { settle } from "./fakePlatform";
import type { KvrWindow } from "../platform/windows";
import type { PopupFrameOptions } from "../core/overlay";

// an edit page one folder below the root, as every caller of the pickers is
registerPage("gzdt/caller_edit", { template: () => html`<input id="value_xl" /><input id="value_xlbm" />`, create: () => ({}) });

// the request and reply lines would drown the test output
vi.spyOn(console, "log").mockImplementation(() => undefined);

export interface PickerHarness extends TestApp {
  /** the caller's page, with the members the test gave it */
  caller: Record<string, unknown>;
  /** shows a picker in the dialog and waits for its first answers */
  show(o: PopupFrameOptions): Promise<KvrWindow>;
  /** the picker window shown now */
  frame(): KvrWindow | undefined;
  /** the bodies posted to an endpoint code, as sent */
  posted(code: string): string[];
  tap(el: Element | null | undefined): Promise<void>;
}

export async function pickerHarness(members: Record<string, unknown> = {}): Promise<PickerHarness> {
  const t = await testApp("", { url: "gzdt/caller_edit", id: "edit" });
  await t.p.http.post({ url: "/applogin", body: "usercode=demo&password=demo123", timeout: 5000 });
  const caller = t.win.page as Record<string, unknown>;
  Object.assign(caller, members);
  let shown: KvrWindow | undefined;
  return {
    ...t,
    caller,
    async show(o) {
      shown = t.app.base.popupIframeShow(o) ?? undefined;
      await shown?.ready;
      await settle(10);
      return shown!;
    },
    frame: () => (shown && !shown.closed ? shown : undefined),
    posted: (code) => t.p.server.log.filter((e) => e.path === `/api/${code}`).map((e) => e.body),
    async tap(el) {
      el?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
      await settle(10);
    },
  };
}
