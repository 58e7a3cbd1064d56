// Browser tests: playwright-core drives Debian's chromium at a phone's viewport, against the
// stand-in server on a free loopback port. Screenshots go to e2e/screenshots/.
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { E2E_OUT } from "../config/testBuild";
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { delimiter, join } from "node:path";
import { createDemoServer, type DemoApp } from "../demo-server/app";
import { demoSettings } from "../demo-server/settings";
import { measureOnScreen, placeholdersIn } from "./contrast";

export interface E2E {
  page: Page;
  context: BrowserContext;
  server: DemoApp;
  base: string;
  /** once the screen is still, saves a screenshot as e2e/screenshots/<name>.png */
  shot(name: string): Promise<void>;
  /** opens the app and waits for the platform to be set */
  openApp(path?: string): Promise<void>;
  /** waits for the login form, types `password` (the demo one unless given) for the demo user and taps 登录 */
  submitLogin(password?: string): Promise<void>;
  /** from the login form (opened afresh unless `open` is false) to the home tiles, screen still */
  logIn(o?: { open?: boolean }): Promise<void>;
  /** waits for the home tiles with no login form over them, screen still */
  atHome(): Promise<void>;
  /** taps the tile of that name the user sees on top (home or a second-level menu), then waits for a still screen */
  openTile(name: string): Promise<void>;
  /**
   * waits until the screen has settled: no request in flight for a moment (so one a tap's reply
   * starts is waited for too), no window or box animating, no waiting dialog
   */
  still(): Promise<void>;
  /** runs `act`, which ends in a reload, and waits for the new document's platform */
  reloadedBy(act: () => Promise<unknown>): Promise<void>;
  /**
   * once the screen is still, runs axe-core (WCAG 2.1 A and AA) on the shown window and any dialog
   * over it, and on the document's own rules (language, title, zoom); throws on a serious or
   * critical finding, naming `name` (the screen) in the message. Contrast axe leaves open counts
   * too: by its own ratio where it knew both colours, else measured on screen (e2e/contrast.ts), as
   * are the placeholders of empty fields
   */
  axe(name?: string): Promise<void>;
}

export interface E2ETest {
  name: string;
  run(t: E2E): Promise<void>;
}

export const SHOTS = new URL("./screenshots/", import.meta.url).pathname;
/** the browser tests' build, with the demo pages (vite build --mode e2e) */
export const E2E_DIST = new URL(`../${E2E_OUT}/`, import.meta.url).pathname;
const LOGIN = '[data-win="frame/user_login"]';
/** how long no request may be in flight before the network counts as idle */
const QUIET_MS = 150;

export function findChromium(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (existsSync(given)) return given;
    throw new Error(`CHROMIUM_PATH=${given} does not exist`);
  }
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  throw new Error("no chromium found on PATH: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH");
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
}

/** a new browser context as the phone: its viewport, touch, language and user agent */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    userAgent: "Mozilla/5.0 (Linux; Android 13; KVR-E2E) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36",
  });
  // tsx names functions with a helper that evaluated functions carry into the page
  await context.addInitScript("window.__name = (f) => f");
  return context;
}

/** `distDir`: a build of the app other than the e2e build (the benchmark serves its own, which a rebuild cannot change mid-run) */
/** A slow phone for the page: the CPU slowed `cpuSlowdown` times, the network at `bytesPerSecond` each way (none: unlimited). */
export async function throttle(context: BrowserContext, page: Page, o: { cpuSlowdown?: number; bytesPerSecond?: number }): Promise<void> {
  if (!o.cpuSlowdown && !o.bytesPerSecond) return;
  const cdp = await context.newCDPSession(page);
  if (o.cpuSlowdown) await cdp.send("Emulation.setCPUThrottlingRate", { rate: o.cpuSlowdown });
  if (o.bytesPerSecond) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 0, downloadThroughput: o.bytesPerSecond, uploadThroughput: o.bytesPerSecond });
  }
}

export async function withApp<T>(browser: Browser, run: (t: E2E) => Promise<T>, opts: { cpuSlowdown?: number; bytesPerSecond?: number; distDir?: string } = {}): Promise<T> {
  const distDir = opts.distDir ?? E2E_DIST;
  if (!existsSync(join(distDir, "index.html"))) throw new Error(`no build in ${distDir}: run "npm run test:e2e", or "npx vite build --mode e2e" first`);
  // the runner's own server: its test controls answer over HTTP too
  const server = createDemoServer({ ...demoSettings({}), distDir, controls: true });
  const port = await server.listen(0, "127.0.0.1");
  const base = `http://127.0.0.1:${port}`;
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await throttle(context, page, opts);
  mkdirSync(SHOTS, { recursive: true });
  const net = watchNetwork(page);
  const platformSet = () => page.waitForFunction(() => !!(window as unknown as { __kvr?: unknown }).__kvr);
  const t: E2E = {
    page,
    context,
    server,
    base,
    shot: async (name) => {
      await t.still();
      await page.screenshot({ path: join(SHOTS, `${name}.png`) });
    },
    openApp: async (path = "/") => {
      await page.goto(base + path);
      await platformSet();
    },
    submitLogin: async (password = server.settings.password) => {
      await page.locator(`${LOGIN} #btn_login`).waitFor();
      await page.locator(`${LOGIN} #value_usercode`).fill(server.settings.user);
      await page.locator(`${LOGIN} #value_password`).fill(password);
      await page.locator(`${LOGIN} #btn_login`).tap();
    },
    logIn: async ({ open = true } = {}) => {
      if (open) await t.openApp();
      await t.submitLogin();
      await t.atHome();
    },
    atHome: async () => {
      await page.locator('[data-win="index_home"] #home_tiles .fr-tile').first().waitFor();
      await page.locator(LOGIN).waitFor({ state: "hidden" });
      await t.still();
    },
    openTile: async (name) => {
      const tile = await page.waitForFunction((n) => {
        for (const el of document.querySelectorAll<HTMLElement>(".fr-tile")) {
          if (el.querySelector(".fr-tile-name")?.textContent?.trim() !== n) continue;
          el.scrollIntoView({ block: "nearest" });
          const r = el.getBoundingClientRect();
          const hit = r.width && r.height ? document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) : null;
          if (hit && el.contains(hit)) return el;
        }
        return null;
      }, name);
      await tile.asElement()!.tap();
      await t.still();
    },
    still: async () => {
      const settled = () =>
        page.waitForFunction(() => !document.querySelector(".kvr-waiting") && document.getAnimations().every((a) => a.playState !== "running"));
      for (;;) {
        await settled();
        const wait = net.quietFor(QUIET_MS);
        if (wait <= 0) break;
        await page.waitForTimeout(wait);
      }
      await settled();
    },
    reloadedBy: async (act) => {
      const loaded = page.waitForEvent("load");
      await act();
      await loaded;
      await platformSet();
    },
    axe: async (name) => {
      await t.still();
      await checkAccessibility(page, name ?? "screen");
    },
  };
  try {
    return await run(t);
  } finally {
    await context.close();
    await server.close();
  }
}

/** counts the page's requests in flight; `quietFor(ms)` is how much longer to wait until none has been for `ms` */
function watchNetwork(page: Page): { quietFor(ms: number): number } {
  let inFlight = 0;
  let last = Date.now();
  const end = () => {
    inFlight = Math.max(0, inFlight - 1);
    last = Date.now();
  };
  page.on("request", () => {
    inFlight++;
    last = Date.now();
  });
  page.on("requestfinished", end);
  page.on("requestfailed", end);
  return { quietFor: (ms) => (inFlight > 0 ? ms : last + ms - Date.now()) };
}

const AXE_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];
/** WCAG 2.2's target size (24 by 24 px, or that much room around it), beside the 2.1 tags */
const AXE_EXTRA_RULES = { "target-size": { enabled: true } };
/**
 * colours the screens' own descriptions name (filter box open, statistics labels, like icons, the
 * grey type tag, link and position blue, the red "未办理", the shielded button, the bonus orange, the
 * grey plate badge of a plate without its colour):
 * they stay as given, so a contrast finding in one of them is not the app's to mend
 */
const NAMED_COLOURS = ["#06c1ae", "#cccccc", "#8a8a8a", "#007aff", "#dd524d", "#aaaaaa", "#f0ad4e", "#5cacee", "#2c66a8", "#cd4f39", "#696969", "#d0d0d0"].map((c) => c.toLowerCase());
/** rules of the whole document, which a run scoped to one window skips; any finding of these fails */
const AXE_PAGE_RULES = ["html-has-lang", "html-lang-valid", "document-title", "meta-viewport"];
let axeSource: string | undefined;

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  expectedContrastRatio?: string;
  messageKey?: string | null;
}

interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  nodes: Array<{ target: unknown[]; failureSummary?: string; any?: Array<{ data?: ContrastData | null }> }>;
}

/** the topmost shown window (the main frame's tab included), plus the dialogs, sheets and toasts over it */
function axeScope(): string[] {
  const root = document.getElementById("kvr-root");
  const wins = [...(root?.children ?? [])].filter(
    (el): el is HTMLElement => el instanceof HTMLElement && el.classList.contains("kvr-win") && !el.hidden,
  );
  const z = (el: HTMLElement) => Number(getComputedStyle(el).zIndex) || 0;
  // the last shown of the highest layer: windows of one layer stack in document order
  const top = wins.reduce<HTMLElement | null>((best, el) => (!best || z(el) >= z(best) ? el : best), null);
  const sel: string[] = [];
  if (top) sel.push(`#kvr-root > [data-win="${CSS.escape(top.dataset.win ?? "")}"]`);
  [...document.body.children].forEach((el, i) => {
    if (el !== root && el instanceof HTMLElement && el.tagName !== "SCRIPT" && !el.hidden) sel.push(`body > :nth-child(${i + 1})`);
  });
  return sel;
}

async function checkAccessibility(page: Page, name: string): Promise<void> {
  if (!(await page.evaluate(() => "axe" in window))) {
    axeSource ??= readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");
    await page.addScriptTag({ content: axeSource });
  }
  const scope = await page.evaluate(axeScope);
  if (!scope.length) throw new Error(`axe on ${name}: no window is shown`);
  const { found, unmeasured } = await page.evaluate(
    async ({ scope, tags, extra, pageRules, named }) => {
      type Run = { violations: AxeFinding[]; incomplete: AxeFinding[] };
      const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<Run> } }).axe;
      const inWindow = await axe.run({ include: scope.map((s) => [s]) }, { runOnly: { type: "tag", values: tags }, rules: extra, resultTypes: ["violations", "incomplete"] });
      const ofPage = await axe.run(document, { runOnly: { type: "rule", values: pageRules }, resultTypes: ["violations"] });
      const isNamed = (n: AxeFinding["nodes"][number]) =>
        (n.any ?? []).some((c) => named.includes(String(c.data?.fgColor ?? "").toLowerCase()) || named.includes(String(c.data?.bgColor ?? "").toLowerCase()));
      const dataOf = (n: AxeFinding["nodes"][number]) => n.any?.find((c) => c.data)?.data ?? {};
      const expected = (d: ContrastData) => parseFloat(d.expectedContrastRatio ?? "") || 4.5;
      // contrast axe could not settle: with both colours known (short text, say) the ratio it worked
      // out decides; with a background it could not name, the screen is measured under the text
      const open = inWindow.incomplete.find((v) => v.id === "color-contrast")?.nodes ?? [];
      const known = open.filter((n) => dataOf(n).fgColor && dataOf(n).bgColor);
      const low = known.filter((n) => (dataOf(n).contrastRatio ?? 0) < expected(dataOf(n)) && !isNamed(n));
      const unmeasured = open
        .filter((n) => !known.includes(n) && n.target.length === 1)
        .map((n) => ({ selector: String(n.target[0]), expected: expected(dataOf(n)), why: dataOf(n).messageKey ?? "" }));
      const summary = (d: ContrastData) =>
        `\n  contrast ${d.contrastRatio}:1 of ${d.fgColor} on ${d.bgColor}, needs ${d.expectedContrastRatio} (axe left it open: ${d.messageKey})`;
      const lowFinding = low.length
        ? [{ id: "color-contrast", impact: "serious", help: "Elements must meet minimum color contrast ratio thresholds", nodes: low.map((n) => ({ target: n.target, failureSummary: summary(dataOf(n)) })) }]
        : [];
      const found = [...inWindow.violations, ...lowFinding, ...ofPage.violations.map((v) => ({ ...v, impact: "serious" as const }))]
        .map((v) => ({
          id: v.id,
          impact: v.impact,
          help: v.help,
          nodes: v.nodes.filter((n) => v.id !== "color-contrast" || !isNamed(n)).map((n) => ({ target: n.target, failureSummary: n.failureSummary })),
        }))
        .filter((v) => v.nodes.length);
      return { found, unmeasured };
    },
    { scope, tags: AXE_TAGS, extra: AXE_EXTRA_RULES, pageRules: AXE_PAGE_RULES, named: NAMED_COLOURS },
  );
  const placeholders = await page.evaluate(placeholdersIn, scope);
  const measured = await measureOnScreen(page, [...unmeasured, ...placeholders]);
  const dim = measured.filter((m) => m.ratio < m.expected && !NAMED_COLOURS.includes(m.fg) && !NAMED_COLOURS.includes(m.bg));
  if (dim.length) {
    found.push({
      id: "color-contrast (measured on screen)",
      impact: "serious",
      help: "Text and placeholders must meet minimum color contrast ratio thresholds over what is painted under them",
      nodes: dim.map((m) => ({
        target: [`${m.label ?? m.selector}${m.placeholder ? "::placeholder" : ""}`],
        failureSummary: `\n  contrast ${m.ratio}:1 of ${m.fg} over ${m.bg}, needs ${m.expected}:1${m.why ? ` (axe left it open: ${m.why})` : ""}`,
      })),
    });
  }
  const bad = found.filter((v) => v.impact === "serious" || v.impact === "critical");
  if (!bad.length) return;
  const lines = bad.map((v) => {
    const nodes = v.nodes.slice(0, 5).map((n) => `      ${n.target.join(" ")}: ${(n.failureSummary ?? "").split("\n").slice(1).join(" ").trim()}`);
    const more = v.nodes.length > 5 ? [`      … ${v.nodes.length - 5} more`] : [];
    return [`  ${v.id} (${v.impact}, ${v.nodes.length}×): ${v.help}`, ...nodes, ...more].join("\n");
  });
  throw new Error(`axe on ${name}: ${bad.length} serious or critical finding(s)\n${lines.join("\n")}`);
}
