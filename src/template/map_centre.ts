// The map centre picture, filling the page.
import { html } from "lit-html";
import { definePage } from "../core/page";
import { CENTRE_ICON } from "./older/centre";

export default definePage({
  create: () => ({}),
  template: () => html`<img id="map_centre" alt="" src=${CENTRE_ICON} style="display:block;width:100%;height:100%;object-fit:contain;background:#fff" />`,
});
