// Pie labels on a phone. Left to itself the chart library cuts a label that reaches the side of a
// narrow chart ("群众..."), and puts a label of a slice near the top left over the legend standing
// there. Laid out here instead: every label stands between the ring and the chart's side, as wide as
// that room and wrapped onto more lines where it needs them, never cut; a label that would cover
// the legend moves below it, and the labels on the legend's side then shift so none covers another.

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

/**
 * Where the entries of a vertical legend at the left stand in a chart of `height` px, `top` px from
 * its top: one under the other, a new column where the chart's height runs out (as the library lays them).
 */
export function legendEntries(entries: readonly string[], top: number, height: number): Box[] {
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
  return boxes;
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

type Series = Record<string, unknown> & { type: string };
type PieOption = Record<string, unknown> & { series: Series[]; legend?: Record<string, unknown> & { data?: unknown[] } };

/**
 * The option with its pie series' labels laid out for a chart of `width` × `height` px; any other
 * option, or a chart with no size yet, as it is.
 */
export function fitPieLabels<O extends PieOption>(option: O, width: number, height: number): O {
  if (!(width > 0 && height > 0) || !option.series.some((s) => s.type === "pie")) return option;
  const legend = option.legend ?? {};
  // the legend shows only the entries that name a series or a slice (a wrapped name names none)
  const named = new Set(option.series.flatMap((s) => [s.name, ...((s.data as Array<{ name?: unknown }> | undefined) ?? []).map((d) => d?.name)].map(String)));
  const shown = (legend.data ?? []).map(String).filter((e) => named.has(e));
  const entries = legendEntries(shown, size(legend.top, height), height);
  return {
    ...option,
    series: option.series.map((s) => {
      if (s.type !== "pie") return s;
      const cx = size((s.center as unknown[] | undefined)?.[0] ?? "50%", width);
      const radii = s.radius as unknown[] | undefined;
      const r = size(radii?.[1] ?? radii ?? "75%", Math.min(width, height) / 2);
      // from the side to the point where the line to the label stops, short of the ring
      const room = Math.max(NARROWEST, Math.floor(Math.min(cx - r, width - cx - r) - LINE_OUT - LINE_TO_TEXT - 1 - EDGE));
      const label = { ...(s.label as object), fontSize: LABEL_FONT, alignTo: "edge", edgeDistance: EDGE, width: room, overflow: "break" };
      const labelLine = { ...(s.labelLine as object), length: LINE_OUT, length2: LINE_ALONG };
      const labelLayout = ({ labelRect: box }: LabelPlace) => {
        let top = box.y;
        const covered = () => entries.find((e) => meets(grown(e), { ...box, y: top }));
        for (let hit = covered(); hit; hit = covered()) top = hit.y + hit.height + GAP;
        const leftSide = box.x + box.width / 2 < cx;
        if (top === box.y && !leftSide) return {};
        // Labels moved below the legend keep their order (a hair apart, the higher one first); the
        // library then moves the labels on the legend's side apart, in that order, so none covers another.
        if (top !== box.y) top += box.y / 1000;
        return { y: top + box.height / 2, ...(leftSide ? { moveOverlap: "shiftY" } : {}) };
      };
      return { ...s, avoidLabelOverlap: true, label, labelLine, labelLayout };
    }),
  };
}

const grown = (b: Box): Box => ({ x: b.x - GAP, y: b.y - GAP, width: b.width + 2 * GAP, height: b.height + 2 * GAP });
