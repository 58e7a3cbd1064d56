// The markup of record forms and detail pages, built from the field table: a module's template
// lays out sections of these parts and adds only what is its own. Every text from the server goes
// in as text (the detail's ".info" elements are filled by `viewinfo`).
import "./record.css";
import { html, nothing, type TemplateResult } from "lit-html";
import { shownOf, type RecordField } from "./fields";
import { ownAll } from "../module/dom";
import { ownName } from "../../platform/page";
import type { KvrWindow } from "../../platform/windows";

/**
 * The star of a required caption, for the eye: a reader hears the field's required state instead.
 * A caption with no field to carry that state (a list, the attachments) says "必填" to the reader.
 */
export const requiredStar = (o: { noField?: boolean } = {}): TemplateResult =>
  html`<i class="record-star" aria-hidden="true">*</i>${o.noField ? html`<span class="kvr-sr">必填 </span>` : nothing}`;
const marked = (f: RecordField) => !!(f.required || f.starred);
const star = (f: RecordField) => (marked(f) ? requiredStar() : nothing);
/** the required state of a field whose caption is starred */
const requiredOf = (f: RecordField) => (marked(f) ? "true" : nothing);
const caption = (f: RecordField) => html`<span class="record-label">${star(f)}${f.title ?? f.label}</span>`;
/** the field inside its label: the label reaches that field and no namesake in another window */
const labelled = (f: RecordField, field: TemplateResult) => html`<label class="kvr-field">${caption(f)}${field}</label>`;

/** a collapsible section, open; emptying a page opens every one again */
export function section(title: string, content: unknown): TemplateResult {
  return html`<details class="kvr-collapse record-section" open><summary>${title}</summary><div class="record-rows">${content}</div></details>`;
}

export interface EditKit {
  /** "温馨提示：带有*的为必填项" */
  notice(): TemplateResult;
  /** the input of one field of the table, with its label */
  field(id: string): TemplateResult;
  /** several fields, in the order given */
  fields(...ids: string[]): TemplateResult[];
  section(title: string, content: unknown): TemplateResult;
  /** a list of chosen items (kind "list", or a chip list labelled `title`) with its "选择" button */
  list(id: string, button: string, onAdd: () => void, title?: { label: string; required?: boolean }): TemplateResult;
  /** "附件信息" with its hint, the "选择" button and `box_camera`; `required` marks it like a required field */
  attachments(hint: string, o?: { required?: true }): TemplateResult;
  /** "保存" and "取消" */
  footer(): TemplateResult;
  /** the form window's own radio group name or aria id (see ownName) */
  own(name: string): string;
  /**
   * the caption of a field that another control stands between (a prefix, a − button, a link), so
   * that the field cannot stand in a label around both: it names the field for a reader by the
   * window's own id (the field takes `aria-labelledby=${captionOf(id)}`, and `aria-required="true"`
   * when the caption is `required`) and a tap on it puts the focus in the field, as a label's would
   */
  captionFor(id: string, text: unknown, o?: { required?: boolean }): TemplateResult;
  captionOf(id: string): string;
}

export interface EditActions {
  pick(f: RecordField): void;
  save(): void;
  cancel(): void;
}

export function editKit(table: readonly RecordField[], act: EditActions, win: KvrWindow): EditKit {
  const byId = new Map(table.map((f) => [f.id, f]));
  const input = (f: RecordField): TemplateResult => {
    const lines = f.lines ?? (f.kind === "textarea" ? 3 : 0);
    if (f.kind === "check") {
      return html`<div class="record-row record-check">
        ${caption(f)}<button id=${`${f.id}_add`} type="button" class="record-add" @click=${() => act.pick(f)}>选择</button>
        <ul id=${`${f.id}_tab`} class="view-table record-items"></ul>
      </div>`;
    }
    const shown = shownOf(f);
    if (shown) {
      return html`<div class="record-row">
        ${labelled(f, html`<input id=${shown.id} class="record-input record-picker" readonly aria-required=${requiredOf(f)} placeholder=${f.placeholder ?? "点击选择"} @click=${() => act.pick(f)} />`)}
        <input id=${f.id} type="hidden" />
      </div>`;
    }
    if (f.pick) {
      return html`<div class="record-row">
        ${labelled(f, html`<input id=${f.id} class="record-input record-picker" readonly aria-required=${requiredOf(f)} placeholder=${f.placeholder ?? "点击选择"} @click=${() => act.pick(f)} />`)}
      </div>`;
    }
    if (lines) {
      return html`<div class="record-row record-area">
        ${labelled(f, html`<textarea id=${f.id} class="record-textarea" rows=${lines} aria-required=${requiredOf(f)} placeholder=${f.placeholder ?? ""}></textarea>`)}
      </div>`;
    }
    const type = f.input === "number" || f.input === "tel" ? f.input : "text";
    return html`<div class="record-row">
      ${labelled(f, html`<input id=${f.id} class="record-input ${f.input === "readonly" ? "record-fixed" : ""}" type=${type} ?readonly=${f.input === "readonly"} aria-required=${requiredOf(f)} placeholder=${f.placeholder ?? ""} />${f.suffix ? html`<span class="record-suffix">${f.suffix}</span>` : ""}`)}
    </div>`;
  };
  const field = (id: string): TemplateResult => {
    const f = byId.get(id);
    if (!f) throw new Error(`record form: no field "${id}" in the table`);
    return f.input === "hidden" ? html`<input id=${f.id} type="hidden" />` : input(f);
  };
  return {
    notice: () => html`<p class="record-notice">温馨提示：带有<i class="record-star">*</i>的为必填项</p>`,
    field,
    fields: (...ids) => ids.map(field),
    section,
    list(id, button, onAdd, title) {
      const f = byId.get(id) ?? (title ? { id, key: id, label: title.label, required: title.required } : undefined);
      return html`<div class="record-row record-check">
        ${f ? caption(f) : nothing}<button id=${button} type="button" class="record-add" @click=${onAdd}>选择</button>
        <ul id=${id} class="view-table record-items"></ul>
      </div>`;
    },
    attachments: (hint, o) => html`<div class="record-attachments">
      <div class="record-attach-head"><span>${o?.required ? requiredStar({ noField: true }) : nothing}附件信息</span><button id="btn_camera_add" type="button" class="record-add">选择</button></div>
      <p class="record-hint">${hint}</p>
      <ul id="box_camera" class="record-camera"></ul>
    </div>`,
    footer: () => html`<div class="record-footer">
      <button id="btn_save" type="button" class="record-btn record-primary" @click=${() => act.save()}>保存</button>
      <button id="btn_cancel" type="button" class="record-btn" @click=${() => act.cancel()}>取消</button>
    </div>`,
    own: (name) => ownName(win, name),
    captionFor: (id, text, o) =>
      html`<span id=${ownName(win, `${id}_caption`)} class="record-label" @click=${() => ownAll<HTMLElement>(win, `#${CSS.escape(id)}`)[0]?.focus()}
        >${o?.required ? requiredStar() : nothing}${text}</span
      >`,
    captionOf: (id) => ownName(win, `${id}_caption`),
  };
}

// ---- detail pages ------------------------------------------------------------------------------

/** one shown field of a detail page: label, record key, and how the value is shown */
export interface ShowRow {
  label: string;
  code: string;
  /** "date": the part before the first blank; "textarea": "未填写" when empty; "other": with `other` after it */
  type?: "date" | "textarea" | "other";
  other?: string;
  /** a long text under its label instead of beside it */
  block?: true;
  /** an element the page fills itself (a list, a composed line) instead of an ".info" field */
  own?: true;
}

export interface ViewKit {
  /** the shown fields, each an ".info" element filled from its data-code */
  rows(rows: readonly ShowRow[]): TemplateResult;
  section(title: string, content: unknown): TemplateResult;
  /** "附件信息" and `box_camera` */
  attachments(): TemplateResult;
  /** the "数据维护" block `usertable` */
  maintenance(): TemplateResult;
  /** the record buttons: 修改, 删除, 上报 and 回退 (the last two hidden), all shielded at first; `sign` adds 签收 (hidden) */
  footer(o?: { sign?: true }): TemplateResult;
  /** the floating comments button with the count `pinglzs` */
  comments(open: () => void): TemplateResult;
}

const infoRow = (r: ShowRow) =>
  r.own
    ? html`<li class="record-show ${r.block ? "record-block" : ""}"><span class="record-label">${r.label}</span><div id=${r.code} class="record-value"></div></li>`
    : html`<li class="record-show ${r.block ? "record-block" : ""}"><span class="record-label">${r.label}</span><span
      class="info record-value"
      data-code=${r.code}
      data-type=${r.type ?? nothing}
      data-other=${r.other ?? nothing}
    ></span></li>`;

export const viewKit: ViewKit = {
  rows: (rows) => html`<ul class="record-list">${rows.map(infoRow)}</ul>`,
  section,
  attachments: () => html`<div class="record-attachments"><div class="record-attach-head"><span>附件信息</span></div><div id="box_camera" class="record-camera"></div></div>`,
  maintenance: () => html`<div id="usertable" class="record-maintenance"></div>`,
  footer: (o) => html`<div id="btn_box" class="record-footer record-buttons">
    <button id="btn_set" type="button" class="record-btn shield">修改</button>
    <button id="btn_del" type="button" class="record-btn shield">删除</button>
    <button id="btn_sb" type="button" class="record-btn shield" hidden>上报</button>
    <button id="btn_ht" type="button" class="record-btn shield" hidden>回退</button>
    ${o?.sign ? html`<button id="btn_qs" type="button" class="record-btn record-wide shield" hidden>签收</button>` : nothing}
  </div>`,
  comments: (open) => html`<button id="btn_pingl" type="button" class="record-comments" @click=${open}><span class="record-chat"></span><span id="pinglzs">0</span></button>`,
};
