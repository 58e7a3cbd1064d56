// A picker page for the core's browser tests: shown in a popup frame, it answers its caller's page.
import { html } from "lit-html";
import { definePage } from "../../core/page";

interface Person {
  name: string;
  code: string;
}

const people: Person[] = [
  { name: "张三", code: "u01" },
  { name: "李四", code: "u02" },
  { name: "王五", code: "u03" },
];

export default definePage({
  create(ctx) {
    const { app } = ctx;
    return {
      data: people,
      pick(person: Person) {
        app.base.callerPage("setry", person);
        app.base.callerClose();
      },
    };
  },
  template: (_ctx, _s, page) => html`<ul class="core-picker" style="margin:0;padding:0;list-style:none">
    ${page.data.map(
      (p) => html`<li class="person" data-code=${p.code} style="padding:12px;border-bottom:1px solid #eee" @click=${() => page.pick(p)}>${p.name}</li>`,
    )}
  </ul>`,
});
