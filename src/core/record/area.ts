// The attachment area of a record page: the list `box_camera` of `camera` of `app` (the default),
// or the second area with one main picture (`file_addmainimg`) and further pictures (`files`), as
// the daily road conditions use it. The record engine asks the area chosen in the module's row, so
// a page never reaches past the engine for its attachments.
import "./record.css";
import { html, type TemplateResult } from "lit-html";
import type { App } from "../app";
import type { CorePage } from "../module/types";
import { formCamera, type FormCamera } from "../camera";

/** "list": `box_camera` of `camera` of `app`; "main": the area with a main picture */
export type AreaKind = "list" | "main";

type Saved = (r: { page: CorePage; postdata: string }) => void;

export interface RecordArea {
  readonly kind: AreaKind;
  /** once the page's markup stands (the second area binds its delete marks) */
  start(): void;
  /** a new record: no items, no deletions */
  empty(): void;
  /** the record's stored attachments in the form, each deletable */
  edit(rows: unknown): void;
  /** the record's attachments on the detail page */
  view(rows: unknown): void;
  /** the deleted stored attachments, each code followed by ",", encoded once */
  getDel(): string;
  /** uploads what is new; `saved` runs with the body and "&FJadd=" only when every upload succeeded */
  upload(cparams: string, page: CorePage, saved: Saved): void;
  /** the second area only: its own camera (the main picture's sheet, the direct shot) */
  readonly form: FormCamera | null;
}

/** the main picture is aimed at by this target id */
export const MAIN_TARGET = "file_addmain";

export function recordArea(app: App, kind: AreaKind = "list", module = ""): RecordArea {
  if (kind === "list") {
    return {
      kind,
      form: null,
      start: () => undefined,
      empty: () => app.camera.empty(),
      edit: (rows) => app.camera.showItem({ type: "set", data: rows, code: module }),
      view: (rows) => app.camera.showItem({ type: "view", data: rows, code: module }),
      getDel: () => app.camera.getDel(),
      upload: (cparams, page, saved) => app.camera.addFilesUpload({ callback: saved, cparams, page }),
    };
  }
  let cam: FormCamera | null = null;
  // made once the markup stands: it binds the delete marks of the elements it finds
  const c = () => (cam ??= formCamera(app));
  return {
    kind,
    get form() {
      return c();
    },
    start: () => void c(),
    empty: () => c().empty(),
    edit: (rows) => c().showItem({ type: "edit", data: rows }),
    view: (rows) => c().showItem({ id: "box_camera", type: "view", data: rows }),
    getDel: () => c().getDel(),
    upload: (cparams, page, saved) => c().addFilesUpload({ callback: saved, cparams, page }),
  };
}

/** whether the form holds a main picture (white space aside) */
export const hasMainPicture = (app: App): boolean => !!app.el("file_addmainimg")?.innerHTML.trim();

/**
 * The second area's form markup: the main-picture tile (its sheet: album or camera, one picture),
 * the main picture's box, and the further pictures' list with its add tile, hidden unless asked for.
 */
export function mainPictureArea(open: (target: string) => void, o: { hint: string; title?: string; more?: boolean }): TemplateResult {
  return html`<div class="record-main-area">
    <div id=${MAIN_TARGET} class="record-main">
      <button id="file_addmaints" type="button" class="record-main-tile" @click=${() => open(MAIN_TARGET)}>
        <span class="record-main-add">${o.title ?? "添加主图"}</span><span class="record-hint">${o.hint}</span>
      </button>
      <div id="file_addmainimg" class="record-main-img"></div>
    </div>
    <ul id="files" class="record-files" ?hidden=${!o.more}><li id="file_add"><button type="button" class="record-add" aria-label="添加图片" @click=${() => open("file_add")}>＋</button></li></ul>
    <ul id="audios" hidden></ul>
  </div>`;
}
