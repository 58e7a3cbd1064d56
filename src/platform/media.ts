// Camera, gallery, compression, files, album and the off-screen drawing surface. The browser has no
// app folders and no album: files live in memory for the session under object addresses, "album"
// saves and "open with the system" hand the file to the browser (a download, a new tab).

export interface MediaFile {
  /** an address the page can show (an object URL in the browser) */
  path: string;
  name: string;
  size: number;
  type: string;
  file: Blob;
}

/** A page's media: a failure it is handed is a `MediaFailure` in the system's words (`mediaInWords`). */
export interface Media {
  /** a photo ("image") or a video ("video") from the camera; null when cancelled */
  capture(kind: "image" | "video"): Promise<MediaFile | null>;
  /** pictures (or videos) from the album */
  pick(options?: { multiple?: boolean; accept?: string }): Promise<MediaFile[]>;
  /** a compressed JPEG copy of a picture: quality 0–100, width in px (never enlarged), kept as `name` */
  compress(file: MediaFile, options?: { quality?: number; width?: number; name?: string }): Promise<MediaFile>;
  /** a file made elsewhere (a recording), kept under an address of its own */
  keep(file: Blob, name: string): MediaFile;
  /** a file this layer made or was given, by its address; null when it is not (or no longer) known */
  resolve(path: string): MediaFile | null;
  /** off-screen drawing: pictures drawn into rectangles of a surface of the given size, encoded */
  render(layers: DrawLayer[], size: { width: number; height: number }, type?: "image/png" | "image/jpeg", quality?: number): Promise<string>;
  /** a still of a video's first frame at `scale` of its size, as PNG text; null when it cannot load */
  still(path: string, scale: number): Promise<string | null>;
  /** a picture given as base64 text (a data URL or bare), as a file */
  fromBase64(base64: string, name: string, quality?: number): Promise<MediaFile>;
  /** keeps a file in the album (in a browser: downloads it) */
  saveToAlbum(file: MediaFile | string, name?: string): Promise<boolean>;
  /** opens a file with the system (in a browser: a new tab); rejects with a `MediaFailure` when it cannot */
  open(path: string): Promise<void>;
  /** the app's own folders, as prefixes of the names the app gives files */
  documentDir: string;
  downloadDir: string;
}

export interface DrawLayer {
  src: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A failure the media layer tells in the system's own words: a page may show its message as it stands. */
export class MediaFailure extends Error {}

/** what a page is told when a picture cannot be read (a HEIC photo, a broken JPEG) */
export const UNREADABLE_PICTURE = "无法读取此图片";
/** what a page is told when the system cannot open a file */
export const UNOPENABLE_FILE = "无法打开此文件";

/**
 * The media layer as pages get it, every failure in the system's words: one the layer told itself
 * stands, any other (the browser's decoder, a library: English, or no text at all) becomes the
 * words of what was asked, and goes to the console as it was. A still that fails is no still.
 */
export function mediaInWords(m: Media): Media {
  const inWords = (words: string) => (e: unknown): never => {
    if (e instanceof MediaFailure) throw e;
    console.warn("[media]", e);
    throw new MediaFailure(words);
  };
  const tried = <T>(run: () => Promise<T>, words: string): Promise<T> => Promise.resolve().then(run).catch(inWords(words));
  return {
    ...m,
    compress: (file, options) => tried(() => m.compress(file, options), UNREADABLE_PICTURE),
    render: (layers, size, type, quality) => tried(() => m.render(layers, size, type, quality), UNREADABLE_PICTURE),
    fromBase64: (base64, name, quality) => tried(() => m.fromBase64(base64, name, quality), UNREADABLE_PICTURE),
    open: (path) => tried(() => m.open(path), UNOPENABLE_FILE),
    still: (path, scale) => Promise.resolve().then(() => m.still(path, scale)).catch(() => null),
  };
}

const known = new Map<string, MediaFile>();

/** a file of this session under an object address of its own, known to `resolve` and `open` */
export function asMedia(file: Blob, name: string): MediaFile {
  const m = { path: URL.createObjectURL(file), name, size: file.size, type: file.type, file };
  known.set(m.path, m);
  return m;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error("图片加载失败"));
    img.src = src;
  });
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
  return mediaInWords({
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
      if (!file.type.startsWith("image/")) throw new MediaFailure("不是图片文件");
      // loaded on the first picture, not with the app
      const imageCompression = (await import("browser-image-compression")).default;
      const bitmap = await createImageBitmap(file.file);
      const width = options?.width ?? 1280;
      // the library bounds the longer side: the bound that gives the asked width
      const bound = bitmap.width > width ? Math.round((width * Math.max(bitmap.width, bitmap.height)) / bitmap.width) : Math.max(bitmap.width, bitmap.height);
      bitmap.close();
      const out = await imageCompression(file.file as File, {
        maxWidthOrHeight: bound,
        initialQuality: (options?.quality ?? 80) / 100,
        alwaysKeepResolution: true,
        fileType: "image/jpeg",
        useWebWorker: false,
      });
      return asMedia(out, options?.name ?? file.name);
    },
    keep: (file, name) => asMedia(file, name),
    resolve: (path) => known.get(path) ?? null,
    async render(layers, size, type = "image/jpeg", quality) {
      const canvas = document.createElement("canvas");
      canvas.width = size.width;
      canvas.height = size.height;
      const g = canvas.getContext("2d")!;
      for (const l of layers) g.drawImage(await loadImage(l.src), l.x, l.y, l.width, l.height);
      return canvas.toDataURL(type, quality);
    },
    still(path, scale) {
      return new Promise((resolve) => {
        const v = document.createElement("video");
        v.muted = true;
        v.preload = "auto";
        v.onloadeddata = () => {
          // a video whose picture the browser cannot decode (often HEVC) may load its sound alone
          if (!v.videoWidth || !v.videoHeight) return resolve(null);
          const canvas = document.createElement("canvas");
          canvas.width = Math.max(1, Math.round(v.videoWidth * scale));
          canvas.height = Math.max(1, Math.round(v.videoHeight * scale));
          canvas.getContext("2d")!.drawImage(v, 0, 0, canvas.width, canvas.height);
          resolve(canvas.toDataURL("image/png"));
        };
        v.onerror = () => resolve(null);
        v.src = path;
      });
    },
    async fromBase64(base64, name, quality) {
      if (quality !== undefined) {
        // the quality is the encoder's: the picture is encoded again as JPEG
        const img = await loadImage(base64.startsWith("data:") ? base64 : `data:image/jpeg;base64,${base64}`);
        const canvas = document.createElement("canvas");
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        canvas.getContext("2d")!.drawImage(img, 0, 0);
        base64 = canvas.toDataURL("image/jpeg", Math.min(1, Math.max(0.01, quality / 100)));
      }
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
    async open(path) {
      // an object address of an earlier session no longer holds its file
      if (path.startsWith("blob:") && !known.has(path)) throw new MediaFailure("文件不存在");
      window.open(path, "_blank", "noopener");
    },
  });
}
