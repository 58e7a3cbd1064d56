// Table view with a fixed header and fixed first columns, in a scroll area.
export interface TableViewOptions {
  /** how many first columns stay in place while the body scrolls sideways */
  left?: number;
  /** the scroll area's height in px, asked again whenever the screen changes size or turns */
  height?: () => number;
}

export interface TableHandle {
  /** measures again (the height and the fixed columns' offsets) */
  refresh(): void;
  /** stops following the screen's size */
  destroy(): void;
}

export interface TableView {
  /** fixes the header row and the first `columns` columns of the table while it scrolls */
  fix(table: HTMLTableElement, columns?: number): void;
  /**
   * the table's parent element becomes its scroll area (vertical within the height, sideways across
   * the full width); header row and `left` columns stay in place; column widths are the table's own
   */
  view(table: HTMLTableElement, options?: TableViewOptions): TableHandle;
}

function stick(table: HTMLTableElement, columns: number): void {
  for (const th of Array.from(table.querySelectorAll<HTMLElement>("thead th"))) {
    th.style.position = "sticky";
    th.style.top = "0";
    th.style.zIndex = "2";
  }
  if (!columns) return;
  for (const row of Array.from(table.rows)) {
    let left = 0;
    let spanned = 0;
    for (let i = 0; spanned < columns && i < row.cells.length; i++) {
      const cell = row.cells[i]!;
      cell.style.position = "sticky";
      cell.style.left = `${left}px`;
      cell.style.zIndex = cell.tagName === "TH" ? "3" : "1";
      left += cell.offsetWidth;
      spanned += cell.colSpan || 1;
    }
  }
}

export function createBrowserTable(): TableView {
  return {
    fix(table, columns = 0) {
      table.classList.add("kvr-fixed-table");
      stick(table, columns);
    },
    view(table, { left = 0, height } = {}) {
      const area = table.parentElement;
      table.classList.add("kvr-fixed-table");
      // a scroll area is scrolled by keyboard too
      if (area && !area.hasAttribute("tabindex")) area.tabIndex = 0;
      area?.classList.add("kvr-table-scroll");
      const refresh = () => {
        if (area) {
          area.style.overflow = "auto";
          if (height) area.style.height = `${Math.max(0, Math.floor(height()))}px`;
        }
        stick(table, left);
      };
      refresh();
      // the screen turning (or the emulated turn) changes the window's size: measure again
      const ro = typeof ResizeObserver === "function" ? new ResizeObserver(() => refresh()) : null;
      const host = table.closest(".kvr-win") ?? document.documentElement;
      ro?.observe(host);
      addEventListener("resize", refresh);
      return {
        refresh,
        destroy() {
          ro?.disconnect();
          removeEventListener("resize", refresh);
        },
      };
    },
  };
}
