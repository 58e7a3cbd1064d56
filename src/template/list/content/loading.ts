// The loading of the generic list: a "page-load" from the frame sets up the module's endpoint, bar and
// default condition and asks page 1; a reset empties everything; a pull-down reloads, the duty roster
// from the week of today; the week navigator steps a week and reloads.
import type { AppCtx } from "../../../core/page";
import { WIN, fire, type WinName } from "../../../core/windows";
import { entryListPrefix, traitsOf } from "../../../core/traits";
import { listApiOf } from "../modes";
import { listLoadOf, type ListSubLoad } from "../events";
import { FOOTER_START } from "../pull";
import { dayOf, stepWeek, weekContaining, type Day } from "../week";
import type { ContentBase } from "./base";
import type { Condition } from "./conditions";
import type { ListDrawn } from "./drawing";

export type ListInfo = {
  module: string;
  type: string;
  code: string;
  xianlbm: string;
  api: string;
  vadiz: string;
  /** the week navigator's values, handed to the duty roster by a row tap */
  Ayear: number | "";
  Aweek: number | "";
  qshi: string;
  zshi: string;
};

/** what loading resets of the other parts: the unit picker, the panels, the likes */
interface Resets {
  emptyTree(): void;
  toastboxhide(): void;
}

export function listLoading(ctx: AppCtx, s: ListDrawn, base: Pick<ContentBase<Condition, ListInfo, WinName>, "info" | "paging" | "entryOf" | "likes">, condition: () => Condition, resets: Resets) {
  const { info, paging } = base;
  const windows = ctx.platform.windows;
  let today: Day = dayOf(new Date());

  const showWeek = (w: ListDrawn["week"]) => {
    s.week = w;
    info.Ayear = w?.Ayear ?? "";
    info.Aweek = w?.Aweek ?? "";
    info.qshi = w?.qshi ?? "";
    info.zshi = w?.zshi ?? "";
    ctx.render();
  };

  const members = {
    load(d: ListSubLoad) {
      Object.assign(info, listLoadOf(d));
      members.empty();
      const entry = base.entryOf(info.module);
      if (!entry) return; // a module the registry lacks: the page stays reset, nothing is sent
      entry.list.search.mrtj = d?.where ? String(d.where) : "";
      s.entry = entry;
      info.api = listApiOf(entry, info.code, info.type) ?? "";
      info.vadiz = entryListPrefix(info.module, info.type);
      members.searchshow();
      paging.reset(condition());
      if (info.api) paging.pullMore();
      if (windows.get(WIN.list_where)) fire(ctx, WIN.list_where, "page-load", { module: info.module });
    },

    /** back to the start: no rows, page 1, the bare search box */
    empty() {
      // An emptied box scrolls to its end, which asks for more: nothing is sent until the next list loads.
      info.api = "";
      s.entry = undefined;
      resets.emptyTree();
      resets.toastboxhide();
      base.likes.clear();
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
      if (search.type === "special") members.qwaptime();
      ctx.render();
    },

    /** reload from page 1; the duty roster goes back to the week it was loaded in */
    pulldown() {
      if (!s.entry) return paging.endPulldown();
      if (s.entry.list.search.type === "special") showWeek(weekContaining(today));
      paging.reload(condition());
    },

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
  };
  return { members, showWeek };
}

/** the list content page's state */
export const listState = (): ListDrawn => ({ entry: undefined, hideSearch: false, week: null, footer: FOOTER_START, bar: 0, reloading: false });

