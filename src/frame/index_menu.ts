// The second-level menu of a tile group ("index_menu<tile id>"): the group's entries, routed by
// the menu routing table.
import { html } from "lit-html";
import { definePage, type AppCtx } from "../core/page";
import { icon, tileColour } from "./shell/icons";
import { findMenu, hasChildren, userMenus, type MenuNode } from "./shell/menus";
import { menuEvent } from "./shell/routes";
import { ensureWindows } from "./shell/windowTable";
import { pageState } from "../core/page";
import "../styles/frame.css";

/** the directory entry is one entry, whatever it holds below */
export const LEAF_NAMES = ["应急电话"];

const isGroup = (n: MenuNode) => hasChildren(n) && !LEAF_NAMES.includes(n.name);

interface MenuState {
  node: MenuNode | null;
  loaded: boolean;
}
const stateOf = pageState<MenuState>(() => ({ node: null, loaded: false }));

function entries(ctx: AppCtx, nodes: MenuNode[]) {
  const page = () => ctx.win.page as { view(n: MenuNode): void } | null;
  return html`<div class="fr-grid">
    ${nodes.map(
      (n) => html`<button class="fr-tile" data-id=${n.id} data-code=${n.code} @click=${() => page()?.view(n)}>
        <span class="fr-tile-icon" style="background:${tileColour(n.id || n.code)}">${icon(n.appIcon ?? "")}</span>
        <span class="fr-tile-name">${n.name}</span>
      </button>`,
    )}
  </div>`;
}

export default definePage({
  template(ctx) {
    const s = stateOf(ctx);
    const children = s.node?.childEntity ?? [];
    const leaves = children.filter((n) => !isGroup(n));
    const groups = children.filter(isGroup);
    return html`<div class="fr-scroll fr-menu" id="menu_list">
      ${leaves.length ? html`<section class="fr-card fr-tiles">${entries(ctx, leaves)}</section>` : ""}
      ${groups.map(
        (g) => html`<section class="fr-card fr-tiles">
          <div class="fr-card-title">${icon(g.appIcon ?? "", "fr-icon fr-icon-sm")}${g.name}</div>
          ${entries(ctx, (g.childEntity ?? []).filter((n) => !isGroup(n)))}
        </section>`,
      )}
      ${s.loaded && children.length === 0 ? html`<div class="fr-empty">暂无可用功能</div>` : ""}
    </div>`;
  },
  create(ctx) {
    const { app } = ctx;
    const s = stateOf(ctx);
    const page = {
      initialize() {
        ensureWindows(app, ["txlgl_edit", "index_menutxlz"]);
        ctx.on("page-load", (d: { code?: unknown; name?: unknown }) => {
          s.node = typeof d?.code === "string" ? findMenu(userMenus(app), d.code) ?? null : null;
          s.loaded = true;
          ctx.render();
        });
      },
      view(n: MenuNode) {
        menuEvent(app, "menu", n);
      },
    };
    return page;
  },
});
