// A page for the window manager's own tests: shows its extras and fires at another window.
import { html } from "lit-html";
import type { PageDef } from "../../platform/page";

const page: PageDef<{ send(): void }> = {
  create: (ctx) => ({ send: () => ctx.fire("echo_b", "ping", { text: "你好 <b>x</b>" }) }),
  template: (ctx, _s, page) => html`<div id="extras">${JSON.stringify(ctx.extras)}</div>
    <button id="send" @click=${() => page.send()}>send</button>`,
};
export default page;
