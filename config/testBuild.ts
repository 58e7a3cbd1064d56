// The browser tests' own build: the app plus the demo pages under src/testing/pages/, built into
// its own folder. Every other build (npm run build, npm start, the benchmark) refuses to ship code
// from src/testing/ or demo-server/.
import type { Plugin } from "vite";

/** `vite build --mode e2e` */
export const E2E_MODE = "e2e";
/** where the e2e build goes, beside dist/ */
export const E2E_OUT = "dist-e2e";
const ENTRY = "/src/testing/e2e.ts";

/** the modules of a bundle that are test code: anything under src/testing/ or demo-server/, or vitest */
export function testCodeIn(moduleIds: Iterable<string>, root: string): string[] {
  const base = root.replace(/\\/g, "/").replace(/\/?$/, "/");
  const out: string[] = [];
  for (const raw of moduleIds) {
    const id = raw.replace(/\\/g, "/").replace(/\?.*$/, "");
    const own = id.startsWith(base) ? id.slice(base.length) : null;
    if ((own && /^(src\/testing|demo-server)\//.test(own)) || /\/node_modules\/(vitest|@vitest)\//.test(id)) {
      out.push(own ?? id);
    }
  }
  return out;
}

export function testBuild(mode: string): Plugin {
  let root = process.cwd();
  return {
    name: "kvr:test-build",
    apply: "build",
    configResolved(c) {
      root = c.root;
    },
    transformIndexHtml: {
      order: "pre",
      handler: () => (mode === E2E_MODE ? [{ tag: "script", attrs: { type: "module", src: ENTRY }, injectTo: "head" }] : []),
    },
    generateBundle(_, bundle) {
      if (mode === E2E_MODE) return;
      const found = new Set<string>();
      for (const out of Object.values(bundle)) {
        if (out.type === "chunk") for (const id of testCodeIn(out.moduleIds, root)) found.add(id);
      }
      if (found.size) this.error(`test code in a production build: ${[...found].sort().join(", ")}`);
    },
  };
}
