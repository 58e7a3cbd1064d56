// 扫码: scans a QR, EAN-8 or EAN-13 code with the camera, keeps the picture of the scan under
// "barcode/", and hands the text (without line feeds) as "page-scan" to the form window
// "xy_jcxxcj" — a window this app does not make, so a scan reaches no page yet.
import { html } from "lit-html";
import { definePage } from "../core/page";
import type { ScanResult } from "../platform/scanner";

export const SCAN_WINDOW = "barcode_scan";
/** the form that hears the scan */
export const SCAN_TARGET = "xy_jcxxcj";

/** The scanned text in one line: line feeds go, carriage returns stay. */
export const scanText = (text: string) => text.replace(/\n/g, "");

export default definePage({
  state: () => ({ note: "载入中···" }),

  create(ctx, s) {
    const { app, platform } = ctx;
    const windows = platform.windows;
    let running: { stop(): void } | null = null;
    let armed = false;

    const stop = () => {
      running?.stop();
      running = null;
    };
    const start = () => {
      stop();
      s.note = "载入中···";
      ctx.render();
      const area = ctx.el("bcid");
      if (!area) return;
      running = platform.scanner.start(
        area,
        (r) => page.onmarked(r),
        (message) => {
          s.note = message;
          ctx.render();
        },
      );
    };

    const page = {
      initialize() {
        app.sys.popGesture();
        ctx.on("page-load", () => page.load());
        ctx.on("hide", stop);
        windows.ready(() => {
          page.load();
          page.incident();
        });
      },

      /** a scanner each time the window shows; then the window shows */
      load() {
        if (!armed) {
          armed = true;
          ctx.on("show", start);
        }
        if (ctx.win.visible) start();
        else windows.show(ctx.win, "pop-in");
      },

      /** the taps are bound in the template */
      incident() {},

      onmarked(r: ScanResult) {
        stop();
        // the scan's picture is kept in the app's folder "barcode"
        void platform.media.fromBase64(r.picture, `barcode/${Date.now()}.png`).catch(() => undefined);
        ctx.fire(SCAN_TARGET, "page-scan", { result: scanText(r.text) });
        windows.close(SCAN_WINDOW);
      },

      cancel() {
        stop();
        windows.close(SCAN_WINDOW);
      },

      manual() {
        stop();
        windows.back(ctx.win);
      },
    };
    return page;
  },

  template: (_ctx, s, page) => html`<div class="kvr-scan" style="display:flex;flex-direction:column;height:100%;background:#000;color:#fff">
    <div id="bcid" style="flex:1;min-height:0;display:flex;align-items:center;justify-content:center;overflow:hidden;text-align:center;padding:0 16px">${s.note}</div>
    <footer style="flex:none;height:44px;display:flex">
      <button type="button" id="btn_cancel" style="flex:1;background:none;border:0;color:#fff;font-size:16px" @click=${() => page.cancel()}>‹ 取　消</button>
      <button type="button" id="btn_manual" style="flex:1;background:none;border:0;color:#fff;font-size:16px" @click=${() => page.manual()}>✎ 手　输</button>
    </footer>
  </div>`,
});
