// Menu routing: the one table from a home tile or a second-level menu entry to what it opens.
import type { App } from "../../core/app";
import { getEntry, parseListCode } from "../../core/registry";
import { list_data, listCodeOfRoute } from "../../template/data/list_data";
import { INCIDENT_KINDS, incidentList } from "../../core/kinds";
import { family, fire, open, show, WIN, type FamilyRef, type WinId } from "../../core/windows";
import { hasChildren, type MenuNode } from "./menus";
import { showWith } from "./windowTable";

export type Level = "home" | "menu";

/** What a tap does, as data: the routing table's rows and the defaults resolve to one of these. */
export type Route =
  /** "page-load" with the detail at a window (made from the window table when it has a row), then shown */
  | { window: WinId; detail: Record<string, string> }
  /** a page in a window of its own, without extras or event; `id` absent: the page's address is its id */
  | { open: string; id?: string }
  /** the second-level menu window of a tile group, made on first use */
  | { menu: FamilyRef<"index_menu">; title: string; detail: { code: string; name: string } }
  /** a list route whose module the registry lacks */
  | { none: string };

export interface RouteRow {
  /** route codes, or tile ids for the rows of tile groups */
  codes: readonly string[];
  levels: readonly Level[];
  /** tile groups match by id, leaves by route code */
  group?: boolean;
  to: (code: string) => Route;
}

const INCIDENT_LISTS = INCIDENT_KINDS.map(incidentList);

/** "page-load" {code: the window's id} at a window of the window table */
const self = (window: WinId, code: string = window) => (): Route => ({ window, detail: { code } });

export const ROUTES: readonly RouteRow[] = [
  { codes: ["M10201"], levels: ["home"], group: true, to: self(WIN.gzltj_list) },
  // the patrol statistics window is made on first use from the window table
  { codes: ["M8301"], levels: ["home"], group: true, to: self(WIN.lxtj_list) },
  // the statistics menu's "路巡统计" too: no chart page "tjfx/lxtj_chart" exists, the patrol statistics do
  { codes: ["menu:lxtj"], levels: ["home", "menu"], to: self(WIN.lxtj_list) },
  { codes: ["menu:zhdd"], levels: ["home"], to: self(WIN.zhdd_map) },
  { codes: ["menu:zxyhtjfx"], levels: ["home"], to: () => ({ open: "tjfx/zxyhtjfx_list" }) },
  { codes: ["menu:xtyhtjfx"], levels: ["home"], to: () => ({ open: "tjfx/xtyhtjfx_list" }) },
  { codes: ["menu_gsgk:list"], levels: ["home"], to: self(WIN.list_gsgk) },
  { codes: ["menu:gzltj"], levels: ["home"], to: self(WIN.gzltj_list) },
  { codes: INCIDENT_LISTS, levels: ["home"], to: (code) => listRoute(WIN.list_mainyh, code) },
  { codes: ["menu_txlgl:all"], levels: ["menu"], to: (code) => ({ window: WIN.txlgl_edit, detail: { code } }) },
  { codes: ["menu:ajtstj"], levels: ["menu"], to: () => ({ open: "tjfx/ajxltj_chart", id: "ajtstj_chart" }) },
  { codes: ["menu:yhtstj"], levels: ["menu"], to: () => ({ open: "tjfx/yhxltj_chart", id: "yhxltj_chart" }) },
];

/** "menu:<x>" ending in "tj": the statistics page of <x> */
function chartRoute(code: string): Route | null {
  if (!code.includes("menu:") || !code.endsWith("tj")) return null;
  const x = code.slice(5);
  return { open: `tjfx/${x}_chart`, id: `${x}_chart` };
}

/** a list frame with a `ListCode`; a module the registry lacks opens nothing */
export function listRoute(window: typeof WIN.list_main | typeof WIN.list_mainyh, code: string): Route {
  const listCode = listCodeOfRoute(code);
  if (!getEntry(parseListCode(listCode).module, list_data)) return { none: listCode };
  return { window, detail: { code: listCode } };
}

/** What a tap on a tile (`home`) or a second-level entry (`menu`) opens. */
export function resolveRoute(level: Level, node: MenuNode): Route {
  const group = level === "home" && hasChildren(node);
  const key = group ? node.id : node.code;
  const row = ROUTES.find((r) => !!r.group === group && r.levels.includes(level) && r.codes.includes(key));
  if (row) return row.to(key);
  if (group) return { menu: family("index_menu", node.id), title: node.name, detail: { code: node.id, name: node.name } };
  if (level === "menu") {
    const chart = chartRoute(node.code);
    if (chart) return chart;
  }
  return listRoute(WIN.list_main, node.code);
}

/** Does what a route says. */
export function runRoute(app: App, route: Route): void {
  if ("window" in route) return showWith(app, route.window, route.detail);
  if ("open" in route) {
    open(app, { url: route.open, id: route.id });
    return;
  }
  if ("menu" in route) {
    const w = app.platform.windows;
    if (!w.get(route.menu.id)) w.create({ url: "frame/index_menu", id: route.menu.id, ...app.sys.pagestyle(route.title) });
    fire(app, route.menu, "page-load", route.detail);
    show(app, route.menu.id);
    return;
  }
  console.warn(`[menu] "${route.none}" names no module of the registry; nothing opened`);
}

export function menuEvent(app: App, level: Level, node: MenuNode): void {
  runRoute(app, resolveRoute(level, node));
}
