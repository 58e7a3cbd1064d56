// `sys` in `app`: addresses of the build, local records, window styles and query readers.
import type { AppCore } from "./app";
import type { TitleButton, WindowOptions } from "../platform/windows";
import type { BuildSettings } from "../../config/builds";
import { decodeText } from "./base";
import { maskRecord } from "./secrets";
import type { SysDialogs } from "./overlay";

export interface SysInfo {
  DanW: string;
  SysName: string;
  Url: string;
  ApiUrl: string;
  UploadUrl: string;
}

type Build = Pick<BuildSettings, "domain" | "systemName">;

/** the build type fixed at build time; tests without a build get the stand-in's own origin */
const theBuild = (): Build => (typeof __KVR_BUILD__ === "undefined" ? { domain: "", systemName: "澜途安" } : __KVR_BUILD__);

/** "or"/"OR" → "*oorr*", then "and"/"AND" → "*aanndd*", also inside words, as the server's tree filter expects */
export function treeWhere(text: string): string {
  return String(text ?? "").replace(/or|OR/g, "*oorr*").replace(/and|AND/g, "*aanndd*");
}

/** The build's server base address ("" is the page's own origin). */
export function buildDomain(build: Build = theBuild()): string {
  return build.domain;
}

/** the build's addresses: requests go to ApiUrl + path, uploads to UploadUrl */
export function sysInfo(build: Build = theBuild()): SysInfo {
  const domain = build.domain;
  return { DanW: build.systemName, SysName: build.systemName, Url: domain, ApiUrl: domain, UploadUrl: `${domain}/upload/fileSave` };
}

export interface PageStyleButton {
  text: string;
  fontSrc?: string;
  fontSize?: string;
  float?: "left" | "right";
  color?: string;
  onclick?: () => void;
}

/** the title-bar reload glyph (the runtime's icon font has it as U+E565; plain text here) */
export const RELOAD_GLYPH = "↻";

/** the reload button at the right of a title bar */
export const reloadButton = (onclick: () => void): PageStyleButton => ({ text: RELOAD_GLYPH, fontSize: "27px", float: "right", onclick });

export function queryParam(query: string, name: string): string {
  const q = query.startsWith("?") ? query.slice(1) : query.includes("?") ? query.slice(query.indexOf("?") + 1) : query;
  for (const part of q.split("&")) {
    const eq = part.indexOf("=");
    const k = eq < 0 ? part : part.slice(0, eq);
    if (k === name) {
      return decodeText(eq < 0 ? "" : part.slice(eq + 1));
    }
  }
  return "";
}

export function makeSys(app: AppCore) {
  const sys = {
    /** {DanW, SysName, Url, ApiUrl, UploadUrl} of the build */
    getSysInfo: (): SysInfo => sysInfo(),
    /** the record stored under "$"+name; {} when absent or unreadable */
    getlocalStorage(name: string): Record<string, any> {
      const text = app.platform.storage.getItem(`$${name}`);
      if (!text) return {};
      try {
        const v = JSON.parse(text);
        return v && typeof v === "object" ? v : {};
      } catch {
        return {};
      }
    },
    /** false when the phone's store is full: the record then holds for this run only (see `Storage`) */
    setlocalStorage(name: string, record: unknown): boolean {
      // The failure record is copied to the clipboard on request: whoever stores it, it is kept masked.
      const value = name === "ajax_error" ? maskRecord(record ?? {}) : record ?? {};
      return app.platform.storage.setItem(`$${name}`, JSON.stringify(value));
    },
    getQueryString(name: string): string {
      return app.query(name);
    },
    getStrQuery(text: string, name: string): string {
      return queryParam(text ?? "", name);
    },
    /** the show options of opened windows */
    pageshow: { autoShow: true, aniShow: "zoom-fade-out", duration: 200 } as Pick<WindowOptions, "aniShow" | "duration"> & { autoShow: boolean },
    /** window options with the app's title bar */
    pagestyle(title: string, buttons: PageStyleButton[] = []): Pick<WindowOptions, "titleBar"> {
      const b: TitleButton[] = buttons.map((x) => ({ text: x.text, float: x.float, fontSize: x.fontSize, color: x.color, onclick: x.onclick }));
      return { titleBar: { title, titleColor: "#FFFFFF", backgroundColor: "#1C5284", autoBackButton: true, buttons: b } };
    },
    /** switches the iOS swipe-back of this window off once the runtime is ready */
    popGesture(): void {
      app.platform.windows.ready(() => {
        if (app.platform.device.info().osName === "iOS") app.win.setStyle({ popGesture: "none" });
      });
    },
    treeWhere,
  };
  return sys;
}

export type Sys = ReturnType<typeof makeSys> & SysDialogs;
