// Unit test output: each failure (with what it printed) as vitest's minimal reporter shows it, then
// one line "unit tests: N passed, N failed".
import { MinimalReporter, type TestModule } from "vitest/node";

type Vitest = Parameters<MinimalReporter["onInit"]>[0];
type SerializedErrors = Parameters<MinimalReporter["onTestRunEnd"]>[1];
type Reason = Parameters<MinimalReporter["onTestRunEnd"]>[2];

export default class UnitReporter extends MinimalReporter {
  private line = "";

  override onInit(ctx: Vitest): void {
    // the banner (version and folder) is no test's result
    const banner = ctx.logger.printBanner;
    ctx.logger.printBanner = () => undefined;
    super.onInit(ctx);
    ctx.logger.printBanner = banner;
  }

  override onTestRunEnd(modules: ReadonlyArray<TestModule>, errors: SerializedErrors, reason: Reason): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const m of modules) {
      if (m.state() === "failed" && !m.children.size) failed++; // a file that could not run
      for (const t of m.children.allTests()) {
        const s = t.result().state;
        if (s === "passed") passed++;
        else if (s === "failed") failed++;
        else skipped++;
      }
    }
    const extra = [skipped && `${skipped} skipped`, errors.length && `${errors.length} unhandled error${errors.length > 1 ? "s" : ""}`].filter(Boolean);
    this.line = `unit tests: ${passed} passed, ${failed} failed${extra.length ? `, ${extra.join(", ")}` : ""}`;
    super.onTestRunEnd(modules, errors, reason);
  }

  override reportTestSummary(): void {
    this.log(this.line);
  }
}
