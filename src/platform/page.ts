// The page convention: a page module's default export is a PageDef. Its `state` makes the page's
// own data for one start of its window; `create(ctx, state)` returns the page's object `page`; its
// template draws the page's DOM from the state and binds taps to the page's members.
import type { TemplateResult } from "lit-html";
import type { KvrWindow, Extras } from "./windows";
import type { Platform } from "./index";

export interface PageCtx {
  win: KvrWindow;
  id: string;
  /** the page's path ("template/list_main") */
  path: string;
  /** the query of the address the window was opened with, parsed ("?data=…" gives {data: "…"}) */
  query: Record<string, string>;
  extras: Extras;
  platform: Platform;
  /** the page's root element, inside its window */
  root: HTMLElement;
  /** an element of this window by id */
  el<T extends HTMLElement = HTMLElement>(id: string): T | null;
  $<T extends Element = HTMLElement>(selector: string): T | null;
  $$<T extends Element = HTMLElement>(selector: string): T[];
  /** draws the template again (lit-html updates only what changed) */
  render(): void;
  /** fires a named event with a JSON detail at a window by id; a missing window is a no-op */
  fire(target: string | KvrWindow | null | undefined, event: string, detail?: unknown): void;
  /** listens for a named event fired at this window */
  on(event: string, handler: (detail: any) => void): void;
  /** the window that hosts this popup page, when it is one */
  caller?: KvrWindow;
  /** further services added at boot (the core adds `app`) */
  [service: string]: unknown;
}

export interface PageDef<P extends object = Record<string, unknown>, C extends PageCtx = PageCtx, S = any> {
  /** the page's own data, made afresh each time its window starts the page */
  state?: () => S;
  create(ctx: C, state: S): P;
  /** drawn first once `create` has run, and again on every `ctx.render()` */
  template(ctx: C, state: S, page: P): TemplateResult;
}

/**
 * Whether an element is the window's own: child and popup windows sit inside a window's element
 * and may reuse its ids.
 */
export function ownsElement(win: KvrWindow, el: Element | null | undefined): boolean {
  return typeof el?.closest === "function" && el.closest(".kvr-win") === win.element;
}

/** the window's own elements among those found */
export function ownElements<T extends Element>(win: KvrWindow, found: Iterable<T>): T[] {
  return Array.from(found).filter((e) => ownsElement(win, e));
}

const scopes = new WeakMap<KvrWindow, number>();
let scopeCount = 0;

/**
 * The window's own form of a name the browser resolves across the whole document, whatever window
 * holds it: a radio group outside a form, the id an aria reference names. All windows share the one
 * document, so a page names these through this and they reach no other window; the same window
 * (drawn again or reloaded) keeps the same names.
 */
export function ownName(win: KvrWindow, name: string): string {
  let n = scopes.get(win);
  if (n === undefined) scopes.set(win, (n = ++scopeCount));
  return `${name}@w${n}`;
}
