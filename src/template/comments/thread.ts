// The comment pages of a record: "list_pl" lists the record's comments, "list_hfpl" one comment's
// replies under that comment. Both page through the paging engine, post from the bar at the
// bottom, like a comment with the server's count, and raise the comment count of the detail page.
// What differs between the two is a `ThreadKind`.
import "../list.css";
import "./comments.css";
import { html, nothing, type TemplateResult } from "lit-html";
import { definePage } from "../../core/page";
import { decodeText, encodeText } from "../../core/base";
import { NOT_LOADED_PULL } from "../../core/ajax";
import { createPaging, pageCountOf, type Paging } from "../../core/paging";
import { request } from "../../core/request";
import { WIN, fire, on, open } from "../../core/windows";
import type { KvrWindow } from "../../platform/windows";
import type { App } from "../../core/app";
import { bindListPulls } from "../list/pull";
import { countOf, cutText, headPicture, readComment, type CommentRow } from "./rows";

/** The extras of "list_pl": the commented record. */
export interface CommentThread {
  mkbs: string;
  code: string;
}

/** The extras of "list_hfpl": the record, and the comment whose replies it shows. */
export interface ReplyThreadExtras extends CommentThread {
  pinglid: string;
  parentname: string;
  parentid: string;
  YONGHTX: string;
  NR: string;
  ADDTIME: string;
  STATUS: string;
  DZZS: string;
}

declare module "../../core/windows" {
  interface WindowEvents {
    list_pl: { infoRefresh: unknown };
  }
}

export const COMMENT_APIS = {
  list: "/api?apiCode=btn_dtgl:cxpl",
  replies: "/api?apiCode=btn_dtgl:chhf",
  post: "/api?apiCode=btn_dtgl:tjpl",
  like: "/api?apiCode=btn_dtgl:tjdz",
} as const;

const WAITING = "加载中...";

export interface ThreadKind {
  /** the reply thread: a parent card, replies without their own thread */
  replies: boolean;
  heading: string;
  send: string;
}

export const COMMENTS: ThreadKind = { replies: false, heading: "最新评论", send: "发送" };
export const REPLIES: ThreadKind = { replies: true, heading: "全部回复", send: "回复" };

interface Liked {
  STATUS: string;
  DZZS: string;
}

interface ThreadState {
  extras: ReplyThreadExtras;
  placeholder: string;
  /** rows whose long text is shown whole */
  open: WeakSet<CommentRow>;
  /** the like of a row, or of the parent card ("parent"), as the server last answered it */
  likes: WeakMap<object, Liked>;
}

const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/** The extras read again at every start: a window shows the thread it was opened for. */
function readExtras(x: Record<string, unknown>): ReplyThreadExtras {
  const f = (k: string) => text(x[k]);
  return { mkbs: f("mkbs"), code: f("code"), pinglid: f("pinglid"), parentname: f("parentname"), parentid: f("parentid"), YONGHTX: f("YONGHTX"), NR: f("NR"), ADDTIME: f("ADDTIME"), STATUS: f("STATUS"), DZZS: f("DZZS") };
}

/**
 * Opens the comments of a record from its detail window (the button `btn_pingl`): a fresh window
 * each time, so it shows this record; the detail's element `pinglzs` rises with each post.
 */
export function openComments(app: App, detail: KvrWindow, thread: CommentThread): KvrWindow {
  return open(app, { url: "gzdt/list_pl", id: WIN.list_pl, from: detail, extras: { mkbs: thread.mkbs, code: thread.code }, afresh: true });
}

export function threadPage(kind: ThreadKind) {
  return definePage({
    state: (): ThreadState => ({ extras: readExtras({}), placeholder: "", open: new WeakSet(), likes: new WeakMap() }),

    create(ctx, s) {
      const { app, platform } = ctx;
      const windows = platform.windows;
      const parentKey = {};

      const paging: Paging<CommentRow, undefined> = createPaging<CommentRow, undefined>(
        app,
        {
          api: () => (s.extras.code ? (kind.replies ? COMMENT_APIS.replies : COMMENT_APIS.list) : null),
          where: () => (kind.replies ? `&pinglbm=${s.extras.code}&pinglid=${s.extras.pinglid}` : `&pinglbm=${s.extras.code}&mkbs=${s.extras.mkbs}`),
          read: (r) => (Array.isArray(r.rows1) ? r.rows1.map(readComment).filter((c): c is CommentRow => c !== null) : []),
          // the page the reply says it is; the data ends unless more pages follow it
          ended: (r, _rows, n) => !(pageCountOf(r) > (Number(r.pageIndex) || n)),
          quietRefusals: true,
          changed: () => ctx.render(),
        },
        undefined,
      );

      const input = () => ctx.el<HTMLInputElement>("input-nr");

      /** the detail page that shows the count: the opener of the comments, two steps back from a thread */
      const detailWindow = (): KvrWindow | null => (kind.replies ? ctx.win.opener?.opener : ctx.win.opener) ?? null;

      const page = {
        info: {
          get pageSize() {
            return paging.pageSize;
          },
          get pageIndex() {
            return paging.pageIndex;
          },
          get totalPageCount() {
            return paging.totalPageCount;
          },
          get ismore() {
            return paging.ended;
          },
          get mkbs() {
            return s.extras.mkbs;
          },
          get code() {
            return s.extras.code;
          },
        },
        paging,
        parentKey,

        initialize() {
          bindListPulls(paging, ctx.el("refreshContainer")!, page);
          app.sys.popGesture();
          ctx.win.onBack(() => {
            page.leave();
            return false;
          });
          if (!kind.replies) on(ctx, WIN.list_pl, "infoRefresh", () => page.pulldown());
          windows.ready(() => {
            page.load();
            page.incident();
            paging.pullMore();
          });
        },

        load() {
          s.extras = readExtras(ctx.win.extras);
          s.placeholder = kind.replies ? `回复${s.extras.parentname}：` : "评论";
          if (kind.replies) page.defaultValue();
          ctx.render();
        },

        /** the parent comment's card is drawn from the extras by the template */
        defaultValue() {
          s.likes.set(parentKey, { STATUS: s.extras.STATUS, DZZS: s.extras.DZZS });
        },

        /** the taps are bound in the template */
        incident() {},

        getcomment() {
          if (paging.pageIndex === 1) paging.reload();
          else paging.more();
        },

        pulldown() {
          paging.reload();
        },

        pullup() {
          paging.more();
        },

        /** posts the input; the text stays in the input until the server took it */
        send() {
          const el = input();
          const nr = el?.value ?? "";
          if (nr === "") {
            void platform.toolkit.alert("请输入具体内容！", "提示");
            return;
          }
          el?.blur();
          page.setcomment(nr);
        },

        setcomment(nr: string) {
          const x = s.extras;
          const to = kind.replies ? `&parentid=${x.parentid}&parentname=${encodeText(x.parentname)}&pinglid=${x.pinglid}` : "&parentid=&parentname=&pinglid=";
          request(app, {
            api: COMMENT_APIS.post,
            post: `pinglbm=${x.code}&mkbs=${x.mkbs}&pinglnr=${encodeText(nr)}${to}`,
            waiting: WAITING,
            ok: () => {
              const el = input();
              if (el && el.value === nr) el.value = "";
              page.raiseCount();
              page.pulldown();
              platform.toolkit.toast("提交成功！");
            },
          });
        },

        /** the detail page's count, one more; a window without the count is left alone */
        raiseCount() {
          const count = detailWindow()?.body.querySelector<HTMLElement>("#pinglzs");
          if (count) count.textContent = String(countOf(count.textContent) + 1);
        },

        /** likes or unlikes a row's comment, or the parent card's; the server's count is shown */
        setdianz(row: CommentRow | null) {
          const x = s.extras;
          const who = row ? { name: row.YONGHNAME, code: row.YONGHBM, bm: row.BM } : { name: x.parentname, code: x.parentid, bm: x.pinglid };
          request(app, {
            api: COMMENT_APIS.like,
            post: `pinglbm=${x.code}&mkbs=${x.mkbs}&bzname=${encodeText(who.name)}&bzbm=${who.code}&bm=${who.bm}`,
            waiting: WAITING,
            ok: (r) => {
              const got = (Array.isArray(r.rows1) ? r.rows1[0] : null) as Record<string, unknown> | null;
              s.likes.set(row ?? parentKey, { STATUS: decodeText(got?.STATUS) || "0", DZZS: decodeText(got?.SHUL) });
              ctx.render();
            },
          });
        },

        /** the reply thread of a comment, in a window of its own for that comment */
        clickhf(row: CommentRow) {
          const liked = s.likes.get(row);
          const extras: ReplyThreadExtras = {
            mkbs: s.extras.mkbs,
            code: s.extras.code,
            pinglid: row.BM,
            parentname: row.YONGHNAME,
            parentid: row.YONGHBM,
            YONGHTX: row.YONGHTX,
            NR: row.NR,
            ADDTIME: row.ADDTIME,
            STATUS: liked?.STATUS ?? row.STATUS,
            DZZS: liked?.DZZS ?? row.DZZS,
          };
          open(app, { url: "list_hfpl", id: WIN.list_hfpl, from: ctx.win, extras: { ...extras }, afresh: true });
        },

        toggle(row: CommentRow) {
          if (s.open.has(row)) s.open.delete(row);
          else s.open.add(row);
          ctx.render();
        },

        blurred() {
          if (kind.replies) s.placeholder = "说点什么呢";
          ctx.render();
        },

        /** back: the comment list hears that a thread closed, so its counts and likes are fresh */
        leave() {
          if (kind.replies) fire(app, WIN.list_pl, "infoRefresh", {});
          page.empty();
          windows.close(ctx.win, "slide-out-right");
        },

        empty() {
          paging.reset(undefined);
          const el = input();
          if (el) {
            el.value = "";
            el.blur();
          }
        },
      };
      return page;
    },

    template(ctx, s, page) {
      const apiUrl = ctx.app.sys.getSysInfo().ApiUrl;
      const like = (key: object, fallback: Liked, row: CommentRow | null, big = false): TemplateResult => {
        const l = s.likes.get(key) ?? fallback;
        return html`<span class=${`pl-like${big ? " pl-like-big" : ""}${l.STATUS === "0" ? "" : " liked"}`} @click=${() => page.setdianz(row)}>
          <span class="pl-like-icon" aria-hidden="true">♥</span><span class="pl-like-count">(${l.DZZS})</span>
        </span>`;
      };
      const row = (c: CommentRow): TemplateResult => {
        const { head, rest } = cutText(c.NR);
        const opened = s.open.has(c);
        return html`<li class="pl-row" data-bm=${c.BM}>
          <img class="pl-head" alt="" .src=${headPicture(apiUrl, c.YONGHTX)} />
          <div class="pl-body">
            <div class="pl-line1"><span class="pl-name">${c.YONGHNAME}</span>${like(c, c, c)}</div>
            <div class="pl-text">
              ${head}${rest
                ? html`<span class="pl-rest" ?hidden=${!opened}>${rest}</span><span class="pl-dots" ?hidden=${opened}>...</span><a class="pl-more" @click=${() => page.toggle(c)}>${opened ? "收起-" : "展开+"}</a>`
                : nothing}
            </div>
            <div class="pl-foot">
              <span class="pl-time">${c.ADDTIME}</span>
              ${kind.replies
                ? nothing
                : html`<a class="pl-reply" @click=${() => page.clickhf(c)}>回复Ta</a>${c.HUIHZS !== ""
                      ? html`<a class="pl-count" @click=${() => page.clickhf(c)}>评论${c.HUIHZS}</a>`
                      : nothing}`}
            </div>
          </div>
        </li>`;
      };
      const p = page.paging;
      const x = s.extras;
      return html`<div class="pl-page">
        <header class="pl-bar">
          <button type="button" id="btn_back" class="bar-back" @click=${() => page.leave()}><span class="bar-chevron" aria-hidden="true">‹</span>返回</button>
          <h1 class="bar-title">沟通交流</h1>
        </header>
        ${kind.replies
          ? html`<section class="pl-parent">
              <div class="pl-line1"><img class="pl-head" alt="" .src=${headPicture(apiUrl, x.YONGHTX)} /><span class="pl-name">${x.parentname}</span><span class="pl-time">${x.ADDTIME}</span></div>
              <div class="pl-text pl-whole">${x.NR}</div>
              <div class="pl-parent-like">${like(page.parentKey, { STATUS: x.STATUS, DZZS: x.DZZS }, null, true)}</div>
            </section>`
          : nothing}
        <div id="refreshContainer" class="pl-scroll">
          ${p.loaded
            ? html`<h4 class="pl-heading">${kind.heading}</h4>
                <ul class="pl-list">${p.rows.map(row)}</ul>`
            : p.failed
              ? html`<p class="pl-failed">${NOT_LOADED_PULL}</p>`
              : nothing}
        </div>
        <footer class="pl-send">
          <input id="input-nr" type="text" maxlength="500" placeholder=${s.placeholder} @blur=${() => page.blurred()} />
          <button type="button" id="btn-fs" @click=${() => page.send()}>${kind.send}</button>
        </footer>
      </div>`;
    },
  });
}
