// 隐患排查统计分析 (an older page that no menu opens): the six hazard statistics on one screen. A grid
// of entries; an entry shows its chart and table (or the heat map) and runs its query; the drawer
// holds the entry's filter panel. The chart panels are the statistics engine's, the concentration
// panel the heat maps'.
import { html } from "lit-html";
import { definePage } from "../core/page";
import { decodeText } from "../core/base";
import { latest } from "../core/request";
import { createReport } from "../core/report";
import type { LngLat, MapView } from "../platform/map";
import { DIMENSIONS, statPage, type StatPage } from "./engine/pages";
import {
  drawChartLater,
  filterPanel,
  filtersOf,
  period,
  readQuery,
  scopePickers,
  resultTable,
  statQuery,
  statResult,
  type Filter,
  type FilterRow,
  type Shown,
} from "./engine/page";
import { HEAT_PAGES } from "./engine/heat";
import { heatArea, heatFilter, heatView, type HeatShown, type HeatUi } from "./engine/heatmap";
import "./engine/stats.css";
import "./yhpctjfx_list.css";

/** one chart entry of the grid: its statistics row and whose unit is its first scope */
interface ChartPanel {
  entry: string;
  row: StatPage;
  scope: "own" | "parent";
}

const CHART_PANELS: readonly ChartPanel[] = [
  // the grade statistic posts a chosen status but does not name it
  { entry: "等级统计", row: { ...statPage("yhdjtj"), silentState: true }, scope: "own" },
  { entry: "状态统计", row: statPage("yhzttj"), scope: "own" },
  { entry: "类型统计", row: statPage("yhlxtj"), scope: "own" },
  // its rows show the road name alone
  { entry: "线路统计", row: { ...statPage("yhxltj"), roadOnly: true }, scope: "parent" },
  { entry: "来源统计", row: statPage("yhlytj"), scope: "parent" },
];
const HEAT = HEAT_PAGES.yh;
const HEAT_PANEL = 4;
const HEAT_ENTRY = "集中区域";
const nOf = (p: ChartPanel) => DIMENSIONS[p.row.dim].n;

type View = "grid" | "chart" | "map";

interface State {
  view: View;
  drawer: boolean;
  /** the panel the drawer shows (its `item<N>`) */
  active: number | null;
  /** per chart panel: the unit is the scope (else the route) */
  area: Record<number, boolean>;
  chosen: Record<number, Record<Filter, boolean>>;
  result: Shown | null;
  chartShown: boolean;
  heat: HeatUi & HeatShown;
}

const fresh = (): State => ({
  view: "grid",
  drawer: false,
  active: null,
  area: Object.fromEntries(CHART_PANELS.map((p) => [nOf(p), true])),
  chosen: Object.fromEntries(CHART_PANELS.map((p) => [nOf(p), { state: false, grade: false }])),
  result: null,
  chartShown: false,
  heat: { area: true, typeChosen: false, statusChosen: false, heading: "", subtitle: "", note: "加载中..." },
});

export default definePage({
  state: fresh,
  create(ctx, s) {
    const { app, platform } = ctx;
    const report = createReport(app);
    const newest = latest();
    const value = (id: string) => app.base.getValue({ id });
    /** the grade break-down switch of the line panel */
    let isManual = false;
    const view = heatView(ctx, (note) => void (s.heat.note = note));

    const info: Record<string, unknown> = { bool_lxtj: true, bool_lytj: true, bool_jzqy: true, bool_djtj: true, bool_zttj: true };
    const heat = heatFilter(ctx, HEAT, info, s.heat);
    // a status clear mark empties the status of every panel that has one
    heat.clearStatus = () => clearAll("state");

    const flagOf = (p: ChartPanel) => DIMENSIONS[p.row.dim].flag;
    const areaOf = (p: ChartPanel) => {
      const flag = flagOf(p);
      return !flag || info[flag] !== false;
    };

    function clearAll(filter: Filter): void {
      for (const p of CHART_PANELS) {
        for (const f of filtersOf(p.row).filter((x) => x.filter === filter)) {
          app.base.setValue({ id: f.id, value: "" });
          app.base.setValue({ id: `${f.id}_name`, value: "" });
        }
        s.chosen[nOf(p)]![filter] = false;
      }
      if (filter === "state") {
        app.base.setValue({ id: "item4_ztcs", value: "" });
        app.base.setValue({ id: "item4_ztcs_name", value: "" });
        s.heat.statusChosen = false;
      }
      ctx.render();
    }

    const chart = (p: ChartPanel) => {
      const q = readQuery(app, p.row, { area: areaOf(p), switchOn: isManual });
      statQuery(ctx, p.row, q, newest, (rows) => {
        const { shown, chart: c } = statResult(p.row, q, rows, value(DIMENSIONS[p.row.dim].ids.scopeName));
        s.view = "chart";
        s.result = shown;
        s.chartShown = rows.length > 0;
        ctx.render();
        drawChartLater(ctx, report, c);
      });
    };

    const drawHeat = async (rows: unknown, heading: string, subtitle: string) => {
      s.view = "map";
      s.heat.heading = heading;
      s.heat.subtitle = subtitle;
      ctx.render();
      // the map opens on the default centre, whatever the points
      await view.draw(rows, platform.map.defaultCentre());
      ctx.render();
    };

    const panelUi = (p: ChartPanel) => {
      const dim = DIMENSIONS[p.row.dim];
      const n = dim.n;
      return {
        area: s.area[n]!,
        chosen: s.chosen[n]!,
        ...pickers[n]!,
        pickOption(f: FilterRow) {
          app.sys.optionFrame({ title: f.title, type: "radio", item: f.list, id: f.id, callback: () => void ((s.chosen[n]![f.filter] = true), ctx.render()) });
        },
        clearOption: (f: FilterRow) => clearAll(f.filter),
        pickDate: (id: string) => app.base.setDate({ id, type: "date" }),
        start() {
          page.openDrawer(false);
          chart(p);
        },
      };
    };

    const pickers = Object.fromEntries(
      CHART_PANELS.map((p) => [
        nOf(p),
        scopePickers(ctx, p.row, info, (area) => {
          s.area[nOf(p)] = area;
          ctx.render();
        }),
      ]),
    );

    const page = {
      info,
      marker: [] as unknown[],
      JuHPoints: [] as unknown[],
      isJuH: true,
      panels: CHART_PANELS,
      heat,
      panelUi,
      initialize() {
        platform.windows.ready(() => {
          app.sys.popGesture();
          page.defaultValue();
          page.incident();
        });
      },
      preloadPage() {},
      defaultValue() {
        const user = app.user.getUserInfo().info ?? {};
        const unit = (scope: "own" | "parent") => ({
          code: decodeText(scope === "own" ? user.DWBM : user.P_DWBM),
          name: decodeText(scope === "own" ? user.DWMC : user.P_DWMC),
        });
        const [start, end] = period();
        for (const p of CHART_PANELS) {
          const ids = DIMENSIONS[p.row.dim].ids;
          const u = unit(p.scope);
          app.base.setValue({ id: ids.unitCode, value: u.code });
          app.base.setValue({ id: ids.scopeName, value: u.name });
          page.setVal(ids.start, ids.end, start, end);
        }
        heat.defaults(unit("parent"));
        const sw = app.el("kgzt_xl");
        if (sw) platform.toolkit.switch(sw, () => void (isManual = !isManual));
      },
      empty() {
        page.JuHPoints = [];
      },
      setVal(startId: string, endId: string, start: string, end: string) {
        app.base.setValue({ id: startId, value: start });
        app.base.setValue({ id: endId, value: end });
      },
      incident() {
        ctx.win.onBack(() => {
          if (s.view === "grid") return;
          s.view = "grid";
          s.drawer = false;
          ctx.render();
          return false;
        });
      },
      /** the result view: grid and map hidden, the chart area and the filter button shown, no panel active */
      Basics() {
        s.view = "chart";
        s.active = null;
        ctx.render();
      },
      enter(p: ChartPanel) {
        page.Basics();
        s.active = nOf(p);
        ctx.render();
        chart(p);
      },
      enterHeat() {
        s.view = "map";
        s.active = HEAT_PANEL;
        page.JuHPoints = [];
        ctx.render();
        void page.tjlist4();
      },
      async tjlist4() {
        await heat.query(newest, (rows, heading, subtitle) => void drawHeat(rows, heading, subtitle), () => {
          if (s.heat.note === "加载中...") {
            s.heat.note = "数据加载失败，请稍后点击【开始统计】重试";
            ctx.render();
          }
        });
      },
      startHeat() {
        page.JuHPoints = [];
        page.openDrawer(false);
        void page.tjlist4();
      },
      setxl_jzqy: (route: Parameters<typeof heat.setxl_jzqy>[0]) => heat.setxl_jzqy(route),
      openDrawer(open: boolean) {
        s.drawer = open;
        ctx.render();
      },
      back() {
        platform.windows.back(ctx.win);
      },
      /** the marker view of a concentration reply, which nothing on the page calls */
      async setMap(body: string, waiting = true) {
        await view.setMap(body, waiting, newest, page);
        ctx.render();
      },
      setMarker: (m: MapView, point: LngLat, icon?: string) => view.setMarker(page, m, point, icon),
    };
    const members = page as unknown as Record<string, unknown>;
    for (const p of CHART_PANELS) {
      members[`tjlist${nOf(p)}`] = () => chart(p);
      const fn = DIMENSIONS[p.row.dim].setfunction;
      if (fn) members[fn] = pickers[nOf(p)]!.setRoute;
    }
    return page;
  },
  template: (_ctx, s, page) => html`<div class="st-page ${s.drawer ? "st-drawer-open" : ""}">
    <header class="st-head">
      <button type="button" class="st-back" id="btn_back" @click=${() => page.back()}>返回</button>
      <h1 class="st-title">隐患排查统计分析</h1>
      <button type="button" class="st-filter" id="offCanvasBtn" aria-label="筛选" ?hidden=${s.view === "grid"} @click=${() => page.openDrawer(true)}>
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path fill="currentColor" d="M3 5h18l-7 8v6l-4 2v-8z" /></svg>
      </button>
    </header>
    <div class="st-content yp-grid" id="tjfl" ?hidden=${s.view !== "grid"}>
      ${page.panels.map((p, i) => html`<button type="button" class="yp-entry" @click=${() => page.enter(p)}>${icon(i)}<span>${p.entry}</span></button>`)}
      <button type="button" class="yp-entry" @click=${() => page.enterHeat()}>${icon(5)}<span>${HEAT_ENTRY}</span></button>
    </div>
    <div class="st-content" id="tubiao" tabindex="0" ?hidden=${s.view !== "chart"}>
      <div class="st-chart" id="report_1" style=${s.chartShown ? "" : "display:none"}></div>
      <div class="st-table-title" id="BiaoT">${s.result?.title ?? ""}</div>
      <div class="st-where" id="serdate">${s.result?.where ?? ""}</div>
      ${s.result ? resultTable(s.result.table) : ""}
    </div>
    <div class="st-content hm-view" id="jzqy_map" ?hidden=${s.view !== "map"}>${heatArea(s.heat)}</div>
    <div class="st-drawer" id="mask" aria-hidden=${s.drawer ? "false" : "true"}>
      <div class="st-shade" id="maskhide" @click=${() => page.openDrawer(false)}></div>
      <div class="st-panel" id="navSide">
        <div class="st-panel-back" @click=${() => page.openDrawer(false)}>返回 <span aria-hidden="true">›</span></div>
        ${page.panels.map((p) => filterPanel(p.row, page.panelUi(p), s.active !== DIMENSIONS[p.row.dim].n))}
        ${page.heat.panel(() => page.startHeat(), s.active !== HEAT_PANEL)}
      </div>
    </div>
  </div>`,
});

/** the grid's icons: bars, a ring, a list, a road, a fork, a heat spot */
function icon(i: number) {
  const paths = [
    "M4 20V10h3v10zm6 0V4h3v16zm6 0v-7h3v7z",
    "M12 3a9 9 0 1 0 9 9h-9z",
    "M4 6h16v2H4zm0 5h16v2H4zm0 5h10v2H4z",
    "M10 3h4l3 18h-4l-.5-4h-1L11 21H7z",
    "M11 3h2v7l5 5-1.5 1.5L12 12l-4.5 4.5L6 15l5-5z",
    "M12 2c4 5 6 8 6 11a6 6 0 0 1-12 0c0-3 2-6 6-11z",
  ];
  return html`<svg viewBox="0 0 24 24" width="36" height="36" aria-hidden="true"><path fill="currentColor" d=${paths[i] ?? paths[0]} /></svg>`;
}
