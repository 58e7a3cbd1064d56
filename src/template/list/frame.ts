// A list frame: one window for the list of any module. It titles itself by the list mode, hosts
// its list content window and keeps the module's detail and edit windows preloaded, so a row tap or
// the add button opens them at once. The generic frame and the sign-in day frame differ only in
// the windows of a `FrameKind`.
import "../list.css";
import { html } from "lit-html";
import { definePage } from "../../core/page";
import { getEntry, loadListData, type ListData, type ModuleEntry } from "../../core/registry";
import { WIN, fire, named, on, show, type PageOf } from "../../core/windows";
import { frameView, readListCode } from "./modes";
import { ensureTarget, ownTarget } from "./targets";
import { hasPage, resolvePath } from "../../platform/pages";
import type { ListPageLoad, ListSubLoad } from "./events";


export const PRELOAD_DELAY_MS = 500;
const CONTENT_TOP_PX = 45;

interface FrameBar {
  title: string;
  add: boolean;
  /** the add button greyed out: the user may not add here */
  shield: boolean;
}

/** The windows a frame works with. */
export interface FrameKind {
  /** the frame's own window id */
  self: "list_main" | "list_main_gzqd" | "list_main_xy";
  /** its content window, with the page of that name beside the frame's page */
  content: "list_sub" | "list_sub_gzqd" | "list_sub_xy";
  /** the detail window its rows open; a frame whose detail is not "view" makes it anew at each preload */
  detail: "view" | "view1";
  /** the edit window's title button fires "page-camera" at it */
  editCamera?: boolean;
  /** list codes of this frame that never show the add button */
  noAdd?: ReadonlySet<string>;
  /**
   * a plain frame (the photo-list fork): this title until a load, then the entry's title as it
   * stands; no add, no detail or edit window of its own, only the type and module handed on
   */
  plain?: { title: string };
}

/** module and type of a code cut at its first ":", with none of the special forms */
const splitCode = (code: string) => {
  const i = code.indexOf(":");
  return i < 0 ? { module: code, type: "" } : { module: code.slice(0, i), type: code.slice(i + 1) };
};

export const LIST_FRAME: FrameKind = { self: "list_main", content: "list_sub", detail: "view" };

/** A frame of that kind over the registry table of the page that makes it. */
export function listFrame(kind: FrameKind, table: ListData) {
  const { content, detail } = kind;
  return definePage({
    state: (): FrameBar => ({ title: kind.plain?.title ?? "加载中...", add: false, shield: false }),

    create(ctx, bar) {
      const { app, platform } = ctx;
      const windows = platform.windows;
      const registry = loadListData(table);
      let preloadTimer: ReturnType<typeof setTimeout> | undefined;

      const info = { code: "", module: "", type: "", where: "", xianlbm: "", viewpage: "", editpage: "" };

      const setBar = (patch: Partial<FrameBar>) => {
        Object.assign(bar, patch);
        ctx.render();
      };
      /** a member of the content window's page (the same three on both content pages) */
      const runContent = (member: keyof PageOf<"list_sub">) => {
        if (windows.get(content)) windows.runPage(content, member);
      };
      const cancelPreload = () => {
        clearTimeout(preloadTimer);
        preloadTimer = undefined;
      };

      const page = {
        info,
        data: undefined as ModuleEntry | undefined,

        initialize() {
          const sub = windows.create({ url: content, id: content, from: ctx.win, styles: { top: CONTENT_TOP_PX, bottom: 0 } });
          windows.append(ctx.win, sub);
          windows.show(sub, "none");
          page.incident();
          app.sys.popGesture();
          ctx.win.onBack(() => {
            page.leave();
            return false;
          });
          windows.ready(() => {
            on(ctx, WIN.list_main, "page-load", (d: ListPageLoad) => page.load(d));
            if (!kind.plain) on(ctx, WIN.list_main, "page-settitle", (d) => setBar({ title: String(d?.title ?? "") }));
            on(ctx, WIN.list_main, "btn-add", (d) => setBar({ shield: String(d?.hold ?? "") !== "1" }));
          });
        },

        load(d: ListPageLoad) {
          const code = String(d?.code ?? "");
          const { module, type } = kind.plain ? splitCode(code) : readListCode(code);
          Object.assign(info, { code, module, type, where: d?.where ? String(d.where) : "", xianlbm: d?.xianlbm ? String(d.xianlbm) : "" });
          // a preload still due belongs to the list before: it must not make that module's windows
          cancelPreload();
          const entry = getEntry(module, registry);
          page.data = entry?.base ? entry : undefined;
          if (!page.data) return; // no such module: nothing is set up
          page.view();
          if (kind.plain) return;
          windows.close(detail, "none");
          // a frame closed meanwhile (a fresh main frame after another user's login) makes no windows
          preloadTimer = setTimeout(() => ctx.win.closed || page.preloadPage(), PRELOAD_DELAY_MS);
        },

        /** title, add button, and the list handed to the content window */
        view() {
          if (kind.plain) {
            setBar({ title: page.data!.base!.title, add: false });
            ctx.fire(content, "page-load", { type: info.type, module: info.module });
            return;
          }
          const v = frameView(info.code, page.data!.base!.title);
          const patch: Partial<FrameBar> = {};
          if (v.title !== null) patch.title = v.title;
          if (v.add !== null) patch.add = v.add && !kind.noAdd?.has(info.code);
          setBar(patch);
          const load: ListSubLoad = { type: info.type, module: info.module, code: info.code, where: info.where };
          if (info.xianlbm) load.xianlbm = info.xianlbm;
          ctx.fire(content, "page-load", load);
        },

        /** the module's detail and edit windows, hidden, ready for a tap */
        preloadPage() {
          preloadTimer = undefined;
          const entry = page.data;
          // a detail a row's tap has made and shown meanwhile is the user's: it is not made anew under them
          const shown = windows.get(detail)?.visible === true;
          info.viewpage = ensureTarget(ctx, info.module, entry, "view", { id: detail, anew: detail !== WIN.view && !shown }) ? detail : "";
          info.editpage = ensureTarget(ctx, info.module, entry, "edit", { camera: kind.editCamera }) ? "edit" : "";
          const tree = resolvePath(ctx.path, "tree_main");
          if (hasPage(tree) && !windows.get("tree_main")) windows.preload({ url: "tree_main", id: "tree_main", from: ctx.win });
        },

        /** the title bar's double tap scrolls the list back to its top (the buttons bind in the template) */
        incident() {
          platform.toolkit.on(ctx.el("list_main_bar")!, "doubletap", null, () => {
            runContent("scrollToTop");
          });
        },

        add() {
          if (!bar.add || bar.shield || !page.data) return;
          runContent("emptyTree");
          // only this module's own edit page: created now when the preload has not run yet
          const edit = ownTarget(ctx, info.module, page.data, "edit") ?? ensureTarget(ctx, info.module, page.data, "edit");
          if (!edit) return;
          fire(ctx, named(edit, WIN.edit), "page-load", { type: "add" });
          show(app, edit);
        },

        /** back: the list and the frame emptied, the frame hidden for the next module */
        leave() {
          runContent("empty");
          page.empty();
          windows.hide(ctx.win, "slide-out-right");
        },

        empty() {
          cancelPreload();
          if (kind.plain) return setBar({ title: "", add: false });
          windows.close(detail, "none");
          windows.close(WIN.edit, "none");
          windows.close(WIN.list_where, "none");
          page.data = undefined;
          setBar({ title: "", add: false });
        },
      };

      return page;
    },

    template: (_ctx, b, page) => html`<header id="list_main_bar" class="list-main-bar">
      <button type="button" id="btn_back" class="bar-back" @click=${() => page.leave()}><span class="bar-chevron" aria-hidden="true">‹</span>返回</button>
      <h1 id="list_title" class="bar-title">${b.title}</h1>
      <button type="button" id="btn_add" class=${b.shield ? "bar-add shield" : "bar-add"} ?hidden=${!b.add} @click=${() => page.add()}>
        <span class="bar-plus" aria-hidden="true">+</span>添加
      </button>
    </header>`,
  });
}
