// 选择列表: a server list shown in a popup of the calling page, driven by `list_data_xz`. A tap on a
// row (radio) or on its tick (check) hands one record to the caller's member `setfunction`.
import "./picker/picker.css";
import { html, nothing } from "lit-html";
import { definePage } from "../core/page";
import { decodeText } from "../core/base";
import { createPaging } from "../core/paging";
import { readRows } from "./list/pull";
import { list_data_xz, selectEntry, type SelectEntry } from "./data/list_data_xz";
import { handBack, pickerParams, textParam } from "./picker/protocol";
import { chosenCodes, mayPick, selectEnded, selectRecord, selectSearchPart, type SelectRow } from "./picker/select";
import { selectRow } from "./picker/rows";

export { list_data_xz };

interface XzState {
  entry: SelectEntry | undefined;
  module: string;
  type: "radio" | "check";
  /** check mode: the codes ticked now */
  ticked: Set<string>;
  index: unknown;
  setfunction: string;
  where: string;
  criteria: string;
  /** a search is on its way: its waiting line stands above the rows */
  searching: boolean;
}


export default definePage({
  state: (): XzState => ({
    entry: undefined,
    module: "",
    type: "radio",
    ticked: new Set(),
    index: undefined,
    setfunction: "",
    where: "",
    criteria: "",
    searching: false,
  }),

  create(ctx, s) {
    const { app } = ctx;
    const input = () => ctx.el<HTMLInputElement>("search");

    const paging = createPaging<SelectRow, string>(
      app,
      {
        api: () => s.entry?.base.listapi ?? null,
        where: (text) => `${s.where}${s.entry ? selectSearchPart(s.entry, text) : ""}`,
        read: readRows,
        ended: (reply, _rows, n) => selectEnded(reply, n),
        raw: true,
        // a refusal, "-1" included, is reported and load-more stays ready for another pull
        reportRefusals: true,
        changed: () => {
          // the waiting line goes with whatever ends the search: rows, a refusal or a failure
          s.searching = paging.pending;
          ctx.render();
          fill();
        },
      },
      "",
    );

    /** while the rows do not fill the area and more pages remain, the next page comes by itself */
    function fill(): void {
      const box = ctx.el("refreshContainer");
      if (!box || paging.pending || paging.ended || paging.failed || !box.clientHeight) return;
      if (box.scrollHeight <= box.clientHeight) paging.pullMore();
    }

    const page = {
      paging,

      initialize() {
        paging.bind(ctx.el("refreshContainer")!, {
          down: () => page.pulldown(),
          up: () => page.pullup(),
          captions: { up: { contentdown: "↑上拉加载更多", contentrefresh: "加载中...", contentnomore: "没有更多数据" } },
        });
        page.load(pickerParams(app));
      },

      /** takes the parameters; the load-more area asks the first page */
      load(params: Record<string, unknown> | null) {
        page.empty();
        if (!params) return;
        s.type = params.type === "check" ? "check" : "radio";
        s.ticked = s.type === "check" ? chosenCodes(params.codes) : new Set();
        s.module = textParam(params, "module");
        s.index = params.index;
        s.setfunction = textParam(params, "setfunction");
        s.where = textParam(params, "where");
        s.criteria = textParam(params, "criteria");
        s.entry = selectEntry(s.module);
        ctx.render();
        if (s.entry) paging.pullMore();
      },

      empty() {
        Object.assign(s, { entry: undefined, module: "", type: "radio", ticked: new Set(), setfunction: "", where: "", criteria: "", searching: false });
        paging.reset("");
        const i = input();
        if (i) i.value = "";
        ctx.render();
      },

      search() {
        if (!s.entry) return;
        input()?.blur();
        s.searching = true;
        paging.reload(input()?.value ?? "");
        ctx.render();
      },

      pulldown() {
        if (!s.entry) return paging.endPulldown();
        paging.reload(input()?.value ?? "");
      },

      pullup() {
        paging.more();
      },

      /** `ListPaging` of the picker: the next page */
      loadData() {
        paging.more();
      },

      /** a tap on a row (radio mode) */
      rowTap(row: SelectRow) {
        if (s.type !== "radio" || !s.entry || !mayPick(row, s.criteria)) return;
        handBack(app, s.setfunction, selectRecord(s.entry, row, { index: s.index }));
      },

      /** a tap on a row's tick (check mode): every tick and untick is handed back */
      tickTap(row: SelectRow, box: HTMLInputElement) {
        if (!s.entry) return;
        const code = decodeText(row[s.entry.show.code]);
        if (box.checked) s.ticked.add(code);
        else s.ticked.delete(code);
        handBack(app, s.setfunction, selectRecord(s.entry, row, { index: s.index, ischecked: box.checked }));
      },
    };
    return page;
  },

  template(ctx, s, page) {
    const e = s.entry;
    const row = (r: SelectRow) => {
      const may = mayPick(r, s.criteria);
      return selectRow(e, r, {
        win: ctx.win,
        tap: () => page.rowTap(r),
        off: !may,
        tick:
          s.type === "check"
            ? (code, nameId) => html`<input type="checkbox" class="xz-tick" aria-labelledby=${nameId} .value=${code} .checked=${s.ticked.has(code)} ?disabled=${!may}
                @click=${(ev: Event) => ev.stopPropagation()} @change=${(ev: Event) => page.tickTap(r, ev.currentTarget as HTMLInputElement)} />`
            : undefined,
      });
    };
    const enter = (ev: KeyboardEvent) => {
      if (ev.key === "Enter" || ev.keyCode === 13) page.search();
    };
    return html`<div class="kvr-xz">
      <div id="search_box" class="xz-search" ?hidden=${!e?.search.where}>
        <input id="search" type="search" enterkeyhint="search" autocomplete="off" placeholder=${e?.search.shtitle ?? ""} @keydown=${enter} />
        <button type="button" id="search-btn" class="xz-search-btn" @click=${() => page.search()}>搜索</button>
      </div>
      <div id="refreshContainer" class="xz-scroll" tabindex="0">
        <ul id="list" class="xz-list">
          ${s.searching ? html`<li class="xz-waiting"><span class="kvr-tree-spinner"></span> 加载中...</li>` : nothing}
          ${page.paging.rows.map(row)}
        </ul>
      </div>
    </div>`;
  },
});
