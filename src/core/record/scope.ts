// What record pages read of the logged-in user.
import type { App } from "../app";
import { decodeText } from "../base";

/** the user's own unit and name, decoded; empty texts when nobody is logged in */
export function userUnit(app: App): { code: string; name: string; userName: string } {
  const info = (app.user.getUserInfo()?.info ?? {}) as Record<string, unknown>;
  return { code: decodeText(info.DWBM), name: decodeText(info.DWMC), userName: decodeText(info.cname) };
}
