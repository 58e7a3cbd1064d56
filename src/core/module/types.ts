// What the core relies on in a page's state object `page` and in the records it reads.
import type { OptionItem } from "../items";

export type { OptionItem };

/** `page.info` of a record page: the record code, page type, module id, save endpoint, option caches. */
export interface PageInfo {
  code?: string;
  type?: string;
  module?: string;
  apicode?: string;
  [cache: string]: unknown;
}

/** The registry entry's endpoints that the record buttons use (`page.data`). */
export interface PageData {
  delapi?: string;
  sbaapi?: string;
  sheapi?: string;
  qsapi?: string;
  vwpage?: string;
  [key: string]: unknown;
}

/** The members of `page` the core calls, where a page has them. */
export interface CorePage {
  info?: PageInfo;
  data?: PageData;
  empty?: () => void;
  load?: (detail: { type: string; [k: string]: unknown }) => void;
  view?: () => void;
  cancel?: () => void;
  pulldown?: () => void;
  toastboxshow?: () => void;
  /** a page's own hiding of the filter panel (what it undoes of its toastboxshow), else the core's */
  toastboxhide?: () => void;
  loaditem?: (code: string, items: OptionItem[], where: string, title: string) => void;
  loaditem_check?: (code: string, items: OptionItem[], where: string, title: string) => void;
  /** fills the open panel with the sub-conditions of an "其他" box */
  loadother?: (box: HTMLElement) => void;
  [member: string]: unknown;
}


/** One row of the unit tree, as the server sent it (texts still URI-encoded). */
export interface DwTreeNode {
  id?: string;
  code?: string;
  name?: string;
  parentCode?: string;
  href?: string;
  /** "1" no children, "0" has children */
  leaf?: string;
  /** "01" district, otherwise a unit */
  DW_LB?: string;
  BM_LB?: string;
  [field: string]: unknown;
}

/** A record row as the server sent it: every text URI-encoded. */
export type Row = Record<string, unknown>;
