// 勤务安排: one route's week as a grid of 24 hours by 7 days, coloured by the arranging unit's kind,
// with the week's completion rate. An empty hour starts a new arrangement there; a filled one shows
// the arrangements that start in it. Opened by the duty list by its address, with the route and the
// list's week as extras; rebuilds on "refreshView".
import "./qwap/qwap_list.css";
import { html, nothing } from "lit-html";
import { definePage } from "../core/page";
import { latest } from "../core/request";
import { decodeText } from "../core/base";
import { reloadButton } from "../core/sys";
import { fire, show, WIN } from "../core/windows";
import type { DetailType } from "../template/list/routing";
import { emptyWeek, markWeek, type Block, type MarkedWeek } from "./qwap/grid";
import { loadWeek, pickWeek } from "./qwap/load";
import { gridHead, gridTable } from "./qwap/view";
import { getAll, type DutyWeek } from "./qwap/week";

const XIQI = "/api?apiCode=btn_gsgl:xiqi";
const pad = (n: number) => String(n).padStart(2, "0");

type GridInfo = DutyWeek & {
  module: string;
  type: string;
  code: string;
  wancd: string;
  daolbh: string;
  daolmc: string;
  /** the day of the month ("yyyy-mm-dd" here: the whole date) that the head highlights */
  getDay: string;
  [more: string]: unknown;
};

declare module "../core/windows" {
  interface WindowEvents {
    "../gzdd/qwap_list": { refreshView: unknown };
  }
}

export default definePage({
  state: () => ({ week: { cells: emptyWeek(), panels: new Map(), crossDay: 0 } as MarkedWeek, open: null as Block[] | null, days: [] as string[] }),
  create(ctx, s) {
    const { app } = ctx;
    const x = ctx.win.extras as Record<string, unknown>;
    const text = (k: string) => decodeText(x[k]);
    const info: GridInfo = {
      module: "menu_qwap",
      type: text("type"),
      code: text("code"),
      wancd: text("wancd"),
      daolbh: text("daolbh"),
      daolmc: text("daolmc"),
      Ayear: text("Ayear"),
      Aweek: text("Aweek"),
      qshi: text("qshi"),
      zshi: text("zshi"),
      getDay: "",
    };
    const newest = latest();
    const page = {
      info,
      initialize() {
        // the list opens the grid by its address alone: the grid puts up the title bar every screen has
        ctx.win.setTitleBar(app.sys.pagestyle("勤务安排", [reloadButton(() => page.reload())]).titleBar ?? null);
        ctx.on("refreshView", () => page.initlist());
        app.win.onBack(() => void (app.win.body.scrollTop = 0));
        page.load();
      },
      load() {
        // the whole date is compared, so a week without today highlights no column
        info.getDay = todayText();
        page.initlist();
      },
      initlist() {
        s.week = { cells: emptyWeek(), panels: new Map(), crossDay: 0 };
        s.open = null;
        s.days = getAll(info.qshi, info.zshi);
        ctx.render();
        page.view();
      },
      view() {
        loadWeek(app, XIQI, info, newest, (rows) => {
          s.week = markWeek(rows);
          for (let i = 0; i < s.week.crossDay; i++) app.platform.toolkit.toast("跨天路巡只显示第一天路巡！");
          ctx.render();
        });
      },
      tap(hour: number, col: number) {
        const cell = s.week.cells[hour]![col]!;
        if (cell.unit === undefined) {
          const date = s.days[col - 1] ?? "";
          fire(app, WIN.edit, "page-load", { type: "add", aptime: `${date} ${hour === 24 ? "00" : pad(hour)}:00`, luxxl_bm: info.code, luxxl_mc: `${info.daolbh} ${info.daolmc}` });
          show(app, WIN.edit);
          return;
        }
        s.open = (cell.panel && s.week.panels.get(cell.panel)) || null;
        ctx.render();
      },
      detxq(code: string) {
        s.open = null;
        ctx.render();
        fire(app, WIN.view, "page-load", { type: info.type as DetailType, code });
        show(app, WIN.view);
      },
      closePanel() {
        s.open = null;
        ctx.render();
      },
      async pickWeek() {
        const week = await pickWeek(app, info.getDay || info.qshi);
        if (!week) return;
        const { picked, ...rest } = week;
        info.getDay = picked;
        Object.assign(info, rest);
        page.initlist();
      },
      reload() {
        app.win.body.scrollTop = 0;
        page.initlist();
      },
    };
    return page;
  },
  template: (_ctx, s, page) => {
    const info = page.info as GridInfo;
    return html`<div class="qwap-grid">
      ${gridHead(info, { pickWeek: () => page.pickWeek() })}
      ${gridTable(s.week.cells, (h, d) => page.tap(h, d), { dates: s.days, today: info.getDay })}
      ${s.open
        ? html`<div class="qwap-mask" @click=${() => page.closePanel()}></div><div class="qwap-panel">${s.open.map(({ row, time }) => html`<div class="qwap-block">
            <p>路巡单位：${row.DW_NAME}</p><p>路巡线路：${info.daolbh} ${info.daolmc} ${row.XIANLZX}</p><p>路巡时间：${time}</p>
            <p>路巡负责人：${row.FZRNAME}</p><p>路巡人员：${row.NAME}</p>
            <button type="button" class="qwap-detail" @click=${() => page.detxq(row.BM)}>查看详情</button></div>`)}</div>`
        : nothing}
    </div>`;
  },
});

function todayText(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
