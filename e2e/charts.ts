// What a pie chart drew, read through the chart library's own instance in the page, and what a
// reader of it must be able to count on: every legend entry names a slice and is drawn, every label
// stands whole inside the chart, off the title, the legend and the other labels, and (where asked)
// near its ring.
import type { Locator } from "playwright-core";

export type Box = { x: number; y: number; width: number; height: number };
export type Label = Box & { text: string; lines: string[] };
export interface DrawnPie {
  width: number;
  height: number;
  labels: Label[];
  /** every slice of every pie series, in series order */
  slices: string[];
  /** the entries the legend was given, and those it drew (their texts and boxes) */
  legend: { given: string[]; drawn: Array<Box & { text: string }> };
  /** the title's lines (its text and subtitle) */
  title: Box[];
  /** the rings' centres and outer radii, the series in order */
  rings: Array<{ cx: number; cy: number; r: number }>;
}

declare const window: Window & { __kvrCharts: () => Promise<{ getInstanceByDom(el: HTMLElement): any }> };

/** once the chart on `chart` (its element) has its pie and has ended its animations: what it drew */
export const drawnPie = (chart: Locator): Promise<DrawnPie> =>
  chart.evaluate(async (el) => {
    const { getInstanceByDom } = await window.__kvrCharts();
    const ready = () => {
      const c = getInstanceByDom(el as HTMLElement);
      return c && c.getModel()?.getSeriesByType("pie").length && c.getZr().animation.isFinished() ? c : null;
    };
    let chart = ready();
    for (let waited = 0; !chart; waited += 50) {
      if (waited > 8000) throw new Error("no pie drawn, or the chart is still animating");
      await new Promise((r) => setTimeout(r, 50));
      chart = ready();
    }
    const box = (e: any): Box => {
      const r = e.getBoundingRect().clone();
      r.applyTransform(e.getComputedTransform());
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const model = chart.getModel();
    const pies: any[] = model.getSeriesByType("pie");
    const labels: Label[] = [];
    const slices: string[] = [];
    const rings: DrawnPie["rings"] = [];
    for (const series of pies) {
      const data = series.getData();
      for (let i = 0; i < data.count(); i++) slices.push(String(data.getName(i)));
      const at = data.getItemLayout(0);
      if (at) rings.push({ cx: at.cx, cy: at.cy, r: at.r });
      chart.getViewOfSeriesModel(series).group.traverse((slice: any) => {
        const label = slice.getTextContent?.();
        if (!label || label.ignore || label.invisible) return;
        // what is drawn, line by line: a text cut short shows an ellipsis in place of its end
        const lines = (label.childrenRef() as any[]).map((line) => String(line.style.text ?? ""));
        labels.push({ ...box(label), text: String(label.style.text), lines });
      });
    }
    const legendModel = model.getComponent("legend");
    const given = (legendModel.getData() as any[]).map((d) => String(d.get("name")));
    const drawn = (chart.getViewOfComponentModel(legendModel).getContentGroup().children() as any[]).map((item) => {
      let text = "";
      item.traverse((e: any) => void (e.type === "text" && (text ||= String(e.style.text ?? ""))));
      return { ...box(item), text };
    });
    const title: Box[] = [];
    chart.getViewOfComponentModel(model.getComponent("title")).group.traverse((e: any) => void (e.type === "text" && title.push(box(e))));
    return { width: chart.getWidth(), height: chart.getHeight(), labels, slices, legend: { given, drawn }, title, rings };
  });

/** a box as its rounded corners, for a message */
const at = (b: Box) => `(${[b.x, b.y, b.x + b.width, b.y + b.height].map(Math.round).join(",")})`;

/** the boxes share more than `slack` px each way */
export const overlaps = (a: Box, b: Box, slack = 0) =>
  a.x + slack < b.x + b.width && b.x + slack < a.x + a.width && a.y + slack < b.y + b.height && b.y + slack < a.y + a.height;

/** how far a box stands out from a ring: from its nearest point to the ring's outside (0 touching or inside) */
const outFrom = (b: Box, ring: { cx: number; cy: number; r: number }) => {
  const dx = Math.max(b.x - ring.cx, 0, ring.cx - (b.x + b.width));
  const dy = Math.max(b.y - ring.cy, 0, ring.cy - (b.y + b.height));
  return Math.max(0, Math.hypot(dx, dy) - ring.r);
};

/**
 * What a reader would find wrong with a drawn pie, one line each (none: it reads). `near`: how far
 * at most a label may stand out from its ring.
 */
export function pieFaults(d: DrawnPie, o: { near?: number } = {}): string[] {
  const faults: string[] = [];
  const name = (l: Label) => JSON.stringify(l.text);
  if (JSON.stringify(d.legend.given) !== JSON.stringify(d.slices)) faults.push(`the legend lists ${JSON.stringify(d.legend.given)}, the slices are ${JSON.stringify(d.slices)}`);
  const drawn = d.legend.drawn.map((e) => e.text);
  if (JSON.stringify(drawn) !== JSON.stringify(d.legend.given)) faults.push(`the legend draws ${JSON.stringify(drawn)} of ${JSON.stringify(d.legend.given)}`);
  if (!d.labels.length) faults.push("no label is drawn");
  for (const [i, l] of d.labels.entries()) {
    if (l.x < 0 || l.y < 0 || l.x + l.width > d.width || l.y + l.height > d.height) faults.push(`${name(l)} leaves the chart`);
    if (l.lines.join("").replace(/\s/g, "") !== l.text.replace(/\s/g, "")) faults.push(`${name(l)} is cut: ${JSON.stringify(l.lines)}`);
    if (l.lines.some((line) => !line.trim())) faults.push(`${name(l)} shows an empty line: ${JSON.stringify(l.lines)}`);
    if (d.title.some((line) => overlaps(l, line))) faults.push(`${name(l)} covers the title`);
    if (d.legend.drawn.some((e) => overlaps(l, e))) faults.push(`${name(l)} covers the legend`);
    for (const other of d.labels.slice(i + 1)) if (overlaps(l, other)) faults.push(`${name(l)} covers ${name(other)}`);
    const out = Math.min(...d.rings.map((ring) => outFrom(l, ring)));
    if (o.near !== undefined && out > o.near) faults.push(`${name(l)} stands ${Math.round(out)} px from its ring`);
  }
  // a line's box holds a little room under its glyphs, where the legend's first entry may touch it
  for (const e of d.legend.drawn) {
    for (const line of d.title) if (overlaps(e, line, 1)) faults.push(`the legend's ${JSON.stringify(e.text)} ${at(e)} covers the title's line ${at(line)}`);
  }
  return faults;
}
