// A row of a selection list, by the entry's layout: "concise" one line with an arrow, "double" a
// title over a detail line; the popup list puts its tick in front.
import "./picker.css";
import { html, nothing, type TemplateResult } from "lit-html";
import { decodeText } from "../../core/base";
import { analysis } from "../list/fieldlist";
import type { SelectEntry } from "../data/list_data_xz";
import type { SelectRow } from "./select";
import { ownName } from "../../platform/page";
import type { KvrWindow } from "../../platform/windows";

export interface SelectRowView {
  /** the window the list stands in: the row's name id is its own */
  win: KvrWindow;
  tap(): void;
  /** the row may not be picked */
  off?: boolean;
  /** the tick of a check-mode row, for its code, named by the row's name (the element of the id given) */
  tick?(code: string, nameId: string): TemplateResult;
}

export function selectRow(e: SelectEntry | undefined, r: SelectRow, v: SelectRowView): TemplateResult {
  const line = (fields: string, separate: string) => analysis({ row: r, fields, separate }, { code: "", apiUrl: "", doc: v.win.body.ownerDocument });
  const code = e ? decodeText(r[e.show.code]) : "";
  const nameId = ownName(v.win, `xz-name-${code}`);
  if (e?.show.type === "concise") {
    return html`<li class="xz-row xz-concise" data-code=${code} @click=${() => v.tap()}>${line(e.show.ZhuT ?? "", "")}<span class="xz-arrow">›</span></li>`;
  }
  return html`<li class="xz-row ${v.off ? "xz-off" : ""}" data-code=${code} @click=${() => v.tap()}>
    ${v.tick ? v.tick(code, nameId) : nothing}
    <div class="xz-text">
      <h4 class="xz-h4" id=${nameId}>${e ? line(e.show.h4, "\u00a0") : nothing}</h4>
      ${e?.show.p ? html`<p class="xz-p">${line(e.show.p, "｜")}</p>` : nothing}
    </div>
  </li>`;
}
