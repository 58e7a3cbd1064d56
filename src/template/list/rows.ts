// The rows of a list page, drawn by the module's row layout `show`: a title line and a detail line
// per row. A row's drawing is kept until the row changes, and the rows go in as runs of a page each
// whose DOM is left alone while none of its rows changed, so adding a page draws only its rows and
// the cost of a pull-up does not grow with the rows already shown.
import "../list.css";
import { html, nothing, type TemplateResult } from "lit-html";
import { guard } from "lit-html/directives/guard.js";
import { decodeText } from "../../core/base";
import type { ListRow, ModuleEntry, RowLayout } from "../../core/registry";
import { analysis, type LineContext } from "./fieldlist";
import type { LabelList, LikeShown } from "./row_tags";

export interface RowDrawing {
  /** the rows' cells; `tap` hears a tap on a cell with the row it shows */
  draw(rows: readonly ListRow[], entry: ModuleEntry | undefined, tap: (row: ListRow, e: Event) => void): TemplateResult;
  /** the row is drawn again at the next draw (its like changed) */
  changed(row: ListRow): void;
}

type Cell = (row: ListRow, entry: ModuleEntry, tap: (row: ListRow, e: Event) => void) => TemplateResult;

export interface RowContext {
  apiUrl(): string;
  doc: Document;
  like(row: ListRow): LikeShown | undefined;
  /** drawn in front of the title line (the day list's review-state label) */
  before?(row: ListRow): TemplateResult | typeof nothing;
  /** the detail line's class, for a list that draws it narrower */
  detailClass?: string;
  /** a list's own row layout in place of the registry's title and detail lines */
  cell?(row: ListRow, entry: ModuleEntry, tap: (row: ListRow, e: Event) => void, standard: Cell): TemplateResult;
}

/** rows per run: a page of the paging engine */
const RUN = 15;

/** The record code a row carries, decoded, by the layout's `code` field. */
export const rowCode = (row: ListRow, entry: ModuleEntry | undefined): string => decodeText(row[entry?.list.show?.code ?? "bm"]);

export function rowDrawing(rc: RowContext): RowDrawing {
  let drawn = new WeakMap<ListRow, TemplateResult>();
  let drawnFor: ModuleEntry | undefined;

  function cell(row: ListRow, entry: ModuleEntry, tap: (row: ListRow, e: Event) => void): TemplateResult {
    const show = entry.list.show;
    if (!show || (show.type !== "double" && show.type !== "mrlk")) return html`<li class="list-row" @click=${(e: Event) => tap(row, e)}></li>`;
    const code = rowCode(row, entry);
    const labels = (m: string) => (show as unknown as Record<string, LabelList | undefined>)[`item${m}`];
    const lc: LineContext = { code, apiUrl: rc.apiUrl(), labels, doc: rc.doc, like: rc.like(row) };
    const line = (fields: RowLayout | undefined, separate: string) => analysis({ row, fields, separate }, lc);
    return html`<li class=${show.type === "mrlk" ? "list-row row-mrlk" : "list-row"} data-code=${code} @click=${(e: Event) => tap(row, e)}>
      <div class="row-h4">${rc.before?.(row) ?? nothing}${line(show.h4, "\u00a0")}</div>
      <p class=${rc.detailClass ?? "row-p"}>${line(show.p, "｜")}</p>
    </li>`;
  }

  return {
    draw(rows, entry, tap) {
      if (entry !== drawnFor) {
        drawn = new WeakMap();
        drawnFor = entry;
      }
      if (!entry) return html``;
      const cells = rows.map((r) => {
        let t = drawn.get(r);
        if (!t) drawn.set(r, (t = rc.cell ? rc.cell(r, entry, tap, cell) : cell(r, entry, tap)));
        return t;
      });
      const runs: unknown[] = [];
      // a run is drawn again only when one of its cells is another (a new row, or a row drawn anew)
      for (let i = 0; i < cells.length; i += RUN) {
        const run = cells.slice(i, i + RUN);
        runs.push(guard(run, () => run));
      }
      return html`${runs}`;
    },
    changed(row) {
      drawn.delete(row);
    },
  };
}
