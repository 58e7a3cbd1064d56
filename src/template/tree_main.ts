// 选择单位 (older window form): a frame around the unit tree "tree_sub", talking by window events.
// The list frames keep it preloaded; inside it the tree gets no parameters of its own address.
import "./list.css";
import { html } from "lit-html";
import { definePage } from "../core/page";
import { WIN } from "../core/windows";
import type { KvrWindow } from "../platform/windows";

export default definePage({
  create(ctx) {
    const { app, platform } = ctx;
    const windows = platform.windows;
    /** the window that hears the frame's "tree-back" */
    let parent: string = WIN.edit;

    const page = {
      get info() {
        return { page: parent };
      },
      initialize() {
        app.sys.popGesture();
        ctx.win.onBack(() => {
          page.back();
          return false;
        });
        platform.toolkit.on(ctx.el("tree_main_bar")!, "swiperight", null, () => windows.close(ctx.win));
        ctx.on("page-load", (d: Record<string, unknown>) => page.load(d));
      },

      /** the sender's window becomes the parent; the whole detail goes on to the tree */
      load(d: Record<string, unknown>) {
        parent = typeof d?.page === "string" ? d.page : WIN.edit;
        void page.tree().then((sub) => ctx.fire(sub, "page-load", d));
      },

      /**
       * The tree, made when the frame is first asked for units: the list frames keep this frame
       * preloaded, and most never show it.
       */
      async tree(): Promise<KvrWindow> {
        let sub = ctx.win.children.find((c) => c.id === WIN.tree_sub);
        if (!sub) {
          sub = windows.create({ url: "tree_sub", id: WIN.tree_sub, from: ctx.win, styles: { top: 45, bottom: 0 } });
          windows.append(ctx.win, sub);
          windows.show(sub, "none");
        }
        await sub.ready;
        return sub;
      },

      /** "清空": the tree hands the empty unit back and goes back */
      clear() {
        void page.tree().then((sub) => ctx.fire(sub, "closeempty", {}));
      },

      back() {
        ctx.fire(parent, "tree-back", {});
        windows.hide(ctx.win, "slide-out-right");
      },
    };
    return page;
  },

  template: (_ctx, _s, page) => html`<header id="tree_main_bar" class="list-main-bar">
    <button type="button" id="btn_back" class="bar-back" @click=${() => page.back()}><span class="bar-chevron" aria-hidden="true">‹</span>返回</button>
    <h1 class="bar-title">选择单位</h1>
    <button type="button" id="btn_empty" class="bar-add" @click=${() => page.clear()}>清空</button>
  </header>`,
});
