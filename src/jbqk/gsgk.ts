// 高速概况: the region's totals card (each tile opens its registry list) and one card per route (each
// opens the route screen). The window is made hidden by the home tab and reused; every opening and
// every refresh loads both parts again, and hiding it resets the totals.
import { html } from "lit-html";
import { definePage } from "../core/page";
import { latest, request, type Outcome } from "../core/request";
import { fire, on, open, show, WIN } from "../core/windows";
import { settings } from "../settings";
import { applyTotals, LOAD_FAILED, ROUTES_API, TOTALS_API, readCards, routeSummary, routeTitle, TOTAL_TILES, zeroTotals, type RouteCard, type Totals } from "./overview/routes";
import { badge } from "./overview/badge";
import "./overview/overview.css";

declare module "../core/windows" {
  interface WindowEvents {
    list_gsgk: { "page-load": { code?: string }; refresh: Record<string, never> };
  }
}

interface State {
  totals: Totals;
  /** null until a route list came */
  routes: RouteCard[] | null;
}

export default definePage({
  state: (): State => ({ totals: zeroTotals(), routes: null }),
  create(ctx, s) {
    const { app, platform } = ctx;
    const totalsTicket = latest();
    const routesTicket = latest();
    // each part says once that it could not be loaded; a lapsed login goes on to the login page
    const failed = (o: Outcome) => void (o !== "ok" && platform.toolkit.toast(LOAD_FAILED));

    const page = {
      initialize() {
        on(ctx, WIN.list_gsgk, "page-load", () => page.load());
        on(ctx, WIN.list_gsgk, "refresh", () => {
          ctx.win.body.scrollTop = 0;
          page.load();
        });
        on(ctx, WIN.list_gsgk, "hide", () => {
          ctx.win.body.scrollTop = 0;
          s.totals = zeroTotals();
          ctx.render();
        });
      },
      load() {
        page.getajax();
        page.getajax2();
      },
      getajax() {
        request(app, {
          api: TOTALS_API,
          post: "code=meu:jbqk_summary",
          ticket: totalsTicket,
          settled: failed,
          refused: () => undefined,
          ok: (reply) => {
            s.totals = applyTotals({ ...s.totals }, reply.rows1);
            ctx.render();
          },
        });
      },
      getajax2() {
        request(app, {
          api: ROUTES_API,
          post: "",
          waiting: "加载中...",
          ticket: routesTicket,
          settled: failed,
          refused: () => undefined,
          // an answer without routes says there are none now: the list no longer shows the former ones
          ok: (reply) => {
            s.routes = readCards(reply.rows2);
            ctx.render();
          },
        });
      },
      jumplist(code: string) {
        fire(app, WIN.list_main, "page-load", { code });
        show(app, WIN.list_main);
      },
      /** the card goes to the route screen as it is, never through markup */
      xlview(card: RouteCard) {
        open(app, { url: "jbqk/gsgk_xl", id: "gsgk_xl", extras: { row: card }, afresh: true, ...app.sys.pagestyle("高速概况") });
      },
    };
    return page;
  },
  template: (_ctx, s, page) => html`<div class="gk-page">
    <h1 class="gk-heading">${settings.places.overview}</h1>
    <div class="gk-tiles" id="gk_totals">
      ${TOTAL_TILES.map(
        (t) => html`<button type="button" class="gk-tile" data-list=${t.list} @click=${() => page.jumplist(t.list)}>
          <span class="gk-tile-label">${t.label}</span>
          <span class="gk-tile-count">${s.totals[t.total]}${t.unit}</span>
          <span class="gk-tile-sum ${t.sum ? "" : "gk-tile-empty"}">${t.sum ? `${s.totals[t.sum]}km` : "-"}</span>
        </button>`,
      )}
    </div>
    <h2 class="gk-section">高速线路</h2>
    <ul class="gk-routes" id="gk_routes">
      ${s.routes?.map(
        (c) => html`<li>
          <button type="button" class="gk-route" @click=${() => page.xlview(c)}>
            ${badge(c)}
            <span class="gk-route-text">
              <span class="gk-route-title">${routeTitle(c)}</span>
              <span class="gk-route-sum">${routeSummary(c)}</span>
            </span>
            <span class="gk-arrow" aria-hidden="true">›</span>
          </button>
        </li>`,
      )}
    </ul>
    ${s.routes && !s.routes.length ? html`<div class="gk-empty">暂无线路</div>` : ""}
  </div>`,
});
