// The list frame "list_main": one window for the list of any module. It titles itself by the list
// mode, hosts the list content window "list_sub" and keeps the module's detail and edit windows
// preloaded, so a row tap or the add button opens them at once.
import "./list.css";
import { html, type TemplateResult } from "lit-html";
import { definePage, pageState, type AppCtx } from "../core/page";
import { list_data } from "./data/list_data";
import { getEntry, loadListData, type ModuleEntry } from "../core/registry";
import { frameView, readListCode } from "./list/modes";
import { ensureTarget, ownTarget } from "./list/targets";
import { hasPage, resolvePath } from "../platform/pages";
import type { ListSubLoad } from "./list_sub";

/** The detail of "page-load" at this window. */
export interface ListPageLoad {
  code: string;
  where?: string;
  xianlbm?: string;
  /** read by the incident list frame only */
  typelx?: string;
}

export const PRELOAD_DELAY_MS = 500;
const CONTENT_TOP_PX = 45;

interface FrameBar {
  title: string;
  add: boolean;
  /** the add button greyed out: the user may not add here */
  shield: boolean;
}

const barOf = pageState<FrameBar>(() => ({ title: "加载中...", add: false, shield: false }));

function template(ctx: AppCtx): TemplateResult {
  const b = barOf(ctx);
  return html`<header id="list_main_bar" class="list-main-bar">
    <button type="button" id="btn_back" class="bar-back"><span class="bar-chevron" aria-hidden="true">‹</span>返回</button>
    <h1 id="list_title" class="bar-title">${b.title}</h1>
    <button type="button" id="btn_add" class=${b.shield ? "bar-add shield" : "bar-add"} ?hidden=${!b.add}>
      <span class="bar-plus" aria-hidden="true">+</span>添加
    </button>
  </header>`;
}

export default definePage({
  template,
  create(ctx: AppCtx) {
    const { app, platform } = ctx;
    const windows = platform.windows;
    const bar = barOf(ctx);
    const registry = loadListData(list_data);
    let preloadTimer: ReturnType<typeof setTimeout> | undefined;

    const info = { code: "", module: "", type: "", where: "", xianlbm: "", viewpage: "", editpage: "" };

    const setBar = (patch: Partial<FrameBar>) => {
      Object.assign(bar, patch);
      ctx.render();
    };
    const cancelPreload = () => {
      clearTimeout(preloadTimer);
      preloadTimer = undefined;
    };

    const page = {
      info,
      data: undefined as ModuleEntry | undefined,

      initialize() {
        const sub = windows.create({ url: "list_sub", id: "list_sub", from: ctx.win, styles: { top: CONTENT_TOP_PX, bottom: 0 } });
        windows.append(ctx.win, sub);
        windows.show(sub, "none");
        page.incident();
        app.sys.popGesture();
        ctx.win.onBack(() => {
          page.leave();
          return false;
        });
        windows.ready(() => {
          ctx.on("page-load", (d: ListPageLoad) => page.load(d));
          ctx.on("page-settitle", (d: { title?: string }) => setBar({ title: String(d?.title ?? "") }));
          ctx.on("btn-add", (d: { hold?: string }) => setBar({ shield: String(d?.hold ?? "") !== "1" }));
        });
      },

      load(d: ListPageLoad) {
        const code = String(d?.code ?? "");
        const { module, type } = readListCode(code);
        Object.assign(info, { code, module, type, where: d?.where ? String(d.where) : "", xianlbm: d?.xianlbm ? String(d.xianlbm) : "" });
        // a preload still due belongs to the list before: it must not make that module's windows
        cancelPreload();
        const entry = getEntry(module, registry);
        page.data = entry?.base ? entry : undefined;
        if (!page.data) return; // no such module: nothing is set up
        page.view();
        windows.close("view", "none");
        preloadTimer = setTimeout(() => page.preloadPage(), PRELOAD_DELAY_MS);
      },

      /** title, add button, and the list handed to the content window */
      view() {
        const v = frameView(info.code, page.data!.base!.title);
        const patch: Partial<FrameBar> = {};
        if (v.title !== null) patch.title = v.title;
        if (v.add !== null) patch.add = v.add;
        setBar(patch);
        const detail: ListSubLoad = { type: info.type, module: info.module, code: info.code, where: info.where };
        if (info.xianlbm) detail.xianlbm = info.xianlbm;
        ctx.fire("list_sub", "page-load", detail);
      },

      /** the module's detail and edit windows, hidden, ready for a tap */
      preloadPage() {
        preloadTimer = undefined;
        const entry = page.data;
        info.viewpage = ensureTarget(ctx, info.module, entry, "view") ? "view" : "";
        info.editpage = ensureTarget(ctx, info.module, entry, "edit") ? "edit" : "";
        const tree = resolvePath(ctx.path, "tree_main");
        if (hasPage(tree) && !windows.get("tree_main")) windows.preload({ url: "tree_main", id: "tree_main", from: ctx.win });
      },

      /** binds the frame's own taps */
      incident() {
        const tk = platform.toolkit;
        tk.on(ctx.root, "tap", "#btn_back", () => page.leave());
        tk.on(ctx.root, "tap", "#btn_add", () => page.add());
        tk.on(ctx.el("list_main_bar")!, "doubletap", null, () => {
          if (windows.get("list_sub")) windows.runPage("list_sub", "scrollToTop");
        });
      },

      add() {
        if (!bar.add || bar.shield || !page.data) return;
        if (windows.get("list_sub")) windows.runPage("list_sub", "emptyTree");
        // only this module's own edit page: created now when the preload has not run yet
        const edit = ownTarget(ctx, info.module, page.data, "edit") ?? ensureTarget(ctx, info.module, page.data, "edit");
        if (!edit) return;
        ctx.fire(edit, "page-load", { type: "add" });
        windows.show(edit, app.sys.pageshow.aniShow as "zoom-fade-out", app.sys.pageshow.duration);
      },

      /** back: the list and the frame emptied, the frame hidden for the next module */
      leave() {
        if (windows.get("list_sub")) windows.runPage("list_sub", "empty");
        page.empty();
        windows.hide(ctx.win, "slide-out-right");
      },

      empty() {
        cancelPreload();
        windows.close("view", "none");
        windows.close("edit", "none");
        windows.close("list_where", "none");
        page.data = undefined;
        setBar({ title: "", add: false });
      },
    };

    return page;
  },
});
