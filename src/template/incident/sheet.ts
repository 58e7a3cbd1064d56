// A sheet of choices a page draws over itself (施工检查's tags, an incident's 更多操作): its rows,
// then 取消. Drawn, it stands over the page: the back key closes it before it leaves the page.
import { html, type TemplateResult } from "lit-html";
import { ifDefined } from "lit-html/directives/if-defined.js";
import { standsOver } from "../../core/cover";
import type { App } from "../../core/app";
import "./incident.css";

export interface SheetRow {
  code: string;
  name: string;
  /** greyed and not tappable (a tag already taken) */
  off?: boolean;
  tap(): void;
}

export interface ChoiceSheet {
  id: string;
  /** the sheet's name among what stands over the page */
  key: string;
  open: boolean;
  rows(): readonly SheetRow[];
  /** 取消, the back key, or the page going away */
  close(): void;
  /** the 取消 row's code, where the page gives it one */
  cancelCode?: string;
}

export function choiceSheet(app: App, o: ChoiceSheet): TemplateResult {
  standsOver(app, o.key).set(o.open, o.close);
  // drawn closed too, hidden: what the page offers can be read before it opens
  return html`<div id=${o.id} class="inc-sheet" ?hidden=${!o.open}>
    <div class="inc-sheet-group">${o.rows().map((r) => html`<button class="inc-sheet-row" data-code=${r.code} ?disabled=${!!r.off} @click=${() => r.tap()}>${r.name}</button>`)}</div>
    <div class="inc-sheet-group"><button class="inc-sheet-row inc-bold" data-code=${ifDefined(o.cancelCode)} @click=${() => o.close()}>取消</button></div>
  </div>`;
}
