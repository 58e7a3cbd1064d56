// The facilities the launch and login screens never use: media and transfers, audio, biometrics,
// QR codes, maps, charts, tables, video and the scanner. The platform loads this module on first
// use (every page after the first screens waits for it), so the entry script does not carry them.
import { createBrowserMedia } from "./media";
import { createBrowserTransfer } from "./transfer";
import { createBrowserAudio } from "./audio";
import { createBrowserBiometric, createBrowserGestureLock } from "./biometric";
import { createBrowserQrCode } from "./qrcode";
import { createBrowserMaps, type MapSettings } from "./map";
import { createBrowserCharts } from "./chart";
import { createBrowserTable } from "./table";
import { createBrowserVideo } from "./video";
import { createBrowserScanner } from "./scanner";
import type { LaterFacilities } from "./index";

export function makeFacilities(map: () => MapSettings): LaterFacilities {
  return {
    media: createBrowserMedia(),
    transfer: createBrowserTransfer(),
    audio: createBrowserAudio(),
    biometric: createBrowserBiometric(),
    gestureLock: createBrowserGestureLock(),
    qrcode: createBrowserQrCode(),
    map: createBrowserMaps(map),
    chart: createBrowserCharts(),
    table: createBrowserTable(),
    video: createBrowserVideo(),
    scanner: createBrowserScanner(),
  };
}
