// Browser tests: playwright-core drives Debian's chromium at a phone's viewport, against the
// stand-in server on a free loopback port. Screenshots go to e2e/screenshots/.
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { existsSync, mkdirSync } from "node:fs";
import { delimiter, join } from "node:path";
import { createDemoServer } from "../demo-server/app";
import { demoSettings } from "../demo-server/settings";
import type { DemoServer } from "../demo-server/server";

export interface E2E {
  page: Page;
  context: BrowserContext;
  server: DemoServer;
  base: string;
  /** saves a screenshot as e2e/screenshots/<name>.png */
  shot(name: string): Promise<void>;
  /** opens the app and waits for the platform to be set */
  openApp(path?: string): Promise<void>;
}

export interface E2ETest {
  name: string;
  run(t: E2E): Promise<void>;
}

export const SHOTS = new URL("./screenshots/", import.meta.url).pathname;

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

/** `distDir`: a build of the app other than dist/ (the benchmark serves its own, which a rebuild cannot change mid-run) */
export async function withApp<T>(browser: Browser, run: (t: E2E) => Promise<T>, opts: { cpuSlowdown?: number; distDir?: string } = {}): Promise<T> {
  const server = createDemoServer({ ...demoSettings({}), distDir: opts.distDir ?? new URL("../dist/", import.meta.url).pathname });
  const port = await server.listen(0, "127.0.0.1");
  const base = `http://127.0.0.1:${port}`;
  const context = await phoneContext(browser);
  const page = await context.newPage();
  if (opts.cpuSlowdown) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: opts.cpuSlowdown });
  }
  mkdirSync(SHOTS, { recursive: true });
  const t: E2E = {
    page,
    context,
    server,
    base,
    shot: async (name) => void (await page.screenshot({ path: join(SHOTS, `${name}.png`) })),
    openApp: async (path = "/") => {
      await page.goto(base + path);
      await page.waitForFunction(() => !!(window as unknown as { __kvr?: unknown }).__kvr);
    },
  };
  try {
    return await run(t);
  } finally {
    await context.close();
    await server.close();
  }
}
