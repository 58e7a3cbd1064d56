// Window manager: every screen is a page in a window with an id, stacked inside the one document.
import { render } from "lit-html";
import { loadPage, resolvePath, splitAddress, hasPage } from "./pages";
import { ownElements, type PageCtx, type PageDef } from "./page";
import type { Platform } from "./index";
import { bindBrowserBack, createCovers, type Cover, type Covers } from "./backkey";

export type Extras = Record<string, any>;
export type Animation =
  | "slide-in-right" | "slide-out-right" | "zoom-fade-out" | "zoom-fade-in" | "pop-in" | "pop-out"
  | "fade-in" | "fade-out" | "slide-in-bottom" | "slide-out-bottom" | "none" | "auto";

export interface TitleButton {
  /** caption, or the icon-font glyph (a private-use character) */
  text: string;
  float?: "left" | "right";
  color?: string;
  fontSize?: string;
  onclick?: () => void;
}

export interface TitleBarOptions {
  title: string;
  titleColor?: string;
  backgroundColor?: string;
  /** a back arrow that goes back; on by default */
  autoBackButton?: boolean;
  buttons?: TitleButton[];
}

export interface WindowStyles {
  /** offset from the top of the parent ("45px" or 45) */
  top?: string | number;
  bottom?: string | number;
  /** "none" turns the swipe-back off for this window */
  popGesture?: "close" | "hide" | "none";
}

export interface WindowOptions {
  url: string;
  id?: string;
  extras?: Extras;
  styles?: WindowStyles;
  titleBar?: TitleBarOptions | null;
  aniShow?: Animation | string;
  duration?: number;
  /** shown at once when opened (windows.open always shows) */
  autoShow?: boolean;
  /** the window that opens it: relative addresses resolve against its page, and it is the opener */
  from?: KvrWindow | null;
}

export interface KvrWindow {
  readonly id: string;
  /** the page path, resolved ("gzdt/qqjb_view") */
  readonly path: string;
  readonly url: string;
  extras: Extras;
  readonly opener: KvrWindow | null;
  readonly parent: KvrWindow | null;
  readonly children: KvrWindow[];
  readonly element: HTMLElement;
  /** the element the page is drawn into */
  readonly body: HTMLElement;
  readonly visible: boolean;
  readonly closed: boolean;
  /** the page's state object, once created */
  readonly page: Record<string, any> | null;
  /** settles when the page is created and initialised (or could not be loaded) */
  readonly ready: Promise<void>;
  /** true for the stand-in of an address that names no page: it does nothing */
  readonly inert: boolean;
  setTitle(title: string): void;
  setTitleBar(options: TitleBarOptions | null): void;
  setStyle(styles: WindowStyles): void;
  /** a handler that runs on back; returning false keeps the window */
  onBack(handler: (() => boolean | void) | null): void;
}

export interface Windows {
  /** creates (or reuses by id) and shows */
  open(options: WindowOptions): KvrWindow;
  /** creates without showing, or returns the window of that id */
  create(options: WindowOptions): KvrWindow;
  /** created hidden and reused by id */
  preload(options: WindowOptions): KvrWindow;
  /** a child window inside a parent (the main frame's tabs, the list content at 45 px) */
  append(parent: KvrWindow, child: KvrWindow): void;
  /**
   * a popup frame inside the caller's page, hosting a picker page; its ctx has `caller`. With
   * `container` the frame is placed in that element (a dialog of the caller's) without a mask of its own.
   */
  popup(caller: KvrWindow, options: WindowOptions & { height?: string; container?: HTMLElement }): KvrWindow;
  show(target: KvrWindow | string, aniShow?: Animation, duration?: number): void;
  hide(target: KvrWindow | string, aniHide?: Animation, duration?: number): void;
  close(target: KvrWindow | string, aniClose?: Animation, duration?: number): void;
  /** draws the page again from a fresh state */
  reload(target: KvrWindow | string): void;
  get(id: string): KvrWindow | undefined;
  /** the top visible window */
  current(): KvrWindow | undefined;
  all(): KvrWindow[];
  fire(target: KvrWindow | string | null | undefined, event: string, detail?: unknown): void;
  /** runs a member of another window's `page`; an absent or non-function member does nothing */
  runPage(target: KvrWindow | string | null | undefined, member: string, ...args: unknown[]): unknown;
  /**
   * the back key: closes the newest cover over the window on top (or a dialog), else goes back
   * from that window; with a target, back on that window alone
   */
  back(target?: KvrWindow | string): void;
  /**
   * something standing over `win`'s page (an option list, the unit tree, a filter panel): the back
   * key closes it before it goes back from any window, and it is closed when `win` (or a window it
   * stands in) is hidden or closed. The function returned removes it without closing it, for when
   * it closed by its own buttons.
   */
  cover(win: KvrWindow, close: () => void): () => void;
  /** runs once the runtime is ready */
  ready(callback: () => void): void;
}

const EDGE_SWIPE_PX = 24;

const SWIPE_BACK_PX = 80;

/**
 * The animations by the runtime's names: the frames that bring a window in, and whether the name is
 * one that takes a window away. A show always ends at the shown window and a hide at the hidden one:
 * a name of the other direction is played backwards, so no window fades out while it is being shown
 * or springs back before it goes. A window brought in starts whole enough to read as itself (a zoom
 * and fade in from a slightly smaller, half-faded window), never from a blank screen.
 */
const fromRight: Keyframe[] = [{ transform: "translateX(100%)" }, { transform: "none" }];
const fromBottom: Keyframe[] = [{ transform: "translateY(100%)" }, { transform: "none" }];
const zoomFade: Keyframe[] = [{ transform: "scale(0.9)", opacity: 0.4 }, { transform: "none", opacity: 1 }];
const fade: Keyframe[] = [{ opacity: 0.4 }, { opacity: 1 }];
const motions: Record<string, { frames: Keyframe[]; away?: true }> = {
  "slide-in-right": { frames: fromRight },
  "slide-out-right": { frames: fromRight, away: true },
  "slide-in-bottom": { frames: fromBottom },
  "slide-out-bottom": { frames: fromBottom, away: true },
  // the runtime's standard opening: "zoom-fade-out" zooms and fades a window in; "zoom-fade-in" takes it away
  "zoom-fade-out": { frames: zoomFade },
  "zoom-fade-in": { frames: zoomFade, away: true },
  "pop-in": { frames: fromRight },
  "pop-out": { frames: fromRight, away: true },
  "fade-in": { frames: fade },
  "fade-out": { frames: fade, away: true },
};

/** the animation each window runs now: a new one replaces it, so a hide never holds a window being shown */
const running = new WeakMap<HTMLElement, globalThis.Animation>();

/** plays `ani` on a window being shown (`showing`) or taken away; settles when it has ended */
function animate(el: HTMLElement, ani: Animation | undefined, duration: number, showing: boolean): Promise<void> {
  running.get(el)?.cancel();
  running.delete(el);
  const m = ani ? motions[ani] : undefined;
  if (!m || typeof el.animate !== "function" || duration <= 0) return Promise.resolve();
  try {
    // backwards when the name goes the other way; a hide holds its end until the window is hidden
    const backwards = showing === !!m.away;
    const run = el.animate(m.frames, { duration, easing: "ease-out", direction: backwards ? "reverse" : "normal", fill: showing ? "none" : "forwards" });
    running.set(el, run);
    return run.finished.then(() => undefined, () => undefined);
  } catch {
    return Promise.resolve();
  }
}

/** the end of a hide: the window is hidden and the held end frame let go */
function hidden(el: HTMLElement): void {
  el.hidden = true;
  running.get(el)?.cancel();
  running.delete(el);
}

function px(v: string | number | undefined): string {
  if (v === undefined) return "";
  return typeof v === "number" ? `${v}px` : v;
}

function parseQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (!query) return out;
  for (const [k, v] of new URLSearchParams(query.slice(1))) out[k] = v;
  return out;
}

/** JSON round trip: an event detail crosses windows as JSON, never as a shared object. */
function asJson(detail: unknown): unknown {
  if (detail === undefined) return {};
  try {
    return JSON.parse(JSON.stringify(detail));
  } catch {
    return {};
  }
}

type Listener = (detail: any) => void;

class Win implements KvrWindow {
  element: HTMLElement;
  body: HTMLElement;
  titleEl: HTMLElement;
  children: Win[] = [];
  parent: Win | null = null;
  page: Record<string, any> | null = null;
  visible = false;
  closed = false;
  preloaded = false;
  popupOf: Win | null = null;
  listeners = new Map<string, Listener[]>();
  queued: Array<[string, unknown]> = [];
  backHandler: (() => boolean | void) | null = null;
  popGesture: "close" | "hide" | "none" = "close";
  ready: Promise<void> = Promise.resolve();
  isReady = false;
  def: PageDef<object, PageCtx> | null = null;
  generation = 0;

  constructor(
    public id: string,
    public path: string,
    public url: string,
    public extras: Extras,
    public opener: Win | null,
    public inert: boolean,
    private onTitleBack: (w: Win) => void,
  ) {
    this.element = document.createElement("section");
    this.element.className = "kvr-win";
    this.element.dataset.win = id;
    this.element.hidden = true;
    this.titleEl = document.createElement("header");
    this.titleEl.className = "kvr-titlebar";
    this.titleEl.hidden = true;
    this.body = document.createElement("div");
    this.body.className = "kvr-body";
    this.element.append(this.titleEl, this.body);
  }

  setTitle(title: string): void {
    const t = this.titleEl.querySelector(".kvr-title");
    if (t) t.textContent = title;
  }

  setTitleBar(options: TitleBarOptions | null): void {
    this.titleEl.replaceChildren();
    this.element.classList.toggle("kvr-has-title", !!options);
    this.titleEl.hidden = !options;
    if (!options) return;
    if (options.backgroundColor) this.titleEl.style.background = options.backgroundColor;
    if (options.titleColor) this.titleEl.style.color = options.titleColor;
    const left = document.createElement("div");
    left.className = "kvr-title-left";
    const right = document.createElement("div");
    right.className = "kvr-title-right";
    if (options.autoBackButton !== false) {
      const back = document.createElement("button");
      back.className = "kvr-title-back";
      back.setAttribute("aria-label", "返回");
      back.textContent = "‹";
      back.addEventListener("click", () => this.onTitleBack(this));
      left.append(back);
    }
    for (const b of options.buttons ?? []) {
      const btn = document.createElement("button");
      btn.className = "kvr-title-btn";
      btn.textContent = b.text;
      if (b.color) btn.style.color = b.color;
      if (b.fontSize) btn.style.fontSize = b.fontSize;
      btn.addEventListener("click", () => b.onclick?.());
      (b.float === "left" ? left : right).append(btn);
    }
    const title = document.createElement("h1");
    title.className = "kvr-title";
    title.textContent = options.title;
    this.titleEl.append(left, title, right);
  }

  setStyle(styles: WindowStyles): void {
    if (styles.top !== undefined) this.element.style.top = px(styles.top);
    if (styles.bottom !== undefined) this.element.style.bottom = px(styles.bottom);
    if (styles.popGesture) this.popGesture = styles.popGesture;
  }

  onBack(handler: (() => boolean | void) | null): void {
    this.backHandler = handler;
  }

  emit(event: string, detail: unknown): void {
    if (this.closed) return;
    if (!this.isReady) {
      this.queued.push([event, detail]);
      return;
    }
    for (const h of [...(this.listeners.get(event) ?? [])]) {
      try {
        h(detail);
      } catch (e) {
        console.error(`[windows] "${event}" handler of ${this.id} failed:`, e);
      }
    }
  }
}

export interface BrowserWindowsOptions {
  root: HTMLElement;
  platform: () => Platform;
  /** adds services to each page context (the core adds `app`) */
  extendContext?: (ctx: PageCtx) => void;
  /** what must have arrived before the page at `path` starts; nothing when all has (the page starts at once) */
  prepare?: (path: string) => Promise<unknown> | undefined;
  defaultDuration?: number;
  /** what stands over the pages, shared with the toolkit's dialogs */
  covers?: Covers;
  /** the browser's back (history) is the back key; the test platform has no history to bind */
  history?: boolean;
}

export function createBrowserWindows(opts: BrowserWindowsOptions): Windows & {
  setContextExtender(fn: (ctx: PageCtx) => void): void;
  /** the runtime's "to the background", as the browser's back can carry it out */
  leaveApp(): boolean;
} {
  const byId = new Map<string, Win>();
  let order: Win[] = []; // top-level windows, last shown last
  let extend = opts.extendContext;
  const dur = opts.defaultDuration ?? 200;
  const covers = opts.covers ?? createCovers();
  const byElement = new WeakMap<HTMLElement, Win>();

  const find = (t: KvrWindow | string | null | undefined): Win | undefined => {
    if (!t) return undefined;
    if (typeof t === "string") return byId.get(t);
    const w = t as Win;
    return w.closed ? undefined : w;
  };

  async function startPage(w: Win): Promise<void> {
    const generation = ++w.generation;
    w.isReady = false;
    // a page whose code cannot be fetched (offline, a new build on the server) opens as no page
    const def =
      w.def ??
      (await loadPage(w.path).catch((e: unknown) => {
        console.warn(`[windows] page ${w.path} could not be loaded:`, e);
        return null;
      }));
    if (w.closed || generation !== w.generation) return;
    // a failure here leaves the page to start without it: what it then lacks reports itself on use
    const waiting = def ? opts.prepare?.(w.path) : undefined;
    if (waiting) {
      await waiting.catch((e: unknown) => console.warn(`[windows] page ${w.path} starts without what it was to wait for:`, e));
      if (w.closed || generation !== w.generation) return;
    }
    if (!def) {
      console.warn(`[windows] "${w.url}" is not a page; nothing opened`);
      w.isReady = true;
      w.queued = [];
      return;
    }
    w.def = def;
    w.listeners.clear();
    const { query } = splitAddress(w.url);
    const root = w.body;
    const own = <T extends Element>(found: Iterable<T>): T[] => ownElements(w, found);
    const ctx: PageCtx = {
      win: w,
      id: w.id,
      path: w.path,
      query: parseQuery(query),
      extras: w.extras,
      platform: opts.platform(),
      root,
      caller: w.popupOf ?? undefined,
      el: <T extends HTMLElement>(id: string): T | null => own<T>(root.querySelectorAll<T>(`#${CSS.escape(id)}`))[0] ?? null,
      $: <T extends Element>(s: string): T | null => own<T>(root.querySelectorAll<T>(s))[0] ?? null,
      $$: <T extends Element>(s: string): T[] => own<T>(root.querySelectorAll<T>(s)),
      // the first drawing follows `create`, so the template always has the page's members
      render: () => {
        if (w.page && generation === w.generation) render(def.template(ctx, state, w.page), root);
      },
      fire: (target, event, detail) => api.fire(target, event, detail),
      on: (event, handler) => {
        const list = w.listeners.get(event) ?? [];
        list.push(handler);
        w.listeners.set(event, list);
      },
    };
    const state: unknown = def.state?.();
    try {
      extend?.(ctx);
      const page = def.create(ctx, state) as Record<string, any>;
      w.page = page;
      render(def.template(ctx, state, page), root);
      if (typeof page.initialize === "function") page.initialize();
    } catch (e) {
      console.error(`[windows] page ${w.path} failed to start:`, e);
    }
    // Pages bind their events in a "runtime ready" callback queued by initialize: deliver what
    // waited only after those have run.
    await new Promise<void>((r) => queueMicrotask(r));
    if (w.closed || generation !== w.generation) return;
    w.isReady = true;
    const queued = w.queued;
    w.queued = [];
    for (const [event, detail] of queued) w.emit(event, detail);
  }

  function make(o: WindowOptions): Win {
    const id = o.id ?? o.url;
    const existing = byId.get(id);
    if (existing) return existing;
    const from = (o.from as Win | null | undefined) ?? null;
    const path = resolvePath(from?.path, o.url);
    const inert = !hasPage(path);
    const w = new Win(id, path, o.url, { ...(o.extras ?? {}) }, from, inert, (x) => goBack(x));
    if (o.styles) w.setStyle(o.styles);
    if (o.titleBar) w.setTitleBar(o.titleBar);
    if (inert) {
      console.warn(`[windows] "${o.url}" is not a page; nothing opened`);
      w.closed = true;
      w.isReady = true;
      return w;
    }
    byId.set(id, w);
    byElement.set(w.element, w);
    opts.root.append(w.element);
    w.ready = startPage(w);
    return w;
  }

  function topLevel(): Win[] {
    return order.filter((w) => !w.closed && w.visible && !w.parent);
  }

  /** whether `w` is `top` or stands inside it (a tab, a popup, a popup's popup) */
  function inside(w: Win, top: Win): boolean {
    for (let x: Win | null = w; x; x = x.parent) if (x === top) return true;
    return false;
  }

  /** the covers the back key reaches: the dialogs, and what stands over the window on top */
  function reaches(c: Cover): boolean {
    const owner = ownerOf(c);
    // a dialog, or what stands in no window, is over every window
    if (!owner) return true;
    const tops = topLevel();
    const top = tops[tops.length - 1];
    return !!top && inside(owner, top);
  }

  /** the window a cover stands in: given as the window, or as an element of the page it stands over */
  function ownerOf(c: Cover): Win | null {
    if (c.owner instanceof Win) return c.owner;
    if (!(c.owner instanceof Node)) return null;
    const el = (c.owner instanceof Element ? c.owner : c.owner.parentElement)?.closest<HTMLElement>(".kvr-win");
    return (el && byElement.get(el)) ?? null;
  }

  /** the back key: the newest cover it reaches, else back from the window on top */
  function press(): void {
    const c = covers.newest(reaches);
    if (c?.stays) return;
    if (c) return covers.closeWhere((x) => x === c);
    const w = api.current() as Win | undefined;
    if (w) goBack(w);
  }

  /** what stood over `w` or inside it goes with it: covers first (an option list closes its frame), then popups */
  function clearOver(w: Win): void {
    covers.closeWhere((c) => {
      const owner = ownerOf(c);
      return !!owner && inside(owner, w);
    });
    const popups = (x: Win): void => {
      for (const c of [...x.children]) {
        if (c.popupOf) api.close(c, "none");
        else popups(c);
      }
    };
    popups(w);
  }

  function goBack(w: Win): void {
    if (w.closed) return;
    if (w.backHandler && w.backHandler() === false) return;
    if (w.popupOf) return api.close(w);
    if (topLevel().length <= 1 && !w.parent) return; // the first window stays: the runtime would leave the app
    if (w.preloaded || w.popGesture === "hide") api.hide(w, "slide-out-right");
    else api.close(w, "slide-out-right");
  }

  const api = {
    setContextExtender(fn: (ctx: PageCtx) => void) {
      extend = fn;
    },
    create(o: WindowOptions): KvrWindow {
      return make(o);
    },
    preload(o: WindowOptions): KvrWindow {
      const w = make(o);
      if (!w.inert) w.preloaded = true;
      return w;
    },
    open(o: WindowOptions): KvrWindow {
      const w = make(o);
      if (!w.inert) api.show(w, (o.aniShow ?? "slide-in-right") as Animation, o.duration);
      return w;
    },
    append(parent: KvrWindow, child: KvrWindow): void {
      const p = find(parent);
      const c = find(child);
      if (!p || !c || c === p) return;
      c.parent?.children.splice(c.parent.children.indexOf(c), 1);
      c.parent = p;
      p.children.push(c);
      c.element.classList.add("kvr-child");
      p.element.append(c.element);
      order = order.filter((x) => x !== c);
    },
    popup(caller: KvrWindow, o: WindowOptions & { height?: string; container?: HTMLElement }): KvrWindow {
      const host = find(caller);
      const id = o.id ?? o.url;
      byId.get(id)?.closed === false && api.close(id);
      if (!host) {
        console.warn(`[windows] popup "${o.url}" has no caller window`);
      }
      const w = new Win(id, resolvePath(host?.path, o.url), o.url, { ...(o.extras ?? {}) }, host ?? null, false, (x) => goBack(x));
      if (!hasPage(w.path)) {
        console.warn(`[windows] "${o.url}" is not a page; nothing opened`);
        w.closed = true;
        return w;
      }
      w.popupOf = host ?? null;
      w.parent = host ?? null;
      host?.children.push(w);
      w.element.classList.add("kvr-popup");
      if (o.height) w.element.style.height = o.height;
      if (o.titleBar) w.setTitleBar(o.titleBar);
      byId.set(id, w);
      byElement.set(w.element, w);
      if (o.container) {
        w.element.classList.add("kvr-popup-inline");
        o.container.append(w.element);
      } else {
        const mask = document.createElement("div");
        mask.className = "kvr-popup-mask";
        mask.addEventListener("click", () => api.close(w));
        w.element.dataset.mask = "1";
        (host?.element ?? opts.root).append(mask, w.element);
        (w as any).mask = mask;
      }
      w.ready = startPage(w);
      w.visible = true;
      w.element.hidden = false;
      if (!o.container) void animate(w.element, "slide-in-bottom", dur, true);
      backKey.sync();
      return w;
    },
    show(target: KvrWindow | string, ani?: Animation, duration?: number): void {
      const w = find(target);
      if (!w) return;
      const wasVisible = w.visible;
      w.visible = true;
      w.element.hidden = false;
      if (!w.parent) {
        order = order.filter((x) => x !== w);
        order.push(w);
        order.forEach((x, i) => (x.element.style.zIndex = String(10 + i)));
      }
      if (!wasVisible) {
        void animate(w.element, ani === "auto" || !ani ? (w.parent ? "none" : "slide-in-right") : ani, duration ?? dur, true);
        w.emit("show", {});
        backKey.sync();
      }
    },
    hide(target: KvrWindow | string, ani?: Animation, duration?: number): void {
      const w = find(target);
      if (!w || !w.visible) return;
      clearOver(w);
      w.visible = false;
      void animate(w.element, ani, duration ?? dur, false).then(() => {
        if (!w.visible) hidden(w.element);
      });
      w.emit("hide", {});
    },
    close(target: KvrWindow | string, ani?: Animation, duration?: number): void {
      const w = find(target);
      if (!w) return;
      for (const c of [...w.children]) api.close(c, "none");
      covers.closeWhere((c) => ownerOf(c) === w);
      w.closed = true;
      w.generation++;
      w.listeners.clear();
      w.queued = [];
      if (byId.get(w.id) === w) byId.delete(w.id);
      order = order.filter((x) => x !== w);
      if (w.parent) w.parent.children.splice(w.parent.children.indexOf(w), 1);
      (w as any).mask?.remove();
      const el = w.element;
      void animate(el, w.visible ? ani : "none", duration ?? dur, false).then(() => el.remove());
      w.visible = false;
    },
    reload(target: KvrWindow | string): void {
      const w = find(target);
      if (!w) return;
      // the page is drawn afresh: nothing of the old one stays over it
      clearOver(w);
      w.page = null;
      w.queued = [];
      // a fresh element: lit-html keeps its own marks on the old one
      const body = document.createElement("div");
      body.className = "kvr-body";
      w.body.replaceWith(body);
      w.body = body;
      w.ready = startPage(w);
    },
    get(id: string): KvrWindow | undefined {
      return byId.get(id);
    },
    current(): KvrWindow | undefined {
      const tops = topLevel();
      const top = tops[tops.length - 1];
      if (!top) return undefined;
      const popup = top.children.find((c) => c.popupOf && c.visible);
      return popup ?? top;
    },
    all(): KvrWindow[] {
      return [...byId.values()];
    },
    fire(target: KvrWindow | string | null | undefined, event: string, detail?: unknown): void {
      const w = find(target);
      if (!w) return;
      const data = asJson(detail);
      queueMicrotask(() => w.emit(event, data));
    },
    runPage(target: KvrWindow | string | null | undefined, member: string, ...args: unknown[]): unknown {
      const w = find(target);
      const page = w?.page;
      if (!page || !Object.prototype.hasOwnProperty.call(page, member) || typeof page[member] !== "function") {
        console.warn(`[windows] ${w ? w.id : String(target)} has no page member "${member}"`);
        return undefined;
      }
      return (page[member] as (...a: unknown[]) => unknown).apply(page, args);
    },
    back(target?: KvrWindow | string): void {
      if (target === undefined) return press();
      const w = find(target);
      if (w) goBack(w);
    },
    cover(win: KvrWindow, close: () => void): () => void {
      const w = find(win);
      // a window already gone has nothing left to stand over
      return w ? covers.add(close, w) : () => {};
    },
    ready(callback: () => void): void {
      queueMicrotask(callback);
    },
  };

  // The back key of a phone: the browser's back and Escape; a swipe from the left edge where the
  // window allows it.
  const backKey = bindBrowserBack(
    {
      press,
      // a cover, a popup, or a window over the first one
      deep: () => covers.newest(reaches) !== undefined || topLevel().length > 1 || !!(api.current() as Win | undefined)?.popupOf,
    },
    { history: opts.history === true },
  );
  covers.watch(() => backKey.sync());
  const full = Object.assign(api, { leaveApp: () => backKey.leave() });
  if (typeof window !== "undefined") {
    let startX = -1;
    let startY = 0;
    /** the browser had begun a move of its own before the app could claim the swipe */
    let shared = false;
    opts.root.addEventListener("touchstart", (e) => {
      const t = e.touches[0];
      startX = t && t.clientX <= EDGE_SWIPE_PX ? t.clientX : -1;
      startY = t?.clientY ?? 0;
      shared = false;
      if (startX >= 0) backKey.touched();
    }, { passive: true });
    // A swipe right from the edge is the app's: the browser makes no back gesture of its own of it
    // (its history back would be a second step). Where the browser took the move first, it may.
    opts.root.addEventListener("touchmove", (e) => {
      const t = e.touches[0];
      if (startX < 0 || !t || t.clientX - startX <= Math.abs(t.clientY - startY)) return;
      if (e.cancelable) e.preventDefault();
      else shared = true;
    }, { passive: false });
    // a move the browser took for itself ends without a touchend: no gesture of the app's
    opts.root.addEventListener("touchcancel", () => (startX = -1), { passive: true });
    opts.root.addEventListener("touchend", (e) => {
      const t = e.changedTouches[0];
      if (startX < 0 || !t) return;
      const dx = t.clientX - startX;
      const dy = Math.abs(t.clientY - startY);
      startX = -1;
      const w = api.current() as Win | undefined;
      // the back gesture is the back key: what stands over the page closes first
      // (one gesture is one step, also when the browser's own back gesture takes it too)
      if (w && dx > SWIPE_BACK_PX && dy < dx / 2 && w.popGesture !== "none") backKey.swiped(shared);
    }, { passive: true });
  }

  return full;
}
