// The user's events on a generic list's rows: a tap opens the row's page by the module's routing (a
// new window, a frame, or the detail window the frame keeps), a tap on its like icon likes or cancels.
import "../../list.css";
import type { AppCtx } from "../../../core/page";
import type { ListRow, ModuleEntry } from "../../../core/registry";
import { WIN, fire, named, open, show } from "../../../core/windows";
import { detailMode, routeRow, rowAttrs } from "../routing";
import { ensureTarget } from "../targets";
import { rowCode } from "../rows";
import type { Likes } from "../likes";
import type { WeekShown } from "../week";

export function rowEvents(ctx: AppCtx, o: { module(): string; type(): string; entry(): ModuleEntry | undefined; likes: Likes; week(): WeekShown | null }) {
  const { app } = ctx;
  const windows = ctx.platform.windows;
  const members = {
    /** a tap on a row: its like icon likes or cancels; anything else opens the record */
    rowTap(row: ListRow, e?: Event) {
      const icon = (e?.target as Element | null)?.closest?.(".like-icon") as HTMLElement | null;
      if (icon?.classList.contains("approval0")) return members.likeTap(row);
      if (icon?.classList.contains("approval1")) return members.unlikeTap(row);
      const module = o.module();
      const entry = o.entry();
      const attrs = rowAttrs(module, row, entry?.list.show?.code ?? "bm");
      // the duty roster is handed the week of the rows shown
      const week = o.week();
      const route = routeRow(module, attrs, { Ayear: week?.Ayear ?? "", Aweek: week?.Aweek ?? "", qshi: week?.qshi ?? "", zshi: week?.zshi ?? "" });
      if (route.kind === "open") {
        // a new window with this row's data, never one left from an earlier tap
        open(app, { url: route.url, from: ctx.win, extras: route.extras, afresh: true });
        return;
      }
      if (route.kind === "frame") {
        const frame = named(windows.get(route.target) ?? windows.preload({ url: route.target, id: route.target, from: ctx.win }), WIN.list_mainyh);
        fire(ctx, frame, "page-load", route.detail);
        show(app, frame);
        return;
      }
      // The frame keeps "view" preloaded; in the first moments after a load there may be none yet.
      const view = windows.get(WIN.view) ?? ensureTarget(ctx, module, entry, "view");
      if (!view) return;
      fire(ctx, named(view, WIN.view), "page-load", { ...route.detail, type: detailMode(o.type(), route.detail.type) });
      show(app, view);
    },

    likeTap(row: ListRow) {
      o.likes.tap(row, rowCode(row, o.entry()), true);
    },

    unlikeTap(row: ListRow) {
      o.likes.tap(row, rowCode(row, o.entry()), false);
    },

    /** a person's patrol tracks (no control calls it; the track rows route through "list_mainyh") */
    lxgjView(name: string, code: string) {
      open(app, { url: "../gzdd/lxgj_rylist", id: "lxgj_rylist", from: ctx.win, extras: { code }, ...app.sys.pagestyle(`${name}路巡轨迹`) });
    },
  };
  return members;
}
