// The launch page: is the server's login still alive? Then the main frame; else the login form.
import { html } from "lit-html";
import { definePage } from "../core/page";
import { decodeText, encodeText } from "../core/base";
import type { ApiReply, Failure } from "../core/ajax";
import { saveLogin } from "./shell/login";
import { icon } from "./shell/icons";
import { on, WIN } from "../core/windows";
import { textLines } from "../core/overlay";
import { loadPage } from "../platform/pages";
import { whenIdle } from "../core/idle";
import "../styles/frame.css";

/** the push client id is asked for this often … */
export const PUSH_POLL_MS = 20;
/** … and the login goes on without one after this many polls */
export const PUSH_POLLS = 500;

/** the code a login goes on to, fetched while the form waits for the user */
const AFTER_LOGIN = ["frame/index_main", "frame/index_home"];

interface LoginState {
  mode: "probe" | "form";
  busy: boolean;
  /** the server's refusal, decoded; shown as text */
  msg: string;
  showPwd: boolean;
}

function form(s: LoginState, page: { login(): void; togglePwd(): void }) {
  return html`<div class="fr-login-card">
    <label class="fr-field">
      ${icon("user")}
      <input id="value_usercode" type="text" autocomplete="username" autocapitalize="off" placeholder="请输入账号" maxlength="50" />
    </label>
    <label class="fr-field">
      ${icon("lock")}
      <input
        id="value_password"
        type=${s.showPwd ? "text" : "password"}
        autocomplete="current-password"
        placeholder="请输入密码"
        maxlength="50"
        @keydown=${(e: KeyboardEvent) => e.key === "Enter" && page.login()}
      />
      <button type="button" class="fr-eye" aria-label=${s.showPwd ? "隐藏密码" : "显示密码"} @click=${() => page.togglePwd()}>
        ${icon(s.showPwd ? "eye" : "eyeoff")}
      </button>
    </label>
    <div id="login_msg" class="fr-login-msg" role="alert">${textLines(s.msg)}</div>
    <button id="btn_login" type="button" class="fr-btn-primary" ?disabled=${s.busy} @click=${() => page.login()}>
      ${s.busy ? "登录中..." : "登 录"}
    </button>
  </div>`;
}

export default definePage({
  state: (): LoginState => ({ mode: "probe", busy: false, msg: "", showPwd: false }),
  create(ctx, s) {
    const { app, platform } = ctx;
    const input = (id: string) => ctx.el<HTMLInputElement>(id);

    function showForm(msg = ""): void {
      const first = s.mode !== "form";
      s.mode = "form";
      s.busy = false;
      s.msg = msg;
      ctx.render();
      if (first) {
        const known = app.user.getUserInfo().info?.ename ?? app.sys.getlocalStorage("UserLock").uid;
        const acc = input("value_usercode");
        if (acc && !acc.value && typeof known === "string") acc.value = known;
        // while the user types: the code a login goes on to, and the token's store and key (a fetch
        // ahead of need that fails is fetched again when its page opens)
        whenIdle(() => AFTER_LOGIN.forEach((path) => void loadPage(path).catch(() => null)), 2000, 200);
        whenIdle(() => void platform.secureStorage.prepare(), 2000, 200);
      }
    }

    /**
     * After a login. The same user again over the windows a lapsed login left open: the login page
     * goes and they stay as they were, so a form refused for the lapsed login is there, filled, for
     * another 保存. Another user, or a start: a fresh main frame.
     */
    function enter(before: string): void {
      if (before && before === app.user.getUserInfo().info?.code && mainLeftOpen()) platform.windows.hide(ctx.win);
      else enterMain();
    }

    /** a main frame stands under the login page: the login lapsed over it (a "-1") */
    function mainLeftOpen(): boolean {
      const main = platform.windows.get(WIN.index_main);
      return !!main && !main.closed;
    }

    /** the main frame of this login; what an earlier login left open goes */
    function enterMain(): void {
      const w = platform.windows;
      for (const other of w.all()) if (other !== ctx.win && !other.parent) w.close(other, "none");
      // shown at once: its home tab draws itself into it, a fade would only hold the tiles back
      w.open({ url: "frame/index_main", id: WIN.index_main, aniShow: "none" });
      w.hide(ctx.win, "none");
    }

    function probe(): void {
      // without a user's record on the phone the server's login cannot count: the form at once
      if (!app.user.getUserInfo().info?.code) return showForm();
      app.ajax.call({
        api: "/getCurrentUser",
        post: "",
        success_fun: (reply) => {
          // The server's login counts only with the same user's record on the phone.
          const info = app.user.getUserInfo().info;
          const who = decodeText(reply.usercode);
          if (reply.outOk === "1" && info?.code && (!who || !info.ename || who === info.ename)) enterMain();
          else showForm();
        },
        error_fun: (failure) => {
          showForm();
          app.ajax.error(failure);
        },
      });
    }

    /** the push client id once the push service has one, or "" after the last poll */
    function waitClientId(done: (cid: string) => void): void {
      // a runtime without a push channel will never have one: no point in waiting for it
      if (platform.push.available?.() === false) return done("");
      let polls = 0;
      const tick = () => {
        const cid = platform.push.clientId();
        if (cid || polls >= PUSH_POLLS) return done(cid);
        polls++;
        setTimeout(tick, PUSH_POLL_MS);
      };
      tick();
    }

    const page = {
      initialize() {
        // The back key leaves the app from here; the window stays for the next start. Over the
        // windows a lapsed login left open it stays: leaving the browser's page would lose them (a
        // form filled and refused for the lapsed login), which a phone's background keeps.
        ctx.win.onBack(() => {
          if (!mainLeftOpen()) platform.runtime.background();
          return false;
        });
        // Shown again ("-1" from any page): the form, without the old password. The first
        // showing is the opening itself, whose probe decides.
        let opened = false;
        on(ctx, WIN.user_login, "show", () => {
          if (!opened) return void (opened = true);
          const pwd = input("value_password");
          if (pwd) pwd.value = "";
          showForm();
        });
        probe();
      },
      login() {
        if (s.busy || s.mode !== "form") return;
        const account = (input("value_usercode")?.value ?? "").trim();
        const password = input("value_password")?.value ?? "";
        if (!account) return platform.toolkit.toast("请输入账号");
        if (!password) return platform.toolkit.toast("请输入密码");
        // who was logged in when this login began (a lapsed login keeps the record)
        const before = String(app.user.getUserInfo().info?.code ?? "");
        s.busy = true;
        s.msg = "";
        ctx.render();
        const waiting = platform.toolkit.waiting("正在登录...", { modal: true });
        const refused = (msg: string) => {
          waiting.close();
          showForm(msg);
        };
        waitClientId((cid) => {
          app.ajax.call({
            api: "/applogin",
            post: `usercode=${encodeText(account)}&password=${encodeText(password)}&clientid=${encodeText(cid)}`,
            success_fun: (reply: ApiReply) => {
              if (reply.outOk !== "1") return refused(decodeText(reply.outMsg) || "登录失败");
              void saveLogin(app, reply, account).then((unsaved) => {
                if (unsaved) return refused(unsaved);
                waiting.close();
                s.busy = false;
                ctx.render();
                enter(before);
              });
            },
            error_fun: (failure: Failure) => {
              refused("");
              app.ajax.error(failure);
            },
          });
        });
      },
      togglePwd() {
        s.showPwd = !s.showPwd;
        ctx.render();
      },
    };
    return page;
  },
  template(ctx, s, page) {
    return html`<div class="fr-login">
      <div class="fr-login-hero">
        <div class="fr-login-logo">${icon("logo")}</div>
        <h1 class="fr-login-name">${ctx.app.sys.getSysInfo().SysName}</h1>
        <p class="fr-login-sub">高速公路安全管理</p>
      </div>
      ${s.mode === "probe"
        ? html`<div class="fr-login-probe"><div class="fr-spinner"></div><span>正在加载...</span></div>`
        : form(s, page)}
      <div class="fr-login-foot">V${ctx.platform.device.info().appVersion}</div>
    </div>`;
  },
});
