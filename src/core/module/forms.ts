// Form values of `module`: collecting and checking (getItem, valueData), showing (valueShow,
// itemShow), date taps, the user's default unit, emptying a form and the page's base taps.
import type { App } from "../app";
import { decodeText, encodeText, isNull } from "../base";
import { NBSP, isField, ownAll, readValue, rowsOf, showText, writeMaintenance, writeValue } from "./dom";
import type { CorePage, Row } from "./types";
import { traitsOf } from "../traits";
import { ownName } from "../../platform/page";

export interface ValueSet {
  id: string;
  code: string;
  name?: string;
  /** false: the field is required (the default is not required) */
  isnull?: boolean;
  type?: "submit" | "datetime" | "single" | "listonly" | "check" | "listmore";
}

export interface ShowSet {
  id: string;
  code: string;
  type?: "date" | "textarea" | "other" | string;
  textvalue?: string;
}

export interface DateField {
  id: string;
  type?: "date" | "datetime";
  value?: string;
  beginDate?: string;
  endDate?: string;
  callback?: (r: { value: string }) => unknown;
}

/** what a line of `itemShow` shows, by type */
const ITEM_LINES: Record<string, (row: Row, name?: string) => string> = {
  yhpcbj: (r) => decodeText(r.yinhbq_Name),
  bj: (r, name) => decodeText(r[name ?? "name"]),
  lxgl_lxry: (r) => `${decodeText(r.name)}【${decodeText(r.phone)}】`,
  qwap_lxry: (r) => `${decodeText(r.name)}【${decodeText(r.phone)}】`,
  djhd_canjry: (r) => `${decodeText(r.name)}【${decodeText(r.phone)}】`,
  gzhs_chdw: (r) => decodeText(r.dw_Name),
  gzhs_chry: (r) => decodeText(r.ry_Name),
  mrgzhz_gznr: (r) => `${decodeText(r.lb_Name)}${NBSP}${NBSP}${decodeText(r.neir)}`,
};

export function makeForms(app: App) {
  const page = () => (app.win.page ?? {}) as CorePage;
  const all = <T extends Element = HTMLElement>(selector: string, root?: ParentNode) => ownAll<T>(app.win, selector, root);
  const toast = (m: string) => app.platform.toolkit.toast(m);

  /**
   * the ticked values ("single") or the item codes ("listonly") of a field, as they stand; a radio
   * group goes by the window's own form of its name (`ownName`), a box by its name
   */
  function itemCodes(name: string, type: string): string[] {
    if (type === "single") {
      const own = ownName(app.win, name);
      return all<HTMLInputElement>("input").filter((i) => (i.name === name || i.name === own) && i.checked).map((i) => i.value);
    }
    const list = type === "listonly" ? app.el(name) : null;
    return list ? all(".itemchild", list).map((e) => e.getAttribute("data-bm") ?? "") : [];
  }

  function getItem({ name, type }: { name: string; type: "single" | "listonly" | string }): string {
    return itemCodes(name, type).join(",");
  }

  /** the value of one set, or null after the toast of an incomplete "listmore" row */
  function valueOf(set: ValueSet): string | null {
    switch (set.type ?? "submit") {
      case "datetime": {
        const v = readValue(app.el(set.id)).trim();
        return v.split(":").length === 2 ? `${v}:00` : v;
      }
      case "single":
      case "listonly":
        // in a body each code is encoded, so that one holding "&" or "%" still names itself
        return itemCodes(set.id, set.type!).map(encodeText).join(",");
      case "check":
        return all(`.${CSS.escape(`${set.id}_tab_item`)}`)
          .map((e) => `${encodeText(e.getAttribute("attr_code"))},`)
          .join("");
      case "listmore": {
        const list = app.el(set.id);
        let out = "";
        for (const item of list ? all(".itemchild", list) : []) {
          let part = `${encodeText(item.getAttribute("data-bm"))},`;
          for (const sub of all(".value_sub", item)) {
            const v = readValue(sub).trim();
            if (v === "") {
              toast(`请完整填写【${set.name ?? ""}】信息`);
              return null;
            }
            part += `${encodeText(v)},`;
          }
          out += `${part.slice(0, -1)};`;
        }
        return out;
      }
      default:
        return encodeText(readValue(app.el(set.id)).trim());
    }
  }

  function valueData({ sets }: { sets: ValueSet[] }): string | false {
    let out = "";
    for (const set of sets) {
      const v = valueOf(set);
      if (v === null) return false;
      if (set.isnull === false && isNull(v)) {
        toast(`【${set.name ?? ""}】不能为空！`);
        return false;
      }
      out += `&${set.code}=${v}`;
    }
    return out;
  }

  function valueShow({ data, type = "edit", sets }: { data: Row | null | undefined; type?: "edit" | "view"; sets: ShowSet[] }): void {
    const record = data ?? {};
    for (const set of sets) {
      let v = decodeText(record[set.code]);
      if (set.type === "date") v = v.split(" ")[0] ?? "";
      else if (set.type === "other" && v !== "") v = `${v}${NBSP}${set.textvalue ?? ""}`;
      else if (set.type === "textarea" && type === "view" && v === "") v = "未填写";
      const el = app.el(set.id);
      if (type === "view") showText(el, v);
      else writeValue(el, v);
    }
    if (type === "view") writeMaintenance(app.el("usertable"), record, page().info?.type);
  }

  function itemShow({ id, data, type, name }: { id: string; data: unknown; type: string; name?: string }): void {
    const list = app.el(id);
    if (!list) return;
    const line = ITEM_LINES[type] ?? ((r: Row) => decodeText(r[name ?? "name"]));
    const rows = rowsOf(data);
    const texts = rows.length ? rows.map((r) => line(r, name)) : ["未选择"];
    const tag = list.tagName === "UL" || list.tagName === "OL" ? "li" : "div";
    list.replaceChildren(
      ...texts.map((t) => {
        const e = list.ownerDocument.createElement(tag);
        e.className = "kvr-item-line";
        e.textContent = t;
        return e;
      }),
    );
  }

  function selectDate({ data, callback }: { data: DateField[]; callback?: DateField["callback"] }): void {
    for (const row of data) {
      // a field's own callback wins over the common one
      app.base.tapBinding({ id: row.id, event: () => app.base.setDate({ ...row, callback: row.callback ?? callback }) });
    }
  }

  function SetUnit({ type }: { type: "01" | "02" }): void {
    const info = (app.user.getUserInfo().info ?? {}) as Record<string, unknown>;
    const p = type === "01" ? "P_" : "";
    app.base.setValue({ id: "value_dwbm", value: decodeText(info[`${p}DWBM`]) });
    app.base.setValue({ id: "value_dwmc", value: decodeText(info[`${p}DWMC`]) });
    const dwbm = app.el("value_dwbm");
    dwbm?.setAttribute("attr_bwlb", decodeText(info[`${p}DWLB`]));
    dwbm?.setAttribute("attr_bwlx", decodeText(info[`${p}DWLX`]));
  }

  function pageEmpty({ callback }: { callback?: () => void } = {}): void {
    app.win.body.scrollTop = 0;
    for (const f of all("input, textarea")) {
      if (!isField(f)) continue;
      const t = f.tagName === "TEXTAREA" ? "textarea" : (f.getAttribute("type") ?? "text").toLowerCase();
      if (t === "text" || t === "number" || t === "textarea") f.value = "";
    }
    for (const d of all<HTMLDetailsElement>("details")) d.open = true;
    // the attachment list and its deletions belong to the record just left
    const camera = (app as { camera?: { empty?: () => void } }).camera;
    if (typeof camera?.empty === "function") camera.empty();
    else app.el("box_camera")?.replaceChildren();
    callback?.();
  }

  /** the page's own `empty`, else the core's */
  function emptyPage(p: CorePage = page()): void {
    if (typeof p.empty === "function") p.empty();
    else pageEmpty();
  }

  function baseEvent({ page: p = page(), type = "edit" }: { page?: CorePage; type?: "edit" | "view" } = {}): void {
    const module = p.info?.module ?? "";
    const camera = (app as { camera?: { open?: (o: Record<string, unknown>) => void } }).camera;
    if (app.el("btn_back")) {
      app.win.onBack(() => void emptyPage(p));
      app.base.tapBinding({ id: "btn_back", event: () => app.platform.windows.back(app.win) });
    }
    if (type === "view") {
      if (app.el("btn_refresh")) app.base.tapBinding({ id: "btn_refresh", event: () => p.view?.() });
      return;
    }
    if (app.el("btn_camera")) {
      app.base.tapBinding({ id: "btn_camera", event: () => camera?.open?.({ type: traitsOf(module).camera ?? "camera", code: module }) });
    }
    if (app.el("btn_camera_add")) app.base.tapBinding({ id: "btn_camera_add", event: () => camera?.open?.({ code: module }) });
  }

  return { getItem, valueData, valueShow, itemShow, selectDate, SetUnit, pageEmpty, baseEvent, emptyPage };
}

export type Forms = ReturnType<typeof makeForms>;
