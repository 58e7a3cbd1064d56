// The news tab: the news list, page by page, loaded again on "page-load".
import { html } from "lit-html";
import { definePage, type AppCtx } from "../core/page";
import { decodeText } from "../core/base";
import { createFeed, feedEnd, type Feed } from "./shell/feed";
import "../styles/frame.css";

export const NEWS_LIST_API = "/api/menu_gstt:xwlb";

export interface News {
  bm: string;
  title: string;
  source: string;
  time: string;
}

export function readNews(r: Record<string, unknown>): News {
  const d = (k: string) => decodeText(r[k]);
  return { bm: d("bm"), title: d("biaot"), source: d("laiy"), time: d("fabsj") };
}

const feeds = new WeakMap<AppCtx, Feed<News>>();

export default definePage({
  template(ctx) {
    const feed = feeds.get(ctx);
    const rows = feed?.rows ?? [];
    const page = () => ctx.win.page as { open(n: News): void } | null;
    return html`<div class="fr-page">
      <header class="fr-head"><h1 class="fr-head-title">资讯</h1></header>
      <div class="fr-scroll" id="news_scroll">
        <ul class="fr-list" id="news_list">
          ${rows.map(
            (n) => html`<li class="fr-news" data-bm=${n.bm} @click=${() => page()?.open(n)}>
              <div class="fr-news-title">${n.title}</div>
              <div class="fr-news-meta"><span>${n.source}</span><time>${n.time}</time></div>
            </li>`,
          )}
        </ul>
        ${feedEnd(feed, "news", "暂无资讯")}
      </div>
    </div>`;
  },
  create(ctx) {
    const { app, platform } = ctx;
    const feed = createFeed(app, { api: NEWS_LIST_API, read: readNews, changed: () => ctx.render() });
    feeds.set(ctx, feed);
    const page = {
      initialize() {
        const scroll = ctx.el("news_scroll");
        if (scroll) feed.bind(scroll);
        ctx.on("page-load", () => feed.load(1));
        feed.load(1);
      },
      open(n: News) {
        // the news detail page; until it is built this opens nothing
        platform.windows.open({ url: "frame/index_detail", id: "index_detail", extras: { code: n.bm }, ...app.sys.pagestyle(n.title), ...app.sys.pageshow });
      },
    };
    return page;
  },
});
