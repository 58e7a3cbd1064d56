// The message tab: the user's messages, page by page; a card opens the record it is about.
import { html } from "lit-html";
import { definePage } from "../core/page";
import { on, WIN } from "../core/windows";
import { decodeText, encodeText } from "../core/base";
import { createFeed, feedEnd } from "./shell/feed";
import { openIncidentView } from "./shell/modules";
import { icon } from "./shell/icons";
import { shellCall, type TabLoad } from "./shell/util";
import { textLines } from "../core/overlay";
import "../styles/frame.css";

declare module "../core/windows" {
  interface WindowEvents {
    /** "pagerefresh": a record was added or handled; the list starts again from page 1 */
    index_msg: { "page-load": TabLoad; pagerefresh: unknown };
  }
}

export const MSG_LIST_API = "/api/menu_tsgl:wdxx";

export interface Message {
  /** the message's own code */
  bm: string;
  /** the module the message is about, and its name */
  mokmc: string;
  name: string;
  /** the record's code */
  shujbm: string;
  /** "0" to distribute, "1" to sign for */
  status: string;
  title: string;
  text: string;
  time: string;
  read: boolean;
}

export function readMessage(r: Record<string, unknown>): Message {
  const d = (k: string) => decodeText(r[k]);
  return {
    bm: d("bm"),
    mokmc: d("mokmc"),
    name: d("mokmc_Name"),
    shujbm: d("shujbm"),
    status: d("status"),
    title: d("biaot"),
    text: d("neir"),
    time: d("dotime"),
    read: d("shifck") === "1",
  };
}

const STATUS_NAMES: Record<string, string> = { "0": "待分发", "1": "待签收" };

export default definePage({
  create(ctx) {
    const { app } = ctx;
    const feed = createFeed(app, { api: MSG_LIST_API, read: readMessage, changed: () => ctx.render() });
    const page = {
      feed,
      initialize() {
        const scroll = ctx.el("msg_scroll");
        if (scroll) feed.bind(scroll);
        on(ctx, WIN.index_msg, "pagerefresh", () => feed.load(1));
        on(ctx, WIN.index_msg, "page-load", () => feed.load(1));
        feed.load(1);
      },
      open(m: Message) {
        const opened = openIncidentView(
          app,
          m.mokmc,
          { type: "zlgl", source: "indexincident", code: m.shujbm, status: m.status },
          (mod) => m.name || mod.title,
        );
        if (!opened) return;
        shellCall(app, "/api/btn_tsgl:shifck", `bm=${encodeText(m.bm)}`, () => {
          m.read = true;
          ctx.render();
        });
      },
    };
    return page;
  },
  template(_ctx, _s, page) {
    const { feed } = page;
    const rows = feed.rows;
    return html`<div class="fr-page">
      <header class="fr-head"><h1 class="fr-head-title">消息</h1></header>
      <div class="fr-scroll" id="msg_scroll" tabindex="0">
        <ul class="fr-list" id="msg_list">
          ${rows.map(
            (m) => html`<li class="fr-msg ${m.read ? "" : "fr-unread"}" data-bm=${m.bm} @click=${() => page.open(m)}>
              <div class="fr-msg-top">
                <span class="fr-msg-mod">${icon("bell", "fr-icon fr-icon-sm")}${m.name}</span>
                ${STATUS_NAMES[m.status] ? html`<span class="fr-tag">${STATUS_NAMES[m.status]}</span>` : ""}
                <time>${m.time}</time>
              </div>
              <div class="fr-msg-title">${m.title}</div>
              <div class="fr-msg-text">${textLines(m.text)}</div>
            </li>`,
          )}
        </ul>
        ${feedEnd(feed, "msg", "暂无消息")}
      </div>
    </div>`;
  },
});
