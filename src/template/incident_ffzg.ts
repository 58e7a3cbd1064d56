// 分发 / 处理: distribute a record to chosen people ("ff"), or report one's handling of it with a
// description and photos. A new window per use, with `HandlingOpen`.
import { html } from "lit-html";
import { decodeText, encodeText } from "../core/base";
import { definePage } from "../core/page";
import { request } from "../core/request";
import { fire, WIN } from "../core/windows";
import { pickerUrl } from "./picker/protocol";
import { entryOf, type HandlingOpen } from "./incident/workflow";
import "./incident/incident.css";

interface Receiver {
  code: string;
  line1: string;
  line2: string;
}

const PICKERS = {
  setffry: { code: "llyall", title: "选择联络员" },
  setffry1: { code: "renyall", title: "选择其他用户" },
} as const;

export default definePage({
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
        const x = (ctx.win.extras ?? {}) as Partial<HandlingOpen>;
        s.code = String(x.code ?? "");
        s.type = String(x.type ?? "");
        s.lx = String(x.lx ?? "");
        s.module = String(x.module ?? "");
        app.camera.empty();
        ctx.render();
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
      setffry(r: Record<string, unknown>, ticked = true) {
        take({ code: str(r.userbm), line1: `${str(r.userbm_Name)}\u00a0${str(r.userbm_Phone)}`, line2: `${str(r.DW_NAME)}\u00a0|\u00a0${str(r.userbm_Zhiw)}` }, ticked);
      },
      setffry1(r: Record<string, unknown>, ticked = true) {
        take({ code: str(r.bm), line1: str(r.name), line2: `${str(r.unitName)}\u00a0|\u00a0${str(r.phone)}` }, ticked);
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
        const zgms = app.base.getValue({ id: "value_zgms", type: "submit" });
        if (!zgms) return tk().toast("【处理描述】不能为空！");
        app.camera.addFilesUpload({
          page: page as never,
          fjlb: "zg",
          cparams: `${body}&zgms=${zgms}&FJdel=${app.camera.getDel()}`,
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
            app.platform.windows.close(ctx.win, "slide-in-right");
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
      <div class="inc-group-title inc-req">处理描述</div>
      <div class="inc-group"><textarea id="value_zgms" rows="6" placeholder="请输入整改描述"></textarea></div>
      <div class="inc-group-title">处理附件(需上传相关照片)</div>
      <div class="inc-group"><ul id="box_camera" class="camera-list"></ul><a class="inc-link" id="btn_camera_add" @click=${() => _ctx.app.camera.open({ code: s.module })}>＋ 添加附件</a></div>
    </div>
    <div class="inc-bar"><button class="inc-save" id="btn_save" @click=${() => page.save()}>保存</button></div>
  </div>`,
});
