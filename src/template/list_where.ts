// 更多过滤: the filter page of a module list, built from the `where` rows of the module's search
// part (which no entry of the registry holds); its unit field opens the older unit-tree frame.
import "./list.css";
import { html, nothing } from "lit-html";
import { definePage } from "../core/page";
import { encodeText } from "../core/base";
import { WIN, show } from "../core/windows";
import { list_data } from "./data/list_data";
import { getEntry, loadListData } from "../core/registry";

interface WhereRow {
  code: string;
  title: string;
  type: string;
}

/** the condition the unit tree is asked under, as the server reads it */
export const UNIT_TREE_WHERE = `&where=${encodeText("DW_LB='单位'")}`;

const ROW_TYPES = new Set(["is", "item", "dotime"]);

function whereRows(search: unknown): WhereRow[] {
  const rows = (search as { where?: unknown } | undefined)?.where;
  if (!Array.isArray(rows)) return [];
  return rows.filter((r): r is WhereRow => !!r && typeof r === "object" && typeof (r as WhereRow).type === "string").map((r) => ({ code: String(r.code ?? ""), title: String(r.title ?? ""), type: r.type }));
}

export default definePage({
  state: () => ({ module: "", unit: false, rows: [] as WhereRow[] }),

  create(ctx, s) {
    const { app, platform } = ctx;
    const windows = platform.windows;
    const registry = loadListData(list_data);
    const page = {
      get info() {
        return { module: s.module };
      },
      initialize() {
        ctx.win.onBack(() => {
          page.back();
          return false;
        });
        ctx.on("page-load", (d: { module?: unknown }) => page.load(String(d?.module ?? "")));
      },

      load(module: string) {
        if (!windows.get(WIN.tree_main)) windows.preload({ url: "tree_main", id: WIN.tree_main, from: ctx.win });
        s.module = module;
        const rows = whereRows(getEntry(module, registry)?.list.search);
        s.unit = rows.some((r) => r.type === "danw");
        s.rows = rows.filter((r) => ROW_TYPES.has(r.type));
        ctx.render();
      },

      /** the unit field: the tree frame asked for units; this page hears no answer */
      unitTap() {
        ctx.fire(WIN.tree_main, "page-load", { type: "radio", where: UNIT_TREE_WHERE });
        show(app, WIN.tree_main);
      },

      back() {
        windows.hide(ctx.win, "slide-out-right");
        ctx.root.scrollTop = 0;
      },
    };
    return page;
  },

  template: (_ctx, s, page) => html`<header class="list-main-bar">
      <button type="button" id="btn_back" class="bar-back" @click=${() => page.back()}><span class="bar-chevron" aria-hidden="true">‹</span>返回</button>
      <h1 class="bar-title">更多过滤</h1>
    </header>
    <div class="where-page" style="padding-top:45px;background:#fff">
      <div class="where-row" id="box-danw" ?hidden=${!s.unit}>
        <label>单位名称</label><input id="value_dwmc" readonly placeholder="点击选择" @click=${() => page.unitTap()} /><input id="value_dwbm" type="hidden" /><span aria-hidden="true">›</span>
      </div>
      <div id="box-wherelist">
        ${s.rows.length
          ? s.rows.map((r) => html`<div class="where-row"><label>${r.title}</label><input id=${`value_${r.code}`} readonly placeholder="点击选择" /><span aria-hidden="true">›</span></div>`)
          : nothing}
      </div>
    </div>`,
});
