// Browser tests: playwright-core drives Debian's chromium at a phone's viewport, against the
// stand-in server on a free loopback port. Screenshots go to e2e/screenshots/.
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { E2E_OUT } from "../config/testBuild";
import { existsSync, mkdirSync } from "node:fs";
import { delimiter, join } from "node:path";
import { createDemoServer, type DemoApp } from "../demo-server/app";
import { demoSettings } from "../demo-server/settings";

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
  const server = createDemoServer({ ...demoSettings({}), distDir });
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
