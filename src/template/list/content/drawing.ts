// The drawing of the generic list: its search bar (a new one at each load and reset), the week
// navigator of the duty roster, the rows or the loading line of a filter choice, and the footer.
import "../../list.css";
import { html, type TemplateResult } from "lit-html";
import { keyed } from "lit-html/directives/keyed.js";
import type { Paging } from "../../../core/paging";
import type { ListRow, ModuleEntry } from "../../../core/registry";
import { hasFilterRow, searchBar } from "../../../core/searchbar";
import type { RowDrawing } from "../rows";
import { listFooter } from "../pull";
import { weekRange, weekTitle, type WeekShown } from "../week";

export interface ListDrawn {
  entry: ModuleEntry | undefined;
  hideSearch: boolean;
  week: WeekShown | null;
  footer: string;
  bar: number;
  reloading: boolean;
}

export interface ListDrawnPage {
  paging: Paging<ListRow, unknown>;
  drawing: RowDrawing;
  search(): void;
  filterBoxTap(box: HTMLElement): void;
  unitBoxTap(): void;
  stepWeek(by: number): void;
  rowTap(row: ListRow, e?: Event): void;
}

function weekNav(w: WeekShown, step: (by: number) => void): TemplateResult {
  return html`<div class="week-nav">
    <button type="button" id="last-week" class="week-step" @click=${() => step(-1)}><span class="week-arrow">‹</span>上周</button>
    <div class="week-now">
      <div id="year-week" class="week-title">${weekTitle(w)}</div>
      <div id="rqtime" class="week-range">${weekRange(w)}</div>
    </div>
    <button type="button" id="next-week" class="week-step" @click=${() => step(1)}>下周<span class="week-arrow">›</span></button>
  </div>`;
}

export function listTemplate(s: ListDrawn, page: ListDrawnPage): TemplateResult {
  const search = s.entry?.list.search;
  const week = s.week ? weekNav(s.week, (by) => page.stepWeek(by)) : null;
  const cls = `list-sub${hasFilterRow({ search, row: week }) ? " two-rows" : ""}${s.hideSearch ? " no-search" : ""}`;
  const p = page.paging;
  const footer = listFooter(p, s.footer);
  return html`<div class=${cls}>
    ${keyed(
      s.bar,
      searchBar({
        search,
        look: "list-search",
        hideSearch: s.hideSearch,
        onSearch: () => page.search(),
        onBox: (b) => page.filterBoxTap(b),
        onUnit: () => page.unitBoxTap(),
        row: week,
      }),
    )}
    <div id="refreshContainer" class="list-scroll">
      <ul id="list" class="list-view">
        ${s.reloading ? html`<li class="list-loading">正在加载...</li>` : page.drawing.draw(p.rows, s.entry, (row, e) => page.rowTap(row, e))}
      </ul>
    </div>
    <div id="list_bottom_count" class="list-footer">${footer}</div>
  </div>`;
}
