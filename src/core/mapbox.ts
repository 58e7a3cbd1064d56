// The element a page's map draws into, with its "loading" note beside it rather than inside it.
// The map library fills the element with its own panes; a template part inside that element would
// own everything after its marker and sweep the panes away on the next redraw. The box is a stacking
// context of its own, so that the map's panes never stand above a drawer or dialog of the page.
import { html, nothing, type TemplateResult } from "lit-html";

export interface MapBoxOptions {
  /** the map stands (or could not be drawn): the note goes */
  ready: boolean;
  /** class of the map element (its height and colour) */
  cls?: string;
  /** inline style of the map element, where the page keeps no style sheet */
  style?: string;
  loading?: string;
}

export const mapBox = ({ ready, cls = "", style = "", loading = "地图加载中..." }: MapBoxOptions): TemplateResult =>
  html`<div class="kvr-mapbox" style="position:relative;z-index:0">
    <div id="map_canvas" class=${cls} style=${style}></div>
    ${ready
      ? nothing
      : html`<div class="kvr-mapbox-loading" style="position:absolute;inset:0;display:flex;align-items:center;justify-content:center;color:#666;pointer-events:none">${loading}</div>`}
  </div>`;
