// A stand-in record detail window for the comment tests, until the record view engine hosts the
// comment button: it shows a comment count `pinglzs` and opens the record's comments from
// `btn_pingl`, as the detail pages do. Its extras name the record ({mkbs, code}).
import { html } from "lit-html";
import type { PageCtx, PageDef } from "../../platform/page";
import type { App } from "../../core/app";
import { openComments } from "../../template/comments/thread";

const page: PageDef<{ initialize(): void; comments(): void }, PageCtx> = {
  create(ctx) {
    const p = {
      initialize() {},
      comments() {
        openComments(ctx.app as App, ctx.win, { mkbs: String(ctx.extras.mkbs ?? ""), code: String(ctx.extras.code ?? "") });
      },
    };
    return p;
  },
  template: (ctx, _s, p) => html`<div style="padding:16px;background:#fff;min-height:100%">
    <h3 id="pl_detail_title">记录 ${String(ctx.extras.code ?? "")}</h3>
    <button type="button" id="btn_pingl" @click=${() => p.comments()}>评论 <span id="pinglzs">${String(ctx.extras.pinglzs ?? "")}</span></button>
  </div>`,
};
export default page;
