// Chunked uploader and downloader with progress.

export interface UploadTask {
  url: string;
  file: Blob;
  fileName: string;
  /** the form field of the file */
  field?: string;
  fields?: Record<string, string>;
  timeout?: number;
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

export function createBrowserTransfer(): Transfer {
  return {
    upload(task) {
      // One multipart POST: the browser has no resumable chunked uploader; progress comes from XHR.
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
      const filename = task.filename ?? task.url.split("/").pop()?.split("?")[0] ?? "download";
      const ctl = new AbortController();
      const timer = setTimeout(() => ctl.abort(), (task.timeout ?? 120) * 1000);
      task.onState?.("started", 0, 0);
      try {
        const res = await fetch(task.url, { credentials: "include", signal: ctl.signal });
        const total = Number(res.headers.get("content-length") ?? 0);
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
          parts.push(value);
          got += value.length;
          task.onState?.("receiving", got, total || got);
        }
        const blob = new Blob(parts as BlobPart[], { type: res.headers.get("content-type") ?? "" });
        task.onState?.("finished", got, total || got);
        return { ok: true, status: res.status, path: URL.createObjectURL(blob), filename, blob };
      } catch {
        task.onState?.("failed", 0, 0);
        return { ok: false, status: 0, path: "", filename };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
