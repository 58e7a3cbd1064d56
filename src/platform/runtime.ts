// The runtime: version, restart, install, outside apps, background, wake lock, clipboard, badge …

export interface Runtime {
  version(): string;
  restart(): void;
  /** installs a downloaded package; resolves false where it cannot */
  install(path: string): Promise<boolean>;
  openURL(url: string): void;
  /** opens another app by its package id or scheme; resolves false when it is not there */
  openApp(target: { pname?: string; scheme?: string }): Promise<boolean>;
  /** the phone's map app with a route to a point ("bd09ll") */
  mapRoute(to: { lng: number; lat: number; name: string }): void;
  /** moves the app to the background; false where it cannot */
  background(): boolean;
  wakeLock(on: boolean): void;
  copy(text: string): Promise<boolean>;
  badge(count: number): void;
  /** hands a dial address ("tel://<number>") to the phone's dialler */
  dial(address: string): void;
  /** locks the screen's orientation; where the browser cannot, a portrait screen is drawn turned (a wide layout) */
  lockOrientation(kind: "portrait" | "landscape"): void;
  /** the current orientation angle: 0 upright portrait, 90 or -90 landscape */
  orientation(): number;
  closeSplash(): void;
  statusBar(style: "dark" | "light", background?: string): void;
  /** Android's application-settings screen; false where there is none */
  openAppSettings(): boolean;
}

/** `leave`: leaves the app's page as the browser's back does, when a back brought the request; false otherwise */
export function createBrowserRuntime(appVersion: string, leave: () => boolean = () => false): Runtime {
  let lock: { release(): Promise<void> } | null = null;
  /** the orientation drawn by emulation, while the browser refuses the lock */
  let turned: "portrait" | "landscape" | null = null;
  return {
    version: () => appVersion,
    restart: () => location.reload(),
    // A browser installs no packages: the caller shows the download instead.
    install: async () => false,
    openURL: (url) => void window.open(url, "_blank", "noopener"),
    // A page cannot tell whether another app is installed: try the scheme and report not found.
    openApp: async (t) => {
      if (t.scheme) location.href = t.scheme;
      return false;
    },
    mapRoute(to) {
      // A "geo:" address hands the point to whatever map app the system has.
      location.href = `geo:${to.lat},${to.lng}?q=${to.lat},${to.lng}(${encodeURIComponent(to.name)})`;
    },
    // A page cannot send its app to the background. Asked by the browser's back (the phone's back
    // key on the first screen), it leaves the app's page as that back does; the login is kept.
    background: () => leave(),
    wakeLock(on) {
      const wl = (navigator as unknown as { wakeLock?: { request(t: "screen"): Promise<{ release(): Promise<void> }> } }).wakeLock;
      if (on && wl && !lock) wl.request("screen").then((l) => (lock = l), () => undefined);
      if (!on && lock) {
        void lock.release();
        lock = null;
      }
    },
    async copy(text) {
      try {
        await navigator.clipboard.writeText(text);
        return true;
      } catch {
        const t = document.createElement("textarea");
        t.value = text;
        document.body.append(t);
        t.select();
        const ok = document.execCommand?.("copy") ?? false;
        t.remove();
        return ok;
      }
    },
    badge(count) {
      const n = navigator as unknown as { setAppBadge?(c: number): Promise<void>; clearAppBadge?(): Promise<void> };
      if (count > 0) void n.setAppBadge?.(count).catch(() => undefined);
      else void n.clearAppBadge?.().catch(() => undefined);
    },
    // A browser hands "tel:" addresses to whatever the system registered for them, if anything.
    dial: (address) => {
      if (/^tel:/i.test(address)) location.href = address;
    },
    lockOrientation(kind) {
      const o = screen.orientation as unknown as { lock?(k: string): Promise<void> } | undefined;
      // A page outside full screen cannot lock (the promise refuses): the app's root is then drawn
      // turned by a quarter, so the windows lay out wide; toasts and dialogs stay upright.
      const emulate = () => {
        turned = kind;
        const wide = kind === "landscape" && innerHeight > innerWidth;
        document.documentElement.toggleAttribute("data-kvr-landscape", wide);
        dispatchEvent(new Event("resize"));
      };
      if (!o?.lock) return emulate();
      o.lock(kind).then(() => {
        turned = null;
        document.documentElement.removeAttribute("data-kvr-landscape");
      }, emulate);
    },
    orientation() {
      if (turned) return turned === "landscape" ? 90 : 0;
      return (screen.orientation as { angle?: number } | undefined)?.angle ?? 0;
    },
    closeSplash: () => undefined,
    statusBar(_style, background) {
      if (background) document.querySelector('meta[name="theme-color"]')?.setAttribute("content", background);
    },
    openAppSettings: () => false,
  };
}
