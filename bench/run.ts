// npm run bench: the app in headless Chromium with the CPU slowed 4× (a low-end phone), against the
// stand-in server, on loopback and again with a fixed delay per round trip and a bandwidth limit. Each figure is the median
// over N runs (`--runs N`, or BENCH_RUNS; default 5) with its spread, beside its limit: what the
// browser alone needs for the same screen (bench/limits.ts). A benchmark, not a test: it prints its
// tables and asserts nothing.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { build } from "vite";
import type { Browser, Page } from "playwright-core";
import { launch, phoneContext, throttle, withApp, type E2E } from "../e2e/harness";
import { probe, type BenchProbe, type LongTask, type Snapshot, type Timing } from "./probe";
import { pullPage, staticPage, tapPage, type Replay } from "./limits";

declare const window: Window & { __bench: BenchProbe };

const CPU_SLOWDOWN = 4;
const ROOT = new URL("../", import.meta.url).pathname;
/** the last figures as JSON (ignored by git) */
const RESULTS = new URL("./results/", import.meta.url);
const PROBE = `window.__name = window.__name || ((f) => f); (${probe.toString()})();`;

/** the figures, in the order of the tables, with the ratio each should keep to */
const FIGURES = {
  start: { name: "start -> login form", goal: 1.5 },
  login: { name: "login tap -> home tiles", goal: 1.5 },
  rows15: { name: "tile tap -> 15 list rows (menu_gsgl, 32 records)", goal: 1.3 },
  rows300: { name: "pull-up 15 -> 300 rows (menu_sjlb, 320 records)", goal: 1.3 },
  rows600: { name: "pull-up 15 -> 600 rows (menu_sjlb, 2,000 records)", goal: 1.3 },
} as const;
type Figure = keyof typeof FIGURES;
const ALL = Object.keys(FIGURES) as Figure[];
/** the first-screen JavaScript (gzip) up to the login form and up to the home tiles should stay within */
const JS_GOAL_KB = { start: 35, login: 60 } as const;
const LONG_TASK_MS = 50;

const LIST = '[data-win="list_main"]';
const SUB = '[data-win="list_sub"]';
const ROW = "li.list-row";
const BOX = `${SUB} #refreshContainer`;

interface Options {
  runs: number;
  delayMs: number;
  /** the second table's bandwidth each way, Mbit/s (0: none) */
  mbps: number;
}

/** the long list: the event list filled up to this many records */
const LONG_LIST = 2000;
const LONG_PULL = 600;

function options(): Options {
  const arg = (names: string[], env: string | undefined, fallback: number, min: number) => {
    const at = process.argv.findIndex((a) => names.includes(a));
    const given = at >= 0 ? process.argv[at + 1] : env;
    const n = Number(given ?? fallback);
    if (!Number.isInteger(n) || n < min) throw new Error(`${names[0]} must be a whole number of at least ${min}, not "${given}"`);
    return n;
  };
  const at = process.argv.indexOf("--bandwidth");
  const given = at >= 0 ? process.argv[at + 1] : process.env.BENCH_BANDWIDTH_MBPS;
  const mbps = Number(given ?? 1.6);
  if (!(mbps >= 0)) throw new Error(`--bandwidth must be a number of Mbit/s (0: none), not "${given}"`);
  return { runs: arg(["--runs", "-n"], process.env.BENCH_RUNS, 5, 1), delayMs: arg(["--delay"], process.env.BENCH_DELAY_MS, 100, 0), mbps };
}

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

/** taps `tapSel` and gives the page's own timing from the touch to `n` × `doneSel` settled */
async function timeTap(page: Page, tapSel: string, doneSel: string, n: number): Promise<Timing> {
  const target = page.locator(tapSel).filter({ visible: true }).first();
  await target.waitFor();
  await page.evaluate(([a, b, c]) => window.__bench.armTap(a, b, c), [tapSel, doneSel, n] as [string, string, number]);
  await target.tap();
  return page.evaluate(() => window.__bench.tapped!);
}

const tasksOf = (page: Page, t: Timing) => page.evaluate(([a, b]) => window.__bench.longTasks(a, b), [t.t0, t.t0 + t.settled] as [number, number]);

interface Measured extends Timing {
  tasks: LongTask[];
}

interface RunResult {
  app: Record<Figure, Measured>;
  limit: Record<Figure, number>;
  /** for the pull-up: the plain page with its requests chained, no finger between them */
  chained: number;
  /** the scripts asked for up to the login form, and up to the home tiles */
  js: { start: string[]; login: string[] };
  notes: string[];
}

async function fillLogin(t: E2E): Promise<void> {
  await t.page.locator("#value_usercode").fill(t.server.settings.user);
  await t.page.locator("#value_password").fill(t.server.settings.password);
}

/**
 * A limit page in a context of its own, as cold as the app's at its start (the app's session cookie
 * carried over for the requests a plain page makes again), slowed alike, with the probe. `use` runs
 * on it, and the context goes.
 */
/** the network of the table being run, in bytes a second (0: none); the limit pages get the same */
let bytesPerSecond = 0;

async function onLimitPage<T>(t: E2E, name: string, html: string, extra: Record<string, string>, use: (page: Page) => Promise<T>): Promise<T> {
  const path = `/bench-limit-${name}.html`;
  t.server.route(path, () => ({ status: 200, text: html, type: "text/html; charset=utf-8" }));
  for (const [p, text] of Object.entries(extra)) t.server.route(p, () => ({ status: 200, text, type: "application/json" }));
  const context = await phoneContext(t.context.browser()!);
  try {
    await context.addCookies(await t.context.cookies());
    const page = await context.newPage();
    await throttle(context, page, { cpuSlowdown: CPU_SLOWDOWN, bytesPerSecond });
    await page.addInitScript(PROBE);
    await page.goto(t.base + path);
    return await use(page);
  } finally {
    await context.close();
  }
}

const timeStart = (t: E2E, s: Snapshot) => onLimitPage(t, "start", staticPage(s), {}, async (page) => (await page.evaluate(() => window.__bench.start)).settled);

async function timeTapLimit(t: E2E, name: string, before: Snapshot, after: Snapshot, tapSel: string, doneSel: string, n: number): Promise<number> {
  const afterPath = `/bench-limit-${name}.json`;
  const { html, after: change } = tapPage(before, after, afterPath);
  return onLimitPage(t, name, html, { [afterPath]: change }, async (page) => {
    await page.evaluate(() => window.__bench.frames(3));
    return (await timeTap(page, tapSel, doneSel, n)).settled;
  });
}

/** a pull-up as the app made it: the list at its first page, the rows each request appended, the requests */
interface Pulled {
  atFirstPage: Snapshot;
  chunks: string[][];
  requests: Replay[];
  n: number;
}

const timePullLimit = (t: E2E, p: Pulled, chained = false) =>
  onLimitPage(t, `rows${p.n}${chained ? "-chained" : ""}`, pullPage(p.atFirstPage, BOX, p.chunks, p.requests, chained), {}, async (page) => {
    await page.evaluate(() => window.__bench.frames(3));
    return (await page.evaluate(([b, r, n]) => window.__bench.pullTo(b, r, n), [BOX, ROW, p.n] as [string, string, number])).settled;
  });

/** the event list from a new start (the login is remembered, so the app opens on the home tab), pulled up to `n` rows */
async function pullUp(t: E2E, inFlight: () => number, notes: string[], n: number): Promise<{ timing: Timing; pulled: Pulled }> {
  const { page } = t;
  await page.goto(t.base + "/");
  const again = await page.evaluate(() => window.__bench.start);
  if (again.at === "login") {
    await fillLogin(t);
    await page.locator("#btn_login").tap();
  }
  await page.locator("#home_tiles .fr-tile").first().waitFor();
  await quiet(page, inFlight);
  notes.push(...(await closeDialogs(page)));
  await timeTap(page, '#home_tiles .fr-tile[data-code="menu:sjlb"]', `${SUB} ${ROW}`, 15);
  await quiet(page, inFlight);
  const atFirstPage = await page.evaluate((o) => window.__bench.snapshot(o), LIST);
  const firstRows = await page.evaluate(([b, r]) => window.__bench.rows(b, r).length, [BOX, ROW] as [string, string]);
  const requests: Replay[] = [];
  const onRequest = (r: import("playwright-core").Request) => {
    if (r.method() === "POST" && ["fetch", "xhr"].includes(r.resourceType()))
      requests.push({ url: r.url(), method: r.method(), body: r.postData(), contentType: r.headers()["content-type"] ?? "" });
  };
  page.on("request", onRequest);
  const timing = await page.evaluate(([b, r, k]) => window.__bench.pullTo(b, r, k), [BOX, ROW, n] as [string, string, number]);
  page.off("request", onRequest);
  // the list's own pages: the address asked most (a heartbeat or a counter may have gone out between)
  const asked = (u: string) => requests.filter((q) => q.url === u).length;
  const listUrl = requests.map((q) => q.url).sort((a, b) => asked(b) - asked(a))[0];
  requests.splice(0, requests.length, ...requests.filter((q) => q.url === listUrl));
  const rows = (await page.evaluate(([b, r]) => window.__bench.rows(b, r), [BOX, ROW] as [string, string])).slice(firstRows, n);
  const per = Math.ceil(rows.length / Math.max(1, requests.length));
  const chunks = requests.map((_, i) => rows.slice(i * per, (i + 1) * per));
  return { timing, pulled: { atFirstPage, chunks, requests, n } };
}

/** the event list's records copied, under codes of their own, until it holds `n` */
function fillEventList(t: E2E, n: number): void {
  const store = t.server.store;
  const recs = store.of("menu_sjlb");
  const field = store.codeField("menu_sjlb");
  for (let i = recs.length, k = 0; i < n; i++, k++) recs.push({ ...recs[k % 320]!, [field]: `SJLB${String(i + 1).padStart(6, "0")}` });
}

/** one pass through the app in a fresh context (cold cache, new session), each figure then its limit */
async function runOnce(t: E2E): Promise<RunResult> {
  const { page } = t;
  const notes: string[] = [];
  let inFlight = 0;
  page.on("request", () => inFlight++);
  page.on("requestfinished", () => inFlight--);
  page.on("requestfailed", () => inFlight--);
  await page.addInitScript(PROBE);
  const snapshot = (only?: string) => page.evaluate((o) => window.__bench.snapshot(o ?? undefined), only ?? null);
  const app = {} as Record<Figure, Measured>;
  const measured = async (t: Timing): Promise<Measured> => ({ ...t, tasks: await tasksOf(page, t) });

  // Only the probe's own promise until the start is timed, as on the limit page: the harness's
  // waits put its script into the page, whose compile (tens of ms at 4x) lands in the first frame.
  await page.goto(t.base + "/");
  const start = await page.evaluate(() => window.__bench.start);
  await page.waitForFunction(() => "__kvr" in window);
  if (start.at !== "login") throw new Error("a fresh start showed the home tab, not the login form");
  app.start = await measured(start);
  const jsStart = await page.evaluate((u) => window.__bench.scripts(u), start.settled);
  const atLogin = await snapshot();

  await quiet(page, () => inFlight);
  await fillLogin(t);
  app.login = await measured(await timeTap(page, "#btn_login", "#home_tiles .fr-tile", 1));
  const jsLogin = await page.evaluate((u) => window.__bench.scripts(u), app.login.t0 + app.login.settled);
  const atHome = await snapshot();

  await quiet(page, () => inFlight);
  notes.push(...(await closeDialogs(page)));
  await page.locator('#home_tiles .fr-tile[data-id="M118"]').tap();
  await page.locator('.fr-tile[data-code="menu_gsgl:all"]').filter({ visible: true }).waitFor();
  await quiet(page, () => inFlight);
  await page.evaluate(() => window.__bench.frames(20));
  notes.push(...(await closeDialogs(page)));
  const atMenu = await snapshot();
  app.rows15 = await measured(await timeTap(page, '.fr-tile[data-code="menu_gsgl:all"]', `${SUB} ${ROW}`, 15));
  const atList = await snapshot();

  const short = await pullUp(t, () => inFlight, notes, 300);
  app.rows300 = await measured(short.timing);
  fillEventList(t, LONG_LIST);
  const long = await pullUp(t, () => inFlight, notes, LONG_PULL);
  app.rows600 = await measured(long.timing);

  const limit: Record<Figure, number> = {
    start: await timeStart(t, atLogin),
    login: await timeTapLimit(t, "login", atLogin, atHome, "#btn_login", "#home_tiles .fr-tile", 1),
    rows15: await timeTapLimit(t, "rows15", atMenu, atList, '.fr-tile[data-code="menu_gsgl:all"]', `${SUB} ${ROW}`, 15),
    rows300: await timePullLimit(t, short.pulled),
    rows600: await timePullLimit(t, long.pulled),
  };
  const chained = await timePullLimit(t, short.pulled, true);
  return { app, limit, chained, js: { start: jsStart, login: jsLogin }, notes };
}

interface ScriptSize {
  files: number;
  raw: number;
  gzip: number;
  /** as the stand-in sends it to a browser taking brotli (the build's copy, quality 11) */
  br: number;
}

/** the scripts named, each gzipped (zlib's default level) as a server would send it */
function scriptSize(urls: string[], bodies: Map<string, Buffer>): ScriptSize {
  const out: ScriptSize = { files: 0, raw: 0, gzip: 0, br: 0 };
  for (const u of new Set(urls)) {
    const body = bodies.get(u);
    if (!body) continue;
    out.files++;
    out.raw += body.length;
    out.gzip += gzipSync(body).length;
    out.br += brotliCompressSync(body).length;
  }
  return out;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
const ms = (x: number) => x.toFixed(0);
const spread = (xs: number[]) => `${ms(Math.min(...xs))}-${ms(Math.max(...xs))}`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;

function layout(rows: string[][]): string {
  const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => r[c]!.length)));
  const line = (r: string[]) => r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]!) : cell.padStart(widths[c]!))).join("  ");
  return [line(rows[0]!), widths.map((w) => "-".repeat(w)).join("  "), ...rows.slice(1).map(line)].join("\n");
}

function table(title: string, results: RunResult[]): string {
  const rows: string[][] = [["figure", "median ms", "min-max", "limit ms", "min-max", "ratio", "goal", "laid out ms", `tasks>${LONG_TASK_MS}ms`, "longest"]];
  for (const f of ALL) {
    const real = results.map((r) => r.app[f].settled);
    const lim = results.map((r) => r.limit[f]);
    const tasks = results.map((r) => r.app[f].tasks.filter((x) => x.duration > LONG_TASK_MS));
    const count = tasks.reduce((n, x) => n + x.length, 0);
    const runsWith = tasks.filter((x) => x.length).length;
    const longest = Math.max(0, ...results.flatMap((r) => r.app[f].tasks.map((x) => x.duration)));
    rows.push([
      FIGURES[f].name,
      ms(median(real)),
      spread(real),
      ms(median(lim)),
      spread(lim),
      `${(median(real) / median(lim)).toFixed(2)}x`,
      `${FIGURES[f].goal}x`,
      ms(median(results.map((r) => r.app[f].shown))),
      count ? `${count} in ${runsWith}/${results.length} runs` : "0",
      longest ? `${ms(longest)} ms` : "-",
    ]);
  }
  const chained = results.map((r) => r.chained);
  return `${title}\n${layout(rows)}\n(the pull-up's plain page with its requests chained, no finger between them: ${ms(median(chained))} ms, ${spread(chained)})`;
}

function sizes(results: RunResult[], bodies: Map<string, Buffer>): string {
  const rows: string[][] = [["JavaScript, gzip", "size", "goal", "files", "raw", "brotli (sent)"]];
  for (const [k, label] of [["start", "up to the login form"], ["login", "up to the home tiles"]] as const) {
    const s = scriptSize(results[0]!.js[k], bodies);
    rows.push([label, kb(s.gzip), `${JS_GOAL_KB[k]} kB`, String(s.files), kb(s.raw), kb(s.br)]);
  }
  return layout(rows);
}

/** a table's conditions: the stand-in's wait per answer and the bandwidth each way (Mbit/s, 0: none) */
interface Net {
  delayMs: number;
  mbps: number;
}

const netTitle = (n: Net) => (n.delayMs || n.mbps ? [n.delayMs ? `+${n.delayMs} ms/round trip` : "", n.mbps ? `${n.mbps} Mbit/s` : ""].filter(Boolean).join(", ") : "loopback");

async function pass(browser: Browser, dist: string, net: Net, i: number, runs: number, bodies: Map<string, Buffer>, notes: Set<string>): Promise<RunResult> {
  const { delayMs } = net;
  bytesPerSecond = (net.mbps * 1e6) / 8;
  return withApp(
    browser,
    async (t) => {
      t.server.settings.delayMs = delayMs;
      t.page.on("response", (r) => {
        const path = new URL(r.url()).pathname;
        if (/\.m?js$/.test(path) && !bodies.has(r.url())) void r.body().then((b) => bodies.set(r.url(), b), () => undefined);
      });
      const r = await runOnce(t);
      r.notes.forEach((n) => notes.add(n));
      console.log(`${netTitle(net)} run ${i + 1}/${runs}: ${ALL.map((f) => `${f} ${ms(r.app[f].settled)}/${ms(r.limit[f])}`).join(", ")} ms`);
      return r;
    },
    { cpuSlowdown: CPU_SLOWDOWN, bytesPerSecond, distDir: dist },
  );
}

async function main(): Promise<void> {
  const { runs, delayMs, mbps } = options();
  mkdirSync(RESULTS, { recursive: true });
  const dist = await buildApp();
  let browser: Browser;
  try {
    browser = await launch();
  } catch (e) {
    console.error(`the benchmark cannot run: ${(e as Error).message}`);
    process.exit(1);
  }
  const bodies = new Map<string, Buffer>();
  const notes = new Set<string>();
  const tables: Array<{ net: Net; results: RunResult[] }> = [];
  try {
    for (const net of delayMs ? [{ delayMs: 0, mbps: 0 }, { delayMs, mbps }] : [{ delayMs: 0, mbps: 0 }]) {
      const results: RunResult[] = [];
      for (let i = 0; i < runs; i++) results.push(await pass(browser, dist, net, i, runs, bodies, notes));
      tables.push({ net, results });
    }
  } finally {
    await browser.close();
    rmSync(dist, { recursive: true, force: true });
  }
  console.log("");
  for (const { net, results } of tables) {
    console.log(table(net.delayMs ? `with ${net.delayMs} ms per round trip on the stand-in${net.mbps ? ` and ${net.mbps} Mbit/s each way` : ""}` : "loopback", results));
    console.log("");
  }
  console.log(sizes(tables[0]!.results, bodies));
  console.log(
    `\n(${runs} run${runs > 1 ? "s" : ""} a table, CPU slowed ${CPU_SLOWDOWN}x, phone viewport 390x844; times end when the screen has settled; ` +
      "limits: a start = the same screen as a static page, a tap = the same DOM and CSS put in on a tap after one round trip, " +
      "the pull-up = a plain page making the same requests and appending the same rows)",
  );
  if (notes.size) console.log(`\nmessage boxes closed before a tap (requests failing on the stand-in): ${[...notes].join(" / ")}`);
  writeFileSync(new URL("latest.json", RESULTS), JSON.stringify({ runs, cpuSlowdown: CPU_SLOWDOWN, tables }, null, 2));
}

await main();
