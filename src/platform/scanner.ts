// Barcode scanner drawn in an area of a page: QR, EAN-8 and EAN-13 from the camera. The browser's
// BarcodeDetector reads the frames where it has one; elsewhere a decoding library, loaded on the
// first scan, reads them. Without a camera it says so.
export interface ScanResult {
  type: "qr" | "ean8" | "ean13";
  text: string;
  /** the picture of the scan, as a PNG data URL */
  picture: string;
}

export interface Scanner {
  start(area: HTMLElement, onResult: (r: ScanResult) => void, onError: (message: string) => void): { stop(): void };
}

/** A reader of one frame: the code it found, or null. */
type FrameReader = (frame: HTMLCanvasElement) => Promise<{ type: ScanResult["type"]; text: string } | null>;

type Detector = { detect(src: CanvasImageSource): Promise<Array<{ format: string; rawValue: string }>> };

const TYPE_OF: Record<string, ScanResult["type"]> = { qr_code: "qr", ean_8: "ean8", ean_13: "ean13", QR_CODE: "qr", EAN_8: "ean8", EAN_13: "ean13" };

async function detectorReader(): Promise<FrameReader | null> {
  const BD = (globalThis as unknown as { BarcodeDetector?: (new (o: unknown) => Detector) & { getSupportedFormats?(): Promise<string[]> } }).BarcodeDetector;
  if (!BD) return null;
  const formats = ["qr_code", "ean_8", "ean_13"];
  const supported = (await BD.getSupportedFormats?.().catch(() => [])) ?? formats;
  if (!formats.every((f) => supported.includes(f))) return null;
  const detector = new BD({ formats });
  return async (frame) => {
    const c = (await detector.detect(frame).catch(() => []))[0];
    return c ? { type: TYPE_OF[c.format] ?? "qr", text: c.rawValue } : null;
  };
}

async function libraryReader(): Promise<FrameReader> {
  const z = await import("@zxing/library");
  const reader = new z.MultiFormatReader();
  const hints = new Map<unknown, unknown>([[z.DecodeHintType.POSSIBLE_FORMATS, [z.BarcodeFormat.QR_CODE, z.BarcodeFormat.EAN_8, z.BarcodeFormat.EAN_13]]]);
  reader.setHints(hints as Map<never, never>);
  return async (frame) => {
    try {
      const r = reader.decode(new z.BinaryBitmap(new z.HybridBinarizer(new z.HTMLCanvasElementLuminanceSource(frame))));
      return { type: TYPE_OF[z.BarcodeFormat[r.getBarcodeFormat()]] ?? "qr", text: r.getText() };
    } catch {
      return null; // no code in this frame
    }
  };
}

const FRAME_MS = 200;

export function createBrowserScanner(): Scanner {
  return {
    start(area, onResult, onError) {
      let stopped = false;
      let stream: MediaStream | null = null;
      if (!navigator.mediaDevices?.getUserMedia) {
        onError("当前设备没有可用的摄像头，无法扫码");
        return { stop: () => undefined };
      }
      const video = area.ownerDocument.createElement("video");
      video.playsInline = true;
      video.muted = true;
      video.style.cssText = "width:100%;height:100%;object-fit:cover";
      const frame = area.ownerDocument.createElement("canvas");
      (async () => {
        const read = (await detectorReader()) ?? (await libraryReader());
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: "environment" } });
        if (stopped) return stream.getTracks().forEach((t) => t.stop());
        area.replaceChildren(video);
        video.srcObject = stream;
        await video.play();
        while (!stopped) {
          frame.width = video.videoWidth;
          frame.height = video.videoHeight;
          frame.getContext("2d")?.drawImage(video, 0, 0);
          const code = frame.width ? await read(frame) : null;
          if (code && !stopped) {
            onResult({ ...code, picture: frame.toDataURL("image/png") });
            break;
          }
          await new Promise((r) => setTimeout(r, FRAME_MS));
        }
      })().catch(() => {
        if (!stopped) onError("无法使用摄像头扫码");
      });
      return {
        stop() {
          stopped = true;
          stream?.getTracks().forEach((t) => t.stop());
        },
      };
    },
  };
}
