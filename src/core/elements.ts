// `elements` in `app`: the default taps of simple edit pages and the filling of detail pages.
import type { App } from "./app";
import { decodeText, encodeText, noPosition } from "./base";
import { NBSP, ownAll, showText, writeMaintenance } from "./module/dom";
import type { CorePage, Row } from "./module/types";
import { pickUnit } from "./treeSelect";

/** The point an edit page keeps (`info.gps`), as the map-point picker handed it. */
export interface KeptPoint {
  lng?: unknown;
  lat?: unknown;
  ctype?: unknown;
  name?: unknown;
}

// taken from the root, so pages of any folder reach it
const MAP_MARK = "template/map_mark";

/** The map-point picker's address: the values encoded, in the order type, name, lng, lat, ctype. */
export function mapMarkUrl(type: "set" | "show", p: KeptPoint, path = MAP_MARK): string {
  const q = (v: unknown) => encodeText(v === undefined || v === null ? "" : String(v));
  return `${path}?type=${type}&name=${q(p.name)}&lng=${q(p.lng)}&lat=${q(p.lat)}&ctype=${q(p.ctype)}`;
}

export const LEAVE_PROMPT = "确定要【退出】当前操作吗？";

/** the selection list of people that a ".readiolist" element opens, answering the page's `setry` */
const PERSON_PICK = { type: "radio", code: "reny", module: "reny", setfunction: "setry" };

export function makeElements(app: App) {
  const page = () => (app.win.page ?? {}) as CorePage;

  function topevent(): void {
    app.base.tapBinding({ id: "btn_cancel", event: () => page().cancel?.() });
    app.base.tapBinding({
      id: "readiolist",
      type: "class",
      event: () =>
        app.base.popupIframeShow({
          url: `template/list_xz?data=${encodeText(JSON.stringify(PERSON_PICK))}`,
          btns: [{ title: "取消", id: "cancel" }],
        }),
    });
    app.base.tapBinding({
      id: "selectitem",
      type: "class",
      event: (el: HTMLElement) =>
        app.sys.optionFrame({ title: el.getAttribute("attr_title") ?? "", type: "radio", item: el.getAttribute("attr_item") ?? "", id: "value_dllb" }),
    });
    app.base.tapBinding({
      id: "value_dwmc",
      event: () => pickUnit(app, "&where="),
    });
  }

  /** every ".info" element shows the record field its data-code names; then "数据维护" */
  function viewinfo(record: Row | null | undefined): void {
    const r = record ?? {};
    for (const el of ownAll(app.win, ".info")) {
      const code = el.getAttribute("data-code");
      if (!code) {
        el.replaceChildren();
        continue;
      }
      let v = decodeText(r[code]);
      const type = el.getAttribute("data-type");
      if (type === "date") v = v.split(" ")[0] ?? "";
      else if (type === "other" && v !== "") v = `${v}${NBSP}${el.getAttribute("data-other") ?? ""}`;
      else if (type === "textarea" && v === "") v = "未填写";
      showText(el, v);
    }
    writeMaintenance(app.el("usertable"), r, page().info?.type);
  }

  /** the record's map point: kept in the hidden fields, shown as a link to the map viewer or "未标注" */
  function ismark(record: Row | null | undefined): void {
    const r = record ?? {};
    const lng = decodeText(r.lng);
    const lat = decodeText(r.lat);
    const ctype = decodeText(r.coordsType);
    const address = decodeText(r.address);
    app.base.setValue({ id: "value_lng", value: lng });
    app.base.setValue({ id: "value_lat", value: lat });
    app.base.setValue({ id: "value_ctype", value: ctype });
    app.base.setValue({ id: "value_name", value: address });
    const box = app.el("map_ismark");
    if (!box) return;
    if (noPosition(lng) || noPosition(lat)) {
      box.textContent = "未标注";
      return;
    }
    const doc = box.ownerDocument;
    const link = doc.createElement("a");
    link.id = "btn_map_view";
    link.className = "kvr-link";
    link.textContent = "（点击查看）";
    link.addEventListener("click", (e) => {
      e.stopPropagation();
      const frame = app.base.popupIframeShow({
        id: "mapmark",
        title: "地图标记",
        url: mapMarkUrl("show", { name: address, lng, lat, ctype }),
        btnevent: () =>
          app.el("popupbtn_ok")?.addEventListener("click", () => {
            app.platform.windows.runPage(frame ?? "iframe_mapmark", "mapMark");
            app.base.popupIframeColse();
          }),
      });
    });
    box.replaceChildren(doc.createTextNode(address), link);
  }

  /**
   * `selectmap` of the edit pages: the map-point picker opens on the page's point (or, without one,
   * to mark a new one); its 确定 asks the picker, which answers the page's `setmap` and closes.
   */
  function selectmap(gps: KeptPoint | null | undefined): void {
    const url = gps ? mapMarkUrl("set", gps) : `${MAP_MARK}?type=mark`;
    const frame = app.base.popupIframeShow({
      id: "mapmark",
      title: "地图标记",
      url,
      btnevent: () => app.el("popupbtn_ok")?.addEventListener("click", () => app.platform.windows.runPage(frame ?? "iframe_mapmark", "mapMark", {})),
    });
  }

  /** `cancel` of the edit pages: asks before leaving the form; 确定 goes back unsaved, 取消 keeps the input */
  function cancel(): void {
    app.sys.popupLayerBox({
      type: "default",
      title: "提示",
      prompt: LEAVE_PROMPT,
      btnname1: "确定",
      btnname2: "取消",
      callback: () => {
        app.el("default1")?.addEventListener("click", () => {
          app.set.popuLayerHiddenStyle();
          app.platform.windows.back(app.win);
        });
        app.el("default2")?.addEventListener("click", () => app.set.popuLayerHiddenStyle());
      },
    });
  }

  return { topevent, viewinfo, ismark, selectmap, cancel };
}

export type Elements = ReturnType<typeof makeElements>;
