// The page's single overlay: the message box, the option dialog and the popup frame that hosts a
// picker page. Each showing replaces what the overlay held; every text in it is shown as text.
import { html, render, nothing, type TemplateResult } from "lit-html";
import type { AppCore } from "./app";
import type { KvrWindow } from "../platform/windows";
import { resolvePath, splitAddress } from "../platform/pages";
import { isNull, noPosition } from "./base";
import { queryParam } from "./sys";
import { makeLoadItem, type OptionItem } from "./items";
import { pageCover } from "./cover";

/** markup of a caller's own (a lit-html template or a node), or a text whose "<br/>" are line breaks */
export type Prompt = string | TemplateResult | Node | null | undefined;

export interface LayerBoxOptions {
  /** "info" (default) and "default" blue, "success" green, "warning" amber, "danger" red */
  type?: string;
  title?: string;
  prompt?: Prompt;
  btnname1?: string;
  btnname2?: string;
  /** runs once the box stands; the caller binds its buttons "<type>1" and "<type>2" here */
  callback?: () => void;
}

export interface OptionFrameOptions {
  title?: string;
  type?: "radio" | "check";
  /** the option-list code (`ItemLB`) */
  item: string;
  /** options to use (and keep) instead of loading them */
  itemoption?: OptionItem[];
  where?: string;
  /** radio: the field that takes the value ("<id>_name" takes the text); check: the list of chosen items */
  id: string;
  /** "show": chosen items with icon and an immediate "删除", and the hint "请添加<title>" while empty */
  lb?: string;
  icon?: string;
  /** "number": chosen items with a count box */
  addtext?: string;
  callback?: (...a: any[]) => unknown;
}

export interface CheckItem {
  id: string;
  text: string;
  value: string;
  icon?: string;
}

export interface PopupButton {
  title: string;
  id: string;
}

export interface PopupFrameOptions {
  id?: string;
  url: string;
  title?: string;
  /** "none" hides the button row */
  showbtn?: string;
  btns?: PopupButton[];
  /** extras handed to the hosted page's window */
  extras?: Record<string, unknown>;
  btnevent?: () => void;
  callback?: () => void;
}

const HEADS: Record<string, string> = { info: "blue", default: "blue", success: "green", warning: "amber", danger: "red" };
const NO_FIX = "请检查手机定位功能是否开启，并在设置中允许访问位置信息！";

/** the popup frames shown by a caller's overlay, so the hosted page can reach its caller */
const hosts = new WeakMap<KvrWindow, Overlay>();

interface Overlay {
  app: AppCore;
  frame: KvrWindow | null;
  hide(): void;
}

/** a text as lit-html content: escaped, with "<br/>" or "<br>" as line breaks */
export function textLines(text: unknown): Array<string | TemplateResult> {
  const out: Array<string | TemplateResult> = [];
  String(text ?? "")
    .split(/<br\s*\/?>/i)
    .forEach((part, i) => {
      if (i) out.push(html`<br />`);
      out.push(part);
    });
  return out;
}

function promptContent(p: Prompt): unknown {
  if (p === null || p === undefined) return nothing;
  if (typeof p === "string") return textLines(p);
  return p;
}


export function makeOverlay(app: AppCore) {
  const p = () => app.platform;
  const doc = () => app.win.body.ownerDocument;
  let layer: HTMLElement | null = null;
  let shown = 0;
  const cover = pageCover(app);
  const localCache: Record<string, unknown> = {};
  const loading = new Map<string, Array<(data: OptionItem[] | null) => void>>();
  const loadItem = makeLoadItem(app);

  const state: Overlay = { app, frame: null, hide: () => hide() };

  function noScroll(on: boolean): void {
    app.win.body.classList.toggle("kvr-noscroll", on);
  }

  function closeKeyboard(): void {
    const active = doc().activeElement as HTMLElement | null;
    if (active && active !== doc().body && app.win.element.contains(active)) active.blur?.();
  }

  function closeFrame(): void {
    const f = state.frame;
    state.frame = null;
    if (!f) return;
    hosts.delete(f);
    if (!f.closed) p().windows.close(f, "none");
  }

  /** the overlay element, placed first in the page body so that the page's own rendering leaves it be */
  function overlay(): HTMLElement {
    const body = app.win.body;
    if (!layer || layer.parentElement !== body) {
      layer = body.querySelector<HTMLElement>(":scope > .kvr-overlay") ?? doc().createElement("div");
      layer.className = "kvr-overlay";
      body.prepend(layer);
    }
    return layer;
  }

  /** replaces what the overlay holds by a fresh card container; returns it and the showing's number */
  function show(): { card: HTMLElement; n: number } {
    closeFrame();
    closeKeyboard();
    noScroll(true);
    const o = overlay();
    o.style.top = `${app.win.body.scrollTop}px`;
    const card = doc().createElement("div");
    card.className = "kvr-overlay-card";
    o.replaceChildren(card);
    o.hidden = false;
    cover.set(true, () => hide());
    return { card, n: ++shown };
  }

  function hide(): void {
    cover.set(false, () => {});
    closeFrame();
    shown++;
    if (layer) {
      layer.replaceChildren();
      layer.hidden = true;
    }
    noScroll(false);
  }

  const buttons = (list: Array<{ id: string; text: string }>, hidden = false) =>
    html`<div class="kvr-layer-btns" id="showbtn" ?hidden=${hidden}>
      ${list.map((b) => html`<button type="button" class="kvr-layer-btn" id=${b.id}>${b.text}</button>`)}
    </div>`;

  /** the page state's cache of option lists (`page.info[code]`) */
  function optionCache(): Record<string, unknown> {
    const page = app.win.page;
    if (!page || typeof page !== "object") return localCache;
    if (!page.info || typeof page.info !== "object") page.info = {};
    return page.info as Record<string, unknown>;
  }

  /** the options of a list: from the cache, else loaded once (a second asker waits for the same load) */
  function options(o: OptionFrameOptions, then: (data: OptionItem[] | null) => void): void {
    const cache = optionCache();
    if (Array.isArray(o.itemoption)) cache[o.item] = o.itemoption;
    const cached = cache[o.item];
    if (Array.isArray(cached)) return then(cached as OptionItem[]);
    const waiting = loading.get(o.item);
    if (waiting) return void waiting.push(then);
    loading.set(o.item, [then]);
    const finish = (data: OptionItem[] | null) => {
      const all = loading.get(o.item) ?? [];
      loading.delete(o.item);
      if (data) optionCache()[o.item] = data;
      all.forEach((f) => f(data));
    };
    loadItem({ itemlb: o.item, where: o.where, callback: ({ data }) => finish(data), failed: () => finish(null) });
  }

  function listOf(id: string): HTMLElement | null {
    return app.el(id);
  }

  function itemsIn(list: ParentNode | null, id: string): HTMLElement[] {
    return list ? Array.from(list.querySelectorAll<HTMLElement>(`.${CSS.escape(`${id}_item`)}`)) : [];
  }

  function chosen(list: ParentNode | null, id: string): OptionItem[] {
    return itemsIn(list, id).map((e) => ({ text: e.getAttribute("attr_text") ?? "", value: e.getAttribute("attr_code") ?? "" }));
  }

  function itemRow(list: HTMLElement, o: CheckItem): HTMLElement {
    const row = doc().createElement(list.tagName === "UL" || list.tagName === "OL" ? "li" : "div");
    row.className = `${o.id}_item kvr-check-item`;
    row.setAttribute("attr_code", String(o.value ?? ""));
    row.setAttribute("attr_text", String(o.text ?? ""));
    return row;
  }

  function span(cls: string, text: string): HTMLElement {
    const s = doc().createElement("span");
    s.className = cls;
    s.textContent = text;
    return s;
  }

  /** a "删除" of a chosen item; it never reaches a tap bound on the list itself */
  function deleteLink(onTap: () => void): HTMLElement {
    const d = span("kvr-check-del", "删除");
    d.setAttribute("role", "button");
    d.addEventListener("click", (e) => {
      e.stopPropagation();
      onTap();
    });
    return d;
  }

  function askDelete(row: HTMLElement, text: string): void {
    void p()
      .toolkit.confirm(`确定要删除【${text}】吗？`, "提示", ["确定", "取消"])
      .then((i) => i === 0 && row.remove());
  }

  /** the hint "请添加<title>" of a list of chosen items, shown while it has none */
  function hint(list: HTMLElement, id: string, title: string | undefined): void {
    let h = list.querySelector<HTMLElement>(`.${CSS.escape(`${id}_hint`)}`);
    const empty = itemsIn(list, id).length === 0;
    if (!h && !empty) return;
    if (!h) {
      h = doc().createElement(list.tagName === "UL" || list.tagName === "OL" ? "li" : "div");
      h.className = `${id}_hint kvr-check-hint`;
      list.append(h);
    }
    h.textContent = `请添加${title ?? ""}`;
    h.hidden = !empty;
  }

  const sys = {
    /**
     * The modal box: a title bar coloured by type, the prompt (text, or markup the caller built with a
     * template), and its buttons: "info" one "关闭" (`infoclose`, closes), other types `btnname1` and
     * `btnname2` as "<type>1" and "<type>2", which the caller binds in `callback`.
     */
    popupLayerBox(o: LayerBoxOptions = {}): void {
      const type = isNull(o.type) ? "info" : String(o.type);
      const list =
        type === "info"
          ? [{ id: "infoclose", text: "关闭" }]
          : [
              { id: `${type}1`, text: o.btnname1 ?? "" },
              { id: `${type}2`, text: o.btnname2 ?? "" },
            ].filter((b) => b.text !== "");
      const { card } = show();
      render(
        html`<div class="kvr-layer kvr-head-${HEADS[type] ?? "blue"}" role="dialog" aria-modal="true" data-type=${type}>
          <div class="kvr-layer-head">${o.title ?? ""}</div>
          <div class="kvr-layer-prompt" tabindex="0">${promptContent(o.prompt)}</div>
          ${buttons(list)}
        </div>`,
        card,
      );
      if (type === "info") app.el("infoclose")?.addEventListener("click", () => hide());
      o.callback?.();
    },

    /**
     * The option dialog of a list code: "加载中..." until the options stand (the page's cache, else one
     * load). Radio: a tap writes the option into `id` and "<id>_name" and answers (text, value, changed).
     * Check: taps tick, "确定" rebuilds the list `id` from the ticked options and answers them.
     */
    optionFrame(o: OptionFrameOptions): void {
      const type = o.type === "check" ? "check" : "radio";
      const id = String(o.id ?? "");
      const before = app.base.getValue({ id });
      const ticked = new Set(type === "check" ? chosen(listOf(id), id).map((x) => x.value) : []);
      let items: OptionItem[] | null = null;
      const { card, n } = show();
      const current = () => n === shown;

      const tap = (op: OptionItem) => {
        if (type === "check") {
          if (ticked.has(op.value)) ticked.delete(op.value);
          else ticked.add(op.value);
          draw();
          return;
        }
        app.base.setValue({ id: `${id}_name`, value: op.text });
        app.base.setValue({ id, value: op.value });
        hide();
        if (typeof o.callback === "function") o.callback(op.text, op.value, op.value !== before);
      };

      const confirm = () => {
        if (type === "radio" || !items) return hide();
        const picked = items.filter((x) => ticked.has(x.value));
        const list = listOf(id);
        if (list) {
          // counts typed for an item that stays chosen are kept
          const counts = new Map(itemsIn(list, id).map((e) => [e.getAttribute("attr_code") ?? "", e.querySelector<HTMLInputElement>(".gznr")?.value]));
          itemsIn(list, id).forEach((e) => e.remove());
          for (const x of picked) {
            if (o.lb === "show") sys.checkviewshow({ ...x, id, icon: o.icon }, o);
            else if (o.addtext === "number") sys.checkviewmrgzhz({ id, ...x, number: counts.get(x.value) ?? "0" });
            else sys.checkview({ id, ...x });
          }
          if (o.lb === "show") hint(list, id, o.title);
        }
        hide();
        if (typeof o.callback === "function") o.callback(picked.map((x) => ({ text: x.text, value: x.value })));
      };

      const draw = () => {
        if (!current()) return;
        const on = (op: OptionItem) => (type === "check" ? ticked.has(op.value) : op.value === before);
        render(
          html`<div class="kvr-layer kvr-option kvr-head-blue kvr-option-${type}" role="dialog" aria-modal="true">
            <div class="kvr-layer-head">${o.title ?? ""}</div>
            <div class="kvr-option-list" tabindex="0">
              ${items === null
                ? html`<div class="kvr-option-loading">加载中...</div>`
                : items.map(
                    (op) => html`<div class="kvr-option-item ${on(op) ? "kvr-on" : ""}" data-value=${op.value} @click=${() => tap(op)}>
                      <span class="kvr-option-mark"></span><span class="kvr-option-text">${op.text}</span>
                    </div>`,
                  )}
            </div>
            <div class="kvr-layer-btns">
              <button type="button" class="kvr-layer-btn kvr-option-cancel" @click=${() => hide()}>取消</button>
              <button type="button" class="kvr-layer-btn kvr-option-ok" @click=${confirm}>确定</button>
            </div>
          </div>`,
          card,
        );
      };

      draw();
      options(o, (data) => {
        if (!current()) return;
        if (!data) return hide();
        items = data;
        draw();
      });
    },

    /** appends a chosen item with icon, text and a "删除" that removes it at once and answers the rest */
    checkviewshow(item: CheckItem, params: { title?: string; callback?: (...a: any[]) => unknown } = {}): void {
      const list = listOf(item.id);
      if (!list) return;
      const row = itemRow(list, item);
      if (item.icon) row.append(span("kvr-check-icon", item.icon));
      row.append(
        span("kvr-check-text", item.text),
        deleteLink(() => {
          row.remove();
          hint(list, item.id, params.title);
          if (typeof params.callback === "function") params.callback(chosen(list, item.id));
        }),
      );
      list.append(row);
      hint(list, item.id, params.title);
    },

    /** appends a chosen item whose "删除" asks first */
    checkview(item: CheckItem): void {
      const list = listOf(item.id);
      if (!list) return;
      const row = itemRow(list, item);
      row.append(span("kvr-check-text", item.text), deleteLink(() => askDelete(row, item.text)));
      list.append(row);
    },

    /** as `checkview`, with a count box "value_number_<value>" */
    checkviewmrgzhz(item: CheckItem & { number?: string | number }): void {
      const list = listOf(item.id);
      if (!list) return;
      const row = itemRow(list, item);
      const box = doc().createElement("input");
      box.type = "text";
      box.inputMode = "numeric";
      box.id = `value_number_${item.value}`;
      box.className = "gznr";
      box.maxLength = 8;
      box.value = item.number === undefined || item.number === null ? "" : String(item.number);
      row.append(span("kvr-check-text", item.text), box, deleteLink(() => askDelete(row, item.text)));
      list.append(row);
    },
  };

  function navigate(url: string): void {
    const q = splitAddress(url).query;
    const to = { name: queryParam(q, "name"), lng: queryParam(q, "lng"), lat: queryParam(q, "lat") };
    const refuse = () => void p().toolkit.alert(NO_FIX, "无法获取位置信息");
    p()
      .geo.current({ enableHighAccuracy: true, timeout: 5000, geocode: false })
      .then((fix) => {
        if (!fix || !fix.accuracy) return refuse();
        if (!noPosition(to.lng) && !noPosition(to.lat)) p().runtime.mapRoute({ lng: Number(to.lng), lat: Number(to.lat), name: to.name });
        hide();
      }, refuse);
  }

  const base = {
    /**
     * The popup dialog hosting a picker page in the frame "iframe_<id>": title, the frame, and buttons
     * "popupbtn_<id>" ("取消" and "确定" by default, "导航" first for the map point in show mode).
     * "取消" closes, "导航" routes the phone's map app to the point; `btnevent` binds the rest.
     */
    popupIframeShow(o: PopupFrameOptions): KvrWindow | null {
      const id = isNull(o.id) ? "popup" : String(o.id);
      const url = String(o.url ?? "");
      const isMapShow = resolvePath(app.win.path, url) === "template/map_mark" && queryParam(splitAddress(url).query, "type") === "show";
      const btns: PopupButton[] =
        Array.isArray(o.btns) && o.btns.length
          ? o.btns
          : [...(isMapShow ? [{ title: "导航", id: "navi" }] : []), { title: "取消", id: "cancel" }, { title: "确定", id: "ok" }];
      const noButtons = o.showbtn === "none";
      const { card } = show();
      render(
        html`<div class="kvr-layer kvr-popframe kvr-head-blue ${noButtons ? "kvr-nobtn" : ""}" role="dialog" aria-modal="true">
          <div class="kvr-layer-head">${isNull(o.title) ? "选择" : o.title}</div>
          <div class="kvr-popframe-frame" data-frame=${`iframe_${id}`}></div>
          ${buttons(btns.map((b) => ({ id: `popupbtn_${b.id}`, text: b.title })), noButtons)}
        </div>`,
        card,
      );
      const holder = card.querySelector<HTMLElement>(".kvr-popframe-frame")!;
      const frame = p().windows.popup(app.win, { url, id: `iframe_${id}`, extras: o.extras ?? {}, container: holder });
      if (!frame.closed) {
        state.frame = frame;
        hosts.set(frame, state);
        // the back key in the hosted page closes the dialog, not just the frame
        frame.onBack(() => {
          hide();
          return false;
        });
      }
      app.el("popupbtn_cancel")?.addEventListener("click", () => hide());
      if (isMapShow) app.el("popupbtn_navi")?.addEventListener("click", () => navigate(url));
      o.btnevent?.();
      o.callback?.();
      return frame.closed ? null : frame;
    },

    /** closes the popup dialog (the hosted page with it) and lets the page scroll again */
    popupIframeColse(): void {
      hide();
    },

    /**
     * For a page hosted in a popup frame: runs a member of its caller's `page` ("a.b" walks own
     * members) when that is a function of the page's own; anything else does nothing.
     */
    callerPage(member: string, ...args: unknown[]): unknown {
      const host = hosts.get(app.win);
      let owner: unknown = host?.app.win.page;
      let value: unknown = owner;
      for (const name of String(member ?? "").split(".")) {
        if (!value || typeof value !== "object" || !Object.prototype.hasOwnProperty.call(value, name)) {
          value = undefined;
          break;
        }
        owner = value;
        value = (value as Record<string, unknown>)[name];
      }
      if (typeof value !== "function") {
        console.warn(`[app] the caller has no page member "${member}"`);
        return undefined;
      }
      return (value as (...a: unknown[]) => unknown).apply(owner, args);
    },

    /** for a page hosted in a popup frame: closes the caller's dialog that shows it */
    callerClose(): void {
      const host = hosts.get(app.win);
      if (host && host.frame === app.win) host.hide();
    },
  };

  const set = {
    /** stops the page from scrolling as a whole */
    popuLayerShowStyle(): void {
      noScroll(true);
    },
    /** hides and empties the overlay (a box, an option dialog or a popup frame) and lets the page scroll */
    popuLayerHiddenStyle(): void {
      hide();
    },
  };

  return { sys, base, set };
}

export type OverlayGroups = ReturnType<typeof makeOverlay>;
export type SysDialogs = OverlayGroups["sys"];
export type BaseDialogs = OverlayGroups["base"];
export type SetDialogs = OverlayGroups["set"];
