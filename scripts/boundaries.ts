// Import boundaries of src/, checked by `npm run check`: the platform layer stands below the core,
// the core below the frame, the template and the other page folders, and test code stays with the
// tests. Reads every import, export-from and dynamic import of each file.
import { readdirSync, readFileSync } from "node:fs";
import { join, posix, relative } from "node:path";
import { pathToFileURL } from "node:url";
import ts from "typescript";

/** a source file: its path from the repository root ("src/core/ajax.ts") and its text */
export interface Source {
  path: string;
  text: string;
}

export interface Breach {
  file: string;
  specifier: string;
  rule: string;
}

/** folders of pages: the shell, the generic pages and the package's own folders */
export const PAGE_FOLDERS = ["frame", "template", "gzdt", "gzdd", "gzzs", "tztb", "jdkh", "jbqk", "tjfx", "video"];

const under = (path: string, folder: string) => path === folder || path.startsWith(`${folder}/`);
const inPages = (path: string) => PAGE_FOLDERS.some((f) => under(path, `src/${f}`));
const isTest = (path: string) => path.endsWith(".test.ts") || under(path, "src/testing");

interface Rule {
  rule: string;
  applies(file: string): boolean;
  forbids(target: string): boolean;
}

const RULES: Rule[] = [
  {
    rule: "src/platform imports neither src/core nor a page folder",
    applies: (f) => under(f, "src/platform") && !isTest(f),
    forbids: (t) => under(t, "src/core") || inPages(t),
  },
  {
    rule: "src/core imports no page folder (template, frame, gzdt …)",
    applies: (f) => under(f, "src/core") && !isTest(f),
    forbids: inPages,
  },
  {
    // the list engine's helpers take the registry from the page that calls them
    rule: "src/template/list imports no registry data (src/template/data)",
    applies: (f) => under(f, "src/template/list") && !isTest(f),
    forbids: (t) => under(t, "src/template/data"),
  },
  {
    rule: "only tests and src/testing/ import vitest, src/testing/ or demo-server/",
    applies: (f) => !isTest(f),
    forbids: (t) => t === "vitest" || t.startsWith("@vitest/") || under(t, "src/testing") || under(t, "demo-server"),
  },
];

/** the specifiers a file imports, exports from or imports dynamically (with a literal) */
export function importsOf(text: string): string[] {
  return ts.preProcessFile(text, true, true).importedFiles.map((f) => f.fileName);
}

/** where a specifier leads: a path from the repository root, or a package's name */
export function target(file: string, specifier: string): string {
  if (specifier.startsWith(".")) return posix.normalize(posix.join(posix.dirname(file), specifier)).replace(/\.(ts|js)$/, "");
  const parts = specifier.split("/");
  return specifier.startsWith("@") ? parts.slice(0, 2).join("/") : parts[0]!;
}

export function checkBoundaries(files: Source[]): Breach[] {
  const out: Breach[] = [];
  for (const { path, text } of files) {
    const rules = RULES.filter((r) => r.applies(path));
    if (!rules.length) continue;
    for (const specifier of importsOf(text)) {
      const to = target(path, specifier);
      for (const r of rules) if (r.forbids(to)) out.push({ file: path, specifier, rule: r.rule });
    }
  }
  return out;
}

/** every .ts file under `dir` of the repository at `root` */
export function sourcesOf(root: string, dir = "src"): Source[] {
  const out: Source[] = [];
  const walk = (abs: string) => {
    for (const e of readdirSync(abs, { withFileTypes: true })) {
      const p = join(abs, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith(".ts")) out.push({ path: relative(root, p).split("\\").join("/"), text: readFileSync(p, "utf8") });
    }
  };
  walk(join(root, dir));
  return out;
}

/** prints each breach and answers the exit code */
export function main(root: string): number {
  const breaches = checkBoundaries(sourcesOf(root));
  for (const b of breaches) console.error(`${b.file}: imports "${b.specifier}", but ${b.rule}`);
  if (breaches.length) console.error(`${breaches.length} import${breaches.length > 1 ? "s" : ""} across a boundary`);
  return breaches.length ? 1 : 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(main(process.argv[2] ?? process.cwd()));
}
