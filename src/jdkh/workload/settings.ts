// The workload settings form, shared by the settings window and the older one-page form: unit,
// subordinate units, type, per day, period and the item grid; the type switch and the checks of a
// start. A page gives its grid and does what follows a start.
import { html, type TemplateResult } from "lit-html";
import type { AppCtx } from "../../core/page";
import { decodeText, formatDate } from "../../core/base";
import { aboveCounty, checkChoice, itemText, WORKLOAD_ITEMS, type WorkloadChoice, type WorkloadItem, type WorkloadType } from "./items";
import "./workload.css";
import { pickUnit } from "../../core/treeSelect";
import { ownName } from "../../platform/page";
import type { KvrWindow } from "../../platform/windows";

/** the type switch reads the radio this much after the tap, under the waiting dialog */
export const TYPE_SWITCH_MS = 300;
const UNIT_WHERE = "&type=dtgl&where=";

export interface Grid {
  items: readonly WorkloadItem[];
}

export const LIVE_GRID: Grid = { items: WORKLOAD_ITEMS };

const OLDER_FIRST = new Set(["DLXC_CS", "GZQD_CS", "YHPC_SL", "YJCL_SL", "XWBL_SL", "SLSG_SL", "GZHS_SL", "AJGL_SL", "WFJB_SL"]);

/** the older one-page form: no duty items, the case item over two lines, its own first choice */
export const OLDER_GRID: Grid = {
  items: WORKLOAD_ITEMS.filter((i) => !i.id.startsWith("QWAP_")).map((i) => ({
    ...i,
    ...(i.id === "AJGL_SL" ? { lines: ["案(事)件管理", "总数量"] } : {}),
    first: OLDER_FIRST.has(i.id),
  })),
};

/**
 * what a settings form hears: "page-load" (the menu routes) loads it afresh; "refresh" (the title
 * bar's button) puts the defaults back while the form is what shows
 */
export function hearSettings(ctx: AppCtx, page: { load(): void; empty(): void; defaultValue(): void }, showing: () => boolean = () => true): void {
  ctx.app.sys.popGesture();
  ctx.on("page-load", () => page.load());
  ctx.on("refresh", () => {
    if (!showing()) return;
    page.empty();
    page.defaultValue();
  });
}

/** the screen button: upright portrait turns to landscape, anything else back to portrait; answers whether it is landscape now */
export function turnScreen(runtime: AppCtx["platform"]["runtime"]): boolean {
  const upright = runtime.orientation() === 0;
  runtime.lockOrientation(upright ? "landscape" : "portrait");
  return upright;
}

export interface SettingsState {
  /** the item ids chosen now */
  chosen: Set<string>;
  subShown: boolean;
  perDayShown: boolean;
}

export const settingsState = (grid: Grid): SettingsState => ({
  chosen: new Set(grid.items.filter((i) => i.first).map((i) => i.id)),
  subShown: true,
  perDayShown: false,
});

/** first day of the month and today, by the phone's clock */
export function monthSoFar(now = new Date()): [string, string] {
  return [formatDate("yyyy-mm-dd", new Date(now.getFullYear(), now.getMonth(), 1)), formatDate("yyyy-mm-dd", now)];
}

export interface Settings {
  empty(): void;
  defaultValue(): void;
  switchType(): void;
  toggle(id: string): void;
  chooseAll(on: boolean): void;
  pickUnit(): void;
  pickDate(id: string): void;
  /** the form's choice once every check passes; otherwise the check's alert and null */
  checked(): WorkloadChoice | null;
}

export function workloadSettings(ctx: AppCtx, s: SettingsState, grid: Grid): Settings {
  const { app, platform } = ctx;
  const box = (id: string) => app.el(id) as HTMLInputElement | null;
  const tick = (id: string, on: boolean) => {
    const b = box(id);
    if (b) b.checked = on;
  };
  const level = () => app.el("value_dwbm")?.getAttribute("attr_bwlb") ?? "";

  const settings: Settings = {
    empty() {
      for (const id of ["value_dwmc", "value_dwbm", "value_tjrq1", "value_tjrq2"]) app.base.setValue({ id, value: "" });
      tick("hxjsj", true);
      tick("attj", false);
    },
    defaultValue() {
      app.module.SetUnit({ type: "02" });
      s.subShown = true;
      tick("hxjsj", true);
      s.perDayShown = false;
      tick("attj", false);
      ctx.render();
      platform.runtime.lockOrientation("portrait");
      const [start, end] = monthSoFar();
      app.base.setValue({ id: "value_tjrq1", value: start });
      app.base.setValue({ id: "value_tjrq2", value: end });
    },
    switchType() {
      const waiting = platform.toolkit.waiting("加载中...");
      setTimeout(() => {
        const type = (app.module.getItem({ name: "type_tjlx", type: "single" }) || "dw") as WorkloadType;
        if (type === "dw") {
          s.subShown = true;
          tick("hxjsj", true);
          s.perDayShown = false;
          tick("attj", false);
          s.chosen = new Set(grid.items.map((i) => i.id));
        } else {
          s.perDayShown = true;
          const high = aboveCounty(level());
          s.subShown = !high;
          tick("hxjsj", !high);
          s.chosen = new Set(grid.items.filter((i) => i.person).map((i) => i.id));
        }
        ctx.render();
        waiting.close();
      }, TYPE_SWITCH_MS);
    },
    toggle(id) {
      if (!s.chosen.delete(id)) s.chosen.add(id);
      ctx.render();
    },
    chooseAll(on) {
      s.chosen = new Set(on ? grid.items.map((i) => i.id) : []);
      ctx.render();
    },
    pickUnit() {
      pickUnit(app, UNIT_WHERE, (node) => app.el("value_dwbm")?.setAttribute("attr_bwlb", decodeText(node.BM_LB)));
    },
    pickDate(id) {
      app.base.setDate({ id, type: "date" });
    },
    checked() {
      const choice: WorkloadChoice = {
        type: (app.module.getItem({ name: "type_tjlx", type: "single" }) || "dw") as WorkloadType,
        unit: app.base.getValue({ id: "value_dwbm", type: "submit" }),
        unitName: app.base.getValue({ id: "value_dwmc" }),
        sub: !!box("hxjsj")?.checked,
        perDay: !!box("attj")?.checked,
        start: app.base.getValue({ id: "value_tjrq1", type: "submit" }),
        end: app.base.getValue({ id: "value_tjrq2", type: "submit" }),
        items: grid.items.filter((i) => s.chosen.has(i.id)),
      };
      const failed = checkChoice(choice, (a, b) => app.base.datedifference(a, b));
      if (failed) {
        void platform.toolkit.alert(failed, "提示");
        return null;
      }
      return choice;
    },
  };
  return settings;
}

/** the settings form of the window `win`; `start` is the footer button's action */
export function settingsForm(win: KvrWindow, s: SettingsState, grid: Grid, set: Settings, start: () => void): TemplateResult {
  const own = (name: string) => ownName(win, name);
  return html`<div class="wl-form">
    <div class="wl-row">
      <label class="kvr-field"><span class="wl-label wl-required">单位名称</span><input class="wl-field" id="value_dwmc" readonly aria-required="true" placeholder="点击选择" @click=${() => set.pickUnit()} /></label>
      <input type="hidden" id="value_dwbm" />
    </div>
    <div class="wl-row" ?hidden=${!s.subShown}>
      <label class="wl-check"><input type="checkbox" id="hxjsj" checked /> 含下级数据</label>
    </div>
    <div class="wl-row" role="radiogroup" aria-required="true" aria-labelledby=${own("wl_type_label")}>
      <span class="wl-label wl-required" id=${own("wl_type_label")}>统计类型</span>
      <label class="wl-check"><input type="radio" name=${own("type_tjlx")} id="type_tjlx_dw" value="dw" checked @click=${() => set.switchType()} /> 按单位统计</label>
      <label class="wl-check"><input type="radio" name=${own("type_tjlx")} id="type_tjlx_ry" value="ry" @click=${() => set.switchType()} /> 按人员统计</label>
    </div>
    <div class="wl-row" ?hidden=${!s.perDayShown}>
      <label class="wl-check"><input type="checkbox" id="attj" /> 按天统计</label>
    </div>
    <div class="wl-row">
      <label class="kvr-field"><span class="wl-label">统计时间</span><input class="wl-field wl-date" id="value_tjrq1" readonly placeholder="点击选择" @click=${() => set.pickDate("value_tjrq1")} /></label>
      <label class="kvr-field"><span class="wl-label">到</span><input class="wl-field wl-date" id="value_tjrq2" readonly placeholder="点击选择" @click=${() => set.pickDate("value_tjrq2")} /></label>
    </div>
    <div class="wl-row wl-grid-head">
      <span class="wl-label wl-spaced">统 计 项</span>
      <button type="button" class="wl-small" id="allcheck" @click=${() => set.chooseAll(true)}>全选</button>
      <button type="button" class="wl-small" id="nullcheck" @click=${() => set.chooseAll(false)}>全不选</button>
    </div>
    <div class="wl-grid" id="wl_grid">
      ${grid.items.map(
        (i) => html`<button type="button" class="wl-item ${s.chosen.has(i.id) ? "wl-chosen" : ""}" data-id=${i.id} aria-pressed=${s.chosen.has(i.id) ? "true" : "false"}
          aria-label=${itemText(i)} @click=${() => set.toggle(i.id)}>${i.lines.map((l) => html`<span>${l}</span>`)}</button>`,
      )}
    </div>
    <div class="wl-footer"><button type="button" class="wl-start" id="btn_tj" @click=${start}>开始统计</button></div>
  </div>`;
}
