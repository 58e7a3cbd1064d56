// A platform for tests: the real window manager in happy-dom, a toolkit that records what it showed
// and answers with scripted taps (its gestures and picture preview are the browser's own, so a test
// reaches them with the pointer events of src/testing/finger.ts, as a finger would), http routed
// in-process to the stand-in server's handler, and the browser's geo over a locator that, like the
// browser's, names no place. Its locator and decoders fail as the browser's do, in the browser's own
// codes and texts, under the platform's words.
import { createBrowserWindows } from "../platform/windows";
import { createCovers, type Covers } from "../platform/backkey";
import { createMemoryStorage, createMemorySecureStorage } from "../platform/storage";
import type { Platform } from "../platform";
import { bindGesture, bindPreview, type Toolkit, type PullControl, type PullOptions } from "../platform/toolkit";
import type { Http, HttpReply, HttpRequest } from "../platform/http";
import { addressedGeo, type GeoError, type LocatorFix } from "../platform/geo";
import type { PushMessage } from "../platform/push";
import type { PageCtx } from "../platform/page";
import { createDemoServer } from "../../demo-server/app";
import type { DemoServer } from "../../demo-server/server";
import { demoSettings } from "../../demo-server/settings";
import { MediaFailure, mediaInWords, type MediaFile } from "../platform/media";
import { blockAddress, type DownloadState } from "../platform/transfer";
import { fakeMaps, geocoded, type FakeMaps } from "./fakeMap";

export interface ToolkitCall {
  kind: string;
  args: unknown[];
}

export interface FakeToolkit extends Toolkit {
  calls: ToolkitCall[];
  /** the answers the next dialogs give, in order: a button index, or {index, value} for prompts */
  answers: Array<number | { index: number; value: string } | string | null>;
  toasts(): string[];
  waitingOpen(): boolean;
  pulls: Array<{ container: HTMLElement; options: PullOptions; control: PullControl & { state: Record<string, unknown> } }>;
}

export function fakeToolkit(covers: Covers = createCovers()): FakeToolkit {
  const calls: ToolkitCall[] = [];
  const answers: FakeToolkit["answers"] = [];
  /** ends the waiting dialog on show; the back key stops at it, as at the browser's */
  let endWaiting: (() => void) | null = null;
  const next = <T>(fallback: T): T => (answers.length ? (answers.shift() as unknown as T) : fallback);
  const tk: FakeToolkit = {
    calls,
    answers,
    pulls: [],
    toasts: () => calls.filter((c) => c.kind === "toast").map((c) => String(c.args[0])),
    waitingOpen: () => endWaiting !== null,
    toast: (...a) => void calls.push({ kind: "toast", args: a }),
    alert: async (...a) => void calls.push({ kind: "alert", args: a }),
    confirm: async (...a) => (calls.push({ kind: "confirm", args: a }), next(1)),
    prompt: async (...a) => (calls.push({ kind: "prompt", args: a }), next({ index: 1, value: "" })),
    waiting: (...a) => {
      calls.push({ kind: "waiting", args: a });
      endWaiting?.();
      const uncover = a[1]?.modal === false ? () => {} : covers.add(() => {}, null, { stays: true });
      const close = () => {
        uncover();
        if (endWaiting === close) endWaiting = null;
      };
      endWaiting = close;
      return { setTitle: (t) => void calls.push({ kind: "waiting.title", args: [t] }), close };
    },
    closeWaiting: () => endWaiting?.(),
    actionSheet: async (...a) => (calls.push({ kind: "actionSheet", args: a }), next(0)),
    popover: (...a) => void calls.push({ kind: "popover", args: a }),
    pickDate: async (...a) => (calls.push({ kind: "pickDate", args: a }), next<string | null>(null)),
    pull(container, options) {
      const state = { noMore: false, loading: false, up: true, downEnded: 0, upEnded: 0 };
      const control = {
        state,
        endPulldown: () => void ((state.loading = false), state.downEnded++),
        endPullup: (end = false) => void ((state.loading = false), (state.noMore = end), state.upEnded++),
        enablePullup: () => void (state.up = true),
        disablePullup: () => void (state.up = false),
        refresh: (reset = true) => void (reset && (state.noMore = false)),
        pulldownLoading: () => {
          state.loading = true;
          options.down?.callback();
        },
        pullupLoading: () => {
          if (state.noMore || !state.up) return;
          state.loading = true;
          options.up?.callback();
        },
        setCaptions: (c: unknown) => void calls.push({ kind: "pull.captions", args: [c] }),
        get noMore() {
          return state.noMore;
        },
        get loading() {
          return state.loading;
        },
      };
      tk.pulls.push({ container, options, control });
      return control;
    },
    on: bindGesture,
    switch(element, onToggle) {
      const set = (on: boolean) => {
        element.classList.toggle("kvr-active", on);
        element.setAttribute("aria-checked", String(on));
      };
      element.addEventListener("click", () => {
        const on = !element.classList.contains("kvr-active");
        set(on);
        onToggle(on);
      });
      return { set, get: () => element.classList.contains("kvr-active") };
    },
    preview(root, header) {
      calls.push({ kind: "preview", args: [root, header] });
      bindPreview(document.body, root, header, covers);
    },
  };
  return tk;
}

/** http to the stand-in server's handler in-process, keeping its cookie like a browser does. */
export function inProcessHttp(server: DemoServer): Http & { sent: HttpRequest[]; offline: boolean; get(url: string): Promise<{ status: number; bytes?: Uint8Array; body: string }> } {
  let cookie = "";
  const h = {
    sent: [] as HttpRequest[],
    offline: false,
    /** a GET with the login cookie, as an <img> or the downloader sends it */
    get: (url: string) => server.handle("GET", url, "", cookie),
    async post(req: HttpRequest): Promise<HttpReply> {
      h.sent.push(req);
      const u = new URL(req.url, "http://demo.local");
      const work = server.handle("POST", u.pathname + u.search, req.body, cookie).then((out) => {
        const set = out.headers["set-cookie"];
        if (set) cookie = set.includes("Max-Age=0") ? "" : set.split(";")[0]!;
        return out;
      });
      const timeout = new Promise<"timeout">((r) => setTimeout(() => r("timeout"), req.timeout));
      const out = await Promise.race([work, timeout]);
      if (out === "timeout" || out.fault?.kind === "hang") {
        if (out !== "timeout") await timeout;
        return { ok: false, status: 0, text: "", failure: "timeout" };
      }
      if (out.fault?.kind === "drop") return { ok: false, status: 0, text: "", failure: "network" };
      return out.status >= 200 && out.status < 300
        ? { ok: true, status: out.status, text: out.body }
        : { ok: false, status: out.status, text: out.body, failure: "status" };
    },
  };
  return h;
}

export interface FakePlatform extends Platform {
  toolkit: FakeToolkit;
  server: DemoServer;
  http: ReturnType<typeof inProcessHttp>;
  map: FakeMaps;
  storage: ReturnType<typeof createMemoryStorage>;
  secureStorage: ReturnType<typeof createMemorySecureStorage>;
  root: HTMLElement;
  fakes: {
    online: boolean;
    os: string;
    /** the locator's next fixes (a watch hears them all when it starts); an address given is not passed on */
    fixes: LocatorFix[];
    /** the phone moves: every watch hears the fix */
    move(f: LocatorFix): void;
    /** while set, the locator fails so (a one-shot fix and every watch), in the browser's own words: see `LOCATOR_FAILS` */
    locatorFails: GeoError | null;
    pushClientId: string;
    pushClick(m: PushMessage): void;
    opened: string[];
    copied: string[];
    restarts: number;
    badge: number;
    wakeLock: boolean;
    /** the orientation locks asked for, in order */
    orientations: Array<"portrait" | "landscape">;
    /** what the next album picks and camera shots give, in order (a pick answers [] when none is left) */
    picks: MediaFile[][];
    shots: Array<MediaFile | null>;
    /** names of files the browser cannot decode (a HEIC photo, a broken JPEG, an HEVC video): no compression, no still */
    undecodable: Set<string>;
    /** files saved to the album, by name */
    album: string[];
    /** each download's states, in order */
    downloadStates: DownloadState[][];
    /** the next recordings: a length in ms, or an error text */
    recordings: Array<number | string>;
    played: string[];
  };
}

let fileSerial = 0;

/** how the browser's locator fails: its codes and its own texts (Chromium's), which no page may show */
export const LOCATOR_FAILS = {
  refused: { code: 1, message: "User denied Geolocation" },
  unavailable: { code: 2, message: "" },
  timedOut: { code: 3, message: "Timeout expired" },
} as const satisfies Record<string, GeoError>;

/** what a locator knows of a fix: its point, never a place name */
const located = (f: LocatorFix): LocatorFix => ({ lng: f.lng, lat: f.lat, accuracy: f.accuracy, coordsType: f.coordsType, timestamp: f.timestamp });

/** A file as the camera or the album would hand it over. */
export function fakeFile(name: string, size = 1000, type = "image/jpeg"): MediaFile {
  return { path: `_doc/picked/${++fileSerial}/${name}`, name, size, type, file: new Blob([new Uint8Array(size)], { type }) };
}

export function fakePlatform(o: { extendContext?: (ctx: PageCtx) => void; server?: DemoServer; prepare?: (path: string) => Promise<unknown> | undefined } = {}): FakePlatform {
  const root = document.createElement("div");
  root.id = "kvr-root";
  document.body.append(root);
  const server = o.server ?? createDemoServer(demoSettings({}));
  const http = inProcessHttp(server);
  const clicks: Array<(m: PushMessage) => void> = [];
  const watchers: Array<(f: LocatorFix) => void> = [];
  const fakes: FakePlatform["fakes"] = {
    online: true,
    os: "Android",
    fixes: [],
    move: (f) => watchers.slice().forEach((w) => w(located(f))),
    locatorFails: null,
    pushClientId: "cid-test",
    pushClick: (m) => clicks.forEach((h) => h(m)),
    opened: [],
    copied: [],
    restarts: 0,
    badge: 0,
    wakeLock: false,
    orientations: [],
    picks: [],
    shots: [],
    undecodable: new Set(),
    album: [],
    downloadStates: [],
    recordings: [],
    played: [],
  };
  const files = new Map<string, MediaFile>();
  const keep = (f: MediaFile) => (files.set(f.path, f), f);
  const storage = createMemoryStorage();
  // the dialogs and pickers the back key closes, shared by the window manager and the preview
  const covers = createCovers();
  const p: FakePlatform = {
    root,
    server,
    fakes,
    windows: createBrowserWindows({ root, platform: () => p, extendContext: o.extendContext, prepare: o.prepare, defaultDuration: 0, covers }),
    toolkit: fakeToolkit(covers),
    http,
    storage,
    secureStorage: createMemorySecureStorage(),
    device: { info: () => ({ model: "TestPhone", vendor: "", imei: "", uuid: "uuid-1", osName: fakes.os, appVersion: "1.0.0" }) },
    network: { online: () => fakes.online, connectionType: () => (fakes.online ? "wifi" : "none"), onChange: () => undefined },
    // the locator gives the point alone, as the browser's does; the platform's geocoder names it
    geo: addressedGeo(
      {
        current: async () => {
          if (fakes.locatorFails) throw { ...fakes.locatorFails };
          const f = fakes.fixes.shift();
          if (!f) throw { ...LOCATOR_FAILS.unavailable };
          return located(f);
        },
        watch: (onFix, onError) => {
          if (fakes.locatorFails) {
            onError({ ...fakes.locatorFails });
            return () => undefined;
          }
          watchers.push(onFix);
          fakes.fixes.forEach((f) => onFix(located(f)));
          return () => void watchers.splice(watchers.indexOf(onFix), 1);
        },
      },
      (at) => p.map.reverseGeocode(at),
    ),
    // the platform's own words over media that fail as the browser's do
    media: mediaInWords({
      documentDir: "_doc/",
      downloadDir: "_downloads/",
      capture: async () => {
        const f = fakes.shots.shift() ?? null;
        return f && keep(f);
      },
      pick: async () => (fakes.picks.shift() ?? []).map(keep),
      compress: async (f, o) => {
        if (fakes.undecodable.has(f.name)) throw new DOMException("The source image could not be decoded.", "InvalidStateError");
        const name = o?.name ?? f.name;
        const size = Math.max(1, Math.ceil(f.size / 4));
        return keep({ path: `_doc/compressed/${++fileSerial}/${name}`, name, size, type: "image/jpeg", file: new Blob([new Uint8Array(size)], { type: "image/jpeg" }) });
      },
      keep: (file, name) => keep({ path: `_doc/audio/${name}`, name, size: file.size, type: file.type, file }),
      resolve: (path) => files.get(path) ?? null,
      render: async (layers, size, type = "image/jpeg") => `data:${type};fake,${size.width}x${size.height};${layers.map((l) => `${l.x},${l.y},${l.width},${l.height}`).join("|")}`,
      still: async (path) => (fakes.undecodable.has(files.get(path)?.name ?? "") ? null : `data:image/png;still,${path}`),
      fromBase64: async (b, name) => keep({ path: `_doc/${name}`, name, size: b.length, type: "image/jpeg", file: new Blob([b]) }),
      saveToAlbum: async (f, name) => (fakes.album.push(name ?? (typeof f === "string" ? f : f.name)), true),
      open: async (path) => {
        if (path.startsWith("missing:")) throw new MediaFailure("文件不存在");
        fakes.opened.push(path);
      },
    }),
    transfer: {
      // the chunked upload and the download reach the stand-in's handler in-process
      async upload(t) {
        const size = t.blockSize ?? (t.file.size || 1);
        const count = Math.max(1, Math.ceil(t.file.size / size));
        let out = { status: 0, body: "" };
        for (let i = 0; i < count; i++) {
          const bytes = new Uint8Array(await t.file.slice(i * size, (i + 1) * size).arrayBuffer());
          const u = new URL(blockAddress(t, "up1", i, count), "http://demo.local");
          out = await server.handle("POST", u.pathname + u.search, "", undefined, bytes);
          if (out.status !== 200) break;
        }
        return { ok: out.status === 200, status: out.status, text: out.body };
      },
      async download(t) {
        const states: DownloadState[] = [];
        fakes.downloadStates.push(states);
        const say = (s: DownloadState, d: number, total: number) => (states.push(s), t.onState?.(s, d, total));
        say("started", 0, 0);
        const u = new URL(t.url, "http://demo.local");
        const out = await http.get(u.pathname + u.search);
        const total = out.bytes?.length ?? 0;
        say("connected", 0, total);
        if (out.status !== 200) return { ok: false, status: out.status, path: "", filename: t.filename ?? "" };
        say("receiving", Math.floor(total / 2), total);
        say("receiving", total, total);
        say("finished", total, total);
        const filename = t.filename ?? `_downloads/${u.searchParams.get("filename") || "file"}`;
        return { ok: true, status: 200, path: filename, filename, blob: new Blob([(out.bytes ?? new Uint8Array()) as BlobPart]) };
      },
    },
    audio: {
      player: (path) => ({
        play: (end) => void fakes.played.push(path),
        stop: () => undefined,
        duration: () => (path.includes("long") ? 75.4 : path.includes("unknown") ? NaN : 3.6),
      }),
      recorder: () => {
        let finish: (() => void) | null = null;
        return {
          record(done, err) {
            const next = fakes.recordings.shift();
            if (typeof next === "string" || next === undefined) return err(next ?? "当前设备不支持录音");
            finish = () => done(new Blob([new Uint8Array(10)], { type: "audio/webm" }), `rec${++fileSerial}.webm`);
          },
          stop: () => finish?.(),
        };
      },
    },
    push: {
      clientId: () => fakes.pushClientId,
      onReceive: () => undefined,
      onClick: (h) => void clicks.push(h),
      localNotice: () => undefined,
    },
    biometric: { available: async () => false, authenticate: async () => false },
    gestureLock: { mount: () => ({ clear: () => undefined, destroy: () => undefined }) },
    runtime: {
      version: () => "1.0.0",
      restart: () => void fakes.restarts++,
      install: async () => false,
      openURL: (u) => void fakes.opened.push(u),
      openApp: async () => false,
      mapRoute: (to) => void fakes.opened.push(`route:${to.lng},${to.lat}`),
      background: () => false,
      wakeLock: (on) => void (fakes.wakeLock = on),
      copy: async (t) => (fakes.copied.push(t), true),
      badge: (n) => void (fakes.badge = n),
      dial: (address) => void fakes.opened.push(address),
      lockOrientation: (k) => void fakes.orientations.push(k),
      orientation: () => (fakes.orientations.at(-1) === "landscape" ? 90 : 0),
      closeSplash: () => undefined,
      statusBar: () => undefined,
      openAppSettings: () => false,
    },
    qrcode: { toDataURL: async (t) => `data:qr,${t}` },
    map: fakeMaps(),
    chart: { create: async () => ({ setOption: () => undefined, resize: () => undefined, on: () => undefined, dispose: () => undefined }) },
    table: {
      fix: () => undefined,
      view: (_t, o) => {
        o?.height?.();
        return { refresh: () => void o?.height?.(), destroy: () => undefined };
      },
    },
    video: { create: async () => ({ play: () => undefined, stop: () => undefined, destroy: () => undefined, onError: () => undefined }) },
    scanner: { start: (_a, _r, err) => (err("当前设备不支持扫码"), { stop: () => undefined }) },
  };
  return p;
}

/**
 * The locator's next fix is at `fix`'s point and the geocoder names that point `fix.addresses`;
 * without one the stand-in's geocoder names it.
 */
export function nextFix(p: FakePlatform, fix: LocatorFix & { addresses?: string }): void {
  p.fakes.fixes.push(fix);
  if (fix.addresses !== undefined) p.map.geocodes.push(geocoded(fix.addresses, { lng: fix.lng, lat: fix.lat }));
}

/** Lets queued microtasks and zero-delay timers run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
