// The conditions of a list content page: what its search bar's controls hold, its filter boxes (unit
// tree, option panel, "其他" field panel), the unit box and the unit chosen in the unit tree. A
// filter choice closes the boxes and starts the list again.
import { decodeText, encodeText } from "../../../core/base";
import type { App } from "../../../core/app";
import type { OptionItem } from "../../../core/items";
import type { DwTreeNode } from "../../../core/module/types";
import type { AppCtx } from "../../../core/page";
import type { Paging } from "../../../core/paging";
import type { ListRow, ListSearch, ModuleEntry } from "../../../core/registry";
import { shownBoxes } from "../../../core/searchbar";
import { OPEN, closeFilterBoxes } from "../../../core/treeSelect";
import { barControls } from "../bar";
import { fillOptions } from "../options";
import { otherPanels, todayDates } from "../other";
import type { SetDanw } from "../events";
import type { DateFunctions, WeekShown } from "../week";

/** What the rows shown were asked under: the search text, the filter boxes' conditions, the week. */
export interface Condition {
  value: string;
  boxWheres: string[];
  week: WeekShown | null;
  /** the unit box of the search type "common" */
  unit?: { code: string; xsxj: string };
}

/** The option and field panels of the filter boxes, as every content page with a search bar fills them. */
export function panelMembers(ctx: AppCtx, o: { search(): ListSearch | undefined; api(): string; chosen(): void; failed?(): void }) {
  const { openBox, panel } = barControls(ctx);
  const other = otherPanels({ app: ctx.app, ...o });
  return {
    other,
    /** the option panel of a "radioitem" box: "所有" (not under "我的") and the options; a choice reloads */
    loaditem(code: string, items: OptionItem[], where: string, title: string) {
      const p = panel();
      const box = openBox();
      if (p && box) fillOptions({ panel: p, box, code, items, where, title, chosen: o.chosen });
    },
    /** the field panel of the open "other" box: one row per field, with what its condition holds */
    loadother(box: HTMLElement) {
      other.load(box);
    },
  };
}

/** The unit a unit tree handed back, with or without its subordinates as 含下级数据 says. */
const withSubordinates = (app: App) => (app.el("input_xsxj") as HTMLInputElement | null)?.checked === true;

interface ConditionState {
  entry: ModuleEntry | undefined;
  week: WeekShown | null;
  reloading: boolean;
}

/** The generic list's conditions; `reload` starts the list again under them, `search` searches. */
export function listConditions(ctx: AppCtx, s: ConditionState, o: { paging: Paging<ListRow, Condition>; api(): string; reload(): void; search(): void }) {
  const { app } = ctx;
  const { searchInput, openBox, boxWheres } = barControls(ctx);

  /** while a panel or a unit picker covers it, the list keeps a fixed height and its pulls are off */
  function hold(on: boolean): void {
    const list = ctx.el("refreshContainer");
    if (list) list.style.height = on ? `${Math.max(0, (ctx.root.ownerDocument.defaultView?.screen?.availHeight ?? 0) - 208)}px` : "";
    o.paging.suspend(on);
  }

  /** a filter choice: boxes closed, panel hidden, the rows give way to one loading line, and the list starts again */
  function chosen(): void {
    closeFilterBoxes(ctx.root);
    members.toastboxhide();
    s.reloading = true;
    o.reload();
  }

  const panels = panelMembers(ctx, { search: () => s.entry?.list.search, api: o.api, chosen });
  const { other } = panels;

  /** the title of the bar's unit filter box */
  const dwsertitle = (): string => shownBoxes(s.entry?.list.search).find((b) => b.type === "dw")?.title ?? "";

  /** the open box takes the unit (its condition and caption; no code, no condition), and the list reloads */
  function unitChosen(box: HTMLElement | undefined, code: string, where: string, title: string): void {
    if (box) {
      const caption = box.querySelector(".kvr-filterbox-title");
      box.setAttribute("attr_where", code ? `&${box.getAttribute("attr_code") ?? ""}=${encodeText(where)}` : "");
      if (caption) caption.textContent = code ? title : dwsertitle();
    }
    closeFilterBoxes(ctx.root);
    o.reload();
  }

  const members = {
    loaditem: panels.loaditem,
    loadother: panels.loadother,
    dwsertitle,

    /** a tap on a filter box: a second tap closes it; else it opens by its type, closing any other */
    filterBoxTap(box: HTMLElement) {
      searchInput()?.blur();
      const wasOpen = box.classList.contains(OPEN);
      closeFilterBoxes(ctx.root);
      app.treeSelect.close();
      members.toastboxhide();
      if (wasOpen) return;
      box.classList.add(OPEN);
      const type = box.getAttribute("attr_type") ?? "";
      const code = box.getAttribute("attr_code") ?? "";
      if (type === "dw") {
        hold(true);
        app.treeSelect.init({
          type: "radio",
          where: `&type=dtgl&where=${encodeText(box.getAttribute("attr_dwtj") ?? "")}`,
          callSet: (node: DwTreeNode) => {
            members.unitFilterSet(node);
            return true;
          },
          closed: () => hold(false),
        });
        return;
      }
      if (type === "radioitem") {
        members.toastboxshow();
        const item = box.getAttribute("attr_item") ?? "";
        // a list that cannot be loaded is reported; the panel keeps its loading line until its box closes it
        app.combase.itemsOf(
          item,
          (items) => {
            if (openBox() === box) members.loaditem(code, items, box.getAttribute("attr_where") ?? "", box.querySelector(".kvr-filterbox-title")?.textContent ?? "");
          },
          () => undefined,
        );
        return;
      }
      if (type === "other") {
        members.toastboxshow();
        members.loadother(box);
      }
    },

    /** the unit of a "dw" box's picker: with 含下级数据 its subordinates too; without a code, no condition */
    unitFilterSet(node: DwTreeNode) {
      const unit = decodeText(node.code);
      unitChosen(openBox(), unit, withSubordinates(app) ? `%:${unit}` : unit, decodeText(node.name));
    },

    /** the unit box of the search type "common": a unit with or without its subordinates, then a search */
    unitBoxTap() {
      const unit = ctx.el<HTMLInputElement>("search_unit");
      const where = s.entry?.list.search.unit?.where ?? "";
      if (!unit) return;
      app.treeSelect.init({
        type: "radio",
        where: `&where=${encodeText(where)}`,
        callSet: (node: DwTreeNode) => {
          unit.value = decodeText(node.name);
          unit.setAttribute("attr_code", decodeText(node.code));
          unit.setAttribute("attr_xsxj", String(withSubordinates(app)));
          o.search();
          return true;
        },
      });
    },

    /** a unit chosen in the unit tree: the unit box or the open filter box takes it, and the list reloads */
    setDanw(d: SetDanw) {
      const code = String(d?.code ?? "");
      const name = String(d?.name ?? "");
      const pname = String(d?.pname ?? "");
      const shown = name.includes(pname) ? name : pname + name;
      const unit = ctx.el("search_unit");
      if (unit) {
        app.base.setValue({ id: "search_unit", value: shown });
        unit.setAttribute("attr_code", code);
        unit.setAttribute("attr_xsxj", String(d?.xsxj ?? ""));
      }
      unitChosen(openBox(), code, String(d?.xsxj) === "true" ? `${code}%` : code, shown);
    },

    /** opens the drop-down panel: the list under it keeps its height and its pulls are off */
    toastboxshow() {
      app.combase.showPanel();
      hold(true);
    },

    /** the filter panel of the search bar; closed with every reset: the list gets its height and pulls back */
    toastboxhide() {
      other.close();
      app.combase.toastboxhide();
      hold(false);
    },

    drawOther() {
      other.draw();
    },

    /** the range of a date preset, for today */
    datePresetTap(id: string): [string, string] {
      return other.range(id);
    },

    /** "重置": every row back to 全部 or empty; nothing is sent, the condition stays until 完成 */
    panelResetTap() {
      other.reset();
    },

    /** "完成": the rows make the box's condition; the list starts again */
    panelDoneTap() {
      other.done();
    },

    /** the date functions behind the date presets, for today */
    dates(): DateFunctions {
      return todayDates();
    },
  };

  /** the condition the controls hold now */
  const condition = (): Condition => {
    const unit = ctx.el("search_unit");
    return {
      value: searchInput()?.value ?? "",
      boxWheres: boxWheres(),
      week: s.week,
      ...(unit ? { unit: { code: unit.getAttribute("attr_code") ?? "", xsxj: unit.getAttribute("attr_xsxj") ?? "" } } : {}),
    };
  };

  return { members, condition };
}
