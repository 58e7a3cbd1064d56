// A list of picked items on a record form (receiving units, attending people, work items with a
// count, lines with a direction): each picked once, each with its 删除, posted in the order shown.
// The items are ".itemchild" elements carrying their code in data-bm, in a ".view-table" list, so
// the form's emptying clears them and a field of kind "list" collects their codes. The rows the
// core's check dialog writes into the list ("<id>_item", attr_code) are read as items too.
import "./record.css";
import type { App } from "../app";

export interface Chip {
  code: string;
  /** what the item shows */
  text: string;
  /** what its 删除 question names, where the item shows more (a person's phone beside the name) */
  name?: string;
  /** a value of the item's own (the kind digit of a receiving unit, a line's direction) */
  value?: string;
}

export interface ChipOptions {
  /** the list element */
  id: string;
  /** the toast of a code picked twice */
  duplicate: string;
  /** the question before 删除: message, title, buttons, and the index that deletes */
  ask(chip: Chip): { message: string; title: string; buttons: string[]; yes: number };
  /** a count box per item: its element id and at most how many characters */
  count?: { id(code: string): string; max: number; className?: string };
  /**
   * a value each item must be given (a line's direction): a read-only field showing its text and
   * the posted value in a ".value_sub" field beside it; a tap asks the page, which writes both
   */
  sub?: { label: string; placeholder: string; pick(chip: Chip, write: (value: string, text: string) => void): void };
}

export interface ChipList {
  /** adds an item; false (after the toast) when its code is listed already */
  add(chip: Chip, sub?: { value: string; text: string }): boolean;
  /** a picker's choice: added and the popup closed, or refused with the popup left open */
  take(chip: Chip): boolean;
  remove(code: string): void;
  has(code: string): boolean;
  items(): Chip[];
  /** the typed count of an item */
  count(code: string): string;
  /** replaces the list by these items, keeping the counts typed for codes still listed */
  replace(chips: readonly Chip[], fresh?: string): void;
  clear(): void;
  /** "c1,c2," */
  codes(): string;
  /** "c1,v1;c2,v2;" with each item's value (its count where it has a count box) */
  pairs(value?: (chip: Chip) => string): string;
}

/** the question "是否删除该<noun>" titled "删除<noun>" with 否 and 是, as the forms ask it */
export const askYesNo = (noun: string) => () => ({ message: `是否删除该${noun}`, title: `删除${noun}`, buttons: ["否", "是"], yes: 1 });

/** the question "确定要删除【<name or text>】吗？" titled "提示" with 确定 and 取消 */
export const askNamed = (chip: Chip) => ({ message: `确定要删除【${chip.name ?? chip.text}】吗？`, title: "提示", buttons: ["确定", "取消"], yes: 0 });

export function chipList(app: App, o: ChipOptions): ChipList {
  const list = () => app.el(o.id);
  const rows = () => [...(list()?.querySelectorAll<HTMLElement>(`:scope > .itemchild, :scope > .${CSS.escape(`${o.id}_item`)}`) ?? [])];
  const codeOf = (r: HTMLElement) => r.getAttribute("data-bm") ?? r.getAttribute("attr_code") ?? "";
  const rowOf = (code: string) => rows().find((r) => codeOf(r) === code);
  const chipOf = (r: HTMLElement): Chip => ({ code: codeOf(r), text: r.getAttribute("data-text") ?? r.getAttribute("attr_text") ?? "", value: r.getAttribute("data-value") ?? "" });
  const countBox = (code: string) => (o.count ? (app.el(o.count.id(code)) as HTMLInputElement | null) : null);

  const draw = (chip: Chip, count = "0", given?: { value: string; text: string }): void => {
    const box = list();
    if (!box) return;
    const doc = box.ownerDocument;
    const item = doc.createElement("li");
    item.className = `itemchild ${o.id}_item`;
    item.setAttribute("data-bm", chip.code);
    item.setAttribute("data-text", chip.text);
    item.setAttribute("data-value", chip.value ?? "");
    const text = Object.assign(doc.createElement("span"), { className: "record-item-text", textContent: chip.text });
    item.append(text);
    if (o.sub) {
      const sub = o.sub;
      const shown = Object.assign(doc.createElement("input"), { readOnly: true, placeholder: sub.placeholder, value: given?.text ?? "", className: "record-input record-picker record-sub" });
      shown.setAttribute("aria-label", `${chip.text}${sub.label}`);
      const value = Object.assign(doc.createElement("input"), { type: "hidden", value: given?.value ?? "", className: "value_sub" });
      shown.addEventListener("click", () =>
        sub.pick(chip, (v, t) => {
          value.value = v;
          shown.value = t;
        }),
      );
      item.append(shown, value);
    }
    if (o.count) {
      const input = Object.assign(doc.createElement("input"), { id: o.count.id(chip.code), type: "number", value: count, maxLength: o.count.max, className: `record-count ${o.count.className ?? ""}` });
      input.setAttribute("aria-label", `${chip.text}数量`);
      input.inputMode = "numeric";
      item.append(input);
    }
    const del = Object.assign(doc.createElement("button"), { type: "button", className: "record-item-del", textContent: "删除" });
    del.setAttribute("aria-label", `删除${chip.text}`);
    del.addEventListener("click", () => {
      const q = o.ask(chip);
      void app.platform.toolkit.confirm(q.message, q.title, q.buttons).then((i) => i === q.yes && item.remove());
    });
    item.append(del);
    box.append(item);
  };

  const chips: ChipList = {
    add(chip, sub) {
      if (rowOf(chip.code)) {
        app.platform.toolkit.toast(o.duplicate);
        return false;
      }
      draw(chip, "0", sub);
      return true;
    },
    take(chip) {
      if (!chips.add(chip)) return false;
      app.base.popupIframeColse();
      return true;
    },
    remove: (code) => rowOf(code)?.remove(),
    has: (code) => !!rowOf(code),
    items: () => rows().map(chipOf),
    count: (code) => countBox(code)?.value ?? "",
    replace(next, fresh = "0") {
      const kept = new Map(rows().map((r) => [codeOf(r), chips.count(codeOf(r))]));
      list()?.replaceChildren();
      for (const c of next) draw(c, kept.get(c.code) ?? fresh);
    },
    clear: () => void list()?.replaceChildren(),
    codes: () => rows().map((r) => `${codeOf(r)},`).join(""),
    pairs: (value) => chips.items().map((c) => `${c.code},${value ? value(c) : o.count ? chips.count(c.code) : (c.value ?? "")};`).join(""),
  };
  return chips;
}
