// Downloads under the waiting dialog whose title follows the downloader, the picture preview with
// its save button, and the album save of a shown picture: shared by both attachment areas.
import type { App } from "../app";
import type { DownloadResult } from "../../platform/transfer";

/** the downloader's timeout, seconds */
export const DOWNLOAD_TIMEOUT_S = 3;

/** a GET of the address; the dialog's title follows the task; it closes when the task ends */
export async function downloadWithProgress(app: App, url: string, waitingText: string, filename?: string): Promise<DownloadResult> {
  const waiting = app.platform.toolkit.waiting(waitingText);
  try {
    return await app.platform.transfer.download({
      url,
      filename,
      timeout: DOWNLOAD_TIMEOUT_S,
      onState(state, done, total) {
        if (state === "started") waiting.setTitle("开始下载... ");
        else if (state === "connected") waiting.setTitle("开始下载...");
        // while the server names no total the share is unknown: 0 % rather than "NaN%"
        else if (state === "receiving") waiting.setTitle(`已下载${total > 0 ? Math.floor((done / total) * 100) : 0}%`);
      },
    });
  } finally {
    waiting.close();
  }
}

/** the address of a shown picture, made absolute against the page */
export function absolute(app: App, src: string): string {
  try {
    return new URL(src, app.win.body.ownerDocument.baseURI).href;
  } catch {
    return src;
  }
}

/** `saveImage`: the picture on show in the preview, downloaded and kept in the album */
export async function saveImage(app: App, src: string): Promise<void> {
  const got = await downloadWithProgress(app, absolute(app, src), "正在保存图片...");
  if (!got.ok) return app.platform.toolkit.toast(`保存失败！${got.status}`);
  if (await app.platform.media.saveToAlbum(got.path, got.filename)) app.platform.toolkit.toast("图片已保存到相册");
}

const armed = new WeakSet<object>();

/**
 * Starts the page's picture preview once; later pictures open in it too. Its header carries the
 * download button that saves the picture on show.
 */
export function armPreview(app: App): void {
  if (armed.has(app.win)) return;
  armed.add(app.win);
  app.platform.toolkit.preview(app.win.body, (img) => {
    const b = img.ownerDocument.createElement("button");
    b.className = "kvr-preview-save";
    b.type = "button";
    b.title = "保存图片";
    b.textContent = "⤓";
    b.addEventListener("click", (e) => {
      e.stopPropagation();
      void saveImage(app, img.dataset.previewSrc || img.getAttribute("src") || "");
    });
    return b;
  });
}
