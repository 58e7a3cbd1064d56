// Comments of a record and their reply threads ("btn_dtgl:cxpl", "chhf", "tjpl", "tjdz"), and the
// sign-in day list ("menu_gzdd:mtqd"). Every record starts with the same few comments, so any
// detail page shows a thread to read, like and answer.
import { ok, refuse, type DemoRequest, type DemoServer } from "../server";
import { requireLogin } from "./session";
import { demoUserInfo } from "./menus";
import { pageOf, type ModuleStore } from "./modules";
import { timeBefore } from "../fixtures/dates";

interface DemoComment {
  BM: string;
  YONGHNAME: string;
  YONGHBM: string;
  YONGHTX: string;
  NR: string;
  ADDTIME: string;
  likes: Set<string>;
  replies: DemoComment[];
}

const LONG_TEXT = "今天上午十点左右，K128+300 处发现路面坑槽两处，已设置警示标志并通知养护单位，预计下午三点前完成修补，请过往巡逻车辆注意减速慢行，确保安全。";

/** the comments every record starts with: a long text with one reply, and a short one */
function seed(next: () => string): DemoComment[] {
  const c = (YONGHNAME: string, YONGHBM: string, NR: string, ADDTIME: string, replies: DemoComment[] = []): DemoComment => ({
    BM: next(), YONGHNAME, YONGHBM, YONGHTX: "false", NR, ADDTIME, likes: new Set(YONGHBM === "U002" ? ["U003"] : []), replies,
  });
  return [
    c("王强", "U002", LONG_TEXT, timeBefore(1, 10, 12), [c("赵敏", "U003", "收到，已安排人员到场。", timeBefore(1, 10, 30))]),
    c("赵敏", "U003", "已核实，情况属实。", timeBefore(1, 9, 40)),
  ];
}

const now = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace("T", " ");

interface Threads {
  byRecord: Map<string, DemoComment[]>;
  next(): string;
}

const threadsOf = new WeakMap<DemoServer, Threads>();

function threads(server: DemoServer): Threads {
  let t = threadsOf.get(server);
  if (!t) {
    let serial = 0;
    threadsOf.set(server, (t = { byRecord: new Map(), next: () => `PL${String(++serial).padStart(5, "0")}` }));
  }
  return t;
}

/** the comments of one record under its mark, seeded on first asking */
function thread(server: DemoServer, mkbs: string, code: string): DemoComment[] {
  const t = threads(server);
  const key = `${mkbs}|${code}`;
  let list = t.byRecord.get(key);
  if (!list) t.byRecord.set(key, (list = seed(t.next)));
  return list;
}

/** how many comments a record has (its detail's count) */
export const commentCount = (server: DemoServer, mkbs: string, code: string): number => thread(server, mkbs, code).length;

export function commentRoutes(server: DemoServer, store: ModuleStore): void {
  const { byRecord: threadMap, next } = threads(server);
  const threadOf = (req: DemoRequest) => thread(server, req.form.mkbs ?? "", req.form.pinglbm ?? "");
  const all = () => [...threadMap.values()].flatMap((t) => t.flatMap((c) => [c, ...c.replies]));
  const rowOf = (c: DemoComment, user: string, withReplies: boolean) => ({
    BM: c.BM, YONGHNAME: c.YONGHNAME, YONGHBM: c.YONGHBM, YONGHTX: c.YONGHTX, NR: c.NR, ADDTIME: c.ADDTIME,
    STATUS: c.likes.has(user) ? "1" : "0", DZZS: String(c.likes.size), HUIHZS: withReplies ? String(c.replies.length) : "",
  });

  server.endpoint("btn_dtgl:cxpl", requireLogin((req) => {
    const user = req.session!.user;
    return ok(pageOf(threadOf(req).map((c) => rowOf(c, user, true)), req.form));
  }));

  server.endpoint("btn_dtgl:chhf", requireLogin((req) => {
    const user = req.session!.user;
    const parent = all().find((c) => c.BM === req.form.pinglid);
    if (!parent) return refuse("评论不存在或已删除");
    return ok(pageOf(parent.replies.map((c) => rowOf(c, user, false)), req.form));
  }));

  server.endpoint("btn_dtgl:tjpl", requireLogin((req) => {
    const text = req.form.pinglnr ?? "";
    if (text === "") return refuse("请输入具体内容！");
    const me = demoUserInfo(req.session!.user, "");
    const comment: DemoComment = { BM: next(), YONGHNAME: me.cname ?? req.session!.user, YONGHBM: me.code ?? req.session!.user, YONGHTX: "false", NR: text, ADDTIME: now(), likes: new Set(), replies: [] };
    if (req.form.pinglid) {
      const parent = threadOf(req).find((c) => c.BM === req.form.pinglid);
      if (!parent) return refuse("评论不存在或已删除");
      parent.replies.unshift(comment);
    } else threadOf(req).unshift(comment);
    return ok({ outMsg: "提交成功" });
  }));

  server.endpoint("btn_dtgl:tjdz", requireLogin((req) => {
    const user = req.session!.user;
    const c = all().find((x) => x.BM === req.form.bm);
    if (!c) return refuse("评论不存在或已删除");
    if (c.likes.has(user)) c.likes.delete(user);
    else c.likes.add(user);
    return ok({ rows1: [{ STATUS: c.likes.has(user) ? "1" : "0", SHUL: String(c.likes.size) }] });
  }));

  // One user's sign-ins of one day: "&sj=<yyyy-mm-dd>&code=<user code>"; a record naming its user keeps to that user.
  server.endpoint("menu_gzdd:mtqd", requireLogin((req) => {
    const day = req.form.sj ?? "";
    const user = req.form.code ?? "";
    const rows = store.of("menu_jrqd").filter((r) => String(r.QIANDSJ ?? r.addtime ?? "").startsWith(day) && (!r.yonghbm || r.yonghbm === user));
    const page = pageOf(rows, req.form);
    return ok({ ...page, TotalPageCount: page.totalPageCount, TotalCount: page.totalCount });
  }));
}
