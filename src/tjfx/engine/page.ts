// The statistics chart page (`StatChartPage`): a filter drawer (scope, option filters, period), one
// summary request per query, the reply as a table with a total row at once and as a chart by
// `Report` 200 ms later. Every page is this one engine with its row of `STAT_PAGES`.
import { html, type TemplateResult } from "lit-html";
import { definePage, type AppCtx } from "../../core/page";
import { decodeText, formatDate } from "../../core/base";
import { request, latest, type Ticket } from "../../core/request";
import { createReport, type MySet } from "../../core/report";
import { DIMENSIONS, SUBJECTS, statPage, type StatPage } from "./pages";
import { conditionText, statTable, summaryBody, NO_ROWS, type Query, type StatTable } from "./table";
import "./stats.css";

export const REPORT_API = "/api/report";
/** the table is drawn at once, the chart handed to `Report` this much later */
export const CHART_DELAY_MS = 200;
export const DATE_ORDER = "查询时间起不能大于查询时间止！";

/** the pages' `setVal`: writes a date range into its two fields */
export const setDates =
  (app: { base: { setValue(o: { id: string; value: string }): void } }) =>
  (startId: string, endId: string, start: string, end: string): void => {
    app.base.setValue({ id: startId, value: start });
    app.base.setValue({ id: endId, value: end });
  };
const ACTIVE = "#06c1ae";
const GREY = "#666";

export type Filter = "state" | "grade";

export interface FilterRow {
  filter: Filter;
  label: string;
  title: string;
  list: string;
  id: string;
}

export interface Shown {
  title: string;
  where: string;
  table: StatTable;
}

interface State {
  drawer: boolean;
  /** `Basics` ran: the drawer button shows and the page's drawer group */
  basics: boolean;
  /** the area counts (the route label otherwise) */
  area: boolean;
  chosen: Record<Filter, boolean>;
  result: Shown | null;
  chartShown: boolean;
}

export interface StatChartPage {
  info: Record<string, unknown>;
  preloadPage(): void;
  initialize(): void;
  defaultValue(): void;
  empty(): void;
  setVal(startId: string, endId: string, start: string, end: string): void;
  incident(): void;
  Basics(): void;
  /** the query member of the page's dimension is this one under its own name (`tjlist<N>`) */
  query(): void;
  openDrawer(open: boolean): void;
  pickUnit(): void;
  pickRoute(): void;
  pickDate(id: string): void;
  pickOption(f: FilterRow): void;
  clearOption(f: FilterRow): void;
  back(): void;
  start(): void;
  /** the route picker's answer, also under the dimension's callback name (`setxl`, `setxl_<dim>`) */
  setRoute(route: { bm?: unknown; daolbh?: unknown; daolmc?: unknown }): void;
  [member: string]: unknown;
}

export function filtersOf(p: StatPage): FilterRow[] {
  const sub = SUBJECTS[p.subject];
  const dim = DIMENSIONS[p.dim];
  const out: FilterRow[] = [];
  if (p.keys.includes("grade") && sub.grade) {
    out.push({ filter: "grade", label: sub.grade.label, title: sub.grade.label, list: sub.grade.list, id: `${dim.prefix}_djcs` });
  }
  if (p.keys.includes("state")) out.push({ filter: "state", label: sub.state.label, title: sub.state.title, list: "YHSTATUSTJ", id: `item${dim.n}_ztcs` });
  return out;
}

/** first day of the month and today, by the phone's clock */
export function period(now = new Date()): [string, string] {
  return [formatDate("yyyy-mm-dd", new Date(now.getFullYear(), now.getMonth(), 1)), formatDate("yyyy-mm-dd", now)];
}

/** what a panel's drawer holds now, as a query: codes trimmed and URI-encoded, names as shown */
export function readQuery(app: AppCtx["app"], row: StatPage, o: { area: boolean; switchOn: boolean }): Query {
  const ids = DIMENSIONS[row.dim].ids;
  const filters = filtersOf(row);
  const value = (id: string, type?: string) => app.base.getValue({ id, type });
  const pickOf = (f: Filter) => {
    const one = filters.find((x) => x.filter === f);
    // a code with "&" or "=" would add parameters of its own
    return one ? { code: value(one.id, "submit"), name: value(`${one.id}_name`) } : { code: "", name: "" };
  };
  return {
    unit: value(ids.unitCode, "submit"),
    route: ids.routeCode ? value(ids.routeCode, "submit") : "",
    start: value(ids.start, "submit"),
    end: value(ids.end, "submit"),
    area: DIMENSIONS[row.dim].flag ? o.area : true,
    state: pickOf("state"),
    grade: pickOf("grade"),
    switchOn: o.switchOn,
  };
}

/** the table shown and the chart handed to `Report` for one reply */
export function statResult(row: StatPage, q: Query, rows: Array<Record<string, unknown>>, scope: string): { shown: Shown; chart: MySet } {
  const sub = SUBJECTS[row.subject];
  const dim = DIMENSIONS[row.dim];
  const heading = `${sub.word}${dim.word}统计`;
  const where = conditionText(row, q);
  const table = statTable(row, q, rows);
  return {
    shown: { title: `${scope}${heading}表`, where, table },
    chart: {
      code: "report_1",
      name: `${scope}${heading}图`,
      dw_name: row.cutScope ? scope : "",
      where,
      type: dim.chart,
      unit: "",
      data: [{ name: `${sub.word}${dim.word}数量`, value: table.points }],
    },
  };
}

/** one statistics query: the period checked, the summary posted under the waiting dialog, the reply's rows to `draw` */
export function statQuery(ctx: AppCtx, row: StatPage, q: Query, ticket: Ticket, draw: (rows: Array<Record<string, unknown>>) => void): void {
  if (q.start > q.end) {
    ctx.platform.toolkit.toast(DATE_ORDER);
    return;
  }
  request(ctx.app, {
    api: REPORT_API,
    post: summaryBody(row, q),
    waiting: "加载中...",
    ticket,
    ok: (reply) => draw(Array.isArray(reply.rows1) ? (reply.rows1 as Array<Record<string, unknown>>) : []),
  });
}

/** hands the chart to `Report` once the table stands */
export function drawChartLater(ctx: AppCtx, report: ReturnType<typeof createReport>, chart: MySet): void {
  setTimeout(() => {
    if (!ctx.win.closed) report.New(chart);
  }, CHART_DELAY_MS);
}

/** a panel's scope pickers: the unit tree and the route picker; the route picker answers `setRoute` */
export function scopePickers(ctx: AppCtx, row: StatPage, info: Record<string, unknown>, scoped: (area: boolean) => void) {
  const { app } = ctx;
  const dim = DIMENSIONS[row.dim];
  const ids = dim.ids;
  return {
    pickUnit() {
      app.treeSelect.init({
        where: dim.where,
        callSet: (node) => {
          app.base.setValue({ id: ids.unitCode, value: decodeText(node.code) });
          app.base.setValue({ id: ids.scopeName, value: decodeText(node.name) });
          if (dim.flag) info[dim.flag] = true;
          scoped(true);
          return true;
        },
      });
    },
    pickRoute() {
      if (!dim.setfunction) return;
      const params = { type: "radio", code: "xianl", module: "xianl", setfunction: dim.setfunction };
      app.base.popupIframeShow({
        url: `../template/list_xz?data=${encodeURIComponent(JSON.stringify(params))}`,
        btns: [{ title: "取消", id: "cancel" }],
      });
    },
    setRoute(route: { bm?: unknown; daolbh?: unknown; daolmc?: unknown }) {
      if (!ids.routeCode || !dim.flag) return;
      app.base.setValue({ id: ids.scopeName, value: `${decodeText(route?.daolbh)} ${decodeText(route?.daolmc)}` });
      app.base.setValue({ id: ids.routeCode, value: decodeText(route?.bm) });
      info[dim.flag] = false;
      scoped(false);
      app.base.popupIframeColse();
    },
  };
}

/** what a filter panel shows and does */
export interface PanelUi {
  /** the unit is the scope (else the route) */
  area: boolean;
  chosen: Record<Filter, boolean>;
  pickUnit(): void;
  pickRoute(): void;
  pickOption(f: FilterRow): void;
  clearOption(f: FilterRow): void;
  pickDate(id: string): void;
  start(): void;
}

/** one dimension's filter panel: scope, filters, period and its start button */
export function filterPanel(row: StatPage, ui: PanelUi, hidden: boolean): TemplateResult {
  const dim = DIMENSIONS[row.dim];
  const ids = dim.ids;
  return html`<section class="st-group" id=${`item${dim.n}`} ?hidden=${hidden}>
    ${scopeLine(row, ui)}
    ${filtersOf(row).map((f) => filterLine(row, f, ui))}
    <div class="st-line st-period">
      <span class="st-label">添加时间 ：</span>
      <div class="st-dates">
        <input class="st-field" id=${ids.start} readonly aria-label="查询时间起" @click=${() => ui.pickDate(ids.start)} />
        <span>-</span>
        <input class="st-field" id=${ids.end} readonly aria-label="查询时间止" @click=${() => ui.pickDate(ids.end)} />
      </div>
      <button type="button" class="st-start" id=${ids.button} @click=${() => ui.start()}>开始统计</button>
    </div>
  </section>`;
}

function scopeLine(row: StatPage, ui: PanelUi): TemplateResult {
  const ids = DIMENSIONS[row.dim].ids;
  if (!ids.routeLabel) {
    return html`<div class="st-line st-scope">
      <span class="st-label" id=${ids.unitLabel} style="color:${ACTIVE}">行政区划</span><span>:</span>
      <input class="st-field" id=${ids.scopeName} aria-label="统计范围" readonly @click=${() => ui.pickUnit()} />
      <input type="hidden" id=${ids.unitCode} />
    </div>`;
  }
  return html`<div class="st-line st-scope">
    <span class="st-pick" @click=${() => ui.pickUnit()}><span id=${ids.unitLabel} style="color:${ui.area ? ACTIVE : GREY}">行政区划</span>▾</span>
    <span>/</span>
    <span class="st-pick" @click=${() => ui.pickRoute()}><span id=${ids.routeLabel} style="color:${ui.area ? GREY : ACTIVE}">选择线路</span>▾</span>
    <span>:</span>
    <input class="st-field" id=${ids.scopeName} aria-label="统计范围" readonly />
    <input type="hidden" id=${ids.unitCode} /><input type="hidden" id=${ids.routeCode} />
  </div>`;
}

function filterLine(row: StatPage, f: FilterRow, ui: PanelUi): TemplateResult {
  const grade = f.filter === "grade";
  const n = DIMENSIONS[row.dim].n;
  return html`<div class="st-line st-option">
    <span class="st-label">${f.label}</span>
    ${grade && row.breakdown ? html`<span class="st-switch" id="kgzt_xl" role="switch"></span>` : ""}
    <span>:</span>
    <input class="st-field" id=${`${f.id}_name`} readonly aria-label=${f.label} placeholder="未选择默认统计所有" @click=${() => ui.pickOption(f)} />
    <input type="hidden" id=${f.id} />
    <span class="st-clear ${grade ? "dels_dj" : `dels_zt dels_item${n}`}" ?hidden=${!ui.chosen[f.filter]} @click=${() => ui.clearOption(f)}>×</span>
  </div>`;
}

/** The page definition of one statistics page, by its base name ("ajlxtj"). */
export function statChartPage(name: string) {
  const row = statPage(name);
  const dim = DIMENSIONS[row.dim];
  const sub = SUBJECTS[row.subject];
  const ids = dim.ids;
  const heading = `${sub.word}${dim.word}统计`;

  return definePage({
    state: (): State => ({ drawer: false, basics: false, area: true, chosen: { state: false, grade: false }, result: null, chartShown: false }),
    create(ctx: AppCtx, s: State) {
      const { app, platform } = ctx;
      const report = createReport(app);
      const newest = latest();
      let isManual = false;
      const value = (id: string, type?: string) => app.base.getValue({ id, type });

      const draw = (q: Query, rows: Array<Record<string, unknown>>) => {
        const { shown, chart } = statResult(row, q, rows, value(ids.scopeName));
        s.result = shown;
        s.chartShown = rows.length > 0;
        ctx.render();
        drawChartLater(ctx, report, chart);
      };

      const info: Record<string, unknown> = dim.flag ? { [dim.flag]: true } : {};
      const page: StatChartPage = {
        info,
        preloadPage() {},
        initialize() {
          platform.windows.ready(() => {
            app.sys.popGesture();
            page.defaultValue();
            page.incident();
          });
        },
        defaultValue() {
          if (row.setUnit01) app.module.SetUnit({ type: "01" });
          const info = app.user.getUserInfo().info ?? {};
          app.base.setValue({ id: ids.unitCode, value: decodeText(info.P_DWBM) });
          app.base.setValue({ id: ids.scopeName, value: decodeText(info.P_DWMC) });
          const [start, end] = period();
          page.setVal(ids.start, ids.end, start, end);
          page.Basics();
          page.query();
        },
        empty() {},
        setVal: setDates(app),
        incident() {
          ctx.win.onBack(() => void page.empty());
          // the grade switch answers only after the first query, which always goes out with it off
          const sw = app.el("kgzt_xl");
          if (sw && row.breakdown) platform.toolkit.switch(sw, () => void (isManual = !isManual));
        },
        Basics() {
          s.basics = true;
          ctx.render();
        },
        query() {
          const q = readQuery(app, row, { area: !dim.flag || page.info[dim.flag] !== false, switchOn: isManual });
          statQuery(ctx, row, q, newest, (rows) => draw(q, rows));
        },
        openDrawer(open) {
          s.drawer = open;
          ctx.render();
        },
        ...scopePickers(ctx, row, info, (area) => {
          s.area = area;
          ctx.render();
        }),
        pickDate(id) {
          app.base.setDate({ id, type: "date" });
        },
        pickOption(f) {
          app.sys.optionFrame({
            title: f.title,
            type: "radio",
            item: f.list,
            id: f.id,
            callback: () => {
              s.chosen[f.filter] = true;
              ctx.render();
            },
          });
        },
        clearOption(f) {
          app.base.setValue({ id: f.id, value: "" });
          app.base.setValue({ id: `${f.id}_name`, value: "" });
          s.chosen[f.filter] = false;
          ctx.render();
        },
        back() {
          platform.windows.back(ctx.win);
        },
        start() {
          page.openDrawer(false);
          page.query();
        },
      };
      page[`tjlist${dim.n}`] = () => page.query();
      if (dim.setfunction) page[dim.setfunction] = (route: Parameters<StatChartPage["setRoute"]>[0]) => page.setRoute(route);
      return page;
    },
    template: (_ctx, s, page) => html`<div class="st-page ${s.drawer ? "st-drawer-open" : ""}">
      <header class="st-head">
        <button type="button" class="st-back" id="btn_back" @click=${() => page.back()}>返回</button>
        <h1 class="st-title">${heading}</h1>
        <button type="button" class="st-filter" id="offCanvasBtn" aria-label="筛选" ?hidden=${!s.basics} @click=${() => page.openDrawer(true)}>
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path fill="currentColor" d="M3 5h18l-7 8v6l-4 2v-8z" /></svg>
        </button>
      </header>
      <div class="st-content" id="tubiao" tabindex="0" ?hidden=${!s.result}>
        <div class="st-chart" id="report_1" style=${s.chartShown ? "" : "display:none"}></div>
        <div class="st-table-title" id="BiaoT">${s.result?.title ?? ""}</div>
        <div class="st-where" id="serdate">${s.result?.where ?? ""}</div>
        ${s.result ? resultTable(s.result.table) : ""}
      </div>
      <div class="st-drawer" aria-hidden=${s.drawer ? "false" : "true"}>
        <div class="st-shade" @click=${() => page.openDrawer(false)}></div>
        <div class="st-panel">
          <div class="st-panel-back" @click=${() => page.openDrawer(false)}>返回 <span aria-hidden="true">›</span></div>
          ${filterPanel(row, { ...page, area: s.area, chosen: s.chosen }, !s.basics)}
        </div>
      </div>
    </div>`,
  });
}

/** the result table: heading columns, one row per category, the total row */
export function resultTable(t: StatTable): TemplateResult {
  const cls = (i: number) => (i === 0 ? "leix" : i === 1 ? "shul" : "yhdj_list");
  return html`<div class="st-table-box" tabindex="0">
    <table class="st-table" id="tabcont">
      <thead>
        <tr>${t.heads.map((h, i) => html`<th class=${cls(i)} style="width:${h.width ?? "auto"}">${h.text}</th>`)}</tr>
      </thead>
      <tbody id="sbtlist">
        ${t.rows.length
          ? t.rows.map((r) => html`<tr>${r.map((c, i) => html`<td class=${i === 0 ? "st-name" : "st-count"}>${c}</td>`)}</tr>`)
          : html`<tr><td class="st-none" colspan=${t.heads.length}>${NO_ROWS}</td></tr>`}
        ${t.total ? html`<tr class="st-total">${t.total.map((c) => html`<td class="st-count">${c}</td>`)}</tr>` : ""}
      </tbody>
    </table>
  </div>`;
}
