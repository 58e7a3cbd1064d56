// The incident list frame "list_mainyh": one window, reused by every opener, for the incident
// modules' lists, the to-do list and one person's patrol tracks. It titles itself, offers the add
// button of the incident modules and hosts the incident list "list_subyh"; it preloads nothing.
import "./list.css";
import { html } from "lit-html";
import { definePage } from "../core/page";
import { list_data } from "./data/list_data";
import { getEntry, loadListData, parseListCode, type ModuleEntry } from "../core/registry";
import { incidentKind } from "../core/kinds";
import { WIN, fire, on, open, runPage } from "../core/windows";
import { withManage } from "./list/modes";
import type { ListPageLoad } from "./list/events";
import type { IncidentEditExtras, IncidentListLoad } from "./incident/events";

export type { IncidentEditExtras } from "./incident/events";

const CONTENT_TOP_PX = 45;

interface FrameBar {
  title: string;
  add: boolean;
}

export default definePage({
  state: (): FrameBar => ({ title: "加载中...", add: false }),

  create(ctx, bar) {
    const { app, platform } = ctx;
    const windows = platform.windows;
    const registry = loadListData(list_data);
    const info = { code: "", module: "", type: "", xianlbm: "", typelx: "" };
    const sub = (then: () => void) => {
      if (windows.get(WIN.list_subyh)) then();
    };

    const page = {
      info,
      data: undefined as ModuleEntry | undefined,

      initialize() {
        const content = windows.create({ url: "list_subyh", id: WIN.list_subyh, from: ctx.win, styles: { top: CONTENT_TOP_PX, bottom: 0 } });
        windows.append(ctx.win, content);
        windows.show(content, "none");
        page.incident();
        app.sys.popGesture();
        windows.ready(() => on(ctx, WIN.list_mainyh, "page-load", (d) => page.load(d)));
      },

      load(d: ListPageLoad) {
        const code = String(d?.code ?? "");
        const { module, mode } = parseListCode(code);
        Object.assign(info, { code, module, type: mode, xianlbm: d?.xianlbm ? String(d.xianlbm) : "", typelx: d?.typelx ? String(d.typelx) : "" });
        const entry = getEntry(module, registry);
        page.data = entry?.base ? entry : undefined;
        page.view();
      },

      /** title and add button, and the list handed to the content window */
      view() {
        const title = page.data?.base?.title;
        // only the incident modules have a form to add with; every load decides anew
        bar.title = title === undefined ? "" : withManage(title);
        bar.add = !!incidentKind(info.module);
        ctx.render();
        const detail: IncidentListLoad = { type: info.type, module: info.module, code: info.code };
        if (info.xianlbm) detail.xianlbm = info.xianlbm;
        if (info.typelx) detail.typelx = info.typelx;
        fire(ctx, WIN.list_subyh, "page-load", detail);
      },

      /** the title bar's double tap, the back button and the back key */
      incident() {
        platform.toolkit.on(ctx.el("list_mainyh_bar")!, "doubletap", null, () => sub(() => runPage(app, WIN.list_subyh, "scrollToTop")));
        ctx.win.onBack(() => {
          page.leave();
          return false;
        });
      },

      /** the module's form as "incident_edit", for a new record */
      add() {
        const kind = incidentKind(info.module);
        if (!bar.add || !kind || !page.data?.base) return;
        sub(() => runPage(app, WIN.list_subyh, "emptyTree"));
        const title = page.data.base.title;
        const extras: IncidentEditExtras = { type: "add", lx: kind.page, title };
        open(app, { url: `../gzdt/${kind.page}_edit`, id: WIN.incident_edit, from: ctx.win, extras: { ...extras }, afresh: true, ...app.sys.pagestyle(title) });
      },

      /** back: the list and the frame emptied, the frame hidden for the next opener */
      leave() {
        sub(() => runPage(app, WIN.list_subyh, "empty"));
        page.empty();
        windows.hide(ctx.win, "slide-out-right");
      },

      empty() {
        windows.close(WIN.view, "none");
        windows.close(WIN.edit, "none");
        page.data = undefined;
        bar.title = "";
        bar.add = false;
        ctx.render();
      },
    };
    return page;
  },

  template: (_ctx, b, page) => html`<header id="list_mainyh_bar" class="list-main-bar">
    <button type="button" id="btn_back" class="bar-back" @click=${() => page.leave()}><span class="bar-chevron" aria-hidden="true">‹</span>返回</button>
    <h1 id="list_title" class="bar-title">${b.title}</h1>
    <button type="button" id="btn_add" class="bar-add" ?hidden=${!b.add} @click=${() => page.add()}><span class="bar-plus" aria-hidden="true">+</span>添加</button>
  </header>`,
});
