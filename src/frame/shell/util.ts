// Small helpers of the shell pages: timers bound to a window, failures.
import type { App } from "../../core/app";
import type { ApiReply } from "../../core/ajax";
import { request, type Ticket } from "../../core/request";
import type { KvrWindow } from "../../platform/windows";

/** a repeating timer that ends itself once its window is closed */
export function every(win: KvrWindow, ms: number, run: () => void): () => void {
  const id = setInterval(() => {
    if (win.closed) clearInterval(id);
    else run();
  }, ms);
  return () => clearInterval(id);
}

/** a count from a reply ("12", 12); 0 when it is none */
export function count(v: unknown): number {
  const n = Number(String(v ?? "").trim());
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/**
 * A request of the shell's own screens: `done` gets the replies of `outOk` "1"; "-1" goes to the
 * login page, another refusal changes nothing, a transport failure is shown once for tabs that
 * load together. With a ticket only the newest answer counts; `failed` hears every outcome but "1".
 */
export function shellCall(app: App, api: string, post: string, done: (reply: ApiReply) => void, ticket?: Ticket, failed?: () => void): void {
  request(app, {
    api,
    post,
    ok: done,
    refused: () => failed?.(),
    failureOnce: true,
    ticket,
    settled: (outcome) => {
      if (outcome === "expired" || outcome === "failed") failed?.();
    },
  });
}

/** the "page-load" of the main frame's tabs: an empty detail, "load what you show again" */
export type TabLoad = Record<string, never>;
