// The paging engine of every paged list (list pages, the shell's feeds, pickers, comments, day
// lists): page number and size, pull-down and pull-up, the end of the data, only the newest answer
// counting, refusals and failures.
//
// A reload (pull-down, search, another week) asks page 1 under a condition that counts only once
// it has answered: until then, and when it fails, the rows shown, their page number and their
// condition stay as they were, so the next pull-up continues what is shown and the list never holds
// a row twice or rows of two conditions.
import type { App } from "./app";
import type { ApiReply } from "./ajax";
import type { PullControl, PullOptions } from "../platform/toolkit";
import { latest, request, type Outcome } from "./request";
import { decodeText } from "./base";

export const PAGE_SIZE = 15;

export interface PagingOptions<R, C> {
  /** the endpoint of the list; null while there is none (nothing is sent) */
  api(): string | null;
  /** the condition's part of the body, after "pageIndex=…&pageSize=…" */
  where?(condition: C): string;
  /** the rows of a reply, read */
  read(reply: ApiReply): R[];
  /** whether a reply to page `n` ends the data; by default when the page count is not above `n` */
  ended?(reply: ApiReply, rows: R[], n: number): boolean;
  /** the waiting dialog's text for the time of a request */
  waiting?: string;
  /** the same failure text of lists loading together is shown once */
  failureOnce?: boolean;
  /** posted without the device fields (the popup pickers) */
  raw?: boolean;
  /** a refused further page is reported too (by default it only ends its loading) */
  reportRefusals?: boolean;
  /** every refusal but "-1" only ends its loading, the first page's too (comments, day lists) */
  quietRefusals?: boolean;
  /** what is shown changed, or a request ended: draw again */
  changed(): void;
  /** a reload under another condition failed: the controls show the condition of the rows again */
  restored?(shown: C): void;
}

export interface Paging<R, C> {
  readonly rows: readonly R[];
  /** the page the next pull-up asks for */
  readonly pageIndex: number;
  readonly pageSize: number;
  /** the page and row counts of the last answer */
  readonly totalPageCount: number;
  readonly totalCount: string;
  /** no further page */
  readonly ended: boolean;
  /** a page has answered since the last reset */
  readonly loaded: boolean;
  /** the last request did not give rows (refused or failed) */
  readonly failed: boolean;
  /** the condition of the rows shown */
  readonly shown: C;
  readonly pending: boolean;
  /** binds the pulls of the list's scrolling element; by default pull-down reloads and pull-up adds */
  bind(container: HTMLElement, o?: { down?(): void; up?(): void; captions?: Captions }): void;
  /** back to no rows under this condition; what is on its way is dropped, nothing is sent */
  reset(condition: C): void;
  /** page 1 under a condition (by default the one shown), replacing the rows once it answers */
  reload(condition?: C): void;
  /** the next page of what is shown, added at the end; a pull while a page is on its way waits for it */
  more(): void;
  /** starts the pull-up's loading caption and asks the next page, as if the user had pulled */
  pullMore(): void;
  /** ends the pull-down's caption, for a pull that sends nothing */
  endPulldown(): void;
  /** pulls off (true) while something covers the list, such as a drop-down panel; back on with false */
  suspend(on: boolean): void;
}

type Captions = { down?: Omit<NonNullable<PullOptions["down"]>, "callback">; up?: Omit<NonNullable<PullOptions["up"]>, "callback"> };

/** The page and row counts of a reply; the older lists send them capitalised. */
export const pageCountOf = (reply: ApiReply): number => Number(reply.totalPageCount ?? reply.TotalPageCount);
const rowCountOf = (reply: ApiReply): unknown => reply.totalCount ?? reply.TotalCount;

/** the list rule: the paging ends when the page count is not above the page just fetched */
const byPageCount = (reply: ApiReply, _rows: unknown[], n: number) => !(pageCountOf(reply) > n);

export function createPaging<R, C = undefined>(app: App, o: PagingOptions<R, C>, start: C): Paging<R, C> {
  const ticket = latest();
  const ended = o.ended ?? byPageCount;
  let pull: PullControl | null = null;
  let suspended = false;

  const state = {
    rows: [] as R[],
    pageIndex: 1,
    pageSize: PAGE_SIZE,
    totalPageCount: 1,
    totalCount: "",
    ended: false,
    loaded: false,
    failed: false,
    shown: start,
  };

  function ask(n: number, condition: C, replace: boolean): void {
    const api = o.api();
    if (!api) {
      pull?.endPulldown();
      pull?.endPullup(state.ended);
      return;
    }
    const wasEnded = state.ended;
    request(app, {
      api,
      post: `pageIndex=${n}&pageSize=${state.pageSize}${o.where?.(condition) ?? ""}`,
      waiting: o.waiting,
      ticket,
      failureOnce: o.failureOnce,
      raw: o.raw,
      settled(outcome: Outcome) {
        pull?.endPulldown();
        if (outcome === "ok") return;
        state.failed = true;
        // the rows stay: so do their page, their end and their condition
        pull?.endPullup(state.ended);
        if (replace && condition !== state.shown) o.restored?.(state.shown);
        o.changed();
      },
      ok(reply) {
        const rows = o.read(reply);
        const end = ended(reply, rows, n);
        state.rows = replace ? rows : [...state.rows, ...rows];
        state.totalPageCount = pageCountOf(reply);
        state.totalCount = decodeText(rowCountOf(reply)) || "0";
        state.pageIndex = n + 1;
        state.shown = condition;
        state.loaded = true;
        state.failed = false;
        state.ended = end;
        pull?.endPullup(end);
        if (!end && wasEnded) pull?.refresh(true);
        o.changed();
      },
      // a refused reload says why; a refused further page only ends its loading
      refused: o.quietRefusals || !(replace || o.reportRefusals) ? () => undefined : undefined,
    });
  }

  const paging: Paging<R, C> = {
    get rows() {
      return state.rows;
    },
    get pageIndex() {
      return state.pageIndex;
    },
    get pageSize() {
      return state.pageSize;
    },
    get totalPageCount() {
      return state.totalPageCount;
    },
    get totalCount() {
      return state.totalCount;
    },
    get ended() {
      return state.ended;
    },
    get loaded() {
      return state.loaded;
    },
    get failed() {
      return state.failed;
    },
    get shown() {
      return state.shown;
    },
    get pending() {
      return ticket.pending;
    },
    bind(container, b = {}) {
      pull = app.platform.toolkit.pull(container, {
        down: { ...b.captions?.down, callback: () => (suspended ? pull?.endPulldown() : (b.down ?? (() => paging.reload()))()) },
        up: { ...b.captions?.up, callback: b.up ?? (() => paging.more()) },
      });
    },
    reset(condition) {
      ticket.drop();
      Object.assign(state, { rows: [], pageIndex: 1, pageSize: PAGE_SIZE, totalPageCount: 1, totalCount: "", loaded: false, failed: false, shown: condition });
      pull?.endPulldown();
      pull?.refresh(true);
      state.ended = false;
    },
    reload(condition = state.shown) {
      ask(1, condition, true);
    },
    more() {
      if (ticket.pending) return;
      ask(state.pageIndex, state.shown, false);
    },
    pullMore() {
      if (pull) pull.pullupLoading();
      else paging.more();
    },
    endPulldown() {
      pull?.endPulldown();
    },
    suspend(on) {
      suspended = on;
      if (on) pull?.disablePullup();
      else pull?.enablePullup();
    },
  };
  return paging;
}
