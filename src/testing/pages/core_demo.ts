// A page for the core's browser tests: a form with an option field, a chosen-item list, a person
// picked in a popup frame, a message box, a request whose failure is shown, and logout.
import { html } from "lit-html";
import { definePage } from "../../core/page";

export default definePage({
  create(ctx) {
    const { app } = ctx;
    const page = {
      info: {} as Record<string, unknown>,
      /** the popup picker answers here */
      setry(person: { name: string; code: string }) {
        app.base.setValue({ id: "value_ry", value: `${person.name}（${person.code}）` });
      },
      /** a message box of the given texts; answers once its button has closed it */
      messageBox(prompt: string, title: string): Promise<string> {
        return new Promise((resolve) =>
          app.sys.popupLayerBox({ title, prompt, callback: () => app.el("infoclose")?.addEventListener("click", () => resolve("closed")) }),
        );
      },
      option() {
        app.sys.optionFrame({ title: "方向", type: "radio", item: "Daolfx", id: "value_fx" });
      },
      check() {
        app.sys.optionFrame({ title: "隐患类型", type: "check", item: "YHLX", id: "value_lx", lb: "show", icon: "●" });
      },
      popup() {
        app.base.popupIframeShow({ url: "core_picker", title: "选择人员" });
      },
      box() {
        app.sys.popupLayerBox({
          type: "success",
          title: "提示",
          prompt: `${app.base.decodeURIComponent("%E4%BF%9D%E5%AD%98%E6%88%90%E5%8A%9F%3Cimg%20src%3Dx%3E")}<br/>是否继续添加？`,
          btnname1: "继续",
          btnname2: "取消",
          // the box's buttons are the core's own elements, by the ids the system names
          callback: () => app.base.tapBinding({ id: ["success1", "success2"], event: () => app.set.popuLayerHiddenStyle() }),
        });
      },
      /** a login-like body: its secrets must stay out of the console and of `$ajax_error` */
      ask() {
        app.ajax.call({
          api: "/api?apiCode=get_system_time",
          post: "usercode=demo&password=PW555&token=TK666",
          timeout: 1500,
          success_fun: (reply) => app.base.setValue({ id: "value_reply", value: reply.outOk }),
          error_fun: (failure) => app.ajax.error(failure),
        });
      },
      logout() {
        void app.user.logout({ timeout: 3000 });
      },
    };
    return page;
  },
  template: (_ctx, _s, page) => html`<div class="core-demo" style="padding:12px;line-height:2">
    <div>方向：<input id="value_fx" aria-label="方向" value="2" readonly style="width:40px" /> <span id="value_fx_name">下行</span>
      <button id="btn_option" @click=${() => page.option()}>选择方向</button></div>
    <div>隐患类型：<button id="btn_check" @click=${() => page.check()}>选择</button><ul id="value_lx" style="margin:0;padding:0"></ul></div>
    <div>联络人员：<span id="value_ry"></span> <button id="btn_popup" @click=${() => page.popup()}>选择人员</button></div>
    <div><button id="btn_box" @click=${() => page.box()}>保存</button> <button id="btn_request" @click=${() => page.ask()}>请求</button>
      <span id="value_reply"></span>
      <button id="btn_logout" @click=${() => page.logout()}>退出登录</button></div>
    ${Array.from({ length: 30 }, (_, i) => html`<p>第${i + 1}行</p>`)}
  </div>`,
});
