// A picker page for the core's browser tests: shown in a popup frame, it answers its caller's page.
import { html } from "lit-html";
import { definePage } from "../../core/page";

const people = [
  { name: "张三", code: "u01" },
  { name: "李四", code: "u02" },
  { name: "王五", code: "u03" },
];

export default definePage({
  template: () => html`<ul class="core-picker" style="margin:0;padding:0;list-style:none">
    ${people.map((p) => html`<li class="person" data-code=${p.code} style="padding:12px;border-bottom:1px solid #eee">${p.name}</li>`)}
  </ul>`,
  create(ctx) {
    const { app } = ctx;
    return {
      initialize() {
        app.base.tapBinding({
          id: "person",
          type: "class",
          event: (el: HTMLElement) => {
            const person = people.find((p) => p.code === el.dataset.code);
            app.base.callerPage("setry", person);
            app.base.callerClose();
          },
        });
      },
    };
  },
});
