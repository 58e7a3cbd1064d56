// The class badge of a route: the class head on its colour, the road number large, the name small.
import "./overview.css";
import { html } from "lit-html";
import { routeClass, type RouteCard } from "./routes";

export const badge = (c: Pick<RouteCard, "MC" | "DWBH" | "DWNAME" | "BM">) => {
  const cls = routeClass(c.MC);
  return html`<span class="gk-badge" aria-hidden="true">
    <span class="gk-badge-head" style="background:${cls.colour}">${cls.head}</span>
    <span class="gk-badge-no" data-bm=${c.BM}>${c.DWBH}</span>
    <span class="gk-badge-name">${c.DWNAME}</span>
  </span>`;
};
