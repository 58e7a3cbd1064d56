// The common save of edit pages (`saveAjax`): post, then continue adding, or tell the detail and
// list windows and go back.
import type { App } from "../app";
import { decodeText } from "../base";
import { AFTER_ADD_BACK, afterAdd, afterChange } from "./followups";
import { fireAll } from "./buttons";
import type { Forms } from "./forms";
import type { CorePage } from "./types";

/** after a change is saved: refresh and back */
export const SAVE_BACK_MS = 1000;

/**
 * The success box of an add: the server's message (its first line breaks removed), then
 * "是否继续添加？" with "继续" (`again`) and "取消" (`stop`); the box closes first either way.
 */
export function askContinue(app: App, msg: string, again: () => void, stop: () => void): void {
  app.sys.popupLayerBox({
    type: "success",
    title: "提示",
    // a text prompt: the box shows it as text, its "<br/>" as line breaks
    prompt: `${msg}<br/>是否继续添加？`,
    btnname1: "继续",
    btnname2: "取消",
    // bound on this box's own buttons, so that the handlers end with it and a later box
    // with the same ids never runs them again
    callback: () => {
      app.el("success1")?.addEventListener("click", () => {
        app.set.popuLayerHiddenStyle();
        again();
      });
      app.el("success2")?.addEventListener("click", () => {
        app.set.popuLayerHiddenStyle();
        stop();
      });
    },
  });
}

export function makeSave(app: App, forms: Forms) {
  /**
   * Empties the form after a successful save, and with it the attachment deletions made while
   * editing this record, so that a next add never sends them again.
   */
  function emptySaved(page: CorePage): void {
    const camera = (app as { camera?: { dels?: string } }).camera;
    if (camera && typeof camera === "object") camera.dels = "";
    forms.emptyPage(page);
  }

  function saveAjax({ page, postdata }: { page: CorePage; postdata: string }): void {
    const waiting = app.platform.toolkit.waiting("正在保存...");
    const module = String(page.info?.module ?? "");
    app.ajax.call({
      api: String(page.info?.apicode ?? ""),
      post: postdata,
      success_fun: (reply) => {
        waiting.close();
        if (reply.outOk !== "1") return app.ajax.outFail(reply);
        const msg = decodeText(reply.outMsg).replace("<br/>", "").replace("<br>", "");
        if (page.info?.type === "add") {
          askContinue(
            app,
            msg,
            () => {
              emptySaved(page);
              page.load?.({ type: "add" });
            },
            () => {
              fireAll(app, AFTER_ADD_BACK);
              emptySaved(page);
              app.platform.windows.back(app.win);
            },
          );
          fireAll(app, afterAdd(module));
          return;
        }
        app.platform.toolkit.toast(msg);
        const code = decodeText(reply.outParam);
        setTimeout(() => {
          fireAll(app, afterChange(module, code));
          emptySaved(page);
          app.platform.windows.back(app.win);
        }, SAVE_BACK_MS);
      },
      error_fun: (failure) => {
        waiting.close();
        app.ajax.error(failure);
      },
    });
  }

  return { saveAjax };
}
