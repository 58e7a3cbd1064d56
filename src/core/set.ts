// `set` in `app`: the overlay's scroll lock and close, and the server's time.
import type { AppCore } from "./app";
import type { ApiReply } from "./ajax";
import { decodeText, formatDate } from "./base";
import type { SetDialogs } from "./overlay";

const DATE = /^\d{4}-\d{2}-\d{2}/;

/** the text of the reply's first row ("yyyy-mm-dd hh:mm:ss"), decoded; "" when it has none */
function firstRowText(reply: ApiReply): string {
  const rows: unknown = reply.rows1;
  const row: unknown = Array.isArray(rows) ? rows[0] : undefined;
  if (typeof row === "string" || typeof row === "number") return decodeText(row);
  if (row && typeof row === "object") {
    const first = Object.values(row).find((v) => typeof v === "string");
    return decodeText(first);
  }
  return "";
}

export function makeSet(app: AppCore, dialogs: SetDialogs) {
  /**
   * Asks the server's time. The request is one the page waits for: it runs behind the modal waiting
   * dialog and answers through the callback and the returned promise. A refusal, a failure or a
   * reply that holds no date gives the phone's own clock; "-1" also goes to the login page.
   */
  function ask(timeout?: number): Promise<string | null> {
    return new Promise((resolve) => {
      app.ajax.call({
        api: "/api?apiCode=get_system_time",
        get: "",
        post: "",
        async: false,
        timeout,
        success_fun(reply) {
          if (reply.outOk === "-1") app.ajax.outFail(reply);
          const text = reply.outOk === "1" ? firstRowText(reply).trim() : "";
          resolve(DATE.test(text) ? text : null);
        },
        error_fun: () => resolve(null),
      });
    });
  }

  return {
    ...dialogs,
    /** the server's date "yyyy-mm-dd" (the phone's when the server cannot tell) */
    async getsystemtime(callback?: (date: string) => void, o: { timeout?: number } = {}): Promise<string> {
      const text = await ask(o.timeout);
      const date = text ? text.split(" ")[0]!.slice(0, 10) : formatDate("yyyy-mm-dd");
      callback?.(date);
      return date;
    },
    /** the server's date and time as the first row gives it (the phone's "yyyy-mm-dd hh:mm:ss" when it cannot tell) */
    async getsystime(callback?: (datetime: string) => void, o: { timeout?: number } = {}): Promise<string> {
      const text = (await ask(o.timeout)) ?? formatDate("yyyy-mm-dd hh:mm:ss");
      callback?.(text);
      return text;
    },
  };
}

export type SetGroup = ReturnType<typeof makeSet>;
