// Test harness of the record pages: a logged-in platform with ears at the list windows, a record
// page opened in its window as the list frame preloads it, and readers of what it shows and posts.
import { html } from "lit-html";
import { loggedIn, posted } from "./shellHarness";
import { settle, type FakePlatform } from "./fakePlatform";
import { registerPage } from "../platform/pages";
import type { KvrWindow } from "../platform/windows";
import type { App } from "../core/app";

/** events heard by the ears, as [window, event, detail] */
export type Heard = Array<[string, string, unknown]>;

registerPage("testing/record_ear", {
  template: () => html``,
  create: (ctx) => ({
    initialize() {
      const heard = (ctx.win.extras.heard ?? []) as Heard;
      for (const ev of ["refresh", "refresh1", "page-load"]) ctx.on(ev, (d) => heard.push([ctx.id, ev, d]));
    },
  }),
});

export interface RecordHarness {
  p: FakePlatform;
  app: App;
  heard: Heard;
  /** opens a page in a window, preloaded as the list frame does (`view` or `edit` unless given) */
  open(path: string, id: string): Promise<RecordWin>;
  posted(code: string): string[];
  toasts(): string[];
}

export interface RecordWin {
  win: KvrWindow;
  page: Record<string, any>;
  el<T extends HTMLElement = HTMLInputElement>(id: string): T;
  value(id: string): string;
  /** what the user sees in an element: its text, line breaks as "\n" */
  text(id: string): string;
  fill(values: Record<string, string>): void;
  /** fires "page-load" at the window and lets it answer */
  load(detail: Record<string, unknown>): Promise<void>;
  tap(id: string): Promise<void>;
  /** the ".info" element of a record field */
  info(code: string): string;
}

export async function recordHarness(o: { ears?: string[] } = {}): Promise<RecordHarness> {
  const t = await loggedIn();
  const heard: Heard = [];
  for (const id of o.ears ?? ["list_sub", "list_subyh"]) await t.p.windows.open({ url: "testing/record_ear", id, extras: { heard } }).ready;
  const textOf = (el: Element | null): string => {
    if (!el) return "";
    if ("value" in el && typeof (el as HTMLInputElement).value === "string" && el.tagName !== "LI" && el.tagName !== "BUTTON") return (el as HTMLInputElement).value;
    let out = "";
    el.childNodes.forEach((n) => (out += n.nodeName === "BR" ? "\n" : n.nodeType === 3 ? n.textContent : textOf(n as Element)));
    return out;
  };
  return {
    p: t.p,
    app: t.app,
    heard,
    async open(path, id) {
      const win = t.p.windows.preload({ url: path, id });
      await win.ready;
      t.p.windows.show(win);
      await settle(20);
      const el = <T extends HTMLElement>(x: string) => win.body.querySelector<T>(`#${CSS.escape(x)}`)!;
      const w: RecordWin = {
        win,
        get page() {
          return win.page as Record<string, any>;
        },
        el,
        value: (x) => (el<HTMLInputElement>(x)?.value ?? ""),
        text: (x) => textOf(el(x)),
        fill(values) {
          for (const [k, v] of Object.entries(values)) el<HTMLInputElement>(k).value = v;
        },
        async load(detail) {
          t.p.windows.fire(win, "page-load", detail);
          await settle(30);
        },
        async tap(x) {
          el(x).dispatchEvent(new MouseEvent("click", { bubbles: true }));
          await settle(30);
        },
        info: (code) => textOf(win.body.querySelector(`.info[data-code="${code}"]`)),
      };
      return w;
    },
    posted: (code) => posted(t.p, code),
    toasts: () => t.p.toolkit.toasts(),
  };
}
