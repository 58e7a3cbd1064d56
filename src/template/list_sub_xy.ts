// The content window "list_sub_xy" of the photo-list fork: a module list whose rows may show a
// portrait beside their lines. It stands on the list engines (paging, search bar, row drawing) with
// the fork's own condition text, row layouts and tags.
import "./list.css";
import "./list_sub_xy.css";
import { html } from "lit-html";
import { keyed } from "lit-html/directives/keyed.js";
import { definePage } from "../core/page";
import { decodeText, encodeText } from "../core/base";
import { NOT_LOADED_PULL } from "../core/ajax";
import type { DwTreeNode } from "../core/module/types";
import { searchBar } from "../core/searchbar";
import { OPEN, closeFilterBoxes } from "../core/treeSelect";
import { WIN, fire, named } from "../core/windows";
import { list_data } from "./data/list_data";
import { loadListData, type ListRow, type ModuleEntry } from "../core/registry";
import { rowCode } from "./list/rows";
import { contentBase } from "./list/content/base";
import { fillOptions } from "./list/options";
import { FORK_RULES, otherPanels } from "./list/other";
import { forkCell, forkConditionText, forkTag } from "./list/fork";
import type { SetDanw } from "./list/events";

/** the module the page is set up for before any load */
export const FORK_DEFAULT_MODULE = "menu_xuey";

/** the fork's "page-load": its list mode and module */
export interface ForkLoad {
  type?: unknown;
  module?: unknown;
}

declare module "../core/windows" {
  interface WindowEvents {
    list_sub_xy: { "page-load": ForkLoad; refresh: unknown; "page-set-danw": SetDanw; "tree-back": unknown };
  }
}

export default definePage({
  state: () => ({ entry: undefined as ModuleEntry | undefined, bar: 0, reloading: false }),

  create(ctx, s) {
    const { app, platform } = ctx;
    const windows = platform.windows;
    const info = { module: "", type: "" };

    const searchInput = () => ctx.el<HTMLInputElement>("search");
    const filterBoxes = () => ctx.$$<HTMLElement>(".kvr-filterbox");
    const unitBox = () => ctx.el("search_unit");

    const base = contentBase(ctx, s, {
      self: WIN.list_sub_xy,
      registry: loadListData(list_data),
      info,
      start: undefined as undefined,
      paging: {
        api: () => (info.module && s.entry?.base?.list ? `/api?apiCode=${s.entry.base.list}` : null),
        where: () =>
          s.entry
            ? forkConditionText({
                search: s.entry.list.search,
                value: searchInput()?.value ?? "",
                boxes: filterBoxes().map((b) => ({ where: b.getAttribute("attr_where") ?? "", sertype: b.getAttribute("attr_sertype") ?? "" })),
                unit: unitBox() ? { code: unitBox()!.getAttribute("attr_code") ?? "", xsxj: unitBox()!.getAttribute("attr_xsxj") === "true" } : undefined,
              })
            : "",
        // the fork reads the capitalised page count only
        ended: (r, _rows, n) => !(Number(r.TotalPageCount) > n),
        quietRefusals: true,
        changed: () => {
          if (!base.paging.pending) s.reloading = false;
          ctx.render();
        },
      },
      drawing: {
        cell: (row, entry, tap, standard) =>
          forkCell(row, entry, { code: rowCode(row, entry), apiUrl: app.sys.getSysInfo().ApiUrl, doc: ctx.root.ownerDocument, tag: forkTag }, (e) => tap(row, e)) ?? standard(row, entry, tap),
      },
    });
    const { paging } = base;

    /** the module's detail page as the window "view", reused when one stands */
    const preloadView = (entry: ModuleEntry | undefined) => {
      const url = entry?.base?.viewurl;
      if (url && !windows.get(WIN.view)) windows.preload({ url, id: WIN.view, from: ctx.win });
    };

    /** a filter choice: boxes closed, panel hidden, the rows give way to one loading line, and the list starts again */
    const chosen = () => {
      closeFilterBoxes(ctx.root);
      hidePanel();
      s.reloading = true;
      page.pulldown();
    };
    /** the panel closed: an "other" box's late options draw nothing; pulls stay as they are */
    const hidePanel = () => {
      other.close();
      app.combase.toastboxhide();
    };
    const other = otherPanels({ app, search: () => s.entry?.list.search, api: () => s.entry?.base?.list ?? "", chosen, rules: FORK_RULES });

    const own = {
      load(d: ForkLoad) {
        page.scrollToTop();
        info.type = String(d?.type ?? "");
        info.module = String(d?.module ?? "");
        const entry = base.entryOf(info.module);
        page.empty();
        if (!entry) {
          info.module = "";
          return;
        }
        s.entry = entry;
        preloadView(entry);
        ctx.render();
        paging.pullMore();
      },

      empty() {
        s.entry = undefined;
        s.bar++;
        s.reloading = false;
        paging.reset(undefined);
        ctx.render();
      },

      search() {
        searchInput()?.blur();
        paging.reload();
      },

      pulldown() {
        if (!s.entry || !info.module) return paging.endPulldown();
        paging.reload();
      },

      pullup() {
        paging.more();
      },

      /** a filter box: unit boxes open the unit tree, option boxes their options */
      filterBoxTap(box: HTMLElement) {
        const wasOpen = box.classList.contains(OPEN);
        closeFilterBoxes(ctx.root);
        hidePanel();
        if (wasOpen) return;
        box.classList.add(OPEN);
        const type = box.getAttribute("attr_type") ?? "";
        const code = box.getAttribute("attr_code") ?? "";
        if (type === "dw") {
          app.treeSelect.init({
            type: "radio",
            where: `&where=${encodeText(box.getAttribute("attr_dwtj") ?? "")}`,
            callSet: (node: DwTreeNode) => {
              const unit = decodeText(node.code);
              const withSub = (app.el("input_xsxj") as HTMLInputElement | null)?.checked === true;
              const title = box.querySelector(".kvr-filterbox-title");
              box.setAttribute("attr_where", unit ? `&${code}=${encodeText(withSub ? `${unit}%` : unit)}` : "");
              if (title) title.textContent = unit ? decodeText(node.name) : (box.getAttribute("attr_title") ?? "");
              closeFilterBoxes(ctx.root);
              page.pulldown();
              return true;
            },
          });
          return;
        }
        if (type !== "radioitem" && type !== "other") return;
        const panel = ctx.$<HTMLElement>(".kvr-searchbar .toast_box");
        const backdrop = ctx.$<HTMLElement>(".kvr-searchbar .toast_backdrop");
        if (panel) panel.hidden = false;
        if (backdrop) backdrop.hidden = false;
        if (type === "other") return other.load(box);
        app.combase.itemsOf(
          box.getAttribute("attr_item") ?? "",
          (items) => {
            if (!panel || !box.classList.contains(OPEN)) return;
            // the fork offers "所有" under every box, "我的" too
            fillOptions({ panel, box, code, items, where: box.getAttribute("attr_where") ?? "", title: box.querySelector(".kvr-filterbox-title")?.textContent ?? "", chosen, allUnderMine: true });
          },
          () => undefined,
        );
      },

      /** the unit box of "common" */
      unitBoxTap() {
        const unit = unitBox();
        const where = (s.entry?.list.search as { unit?: { where?: string } } | undefined)?.unit?.where ?? "";
        if (!unit) return;
        app.treeSelect.init({
          type: "radio",
          where: `&where=${encodeText(where)}`,
          callSet: (node: DwTreeNode) => {
            unit.setAttribute("value", decodeText(node.name));
            (unit as HTMLInputElement).value = decodeText(node.name);
            unit.setAttribute("attr_code", decodeText(node.code));
            unit.setAttribute("attr_xsxj", String((app.el("input_xsxj") as HTMLInputElement | null)?.checked === true));
            page.search();
            return true;
          },
        });
      },

      /** the older unit-tree protocol: the open box takes the unit, with "%" whatever 含下级数据 says */
      setDanw(d: SetDanw) {
        const code = String(d?.code ?? "");
        const box = filterBoxes().find((b) => b.classList.contains(OPEN));
        if (box) {
          box.setAttribute("attr_where", code ? `&${box.getAttribute("attr_code") ?? ""}=${encodeText(`${code}%`)}` : "");
          const title = box.querySelector(".kvr-filterbox-title");
          if (title) title.textContent = code ? String(d?.name ?? "") : (box.getAttribute("attr_title") ?? "");
        }
        closeFilterBoxes(ctx.root);
        page.pulldown();
      },

      /** a row opens its record in "view" with the list's type */
      rowTap(row: ListRow) {
        const view = windows.get(WIN.view);
        if (!view) return;
        fire(ctx, named(view, WIN.view), "page-load", { type: info.type as "zllr" | "zlgl" | "", code: rowCode(row, s.entry) });
        windows.show(view);
      },

      scrollToTop() {
        const c = ctx.el("refreshContainer");
        if (c) c.scrollTop = 0;
      },
    };
    const page = base.page(own, {
      refresh: () => {
        own.scrollToTop();
        own.pulldown();
      },
      "page-set-danw": (d) => own.setDanw(d),
      "tree-back": () => closeFilterBoxes(ctx.root),
    }, () => {
      // the fork starts on its default module, with that module's detail window ready
      const start = base.entryOf(FORK_DEFAULT_MODULE);
      if (start) {
        s.entry = start;
        preloadView(start);
        ctx.render();
      }
    });
    return page;
  },

  template(ctx, s, page) {
    const p = page.paging;
    const footerShown = ctx.app.user.isCustom({ type: "3" });
    const footer = p.loaded ? `已显示${p.rows.length}条数据，共${p.totalCount}条数据。` : p.failed ? NOT_LOADED_PULL : "已显示0条数据，共0条数据。";
    return html`<div class="list-sub">
      ${keyed(s.bar, searchBar({ search: s.entry?.list.search, look: "list-search", onSearch: () => page.search(), onBox: (b) => page.filterBoxTap(b), onUnit: () => page.unitBoxTap() }))}
      <div id="refreshContainer" class="list-scroll">
        <ul id="list" class="list-view">
          ${s.reloading ? html`<li class="list-loading">正在加载...</li>` : page.drawing.draw(p.rows, s.entry, (row) => page.rowTap(row))}
        </ul>
      </div>
      <div id="list_bottom_count" class="list-footer" ?hidden=${!footerShown}>${footer}</div>
    </div>`;
  },
});
