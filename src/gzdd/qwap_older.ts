// 勤务安排 (older form): the weekly duty grid with a second view, the day list of the arrangements
// that start on each day of the week. No route of the app opens it; it takes the route and the week
// from "page-load" rather than from its extras. Head, legend, colours and the week pick are the
// live grid's.
import "./qwap/qwap_list.css";
import { html, nothing } from "lit-html";
import { definePage } from "../core/page";
import { latest } from "../core/request";
import { decodeText } from "../core/base";
import { open, WIN } from "../core/windows";
import { COLOURS } from "./qwap/grid";
import { loadWeek, pickWeek } from "./qwap/load";
import { dayTitle, markOlderWeek, type OlderPanel, type OlderWeek } from "./qwap/older";
import { gridHead, gridTable, type GridHead } from "./qwap/view";
import { getAll } from "./qwap/week";

const INFO = "/api?apiCode=page_qwap:info";
const EDIT_PAGE = "../gzdd/qwap_edit";

export interface OlderGridLoad {
  type?: string;
  code: string;
  wancd?: string;
  daolbh?: string;
  daolmc?: string;
  Ayear: string;
  Aweek: string;
  qshi: string;
  zshi: string;
}

declare module "../core/windows" {
  interface WindowEvents {
    "../gzdd/qwap_older": { "page-load": OlderGridLoad; refresh: unknown };
  }
}

type OlderInfo = GridHead & { module: string; type: string; code: string; [more: string]: unknown };

const emptyOlder = (): OlderWeek => markOlderWeek([]);

export default definePage({
  state: () => ({
    week: emptyOlder(),
    dates: [] as string[],
    view: "grid" as "grid" | "day",
    /** the open panel: a cell's (with 查看详情) or a day entry's */
    open: null as { panel: OlderPanel; detail: boolean } | null,
  }),
  create(ctx, s) {
    const { app } = ctx;
    const info: OlderInfo = { module: "menu_qwap", type: "", code: "", wancd: "", daolbh: "", daolmc: "", Ayear: "", Aweek: "", qshi: "", zshi: "" };
    const newest = latest();
    const toGrid = () => {
      s.view = "grid";
      s.open = null;
      app.win.body.scrollTop = 0;
    };
    const page = {
      info,
      initialize() {
        ctx.on("page-load", (d) => {
          for (const k of ["type", "code", "wancd", "daolbh", "daolmc", "Ayear", "Aweek", "qshi", "zshi"] as const) info[k] = decodeText(d[k]);
          page.initlist();
        });
        ctx.on("refresh", () => {
          toGrid();
          page.initlist();
        });
        // back in the day view returns to the grid
        app.win.onBack(() => {
          if (s.view === "grid") return;
          toGrid();
          ctx.render();
          return false;
        });
      },
      initlist() {
        s.week = emptyOlder();
        s.open = null;
        s.dates = getAll(info.qshi, info.zshi);
        ctx.render();
        page.view();
      },
      view() {
        loadWeek(app, INFO, info, newest, (rows) => {
          s.week = markOlderWeek(rows);
          ctx.render();
        });
      },
      /** an empty hour or an empty day opens the form with neither mode nor pre-fill */
      add() {
        open(app, { url: EDIT_PAGE, id: WIN.edit, from: ctx.win });
      },
      tap(hour: number, col: number) {
        const cell = s.week.cells[hour]![col]!;
        const panel = s.week.panels.get(`${hour}:${col}`);
        if (cell.unit === undefined || !panel) return page.add();
        s.open = { panel, detail: true };
        ctx.render();
      },
      entry(panel: OlderPanel) {
        s.open = { panel, detail: false };
        ctx.render();
      },
      /** 查看详情: the day list in place of the grid */
      detxq() {
        s.open = null;
        s.view = "day";
        ctx.render();
      },
      closePanel() {
        s.open = null;
        ctx.render();
      },
      async pickWeek() {
        const week = await pickWeek(app, info.qshi);
        if (!week) return;
        const { picked: _, ...rest } = week;
        Object.assign(info, rest);
        page.initlist();
      },
      back() {
        if (s.view === "day") {
          toGrid();
          ctx.render();
          return;
        }
        app.win.body.scrollTop = 0;
        app.platform.windows.back(ctx.win);
      },
      reload() {
        app.win.body.scrollTop = 0;
        page.initlist();
      },
    };
    return page;
  },
  template: (_ctx, s, page) => {
    const info = page.info as OlderInfo;
    const route = `${info.daolbh} ${info.daolmc}`;
    return html`<div class="qwap-grid">
      ${gridHead(info, page)}
      <div id="qwap_gridview" ?hidden=${s.view !== "grid"}>${gridTable(s.week.cells, (h, d) => page.tap(h, d))}</div>
      <div id="qwap_dayview" class="qwap-daylist" ?hidden=${s.view !== "day"}>
        ${s.dates.map((date, i) => {
          const entries = s.week.days[i + 1] ?? [];
          const title = dayTitle(date);
          return html`<div class="qwap-day" data-date=${date}>
            <p class="qwap-day-line${i === 0 ? " qwap-dot" : ""}"><span>${title}</span><span>00:00</span></p>
            ${entries.length
              ? entries.map((e) => html`<p class="qwap-entry" style="color:${e.kind ? COLOURS[e.kind] : "inherit"}" @click=${() => page.entry(e.panel)}><span>${e.unit}</span><span>${e.start}</span></p>`)
              : html`<p class="qwap-entry qwap-none" @click=${() => page.add()}><span>暂无安排</span><span>12:00</span></p>`}
            <p class="qwap-day-line qwap-dot"><span>${title}</span><span>24:00</span></p>
          </div>`;
        })}
      </div>
      ${s.open
        ? html`<div class="qwap-mask" @click=${() => page.closePanel()}></div><div class="qwap-panel"><div class="qwap-block">
            <p>${s.open.panel.units}</p><p>${route} ${s.open.panel.dir}</p><p>${s.open.panel.time}</p><p>${s.open.panel.names}</p>
            ${s.open.detail ? html`<button type="button" class="qwap-detail" @click=${() => page.detxq()}>查看详情</button>` : nothing}</div></div>`
        : nothing}
    </div>`;
  },
});
