// The news tab: the news list, page by page, loaded again on "page-load".
import { html } from "lit-html";
import { definePage } from "../core/page";
import { decodeText } from "../core/base";
import { on, open, WIN } from "../core/windows";
import { createFeed, feedEnd } from "./shell/feed";
import type { TabLoad } from "./shell/util";
import "../styles/frame.css";

declare module "../core/windows" {
  interface WindowEvents {
    index_news: { "page-load": TabLoad };
  }
}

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

export default definePage({
  create(ctx) {
    const { app } = ctx;
    const feed = createFeed(app, { api: NEWS_LIST_API, read: readNews, changed: () => ctx.render() });
    const page = {
      feed,
      initialize() {
        const scroll = ctx.el("news_scroll");
        if (scroll) feed.bind(scroll);
        on(ctx, WIN.index_news, "page-load", () => feed.load(1));
        feed.load(1);
      },
      open(n: News) {
        // a fresh window each time: the detail reads its extras once, when it starts
        open(app, { url: "frame/index_detail", id: WIN.index_detail, afresh: true, extras: { code: n.bm }, ...app.sys.pagestyle(n.title) });
      },
    };
    return page;
  },
  template(_ctx, _s, page) {
    const { feed } = page;
    const rows = feed.rows;
    return html`<div class="fr-page">
      <header class="fr-head"><h1 class="fr-head-title">资讯</h1></header>
      <div class="fr-scroll" id="news_scroll" tabindex="0">
        <ul class="fr-list" id="news_list">
          ${rows.map(
            (n) => html`<li class="fr-news" data-bm=${n.bm} @click=${() => page.open(n)}>
              <div class="fr-news-title">${n.title}</div>
              <div class="fr-news-meta"><span>${n.source}</span><time>${n.time}</time></div>
            </li>`,
          )}
        </ul>
        ${feedEnd(feed, "news", "暂无资讯")}
      </div>
    </div>`;
  },
});
