// The staff information of a person on a map ("menu_gzdd:info"): name, unit, a telephone link and
// the patrol assignments. The dispatch map shows it in an info window or a dialog; the older staff
// map in an info window with its own first line and route order.
import "./zhdd_map.css";
import { html, type TemplateResult } from "lit-html";
import type { App } from "../../core/app";
import { decodeText } from "../../core/base";
import { patrolAssignments, telHref } from "./markers";
import { patrolBlocks } from "../../core/patrol";

export const NOT_FOUND = "未找到调度信息";
export const NO_ROUTE = "没有路线信息";
export const SERVER_FAILED = "服务器异常！";
export const LOADING_INFO = "加载中,请稍后...";

/** how the information reads: the dispatch map's window, its dialog, or the older staff map's window */
export type StaffLook = "window" | "dialog" | "older";

export interface StaffInfo {
  name: string;
  place: string;
  phone: string;
  unit: string;
  blocks: Array<{ staff: string; route: string; start: string; end: string }>;
}

export function readStaffInfo(reply: { rows1?: unknown; rows3?: unknown }, look: StaffLook): StaffInfo {
  const r = (Array.isArray(reply.rows1) ? reply.rows1[0] : undefined) as Record<string, unknown> | undefined;
  const rows = Array.isArray(reply.rows3) ? (reply.rows3 as Array<Record<string, unknown>>) : [];
  return {
    name: decodeText(r?.ry_Name),
    place: decodeText(r?.dangqwz),
    phone: decodeText(r?.ry_Phone),
    unit: decodeText(r?.DW_NAME),
    blocks: rows.flatMap((row) =>
      patrolAssignments(decodeText(row.luxxl_Info)).map((a) => ({
        staff: decodeText(row.luxry_Name),
        route: look === "older" ? `${a.parts[0]}(${a.parts[1]}${a.parts[2]})` : a.route,
        start: a.start,
        end: a.end,
      })),
    ),
  };
}

export function staffInfoView(i: StaffInfo, look: StaffLook): TemplateResult {
  const head =
    look === "older" ? html`<p class="zd-line">${i.name}(${i.place})</p>` : html`<p class="zd-line">当前人员:${i.name}</p>${look === "dialog" ? html`<p class="zd-line">当前位置:${i.place}</p>` : ""}`;
  return html`<div class="zd-staff">
    ${head}
    <p class="zd-line">所属单位:${i.unit}</p>
    <p class="zd-line">联系电话:<a href=${telHref(i.phone)}>${i.phone}</a></p>
    <p class="zd-line zd-head">路巡信息:</p>
    ${patrolBlocks(i.blocks, "zd-block", NO_ROUTE)}
  </div>`;
}

/**
 * Asks for a person's information; `shown` gets what to show (the information, or "未找到调度信息"
 * on a refusal). A transport failure only toasts "服务器异常！", as the map keeps its window open.
 */
export function loadStaffInfo(app: App, code: string, look: StaffLook, shown: (content: TemplateResult) => void): void {
  // not the request helper: a failure here is a toast, not the failure dialog
  app.ajax.call({
    api: "/api?apiCode=menu_gzdd:info",
    post: `code=${code}`,
    success_fun(reply) {
      const flag = String(reply.outOk);
      if (flag === "-1") return app.ajax.outFail(reply);
      shown(flag === "1" ? staffInfoView(readStaffInfo(reply, look), look) : html`<div class="zd-block">${NOT_FOUND}</div>`);
    },
    error_fun: () => app.platform.toolkit.toast(SERVER_FAILED),
  });
}
