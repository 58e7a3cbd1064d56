// 签到记录: one person's sign-ins of one month — signed days marked, today ringed, the month's total
// below; a marked day opens that day's sign-in list.
import "./qdjl_list/calendar.css";
import { html } from "lit-html";
import { definePage } from "../core/page";
import { request } from "../core/request";
import { show } from "../core/windows";
import { monthWeeks, signedDays, two } from "./qdjl_list/month";

export const LIST_GZQD = "list_main_gzqd";
/** how long a new day-list window is given before it hears its first "page-load" */
export const NEW_LIST_DELAY = 300;

declare module "../core/windows" {
  interface WindowEvents {
    qdjl_list: { "page-load": { code?: string }; refresh: unknown };
  }
}

interface State {
  code: string;
  year: number;
  month: number;
  signed: Set<number>;
  total: string;
}

export default definePage({
  state: (): State => {
    const now = new Date();
    return { code: "", year: now.getFullYear(), month: now.getMonth() + 1, signed: new Set(), total: "0" };
  },
  create(ctx, s) {
    const { app, platform } = ctx;
    const today = () => new Date();
    const atToday = () => s.year === today().getFullYear() && s.month === today().getMonth() + 1;

    const page = {
      info: {} as Record<string, unknown>,
      initialize() {
        ctx.on("page-load", (d: { code?: string } | undefined) =>
          platform.windows.ready(() => {
            s.code = String(d?.code ?? "");
            page.toToday();
          }),
        );
        // the refresh of the management list's detail window: the same person's current month
        ctx.on("refresh", () => {
          ctx.root.scrollTop = 0;
          page.toToday();
        });
      },
      toToday() {
        s.year = today().getFullYear();
        s.month = today().getMonth() + 1;
        page.adddate();
        page.ajaxs();
      },
      prev() {
        s.month -= 1;
        if (s.month < 1) [s.month, s.year] = [12, s.year - 1];
        page.adddate();
        page.ajaxs();
      },
      next() {
        if (atToday()) return;
        s.month += 1;
        if (s.month > 12) [s.month, s.year] = [1, s.year + 1];
        page.adddate();
        page.ajaxs();
      },
      adddate() {
        s.signed = new Set();
        ctx.render();
      },
      ajaxs() {
        const shown = { year: s.year, month: s.month };
        request(app, {
          api: "/api?apiCode=menu_gzdd:wdqd",
          post: `yuef=${s.year}-${two(s.month)}&code=${s.code}`,
          waiting: "加载中...",
          ok: (reply) => {
            if (shown.year !== s.year || shown.month !== s.month) return;
            s.signed = signedDays(reply.rows1, new Date(s.year, s.month, 0).getDate());
            const r3 = reply.rows3 as Record<string, unknown> | Array<Record<string, unknown>> | undefined;
            const cis = (Array.isArray(r3) ? r3[0] : r3)?.cis;
            s.total = String(cis === undefined || cis === null || cis === "" ? 0 : Number(cis) || 0);
            ctx.render();
          },
        });
      },
      dayTap(day: number) {
        if (!s.signed.has(day)) return;
        const where = `&sj=${app.base.encodeURIComponent(`${s.year}-${two(s.month)}-${two(day)}`)}&code=${s.code}`;
        const detail = { code: "menu_jrqd:all", where };
        const fireAndShow = () => {
          platform.windows.fire(LIST_GZQD, "page-load", detail);
          show(app, LIST_GZQD);
        };
        if (platform.windows.get(LIST_GZQD)) return fireAndShow();
        platform.windows.preload({ url: "template/list_main_gzqd", id: LIST_GZQD });
        setTimeout(fireAndShow, NEW_LIST_DELAY);
      },
      get atToday() {
        return atToday();
      },
    };
    return page;
  },
  template: (_ctx, s, page) => {
    const now = new Date();
    const isToday = (d: number) => s.year === now.getFullYear() && s.month === now.getMonth() + 1 && d === now.getDate();
    return html`<div class="qj-page">
      <div class="qj-head">
        <button type="button" id="prev" @click=${() => page.prev()}>上月</button>
        <span id="ym">${s.year}年${s.month}月</span>
        <button type="button" id="next" class=${page.atToday ? "qj-off" : ""} @click=${() => page.next()}>下月</button>
      </div>
      <table id="dates">
        <tr>${["日", "一", "二", "三", "四", "五", "六"].map((d) => html`<th>${d}</th>`)}</tr>
        ${monthWeeks(s.year, s.month).map(
          (w) => html`<tr>
            ${w.map((d) =>
              d === null
                ? html`<td></td>`
                : html`<td><span class="qj-day ${isToday(d) ? "qj-today" : ""} ${s.signed.has(d) ? "qj-signed" : ""}" data-day=${d} @click=${() => page.dayTap(d)}>${d}</span></td>`,
            )}
          </tr>`,
        )}
      </table>
      <div id="zscont">本月签到总数：${s.total}次</div>
      <div class="qj-legend">
        <span class="qj-day qj-signed">1</span>已签到 <span class="qj-day qj-today">1</span>当前日期
      </div>
    </div>`;
  },
});
