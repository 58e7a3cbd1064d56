// The list content window "list_sub": one engine for every module of the registry. It asks 15 rows a
// page, draws each row by the module's row layout, reloads on pull-down and "refresh1", adds a page
// on pull-up, and opens a record on a row tap. Its parts are in list/content/: loading, conditions,
// drawing and the row events over the content-page base.
import "./list.css";
import type { TemplateResult } from "lit-html";
import { definePage } from "../core/page";
import { loadListData, type ListRow, type RowLayout } from "../core/registry";
import { closeFilterBoxes } from "../core/treeSelect";
import { WIN, show } from "../core/windows";
import { list_data } from "./data/list_data";
import { conditionText, endpointExtras } from "./list/conditions";
import { analysis as lineOf } from "./list/fieldlist";
import { rowCode } from "./list/rows";
import { listMembers } from "./list/pull";
import { contentBase } from "./list/content/base";
import { listConditions, type Condition } from "./list/content/conditions";
import { listLoading, listState, type ListInfo } from "./list/content/loading";
import { listTemplate } from "./list/content/drawing";
import { rowEvents } from "./list/content/events";

export type { ListSubLoad } from "./list/events";
export { PAGE_SIZE } from "../core/paging";

const LOADING = "加载中...";

export default definePage({
  state: listState,

  create(ctx, s) {
    const { app } = ctx;
    const info: ListInfo = { module: "", type: "", code: "", xianlbm: "", api: "", vadiz: "", Ayear: "", Aweek: "", qshi: "", zshi: "" };

    const base = contentBase(ctx, s, {
      self: WIN.list_sub,
      registry: loadListData(list_data),
      info,
      likes: true,
      start: { value: "", boxWheres: [], week: null } as Condition,
      paging: {
        api: () => (s.entry && info.api ? `${info.vadiz}/api?apiCode=${info.api}` : null),
        where: (c) => {
          const entry = s.entry!;
          const search = entry.list.search;
          const week = { qshi: c.week?.qshi ?? "", zshi: c.week?.zshi ?? "" };
          const cond = conditionText({ search, title: entry.base?.title ?? "", value: c.value, boxWheres: c.boxWheres, mrtj: search.mrtj ?? "", xianlbm: info.xianlbm, unit: c.unit });
          return cond + endpointExtras(info.api, info.code, week);
        },
        waiting: LOADING,
        changed: () => {
          // the loading line of a filter choice goes with every outcome: rows, a refusal or a failure
          if (!base.paging.pending) s.reloading = false;
          ctx.render();
        },
        // the navigator goes back to the week of the rows shown
        restored: (shown) => {
          loading.showWeek(shown.week);
        },
      },
    });
    const { paging } = base;

    const conditions = listConditions(ctx, s, {
      paging,
      api: () => info.api,
      reload() {
        page.pulldown();
      },
      search() {
        page.search();
      },
    });
    const { condition } = conditions;
    const loading = listLoading(ctx, s, base, condition, {
      emptyTree() {
        page.emptyTree();
      },
      toastboxhide() {
        page.toastboxhide();
      },
    });

    const own = {
      ...listMembers(ctx, paging, () => !!s.entry, condition),
      ...conditions.members,
      ...loading.members,
      ...rowEvents(ctx, { module: () => info.module, type: () => info.type, entry: () => s.entry, likes: base.likes, week: () => paging.shown.week }),

      morewhere() {
        show(app, WIN.list_where);
      },

      /** one line of a row by its layout */
      analysis({ row, fields, separate }: { row: ListRow; fields: RowLayout; separate: string }): TemplateResult {
        return lineOf({ row, fields, separate }, { code: rowCode(row, s.entry), apiUrl: app.sys.getSysInfo().ApiUrl, doc: ctx.root.ownerDocument });
      },
    };
    const page = base.page(own, {
      refresh1: () => own.pulldown(),
      "page-set-danw": (d) => own.setDanw(d),
      "tree-back": () => closeFilterBoxes(ctx.root),
    });
    return page;
  },

  template: (_ctx, s, page) => listTemplate(s, page),
});
