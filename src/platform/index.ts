// The platform: everything the phone runtime provides, reached through one record so that pages
// never touch those browser facilities directly and tests can put a fake in its place.
import { createBrowserWindows, type Windows } from "./windows";
import { createBrowserToolkit, type Toolkit } from "./toolkit";
import { createBrowserHttp, type Http } from "./http";
import { createBrowserStorage, createBrowserSecureStorage, type Storage, type SecureStorage } from "./storage";
import { createBrowserDevice, createBrowserNetwork, type Device, type Network } from "./device";
import { createBrowserGeo, type Geo } from "./geo";
import { createBrowserMedia, type Media } from "./media";
import { createBrowserTransfer, type Transfer } from "./transfer";
import { createBrowserAudio, type Audio } from "./audio";
import { createBrowserPush, type Push } from "./push";
import { createBrowserBiometric, createBrowserGestureLock, type Biometric, type GestureLock } from "./biometric";
import { createBrowserRuntime, type Runtime } from "./runtime";
import { createBrowserQrCode, type QrCode } from "./qrcode";
import { createBrowserMaps, type Maps, type MapSettings } from "./map";
import { createBrowserCharts, type Charts } from "./chart";
import { createBrowserTable, type TableView } from "./table";
import { createBrowserVideo, type Video } from "./video";
import { createBrowserScanner, type Scanner } from "./scanner";
import type { PageCtx } from "./page";

export interface Platform {
  windows: Windows;
  toolkit: Toolkit;
  http: Http;
  storage: Storage;
  secureStorage: SecureStorage;
  device: Device;
  network: Network;
  geo: Geo;
  media: Media;
  transfer: Transfer;
  audio: Audio;
  push: Push;
  biometric: Biometric;
  gestureLock: GestureLock;
  runtime: Runtime;
  qrcode: QrCode;
  map: Maps;
  chart: Charts;
  table: TableView;
  video: Video;
  scanner: Scanner;
}

export interface BrowserPlatformOptions {
  root: HTMLElement;
  appVersion: string;
  map: () => MapSettings;
  extendContext?: (ctx: PageCtx) => void;
  /** what must have arrived before the page at `path` starts (the core's members); nothing when all has */
  prepare?: (path: string) => Promise<unknown> | undefined;
}

export function browserPlatform(o: BrowserPlatformOptions): Platform {
  const storage = createBrowserStorage();
  const p: Platform = {
    windows: createBrowserWindows({ root: o.root, platform: () => p, extendContext: o.extendContext, prepare: o.prepare }),
    toolkit: createBrowserToolkit(document.body),
    http: createBrowserHttp(),
    storage,
    secureStorage: createBrowserSecureStorage(),
    device: createBrowserDevice(storage, o.appVersion),
    network: createBrowserNetwork(),
    geo: createBrowserGeo(),
    media: createBrowserMedia(),
    transfer: createBrowserTransfer(),
    audio: createBrowserAudio(),
    push: createBrowserPush(),
    biometric: createBrowserBiometric(),
    gestureLock: createBrowserGestureLock(),
    runtime: createBrowserRuntime(o.appVersion),
    qrcode: createBrowserQrCode(),
    map: createBrowserMaps(o.map),
    chart: createBrowserCharts(),
    table: createBrowserTable(),
    video: createBrowserVideo(),
    scanner: createBrowserScanner(),
  };
  return p;
}

let current: Platform | null = null;

/** Set once at boot (tests set a fake). */
export function setPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error("platform not set: call setPlatform at boot");
  return current;
}

export type { Windows, KvrWindow, WindowOptions, Extras } from "./windows";
export type { Toolkit } from "./toolkit";
export type { PageCtx, PageDef } from "./page";
