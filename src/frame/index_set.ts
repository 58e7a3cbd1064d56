// The "我的" tab: the user card, task tiles, sign-in, patrol records, position sharing and logout.
import { html } from "lit-html";
import { definePage } from "../core/page";
import type { AppSettingsRecord } from "../core/user";
import { icon } from "./shell/icons";
import { counterTap, readCounters, type Counter } from "./shell/counters";
import { latest } from "../core/request";
import { on, runPage, WIN } from "../core/windows";
import { listRoute, runRoute } from "./shell/routes";
import { ensureWindows, showWith } from "./shell/windowTable";
import { isReviewAccount, sharingOn } from "./shell/heartbeat";
import { shellCall, type TabLoad } from "./shell/util";
import { STORE_FULL } from "../platform/storage";
import "../styles/frame.css";

declare module "../core/windows" {
  interface WindowEvents {
    index_set: { "page-load": TabLoad };
  }
}

/** the windows the "我的" tab makes hidden when it starts: sign-in and its records */
export const SET_PRELOADS = [WIN.gzqd_sign, WIN.qdjl_list] as const;

export default definePage({
  state: () => ({ tasks: [] as Counter[], leaving: false }),
  create(ctx, s) {
    const { app, platform } = ctx;
    const tasks = latest();

    function load(): void {
      shellCall(app, "/api/btn_app:wdrw", "", (reply) => {
        s.tasks = readCounters(reply.rows1);
        ctx.render();
      }, tasks);
      ctx.render();
    }

    const page = {
      initialize() {
        ensureWindows(app, SET_PRELOADS);
        const sw = ctx.el("switch_gps");
        if (sw) {
          const control = platform.toolkit.switch(sw, (on) => {
            const settings = app.sys.getlocalStorage("AppSettings") as AppSettingsRecord;
            // a full store keeps the choice for this run only: the user hears why it will not last
            if (!app.sys.setlocalStorage("AppSettings", { ...settings, gps: on ? "true" : "false" })) platform.toolkit.toast(STORE_FULL);
            // the main frame's heartbeat follows the setting at once
            runPage(app, WIN.index_main, "startPosition");
          });
          control.set(sharingOn(app));
        }
        on(ctx, WIN.index_set, "page-load", () => load());
        load();
      },
      task(c: Counter) {
        counterTap(app, c);
      },
      signIn() {
        showWith(app, WIN.gzqd_sign, {});
      },
      patrol() {
        runRoute(app, listRoute(WIN.list_main, "menu_lxgl:all"));
      },
      logout() {
        if (s.leaving) return;
        void platform.toolkit.confirm("确定要退出登录吗？", "提示", ["取消", "确定"]).then((i) => {
          if (i !== 1 || s.leaving) return;
          s.leaving = true;
          ctx.render();
          void app.user.logout();
        });
      },
    };
    return page;
  },
  template(ctx, s, page) {
    const { app } = ctx;
    const info = app.user.getUserInfo().info ?? {};
    const name = String(info.cname ?? "");
    return html`<div class="fr-page">
      <div class="fr-scroll" id="set_scroll">
        <section class="fr-user" id="user_card">
          <div class="fr-user-head">我的</div>
          <div class="fr-user-row">
            <div class="fr-avatar" aria-hidden="true">${name.slice(0, 1) || icon("user")}</div>
            <div class="fr-user-text">
              <b id="user_cname">${name}</b>
              <span id="user_dwmc">${icon("building", "fr-icon fr-icon-sm")}${String(info.DWMC ?? "")}</span>
              <small id="user_ename">账号：${String(info.ename ?? "")}</small>
            </div>
          </div>
        </section>
        <section class="fr-card fr-tasks" id="task_tiles">
          <div class="fr-card-title">${icon("clock", "fr-icon fr-icon-sm")}我的任务</div>
          <div class="fr-task-row">
            ${s.tasks.map(
              (c) => html`<button class="fr-count" data-type=${c.type} @click=${() => page.task(c)}>
                <b class=${c.total === "0" ? "fr-zero" : ""}>${c.total}</b><span>${c.item}</span>
              </button>`,
            )}
          </div>
        </section>
        <section class="fr-card fr-cells">
          <button class="fr-cell" id="btn-qd" @click=${() => page.signIn()}>
            <span class="fr-cell-icon" style="background:#13b07e">${icon("pin")}</span><span class="fr-cell-name">路面巡查签到</span>${icon("chevron", "fr-icon fr-chev")}
          </button>
          <button class="fr-cell" id="btn_lxgl" @click=${() => page.patrol()}>
            <span class="fr-cell-icon" style="background:#2f7cf6">${icon("car")}</span><span class="fr-cell-name">路巡记录</span>${icon("chevron", "fr-icon fr-chev")}
          </button>
          ${isReviewAccount(app)
            ? ""
            : html`<div class="fr-cell" id="cell_gps">
                <span class="fr-cell-icon" style="background:#f27a1a">${icon("location")}</span><span class="fr-cell-name">位置共享</span>
                <span class="kvr-switch" id="switch_gps" role="switch"></span>
              </div>`}
        </section>
        <button class="fr-logout" id="btn_logout" ?disabled=${s.leaving} @click=${() => page.logout()}>${icon("logout", "fr-icon fr-icon-sm")}退出登录</button>
      </div>
    </div>`;
  },
});
