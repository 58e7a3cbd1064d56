// What the benchmark runs inside the page, installed before the app's own scripts. Every time is
// taken here, in the page's clock: from an input event's timestamp (or the navigation start) to
// the frame that shows what was waited for, so no round trip to Node is in a figure.

export interface BenchProbe {
  /** navigation start to the login form painted (or the home tiles, when the login is remembered) */
  start: Promise<{ ms: number; shown: "login" | "home" }>;
  /** waits for the next touch on `tapSel`, then for `n` elements of `doneSel` shown and painted */
  armTap(tapSel: string, doneSel: string, n: number): void;
  /** the time of the tap armed last, in ms */
  tapped: Promise<number> | null;
  /** scrolls the list box to its end, as a finger would, after each page that arrives, until `n` rows */
  pullTo(boxSel: string, rowSel: string, n: number): Promise<number>;
  /**
   * The displayed DOM with its style sheets inlined, as one static page that notes when it is
   * painted; with `only`, of the windows just that one (and what holds it).
   */
  snapshot(only?: string): string;
}

/** Installed with `page.addInitScript`: keep it self-contained (it is sent to the page as source). */
export function probe(): void {
  const WAIT_MS = 60000;

  /** after the next painted frame: a task queued from inside requestAnimationFrame runs once that frame is drawn */
  const painted = () =>
    new Promise<number>((resolve) =>
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => resolve(performance.now());
        ch.port2.postMessage(0);
      }),
    );

  /** resolves once `pred` holds, looking again after every change of the DOM */
  const when = (pred: () => boolean, what: string) =>
    new Promise<void>((resolve, reject) => {
      if (pred()) return resolve();
      const done = () => {
        mo.disconnect();
        clearTimeout(timer);
      };
      const mo = new MutationObserver(() => {
        if (!pred()) return;
        done();
        resolve();
      });
      const timer = setTimeout(() => {
        done();
        reject(new Error(`the page never showed ${what}`));
      }, WAIT_MS);
      mo.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    });

  /** at least `n` matches, the n-th one laid out (its window is displayed) */
  const shown = (sel: string, n = 1) => () => {
    const all = document.querySelectorAll(sel);
    return all.length >= n && all[n - 1]!.getClientRects().length > 0;
  };

  const paintedAfterTapOn = (tapSel: string) =>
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

  const bench: BenchProbe = {
    start: when(() => shown("#value_usercode")() || shown("#home_tiles .fr-tile")(), "the login form").then(async () => {
      const shownNow = shown("#value_usercode")() ? "login" : "home";
      return { ms: await painted(), shown: shownNow };
    }),
    tapped: null,
    armTap(tapSel, doneSel, n) {
      bench.tapped = paintedAfterTapOn(tapSel).then(async (t0) => {
        await when(shown(doneSel, n), `${n} × ${doneSel}`);
        return (await painted()) - t0;
      });
    },
    async pullTo(boxSel, rowSel, n) {
      const box = document.querySelector<HTMLElement>(boxSel);
      if (!box) throw new Error(`no ${boxSel}`);
      const rows = () => box.querySelectorAll(rowSel).length;
      const t0 = performance.now();
      while (rows() < n) {
        const had = rows();
        box.scrollTop = box.scrollHeight;
        await when(() => rows() > had, `more than ${had} rows`);
      }
      return (await painted()) - t0;
    },
    snapshot(only) {
      const css = Array.from(document.styleSheets)
        .map((s) => {
          try {
            return Array.from(s.cssRules, (r) => r.cssText).join("\n");
          } catch {
            return "";
          }
        })
        .join("\n");
      const copy = document.documentElement.cloneNode(true) as HTMLElement;
      const from = Array.from(document.documentElement.querySelectorAll("*"));
      const kept = only ? document.querySelector(only) : null;
      const apart = (el: Element) => !!kept && !el.contains(kept) && !kept.contains(el);
      const to = Array.from(copy.querySelectorAll("*"));
      // what is not displayed (hidden windows) and what runs is left out: the page is the DOM a user sees
      from.forEach((el, i) => {
        if (el.matches("script, link, style") || (el.matches("[data-win]") && (apart(el) || getComputedStyle(el).display === "none"))) to[i]!.remove();
      });
      const head = copy.querySelector("head");
      if (head) head.innerHTML = "";
      const meta = document.querySelector('meta[name="viewport"]')?.getAttribute("content") ?? "width=device-width";
      const style = document.createElement("style");
      style.textContent = css;
      head?.append(Object.assign(document.createElement("meta"), { name: "viewport", content: meta }), style);
      const mark = document.createElement("script");
      mark.textContent =
        "window.__painted=new Promise(function(r){requestAnimationFrame(function(){var c=new MessageChannel();c.port1.onmessage=function(){r(performance.now())};c.port2.postMessage(0)})});";
      copy.querySelector("body")?.append(mark);
      return `<!doctype html>\n${copy.outerHTML.replace("<head>", '<head><meta charset="utf-8">')}`;
    },
  };
  (window as unknown as { __bench: BenchProbe }).__bench = bench;
}
