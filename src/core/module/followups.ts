// Which windows hear of a saved or operated record, by module: one table instead of a branch in
// every flow. An event at a window that does not exist is a no-op of the window manager.

/** [window id, event, detail] */
export type FollowUp = readonly [string, string, unknown];

/**
 * The weekly duty grid's window: the list opens `gzdd/qwap_list` by its address "../gzdd/qwap_list"
 * without an id, so the window manager takes that address as the id.
 */
export const QWAP_GRID_WINDOW = "../gzdd/qwap_list";

/** the detail windows of the older incident forms, by module (their records keep two kinds of pictures) */
export const INCIDENT_VIEWS: Readonly<Record<string, string>> = {
  menu_yhpc: "yhpc_view",
  menu_wfjb: "wfjb_view",
  menu_qqjb: "qqjb_view",
  menu_dhjb: "wftb_view",
  menu_yjcz: "yjcz_view",
  menu_xwbl: "xwbl_view",
  menu_ajgl: "ajgl_view",
};

/** after a record of `module` was changed (not added) and saved; `code` is the server's `outParam` */
export function afterChange(module: string, code: string): FollowUp[] {
  const incidentView = INCIDENT_VIEWS[module];
  if (incidentView) return [[incidentView, "refresh", { code }], ["list_subyh", "refresh1", {}]];
  if (module === "menu_lxgl") return [["view", "refresh", { code, state: "已办理" }], ["list_sub", "refresh1", "set"]];
  return [["view", "refresh", { code }], ["list_sub", "refresh1", {}]];
}

/** as the continue-adding box shows after an add */
export function afterAdd(module: string): FollowUp[] {
  return module === "menu_qwap" ? [[QWAP_GRID_WINDOW, "refreshView", {}]] : [];
}

/** when the user leaves the continue-adding box for the list */
export const AFTER_ADD_BACK: FollowUp[] = [["list_sub", "refresh1", "showbtn"]];

/** after a record operation (delete, report, return, sign) without a callback of its own */
export function afterOperation(module: string): FollowUp[] {
  const out: FollowUp[] = [["list_sub", "refresh1", {}], ["list_subyh", "refresh1", {}]];
  if (module === "menu_qwap") out.push([QWAP_GRID_WINDOW, "refreshView", {}]);
  return out;
}
