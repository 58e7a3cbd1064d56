// The paged lists of the message and news tabs, on the paging engine: page 1 on pull-down, the next
// page on pull-up; a feed ends at a short page or at its page count.
import "../../styles/frame.css";
import { html, type TemplateResult } from "lit-html";
import type { App } from "../../core/app";
import { NOT_LOADED_PULL } from "../../core/ajax";
import { count } from "./util";
import { icon } from "./icons";
import { createPaging, PAGE_SIZE } from "../../core/paging";
import { rowsOf } from "../../core/module/dom";

export { PAGE_SIZE };

export interface Feed<R> {
  readonly rows: readonly R[];
  /** false until the first page has answered */
  readonly loaded: boolean;
  /** the newest first page was refused or failed */
  readonly failed: boolean;
  /** binds pull-down and pull-up to the list's scrolling element */
  bind(container: HTMLElement): void;
  /** 1 starts over; any other page is the next one of what is shown */
  load(page: number): void;
}

export function createFeed<R>(app: App, o: { api: string; read(row: Record<string, unknown>): R | null; changed(): void }): Feed<R> {
  const paging = createPaging<R>(
    app,
    {
      api: () => o.api,
      read: (reply) => rowsOf(reply.rows1).map(o.read).filter((r): r is NonNullable<typeof r> => r !== null),
      ended: (reply, rows, n) => {
        const pages = count(reply.totalPageCount);
        return rows.length < PAGE_SIZE || (pages > 0 && n >= pages);
      },
      // the tabs load together at start: one failure dialog for all
      failureOnce: true,
      changed: o.changed,
    },
    undefined,
  );
  return {
    get rows() {
      return paging.rows;
    },
    get loaded() {
      return paging.loaded;
    },
    get failed() {
      return paging.failed;
    },
    bind: (container) => paging.bind(container),
    load: (page) => (page === 1 ? paging.reload() : paging.more()),
  };
}

/**
 * What stands below a feed's rows while it has none: `none` only once a page said so; a first page
 * that could not be loaded says that instead.
 */
export function feedEnd(feed: Feed<unknown> | undefined, glyph: string, none: string): TemplateResult | string {
  if (!feed || feed.rows.length) return "";
  const text = feed.failed ? NOT_LOADED_PULL : feed.loaded ? none : "";
  return text ? html`<div class="fr-empty">${icon(glyph, "fr-icon fr-icon-lg")}<span>${text}</span></div>` : "";
}
