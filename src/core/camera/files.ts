// What both attachment areas share: the upload of one file and the serial run over a form's new
// files, the `FJaddItem` an upload turns into, the download address, the picture test and the
// local list "filelist" of downloaded attachments.
import type { App } from "../app";
import { decodeText, encodeText } from "../base";

/** the runtime uploader's block size */
export const BLOCK_SIZE = 204800;

/** `UploadReply`: the upload address's answer; texts as the server sent them */
export interface UploadReply {
  outOk?: unknown;
  msg?: string;
  PREFIX?: string;
  PATH?: string;
  FILENAME?: string;
  SIZE?: number | string;
  outMsg?: string;
}

/** one new file of a form, in the order it goes up */
export interface UploadEntry {
  /** the local file's address */
  path: string;
  /** the item element that takes the `FJaddItem` */
  item: HTMLElement;
  fjlb: string;
}

/** how the areas write the category: always (the list `box_camera`) or only when there is one */
export type CategoryField = "always" | "when-given";

/**
 * `FJaddItem`: type, the stored path encoded twice as a whole address, the name encoded once as a
 * component, the size, and the category.
 */
export function fjaddItem(r: UploadReply, fjlb: string, category: CategoryField): string {
  const base = [r.PREFIX ?? "", encodeURI(encodeURI(String(r.PATH ?? ""))), encodeText(r.FILENAME ?? ""), String(Number(r.SIZE ?? 0))].join(",");
  return category === "always" || fjlb !== "" ? `${base},${fjlb}` : base;
}

/** `expired`: the server's login has lapsed ("-1"); the login page, not a toast, answers that */
export type UploadOutcome = { ok: true; reply: UploadReply } | { ok: false; message: string; expired?: true };

/** reads the uploader's answer: a refusal's reason decoded, an unreadable answer said plainly */
export function readUploadReply(status: number, text: string): UploadOutcome {
  let r: UploadReply | null = null;
  try {
    const parsed = JSON.parse(text) as unknown;
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) r = parsed as UploadReply;
  } catch {
    r = null;
  }
  if (!r) return { ok: false, message: status === 200 ? "服务器应答无法识别" : `上传失败（${status || "网络错误"}）` };
  if (String(r.outOk) === "1") return { ok: true, reply: r };
  if (String(r.outOk) === "-1") return { ok: false, message: decodeText(r.outMsg) || "登录已失效，请重新登录", expired: true };
  return { ok: false, message: decodeText(r.outMsg) || "服务器拒绝了该文件" };
}

/** the data value of an uploaded item, which is also its `attr_data` from then on */
export const UPLOADED = "attr_fjadd";

/** the upload address: the login's session id goes in it, as the server needs; it is never logged */
export function uploadAddress(app: App): string {
  const session = String(app.user.getUserInfo().info?.sessionId ?? "");
  return `${app.sys.getSysInfo().UploadUrl}?jsessionid=${session}`;
}

/** one file up: the file under the item's element id as its key */
export async function uploadOne(app: App, entry: UploadEntry): Promise<UploadOutcome> {
  const file = app.platform.media.resolve(entry.path);
  if (!file) return { ok: false, message: "读取文件失败" };
  const name = file.name || entry.path.slice(entry.path.lastIndexOf("/") + 1);
  const got = await app.platform.transfer.upload({ url: uploadAddress(app), file: file.file, fileName: name, field: entry.item.id, blockSize: BLOCK_SIZE });
  const outcome = readUploadReply(got.status, got.text);
  // the reply without the address, which holds the session id
  console.info("[upload]", got.status, outcome.ok ? JSON.stringify(outcome.reply) : outcome.message);
  return outcome;
}

/**
 * Uploads the entries one after another under the waiting dialog. An item uploaded by an earlier
 * attempt is not sent again. A refusal is toasted and the run goes on with the next item; when any
 * was refused the run answers false: the save does not post, and the form keeps its items, uploads
 * and deletions for a retry, which sends only what is not up yet. A lapsed login stops the run at
 * once (every further file would be refused the same way) and opens the login page over the form,
 * as a post's "-1" does; the retry after the login goes up under the new session.
 */
export async function uploadRun(app: App, entries: UploadEntry[], waitingText: string, category: CategoryField): Promise<boolean> {
  const waiting = app.platform.toolkit.waiting(waitingText);
  let refused = false;
  let expired: string | null = null;
  try {
    for (const e of entries) {
      if (e.item.hasAttribute(UPLOADED)) continue;
      const out = await uploadOne(app, e);
      if (!out.ok && out.expired) {
        expired = out.message;
        break;
      }
      if (!out.ok) {
        refused = true;
        app.platform.toolkit.toast(`保存图片失败！提示：${out.message}`);
        continue;
      }
      const value = fjaddItem(out.reply, e.fjlb, category);
      e.item.setAttribute(UPLOADED, value);
      e.item.setAttribute("attr_data", value);
    }
  } finally {
    waiting.close();
  }
  if (expired !== null) app.ajax.outFail({ outOk: "-1", outMsg: encodeText(expired) });
  return !refused && expired === null;
}

/** the serial loop: worker(entry, next) for each entry in turn, then done; the list is consumed */
export function flesAsync<T>(list: T[], worker: (entry: T, next: () => void) => void, done?: () => void): void {
  const step = () => {
    if (!list.length) return void done?.();
    worker(list.shift()!, step);
  };
  step();
}

const PICTURE_TYPES = ".jpg;.jpeg;.gif;.png;.bmp;.JPG;.JPEG;.GIF;.PNG;.BMP;";

/** a picture when its type occurs in the list (so an empty type counts as one, "Jpg" does not) */
export const isPicture = (type: string) => PICTURE_TYPES.includes(type);

/** the download address of a stored file */
export function downloadAddress(app: App, name: string, path: string): string {
  return `${app.sys.getSysInfo().ApiUrl}/api?apiCode=download_file&filename=${encodeText(name)}&filepath=${encodeText(path)}&dofilesfdm=`;
}

/** `DoFileRecord`, decoded */
export interface DoFile {
  code: string;
  size: string;
  type: string;
  name: string;
  path: string;
  fjlb: string;
  adduser: string;
  zgbm: string;
  xtlj: string;
}

export function readDoFile(row: Record<string, unknown>): DoFile {
  const d = (k: string) => decodeText(row[k]);
  return {
    code: d("dofilecode"),
    size: d("dofilesize"),
    type: d("dofiletype"),
    name: d("dofilename"),
    path: d("dofilepath"),
    fjlb: d("fjlb"),
    adduser: d("adduser"),
    zgbm: d("zgbm"),
    xtlj: d("xtlj"),
  };
}

/** the rows of an attachment list: a list, or nothing (an empty text included) */
export const doFileRows = (data: unknown): Record<string, unknown>[] =>
  Array.isArray(data) ? data.filter((r): r is Record<string, unknown> => !!r && typeof r === "object") : [];

// ---- "filelist" ------------------------------------------------------------------------------------

export const FILELIST = "filelist";

/** the downloaded attachments: key (module id + file code) → local path; unreadable text counts as none */
export function readFilelist(app: App): Record<string, string> {
  const text = app.platform.storage.getItem(FILELIST);
  if (!text) return {};
  try {
    const parsed = JSON.parse(`{${text}}`) as unknown;
    return parsed && typeof parsed === "object" ? (parsed as Record<string, string>) : {};
  } catch {
    return {};
  }
}

/** puts a member in front of the list as stored at this moment */
export function addToFilelist(app: App, key: string, path: string): void {
  const member = `${JSON.stringify(key)}:${JSON.stringify(path)}`;
  const old = app.platform.storage.getItem(FILELIST);
  app.platform.storage.setItem(FILELIST, old ? `${member},${old}` : member);
}

/** the last path segment of a name, so that a downloaded file cannot leave its folder */
export const baseName = (name: string) => name.split(/[/\\]/).pop() ?? "";

/** the user code of the per-user folders */
export const userCode = (app: App) => String(app.user.getUserInfo().info?.code ?? "");
