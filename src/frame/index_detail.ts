// The news item of the news tab: title, source, time and text, and its comments under the mark
// "gstt". The count stands in its own element, not `pinglzs`, so the comment pages leave it as it
// was loaded.
import { html, nothing } from "lit-html";
import { definePage } from "../core/page";
import { countOf, decodeText } from "../core/base";
import { NOT_LOADED } from "../core/ajax";
import { latest, request } from "../core/request";
import { rowsOf } from "../core/module/dom";
import { textLines } from "../core/overlay";
import { openComments } from "../template/comments/thread";
import { icon } from "./shell/icons";
import "../styles/frame.css";

export const NEWS_INFO_API = "/api?apiCode=page_gstt:info";
export const NEWS_MARK = "gstt";

export interface NewsItem {
  title: string;
  source: string;
  time: string;
  text: string;
  comments: number;
}

export function readNewsItem(r: Record<string, unknown>): NewsItem {
  const d = (k: string) => decodeText(r[k]);
  return { title: d("biaot"), source: d("laiy"), time: d("fabsj"), text: d("neir"), comments: countOf(d("pinglzs")) };
}

interface DetailState {
  code: string;
  item: NewsItem | null;
  /** "" while loading, else what the last load ended with */
  ended: "" | "ok" | "none" | "failed";
}

export default definePage({
  state: (): DetailState => ({ code: "", item: null, ended: "" }),
  create(ctx, s) {
    const { app } = ctx;
    const newest = latest();
    const page = {
      info: { code: "" } as { code: string },
      initialize() {
        app.sys.popGesture();
        s.code = String(ctx.win.extras.code ?? "");
        page.info.code = s.code;
        page.view();
      },
      view() {
        s.ended = "";
        ctx.render();
        request(app, {
          api: NEWS_INFO_API,
          post: `code=${s.code}`,
          waiting: "加载中...",
          ticket: newest,
          settled: (outcome) => {
            if (outcome === "ok") return;
            s.ended = "failed";
            ctx.render();
          },
          ok: (reply) => {
            const row = rowsOf(reply.rows1)[0];
            s.item = row ? readNewsItem(row) : null;
            s.ended = row ? "ok" : "none";
            ctx.render();
          },
        });
      },
      comments() {
        if (s.code) openComments(app, ctx.win, { mkbs: NEWS_MARK, code: s.code });
      },
    };
    return page;
  },
  template(_ctx, s, page) {
    const n = s.item;
    return html`<div class="fr-page fr-detail">
      <div class="fr-scroll" id="detail_scroll" tabindex="0">
        ${n
          ? html`<article class="fr-article">
              <h2 class="fr-article-title">${n.title}</h2>
              <div class="fr-article-meta"><span>${n.source}</span><time>${n.time}</time></div>
              <div class="fr-article-text">${textLines(n.text)}</div>
            </article>`
          : s.ended === "none"
            ? html`<div class="fr-empty"><span>该资讯不存在或已删除</span></div>`
            : s.ended === "failed"
              ? html`<div class="fr-empty"><span>${NOT_LOADED}</span><button type="button" class="fr-retry" @click=${() => page.view()}>重新加载</button></div>`
              : nothing}
      </div>
      <footer class="fr-detail-bar">
        <button type="button" id="btn_pingl" class="fr-detail-comments" ?disabled=${!n} @click=${() => page.comments()}>
          ${icon("msg", "fr-icon fr-icon-sm")}评论<span id="pinglsl" aria-label="评论数">${n ? n.comments : 0}</span>
        </button>
      </footer>
    </div>`;
  },
});
