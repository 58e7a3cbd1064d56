// An edit form for the browser tests of the pickers, until the modules' own edit pages exist: a
// route field from the selection list, a unit field from the unit tree and a position from the map.
import { html } from "lit-html";
import { definePage } from "../../core/page";
import { pickerUrl } from "../../template/picker/protocol";
import type { MapPoint } from "../../template/map_mark";

export default definePage({
  state: () => ({ gps: null as MapPoint | null }),
  create(ctx, s) {
    const { app } = ctx;
    const pick = (url: string, title?: string) => app.base.popupIframeShow({ url, title, btns: [{ title: "取消", id: "cancel" }] });
    const page = {
      info: s,
      selectRoute() {
        pick(pickerUrl("template/list_xz", { type: "radio", code: "xianl", module: "xianl", setfunction: "setxl" }));
      },
      setxl(r: { bm: string; daolmc: string; daolbh: string }) {
        app.base.setValue({ id: "value_xl", value: `${r.daolbh} ${r.daolmc}` });
        app.base.setValue({ id: "value_xlbm", value: r.bm });
        app.base.popupIframeColse();
      },
      selectUnit() {
        pick(pickerUrl("template/tree_sub", { where: "", choicedw: "", setfunction: "setchdw" }));
      },
      setchdw(u: { code: string; name: string }) {
        app.base.setValue({ id: "value_dw", value: u.name });
        app.base.popupIframeColse();
      },
      selectmap() {
        app.elements.selectmap(s.gps);
      },
      setmap(p: MapPoint) {
        s.gps = p;
        app.base.setValue({ id: "map_addre", value: p.lat === 0 ? "请标记定位" : p.name });
      },
      cancel() {
        app.elements.cancel();
      },
    };
    return page;
  },
  template: (_ctx, _s, page) => html`<form class="pick-demo" style="padding:12px;background:#fff;min-height:100%" @submit=${(e: Event) => e.preventDefault()}>
    <label style="display:block;margin:10px 0">线路 <input id="value_xl" readonly placeholder="请选择线路" @click=${() => page.selectRoute()} /></label>
    <input id="value_xlbm" type="hidden" />
    <label style="display:block;margin:10px 0">单位 <input id="value_dw" readonly placeholder="请选择单位" @click=${() => page.selectUnit()} /></label>
    <div style="margin:10px 0">位置 <span id="map_addre" @click=${() => page.selectmap()}>请标记定位</span></div>
    <button type="button" id="btn_cancel" @click=${() => page.cancel()}>取消</button>
  </form>`,
});
