// Work counters of the home tab and the task tiles of "我的": server rows {item, type, total}.
import type { App } from "../../core/app";
import { decodeText } from "../../core/base";
import { WIN } from "../../core/windows";
import { showWith } from "./windowTable";
import { listRoute, runRoute } from "./routes";
import { rowsOf } from "../../core/module/dom";

export interface Counter {
  item: string;
  type: string;
  total: string;
}

export function readCounters(v: unknown): Counter[] {
  return rowsOf(v).map((r) => ({ item: decodeText(r.item), type: decodeText(r.type), total: decodeText(r.total).trim() || "0" }));
}

/** A counter with nothing in it says so; any other opens the to-do list of its type. */
export function counterTap(app: App, c: Counter): void {
  if (c.total === "0") {
    app.platform.toolkit.toast(`当前暂无${c.item}数据`);
    return;
  }
  showWith(app, WIN.list_mainyh, { code: "menu_app:sjtjlist", typelx: c.type });
}

/** the month counters and the fixed entries open these lists */
export const FIXED_LISTS: Readonly<Record<string, string>> = {
  jrlk: "menu_mrlkxx:all",
  qwap: "menu_qwap:all",
  bylx: "menu_lxgl:all",
  byqw: "menu_qwap:all",
  byjx: "menu_gzjx:all",
};

/** the list a fixed entry or month counter opens; a type from the server may be any text */
export function fixedList(type: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(FIXED_LISTS, type) ? FIXED_LISTS[type] : undefined;
}

export function fixedTap(app: App, type: string): void {
  const code = fixedList(type);
  if (code) runRoute(app, listRoute(WIN.list_main, code));
}
