// Barcode scanner drawn in an area of a page: QR, EAN-8 and EAN-13.
export interface ScanResult {
  type: "qr" | "ean8" | "ean13";
  text: string;
  /** the picture of the scan, as a PNG data URL */
  picture: string;
}

export interface Scanner {
  start(area: HTMLElement, onResult: (r: ScanResult) => void, onError: (message: string) => void): { stop(): void };
}

type Detector = { detect(src: CanvasImageSource): Promise<Array<{ format: string; rawValue: string }>> };

/** Uses the browser's BarcodeDetector over the camera; where the browser has none it says so. */
export function createBrowserScanner(): Scanner {
  return {
    start(area, onResult, onError) {
      const BD = (globalThis as unknown as { BarcodeDetector?: new (o: unknown) => Detector }).BarcodeDetector;
      let stopped = false;
      let stream: MediaStream | null = null;
      if (!BD || !navigator.mediaDevices?.getUserMedia) {
        onError("当前设备不支持扫码");
        return { stop: () => undefined };
      }
      const video = document.createElement("video");
      video.playsInline = true;
      area.replaceChildren(video);
      const detector = new BD({ formats: ["qr_code", "ean_8", "ean_13"] });
      navigator.mediaDevices.getUserMedia({ video: { facingMode: "environment" } }).then(async (s) => {
        stream = s;
        video.srcObject = s;
        await video.play();
        while (!stopped) {
          const codes = await detector.detect(video).catch(() => []);
          const c = codes[0];
          if (c) {
            const canvas = document.createElement("canvas");
            canvas.width = video.videoWidth;
            canvas.height = video.videoHeight;
            canvas.getContext("2d")?.drawImage(video, 0, 0);
            const type = c.format === "ean_8" ? "ean8" : c.format === "ean_13" ? "ean13" : "qr";
            onResult({ type, text: c.rawValue, picture: canvas.toDataURL("image/png") });
            break;
          }
          await new Promise((r) => setTimeout(r, 200));
        }
      }, () => onError("无法使用摄像头"));
      return {
        stop() {
          stopped = true;
          stream?.getTracks().forEach((t) => t.stop());
        },
      };
    },
  };
}
