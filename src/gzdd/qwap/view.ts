// The parts of a weekly duty grid's page that both grids draw: the head with the route, the week,
// the completion rate and the week pick; the legend; the 24 × 7 table.
import "./qwap_list.css";
import { html, nothing, type TemplateResult } from "lit-html";
import { COLOURS, LEGEND, colourOf, rateColour, type Mark } from "./grid";
import type { DutyWeek } from "./week";

const HEADS = ["一", "二", "三", "四", "五", "六", "日"];
const HOURS = Array.from({ length: 24 }, (_, i) => i + 1);

export interface GridHead extends DutyWeek {
  daolbh: string;
  daolmc: string;
  wancd: string;
}

export interface HeadActions {
  /** the head's own 返回 and reload, for a grid drawn in a window without the title bar */
  back?(): void;
  reload?(): void;
  pickWeek(): unknown;
}

export function gridHead(info: GridHead, on: HeadActions): TemplateResult {
  const rate = info.wancd;
  const share = Math.max(0, Math.min(100, Number.parseFloat(rate) || 0));
  return html`<div class="qwap-head">
      <div class="qwap-route">${on.back ? html`<button id="btn_grid_back" type="button" class="qwap-back" @click=${() => on.back?.()}>返回</button>` : nothing}<span class="qwap-name">${info.daolbh} ${info.daolmc}</span><span class="qwap-week">${info.Aweek}周</span>
        ${on.reload ? html`<button id="btn_grid_refresh" type="button" class="qwap-reload" @click=${() => on.reload?.()}>刷新</button>` : nothing}</div>
      <div id="qwap_rate" class="qwap-rate" style="color:${rateColour(rate)}">排查完成度 ${rate}</div>
      <div id="qwap_pick" class="qwap-pick" @click=${() => void on.pickWeek()}>排期：${info.Ayear.slice(2, 4)}年 ${info.Aweek}周 ${info.qshi} / ${info.zshi} ▾</div>
      <div class="qwap-bar"><i style="width:${share}%"></i></div>
    </div>
    <ul class="qwap-legend">${LEGEND.map(([t, m]) => html`<li><i style="background:${COLOURS[m]}"></i>${t}</li>`)}</ul>`;
}

export interface TableCell {
  marks: ReadonlySet<Mark>;
  /** the unit name it records; none on an empty cell */
  unit?: string;
}

/**
 * The table; `cells[hour 1..24][column 1..7]`. With `days` a line of the column dates' day numbers
 * stands above the rows, the one equal to `today` ringed.
 */
export function gridTable(cells: readonly (readonly TableCell[])[], tap: (hour: number, col: number) => void, days?: { dates: readonly string[]; today: string }): TemplateResult {
  return html`<table class="qwap-table">
    <thead>
      <tr><th></th>${HEADS.map((h) => html`<th>${h}</th>`)}</tr>
      ${days
        ? html`<tr class="qwap-days"><th></th>${days.dates.map((d) => html`<th><span class=${d === days.today ? "qwap-today" : ""}>${d.slice(8, 10)}</span></th>`)}</tr>`
        : nothing}
    </thead>
    <tbody>
      ${HOURS.map((h) => html`<tr><th>${h}</th>${HEADS.map((_, i) => {
        const cell = cells[h]![i + 1]!;
        return html`<td class="qwap-cell" data-hour=${h} data-day=${i + 1} data-unit=${cell.unit ?? nothing}
          style="background:${colourOf(cell)}" @click=${() => tap(h, i + 1)}></td>`;
      })}</tr>`)}
    </tbody>
  </table>`;
}
