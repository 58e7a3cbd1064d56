// The registry edit page of every type, on the record engine: the route pick and its label, the
// position field (a fix on a new record, the stored point on modify, a mark on the map), the radio
// choice some types have, the attachments check and the save order: fields, position, FJdel with
// the keys after it, attachments. A type is its row; a page adds only hooks of its own.
import "./registry.css";
import { html, type TemplateResult } from "lit-html";
import { cutField, positionField, positionRow, recordEdit, requiredStar, type EditHooks, type EditKit, type EditScope, type PositionField, type RecordEditPage } from "../../core/record";
import { decodeText, encodeText } from "../../core/base";
import type { Row } from "../../core/module/types";
import { list_data } from "../../template/data/list_data";
import { ROUTE_LABEL } from "./fields";
import type { RegistryRadio, RegistryType } from "./types";

export interface RegistryScope extends EditScope {
  /** the type's position field; null for types without a position */
  position: PositionField | null;
}

export type RegistryHooks = Pick<EditHooks, "init" | "defaults" | "filled" | "check" | "changed" | "empty"> & { members?: Record<string, unknown> };

const NO_FILES = "请上传【附件信息】！";

/** the label of the record's route, "<daolbh> <daol_Name>", as the reply encodes its texts */
export function withRouteLabel(row: Row): Row {
  if (row.xianlbm === undefined && row.daolbh === undefined) return row;
  return { ...row, [ROUTE_LABEL]: encodeText(`${decodeText(row.daolbh)} ${decodeText(row.daol_Name)}`.trim()) };
}

/** a record as both pages show it: its route labelled, its dates cut to "yyyy-mm-dd" */
export function registryRow(t: RegistryType, row: Row): Row {
  return (t.dates ?? []).reduce((r, key) => cutField(r, key, 10), withRouteLabel(row));
}

function radioOf(app: EditScope["app"], r: RegistryRadio) {
  const inputs = () => r.choices.map(([id, value]) => [app.el(id) as HTMLInputElement | null, value] as const);
  return {
    ticked: () => inputs().find(([el]) => el?.checked)?.[1] ?? "",
    // a stored value that is neither choice ticks none: the check then asks instead of rewriting it
    fill: (stored: string) => inputs().forEach(([el, value]) => el && (el.checked = value === stored)),
    clear: () => inputs().forEach(([el]) => el && (el.checked = false)),
  };
}

export function registryEdit(t: RegistryType, own?: (scope: RegistryScope) => RegistryHooks) {
  return recordEdit({
    module: t.module,
    registry: list_data,
    fields: t.fields,
    extend: (scope) => {
      const { app } = scope;
      const position = t.position === "none" ? null : positionField(app);
      const radio = t.radio ? radioOf(app, t.radio) : null;
      const x = own?.({ ...scope, position }) ?? {};
      const toast = (s: string) => app.platform.toolkit.toast(s);

      /** the type's accuracy rule: a fix no worse than its bound, or a marked or stored point */
      const accurate = () => {
        if (t.accuracy === undefined || !position) return true;
        const accu = position.accuracy();
        if (accu === "") return void app.platform.toolkit.alert("请手动标记定位"), false;
        if (Number(accu) > t.accuracy) return void app.platform.toolkit.alert("当前精度不准确，请手动标记定位"), false;
        return true;
      };

      const hooks: EditHooks & { members: Record<string, unknown> } = {
        init: x.init,
        defaults() {
          x.defaults?.();
          position?.fix();
        },
        prepare: (row) => registryRow(t, row),
        filled(row, reply) {
          radio?.fill(decodeText(row[t.radio!.key]));
          if (position && !position.stored(row, { keep: t.position === "keep" })) position.fix();
          x.filled?.(row, reply);
        },
        ...(t.accuracy !== undefined ? { always: accurate } : {}),
        check() {
          if (radio && !radio.ticked()) return void toast(`请选择是否【${t.radio!.name}】！`), false;
          if (position && t.accuracy === undefined && !position.check()) return false;
          if (t.attachments.required && !app.camera.haveFile()) return void toast(NO_FILES), false;
          return x.check?.() ?? true;
        },
        after() {
          const choice = radio ? `&${t.radio!.key}=${t.radio!.plain ? radio.ticked() : encodeText(radio.ticked())}` : "";
          return `${choice}${position ? position.body(t.ctypeKey) : ""}`;
        },
        changed: x.changed,
        empty() {
          position?.empty();
          radio?.clear();
          x.empty?.();
        },
        members: {
          ...(position ? { getdqwz: () => position.fix(), selectmap: () => position.select(), setmap: (p: Record<string, unknown>) => position.setmap(p) } : {}),
          ...x.members,
        },
      };
      return hooks;
    },
    template: (k, page) => registryForm(t, k, page),
  });
}

function radioRow(r: RegistryRadio, k: EditKit): TemplateResult {
  return html`<fieldset class="record-row registry-radio" role="radiogroup" aria-required="true">
    <legend class="record-label">${requiredStar()}${r.name}</legend>
    ${r.choices.map(([id, value]) => html`<label class="registry-choice"><input id=${id} type="radio" name=${k.own(r.group)} value=${value} />${value}</label>`)}
  </fieldset>`;
}

/** the form: the fold in form order, the long texts, the attachments and the footer */
function registryForm(t: RegistryType, k: EditKit, page: RecordEditPage): TemplateResult {
  const longs = t.fields.filter((f) => f.kind === "textarea").map((f) => f.id);
  const fold = t.form ?? [...t.fields.filter((f) => f.input !== "hidden" && f.kind !== "textarea").map((f) => f.id), ...(t.position === "none" ? [] : ["@position"])];
  const part = (id: string) =>
    id === "@position" ? positionRow(() => (page.selectmap as () => void)()) : id === "@radio" && t.radio ? radioRow(t.radio, k) : k.field(id);
  return html`<div class="record-page registry-form">
    ${k.notice()}${k.field("value_sjbm")}
    ${t.plainHead ? html`<div class="registry-head record-rows">${fold.map(part)}</div>` : k.section("基础信息", fold.map(part))}
    ${longs.map((id) => k.field(id))}
    ${k.attachments(t.attachments.hint, { required: t.attachments.required })}
    ${k.footer()}
  </div>`;
}
