// 在线用户统计分析: the users online now in a district or unit, by category, as a ring chart and a
// table whose rows open the category's person list, and how many share their position.
import { html } from "lit-html";
import { definePage } from "../core/page";
import { latest, request } from "../core/request";
import { open } from "../core/windows";
import { settings } from "../settings";
import { chartOn, count, countsRecord, unitBar, userHead, userScope } from "./engine/users";
import "./engine/stats.css";

export const ONLINE_API = "/api?apiCode=menu:zxyhtjfx";

/** the table's rows: category, the code the person list posts, the count's field */
export const CATEGORIES = [
  { name: "全部", code: "0", field: "zxzl" },
  { name: "交警", code: "319001", field: "jjzxCount" },
  { name: "企业", code: "319003", field: "qyzxCount" },
  { name: "路政", code: "319002", field: "lzzxCount" },
] as const;

const SLICES = [
  { name: "交警用户", field: "jjzxCount" },
  { name: "企业用户", field: "qyzxCount" },
  { name: "路政用户", field: "lzzxCount" },
] as const;

/** the ring chart of the three categories */
export function onlineChart(unit: string, r: Record<string, string>): Record<string, unknown> {
  return {
    title: { text: `${unit}在线用户统计图`, left: "center" },
    tooltip: { trigger: "item", formatter: "{a} <br/>{b}: {c} ({d}%)" },
    legend: { orient: "vertical", right: 0, top: 30, data: SLICES.map((s) => s.name) },
    series: [
      {
        name: "用户数量",
        type: "pie",
        radius: ["20%", "50%"],
        center: ["48%", "60%"],
        label: { formatter: "{b}\n{c}({d}%)" },
        data: SLICES.map((s) => ({ name: s.name, value: count(r[s.field]) })),
      },
    ],
  };
}

interface State {
  counts: Record<string, string>;
  located: string;
}

export default definePage({
  state: (): State => ({ counts: {}, located: "" }),
  create(ctx, s) {
    const { app } = ctx;
    const ticket = latest();
    const chart = chartOn(ctx, "main");
    const scope = userScope(ctx, () => page.load());
    const page = {
      initialize: () => scope.begin(() => page.load()),
      load() {
        request(app, {
          api: ONLINE_API,
          post: `QY_CODE=${scope.code()}`,
          waiting: "加载中...",
          ticket,
          ok: (reply) => {
            const r = countsRecord(reply);
            s.counts = r;
            s.located = `已开定位${r.gpskCount ?? ""}人，未开定位${r.gpsgCount ?? ""}人。`;
            ctx.render();
            void chart.draw(onlineChart(scope.name(), r));
          },
        });
      },
      /** the person list of a category; the unit chosen here is not passed on */
      openList(code: string) {
        open(app, { url: "tjfx/zxyh_list", id: "zxyh_list", extras: { DWLB: code }, afresh: true });
      },
      back: scope.back,
      pickUnit: scope.pick,
    };
    return page;
  },
  template: (_ctx, s, page) => html`<div class="uu-page">
    ${userHead("在线用户统计分析", () => page.back(), () => page.load())}
    ${unitBar(() => page.pickUnit())}
    <div class="uu-chart" id="main" style="height:400px"></div>
    <div class="uu-table-title">${settings.places.onlineTable}</div>
    <table class="uu-table" id="zxyh_table">
      <thead><tr><th>类型</th><th>数量(人)</th></tr></thead>
      <tbody>
        ${CATEGORIES.map(
          (c) => html`<tr class="uu-row" data-lb=${c.code} tabindex="0" role="link" @click=${() => page.openList(c.code)}
            @keydown=${(e: KeyboardEvent) => e.key === "Enter" && page.openList(c.code)}>
            <td>${c.name}</td><td>${s.counts[c.field] ?? "0"}</td>
          </tr>`,
        )}
      </tbody>
    </table>
    <div class="uu-bottom" id="gps_line">${s.located}</div>
  </div>`,
});
