// @vitest-environment node
import { mkdtempSync, mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { E2E_MODE, testBuild, testCodeIn } from "./testBuild";

describe("test code in a bundle", () => {
  it.each([
    ["/r/src/testing/pages/echo_a.ts", ["src/testing/pages/echo_a.ts"]],
    ["/r/src/testing/fakePlatform.ts?v=1", ["src/testing/fakePlatform.ts"]],
    ["/r/demo-server/app.ts", ["demo-server/app.ts"]],
    ["/r/node_modules/vitest/dist/index.js", ["node_modules/vitest/dist/index.js"]],
    ["/r/src/frame/testing.ts", []],
    ["/r/src/template/list_main.ts", []],
    ["/elsewhere/src/testing/x.ts", []],
  ])("%s", (id, found) => {
    expect(testCodeIn([id], "/r")).toEqual(found);
  });
});

describe("the build", () => {
  const root = mkdtempSync(join(tmpdir(), "kvr-build-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  mkdirSync(join(root, "src/testing/pages"), { recursive: true });
  writeFileSync(join(root, "index.html"), '<script type="module" src="/src/main.ts"></script>');
  writeFileSync(join(root, "src/testing/pages/probe.ts"), "export default 'probe';");
  writeFileSync(join(root, "src/testing/e2e.ts"), "import('./pages/probe');");
  const run = (mode: string, main: string) => {
    writeFileSync(join(root, "src/main.ts"), main);
    return build({ root, mode, logLevel: "silent", configFile: false, plugins: [testBuild(mode)], build: { outDir: join(root, mode) } });
  };
  const built = (mode: string) => readdirSync(join(root, mode, "assets")).some((f) => f.startsWith("probe"));

  it("refuses a production build that reaches a test page, and names it", async () => {
    await expect(run("production", "import('./testing/pages/probe');")).rejects.toThrow(/test code in a production build: src\/testing\/pages\/probe\.ts/);
    await run("production", "console.log('app');");
    expect(built("production")).toBe(false);
  });

  it("adds the test pages to the e2e build", async () => {
    await run(E2E_MODE, "console.log('app');");
    expect(built(E2E_MODE)).toBe(true);
  });
});
