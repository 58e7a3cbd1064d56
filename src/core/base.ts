// `base` in `app`: values, encoding, dates and taps on the page's own elements.
import type { AppCore } from "./app";

const pad = (n: number) => String(n).padStart(2, "0");

/** Decodes a text read from a reply; plain text passes, a malformed escape falls back, never throws. */
export function decodeText(t: unknown): string {
  if (t === undefined || t === null) return "";
  const s = String(t);
  let out: string;
  try {
    out = decodeURIComponent(s);
  } catch {
    try {
      out = unescape(s);
    } catch {
      out = s;
    }
  }
  return out === "undefined" || out === "null" ? "" : out;
}

export function encodeText(t: unknown): string {
  if (t === undefined || t === null) return "";
  const s = String(t);
  try {
    return encodeURIComponent(s);
  } catch {
    return escape(s);
  }
}

export function isNull(v: unknown): boolean {
  return v === undefined || v === null || v === "" || v === "undefined" || v === "null";
}

export function formatDate(type: string | undefined, date: Date = new Date()): string {
  const d = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const hm = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  switch (type) {
    case "hh:mm":
      return hm;
    case "yyyy-mm-dd hh:mm":
      return `${d} ${hm}`;
    case "yyyy-mm-dd hh:mm:ss":
      return `${d} ${hm}:${pad(date.getSeconds())}`;
    default:
      return d;
  }
}

export function cutDatetime(value: unknown, type?: string): string {
  const v = value === undefined || value === null ? "" : String(value);
  switch (type) {
    case "hh:mm":
      return v.substring(11, 16);
    case "yyyy-mm-dd hh:mm":
      return v.substring(0, 16);
    case "yyyy-mm-dd hh:mm:ss":
      return v;
    default:
      return v.substring(0, 10);
  }
}

type Field = HTMLElement & { value?: string };

export function makeBase(app: AppCore) {
  const el = (id: string) => app.el(id) as Field | null;
  const taps = new Map<string, (e: Event) => void>();
  let tapRootBound = false;

  const base = {
    decodeURIComponent: decodeText,
    encodeURIComponent: encodeText,
    isNull,
    getValue({ id, type }: { id: string; type?: string }): string {
      const e = el(id);
      const v = e ? String(("value" in e ? e.value : e.textContent) ?? "") : "";
      if (type === "submit") return encodeText(v.trim());
      if (type) return v.trim();
      return v;
    },
    setValue({ id, value }: { id: string; value: unknown }): void {
      const e = el(id);
      if (!e) return;
      const v = value === undefined || value === null ? "" : String(value);
      if ("value" in e && (e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement || e instanceof HTMLSelectElement)) e.value = v;
      else e.textContent = v;
    },
    getDate({ type, date }: { type?: string; date?: Date } = {}): string {
      return formatDate(type, date ?? new Date());
    },
    getdatetime({ value, type }: { value: unknown; type?: string }): string {
      return cutDatetime(value, type);
    },
    /** the own address's parameter, decoded; "" when absent */
    getUrlParam(name: string): string {
      return app.query(name);
    },
    addClass(element: Element | null | undefined, cls: string): void {
      if (element && !element.classList.contains(cls)) element.classList.add(cls);
    },
    datedifference(d1: string, d2: string): number {
      const a = Date.parse(`${d1}T00:00:00Z`);
      const b = Date.parse(`${d2}T00:00:00Z`);
      if (Number.isNaN(a) || Number.isNaN(b)) return 0;
      return Math.abs(Math.round((a - b) / 86400000));
    },
    /**
     * A tap on the element (or each element of the class), delegated from the page so that elements
     * drawn later are covered; binding the same id or class again replaces the handler.
     */
    tapBinding({ id, type = "id", event, eparam }: { id: string | string[]; type?: "id" | "class"; event: (...a: any[]) => unknown; eparam?: unknown }): void {
      const root = app.win.body;
      if (!tapRootBound) {
        tapRootBound = true;
        root.addEventListener("click", (e) => {
          for (const [selector, h] of taps) {
            const hit = (e.target as Element | null)?.closest?.(selector);
            if (hit && app.win.body.contains(hit)) {
              h.call(hit, e);
              return;
            }
          }
        });
      }
      for (const one of Array.isArray(id) ? id : [id]) {
        const selector = type === "class" ? `.${CSS.escape(one)}` : `#${CSS.escape(one)}`;
        taps.delete(selector);
        taps.set(selector, function (this: Element, e: Event) {
          e.stopPropagation();
          if (eparam === undefined) event(this);
          else event(eparam, this);
        });
      }
    },
  };
  return base;
}

export type Base = ReturnType<typeof makeBase>;
