// @vitest-environment node
import { describe, expect, it } from "vitest";
import QRCode from "qrcode";
import * as z from "@zxing/library";

// The scanner's fallback reader (the library release that runs on the Node versions the app
// supports): the same reader and hints read a QR code drawn as a picture's grey levels.
describe("barcode library", () => {
  it("reads a QR code with the scanner's formats", () => {
    const text = "KVR-扫码-0042";
    const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
    const scale = 4;
    const quiet = 4;
    const side = (modules.size + quiet * 2) * scale;
    const grey = new Uint8ClampedArray(side * side).fill(255);
    for (let y = 0; y < modules.size; y++)
      for (let x = 0; x < modules.size; x++)
        if (modules.data[y * modules.size + x])
          for (let dy = 0; dy < scale; dy++)
            for (let dx = 0; dx < scale; dx++) grey[((y + quiet) * scale + dy) * side + (x + quiet) * scale + dx] = 0;
    const reader = new z.MultiFormatReader();
    reader.setHints(new Map<z.DecodeHintType, unknown>([[z.DecodeHintType.POSSIBLE_FORMATS, [z.BarcodeFormat.QR_CODE, z.BarcodeFormat.EAN_8, z.BarcodeFormat.EAN_13]]]));
    const r = reader.decode(new z.BinaryBitmap(new z.HybridBinarizer(new z.RGBLuminanceSource(grey, side, side))));
    expect([z.BarcodeFormat[r.getBarcodeFormat()], r.getText()]).toEqual(["QR_CODE", text]);
  });
});
