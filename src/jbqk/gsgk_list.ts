// 高速概况总量统计: the older totals page, one tile per registry type of the totals reply; the box
// hides the types without records. Nothing opens it.
import { html } from "lit-html";
import { definePage } from "../core/page";
import { decodeText } from "../core/base";
import { latest, request } from "../core/request";
import { fire, show, WIN } from "../core/windows";
import { readTotalRows, TOTALS_API, type TotalRow } from "./overview/routes";
import "./overview/overview.css";

interface State {
  unit: string;
  rows: TotalRow[];
  onlyCounted: boolean;
}

const isZero = (t: string) => Number(t) === 0;

export default definePage({
  state: (): State => ({ unit: "", rows: [], onlyCounted: true }),
  create(ctx, s) {
    const { app } = ctx;
    const ticket = latest();
    const page = {
      initialize() {
        ctx.on("page-load", () => {
          s.unit = decodeText(app.user.getUserInfo().info?.P_DWMC);
          ctx.render();
          page.getajax();
        });
        ctx.on("refresh", () => page.getajax());
      },
      getajax() {
        request(app, {
          api: TOTALS_API,
          post: "&code=meu:jbqk_summary",
          ticket,
          ok: (reply) => {
            s.rows = readTotalRows(reply.rows1);
            ctx.render();
          },
        });
      },
      toggle(on: boolean) {
        s.onlyCounted = on;
        ctx.render();
      },
      jumplist(code: string) {
        fire(app, WIN.list_main, "page-load", { code });
        show(app, WIN.list_main);
      },
    };
    return page;
  },
  template: (_ctx, s, page) => html`<div class="gk-page">
    <h1 class="gk-heading">高速概况总量统计(个)</h1>
    <div class="gk-older-unit">单位：${s.unit}</div>
    <label class="gk-older-box"><input type="checkbox" id="gk_only" .checked=${s.onlyCounted} @change=${(e: Event) => page.toggle((e.target as HTMLInputElement).checked)} />只显示小计不为0</label>
    <div class="gk-tiles" id="gk_older">
      ${s.rows.map(
        (r) => html`<button type="button" class="gk-tile" ?hidden=${s.onlyCounted && isZero(r.total)} @click=${() => page.jumplist(r.list)}>
          <span class="gk-tile-label">${r.name}</span>
          <span class="gk-tile-count">${r.total}</span>
          ${isZero(r.sum) ? "" : html`<span class="gk-tile-sum">${r.sum}km</span>`}
        </button>`,
      )}
    </div>
  </div>`,
});
