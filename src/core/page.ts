// Pages of the app: the page convention with `app` in the context, and the page contract.
import type { TemplateResult } from "lit-html";
import type { PageCtx, PageDef } from "../platform/page";
import type { App } from "./app";

export interface AppCtx extends PageCtx {
  app: App;
}

/**
 * The members the system names on a page object; a page has those it needs, with these shapes,
 * and members of its own beside them.
 */
export interface PageContract {
  /** what the page holds of its record or list (codes, endpoints, paging) */
  info?: Record<string, unknown>;
  /** the registry entry or record the page shows */
  data?: unknown;
  /** binds events and loads what the page shows first; run once the template is drawn */
  initialize?(): void;
  /** takes the detail of "page-load" */
  load?(detail: never): void;
  /** back to the start, before the next record */
  empty?(): void;
  /** shows what was loaded */
  view?(...args: never[]): void;
  save?(...args: never[]): void;
}

/** One page: its state, its page object, and its template drawn from both. */
export interface AppPage<S, P extends PageContract> {
  state?: () => S;
  create(ctx: AppCtx, state: S): P;
  template(ctx: AppCtx, state: S, page: P): TemplateResult;
}

/** Write `state`, then `create`, then `template`: the template's `page` takes its type from `create`. */
export function definePage<P extends PageContract, S = undefined>(def: AppPage<S, P>): PageDef<P, AppCtx, S> {
  return def as PageDef<P, AppCtx, S>;
}
