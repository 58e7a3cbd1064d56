// The centre sheet of the tab bar: the incident types the user's menus allow, each opening its form.
import { html } from "lit-html";
import { definePage, type AppCtx } from "../core/page";
import { icon, tileColour } from "./shell/icons";
import { menusHoldModule, userMenus } from "./shell/menus";
import "../styles/frame.css";

export interface IncidentType {
  /** the form's stem: `gzdt/<lx>_edit` */
  lx: string;
  module: string;
  title: string;
  icon: string;
}

export const INCIDENT_TYPES: readonly IncidentType[] = [
  { lx: "yhpc", module: "menu_yhpc", title: "隐患排查", icon: "alert" },
  { lx: "wfjb", module: "menu_wfjb", title: "违法举报", icon: "ban" },
  { lx: "qqjb", module: "menu_qqjb", title: "侵权举报", icon: "shield" },
  { lx: "xwbl", module: "menu_xwbl", title: "新闻爆料", icon: "megaphone" },
  { lx: "yjcz", module: "menu_yjcz", title: "应急处置", icon: "siren" },
  { lx: "wftb", module: "menu_dhjb", title: "投诉举报", icon: "phone" },
  { lx: "ajgl", module: "menu_ajgl", title: "案(事)件管理", icon: "folder" },
  { lx: "sgjj", module: "menu_sgjj", title: "施工检查", icon: "hardhat" },
];

const shownTypes = new WeakMap<AppCtx, IncidentType[]>();

export default definePage({
  template(ctx) {
    const types = shownTypes.get(ctx) ?? [];
    const page = () => ctx.win.page as { pick(t: IncidentType): void; close(): void } | null;
    return html`<div class="fr-mask" id="mask_bg" @click=${(e: Event) => e.target === e.currentTarget && page()?.close()}>
      <div class="fr-sheet">
        <div class="fr-sheet-title">快速上报</div>
        <div class="fr-grid fr-sheet-grid" id="mask_types">
          ${types.map(
            (t) => html`<button class="fr-tile" data-lx=${t.lx} @click=${() => page()?.pick(t)}>
              <span class="fr-tile-icon fr-round" style="background:${tileColour(t.module)}">${icon(t.icon)}</span>
              <span class="fr-tile-name">${t.title}</span>
            </button>`,
          )}
        </div>
        ${types.length ? "" : html`<div class="fr-empty-line">暂无可上报的类型</div>`}
        <button class="fr-sheet-close" id="mask_close" aria-label="关闭" @click=${() => page()?.close()}>${icon("close")}</button>
      </div>
    </div>`;
  },
  create(ctx) {
    const { app, platform } = ctx;
    const w = platform.windows;
    const page = {
      initialize() {
        // `show` comes each time the "+" opens the sheet: the menus may be another user's by then
        const refresh = () => {
          const menus = userMenus(app);
          shownTypes.set(ctx, INCIDENT_TYPES.filter((t) => menusHoldModule(menus, t.module)));
          ctx.render();
        };
        ctx.on("show", refresh);
        refresh();
      },
      close() {
        w.hide(ctx.win, "fade-out", 150);
      },
      pick(t: IncidentType) {
        page.close();
        // a form reads its extras when it starts: one left open (another type, or a modify) goes
        if (w.get("incident_edit")) w.close("incident_edit", "none");
        w.open({
          url: `gzdt/${t.lx}_edit`,
          id: "incident_edit",
          extras: { type: "add", lx: t.lx, title: t.title },
          ...app.sys.pagestyle(t.title),
          ...app.sys.pageshow,
        });
      },
    };
    return page;
  },
});
