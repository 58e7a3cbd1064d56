// Steps and checks the browser tests share: logging in, opening a list, waiting for a settled
// screen, and what every screen owes the user whatever the server sends: no box reaches past the
// screen's sides, and an open dialog stands on the screen with every one of its buttons.
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { samplePng } from "../demo-server/routes/files";
import type { E2E } from "./harness";

type Kvr = { platform: import("../src/platform").Platform };
declare const window: Window & { __kvr: Kvr };

/** the open dialogs of the toolkit and of the page overlay */
export const DIALOGS = ".kvr-dialog-mask, .kvr-sheet-mask, .kvr-overlay:not([hidden])";
const DIALOG_BOXES = ".kvr-dialog, .kvr-sheet, .kvr-layer";

/** the harness's still screen (kept as a function for the steps below) */
export const still = (t: E2E): Promise<void> => t.still();

/** a fresh start, the demo login, and the home tiles */
export const login = (t: E2E): Promise<void> => t.logIn();

/** opens a list the way the shell's routes do: "page-load" at the frame, then shown; waits for its first rows */
export async function openList(t: E2E, code: string): Promise<void> {
  // the home tab preloads the frame, which makes its content window
  await t.page.waitForFunction(() => !!window.__kvr.platform.windows.get("list_sub"));
  await t.page.evaluate(async (c) => {
    const w = window.__kvr.platform.windows;
    await w.get("list_main")!.ready;
    await w.get("list_sub")!.ready;
    w.fire("list_main", "page-load", { code: c });
    w.show("list_main", "none");
    // the event is delivered after this turn: the earlier list is reset by then
    await new Promise((r) => setTimeout(r, 0));
  }, code);
  await t.page.waitForFunction(() => document.querySelectorAll('[data-win="list_sub"] li.list-row').length > 0);
  await still(t);
}

/**
 * No element of the window `win` or of an open dialog reaches past the viewport's sides, and no
 * box scrolls sideways. Text cut with an ellipsis or a line clamp counts as its box; the counter
 * slider's track is wider than the screen on purpose: what it holds is measured against its own
 * slide, one screen wide. A map's tiles and marks are clipped by the map's element. A table's
 * sideways scroll area is wider on purpose: a cell's content is measured against its cell.
 */
export async function assertInsideScreen(t: E2E, win: string): Promise<void> {
  const wide = await t.page.evaluate(
    ({ sel, dialogs }) => {
      const width = document.documentElement.clientWidth;
      const all = [sel, ...dialogs.split(",")].map((s) => `${s.trim()} *`).join(", ");
      return Array.from(document.querySelectorAll<HTMLElement>(all))
        .filter((e) => !e.matches(".fr-slides, .fr-slide"))
        // a map's tiles and marks lie past its edges whenever it is moved: its element clips them
        // (an info window over the map is measured like any box)
        .filter((e) => !e.closest(".leaflet-tile-pane, .leaflet-overlay-pane, .leaflet-shadow-pane, .leaflet-marker-pane, .leaflet-tooltip-pane"))
        .filter((e) => {
          // text cut with an ellipsis or a line clamp is inside its box: that box is what is measured
          for (let a = e.parentElement; a; a = a.parentElement) {
            const cs = getComputedStyle(a);
            if (cs.overflowX !== "visible" && (cs.textOverflow === "ellipsis" || cs.webkitLineClamp !== "none")) return false;
          }
          // a table view scrolls sideways on purpose: what a cell holds is measured against its cell
          const area = e.closest(".kvr-table-scroll, .st-table-box");
          if (area && e.matches("td, th")) return e.scrollWidth > e.clientWidth + 1;
          const cell = area && e.parentElement?.closest("td, th");
          if (area && !cell) return false;
          const slide = (cell ?? e.closest(".fr-slide"))?.getBoundingClientRect();
          const [left, right] = slide ? [slide.left, slide.right] : [0, width];
          const r = e.getBoundingClientRect();
          const cs = getComputedStyle(e);
          const scrolls = ["auto", "scroll"].includes(cs.overflowX) && e.scrollWidth > e.clientWidth + 1;
          // text of its own that runs past its box (a run the line breaker found no break in)
          const spills = cs.overflowX === "visible" && e.clientWidth > 0 && e.scrollWidth > e.clientWidth + 1 && Array.from(e.childNodes).some((n) => n.nodeType === 3 && (n.textContent ?? "").trim() !== "");
          return (r.width > 0 && (r.right > right + 1 || r.left < left - 1)) || scrolls || spills;
        })
        .map((e) => `${e.tagName}.${e.className} ${Math.round(e.getBoundingClientRect().width)}px`);
    },
    { sel: win, dialogs: DIALOGS },
  );
  assert.deepEqual(wide, []);
}

/**
 * Every open dialog lies within the screen's height, and each of its buttons stands on the screen
 * where a tap reaches it (one in a list that scrolls once the list is scrolled to it). Answers how
 * many buttons were checked.
 */
export async function assertDialogsOnScreen(t: E2E): Promise<number> {
  const { off, buttons } = await t.page.evaluate(
    ({ dialogs, boxes }) => {
      const height = document.documentElement.clientHeight;
      const width = document.documentElement.clientWidth;
      const off: string[] = [];
      let buttons = 0;
      for (const mask of Array.from(document.querySelectorAll<HTMLElement>(dialogs))) {
        for (const box of Array.from(mask.querySelectorAll<HTMLElement>(boxes))) {
          const r = box.getBoundingClientRect();
          if (r.top < -1 || r.bottom > height + 1) off.push(`${box.className} ${Math.round(r.top)}..${Math.round(r.bottom)}`);
        }
        for (const b of Array.from(mask.querySelectorAll<HTMLElement>("button"))) {
          if (b.getBoundingClientRect().width === 0) continue;
          buttons++;
          // a button in a list that scrolls is reached by scrolling that list, as a finger would
          for (let a = b.parentElement; a && a !== mask; a = a.parentElement) {
            if (!["auto", "scroll"].includes(getComputedStyle(a).overflowY) || a.scrollHeight <= a.clientHeight) continue;
            a.scrollTop += b.getBoundingClientRect().top - a.getBoundingClientRect().top;
            break;
          }
          const r = b.getBoundingClientRect();
          const x = r.left + r.width / 2;
          const y = r.top + r.height / 2;
          const inside = r.top >= -1 && r.bottom <= height + 1 && r.left >= -1 && r.right <= width + 1;
          const hit = inside && b.contains(document.elementFromPoint(x, y));
          if (!hit) off.push(`button "${(b.textContent ?? "").slice(0, 20)}" ${Math.round(r.top)}..${Math.round(r.bottom)}`);
        }
      }
      return { off, buttons };
    },
    { dialogs: DIALOGS, boxes: DIALOG_BOXES },
  );
  assert.deepEqual(off, []);
  return buttons;
}

/** taps what opens the picture sheet, chooses 相册选择 and gives the file chooser one sample picture */
export async function pickPicture(page: Page, opener: string, name: string, shade: number, size = { width: 800, height: 600 }): Promise<void> {
  await page.locator(opener).tap();
  const chooser = page.waitForEvent("filechooser");
  await page.locator(".kvr-sheet-btn", { hasText: "相册选择" }).tap();
  await (await chooser).setFiles([{ name, mimeType: "image/png", buffer: Buffer.from(samplePng(size.width, size.height, shade)) }]);
}

/** every picture of the selector has loaded, and there are `n` of them */
export const loaded = (t: E2E, selector: string, n: number) =>
  t.page.waitForFunction(
    ([sel, want]) => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>(sel as string)];
      return imgs.length === want && imgs.every((i) => i.complete && i.naturalWidth > 0);
    },
    [selector, n] as const,
  );

/** picks a date in the date dialog the field opens */
export async function pickDate(t: E2E, field: Locator, value: string): Promise<void> {
  await field.tap();
  const dialog = t.page.locator(".kvr-dialog", { hasText: "请选择日期" });
  await dialog.locator("input").fill(value);
  await dialog.locator(".kvr-dialog-btn", { hasText: "确定" }).tap();
  await dialog.waitFor({ state: "detached" });
}

/** taps, then waits for the reply of that endpoint code and a still screen */
export async function answered(t: E2E, code: string, tap: () => Promise<void>): Promise<void> {
  const reply = t.page.waitForResponse((r) => decodeURIComponent(r.url()).includes(`apiCode=${code}`));
  await tap();
  await reply;
  await t.still();
}

/** taps the marker of the map in the window `win` whose tag reads `name` (the tag's top left stands 4 px a character left of its point and 27 px below) */
export async function tapMarkerOf(t: E2E, win: string, name: string): Promise<void> {
  const tag = t.page.locator(`${win} .kvr-map-tag`, { hasText: name });
  await tag.waitFor();
  // markers come and go while the map loads and culls: measure them all at once on a still map
  await t.still();
  const box = (await tag.boundingBox())!;
  const icons = t.page.locator(`${win} .leaflet-marker-icon`);
  // each mark's point: the pin's centre, an icon's bottom middle
  const points = await icons.evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { shown: r.width > 0, x: r.x + r.width / 2, y: e.classList.contains("kvr-map-pin") ? r.y + r.height / 2 : r.bottom };
    }),
  );
  let best = -1;
  let dist = Infinity;
  points.forEach((b, i) => {
    if (!b.shown) return;
    const d = Math.hypot(b.x - (box.x + 4 * name.length), b.y - (box.y - 27));
    if (d < dist) [best, dist] = [i, d];
  });
  await icons.nth(best).tap();
}

/** the roles a reader meets as fields to fill or choose */
const FIELD_ROLES = new Set(["textbox", "searchbox", "spinbutton", "combobox", "radiogroup", "listbox"]);

/**
 * The fields of the window `win` as a screen reader meets them, in document order: role and
 * accessible name as the browser computes them, and " (required)" where the field says it must be
 * filled. Fields hidden from the reader are left out.
 */
export async function readerFields(t: E2E, win: string): Promise<string[]> {
  const cdp = await t.context.newCDPSession(t.page);
  try {
    const { result } = await cdp.send("Runtime.evaluate", { expression: `document.querySelector(${JSON.stringify(win)})` });
    if (!result.objectId) throw new Error(`no window ${win}`);
    const { nodes } = await cdp.send("Accessibility.queryAXTree", { objectId: result.objectId });
    return nodes
      .filter((n) => !n.ignored && FIELD_ROLES.has(String(n.role?.value)))
      .map((n) => {
        const required = n.properties?.some((p) => p.name === "required" && p.value.value === true);
        return `${n.role!.value} ${n.name?.value ?? ""}${required ? " (required)" : ""}`;
      });
  } finally {
    await cdp.detach();
  }
}

type Point = { x: number; y: number };

export interface FingerOptions {
  /** held still a moment before they are lifted, as at the end of a drag */
  rest?: boolean;
  /** ms between two moves (a screen's frame is 16); none: as fast as they can be handed over */
  gap?: number;
}

/**
 * Fingers on the touch screen (CDP touch events, as a phone's screen gives them): each track is
 * one finger's points from where it comes down to where it is lifted, all of the same length.
 * Lifted while moving, the fingers fling, and the browser takes the next tap to stop the fling
 * (no click).
 */
export async function fingers(t: E2E, tracks: Point[][], o: FingerOptions = {}): Promise<void> {
  const cdp = await t.context.newCDPSession(t.page);
  const at = (s: number) => tracks.map((tr, id) => ({ x: tr[s]!.x, y: tr[s]!.y, id }));
  const last = tracks[0]!.length - 1;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  for (let s = 1; s <= last; s++) {
    if (o.gap) await t.page.waitForTimeout(o.gap);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(s) });
  }
  if (o.rest) {
    for (let i = 0; i < 2; i++) {
      await t.page.waitForTimeout(120);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(last) });
    }
  }
  // moves are handed to the page with its frames: the last is drawn two frames on
  await t.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

const track = (a: Point, dx: number, dy: number, steps = 8): Point[] => Array.from({ length: steps + 1 }, (_, i) => ({ x: a.x + (dx * i) / steps, y: a.y + (dy * i) / steps }));

async function centreOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  assert.ok(box, "the element is on the screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** one finger moved by (dx, dy), from the element's centre or from a point */
export async function swipe(t: E2E, target: Locator | Point, dx: number, dy = 0, o: FingerOptions = {}): Promise<void> {
  const from = "x" in target ? target : await centreOf(target);
  await fingers(t, [track(from, dx, dy)], o);
}

/** two fingers either side of the element's centre, 100 px apart, spread `spread` px further apart each */
export async function pinch(t: E2E, target: Locator, spread: number): Promise<void> {
  const c = await centreOf(target);
  await fingers(t, [track({ x: c.x - 50, y: c.y }, -spread, 0), track({ x: c.x + 50, y: c.y }, spread, 0)]);
}
