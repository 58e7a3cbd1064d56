// The picture crop `cropFrame`: a picture in a frame, moved with one finger and zoomed with two;
// the framed part is rendered as a 520 by 756 JPEG, saved through `baseImgFile` and handed back
// as a one-element list of file paths, as the attachment areas take picked files.
import type { App } from "../app";

/** the crop's output size, whatever the clip's proportions */
export const CROP_SIZE = { width: 520, height: 756 } as const;

export interface CropSettings {
  containerId: string;
  uploadBgId: string;
  fileId?: string;
  canvasId?: string;
  container: { width: number; height: number };
  clip: { width: number; height: number };
}

export function cropFrame(app: App, o: CropSettings) {
  const imgData = { origin: { width: 0, height: 0 }, scale: 1, move: { x: 0, y: 0 }, tempScale: 1, tempMove: { x: 0, y: 0 } };
  const layer = () => app.el(o.uploadBgId);
  const place = () => {
    const l = layer();
    if (!l) return;
    l.style.transform = `scale(${imgData.scale})`;
    l.style.left = `${imgData.move.x}px`;
    l.style.top = `${imgData.move.y}px`;
  };

  const gestures = {
    pinchStart(scale: number): void {
      imgData.tempScale = scale;
    },
    pinchMove(scale: number): void {
      imgData.scale += scale - imgData.tempScale;
      imgData.tempScale = scale;
      place();
    },
    panStart(x: number, y: number): void {
      imgData.tempMove = { x, y };
    },
    panMove(x: number, y: number): void {
      imgData.move.x += x - imgData.tempMove.x;
      imgData.move.y += y - imgData.tempMove.y;
      imgData.tempMove = { x, y };
      place();
    },
  };

  // one finger pans, two pinch (scale = distance / distance at the start)
  const frame = app.el(o.containerId);
  if (frame) {
    const touches = new Map<number, { x: number; y: number }>();
    let d0 = 0;
    const centre = () => {
      const ps = [...touches.values()];
      return { x: ps.reduce((s, p) => s + p.x, 0) / ps.length, y: ps.reduce((s, p) => s + p.y, 0) / ps.length };
    };
    const dist = () => {
      const [a, b] = [...touches.values()];
      return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
    };
    frame.style.touchAction = "none";
    frame.addEventListener("pointerdown", (e) => {
      touches.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (touches.size === 2) {
        d0 = dist();
        gestures.pinchStart(1);
      }
      const c = centre();
      gestures.panStart(c.x, c.y);
    });
    frame.addEventListener("pointermove", (e) => {
      if (!touches.has(e.pointerId)) return;
      touches.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (touches.size === 2 && d0 > 0) gestures.pinchMove(dist() / d0);
      else if (touches.size === 1) gestures.panMove(e.clientX, e.clientY);
    });
    const up = (e: PointerEvent) => {
      touches.delete(e.pointerId);
      const c = touches.size ? centre() : null;
      if (c) gestures.panStart(c.x, c.y);
    };
    frame.addEventListener("pointerup", up);
    frame.addEventListener("pointercancel", up);
  }

  let shown = "";
  const crop = {
    imgData,
    gestures,
    async selectImg(): Promise<void> {
      const [f] = await app.platform.media.pick({ multiple: false, accept: "image/*" });
      if (f) crop.handleFiles(f.path);
    },
    handleFiles(address: string): void {
      Object.assign(imgData, { origin: { width: 0, height: 0 }, scale: 1, move: { x: 0, y: 0 }, tempScale: 1, tempMove: { x: 0, y: 0 } });
      shown = address;
      const l = layer();
      if (l) {
        l.style.backgroundImage = `url("${address.replace(/"/g, "%22")}")`;
        l.style.backgroundSize = "100% 100%";
      }
      place();
      const img = new Image();
      img.onload = () => {
        if (shown === address) imgData.origin = { width: img.naturalWidth, height: img.naturalHeight };
      };
      img.src = address;
    },
    /** the fitted size of the picture in the frame, before the zoom */
    fitted(): { width: number; height: number } {
      const { width: w, height: h } = imgData.origin;
      if (!w || !h) return { width: 0, height: 0 };
      return w >= h ? { width: o.container.width, height: (o.container.width / w) * h } : { width: (o.container.height / h) * w, height: o.container.height };
    },
    async createImg(address: string, path: string, done: (paths: string[]) => void): Promise<void> {
      const fit = crop.fitted();
      // a picture that has not loaded renders nothing
      if (!fit.width) return;
      const w = fit.width * imgData.scale;
      const h = fit.height * imgData.scale;
      const media = app.platform.media;
      const framed = await media.render([{ src: address, x: (o.clip.width - w) / 2 + imgData.move.x, y: (o.clip.height - h) / 2 + imgData.move.y, width: w, height: h }], o.clip, "image/jpeg");
      const out = await media.render([{ src: framed, x: 0, y: 0, ...CROP_SIZE }], CROP_SIZE, "image/jpeg");
      app.baseImgFile(path, out, 100, (r) => done([r.target]));
    },
  };
  return crop;
}

export type CropFrame = ReturnType<typeof cropFrame>;
