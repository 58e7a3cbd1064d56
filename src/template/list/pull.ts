// What the list pages share around the paging engine: the pull control with its captions, the
// paging figures their `info` shows, the rows of a reply, the footer and the members that only
// pass on to the paging.
import type { ApiReply } from "../../core/ajax";
import { NOT_LOADED_PULL } from "../../core/ajax";
import type { AppCtx } from "../../core/page";
import type { Paging } from "../../core/paging";

/** The footer before a list's first answer (a reset adds "。"). */
export const FOOTER_START = "已显示0条数据，共0条数据";

/** The rows of a list reply: the objects of its "rows1". */
export function readRows(reply: ApiReply): Array<Record<string, unknown>> {
  const rows: unknown = reply.rows1;
  return Array.isArray(rows) ? rows.filter((r): r is Record<string, unknown> => !!r && typeof r === "object" && !Array.isArray(r)) : [];
}

/** The footer under a list: what is shown of how many, the failure, or `before` until a page answered. */
export function listFooter(p: Pick<Paging<unknown, unknown>, "loaded" | "failed" | "rows" | "totalCount">, before: string): string {
  return p.loaded ? `已显示${p.rows.length}/共${p.totalCount}条，上拉显示更多` : p.failed ? NOT_LOADED_PULL : before;
}

/**
 * The members a list page has in common: a search under the controls' condition (nothing while no
 * list is loaded), the next page on pull-up, the list back at its top, the unit picker closed.
 */
export function listMembers<C>(ctx: AppCtx, paging: Paging<unknown, C>, loaded: () => boolean, condition: () => C) {
  return {
    emptyTree() {
      ctx.app.treeSelect.close();
    },
    search() {
      if (!loaded()) return;
      ctx.el<HTMLInputElement>("search")?.blur();
      paging.reload(condition());
    },
    pullup() {
      paging.more();
    },
    /** `ListPaging`: the next page of what is shown */
    loadData() {
      paging.more();
    },
    /** the list back at its top */
    scrollToTop() {
      const c = ctx.el("refreshContainer");
      if (c) c.scrollTop = 0;
    },
  };
}

/** Binds the list's pull-down to the page's `pulldown` and its pull-up to `pullup`, with the list captions. */
export function bindListPulls<R, C>(paging: Paging<R, C>, container: HTMLElement, page: { pulldown(): void; pullup(): void }): void {
  paging.bind(container, {
    down: () => page.pulldown(),
    up: () => page.pullup(),
    captions: { down: { contentdown: "下拉可以刷新", contentover: "释放立即刷新", contentrefresh: "正在刷新..." }, up: { contentrefresh: "正在加载...", contentnomore: "没有更多数据了" } },
  });
}

/** The paging figures of a list page's `info`, read from its paging when asked. */
export function pagingInfo(paging: () => Pick<Paging<unknown, unknown>, "pageSize" | "pageIndex" | "totalPageCount" | "totalCount" | "ended">) {
  return {
    get pageSize() {
      return paging().pageSize;
    },
    /** the page the next pull-up asks for */
    get pageIndex() {
      return paging().pageIndex;
    },
    get totalPageCount() {
      return paging().totalPageCount;
    },
    get TotalCount() {
      return paging().totalCount;
    },
    get ismore() {
      return paging().ended;
    },
  };
}
