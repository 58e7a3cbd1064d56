// The older hazard detail's own comment tab: pages of comments, their replies, a comment or a reply
// to one, and likes — on the comment endpoints, for one record of a module ("mkbs").
import { decodeText, encodeText } from "../../core/base";
import { rowsOf } from "../../core/module/dom";
import type { AppCtx } from "../../core/page";
import { latest, request } from "../../core/request";

export interface Comment {
  bm: string;
  author: string;
  authorCode: string;
  avatar: string;
  text: string;
  time: string;
  likes: string;
  liked: boolean;
  replies: string;
}

const PAGE_SIZE = 8;
const api = (op: string) => `/api?apiCode=btn_dtgl:${op}`;

const read = (r: Record<string, unknown>): Comment => {
  const f = (k: string) => decodeText(r[k]);
  return { bm: f("BM"), author: f("YONGHNAME"), authorCode: f("YONGHBM"), avatar: f("YONGHTX"), text: f("NR"), time: f("ADDTIME"), likes: f("DZZS"), liked: f("STATUS") !== "0", replies: f("HUIHZS") };
};

export interface CommentThread {
  rows: Comment[];
  loaded: boolean;
  more: boolean;
  /** the replies shown under a comment, by its code */
  open: Map<string, Comment[]>;
  /** whom the next comment answers; none: a comment of its own */
  target: Comment | null;
  reset(): void;
  load(first: boolean): void;
  replies(c: Comment): void;
  send(text: string): boolean;
  like(c: Comment): void;
}

export function commentThread(ctx: AppCtx, mkbs: string, code: () => string): CommentThread {
  const { app } = ctx;
  const newest = latest();
  let pageIndex = 1;
  const t: CommentThread = {
    rows: [],
    loaded: false,
    more: false,
    open: new Map(),
    target: null,
    reset() {
      newest.drop();
      pageIndex = 1;
      Object.assign(t, { rows: [], loaded: false, more: false, target: null });
      t.open.clear();
    },
    load(first) {
      if (first) pageIndex = 1;
      const n = pageIndex;
      request(app, {
        api: api("cxpl"),
        post: `pageindex=${n}&pagesize=${PAGE_SIZE}&pinglbm=${encodeText(code())}&mkbs=${mkbs}`,
        waiting: "加载中...",
        ticket: newest,
        ok: (reply) => {
          const pages = Number(reply.TotalPageCount ?? reply.totalPageCount) || 1;
          const rows = rowsOf(reply.rows1).map(read);
          t.loaded = true;
          if (rows.length) {
            t.rows = n === 1 ? rows : [...t.rows, ...rows];
            pageIndex = n + 1;
          } else if (n === 1) t.rows = [];
          t.more = rows.length > 0 && n < pages;
          ctx.render();
        },
        refused: () => ((t.more = false), ctx.render()),
      });
    },
    replies(c) {
      if (t.open.has(c.bm)) return;
      request(app, {
        api: api("chhf"),
        post: `pinglid=${encodeText(c.bm)}`,
        waiting: "加载中...",
        ok: (reply) => (t.open.set(c.bm, rowsOf(reply.rows1).map(read)), ctx.render()),
      });
    },
    send(text) {
      // an empty comment is never sent
      if (!text.trim()) return app.platform.toolkit.toast("请输入评论内容"), false;
      const to = t.target;
      request(app, {
        api: api("tjpl"),
        post: `pinglbm=${encodeText(code())}&mkbs=${mkbs}&pinglnr=${encodeText(text)}&parentid=${encodeText(to?.authorCode ?? "")}&parentname=${encodeText(to?.author ?? "")}&pinglid=${encodeText(to?.bm ?? "")}`,
        waiting: "加载中...",
        ok: () => {
          app.platform.toolkit.toast("提交成功！");
          t.load(true);
        },
      });
      // one reply answers its target; the next comment is the user's own again
      t.target = null;
      ctx.render();
      return true;
    },
    like(c) {
      request(app, {
        api: api("tjdz"),
        post: `pinglbm=${encodeText(code())}&mkbs=${mkbs}&bzname=${encodeText(c.author)}&bzbm=${encodeText(c.authorCode)}&bm=${encodeText(c.bm)}`,
        waiting: "加载中...",
        ok: () => ((c.liked = true), ctx.render()),
      });
    },
  };
  return t;
}
