// Device and network information.
import type { Storage } from "./storage";

export interface DeviceInfo {
  model: string;
  vendor: string;
  imei: string;
  uuid: string;
  /** "Android" or "iOS" (or what the browser says) */
  osName: string;
  appVersion: string;
}

export interface Device {
  info(): DeviceInfo;
}

export type ConnectionType = "none" | "wifi" | "cell" | "ethernet" | "unknown";

export interface Network {
  online(): boolean;
  connectionType(): ConnectionType;
  onChange(handler: (online: boolean) => void): void;
}

const UUID_KEY = "$DeviceUUID";

function osFromAgent(ua: string): string {
  if (/iPhone|iPad|iPod/i.test(ua)) return "iOS";
  if (/Android/i.test(ua)) return "Android";
  return "Android";
}

/** a random version-4 id; `crypto.randomUUID` exists only on https and localhost, the random bytes everywhere */
export function randomId(c: Pick<Crypto, "getRandomValues"> & { randomUUID?: () => string } = crypto): string {
  if (typeof c.randomUUID === "function") return c.randomUUID();
  const b = c.getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, "0")).join("");
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/**
 * A browser tells neither IMEI nor vendor: both are empty. The UUID is a random id kept for this
 * install. The operating system is read from the user agent, and taken as Android elsewhere, as the
 * app ships for Android and iOS only.
 */
export function createBrowserDevice(storage: Storage, appVersion: string): Device {
  return {
    info() {
      let uuid = storage.getItem(UUID_KEY);
      if (!uuid) {
        uuid = randomId();
        storage.setItem(UUID_KEY, uuid);
      }
      const ua = navigator.userAgent;
      const model = /\(([^;)]+)[;)]/.exec(ua)?.[1]?.trim() ?? "browser";
      return { model, vendor: "", imei: "", uuid, osName: osFromAgent(ua), appVersion };
    },
  };
}

export function createBrowserNetwork(): Network {
  return {
    online: () => navigator.onLine,
    connectionType() {
      if (!navigator.onLine) return "none";
      const c = (navigator as unknown as { connection?: { type?: string } }).connection;
      const t = c?.type;
      if (t === "wifi") return "wifi";
      if (t === "cellular") return "cell";
      if (t === "ethernet") return "ethernet";
      return "unknown";
    },
    onChange(handler) {
      window.addEventListener("online", () => handler(true));
      window.addEventListener("offline", () => handler(false));
    },
  };
}
