// The filter-bar component `combase`: a search field and up to three filter boxes built from the
// search part of a registry entry, with a drop-down panel that the page fills.
import { render } from "lit-html";
import type { App } from "./app";
import { decodeText, encodeText } from "./base";
import { FILTER_BOX, OPEN, closeFilterBoxes } from "./treeSelect";
import { BACKDROP, PANEL, SEARCH_BAR, loadingLine, searchBar, type SearchPart } from "./searchbar";
import type { CorePage, DwTreeNode, OptionItem } from "./module/types";
import { pageCover } from "./cover";

export type { FilterBoxDef, SearchPart } from "./searchbar";

export interface EntryLike {
  readonly list?: { readonly search?: SearchPart };
}

export function makeCombase(app: App) {
  const page = () => (app.win.page ?? {}) as CorePage;
  const inBar = <T extends HTMLElement>(cls: string) => app.win.body.querySelector<T>(`.${SEARCH_BAR} .${cls}`);
  const loading = new Map<string, Array<(items: OptionItem[]) => void>>();
  const cover = pageCover(app);

  function fillLoading(panel: HTMLElement): void {
    const holder = panel.ownerDocument.createElement("div");
    render(loadingLine(), holder);
    panel.replaceChildren(...holder.childNodes);
  }

  /**
   * Builds the bar in place of the page's placeholder (type "searchbox") from the module's registry
   * entry, which the page hands over (the page loads the registry; the core does not).
   */
  function loadComponent({ module, entry }: { module: string; entry: EntryLike | undefined }): void {
    if (entry) build(module, entry);
  }

  function build(module: string, entry: EntryLike): void {
    const search = entry.list?.search;
    const place = app.win.body.querySelector<HTMLElement>('[type="searchbox"]');
    if (!search || !place) return;
    const holder = place.ownerDocument.createElement("div");
    render(searchBar({ search, look: "kvr-combase", module }), holder);
    place.replaceWith(...holder.childNodes);
    app.base.tapBinding({ id: FILTER_BOX, type: "class", event: (box: HTMLElement) => serchItemTap(box) });
  }

  /**
   * The option items of a list code: kept on the page, loaded once. A list that cannot be loaded is
   * reported; by default the panel then closes.
   */
  function itemsOf(item: string, then: (items: OptionItem[]) => void, failed?: () => void): void {
    const p = page();
    if (!p.info || typeof p.info !== "object") p.info = {};
    const info = p.info;
    const kept = info[item];
    if (Array.isArray(kept)) return then(kept as OptionItem[]);
    const waiting = loading.get(item);
    if (waiting) return void waiting.push(then);
    loading.set(item, [then]);
    app.module.loadItem({
      itemlb: item,
      callback: ({ data }) => {
        info[item] = data;
        const all = loading.get(item) ?? [];
        loading.delete(item);
        all.forEach((f) => f(data));
      },
      failed: () => {
        loading.delete(item);
        if (failed) return failed();
        toastboxhide();
        closeFilterBoxes(app.win.body);
      },
    });
  }

  function serchItemTap(box: HTMLElement): void {
    const wasOpen = box.classList.contains(OPEN);
    app.treeSelect.close();
    toastboxhide();
    closeFilterBoxes(app.win.body);
    if (wasOpen) return;
    box.classList.add(OPEN);
    const type = box.getAttribute("attr_type") ?? "";
    const code = box.getAttribute("attr_code") ?? "";
    const titleEl = box.querySelector<HTMLElement>(".kvr-filterbox-title");
    if (type === "dw") {
      app.treeSelect.init({
        type,
        where: `&where=${encodeText(box.getAttribute("attr_dwtj") ?? "")}&type=dtgl`,
        callSet: (node: DwTreeNode) => {
          const unit = decodeText(node.code);
          const withSub = (app.el("input_xsxj") as HTMLInputElement | null)?.checked === true;
          const name = decodeText(node.name);
          box.setAttribute("attr_where", `&${code}=${encodeText(withSub ? `%:${unit}` : unit)}`);
          if (titleEl) titleEl.textContent = name;
          box.setAttribute("attr_name", name);
          box.setAttribute("attr_dw_lb", decodeText(node.DW_LB));
          closeFilterBoxes(app.win.body);
          page().pulldown?.();
          return true;
        },
      });
      return;
    }
    if (type !== "checkbox" && type !== "radioitem" && type !== "other") return;
    showPanel();
    page().toastboxshow?.();
    // the "其他" box: the page fills the panel with the rows of its sub-conditions
    if (type === "other") return page().loadother?.(box);
    const item = box.getAttribute("attr_item") ?? "";
    itemsOf(item, (items) => {
      // the box may have been closed while its items loaded
      if (!box.classList.contains(OPEN)) return;
      const fill = type === "checkbox" ? page().loaditem_check : page().loaditem;
      fill?.call(page(), code, items, box.getAttribute("attr_where") ?? "", titleEl?.textContent ?? "");
    });
  }

  /**
   * shows the filter panel and its backdrop. It stands over the page: the back key closes it (by
   * the page's own hiding where it has one) and gives every box its closed look.
   */
  function showPanel(): void {
    const panel = inBar(PANEL);
    const backdrop = inBar(BACKDROP);
    if (panel) panel.hidden = false;
    if (backdrop) backdrop.hidden = false;
    cover.set(true, () => {
      const own = page().toastboxhide;
      if (typeof own === "function") own.call(page());
      else toastboxhide();
      closeFilterBoxes(app.win.body);
    });
  }

  /** hides the panel and its backdrop, gives the list its height back and refills the panel's loading line */
  function toastboxhide(): void {
    cover.set(false, () => {});
    const panel = inBar(PANEL);
    const backdrop = inBar(BACKDROP);
    if (backdrop) backdrop.hidden = true;
    if (panel) {
      panel.hidden = true;
      fillLoading(panel);
    }
    const list = app.el("refreshContainer");
    if (list) list.style.height = "";
  }

  return { loadComponent, serchItemTap, showPanel, toastboxhide, itemsOf };
}

export type Combase = ReturnType<typeof makeCombase>;
