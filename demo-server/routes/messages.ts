// The shell's lists: the user's messages with their unread count and read mark and the news list
// (the notice ticker is the office routes'). Messages point at real records of the module store, so a card opens
// a detail page that finds its record.
import { ok, refuse, type DemoServer } from "../server";
import { list_data } from "../../src/template/data/list_data";
import type { ModuleStore } from "./modules";
import { pageOf } from "./modules";
import { requireLogin } from "./session";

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

const pad = (n: number) => String(n).padStart(2, "0");
const stamp = (i: number) => `2026-12-${pad(30 - (i % 28))} ${pad(8 + (i % 10))}:${pad((i * 13) % 60)}`;

const messages = new WeakMap<DemoServer, DemoMessage[]>();

function messagesOf(server: DemoServer, store: ModuleStore): DemoMessage[] {
  let list = messages.get(server);
  if (list) return list;
  const nth = new Map<string, number>();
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
      dotime: stamp(i),
      shifck: i < 5 ? "0" : "1",
    };
  });
  messages.set(server, list);
  return list;
}

const NEWS = Array.from({ length: 24 }, (_, i) => ({
  bm: `XW${String(i + 1).padStart(4, "0")}`,
  biaot: NEWS_TITLES[i % NEWS_TITLES.length]!,
  laiy: NEWS_SOURCES[i % NEWS_SOURCES.length]!,
  fabsj: stamp(i),
}));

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
  server.endpoint("menu_gstt:xwlb", requireLogin((req) => ok(pageOf(NEWS, req.form))));
}
