// Runs every e2e/*.e2e.ts (or those whose name contains the first argument) against the e2e build;
// prints each failure and "browser tests: N passed, N failed".
import { readdirSync, mkdirSync, writeFileSync } from "node:fs";
import { launch, withApp, type E2ETest } from "./harness";

const only = process.argv[2];
const dir = new URL("./", import.meta.url).pathname;
const files = readdirSync(dir).filter((f) => f.endsWith(".e2e.ts") && (!only || f.includes(only))).sort();
if (!files.length) {
  console.error(`no browser test file in e2e/ has "${only}" in its name`);
  process.exit(1);
}
let passed = 0;
let failed = 0;
let browser;
try {
  browser = await launch();
} catch (e) {
  console.error(`browser tests cannot run: ${(e as Error).message}`);
  process.exit(1);
}
for (const f of files) {
  const mod = (await import(`./${f}`)) as { tests: E2ETest[] };
  for (const test of mod.tests) {
    try {
      await withApp(browser, (t) => test.run(t));
      passed++;
    } catch (e) {
      failed++;
      console.log(`  ✗ ${f} › ${test.name}\n    ${(e as Error).stack ?? e}`);
    }
  }
}
await browser.close();
mkdirSync(new URL("../test-results/", import.meta.url), { recursive: true });
writeFileSync(new URL("../test-results/e2e.json", import.meta.url), JSON.stringify({ passed, failed }));
console.log(`browser tests: ${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
