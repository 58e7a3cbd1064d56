// The one request helper of the pages: it stands on `ajax.call` and does what every screen would
// otherwise write again — the waiting dialog opened where asked and always closed, "-1" to
// `outFail`, every transport failure shown, `outOk` "1" to the caller's reader — and, with a
// ticket, only the newest answer of a loader counts.
import type { App } from "./app";
import type { ApiReply, Failure } from "./ajax";
import type { Platform } from "../platform";

/** "Only the newest answer counts" for one loader: each request takes a number; a stale answer is dropped. */
export interface Ticket {
  /** a new request: every earlier one is stale from now on; `close` ends what it holds open */
  take(close?: () => void): number;
  /** whether the answer of that request still counts */
  current(n: number): boolean;
  /** ends what the newest request holds open (its waiting dialog) and makes it stale */
  drop(): void;
  /** whether a request is on its way */
  readonly pending: boolean;
}

export function latest(): Ticket {
  let n = 0;
  let open: { n: number; close?: () => void } | null = null;
  return {
    take(close) {
      open?.close?.();
      open = { n: ++n, close };
      return n;
    },
    current(m) {
      return m === n && open?.n === m;
    },
    drop() {
      open?.close?.();
      open = null;
      n++;
    },
    get pending() {
      return open !== null;
    },
  };
}

/** How a request ended, for the caller's own tidying up (loading lines, pulls). */
export type Outcome = "ok" | "refused" | "expired" | "failed";

export interface RequestOptions {
  api: string;
  post?: string;
  get?: string;
  /** opens the waiting dialog with this text for the time of the request */
  waiting?: string;
  /** the reply of `outOk` "1" */
  ok(reply: ApiReply): void;
  /** another refusal than "-1"; without it the refusal goes to `outFail` */
  refused?(reply: ApiReply): void;
  /** runs first in every outcome that still counts */
  settled?(outcome: Outcome): void;
  /** only the newest request of this ticket counts */
  ticket?: Ticket;
  /** the same failure text shown within a short time is shown once (screens that load together) */
  failureOnce?: boolean;
  /** a transport failure ends silently: a poll whose next tick asks again (its refusals still go to `outFail`) */
  quiet?: boolean;
  timeout?: number;
  /** posted without the device fields and without the network test (the popup pickers) */
  raw?: boolean;
}

// At start several tabs ask the server at once: without a network each would open the same
// failure dialog. With `failureOnce`, the same text within this time is shown once.
export const SAME_FAILURE_MS = 3000;
const lastFailure = new WeakMap<Platform, { text: string; at: number }>();

/** Shows a transport failure through `ajax.error`, once within `SAME_FAILURE_MS` for the same text. */
export function showFailureOnce(app: App, failure: Failure): void {
  const text = typeof failure === "string" ? failure : failure?.errorThrown ?? "";
  const now = Date.now();
  const last = lastFailure.get(app.platform);
  if (last && text === last.text && now - last.at < SAME_FAILURE_MS) return;
  lastFailure.set(app.platform, { text, at: now });
  app.ajax.error(failure);
}

export function request(app: App, o: RequestOptions): void {
  const waiting = o.waiting ? app.platform.toolkit.waiting(o.waiting) : null;
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    waiting?.close();
  };
  const mine = o.ticket?.take(close);
  const counts = () => mine === undefined || o.ticket!.current(mine);
  const end = (outcome: Outcome): boolean => {
    const still = counts();
    close();
    if (!still) return false;
    if (mine !== undefined) o.ticket!.drop();
    o.settled?.(outcome);
    return true;
  };
  app.ajax.call({
    api: o.api,
    get: o.get,
    post: o.post,
    timeout: o.timeout,
    raw: o.raw,
    success_fun: (reply) => {
      // some lists send the flag as a number
      const flag = String(reply.outOk);
      const outcome: Outcome = flag === "1" ? "ok" : flag === "-1" ? "expired" : "refused";
      if (!end(outcome)) return;
      if (outcome === "ok") o.ok(reply);
      else if (outcome === "refused" && o.refused) o.refused(reply);
      else app.ajax.outFail(reply);
    },
    error_fun: (failure) => {
      if (!end("failed") || o.quiet) return;
      if (o.failureOnce) showFailureOnce(app, failure);
      else app.ajax.error(failure);
    },
  });
}
