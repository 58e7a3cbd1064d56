// `camera` of `app`: the attachment list `box_camera` of an edit page (choose, shoot, compress, list,
// delete), the upload of its new files at save, and a record's attachments on detail and edit
// pages with their download, open and long-tap save.
import { html, render, type TemplateResult } from "lit-html";
import type { App } from "../app";
import type { CorePage } from "../module/types";
import {
  addToFilelist, baseName, doFileRows, downloadAddress, flesAsync, isPicture, readDoFile, readFilelist,
  UPLOADED, uploadRun, userCode, type UploadEntry,
} from "./files";
import { armPreview, downloadWithProgress } from "./transfer";
import { traitsOf } from "../traits";
import { incidentKind } from "../kinds";
import { compressPicture, galleryFailure, takePhoto, takeVideo, type GalleryError } from "./capture";

export interface CameraInfo {
  count: number;
  /** the stored attachments removed from the record being edited, each code followed by "," */
  dels: string;
}

export interface AddItemParams {
  type: "add_local" | "set";
  lx?: string;
  data: { filepath?: string; size?: number | string; lx?: string; path?: string; name?: string; code?: string };
}

export interface ShowItemParams {
  id?: string;
  data: unknown;
  type: "view" | "set";
  code?: string;
  fjlb?: string;
  fjadduser?: string;
}

export const MAX_GALLERY = 10;
const LIST = "box_camera";
const PROCESSING = "box-imgzip-ing";


/** a template drawn into a detached holder, its first element handed back */
/** A file of an attachment box that is no picture. */
export interface FileLine {
  code: string;
  name: string;
  path: string;
  type: string;
  /** its download address */
  address: string;
}

/**
 * The numbered lines of a box's files that are no pictures: " 打开" once downloaded (`saved`, the
 * "filelist" keyed by module id + file code), else " 下载"; a tap on the name opens it.
 */
export function fileLines(saved: Record<string, string>, code: string, files: FileLine[]): TemplateResult {
  return html`<ul class="camera-files" style="list-style:none;margin:8px 0;padding:0 4px;line-height:2">
    ${files.map(
      (f, i) => html`<li class="camera-file" attr_code=${f.code} attr_src=${f.path} attr_filetype=${f.type} style="display:flex;justify-content:space-between;gap:8px">
        <a class="openfj" attr_code=${f.code} attr_name=${f.name} style="flex:1;min-width:0;overflow-wrap:anywhere">${i + 1}、${f.name}</a>
        ${saved[code + f.code] !== undefined
          ? html`<a class="openfj camera-link" style="color:#1C5284;flex:none" attr_code=${f.code} attr_name=${f.name}> 打开</a>`
          : html`<a class="downfj camera-link" style="color:#1C5284;flex:none" href=${f.address} attr_code=${f.code} attr_name=${f.name}> 下载</a>`}
      </li>`,
    )}
  </ul>`;
}

function build(app: App, t: TemplateResult): HTMLElement {
  const holder = app.win.body.ownerDocument.createElement("div");
  render(t, holder);
  return holder.firstElementChild as HTMLElement;
}

export function makeCamera(app: App) {
  const tk = () => app.platform.toolkit;
  const list = (id = LIST) => app.el(id);
  const info: CameraInfo = { count: 0, dels: "" };
  /** per area element: the module whose downloads it lists, and whether a long tap saves */
  const areas = new WeakMap<HTMLElement, { code: string; longtap: boolean }>();

  const camera = {
    info,
    get count() {
      return info.count;
    },
    get dels() {
      return info.dels;
    },
    set dels(v: string) {
      info.dels = v;
    },

    /** a new record, or the next one in a reused window: its deletions start empty */
    empty(): void {
      info.dels = "";
      list()?.replaceChildren();
    },

    open({ type, code = "" }: { type?: string; code?: string } = {}): void {
      if (type === "gallery") return void camera.openGallery();
      if (type === "camera") return void camera.openCamera();
      if (type === "vidicon") return void camera.openVidicon();
      const entries = traitsOf(code).camera === "vidicon"
        ? [{ title: "拍摄视频", run: camera.openVidicon }]
        : [{ title: "相册选择", run: camera.openGallery }, { title: "拍摄照片", run: camera.openCamera }];
      void tk().actionSheet({ cancel: "取消", buttons: entries.map((e) => ({ title: e.title })) }).then((i) => void entries[i - 1]?.run());
    },

    async openCamera(): Promise<void> {
      const path = await takePhoto(app);
      if (path) camera.imgSisposes({ files: [path] });
    },

    async openGallery(): Promise<void> {
      try {
        const picked = await app.platform.media.pick({ multiple: true, accept: "image/*" });
        if (picked.length > MAX_GALLERY) tk().toast(`最多选择${MAX_GALLERY}张图片！`);
        camera.imgSisposes({ files: picked.slice(0, MAX_GALLERY).map((f) => f.path) });
      } catch (e) {
        camera.galleryPermission(e as GalleryError);
      }
    },

    async openVidicon(): Promise<void> {
      // a video is neither compressed nor kept in the album
      const path = await takeVideo(app, "读取拍照文件错误！提示：", false);
      if (path) camera.addItem({ type: "add_local", lx: "mov", data: { filepath: path, size: 0, name: app.platform.media.resolve(path)?.name } });
    },

    galleryPermission(error: GalleryError): void {
      galleryFailure(app, error, {
        ios: "您的相册权限未打开，请在设置中开启相关权限。",
        android: "您的相册权限未打开，请在应用列表中找到您的程序，将您的权限打开。",
      });
    },

    imgSisposes({ files }: { files: string[] }): void {
      flesAsync([...files], camera.imgZip);
    },

    flesAsync,

    imgZip(path: string, next: () => void): void {
      const row = build(app, html`<li id=${PROCESSING} class="kvr-list-row camera-processing"><span class="kvr-spinner"></span>照片处理中...</li>`);
      list()?.append(row);
      camera.compressImage(path, (result) => {
        row.remove();
        if (result) {
          camera.addItem({ type: "add_local", lx: "image", data: { filepath: result.target, size: result.size, name: result.name } });
          armPreview(app);
        }
        next();
      });
    },

    compressImage(path: string, callback: (r?: { target: string; size: number; name: string }) => void): void {
      void compressPicture(app, path, `temporary${userCode(app)}`).then(callback);
    },

    addItem({ type, lx, data }: AddItemParams): void {
      const n = ++info.count;
      const local = type === "add_local";
      const kind = (local ? lx : data.lx) ?? "";
      const path = String((local ? data.filepath : data.path) ?? "");
      const name = local ? String(data.name ?? app.base.decodeURIComponent(baseName(path))) : String(data.name ?? "");
      const value = String(local ? data.size ?? "" : data.code ?? "");
      camera.itemHtml({ lx: kind, count: n, liclass: local ? "li-camera-add" : "li-camera-set", path, name, info: value });
    },

    itemHtml({ lx, count: n, liclass, path, name, info: value }: { lx: string; count: number; liclass: string; path: string; name: string; info: string }): void {
      const video = lx === "mov";
      const item = build(
        app,
        html`<li id=${`box_camera_${n}`} class=${`${liclass} kvr-list-row camera-item`} attr_data=${value} attr_path=${path} attr_lx=${lx}
          style="display:flex;align-items:center;gap:8px;padding:6px 0;border-bottom:1px solid #eee">
          ${video
            ? html`<div id=${`videobox_${n}`} class="camera-video"><video id=${`video_${n}`} src=${path} controls width="42" height="35" style="border:1px solid #ccc"></video></div>`
            : html`<img class="camera-thumb" src=${path} data-preview-src="" data-preview-group="1" alt="" style="width:42px;height:35px;object-fit:cover;flex:none" />`}
          <span class="camera-name" style="flex:1;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap">${name}</span>
          <button id=${`btn_delimg_${n}`} type="button" class="kvr-btn kvr-btn-warning camera-del" style="flex:none;background:#f0ad4e;color:#333;border:0;border-radius:4px;padding:4px 10px" @click=${() => confirmDelete(item, video)}>删除</button>
        </li>`,
      );
      list()?.append(item);
    },

    haveFile(): boolean {
      return (list()?.children.length ?? 0) > 0;
    },

    // ---- upload ---------------------------------------------------------------------------------

    addFilesUpload({ callback, cparams, page, fjlb = "" }: { callback: (r: { page: CorePage; postdata: string }) => void; cparams: string; page: CorePage; fjlb?: string }): void {
      const files: UploadEntry[] = newItems().map((item) => ({ path: item.getAttribute("attr_path") ?? "", item, fjlb }));
      camera.imgSisposesUpload({ files, callback, cparams, page });
    },

    imgSisposesUpload({ files, callback, cparams, page }: { files: UploadEntry[]; callback: (r: { page: CorePage; postdata: string }) => void; cparams: string; page: CorePage }): void {
      void uploadRun(app, files, "正在上传照片...", "always").then((done) => {
        if (done) callback({ page, postdata: `${cparams}&FJadd=${camera.getAdd()}` });
      });
    },

    /** the items' `FJaddItem`s, joined by ";", encoded twice; an item not uploaded has none to give */
    getAdd(): string {
      const items = newItems().map((e) => e.getAttribute(UPLOADED)).filter((v): v is string => !!v);
      return app.base.encodeURIComponent(app.base.encodeURIComponent(items.join(";")));
    },

    getDel(): string {
      return app.base.encodeURIComponent(info.dels);
    },

    // ---- display --------------------------------------------------------------------------------

    showItem({ id = LIST, data, type, code = "", fjlb, fjadduser }: ShowItemParams): void {
      const box = app.el(id);
      if (!box) return;
      box.replaceChildren();
      // a record loaded into the form: its deletions start now
      if (type === "set") info.dels = "";
      const rows = doFileRows(data);
      const saved = readFilelist(app);
      const pictures: HTMLElement[] = [];
      const others: Array<{ f: ReturnType<typeof readDoFile>; address: string }> = [];
      for (const row of rows) {
        const f = readDoFile(row);
        const address = downloadAddress(app, f.name, f.path);
        if (!isPicture(f.type)) {
          if (type === "set") camera.addItem({ type: "set", data: { lx: f.type, path: address, name: f.name, code: f.code } });
          else others.push({ f, address });
          continue;
        }
        // the incident modules keep base and rectification pictures side by side
        const filtered = !!fjlb && incidentKind(code)?.viewWindow !== undefined && f.fjlb === fjlb && f.adduser !== fjadduser;
        if (filtered) continue;
        if (type === "set") camera.addItem({ type: "set", data: { lx: f.type, path: address, name: f.name, code: f.code } });
        else
          pictures.push(
            build(app, html`<div class="camera-picture" style="margin:5px 0"><img class="images" src=${address} alt=${f.name} data-preview-src="" data-preview-group="1" style="width:100%;border-radius:6px;display:block" /></div>`),
          );
      }
      if (type !== "view") return;
      if (!rows.length) {
        box.append(build(app, html`<div class="camera-none" style="padding:8px 10px">未上传</div>`));
        return;
      }
      box.append(...pictures);
      if (pictures.length) armPreview(app);
      if (!others.length) {
        areas.set(box, { code, longtap: false });
        return;
      }
      box.append(build(app, fileLines(saved, code, others.map(({ f, address }) => ({ code: f.code, name: f.name, path: f.path, type: f.type, address })))));
      camera.bindFiles(box, code, { pictures: false, files: true });
    },

    /**
     * A box of a record's attachments drawn by its page (`fileLines`, pictures with the class
     * "images"): its download and open taps and its long tap that saves a picture, bound once.
     */
    bindFiles(box: HTMLElement, code: string, has: { pictures: boolean; files: boolean }): void {
      // as a drawn area: the long tap saves only where the box also lists a file
      areas.set(box, { code, longtap: has.files });
      bindArea(box);
      if (has.pictures) armPreview(app);
    },

    /** the downloaded attachments ("filelist"), as stored now */
    filelist: () => readFilelist(app),

    downloadAttachmentTap(link: HTMLElement, code = moduleOf(link)): void {
      const address = link.getAttribute("href") ?? "";
      const fileCode = link.getAttribute("attr_code") ?? "";
      const key = code + fileCode;
      const known = readFilelist(app)[key];
      if (known !== undefined) {
        app.sys.popupLayerBox({
          type: "default",
          title: "打开附件",
          prompt: "已下载了附件，是否要【打开附件】查看？",
          btnname1: "是",
          btnname2: "否",
          callback: () => {
            once("default1", () => openFile(known, "无法打开此文件："));
            once("default2", () => undefined);
          },
        });
        return;
      }
      const name = baseName(link.getAttribute("attr_name") ?? "");
      void downloadWithProgress(app, address, "开始下载...", `${app.platform.media.downloadDir}${key}/${name}`).then((got) => {
        if (!got.ok || got.status !== 200) return tk().toast("下载失败");
        addToFilelist(app, key, got.path || got.filename);
        link.classList.replace("downfj", "openfj");
        link.removeAttribute("href");
        link.textContent = " 打开";
      });
    },

    openAttachmentTap(link: HTMLElement, code = moduleOf(link)): void {
      const known = readFilelist(app)[code + (link.getAttribute("attr_code") ?? "")];
      if (known === undefined) return void tk().alert("附件还未下载，请在下载附件！", "打开文件");
      openFile(known, "无法打开此附件：");
    },

    saveImageLongTap(img: HTMLImageElement): void {
      app.sys.popupLayerBox({
        type: "success",
        title: "保存图片",
        prompt: "确定要【保存图片】到相册？",
        btnname1: "确定",
        btnname2: "取消",
        callback: () => {
          once("success1", () => {
            void downloadWithProgress(app, img.getAttribute("src") ?? "", "正在保存图片...").then(async (got) => {
              if (!got.ok || got.status !== 200) return tk().toast("保存失败");
              if (await app.platform.media.saveToAlbum(got.path, got.filename)) tk().toast("保存成功");
            });
          });
          once("success2", () => undefined);
        },
      });
    },
  };

  /** the new items of the list, in list order */
  function newItems(): HTMLElement[] {
    return Array.from(list()?.querySelectorAll<HTMLElement>(".li-camera-add") ?? []);
  }

  /** binds one button of the message box to close it and run `act`, once */
  function once(id: string, act: () => void): void {
    app.el(id)?.addEventListener(
      "click",
      () => {
        app.set.popuLayerHiddenStyle();
        act();
      },
      { once: true },
    );
  }

  function confirmDelete(item: HTMLElement, video: boolean): void {
    app.sys.popupLayerBox({
      type: "warning",
      title: "提示",
      prompt: `确定要【删除】该${video ? "视频" : "图片"}吗？`,
      btnname1: "确定",
      btnname2: "取消",
      callback: () => {
        once("warning1", () => {
          // only a stored attachment is the server's to delete; a new one is simply dropped
          if (item.classList.contains("li-camera-set")) info.dels += `${item.getAttribute("attr_data") ?? ""},`;
          item.remove();
        });
        once("warning2", () => undefined);
      },
    });
  }

  function openFile(path: string, failure: string): void {
    app.platform.media.open(path).catch((e: { message?: string }) => void tk().alert(`${failure}${e?.message ?? ""}`));
  }

  function moduleOf(el: HTMLElement): string {
    for (let n: HTMLElement | null = el; n; n = n.parentElement) {
      const a = areas.get(n);
      if (a) return a.code;
    }
    return String((app.win.page as CorePage | undefined)?.info?.module ?? "");
  }

  const bound = new WeakSet<HTMLElement>();
  /** the area's taps, bound once per element; what they act on is read at the tap */
  function bindArea(box: HTMLElement): void {
    if (bound.has(box)) return;
    bound.add(box);
    box.addEventListener("click", (e) => {
      const link = (e.target as Element | null)?.closest?.<HTMLElement>(".downfj, .openfj");
      if (!link || !box.contains(link)) return;
      e.preventDefault();
      if (link.classList.contains("downfj")) camera.downloadAttachmentTap(link);
      else camera.openAttachmentTap(link);
    });
    tk().on(box, "longtap", "img.images", function () {
      if (areas.get(box)?.longtap) camera.saveImageLongTap(this as HTMLImageElement);
    });
  }

  return camera;
}

export type Camera = ReturnType<typeof makeCamera>;
