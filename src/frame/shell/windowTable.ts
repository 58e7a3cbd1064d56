// The windows the shell makes ahead of use or on first use: one row per window id, so that every
// opener (home preloads, routes, "我的", second-level menus) makes the same window the same way.
import type { App } from "../../core/app";
import type { PageStyleButton } from "../../core/sys";
import type { Animation, KvrWindow } from "../../platform/windows";

/** the title-bar reload glyph (the runtime's icon font has it as U+E565; plain text here) */
export const RELOAD_GLYPH = "↻";

export interface WindowRow {
  id: string;
  page: string;
  /** the app's title bar; absent: the page draws its own */
  title?: string;
  button?: (app: App) => PageStyleButton;
}

const refreshItself = (id: string) => (app: App): PageStyleButton => ({
  text: RELOAD_GLYPH,
  fontSize: "27px",
  float: "right",
  onclick: () => app.platform.windows.fire(id, "refresh", {}),
});

export const WINDOWS: readonly WindowRow[] = [
  { id: "list_main", page: "template/list_main" },
  { id: "list_mainyh", page: "template/list_mainyh" },
  { id: "list_gsgk", page: "jbqk/gsgk", title: "高速概况", button: refreshItself("list_gsgk") },
  { id: "gzltj_list", page: "jdkh/gzltj_list1", title: "工作量统计", button: refreshItself("gzltj_list") },
  { id: "gztztb_view", page: "tztb/gztztb_view", title: "通知通报" },
  { id: "zhdd_map", page: "gzdd/zhdd_map", title: "指挥调度", button: refreshItself("zhdd_map") },
  {
    id: "gzqd_sign",
    page: "gzdd/gzqd_sign",
    title: "路面巡查签到",
    button: (app) => ({
      text: "记录",
      fontSize: "16px",
      float: "right",
      onclick: () => showWith(app, "qdjl_list", { code: app.user.getUserInfo().info?.code ?? "" }),
    }),
  },
  { id: "qdjl_list", page: "gzdd/qdjl_list", title: "签到记录" },
  { id: "lxtj_list", page: "gzdd/lxtj_list", title: "路巡统计", button: refreshItself("lxtj_list") },
  {
    id: "txlgl_edit",
    page: "gzzs/txlgl_edit",
    title: "应急电话",
    button: (app) => ({ text: "管理", fontSize: "16px", float: "right", onclick: () => showWith(app, "index_menutxlz", { code: "M1017" }) }),
  },
  { id: "index_menutxlz", page: "frame/index_menu", title: "应急电话管理" },
];

const byId = new Map(WINDOWS.map((w) => [w.id, w]));

export function windowRow(id: string): WindowRow | undefined {
  return byId.get(id);
}

/**
 * The window of a row, created hidden the first time and reused after; a page that is not built
 * yet gives an inert window that opens nothing.
 */
export function ensureWindow(app: App, id: string): KvrWindow | undefined {
  const w = app.platform.windows;
  const known = w.get(id);
  if (known) return known;
  const row = byId.get(id);
  if (!row) return undefined;
  const style = row.title ? app.sys.pagestyle(row.title, row.button ? [row.button(app)] : []) : { titleBar: null };
  const made = w.preload({ url: row.page, id, ...style });
  return made.inert ? undefined : made;
}

export function ensureWindows(app: App, ids: readonly string[]): void {
  for (const id of ids) ensureWindow(app, id);
}

/** shows a window the way the app opens pages */
export function pageshow(app: App, id: string): void {
  const s = app.sys.pageshow;
  app.platform.windows.show(id, s.aniShow as Animation, s.duration);
}

/** "page-load" with the detail at the window, then shows it; a window nobody made stays unseen */
export function showWith(app: App, id: string, detail: Record<string, string>): void {
  ensureWindow(app, id);
  app.platform.windows.fire(id, "page-load", detail);
  pageshow(app, id);
}
