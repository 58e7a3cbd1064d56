// 建设中: the notice that a function is being built.
import { html } from "lit-html";
import { definePage } from "../core/page";

export default definePage({
  create: () => ({}),
  // the notice's glyph is the app's icon font, not an emoji or picture
  template: () => html`<div class="kvr-creating" style="display:flex;flex-direction:column;align-items:center;justify-content:center;height:100%;background:#fff;color:#666">
    <div style="font-family:kvricon;font-size:96px;line-height:1" aria-hidden="true">${"\ue845"}</div>
    <p style="font-size:16px">功能建设中，尽情期待</p>
  </div>`,
});
