// The user's menu tree (`$UserMenus`): read from the login reply, stored decoded, searched by id.
import { decodeText } from "../../core/base";
import type { MenuNode } from "../../core/user";
import type { App } from "../../core/app";

export type { MenuNode };

/** a tree deeper than this is not a menu the server means */
const MAX_DEPTH = 6;

/**
 * The nodes of a list as the server or the store holds them; anything that is not a node is left
 * out. Texts from a reply are decoded once here (`decode`); the stored tree is already decoded.
 */
export function readMenus(raw: unknown, decode: boolean, depth = 0): MenuNode[] {
  if (!Array.isArray(raw) || depth > MAX_DEPTH) return [];
  const text = (v: unknown) => (decode ? decodeText(v) : v === undefined || v === null ? "" : String(v));
  return raw
    .filter((x): x is Record<string, unknown> => !!x && typeof x === "object" && !Array.isArray(x))
    .map((x) => ({
      name: text(x.name),
      id: text(x.id),
      code: text(x.code),
      appIcon: text(x.appIcon),
      childEntity: readMenus(x.childEntity, decode, depth + 1),
    }));
}

export function userMenus(app: App): MenuNode[] {
  return readMenus(app.sys.getlocalStorage("UserMenus"), false);
}

/** the node with that menu id anywhere in the tree */
export function findMenu(nodes: MenuNode[], id: string): MenuNode | undefined {
  for (const n of nodes) {
    if (n.id === id) return n;
    const below = findMenu(n.childEntity ?? [], id);
    if (below) return below;
  }
  return undefined;
}

/** true when some node's route code belongs to the module ("<module id>:…") */
export function menusHoldModule(nodes: MenuNode[], module: string): boolean {
  const prefix = `${module}:`;
  return nodes.some((n) => n.code.startsWith(prefix) || menusHoldModule(n.childEntity ?? [], module));
}

export const hasChildren = (n: MenuNode): boolean => (n.childEntity?.length ?? 0) > 0;
