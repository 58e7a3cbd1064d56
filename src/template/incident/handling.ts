// 分发 / 处理: distribute a record to chosen people ("ff"), or report one's handling of it with a
// description and photos. The generic form is a new window per use, loaded from its extras; a kind
// with its own handling windows (hazards) preloads two of them and loads them by "page-load", with
// a result field and a photo among its checks.
import { html } from "lit-html";
import { decodeText, encodeText } from "../../core/base";
import { definePage } from "../../core/page";
import { request } from "../../core/request";
import { fire, on, WIN } from "../../core/windows";
import { pickerUrl } from "../picker/protocol";
import { isTicked } from "../picker/select";
import { entryOf, type HandlingOpen } from "./workflow";
import "./incident.css";

declare module "../../core/windows" {
  interface WindowEvents {
    yhpc_ff: { "page-load": Omit<HandlingOpen, "module"> };
    yhpc_zg: { "page-load": Omit<HandlingOpen, "module"> };
  }
}

/** How a kind's own handling form differs from the generic one. */
export interface HandlingVariant {
  /** the fixed module of a kind's own form; the generic form takes the opening's */
  module?: string;
  /** preloaded and reused: each "page-load" loads it afresh, a save or back hides it */
  reused?: boolean;
  /** the result field "整改结果" and the rectification texts, with a photo required */
  result?: boolean;
}

interface Receiver {
  code: string;
  line1: string;
  line2: string;
}

const PICKERS = {
  setffry: { code: "llyall", title: "选择联络员" },
  setffry1: { code: "renyall", title: "选择其他用户" },
} as const;

export function handlingForm(v: HandlingVariant = {}) {
  return definePage({
  state: () => ({ code: "", type: "", lx: "", module: "", receivers: null as Receiver[] | null }),
  create(ctx, s) {
    const { app } = ctx;
    const tk = () => app.platform.toolkit;
    const take = (r: Receiver, ticked: boolean) => {
      const list = s.receivers ?? [];
      s.receivers = ticked ? (list.some((x) => x.code === r.code) ? list : [...list, r]) : list.filter((x) => x.code !== r.code);
      ctx.render();
    };
    // the picker hands back its record decoded: decoding again would turn a "%25" typed in a name into "%"
    const str = (v: unknown) => (v === undefined || v === null ? "" : String(v));
    const page = {
      initialize() {
        app.sys.popGesture();
        if (v.reused) {
          const load = (d: Partial<HandlingOpen>) => page.load(d);
          on(ctx, WIN.yhpc_ff, "page-load", load);
          return;
        }
        page.load((ctx.win.extras ?? {}) as Partial<HandlingOpen>);
      },
      /** every load is a new record: its texts, photos, deletions and receivers start empty */
      load(x: Partial<HandlingOpen>) {
        s.code = String(x.code ?? "");
        s.type = String(x.type ?? "");
        s.lx = String(x.lx ?? "");
        s.module = v.module ?? String(x.module ?? "");
        s.receivers = null;
        for (const id of ["value_zgms", "value_zgjg", "value_zgjg_name"]) app.base.setValue({ id, value: "" });
        app.camera.empty();
        ctx.render();
      },
      pickResult() {
        app.sys.optionFrame({ title: "整改结果", type: "radio", item: "ZGJG", id: "value_zgjg" });
      },
      pick(setfunction: keyof typeof PICKERS) {
        const p = PICKERS[setfunction];
        const codes = (s.receivers ?? []).map((r) => `${r.code},`).join("");
        app.base.popupIframeShow({
          url: pickerUrl("template/list_xz", { type: "check", code: p.code, module: p.code, setfunction, codes }),
          title: p.title,
          btns: [{ title: "确定", id: "cancel" }],
        });
      },
      // the check picker hands back every tap: an un-ticked row leaves the list, a tick again appends it
      setffry(r: Record<string, unknown>) {
        take({ code: str(r.userbm), line1: `${str(r.userbm_Name)}\u00a0${str(r.userbm_Phone)}`, line2: `${str(r.DW_NAME)}\u00a0|\u00a0${str(r.userbm_Zhiw)}` }, isTicked(r));
      },
      setffry1(r: Record<string, unknown>) {
        take({ code: str(r.bm), line1: str(r.name), line2: `${str(r.unitName)}\u00a0|\u00a0${str(r.phone)}` }, isTicked(r));
      },
      remove(code: string) {
        void tk()
          .confirm("确认删除改？", "提示", ["确认", "取消"])
          .then((i) => {
            if (i !== 0) return;
            s.receivers = (s.receivers ?? []).filter((r) => r.code !== code);
            ctx.render();
          });
      },
      save() {
        const base = entryOf(s.module);
        const body = `bm=${encodeText(s.code)}`;
        if (s.lx === "ff") {
          const codes = (s.receivers ?? []).map((r) => encodeText(r.code)).filter(Boolean);
          if (!codes.length) return tk().toast("【分发人员】不能为空！");
          app.sys.popupLayerBox({
            type: "warning",
            title: "提示",
            prompt: "确定要【分发】吗？",
            btnname1: "确定",
            btnname2: "取消",
            callback: () => {
              app.el("warning1")?.addEventListener("click", () => {
                app.set.popuLayerHiddenStyle();
                page.post(base.ffapi ?? "", `${body}&userbm=${codes.join(",")}&lb=ff`);
              });
              app.el("warning2")?.addEventListener("click", () => app.set.popuLayerHiddenStyle());
            },
          });
          return;
        }
        (document.activeElement as HTMLElement | null)?.blur?.();
        const zgjg = app.base.getValue({ id: "value_zgjg", type: "submit" });
        if (v.result && (!zgjg || zgjg === "0")) return tk().toast("请选择【整改结果】！");
        const zgms = app.base.getValue({ id: "value_zgms", type: "submit" });
        if (!zgms) return tk().toast(v.result ? "【整改描述】不能为空！" : "【处理描述】不能为空！");
        if (v.result && !app.camera.haveFile()) return tk().toast("【隐患排查整改附件】不能为空！\n至少选择一张整改附件照片。");
        app.camera.addFilesUpload({
          page: page as never,
          fjlb: "zg",
          cparams: `${body}${v.result ? `&zgjg=${zgjg}` : ""}&zgms=${zgms}&FJdel=${app.camera.getDel()}`,
          callback: ({ postdata }) => page.post(base.zgapi ?? "", postdata),
        });
      },
      post(api: string, body: string) {
        request(app, {
          api,
          post: body,
          waiting: "提交中...",
          ok: (reply) => {
            tk().toast(decodeText(reply.outMsg));
            if (s.type === "add-home") app.platform.windows.show(WIN.index_main, "slide-in-right", 300);
            else fire(app, WIN.incident_view, "refresh", { code: s.code });
            // a reused window is hidden for the next record
            if (v.reused) app.platform.windows.hide(ctx.win, "slide-out-right");
            else app.platform.windows.close(ctx.win, "slide-in-right");
          },
        });
      },
    };
    return page;
  },
  template: (_ctx, s, page) => html`<div class="inc-form">
    <div id="ffbox_group" ?hidden=${s.lx !== "ff"}>
      <div class="inc-group-title inc-req">分发人员</div>
      <div class="inc-group inc-receivers" id="ffry">
        ${s.receivers === null
          ? html`<div class="inc-row">请选择分发人员</div>`
          : s.receivers.map(
              (r) => html`<div class="inc-row itemchild" data-bm=${r.code}><div><div>${r.line1}</div><div class="inc-right">${r.line2}</div></div>
                <a class="inc-link" @click=${() => page.remove(r.code)}>✕ 删除</a></div>`,
            )}
        <div class="inc-row"><a class="inc-link" id="btn_lly" @click=${() => page.pick("setffry")}>＋ 添加联络员</a>
          <a class="inc-link" id="btn_ry" @click=${() => page.pick("setffry1")}>＋ 添加其他用户</a></div>
      </div>
    </div>
    <div id="zgbox_group" ?hidden=${s.lx === "ff"}>
      ${v.result
        ? html`<div class="inc-group"><div class="inc-row"><span class="inc-label inc-req">整改结果</span><input id="value_zgjg_name" readonly aria-required="true" placeholder="请选择整改结果"
            @click=${() => page.pickResult()} /><input id="value_zgjg" type="hidden" /></div></div>`
        : ""}
      <div class="inc-group-title inc-req">${v.result ? "整改描述" : "处理描述"}</div>
      <div class="inc-group"><textarea id="value_zgms" rows="6" aria-required="true" placeholder="请输入整改描述"></textarea></div>
      <div class=${`inc-group-title ${v.result ? "inc-req" : ""}`}>${v.result ? "整改附件(需上传隐患排查整改相关照片)" : "处理附件(需上传相关照片)"}</div>
      <div class="inc-group"><ul id="box_camera" class="camera-list"></ul><a class="inc-link" id="btn_camera_add" @click=${() => _ctx.app.camera.open({ code: s.module })}>＋ 添加附件</a></div>
    </div>
    <div class="inc-bar"><button class="inc-save" id="btn_save" @click=${() => page.save()}>保存</button></div>
  </div>`,
});
}
