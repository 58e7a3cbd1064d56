// Pages of the app: the page convention with `app` in the context.
import type { PageCtx, PageDef } from "../platform/page";
import type { App } from "./app";

export interface AppCtx extends PageCtx {
  app: App;
}

/** a page's state per window, made on first use: the template draws once before `create` runs */
export function pageState<S>(init: () => S): (ctx: object) => S {
  const states = new WeakMap<object, S>();
  return (ctx) => {
    let s = states.get(ctx);
    if (!s) states.set(ctx, (s = init()));
    return s;
  };
}

export function definePage<P extends object>(def: PageDef<P, AppCtx>): PageDef<P, AppCtx> {
  return def;
}
