// The patrol statistics table: the duration text of a working time, and the rows of a reply.
import { decodeText } from "../../core/base";

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

/** "<d>天 <h>小时 <m>分钟<s>秒" with the zero parts left out, the seconds keeping any fraction; "0" when all are zero */
export function formatDuring(ms: number | string): string {
  const t = Number(ms) || 0;
  const d = Math.floor(t / DAY);
  const h = Math.floor((t % DAY) / HOUR);
  const m = Math.floor((t % HOUR) / MINUTE);
  const s = (t % MINUTE) / 1000;
  const text = `${d ? `${d}天 ` : ""}${h ? `${h}小时 ` : ""}${m ? `${m}分钟` : ""}${s ? `${s}秒` : ""}`;
  return text || "0";
}

export type Mode = "dw" | "ry";

export interface PatrolCell {
  text: string;
  align: "left" | "center" | "right";
}

export interface PatrolRow {
  cells: PatrolCell[];
  /** no patrols and no sign-ins */
  zero: boolean;
  total: boolean;
}

const NBSP = "\u00a0";
const name = (text: string): PatrolCell => ({ text, align: "left" });
const num = (text: string): PatrolCell => ({ text: `${text}${NBSP}`, align: "center" });
const time = (ms: unknown): PatrolCell => ({ text: `${formatDuring(Number(ms))}${NBSP}`, align: "right" });

/** every reply row but the last in reply order, then the last as the totals row (its figures used as they come) */
export function patrolRows(mode: Mode, rows: ReadonlyArray<Record<string, unknown>>): PatrolRow[] {
  if (!rows.length) return [];
  const body = rows.slice(0, -1).map((r): PatrolRow => {
    const luxcs = decodeText(r.LUXCS);
    const qiandcs = decodeText(r.QIANDCS);
    const names = mode === "ry" ? [name(decodeText(r.DW_NAME)), name(decodeText(r.NAME))] : [name(decodeText(r.DWNAME))];
    return { cells: [...names, num(luxcs), time(decodeText(r.SHIJ)), num(qiandcs)], zero: luxcs === "0" && qiandcs === "0", total: false };
  });
  const t = rows[rows.length - 1]!;
  const label: PatrolCell[] = [{ text: "合计", align: "center" }, ...(mode === "ry" ? [{ text: "--", align: "center" as const }] : [])];
  return [...body, { cells: [...label, num(String(t.zjluxcs ?? "")), time(t.zjshij), num(String(t.zjqdcs ?? ""))], zero: false, total: true }];
}

/** "含下级数据" and the period, joined by ","; "" when there is neither */
export function patrolCondition(sub: boolean, start: string, end: string): string {
  const parts = [...(sub ? ["含下级数据"] : []), ...(start || end ? [`统计时间:${start}～${end}`] : [])];
  return parts.join(",");
}
