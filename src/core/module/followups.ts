// Which windows hear of a saved or operated record, by module: one table instead of a branch in
// every flow. An event at a window that does not exist is a no-op of the window manager.
import { incidentKind } from "../kinds";
import { traitsOf } from "../traits";
import { WIN } from "../windows";

/** [window id, event, detail] */
export type FollowUp = readonly [string, string, unknown];

/** the weekly duty grid's window (opened by its address, which is its id) */
export const QWAP_GRID_WINDOW = WIN.qwap_grid;

/** after a record of `module` was changed (not added) and saved; `code` is the server's `outParam` */
export function afterChange(module: string, code: string): FollowUp[] {
  // an incident module's detail page stands in the one window "incident_view" whichever module it shows
  if (incidentKind(module)?.viewWindow) return [[WIN.incident_view, "refresh", { code }], [WIN.list_subyh, "refresh1", {}]];
  const state = traitsOf(module).savedState;
  if (state) return [[WIN.view, "refresh", { code, state }], [WIN.list_sub, "refresh1", "set"]];
  return [[WIN.view, "refresh", { code }], [WIN.list_sub, "refresh1", {}]];
}

/** as the continue-adding box shows after an add */
export function afterAdd(module: string): FollowUp[] {
  return traitsOf(module).inDutyGrid ? [[QWAP_GRID_WINDOW, "refreshView", {}]] : [];
}

/** when the user leaves the continue-adding box for the list */
export const AFTER_ADD_BACK: FollowUp[] = [[WIN.list_sub, "refresh1", "showbtn"]];

/** after a record operation (delete, report, return, sign) without a callback of its own */
export function afterOperation(module: string): FollowUp[] {
  const out: FollowUp[] = [[WIN.list_sub, "refresh1", {}], [WIN.list_subyh, "refresh1", {}]];
  if (traitsOf(module).inDutyGrid) out.push([QWAP_GRID_WINDOW, "refreshView", {}]);
  return out;
}
