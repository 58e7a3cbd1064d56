// The centre sheet of the tab bar: the incident kinds the user's menus allow, each opening its form.
import { html } from "lit-html";
import { definePage } from "../core/page";
import { INCIDENT_KINDS, type IncidentKind } from "../core/kinds";
import { on, open, WIN } from "../core/windows";
import { icon, tileColour } from "./shell/icons";
import { menusHoldModule, userMenus } from "./shell/menus";
import "../styles/frame.css";

export default definePage({
  state: () => ({ kinds: [] as IncidentKind[] }),
  create(ctx, s) {
    const { app, platform } = ctx;
    const page = {
      initialize() {
        // `show` comes each time the "+" opens the sheet: the menus may be another user's by then
        const refresh = () => {
          const menus = userMenus(app);
          s.kinds = INCIDENT_KINDS.filter((k) => menusHoldModule(menus, k.module));
          ctx.render();
        };
        on(ctx, WIN.index_mask, "show", refresh);
        refresh();
      },
      close() {
        platform.windows.hide(ctx.win, "fade-out", 150);
      },
      pick(k: IncidentKind) {
        page.close();
        // a form reads its extras when it starts: one left open (another kind, or a modify) goes
        open(app, {
          url: `gzdt/${k.page}_edit`,
          id: WIN.incident_edit,
          afresh: true,
          extras: { type: "add", lx: k.page, title: k.title },
          ...app.sys.pagestyle(k.title),
        });
      },
    };
    return page;
  },
  template: (_ctx, s, page) => html`<div class="fr-mask" id="mask_bg" @click=${(e: Event) => e.target === e.currentTarget && page.close()}>
    <div class="fr-sheet">
      <div class="fr-sheet-title">快速上报</div>
      <div class="fr-grid fr-sheet-grid" id="mask_types">
        ${s.kinds.map(
          (k) => html`<button class="fr-tile" data-lx=${k.page} @click=${() => page.pick(k)}>
            <span class="fr-tile-icon fr-round" style="background:${tileColour(k.module)}">${icon(k.icon)}</span>
            <span class="fr-tile-name">${k.title}</span>
          </button>`,
        )}
      </div>
      ${s.kinds.length ? "" : html`<div class="fr-empty-line">暂无可上报的类型</div>`}
      <button class="fr-sheet-close" id="mask_close" aria-label="关闭" @click=${() => page.close()}>${icon("close")}</button>
    </div>
  </div>`,
});
