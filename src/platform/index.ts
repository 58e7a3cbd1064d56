// The platform: everything the phone runtime provides, reached through one record so that pages
// never touch those browser facilities directly and tests can put a fake in its place.
import { createBrowserWindows, type Windows } from "./windows";
import { createCovers } from "./backkey";
import { createBrowserToolkit, type Toolkit } from "./toolkit";
import { createBrowserHttp, type Http } from "./http";
import { createBrowserStorage, createBrowserSecureStorage, type Storage, type SecureStorage } from "./storage";
import { createBrowserDevice, createBrowserNetwork, type Device, type Network } from "./device";
import { createBrowserGeo, type Geo } from "./geo";
import { browserReverseGeocode } from "./geocoder";
import type { Media } from "./media";
import type { Transfer } from "./transfer";
import type { Audio } from "./audio";
import { createBrowserPush, type Push } from "./push";
import type { Biometric, GestureLock } from "./biometric";
import { createBrowserRuntime, type Runtime } from "./runtime";
import type { QrCode } from "./qrcode";
import type { Maps, MapSettings } from "./map";
import type { Charts } from "./chart";
import type { TableView } from "./table";
import type { Video } from "./video";
import type { Scanner } from "./scanner";
import { lazyGroup } from "./lazy";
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

/** The facilities of `./facilities`, loaded on first use. */
export type LaterFacilities = Pick<Platform, "media" | "transfer" | "audio" | "biometric" | "gestureLock" | "qrcode" | "map" | "chart" | "table" | "video" | "scanner">;

export interface BrowserPlatformOptions {
  root: HTMLElement;
  appVersion: string;
  map: () => MapSettings;
  extendContext?: (ctx: PageCtx) => void;
  /** what must have arrived before the page at `path` starts (the core's members); nothing when all has */
  prepare?: (path: string) => Promise<unknown> | undefined;
  /** a facility's code could not be loaded, for a call made on it */
  loadFailed?: (e: unknown) => void;
}

/** The browser platform, with what its later facilities need: their load, nothing once they have arrived. */
export type BrowserPlatform = Platform & { facilitiesReady(): Promise<unknown> | undefined };

export function browserPlatform(o: BrowserPlatformOptions): BrowserPlatform {
  const storage = createBrowserStorage();
  // the dialogs and what stands over a page: the back key closes the newest first
  const covers = createCovers();
  let arrived = false;
  const later = lazyGroup<LaterFacilities>(
    () => import("./facilities").then((m) => ((arrived = true), m.makeFacilities(o.map))),
    (e) => (o.loadFailed ?? ((x) => console.warn("[platform] a facility's code could not be loaded:", x)))(e),
  );
  const windows = createBrowserWindows({ root: o.root, platform: () => p, extendContext: o.extendContext, prepare: o.prepare, covers, history: true });
  const p: BrowserPlatform = {
    windows,
    toolkit: createBrowserToolkit(document.body, covers),
    http: createBrowserHttp(),
    storage,
    secureStorage: createBrowserSecureStorage(),
    device: createBrowserDevice(storage, o.appVersion),
    network: createBrowserNetwork(),
    // a fix is named by the geocoder itself, not through the map's code, which loads later
    geo: createBrowserGeo(browserReverseGeocode(o.map)),
    media: later.object("media"),
    transfer: later.object("transfer"),
    audio: later.object("audio"),
    push: createBrowserPush(),
    biometric: later.object("biometric"),
    gestureLock: later.object("gestureLock"),
    runtime: createBrowserRuntime(o.appVersion, () => windows.leaveApp()),
    qrcode: later.object("qrcode"),
    map: later.object("map"),
    chart: later.object("chart"),
    table: later.object("table"),
    video: later.object("video"),
    scanner: later.object("scanner"),
    facilitiesReady: () => (arrived ? undefined : later.ready()),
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
