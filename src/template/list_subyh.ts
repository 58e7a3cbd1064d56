// The incident list "list_subyh", the content window of the incident list frame: the eight incident
// modules, the to-do list of the home counters and one person's patrol tracks. It is the content-page
// base with the incident lists' own condition, rows and row pages; what differs per list (the
// endpoint's extras, the default condition, the row layout, the row's page) comes from the module
// traits and kinds tables.
import "./list.css";
import "./list_subyh.css";
import { html } from "lit-html";
import { keyed } from "lit-html/directives/keyed.js";
import { definePage } from "../core/page";
import { encodeText } from "../core/base";
import { hasFilterRow, searchBar } from "../core/searchbar";
import { closeFilterBoxes } from "../core/treeSelect";
import { WIN, open } from "../core/windows";
import { traitsOf } from "../core/traits";
import { loadListData, type ListRow, type ModuleEntry } from "../core/registry";
import { list_data } from "./data/list_data";
import { conditionText } from "./list/conditions";
import { listApiOf } from "./list/modes";
import { barControls } from "./list/bar";
import { FOOTER_START, listFooter, listMembers } from "./list/pull";
import { contentBase } from "./list/content/base";
import { panelMembers } from "./list/content/conditions";
import { drawIncidentRow, rowOpens } from "./incident/rows";
import type { IncidentListLoad } from "./incident/events";
import { listLoadOf } from "./list/events";

export type { IncidentListLoad, IncidentViewExtras } from "./incident/events";

const NO_DETAIL = "该信息没有详情页面";
/** condition names that never join the cond list */
const UNCOUNTED = ["listType"] as const;

interface SubState {
  entry: ModuleEntry | undefined;
  hideSearch: boolean;
  footer: string;
  /** each load and reset draws a new bar, whose controls start empty */
  bar: number;
  /** a filter choice stands a loading line in place of the rows until a page answers */
  loadingLine: boolean;
}

interface Condition {
  value: string;
  boxWheres: string[];
}

export default definePage({
  state: (): SubState => ({ entry: undefined, hideSearch: false, footer: FOOTER_START, bar: 0, loadingLine: false }),

  create(ctx, s) {
    const { app, platform } = ctx;
    const windows = platform.windows;
    const registry = loadListData(list_data);
    const info = { module: "", type: "", code: "", xianlbm: "", typelx: "", api: "" };

    const traits = () => traitsOf(info.module).incidentList ?? {};

    const base = contentBase(ctx, s, {
      self: WIN.list_subyh,
      registry,
      info,
      start: { value: "", boxWheres: [] } as Condition,
      paging: {
        api: () => (s.entry && info.api ? `/api?apiCode=${info.api}` : null),
        where: (c) => {
          const t = traits();
          const cond = conditionText({
            search: s.entry!.list.search,
            title: s.entry!.base?.title ?? "",
            value: c.value,
            boxWheres: c.boxWheres,
            mrtj: "",
            xianlbm: "",
            condStart: t.person ? `${t.person},` : "",
            uncounted: UNCOUNTED,
            whenUnset: t.whenUnset,
          });
          const person = t.person ? `&${t.person}=${encodeText(info.xianlbm)}` : "";
          const counter = t.todo ? `&type=${encodeText(info.typelx)}` : "";
          return person + cond + counter;
        },
        changed() {
          // the loading line of a filter choice goes with every outcome: rows, a refusal or a failure
          if (!base.paging.pending) s.loadingLine = false;
          ctx.render();
        },
      },
      drawing: {
        cell: (row, entry, tap) =>
          drawIncidentRow(row, { listModule: info.module, listEntry: entry, registry, apiUrl: app.sys.getSysInfo().ApiUrl, doc: ctx.root.ownerDocument }, (e) => tap(row, e)),
      },
    });
    const { paging } = base;

    const { searchInput, boxWheres } = barControls(ctx);

    /** the conditions the controls hold now; an empty search field of a road's list searches the road */
    const condition = (): Condition => {
      const input = searchInput();
      if (input && input.value === "" && info.xianlbm && !traits().person) input.value = info.xianlbm;
      return { value: input?.value ?? "", boxWheres: boxWheres() };
    };

    /** a filter choice: boxes closed, panel hidden, the loading line in place of the rows, page 1 */
    const chosen = () => {
      closeFilterBoxes(ctx.root);
      page.toastboxhide();
      s.loadingLine = true;
      page.pulldown();
    };

    const panels = panelMembers(ctx, {
      search: () => s.entry?.list.search,
      api: () => info.api,
      // an option list that cannot be loaded closes the panel
      failed() {
        closeFilterBoxes(ctx.root);
        page.toastboxhide();
      },
      chosen,
    });

    const own = {
      ...listMembers(ctx, paging, () => !!s.entry, condition),
      loaditem: panels.loaditem,
      loadother: panels.loadother,

      load(d: IncidentListLoad) {
        Object.assign(info, listLoadOf(d));
        page.empty();
        info.typelx = traits().todo && d?.typelx ? String(d.typelx) : "";
        const entry = base.entryOf(info.module);
        if (!entry?.base) return; // a module the registry lacks: the list stays empty, nothing is sent
        s.entry = entry;
        info.api = (traits().todo ? entry.base.listgl : listApiOf(entry, info.code, info.type)) ?? "";
        page.searchshow();
        paging.reset(condition());
        if (info.api) paging.pullMore();
      },

      /** back to the start: no rows, page 1, the bare search box */
      empty() {
        info.api = "";
        s.entry = undefined;
        page.emptyTree();
        page.toastboxhide();
        Object.assign(s, { hideSearch: false, footer: `${FOOTER_START}。`, bar: s.bar + 1, loadingLine: false });
        paging.reset({ value: "", boxWheres: [] });
        ctx.render();
      },

      searchshow() {
        s.hideSearch = !!traitsOf(info.module).searchHidden;
        s.bar++;
        ctx.render();
      },

      /** a tap on a filter box: the core's filter bar opens it (units, options, "其他") */
      filterBoxTap(box: HTMLElement) {
        searchInput()?.blur();
        app.combase.serchItemTap(box);
      },

      toastboxshow() {
        const list = ctx.el("refreshContainer");
        if (list) list.style.height = `${Math.max(0, ctx.root.ownerDocument.defaultView!.innerHeight - 208)}px`;
      },

      toastboxhide() {
        panels.other.close();
        app.combase.toastboxhide();
      },

      pulldown() {
        if (!s.entry) return paging.endPulldown();
        paging.reload(condition());
      },

      /** a row opens its module's detail page as "incident_view", with a reload button */
      rowTap(row: ListRow) {
        if (!s.entry) return;
        const to = rowOpens(info.module, s.entry, row, registry);
        if (!to) {
          platform.toolkit.toast(NO_DETAIL);
          return;
        }
        const w = open(app, {
          url: to.url,
          id: WIN.incident_view,
          from: ctx.win,
          extras: { ...to.extras },
          afresh: true,
          ...app.sys.pagestyle(to.title, [{ text: "↻", fontSize: "27px", float: "right", onclick: () => windows.reload(WIN.incident_view) }]),
        });
        // a detail page this build lacks opens nothing: the tap says so instead of doing nothing
        if (w.inert) platform.toolkit.toast(NO_DETAIL);
      },
    };
    const page = base.page(own, {
      refresh1: () => own.pulldown(),
    });
    return page;
  },

  template(_ctx, s, page) {
    const search = s.entry?.list.search;
    const cls = `list-sub list-subyh${hasFilterRow({ search, row: null }) ? " two-rows" : ""}${s.hideSearch ? " no-search" : ""}`;
    const p = page.paging;
    const footer = listFooter(p, s.footer);
    return html`<div class=${cls}>
      ${keyed(s.bar, searchBar({ search, look: "list-search", hideSearch: s.hideSearch, onSearch: () => page.search(), onBox: (b) => page.filterBoxTap(b) }))}
      <div id="refreshContainer" class="list-scroll">
        ${s.loadingLine ? html`<div class="yh-loading">正在加载...</div>` : html`<ul id="list" class="list-view">${page.drawing.draw(p.rows, s.entry, (row) => page.rowTap(row))}</ul>`}
      </div>
      <div id="list_bottom_count" class="list-footer">${footer}</div>
    </div>`;
  },
});
