// What the incident detail, edit, choice and handling windows hear and are opened with, and the
// opening of the two workflow pages, shared by the detail pages and the choice page.
import type { App } from "../../core/app";
import { getEntry, type ModuleBase } from "../../core/registry";
import { fire, open, WIN } from "../../core/windows";
import { list_data } from "../data/list_data";
import type { IncidentEditExtras, IncidentViewExtras } from "./events";

/** The extras of the handling choice page: the new record and its module. */
export interface ChulExtras {
  code: string;
  module: string;
}

/** The extras of the distribute and process form. */
export interface HandlingOpen {
  /** "add-home": back to the main frame after the save; empty: refresh "incident_view" and back */
  type?: string;
  code: string;
  /** "ff" distribute, anything else process */
  lx: string;
  module: string;
}

export const CHUL = "template/incident_chul";
export const FFZG = "template/incident_ffzg";

declare module "../../core/windows" {
  interface WindowEvents {
    incident_view: { "page-load": IncidentViewExtras; refresh: { code?: string; element?: unknown } | undefined };
    incident_edit: { "page-load": IncidentEditExtras; loaded: undefined };
  }
}

export const entryOf = (module: string): Partial<ModuleBase> => getEntry(module, list_data)?.base ?? {};

/** The distribute ("ff", titled "分发") or process form ("zg", "处理") of a record, in a new window. */
export function openHandling(app: App, o: HandlingOpen): void {
  open(app, { url: FFZG, afresh: true, extras: { ...o }, ...app.sys.pagestyle(o.lx === "ff" ? "分发" : "处理") });
}

/** The type name of a module in the workflow's texts: its title without "管理". */
export const typeName = (module: string) => String(entryOf(module).title ?? "").replace("管理", "");

/**
 * Back from a detail opened from a message: the main frame and the message tab load again. True
 * when the detail was opened so.
 */
export function backToMessages(app: App, source: string): boolean {
  if (source !== "indexincident") return false;
  fire(app, WIN.index_main, "refresh", undefined as never);
  fire(app, WIN.index_msg, "pagerefresh", undefined as never);
  return true;
}
