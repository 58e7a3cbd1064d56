// A picker standing over a page while it is open (an option list, the unit tree, a filter panel,
// a popover of marks): the back key closes it before it goes back from any window, and it closes
// when its window is hidden or closed, so the next visit finds the page as the user left it.
import { nothing, type TemplateResult } from "lit-html";
import type { KvrWindow } from "../platform/windows";
import type { Platform } from "../platform";

export interface PageCover {
  /** stands over the page while `open`; the back key, or the page going away, runs `close` */
  set(open: boolean, close: () => void): void;
}

export function pageCover(app: { win: KvrWindow; platform: Platform }): PageCover {
  let uncover: (() => void) | null = null;
  let closing: () => void = () => {};
  return {
    set(open, close) {
      closing = close;
      if (open && !uncover) {
        uncover = app.platform.windows.cover(app.win, () => {
          uncover = null;
          closing();
        });
      } else if (!open && uncover) {
        uncover();
        uncover = null;
      }
    },
  };
}

const kept = new WeakMap<object, Map<string, PageCover>>();

/**
 * The page's cover named `key`, made on first use: for a picker that a page's template draws
 * from its state, which sets it as it draws (`drawnOver` below does both at once).
 */
export function standsOver(app: { win: KvrWindow; platform: Platform }, key: string): PageCover {
  let byKey = kept.get(app);
  if (!byKey) kept.set(app, (byKey = new Map()));
  let c = byKey.get(key);
  if (!c) byKey.set(key, (c = pageCover(app)));
  return c;
}

/**
 * What a page draws over itself from its own state (a popover, a sheet, a dialog of its own), drawn
 * while `shown` holds something: drawing it is what makes it stand over the page, so the back key
 * closes it (`close`) before it goes back from the page, and a hidden page does not keep it open.
 * A template draws every such overlay through here: `${drawnOver(app, "marks", s.pop, close, (pop) => html`…`)}`.
 */
export function drawnOver<T>(
  app: { win: KvrWindow; platform: Platform },
  key: string,
  shown: T | null | undefined | false,
  close: () => void,
  draw: (shown: T) => TemplateResult,
): TemplateResult | typeof nothing {
  const open = shown !== null && shown !== undefined && shown !== false;
  standsOver(app, key).set(open, close);
  return open ? draw(shown as T) : nothing;
}
