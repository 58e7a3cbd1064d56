// The second-level menu of a tile group ("index_menu<tile id>"): the group's entries, routed by
// the menu routing table.
import { html } from "lit-html";
import { definePage } from "../core/page";
import { on, WIN } from "../core/windows";
import { icon, tileColour } from "./shell/icons";
import { findMenu, hasChildren, userMenus, type MenuNode } from "./shell/menus";
import { menuEvent } from "./shell/routes";
import { ensureWindows } from "./shell/windowTable";
import "../styles/frame.css";

/** which group a menu window shows: the tile's id (or the directory's menu id) and name */
export interface MenuLoad {
  code: string;
  name?: string;
}

declare module "../core/windows" {
  interface WindowEvents {
    index_menu: { "page-load": MenuLoad };
    index_menutxlz: { "page-load": MenuLoad };
  }
}

/** the windows a menu page makes hidden when it starts: the list frame its entries open, the directory */
export const MENU_PRELOADS = [WIN.list_main, WIN.txlgl_edit, WIN.index_menutxlz] as const;

/** the directory entry is one entry, whatever it holds below */
export const LEAF_NAMES = ["应急电话"];

const isGroup = (n: MenuNode) => hasChildren(n) && !LEAF_NAMES.includes(n.name);

export default definePage({
  state: () => ({ node: null as MenuNode | null, loaded: false }),
  create(ctx, s) {
    const { app } = ctx;
    const page = {
      initialize() {
        ensureWindows(app, MENU_PRELOADS);
        // the family's windows and the directory's submenu hear the same "page-load"
        on(ctx, "index_menu", "page-load", (d) => {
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
  template(_ctx, s, page) {
    const entries = (nodes: MenuNode[]) => html`<div class="fr-grid">
      ${nodes.map(
        (n) => html`<button class="fr-tile" data-id=${n.id} data-code=${n.code} @click=${() => page.view(n)}>
          <span class="fr-tile-icon" style="background:${tileColour(n.id || n.code)}">${icon(n.appIcon ?? "")}</span>
          <span class="fr-tile-name">${n.name}</span>
        </button>`,
      )}
    </div>`;
    const children = s.node?.childEntity ?? [];
    const leaves = children.filter((n) => !isGroup(n));
    const groups = children.filter(isGroup);
    return html`<div class="fr-scroll fr-menu" id="menu_groups">
      ${leaves.length ? html`<section class="fr-card fr-tiles">${entries(leaves)}</section>` : ""}
      ${groups.map(
        (g) => html`<section class="fr-card fr-tiles">
          <div class="fr-card-title">${icon(g.appIcon ?? "", "fr-icon fr-icon-sm")}${g.name}</div>
          ${entries((g.childEntity ?? []).filter((n) => !isGroup(n)))}
        </section>`,
      )}
      ${s.loaded && children.length === 0 ? html`<div class="fr-empty">暂无可用功能</div>` : ""}
    </div>`;
  },
});
