// 工作量统计 (older one-page form): the settings form and, in its place once started, the result
// table with numbered rows and a sticky header; "只显示小计不为空" filters the rows in place.
import { html } from "lit-html";
import { definePage } from "../core/page";
import { request, latest } from "../core/request";
import type { TableHandle } from "../platform/table";
import { REPORT_API, searchParts, summaryBody, type WorkloadChoice } from "./workload/items";
import { hearSettings, OLDER_GRID, settingsForm, settingsState, turnScreen, workloadSettings, type SettingsState } from "./workload/settings";
import { columnsOf, cutText, headLines, labelColumns, NO_ROWS, OLDER_HEADS, TOTAL_LABEL, workloadTable, type WorkloadTable } from "./workload/table";

const LABELS = [
  { text: "单位名称", width: 180 },
  { text: "姓名", width: 150 },
  { text: "统计时间", width: 80 },
] as const;
const NUMBER_WIDTH = 50;
const ITEM_WIDTH = 85;
const PATROL_TIME_WIDTH = 120;

interface State extends SettingsState {
  view: "setting" | "result";
  /** the header bar and the table show once a reply is drawn */
  drawn: boolean;
  shown: { choice: WorkloadChoice; widths: number[]; table: WorkloadTable; title: string; where: string } | null;
  nonZeroOnly: boolean;
  landscape: boolean;
}

export default definePage({
  state: (): State => ({ ...settingsState(OLDER_GRID), view: "setting", drawn: false, shown: null, nonZeroOnly: false, landscape: false }),
  create(ctx, s) {
    const { app, platform } = ctx;
    const settings = workloadSettings(ctx, s, OLDER_GRID);
    const newest = latest();
    let sticky: TableHandle | null = null;

    const page = {
      settings,
      initialize() {
        hearSettings(ctx, page, () => s.view === "setting");
        ctx.win.onBack(() => {
          if (s.view === "setting") return;
          page.showSettings();
          return false;
        });
        platform.windows.ready(() => page.load());
      },
      load() {
        page.empty();
        page.defaultValue();
        page.incident();
      },
      empty() {
        settings.empty();
        page.showSettings();
      },
      defaultValue: () => settings.defaultValue(),
      incident() {},
      showSettings() {
        newest.drop();
        sticky?.destroy();
        sticky = null;
        s.view = "setting";
        ctx.render();
        platform.runtime.lockOrientation("portrait");
      },
      /** each item column as wide as its grid cell was drawn, when that is over the standard width */
      widths(choice: WorkloadChoice): number[] {
        return choice.items.map((i) => {
          const drawn = ctx.$<HTMLElement>(`.wl-item[data-id="${i.id}"]`)?.offsetWidth ?? 0;
          return drawn > ITEM_WIDTH ? drawn : i.id === "DLXC_SJ" ? PATROL_TIME_WIDTH : ITEM_WIDTH;
        });
      },
      tjlist() {
        const choice = settings.checked();
        if (!choice) return;
        const widths = page.widths(choice);
        const start = app.base.getValue({ id: "value_tjrq1" });
        const end = app.base.getValue({ id: "value_tjrq2" });
        s.view = "result";
        s.drawn = false;
        s.shown = null;
        s.nonZeroOnly = false;
        ctx.render();
        request(app, {
          api: REPORT_API,
          post: summaryBody(choice),
          waiting: "数据加载中...",
          ticket: newest,
          ok: (reply) => {
            const rows = Array.isArray(reply.rows1) ? (reply.rows1 as Array<Record<string, unknown>>) : [];
            const columns = columnsOf(choice.items.map((i) => i.id).join(","), choice.items.map((i) => i.lines.join("")).join(","));
            s.shown = {
              choice,
              widths,
              table: workloadTable(columns, rows),
              title: `${choice.unitName}工作量统计表`,
              where: searchParts(choice, start, end, { unit: true }).join(","),
            };
            s.drawn = true;
            ctx.render();
            const table = ctx.el<HTMLTableElement>("tab_gzl");
            if (table) sticky = platform.table.view(table, { height: () => page.room() });
          },
        });
      },
      /** the table's scroll area fills the window below the bar, the title and the search line */
      room(): number {
        const used = ["wl_bar", "BiaoT", "serdate"].reduce((h, id) => h + (ctx.el(id)?.offsetHeight ?? 0), 0);
        return ctx.win.body.clientHeight - used - 10;
      },
      checkboxOnclick(box: HTMLInputElement) {
        s.nonZeroOnly = box.checked;
        ctx.render();
      },
      screen() {
        s.landscape = turnScreen(platform.runtime);
        ctx.render();
      },
    };
    return page;
  },
  template: (ctx, s, page) => html`<div class="wl-page">
    <div class="wl-pane" ?hidden=${s.view !== "setting"}>${settingsForm(ctx.win, s, OLDER_GRID, page.settings, () => page.tjlist())}</div>
    <div class="wl-result" ?hidden=${s.view !== "result"}>
      <div class="wl-bar" id="wl_bar" ?hidden=${!s.drawn}>
        <label class="wl-check"><input type="checkbox" id="xjtitle" .checked=${s.nonZeroOnly} @change=${(e: Event) => page.checkboxOnclick(e.target as HTMLInputElement)} /> 只显示小计不为空</label>
        <button type="button" class="wl-small" id="btn_screen" @click=${() => page.screen()}>${s.landscape ? "竖屏" : "横屏"}</button>
      </div>
      ${s.shown ? olderTable(s) : ""}
    </div>
  </div>`,
});

function olderTable(s: State) {
  const { choice, widths, table, title, where } = s.shown!;
  const L = labelColumns(choice.type, choice.perDay);
  const labels = LABELS.slice(0, L);
  const span = 1 + L + widths.length + 1;
  const rows = s.nonZeroOnly ? table.rows.filter((r) => r.subtotal !== 0) : table.rows;
  const grand = table.rows.reduce((sum, r) => sum + r.subtotal, 0) * 1_000_000;
  const showTotal = table.rows.length > 0 && !(s.nonZeroOnly && grand === 0);
  const width = NUMBER_WIDTH + labels.reduce((w, l) => w + l.width, 0) + widths.reduce((a, b) => a + b, 0) + ITEM_WIDTH;
  return html`<div class="wl-title" id="BiaoT">${title}</div>
    <div class="wl-where" id="serdate">${where}</div>
    <div class="wl-scroll" role="region" aria-label="工作量统计表">
      <table class="wl-table" id="tab_gzl" style="width:${width}px">
        <colgroup>
          <col style="width:${NUMBER_WIDTH}px" />${labels.map((l) => html`<col style="width:${l.width}px" />`)}${widths.map((w) => html`<col style="width:${w}px" />`)}<col style="width:${ITEM_WIDTH}px" />
        </colgroup>
        <thead>
          <tr>
            <th>序号</th>
            ${labels.map((l) => html`<th>${l.text}</th>`)}
            ${table.columns.map((c) => html`<th class="wl-wrap">${headLines(c.text, OLDER_HEADS).map((l, i) => html`${i ? html`<br />` : ""}${l}`)}</th>`)}
            <th class="wl-wrap">小计(不含道路巡查时间)</th>
          </tr>
        </thead>
        <tbody>
          ${table.rows.length
            ? rows.map(
                (r, n) => html`<tr>
                  <td>${n + 1}</td>
                  ${r.labels.slice(0, L).map((l, i) => html`<td class=${i < 2 ? "wl-name" : ""}>${l}</td>`)}
                  ${r.values.map((v) => html`<td>${v}</td>`)}
                  <td>${r.subtotal}</td>
                </tr>`,
              )
            : html`<tr><td class="wl-none" colspan=${span}>${NO_ROWS}</td></tr>`}
          ${showTotal
            ? html`<tr class="wl-total">
                <td colspan=${1 + L}>${TOTAL_LABEL}</td>
                ${table.totals.slice(0, -1).map((v) => html`<td>${v}</td>`)}
                <td>${cutText(grand)}</td>
              </tr>`
            : ""}
        </tbody>
      </table>
    </div>`;
}
