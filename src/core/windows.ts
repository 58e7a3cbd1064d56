// The window ids the system prescribes, and the typed map of what each window hears: `fire`, `on`,
// and the call of another window's page member go through here, so a misspelt window, event or
// detail is a type error instead of a silent no-op of the window manager.
//
// A page that listens declares its window's events by extending `WindowEvents` (and its callable
// members by extending `WindowPages`) in its own module:
//
//   declare module "../core/windows" {
//     interface WindowEvents { list_sub: { "page-load": ListSubLoad; refresh1: unknown } }
//   }
import type { KvrWindow, WindowOptions, Animation } from "../platform/windows";
import type { PageCtx } from "../platform/page";
import type { App } from "./app";

/** The fixed window ids. Families of windows (one per menu, popup frame …) are made by `family`. */
export const WIN = {
  /** the record detail window of the open list */
  view: "view",
  /** the record edit window of the open list */
  edit: "edit",
  /** a second detail window above "view" */
  view1: "view1",
  list_main: "list_main",
  list_sub: "list_sub",
  list_where: "list_where",
  list_mainyh: "list_mainyh",
  list_main_gzqd: "list_main_gzqd",
  list_sub_gzqd: "list_sub_gzqd",
  list_sub_xy: "list_sub_xy",
  /** the comments of a record, and the replies of one comment */
  list_pl: "list_pl",
  list_hfpl: "list_hfpl",
  list_subyh: "list_subyh",
  incident_view: "incident_view",
  incident_edit: "incident_edit",
  /** the hazard's own handling choice and its distribute / rectify windows, preloaded and reused */
  yhpc_chul: "yhpc_chul",
  yhpc_ff: "yhpc_ff",
  yhpc_zg: "yhpc_zg",
  index_main: "index_main",
  index_home: "index_home",
  index_msg: "index_msg",
  index_news: "index_news",
  index_set: "index_set",
  /** the news item opened from the news tab */
  index_detail: "index_detail",
  index_mask: "index_mask",
  user_login: "frame/user_login",
  tree_main: "tree_main",
  tree_sub: "tree_sub",
  list_gsgk: "list_gsgk",
  gzltj_list: "gzltj_list",
  gztztb_view: "gztztb_view",
  zhdd_map: "zhdd_map",
  gzqd_sign: "gzqd_sign",
  qdjl_list: "qdjl_list",
  lxtj_list: "lxtj_list",
  txlgl_edit: "txlgl_edit",
  index_menutxlz: "index_menutxlz",
  /** the weekly duty grid: opened by its address without an id, so the address is its id */
  qwap_grid: "../gzdd/qwap_list",
} as const;

export type WinId = (typeof WIN)[keyof typeof WIN];

/** Windows made one per something: "index_menu<tile id>", "iframe_<id>". */
export const FAMILIES = {
  index_menu: (id: string) => `index_menu${id}`,
  iframe: (id: string) => `iframe_${id}`,
} as const;

export type Family = keyof typeof FAMILIES;

/** A window of a family, carrying the family for the types. */
export interface FamilyRef<F extends Family> {
  readonly id: string;
  readonly family?: F;
}

export function family<F extends Family>(f: F, id: string): FamilyRef<F> {
  return { id: FAMILIES[f](id) };
}

/** What each window hears: window (or family) → event → detail. Pages extend it. */
// eslint-disable-next-line @typescript-eslint/no-empty-interface
export interface WindowEvents {}

/** The members of a window's page that other windows run. Pages extend it. */
// eslint-disable-next-line @typescript-eslint/no-empty-interface
export interface WindowPages {}

/** Events every window hears from the window manager itself. */
export interface ManagerEvents {
  show: Record<string, never>;
  hide: Record<string, never>;
}

/** A window by its fixed id or its family. */
export type WinName = WinId | Family;
/** What a window hears: its own events and the window manager's. */
export type EventsOf<W extends WinName> = (W extends keyof WindowEvents ? WindowEvents[W] : unknown) & ManagerEvents;
export type EventOf<W extends WinName> = keyof EventsOf<W> & string;
export type DetailOf<W extends WinName, E extends EventOf<W>> = EventsOf<W>[E];

/** A window object with the name its types go by (a window made by `create`/`preload` at hand). */
export interface Named<W extends WinName> {
  readonly win: KvrWindow;
  readonly name: W;
}

export function named<W extends WinName>(win: KvrWindow, name: W): Named<W> {
  return { win, name };
}

/** A target: a fixed id, a family window, or a window object named for its types. */
export type Target<W extends WinName> = (W extends Family ? FamilyRef<W> : W) | Named<W>;

function targetOf(t: unknown): string | KvrWindow {
  if (typeof t === "string") return t;
  const o = t as Partial<Named<WinName>> & Partial<FamilyRef<Family>>;
  return o.win ?? o.id ?? "";
}

interface HasPlatform {
  platform: { windows: { fire(t: string | KvrWindow, e: string, d?: unknown): void; runPage(t: string | KvrWindow, m: string, ...a: unknown[]): unknown } };
}

/** Fires an event with its detail at a window; a window nobody made is a no-op. */
export function fire<W extends WinName, E extends EventOf<W>>(where: HasPlatform, target: Target<W>, event: E, detail: DetailOf<W, E>): void {
  where.platform.windows.fire(targetOf(target), event, detail);
}

/** Listens on the page's own window, which the page names for its types. */
export function on<W extends WinName, E extends EventOf<W>>(ctx: PageCtx, _self: W, event: E, handler: (detail: DetailOf<W, E>) => void): void {
  ctx.on(event, handler as (d: unknown) => void);
}

type Fn = (...args: never[]) => unknown;
export type PageOf<W extends keyof WindowPages> = WindowPages[W];
export type MemberOf<W extends keyof WindowPages> = { [M in keyof WindowPages[W]]: WindowPages[W][M] extends Fn ? M : never }[keyof WindowPages[W]] & string;

/** Runs a member of another window's page; a window without a page (or that member) does nothing. */
export function runPage<W extends keyof WindowPages & string, M extends MemberOf<W>>(
  where: HasPlatform,
  target: W,
  member: M,
  ...args: WindowPages[W][M] extends (...a: infer A) => unknown ? A : never
): void {
  where.platform.windows.runPage(target, member, ...args);
}

/** Shows a window with the app's standard opening (`pageshow`). */
export function show(app: App, target: string | KvrWindow | Named<WinName>): void {
  const s = app.sys.pageshow;
  app.platform.windows.show(typeof target === "object" && "name" in target ? target.win : target, s.aniShow as Animation, s.duration);
}

export interface OpenOptions extends Omit<WindowOptions, "aniShow" | "duration" | "autoShow"> {
  /**
   * close a window of that id first: a page reads its extras once, when it starts, so a window left
   * from an earlier opening would show the earlier record
   */
  afresh?: boolean;
}

/** Opens a page in a window with the app's standard opening. */
export function open(app: App, o: OpenOptions): KvrWindow {
  const w = app.platform.windows;
  const { afresh, ...options } = o;
  if (afresh) {
    const old = w.get(options.id ?? options.url);
    if (old) w.close(old, "none");
  }
  return w.open({ ...options, ...app.sys.pageshow });
}
