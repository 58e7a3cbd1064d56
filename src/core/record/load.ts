// The record request of detail and edit pages: "code=<code>" to the entry's `getapi` behind
// "加载中...", only the newest answer counting; the page gets the first record (prepared by the
// module) and the whole reply for its attachments and sub-records.
import type { App } from "../app";
import type { ApiReply } from "../ajax";
import type { Ticket } from "../request";
import { request } from "../request";
import { rowsOf } from "../module/dom";
import type { Row } from "../module/types";

export function loadRecord(
  app: App,
  o: { api: string | undefined; code: unknown; ticket: Ticket; prepare?: (row: Row) => Row },
  shown: (row: Row | undefined, raw: Row | undefined, reply: ApiReply) => void,
): void {
  request(app, {
    api: o.api ?? "",
    post: `code=${String(o.code ?? "")}`,
    waiting: "加载中...",
    ticket: o.ticket,
    ok: (reply) => {
      const first = rowsOf(reply.rows1)[0];
      shown(first && o.prepare ? o.prepare({ ...first }) : first, first, reply);
    },
  });
}
