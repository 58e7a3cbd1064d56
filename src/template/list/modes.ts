// List codes and list modes: which module a list shows, its title, its add button, its list code.
import { isListMode, LIST_KEY_OF_MODE, type ListKey, type ModuleEntry } from "../../core/registry";
import { LIST_CODE_TARGETS, NO_ADD_CODES, OWN_MODULE_CODES, traitsOf } from "../../core/traits";

export interface ListTarget {
  module: string;
  /** the `ListMode`, or any other text the code carries */
  type: string;
}

/** The module and list mode of a `ListCode`. */
export function readListCode(code: string): ListTarget {
  const target = Object.prototype.hasOwnProperty.call(LIST_CODE_TARGETS, code) ? LIST_CODE_TARGETS[code] : undefined;
  if (target) return { ...target };
  const i = code.indexOf(":");
  const type = i < 0 ? "" : code.slice(i + 1);
  if (OWN_MODULE_CODES.has(code)) return { module: code.replace(":", "_"), type };
  return { module: i < 0 ? code : code.slice(0, i), type };
}

const OWN_TITLE_MODES = new Set(["tsxx", "yjxxzg", "sgdcjg", "khjggl", "khjggl_dis", "khjggl_qux", "khjggl_jj"]);

export interface FrameView {
  /** the title to show; null keeps the one shown */
  title: string | null;
  /** whether the add button shows; null keeps its state */
  add: boolean | null;
  /** the `base` key whose list code the content window requests; null for none */
  listKey: ListKey | "listdbgl" | null;
}

/** a title with "管理" after it, unless it holds "管理" already */
export const withManage = (t: string) => (t.includes("管理") ? t : `${t}管理`);

/** Title, add button and list key of a list by its mode, with the lists that never offer an add. */
export function frameView(code: string, title: string): FrameView {
  const { module, type } = readListCode(code);
  let view: FrameView;
  switch (type) {
    case "zllr":
      view = { title: `${title}录入`, add: true, listKey: "listlr" };
      break;
    case "zlgl":
      view = { title, add: false, listKey: "listgl" };
      break;
    case "all":
      view = { title: withManage(title), add: true, listKey: "listall" };
      break;
    case "list":
      view = { title: withManage(title), add: true, listKey: "list" };
      break;
    case "qsgl":
      view = { title: `${title}签收`, add: false, listKey: "listqs" };
      break;
    default:
      if (OWN_TITLE_MODES.has(type)) view = { title, add: false, listKey: "listgl" };
      else if (type === "dbgl" && code === "menu_gzdj:dbgl") view = { title: `${title}待办管理`, add: false, listKey: "listdbgl" };
      else view = { title: null, add: null, listKey: null };
  }
  if (view.add && (NO_ADD_CODES.has(code) || traitsOf(module).noAdd)) view.add = false;
  return view;
}

/** The list code a content window requests for its load; undefined when the entry offers none. */
export function listApiOf(entry: ModuleEntry | undefined, code: string, type: string): string | undefined {
  if (!entry?.base) return undefined;
  const key = isListMode(type) ? LIST_KEY_OF_MODE[type] : frameView(code, "").listKey;
  return key ? (entry.base as Record<string, string | undefined>)[key] : undefined;
}
