// `sys` in `app`: addresses of the build, local records, window styles and query readers.
import type { AppCore } from "./app";
import type { TitleButton, WindowOptions } from "../platform/windows";

export interface SysInfo {
  DanW: string;
  SysName: string;
  Url: string;
  ApiUrl: string;
  UploadUrl: string;
}

/** The build's server base address ("" is the page's own origin). */
export function buildDomain(): string {
  return typeof __KVR_BUILD__ === "undefined" ? "" : __KVR_BUILD__.domain;
}

export function sysInfo(): SysInfo {
  const domain = buildDomain();
  const name = typeof __KVR_BUILD__ === "undefined" ? "澜途安" : __KVR_BUILD__.systemName;
  return { DanW: name, SysName: name, Url: domain, ApiUrl: domain, UploadUrl: `${domain}/upload/fileSave` };
}

export interface PageStyleButton {
  text: string;
  fontSrc?: string;
  fontSize?: string;
  float?: "left" | "right";
  color?: string;
  onclick?: () => void;
}

export function queryParam(query: string, name: string): string {
  const q = query.startsWith("?") ? query.slice(1) : query.includes("?") ? query.slice(query.indexOf("?") + 1) : query;
  for (const part of q.split("&")) {
    const eq = part.indexOf("=");
    const k = eq < 0 ? part : part.slice(0, eq);
    if (k === name) {
      const v = eq < 0 ? "" : part.slice(eq + 1);
      try {
        return decodeURIComponent(v);
      } catch {
        return v;
      }
    }
  }
  return "";
}

export function makeSys(app: AppCore) {
  const sys = {
    getSysInfo: sysInfo,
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
    setlocalStorage(name: string, record: unknown): void {
      app.platform.storage.setItem(`$${name}`, JSON.stringify(record ?? {}));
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
    /** "or"/"OR" → "*oorr*", then "and"/"AND" → "*aanndd*", also inside words, as the server's tree filter expects */
    treeWhere(text: string): string {
      return String(text ?? "").replace(/or|OR/g, "*oorr*").replace(/and|AND/g, "*aanndd*");
    },
  };
  return sys;
}

export type Sys = ReturnType<typeof makeSys>;
