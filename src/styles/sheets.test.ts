// Every style sheet styles the pages that load it and nothing else, so that a screen looks the same
// whatever was opened before it. Sheets stay in the document once loaded: a rule that reaches beyond
// its page (a bare id, element or attribute, or a class another sheet styles too) changes every page
// opened after it. The boot sheets (imported by main.ts) are loaded before any page and may style
// what every page shares.
import { readFileSync, readdirSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = resolve(__dirname, "..");

function files(dir: string, ext: RegExp): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? (n === "testing" ? [] : files(p, ext)) : ext.test(n) && !/\.test\.ts$/.test(n) ? [p] : [];
  });
}

const rel = (p: string) => relative(SRC, p);

/** a sheet's rules: each selector of a rule alone, with its declarations; at-rules' own rules inside */
function rulesOf(css: string): { selector: string; body: string }[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, "");
  const out: { selector: string; body: string }[] = [];
  let i = 0;
  const block = (from: number): number => {
    // the index after the brace that closes the block opened before `from`
    let depth = 1;
    let j = from;
    while (j < text.length && depth > 0) {
      if (text[j] === "{") depth++;
      else if (text[j] === "}") depth--;
      j++;
    }
    return j;
  };
  while (i < text.length) {
    const open = text.indexOf("{", i);
    if (open < 0) break;
    const head = text.slice(i, open).trim();
    const end = block(open + 1);
    const inner = text.slice(open + 1, end - 1);
    if (head.startsWith("@media") || head.startsWith("@supports") || head.startsWith("@container")) out.push(...rulesOf(inner));
    else if (head.startsWith("@keyframes")) out.push({ selector: head, body: "" });
    else for (const selector of splitTop(head, ",")) out.push({ selector: selector.trim(), body: inner });
    i = end;
  }
  return out;
}

/** splits at `sep` outside parentheses and brackets */
function splitTop(s: string, sep: string | RegExp): string[] {
  const parts: string[] = [];
  let depth = 0;
  let cur = "";
  for (const ch of s) {
    if (ch === "(" || ch === "[") depth++;
    if (ch === ")" || ch === "]") depth--;
    if (depth === 0 && (typeof sep === "string" ? ch === sep : sep.test(ch))) {
      parts.push(cur);
      cur = "";
    } else cur += ch;
  }
  parts.push(cur);
  return parts;
}

/** the first compound of a selector, without what its pseudo-classes hold */
function firstCompound(selector: string): string {
  const compounds = splitTop(selector.replace(/\s*([>+~])\s*/g, " "), /\s/).filter(Boolean);
  return (compounds[0] ?? "").replace(/\([^)]*\)/g, "");
}

const classesOf = (compound: string) => [...compound.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1]);

/** a page's scope starts with a class: a selector led by an id, an element or an attribute alone reaches every page */
function unscoped(selector: string, body: string): boolean {
  if (selector.startsWith("@")) return false;
  // custom properties on the root style nothing themselves
  if (selector === ":root") return !body.split(";").every((d) => !d.trim() || d.trim().startsWith("--"));
  return classesOf(firstCompound(selector)).length === 0;
}

const SHEETS = files(SRC, /\.css$/);
const MAIN = readFileSync(join(SRC, "main.ts"), "utf8");
const BOOT = new Set(SHEETS.filter((s) => MAIN.includes(`"./${rel(s)}"`)));
const sheet = new Map(SHEETS.map((s) => [s, rulesOf(readFileSync(s, "utf8"))]));

/** per sheet, the classes that lead each of its selectors (those of its first compound); an animation as "@name" */
const LEADS = [...sheet].map(([s, rules]) => ({
  s,
  sets: new Map(rules.map((r) => (r.selector.startsWith("@") ? [`@${r.selector.split(/\s+/)[1]}`] : classesOf(firstCompound(r.selector)))).filter((c) => c.length).map((c) => [c.join("."), c])),
}));

/** for each class that leads a selector, the sheets that lead with it */
function owners(): Map<string, Set<string>> {
  const by = new Map<string, Set<string>>();
  for (const { s, sets } of LEADS) for (const set of sets.values()) for (const c of set) by.set(c, (by.get(c) ?? new Set()).add(rel(s)));
  return by;
}

// the static imports of a module, style sheets included, resolved to files under src/
const SOURCES = files(SRC, /\.ts$/);
function importsOf(file: string): string[] {
  const text = textOf(file);
  const specs = [...text.matchAll(/(?:(?:^|\n)\s*(?:import|export)\s[^;]*?|\bimport\(\s*)["'](\.{1,2}\/[^"']+)["']/g)].map((m) => m[1]);
  return specs.flatMap((spec) => {
    const base = resolve(dirname(file), spec);
    for (const p of [base, `${base}.ts`, join(base, "index.ts")]) {
      try {
        if (statSync(p).isFile()) return [p];
      } catch {
        /* not this one */
      }
    }
    return [];
  });
}
// each source read once: the class check below searches every source for every class
const texts = new Map<string, string>();
function textOf(file: string): string {
  let t = texts.get(file);
  if (t === undefined) texts.set(file, (t = readFileSync(file, "utf8")));
  return t;
}
const closure = new Map<string, Set<string>>();
function loaded(file: string): Set<string> {
  const known = closure.get(file);
  if (known) return known;
  const seen = new Set<string>([file]);
  closure.set(file, seen);
  for (const dep of importsOf(file)) for (const x of loaded(dep)) seen.add(x);
  return seen;
}

describe("style sheets", () => {
  it("reads the rules of a sheet: selectors one by one, media blocks opened, comments dropped", () => {
    const rules = rulesOf("/* a, b */ .a, #b > .c { x: 1 } @media (max-width: 1px) { .d:has(#e img) { y: 2 } } @keyframes k { to { z: 3 } }");
    expect(rules.map((r) => r.selector)).toEqual([".a", "#b > .c", ".d:has(#e img)", "@keyframes k"]);
    expect(rules.map((r) => [r.selector, unscoped(r.selector, r.body)])).toEqual([
      [".a", false],
      ["#b > .c", true],
      [".d:has(#e img)", false],
      ["@keyframes k", false],
    ]);
    expect([unscoped(":root", " --x: 1; --y: 2 "), unscoped(":root", "color: red"), unscoped("[hidden]", ""), unscoped("button", "")]).toEqual([false, true, true, true]);
  });

  it("outside the boot sheets, every rule is led by a class of its page: no bare id, element or attribute", () => {
    const found = [...sheet].filter(([s]) => !BOOT.has(s)).flatMap(([s, rules]) => rules.filter((r) => unscoped(r.selector, r.body)).map((r) => `${rel(s)}: ${r.selector}`));
    expect(found).toEqual([]);
  });

  it("no two sheets lead a selector with the same class (alone, or among others on the same element), nor name one animation", () => {
    const within = (a: string[], b: string[]) => a.every((c) => b.includes(c));
    const twice = new Set<string>();
    for (const [i, x] of LEADS.entries()) {
      for (const y of LEADS.slice(i + 1)) {
        for (const a of x.sets.values()) for (const b of y.sets.values()) if (within(a, b) || within(b, a)) twice.add(`.${(a.length < b.length ? a : b).join(".")}: ${rel(x.s)}, ${rel(y.s)}`);
      }
    }
    expect([...twice]).toEqual([]);
  });

  // the registry's row formatters are data the stand-in server reads as well; the list engine that
  // draws their lines loads the list sheet
  const DRAWN_BY_ENGINE = new Set(["template/list/list_formatters.ts"]);

  it("a module that draws a class loads the sheet that styles it", () => {
    const missing = new Set<string>();
    for (const [c, where] of owners()) {
      if (c.startsWith("@") || !c.includes("-")) continue;
      const s = join(SRC, [...where][0]);
      if (BOOT.has(s)) continue;
      const token = new RegExp(`(?<![\\w-])${c}(?![\\w-])`);
      for (const f of SOURCES) if (!DRAWN_BY_ENGINE.has(rel(f)) && token.test(textOf(f)) && !loaded(f).has(s)) missing.add(`${rel(f)} -> ${rel(s)}`);
    }
    expect([...missing].sort()).toEqual([]);
  });
});
