// A page for the window manager's own tests: shows its extras and fires at another window.
import { html } from "lit-html";
import type { PageDef } from "../../platform/page";

const page: PageDef = {
  template: (ctx) => html`<div id="extras">${JSON.stringify(ctx.extras)}</div>
    <button id="send">send</button>`,
  create(ctx) {
    return {
      initialize() {
        ctx.el("send")?.addEventListener("click", () => ctx.fire("echo_b", "ping", { text: "你好 <b>x</b>" }));
      },
    };
  },
};
export default page;
