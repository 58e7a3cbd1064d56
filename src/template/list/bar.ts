// The controls of a list page's search bar, found where the bar draws them.
import { PANEL, SEARCH_BAR } from "../../core/searchbar";
import { FILTER_BOX, OPEN } from "../../core/treeSelect";
import type { PageCtx } from "../../platform/page";

export function barControls(ctx: PageCtx) {
  const filterBoxes = () => ctx.$$<HTMLElement>(`.${FILTER_BOX}`);
  return {
    searchInput: () => ctx.el<HTMLInputElement>("search"),
    filterBoxes,
    openBox: () => filterBoxes().find((b) => b.classList.contains(OPEN)),
    /** the drop-down panel under the filter row */
    panel: () => ctx.$<HTMLElement>(`.${SEARCH_BAR} .${PANEL}`),
    /** the stored condition of each box, in the order shown ("" while a box is unset) */
    boxWheres: () => filterBoxes().map((b) => b.getAttribute("attr_where") ?? ""),
  };
}
