// Every tile the stand-in's menus serve names the page it opens: a statistics, heat or table page
// shows the tile's name as its title; a module's list shows it before its list's word ("管理").
import { describe, expect, it } from "vitest";
import { idle, loggedIn, titleBar } from "../../testing/shellHarness";
import { settle } from "../../testing/fakePlatform";
import { DEMO_MENUS, type DemoMenu } from "../../../demo-server/routes/menus";
import { resolveRoute, ROUTES, runRoute, type Level } from "./routes";

const LISTS = new Set(["list_main", "list_mainyh"]);
const opensItself = (m: DemoMenu) => ROUTES.some((r) => r.group && r.codes.includes(m.id));
/** the tiles a user taps: leaves, and the groups that open a page of their own */
const tiles = (ms: DemoMenu[], level: Level): Array<[DemoMenu, Level]> =>
  ms.flatMap((m) => (m.childEntity.length && !opensItself(m) ? tiles(m.childEntity, "menu") : [[m, level] as [DemoMenu, Level]]));

describe("the stand-in's menu tiles", () => {
  it("name the titles of the pages they open", async () => {
    const t = await loggedIn();
    const wrong: string[] = [];
    for (const [m, level] of tiles(DEMO_MENUS, "home")) {
      runRoute(t.app, resolveRoute(level, m as never));
      await idle(t.p);
      await settle(30);
      const w = t.p.windows.current();
      const title = titleBar(w)?.title || w?.body.querySelector("h1, .kvr-title, [class*=title]")?.textContent?.trim() || "";
      const named = w && LISTS.has(w.id) ? title.startsWith(m.name) : title === m.name;
      if (!named) wrong.push(`${m.name} → ${title}`);
    }
    expect(wrong).toEqual([]);
  }, 120_000);
});
