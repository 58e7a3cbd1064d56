// A stand-in detail or edit page for the list tests, until the modules' own pages exist: it shows
// and keeps every "page-load" and "refresh" it hears, with the window's extras. It stands in for
// pages of any window, so it hears the window manager's events untyped.
import { html } from "lit-html";
import type { PageCtx, PageDef } from "../../platform/page";

interface Heard {
  event: string;
  detail: unknown;
}

const page: PageDef<{ heard: Heard[]; initialize(): void }, PageCtx, { heard: Heard[] }> = {
  state: () => ({ heard: [] }),
  create(ctx, s) {
    const hear = (event: string) => (detail: unknown) => {
      s.heard.push({ event, detail });
      ctx.render();
    };
    return {
      heard: s.heard,
      initialize() {
        ctx.on("page-load", hear("page-load"));
        ctx.on("refresh", hear("refresh"));
      },
    };
  },
  template: (ctx, s) => {
    const last = s.heard.at(-1);
    return html`<div class="probe" style="padding:16px;background:#fff;min-height:100%">
      <div id="probe_window" style="color:#888;font-size:12px">${ctx.id}</div>
      <pre id="probe_detail" style="white-space:pre-wrap;word-break:break-all;font-size:15px">${last ? `${last.event} ${JSON.stringify(last.detail)}` : ""}</pre>
    </div>`;
  },
};
export default page;
