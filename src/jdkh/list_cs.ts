// 移动端触摸滑动 (an older test page): a swipe slider of five captioned pictures with numbered marks,
// the shown picture's mark highlighted. The pictures come from the settings.
import { html } from "lit-html";
import { definePage } from "../core/page";
import { settings } from "../settings";
import "./workload/workload.css";
import "./list_cs.css";

/** the slider moves on by itself this often */
export const SLIDE_MS = 3000;

export default definePage({
  state: () => ({ index: 0 }),
  create(ctx, s) {
    const { platform } = ctx;
    const slides = settings.testSlides;
    let timer: ReturnType<typeof setInterval> | undefined;
    const page = {
      slides,
      initialize() {
        ctx.win.onBack(() => {
          clearInterval(timer);
          platform.runtime.lockOrientation("portrait");
        });
        platform.windows.ready(() => page.start());
      },
      /** swipes and marks move the slider; it moves on by itself until the window closes */
      start() {
        const box = ctx.el("cs_slider");
        if (box) {
          platform.toolkit.on(box, "swipeleft", null, () => page.show(s.index + 1));
          platform.toolkit.on(box, "swiperight", null, () => page.show(s.index - 1));
        }
        clearInterval(timer);
        timer = setInterval(() => (ctx.win.closed ? clearInterval(timer) : page.show(s.index + 1)), SLIDE_MS);
      },
      show(i: number) {
        if (!slides.length) return;
        s.index = (i + slides.length) % slides.length;
        ctx.render();
      },
    };
    return page;
  },
  template: (_ctx, s, page) => html`<div class="wl-page cs-page">
    <h1 class="cs-title">移动端触摸滑动</h1>
    <div class="cs-slider" id="cs_slider" aria-roledescription="轮播" aria-label="图片轮播">
      <ul class="cs-track" style="transform:translateX(${-100 * s.index}%)">
        ${page.slides.map(
          (p, i) => html`<li class="cs-slide" aria-hidden=${i === s.index ? "false" : "true"}>
            <img src=${p.src} alt=${p.caption} />
            <span class="cs-caption">${p.caption}</span>
          </li>`,
        )}
      </ul>
    </div>
    <ol class="cs-marks">
      ${page.slides.map(
        (_p, i) => html`<li><button type="button" class=${i === s.index ? "cs-on" : ""} aria-label=${`第${i + 1}张`} aria-current=${i === s.index ? "true" : "false"} @click=${() => page.show(i)}>${i + 1}</button></li>`,
      )}
    </ol>
  </div>`,
});
