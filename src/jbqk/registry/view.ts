// The registry detail page of every type, on the record engine: the type's cells, the route as
// "<daolbh> <daol_Name>", dates cut to the day, the map line ("（点击查看）" or "未标注"), the long
// texts, the attachments, "数据维护" and the record buttons. A row without a review state shows
// neither 上报 nor 回退.
import "./registry.css";
import { html } from "lit-html";
import { cutField, recordView, type ViewHooks, type ViewScope } from "../../core/record";
import type { Row } from "../../core/module/types";
import { list_data } from "../../template/data/list_data";
import { withRouteLabel } from "./edit";
import type { RegistryType } from "./types";

const LIST_MODES = new Set(["zllr", "zlgl"]);

export function registryView(t: RegistryType, own?: (scope: ViewScope) => ViewHooks) {
  const cells = t.shows.filter((r) => !r.block);
  const blocks = t.shows.filter((r) => r.block);
  return recordView({
    module: t.module,
    registry: list_data,
    extend: (scope) => {
      const { app, info } = scope;
      const x = own?.(scope) ?? {};
      return {
        loading() {
          if (!LIST_MODES.has(String(info.type))) for (const id of ["btn_sb", "btn_ht"]) app.el(id)?.setAttribute("hidden", "");
          return x.loading?.();
        },
        prepare(row: Row) {
          const dated = (t.dates ?? []).reduce((r, key) => cutField(r, key, 10), withRouteLabel(row));
          return x.prepare ? x.prepare(dated) : dated;
        },
        shown(row, reply) {
          if (t.position !== "none") app.elements.ismark(row);
          x.shown?.(row, reply);
        },
        empty() {
          const line = app.el("map_ismark");
          if (line) line.textContent = "";
          x.empty?.();
        },
      };
    },
    template: (k) => {
      const head = html`${k.rows(cells)}${t.position === "none"
        ? ""
        : html`<ul class="record-list"><li class="record-show"><span class="record-label">地图定位</span><span id="map_ismark" class="record-value"></span></li></ul>
            <input id="value_lng" type="hidden" /><input id="value_lat" type="hidden" /><input id="value_ctype" type="hidden" /><input id="value_name" type="hidden" />`}`;
      return html`<div class="record-page registry-view">
      ${t.plainHead ? html`<div class="registry-head">${head}</div>` : k.section("基础信息", head)}
      ${blocks.length ? html`<div class="registry-blocks">${k.rows(blocks)}</div>` : ""}
      ${k.attachments()}${k.maintenance()}${k.footer()}
    </div>`;
    },
  });
}
