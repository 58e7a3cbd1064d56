// The names of the app's pages, as a module of their own: the document knows every page (a page
// address resolves synchronously) without carrying the loaders of all of them in the entry.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

export const PAGE_NAMES = "virtual:kvr-page-names";
const RESOLVED = `\0${PAGE_NAMES}`;
/** folders of src/ that hold no pages (src/platform/pageTable.ts globs the same files) */
const NOT_PAGES = new Set(["platform", "testing", "core"]);

/** page paths ("gzdt/qqjb_view") of the files src/*\/*.ts, tests and the non-page folders left out */
export function pageNamesIn(src: string): string[] {
  const out: string[] = [];
  for (const dir of readdirSync(src, { withFileTypes: true })) {
    if (!dir.isDirectory() || NOT_PAGES.has(dir.name)) continue;
    for (const f of readdirSync(join(src, dir.name), { withFileTypes: true })) {
      if (f.isFile() && f.name.endsWith(".ts") && !f.name.endsWith(".test.ts")) out.push(`${dir.name}/${f.name.slice(0, -3)}`);
    }
  }
  return out.sort();
}

export function pageNames(): Plugin {
  let src = "src";
  return {
    name: "kvr:page-names",
    configResolved(c) {
      src = join(c.root, "src");
    },
    resolveId: (id) => (id === PAGE_NAMES ? RESOLVED : undefined),
    // a page added or removed while the dev server runs
    configureServer(server) {
      const stale = () => {
        const m = server.moduleGraph.getModuleById(RESOLVED);
        if (m) server.moduleGraph.invalidateModule(m);
      };
      server.watcher.on("add", stale).on("unlink", stale);
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      return `export default ${JSON.stringify(pageNamesIn(src))};`;
    },
  };
}
