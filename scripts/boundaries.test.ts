// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it, vi } from "vitest";
import { checkBoundaries, main } from "./boundaries";

const PLATFORM = "src/platform imports neither src/core nor a page folder";
const CORE = "src/core imports no page folder (template, frame, gzdt …)";
const LIST = "src/template/list imports no registry data (src/template/data)";
const TESTS = "only tests and src/testing/ import vitest, src/testing/ or demo-server/";

describe("import boundaries", () => {
  it.each([
    ["src/platform/windows.ts", 'import { createApp } from "../core/app";', PLATFORM],
    ["src/platform/pages.ts", 'const m = await import("../frame/index_home");', PLATFORM],
    ["src/core/ajax.ts", 'export { list_data } from "../template/data/list_data";', CORE],
    ["src/core/module/x.ts", 'import type { Page } from "../../gzdt/qqjb_view";', CORE],
    ["src/template/list/frame.ts", 'import { list_data } from "../data/list_data";', LIST],
    ["src/template/list/content/base.ts", 'import { list_data_xz } from "../../data/list_data_xz";', LIST],
    ["src/template/list/conditions.test.ts", 'import { list_data } from "../data/list_data";', null],
    ["src/template/list_sub.ts", 'import { list_data } from "./data/list_data";', null],
    ["src/frame/index_home.ts", 'import { vi } from "vitest";', TESTS],
    ["src/template/list_main.ts", 'import "../testing/fakePlatform";', TESTS],
    ["src/core/ajax.ts", 'import { ok } from "../../demo-server/server.ts";', TESTS],
    ["src/core/ajax.ts", 'import { post } from "../platform/http";', null],
    ["src/core/ajax.ts", '// import "../frame/index_home"\nconst s = "import x from \'../frame/y\'";', null],
    ["src/frame/index_home.ts", 'import { addApp } from "../core/app";\nimport { list_data } from "../template/data/list_data";', null],
    ["src/frame/index_home.test.ts", 'import { vi } from "vitest";\nimport { loggedIn } from "../testing/shellHarness";', null],
    ["src/core/combase.test.ts", 'import { list_data } from "../template/data/list_data";', null],
    ["src/testing/listHarness.ts", 'import { ok } from "../../demo-server/server";\nimport { vi } from "vitest";', null],
  ])("%s: %s", (path, text, rule) => {
    expect(checkBoundaries([{ path, text }]).map((b) => b.rule)).toEqual(rule ? [rule] : []);
  });

  describe("on a tree", () => {
    const root = mkdtempSync(join(tmpdir(), "kvr-bounds-"));
    afterAll(() => rmSync(root, { recursive: true, force: true }));
    const put = (path: string, text: string) => {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    };

    it("fails on a planted wrong import and names it, and passes without it", () => {
      const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
      put("src/core/app.ts", 'import { show } from "../platform/windows";');
      put("src/platform/windows.ts", "export const show = 1;");
      expect(main(root)).toBe(0);
      put("src/platform/windows.ts", 'import { app } from "../core/app";\nexport const show = 1;');
      expect(main(root)).toBe(1);
      expect(errors.mock.calls[0]![0]).toBe(`src/platform/windows.ts: imports "../core/app", but ${PLATFORM}`);
      errors.mockRestore();
    });
  });
});
