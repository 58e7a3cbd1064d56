// What the benchmark runs inside a page (the app's, or a limit page), installed before the page's own
// scripts. Every time is taken here, in the page's clock, from an input event's timestamp (or the
// navigation start) to the end of the frame that showed the screen settled: what was waited for laid
// out, and no animation running on it or on any element that holds it (its window), all at opacity 1.
// The checks run at the start of each frame (an animation frame callback): what they read is what that
// frame draws, and the layout they need is the frame's own, so the probe never forces a layout inside
// the page's own tasks. The time is taken in a task posted from there, which runs once the frame is drawn.

export interface Timing {
  /** the page-clock time the figure started at */
  t0: number;
  /** ms from t0 to the end of the first frame that showed what was waited for laid out */
  shown: number;
  /** ms from t0 to the end of the first frame that showed it settled */
  settled: number;
}

export interface LongTask {
  start: number;
  duration: number;
}

/** the displayed DOM, as the benchmark's limit pages are made of it */
export interface Snapshot {
  /** the text of each style sheet, in document order */
  css: string[];
  /** the page's viewport meta content */
  viewport: string;
  /** the body with hidden windows and scripts left out */
  body: string;
  /** the displayed top-level windows: their id and markup */
  windows: Array<{ id: string; html: string }>;
}

export interface BenchProbe {
  /** navigation start to the login form settled (or the home tiles, when the login is remembered) */
  start: Promise<Timing & { at: "login" | "home" }>;
  /** waits for the next touch on `tapSel`, then for `n` elements of `doneSel` settled */
  armTap(tapSel: string, doneSel: string, n: number): void;
  /** the timing of the tap armed last */
  tapped: Promise<Timing> | null;
  /** scrolls the list box to its end, as a finger would, after each page that arrives, until `n` rows settled */
  pullTo(boxSel: string, rowSel: string, n: number): Promise<Timing>;
  /** the tasks over 50 ms that overlap [from, to] */
  longTasks(from: number, to: number): LongTask[];
  /** the addresses of the scripts the page asked for before `until` */
  scripts(until: number): string[];
  snapshot(only?: string): Snapshot;
  /** the markup of each of the list's rows */
  rows(boxSel: string, rowSel: string): string[];
  /** resolves after `n` frames */
  frames(n: number): Promise<void>;
}

/** Installed with `page.addInitScript`: keep it self-contained (it is sent to the page as source). */
export function probe(): void {
  const WAIT_MS = 60000;

  const tasks: LongTask[] = [];
  let observer: PerformanceObserver | null = null;
  try {
    observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push({ start: e.startTime, duration: e.duration })));
    observer.observe({ type: "longtask", buffered: true });
  } catch {
    observer = null;
  }
  performance.setResourceTimingBufferSize?.(5000);

  type Post = (run: () => void) => void;
  const sched = (globalThis as unknown as { scheduler?: { postTask(run: () => void, o: { priority: string }): Promise<void> } }).scheduler;
  /** a task that runs as soon as the frame has been drawn, ahead of the page's own queued tasks where the browser allows */
  const post: Post = sched
    ? (run) => void sched.postTask(run, { priority: "user-blocking" })
    : (run) => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => run();
        ch.port2.postMessage(0);
      };

  /**
   * `look` runs in the next frame, before it is laid out and drawn (what it reads is what that frame
   * shows, and any layout it needs is the frame's own); resolves with what it saw and the time once
   * that frame is drawn.
   */
  const nextFrame = <T>(look: () => T) =>
    new Promise<[T, number]>((resolve) =>
      requestAnimationFrame(() => {
        const seen = look();
        post(() => resolve([seen, performance.now()]));
      }),
    );
  const afterFrame = () => nextFrame(() => undefined).then(([, at]) => at);

  /** the n-th match, when it is laid out */
  const laidOut = (sel: string, n: number): Element | null => {
    const el = document.querySelectorAll(sel)[n - 1];
    return el && el.getClientRects().length > 0 ? el : null;
  };

  /** nothing moves it: no animation on it or on what holds it, each at opacity 1 */
  const still = (el: Element): boolean => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      if (e.getAnimations().some((a) => a.playState === "running")) return false;
      if (getComputedStyle(e).opacity !== "1") return false;
    }
    return true;
  };

  /** each frame: `each` may act; resolves with the timing once `find` gives an element that stands still */
  async function watch(t0: number, find: () => Element | null, what: string, each?: () => void): Promise<Timing> {
    let shown = -1;
    const give = performance.now() + WAIT_MS;
    for (;;) {
      const [seen, at] = await nextFrame(() => {
        each?.();
        const el = find();
        return { el, still: !!el && still(el) };
      });
      if (seen.el && shown < 0) shown = at - t0;
      if (seen.still) return { t0, shown, settled: at - t0 };
      if (at > give) throw new Error(`the page never showed ${what} settled`);
    }
  }

  const touchOn = (tapSel: string) =>
    new Promise<number>((resolve) => {
      const on = (e: Event) => {
        if (!(e.target instanceof Element) || !e.target.closest(tapSel)) return;
        removeEventListener("touchstart", on, true);
        removeEventListener("pointerdown", on, true);
        resolve(e.timeStamp);
      };
      addEventListener("touchstart", on, true);
      addEventListener("pointerdown", on, true);
    });

  /** the document as shown: hidden windows, scripts and style elements left out (with `only`, just that window) */
  function shownCopy(only?: string): HTMLElement {
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    const from = Array.from(document.documentElement.querySelectorAll("*"));
    const kept = only ? document.querySelector(only) : null;
    const apart = (el: Element) => !!kept && !el.contains(kept) && !kept.contains(el);
    const to = Array.from(copy.querySelectorAll("*"));
    from.forEach((el, i) => {
      if (el.matches("script, link, style") || (el.matches("[data-win]") && (apart(el) || getComputedStyle(el).display === "none"))) to[i]!.remove();
    });
    return copy;
  }

  const bench: BenchProbe = {
    start: (() => {
      const login = () => laidOut("#value_usercode", 1);
      return watch(0, () => login() ?? laidOut("#home_tiles .fr-tile", 1), "the login form").then((t) => ({ ...t, at: login() ? "login" : "home" }) as const);
    })(),
    tapped: null,
    armTap(tapSel, doneSel, n) {
      bench.tapped = touchOn(tapSel).then((t0) => watch(t0, () => laidOut(doneSel, n), `${n} × ${doneSel}`));
    },
    pullTo(boxSel, rowSel, n) {
      const box = document.querySelector<HTMLElement>(boxSel);
      if (!box) return Promise.reject(new Error(`no ${boxSel}`));
      const rows = () => box.querySelectorAll(rowSel).length;
      let had = -1;
      let since = 0;
      // a finger at the end of the list each time a page has arrived (and again should the list not answer)
      const scroll = () => {
        const now = rows();
        if (now >= n || (now === had && ++since < 60)) return;
        had = now;
        since = 0;
        box.scrollTop = box.scrollHeight;
      };
      return watch(performance.now(), () => laidOut(`${boxSel} ${rowSel}`, n), `${n} rows`, scroll);
    },
    longTasks(from, to) {
      observer?.takeRecords().forEach((e) => tasks.push({ start: e.startTime, duration: e.duration }));
      return tasks.filter((t) => t.start < to && t.start + t.duration > from);
    },
    scripts(until) {
      return (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        .filter((e) => e.startTime <= until && /\.m?js(\?|$)/.test(new URL(e.name).pathname + new URL(e.name).search))
        .map((e) => e.name);
    },
    snapshot(only) {
      const css = Array.from(document.styleSheets, (s) => {
        try {
          return Array.from(s.cssRules, (r) => r.cssText).join("\n");
        } catch {
          return "";
        }
      });
      const copy = shownCopy(only);
      const root = copy.querySelector("#kvr-root");
      const windows = Array.from(root?.children ?? [])
        .filter((el) => el.matches("[data-win]"))
        .map((el) => ({ id: el.getAttribute("data-win") ?? "", html: el.outerHTML }));
      const viewport = document.querySelector('meta[name="viewport"]')?.getAttribute("content") ?? "width=device-width";
      return { css, viewport, body: copy.querySelector("body")?.outerHTML ?? "<body></body>", windows };
    },
    rows(boxSel, rowSel) {
      return Array.from(document.querySelectorAll(`${boxSel} ${rowSel}`), (r) => r.outerHTML);
    },
    async frames(n) {
      for (let i = 0; i < n; i++) await afterFrame();
    },
  };
  (window as unknown as { __bench: BenchProbe }).__bench = bench;
}
