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
import { makeUpdate, type Update } from "./update";
import { makeSet, type SetGroup } from "./set";
import { makeOverlay } from "./overlay";
import { makeModule, type Module } from "./module";
import { makeElements, type Elements } from "./elements";
import { makeTreeSelect, type TreeSelect } from "./treeSelect";
import { makeGetglzinfo, type Getglzinfo } from "./getglzinfo";
import { makeCombase, type Combase } from "./combase";
import { makeCamera, makeBaseImgFile, type Camera } from "./camera";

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

export interface App extends AppCore {
  Update: Update;
  module: Module;
  elements: Elements;
  treeSelect: TreeSelect;
  getglzinfo: Getglzinfo;
  combase: Combase;
  camera: Camera;
  baseImgFile: ReturnType<typeof makeBaseImgFile>;
}

export function createApp(win: KvrWindow, platform: Platform): App {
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
  core.Update = makeUpdate(core);
  core.module = makeModule(core);
  core.elements = makeElements(core);
  core.treeSelect = makeTreeSelect(core);
  core.getglzinfo = makeGetglzinfo(core);
  core.combase = makeCombase(core);
  core.camera = makeCamera(core);
  core.baseImgFile = makeBaseImgFile(core);
  return core;
}

/** Adds `app` to each page's context (the windows manager calls it at page start). */
export function addApp(ctx: PageCtx): void {
  ctx.app = createApp(ctx.win, ctx.platform);
}
