// The screens with a form or a map box, each opened from the home tiles the way its user reaches it,
// for the browser tests that walk them all; and the way back home.
import type { E2E } from "./harness";
import { INCIDENT_KINDS } from "../src/core/kinds";
import { DEMO_MENUS } from "../demo-server/routes/menus";
import { NEAR_DEMO } from "../demo-server/fixtures/hazards";

type Kvr = { platform: import("../src/platform").Platform };
declare const window: Window & { __kvr: Kvr };

export interface Screen {
  name: string;
  /** the window that shows it */
  win: string;
  /** from the home tiles to the screen; the harness waits for a still screen after */
  open(t: E2E): Promise<void>;
  /** what stands once the screen has drawn (a selector inside the window) */
  ready: string;
  /** no other browser test runs axe on it: the fresh session does */
  axe?: boolean;
}

export const EDIT = '[data-win="incident_edit"]';
const HOME = "index_main";

/** the centre sheet's type that opens the report form */
export async function fromSheet(t: E2E, lx: string): Promise<void> {
  await t.page.locator("#tab_add").tap();
  await t.page.waitForFunction(() => window.__kvr.platform.windows.current()?.id === "index_mask");
  await t.still();
  await t.page.locator(`[data-win="index_mask"] #mask_types [data-lx="${lx}"]`).tap();
}

const kinds = INCIDENT_KINDS.filter((k) => JSON.stringify(DEMO_MENUS).includes(`"${k.module}:`));
/** the forms that show the records reported nearby on a map */
const withMap = new Set(["yhpc", "ajgl"]);

/** The screens, one row each: the report forms of the centre sheet and every screen with a map box. */
export const SCREENS: Screen[] = [
  ...kinds.map((k) => ({
    name: `+ › ${k.title}`,
    win: EDIT,
    open: (t: E2E) => fromSheet(t, k.page),
    ready: withMap.has(k.page) ? "#map_canvas.leaflet-container" : "#btn_save",
    // the infringement and case forms are checked where their flows are
    axe: !["qqjb", "ajgl"].includes(k.page),
  })),
  {
    name: "路面巡查签到",
    win: '[data-win="gzqd_sign"]',
    open: (t) => t.page.locator("#btn_qiand").tap(),
    ready: "#map_canvas .leaflet-marker-icon",
  },
  {
    name: "a sign-in's detail",
    win: '[data-win="view1"]',
    // deep in the calendar (a marked day opens that day's list): the list of every day, opened as a day's is
    open: async (t) => {
      await t.page.evaluate(async () => {
        const w = window.__kvr.platform.windows;
        const frame = w.open({ url: "template/list_main_gzqd", id: "list_main_gzqd", aniShow: "none" });
        await frame.ready;
        await Promise.all(frame.children.map((c) => c.ready));
        w.fire(frame, "page-load", { code: "menu_jrqd:all", where: "&sj=&code=YH0001" });
      });
      await t.still();
      await t.page.locator('[data-win="list_sub_gzqd"] .row-h4').first().tap();
    },
    ready: "#map_canvas .leaflet-marker-icon",
    axe: true,
  },
  {
    name: "指挥调度",
    win: '[data-win="zhdd_map"]',
    open: (t) => t.openTile("指挥调度"),
    ready: "#map_canvas .leaflet-marker-icon",
  },
  {
    name: "the older staff map",
    win: '[data-win="gzdd_map"]',
    // no route of the app opens it
    open: (t) =>
      t.page.evaluate(async () => {
        const w = window.__kvr.platform.windows;
        const map = w.open({ url: "gzdd/gzdd_map", id: "gzdd_map", aniShow: "none" });
        await map.ready;
        w.fire(map, "page-load", {});
      }),
    ready: "#map_canvas .leaflet-marker-icon",
    axe: true,
  },
  {
    name: "a patrol's track",
    win: '[data-win="lxgj_rylist"]',
    // its list rows open it with the person's name in its title
    open: (t) =>
      t.page.evaluate(
        (code) =>
          void window.__kvr.platform.windows.open({
            url: "gzdd/lxgj_rylist",
            id: "lxgj_rylist",
            extras: { code },
            titleBar: { title: "路巡轨迹", titleColor: "#FFFFFF", backgroundColor: "#1C5284", autoBackButton: true },
            aniShow: "none",
          }),
        String(t.server.store.of("menu_lxgj1")[0]!.bm),
      ),
    ready: "#infoxx",
    axe: true,
  },
  {
    name: "an online person's position",
    win: '[data-win="tjfx/dwlx_view"]',
    open: async (t) => {
      await t.openTile("在线用户统计分析");
      await t.page.locator('[data-win="tjfx/zxyhtjfx_list"] .uu-row[data-lb="0"]').tap();
      const list = t.page.locator('[data-win="zxyh_list"]');
      await list.locator("details.uu-group summary").first().tap();
      await list.locator("details.uu-group").first().locator(".uu-person:has(.uu-icon-on)").first().tap();
    },
    ready: "#lxxx_list .uu-patrol",
  },
  {
    name: "统计分析 › 案件集中区域统计",
    win: '[data-win="ajjzqytj_chart"]',
    open: async (t) => {
      await t.openTile("统计分析");
      await t.openTile("案件集中区域统计");
    },
    ready: "#map_canvas.leaflet-container",
  },
];

/** back to the main frame the way the user goes: the title bar's back, or the phone's back key, answering 确定 to leaving a form */
export async function backHome(t: E2E): Promise<void> {
  for (let i = 0; i < 6; i++) {
    if ((await t.page.evaluate(() => window.__kvr.platform.windows.current()?.id)) === HOME) break;
    const leave = t.page.locator(".kvr-dialog-btn, .kvr-layer button", { hasText: "确定" }).locator("visible=true");
    if (await leave.count()) await leave.first().tap();
    else await t.page.goBack();
    await t.still();
  }
  await t.page.waitForFunction((id) => window.__kvr.platform.windows.current()?.id === id, HOME);
  await t.still();
}

/** the demo user, logged in where the phone's position is known */
export async function session(t: E2E): Promise<void> {
  await t.context.grantPermissions(["geolocation"], { origin: t.base });
  await t.context.setGeolocation({ longitude: NEAR_DEMO.lng, latitude: NEAR_DEMO.lat, accuracy: 10 });
  await t.logIn();
}

