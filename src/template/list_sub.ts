// The list content window "list_sub": one engine for every module of the registry. It asks 15 rows a
// page, draws each row by the module's row layout, reloads on pull-down and "refresh1", adds a page
// on pull-up, and opens a record on a row tap.
import "./list.css";
import { html, type TemplateResult } from "lit-html";
import { keyed } from "lit-html/directives/keyed.js";
import { definePage } from "../core/page";
import { decodeText, encodeText } from "../core/base";
import type { OptionItem } from "../core/items";
import type { DwTreeNode } from "../core/module/types";
import { createPaging, type Paging } from "../core/paging";
import { hasFilterRow, searchBar, shownBoxes } from "../core/searchbar";
import { OPEN, closeFilterBoxes } from "../core/treeSelect";
import { WIN, fire, named, on, open, show } from "../core/windows";
import { list_data } from "./data/list_data";
import { getEntry, loadListData, type ListRow, type ModuleEntry, type RowLayout } from "../core/registry";
import { conditionText, endpointExtras } from "./list/conditions";
import { listApiOf } from "./list/modes";
import { analysis as lineOf } from "./list/fieldlist";
import { detailMode, routeRow, rowAttrs } from "./list/routing";
import { ensureTarget } from "./list/targets";
import { rowCode, rowDrawing } from "./list/rows";
import { createLikes } from "./list/likes";
import { fillOptions } from "./list/options";
import { barControls } from "./list/bar";
import { FOOTER_START, bindListPulls, listFooter, listMembers, pagingInfo, readRows } from "./list/pull";
import { entryListPrefix, traitsOf } from "../core/traits";
import { dayOf, stepWeek, weekContaining, weekRange, weekTitle, type Day, type DateFunctions, type WeekShown } from "./list/week";
import { listLoadOf, type ListSubLoad, type SetDanw } from "./list/events";
import { otherPanels, todayDates } from "./list/other";

export type { ListSubLoad } from "./list/events";
export { PAGE_SIZE } from "../core/paging";

const LOADING = "加载中...";

interface ListState {
  /** the module's entry; none before a load and after a reset */
  entry: ModuleEntry | undefined;
  hideSearch: boolean;
  /** the week the navigator shows (the duty roster) */
  week: WeekShown | null;
  /** the footer before the first page answered */
  footer: string;
  /** each load and reset draws a new bar, whose controls start empty */
  bar: number;
  /** a filter choice replaced the rows by the loading line until the list answers */
  reloading: boolean;
}

/** What the rows shown were asked under: the search text, the filter boxes' conditions, the week. */
interface Condition {
  value: string;
  boxWheres: string[];
  week: WeekShown | null;
  /** the unit box of the search type "common" */
  unit?: { code: string; xsxj: string };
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

export default definePage({
  state: (): ListState => ({ entry: undefined, hideSearch: false, week: null, footer: FOOTER_START, bar: 0, reloading: false }),

  create(ctx, s) {
    const { app, platform } = ctx;
    const windows = platform.windows;
    /** this page's own copy of the registry: the default condition is written into it */
    const registry = loadListData(list_data);
    let today: Day = dayOf(new Date());

    const info = Object.assign(pagingInfo(() => paging), {
      module: "",
      type: "",
      code: "",
      xianlbm: "",
      api: "",
      vadiz: "",
      // the week navigator's values, handed to the duty roster by a row tap
      Ayear: "" as number | "",
      Aweek: "" as number | "",
      qshi: "",
      zshi: "",
    });

    const showWeek = (w: WeekShown | null) => {
      s.week = w;
      info.Ayear = w?.Ayear ?? "";
      info.Aweek = w?.Aweek ?? "";
      info.qshi = w?.qshi ?? "";
      info.zshi = w?.zshi ?? "";
      ctx.render();
    };

    const paging: Paging<ListRow, Condition> = createPaging<ListRow, Condition>(
      app,
      {
        api: () => (s.entry && info.api ? `${info.vadiz}/api?apiCode=${info.api}` : null),
        where: (c) => {
          const entry = s.entry!;
          const search = entry.list.search;
          const week = { qshi: c.week?.qshi ?? "", zshi: c.week?.zshi ?? "" };
          const cond = conditionText({ search, title: entry.base?.title ?? "", value: c.value, boxWheres: c.boxWheres, mrtj: search.mrtj ?? "", xianlbm: info.xianlbm, unit: c.unit });
          return cond + endpointExtras(info.api, info.code, week);
        },
        read: readRows,
        waiting: LOADING,
        changed: () => {
          // the loading line of a filter choice goes with every outcome: rows, a refusal or a failure
          if (!paging.pending) s.reloading = false;
          ctx.render();
        },
        // the navigator goes back to the week of the rows shown
        restored: (shown) => showWeek(shown.week),
      },
      { value: "", boxWheres: [], week: null },
    );

    const drawing = rowDrawing({ apiUrl: () => app.sys.getSysInfo().ApiUrl, doc: ctx.root.ownerDocument, like: (row) => likes.of(row) });
    const likes = createLikes(app, (row) => {
      drawing.changed(row);
      ctx.render();
    });

    const { searchInput, openBox, panel: panelEl, boxWheres } = barControls(ctx);
    /** the condition the controls hold now */
    const condition = (): Condition => {
      const unit = ctx.el("search_unit");
      return {
        value: searchInput()?.value ?? "",
        boxWheres: boxWheres(),
        week: s.week,
        ...(unit ? { unit: { code: unit.getAttribute("attr_code") ?? "", xsxj: unit.getAttribute("attr_xsxj") ?? "" } } : {}),
      };
    };
    const other = otherPanels({
      app,
      search: () => s.entry?.list.search,
      api: () => info.api,
      chosen,
    });

    /** while a panel or a unit picker covers it, the list keeps a fixed height and its pulls are off */
    function hold(on: boolean): void {
      const list = ctx.el("refreshContainer");
      if (list) list.style.height = on ? `${Math.max(0, (ctx.root.ownerDocument.defaultView?.screen?.availHeight ?? 0) - 208)}px` : "";
      paging.suspend(on);
    }

    /** a filter choice: boxes closed, panel hidden, the rows give way to one loading line, and the list starts again */
    function chosen(): void {
      closeFilterBoxes(ctx.root);
      page.toastboxhide();
      s.reloading = true;
      page.pulldown();
    }

    const page = {
      ...listMembers(ctx, paging, () => !!s.entry, condition),
      info,
      get data() {
        return s.entry;
      },
      paging,
      drawing,

      initialize() {
        bindListPulls(paging, ctx.el("refreshContainer")!, page);
        windows.ready(() => {
          on(ctx, WIN.list_sub, "page-load", (d) => page.load(d));
          on(ctx, WIN.list_sub, "refresh1", () => page.pulldown());
          on(ctx, WIN.list_sub, "page-set-danw", (d) => page.setDanw(d));
          on(ctx, WIN.list_sub, "tree-back", () => closeFilterBoxes(ctx.root));
        });
      },

      load(d: ListSubLoad) {
        Object.assign(info, listLoadOf(d));
        page.empty();
        const entry = getEntry(info.module, registry);
        if (!entry?.base) return; // a module the registry lacks: the page stays reset, nothing is sent
        entry.list.search.mrtj = d?.where ? String(d.where) : "";
        s.entry = entry;
        info.api = listApiOf(entry, info.code, info.type) ?? "";
        info.vadiz = entryListPrefix(info.module, info.type);
        page.searchshow();
        paging.reset(condition());
        if (info.api) paging.pullMore();
        if (windows.get(WIN.list_where)) fire(ctx, WIN.list_where, "page-load", { module: info.module });
      },

      /** back to the start: no rows, page 1, the bare search box */
      empty() {
        // An emptied box scrolls to its end, which asks for more: nothing is sent until the next list loads.
        info.api = "";
        s.entry = undefined;
        page.emptyTree();
        page.toastboxhide();
        likes.clear();
        Object.assign(s, { hideSearch: false, week: null, footer: `${FOOTER_START}。`, bar: s.bar + 1, reloading: false });
        paging.reset({ value: "", boxWheres: [], week: null });
        showWeek(null);
      },

      /** builds the bar of the module's search type */
      searchshow() {
        const search = s.entry?.list.search;
        if (!search) return;
        s.hideSearch = !!traitsOf(info.module).searchHidden;
        s.bar++;
        if (search.type === "special") page.qwaptime();
        ctx.render();
      },

      /** a tap on a filter box: a second tap closes it; else it opens by its type, closing any other */
      filterBoxTap(box: HTMLElement) {
        searchInput()?.blur();
        const wasOpen = box.classList.contains(OPEN);
        closeFilterBoxes(ctx.root);
        app.treeSelect.close();
        page.toastboxhide();
        if (wasOpen) return;
        box.classList.add(OPEN);
        const type = box.getAttribute("attr_type") ?? "";
        const code = box.getAttribute("attr_code") ?? "";
        if (type === "dw") {
          hold(true);
          app.treeSelect.init({
            type: "radio",
            where: `&type=dtgl&where=${encodeText(box.getAttribute("attr_dwtj") ?? "")}`,
            callSet: (node: DwTreeNode) => {
              page.unitFilterSet(node);
              return true;
            },
            closed: () => hold(false),
          });
          return;
        }
        if (type === "radioitem") {
          page.toastboxshow();
          const item = box.getAttribute("attr_item") ?? "";
          // a list that cannot be loaded is reported; the panel keeps its loading line until its box closes it
          app.combase.itemsOf(
            item,
            (items) => {
              if (openBox() === box) page.loaditem(code, items, box.getAttribute("attr_where") ?? "", box.querySelector(".kvr-filterbox-title")?.textContent ?? "");
            },
            () => undefined,
          );
          return;
        }
        if (type === "other") {
          page.toastboxshow();
          page.loadother(box);
        }
      },

      /** the unit of a "dw" box's picker: with 含下级数据 its subordinates too; without a code, no condition */
      unitFilterSet(node: DwTreeNode) {
        const box = openBox();
        if (box) {
          const unit = decodeText(node.code);
          const withSub = (app.el("input_xsxj") as HTMLInputElement | null)?.checked === true;
          const title = box.querySelector(".kvr-filterbox-title");
          box.setAttribute("attr_where", unit ? `&${box.getAttribute("attr_code") ?? ""}=${encodeText(withSub ? `%:${unit}` : unit)}` : "");
          if (title) title.textContent = unit ? decodeText(node.name) : page.dwsertitle();
        }
        closeFilterBoxes(ctx.root);
        page.pulldown();
      },

      /** the unit box of the search type "common": a unit with or without its subordinates, then a search */
      unitBoxTap() {
        const unit = ctx.el<HTMLInputElement>("search_unit");
        const where = s.entry?.list.search.unit?.where ?? "";
        if (!unit) return;
        app.treeSelect.init({
          type: "radio",
          where: `&where=${encodeText(where)}`,
          callSet: (node: DwTreeNode) => {
            unit.value = decodeText(node.name);
            unit.setAttribute("attr_code", decodeText(node.code));
            unit.setAttribute("attr_xsxj", String((app.el("input_xsxj") as HTMLInputElement | null)?.checked === true));
            page.search();
            return true;
          },
        });
      },

      /** opens the drop-down panel: the list under it keeps its height and its pulls are off */
      toastboxshow() {
        const panel = panelEl();
        const backdrop = ctx.$<HTMLElement>(".kvr-searchbar .toast_backdrop");
        if (panel) panel.hidden = false;
        if (backdrop) backdrop.hidden = false;
        hold(true);
      },

      /** the field panel of the open "other" box: one row per field, with what its condition holds */
      loadother(box: HTMLElement) {
        other.load(box);
      },

      drawOther() {
        other.draw();
      },

      /** the range of a date preset, for today */
      datePresetTap(id: string): [string, string] {
        return other.range(id);
      },

      /** "重置": every row back to 全部 or empty; nothing is sent, the condition stays until 完成 */
      panelResetTap() {
        other.reset();
      },

      /** "完成": the rows make the box's condition; the list starts again */
      panelDoneTap() {
        other.done();
      },

      /** the option panel of a "radioitem" box: "所有" (not under "我的") and the options; a choice reloads */
      loaditem(code: string, items: OptionItem[], where: string, title: string) {
        const panel = panelEl();
        const box = openBox();
        if (!panel || !box) return;
        fillOptions({
          panel, box, code, items, where, title, chosen,
        });
      },

      /** the filter panel of the search bar; closed with every reset: the list gets its height and pulls back */
      toastboxhide() {
        other.close();
        app.combase.toastboxhide();
        hold(false);
      },

      /** reload from page 1; the duty roster goes back to the week it was loaded in */
      pulldown() {
        if (!s.entry) return paging.endPulldown();
        if (s.entry.list.search.type === "special") showWeek(weekContaining(today));
        paging.reload(condition());
      },

      morewhere() {
        show(app, WIN.list_where);
      },

      /** one line of a row by its layout */
      analysis({ row, fields, separate }: { row: ListRow; fields: RowLayout; separate: string }): TemplateResult {
        return lineOf({ row, fields, separate }, { code: rowCode(row, s.entry), apiUrl: app.sys.getSysInfo().ApiUrl, doc: ctx.root.ownerDocument });
      },

      /** a unit chosen in the unit tree: the unit box or the open filter box takes it, and the list reloads */
      setDanw(d: SetDanw) {
        const code = String(d?.code ?? "");
        const name = String(d?.name ?? "");
        const pname = String(d?.pname ?? "");
        const shown = name.includes(pname) ? name : pname + name;
        const withSub = String(d?.xsxj) === "true";
        const unit = ctx.el("search_unit");
        if (unit) {
          app.base.setValue({ id: "search_unit", value: shown });
          unit.setAttribute("attr_code", code);
          unit.setAttribute("attr_xsxj", String(d?.xsxj ?? ""));
        }
        const box = openBox();
        if (box) {
          const title = box.querySelector(".kvr-filterbox-title");
          box.setAttribute("attr_where", code ? `&${box.getAttribute("attr_code") ?? ""}=${encodeText(withSub ? `${code}%` : code)}` : "");
          if (title) title.textContent = code ? shown : page.dwsertitle();
        }
        closeFilterBoxes(ctx.root);
        page.pulldown();
      },

      /** the title of the bar's unit filter box */
      dwsertitle(): string {
        return shownBoxes(s.entry?.list.search).find((b) => b.type === "dw")?.title ?? "";
      },

      // ---- week navigator ------------------------------------------------------------------------

      /** the week of today, set up when the duty roster loads */
      qwaptime() {
        today = dayOf(new Date());
        showWeek(weekContaining(today));
      },

      stepWeek(by: number) {
        if (!s.week || !s.entry) return;
        showWeek(stepWeek(s.week, by));
        paging.reload(condition());
      },

      // ---- row taps --------------------------------------------------------------------------------

      /** a tap on a row: its like icon likes or cancels; anything else opens the record */
      rowTap(row: ListRow, e?: Event) {
        const icon = (e?.target as Element | null)?.closest?.(".like-icon") as HTMLElement | null;
        if (icon?.classList.contains("approval0")) return page.likeTap(row);
        if (icon?.classList.contains("approval1")) return page.unlikeTap(row);
        const attrs = rowAttrs(info.module, row, s.entry?.list.show?.code ?? "bm");
        // the duty roster is handed the week of the rows shown
        const week = paging.shown.week;
        const route = routeRow(info.module, attrs, { Ayear: week?.Ayear ?? "", Aweek: week?.Aweek ?? "", qshi: week?.qshi ?? "", zshi: week?.zshi ?? "" });
        if (route.kind === "open") {
          // a new window with this row's data, never one left from an earlier tap
          open(app, { url: route.url, from: ctx.win, extras: route.extras, afresh: true });
          return;
        }
        if (route.kind === "frame") {
          const frame = named(windows.get(route.target) ?? windows.preload({ url: route.target, id: route.target, from: ctx.win }), WIN.list_mainyh);
          fire(ctx, frame, "page-load", route.detail);
          show(app, frame);
          return;
        }
        // The frame keeps "view" preloaded; in the first moments after a load there may be none yet.
        const view = windows.get(WIN.view) ?? ensureTarget(ctx, info.module, s.entry, "view");
        if (!view) return;
        fire(ctx, named(view, WIN.view), "page-load", { ...route.detail, type: detailMode(info.type, route.detail.type) });
        show(app, view);
      },

      likeTap(row: ListRow) {
        likes.tap(row, rowCode(row, s.entry), true);
      },

      unlikeTap(row: ListRow) {
        likes.tap(row, rowCode(row, s.entry), false);
      },

      /** a person's patrol tracks (no control calls it; the track rows route through "list_mainyh") */
      lxgjView(name: string, code: string) {
        open(app, { url: "../gzdd/lxgj_rylist", id: "lxgj_rylist", from: ctx.win, extras: { code }, ...app.sys.pagestyle(`${name}路巡轨迹`) });
      },

      /** the date functions behind the date presets, for today */
      dates(): DateFunctions {
        return todayDates();
      },
    };
    return page;
  },

  template(ctx, s, page) {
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
  },
});
