// Detail pages of modules named by a push message or a message row, found in the registry only.
import type { App } from "../../core/app";
import { resolvePath } from "../../platform/pages";
import { getEntry } from "../../core/registry";
import { list_data } from "../../template/data/list_data";
import { open, WIN } from "../../core/windows";
import { reloadButton } from "../../core/sys";

export interface ShellModule {
  title: string;
  /** the detail page's path */
  page: string;
}

/** The module's detail page and title; null when the registry lacks the module or its page. */
export function shellModule(id: unknown): ShellModule | null {
  const base = getEntry(id, list_data)?.base;
  if (!base?.viewurl) return null;
  // Registry pages are written relative to the generic list pages' folder.
  return { title: base.title, page: resolvePath("template/list_main", base.viewurl) };
}

/**
 * Opens a module's detail page afresh as "incident_view" (a detail page reads its extras once, when
 * it starts) with a reload button; false when nothing opened.
 */
export function openIncidentView(app: App, module: string, extras: Record<string, string>, title: (m: ShellModule) => string): boolean {
  const m = shellModule(module);
  if (!m) {
    console.warn(`[shell] module "${module}" is not in the registry; nothing opened`);
    return false;
  }
  const style = app.sys.pagestyle(title(m), [
    reloadButton(() => app.platform.windows.reload(WIN.incident_view)),
  ]);
  // a detail page not built yet opens nothing, and the message it was for stays unread
  return !open(app, { url: m.page, id: WIN.incident_view, afresh: true, extras, ...style }).inert;
}
