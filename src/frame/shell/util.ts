// Small helpers of the shell pages: timers bound to a window, failures.
import type { App } from "../../core/app";
import type { ApiReply, Failure } from "../../core/ajax";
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

// At start several tabs ask the server at once: without a network each would open the same
// failure dialog. The same text within this time is shown once.
const SAME_FAILURE_MS = 3000;
let lastFailure = { text: "", at: -Infinity };

export function showFailure(app: App, failure: Failure): void {
  const text = typeof failure === "string" ? failure : failure?.errorThrown ?? "";
  const now = Date.now();
  if (text === lastFailure.text && now - lastFailure.at < SAME_FAILURE_MS) return;
  lastFailure = { text, at: now };
  app.ajax.error(failure);
}

/**
 * A request of the shell's own screens: `done` gets the replies of `outOk` "1"; "-1" goes to the
 * login page, another refusal changes nothing, a transport failure is shown. `failed` hears every
 * outcome but "1".
 */
export function shellCall(app: App, api: string, post: string, done: (reply: ApiReply) => void, failed?: () => void): void {
  app.ajax.call({
    api,
    post,
    success_fun: (reply) => {
      if (reply.outOk === "1") return done(reply);
      if (reply.outOk === "-1") app.ajax.outFail(reply);
      failed?.();
    },
    error_fun: (f) => {
      showFailure(app, f);
      failed?.();
    },
  });
}
