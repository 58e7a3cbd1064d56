// 工作量统计表: posts the request the settings handed over and tables the reply — units or persons
// against the chosen items, a subtotal per row, a totals row, and a second table of the rows whose
// subtotal is not zero. Header and name columns stay in place while the rest scrolls.
import { html, type TemplateResult } from "lit-html";
import { definePage } from "../core/page";
import { request, latest } from "../core/request";
import type { TableHandle } from "../platform/table";
import { REPORT_API, type WorkloadTableExtras, type WorkloadType } from "./workload/items";
import { columnsOf, headLines, labelColumns, LIVE_HEADS, NO_ROWS, TOTAL_LABEL, workloadTable, type WorkloadRow, type WorkloadTable } from "./workload/table";
import { turnScreen } from "./workload/settings";
import "./workload/workload.css";

declare module "../core/windows" {
  interface WindowEvents {
    gzltj_tab: { refresh: unknown };
  }
}

const LABEL_HEADS = [
  { text: "单位名称", width: 100 },
  { text: "姓名", width: 50 },
  { text: "统计时间", width: 86 },
] as const;
const ITEM_WIDTH = 80;
const SUBTOTAL_WIDTH = 84;

interface State {
  table: WorkloadTable | null;
  /** the reply had no rows */
  none: boolean;
  /** "只显示小计不为空" */
  nonZeroOnly: boolean;
  landscape: boolean;
}

function readExtras(e: Record<string, unknown>): WorkloadTableExtras {
  const text = (v: unknown) => (typeof v === "string" ? v : "");
  return {
    tjlx: (e.tjlx === "ry" ? "ry" : "dw") as WorkloadType,
    attj: e.attj === true || e.attj === "true",
    cans: text(e.cans),
    canstext: text(e.canstext),
    poststr: text(e.poststr),
    searchstr: text(e.searchstr),
    dwname: text(e.dwname),
  };
}

export default definePage({
  state: (): State => ({ table: null, none: false, nonZeroOnly: false, landscape: false }),
  create(ctx, s) {
    const { app, platform } = ctx;
    const extras = readExtras(ctx.extras as Record<string, unknown>);
    const L = labelColumns(extras.tjlx, extras.attj);
    const newest = latest();
    const views: TableHandle[] = [];

    const page = {
      extras,
      L,
      initialize() {
        ctx.on("refresh", () => platform.windows.reload(ctx.win));
        platform.windows.ready(() => page.load());
      },
      load() {
        page.defaultValue();
        page.incident();
        page.tjlist();
      },
      defaultValue() {
        platform.runtime.lockOrientation("portrait");
      },
      incident() {
        ctx.win.onBack(() => {
          for (const v of views.splice(0)) v.destroy();
          platform.runtime.lockOrientation("portrait");
        });
      },
      tjlist() {
        request(app, {
          api: REPORT_API,
          post: extras.poststr,
          waiting: "数据加载中...",
          ticket: newest,
          ok: (reply) => {
            const rows = Array.isArray(reply.rows1) ? (reply.rows1 as Array<Record<string, unknown>>) : [];
            if (!rows.length) {
              s.none = true;
              ctx.render();
              return;
            }
            s.table = workloadTable(columnsOf(extras.cans, extras.canstext), rows);
            ctx.render();
            page.inittable(ctx.el<HTMLTableElement>("tab1"), L);
            if (s.table.nonZero) page.inittable(ctx.el<HTMLTableElement>("tab2"), L);
          },
        });
      },
      /** the table's scroll area fills the window below the bar, the title and the search line */
      inittable(table: HTMLTableElement | null, left: number) {
        if (!table) return;
        const height = () => {
          const h = (ctx.el("wl_bar")?.offsetHeight ?? 0) + 4;
          const t = (ctx.el("BiaoT")?.offsetHeight ?? 0) + (ctx.el("serdate")?.offsetHeight ?? 0) + 6;
          const room = ctx.win.body.clientHeight - h - t;
          return Math.min(room, table.offsetHeight);
        };
        views.push(platform.table.view(table, { left, height }));
      },
      checkboxOnclick(box: HTMLInputElement) {
        s.nonZeroOnly = box.checked;
        ctx.render();
        // the table shown now was measured while hidden
        for (const v of views) v.refresh();
      },
      screen() {
        s.landscape = turnScreen(platform.runtime);
        ctx.render();
      },
    };
    return page;
  },
  template: (_ctx, s, page) => html`<div class="wl-page">
    <div class="wl-bar" id="wl_bar">
      <label class="wl-check"><input type="checkbox" id="xjtitle" @change=${(e: Event) => page.checkboxOnclick(e.target as HTMLInputElement)} /> 只显示小计不为空</label>
      <button type="button" class="wl-small" id="btn_screen" @click=${() => page.screen()}>${s.landscape ? "竖屏" : "横屏"}</button>
    </div>
    <div class="wl-result">
      ${s.none ? html`<div class="wl-none" id="table1">${NO_ROWS}</div>` : ""}
      ${s.table
        ? html`<div class="wl-title" id="BiaoT">${page.extras.dwname}工作量统计表</div>
            <div class="wl-where" id="serdate">${page.extras.searchstr.slice(0, -1)}</div>
            <div id="table1" ?hidden=${s.nonZeroOnly}><div class="wl-scroll" role="region" aria-label="工作量统计表">${resultTable("tab1", s.table, s.table.rows, page.L)}</div></div>
            <div id="table2" ?hidden=${!s.nonZeroOnly}>
              ${s.table.nonZero
                ? html`<div class="wl-scroll" role="region" aria-label="小计不为空的工作量统计表">${resultTable("tab2", s.table, s.table.nonZero, page.L)}</div>`
                : html`<div class="wl-none">${NO_ROWS}</div>`}
            </div>`
        : ""}
    </div>
  </div>`,
});

/** one table: the header, the rows given, the totals of all rows */
function resultTable(id: string, t: WorkloadTable, rows: readonly WorkloadRow[], L: number): TemplateResult {
  const labels = LABEL_HEADS.slice(0, L);
  const width = labels.reduce((w, h) => w + h.width, 0) + t.columns.length * ITEM_WIDTH + SUBTOTAL_WIDTH;
  const lines = (ls: readonly string[]) => ls.map((l, i) => html`${i ? html`<br />` : ""}${l}`);
  return html`<table class="wl-table" id=${id} style="width:${width}px">
    <colgroup>
      ${labels.map((h) => html`<col style="width:${h.width}px" />`)}${t.columns.map(() => html`<col style="width:${ITEM_WIDTH}px" />`)}<col style="width:${SUBTOTAL_WIDTH}px" />
    </colgroup>
    <thead>
      <tr>
        ${labels.map((h, i) => html`<th class=${i === 0 ? "wl-wrap" : ""}>${h.text}</th>`)}
        ${t.columns.map((c) => html`<th>${lines(headLines(c.text, LIVE_HEADS))}</th>`)}
        <th>小计(不包<br />含时间)</th>
      </tr>
    </thead>
    <tbody>
      ${rows.map(
        (r) => html`<tr>
          ${r.labels.slice(0, L).map((l, i) => html`<td class=${i < 2 ? "wl-name" : ""}>${l}</td>`)}
          ${r.values.map((v) => html`<td>${v}</td>`)}
          <td>${r.subtotal}</td>
        </tr>`,
      )}
      <tr class="wl-total">
        <td colspan=${L}>${TOTAL_LABEL}</td>
        ${t.totals.map((v) => html`<td>${v}</td>`)}
      </tr>
    </tbody>
  </table>`;
}
