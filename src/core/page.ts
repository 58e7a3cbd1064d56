// Pages of the app: the page convention with `app` in the context.
import type { PageCtx, PageDef } from "../platform/page";
import type { App } from "./app";

export interface AppCtx extends PageCtx {
  app: App;
}

export function definePage<P extends object>(def: PageDef<P, AppCtx>): PageDef<P, AppCtx> {
  return def;
}
