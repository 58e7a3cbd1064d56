// The field kinds of registry forms, each one row of the record engine's field table: `label` is
// the name the "【<name>】不能为空！" toast uses, `title` the form's label where the two differ.
import { decodeText } from "../../core/base";
import type { RecordField } from "../../core/record";
import type { ShowRow } from "../../core/record";

type Opt = { required?: boolean; starred?: true; title?: string; placeholder?: string; id?: string };

const marks = (o: Opt) => ({ required: o.required ?? true, ...(o.starred ? { starred: o.starred } : {}) });

/** the hidden record code */
export const code: RecordField = { id: "value_sjbm", key: "bm", label: "数据编码", input: "hidden" };

/** free text under `key`, from the element `id` (the key itself unless given) */
export function text(key: string, label: string, o: Opt & { input?: "number"; suffix?: string } = {}): RecordField {
  const title = o.title ?? label;
  return { id: o.id ?? key, key, label, title, ...marks(o), placeholder: o.placeholder ?? `请输入${title}`, ...(o.input ? { input: o.input } : {}), ...(o.suffix ? { suffix: o.suffix } : {}) };
}

/** a long text block below the fold, optional */
export function area(id: string, key: string, label: string, placeholder = "可在此录入以上未提供采集项的信息", o: { required?: true; lines?: number } = {}): RecordField {
  return { id, key, label, kind: "textarea", placeholder, ...o };
}

/** the remark every type ends with */
export const remark = (id = "value_beizsm") => area(id, "beizsm", "备注说明");

/** a single choice of an option list: code in `id`, text in "<id>_name" (filled from "<key>_Name") */
export function option(id: string, key: string, label: string, list: string, o: Opt & { dialog?: string; from?: string } = {}): RecordField {
  const title = o.title ?? label;
  return {
    id,
    key,
    label,
    title,
    ...marks(o),
    pick: { option: list, title: o.dialog ?? title },
    ...(o.from ? { shown: { from: o.from } } : {}),
    placeholder: o.placeholder ?? `请选择${title}`,
  };
}

/** a date picked as "yyyy-mm-dd" */
export function date(key: string, label: string, o: Opt = {}): RecordField {
  const title = o.title ?? label;
  return { id: o.id ?? key, key, label, title, required: o.required ?? false, kind: "date", pick: { date: "date" }, placeholder: o.placeholder ?? `请选择${title}` };
}

/** the composed route label of a record, "<daolbh> <daol_Name>" */
export const ROUTE_LABEL = "xl_label";

/**
 * the route, picked from the route list "xianl": its record code posted as `xianlbm`, its label
 * shown as "<daolbh> <daolmc>" (or the name alone) by the page member `set`
 */
export function route(label: string, o: { title?: string; id?: string; shown?: string; set?: string; nameOnly?: true; placeholder?: string } = {}): RecordField {
  const title = o.title ?? label;
  return {
    id: o.id ?? "value_xlbm",
    key: "xianlbm",
    label,
    title,
    required: true,
    pick: {
      select: { type: "radio", code: "xianl", module: "xianl" },
      set: o.set ?? "setxl",
      text: (r) => (o.nameOnly ? decodeText(r.daolmc) : `${decodeText(r.daolbh)} ${decodeText(r.daolmc)}`),
    },
    shown: { id: o.shown ?? "value_xl", from: o.nameOnly ? "daol_Name" : ROUTE_LABEL },
    placeholder: o.placeholder ?? `请选择${title}`,
  };
}

// ---- detail cells --------------------------------------------------------------------------------

export const cell = (label: string, code: string, o: Partial<ShowRow> = {}): ShowRow => ({ label, code, ...o });
/** the route cell, "<daolbh> <daol_Name>" */
export const routeCell = (label: string): ShowRow => cell(label, ROUTE_LABEL);
/** a long text under its label */
export const block = (label: string, code: string): ShowRow => cell(label, code, { block: true });
export const metres = (label: string, code: string): ShowRow => cell(label, code, { type: "other", other: "(m)" });
