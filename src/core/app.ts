// The client object `app`, made per window as each web view of the phone runtime had its own: its
// DOM helpers act on that window's elements; storage, settings and the platform are shared.
import { ownElements } from "../platform/page";
import type { KvrWindow } from "../platform/windows";
import type { Platform } from "../platform";
import type { PageCtx } from "../platform/page";
import { splitAddress } from "../platform/pages";
import { makeAjax, type Ajax } from "./ajax";
import { makeBase, type Base } from "./base";
import { makeSys, queryParam, buildDomain, type Sys } from "./sys";
import { makeUser, type User } from "./user";
import type { Update } from "./update";
import { makeSet, type SetGroup } from "./set";
import { makeOverlay } from "./overlay";
import type { Module } from "./module";
import type { Elements } from "./elements";
import type { TreeSelect } from "./treeSelect";
import type { Getglzinfo } from "./getglzinfo";
import type { Combase } from "./combase";
import type { Camera, makeBaseImgFile } from "./camera";
import { NOT_LOADED } from "./ajax";
import { lazyGroup } from "../platform/lazy";

/** What every member group is built on. */
export interface AppCore {
  win: KvrWindow;
  platform: Platform;
  /** the server base address of the build */
  domain: string;
  /** an element of this window by id */
  el(id: string): HTMLElement | null;
  /** a parameter of the window's own address, decoded; "" when absent */
  query(name: string): string;
  ajax: Ajax;
  base: Base;
  sys: Sys;
  user: User;
  set: SetGroup;
}

/** The members the launch and login screens never run: their module (`./heavy`) is loaded on first use. */
export interface HeavyMembers {
  Update: Update;
  module: Module;
  elements: Elements;
  treeSelect: TreeSelect;
  getglzinfo: Getglzinfo;
  combase: Combase;
  camera: Camera;
  baseImgFile: ReturnType<typeof makeBaseImgFile>;
}

export interface App extends AppCore, HeavyMembers {}

type HeavyModule = typeof import("./heavy");
/** the heavy members' module, once it has arrived: every `app` made after it has them at once */
let heavy: HeavyModule | undefined;
let heavyLoading: Promise<HeavyModule> | undefined;

/** Loads the heavy members' module (once; a failed load is tried again at the next call). */
export function loadAppMembers(): Promise<HeavyModule> {
  return (heavyLoading ??= import("./heavy").then(
    (m) => (heavy = m),
    (e: unknown) => {
      heavyLoading = undefined;
      throw e;
    },
  ));
}

/** Until the heavy members' module has arrived, its load; nothing once it has. */
export function appMembersReady(): Promise<unknown> | undefined {
  return heavy ? undefined : loadAppMembers();
}

export function createApp(win: KvrWindow, platform: Platform, members: () => Promise<HeavyModule> = loadAppMembers): App {
  const core = {
    win,
    platform,
    domain: buildDomain(),
    el: (id: string) => ownElements(win, win.body.querySelectorAll<HTMLElement>(`#${CSS.escape(id)}`))[0] ?? null,
    query: (name: string) => queryParam(splitAddress(win.url).query, name),
  } as App;
  const dialogs = makeOverlay(core);
  core.sys = { ...makeSys(core), ...dialogs.sys };
  core.user = makeUser(core);
  core.base = { ...makeBase(core), ...dialogs.base };
  core.set = makeSet(core, dialogs.set);
  core.ajax = makeAjax(core);
  if (heavy && members === loadAppMembers) {
    heavy.makeHeavy(core, core);
    return core;
  }
  // Before the module arrives, each heavy member keeps the calls made on it and runs them, in order, once it has.
  const group = lazyGroup<HeavyMembers>(
    () => members().then((m) => m.makeHeavy(core)),
    (e) => {
      console.warn("[app] a member's code could not be loaded:", e);
      platform.toolkit.toast(NOT_LOADED);
    },
  );
  for (const name of ["Update", "module", "elements", "treeSelect", "getglzinfo", "combase", "camera"] as const) Object.assign(core, { [name]: group.object(name) });
  core.baseImgFile = group.fn("baseImgFile");
  return core;
}

/** Adds `app` to each page's context (the windows manager calls it at page start). */
export function addApp(ctx: PageCtx): void {
  ctx.app = createApp(ctx.win, ctx.platform);
}
