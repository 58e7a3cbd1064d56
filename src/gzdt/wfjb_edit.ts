// 违法举报: the violation report form — the report form of its row plus the plate: colour, number
// and the badge drawn from them.
import { html } from "lit-html";
import { decodeText, encodeText } from "../core/base";
import { plainForm } from "../template/incident/forms";
import { dotted, plateBadge } from "../template/incident/plate";

export default plainForm("wfjb", {
  own: () => ({ plate: "" }),
  rows: ({ ctx, s }) => {
    const { app } = ctx;
    const draw = (text: string) => ((s.own.plate = text), ctx.render());
    const colour = () => app.el("val_ys")?.getAttribute("attr_code") ?? "";
    const pickColour = () =>
      app.sys.optionFrame({
        title: "车牌颜色",
        type: "radio",
        item: "ChePYS",
        id: "val_ys_code",
        callback: (text: string, value: string) => {
          app.base.setValue({ id: "val_ys", value: text });
          app.el("val_ys")?.setAttribute("attr_code", value);
          draw(dotted(app.base.getValue({ id: "val_hp" })));
        },
      });
    return html`<div class="inc-row"><span class="inc-label inc-req">车\u3000牌</span>
      <input id="val_ys" readonly aria-required="true" placeholder="颜色" class="inc-short" @click=${pickColour} />
      <input id="val_hp" maxlength="8" aria-required="true" placeholder="号牌" class="inc-short"
        @input=${(e: Event) => draw(dotted((e.target as HTMLInputElement).value))}
        @change=${(e: Event) => ((e.target as HTMLInputElement).value = (e.target as HTMLInputElement).value.toUpperCase())} />
      ${plateBadge(s.own.plate || "XX·XXXXX", colour())}</div>`;
  },
  sets: [
    { id: "val_ys", code: "yansname", name: "车牌颜色", isnull: false },
    { id: "val_hp", code: "chep", name: "车牌号牌", isnull: false },
  ],
  tail: ({ ctx }) => `&yans=${encodeText(ctx.app.el("val_ys")?.getAttribute("attr_code") ?? "")}`,
  fill({ ctx, s }, rec) {
    ctx.app.base.setValue({ id: "val_ys", value: decodeText(rec.yans_Name) });
    ctx.app.el("val_ys")?.setAttribute("attr_code", decodeText(rec.yans));
    ctx.app.base.setValue({ id: "val_hp", value: decodeText(rec.chep) });
    // the stored plate as it comes, until the number is typed in again
    s.own.plate = decodeText(rec.chep);
  },
});
