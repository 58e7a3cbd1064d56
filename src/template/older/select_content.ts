// The content window of the older selection frames: the selection registry's list, 15 rows a page
// on pull-down and pull-up, searched under the entry's field, a radio pick answered by the event
// "page-<module>-xz" at the window that asked (else "edit").
import "../picker/picker.css";
import { html } from "lit-html";
import { definePage } from "../../core/page";
import { encodeText } from "../../core/base";
import { createPaging, type Paging } from "../../core/paging";
import { WIN } from "../../core/windows";
import { selectEntry, type SelectEntry } from "../data/list_data_xz";
import { bindListPulls } from "../list/pull";
import { selectRecord, type SelectRow } from "../picker/select";
import { selectRow } from "../picker/rows";
import type { OlderSelectLoad } from "./select_frame";

interface ContentState {
  entry: SelectEntry | undefined;
  load: Required<OlderSelectLoad>;
}

const isRow = (r: unknown): r is SelectRow => !!r && typeof r === "object" && !Array.isArray(r);
const none = (): Required<OlderSelectLoad> => ({ type: "", module: "", where: "", pageid: "", index: "" });
const text = (v: unknown) => (typeof v === "string" ? v : "");

/** The page count of these lists comes from `TotalPageCount` alone; a reply without it ends the list. */
export const olderEnded = (reply: Record<string, unknown>, n: number) => !(Number(reply.TotalPageCount) > n);

export function olderSelectContent() {
  return definePage({
    state: (): ContentState => ({ entry: undefined, load: none() }),

    create(ctx, s) {
      const { app, platform } = ctx;
      const input = () => ctx.el<HTMLInputElement>("search");
      const paging: Paging<SelectRow, string> = createPaging<SelectRow, string>(
        app,
        {
          // an entry without a search field lists nothing here
          api: () => (s.entry?.search.where ? s.entry.base.listapi : null),
          where: (typed) => `${s.load.where}&${s.entry?.search.where?.ZhuT ?? ""}=${encodeText(typed)}`,
          read: (r) => (Array.isArray(r.rows1) ? r.rows1.filter(isRow) : []),
          ended: (r, _rows, n) => olderEnded(r, n),
          reportRefusals: true,
          changed: () => ctx.render(),
        },
        "",
      );

      const page = {
        get info() {
          return { pageIndex: paging.pageIndex, pageSize: paging.pageSize, totalPageCount: paging.totalPageCount, ...s.load };
        },
        paging,

        initialize() {
          bindListPulls(paging, ctx.el("refreshContainer")!, page);
          ctx.on("page-load", (d: OlderSelectLoad) => page.load(d));
          ctx.on("refresh", () => page.pulldown());
        },

        load(d: OlderSelectLoad) {
          page.empty();
          s.load = { type: text(d?.type), module: text(d?.module), where: text(d?.where), pageid: text(d?.pageid), index: text(d?.index) };
          s.entry = selectEntry(s.load.module);
          ctx.render();
          if (s.entry) paging.pullMore();
        },

        empty() {
          s.entry = undefined;
          s.load = none();
          paging.reset("");
          const i = input();
          if (i) i.value = "";
          ctx.render();
        },

        search() {
          if (!s.entry) return;
          input()?.blur();
          paging.reload(input()?.value ?? "");
        },

        pulldown() {
          if (!s.entry) return paging.endPulldown();
          paging.reload(input()?.value ?? "");
        },

        pullup() {
          paging.more();
        },

        /** radio: the answer goes to the window that asked, and the frame goes back */
        rowTap(row: SelectRow) {
          if (s.load.type !== "radio" || !s.entry) return;
          ctx.fire(s.load.pageid || WIN.edit, `page-${s.load.module}-xz`, selectRecord(s.entry, row, { index: s.load.index }));
          if (ctx.win.parent) platform.windows.back(ctx.win.parent);
        },

        scrollToTop() {
          const c = ctx.el("refreshContainer");
          if (c) c.scrollTop = 0;
        },
      };
      return page;
    },

    template(ctx, s, page) {
      const enter = (ev: KeyboardEvent) => {
        if (ev.key === "Enter") page.search();
      };
      return html`<div class="kvr-xz">
        <div id="search_box" class="xz-search">
          <input id="search" type="search" enterkeyhint="search" autocomplete="off" placeholder=${s.entry?.search.shtitle ?? ""} @keydown=${enter} />
          <button type="button" id="search-btn" class="xz-search-btn" @click=${() => page.search()}>搜索</button>
        </div>
        <div id="refreshContainer" class="xz-scroll" tabindex="0">
          <ul id="list" class="xz-list">
            ${page.paging.rows.map((r) => selectRow(s.entry, r, { win: ctx.win, tap: () => page.rowTap(r) }))}
          </ul>
        </div>
      </div>`;
    },
  });
}
