// Work the user does not wait for runs when the browser is idle, after the frame it would delay.

/**
 * Runs `run` in an idle period, or after `timeout` ms at the latest. Without idle callbacks
 * (Safari) it runs in a task of its own after `fallbackMs`.
 */
export function whenIdle(run: () => void, timeout = 2000, fallbackMs = 0): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => run(), { timeout });
  else setTimeout(run, fallbackMs);
}

/** Runs `run` in a task after the next frame has been drawn (at once in a task where there are no frames). */
export function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame !== "function") return void setTimeout(run, 0);
  requestAnimationFrame(() => setTimeout(run, 0));
}
