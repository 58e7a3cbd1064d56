// 在线人员: the online persons of one category, a collapsed section per unit; a person opens the
// person screen with their position.
import { html } from "lit-html";
import { keyed } from "lit-html/directives/keyed.js";
import { definePage } from "../core/page";
import { decodeText } from "../core/base";
import { latest, request } from "../core/request";
import { open } from "../core/windows";
import { userHead } from "./engine/users";
import "./engine/stats.css";

export const PERSONS_API = "/api?apiCode=menu_gzdd:zxinfo";

interface Group {
  dwName: string;
  total: string;
  qyCode: string;
}

export interface OnlinePerson {
  qyCode: string;
  yonghbm: string;
  yonghzt: string;
  dangqjd: string;
  dangqwd: string;
  name: string;
}

const rowsOf = (v: unknown): Array<Record<string, unknown>> => (Array.isArray(v) ? (v as Array<Record<string, unknown>>).filter((r) => r && typeof r === "object") : []);

interface State {
  groups: Group[];
  persons: OnlinePerson[];
  /** each answer builds the sections afresh, all collapsed: none keeps the open state of the one before it */
  built: number;
}

const personIcon = (on: boolean) => html`<svg class="uu-icon ${on ? "uu-icon-on" : "uu-icon-off"}" viewBox="0 0 24 24" aria-hidden="true">
  <circle cx="12" cy="8" r="4" fill="currentColor" /><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill="currentColor" />
</svg>`;

export default definePage({
  state: (): State => ({ groups: [], persons: [], built: 0 }),
  create(ctx, s) {
    const { app, platform } = ctx;
    const ticket = latest();
    let lb = "";
    const page = {
      initialize() {
        app.sys.popGesture();
        platform.windows.ready(() => {
          lb = String(ctx.win.extras.DWLB ?? "");
          page.load();
        });
      },
      load() {
        request(app, {
          api: PERSONS_API,
          post: `lb=${encodeURIComponent(lb)}`,
          waiting: "加载中...",
          ticket,
          ok: (reply) => {
            s.groups = rowsOf(reply.rows2).map((r) => ({ dwName: decodeText(r.dwName), total: decodeText(r.total), qyCode: decodeText(r.qyCode) }));
            s.persons = rowsOf(reply.rows1).map((r) => ({
              qyCode: decodeText(r.qyCode),
              yonghbm: decodeText(r.yonghbm),
              yonghzt: decodeText(r.yonghzt),
              dangqjd: decodeText(r.dangqjd),
              dangqwd: decodeText(r.dangqwd),
              name: decodeText(r.name),
            }));
            s.built++;
            ctx.render();
          },
        });
      },
      xqclick(p: OnlinePerson) {
        open(app, { url: "tjfx/dwlx_view", extras: { userbm: p.yonghbm, gpszt: p.yonghzt, jd: p.dangqjd, wd: p.dangqwd, name: p.name }, afresh: true });
      },
      back() {
        platform.windows.back(ctx.win);
      },
    };
    return page;
  },
  template: (_ctx, s, page) => html`<div class="uu-page">
    ${userHead("在线人员", () => page.back(), () => page.load())}
    <div id="zxyh_groups">
      ${keyed(s.built, s.groups.map(
        (g) => html`<details class="uu-group" data-code=${g.qyCode}>
          <summary><span class="uu-bar" aria-hidden="true"></span><span class="uu-group-name">${g.dwName}</span><span class="uu-badge">${g.total}人</span></summary>
          ${s.persons
            .filter((p) => p.qyCode === g.qyCode)
            .map(
              (p) => html`<button type="button" class="uu-person" data-user=${p.yonghbm} @click=${() => page.xqclick(p)}>
                ${personIcon(p.yonghzt !== "0")}<span class="uu-person-name">${p.name}</span><span class="uu-arrow" aria-hidden="true">›</span>
              </button>`,
            )}
        </details>`,
      ))}
    </div>
  </div>`,
});
