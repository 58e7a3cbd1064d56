// Table view with a fixed header and fixed first columns, in a scroll area.
export interface TableView {
  /** fixes the header row and the first `columns` columns of the table while it scrolls */
  fix(table: HTMLTableElement, columns?: number): void;
}

export function createBrowserTable(): TableView {
  return {
    fix(table, columns = 0) {
      table.classList.add("kvr-fixed-table");
      for (const th of Array.from(table.querySelectorAll<HTMLElement>("thead th"))) {
        th.style.position = "sticky";
        th.style.top = "0";
        th.style.zIndex = "2";
      }
      if (!columns) return;
      for (const row of Array.from(table.rows)) {
        let left = 0;
        for (let i = 0; i < columns && i < row.cells.length; i++) {
          const cell = row.cells[i]!;
          cell.style.position = "sticky";
          cell.style.left = `${left}px`;
          cell.style.zIndex = cell.tagName === "TH" ? "3" : "1";
          left += cell.offsetWidth;
        }
      }
    },
  };
}
