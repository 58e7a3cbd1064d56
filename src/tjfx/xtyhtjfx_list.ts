// 系统用户统计分析: the registered users of a district or unit — online, by client and, for a
// district, by category — as charts and a table with percentages. The layout follows the kind of
// the unit last picked: a district draws both charts, a unit only the client pie.
import { html } from "lit-html";
import { definePage } from "../core/page";
import { decodeText } from "../core/base";
import { latest, request } from "../core/request";
import { settings } from "../settings";
import { chartOn, count, countsRecord, unitBar, userHead, userScope } from "./engine/users";
import "./engine/stats.css";

export const USERS_API = "/api?apiCode=menu:xtyhtjfx";
export const DISTRICT = "01";

const CLIENTS = [
  { name: "web端用户", field: "webzl" },
  { name: "安卓端用户", field: "azzl" },
  { name: "苹果端用户", field: "ioszl" },
] as const;

/** the rest after the three categories, and the rest of 100 after their percentages (two decimals) */
export function others(r: Record<string, string>): { count: number; percent: string } {
  const n = count(r.yhzl) - count(r.jjzl) - count(r.qyzl) - count(r.lzzl);
  // in millionths, so that binary fractions neither leave 0.010000000000005116 nor round each
  // percentage to hundredths before the rest is taken
  const rest = 100e6 - [r.jjbfb, r.qybfb, r.lzbfb].reduce((s, v) => s + Math.round(count(v) * 1e6), 0);
  return { count: n, percent: (Math.round(rest / 1e4) / 100).toFixed(2) };
}

/** the table rows "<type> | <count> | <percentage>%"; a unit of kind "02" has only the totals and clients */
export function userRows(r: Record<string, string>, layout: string): Array<[string, string, string]> {
  const o = others(r);
  const all: Array<[string, string, string, boolean]> = [
    ["所有用户", r.yhzl ?? "", "100", true],
    ["在线用户", r.zxzl ?? "", r.zxbfb ?? "", false],
    ["web端用户", r.webzl ?? "", r.webbfb ?? "", true],
    ["安卓端用户", r.azzl ?? "", r.azbfb ?? "", true],
    ["苹果端用户", r.ioszl ?? "", r.iosbfb ?? "", true],
    ["交警", r.jjzl ?? "", r.jjbfb ?? "", false],
    ["企业", r.qyzl ?? "", r.qybfb ?? "", false],
    ["路政", r.lzzl ?? "", r.lzbfb ?? "", false],
    ["其他", String(o.count), o.percent, false],
  ];
  return all.filter((x) => layout !== "02" || x[3]).map(([a, b, c]) => [a, b, `${c}%`]);
}

const tooltip = { trigger: "item", formatter: "{a} <br/>{b}: {c} ({d}%)" };

/** chart 1: online/offline inside, clients around it, for a district; the client pie for a unit */
export function usersChart(unit: string, r: Record<string, string>, layout: string): Record<string, unknown> {
  const clients = CLIENTS.map((c) => ({ name: c.name, value: count(r[c.field]) }));
  const title = { text: `${unit}用户统计图`, left: "center" };
  if (layout !== DISTRICT) {
    return {
      title,
      tooltip: { trigger: "item", formatter: "{a} <br/>{b} : {c} ({d}%)" },
      legend: { orient: "vertical", right: 0, top: 30, data: CLIENTS.map((c) => c.name) },
      series: [{ name: "访问来源", type: "pie", radius: "45%", center: ["50%", "50%"], data: clients, emphasis: { itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: "rgba(0, 0, 0, 0.5)" } } }],
    };
  }
  return {
    title,
    tooltip,
    legend: { orient: "vertical", right: 0, top: 30, data: ["在线用户", "离线用户", ...CLIENTS.map((c) => c.name)] },
    series: [
      {
        name: "用户数量",
        type: "pie",
        selectedMode: "single",
        radius: [0, "25%"],
        center: ["48%", "60%"],
        label: { position: "inner" },
        labelLine: { show: false },
        data: [
          { name: "在线用户", value: count(r.zxzl), selected: true },
          { name: "离线用户", value: count(r.yhzl) - count(r.zxzl) },
        ],
      },
      { name: "用户数量", type: "pie", radius: ["35%", "50%"], center: ["48%", "60%"], label: { formatter: "{b}\n{c}({d}%)" }, data: clients },
    ],
  };
}

/** chart 2 of a district: users by category */
export function categoryChart(unit: string, r: Record<string, string>): Record<string, unknown> {
  return {
    title: { text: `${unit}用户类型统计图`, left: "center" },
    tooltip: { trigger: "axis", axisPointer: { type: "shadow" } },
    legend: { bottom: 0, data: ["用户数量"] },
    xAxis: [{ type: "category", data: ["交警", "企业", "路政", "其他"] }],
    yAxis: [{ type: "value" }],
    series: [{ name: "用户数量", type: "bar", label: { show: true, position: "top" }, data: [count(r.jjzl), count(r.qyzl), count(r.lzzl), others(r).count] }],
  };
}

interface State {
  heading: string;
  rows: Array<[string, string, string]>;
  /** chart 2 is shown (the district layout) */
  second: boolean;
}

export default definePage({
  state: (): State => ({ heading: settings.places.userTable, rows: [], second: true }),
  create(ctx, s) {
    const { app } = ctx;
    const ticket = latest();
    const chart1 = chartOn(ctx, "main");
    const chart2 = chartOn(ctx, "main2");
    let layout = DISTRICT;
    const scope = userScope(ctx, (node) => {
      layout = decodeText(node.DW_LB);
      page.load();
    });
    const page = {
      initialize: () => scope.begin(() => page.load()),
      load() {
        const asked = layout;
        request(app, {
          api: USERS_API,
          post: `QY_CODE=${scope.code()}`,
          waiting: "加载中...",
          ticket,
          ok: (reply) => {
            const r = countsRecord(reply);
            const unit = scope.name();
            s.heading = `${unit}用户统计表`;
            s.rows = userRows(r, asked);
            s.second = asked === DISTRICT;
            ctx.render();
            // drawn afresh: nothing of the district's two rings stays on a unit's pie
            void chart1.draw(usersChart(unit, r, asked), true);
            if (s.second) void chart2.draw(categoryChart(unit, r), true);
          },
        });
      },
      back: scope.back,
      pickUnit: scope.pick,
    };
    return page;
  },
  template: (_ctx, s, page) => html`<div class="uu-page">
    ${userHead("系统用户统计分析", () => page.back(), () => page.load())}
    ${unitBar(() => page.pickUnit())}
    <div class="uu-chart" id="main" style="height:400px"></div>
    <div class="uu-chart" id="main2" style="height:300px;${s.second ? "" : "display:none"}"></div>
    <div class="uu-table-title" id="xtyh_title">${s.heading}</div>
    <table class="uu-table" id="xtyh_table">
      <thead><tr><th>类型</th><th>用户数量</th><th>百分比</th></tr></thead>
      <tbody>${s.rows.map((r) => html`<tr>${r.map((c) => html`<td>${c}</td>`)}</tr>`)}</tbody>
    </table>
  </div>`,
});
