// The home tab: work counters, the notice ticker, the fixed entries and the tiles of the user's menus.
import { html } from "lit-html";
import { definePage } from "../core/page";
import { decodeText } from "../core/base";
import { NOT_LOADED } from "../core/ajax";
import { icon, tileColour } from "./shell/icons";
import { userMenus, type MenuNode } from "./shell/menus";
import { menuEvent } from "./shell/routes";
import { ensureWindow, ensureWindows, showWith } from "./shell/windowTable";
import { whenIdle } from "../core/idle";
import { counterTap, fixedList, fixedTap, readCounters, type Counter } from "./shell/counters";
import { every, shellCall, type TabLoad } from "./shell/util";
import { latest } from "../core/request";
import { on, WIN } from "../core/windows";
import { rowsOf } from "../core/module/dom";
import "../styles/frame.css";

declare module "../core/windows" {
  interface WindowEvents {
    index_home: { "page-load": TabLoad };
  }
}

/** the windows the home tab makes hidden when it starts */
export const HOME_PRELOADS = [WIN.list_main, WIN.list_mainyh, WIN.list_gsgk, WIN.gzltj_list, WIN.gztztb_view] as const;

export const TICKER_MS = 2500;
export const TICKER_STEPS = 10;
export const TICKER_STEP_MS = 50;
/** one ticker line, as the style sheet draws it */
export const TICKER_LINE_PX = 34;
export const SLIDER_MS = 5000;
const PER_SLIDE = 4;

interface Notice {
  text: string;
  bm: string;
}

interface HomeState {
  menus: MenuNode[];
  counters: Counter[];
  month: Counter[];
  /** what the counters' server said last: none yet, an answer, or a refusal or failure */
  counted: "asking" | "answered" | "failed";
  notices: Notice[];
  slide: number;
}

// an empty card claims "none" only after an answer; a failure keeps what was shown
const NO_COUNTERS = { asking: "加载中...", answered: "暂无待办事项", failed: NOT_LOADED } as const;

function slides(counters: Counter[]): Counter[][] {
  const out: Counter[][] = [];
  for (let i = 0; i < counters.length; i += PER_SLIDE) out.push(counters.slice(i, i + PER_SLIDE));
  return out;
}

export default definePage({
  state: (): HomeState => ({ menus: [], counters: [], month: [], counted: "asking", notices: [], slide: 0 }),
  create(ctx, s) {
    const { app } = ctx;
    const counters = latest();
    const notices = latest();
    let tickerLine = 0;

    function loadAll(): void {
      s.menus = userMenus(app);
      shellCall(app, "/api/btn_app:sjtj", "", (reply) => {
        s.counters = readCounters(reply.rows1);
        s.month = readCounters(reply.rows2).filter((c) => fixedList(c.type) !== undefined);
        s.counted = "answered";
        s.slide = 0;
        ctx.render();
      }, counters, () => {
        s.counted = "failed";
        ctx.render();
      });
      loadNotices();
      ctx.render();
    }

    function loadNotices(): void {
      shellCall(app, "/api/btn_gztztb:zyxs", "", (reply) => {
        s.notices = rowsOf(reply.rows1).map((r) => ({ text: decodeText(r.fawzt), bm: decodeText(r.bm) }));
        tickerLine = 0;
        const ul = ctx.el("notice_lines");
        if (ul) ul.style.transform = "";
        ctx.render();
      }, notices);
    }

    /** one line up, in ten small steps; past the last line it starts over (the first is drawn twice) */
    function tick(): void {
      const ul = ctx.el("notice_lines");
      if (!ul || s.notices.length < 2) return;
      let step = 0;
      const from = tickerLine * TICKER_LINE_PX;
      const run = setInterval(() => {
        step++;
        ul.style.transform = `translateY(-${from + (TICKER_LINE_PX * step) / TICKER_STEPS}px)`;
        if (step < TICKER_STEPS) return;
        clearInterval(run);
        tickerLine++;
        if (tickerLine >= s.notices.length) {
          tickerLine = 0;
          ul.style.transform = "";
        }
      }, TICKER_STEP_MS);
    }

    const page = {
      initialize() {
        // records of the last module opened belong to the previous visit
        app.sys.setlocalStorage("OpenModuleInfo", {});
        app.sys.setlocalStorage("list_subyhdata", {});
        // the hidden windows are made after the tab is drawn, one idle task each
        for (const id of HOME_PRELOADS) whenIdle(() => void (ctx.win.closed || ensureWindow(app, id)), 1500);
        on(ctx, WIN.index_home, "page-load", () => loadAll());
        every(ctx.win, TICKER_MS, tick);
        every(ctx.win, SLIDER_MS, () => {
          const n = slides(s.counters).length;
          if (n < 2) return;
          s.slide = (s.slide + 1) % n;
          ctx.render();
        });
        loadAll();
      },
      preloadPage() {
        ensureWindows(app, HOME_PRELOADS);
      },
      tile(n: MenuNode) {
        menuEvent(app, "home", n);
      },
      counter(c: Counter) {
        counterTap(app, c);
      },
      fixed(type: string) {
        fixedTap(app, type);
      },
      notice(n: Notice) {
        showWith(app, WIN.gztztb_view, { type: "zlgl", code: n.bm });
      },
    };
    return page;
  },
  template(ctx, s, page) {
    const pages = slides(s.counters);
    return html`<div class="fr-page">
      <header class="fr-head">
        <h1 class="fr-head-title">${ctx.app.sys.getSysInfo().SysName}</h1>
      </header>
      <div class="fr-scroll" id="home_scroll">
        <section class="fr-hero">
          <div class="fr-card fr-slider" id="count_slider">
            <div class="fr-card-title">${icon("bell", "fr-icon fr-icon-sm")}待办事项</div>
            ${pages.length
              ? html`<div class="fr-slides" style="transform:translateX(-${s.slide * 100}%)">
                    ${pages.map(
                      (p) => html`<div class="fr-slide">
                        ${p.map(
                          (c) => html`<button class="fr-count" data-type=${c.type} @click=${() => page.counter(c)}>
                            <b class=${c.total === "0" ? "fr-zero" : ""}>${c.total}</b><span>${c.item}</span>
                          </button>`,
                        )}
                      </div>`,
                    )}
                  </div>
                  ${pages.length > 1
                    ? html`<div class="fr-dots">${pages.map((_, i) => html`<i class=${i === s.slide ? "fr-on" : ""}></i>`)}</div>`
                    : ""}`
              : html`<div class="fr-empty-line">${NO_COUNTERS[s.counted]}</div>`}
          </div>
        </section>
        <div class="fr-ticker" id="notice_ticker" ?hidden=${s.notices.length === 0}>
          <span class="fr-ticker-label">${icon("megaphone", "fr-icon fr-icon-sm")}通知</span>
          <div class="fr-ticker-view">
            <ul id="notice_lines">
              ${[...s.notices, ...s.notices.slice(0, 1)].map(
                (n) => html`<li><a class="fr-ticker-link" data-bm=${n.bm} @click=${() => page.notice(n)}>${n.text}</a></li>`,
              )}
            </ul>
          </div>
        </div>
        <section class="fr-quick">
          <button class="fr-quick-box fr-quick-lk" id="btn_jrlk" @click=${() => page.fixed("jrlk")}>
            ${icon("sun")}<span><b>今日路况</b><small>每日路况信息</small></span>
          </button>
          <button class="fr-quick-box fr-quick-qw" id="btn_qwap" @click=${() => page.fixed("qwap")}>
            ${icon("calendar")}<span><b>勤务安排</b><small>今日值班</small></span>
          </button>
        </section>
        ${s.month.length
          ? html`<section class="fr-card fr-month">
              ${s.month.map(
                (c) => html`<button class="fr-month-item" data-type=${c.type} @click=${() => page.fixed(c.type)}>
                  <b>${c.total}</b><span>${c.item}</span>
                </button>`,
              )}
            </section>`
          : ""}
        <section class="fr-card fr-tiles">
          <div class="fr-card-title">${icon("grid", "fr-icon fr-icon-sm")}业务应用</div>
          <div class="fr-grid" id="home_tiles">
            ${s.menus.map(
              (n) => html`<button class="fr-tile" data-id=${n.id} data-code=${n.code} @click=${() => page.tile(n)}>
                <span class="fr-tile-icon" style="background:${tileColour(n.id || n.code)}">${icon(n.appIcon ?? "")}</span>
                <span class="fr-tile-name">${n.name}</span>
              </button>`,
            )}
          </div>
          ${s.menus.length ? "" : html`<div class="fr-empty-line">暂无可用功能，请联系管理员</div>`}
        </section>
      </div>
    </div>`;
  },
});
