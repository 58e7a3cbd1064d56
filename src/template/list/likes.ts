// The likes of the work highlights: a like or its cancel changes the row's icon and count on the
// phone once the server agreed; the list is not reloaded.
import "../list.css";
import type { App } from "../../core/app";
import { encodeText } from "../../core/base";
import { request } from "../../core/request";
import type { ListRow } from "../../core/registry";
import { countOf, likeState, type LikeShown } from "./row_tags";

export const LIKE_API = "/api?apiCode=btn_gzld:dz";
export const UNLIKE_API = "/api?apiCode=btn_gzld:qxdz";

export interface Likes {
  /** the row's like as changed on the phone; none while it is as the server sent it */
  of(row: ListRow): LikeShown | undefined;
  /** likes (or, with false, cancels the like of) the row of that record code */
  tap(row: ListRow, code: string, liking: boolean): void;
  /** the rows' likes forgotten (another list) */
  clear(): void;
}

export function createLikes(app: App, changed: (row: ListRow) => void): Likes {
  let shown = new WeakMap<ListRow, LikeShown>();
  const set = (row: ListRow, like: LikeShown) => {
    shown.set(row, like);
    changed(row);
  };
  return {
    of: (row) => shown.get(row),
    tap(row, code, liking) {
      const before = shown.get(row) ?? { state: likeState(row), count: countOf(row.dztotal) };
      set(row, { ...before, state: "approval-loading" });
      const restore = () => set(row, before);
      request(app, {
        api: liking ? LIKE_API : UNLIKE_API,
        post: `doparam=${encodeText(code)}`,
        ok: () => set(row, { state: liking ? "approval1" : "approval0", count: Math.max(0, before.count + (liking ? 1 : -1)) }),
        refused: (r) => {
          restore();
          app.ajax.outFail(r);
        },
        settled: (outcome) => {
          if (outcome === "failed" || outcome === "expired") restore();
        },
      });
    },
    clear() {
      shown = new WeakMap();
    },
  };
}
