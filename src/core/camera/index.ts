// Attachments and media of the core: `camera` of `app`, `baseImgFile` of `app`, and what pages
// build for themselves (the form area `camera`, voice notes `audio`, the crop `cropFrame`).
import type { App } from "../app";
import { baseName } from "./files";

export { makeCamera, fileLines, type Camera, type FileLine } from "./area";
export { formCamera, type FormCamera } from "./form";
export { makeAudio, type VoiceNotes } from "./audio";
export { cropFrame, type CropFrame } from "./crop";
export { saveImage, armPreview } from "./transfer";

/**
 * `baseImgFile` of `app`: a picture given as base64 text written as the file `path` at `quality`
 * (10 when not given); `callback` gets {target}. A failure toasts and calls nothing.
 */
export function makeBaseImgFile(app: App) {
  return (path: string, base64: string, quality = 10, callback?: (r: { target: string }) => void): void => {
    app.platform.media.fromBase64(base64, baseName(path), quality).then(
      (file) => callback?.({ target: file.path }),
      (e: unknown) => app.platform.toolkit.toast(`保存图片失败：${JSON.stringify({ message: (e as Error)?.message ?? String(e) })}`),
    );
  };
}
