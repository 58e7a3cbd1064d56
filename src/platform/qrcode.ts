// QR-code generator.
export interface QrCode {
  /** a PNG data URL of the text's code */
  toDataURL(text: string, size?: number): Promise<string>;
}

export function createBrowserQrCode(): QrCode {
  return {
    async toDataURL(text, size = 240) {
      const QR = await import("qrcode");
      return QR.toDataURL(text, { width: size, margin: 1 });
    },
  };
}
