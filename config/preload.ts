// The launch page's code comes with the document: its module, the modules it imports and its style
// sheets are named in index.html, so the browser fetches them beside the entry script instead of
// after it, and the launch page starts as soon as the entry has run.
import type { Plugin } from "vite";

/** `pages`: source files ("src/frame/user_login.ts") whose code the document preloads */
export function preloadPages(pages: string[]): Plugin {
  return {
    name: "kvr-preload-pages",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
        const entry = ctx.chunk?.fileName;
        const files = new Set<string>();
        const css = new Set<string>();
        const add = (file: string) => {
          const c = chunks.find((x) => x.fileName === file);
          if (!c || files.has(file) || file === entry) return;
          files.add(file);
          c.viteMetadata?.importedCss.forEach((f) => css.add(f));
          c.imports.forEach(add);
        };
        for (const page of pages) {
          const c = chunks.find((x) => x.facadeModuleId?.endsWith(page));
          if (!c) throw new Error(`preload: no chunk for ${page}`);
          add(c.fileName);
        }
        return [
          ...[...css].map((href) => ({ tag: "link", attrs: { rel: "stylesheet", crossorigin: true, href: `./${href}` }, injectTo: "head" as const })),
          ...[...files].map((href) => ({ tag: "link", attrs: { rel: "modulepreload", crossorigin: true, href: `./${href}` }, injectTo: "head" as const })),
        ];
      },
    },
  };
}
