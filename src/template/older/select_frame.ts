// The older window forms of the selection list: a frame with "返回", a title and "确定", hosting a
// content window that lists and answers by a window event. The selection frame "list_main_xz"
// and the unit-choice frame "list_main_dw" differ only in a `SelectFrameKind`.
import "../list.css";
import { html } from "lit-html";
import { definePage } from "../../core/page";
import { selectEntry } from "../data/list_data_xz";

/** What the frame hands its content window with "page-load". */
export interface OlderSelectLoad {
  type: string;
  module: string;
  where?: string;
  pageid?: string;
  index?: string;
}

export interface SelectFrameKind {
  content: "list_sub_xz" | "list_sub_dw";
  /** a fixed title in place of the entry's, and only `type` and `module` passed on */
  fixedTitle?: string;
}

const text = (v: unknown) => (typeof v === "string" ? v : "");

export function olderSelectFrame(kind: SelectFrameKind) {
  return definePage({
    state: () => ({ title: "加载中...", ok: false }),

    create(ctx, bar) {
      const { app, platform } = ctx;
      const windows = platform.windows;
      const info = { type: "", module: "", editpage: "", viewpage: "" };

      const page = {
        info,
        initialize() {
          const sub = windows.create({ url: kind.content, id: kind.content, from: ctx.win, styles: { top: 45, bottom: 0 } });
          windows.append(ctx.win, sub);
          windows.show(sub, "none");
          if (kind.fixedTitle) app.sys.popGesture();
          ctx.win.onBack(() => {
            page.leave();
            return false;
          });
          platform.toolkit.on(ctx.el("xz_bar")!, "doubletap", null, () => windows.runPage(kind.content, "scrollToTop"));
          platform.toolkit.on(ctx.el("xz_bar")!, "swiperight", null, () => windows.close(ctx.win));
          ctx.on("page-load", (d: Record<string, unknown>) => page.load(d));
        },

        load(d: Record<string, unknown>) {
          info.module = text(d?.code);
          info.type = text(d?.type);
          const load: OlderSelectLoad = { type: info.type, module: info.module };
          if (kind.fixedTitle) {
            bar.title = kind.fixedTitle;
          } else {
            const entry = selectEntry(info.module);
            if (!entry) return;
            bar.title = entry.base.title;
            Object.assign(load, { where: text(d?.where), pageid: text(d?.pageid), index: text(d?.index) });
          }
          bar.ok = info.type !== "radio";
          ctx.render();
          ctx.fire(kind.content, "page-load", load);
        },

        /** "确定" has no action in either form */
        confirm() {},

        leave() {
          windows.hide(ctx.win, "slide-out-right");
          bar.title = "";
          bar.ok = false;
          ctx.render();
          windows.runPage(kind.content, "empty");
        },
      };
      return page;
    },

    template: (_ctx, bar, page) => html`<header id="xz_bar" class="list-main-bar">
      <button type="button" id="btn_back" class="bar-back" @click=${() => page.leave()}><span class="bar-chevron" aria-hidden="true">‹</span>返回</button>
      <h1 id="list_title" class="bar-title">${bar.title}</h1>
      <button type="button" id="btn_add" class="bar-add" ?hidden=${!bar.ok} @click=${() => page.confirm()}><span class="bar-plus" aria-hidden="true">+</span>确定</button>
    </header>`,
  });
}
