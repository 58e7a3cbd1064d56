// The detail window "view" and the edit window "edit" of the module a list shows. The frame
// preloads them after each load; a tap that finds none creates it at once. A window made for one
// module is never handed to another.
import { hasPage, resolvePath } from "../../platform/pages";
import type { KvrWindow } from "../../platform/windows";
import type { AppCtx } from "../../core/page";
import type { ModuleEntry } from "../../core/registry";
import { traitsOf } from "../../core/traits";

export type TargetKind = "view" | "edit";

/** A mark on the window of the module it was made for. */
const MODULE_MARK = "listModule";

/** The page path of the module's detail or edit page, when the module has one that exists. */
export function targetPath(ctx: AppCtx, module: string, entry: ModuleEntry | undefined, kind: TargetKind): string | null {
  const url = kind === "view" ? entry?.base?.viewurl : entry?.base?.editurl;
  if (!url || traitsOf(module).noRecordPages) return null;
  const path = resolvePath(ctx.path, url);
  return hasPage(path) ? path : null;
}

/** Where a frame keeps the window of a kind: its id, made anew at each preload, a camera button on the edit bar. */
export interface TargetWindow {
  id?: string;
  anew?: boolean;
  camera?: boolean;
}

/** The window of that kind when it was made for this module's page. */
export function ownTarget(ctx: AppCtx, module: string, entry: ModuleEntry | undefined, kind: TargetKind, at: TargetWindow = {}): KvrWindow | null {
  const w = ctx.platform.windows.get(at.id ?? kind);
  const path = targetPath(ctx, module, entry, kind);
  return w && path && w.path === path && w.extras[MODULE_MARK] === module ? w : null;
}

/**
 * The module's window of that kind, created hidden when missing; a window of that id made for
 * another module or page is closed first. Null when the module has no such page.
 */
export function ensureTarget(ctx: AppCtx, module: string, entry: ModuleEntry | undefined, kind: TargetKind, at: TargetWindow = {}): KvrWindow | null {
  const windows = ctx.platform.windows;
  const id = at.id ?? kind;
  const own = at.anew ? null : ownTarget(ctx, module, entry, kind, at);
  if (own) return own;
  const path = targetPath(ctx, module, entry, kind);
  const other = windows.get(id);
  if (other) windows.close(other, "none");
  if (!path || !entry?.base) return null;
  const title = entry.base.title;
  const bar =
    kind === "view"
      ? ctx.app.sys.pagestyle(`${title}信息`, [
          { text: "↻", fontSize: "27px", float: "right", onclick: () => windows.fire(id, "refresh", {}) },
        ])
      : ctx.app.sys.pagestyle(title, at.camera ? [{ text: "📷", fontSize: "27px", float: "right", onclick: () => windows.fire(id, "page-camera", {}) }] : []);
  const url = kind === "view" ? entry.base.viewurl! : entry.base.editurl!;
  return windows.preload({ url, id, from: ctx.win, extras: { [MODULE_MARK]: module }, ...bar });
}
