// Boot: the platform, then the launch page.
import "./styles/base.css";
import "./styles/core.css";
import { browserPlatform, setPlatform, type BrowserPlatform } from "./platform";
import { NOT_LOADED } from "./core/ajax";
import { settings } from "./settings";
import { addApp, appMembersReady } from "./core/app";

/**
 * The first screens (launch and login, the main frame and its home tab): they run only the light
 * members of `app` and never wait for the others, whose first call (the version check after the
 * home tiles are drawn) loads them.
 */
const FIRST_SCREENS = new Set(["frame/user_login", "frame/index_main", "frame/index_home"]);

const root = document.getElementById("kvr-root")!;
const p: BrowserPlatform = browserPlatform({
  root,
  appVersion: settings.appVersion,
  map: () => settings.map,
  extendContext: addApp,
  // every other page starts once the heavy members have arrived, so its calls answer at once
  prepare: (path) => {
    if (FIRST_SCREENS.has(path)) return undefined;
    const waits = [appMembersReady(), p.facilitiesReady()].filter(Boolean);
    return waits.length ? Promise.all(waits) : undefined;
  },
  loadFailed: () => p.toolkit.toast(NOT_LOADED),
});
setPlatform(p);

if (__KVR_BUILD__.type === "local" || __KVR_BUILD__.type === "debug") {
  // The browser tests drive the platform through this handle; release builds do not have it.
  (window as unknown as { __kvr: unknown }).__kvr = { platform: p };
}

p.windows.ready(() => {
  p.windows.open({ url: "frame/user_login", id: "frame/user_login", aniShow: "none" });
});
