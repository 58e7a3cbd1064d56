// `treeSelect` in `app`: the layered unit picker over the page. One level per request to the unit
// tree; the levels stand side by side and slide to the one in view.
import { html, nothing, render } from "lit-html";
import type { App } from "./app";
import { decodeText, encodeText } from "./base";
import { rowsOf } from "./module/dom";
import type { DwTreeNode } from "./module/types";
import "../styles/tree.css";
import { pageCover } from "./cover";

export interface TreeSelectOptions {
  /** any value adds the tick "含下级数据" (`input_xsxj`, value "%", ticked at first) */
  type?: unknown;
  /** the condition text, sent through `treeWhere` before "&parentCode=" */
  where?: string;
  /** the endpoint code, "dw_tree" unless given */
  api?: string;
  /** gets the chosen unit as the server sent it; the picker closes when it answers true */
  callSet?: (node: DwTreeNode) => unknown;
  /** the picker went, however it was closed (a choice, 取消, the mask, another picker) */
  closed?: () => void;
}

// Filter boxes of list search bars carry the class below, the open one also OPEN; closing the
// picker gives every one of them its closed look.
export const FILTER_BOX = "kvr-filterbox";
export const OPEN = "kvr-open";

/** every filter box of the page in its closed look (black caption, grey arrow pointing down) */
export function closeFilterBoxes(root: ParentNode): void {
  root.querySelectorAll(`.${FILTER_BOX}`).forEach((b) => b.classList.remove(OPEN));
}

interface Level {
  parent: string;
  /** null while loading */
  rows: DwTreeNode[] | null;
  selected: number;
}

interface Picker {
  o: TreeSelectOptions;
  host: HTMLElement;
  levels: Level[];
  current: number;
}

const hasChildren = (r: DwTreeNode) => decodeText(r.leaf) === "0";

export function makeTreeSelect(app: App) {
  let picker: Picker | null = null;
  const cover = pageCover(app);

  function draw(): void {
    const pk = picker;
    if (!pk) return;
    const title = (l: Level) => (l.rows && l.selected >= 0 ? decodeText(l.rows[l.selected]?.name) : "请选择");
    render(
      html`<div class="kvr-tree" role="dialog" aria-modal="true">
        <div class="kvr-tree-mask" @click=${() => close()}></div>
        <div class="kvr-tree-panel">
          <div class="kvr-tree-head">
            <button type="button" class="kvr-tree-cancel" @click=${() => close()}>取消</button>
            ${pk.o.type
              ? html`<label class="kvr-tree-sub"><input type="checkbox" id="input_xsxj" value="%" checked />含下级数据</label>`
              : nothing}
            <button type="button" class="kvr-tree-ok" @click=${confirm}>确定</button>
          </div>
          <div class="kvr-tree-titles">
            ${pk.levels.map(
              (l, i) => html`<span class="kvr-tree-title ${i === pk.current ? "kvr-on" : ""}" data-level=${i} @click=${() => titleTap(i)}>${title(l)}</span>`,
            )}
          </div>
          <div class="kvr-tree-view">
            <div class="kvr-tree-track" style=${`transform: translateX(${-100 * pk.current}%)`}>
              ${pk.levels.map(
                (l, i) => html`<ul class="kvr-tree-level" data-level=${i}>
                  ${l.rows === null
                    ? html`<li class="kvr-tree-loading"><span class="kvr-tree-spinner"></span>正在加载...</li>`
                    : l.rows.map(
                        (r, j) => html`<li class="kvr-tree-row ${j === l.selected ? "kvr-on" : ""}" @click=${() => rowTap(i, j)}>
                          <span class="kvr-tree-icon ${decodeText(r.DW_LB) === "01" ? "kvr-district" : "kvr-unit"}"></span>
                          <span class="kvr-tree-name">${decodeText(r.name)}</span>
                          ${hasChildren(r) ? html`<span class="kvr-tree-arrow"></span>` : nothing}
                        </li>`,
                      )}
                </ul>`,
              )}
            </div>
          </div>
        </div>
      </div>`,
      pk.host,
    );
  }

  /** opens the next level under a selected row and loads it */
  function descend(pk: Picker, parent: DwTreeNode): void {
    const level: Level = { parent: decodeText(parent.code), rows: null, selected: -1 };
    pk.levels.push(level);
    pk.current = pk.levels.length - 1;
    load(pk, level);
  }

  function load(pk: Picker, level: Level): void {
    const where = app.sys.treeWhere(pk.o.where ?? "");
    // a reply for a level the user has dropped since, or for a closed picker, is ignored
    const alive = () => picker === pk && pk.levels.includes(level);
    app.ajax.call({
      api: `/api?apiCode=${pk.o.api || "dw_tree"}`,
      post: `${where}&parentCode=${encodeText(level.parent)}`,
      success_fun: (reply) => {
        if (!alive()) return;
        // a refused or failed level is reported and left as it was, with its loading line
        if (reply.outOk !== "1") return app.ajax.outFail(reply);
        level.rows = rowsOf(reply.rows1) as DwTreeNode[];
        const first = level.rows[0];
        if (pk.levels[0] === level && first && hasChildren(first)) {
          level.selected = 0;
          descend(pk, first);
        }
        draw();
      },
      error_fun: (failure) => {
        if (alive()) app.ajax.error(failure);
      },
    });
  }

  function rowTap(i: number, j: number): void {
    const pk = picker;
    const level = pk?.levels[i];
    if (!pk || !level?.rows) return;
    pk.levels.length = i + 1;
    pk.current = i;
    if (level.selected === j) level.selected = -1;
    else {
      level.selected = j;
      const row = level.rows[j]!;
      if (hasChildren(row)) descend(pk, row);
    }
    draw();
  }

  function titleTap(i: number): void {
    const pk = picker;
    if (!pk) return;
    pk.current = i;
    pk.levels.length = Math.min(pk.levels.length, i + 2);
    const next = pk.levels[i + 1];
    if (next) next.selected = -1;
    draw();
  }

  /** the unit shown in the deepest selected title */
  function chosen(pk: Picker): DwTreeNode | null {
    for (let i = pk.levels.length - 1; i >= 0; i--) {
      const l = pk.levels[i]!;
      if (l.rows && l.selected >= 0) return l.rows[l.selected] ?? null;
    }
    return null;
  }

  function confirm(): void {
    const pk = picker;
    if (!pk) return;
    const node = chosen(pk);
    if (!node || typeof pk.o.callSet !== "function") return close();
    if (pk.o.callSet(node) === true) close();
  }

  function remove(): void {
    const gone = picker;
    picker = null;
    cover.set(false, () => {});
    gone?.host.remove();
    gone?.o.closed?.();
  }

  function init(o: TreeSelectOptions = {}): void {
    remove();
    const host = app.win.body.ownerDocument.createElement("div");
    host.className = "kvr-tree-host";
    // first in the body: the page's own rendering leaves it be
    app.win.body.prepend(host);
    const pk: Picker = { o, host, levels: [], current: 0 };
    cover.set(true, () => close());
    picker = pk;
    const top: Level = { parent: "", rows: null, selected: -1 };
    pk.levels.push(top);
    draw();
    load(pk, top);
  }

  function close(): void {
    remove();
    closeFilterBoxes(app.win.body);
  }

  return { init, close };
}

export type TreeSelect = ReturnType<typeof makeTreeSelect>;

/**
 * The unit picker of a page's unit field: the chosen unit's code goes into `value_dwbm`, its name
 * into `value_dwmc`, then to `taken` (what the page does besides); the picker closes.
 */
export function pickUnit(app: App, where: string, taken?: (node: DwTreeNode) => void): void {
  app.treeSelect.init({
    where,
    callSet: (node) => {
      app.base.setValue({ id: "value_dwbm", value: decodeText(node.code) });
      app.base.setValue({ id: "value_dwmc", value: decodeText(node.name) });
      taken?.(node);
      return true;
    },
  });
}
