// The windows the shell makes ahead of use or on first use: one row per window id, so that every
// opener (home preloads, routes, "我的", second-level menus) makes the same window the same way.
import type { App } from "../../core/app";
import { reloadButton, type PageStyleButton } from "../../core/sys";
import { show, WIN, type EventsOf, type WinId } from "../../core/windows";
import type { KvrWindow } from "../../platform/windows";

/**
 * The detail of an event as the window's page declares it. Several of these windows host pages
 * that are not built yet and declare nothing: until they do, they take the fields the shell sends.
 */
export type Hears<W extends WinId, E extends string> = EventsOf<W> extends { [K in E]: infer D } ? D : Record<string, string>;

/** fires at a window of this table; typed by what its page declares (see `Hears`) */
export function signal<W extends WinId, E extends "page-load" | "refresh">(app: App, id: W, event: E, detail: Hears<W, E>): void {
  app.platform.windows.fire(id, event, detail);
}

export interface WindowRow {
  id: WinId;
  page: string;
  /** the app's title bar; absent: the page draws its own */
  title?: string;
  button?: (app: App) => PageStyleButton;
}

const refreshItself = (id: WinId) => (app: App): PageStyleButton => reloadButton(() => signal(app, id, "refresh", {}));

export const WINDOWS: readonly WindowRow[] = [
  { id: WIN.list_main, page: "template/list_main" },
  { id: WIN.list_mainyh, page: "template/list_mainyh" },
  { id: WIN.list_gsgk, page: "jbqk/gsgk", title: "高速概况", button: refreshItself(WIN.list_gsgk) },
  { id: WIN.gzltj_list, page: "jdkh/gzltj_list1", title: "工作量统计", button: refreshItself(WIN.gzltj_list) },
  { id: WIN.gztztb_view, page: "tztb/gztztb_view", title: "通知通报" },
  { id: WIN.zhdd_map, page: "gzdd/zhdd_map", title: "指挥调度", button: refreshItself(WIN.zhdd_map) },
  {
    id: WIN.gzqd_sign,
    page: "gzdd/gzqd_sign",
    title: "路面巡查签到",
    button: (app) => ({
      text: "记录",
      fontSize: "16px",
      float: "right",
      onclick: () => showWith(app, WIN.qdjl_list, { code: app.user.getUserInfo().info?.code ?? "" }),
    }),
  },
  { id: WIN.qdjl_list, page: "gzdd/qdjl_list", title: "签到记录" },
  { id: WIN.lxtj_list, page: "gzdd/lxtj_list", title: "路巡统计", button: refreshItself(WIN.lxtj_list) },
  {
    id: WIN.txlgl_edit,
    page: "gzzs/txlgl_edit",
    title: "应急电话",
    button: (app) => ({ text: "管理", fontSize: "16px", float: "right", onclick: () => showWith(app, WIN.index_menutxlz, { code: "M1017" }) }),
  },
  { id: WIN.index_menutxlz, page: "frame/index_menu", title: "应急电话管理" },
];

const byId = new Map<string, WindowRow>(WINDOWS.map((w) => [w.id, w]));

export function windowRow(id: string): WindowRow | undefined {
  return byId.get(id);
}

/**
 * The window of a row, created hidden the first time and reused after; a page that is not built
 * yet gives an inert window that opens nothing.
 */
export function ensureWindow(app: App, id: WinId): KvrWindow | undefined {
  const w = app.platform.windows;
  const known = w.get(id);
  if (known) return known;
  const row = byId.get(id);
  if (!row) return undefined;
  const style = row.title ? app.sys.pagestyle(row.title, row.button ? [row.button(app)] : []) : { titleBar: null };
  const made = w.preload({ url: row.page, id, ...style });
  return made.inert ? undefined : made;
}

export function ensureWindows(app: App, ids: readonly WinId[]): void {
  for (const id of ids) ensureWindow(app, id);
}

/** "page-load" with the detail at the window, then shows it; a window nobody made stays unseen */
export function showWith<W extends WinId>(app: App, id: W, detail: Hears<W, "page-load">): void {
  ensureWindow(app, id);
  signal(app, id, "page-load", detail);
  show(app, id);
}
