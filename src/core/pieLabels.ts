// Pie labels and legends. Left to itself the chart library cuts a label that reaches the side of a
// narrow chart ("群众..."), puts a label of a slice near the legend over it, and a legend at the
// top over a long title. Laid out here instead: where a label fits beside its ring it stands there,
// as the library puts it; on a phone every label stands between the ring and the chart's side, as
// wide as that room and wrapped onto more lines where it needs them, never cut. A label that would
// cover the legend moves below it, and the labels on the legend's side then shift so none covers
// another; a legend that would cover the title moves below it. A chart keeps them so as its size
// changes (a phone turned with a pie on screen).
import type { Chart, Charts } from "../platform/chart";

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** the legend's geometry, given to the chart in full so that where its entries stand is known here */
export const PIE_LEGEND = { padding: 5, itemGap: 8, itemWidth: 25, itemHeight: 14, textStyle: { fontSize: 12 } } as const;
/** the chart library's room between a legend entry's mark and its text */
const MARK_GAP = 5;
/** label text size and line height */
const LABEL_FONT = 12;
/** from a label to the chart's side, and from a label to the legend (the room between its entries) */
const EDGE = 8;
const GAP = PIE_LEGEND.itemGap;
/** the line from a slice runs this far out before it turns towards its label */
const LINE_OUT = 8;
const LINE_ALONG = 8;
/** what the chart library keeps between a line's end and its label */
const LINE_TO_TEXT = 5;
/** a label is never narrower than three characters */
const NARROWEST = 3 * LABEL_FONT;

/** a text's width at `size` px, a little generous: wide characters a full size, others 0.62 of it */
export function textWidth(text: string, size: number): number {
  let w = 0;
  for (const ch of text) w += ch.codePointAt(0)! >= 0x2e80 ? size : 0.62 * size;
  return w;
}

/** the chart library's title: its top, its text's size, and the room to the subtitle under it */
const TITLE = { top: 20, size: 18, gap: 10, subSize: 12 } as const;

/** where the lines of a centred title (and its subtitle) stand in a chart `width` px wide */
export function titleLines(title: { text?: unknown; subtext?: unknown } | undefined, width: number): Box[] {
  const lines: Box[] = [];
  let y = TITLE.top;
  for (const [text, size] of [[title?.text, TITLE.size], [title?.subtext, TITLE.subSize]] as const) {
    if (!text) continue;
    const w = textWidth(String(text), size);
    // the glyphs fill about nine tenths of a line's size: what lies under them may touch the legend
    lines.push({ x: (width - w) / 2, y, width: w, height: 0.9 * size });
    y += size + TITLE.gap;
  }
  return lines;
}

/**
 * Where the entries of a vertical legend stand in a chart of `width` × `height` px, `top` px from its
 * top, at its left or its right: one under the other, a new column where the chart's height runs out
 * (as the library lays them).
 */
export function legendEntries(entries: readonly string[], top: number, height: number, at: { right?: boolean; width?: number } = {}): Box[] {
  const L = PIE_LEGEND;
  const room = height - top - 2 * L.padding;
  const boxes: Box[] = [];
  let x = 0;
  let y = 0;
  let column = 0;
  for (const entry of entries) {
    const lines = String(entry).split("\n");
    const font = L.textStyle.fontSize;
    const w = L.itemWidth + MARK_GAP + Math.max(...lines.map((l) => textWidth(l, font)));
    const h = Math.max(L.itemHeight, lines.length * font);
    if (y > 0 && y + h > room) {
      x += column + L.itemGap;
      y = 0;
      column = 0;
    }
    boxes.push({ x: L.padding + x, y: top + L.padding + y, width: w, height: h });
    column = Math.max(column, w);
    y += h + L.itemGap;
  }
  if (!at.right) return boxes;
  // the column block stands against the right side, its entries as they stand at the left
  const shift = (at.width ?? 0) - L.padding - Math.max(0, ...boxes.map((b) => b.x + b.width));
  return boxes.map((b) => ({ ...b, x: b.x + shift }));
}

const meets = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** a length of the option ("50%" of `whole`, or pixels) */
const size = (v: unknown, whole: number): number => {
  const s = String(v ?? "");
  return s.endsWith("%") ? (parseFloat(s) / 100) * whole : Number(s) || 0;
};

/** the label callback's view of one label, as the chart library hands it over */
interface LabelPlace {
  labelRect: Box;
}

/** what the label formatter is handed for one slice */
interface SliceParams {
  seriesName?: unknown;
  name?: unknown;
  value?: unknown;
  percent?: unknown;
}

type Series = Record<string, unknown> & { type: string };
type Legend = Record<string, unknown> & { data?: unknown[] };
export type PieOption = Record<string, unknown> & { series: Series[]; legend?: Legend; title?: { text?: unknown; subtext?: unknown } };

/** the library's placeholders in a label's text: series name, slice name, value, percentage */
const PLACEHOLDERS: Record<string, keyof SliceParams> = { a: "seriesName", b: "name", c: "value", d: "percent" };

/**
 * A slice's label text by the series' template (the library's own "{b}" where none is given), for
 * a label `room` px wide. A blank at the end of a line is dropped: the library would carry it onto a
 * line of its own where the line breaks there, and show an empty line. A line with no blank to break
 * at that is wider than the room breaks before its bracket ("23" over "(29.87%)"), where the library
 * would cut it where the room runs out and leave ")" alone on a line.
 */
export function labelText(template: unknown, p: SliceParams, room = Infinity): string {
  const text = String(template ?? "{b}").replace(/\{([abcd])\}/g, (_, k: string) => String(p[PLACEHOLDERS[k]!] ?? ""));
  const lines = text.split("\n").map((line) => (/\s/.test(line.trim()) || textWidth(line, LABEL_FONT) <= room ? line : line.replace(/(\S)\(/, "$1\n(")));
  return lines.join("\n").replace(/[^\S\n]+(?=\n|$)/g, "");
}

/** the widest line a slice's label may take: its name and value, a percentage at its widest */
const widestLine = (s: Series, template: unknown): number => {
  const slices = (s.data as Array<{ name?: unknown; value?: unknown }> | undefined) ?? [];
  const lines = slices.flatMap((d) => labelText(template, { seriesName: s.name, name: d?.name, value: d?.value, percent: "99.99" }).split("\n"));
  return Math.max(0, ...lines.map((l) => textWidth(l, LABEL_FONT)));
};

/** a legend at the top that would cover a line of the title stands below it instead */
function clearOfTitle(legend: Legend, shown: string[], lines: Box[], width: number, height: number): Legend {
  const entries = legendEntries(shown, size(legend.top, height), height, { right: onRight(legend), width });
  const under = lines.filter((l) => entries.some((e) => meets(e, l)));
  if (!under.length) return legend;
  return { ...legend, top: Math.max(...under.map((l) => l.y + l.height)) + GAP - PIE_LEGEND.padding };
}

const onRight = (legend: Legend) => legend.left === undefined && legend.right !== undefined;

/** labels drawn inside their slices need no room beside the ring */
const inside = (s: Series) => ["inside", "inner", "center"].includes(String((s.label as { position?: unknown } | undefined)?.position));

/**
 * The option with its legend clear of the title and its pie series' labels laid out for a chart of
 * `width` × `height` px; any other option, or a chart with no size yet, as it is.
 */
export function fitPieLabels<O extends PieOption>(option: O, width: number, height: number): O {
  if (!(width > 0 && height > 0) || !option.series.some((s) => s.type === "pie")) return option;
  // the legend shows only the entries that name a series or a slice
  const named = new Set(option.series.flatMap((s) => [s.name, ...((s.data as Array<{ name?: unknown }> | undefined) ?? []).map((d) => d?.name)].map(String)));
  const given = { ...PIE_LEGEND, ...(option.legend ?? {}) };
  const shown = (given.data ?? []).map(String).filter((e) => named.has(e));
  const legend = clearOfTitle(given, shown, titleLines(option.title, width), width, height);
  const legendRight = onRight(legend);
  const entries = legendEntries(shown, size(legend.top, height), height, { right: legendRight, width });
  return {
    ...option,
    legend,
    series: option.series.map((s) => {
      if (s.type !== "pie" || inside(s)) return s;
      const cx = size((s.center as unknown[] | undefined)?.[0] ?? "50%", width);
      const radii = s.radius as unknown;
      const r = size(Array.isArray(radii) ? radii[1] : (radii ?? "75%"), Math.min(width, height) / 2);
      // from the side to the point where the line to the label stops, short of the ring
      const room = Math.max(NARROWEST, Math.floor(Math.min(cx - r, width - cx - r) - LINE_OUT - LINE_TO_TEXT - 1 - EDGE));
      const template = (s.label as { formatter?: unknown } | undefined)?.formatter;
      // beside the ring where every label fits there; on a phone against the side, wrapped to its room
      const beside = widestLine(s, template) <= room - LINE_ALONG;
      const label = {
        ...(s.label as object),
        formatter: (p: SliceParams) => labelText(template, p, room),
        fontSize: LABEL_FONT,
        ...(beside ? {} : { alignTo: "edge", edgeDistance: EDGE }),
        width: room,
        overflow: "break",
      };
      const labelLine = { ...(s.labelLine as object), length: LINE_OUT, length2: LINE_ALONG };
      const labelLayout = ({ labelRect: box }: LabelPlace) => {
        let top = box.y;
        const covered = () => entries.find((e) => meets(grown(e), { ...box, y: top }));
        for (let hit = covered(); hit; hit = covered()) top = hit.y + hit.height + GAP;
        const legendSide = box.x + box.width / 2 < cx !== legendRight;
        if (top === box.y && !legendSide) return {};
        // Labels moved below the legend keep their order (a hair apart, the higher one first); the
        // library then moves the labels on the legend's side apart, in that order, so none covers another.
        if (top !== box.y) top += box.y / 1000;
        return { y: top + box.height / 2, ...(legendSide ? { moveOverlap: "shiftY" } : {}) };
      };
      return { ...s, avoidLabelOverlap: true, label, labelLine, labelLayout };
    }),
  };
}

const grown = (b: Box): Box => ({ x: b.x - GAP, y: b.y - GAP, width: b.width + 2 * GAP, height: b.height + 2 * GAP });

/** a chart whose pies' labels are laid out for the size it has: at every drawing and after every change of it */
export interface FittedChart {
  chart: Chart;
  /** `option` (complete) laid out for the element's size now; kept to be laid out again at the next */
  draw(option: PieOption, notMerge: boolean): void;
}

/** A chart on `element`; it follows the element's size, and a pie drawn on it is laid out afresh for it. */
export async function fittedChart(charts: Charts, element: HTMLElement, refit?: () => PieOption | null): Promise<FittedChart> {
  let drawn: PieOption | null = null;
  let chart: Chart | null = null;
  chart = await charts.create(element, (width, height) => {
    // what depends on the width beyond the library's own layout (wrapped category labels) is made
    // again by `refit`, which answers null where nothing of it changed
    const again = drawn && refit?.();
    if (again) drawn = again;
    // the library lays a bar or line chart out for its new size itself; a pie's labels are laid out here
    if (again || drawn?.series.some((s) => s.type === "pie")) chart?.setOption(fitPieLabels(drawn!, width, height), true);
  });
  const c = chart;
  return {
    chart: c,
    draw(option, notMerge) {
      drawn = option;
      c.setOption(fitPieLabels(option, element.clientWidth, element.clientHeight), notMerge);
    },
  };
}
