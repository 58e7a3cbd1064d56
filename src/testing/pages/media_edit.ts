// A record form for the attachment browser tests, until the generic record pages stand: a patrol
// record's theme and its attachment list `box_camera`, saved through the core's save flow.
import { html } from "lit-html";
import { definePage } from "../../core/page";
import { list_data } from "../../template/data/list_data";

const MODULE = "menu_lxgl";

export default definePage({
  create(ctx) {
    const { app } = ctx;
    const page = {
      info: { type: "add", module: MODULE, apicode: list_data[MODULE]?.base?.addapi ?? "" } as Record<string, unknown>,
      initialize() {
        app.module.baseEvent({ page });
      },
      load() {
        app.camera.empty();
      },
      save() {
        const data = app.module.valueData({ sets: [{ id: "value_luxzt", code: "luxzt", name: "路巡主题", isnull: false }] });
        if (data === false) return;
        app.camera.addFilesUpload({ callback: app.module.saveAjax, cparams: `${data}&FJdel=${app.camera.getDel()}`, page });
      },
    };
    return page;
  },
  template: (_ctx, _s, page) => html`<div class="media-demo" style="padding:12px;line-height:2">
    <div>路巡主题：<input id="value_luxzt" placeholder="请输入路巡主题" /></div>
    <div style="display:flex;justify-content:space-between;align-items:center;margin-top:8px">
      <b>附件信息</b><button id="btn_camera_add" type="button">选择</button>
    </div>
    <ul id="box_camera" style="list-style:none;margin:0;padding:0"></ul>
    <button id="btn_save" type="button" style="margin-top:12px;width:100%" @click=${() => page.save()}>保存</button>
  </div>`,
});
