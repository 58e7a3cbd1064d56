// Page toolkit: toasts, dialogs, waiting dialog, sheets, pickers, pull-to-refresh, gestures, preview.
// Every text handed in is shown as text (textContent); a "<br/>" in a message becomes a line break.
import { createCovers, type Covers } from "./backkey";

export interface Waiting {
  setTitle(text: string): void;
  close(): void;
}

export interface PullOptions {
  down?: { callback: () => void; contentdown?: string; contentover?: string; contentrefresh?: string };
  up?: { callback: () => void; contentrefresh?: string; contentnomore?: string; contentdown?: string; auto?: boolean };
}

export interface PullControl {
  /** ends the pull-down loading */
  endPulldown(): void;
  /** ends the pull-up loading; true shows the end-of-data caption and stops further pulls */
  endPullup(noMore?: boolean): void;
  enablePullup(): void;
  disablePullup(): void;
  /** resets the end-of-data state so pulling up loads again */
  refresh(reset?: boolean): void;
  /** starts a pull-down load as if the user pulled */
  pulldownLoading(): void;
  pullupLoading(): void;
  setCaptions(c: { up?: Partial<NonNullable<PullOptions["up"]>>; down?: Partial<NonNullable<PullOptions["down"]>> }): void;
  readonly noMore: boolean;
  readonly loading: boolean;
}

export type GestureName = "tap" | "longtap" | "doubletap" | "swipeleft" | "swiperight" | "hold" | "release";

export interface PickOptions {
  type?: "date" | "datetime" | "time" | "month";
  value?: string;
  title?: string;
  beginYear?: number;
  endYear?: number;
  /** the earliest and latest choice ("yyyy-mm-dd" or "yyyy-mm-dd hh:mm"); they win over the years */
  beginDate?: string;
  endDate?: string;
}

export interface Toolkit {
  toast(message: string, options?: { duration?: "short" | "long" | number }): void;
  /** resolves once its button or the back key closed it */
  alert(message: string, title?: string, button?: string): Promise<void>;
  /** resolves with the index of the tapped button (0 for the first), or -1 when the back key closed it */
  confirm(message: string, title?: string, buttons?: string[]): Promise<number>;
  /** `index` as for `confirm` */
  prompt(message: string, placeholder?: string, title?: string, buttons?: string[]): Promise<{ index: number; value: string }>;
  waiting(text?: string, options?: { modal?: boolean }): Waiting;
  closeWaiting(): void;
  /** resolves with 0 for cancel (also the back key), 1… for the buttons in order */
  actionSheet(options: { title?: string; cancel?: string; buttons: { title: string; style?: "destructive" }[] }): Promise<number>;
  /** shows the element as a popover below its anchor (or centred), hides it on a tap outside */
  popover(element: HTMLElement, anchor?: HTMLElement | null): void;
  /** resolves with the picked value ("YYYY-MM-DD", "YYYY-MM-DD HH:mm", "HH:mm", "YYYY-MM"), or null */
  pickDate(options: PickOptions): Promise<string | null>;
  pull(container: HTMLElement, options: PullOptions): PullControl;
  /** delegated gesture: handler runs for targets matching the selector inside root */
  on(root: HTMLElement, gesture: GestureName, selector: string | null, handler: (this: HTMLElement, e: Event) => void): void;
  /**
   * on/off switch: the element gets class "kvr-active" when on, and says its state and name to a
   * screen reader (`name`, else the caption just before it); a tap, Space or Enter flips it and
   * the handler hears each flip
   */
  switch(element: HTMLElement, onToggle: (isActive: boolean) => void, name?: string): { set(on: boolean): void; get(): boolean };
  /** picture preview: a tap on an <img data-preview-src> opens its data-preview-group; header buttons go in the slot */
  preview(root: HTMLElement, header?: (img: HTMLImageElement) => HTMLElement | null): void;
}

export const LONG_TAP_MS = 500;
const SWIPE_PX = 40;
/** a pointer that moves less than this is still a tap (or a long tap) */
const TAP_SLOP_PX = 10;
/** the picture preview zooms to this many times the picture's size */
const MAX_ZOOM = 4;
/** how far a finger pulls a list before the pull-down reloads it or the pull-up asks for more */
const PULL_TRIGGER_PX = 50;
const LOAD_MORE_MARGIN_PX = 40;

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

/** Text with "<br/>" line breaks, as DOM: the text itself is never markup. */
export function textWithBreaks(text: string): DocumentFragment {
  const frag = document.createDocumentFragment();
  String(text ?? "").split(/<br\s*\/?>/i).forEach((part, i) => {
    if (i) frag.append(document.createElement("br"));
    frag.append(part);
  });
  return frag;
}

/** `covers`: what the back key closes, shared with the window manager (the dialogs stand over every window) */
export function createBrowserToolkit(host: HTMLElement = document.body, covers: Covers = createCovers()): Toolkit {
  /** ends the waiting dialog on show */
  let endWaiting: (() => void) | null = null;
  /** shows `mask` until `close` runs, by a button or by the back key (`onBack`), which closes the newest dialog first */
  function modal(mask: HTMLElement, onBack: () => void): () => void {
    host.append(mask);
    const remove = covers.add(onBack);
    return () => {
      mask.remove();
      remove();
    };
  }

  function dialog(title: string | undefined, message: string | undefined, buttons: string[], input?: HTMLInputElement | HTMLElement): Promise<number> {
    return new Promise((resolve) => {
      const mask = el("div", "kvr-dialog-mask");
      const box = el("div", "kvr-dialog");
      box.setAttribute("role", "dialog");
      // title and message scroll together inside the dialog, which never grows past the screen;
      // the field and the buttons stay below them, on the screen
      const text = el("div", "kvr-dialog-body");
      text.tabIndex = 0; // a long message scrolls: the keyboard can reach it
      if (title) text.append(el("div", "kvr-dialog-title", title));
      if (message !== undefined && message !== "") {
        const m = el("div", "kvr-dialog-msg");
        m.append(textWithBreaks(message));
        text.append(m);
      }
      if (text.childElementCount) box.append(text);
      if (input) box.append(input);
      const row = el("div", "kvr-dialog-buttons");
      const answer = (i: number) => {
        close();
        resolve(i);
      };
      buttons.forEach((b, i) => {
        const btn = el("button", "kvr-dialog-btn", b);
        btn.addEventListener("click", () => answer(i));
        row.append(btn);
      });
      box.append(row);
      mask.append(box);
      const close = modal(mask, () => answer(-1));
      (input instanceof HTMLInputElement ? input : row.lastElementChild as HTMLElement | null)?.focus?.();
    });
  }

  const tk: Toolkit = {
    toast(message, options) {
      const t = el("div", "kvr-toast");
      t.append(textWithBreaks(message));
      host.append(t);
      const d = options?.duration;
      const ms = typeof d === "number" ? d : d === "long" ? 3500 : 2000;
      setTimeout(() => t.remove(), ms);
    },
    async alert(message, title = "提示", button = "确定") {
      await dialog(title, message, [button]);
    },
    confirm(message, title = "提示", buttons = ["取消", "确认"]) {
      return dialog(title, message, buttons);
    },
    async prompt(message, placeholder = "", title = "提示", buttons = ["取消", "确定"]) {
      const input = el("input", "kvr-dialog-input");
      input.placeholder = placeholder;
      // the box is named by what it asks for, also when it shows no placeholder
      input.setAttribute("aria-label", message || title);
      const index = await dialog(title, message, buttons, input);
      return { index, value: input.value };
    },
    waiting(text = "加载中...", options) {
      tk.closeWaiting();
      const passive = options?.modal === false;
      const mask = el("div", passive ? "kvr-waiting-mask kvr-passive" : "kvr-waiting-mask");
      const box = el("div", "kvr-waiting");
      const label = el("div", "kvr-waiting-text", text);
      box.append(el("div", "kvr-spinner"), label);
      mask.append(box);
      host.append(mask);
      // The box stands over every window until its work ends: the back key stops at it, so the
      // page under it stays on screen to hear the answer, and no second tap reaches the page.
      const uncover = passive ? () => {} : covers.add(() => {}, null, { stays: true });
      const close = () => {
        mask.remove();
        uncover();
        if (endWaiting === close) endWaiting = null;
      };
      endWaiting = close;
      return {
        setTitle: (t: string) => void (label.textContent = t),
        close,
      };
    },
    closeWaiting() {
      endWaiting?.();
    },
    actionSheet(options) {
      return new Promise((resolve) => {
        const mask = el("div", "kvr-sheet-mask");
        const sheet = el("div", "kvr-sheet");
        // a long list scrolls above the cancel button, which stays on the screen
        const list = el("div", "kvr-sheet-list");
        const done = (i: number) => {
          close();
          resolve(i);
        };
        if (options.title) list.append(el("div", "kvr-sheet-title", options.title));
        options.buttons.forEach((b, i) => {
          const btn = el("button", b.style === "destructive" ? "kvr-sheet-btn kvr-danger" : "kvr-sheet-btn", b.title);
          btn.addEventListener("click", (e) => {
            e.stopPropagation();
            done(i + 1);
          });
          list.append(btn);
        });
        sheet.append(list);
        const cancel = el("button", "kvr-sheet-btn kvr-sheet-cancel", options.cancel ?? "取消");
        cancel.addEventListener("click", (e) => {
          e.stopPropagation();
          done(0);
        });
        sheet.append(cancel);
        mask.addEventListener("click", () => done(0));
        mask.append(sheet);
        const close = modal(mask, () => done(0));
      });
    },
    popover(element, anchor) {
      const mask = el("div", "kvr-popover-mask");
      const close = () => {
        mask.remove();
        element.classList.remove("kvr-popover-open");
        remove();
      };
      // it stands over the page of the element: it goes with that page
      const remove = covers.add(close, element);
      mask.addEventListener("click", close);
      element.classList.add("kvr-popover-open");
      if (anchor) {
        const r = anchor.getBoundingClientRect();
        element.style.top = `${r.bottom + 6}px`;
      }
      element.addEventListener("click", close, { once: true });
      element.parentElement?.insertBefore(mask, element);
    },
    async pickDate(options) {
      const type = options.type ?? "date";
      const input = el("input", "kvr-dialog-input");
      input.type = type === "datetime" ? "datetime-local" : type;
      const y0 = options.beginYear;
      const y1 = options.endYear;
      const pad = type === "datetime" ? "T00:00" : type === "time" || type === "month" ? "" : "";
      if (y0 && type !== "time") input.min = type === "month" ? `${y0}-01` : `${y0}-01-01${pad}`;
      if (y1 && type !== "time") input.max = type === "month" ? `${y1}-12` : `${y1}-12-31${type === "datetime" ? "T23:59" : ""}`;
      const asInput = (d: string) => (type === "datetime" ? (d.length > 10 ? d.replace(" ", "T").slice(0, 16) : `${d.slice(0, 10)}T00:00`) : d.slice(0, 10));
      if (options.beginDate) input.min = asInput(options.beginDate);
      if (options.endDate) input.max = asInput(options.endDate);
      if (options.value) input.value = type === "datetime" ? options.value.replace(" ", "T").slice(0, 16) : options.value;
      const i = await dialog(options.title ?? (type === "time" ? "选择时间" : "选择日期"), "", ["取消", "确定"], input);
      if (i !== 1 || !input.value) return null;
      return type === "datetime" ? input.value.replace("T", " ").slice(0, 16) : input.value;
    },
    pull(container, options) {
      return createPull(container, options);
    },
    on(root, gesture, selector, handler) {
      bindGesture(root, gesture, selector, handler);
    },
    switch(element, onToggle, name) {
      const set = (on: boolean) => {
        element.classList.toggle("kvr-active", on);
        element.setAttribute("aria-checked", String(on));
      };
      element.classList.add("kvr-switch");
      element.setAttribute("role", "switch");
      if (!element.hasAttribute("tabindex")) element.tabIndex = 0;
      const caption = name ?? captionBefore(element);
      if (caption && !element.hasAttribute("aria-label")) element.setAttribute("aria-label", caption);
      set(element.classList.contains("kvr-active"));
      const flip = () => {
        const on = !element.classList.contains("kvr-active");
        set(on);
        onToggle(on);
      };
      element.addEventListener("click", flip);
      element.addEventListener("keydown", (e) => {
        if (e.key !== " " && e.key !== "Enter") return;
        e.preventDefault();
        flip();
      });
      return { set, get: () => element.classList.contains("kvr-active") };
    },
    preview(root, header) {
      bindPreview(host, root, header, covers);
    },
  };
  return tk;
}

/** the text just before an element in its parent (its caption), "" when there is none */
function captionBefore(element: HTMLElement): string {
  for (let n = element.previousSibling; n; n = n.previousSibling) {
    const text = (n.textContent ?? "").replace(/\s+/g, " ").trim().replace(/[:：]$/, "");
    if (text) return text;
  }
  return "";
}

/** the picture preview over `host` for the pictures in `root` (the unit tests' platform uses it too) */
export function bindPreview(host: HTMLElement, root: HTMLElement, header?: (img: HTMLImageElement) => HTMLElement | null, covers: Covers = createCovers()): void {
  root.addEventListener("click", (e) => {
    const img = (e.target as HTMLElement | null)?.closest?.("img[data-preview-src]") as HTMLImageElement | null;
    if (!img || !root.contains(img)) return;
    const group = img.dataset.previewGroup ?? "";
    const all = Array.from(root.querySelectorAll<HTMLImageElement>("img[data-preview-src]")).filter(
      (x) => (x.dataset.previewGroup ?? "") === group,
    );
    openPreview(host, covers, all, Math.max(0, all.indexOf(img)), header);
  });
}

function openPreview(host: HTMLElement, covers: Covers, imgs: HTMLImageElement[], start: number, header?: (img: HTMLImageElement) => HTMLElement | null): void {
  let index = start;
  const mask = el("div", "kvr-preview");
  const bar = el("div", "kvr-preview-header");
  const count = el("span", "kvr-preview-count");
  const slot = el("span", "kvr-preview-slot");
  bar.append(count, slot);
  const pic = el("img", "kvr-preview-img");
  pic.alt = "图片预览";
  // a mouse drag leafs too: the picture is not dragged away as a file
  pic.draggable = false;
  mask.append(bar, pic);
  const zoom = previewZoom(mask, pic, (step) => showAt(index + step));
  const showAt = (i: number) => {
    index = (i + imgs.length) % imgs.length;
    const img = imgs[index]!;
    pic.src = img.dataset.previewSrc || img.src;
    count.textContent = `${index + 1}/${imgs.length}`;
    slot.replaceChildren();
    const extra = header?.(img);
    if (extra) slot.append(extra);
    zoom.reset();
  };
  showAt(index);
  // a tap closes; the end of a leaf, a move or a pinch is no tap
  const close = () => {
    mask.remove();
    uncover();
  };
  pic.addEventListener("click", () => {
    if (!zoom.moved) close();
  });
  host.append(mask);
  // the back key closes it, and it goes with the page of the pictures
  const uncover = covers.add(close, imgs[start] ?? null);
}

/**
 * The preview's fingers. One finger leafs (a swipe, as `bindGesture` tells one) while the picture
 * is at its own size, and moves it while zoomed; two fingers pinch it about their centre, from 1
 * to MAX_ZOOM times. The browser takes none of it (touch-action none), so its own zoom and pan
 * never move the page under the preview. Each finger that comes or goes starts the gesture anew
 * from where the picture stands.
 */
function previewZoom(mask: HTMLElement, pic: HTMLElement, leaf: (step: 1 | -1) => void): { reset(): void; readonly moved: boolean } {
  type Point = { x: number; y: number };
  const fingers = new Map<number, Point>();
  let from = new Map<number, Point>();
  let view = { scale: 1, x: 0, y: 0 };
  let before = view;
  let alone = true;
  let moved = false;
  const draw = () => void (pic.style.transform = view.scale === 1 ? "" : `translate(${view.x}px, ${view.y}px) scale(${view.scale})`);
  const anew = () => {
    from = new Map(fingers);
    before = view;
  };
  const at = (e: PointerEvent): Point => ({ x: e.clientX, y: e.clientY });
  mask.style.touchAction = "none";
  mask.addEventListener("pointerdown", (e) => {
    if (!fingers.size) {
      alone = true;
      moved = false;
    } else alone = false;
    fingers.set(e.pointerId, at(e));
    anew();
  });
  mask.addEventListener("pointermove", (e) => {
    if (!fingers.has(e.pointerId)) return;
    fingers.set(e.pointerId, at(e));
    const [a0, b0] = [...from.values()];
    const [a, b] = [...fingers.values()];
    if (!a || !a0) return;
    if (Math.hypot(a.x - a0.x, a.y - a0.y) > TAP_SLOP_PX) moved = true;
    if (b && b0) {
      moved = true;
      const scale = Math.min(MAX_ZOOM, Math.max(1, (before.scale * Math.hypot(a.x - b.x, a.y - b.y)) / (Math.hypot(a0.x - b0.x, a0.y - b0.y) || 1)));
      // the point of the picture under the fingers' first centre stays under their centre; the
      // picture scales about its own centre, which its shift moves
      const r = pic.getBoundingClientRect();
      const o = { x: r.left + r.width / 2 - view.x, y: r.top + r.height / 2 - view.y };
      const k = scale / before.scale;
      const c0 = { x: (a0.x + b0.x) / 2, y: (a0.y + b0.y) / 2 };
      const c = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      view = { scale, x: c.x - o.x - k * (c0.x - o.x - before.x), y: c.y - o.y - k * (c0.y - o.y - before.y) };
    } else if (before.scale > 1) {
      view = { scale: before.scale, x: before.x + a.x - a0.x, y: before.y + a.y - a0.y };
    } else return;
    draw();
  });
  const lift = (e: PointerEvent) => {
    const first = from.get(e.pointerId);
    if (!first || !fingers.delete(e.pointerId)) return;
    if (view.scale <= 1) view = { scale: 1, x: 0, y: 0 };
    draw();
    const swipe = alone && e.type === "pointerup" && view.scale === 1 ? swipeOf(e.clientX - first.x, e.clientY - first.y) : null;
    anew();
    if (swipe) leaf(swipe === "swipeleft" ? 1 : -1);
  };
  mask.addEventListener("pointerup", lift);
  mask.addEventListener("pointercancel", lift);
  return {
    reset() {
      view = { scale: 1, x: 0, y: 0 };
      anew();
      draw();
    },
    get moved() {
      return moved;
    },
  };
}

function match(root: HTMLElement, target: EventTarget | null, selector: string | null): HTMLElement | null {
  if (!selector) return root;
  const t = target as Element | null;
  const hit = t?.closest?.(selector) as HTMLElement | null;
  return hit && root.contains(hit) ? hit : null;
}

/** a move of a finger or the mouse from its start that is a swipe: far enough, and more across than up or down */
function swipeOf(dx: number, dy: number): "swipeleft" | "swiperight" | null {
  if (Math.abs(dx) <= SWIPE_PX || Math.abs(dy) >= Math.abs(dx)) return null;
  return dx < 0 ? "swipeleft" : "swiperight";
}

/** the toolkit's gestures on one root, for a finger and the mouse alike (the unit tests' platform uses them too) */
export function bindGesture(root: HTMLElement, gesture: GestureName, selector: string | null, handler: (this: HTMLElement, e: Event) => void): void {
  if (gesture === "tap") {
    root.addEventListener("click", (e) => {
      const hit = match(root, e.target, selector);
      if (hit) handler.call(hit, e);
    });
    return;
  }
  if (gesture === "doubletap") {
    root.addEventListener("dblclick", (e) => {
      const hit = match(root, e.target, selector);
      if (hit) handler.call(hit, e);
    });
    return;
  }
  // A finger's horizontal pan is the browser's unless the surface keeps it: the browser would end
  // the finger with pointercancel and the swipe would never come. The vertical pan and the pinch
  // stay the browser's, so a swipe surface still scrolls and zooms (and cancels the swipe then).
  if ((gesture === "swipeleft" || gesture === "swiperight") && !root.style.touchAction) root.style.touchAction = "pan-y pinch-zoom";
  let x0 = 0;
  let y0 = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let down: HTMLElement | null = null;
  /** the finger (or mouse) the gesture follows; a second finger is no part of it */
  let pointer = -1;
  const cancel = () => clearTimeout(timer);
  /** after a long tap, the click the browser sends when the finger lifts is none of the user's */
  let unswallow: (() => void) | null = null;
  const swallowClick = () => {
    const win = root.ownerDocument.defaultView;
    if (!win || unswallow) return;
    const swallow = (ev: Event) => {
      ev.preventDefault();
      ev.stopPropagation();
      unswallow?.();
    };
    win.addEventListener("click", swallow, true);
    unswallow = () => {
      win.removeEventListener("click", swallow, true);
      unswallow = null;
    };
  };
  /** the lift's click comes at once: what did not come by then is a tap of its own */
  const endSwallow = () => {
    const stop = unswallow;
    if (stop) setTimeout(() => unswallow === stop && stop(), 400);
  };
  if (gesture === "longtap" || gesture === "hold") {
    // the phone's own menu of a held picture or link is not the app's long tap
    root.addEventListener("contextmenu", (e) => {
      if (match(root, e.target, selector)) e.preventDefault();
    });
  }
  root.addEventListener("pointerdown", (e) => {
    if (!e.isPrimary) return;
    cancel();
    unswallow?.();
    down = match(root, e.target, selector);
    pointer = e.pointerId;
    x0 = e.clientX;
    y0 = e.clientY;
    if (down && (gesture === "longtap" || gesture === "hold")) {
      const target = down;
      timer = setTimeout(() => {
        swallowClick();
        handler.call(target, e);
      }, LONG_TAP_MS);
    }
  });
  root.addEventListener("pointermove", (e) => {
    if (e.pointerId !== pointer) return;
    if (Math.abs(e.clientX - x0) > TAP_SLOP_PX || Math.abs(e.clientY - y0) > TAP_SLOP_PX) cancel();
  });
  root.addEventListener("pointerup", (e) => {
    if (e.pointerId !== pointer) return;
    cancel();
    endSwallow();
    const hit = down;
    down = null;
    if (!hit) return;
    if (gesture === "release" || swipeOf(e.clientX - x0, e.clientY - y0) === gesture) handler.call(hit, e);
  });
  // the browser took the pointer (a scroll, a zoom): no gesture of ours
  root.addEventListener("pointercancel", (e) => {
    if (e.pointerId !== pointer) return;
    cancel();
    endSwallow();
    down = null;
  });
}

function createPull(container: HTMLElement, options: PullOptions): PullControl {
  const up = { contentdown: "上拉显示更多", contentrefresh: "正在加载...", contentnomore: "没有更多数据了", ...options.up };
  const downCap = { contentdown: "下拉可以刷新", contentover: "释放立即刷新", contentrefresh: "正在刷新...", ...options.down };
  const head = el("div", "kvr-pull-down", downCap.contentdown);
  head.hidden = true;
  const foot = el("div", "kvr-pull-up", up.contentdown);
  foot.hidden = !options.up;
  container.prepend(head);
  container.append(foot);
  // a scroller of content: the keyboard can reach and scroll it
  if (!container.hasAttribute("tabindex")) container.tabIndex = 0;
  let loadingUp = false;
  let loadingDown = false;
  let noMore = false;
  let upEnabled = !!options.up;

  const keepFootLast = () => {
    if (container.lastElementChild !== foot) container.append(foot);
  };
  const startUp = () => {
    if (!upEnabled || loadingUp || loadingDown || noMore || !options.up) return;
    loadingUp = true;
    keepFootLast();
    foot.textContent = up.contentrefresh;
    options.up.callback();
  };
  const startDown = () => {
    if (loadingDown || !options.down) return;
    loadingDown = true;
    head.hidden = false;
    head.textContent = downCap.contentrefresh;
    options.down.callback();
  };
  const atEnd = () => container.scrollTop + container.clientHeight >= container.scrollHeight - LOAD_MORE_MARGIN_PX;
  container.addEventListener("scroll", () => {
    if (atEnd()) startUp();
  }, { passive: true });

  // The pulls are a finger's drags: down from the top, up from the end. A drag up at the end
  // scrolls nothing, so no scroll event says it: a first page that fits the screen, or a page that
  // failed while the list stood at its end, would otherwise never be asked for. A drag that starts
  // short of the end only scrolls (and the scroll asks, once it reaches the end).
  let y0 = -1;
  let upY0 = -1;
  container.addEventListener("touchstart", (e) => {
    const t = e.touches[0];
    y0 = container.scrollTop <= 0 && t ? t.clientY : -1;
    upY0 = e.touches.length === 1 && t && atEnd() ? t.clientY : -1;
  }, { passive: true });
  container.addEventListener("touchmove", (e) => {
    if (y0 < 0 || !options.down || loadingDown || !e.touches[0]) return;
    const dy = e.touches[0].clientY - y0;
    head.hidden = dy <= 0;
    head.textContent = dy > PULL_TRIGGER_PX ? downCap.contentover : downCap.contentdown;
  }, { passive: true });
  container.addEventListener("touchend", (e) => {
    const t = e.changedTouches[0];
    if (upY0 >= 0 && t) {
      const up = upY0 - t.clientY;
      upY0 = -1;
      // still at the end: a page that came during the drag has moved the end away
      if (up > PULL_TRIGGER_PX && atEnd()) startUp();
    }
    if (y0 < 0 || !t) return;
    const dy = t.clientY - y0;
    y0 = -1;
    if (dy > PULL_TRIGGER_PX) startDown();
    else if (!loadingDown) head.hidden = true;
  }, { passive: true });

  return {
    endPulldown() {
      loadingDown = false;
      head.hidden = true;
      head.textContent = downCap.contentdown;
    },
    endPullup(end = false) {
      loadingUp = false;
      noMore = end;
      keepFootLast();
      foot.textContent = end ? up.contentnomore : up.contentdown;
    },
    enablePullup() {
      upEnabled = true;
      foot.hidden = false;
    },
    disablePullup() {
      upEnabled = false;
      foot.hidden = true;
    },
    refresh(reset = true) {
      if (reset) noMore = false;
      loadingUp = false;
      foot.textContent = up.contentdown;
    },
    pulldownLoading: startDown,
    pullupLoading: startUp,
    setCaptions(c) {
      Object.assign(up, c.up ?? {});
      Object.assign(downCap, c.down ?? {});
      if (!loadingUp) foot.textContent = noMore ? up.contentnomore : up.contentdown;
    },
    get noMore() {
      return noMore;
    },
    get loading() {
      return loadingUp || loadingDown;
    },
  };
}
