// The sign-in day list "list_sub_gzqd": the list engine without a search bar. It asks the day's
// rows 15 a page under the frame's condition alone, labels each row with its review state, and
// opens a row in "view1".
import "./list.css";
import "./list_sub_gzqd.css";
import { html, nothing } from "lit-html";
import { definePage } from "../core/page";
import { decodeText } from "../core/base";
import { NOT_LOADED_PULL } from "../core/ajax";
import { WIN, fire, named, show } from "../core/windows";
import { list_data } from "./data/list_data";
import { loadListData, type ListRow, type ModuleEntry, type RowLayout } from "../core/registry";
import { listApiOf } from "./list/modes";
import { analysis as lineOf } from "./list/fieldlist";
import { rowAttrs, viewDetail } from "./list/routing";
import { ensureTarget } from "./list/targets";
import { rowCode } from "./list/rows";
import { contentBase } from "./list/content/base";
import { entryListPrefix, NO_REVIEW_LABEL_APIS } from "../core/traits";
import { dateFunctions, dayOf, type DateFunctions } from "./list/week";
import type { ListSubLoad } from "./list/events";

const FOOTER_START = "已显示0条数据，共0条数据。";

/** The review-state colours; only the numbers themselves are a review state. */
const REVIEW_COLOURS: ReadonlyMap<unknown, string> = new Map([
  [9, "#66CDAA"],
  [2, "#D3D3D3"],
  [0, "#A2B5CD"],
]);

declare module "../core/windows" {
  interface WindowEvents {
    list_main_gzqd: WindowEvents["list_main"];
    list_sub_gzqd: { "page-load": ListSubLoad; refresh1: unknown; "page-set-danw": unknown; "tree-back": unknown };
  }
  interface WindowPages {
    list_sub_gzqd: WindowPages["list_sub"];
  }
}

export default definePage({
  state: () => ({ entry: undefined as ModuleEntry | undefined }),

  create(ctx, s) {
    const { app, platform } = ctx;
    const windows = platform.windows;
    const info = { count: 0, module: "", type: "", api: "", vadiz: "", code: "", where: "" };

    const base = contentBase(ctx, s, {
      self: WIN.list_sub_gzqd,
      registry: loadListData(list_data),
      info,
      likes: true,
      start: undefined as undefined,
      paging: {
        api: () => (s.entry && info.api ? `${info.vadiz}/api?apiCode=${info.api}` : null),
        where: () => info.where,
        quietRefusals: true,
        changed: () => ctx.render(),
      },
      drawing: {
        before: (row) => {
          const colour = NO_REVIEW_LABEL_APIS.has(info.api) ? undefined : REVIEW_COLOURS.get(row.isshenh);
          return colour ? html`<span class="row-review" style=${`color:${colour}`}>${decodeText(row.isshenh_Name)} </span>` : nothing;
        },
        detailClass: "row-p row-p-narrow",
      },
    });
    const { paging, likes } = base;

    const own = {

      load(d: ListSubLoad) {
        info.type = String(d?.type ?? "");
        info.module = String(d?.module ?? "");
        info.code = String(d?.code ?? "");
        info.where = d?.where ? String(d.where) : "";
        page.empty();
        const entry = base.entryOf(info.module);
        if (!entry) return;
        s.entry = entry;
        info.api = listApiOf(entry, info.code, info.type) ?? "";
        info.vadiz = entryListPrefix(info.module, info.type);
        paging.reset(undefined);
        ctx.render();
        if (info.api) paging.pullMore();
        if (windows.get(WIN.list_where)) fire(ctx, WIN.list_where, "page-load", { module: info.module });
      },

      /** back to no rows; the next load's first reply decides whether more can be loaded */
      empty() {
        info.count = 0;
        s.entry = undefined;
        likes.clear();
        page.emptyTree();
        paging.reset(undefined);
        ctx.render();
      },

      emptyTree() {
        app.treeSelect.close();
      },

      /** the taps are bound in the template and follow each load */
      incident() {},

      // no control of this page opens a panel
      toastboxshow() {},
      toastboxhide() {},

      search() {
        (ctx.root.ownerDocument.activeElement as HTMLElement | null)?.blur?.();
        page.pulldown();
      },

      pulldown() {
        info.count = 0;
        if (!s.entry) return paging.endPulldown();
        paging.reload();
      },

      pullup() {
        paging.more();
      },

      loadData() {
        paging.more();
      },

      analysis({ row, fields, separate }: { row: ListRow; fields: RowLayout; separate: string }) {
        return lineOf({ row, fields, separate }, { code: rowCode(row, s.entry), apiUrl: app.sys.getSysInfo().ApiUrl, doc: ctx.root.ownerDocument });
      },

      /** a row opens in "view1"; its like icon likes or cancels */
      rowTap(row: ListRow, e?: Event) {
        const icon = (e?.target as Element | null)?.closest?.(".like-icon") as HTMLElement | null;
        if (icon?.classList.contains("approval0")) return likes.tap(row, rowCode(row, s.entry), true);
        if (icon?.classList.contains("approval1")) return likes.tap(row, rowCode(row, s.entry), false);
        const detail = viewDetail(info.module, rowAttrs(info.module, row, s.entry?.list.show?.code ?? "bm"));
        // the frame makes "view1" 500 ms after each load; a tap before that makes it now
        const view = windows.get(WIN.view1) ?? ensureTarget(ctx, info.module, s.entry, "view", { id: WIN.view1 });
        if (!view) return;
        fire(ctx, named(view, WIN.view1), "page-load", detail);
        show(app, view);
      },

      scrollToTop() {
        const c = ctx.el("refreshContainer");
        if (c) c.scrollTop = 0;
      },

      dates(): DateFunctions {
        return dateFunctions(dayOf(new Date()));
      },
    };
    const page = base.page(own, {
      refresh1: () => own.pulldown(),
      "page-set-danw": () => own.pulldown(),
      // this page has no filter boxes to lose their highlight
      "tree-back": () => undefined,
    });
    return page;
  },

  template(_ctx, s, page) {
    const p = page.paging;
    const footer = p.loaded ? `已显示${p.rows.length}条数据，共${p.totalCount}条数据。` : p.failed ? NOT_LOADED_PULL : FOOTER_START;
    return html`<div class="list-sub no-search">
      <div id="refreshContainer" class="list-scroll">
        <ul id="list" class="list-view">
          ${page.drawing.draw(p.rows, s.entry, (row, e) => page.rowTap(row, e))}
        </ul>
      </div>
      <div id="list_bottom_count" class="list-footer">${footer}</div>
    </div>`;
  },
});
