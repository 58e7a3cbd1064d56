// The main frame: the tab windows with the tab bar and its centre "+", the sign-in icon over every
// tab, the unread count and badge, the position heartbeat, push clicks, and the version check
// beside the tabs.
import { html } from "lit-html";
import { definePage } from "../core/page";
import { decodeText } from "../core/base";
import { latest } from "../core/request";
import { fire, on, runPage, WIN } from "../core/windows";
import { afterNextFrame, whenIdle } from "../core/idle";
import type { PushMessage } from "../platform/push";
import type { Platform } from "../platform";
import { icon } from "./shell/icons";
import { startHeartbeat, type Heartbeat } from "./shell/heartbeat";
import { openIncidentView } from "./shell/modules";
import { showWith } from "./shell/windowTable";
import { count, shellCall } from "./shell/util";
import "../styles/frame.css";

declare module "../core/windows" {
  interface WindowEvents {
    /** after an add or on leaving a record a message opened: the tabs and the unread count load again */
    index_main: { refresh: unknown };
  }
  interface WindowPages {
    index_main: {
      /** (re)starts the position heartbeat in the mode of the position-sharing setting */
      startPosition(): void;
      pushClick(m: PushMessage): void;
    };
  }
}

export const TABBAR_PX = 56;

type TabId = typeof WIN.index_home | typeof WIN.index_msg | typeof WIN.index_news | typeof WIN.index_set;

interface Tab {
  id: TabId;
  page: string;
  name: string;
  icon: string;
}

export const TABS: readonly Tab[] = [
  { id: WIN.index_home, page: "frame/index_home", name: "首页", icon: "home" },
  { id: WIN.index_msg, page: "frame/index_msg", name: "消息", icon: "msg" },
  { id: WIN.index_news, page: "frame/index_news", name: "资讯", icon: "news" },
  { id: WIN.index_set, page: "frame/index_set", name: "我的", icon: "user" },
];

/** the unread count of a "wdsl" reply: `rows1.total`, or `rows1[0].total` */
export function unreadTotal(rows1: unknown): number {
  const row = Array.isArray(rows1) ? rows1[0] : rows1;
  return row && typeof row === "object" ? count(decodeText((row as Record<string, unknown>).total)) : 0;
}

/** a push payload as the push service hands it: an object or its JSON text */
export function pushPayload(m: PushMessage): { mokmc: string; bm: string; message: string } | null {
  let p = m.payload;
  if (typeof p === "string") {
    try {
      p = JSON.parse(p);
    } catch {
      return null;
    }
  }
  if (!p || typeof p !== "object") return null;
  const r = p as Record<string, unknown>;
  return { mokmc: decodeText(r.mokmc), bm: decodeText(r.bm), message: decodeText(r.message) };
}

// The push service takes listeners for the life of the app; they reach whichever main frame is open.
const listening = new WeakSet<Platform>();
function listenForPush(platform: Platform): void {
  if (listening.has(platform)) return;
  listening.add(platform);
  platform.push.onClick((m) => runPage({ platform }, WIN.index_main, "pushClick", m));
  if (platform.device.info().osName === "Android") platform.push.onReceive((m) => platform.push.localNotice(m.title, m.content, m.payload));
}

export default definePage({
  state: () => ({ started: false, current: WIN.index_home as string, unread: 0 }),
  create(ctx, s) {
    const { app, platform } = ctx;
    const w = platform.windows;
    let heartbeat: Heartbeat | null = null;
    const unreadCount = latest();

    function unread(): void {
      shellCall(app, "/api/btn_tsgl:wdsl", "", (reply) => {
        s.unread = unreadTotal(reply.rows1);
        platform.runtime.badge(s.unread);
        ctx.render();
      }, unreadCount);
    }

    function start(): void {
      if (s.started) return;
      s.started = true;
      makeTab(s.current);
      page.showTab(s.current);
      // The shown tab's first frame waits for nothing else: the position heartbeat, the version check
      // and the unread count go out after it, then the other tabs, one idle task each (a tap on a
      // tab not yet made makes it then).
      const shown = w.get(s.current);
      void (shown?.ready ?? Promise.resolve()).then(() =>
        afterNextFrame(() => {
          if (ctx.win.closed) return;
          page.startPosition();
          // a newer version's prompt comes when its answer does
          app.Update.check(() => undefined);
          unread();
          for (const t of TABS) whenIdle(() => makeTab(t.id), 1000);
        }),
      );
    }

    function makeTab(id: string): void {
      const t = TABS.find((x) => x.id === id);
      if (!t || w.get(t.id) || ctx.win.closed) return;
      w.append(ctx.win, w.create({ url: t.page, id: t.id, styles: { top: 0, bottom: TABBAR_PX } }));
    }

    const page = {
      initialize() {
        const android = platform.device.info().osName === "Android";
        if (android) platform.runtime.wakeLock(true);
        // The back key on the main frame sends the app to the background instead of leaving it.
        // Only Android has the key; elsewhere the only back there is a browser's, which then
        // leaves the app's page as it would any page, rather than stay on the main frame for good.
        ctx.win.onBack(() => {
          platform.runtime.background();
          return false;
        });
        listenForPush(platform);
        on(ctx, WIN.index_main, "refresh", () => {
          for (const t of TABS) fire(app, t.id, "page-load", {});
          unread();
        });
        start();
      },
      showTab(id: string) {
        if (!TABS.some((t) => t.id === id)) return;
        s.current = id;
        makeTab(id);
        for (const t of TABS) if (t.id !== id) w.hide(t.id, "none");
        w.show(id, "none");
        ctx.render();
      },
      openMask() {
        w.open({ url: "frame/index_mask", id: WIN.index_mask, aniShow: "fade-in", duration: 150 });
      },
      signIn() {
        showWith(app, WIN.gzqd_sign, {});
      },
      startPosition() {
        heartbeat?.stop();
        heartbeat = startHeartbeat(app);
      },
      pushClick(m: PushMessage) {
        const p = pushPayload(m);
        if (!p) return;
        openIncidentView(app, p.mokmc, { type: "view", code: p.bm }, (mod) => `${mod.title}信息`);
      },
    };
    return page;
  },
  template(_ctx, s, page) {
    const tab = (t: Tab) => {
      const badge = t.id === WIN.index_msg && s.unread > 0 ? html`<span class="fr-badge" id="msg_badge">${s.unread > 99 ? "99+" : s.unread}</span>` : "";
      return html`<button class="fr-tab ${s.current === t.id ? "fr-on" : ""}" id="tab_${t.id}" data-tab=${t.id} @click=${() => page.showTab(t.id)}>
        <span class="fr-tab-icon">${icon(t.icon)}${badge}</span><span class="fr-tab-name">${t.name}</span>
      </button>`;
    };
    // the sign-in icon belongs to the frame, so it stands over the header of whichever tab is shown
    return html`<button class="fr-head-btn fr-frame-sign" id="btn_qiand" ?hidden=${!s.started} @click=${() => page.signIn()}>
        ${icon("pin")}<span>签到</span>
      </button>
      <nav class="fr-tabbar" style="height:${TABBAR_PX}px" ?hidden=${!s.started}>
        ${tab(TABS[0]!)} ${tab(TABS[1]!)}
        <button class="fr-tab fr-tab-centre" id="tab_add" aria-label="上报" @click=${() => page.openMask()}>
          <span class="fr-centre">${icon("plus")}</span>
        </button>
        ${tab(TABS[2]!)} ${tab(TABS[3]!)}
      </nav>`;
  },
});
