// The stand-in server's settings; each can be changed from the environment.
export interface DemoSettings {
  port: number;
  host: string;
  /** the demo account */
  user: string;
  password: string;
  /** the built app to serve */
  distDir: string;
  /** a fixed wait before every answer, as a far server's round trip would take (0: none) */
  delayMs: number;
  /** the demo user's seal password (construction review sealing) */
  sealPassword: string;
  /**
   * The test controls over HTTP ("/__demo/log", "/__demo/fault" …): off unless a test runner asks
   * (`KVR_DEMO_CONTROLS=1`), since the log holds every body seen and a fault breaks the server for all.
   */
  controls: boolean;
}

export function demoSettings(env: NodeJS.ProcessEnv = process.env): DemoSettings {
  return {
    port: Number(env.KVR_DEMO_PORT ?? 8080),
    host: env.KVR_DEMO_HOST ?? "127.0.0.1",
    user: env.KVR_DEMO_USER ?? "demo",
    password: env.KVR_DEMO_PASSWORD ?? "demo123",
    distDir: env.KVR_DEMO_DIST ?? new URL("../dist/", import.meta.url).pathname,
    delayMs: Math.max(0, Number(env.KVR_DEMO_DELAY_MS ?? 0) || 0),
    sealPassword: env.KVR_DEMO_SEAL_PASSWORD ?? "123456",
    controls: env.KVR_DEMO_CONTROLS === "1",
  };
}
