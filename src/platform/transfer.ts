// Chunked uploader and downloader with progress. The browser has no resumable background uploader
// and no app download folder: an upload is a series of POSTs of one block each, and a download is
// kept in memory for this session (an object address) and offered to the browser's own downloads.
import { asMedia } from "./media";

export interface UploadTask {
  url: string;
  file: Blob;
  fileName: string;
  /** the form field of the file */
  field?: string;
  fields?: Record<string, string>;
  timeout?: number;
  /** bytes per block: the file goes up as one POST per block, the last block's reply is the reply */
  blockSize?: number;
  onProgress?: (sent: number, total: number) => void;
}

export interface TransferReply {
  ok: boolean;
  status: number;
  text: string;
}

export type DownloadState = "started" | "connected" | "receiving" | "finished" | "failed";

export interface DownloadTask {
  url: string;
  /** the file name to keep it under */
  filename?: string;
  /** seconds */
  timeout?: number;
  onState?: (state: DownloadState, downloaded: number, total: number) => void;
}

export interface DownloadResult {
  ok: boolean;
  status: number;
  /** an address of the kept file */
  path: string;
  filename: string;
  blob?: Blob;
}

export interface Transfer {
  upload(task: UploadTask): Promise<TransferReply>;
  download(task: DownloadTask): Promise<DownloadResult>;
}

/** One block of a chunked upload: its place in the address, its bytes as the body. */
export function blockAddress(task: UploadTask, upload: string, index: number, count: number): string {
  const q = `chunk=${index}&chunks=${count}&upload=${upload}&key=${encodeURIComponent(task.field ?? "file")}&name=${encodeURIComponent(task.fileName)}`;
  return `${task.url}${task.url.includes("?") ? "&" : "?"}${q}`;
}

function post(url: string, body: Blob | FormData, timeout: number, onProgress?: (sent: number) => void): Promise<TransferReply> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open("POST", url);
    xhr.withCredentials = true;
    xhr.timeout = timeout;
    xhr.upload.onprogress = (e) => onProgress?.(e.loaded);
    xhr.onload = () => resolve({ ok: xhr.status >= 200 && xhr.status < 300, status: xhr.status, text: xhr.responseText });
    xhr.onerror = xhr.ontimeout = () => resolve({ ok: false, status: xhr.status, text: "" });
    xhr.send(body);
  });
}

/** Sends the file block by block; a refused or failed block ends the upload with its reply. */
async function uploadInBlocks(task: UploadTask, size: number): Promise<TransferReply> {
  const count = Math.max(1, Math.ceil(task.file.size / size));
  const id = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  let reply: TransferReply = { ok: false, status: 0, text: "" };
  for (let i = 0; i < count; i++) {
    // the bytes as they are: the server reads the block as an octet stream
    const block = task.file.slice(i * size, (i + 1) * size, "application/octet-stream");
    reply = await post(blockAddress(task, id, i, count), block, task.timeout ?? 120000, (sent) => task.onProgress?.(i * size + sent, task.file.size));
    if (!reply.ok || i === count - 1) return reply;
    try {
      const r = JSON.parse(reply.text) as { outOk?: unknown };
      if (String(r.outOk) !== "1") return reply;
    } catch {
      return reply;
    }
  }
  return reply;
}

/** the last part of a path, "/" or "\\" apart */
const lastPart = (path: string) => path.split(/[\\/]/).filter(Boolean).pop() ?? "";

/**
 * The name a download is kept under: a stored file's address ("…/api?apiCode=download_file&…&filepath=
 * /upload/2024/a1b2.png") is the endpoint's, so the file's own name is the last part of the stored path
 * it carries; any other address is named by the last part of its own path.
 */
function downloadName(url: string): string {
  let u: URL;
  try {
    u = new URL(url, "http://localhost/");
  } catch {
    return "download";
  }
  let path = u.pathname;
  try {
    path = decodeURIComponent(path);
  } catch {
    // a path not percent-encoded as UTF-8 is named as it stands
  }
  return lastPart(u.searchParams.get("filepath") ?? "") || lastPart(path) || "download";
}

export function createBrowserTransfer(): Transfer {
  return {
    upload(task) {
      if (task.blockSize) return uploadInBlocks(task, task.blockSize);
      // One multipart POST; progress comes from XHR.
      return new Promise((resolve) => {
        const form = new FormData();
        for (const [k, v] of Object.entries(task.fields ?? {})) form.append(k, v);
        form.append(task.field ?? "file", task.file, task.fileName);
        const xhr = new XMLHttpRequest();
        xhr.open("POST", task.url);
        xhr.withCredentials = true;
        xhr.timeout = task.timeout ?? 120000;
        xhr.upload.onprogress = (e) => task.onProgress?.(e.loaded, e.total);
        xhr.onload = () => resolve({ ok: xhr.status >= 200 && xhr.status < 300, status: xhr.status, text: xhr.responseText });
        xhr.onerror = xhr.ontimeout = () => resolve({ ok: false, status: xhr.status, text: "" });
        xhr.send(form);
      });
    },
    async download(task) {
      const filename = task.filename ?? downloadName(task.url);
      const ctl = new AbortController();
      // the timeout bounds the wait for the server and each silence between two parts, not the
      // whole transfer: a large file on a slow line is not cut off while it still flows
      let timer: ReturnType<typeof setTimeout> | undefined;
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(() => ctl.abort(), (task.timeout ?? 120) * 1000);
      };
      arm();
      task.onState?.("started", 0, 0);
      try {
        const res = await fetch(task.url, { credentials: "include", signal: ctl.signal });
        arm();
        // 0 while the server names no length
        const total = Number(res.headers.get("content-length") ?? 0) || 0;
        task.onState?.("connected", 0, total);
        if (!res.ok || !res.body) {
          task.onState?.("failed", 0, total);
          return { ok: false, status: res.status, path: "", filename };
        }
        const reader = res.body.getReader();
        const parts: Uint8Array[] = [];
        let got = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          arm();
          parts.push(value);
          got += value.length;
          task.onState?.("receiving", got, total);
        }
        const blob = new Blob(parts as BlobPart[], { type: res.headers.get("content-type") ?? "" });
        task.onState?.("finished", got, total || got);
        // a file of the session like a taken one: "open with the system" finds it
        return { ok: true, status: res.status, path: asMedia(blob, filename).path, filename, blob };
      } catch {
        task.onState?.("failed", 0, 0);
        return { ok: false, status: 0, path: "", filename };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
