// Compressing a picture into the per-user folder, and the album's failure report: shared by both
// attachment areas.
import type { App } from "../app";

/** the compressor's settings: JPEG, quality 40, 2048 pixels wide */
export const COMPRESS = { quality: 40, width: 2048 } as const;

export interface GalleryError {
  code?: number;
  message?: string;
}

export interface Compressed {
  target: string;
  size: number;
  name: string;
}

/**
 * The picture at `path` as a JPEG file "_doc/<folder>/<ms><ext>", ext being the source name from
 * its last "." on (so a ".png" keeps its ending whatever the new content). Failure toasts and
 * answers nothing.
 */
export async function compressPicture(app: App, path: string, folder: string): Promise<Compressed | undefined> {
  const media = app.platform.media;
  const file = media.resolve(path);
  const source = file?.name || path;
  const ext = source.slice(source.lastIndexOf("."));
  const name = `${Date.now()}${ext}`;
  try {
    if (!file) throw new Error("文件不存在");
    const out = await media.compress(file, { ...COMPRESS, name });
    return { target: out.path, size: out.size, name: `${media.documentDir}${folder}/${name}`.split("/").pop()! };
  } catch (e) {
    app.platform.toolkit.toast(`图片压缩失败！提示：${(e as Error)?.message ?? e}`);
    return undefined;
  }
}

/** the album failure: a refused permission is told (Android then opens the app's settings) */
export function galleryFailure(app: App, error: GalleryError, texts: { ios: string; android: string; title?: string }): void {
  const os = app.platform.device.info().osName;
  const code = Number(error?.code);
  if (os === "iOS") {
    if (code === 8) void app.platform.toolkit.alert(texts.ios, texts.title);
    else {
      console.warn("[gallery]", error?.message);
      app.platform.toolkit.toast("打开相册失败！");
    }
  } else if (os === "Android") {
    if (code === 12) app.platform.toolkit.toast("打开相册失败！");
    else void app.platform.toolkit.alert(texts.android, texts.title).then(() => app.platform.runtime.openAppSettings());
  }
}

/** one photo with the main camera, kept in the album as taken; its address, or null */
export async function takePhoto(app: App): Promise<string | null> {
  const shot = await app.platform.media.capture("image");
  if (!shot) return null;
  await app.platform.media.saveToAlbum(shot);
  if (app.platform.media.resolve(shot.path)) return shot.path;
  app.platform.toolkit.toast("读取拍照文件错误！提示：文件不存在");
  return null;
}

/** one video with the main camera; `album`: kept there too. Its address, or null */
export async function takeVideo(app: App, unreadable: string, album: boolean): Promise<string | null> {
  const clip = await app.platform.media.capture("video");
  if (!clip) return null;
  if (!app.platform.media.resolve(clip.path)) {
    app.platform.toolkit.toast(`${unreadable}文件不存在`);
    return null;
  }
  if (album) await app.platform.media.saveToAlbum(clip);
  return clip.path;
}
