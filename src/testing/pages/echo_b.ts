// A page for the window manager's own tests: hears "ping" and offers a member to other windows.
import { html } from "lit-html";
import type { PageDef } from "../../platform/page";

const page: PageDef = {
  template: () => html`<div id="heard"></div><div id="marked"></div>`,
  create(ctx) {
    const state = {
      created: Date.now(),
      initialize() {
        // bound when the runtime is ready, as the app's pages do
        ctx.platform.windows.ready(() =>
          ctx.on("ping", (d: { text: string }) => {
            ctx.el("heard")!.textContent = d.text;
          }),
        );
      },
      mark(text: string) {
        ctx.el("marked")!.textContent = text;
        return "marked";
      },
    };
    return state;
  },
};
export default page;
