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

/** the parts of an Android agent's brackets that name no model: the platform, flags, a language, a browser's version */
const NOT_A_MODEL = /^(Linux|U|wv|Mobile|Tablet|HarmonyOS|rv:.*|[a-z]{2}([-_][a-z]{2,4})?|Android.*)$/i;

/**
 * The phone's model as the user agent names it: on Android the device part of its brackets ("SM-G991B"
 * of "(Linux; Android 13; SM-G991B Build/TP1A…)"), on an iPhone or iPad that word; else nothing. A
 * browser that hides the model says "K" in its place, which is no model either.
 */
export function modelFromAgent(ua: string): string {
  const parts = (/\(([^)]*)\)/.exec(ua)?.[1] ?? "").split(";").map((p) => p.trim());
  const apple = parts.find((p) => /^(iPhone|iPad|iPod)$/.test(p));
  if (apple) return apple;
  if (!parts.some((p) => /^Android\b/.test(p))) return "";
  const built = parts.find((p) => / Build\//.test(p));
  const model = built ? built.slice(0, built.indexOf(" Build/")).trim() : (parts.find((p) => p && !NOT_A_MODEL.test(p)) ?? "");
  return model === "K" ? "" : model;
}

/** what the device info reads of the browser */
export interface Agent {
  userAgent: string;
  /** the client hints: a browser that hides the model in its agent gives it here when asked */
  userAgentData?: { getHighEntropyValues?(hints: string[]): Promise<{ model?: string }> };
}

/**
 * A browser tells neither IMEI nor vendor: both are empty. The UUID is a random id kept for this
 * install. The operating system is read from the user agent, and taken as Android elsewhere, as the
 * app ships for Android and iOS only. The model is the one the browser names, from its client hints
 * once they have answered, else from its user agent; a browser that names none sends it empty.
 */
export function createBrowserDevice(storage: Storage, appVersion: string, agent: Agent = navigator as Agent): Device {
  let model = modelFromAgent(agent.userAgent);
  void Promise.resolve()
    .then(() => agent.userAgentData?.getHighEntropyValues?.(["model"]))
    .then((v) => {
      if (typeof v?.model === "string" && v.model.trim()) model = v.model.trim();
    })
    .catch(() => undefined);
  return {
    info() {
      let uuid = storage.getItem(UUID_KEY);
      if (!uuid) {
        uuid = randomId();
        storage.setItem(UUID_KEY, uuid);
      }
      return { model, vendor: "", imei: "", uuid, osName: osFromAgent(agent.userAgent), appVersion };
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
