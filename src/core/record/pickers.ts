// The pickers of a record form, driven by the field table: option dialogs, date pickers, the unit
// tree and the selection-list popup. Each writes the chosen value into the form and tells the page
// which field changed (composed themes, dependent fields).
import type { App } from "../app";
import { decodeText, encodeText } from "../base";
import type { DwTreeNode } from "../module/types";
import { shownOf, type RecordField } from "./fields";

/** the parameters of the selection-list popup, as JSON in its address */
export interface SelectParams {
  type: "radio" | "check";
  code: string;
  module: string;
  setfunction: string;
  codes?: string;
  where?: string;
}

/** where the selection list lives, from any page folder */
const SELECT_PAGE = "../template/list_xz";

/** a field changed by a picker; `changed` tells whether its value is another than before */
export type FieldChanged = (id: string, changed: boolean) => void;

/** opens the selection-list popup over the page; its only button closes it */
export function openSelect(app: App, params: SelectParams, button = "取消"): void {
  app.base.popupIframeShow({
    url: `${SELECT_PAGE}?data=${encodeText(JSON.stringify(params))}`,
    title: "选择",
    btns: [{ title: button, id: "cancel" }],
  });
}

export function makePickers(app: App, changed: FieldChanged) {
  const value = (id: string) => app.base.getValue({ id });
  const write = (id: string, v: string) => app.base.setValue({ id, value: v });

  /** runs the field's picker (the tap on its visible element) */
  function pick(f: RecordField): void {
    const p = f.pick;
    if (!p || "by" in p) return;
    const before = value(f.id);
    if ("option" in p) {
      app.sys.optionFrame({
        title: p.title,
        type: p.check ? "check" : "radio",
        item: p.option,
        id: p.check ? `${f.id}_tab` : f.id,
        callback: () => changed(f.id, value(f.id) !== before),
      });
    } else if ("date" in p) {
      app.base.setDate({
        id: f.id,
        type: p.date,
        value: value(f.id),
        // a date-and-time is written after its callback: tell the page once it stands
        callback: () => void queueMicrotask(() => changed(f.id, value(f.id) !== before)),
      });
    } else if ("unit" in p) {
      app.treeSelect.init({
        where: "&where=",
        callSet: (node: DwTreeNode) => {
          write(f.id, decodeText(node.code));
          write(shownOf(f)!.id, decodeText(node.name));
          changed(f.id, value(f.id) !== before);
          return true;
        },
      });
    } else {
      const where = p.where ? p.where({ get: value, alert: (t) => void app.platform.toolkit.alert(t) }) : "";
      if (where === null) return;
      openSelect(app, { ...p.select, setfunction: p.set, ...(where ? { where } : {}) }, p.button);
    }
  }

  /** the page member a selection popup calls with its choice: code and text into the form, popup closed */
  function selected(f: RecordField, record: Record<string, unknown>): void {
    const p = f.pick;
    if (!p || !("select" in p)) return;
    const before = value(f.id);
    write(f.id, decodeText(record.bm));
    write(shownOf(f)!.id, p.text(record));
    app.base.popupIframeColse();
    changed(f.id, value(f.id) !== before);
  }

  return { pick, selected };
}
