import { describe, expect, it } from "vitest";
import { pageLoaders } from "./pageTable";
import { hasPage, loadPage, registerPage } from "./pages";
import names from "virtual:kvr-page-names";

describe("the page table, loaded apart from the entry", () => {
  it("names every page the table loads, and no other", () => {
    expect([...names].sort()).toEqual([...pageLoaders.keys()].sort());
    expect(names.length).toBeGreaterThan(100);
    for (const name of names) expect(hasPage(name)).toBe(true);
    expect(hasPage("frame/no_such_page")).toBe(false);
  });

  it("loads a launch screen and a page of the table as pages", async () => {
    for (const path of ["frame/user_login", "frame/index_home", "gzdt/qqjb_view", "template/list_main"]) {
      const def = await loadPage(path);
      expect(def && typeof def.create, path).toBe("function");
    }
    expect(await loadPage("frame/no_such_page")).toBeNull();
  });

  it("a page registered by a test stands in for the app's page of that path", async () => {
    const def = { template: () => "", create: () => ({ mine: true }) };
    registerPage("gzdt/qqjb_view", def as never);
    expect(await loadPage("gzdt/qqjb_view")).toBe(def);
  });
});
