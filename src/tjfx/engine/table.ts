// A statistics query as data: its body, its condition text, and the table and chart series drawn
// from its reply, all from the page's row and what the drawer held when the query went out.
import { decodeText } from "../../core/base";
import type { ChartPoint } from "../../core/report";
import { DIMENSIONS, SUBJECTS, type Column, type StatPage } from "./pages";

/** what the drawer held when the query went out: codes as sent, names as shown */
export interface Query {
  unit: string;
  route: string;
  start: string;
  end: string;
  /** the area counts (the scope flag); the by-line pages always count the area */
  area: boolean;
  state: { code: string; name: string };
  grade: { code: string; name: string };
  /** the by-line grade switch */
  switchOn: boolean;
}

/** "code=…&QY_CODE=…&Dotime1=…&Dotime2=…" then the page's own keys in its order (codes already encoded where they must be) */
export function summaryBody(p: StatPage, q: Query): string {
  const sub = SUBJECTS[p.subject];
  const hasRoute = !!DIMENSIONS[p.dim].flag;
  const unit = hasRoute && !q.area ? "" : q.unit;
  let body = `code=${p.report}&QY_CODE=${unit}&Dotime1=${q.start}&Dotime2=${q.end}`;
  for (const k of p.keys) {
    if (k === "xianlbm") body += `&xianlbm=${q.area ? "" : q.route}`;
    else if (k === "djtj") body += `&djtj=${q.switchOn ? "1" : "0"}`;
    else if (k === "grade") body += `&${sub.grade!.key}=${q.grade.code}`;
    else body += `&${sub.statusKey}=${q.state.code}`;
  }
  return body;
}

export type Layout = "A" | "B" | "C";

/** by-line pages with the switch: A breaks the count down by grade, B counts one grade, C is plain */
export function layoutOf(p: StatPage, q: Query): Layout {
  if (!p.breakdown || !q.switchOn) return "C";
  return q.grade.code ? "B" : "A";
}

/** the filter prefix of the condition text, then the period */
export function conditionText(p: StatPage, q: Query): string {
  const sub = SUBJECTS[p.subject];
  const state = p.keys.includes("state") && q.state.code && !p.silentState ? q.state.name : "";
  const grade = p.keys.includes("grade") && q.grade.code ? q.grade.name : "";
  let prefix = "";
  if (layoutOf(p, q) === "B") prefix = state ? `等级：${grade} 状态：${state} ` : `${sub.grade!.label}：${grade} `;
  else if (p.breakdown) prefix = state ? `${sub.state.cond}：${state} ` : "";
  else {
    if (grade) prefix += `${sub.grade!.label}：${grade} `;
    if (state) prefix += `${sub.state.cond}：${state} `;
  }
  return `${prefix}统计时间:${q.start}～${q.end}`;
}

export interface StatTable {
  heads: Array<{ text: string; width?: string }>;
  rows: string[][];
  /** the total row; absent when the reply has no rows */
  total: string[] | null;
  points: ChartPoint[];
}

export const TOTAL_LABEL = "合\u3000\u3000计";
export const NO_ROWS = "暂无符合条件的列表数据！";

const count = (v: unknown) => Number(decodeText(v)) || 0;

/** The table and the chart's points of one reply, in reply order. */
export function statTable(p: StatPage, q: Query, rows: ReadonlyArray<Record<string, unknown>>): StatTable {
  const dim = DIMENSIONS[p.dim];
  const layout = layoutOf(p, q);
  const oneGrade = layout === "B" ? p.breakdown!.oneGrade : "TOTAL";
  const columns: Column[] = layout === "A" || (!p.breakdown && p.extra.length) ? [{ field: "TOTAL", head: p.count }, ...p.extra] : [{ field: oneGrade, head: p.count }];
  const [w1, w2] = p.breakdown ? (layout === "A" ? ["100px", "80px"] : ["50%", "50%"]) : dim.widths;
  const name = (r: Record<string, unknown>) =>
    dim.nameField !== "line" ? decodeText(r[dim.nameField]) : p.roadOnly ? decodeText(r.GONGLMC) : `${decodeText(r.DAOLBH)} ${decodeText(r.GONGLMC)}`;
  const table = rows.map((r) => [name(r), ...columns.map((c) => decodeText(r[c.field]))]);
  return {
    heads: [{ text: p.first, width: w1 }, ...columns.map((c, i) => ({ text: c.head, width: i === 0 ? w2 : "80px" }))],
    rows: table,
    total: rows.length ? [TOTAL_LABEL, ...columns.map((c) => String(rows.reduce((sum, r) => sum + count(r[c.field]), 0)))] : null,
    points: rows.map((r, i) => ({ name: table[i]![0]!, value: count(r[columns[0]!.field]) })),
  };
}
