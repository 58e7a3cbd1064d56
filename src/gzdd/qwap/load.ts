// What both weekly duty grids ask of the server and of the user: one route's week, and a week pick.
import type { App } from "../../core/app";
import { request, type Ticket } from "../../core/request";
import { decodeText } from "../../core/base";
import { readRows, type DutyWeekRow } from "./grid";
import { parseDay, weekOf, type DutyWeek } from "./week";

/**
 * Loads the arrangements of the route's week from `api`; the completion rate goes into `info.wancd`
 * when the reply brings one, then `marked` gets the rows in reply order.
 */
export function loadWeek(app: App, api: string, info: DutyWeek & { code: string; wancd: string }, ticket: Ticket, marked: (rows: DutyWeekRow[]) => void): void {
  request(app, {
    api,
    post: `bm=${info.code}&qshi=${info.qshi}&zshi=${info.zshi}`,
    waiting: "加载中...",
    ticket,
    ok: (reply) => {
      const rate = Array.isArray(reply.rows3) ? (reply.rows3[0] as Record<string, unknown> | undefined)?.BILV : undefined;
      if (rate !== undefined) info.wancd = decodeText(rate);
      marked(readRows(reply.rows1));
    },
  });
}

/** the date picker of the week pick; the picked date ("yyyy-mm-dd") and its week, or null */
export async function pickWeek(app: App, value: string): Promise<(DutyWeek & { picked: string }) | null> {
  const picked = await app.platform.toolkit.pickDate({ type: "date", title: "请选择日期", beginYear: 1990, endYear: 2050, value });
  const p = picked ? parseDay(picked) : null;
  return p ? { ...weekOf(p), picked: picked!.slice(0, 10) } : null;
}
