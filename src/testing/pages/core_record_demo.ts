// A page for the core's browser tests of forms and records: a filter bar built from the registry,
// a unit field on the unit tree, road fields filled from the kilometre-post lookup, and the six
// record buttons with the demo user's rights on patrol records.
import { html, render } from "lit-html";
import { definePage } from "../../core/page";
import { list_data } from "../../template/data/list_data";
import { getEntry } from "../../core/registry";
import type { OptionItem } from "../../core/items";

export default definePage({
  create(ctx) {
    const { app } = ctx;
    const panel = () => ctx.win.body.querySelector<HTMLElement>(".toast_box");
    const page = {
      info: { code: "LX0001", module: "menu_lxgl", type: "all" } as Record<string, unknown>,
      data: (list_data.menu_lxgl?.base ?? {}) as Record<string, string | undefined>,
      pulldown() {},
      toastboxshow() {},
      /** the filter bar's checkbox panel: one tick per option */
      loaditem_check(_code: string, items: OptionItem[]) {
        const box = panel();
        if (!box) return;
        const holder = box.ownerDocument.createElement("div");
        render(html`${items.map((i) => html`<label class="demo-option" style="display:block;padding:6px 12px"><input type="checkbox" value=${i.value} />${i.text}</label>`)}`, holder);
        box.replaceChildren(...holder.childNodes);
      },
      locate() {
        app.getglzinfo(118.797, 32.0605);
      },
      initialize() {
        app.combase.loadComponent({ module: "zhddmap", entry: getEntry("zhddmap", list_data) });
        app.elements.topevent();
        app.module.buttonEvent({ page });
        app.module.getButton({ spgcode: String(page.data.vwpage ?? "") });
      },
    };
    return page;
  },
  template: (_ctx, _s, page) => html`<div class="core-demo" style="line-height:2">
    <div type="searchbox" event="serchItemTap"></div>
    <div style="padding:0 12px">
      <div>单位：<input id="value_dwmc" readonly placeholder="请选择单位" /><input id="value_dwbm" type="hidden" /></div>
      <div>线路：<input id="value_xl" aria-label="线路" style="width:60px" /> 方向：<input id="value_fx_name" aria-label="方向" style="width:80px" /><input id="value_fx" type="hidden" /></div>
      <div>桩号：<input id="value_gl" aria-label="桩号" style="width:100px" /> 距离：<input id="value_ms" aria-label="距离" style="width:50px" />米 <button id="btn_locate" @click=${() => page.locate()}>取桩号</button></div>
      <div class="kvr-buttons" style="display:flex;gap:6px;flex-wrap:wrap">
        <button id="btn_set">修改</button><button id="btn_del">删除</button><button id="btn_sb">上报</button>
        <button id="btn_ht">回退</button><button id="btn_bl">办理</button><button id="btn_qs">签收</button>
      </div>
    </div>
  </div>`,
});
