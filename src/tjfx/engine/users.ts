// What the user statistics screens share: their own header bar (返回, heading, refresh), the unit bar
// with the district as the default scope, the one-record counts reply, and the chart element that
// keeps its chart across loads.
import "./stats.css";
import { html, type TemplateResult } from "lit-html";
import type { AppCtx } from "../../core/page";
import { decodeText } from "../../core/base";
import type { ApiReply } from "../../core/ajax";
import type { DwTreeNode } from "../../core/module/types";
import "./users.css";
import { pickUnit } from "../../core/treeSelect";
import { fittedChart, type FittedChart, type PieOption } from "../../core/pieLabels";

export const UNIT_WHERE = "&type=dtgl&where=";

export const userHead = (heading: string, back: () => void, refresh: () => void): TemplateResult => html`<header class="st-head">
  <button type="button" class="st-back" id="btn_back" @click=${back}>返回</button>
  <h1 class="st-title">${heading}</h1>
  <button type="button" class="st-filter" id="btn_refresh" aria-label="刷新" @click=${refresh}>↻</button>
</header>`;

export const unitBar = (pick: () => void): TemplateResult => html`<div class="uu-unit">
  <span class="uu-unit-label" aria-hidden="true">行政区划 ▾</span>
  <input class="uu-unit-field" id="value_dwmc" aria-label="行政区划" readonly @click=${pick} />
  <input type="hidden" id="value_dwbm" />
</div>`;

/** the screen's scope: the district first (the core's `SetUnit` "01"), then the unit last picked */
export function userScope(ctx: AppCtx, chosen: (node: DwTreeNode) => void) {
  const { app } = ctx;
  return {
    /** once the runtime is ready: the district, then the first load */
    begin(load: () => void) {
      app.sys.popGesture();
      ctx.platform.windows.ready(() => {
        app.module.SetUnit({ type: "01" });
        load();
      });
    },
    back: () => ctx.platform.windows.back(ctx.win),
    code: () => app.base.getValue({ id: "value_dwbm", type: "submit" }),
    name: () => app.base.getValue({ id: "value_dwmc" }),
    pick() {
      pickUnit(app, UNIT_WHERE, chosen);
    },
  };
}

/** `rows1` is one record (some servers wrap it in a list); every value decoded */
export function countsRecord(reply: ApiReply): Record<string, string> {
  const r = Array.isArray(reply.rows1) ? reply.rows1[0] : reply.rows1;
  if (!r || typeof r !== "object") return {};
  return Object.fromEntries(Object.entries(r as Record<string, unknown>).map(([k, v]) => [k, decodeText(v)]));
}

/** a count as a number for a chart; anything else counts 0 */
export const count = (v: string | undefined) => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** one chart on an element of the page, made with the first drawing and kept */
export function chartOn(ctx: AppCtx, id: string) {
  let chart: Promise<FittedChart> | null = null;
  return {
    async draw(option: Record<string, unknown>, afresh = false): Promise<void> {
      const el = ctx.el(id);
      if (!el) return;
      chart ??= fittedChart(ctx.platform.chart, el);
      try {
        const c = await chart;
        // a ring's labels and legend are laid out for the size the chart has now, as every pie's are
        c.draw(option as PieOption, afresh);
        c.chart.resize();
      } catch (e) {
        console.warn(`[${id}] the chart could not be drawn:`, e);
        chart = null;
      }
    },
  };
}
