// The content page every list frame hosts, once: the module's entry from the registry the page hands
// in, the paging figures of its `info`, the paging engine over the reply's rows, the row drawing with
// the rows' likes, and the window's events bound once the window is ready. A content page is this
// base plus what it does differently.
import type { AppCtx } from "../../../core/page";
import { createPaging, type Paging, type PagingOptions } from "../../../core/paging";
import { getEntry, type ListRow, type ModuleEntry, type ModuleId } from "../../../core/registry";
import { on, type DetailOf, type EventOf, type WinName } from "../../../core/windows";
import { rowDrawing, type RowContext, type RowDrawing } from "../rows";
import { createLikes, type Likes } from "../likes";
import { bindListPulls, pagingInfo, readRows } from "../pull";

/** What every content page's state holds: the module's entry, none before a load and after a reset. */
export interface ContentState {
  entry: ModuleEntry | undefined;
}

export interface ContentDef<C, I extends object, W extends WinName> {
  /** the page's own window, whose events it hears */
  self: W;
  /** the page's own copy of the registry (the page copies its table: a default condition is written into it) */
  registry: Record<ModuleId, ModuleEntry>;
  /** the page's own fields of `info`, beside the paging figures */
  info: I;
  /** the paging, rows read from "rows1" unless the page reads them otherwise */
  paging: Omit<PagingOptions<ListRow, C>, "read"> & Partial<Pick<PagingOptions<ListRow, C>, "read">>;
  /** the condition before any load */
  start: C;
  /** the row drawing; rows show their likes when `likes` is set */
  drawing?: Partial<Omit<RowContext, "like">>;
  likes?: boolean;
}

type Handlers<W extends WinName> = { [E in EventOf<W>]?: (detail: DetailOf<W, E>) => void };

/** What a content page has of its own for the base: its load, pull-down and pull-up. */
export interface ContentOwn<W extends WinName> {
  load(d: "page-load" extends EventOf<W> ? DetailOf<W, "page-load"> : never): void;
  pulldown(): void;
  pullup(): void;
}

/** The members the base gives a content page. */
export interface ContentMembers<C, I extends object> {
  info: I & ReturnType<typeof pagingInfo>;
  /** the module's entry */
  readonly data: ModuleEntry | undefined;
  paging: Paging<ListRow, C>;
  drawing: RowDrawing;
  /** the list's pulls, then, once the window is ready, the window's events: "page-load" and those the page names */
  initialize(): void;
}

export interface ContentBase<C, I extends object, W extends WinName> {
  registry: Record<ModuleId, ModuleEntry>;
  info: I & ReturnType<typeof pagingInfo>;
  paging: Paging<ListRow, C>;
  drawing: RowDrawing;
  likes: Likes;
  /** the module's entry, when the registry has one with its base */
  entryOf(module: string): ModuleEntry | undefined;
  /**
   * The page: its own members with the base's. `events` are the window's events beside "page-load";
   * `ready` runs once the window is ready, before they are bound.
   */
  page<P extends ContentOwn<W>>(own: P, events?: Handlers<W>, ready?: () => void): P & ContentMembers<C, I>;
}

export function contentBase<C, I extends object, W extends WinName>(ctx: AppCtx, s: ContentState, def: ContentDef<C, I, W>): ContentBase<C, I, W> {
  const { app } = ctx;
  // the page's own `info` object gains the figures, so what the page holds of it stays the same object
  const info = Object.defineProperties(def.info, Object.getOwnPropertyDescriptors(pagingInfo(() => paging))) as I & ReturnType<typeof pagingInfo>;
  const paging: Paging<ListRow, C> = createPaging<ListRow, C>(app, { read: readRows, ...def.paging }, def.start);
  const drawing = rowDrawing({
    apiUrl: () => app.sys.getSysInfo().ApiUrl,
    doc: ctx.root.ownerDocument,
    ...def.drawing,
    like: def.likes ? (row) => likes.of(row) : () => undefined,
  });
  const likes = createLikes(app, (row) => {
    drawing.changed(row);
    ctx.render();
  });
  return {
    registry: def.registry,
    info,
    paging,
    drawing,
    likes,
    entryOf(module) {
      const entry = getEntry(module, def.registry);
      return entry?.base ? entry : undefined;
    },
    page(own, events, ready) {
      const members: ContentMembers<C, I> = {
        info,
        get data() {
          return s.entry;
        },
        paging,
        drawing,
        initialize() {
          bindListPulls(paging, ctx.el("refreshContainer")!, own);
          ctx.platform.windows.ready(() => {
            ready?.();
            const all = { "page-load": (d: never) => own.load(d), ...events };
            for (const [event, handler] of Object.entries(all)) if (handler) on(ctx, def.self, event as EventOf<W>, handler as (d: unknown) => void);
          });
        },
      };
      return Object.defineProperties(own, Object.getOwnPropertyDescriptors(members)) as typeof own & ContentMembers<C, I>;
    },
  };
}
