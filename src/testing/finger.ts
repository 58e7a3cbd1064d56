// Fingers on the screen for the unit tests, as a phone's browser hands them to a page: pointer
// events of the type "touch", each followed by its touch event (touchstart, touchmove, touchend),
// each finger held by the element it came down on. Where the touched element and those around it
// leave a pan or a pinch to the browser (touch-action), the browser takes the move once it passes
// the slop and ends the fingers' pointers with pointercancel, as Chromium does: the page then hears
// no more pointer events of them, but their touch events go on, no longer cancelable, to the lift.
// The mouse is never taken and gives no touch events.

import { LONG_TAP_MS } from "../platform/toolkit";

type Point = { x: number; y: number };

/** what a move is, for the browser: a pan one way or a pinch */
type Take = "pan-x" | "pan-y" | "pinch-zoom";

/** how far a finger moves before the browser decides what the move is */
const SLOP_PX = 10;

function touchAction(el: Element): string {
  const own = (el as HTMLElement).style?.touchAction || getComputedStyle(el).touchAction || "";
  return own.trim() || "auto";
}

/** whether the browser may take this move on the element and those around it */
function browserTakes(target: Element, take: Take): boolean {
  const ways: Record<Take, string[]> = { "pan-x": ["pan-x", "pan-left", "pan-right"], "pan-y": ["pan-y", "pan-up", "pan-down"], "pinch-zoom": ["pinch-zoom"] };
  for (let el: Element | null = target; el; el = el.parentElement) {
    const v = touchAction(el);
    if (v === "auto" || v === "manipulation") continue;
    if (!v.split(/\s+/).some((w) => ways[take].includes(w))) return false;
  }
  return true;
}

let nextId = 100;

/**
 * Fingers (or the mouse) on `target`: each track is one finger's points from where it comes down
 * to where it is lifted, all tracks of the same length, moved step by step together.
 */
export function move(target: Element, tracks: Point[][], pointerType: "touch" | "mouse" = "touch"): void {
  const ids = tracks.map(() => nextId++);
  const fire = (type: string, i: number, p: Point) =>
    target.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: ids[i], pointerType, isPrimary: i === 0, clientX: p.x, clientY: p.y, button: 0, buttons: type === "pointerup" ? 0 : 1 }));
  const touchesAt = (s: number) => tracks.map((t, i) => new Touch({ identifier: ids[i]!, target, clientX: t[s]!.x, clientY: t[s]!.y }));
  /** every finger's touch event of step `s`: down and moving they are `touches`, lifted only `changedTouches` */
  const touch = (type: "touchstart" | "touchmove" | "touchend", s: number, cancelable: boolean) => {
    if (pointerType !== "touch") return;
    const at = touchesAt(s);
    const down = type === "touchend" ? [] : at;
    target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable, touches: down, targetTouches: down, changedTouches: at }));
  };
  const steps = tracks[0]!.length;
  let taken = false;
  tracks.forEach((t, i) => fire("pointerdown", i, t[0]!));
  touch("touchstart", 0, true);
  for (let s = 1; s < steps; s++) {
    if (!taken) {
      const far = tracks.map((t) => ({ x: t[s]!.x - t[0]!.x, y: t[s]!.y - t[0]!.y })).find((d) => Math.hypot(d.x, d.y) > SLOP_PX);
      const take: Take | null = pointerType === "mouse" || !far ? null : tracks.length > 1 ? "pinch-zoom" : Math.abs(far.x) > Math.abs(far.y) ? "pan-x" : "pan-y";
      taken = !!take && browserTakes(target, take);
      if (taken) tracks.forEach((t, i) => fire("pointercancel", i, t[s]!));
    }
    if (!taken) tracks.forEach((t, i) => fire("pointermove", i, t[s]!));
    touch("touchmove", s, !taken);
  }
  if (!taken) tracks.forEach((t, i) => fire("pointerup", i, t[steps - 1]!));
  touch("touchend", steps - 1, !taken);
}

/** the points from `a` by (dx, dy), in `steps` equal moves */
function line(a: Point, dx: number, dy: number, steps = 8): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({ x: a.x + (dx * i) / steps, y: a.y + (dy * i) / steps }));
}

/** one finger (or the mouse) put down at `from`, moved by (dx, dy) and lifted */
export function swipe(target: Element, dx: number, dy = 0, o: { from?: Point; pointerType?: "touch" | "mouse" } = {}): void {
  move(target, [line(o.from ?? { x: 200, y: 300 }, dx, dy)], o.pointerType);
}

/** two fingers either side of `centre`, 100 px apart, spread `spread` px further apart each */
export function pinch(target: Element, spread: number, centre: Point = { x: 200, y: 300 }): void {
  move(target, [line({ x: centre.x - 50, y: centre.y }, -spread, 0), line({ x: centre.x + 50, y: centre.y }, spread, 0)]);
}

/** a finger held still on `target` for `ms` (long enough for a long tap), then lifted: the browser then sends a click to what is under it (`under`, else the target) */
export async function hold(target: Element, ms = LONG_TAP_MS + 50, under: Element = target): Promise<void> {
  const id = nextId++;
  const fire = (type: string) => target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: id, pointerType: "touch", isPrimary: true, clientX: 100, clientY: 100 }));
  const at = [new Touch({ identifier: id, target, clientX: 100, clientY: 100 })];
  fire("pointerdown");
  target.dispatchEvent(new TouchEvent("touchstart", { bubbles: true, cancelable: true, touches: at, targetTouches: at, changedTouches: at }));
  await new Promise((r) => setTimeout(r, ms));
  fire("pointerup");
  target.dispatchEvent(new TouchEvent("touchend", { bubbles: true, cancelable: true, touches: [], targetTouches: [], changedTouches: at }));
  under.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
}
