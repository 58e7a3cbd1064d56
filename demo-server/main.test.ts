// @vitest-environment node
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { createServer } from "node:net";
import { expect, it } from "vitest";

const MAIN = new URL("./main.ts", import.meta.url).pathname;
const TSX = new URL("../node_modules/.bin/tsx", import.meta.url).pathname;

it.each([
  ["taken", (port: number) => String(port), /^port \d+ on 127\.0\.0\.1 is taken: KVR_DEMO_PORT picks another/],
  ["not a port", () => "eighty", /^cannot serve on 127\.0\.0\.1:NaN \(ERR_SOCKET_BAD_PORT\): KVR_DEMO_PORT and KVR_DEMO_HOST pick another$/],
])("a port %s is one line and a non-zero exit, no stack", async (_, port, said) => {
  const busy = createServer();
  await new Promise<void>((r) => busy.listen(0, "127.0.0.1", r));
  const taken = (busy.address() as { port: number }).port;
  try {
    const run = spawnSync(TSX, [MAIN], { env: { ...process.env, KVR_DEMO_HOST: "127.0.0.1", KVR_DEMO_PORT: port(taken) }, encoding: "utf8", timeout: 20000 });
    expect(run.status).toBe(1);
    expect(run.stdout).toBe("");
    expect(run.stderr.trim().split("\n")).toHaveLength(1);
    expect(run.stderr.trim()).toMatch(said);
  } finally {
    busy.close();
  }
});

// the build in front of the stand-in leaves its file-by-file listing out (vite's "info" level), so
// the address and the account are what stays on screen
it.each(["start", "bench", "test:e2e"])("npm run %s builds without listing the built files", (script) => {
  const { scripts } = JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8")) as { scripts: Record<string, string> };
  const build = scripts[script]!.split("&&")[0]!.trim();
  expect(build).toMatch(/^vite build\b/);
  expect(build, build).toMatch(/ --logLevel (warn|error|silent)\b/);
});
