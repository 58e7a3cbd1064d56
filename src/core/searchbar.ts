// The search bar of a registry entry's search part, drawn once for every screen that shows one (the
// list page and the core's filter bar): the search box, the filter row with up to three boxes (or
// what a screen puts in that row, such as a week navigator), and the drop-down panel over its backdrop.
import { html, nothing, type TemplateResult } from "lit-html";
import { FILTER_BOX } from "./treeSelect";

/** the parts of a filter box the bar reads */
export interface FilterBoxDef {
  readonly type: string;
  readonly code?: string;
  readonly title: string;
  readonly item?: string;
  readonly where?: string;
}

/** the parts of a search part the bar reads */
export interface SearchPart {
  readonly type?: string;
  readonly zhut?: { readonly title?: string };
  readonly complex?: readonly FilterBoxDef[];
  /** the unit box of the type "common" */
  readonly unit?: { readonly title?: string; readonly where?: string };
}

export const SEARCH_BAR = "kvr-searchbar";
export const PANEL = "toast_box";
export const BACKDROP = "toast_backdrop";

export interface SearchBarView {
  search: SearchPart | undefined;
  /** a class of the screen's own look */
  look: string;
  module?: string;
  /** the search box hidden (the filter row moves up into its place) */
  hideSearch?: boolean;
  /** the button "搜索" beside the box and the Enter key; without it the box has no button */
  onSearch?(): void;
  /** a tap on a filter box */
  onBox?(box: HTMLElement): void;
  /** a tap on the unit box of the type "common" */
  onUnit?(): void;
  /** what stands in the filter row when the search part has no boxes */
  row?: TemplateResult | null;
}

/** The boxes the bar shows: the first three of a "complex" search part. */
export function shownBoxes(search: SearchPart | undefined): readonly FilterBoxDef[] {
  return search?.type === "complex" ? (search.complex ?? []).slice(0, 3) : [];
}

/** Whether the bar has a filter row under its search box. */
export function hasFilterRow(v: Pick<SearchBarView, "search" | "row">): boolean {
  return shownBoxes(v.search).length > 0 || !!v.row;
}

// The panel and its backdrop are the page's to fill and show: static markup, out of the template's reach.
export const loadingLine = (): TemplateResult => html`<div class="kvr-combase-loading"><span class="kvr-tree-spinner"></span>正在加载...</div>`;

// The caption is a property, not a text part: a chosen unit or option writes the box's caption in place.
function filterBox(b: FilterBoxDef, onBox: SearchBarView["onBox"]): TemplateResult {
  return html`<div
    class=${FILTER_BOX}
    attr_type=${b.type}
    attr_code=${b.code ?? ""}
    attr_item=${b.item ?? ""}
    attr_where=""
    attr_title=${b.title}
    attr_dwtj=${b.type === "dw" ? b.where ?? "" : nothing}
    @click=${onBox ? (e: Event) => onBox(e.currentTarget as HTMLElement) : nothing}
  >
    <span class="kvr-filterbox-title" .textContent=${b.title}></span><span class="kvr-filterbox-arrow"></span>
  </div>`;
}

export function searchBar(v: SearchBarView): TemplateResult {
  const boxes = shownBoxes(v.search);
  const onSearch = v.onSearch;
  const enter = onSearch
    ? (e: KeyboardEvent) => {
        if (e.key === "Enter" || e.keyCode === 13) onSearch();
      }
    : nothing;
  // "common": the unit box and the search box share the row, without the button
  const common = v.search?.type === "common";
  return html`<div class="${SEARCH_BAR} ${v.look}" data-module=${v.module ?? nothing}>
    <div id="search_box" class="search-box ${common ? "search-common" : ""}" ?hidden=${!!v.hideSearch}>
      ${common
        ? html`<input id="search_unit" class="search-unit" readonly placeholder=${v.search?.unit?.title ?? ""} attr_code="" attr_xsxj="" @click=${() => v.onUnit?.()} />`
        : nothing}
      <label class="search-field">
        <span class="search-glyph" aria-hidden="true"></span>
        <input id="search" type="search" enterkeyhint="search" autocomplete="off" placeholder=${v.search?.zhut?.title ?? ""} @keydown=${enter} />
      </label>
      ${onSearch && !common ? html`<button type="button" id="btn_search" class="search-btn" @click=${() => onSearch()}>搜索</button>` : nothing}
    </div>
    <div id="complexsearch_box" class="complex-box" ?hidden=${!hasFilterRow(v)}>
      <div id="omplexsearch-row" class="complex-row">${boxes.length ? boxes.map((b) => filterBox(b, v.onBox)) : v.row ?? nothing}</div>
    </div>
    <div class=${BACKDROP} hidden></div>
    <div class=${PANEL} hidden><div class="kvr-combase-loading"><span class="kvr-tree-spinner"></span>正在加载...</div></div>
  </div>`;
}
