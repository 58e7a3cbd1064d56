import { describe, expect, it, vi } from "vitest";
import { heard, idle, loggedIn, openPage, probeAt, titleBar } from "../../testing/shellHarness";
import { menuEvent, type Level } from "./routes";
import type { MenuNode } from "./menus";

// every page a route opens, as a probe that keeps what it hears
probeAt(
  "template/list_main", "template/list_mainyh", "jbqk/gsgk", "jdkh/gzltj_list1", "gzdd/zhdd_map", "gzzs/txlgl_edit",
  "tjfx/zxyhtjfx_list", "tjfx/xtyhtjfx_list", "tjfx/ajlxtj_chart", "tjfx/ajjzqytj_chart", "tjfx/ajxltj_chart", "tjfx/yhxltj_chart",
  "tjfx/lxtj_chart",
  "gzdd/lxtj_list",
);

const leaf = (code: string, name = "入口"): MenuNode => ({ id: `M-${code}`, name, code, appIcon: "", childEntity: [] });
const group = (id: string, name: string): MenuNode => ({ id, name, code: "", appIcon: "", childEntity: [leaf("menu_gsgl:all", "线路")] });

type Expect =
  /** "page-load" with the detail at the window, made once from the page, shown; title bar and its buttons */
  | { id: string; page: string; detail: Record<string, string>; bar?: [string, string[]] }
  /** a window of its own with no extras and no event */
  | { id: string; page: string; open: true }
  /** nothing opens; `warns` lines logged */
  | { none: true; warns: number };

const INCIDENT = ["menu_yhpc:all", "menu_qqjb:all", "menu_dhjb:all", "menu_yjcz:all", "menu_xwbl:all", "menu_ajgl:all", "menu_wfjb:all", "menu_sgjj:all"];

const ROWS: Array<[Level, MenuNode, Expect]> = [
  // home tile groups
  ["home", group("M10201", "工作量统计"), { id: "gzltj_list", page: "jdkh/gzltj_list1", detail: { code: "gzltj_list" }, bar: ["工作量统计", ["↻"]] }],
  // the patrol statistics window is made on first use
  ["home", group("M8301", "路巡统计"), { id: "lxtj_list", page: "gzdd/lxtj_list", detail: { code: "lxtj_list" }, bar: ["路巡统计", ["↻"]] }],
  ["home", group("M118", "基础信息"), { id: "index_menuM118", page: "frame/index_menu", detail: { code: "M118", name: "基础信息" }, bar: ["基础信息", []] }],
  // home leaves
  ["home", leaf("menu:zhdd"), { id: "zhdd_map", page: "gzdd/zhdd_map", detail: { code: "zhdd_map" }, bar: ["指挥调度", ["↻"]] }],
  ["home", leaf("menu:zxyhtjfx"), { id: "tjfx/zxyhtjfx_list", page: "tjfx/zxyhtjfx_list", open: true }],
  ["home", leaf("menu:xtyhtjfx"), { id: "tjfx/xtyhtjfx_list", page: "tjfx/xtyhtjfx_list", open: true }],
  ["home", leaf("menu_gsgk:list"), { id: "list_gsgk", page: "jbqk/gsgk", detail: { code: "list_gsgk" }, bar: ["高速概况", ["↻"]] }],
  ["home", leaf("menu:gzltj"), { id: "gzltj_list", page: "jdkh/gzltj_list1", detail: { code: "gzltj_list" }, bar: ["工作量统计", ["↻"]] }],
  ["home", leaf("menu:lxtj"), { id: "lxtj_list", page: "gzdd/lxtj_list", detail: { code: "lxtj_list" }, bar: ["路巡统计", ["↻"]] }],
  ...INCIDENT.map((code): [Level, MenuNode, Expect] => ["home", leaf(code), { id: "list_mainyh", page: "template/list_mainyh", detail: { code } }]),
  ["home", leaf("menu:sjlb"), { id: "list_main", page: "template/list_main", detail: { code: "menu_sjlb:zlgl" } }],
  ["home", leaf("menu_sgss:all"), { id: "list_main", page: "template/list_main", detail: { code: "menu_sgss:zlgl" } }],
  ["home", leaf("menu:lly"), { id: "list_main", page: "template/list_main", detail: { code: "menu_lly" } }],
  ["home", leaf("menu_gsgl:all"), { id: "list_main", page: "template/list_main", detail: { code: "menu_gsgl:all" } }],
  ["home", leaf("menu_qwap:zlgl"), { id: "list_main", page: "template/list_main", detail: { code: "menu_qwap:zlgl" } }],
  // statistics codes are second-level routes only; at home they name no module
  ["home", leaf("menu:ajlxtj"), { none: true, warns: 1 }],
  ["home", leaf("menu_nope:all"), { none: true, warns: 1 }],
  // second-level entries
  ["menu", leaf("menu:ajlxtj"), { id: "ajlxtj_chart", page: "tjfx/ajlxtj_chart", open: true }],
  ["menu", leaf("menu:ajjzqytj"), { id: "ajjzqytj_chart", page: "tjfx/ajjzqytj_chart", open: true }],
  ["menu", leaf("menu:ajtstj"), { id: "ajtstj_chart", page: "tjfx/ajxltj_chart", open: true }],
  ["menu", leaf("menu:yhtstj"), { id: "yhxltj_chart", page: "tjfx/yhxltj_chart", open: true }],
  // the statistics menu's "路巡统计" opens the patrol statistics the home route opens, not a chart page no one builds
  ["menu", leaf("menu:lxtj"), { id: "lxtj_list", page: "gzdd/lxtj_list", detail: { code: "lxtj_list" }, bar: ["路巡统计", ["↻"]] }],
  ["menu", leaf("menu:sgzlgl"), { id: "list_main", page: "template/list_main", detail: { code: "menu_sgzl:zlgl" } }],
  ["menu", leaf("menu:lly"), { id: "list_main", page: "template/list_main", detail: { code: "menu_lly" } }],
  ["menu", leaf("menu_txlgl:all", "应急电话"), { id: "txlgl_edit", page: "gzzs/txlgl_edit", detail: { code: "menu_txlgl:all" }, bar: ["应急电话", ["管理"]] }],
  ["menu", leaf("menu_qlxx:all"), { id: "list_main", page: "template/list_main", detail: { code: "menu_qlxx:all" } }],
  // an incident list from a second-level menu is a plain list; user statistics are home routes only
  ["menu", leaf("menu_yhpc:all"), { id: "list_main", page: "template/list_main", detail: { code: "menu_yhpc:all" } }],
  ["menu", leaf("menu:zxyhtjfx"), { none: true, warns: 1 }],
];

describe("menu routing", () => {
  it.each(ROWS)("%s %j", async (level, node, want) => {
    const { p, app } = await loggedIn();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const before = p.windows.all().map((w) => w.id);
    for (let i = 0; i < 2; i++) {
      menuEvent(app, level, node);
      await idle(p);
    }
    const shellWarns = warn.mock.calls.filter((c) => /^\[(menu|shell)\]/.test(String(c[0])));
    warn.mockRestore();
    if ("none" in want) {
      expect(p.windows.all().map((w) => w.id)).toEqual(before);
      expect(shellWarns).toHaveLength(want.warns * 2);
      return;
    }
    const w = p.windows.get(want.id)!;
    expect(w, want.id).toBeDefined();
    expect(w.path).toBe(want.page);
    expect(w.visible).toBe(true);
    // one window of that id, made once and reused by the second tap
    expect(p.windows.all().filter((x) => x.id === want.id)).toEqual([w]);
    expect(shellWarns).toEqual([]);
    if ("open" in want) {
      expect(w.extras).toEqual({});
      expect(heard(p, want.id)).toEqual([]);
      return;
    }
    if (want.page === "frame/index_menu") {
      expect(w.body.querySelector("#menu_groups")?.textContent).toContain("线路");
    } else {
      expect(heard(p, want.id)).toEqual([
        { event: "page-load", detail: want.detail },
        { event: "page-load", detail: want.detail },
      ]);
    }
    if (want.bar) expect(titleBar(w)).toEqual({ title: want.bar[0], buttons: want.bar[1] });
  });
});

describe("second-level menu page", () => {
  it("makes the list frame and the directory windows hidden when it starts", async () => {
    const { p } = await loggedIn();
    await openPage(p, "frame/index_menu", "index_menuM118");
    for (const [id, page] of [["list_main", "template/list_main"], ["txlgl_edit", "gzzs/txlgl_edit"], ["index_menutxlz", "frame/index_menu"]]) {
      const w = p.windows.get(id!);
      expect(w?.path, id).toBe(page);
      expect(w?.visible, id).toBe(false);
    }
  });
});
