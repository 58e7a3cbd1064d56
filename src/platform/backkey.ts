// The phone's back key. What stands over a page (a dialog, an option list, the unit tree, a filter
// panel) is a cover: the back key closes the newest cover first, and only with none left goes back
// from the window on top. A cover of a window goes with it when that window is hidden or closed,
// so no picker waits in a hidden window for the next visit.
//
// In a browser the phone's back key (and its back gesture) is the browser's back. The app keeps
// one history entry of its own above the page it was opened on: a back lands on the page under
// it, the app goes back by one step and steps forward onto its entry again, so the app stays on
// screen however many windows deep. A back that would send the app to the background (the first
// screens) goes on out of the app's page, as the browser's back does. The app's entry is the last
// one, so the browser's forward has nothing to reopen. Escape is the back key too.

export interface Cover {
  /** the window whose page it stands over; null for a dialog over every window */
  readonly owner: unknown;
  readonly close: () => void;
  /**
   * the back key stops at it and closes nothing (a waiting dialog: the work under way ends it, and
   * the page under it stays to hear the answer)
   */
  readonly stays: boolean;
}

export interface Covers {
  /** adds a cover; the function it returns removes it without closing it */
  add(close: () => void, owner?: unknown, o?: { stays?: boolean }): () => void;
  /** the newest cover for which `reaches` holds */
  newest(reaches: (c: Cover) => boolean): Cover | undefined;
  /** closes (and removes) every cover for which `gone` holds, the newest first */
  closeWhere(gone: (c: Cover) => boolean): void;
  /** `fn` runs after each cover is added */
  watch(fn: () => void): void;
}

export function createCovers(): Covers {
  const list: Cover[] = [];
  const watchers: Array<() => void> = [];
  const remove = (c: Cover) => {
    const i = list.indexOf(c);
    if (i >= 0) list.splice(i, 1);
  };
  return {
    add(close, owner = null, o) {
      const c: Cover = { owner, close, stays: o?.stays === true };
      list.push(c);
      for (const fn of watchers) fn();
      return () => remove(c);
    },
    newest(reaches) {
      for (let i = list.length - 1; i >= 0; i--) if (reaches(list[i]!)) return list[i];
      return undefined;
    },
    closeWhere(gone) {
      for (const c of list.filter(gone).reverse()) {
        remove(c);
        try {
          c.close();
        } catch (e) {
          console.error("[back] a cover failed to close:", e);
        }
      }
    },
    watch(fn) {
      watchers.push(fn);
    },
  };
}

export interface BackKeyBinding {
  /** the back key: closes a cover or goes back from the window on top */
  press(): void;
  /** whether the app holds anything a back key would go back from */
  deep(): boolean;
}

export interface BrowserBack {
  /** after each change that may leave something to go back from */
  sync(): void;
  /** a finger has come down where the app's own back gesture starts */
  touched(): void;
  /**
   * the app's own back gesture: one back-key step, unless the browser's back gesture has taken
   * this gesture already; `shared` where the browser had the move too, so that its back gesture
   * may yet come
   */
  swiped(shared: boolean): void;
  /**
   * the runtime's "to the background": during a browser's back, the back goes on out of the app's
   * page (true); a page cannot leave otherwise (false)
   */
  leave(): boolean;
}

/**
 * A phone's browser has a back gesture of its own at the left edge, on top of the app's: its
 * history back comes as a popstate shortly after the finger is lifted (or while it still moves).
 * Within this long after the app's gesture took its step from a move the browser had too, a
 * browser's back is that same gesture.
 */
export const GESTURE_ECHO_MS = 600;

const KEY = "kvr-back";
const ours = (state: unknown) => (state as Record<string, unknown> | null)?.[KEY] === 1;

/**
 * binds Escape, and with `history` the browser's back, to the back key; `sync` after each change
 * that may leave something to go back from
 */
export function bindBrowserBack(b: BackKeyBinding, o: { history: boolean }): BrowserBack {
  const none: BrowserBack = { sync() {}, touched() {}, swiped: () => b.press(), leave: () => false };
  if (typeof window === "undefined") return none;
  window.addEventListener("keydown", (e) => {
    if (e.key !== "Escape" || e.defaultPrevented) return;
    // Escape is the back key and nothing more: the browser's own use of it (a search field
    // empties itself) does not come on top, as it does not on the browser's back
    e.preventDefault();
    b.press();
  });
  if (!o.history || typeof history === "undefined") return none;
  // a reload keeps the entry: the app's own stays the one it had
  let armed = ours(history.state);
  let leaving = false;
  let waiting = false;
  /** a browser's back is being carried out, and whether it asked to leave the app */
  let pressing = false;
  let leave = false;
  /** when a finger last came down at the edge, the app's gesture last stepped back, the browser's back last did */
  let touchedAt = -Infinity;
  let swipedAt = -Infinity;
  let poppedAt = -Infinity;

  const arm = () => {
    if (armed || leaving) return;
    // An entry added before the user has touched the page is one the browser's back skips (it
    // would leave the app at once): the entry waits for the first tap.
    const activation = (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } }).userActivation;
    if (activation && !activation.hasBeenActive) {
      if (waiting) return;
      waiting = true;
      const tapped = () => {
        waiting = false;
        window.removeEventListener("click", tapped, true);
        window.removeEventListener("keyup", tapped, true);
        if (b.deep()) arm();
      };
      window.addEventListener("click", tapped, true);
      window.addEventListener("keyup", tapped, true);
      return;
    }
    armed = true;
    history.pushState({ ...(history.state ?? {}), [KEY]: 1 }, "");
  };

  window.addEventListener("popstate", (e) => {
    if (ours(e.state)) {
      // on the app's own entry again (the step forward below, or the browser's forward): nothing opens
      armed = true;
      return;
    }
    armed = false;
    if (leaving) return;
    const now = performance.now();
    if (now - swipedAt < GESTURE_ECHO_MS) {
      // the browser's back gesture after the app's: that one step is taken; back onto the entry
      swipedAt = -Infinity;
      history.forward();
      return;
    }
    poppedAt = now;
    pressing = true;
    leave = false;
    try {
      b.press();
    } finally {
      pressing = false;
    }
    if (leave) {
      // the first screen's back key sends the app away: the browser's back leaves the app's page
      leaving = true;
      history.back();
      // a page opened with nothing before it stays; the next step arms again
      setTimeout(() => (leaving = false), 500);
      return;
    }
    // Back onto the app's own entry, still ahead: a step forward adds no entry, where a new one
    // added without a tap would be one the browser's back skips, and the next back would leave.
    history.forward();
  });

  return {
    sync() {
      if (b.deep()) arm();
    },
    touched() {
      touchedAt = performance.now();
    },
    swiped(shared) {
      // the browser's back gesture came first, during this very gesture: it was the one step
      if (poppedAt >= touchedAt) return void (poppedAt = -Infinity);
      swipedAt = shared ? performance.now() : -Infinity;
      b.press();
    },
    leave() {
      if (!pressing) return false;
      leave = true;
      return true;
    },
  };
}
