// npm run bench: the app in headless Chromium with the CPU slowed 4× (a low-end phone), against the
// stand-in server. Each figure is the median over N runs (`--runs N`, or BENCH_RUNS; default 5), set
// beside the limit: the same DOM served as one static page, timed from its load to its paint.
// A benchmark, not a test: it prints its table and asserts nothing.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import type { Browser, Page, Request } from "playwright-core";
import { launch, withApp, type E2E } from "../e2e/harness";
import { probe, type BenchProbe } from "./probe";

declare const window: Window & { __bench: BenchProbe; __painted: Promise<number> };

const CPU_SLOWDOWN = 4;
const ROOT = new URL("../", import.meta.url).pathname;
/** the last figures as JSON and the static pages' screenshots (ignored by git) */
const RESULTS = new URL("./results/", import.meta.url);

/** the figures, in the order of the table */
const FIGURES = {
  start: "start -> login form",
  login: "login tap -> home tiles",
  rows15: "tile tap -> 15 list rows (menu_gsgl, 32 records)",
  rows300: "pull-up 15 -> 300 rows (menu_sjlb, 320 records)",
} as const;
type Figure = keyof typeof FIGURES;

const LIST = '[data-win="list_main"]';
const SUB = '[data-win="list_sub"]';
const ROWS = `${SUB} li.list-row`;

interface Samples {
  real: number[];
  limit: number[];
}

function runsWanted(): number {
  const at = process.argv.findIndex((a) => a === "--runs" || a === "-n");
  const given = at >= 0 ? process.argv[at + 1] : process.env.BENCH_RUNS;
  const n = Number(given ?? 5);
  if (!Number.isInteger(n) || n < 1) throw new Error(`runs must be a whole number of at least 1, not "${given}"`);
  return n;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

/** a build of its own: other work rebuilding dist/ cannot swap the files under a running figure */
async function buildApp(): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), "kvr-bench-"));
  await build({ root: ROOT, logLevel: "error", build: { outDir: out, emptyOutDir: true } });
  return out;
}

/** waits until no request has been in flight for `ms` (5 s at most), so a figure starts from an idle app */
async function quiet(page: Page, inFlight: () => number, ms = 300): Promise<void> {
  const until = Date.now() + 5000;
  for (let idle = 0; idle < ms && Date.now() < until; ) {
    await page.waitForTimeout(50);
    idle = inFlight() === 0 ? idle + 50 : 0;
  }
}

/** closes message boxes left open (a failing request of a screen still being built); returns their texts */
async function closeDialogs(page: Page): Promise<string[]> {
  const texts: string[] = [];
  const mask = page.locator(".kvr-dialog-mask");
  while ((await mask.count()) > 0) {
    texts.push(((await mask.first().textContent()) ?? "").trim());
    await mask.first().locator(".kvr-dialog-btn").first().click();
  }
  return texts;
}

/** taps `tapSel` and gives the page's own time from the touch to `n` × `doneSel` painted */
async function timeTap(page: Page, tapSel: string, doneSel: string, n: number): Promise<number> {
  const tile = page.locator(tapSel).filter({ visible: true }).first();
  await tile.waitFor();
  await page.evaluate(([a, b, c]) => window.__bench.armTap(a, b, c), [tapSel, doneSel, n] as [string, string, number]);
  await tile.tap();
  return page.evaluate(() => window.__bench.tapped!);
}

async function fillLogin(t: E2E): Promise<void> {
  await t.page.locator("#value_usercode").fill(t.server.settings.user);
  await t.page.locator("#value_password").fill(t.server.settings.password);
}

interface RunResult {
  real: Record<Figure, number>;
  pages: Record<Figure, string>;
  js: ScriptSize;
  notes: string[];
}

/** one pass through the app in a fresh context: cold cache, new session */
async function runOnce(t: E2E): Promise<RunResult> {
  const { page } = t;
  const notes: string[] = [];
  let inFlight = 0;
  page.on("request", () => inFlight++);
  page.on("requestfinished", () => inFlight--);
  page.on("requestfailed", () => inFlight--);
  const scripts: Request[] = [];
  let firstScreen = true;
  page.on("request", (r) => {
    if (firstScreen && (r.resourceType() === "script" || new URL(r.url()).pathname.endsWith(".js"))) scripts.push(r);
  });
  await page.addInitScript(`window.__name = window.__name || ((f) => f); (${probe.toString()})();`);

  const real = {} as Record<Figure, number>;
  const pages = {} as Record<Figure, string>;
  const snapshot = (only?: string) => page.evaluate((o) => window.__bench.snapshot(o ?? undefined), only ?? null);

  await t.openApp();
  const start = await page.evaluate(() => window.__bench.start);
  firstScreen = false;
  if (start.shown !== "login") throw new Error("a fresh start showed the home tab, not the login form");
  real.start = start.ms;
  // the bodies now, before a later navigation lets the browser drop them
  const js = await scriptSize(scripts);
  pages.start = await snapshot();

  await fillLogin(t);
  real.login = await timeTap(page, "#btn_login", "#home_tiles .fr-tile", 1);
  pages.login = await snapshot();

  await quiet(page, () => inFlight);
  notes.push(...(await closeDialogs(page)));
  await page.locator('#home_tiles .fr-tile[data-id="M118"]').tap();
  await page.locator('.fr-tile[data-code="menu_gsgl:all"]').filter({ visible: true }).waitFor();
  await quiet(page, () => inFlight);
  notes.push(...(await closeDialogs(page)));
  real.rows15 = await timeTap(page, '.fr-tile[data-code="menu_gsgl:all"]', ROWS, 15);
  pages.rows15 = await snapshot(LIST);

  // The event list from a new start: the login is remembered, so the app opens on the home tab.
  await page.goto(t.base + "/");
  const again = await page.evaluate(() => window.__bench.start);
  if (again.shown === "login") {
    await fillLogin(t);
    await page.locator("#btn_login").tap();
  }
  await page.locator("#home_tiles .fr-tile").first().waitFor();
  await quiet(page, () => inFlight);
  notes.push(...(await closeDialogs(page)));
  await timeTap(page, '#home_tiles .fr-tile[data-code="menu:sjlb"]', ROWS, 15);
  await quiet(page, () => inFlight);
  real.rows300 = await page.evaluate(([box, row]) => window.__bench.pullTo(box, row, 300), [`${SUB} #refreshContainer`, "li.list-row"] as [string, string]);
  pages.rows300 = await snapshot(LIST);
  return { real, pages, js, notes };
}

/** the same DOM as one static page from the same server, in a new tab slowed alike: load to painted */
async function timeStatic(t: E2E, name: string, html: string, shot: boolean): Promise<number> {
  const path = `/bench-static-${name}.html`;
  t.server.route(path, () => ({ status: 200, text: html, type: "text/html; charset=utf-8" }));
  const page = await t.context.newPage();
  try {
    const cdp = await t.context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(t.base + path);
    const ms = await page.evaluate(() => window.__painted);
    if (shot) await page.screenshot({ path: new URL(`static-${name}.png`, RESULTS).pathname });
    return ms;
  } finally {
    await page.close();
  }
}

interface ScriptSize {
  files: number;
  names: string[];
  raw: number;
  gzip: number;
}

/** the JavaScript asked for up to the login form, each file gzipped as a server would send it */
async function scriptSize(scripts: Request[]): Promise<ScriptSize> {
  const out: ScriptSize = { files: 0, names: [], raw: 0, gzip: 0 };
  const seen = new Set<string>();
  for (const r of scripts) {
    if (seen.has(r.url())) continue;
    seen.add(r.url());
    const body = await (await r.response())?.body().catch(() => null);
    if (!body) continue;
    out.files++;
    out.names.push(new URL(r.url()).pathname);
    out.raw += body.length;
    out.gzip += gzipSync(body).length;
  }
  return out;
}

function table(samples: Record<Figure, Samples>, js: ScriptSize | null, runs: number): string {
  const rows: string[][] = [["figure", "median ms", "limit ms", "ratio"]];
  for (const f of Object.keys(FIGURES) as Figure[]) {
    const s = samples[f];
    if (!s.real.length) {
      rows.push([FIGURES[f], "-", "-", "-"]);
      continue;
    }
    const real = median(s.real);
    const limit = median(s.limit);
    rows.push([FIGURES[f], real.toFixed(0), limit.toFixed(0), `${(real / limit).toFixed(1)}x`]);
  }
  const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
  if (js) rows.push([`first-screen JavaScript, gzip (${js.files} files, ${kb(js.raw)} raw)`, kb(js.gzip), "-", "-"]);
  const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => r[c]!.length)));
  const line = (r: string[]) => r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]!) : cell.padStart(widths[c]!))).join("  ");
  const out = [line(rows[0]!), widths.map((w) => "-".repeat(w)).join("  "), ...rows.slice(1).map(line)];
  return `${out.join("\n")}\n(${runs} run${runs > 1 ? "s" : ""}, CPU slowed ${CPU_SLOWDOWN}x, phone viewport 390x844; limit = the same DOM as a static page, load to painted)`;
}

async function main(): Promise<void> {
  const runs = runsWanted();
  mkdirSync(RESULTS, { recursive: true });
  const dist = await buildApp();
  let browser: Browser;
  try {
    browser = await launch();
  } catch (e) {
    console.error(`the benchmark cannot run: ${(e as Error).message}`);
    process.exit(1);
  }
  const samples = Object.fromEntries(Object.keys(FIGURES).map((f) => [f, { real: [], limit: [] }])) as unknown as Record<Figure, Samples>;
  const notes = new Set<string>();
  let js: ScriptSize | null = null;
  try {
    for (let i = 0; i < runs; i++) {
      await withApp(
        browser,
        async (t) => {
          const r = await runOnce(t);
          r.notes.forEach((n) => notes.add(n));
          js ??= r.js;
          for (const f of Object.keys(FIGURES) as Figure[]) {
            samples[f].real.push(r.real[f]);
            samples[f].limit.push(await timeStatic(t, f, r.pages[f], i === 0));
          }
          console.log(`run ${i + 1}/${runs}: ${(Object.keys(FIGURES) as Figure[]).map((f) => `${f} ${r.real[f].toFixed(0)}/${samples[f].limit.at(-1)!.toFixed(0)} ms`).join(", ")}`);
        },
        { cpuSlowdown: CPU_SLOWDOWN, distDir: dist },
      );
    }
  } finally {
    await browser.close();
    rmSync(dist, { recursive: true, force: true });
  }
  console.log("");
  console.log(table(samples, js, runs));
  if (notes.size) console.log(`\nmessage boxes closed before a tap (requests failing on the stand-in): ${[...notes].join(" / ")}`);
  writeFileSync(new URL("latest.json", RESULTS), JSON.stringify({ runs, cpuSlowdown: CPU_SLOWDOWN, samples, js }, null, 2));
}

await main();
