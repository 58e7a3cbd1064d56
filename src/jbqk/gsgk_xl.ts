// 高速概况 of one route: its badge, the description from the route master record, and nine tiles of
// counts on the route, each opening its list restricted to the route. A new window per route, filled
// once from the card it was opened with.
import { html } from "lit-html";
import { definePage } from "../core/page";
import { latest, request } from "../core/request";
import { fire, show, WIN } from "../core/windows";
import { leadingCount, LOAD_FAILED, ROUTE_API, readCard, routeDescription, takeCard, ROUTE_TILES, type RouteCard } from "./overview/routes";
import { badge } from "./overview/badge";
import "./overview/overview.css";

interface State {
  card: RouteCard;
  description: string;
}

export default definePage({
  state: (): State => ({ card: readCard({}), description: "" }),
  create(ctx, s) {
    const { app, platform } = ctx;
    const ticket = latest();
    const page = {
      initialize() {
        platform.windows.ready(() => page.view(takeCard(ctx.win.extras.row)));
      },
      view(card: RouteCard) {
        s.card = card;
        ctx.render();
        request(app, {
          api: ROUTE_API,
          post: `code=${encodeURIComponent(card.BM)}`,
          waiting: "加载中...",
          ticket,
          settled: (o) => void (o !== "ok" && platform.toolkit.toast(LOAD_FAILED)),
          refused: () => undefined,
          ok: (reply) => {
            const rec = Array.isArray(reply.rows1) ? (reply.rows1[0] as Record<string, unknown> | undefined) : undefined;
            s.description = routeDescription(card, rec);
            ctx.render();
          },
        });
      },
      /** a tile whose count is not above 0 opens nothing */
      open(tile: (typeof ROUTE_TILES)[number]) {
        if (leadingCount(s.card[tile.count]) <= 0) return;
        if (tile.target === "incident") page.clklistyh(tile.list);
        else page.clklist(tile.list);
      },
      clklist(code: string) {
        fire(app, WIN.list_main, "page-load", { code, xianlbm: s.card.BM });
        show(app, WIN.list_main);
      },
      clklistyh(code: string) {
        fire(app, WIN.list_mainyh, "page-load", { code, xianlbm: s.card.DWBH });
        show(app, WIN.list_mainyh);
      },
    };
    return page;
  },
  template: (_ctx, s, page) => html`<div class="gk-page">
    <div class="gk-route-head">
      ${badge(s.card)}
      <div class="gk-desc" id="gk_desc">${s.description}</div>
    </div>
    <h2 class="gk-section">线路概况统计</h2>
    <div class="gk-tiles gk-two" id="gk_route_tiles">
      ${ROUTE_TILES.map((t) => {
        const count = s.card[t.count] || "0";
        const none = leadingCount(count) <= 0;
        return html`<button type="button" class="gk-tile" data-list=${t.list} aria-disabled=${none ? "true" : "false"} @click=${() => page.open(t)}>
          <span class="gk-tile-label">${t.label}</span>
          <span class="gk-tile-count">${count}${t.unit}</span>
          <span class="gk-tile-sum ${t.sum ? "" : "gk-tile-empty"}">${t.sum ? `${s.card[t.sum] || "0"}km` : "-"}</span>
        </button>`;
      })}
      <div class="gk-tile gk-tile-empty" aria-hidden="true"></div>
    </div>
  </div>`,
});
