// The paged lists of the message and news tabs: page 1 on pull-down, the next page on pull-up,
// and only the newest load counts.
import { html, type TemplateResult } from "lit-html";
import type { App } from "../../core/app";
import { NOT_LOADED_PULL } from "../../core/ajax";
import type { PullControl } from "../../platform/toolkit";
import { count, showFailure } from "./util";
import { icon } from "./icons";
import { rowsOf } from "../../core/module/dom";

export const PAGE_SIZE = 15;

export interface Feed<R> {
  readonly rows: R[];
  /** false until the first page has answered */
  readonly loaded: boolean;
  /** the newest first page was refused or failed */
  readonly failed: boolean;
  /** binds pull-down and pull-up to the list's scrolling element */
  bind(container: HTMLElement): void;
  /** loads a page; 1 starts over */
  load(page: number): void;
}

export function createFeed<R>(app: App, o: { api: string; read(row: Record<string, unknown>): R | null; changed(): void }): Feed<R> {
  let pull: PullControl | null = null;
  let tag = 0;
  let page = 0;
  const failed = (n: number) => {
    if (n !== 1) return;
    feed.failed = true;
    o.changed();
  };
  const feed = {
    rows: [] as R[],
    loaded: false,
    failed: false,
    bind(container: HTMLElement) {
      pull = app.platform.toolkit.pull(container, {
        down: { callback: () => feed.load(1) },
        up: { callback: () => feed.load(page + 1) },
      });
    },
    load(n: number) {
      const mine = ++tag;
      if (n === 1) pull?.refresh(true);
      const end = (noMore: boolean) => {
        pull?.endPulldown();
        pull?.endPullup(noMore);
      };
      app.ajax.call({
        api: o.api,
        post: `pageIndex=${n}&pageSize=${PAGE_SIZE}`,
        success_fun: (reply) => {
          if (mine !== tag) return;
          if (reply.outOk !== "1") {
            end(false);
            if (reply.outOk === "-1") app.ajax.outFail(reply);
            failed(n);
            return;
          }
          const rows = rowsOf(reply.rows1).map(o.read).filter((r): r is NonNullable<typeof r> => r !== null);
          feed.rows = n === 1 ? rows : [...feed.rows, ...rows];
          feed.loaded = true;
          feed.failed = false;
          page = n;
          const pages = count(reply.totalPageCount);
          end(rows.length < PAGE_SIZE || (pages > 0 && n >= pages));
          o.changed();
        },
        error_fun: (failure) => {
          if (mine !== tag) return;
          end(false);
          showFailure(app, failure);
          failed(n);
        },
      });
    },
  };
  return feed;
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
