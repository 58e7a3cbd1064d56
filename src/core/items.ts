// Option lists ("item_getlb"): `loadItem` of `module` in `app`, and what the option dialog uses.
import type { AppCore } from "./app";
import type { ApiReply } from "./ajax";
import { decodeText, encodeText } from "./base";

/** one entry of a server option list */
export interface OptionItem {
  text: string;
  value: string;
}

export interface LoadItemOptions {
  itemlb: string;
  /** appended as "&where=<where>" when given */
  where?: string | null;
  callback?: (result: { data: OptionItem[]; item: string }) => void;
  /** runs after a refusal or a failure was reported (the option dialog closes on it) */
  failed?: () => void;
}

/** the top-level entries (decoded `F_ID` "0") of a reply, in reply order; `rows1` may be "" */
export function optionItems(reply: ApiReply): OptionItem[] {
  const rows: unknown = reply.rows1;
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((r): r is Record<string, unknown> => !!r && typeof r === "object" && decodeText(r.F_ID) === "0")
    .map((r) => ({ text: decodeText(r.ItemMC), value: decodeText(r.ItemNo) }));
}

export function makeLoadItem(app: AppCore) {
  /** loads the option list `itemlb`; it keeps no cache of its own */
  return function loadItem({ itemlb, where, callback, failed }: LoadItemOptions): void {
    const item = String(itemlb ?? "");
    app.ajax.call({
      api: "/api?apiCode=item_getlb",
      get: "",
      // `where` comes as its caller built it (a condition text, already encoded)
      post: `ItemLB=${encodeText(item)}` + (where === undefined || where === null ? "" : `&where=${where}`),
      success_fun(reply) {
        if (reply.outOk !== "1") {
          app.ajax.outFail(reply);
          failed?.();
          return;
        }
        callback?.({ data: optionItems(reply), item: item });
      },
      error_fun(failure) {
        app.ajax.error(failure);
        failed?.();
      },
    });
  };
}

export type LoadItem = ReturnType<typeof makeLoadItem>;
