// The form attachment area: the page's own `camera` (not `camera` of `app`) for the forms with a
// main picture "zt" in `file_addmainimg`, further pictures and videos in `files` (newest first,
// the add tile `file_add` last) and voice notes in `audios`; on detail pages the record's pictures,
// the main one large, in the preview group "ft".
import { html, render, type TemplateResult } from "lit-html";
import type { App } from "../app";
import type { CorePage } from "../module/types";
import { doFileRows, downloadAddress, flesAsync, isPicture, readDoFile, UPLOADED, uploadRun, userCode, type UploadEntry } from "./files";
import { compressPicture, galleryFailure, takePhoto, takeVideo, type GalleryError } from "./capture";
import { armPreview } from "./transfer";

export const MAIN_BOX = "file_addmain";
const DEFAULT_SHEET = ["相册选择", "拍摄照片", "拍摄视频"];
/** how many files one album pick takes: one main picture, else three */
const PICK_LIMIT = { main: 1, other: 3 } as const;

type Kind = "image" | "image_main" | "video";

export interface FormAddItem {
  type: "add_local" | "show";
  lx?: Kind;
  data: { filepath?: string; size?: number | string; path?: string; code?: string };
}

export function formCamera(app: App) {
  const tk = () => app.platform.toolkit;
  const doc = () => app.win.body.ownerDocument;
  const info = { api: "", count: 0, dels: "", elementId: "" };
  /** on detail pages: small pictures waiting for the main picture's list */
  let li: HTMLElement[] = [];
  const build = (t: TemplateResult): HTMLElement => {
    const holder = doc().createElement("div");
    render(t, holder);
    return holder.firstElementChild as HTMLElement;
  };
  const mainAimed = () => info.elementId === MAIN_BOX;
  const stored = (item: Element) => item.classList.contains("file_li_show") || item.classList.contains("file_main_show");

  /** removes an item; only a stored one puts its code on the deletion list */
  function drop(item: HTMLElement): void {
    if (stored(item)) info.dels += `${item.getAttribute("attr_data") ?? ""},`;
    item.remove();
  }

  const camera = {
    info,
    get li() {
      return li;
    },

    delfile(): void {
      const files = app.el("files");
      files?.addEventListener("click", (e) => {
        const del = (e.target as Element | null)?.closest?.(".file_del");
        const item = del?.closest<HTMLElement>(".file_li, .file_li_show");
        if (item && files.contains(item)) drop(item);
      });
      const holder = app.el("file_addmainimg");
      holder?.addEventListener("click", (e) => {
        const item = (e.target as Element | null)?.closest?.(".file_del")?.closest<HTMLElement>(".file_main, .file_main_show");
        if (!item || !holder.contains(item)) return;
        drop(item);
        app.el("file_addmaints")?.removeAttribute("hidden");
      });
    },

    /** the next record: no items, no deletions, no target */
    empty(): void {
      info.dels = "";
      info.elementId = "";
      app.el("files")?.querySelectorAll(".file_li, .file_li_show").forEach((e) => e.remove());
      app.el("audios")?.replaceChildren();
      app.el("file_addmainimg")?.replaceChildren();
      app.el("file_addmaints")?.removeAttribute("hidden");
    },

    open({ type, id = "", btns }: { type?: string; id?: string; btns?: Array<{ title: string }> } = {}): void {
      const ways = [camera.openGallery, camera.openCamera, camera.openVidicon];
      const byType: Record<string, () => Promise<void>> = { gallery: camera.openGallery, camera: camera.openCamera, vidicon: camera.openVidicon };
      if (type && byType[type]) {
        info.elementId = id;
        return void byType[type]!();
      }
      const titles = btns?.length ? btns.map((b) => b.title) : DEFAULT_SHEET;
      void tk()
        .actionSheet({ cancel: "取消", buttons: titles.map((title) => ({ title })) })
        .then((i) => {
          const run = ways[i - 1];
          if (!run) return;
          info.elementId = id;
          void run();
        });
    },

    async openGallery(): Promise<void> {
      const max = mainAimed() ? PICK_LIMIT.main : PICK_LIMIT.other;
      try {
        // the main picture is a picture; the list also takes videos
        const picked = await app.platform.media.pick({ multiple: max > 1, accept: mainAimed() ? "image/*" : "image/*,video/*" });
        if (picked.length > max) tk().toast(mainAimed() ? "最多选择1张主图！" : "最多选择3张图片！");
        camera.imgSisposes({ files: picked.slice(0, max).map((f) => f.path) });
      } catch (e) {
        camera.galleryPermission(e as GalleryError);
      }
    },

    async openCamera(): Promise<void> {
      const path = await takePhoto(app);
      if (path) camera.imgSisposes({ files: [path] });
    },

    async openVidicon(): Promise<void> {
      const path = await takeVideo(app, "读取录像文件错误：", true);
      if (path) camera.addItem({ type: "add_local", lx: "video", data: { filepath: path, size: 0 } });
    },

    galleryPermission(error: GalleryError): void {
      const text = "请在设置中开启相册访问权限";
      galleryFailure(app, error, { ios: text, android: text, title: "无法访问相册" });
    },

    imgSisposes({ files }: { files: string[] }): void {
      flesAsync([...files], camera.imgZip);
    },

    imgZip(path: string, next: () => void): void {
      // a picked video is listed as it is, as a recorded one: a compressor takes pictures only
      if (!mainAimed() && app.platform.media.resolve(path)?.type.startsWith("video/")) {
        camera.addItem({ type: "add_local", lx: "video", data: { filepath: path, size: 0 } });
        return next();
      }
      camera.compressImage(path, (r) => {
        if (r) camera.addItem({ type: "add_local", lx: mainAimed() ? "image_main" : "image", data: { filepath: r.target, size: r.size } });
        next();
      });
    },

    compressImage(path: string, callback: (r?: { target: string; size: number }) => void): void {
      void compressPicture(app, path, `temporary${userCode(app)}`).then(callback);
    },

    flesAsync,

    addItem({ type, lx, data }: FormAddItem): void {
      if (!lx) return;
      const n = ++info.count;
      const local = type === "add_local";
      const path = String((local ? data.filepath : data.path) ?? "");
      const value = String((local ? data.size : data.code) ?? "");
      camera.itemHtml({ type, lx, count: n, path, info: value });
    },

    itemHtml({ type, lx, count: n, path, info: value }: { type: string; lx: Kind; count: number; path: string; info: string }): void {
      const local = type === "add_local";
      const del = html`<span class="file_del">✕ 删除</span>`;
      if (lx === "image_main") {
        const holder = app.el("file_addmainimg");
        if (!holder) return;
        // a new main picture replaces the shown one; a stored one goes onto the deletion list
        holder.querySelectorAll<HTMLElement>(".file_main, .file_main_show").forEach(drop);
        holder.replaceChildren(
          build(html`<div id=${`boxmain_camera_${n}`} class=${local ? "file_main" : "file_main_show"} attr_data=${value} attr_path=${path}><img src=${path} alt="" style="width:100%;height:150px;object-fit:cover;display:block" />${del}</div>`),
        );
        app.el("file_addmaints")?.setAttribute("hidden", "");
        return;
      }
      const files = app.el("files");
      if (!files) return;
      const cls = local ? "file_li" : "file_li_show";
      const item =
        lx === "video"
          ? build(html`<li id=${`box_camera_${n}`} class="file_li" attr_data=${value} attr_path=${path} style="display:inline-block;width:80px;margin:4px;vertical-align:top;list-style:none;text-align:center">
              <div class="file_video" attr_src=${path} attr_type=${type}><video src=${path} muted preload="auto" width="1" height="1" style="position:absolute"></video>${videoFace(null)}</div>${del}
            </li>`)
          : build(html`<li id=${`box_camera_${n}`} class=${cls} attr_data=${value} attr_path=${path} style="display:inline-block;width:80px;margin:4px;vertical-align:top;list-style:none;text-align:center"><img src=${path} alt="" style="width:80px;height:80px;object-fit:cover;display:block" />${del}</li>`);
      files.prepend(item);
      if (lx === "video") void showStill(item, path);
    },

    // ---- upload ---------------------------------------------------------------------------------

    addFilesUpload({ callback, cparams, page }: { callback: (r: { page: CorePage; postdata: string }) => void; cparams: string; page: CorePage }): void {
      camera.imgSisposesUpload({ files: entries(), callback, cparams, page });
    },

    imgSisposesUpload({ files, callback, cparams, page }: { files: UploadEntry[]; callback: (r: { page: CorePage; postdata: string }) => void; cparams: string; page: CorePage }): void {
      void uploadRun(app, files, "正在上传...", "when-given").then((done) => {
        if (done) callback({ page, postdata: `${cparams}&FJadd=${camera.getAdd()}` });
      });
    },

    /** main picture, then the list from the top, then the voice notes; only uploaded items count */
    getAdd(): string {
      const value = (e: Element) => e.getAttribute(UPLOADED) ?? "";
      const main = mainItems().map(value).filter(Boolean);
      const others = listItems().map(value).filter(Boolean);
      const voices = voiceItems().map(value).filter(Boolean);
      let text = main.map((v) => `${v};`).join("") + others.join(";");
      if (voices.length) text += (text ? ";" : "") + voices.join(";");
      return app.base.encodeURIComponent(app.base.encodeURIComponent(text));
    },

    getDel(): string {
      return app.base.encodeURIComponent(info.dels);
    },

    // ---- display --------------------------------------------------------------------------------

    showItem({ id = "box_camera", type, data }: { id?: string; type: "view" | "edit"; code?: string; data: unknown }): void {
      const box = app.el(id);
      const rows = doFileRows(data);
      if (type === "edit") info.dels = "";
      else box?.replaceChildren();
      if (!rows.length) {
        if (type === "view") box?.append(build(html`<div class="file-none">暂无附件</div>`));
        return;
      }
      li = [];
      let files: HTMLElement | null = null;
      const openList = () => {
        box?.append(build(html`<div class="file-divider" style="margin:8px 0 4px;color:#666">更多附件</div>`));
        files = build(html`<ul class="file-list" id="files" style="margin:0;padding:0"></ul>`);
        box?.append(files);
        files.append(...li);
        li = [];
      };
      for (const row of rows) {
        const f = readDoFile(row);
        if (!isPicture(f.type) || (f.fjlb !== "zt" && f.fjlb !== "")) continue;
        const address = downloadAddress(app, f.name, f.xtlj || f.path);
        if (type === "edit") {
          camera.addItem({ type: "show", lx: f.fjlb === "zt" ? "image_main" : "image", data: { path: address, code: f.code } });
          continue;
        }
        if (f.fjlb === "zt") {
          box?.append(build(html`<div class="file-mainview"><img src=${address} alt=${f.name} data-preview-src="" data-preview-group="ft" style="width:100%;height:150px;object-fit:cover" /></div>`));
          openList();
        } else {
          const tile = build(html`<li class="file_li_show" style="display:inline-block;width:80px;margin:4px;vertical-align:top;list-style:none;text-align:center"><img src=${address} alt=${f.name} data-preview-src="" data-preview-group="ft" style="width:80px;height:80px;object-fit:cover;display:block" /></li>`);
          if (files) (files as HTMLElement).append(tile);
          else li.push(tile);
        }
      }
      // pictures of a record without a main picture are still shown, under the divider
      if (type === "view" && li.length) openList();
      if (type === "view") armPreview(app);
    },
  };

  const mainItems = () => Array.from(app.el("file_addmainimg")?.querySelectorAll<HTMLElement>(".file_main") ?? []);
  const listItems = () => Array.from(app.el("files")?.querySelectorAll<HTMLElement>(".file_li") ?? []);
  const voiceItems = () => Array.from(app.el("audios")?.querySelectorAll<HTMLElement>(".file_li") ?? []);

  function entries(): UploadEntry[] {
    return [
      ...mainItems().map((item) => ({ path: item.getAttribute("attr_path") ?? "", item, fjlb: "zt" })),
      ...listItems().map((item) => ({ path: item.getAttribute("attr_path") ?? "", item, fjlb: "" })),
      ...voiceItems().map((item) => ({ path: item.getAttribute("attr_code") ?? "", item, fjlb: "" })),
    ];
  }

  /**
   * A video's first frame, drawn at 0.8 of its size, in place of the loading video with a play mark.
   * A video the browser cannot decode keeps the play mark on its plain ground: still a video item.
   */
  async function showStill(item: HTMLElement, path: string): Promise<void> {
    const still = await app.platform.media.still(path, 0.8);
    item.querySelector(".file_video")?.replaceChildren(build(videoFace(still)));
  }

  camera.delfile();
  return camera;
}

export type FormCamera = ReturnType<typeof formCamera>;

/** a video item's face: its still (none yet, or none to be had: a plain ground) under the play mark */
function videoFace(still: string | null): TemplateResult {
  return html`<span class="file_still" role="img" aria-label="视频" style="position:relative;display:block;width:80px;height:80px;background:#4a4a4a">${still ? html`<img src=${still} alt="" style="width:80px;height:80px;object-fit:cover;display:block" />` : null}<span class="file_play" aria-hidden="true" style="position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);color:#fff;font-size:24px">▶</span></span>`;
}
