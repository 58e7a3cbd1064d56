// 处理方法: right after an add, what to do with the new record — handle, distribute, hand it to
// the system, or later. The generic page is opened by its address as its window, with {code,
// module}; a kind with its own handling windows (hazards) preloads this page once and loads it by
// "page-load", and its choices load those windows.
import { html } from "lit-html";
import type { App } from "../../core/app";
import { decodeText, encodeText } from "../../core/base";
import { incidentKind } from "../../core/kinds";
import { rowsOf } from "../../core/module/dom";
import { definePage } from "../../core/page";
import { request } from "../../core/request";
import { fire, on, show, WIN } from "../../core/windows";
import { downloadUrl } from "../../core/incident";
import { entryOf, openHandling, typeName, type ChulExtras } from "./workflow";
import "./incident.css";

declare module "../../core/windows" {
  interface WindowEvents {
    yhpc_chul: { "page-load": ChulExtras };
  }
}

/** The texts of the cards where a kind words them itself. */
export interface ChoiceTexts {
  handle: string;
  handleButton: string;
  later: string;
}

/** How a kind's own, reused choice page differs from the generic one. */
export interface ChoiceVariant {
  /** preloaded once and loaded by "page-load"; it hides instead of closing */
  reused?: boolean;
  /** the type name in the cards, where the kind names it otherwise than by its title */
  noun?: string;
  texts?(t: string): Partial<ChoiceTexts>;
}

const GENERIC = (t: string): ChoiceTexts => ({
  handle: `可以现场处理 / 无需通知他人协助处理的${t}`,
  handleButton: "上传处理结果",
  later: `暂不处理，稍后在记录或${t}列表中选择处理方式。`,
});

/** The windows a kind's own handling uses, made hidden on first use and reused after. */
export function handlingWindows(app: App, module: string): { ff: string; zg: string } | undefined {
  const own = incidentKind(module)?.handling;
  if (!own) return undefined;
  const w = app.platform.windows;
  const page = `gzdt/${incidentKind(module)!.page}_ffzg`;
  w.preload({ url: page, id: own.ff, ...app.sys.pagestyle(`${incidentKind(module)!.title}分发`) });
  w.preload({ url: page, id: own.zg, ...app.sys.pagestyle(`${incidentKind(module)!.title}整改`) });
  return own;
}

/** Opens a kind's handling step: its own reused window loaded by "page-load", else the generic form. */
export function startHandling(app: App, o: { type: string; code: string; lx: "ff" | "zg"; module: string }): void {
  const own = handlingWindows(app, o.module);
  if (!own) return openHandling(app, o);
  const id = o.lx === "ff" ? own.ff : own.zg;
  app.platform.windows.fire(id, "page-load", { type: o.type, code: o.code, lx: o.lx });
  show(app, id);
}

export function choicePage(v: ChoiceVariant = {}) {
  return definePage({
  state: () => ({ code: "", module: "", place: "", grade: "", picture: "" }),
  create(ctx, s) {
    const { app } = ctx;
    const tk = () => app.platform.toolkit;
    const noun = () => v.noun ?? typeName(s.module);
    const home = () => app.platform.windows.show(WIN.index_main, "slide-in-right", 300);
    // a reused page stays, hidden under the main frame, for the next record
    const leave = () => {
      home();
      if (v.reused) app.platform.windows.hide(ctx.win, "none");
      else app.platform.windows.close(ctx.win, "slide-in-right");
    };
    const page = {
      initialize() {
        app.sys.popGesture();
        ctx.win.onBack(() => {
          leave();
          return false;
        });
        if (v.reused) return on(ctx, WIN.yhpc_chul, "page-load", (d) => page.load(d));
        const x = (ctx.win.extras ?? {}) as Partial<ChulExtras>;
        page.load({ code: String(x.code ?? ""), module: String(x.module ?? "") });
      },
      load(d: ChulExtras) {
        // the form that opened this page empties itself now
        fire(app, WIN.incident_edit, "loaded", undefined);
        // a reused page shows nothing of the record before
        Object.assign(s, { place: "", grade: "", picture: "" });
        s.code = String(d.code ?? "");
        s.module = String(d.module ?? "");
        handlingWindows(app, s.module);
        ctx.render();
        request(app, {
          api: entryOf(s.module).getapi ?? "",
          post: `code=${encodeText(s.code)}`,
          waiting: "加载中...",
          ok: (reply) => {
            const rec = rowsOf(reply.rows1)[0];
            const f = (k: string) => decodeText(rec?.[k]);
            if (rec) {
              const road = rec.quvJbqkGsgl && typeof rec.quvJbqkGsgl === "object" ? decodeText((rec.quvJbqkGsgl as Record<string, unknown>).daolbh) : "";
              s.place = `${road}${f("gongl_name")}\u00a0${f("shezwz_name")}\u00a0${f("gongls")}Km${f("daolms")}m`;
              s.grade = f("yhdj_name");
            }
            for (const r of rowsOf(reply.rows2)) {
              if (decodeText(r.fjlb) === "zt") s.picture = downloadUrl(app.sys.getSysInfo().ApiUrl, decodeText(r.dofilename), decodeText(r.dofilepath));
            }
            ctx.render();
          },
          // a refused header leaves the placeholder; the cards still work on the code
          refused: () => undefined,
        });
      },
      handle: (lx: "zg" | "ff") =>
        v.reused ? startHandling(app, { type: "add-home", code: s.code, lx, module: s.module }) : openHandling(app, { code: s.code, lx, module: s.module }),
      system() {
        const t = noun();
        void tk()
          .confirm(`将此${t}交给系统自动分发？`, "提示", ["确认", "取消"])
          .then((i) => {
            if (i !== 0) return;
            const tell = (r: { outMsg?: unknown }) => tk().alert(decodeText(r.outMsg), "提示");
            request(app, {
              api: entryOf(s.module).zdffapi ?? "",
              post: `bm=${encodeText(s.code)}&lb=zdff`,
              // done with this record: the next add opens a fresh choice page
              ok: (r) => void tell(r).then(leave),
              refused: (r) => void tell(r),
            });
          });
      },
      later() {
        const t = noun();
        void tk()
          .confirm(`请记得稍后在${t}列表或记录列表中处理此${t}！`, "提示", ["确认", "取消"])
          .then((i) => i === 0 && leave());
      },
    };
    return page;
  },
  template: (_ctx, s, page) => {
    const t = v.noun ?? typeName(s.module);
    const own = { ...GENERIC(t), ...v.texts?.(t) };
    const card = (id: string, title: string, text: string, button: string, tap: () => void) =>
      html`<div class="inc-chul-card" id=${id} @click=${tap}><div class="inc-card-head">${title}</div><div>${text}</div><button>${button}</button></div>`;
    return html`<div class="inc-detail">
      <div class="inc-chul-head">${s.picture ? html`<img alt="" src=${s.picture} />` : html`<div class="inc-chul-noimg">暂无主图</div>`}<div><div id="chul_place">${s.place}</div><div id="chul_grade">${s.grade}</div></div></div>
      <div class="inc-group-title">请选择处理方法</div>
      ${card("clyh", `处理${t}`, own.handle, own.handleButton, () => page.handle("zg"))}
      ${card("ffyh", `分发${t}`, `需要其他人员或部门协助，且知道具体通知的人员或部门的，请直接将${t}信息分发给他们。`, `分发本次${t}`, () => page.handle("ff"))}
      ${card("xtff", "系统分发", `不清楚此${t}该有谁负责处理，请点击系统分发；系统将根据${t}所在线路，自动分发给对应管辖单位。`, `系统分发${t}`, () => page.system())}
      ${card("shcl", "稍后处理", own.later, "稍后处理", () => page.later())}
    </div>`;
  },
});
}
