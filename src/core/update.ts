// `Update` in `app`: the version check at start. "/appVersions" names the newest package when it is
// newer than this app; a package is installed only when it comes from the configured server over
// https and its size and SHA-256 match the reply. With nothing newer, or nothing installed, the start
// goes on (`next`).
import type { AppCore } from "./app";
import type { ApiReply } from "./ajax";
import { decodeText, encodeText } from "./base";

export interface Release {
  version: string;
  /** "install": a whole install package; "resource": a resource package applied by the app, then a restart */
  kind: string;
  url: string;
  size: number;
  sha256: string;
}

export const UPDATE_TEXTS = {
  downloading: "正在下载新版本...",
  downloadFailed: "新版本下载失败，请稍后重试",
  untrusted: "新版本安装包校验未通过，已取消安装",
};

/** numeric part by part: "1.10.0" is newer than "1.9.3" */
export function isNewer(version: string, than: string): boolean {
  const a = version.split(".").map((x) => parseInt(x, 10) || 0);
  const b = than.split(".").map((x) => parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d) return d > 0;
  }
  return false;
}

/** the release a reply names, or null; `rows1` is the empty text when nothing is newer */
export function releaseOf(reply: ApiReply): Release | null {
  const row: unknown = Array.isArray(reply.rows1) ? reply.rows1[0] : undefined;
  if (!row || typeof row !== "object") return null;
  const r = row as Record<string, unknown>;
  const version = decodeText(r.version);
  const url = decodeText(r.url);
  if (!version || !url) return null;
  return { version, kind: decodeText(r.kind) || "install", url, size: Number(decodeText(r.size)), sha256: decodeText(r.sha256).toLowerCase() };
}

/** the package address on the server: a path is taken under the server base address */
export function packageAddress(url: string, domain: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  return `${domain}${url.startsWith("/") ? "" : "/"}${url}`;
}

/** house rule: only the configured server, only over https */
export function fromConfiguredServer(address: string, domain: string): boolean {
  try {
    const base = new URL(domain);
    const u = new URL(address);
    return base.protocol === "https:" && u.protocol === "https:" && u.origin === base.origin;
  } catch {
    return false;
  }
}

export async function sha256Hex(blob: Blob): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest("SHA-256", await blob.arrayBuffer());
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, "0")).join("");
}

export function makeUpdate(app: AppCore) {
  const p = () => app.platform;

  /** downloads, checks and installs; resolves true when an install started */
  async function install(release: Release, address: string): Promise<boolean> {
    const tk = p().toolkit;
    const waiting = tk.waiting(UPDATE_TEXTS.downloading);
    const got = await p().transfer.download({
      url: address,
      filename: address.split("/").pop()?.split("?")[0] || `kvr-${release.version}`,
      onState: (state, done, total) => {
        if (state === "receiving" && total > 0) waiting.setTitle(`${UPDATE_TEXTS.downloading}${Math.floor((done / total) * 100)}%`);
      },
    });
    waiting.close();
    if (!got.ok) {
      tk.toast(UPDATE_TEXTS.downloadFailed);
      return false;
    }
    // a package is run only after it proves to be the one the version reply names
    const sound =
      !!got.blob &&
      Number.isFinite(release.size) &&
      got.blob.size === release.size &&
      /^[0-9a-f]{64}$/.test(release.sha256) &&
      (await sha256Hex(got.blob)) === release.sha256;
    if (!sound) {
      tk.toast(UPDATE_TEXTS.untrusted);
      return false;
    }
    if (!(await p().runtime.install(got.path))) {
      // A browser installs nothing: the checked package is offered as a download.
      p().runtime.openURL(address);
      return false;
    }
    if (release.kind === "resource") p().runtime.restart();
    return true;
  }

  return {
    /** checks for a newer version; `next` runs unless a package install started */
    check(next: () => void): void {
      const current = p().runtime.version();
      const domain = app.domain;
      const buildType = typeof __KVR_BUILD__ === "undefined" ? "local" : __KVR_BUILD__.type;
      app.ajax.call({
        api: "/appVersions",
        post: `apptype=${encodeText(buildType)}&version=${encodeText(current)}`,
        success_fun: (reply) => {
          if (reply.outOk === "-1") return app.ajax.outFail(reply);
          const release = reply.outOk === "1" ? releaseOf(reply) : null;
          if (!release || !isNewer(release.version, current)) return next();
          const address = packageAddress(release.url, domain);
          if (p().device.info().osName === "iOS") {
            // iOS installs from its own store or distribution page, opened in the system browser
            if (/^https?:\/\//i.test(address)) p().runtime.openURL(address);
            return next();
          }
          if (!fromConfiguredServer(address, domain)) {
            console.warn(`[update] package ${address} is not on the configured https server; not installed`);
            p().toolkit.toast(UPDATE_TEXTS.untrusted);
            return next();
          }
          void install(release, address).then(
            (started) => started || next(),
            () => next(),
          );
        },
        error_fun: (failure) => {
          app.ajax.error(failure);
          next();
        },
      });
    },
  };
}

export type Update = ReturnType<typeof makeUpdate>;
