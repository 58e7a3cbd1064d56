// Camera, gallery, compression, files and album. The compression library loads with the first
// picture compressed: only pages with photos need it.

export interface MediaFile {
  /** an address the page can show (an object URL in the browser) */
  path: string;
  name: string;
  size: number;
  type: string;
  file: Blob;
}

export interface Media {
  /** a photo ("image") or a video ("video") from the camera; null when cancelled */
  capture(kind: "image" | "video"): Promise<MediaFile | null>;
  /** pictures (or videos) from the album */
  pick(options?: { multiple?: boolean; accept?: string }): Promise<MediaFile[]>;
  /** a compressed copy of a picture: quality 0–100, width in px */
  compress(file: MediaFile, options?: { quality?: number; width?: number }): Promise<MediaFile>;
  /** a picture given as base64 text (a data URL or bare), as a file */
  fromBase64(base64: string, name: string, quality?: number): Promise<MediaFile>;
  /** keeps a file in the album (in a browser: downloads it) */
  saveToAlbum(file: MediaFile | string, name?: string): Promise<boolean>;
  /** opens a file with the system (in a browser: a new tab) */
  open(path: string): void;
  /** the app's own folders, as prefixes of the names the app gives files */
  documentDir: string;
  downloadDir: string;
}

function asMedia(file: Blob, name: string): MediaFile {
  return { path: URL.createObjectURL(file), name, size: file.size, type: file.type, file };
}

function choose(accept: string, multiple: boolean, capture?: string): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute("capture", capture);
    input.addEventListener("change", () => resolve(Array.from(input.files ?? [])), { once: true });
    input.addEventListener("cancel", () => resolve([]), { once: true });
    input.click();
  });
}

export function createBrowserMedia(): Media {
  return {
    documentDir: "_doc/",
    downloadDir: "_downloads/",
    async capture(kind) {
      // The browser reaches the camera through a file chooser with "capture"; desktops offer files.
      const [f] = await choose(kind === "video" ? "video/*" : "image/*", false, "environment");
      return f ? asMedia(f, f.name) : null;
    },
    async pick(options) {
      const files = await choose(options?.accept ?? "image/*", options?.multiple ?? true);
      return files.map((f) => asMedia(f, f.name));
    },
    async compress(file, options) {
      if (!file.type.startsWith("image/")) return file;
      const { default: imageCompression } = await import("browser-image-compression");
      const out = await imageCompression(file.file as File, {
        maxWidthOrHeight: options?.width ?? 1280,
        initialQuality: (options?.quality ?? 80) / 100,
        useWebWorker: false,
      });
      return asMedia(out, file.name);
    },
    async fromBase64(base64, name) {
      const data = base64.includes(",") ? base64.slice(base64.indexOf(",") + 1) : base64;
      const type = /^data:([^;]+);/.exec(base64)?.[1] ?? "image/jpeg";
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      return asMedia(new Blob([bytes], { type }), name);
    },
    async saveToAlbum(file, name) {
      const a = document.createElement("a");
      a.href = typeof file === "string" ? file : file.path;
      a.download = name ?? (typeof file === "string" ? "" : file.name);
      a.click();
      return true;
    },
    open(path) {
      window.open(path, "_blank", "noopener");
    },
  };
}
