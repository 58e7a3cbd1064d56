// What the list pages share around the paging engine: the pull control with its captions, and the
// paging figures their `info` shows.
import type { Paging } from "../../core/paging";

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
