// Page modules, found by path and loaded on first use so the first screen loads only what it needs.
// A page path is the file under src/ without ".ts": "gzdt/qqjb_view" is src/gzdt/qqjb_view.ts.
import type { PageDef } from "./page";
import type { Loader } from "./pageTable";
import names from "virtual:kvr-page-names";

const known = new Set(names);
// The launch screens' loaders: the login form, then the frame and its home tab, need not wait for
// the table of every page.
const first = import.meta.glob(["../frame/user_login.ts", "../frame/index_main.ts", "../frame/index_home.ts"]) as Record<string, Loader>;
const firstLoaders = new Map(Object.entries(first).map(([file, load]) => [file.replace(/^\.\.\//, "").replace(/\.ts$/, ""), load]));
let table: Promise<Map<string, Loader>> | undefined;
// a failed fetch of the table is asked for again on the next page
const tableLoaders = () =>
  (table ??= import("./pageTable").then(
    (m) => m.pageLoaders,
    (e: unknown) => {
      table = undefined;
      throw e;
    },
  ));
const registered = new Map<string, Loader>();

/** Adds a page by path (tests use it for pages of their own). */
export function registerPage(path: string, def: PageDef<object> | Loader): void {
  registered.set(path, typeof def === "function" ? def : async () => ({ default: def }));
}

export function hasPage(path: string): boolean {
  return registered.has(path) || known.has(path);
}

async function loaderOf(path: string): Promise<Loader | undefined> {
  const own = registered.get(path) ?? firstLoaders.get(path);
  if (own || !known.has(path)) return own;
  return (await tableLoaders()).get(path);
}

export async function loadPage(path: string): Promise<PageDef<object> | null> {
  const load = await loaderOf(path);
  if (!load) return null;
  const mod = (await load()) as { default?: unknown };
  const def = mod.default as PageDef<object> | undefined;
  if (!def || typeof def.create !== "function" || typeof def.template !== "function") return null;
  return def;
}

/** Splits an address into its page part and its query ("?a=1"), dropping a ".html" ending. */
export function splitAddress(url: string): { path: string; query: string } {
  const q = url.indexOf("?");
  const path = (q < 0 ? url : url.slice(0, q)).replace(/\.html$/, "");
  return { path, query: q < 0 ? "" : url.slice(q) };
}

function normalise(parts: string[]): string {
  const out: string[] = [];
  for (const p of parts) {
    if (p === "" || p === ".") continue;
    if (p === "..") out.pop();
    else out.push(p);
  }
  return out.join("/");
}

/**
 * Resolves a page address against the folder of the calling page, as the runtime resolved a
 * relative address against the calling document: "../gzdt/x" from "template/list_main" is
 * "gzdt/x", "list_sub" from "template/list_main" is "template/list_sub". An address that does not
 * name a page relative to the caller but does from the root ("frame/index_menu") is taken from the root.
 */
export function resolvePath(from: string | undefined, url: string): string {
  const { path } = splitAddress(url);
  if (path.startsWith("/")) return normalise(path.split("/"));
  const folder = from && from.includes("/") ? from.slice(0, from.lastIndexOf("/")).split("/") : [];
  const relative = normalise([...folder, ...path.split("/")]);
  if (hasPage(relative) || path.startsWith(".")) return relative;
  const rooted = normalise(path.split("/"));
  return hasPage(rooted) ? rooted : relative;
}
