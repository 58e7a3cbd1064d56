// A record's detail for the attachment browser tests, until the generic record pages stand: the
// patrol record of "?code=" with its attachments shown by `camera` of `app`.
import { html } from "lit-html";
import { definePage } from "../../core/page";
import { request } from "../../core/request";
import { decodeText } from "../../core/base";
import { list_data } from "../../template/data/list_data";

const MODULE = "menu_lxgl";

export default definePage({
  state: () => ({ title: "" }),
  create(ctx, s) {
    const { app } = ctx;
    const page = {
      info: { module: MODULE, code: app.sys.getQueryString("code") } as Record<string, unknown>,
      initialize() {
        request(app, {
          api: list_data[MODULE]?.base?.getapi ?? "",
          post: `code=${page.info.code}`,
          waiting: "加载中...",
          ok: (reply) => {
            const row = (reply.rows1 as Array<Record<string, unknown>> | undefined)?.[0] ?? {};
            s.title = decodeText(row.luxzt);
            ctx.render();
            app.camera.showItem({ type: "view", data: reply.rows2, code: MODULE });
          },
        });
      },
    };
    return page;
  },
  template: (_ctx, s) => html`<div class="media-view" style="padding:12px">
    <h3 id="val_luxzt" style="margin:0 0 8px">${s.title}</h3>
    <div id="box_camera"></div>
  </div>`,
});
