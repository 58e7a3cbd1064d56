// Required fields as a screen reader meets them: on each kind of form (a record form, a form with
// hand-written rows, a registry form, a report form of the centre sheet, a statistics page) the
// starred fields are named by their caption alone, the star being for the eye, and say they are
// required; no field's name carries a star.
import assert from "node:assert/strict";
import type { E2E, E2ETest } from "./harness";
import { openList, readerFields } from "./screens";

type Kvr = { platform: import("../src/platform").Platform };
declare const window: Window & { __kvr: Kvr };

const MAIN = '[data-win="list_main"]';
const EDIT = '[data-win="edit"]';

/** a form, how it is opened and left, and its window */
interface Form {
  name: string;
  win: string;
  open(t: E2E): Promise<void>;
  leave(t: E2E): Promise<void>;
}

const atHome = (t: E2E) => t.page.waitForFunction(() => window.__kvr.platform.windows.current()?.id === "index_main");

/** a record form for a new record, from its list's 新增 */
const recordForm = (name: string, list: string): Form => ({
  name,
  win: EDIT,
  async open(t) {
    await openList(t, list);
    await t.page.locator(`${MAIN} #btn_add`).tap();
    await t.page.locator(`${EDIT} #btn_save`).waitFor();
  },
  async leave(t) {
    await t.page.locator(`${EDIT} .kvr-title-back`).tap();
    await t.page.locator(EDIT).waitFor({ state: "hidden" });
    await t.page.locator(`${MAIN} #btn_back`).tap();
    await atHome(t);
  },
});

const INCIDENT = '[data-win="incident_edit"]';
/** a report form of the centre sheet */
const reportForm = (name: string, lx: string): Form => ({
  name,
  win: INCIDENT,
  async open(t) {
    await t.page.locator("#tab_add").tap();
    await t.page.locator(`[data-win="index_mask"] #mask_types [data-lx="${lx}"]`).tap();
    await t.page.locator(`${INCIDENT} #btn_save`).waitFor();
  },
  async leave(t) {
    await t.page.locator(`${INCIDENT} .kvr-title-back`).tap();
    await atHome(t);
  },
});

/** a statistics page from its home tile */
const statsPage = (tile: string, win: string): Form => ({
  name: tile,
  win,
  open: (t) => t.openTile(tile),
  async leave(t) {
    await t.page.locator(`${win} .kvr-title-back`).tap();
    await atHome(t);
  },
});

/** each form and its required fields as a reader meets them, "<role> <name>" */
const FORMS: Array<[Form, string[]]> = [
  // the caption of 巡查描述 stands apart from its field
  [recordForm("patrol record", "menu_lxgl:all"), ["textbox 单位名称", "textbox 路巡时间起", "textbox 路巡时间止", "textbox 路巡主题", "textbox 路巡线路", "textbox 线路方向", "textbox 负责人", "textbox 巡查描述"]],
  [recordForm("key vehicle", "menu_zdcl:all"), ["textbox 车辆号牌", "textbox 车辆颜色", "textbox 车辆类型", "textbox 使用类别", "textbox 负责人", "textbox 手机号码", "textbox 运营时间起", "textbox 运营时间止"]],
  [recordForm("performance", "menu_gzjx:all"), ["radiogroup 考核类别", "textbox 考核日期", "textbox 考核主题", "spinbutton 考核分数", "textbox 考核内容"]],
  [recordForm("work highlight", "menu_gzld:all"), ["textbox 亮点单位", "textbox 亮点类型", "textbox 亮点主题", "textbox 亮点内容"]],
  [
    recordForm("route master (registry, a radio choice)", "menu_gsgl:all"),
    ["textbox 路线编码", "textbox 路线名称", "textbox 线路走向", "textbox 线路类型", "textbox 起点桩号", "textbox 终点桩号", "textbox 起点名称", "textbox 终点名称", "textbox 路线别码", "radiogroup 国家高速", "spinbutton 路线里程 km", "spinbutton 每日巡查时长 min"],
  ],
  // 标志类型 is starred, though the save lets it be empty
  [recordForm("traffic sign (registry, starred fields)", "menu_jtbz:all"), ["textbox 线路编码", "textbox 中点桩号", "textbox 线路方向", "radiogroup 横向位置", "textbox 标志类型", "textbox 设置日期"]],
  // a report form's fields are named by their placeholders; its starred captions are drawn by the style sheet
  [reportForm("hazard", "yhpc"), ["radiogroup 隐患状态：", "textbox 线路", "textbox 方向", "textbox 请选择隐患等级", "textbox 请选择隐患类型", "textbox 请选择排查时间"]],
  [reportForm("violation", "wfjb"), ["textbox 线路", "textbox 方向", "textbox 颜色", "textbox 号牌", "textbox 请选择违法行为", "textbox 请选择举报时间"]],
  [statsPage("工作量统计", '[data-win="gzltj_list"]'), ["textbox 单位名称", "radiogroup 统计类型"]],
  [statsPage("路巡统计", '[data-win="lxtj_list"]'), ["textbox 单位名称"]],
];

export const tests: E2ETest[] = [
  {
    name: "required fields: each kind of form names its starred fields by their caption without the star, and says they are required",
    async run(t) {
      await t.context.grantPermissions(["geolocation"]);
      await t.context.setGeolocation({ longitude: 102.7146, latitude: 25.0492, accuracy: 12 });
      await t.logIn();
      const faults: string[] = [];
      for (const [form, required] of FORMS) {
        await form.open(t);
        await t.still();
        const fields = await readerFields(t, form.win);
        faults.push(...fields.filter((f) => f.includes("*")).map((f) => `${form.name}: ${f}`));
        const marked = fields.filter((f) => f.endsWith(" (required)")).map((f) => f.slice(0, -" (required)".length));
        if (JSON.stringify(marked) !== JSON.stringify(required)) faults.push(`${form.name}: required ${marked.join(", ")}`);
        await form.leave(t);
      }
      assert.deepEqual(faults, []);
    },
  },
];
