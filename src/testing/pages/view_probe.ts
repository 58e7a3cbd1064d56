// A stand-in detail or edit page for the list tests, until the modules' own pages exist: it shows
// and keeps every "page-load" and "refresh" it hears, with the window's extras.
import { html } from "lit-html";
import type { PageDef } from "../../platform/page";

interface Heard {
  event: string;
  detail: unknown;
}

const page: PageDef = {
  template: (ctx) => html`<div class="probe" style="padding:16px;background:#fff;min-height:100%">
    <div id="probe_window" style="color:#888;font-size:12px">${ctx.id}</div>
    <pre id="probe_detail" style="white-space:pre-wrap;word-break:break-all;font-size:15px"></pre>
  </div>`,
  create(ctx) {
    const heard: Heard[] = [];
    const show = (event: string, detail: unknown) => {
      heard.push({ event, detail });
      const out = ctx.el("probe_detail");
      if (out) out.textContent = `${event} ${JSON.stringify(detail)}`;
    };
    return {
      heard,
      initialize() {
        ctx.on("page-load", (d: unknown) => show("page-load", d));
        ctx.on("refresh", (d: unknown) => show("refresh", d));
      },
    };
  },
};
export default page;
