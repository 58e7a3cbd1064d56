// The shell's lists: the user's messages with their unread count and read mark and the news list
// (the notice ticker is the office routes'). Messages point at real records of the module store, so a card opens
// a detail page that finds its record.
import { ok, refuse, type DemoServer } from "../server";
import { list_data } from "../../src/template/data/list_data";
import type { ModuleStore } from "./modules";
import { pageOf } from "./modules";
import { requireLogin } from "./session";
import { commentCount } from "./comments";
import { timeBefore } from "../fixtures/dates";

/** one row of the message list ("menu_tsgl:wdxx") */
export type DemoMessage = {
  bm: string;
  mokmc: string;
  mokmc_Name: string;
  shujbm: string;
  /** "0" to distribute, "1" to sign for */
  status: string;
  biaot: string;
  neir: string;
  dotime: string;
  /** "1" once read ("btn_tsgl:shifck") */
  shifck: string;
};

const MESSAGE_PLAN: ReadonlyArray<readonly [module: string, status: string, what: string]> = [
  ["menu_yhpc", "0", "新上报的隐患待分发"],
  ["menu_wfjb", "1", "违法举报已分发给您，请签收"],
  ["menu_yjcz", "0", "应急处置事件待分发"],
  ["menu_qqjb", "1", "侵权举报已分发给您，请签收"],
  ["menu_yhpc", "1", "隐患已分发给您，请签收"],
  ["menu_dhjb", "0", "新的投诉举报待分发"],
  ["menu_ajgl", "1", "案(事)件已分发给您，请签收"],
  ["menu_wfjb", "0", "新的违法举报待分发"],
];

const NEWS_TITLES = [
  "全省高速公路春运保畅工作部署会召开",
  "雨雪天气来袭 高速交警全力保障道路安全畅通",
  "智慧高速建设再提速 多条路段实现全程监控",
  "高速公路服务区开展“司机之家”服务提升行动",
  "节假日小型客车免费通行 出行高峰提前预判",
  "交警路政联合开展货车超限超载专项整治",
  "夜间施工路段安全提示：减速慢行 注意避让",
  "团雾多发季节 驾驶人应如何安全通行",
  "高速公路应急救援演练在枢纽互通举行",
  "新版交通安全宣传片在各服务区循环播放",
];
const NEWS_SOURCES = ["省高速交警总队", "交通运输厅", "高速公路集团", "路政支队"];
const NEWS_BODY = [
  "会议要求各单位加强路面巡查，及时发现和处置道路隐患，确保广大群众安全顺畅出行。",
  "请过往驾驶人提前规划行程，关注路况信息，遇恶劣天气减速慢行、保持车距。",
  "下一步将继续完善应急联动机制，提升突发事件处置能力和道路通行保障水平。",
];

/** the `i`th message's time ("yyyy-mm-dd hh:mm"), two a day back from `now` */
const stamp = (i: number, now: Date) => timeBefore(Math.floor(i / 2), 8 + (i % 10), (i * 13) % 60, now).slice(0, 16);

const messages = new WeakMap<DemoServer, DemoMessage[]>();

function messagesOf(server: DemoServer, store: ModuleStore): DemoMessage[] {
  let list = messages.get(server);
  if (list) return list;
  const nth = new Map<string, number>();
  const now = new Date();
  list = MESSAGE_PLAN.map(([module, status, what], i) => {
    const n = nth.get(module) ?? 0;
    nth.set(module, n + 1);
    const rec = store.of(module)[n];
    const title = list_data[module]?.base?.title ?? "";
    return {
      bm: `XX${String(i + 1).padStart(4, "0")}`,
      mokmc: module,
      mokmc_Name: title,
      shujbm: rec ? String(rec[store.codeField(module)] ?? "") : "",
      status,
      biaot: `${title}提醒`,
      neir: rec?.jibms ? `${what}：${String(rec.jibms)}` : what,
      dotime: stamp(i, now),
      shifck: i < 5 ? "0" : "1",
    };
  });
  messages.set(server, list);
  return list;
}

/** the news items, newest first, dated back from the server's start */
function newsOf(now: Date) {
  return Array.from({ length: 24 }, (_, i) => {
    const title = NEWS_TITLES[i % NEWS_TITLES.length]!;
    return {
      bm: `XW${String(i + 1).padStart(4, "0")}`,
      biaot: title,
      laiy: NEWS_SOURCES[i % NEWS_SOURCES.length]!,
      fabsj: stamp(i, now),
      neir: `${title}。<br/>${NEWS_BODY[i % NEWS_BODY.length]!}`,
    };
  });
}

export function messageRoutes(server: DemoServer, store: ModuleStore): void {
  server.endpoint("menu_tsgl:wdxx", requireLogin((req) => ok(pageOf(messagesOf(server, store), req.form))));
  // the unread count: one row with `total`
  server.endpoint(
    "btn_tsgl:wdsl",
    requireLogin(() => ok({ rows1: { total: String(messagesOf(server, store).filter((m) => m.shifck !== "1").length) } })),
  );
  server.endpoint(
    "btn_tsgl:shifck",
    requireLogin((req) => {
      const m = messagesOf(server, store).find((x) => x.bm === req.form.bm);
      if (!m) return refuse("消息不存在或已删除");
      m.shifck = "1";
      return ok({ outMsg: "" });
    }),
  );
  const news = newsOf(new Date());
  server.endpoint("menu_gstt:xwlb", requireLogin((req) => ok(pageOf(news.map(({ neir: _, ...row }) => row), req.form))));
  // one news item with its text and its comment count under the news mark
  server.endpoint(
    "page_gstt:info",
    requireLogin((req) => {
      const n = news.find((x) => x.bm === req.form.code);
      if (!n) return refuse("资讯不存在或已删除");
      return ok({ rows1: [{ ...n, pinglzs: String(commentCount(server, "gstt", n.bm)) }] });
    }),
  );
}
