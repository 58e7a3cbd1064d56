// 主页: an empty main page under the title bar "页面".
import "./list.css";
import { html } from "lit-html";
import { definePage } from "../core/page";

export default definePage({
  create: () => ({}),
  template: () => html`<header class="list-main-bar"><h1 class="bar-title">页面</h1></header>`,
});
