// Boot: the platform, then the launch page.
import "./styles/base.css";
import "./styles/core.css";
import { browserPlatform, setPlatform, type Platform } from "./platform";
import { settings } from "./settings";
import { addApp, appMembersReady } from "./core/app";

/** the first screens: they run only the light members of `app`, and never wait for the others */
const FIRST_SCREENS = new Set(["frame/user_login"]);

const root = document.getElementById("kvr-root")!;
const p: Platform = browserPlatform({
  root,
  appVersion: settings.appVersion,
  map: () => settings.map,
  extendContext: addApp,
  // every other page starts once the heavy members have arrived, so its calls answer at once
  prepare: (path) => (FIRST_SCREENS.has(path) ? undefined : appMembersReady()),
});
setPlatform(p);

if (__KVR_BUILD__.type === "local" || __KVR_BUILD__.type === "debug") {
  // The browser tests drive the platform through this handle; release builds do not have it.
  (window as unknown as { __kvr: unknown }).__kvr = { platform: p };
}

p.windows.ready(() => {
  p.windows.open({ url: "frame/user_login", id: "frame/user_login", aniShow: "none" });
});
