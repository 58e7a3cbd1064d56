// 勤务安排: one route's week as a grid of 24 hours by 7 days, coloured by the arranging unit's kind,
// with the week's completion rate. An empty hour starts a new arrangement there; a filled one shows
// the arrangements that start in it. Opened by the duty list by its address, with the route and the
// list's week as extras; rebuilds on "refreshView".
import "./qwap/qwap_list.css";
import { html, nothing } from "lit-html";
import { definePage } from "../core/page";
import { request, latest } from "../core/request";
import { decodeText } from "../core/base";
import { fire, show, WIN } from "../core/windows";
import type { DetailType } from "../template/list/routing";
import { COLOURS, LEGEND, colourOf, emptyWeek, markWeek, rateColour, readRows, type Block, type MarkedWeek } from "./qwap/grid";
import { getAll, parseDay, weekOf, type DutyWeek } from "./qwap/week";

const XIQI = "/api?apiCode=btn_gsgl:xiqi";
const HEADS = ["一", "二", "三", "四", "五", "六", "日"];
const HOURS = Array.from({ length: 24 }, (_, i) => i + 1);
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
        request(app, {
          api: XIQI,
          post: `bm=${info.code}&qshi=${info.qshi}&zshi=${info.zshi}`,
          waiting: "加载中...",
          ticket: newest,
          ok: (reply) => {
            const rate = Array.isArray(reply.rows3) ? (reply.rows3[0] as Record<string, unknown> | undefined)?.BILV : undefined;
            if (rate !== undefined) info.wancd = decodeText(rate);
            s.week = markWeek(readRows(reply.rows1));
            for (let i = 0; i < s.week.crossDay; i++) app.platform.toolkit.toast("跨天路巡只显示第一天路巡！");
            ctx.render();
          },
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
        const picked = await app.platform.toolkit.pickDate({ type: "date", title: "请选择日期", beginYear: 1990, endYear: 2050, value: info.getDay || info.qshi });
        const p = picked ? parseDay(picked) : null;
        if (!p) return;
        info.getDay = picked!.slice(0, 10);
        Object.assign(info, weekOf(p));
        page.initlist();
      },
      back() {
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
    const info = page.info as GridInfo;
    const rate = info.wancd;
    const share = Math.max(0, Math.min(100, Number.parseFloat(rate) || 0));
    return html`<div class="qwap-grid">
      <div class="qwap-head">
        <div class="qwap-route"><button id="btn_grid_back" type="button" class="qwap-back" @click=${() => page.back()}>返回</button><span class="qwap-name">${info.daolbh} ${info.daolmc}</span><span class="qwap-week">${info.Aweek}周</span>
          <button id="btn_grid_refresh" type="button" class="qwap-reload" @click=${() => page.reload()}>刷新</button></div>
        <div id="qwap_rate" class="qwap-rate" style="color:${rateColour(rate)}">排查完成度 ${rate}</div>
        <div id="qwap_pick" class="qwap-pick" @click=${() => void page.pickWeek()}>排期：${info.Ayear.slice(2, 4)}年 ${info.Aweek}周 ${info.qshi} / ${info.zshi} ▾</div>
        <div class="qwap-bar"><i style="width:${share}%"></i></div>
      </div>
      <ul class="qwap-legend">${LEGEND.map(([t, m]) => html`<li><i style="background:${COLOURS[m]}"></i>${t}</li>`)}</ul>
      <table class="qwap-table">
        <thead>
          <tr><th></th>${HEADS.map((h) => html`<th>${h}</th>`)}</tr>
          <tr class="qwap-days"><th></th>${s.days.map((d) => html`<th><span class=${d === info.getDay ? "qwap-today" : ""}>${d.slice(8, 10)}</span></th>`)}</tr>
        </thead>
        <tbody>
          ${HOURS.map((h) => html`<tr><th>${h}</th>${HEADS.map((_, i) => {
            const cell = s.week.cells[h]![i + 1]!;
            return html`<td class="qwap-cell" data-hour=${h} data-day=${i + 1} data-unit=${cell.unit ?? nothing}
              style="background:${colourOf(cell)}" @click=${() => page.tap(h, i + 1)}></td>`;
          })}</tr>`)}
        </tbody>
      </table>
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
