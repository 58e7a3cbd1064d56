// `base` in `app`: values, encoding, dates and taps on the page's own elements.
import type { AppCore } from "./app";
import type { GeoFix } from "../platform/geo";
import { ownsElement } from "../platform/page";
import type { BaseDialogs } from "./overlay";

export interface SetDateOptions {
  id: string;
  type?: "date" | "datetime" | string;
  value?: string;
  beginDate?: string;
  endDate?: string;
  /** the choice as {value}; for "datetime", answering "false" keeps it out of the field */
  callback?: (choice: { value: string }) => unknown;
}

const pad = (n: number) => String(n).padStart(2, "0");

/** UTF-8 length announced by a lead byte; 0 for a byte that cannot start a character */
const utf8Length = (b: number) => (b < 0x80 ? 1 : b >= 0xc2 && b < 0xe0 ? 2 : b >= 0xe0 && b < 0xf0 ? 3 : b >= 0xf0 && b < 0xf5 ? 4 : 0);

/** One run of "%XX" escapes: every well-formed character decoded, a malformed byte kept as it came. */
function decodeRun(run: string): string {
  const bytes = run.slice(1).split("%");
  let out = "";
  for (let i = 0; i < bytes.length; ) {
    const n = utf8Length(parseInt(bytes[i], 16));
    if (n > 0 && i + n <= bytes.length) {
      try {
        out += decodeURIComponent("%" + bytes.slice(i, i + n).join("%"));
        i += n;
        continue;
      } catch {
        // not a character: shown as it came
      }
    }
    out += "%" + bytes[i];
    i++;
  }
  return out;
}

/**
 * Decodes a text read from a reply; plain text passes, never throws. Where the whole text is not
 * valid URI encoding, the older "%uXXXX" escapes and every well-formed character are still decoded,
 * and a malformed escape is shown as it came.
 */
export function decodeText(t: unknown): string {
  if (t === undefined || t === null) return "";
  const s = String(t);
  let out: string;
  try {
    out = decodeURIComponent(s);
  } catch {
    out = s.replace(/%u[0-9A-Fa-f]{4}|(?:%[0-9A-Fa-f]{2})+/g, (run) =>
      run[1] === "u" ? String.fromCharCode(parseInt(run.slice(2), 16)) : decodeRun(run),
    );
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

/** A count as the server sent it (a comment or like count): a text that is no number counts as 0. */
export function countOf(value: unknown): number {
  const n = parseInt(decodeText(value), 10);
  return Number.isFinite(n) ? n : 0;
}

export function isNull(v: unknown): boolean {
  return v === undefined || v === null || v === "" || v === "undefined" || v === "null";
}

/** a map coordinate that names no position: empty, "0" or 0 (also "0.0"), or no number at all */
export function noPosition(v: unknown): boolean {
  return isNull(v) || Number(v) === 0 || !Number.isFinite(Number(v));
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

/** form fields hold a value; any other element shows its text */
function isField(e: Element): e is HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement {
  const tag = e.tagName;
  return tag === "INPUT" || tag === "TEXTAREA" || tag === "SELECT";
}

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
      const v = e ? String((isField(e) ? e.value : e.textContent) ?? "") : "";
      if (type === "submit") return encodeText(v.trim());
      if (type) return v.trim();
      return v;
    },
    setValue({ id, value }: { id: string; value: unknown }): void {
      const e = el(id);
      if (!e) return;
      const v = value === undefined || value === null ? "" : String(value);
      if (isField(e)) e.value = v;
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
     * Date picker into the field `id`. "date": 1990–2050, starting at the field's date or today; the
     * day goes into the field, then to `callback`. "datetime": starting at `value`, bounded only when
     * both bounds are given; the choice goes to `callback` first and into the field unless it answers
     * "false". Cancelling changes nothing.
     */
    setDate(o: SetDateOptions): void {
      const type = o.type === "datetime" ? "datetime" : "date";
      if (type === "date") {
        const current = base.getValue({ id: o.id, type: "trim" }).slice(0, 10);
        const start = /^\d{4}-\d{2}-\d{2}$/.test(current) ? current : formatDate("yyyy-mm-dd");
        void app.platform.toolkit
          .pickDate({ type: "date", title: "请选择日期", beginYear: 1990, endYear: 2050, value: start })
          .then((picked) => {
            if (!picked) return;
            const value = picked.slice(0, 10);
            base.setValue({ id: o.id, value });
            o.callback?.({ value });
          });
        return;
      }
      const bounded = !isNull(o.beginDate) && !isNull(o.endDate);
      void app.platform.toolkit
        .pickDate({
          type: "datetime",
          value: isNull(o.value) ? undefined : String(o.value),
          ...(bounded ? { beginDate: String(o.beginDate), endDate: String(o.endDate) } : {}),
        })
        .then((picked) => {
          if (!picked) return;
          const value = picked.slice(0, 16);
          if (o.callback?.({ value }) === "false") return;
          base.setValue({ id: o.id, value });
        });
    },
    /** one high-accuracy fix ("bd09ll", with its address); without `error_fun` a failure toasts */
    getPosition({ timeout = 10000, success_fun, error_fun }: { timeout?: number; success_fun?: (fix: GeoFix) => void; error_fun?: (e: unknown) => void } = {}): void {
      app.platform.geo.current({ enableHighAccuracy: true, timeout }).then(
        (fix) => success_fun?.(fix),
        (e: unknown) => (error_fun ? error_fun(e) : app.platform.toolkit.toast("获取定位信息失败")),
      );
    },
    /** the data zoom of a category chart: the whole axis, or the first 5 categories' share of it */
    dataZoom({ length }: { length?: unknown } = {}): Array<{ type: "slider"; show: true; xAxisIndex: number; start: number; end: number }> {
      const end = typeof length === "number" && length > 5 ? Math.floor((5 / length) * 100) : 100;
      return [{ type: "slider", show: true, xAxisIndex: 0, start: 0, end }];
    },
    /**
     * A tap on the element (or each element of the class), delegated from the page so that elements
     * drawn later are covered; binding the same id or class again replaces the handler.
     */
    tapBinding({ id, type = "id", event, eparam }: { id: string | string[]; type?: "id" | "class"; event: (...a: any[]) => unknown; eparam?: unknown }): void {
      const root = app.win.body;
      if (!tapRootBound) {
        tapRootBound = true;
        // The innermost bound element under the tap answers, as a handler bound on it directly would.
        root.addEventListener("click", (e) => {
          // a tap inside a page hosted in one of this window's popup frames is that page's own
          if (!ownsElement(app.win, e.target as Element | null)) return;
          for (let n = e.target as Element | null; n && n !== root.parentElement; n = n.parentElement) {
            for (const [selector, h] of taps) {
              if (n.matches(selector)) {
                h.call(n, e);
                return;
              }
            }
            if (n === root) return;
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

export type Base = ReturnType<typeof makeBase> & BaseDialogs;
