// 工作量统计: the settings of a workload report (unit, type, period, items); a start opens the
// result window with the request and what its table needs.
import { html } from "lit-html";
import { definePage } from "../core/page";
import { open } from "../core/windows";
import { reloadButton } from "../core/sys";
import { tableExtras } from "./workload/items";
import { hearSettings, LIVE_GRID, settingsForm, settingsState, workloadSettings } from "./workload/settings";

declare module "../core/windows" {
  interface WindowEvents {
    gzltj_list: { "page-load": { code?: string }; refresh: unknown };
  }
}

export const RESULT_WINDOW = "gzltj_tab";

export default definePage({
  state: () => settingsState(LIVE_GRID),
  create(ctx, s) {
    const { app, platform } = ctx;
    const settings = workloadSettings(ctx, s, LIVE_GRID);
    const page = {
      settings,
      initialize() {
        hearSettings(ctx, page);
        ctx.win.onBack(() => void platform.runtime.lockOrientation("portrait"));
      },
      load() {
        page.empty();
        page.defaultValue();
        page.incident();
      },
      empty: () => settings.empty(),
      defaultValue: () => settings.defaultValue(),
      /** the form's taps are bound by its template, once per drawing */
      incident() {},
      tjlist() {
        const choice = settings.checked();
        if (!choice) return;
        const start = app.base.getValue({ id: "value_tjrq1" });
        const end = app.base.getValue({ id: "value_tjrq2" });
        open(app, {
          url: "jdkh/gzltj_tab",
          id: RESULT_WINDOW,
          afresh: true,
          extras: { ...tableExtras(choice, start, end) },
          ...app.sys.pagestyle("工作量统计", [
            reloadButton(() => platform.windows.fire(RESULT_WINDOW, "refresh", {})),
          ]),
        });
      },
    };
    return page;
  },
  template: (ctx, s, page) => html`<div class="wl-page">${settingsForm(ctx.win, s, LIVE_GRID, page.settings, () => page.tjlist())}</div>`,
});

