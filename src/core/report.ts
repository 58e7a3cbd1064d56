// The chart helper `Report`: a statistics page hands it one chart description (`myset`) per query;
// it draws a bar, line or pie chart in the container the description names, keeps the last
// description of each container for the toolbox's three switch buttons, and redraws a container
// 360 ms after it is asked (its first drawing is immediate).
import type { Chart, Charts } from "../platform/chart";
import { fittedChart } from "./pieLabels";

export type ChartType = "bar" | "line" | "pie";

export interface ChartPoint {
  name: string;
  value: number;
}

export interface ChartSeries {
  name: string;
  value: ChartPoint[];
}

/** the chart description a page hands over; `New` adds the fields below the line */
export interface MySet {
  /** id of the container element */
  code: string;
  name: string;
  /** a unit name cut out of the category names; "" cuts nothing */
  dw_name: string;
  /** subtitle: the query's condition text */
  where: string;
  type: ChartType;
  /** written after each value label of the value axis */
  unit: string;
  data: ChartSeries[];
  legend?: string[];
  xdata?: string[];
  /** the category names before their wrapping, wrapped again when the container's width changes */
  names?: string[];
  bar_data?: SeriesOption[];
  line_data?: SeriesOption[];
  per_data?: SeriesOption[];
}

type SeriesOption = Record<string, unknown> & { type: string; data: unknown[] };
type Option = Record<string, unknown> & { series: SeriesOption[]; legend: { data: string[] } & Record<string, unknown> };

export const REDRAW_MS = 360;
/** slices a pie keeps when it is redrawn; the rest go into one "其他" */
export const PIE_SLICES = 5;
export const OTHERS = "其他";

const COLOURS = [
  "#428bca", "#5cb85c", "#777", "#f0ad4e", "#d9534f", "#563d7c", "#5aada2", "#f3cf3f",
  "#cc6055", "#fa6374", "#555", "#cfe374", "#a87878", "#5bc0de", "",
];

// The switch buttons draw vector glyphs of a bar, a line and a ring, so no picture files are needed.
const ICONS: Record<ChartType, string> = {
  bar: "path://M2,30h4V14H2z M10,30h4V6h-4z M18,30h4V18h-4z M26,30h4V10h-4z",
  line: "path://M2,26 L10,14 L18,20 L30,4 L31,5 L18,22 L10,16 L3,27z",
  pie: "path://M16,2 A14,14 0 1,0 30,16 L16,16z M18,0 L18,14 L32,14 A14,14 0 0,0 18,0z",
};

/** where the toolbox stands: its right margin, button size and gap (px) */
export const TOOLBOX = { right: 8, size: 18, gap: 14 } as const;

const TOOLS: ReadonlyArray<{ key: string; title: string; type: ChartType }> = [
  { key: "myTool3", title: "切换为柱形图", type: "bar" },
  { key: "myTool2", title: "切换为折线图", type: "line" },
  { key: "myTool1", title: "切换为饼状图", type: "pie" },
];

/** The category name without the unit name: a leading one goes, one further in takes what precedes with it. */
export function cutUnitName(name: string, dwName: string): string {
  const at = name.indexOf(dwName ?? "");
  if (at < 0) return name;
  return name.slice(at + (dwName ?? "").length);
}

/** Characters per label line for n labels: 12 px a character, 80 px of gap on each side. */
export function charsPerLine(n: number, containerWidth: number): number {
  const width = n < 6 ? containerWidth : n < 10 ? n * 80 : n * 60;
  const perCategory = Math.floor((width - 160) / n);
  return Math.floor(perCategory / 12);
}

/** A label cut into lines of c characters (UTF-16 units); short, empty or unwrappable labels stay. */
export function wrapLabel(label: string, c: number): string {
  if (!label || c <= 0 || label.length <= c) return label;
  const lines: string[] = [];
  for (let i = 0; i < label.length; i += c) lines.push(label.slice(i, i + c));
  return lines.join("\n");
}

/** Keeps the first five slices in reply order and sums the whole parts of the rest into "其他". */
export function cutPie(data: ReadonlyArray<{ name: string; value: unknown }>): Array<{ name: string; value: unknown }> {
  if (data.length <= PIE_SLICES) return [...data];
  const rest = data.slice(PIE_SLICES).reduce((sum, d) => sum + (Math.trunc(Number(d.value)) || 0), 0);
  return [...data.slice(0, PIE_SLICES), { name: OTHERS, value: String(rest) }];
}

export interface ReportHost {
  el(id: string): HTMLElement | null;
  platform: { chart: Charts };
  base: { dataZoom(o: { length?: unknown }): unknown[] };
}

export type Report = ReturnType<typeof createReport>;

/** One `Report` per page; it lives as long as the page. */
export function createReport(host: ReportHost) {
  // a bar or line chart's labels are wrapped by the container's width: again when it changes (a phone turned)
  const rewrapped = (code: string) => (): Option | null => {
    const set = report.Sets[code];
    if (!set || set.type === "pie") return null;
    const before = (set.xdata ?? []).join("|");
    report.NTile(set);
    return set.xdata!.join("|") === before ? null : report.GetOption(set);
  };
  const draw = (element: HTMLElement, option: Option, code: string): Promise<Chart> =>
    fittedChart(host.platform.chart, element, rewrapped(code)).then(({ chart, draw }) => {
      chart.on("click", () => undefined);
      // a pie's labels are laid out for the size the chart has now, and again when it changes
      draw(option, true);
      return chart;
    });

  const report = {
    /** container id → its chart (on its way while the library loads) */
    List: {} as Record<string, Promise<Chart | null>>,
    /** container id → its last description */
    Sets: {} as Record<string, MySet>,

    New(myset: MySet): void {
      myset.legend = [];
      myset.bar_data = [];
      myset.line_data = [];
      const names: string[] = [];
      const sums: number[] = [];
      myset.data.forEach((series, s) => {
        myset.legend!.push(series.name);
        const values = series.value.map((p) => Number(p.value));
        myset.bar_data!.push({ name: series.name, type: "bar", data: values, label: { show: true, position: "top" } });
        myset.line_data!.push({ name: series.name, type: "line", data: values, label: { show: true, position: "top" } });
        series.value.forEach((p, k) => {
          if (s === 0) {
            names.push(cutUnitName(p.name, myset.dw_name));
            sums[k] = 0;
          }
          sums[k] = (sums[k] ?? 0) + (Number(p.value) || 0);
        });
      });
      myset.names = names;
      myset.xdata = names;
      report.NTile(myset);
      const first = myset.data[0]?.value ?? [];
      myset.per_data = [
        {
          name: myset.data.length === 1 ? myset.data[0]!.name : "总计",
          type: "pie",
          radius: ["25%", "50%"],
          center: ["50%", "62%"],
          data: first.map((p, k) => ({ name: p.name, value: String(sums[k] ?? 0) })),
          label: { formatter: "{b} \n {c} ({d}%)" },
          labelLine: { show: true },
          emphasis: { itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: "rgba(0, 0, 0, 0.5)" } },
        },
      ];
      report.Sets[myset.code] = myset;
      if (!(myset.code in report.List)) {
        const element = host.el(myset.code);
        const option = report.GetOption(myset);
        report.List[myset.code] = element ? draw(element, option, myset.code) : Promise.resolve(null);
      } else {
        report.Updatper_data(myset);
      }
    },

    /** the drill-down reply of a request no page sends: the first row's unit into `QY_Code`, then the list reloads */
    AnalyticalData(reply: { outOk?: unknown; rows1?: unknown }, reload?: () => void): void {
      if (String(reply.outOk) !== "1") return;
      const row = (Array.isArray(reply.rows1) ? reply.rows1[0] : undefined) as Record<string, unknown> | undefined;
      const field = host.el("QY_Code") as HTMLInputElement | null;
      if (field && row) {
        field.setAttribute("attr_code", String(row.qy_code ?? ""));
        field.value = String(row.dw_name ?? "");
      }
      reload?.();
    },

    /** rebuilds the option and redraws the container 360 ms later; a pie keeps five slices and "其他" */
    Updatper_data(myset: MySet): void {
      const option = report.GetOption(myset);
      if (option.series[0]?.type === "pie") {
        option.series = option.series.map((s) => ({ ...s, data: cutPie(s.data as Array<{ name: string; value: unknown }>) }));
        const kept = (option.series[0]!.data as Array<{ name: string }>).map((d) => d.name);
        // the legend names "其他" only where a slice of that name was made
        option.legend = { ...option.legend, data: kept };
      }
      setTimeout(() => {
        const element = host.el(myset.code);
        const before = report.List[myset.code] ?? Promise.resolve(null);
        // chained on the chart before it, so draws land in the order they were asked for
        report.List[myset.code] = before
          .catch(() => null)
          .then((old) => {
            old?.dispose();
            if (!element) return null;
            element.replaceChildren();
            return draw(element, option, myset.code);
          });
      }, REDRAW_MS);
    },

    ToolBox(myset: MySet): Record<string, unknown> {
      const feature: Record<string, unknown> = {};
      for (const t of TOOLS) {
        feature[t.key] = {
          show: true,
          title: t.title,
          icon: ICONS[t.type],
          onclick: () => {
            const current = report.Sets[myset.code] ?? myset;
            current.type = t.type;
            report.Updatper_data(current);
          },
        };
      }
      // buttons a finger can hit, at the top right under the title
      return { show: true, top: 45, right: TOOLBOX.right, itemSize: TOOLBOX.size, itemGap: TOOLBOX.gap, feature };
    },

    GetOption(myset: MySet): Option {
      report.Sets[myset.code] = myset;
      const common = {
        color: COLOURS,
        title: { text: myset.name, subtext: myset.where, left: "center" },
        toolbox: report.ToolBox(myset),
      };
      const xdata = myset.xdata ?? [];
      if (myset.type === "pie") {
        const series = (myset.per_data ?? []).map((s) => ({ ...s }));
        return {
          ...common,
          grid: { left: 15, right: 15, containLabel: true },
          tooltip: { trigger: "item", formatter: "{a} <br/>{b} : {c} ({d}%)" },
          // the legend names the slices: the category names as they come, not the wrapped axis labels
          legend: { orient: "vertical", left: "left", top: 54, data: (series[0]?.data ?? []).map((d) => String((d as { name?: unknown }).name)) },
          series,
        };
      }
      return {
        ...common,
        grid: { left: 5, right: 5, bottom: 90, top: 80, containLabel: true },
        tooltip: { trigger: "axis" },
        // in the bottom margin, above the data zoom slider
        legend: { data: [...(myset.legend ?? [])], orient: "horizontal", left: "center", bottom: 58 },
        xAxis: [{ type: "category", data: xdata, axisLabel: { interval: 0 } }],
        yAxis: [{ type: "value", splitNumber: 3, axisLabel: { formatter: `{value} ${myset.unit ?? ""}` } }],
        dataZoom: host.base.dataZoom({ length: xdata.length }),
        series: ((myset.type === "line" ? myset.line_data : myset.bar_data) ?? []).map((s) => ({ ...s })),
      };
    },

    /** wraps the category labels in place by the width rule */
    NTile(myset: MySet): MySet {
      const labels = myset.names ?? myset.xdata ?? [];
      const n = labels.length;
      if (n === 0) return myset;
      const c = charsPerLine(n, host.el(myset.code)?.clientWidth ?? 0);
      myset.xdata = labels.map((l) => wrapLabel(l, c));
      return myset;
    },

    /** wraps the labels of a built option, at the width of `report_1` and a little tighter; no caller */
    NTile1(option: { xAxis?: Array<{ data?: string[] }> }): void {
      const axis = option.xAxis?.[0];
      const labels = axis?.data;
      if (!axis || !labels?.length) return;
      const width = host.el("report_1")?.clientWidth ?? 0;
      let c = Math.floor(Math.floor((width - 160) / labels.length) / 12);
      if (c > 3) c -= 2;
      else if (c === 2 || c === 3) c -= 1;
      if (c <= 0) return;
      axis.data = labels.map((l) => wrapLabel(l, c));
    },
  };
  return report;
}
