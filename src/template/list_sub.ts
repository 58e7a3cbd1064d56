// The list content window "list_sub": one engine for every module of the registry. It asks 15 rows a
// page, draws each row by the module's row layout, reloads on pull-down and "refresh1", adds a page
// on pull-up, and opens a record on a row tap.
import "./list.css";
import { html, nothing, render, type TemplateResult } from "lit-html";
import { definePage, pageState, type AppCtx } from "../core/page";
import { decodeText, encodeText } from "../core/base";
import { NOT_LOADED_PULL, type ApiReply, type Failure } from "../core/ajax";
import type { Waiting } from "../platform/toolkit";
import { list_data } from "./data/list_data";
import { getEntry, loadListData, shownFilterBoxes, type FilterBox, type ListRow, type ModuleEntry, type RowLayout } from "../core/registry";
import { conditionText, endpointExtras } from "./list/conditions";
import { listApiOf } from "./list/modes";
import { analysis as lineOf } from "./list/fieldlist";
import { routeRow, type RowAttrs } from "./list/routing";
import { ensureTarget } from "./list/targets";
import { likeCount, type LabelList } from "./list/row_tags";
import { dateFunctions, dayOf, stepWeek, weekContaining, weekRange, weekTitle, type Day, type DateFunctions, type WeekShown } from "./list/week";

/** The detail of "page-load" that the list frame fires here. */
export interface ListSubLoad {
  type: string;
  module: string;
  code: string;
  where?: string;
  xianlbm?: string;
}

export const PAGE_SIZE = 15;
const FOOTER_START = "已显示0条数据，共0条数据";
const LOADING = "加载中...";
/** modules whose entry lists go to another path prefix */
const VADIZ_MODULES = ["jkfgl", "zxxd", "ywpwzclgl", "yyqwjclgl", "yqwbfclpcgl"];

interface Bar {
  placeholder: string;
  hideSearch: boolean;
  /** the filter row: the week navigator (and, with the search bar's panels, the filter boxes) */
  filterRow: boolean;
  week: WeekShown | null;
  footer: string;
}

/** One request in flight: a reply is taken only while it is the newest one. */
interface Pending {
  tag: number;
  pageIndex: number;
  replace: boolean;
  waiting: Waiting;
}

const barOf = pageState<Bar>(() => ({ placeholder: "", hideSearch: false, filterRow: false, week: null, footer: FOOTER_START }));

function weekNav(w: WeekShown): TemplateResult {
  return html`<div class="week-nav">
    <button type="button" id="last-week" class="week-step"><span class="week-arrow">‹</span>上周</button>
    <div class="week-now">
      <div id="year-week" class="week-title">${weekTitle(w)}</div>
      <div id="rqtime" class="week-range">${weekRange(w)}</div>
    </div>
    <button type="button" id="next-week" class="week-step">下周<span class="week-arrow">›</span></button>
  </div>`;
}

function template(ctx: AppCtx): TemplateResult {
  const b = barOf(ctx);
  const rows = b.filterRow ? "list-sub two-rows" : "list-sub";
  return html`<div class=${b.hideSearch ? `${rows} no-search` : rows}>
    <div id="search_box" class="search-box" ?hidden=${b.hideSearch}>
      <label class="search-field">
        <span class="search-glyph" aria-hidden="true"></span>
        <input id="search" type="search" enterkeyhint="search" autocomplete="off" placeholder=${b.placeholder} />
      </label>
      <button type="button" id="btn_search" class="search-btn">搜索</button>
    </div>
    <div id="complexsearch_box" class="complex-box" ?hidden=${!b.filterRow}>
      <div id="omplexsearch-row" class="complex-row">${b.week ? weekNav(b.week) : nothing}</div>
    </div>
    <div id="refreshContainer" class="list-scroll">
      <ul id="list" class="list-view"></ul>
    </div>
    <div id="list_bottom_count" class="list-footer">${b.footer}</div>
  </div>`;
}

const isRow = (r: unknown): r is ListRow => !!r && typeof r === "object" && !Array.isArray(r);

export default definePage({
  template,
  create(ctx: AppCtx) {
    const { app, platform } = ctx;
    const tk = platform.toolkit;
    const windows = platform.windows;
    const bar = barOf(ctx);
    /** this page's own copy of the registry: the default condition is written into it */
    const registry = loadListData(list_data);
    const rowAttrs = new WeakMap<Element, RowAttrs>();
    let pull: ReturnType<typeof tk.pull>;
    let listEl: HTMLElement;
    let pending: Pending | null = null;
    let tags = 0;
    /** the filter boxes of the bar and the condition each holds */
    let boxes: Array<{ box: FilterBox; where: string }> = [];
    let today: Day = dayOf(new Date());

    const info = {
      pageSize: PAGE_SIZE,
      pageIndex: 1,
      isRefresh: false,
      totalPageCount: 1,
      TotalCount: undefined as string | undefined,
      ismore: false,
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
    };

    const searchInput = () => ctx.el<HTMLInputElement>("search");
    const setFooter = (text: string) => {
      bar.footer = text;
      ctx.render();
    };
    const showWeekOf = (w: WeekShown) => {
      bar.week = w;
      info.Ayear = w.Ayear;
      info.Aweek = w.Aweek;
      info.qshi = w.qshi;
      info.zshi = w.zshi;
      ctx.render();
    };

    /** ends what the request in flight holds open; its reply, when it comes, is dropped */
    const dropPending = () => {
      pending?.waiting.close();
      pending = null;
    };

    function cellOf(row: ListRow, entry: ModuleEntry): TemplateResult {
      const show = entry.list.show;
      if (!show || (show.type !== "double" && show.type !== "mrlk")) return html`<li class="list-row"></li>`;
      const code = decodeText(row[show.code]);
      const labels = (m: string) => (show as unknown as Record<string, LabelList | undefined>)[`item${m}`];
      const lc = { code, apiUrl: app.sys.getSysInfo().ApiUrl, labels, doc: ctx.root.ownerDocument };
      const line = (fields: RowLayout | undefined, separate: string) => lineOf({ row, fields, separate }, lc);
      return html`<li class=${show.type === "mrlk" ? "list-row row-mrlk" : "list-row"} data-code=${code}>
        <div class="row-h4">${line(show.h4, "\u00a0")}</div>
        <p class="row-p">${line(show.p, "｜")}</p>
      </li>`;
    }

    function attrsOf(row: ListRow, entry: ModuleEntry): RowAttrs {
      const raw = (f: string) => (row[f] === undefined || row[f] === null ? "" : String(row[f]));
      const a: RowAttrs = { code: decodeText(row[entry.list.show?.code ?? "bm"]), isshenh: decodeText(row.isshenh) };
      if (info.module === "menu_lxgl") a.lb_Name = decodeText(row.lb_Name);
      if (info.module === "menu_shext") a.sxt_url = raw("liusp");
      if (info.module === "menu_qwap") {
        a.BILV = raw("BILV");
        a.DAOLBH = raw("DAOLBH");
        a.DAOLMC = raw("DAOLMC");
      }
      return a;
    }

    function addRows(rows: ListRow[], entry: ModuleEntry, replace: boolean): void {
      const frag = ctx.root.ownerDocument.createDocumentFragment();
      render(html`${rows.map((r) => cellOf(r, entry))}`, frag);
      const cells = Array.from(frag.children);
      cells.forEach((li, i) => rowAttrs.set(li, attrsOf(rows[i]!, entry)));
      if (replace) listEl.replaceChildren();
      listEl.append(frag);
    }

    const rowCount = () => listEl.querySelectorAll(":scope > li.list-row").length;

    function onReply(req: Pending, r: ApiReply): void {
      if (req !== pending) return; // an older request: a newer one owns the list now
      pending = null;
      req.waiting.close();
      pull.endPulldown();
      const entry = page.data;
      if (r.outOk !== "1" || !entry) {
        pull.endPullup(false);
        // a refusal only ends the loading; an expired login goes back to the login page
        if (r.outOk === "-1") app.ajax.outFail(r);
        notLoaded();
        return;
      }
      info.totalPageCount = Number(decodeText(r.totalPageCount));
      info.TotalCount = decodeText(r.totalCount) || "0";
      addRows(Array.isArray(r.rows1) ? r.rows1.filter(isRow) : [], entry, req.replace);
      const ended = !(info.totalPageCount > req.pageIndex);
      pull.endPullup(ended);
      if (!ended && info.ismore) pull.refresh(true);
      info.ismore = ended;
      info.pageIndex = req.pageIndex + 1;
      setFooter(`已显示${rowCount()}/共${info.TotalCount}条，上拉显示更多`);
    }

    function onFailure(req: Pending, failure: Failure): void {
      if (req !== pending) return;
      pending = null;
      req.waiting.close();
      pull.endPulldown();
      pull.endPullup(false);
      app.ajax.error(failure);
      notLoaded();
    }

    /** a list with no rows after a failed load says it could not be loaded, not that it has none */
    function notLoaded(): void {
      if (rowCount() === 0) setFooter(NOT_LOADED_PULL);
    }

    const page = {
      info,
      data: undefined as ModuleEntry | undefined,

      initialize() {
        listEl = ctx.el("list")!;
        pull = tk.pull(ctx.el("refreshContainer")!, {
          down: { callback: () => page.pulldown(), contentdown: "下拉可以刷新", contentover: "释放立即刷新", contentrefresh: "正在刷新..." },
          up: { callback: () => page.pullup(), contentrefresh: "正在加载...", contentnomore: "没有更多数据了" },
        });
        page.incident();
        windows.ready(() => {
          ctx.on("page-load", (d: ListSubLoad) => page.load(d));
          ctx.on("refresh1", () => page.pulldown());
        });
      },

      load(d: ListSubLoad) {
        info.type = String(d?.type ?? "");
        info.module = String(d?.module ?? "");
        info.code = String(d?.code ?? "");
        info.xianlbm = d?.xianlbm ? String(d.xianlbm) : "";
        page.empty();
        const entry = getEntry(info.module, registry);
        page.data = entry?.base ? entry : undefined;
        if (!page.data) return; // a module the registry lacks: the page stays reset, nothing is sent
        page.data.list.search.mrtj = d?.where ? String(d.where) : "";
        info.api = listApiOf(page.data, info.code, info.type) ?? "";
        info.vadiz = info.type === "zllr" && VADIZ_MODULES.some((m) => info.module.includes(m)) ? "/vadiz" : "";
        page.searchshow();
        if (info.api) pull.pullupLoading();
        if (windows.get("list_where")) ctx.fire("list_where", "page-load", { module: info.module });
      },

      /** back to the start: no rows, page 1, the bare search box */
      empty() {
        dropPending();
        // An emptied box scrolls to its end, which asks for more: nothing is sent until the next list loads.
        info.api = "";
        info.pageSize = PAGE_SIZE;
        info.pageIndex = 1;
        info.totalPageCount = 1;
        info.isRefresh = false;
        page.emptyTree();
        listEl.replaceChildren();
        const input = searchInput();
        if (input) input.value = "";
        pull.endPulldown();
        pull.refresh(true);
        page.toastboxhide();
        boxes = [];
        Object.assign(bar, { placeholder: "", hideSearch: false, filterRow: false, week: null });
        setFooter(`${FOOTER_START}。`);
      },

      /** the search bar's unit-tree picker closes */
      emptyTree() {
        app.treeSelect.close();
      },

      /** builds the bar of the module's search type */
      searchshow() {
        const search = page.data?.list.search;
        if (!search) return;
        bar.placeholder = search.zhut.title ?? "";
        bar.hideSearch = info.module === "menu_tsgl";
        // The filter boxes and their panels are drawn by the search bar; their conditions live here.
        boxes = shownFilterBoxes(search).map((box) => ({ box, where: "" }));
        if (search.type === "special") {
          bar.filterRow = true;
          page.qwaptime();
        }
        ctx.render();
      },

      /** the filter panel of the search bar; closed with every reset */
      toastboxhide() {},

      /** binds the taps of the bar, the week navigator and the rows, once for all later rows */
      incident() {
        const root = ctx.root;
        tk.on(root, "tap", "#btn_search", () => page.search());
        searchInput()?.addEventListener("keydown", (e) => {
          if (e.key === "Enter" || e.keyCode === 13) page.search();
        });
        tk.on(root, "tap", "#last-week", () => page.stepWeek(-1));
        tk.on(root, "tap", "#next-week", () => page.stepWeek(1));
        tk.on(listEl, "tap", "li.list-row", function (this: HTMLElement, e: Event) {
          const icon = (e.target as Element | null)?.closest?.(".like-icon") as HTMLElement | null;
          if (icon?.classList.contains("approval0")) return page.likeTap(icon);
          if (icon?.classList.contains("approval1")) return page.unlikeTap(icon);
          page.rowTap(this);
        });
      },

      search() {
        if (!page.data) return;
        info.pageIndex = 1;
        info.isRefresh = true;
        searchInput()?.blur();
        page.loadData();
      },

      pullup() {
        // a pull while a page is on its way waits for that reply, which ends this pull too
        if (pending) return;
        info.isRefresh = false;
        page.loadData();
      },

      /** reload from page 1; the duty roster goes back to the week it was loaded in */
      pulldown() {
        if (!page.data) return pull.endPulldown();
        if (page.data.list.search.type === "special") showWeekOf(weekContaining(today));
        info.pageIndex = 1;
        info.isRefresh = true;
        page.loadData();
      },

      morewhere() {
        windows.show("list_where");
      },

      /** `ListPaging`: one page of the list */
      loadData() {
        const entry = page.data;
        if (!entry || !info.api) return;
        dropPending();
        const req: Pending = { tag: ++tags, pageIndex: info.pageIndex, replace: info.isRefresh, waiting: tk.waiting(LOADING) };
        pending = req;
        const conditions = conditionText({
          search: entry.list.search,
          title: entry.base?.title ?? "",
          value: searchInput()?.value ?? "",
          boxWheres: boxes.map((b) => b.where),
          mrtj: entry.list.search.mrtj ?? "",
          xianlbm: info.xianlbm,
        });
        const body =
          `pageIndex=${req.pageIndex}&pageSize=${info.pageSize}` + conditions + endpointExtras(info.api, info.code, { qshi: info.qshi, zshi: info.zshi });
        app.ajax.call({
          api: `${info.vadiz}/api?apiCode=${info.api}`,
          get: "",
          post: body,
          success_fun: (r) => onReply(req, r),
          error_fun: (f) => onFailure(req, f),
        });
      },

      /** one line of a row by its layout */
      analysis({ row, fields, separate }: { row: ListRow; fields: RowLayout; separate: string }): TemplateResult {
        const code = decodeText(row[page.data?.list.show?.code ?? "bm"]);
        return lineOf({ row, fields, separate }, { code, apiUrl: app.sys.getSysInfo().ApiUrl, doc: ctx.root.ownerDocument });
      },

      // ---- week navigator ------------------------------------------------------------------------

      /** the week of today, set up when the duty roster loads */
      qwaptime() {
        today = dayOf(new Date());
        showWeekOf(weekContaining(today));
      },

      stepWeek(by: number) {
        if (!bar.week || !page.data) return;
        showWeekOf(stepWeek(bar.week, by));
        info.pageIndex = 1;
        info.isRefresh = true;
        page.loadData();
      },

      // ---- row taps --------------------------------------------------------------------------------

      rowTap(cell: Element) {
        const attrs = rowAttrs.get(cell);
        if (!attrs) return;
        const route = routeRow(info.module, attrs, info);
        const show = (w: Parameters<typeof windows.show>[0]) => windows.show(w, app.sys.pageshow.aniShow as "zoom-fade-out", app.sys.pageshow.duration);
        if (route.kind === "open") {
          // a new window with this row's data, never one left from an earlier tap
          const old = windows.get(route.url);
          if (old) windows.close(old, "none");
          windows.open({ url: route.url, from: ctx.win, extras: route.extras, ...app.sys.pageshow });
          return;
        }
        if (route.kind === "frame") {
          const frame = windows.get(route.target) ?? windows.preload({ url: route.target, id: route.target, from: ctx.win });
          ctx.fire(frame, "page-load", route.detail);
          show(frame);
          return;
        }
        // The frame keeps "view" preloaded; in the first moments after a load there may be none yet.
        const view = windows.get("view") ?? ensureTarget(ctx, info.module, page.data, "view");
        if (!view) return;
        ctx.fire(view, "page-load", route.detail);
        show(view);
      },

      likeTap(icon: HTMLElement) {
        like(icon, true);
      },

      unlikeTap(icon: HTMLElement) {
        like(icon, false);
      },

      /** a person's patrol tracks (no control calls it; the track rows route through "list_mainyh") */
      lxgjView(name: string, code: string) {
        windows.open({ url: "../gzdd/lxgj_rylist", id: "lxgj_rylist", from: ctx.win, extras: { code }, ...app.sys.pagestyle(`${name}路巡轨迹`), ...app.sys.pageshow });
      },

      /** the list back at its top */
      scrollToTop() {
        const c = ctx.el("refreshContainer");
        if (c) c.scrollTop = 0;
      },

      /** the date functions behind the date presets, for today */
      dates(): DateFunctions {
        return dateFunctions(dayOf(new Date()));
      },
    };

    /** A like or its cancel, changed on the phone after the server agreed; the count is kept as a number. */
    function like(icon: HTMLElement, liking: boolean): void {
      const before = liking ? "approval0" : "approval1";
      const code = icon.dataset.code ?? "";
      icon.classList.remove(before);
      icon.classList.add("approval-loading");
      const restore = () => {
        icon.classList.remove("approval-loading");
        icon.classList.add(before);
      };
      app.ajax.call({
        api: liking ? "/api?apiCode=btn_gzld:dz" : "/api?apiCode=btn_gzld:qxdz",
        get: "",
        post: `doparam=${encodeText(code)}`,
        success_fun: (r) => {
          if (r.outOk !== "1") {
            restore();
            app.ajax.outFail(r);
            return;
          }
          icon.classList.remove("approval-loading");
          icon.classList.add(liking ? "approval1" : "approval0");
          const n = Math.max(0, Number(icon.dataset.count ?? 0) + (liking ? 1 : -1));
          icon.dataset.count = String(n);
          const shown = icon.parentElement?.querySelector(".dznum");
          if (shown) shown.textContent = likeCount(n);
        },
        error_fun: (f) => {
          restore();
          app.ajax.error(f);
        },
      });
    }

    return page;
  },
});
