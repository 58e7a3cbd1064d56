// What the list windows hear, and the members of theirs that other windows run.
import type { DetailType } from "./routing";

/** The detail of "page-load" at the list frame "list_main" (and the incident list frame). */
export interface ListPageLoad {
  /** the `ListCode` */
  code: string;
  /** default condition, parts "&<name>=<value>" */
  where?: string;
  /** a route code */
  xianlbm?: string;
  /** read by the incident list frame only */
  typelx?: string;
}

/** The detail of "page-load" that the frame fires at its content window "list_sub". */
export interface ListSubLoad {
  type: string;
  module: string;
  code: string;
  where?: string;
  xianlbm?: string;
}

/** What a list content window keeps of its "page-load" detail; a missing part is the empty text. */
export function listLoadOf(d: Partial<Omit<ListSubLoad, "where">> | undefined): { type: string; module: string; code: string; xianlbm: string } {
  return { type: String(d?.type ?? ""), module: String(d?.module ?? ""), code: String(d?.code ?? ""), xianlbm: d?.xianlbm ? String(d.xianlbm) : "" };
}

/** The detail of "page-load" at the detail window "view". */
export interface ViewPageLoad {
  type: DetailType;
  code: string;
  /** the handling state, patrol records only */
  state?: string;
}

/** The detail of "page-load" at the edit window "edit". */
export type EditPageLoad =
  | { type: "add"; aptime?: string; luxxl_bm?: string; luxxl_mc?: string }
  | { type: "set"; code: string }
  | { type: "bl"; code: string };

/** A unit chosen in the unit tree, for the list's unit box or its open filter box. */
export interface SetDanw {
  code: string;
  name: string;
  pname?: string;
  xsxj?: boolean | string;
}

/** "refresh" at the detail window: {} reloads the record shown; a `code` (and a state) names the saved one */
export interface ViewRefresh {
  code?: string;
  state?: string;
}

declare module "../../core/windows" {
  interface WindowEvents {
    list_main: { "page-load": ListPageLoad; "page-settitle": { title?: string }; "btn-add": { hold?: string } };
    list_sub: { "page-load": ListSubLoad; refresh1: unknown; "page-set-danw": SetDanw; "tree-back": unknown };
    view: { "page-load": ViewPageLoad; refresh: ViewRefresh };
    edit: { "page-load": EditPageLoad };
    list_mainyh: { "page-load": ListPageLoad };
    list_where: { "page-load": { module: string } };
  }
  interface WindowPages {
    list_sub: { empty(): void; emptyTree(): void; scrollToTop(): void };
    list_main: { empty(): void };
    view: { load(d: ViewPageLoad): void };
    edit: { load(d: EditPageLoad): void };
  }
}
