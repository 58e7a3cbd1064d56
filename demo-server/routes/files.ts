// Attachments: the chunked upload "/upload/fileSave?jsessionid=", the stored files behind
// "download_file", the attachment rows of the stored records (what a save's "FJadd" and "FJdel"
// make of them), the camera record "page_shext:info" and the generated live stream.
import { randomBytes } from "node:crypto";
import { deflateSync } from "node:zlib";
import { ok, type DemoRequest, type DemoServer, type Reply } from "../server";
import { liveSegment, livePlaylist, LIVE_SEGMENTS } from "../live";
import { sampleClip } from "../clip";
import { requireLogin } from "./session";
import type { ModuleStore } from "./modules";
import { ROADS, type DemoRecord } from "../fixtures/modules";

export const UPLOAD_PATH = "/upload/fileSave";
/** the biggest file the stand-in takes; larger ones are refused as a real server would */
export const UPLOAD_LIMIT = 20 * 1024 * 1024;

export interface StoredFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

/** `DoFileRecord`: one attachment row of a record, as the server keeps it (plain text) */
export interface DoFileRecord {
  dofilecode: string;
  dofilesize: string;
  dofiletype: string;
  dofilename: string;
  dofilesfdm: string;
  fileyum: string;
  dofilepath: string;
  fjlb: string;
  adduser: string;
  zgbm: string;
  xtlj: string;
}

const MIME: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  svg: "image/svg+xml",
  gif: "image/gif",
  bmp: "image/bmp",
  mp4: "video/mp4",
  mov: "video/quicktime",
  webm: "audio/webm",
  txt: "text/plain; charset=utf-8",
  pdf: "application/pdf",
};

const extOf = (name: string) => (name.includes(".") ? name.slice(name.lastIndexOf(".") + 1) : "");

/** The files, the uploads under way and the attachment rows of each record, per stand-in. */
export class FileStore {
  readonly files = new Map<string, StoredFile>();
  readonly attachments = new Map<string, DoFileRecord[]>();
  private readonly partial = new Map<string, { chunks: Uint8Array[]; size: number }>();
  private serial = 0;

  put(name: string, bytes: Uint8Array): string {
    const path = `/upload/${new Date().getFullYear()}/${randomBytes(6).toString("hex")}.${extOf(name) || "bin"}`;
    this.files.set(path, { name, type: MIME[extOf(name).toLowerCase()] ?? "application/octet-stream", bytes });
    return path;
  }

  /** one block of an upload; the whole file once the last block is in */
  block(upload: string, index: number, count: number, bytes: Uint8Array): Uint8Array | "more" | "refused" {
    const p = this.partial.get(upload) ?? { chunks: [], size: 0 };
    if (index !== p.chunks.length || p.size + bytes.length > UPLOAD_LIMIT) {
      this.partial.delete(upload);
      return "refused";
    }
    p.chunks.push(bytes);
    p.size += bytes.length;
    this.partial.set(upload, p);
    if (index < count - 1) return "more";
    this.partial.delete(upload);
    return Buffer.concat(p.chunks);
  }

  /** modules that share a store share their records' attachments */
  storeOf: (moduleId: string) => string = (m) => m;

  key(moduleId: string, code: string): string {
    return `${this.storeOf(moduleId)}:${code}`;
  }

  rowsOf(moduleId: string, code: string): DoFileRecord[] {
    return this.attachments.get(this.key(moduleId, code)) ?? [];
  }

  attach(moduleId: string, code: string, row: Omit<DoFileRecord, "dofilecode">): DoFileRecord {
    const full = { ...row, dofilecode: `FJ${String(++this.serial).padStart(5, "0")}` };
    this.attachments.set(this.key(moduleId, code), [...this.rowsOf(moduleId, code), full]);
    return full;
  }

  /**
   * What a save's attachment fields do to the record: "FJdel" (codes each followed by ",") removes
   * only this record's own rows, "FJadd" (items joined by ";", the list encoded once more than the
   * form) adds one row per item whose stored file exists. Answers the reason of a refusal, or "".
   */
  apply(moduleId: string, code: string, form: Record<string, string>, user: string): string {
    const dels = new Set((form.FJdel ?? "").split(",").filter(Boolean));
    const kept = this.rowsOf(moduleId, code).filter((r) => !dels.has(r.dofilecode));
    const items = safeDecode(form.FJadd ?? "").split(";").filter(Boolean);
    const rows: Array<Omit<DoFileRecord, "dofilecode">> = [];
    for (const item of items) {
      const [type = "", path = "", name = "", size = "", fjlb = ""] = item.split(",");
      const stored = safeDecodeURI(safeDecodeURI(path));
      if (!this.files.has(stored)) return `附件不存在：${safeDecode(name)}`;
      rows.push({ dofiletype: type, dofilepath: stored, dofilename: safeDecode(name), dofilesize: size, fjlb, adduser: user, dofilesfdm: "", fileyum: "", zgbm: "", xtlj: "" });
    }
    this.attachments.set(this.key(moduleId, code), kept);
    for (const r of rows) this.attach(moduleId, code, r);
    return "";
  }
}

function safeDecode(t: string): string {
  try {
    return decodeURIComponent(t);
  } catch {
    return t;
  }
}

function safeDecodeURI(t: string): string {
  try {
    return decodeURI(t);
  } catch {
    return t;
  }
}

// ---- generated sample files ------------------------------------------------------------------------

function crc(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/** a PNG picture of a road scene in flat colours, w by h */
export function samplePng(w: number, h: number, hue: number): Uint8Array {
  const raw = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 3 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const sky = y < h * 0.4;
      const lane = !sky && Math.abs(x - w / 2) < 3 && Math.floor(y / 12) % 2 === 0;
      const rgb = sky ? [120 + hue, 170, 220] : lane ? [240, 240, 240] : [90, 95 + (hue >> 2), 100];
      raw.set(rgb, y * (w * 3 + 1) + 1 + x * 3);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk("IHDR", ihdr), chunk("IDAT", deflateSync(raw)), chunk("IEND", new Uint8Array())]);
}

/** a plain-text document big enough for the download to show its progress */
export function sampleDocument(): Uint8Array {
  const line = "路巡记录说明：本次巡查沿线路面、护栏、标志标线情况良好，发现问题已登记处理。\n";
  return Buffer.from(line.repeat(4000), "utf8");
}

/** the first stored record of each module named gets a picture and a document */
export const SEEDED_ATTACHMENT_MODULES = ["menu_lxgl", "menu_flfg", "menu_slsg", "menu_aqxc", "menu_fwq", "menu_tcq", "menu_gzzgl", "menu_jcz", "menu_sfz", "menu_qlxx", "menu_sdxx", "menu_hdxx"];

/**
 * the modules every record of which carries a stored file: a picture where the form refuses a save
 * without one, the recorded clip of a video return
 */
export const FILED_MODULES: ReadonlyArray<readonly [string, "picture" | "clip"]> = [
  ...["menu_fwq", "menu_tcq", "menu_gzzgl", "menu_jcz", "menu_sfz", "menu_qlxx", "menu_sdxx", "menu_hdxx", "menu_mrgzhz"].map((m) => [m, "picture"] as const),
  ["menu_sphc", "clip"],
];

function seed(files: FileStore, store: ModuleStore): void {
  const stored = (name: string, bytes: Uint8Array) => ({
    dofiletype: extOf(name), dofilepath: files.put(name, bytes), dofilename: name, dofilesize: String(bytes.length),
    fjlb: "", adduser: "demo", dofilesfdm: "", fileyum: "", zgbm: "", xtlj: "",
  });
  // one stored file of a kind serves every record: a save's deletions drop a record's row, never the file
  const picture = stored("现场照片.png", samplePng(480, 320, 40));
  const kinds = { picture, clip: stored("现场视频.mp4", sampleClip(3)) };
  const document = stored("巡查记录说明.txt", sampleDocument());
  const codeOf = (moduleId: string, rec: DemoRecord) => String(rec[store.codeField(moduleId)]);
  for (const moduleId of SEEDED_ATTACHMENT_MODULES) {
    const rec = store.of(moduleId)[0];
    if (!rec) continue;
    files.attach(moduleId, codeOf(moduleId, rec), picture);
    files.attach(moduleId, codeOf(moduleId, rec), document);
  }
  for (const [moduleId, kind] of FILED_MODULES) {
    for (const rec of store.of(moduleId)) if (!files.rowsOf(moduleId, codeOf(moduleId, rec)).length) files.attach(moduleId, codeOf(moduleId, rec), kinds[kind]);
  }
}

// ---- routes ------------------------------------------------------------------------------------------

const uploadReply = (json: Record<string, unknown>): Reply => ({ status: 200, text: JSON.stringify(json), type: "application/json; charset=utf-8" });
const uploadRefused = (msg: string, code: number | string = 0) => uploadReply({ outOk: code, msg: "", outMsg: encodeURIComponent(msg) });

function upload(files: FileStore, req: DemoRequest, server: DemoServer): Reply {
  // the uploader sends no cookie of its own: the login travels in the address
  const session = server.sessions.get(req.query.get("jsessionid") ?? "") ?? req.session;
  // a lapsed login is "-1" here as at every other address
  if (!session) return uploadRefused("登录已失效，请重新登录", "-1");
  const name = req.query.get("name") ?? "";
  const index = Number(req.query.get("chunk") ?? 0);
  const count = Number(req.query.get("chunks") ?? 1);
  const id = req.query.get("upload") ?? "";
  if (!name || !id || !Number.isInteger(index) || !Number.isInteger(count) || count < 1) return uploadRefused("上传参数错误");
  const got = files.block(`${session.id}:${id}`, index, count, req.raw ?? new Uint8Array());
  if (got === "refused") return uploadRefused("文件过大或上传中断");
  if (got === "more") return uploadReply({ outOk: 1, chunk: index });
  if (got.length === 0) return uploadRefused("文件为空");
  const path = files.put(name, got);
  return uploadReply({ outOk: 1, msg: "文件上传成功。", PREFIX: extOf(name), PATH: path, FILENAME: name, SIZE: got.length });
}

function download(files: FileStore, req: DemoRequest): Reply {
  if (!req.session) return { status: 403, text: "Forbidden" };
  const f = files.files.get(req.query.get("filepath") ?? "");
  if (!f) return { status: 404, text: "Not Found" };
  const name = req.query.get("filename") || f.name;
  return { status: 200, bytes: f.bytes, type: f.type, headers: { "content-disposition": `inline; filename*=UTF-8''${encodeURIComponent(name)}` } };
}

const LIVE_DIR = "/live/";

/** the camera's stream as the stand-in serves it: its own live playlist on the stand-in's origin */
export const liveAddress = (camera: number) => `${LIVE_DIR}cam${String(camera).padStart(3, "0")}.m3u8`;

export function fileRoutes(server: DemoServer, store: ModuleStore): FileStore {
  const files = new FileStore();
  files.storeOf = (m) => store.index.storeOf.get(m) ?? m;
  seed(files, store);
  server.route(UPLOAD_PATH, (req) => upload(files, req, server));
  server.endpoint("download_file", (req) => download(files, req));

  server.endpoint(
    "page_shext:info",
    requireLogin((req) => {
      const hit = store.find(["menu_shext"], req.form.code ?? "");
      if (!hit) return ok({ rows1: [] });
      const n = store.of("menu_shext").indexOf(hit.rec) + 1;
      const rec: DemoRecord = { ...hit.rec, liusp: liveAddress(n) };
      // the camera's road record, found by the road name the camera row carries
      const road = ROADS.find(([, name]) => name === rec.daolmc);
      return ok({ rows1: [{ ...rec, quvJbqkGsgl: { daolmc: String(rec.daolmc ?? ""), daolbh: road?.[0] ?? "" } }] });
    }),
  );
  const cameras = store.of("menu_shext").length;
  for (let n = 1; n <= cameras; n++) {
    server.route(liveAddress(n), () => ({ status: 200, text: livePlaylist((k) => `seg${k}.ts`), type: "application/vnd.apple.mpegurl" }));
  }
  for (let k = 0; k < LIVE_SEGMENTS; k++) {
    server.route(`${LIVE_DIR}seg${k}.ts`, () => ({ status: 200, bytes: liveSegment(k), type: "video/mp2t" }));
  }
  return files;
}
