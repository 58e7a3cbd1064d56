// `user` in `app`: the logged-in user's record, rights and logout; the shapes of the local records.
import type { AppCore } from "./app";
import { makeLogout } from "./logout";

/** `$UserInfo`, written at login */
export interface UserInfo {
  info?: {
    sessionId?: string;
    code?: string;
    ename?: string;
    cname?: string;
    phone?: string;
    loginDate?: string;
    /** the user's rights, a comma list */
    custom?: string;
    DWBM?: string;
    DWMC?: string;
    DWLX?: string;
    DWLB?: string;
    P_DWBM?: string;
    P_DWMC?: string;
    P_DWLX?: string;
    P_DWLB?: string;
    fazjg?: string;
    gender?: string;
    toux?: string;
    [field: string]: any;
  };
  [field: string]: any;
}

/** `$UserLock`; `pwd` is only a marker: the re-login token itself is in secure storage */
export interface UserLock {
  state?: string;
  uid?: string;
  pwd?: string;
  gesture?: string;
  isSupport?: boolean | string;
  isKeyguardSecure?: boolean | string;
  isEnrolledFingerprints?: boolean | string;
  isSwitch?: boolean | string;
}

/** `$AppSettings` */
export interface AppSettingsRecord {
  network?: { isbdbc?: boolean | string; showbd?: boolean | string };
  gps?: "true" | "false";
}

/** one entry of `$UserMenus` */
export interface MenuNode {
  name: string;
  id: string;
  code: string;
  appIcon?: string;
  childEntity?: MenuNode[];
}

/** `$ajax_error`: the last failed request, its secrets masked and the user without `sessionId` */
export interface AjaxErrorRecord {
  url?: string;
  data?: string;
  xhr?: Record<string, unknown>;
  type?: string;
  errorThrown?: string;
  user?: UserInfo;
}

export { TOKEN_KEY } from "./secrets";

export function makeUser(app: AppCore) {
  return {
    /** the stored `$UserInfo` record; {} when nobody is logged in */
    getUserInfo(): UserInfo {
      return app.sys.getlocalStorage("UserInfo") as UserInfo;
    },
    /** true when the user's rights list holds `type`; false when nobody is logged in */
    isCustom({ type }: { type: string }): boolean {
      const custom = (app.sys.getlocalStorage("UserInfo") as UserInfo).info?.custom;
      if (custom === undefined || custom === null || type === undefined || type === null || String(type) === "") return false;
      return `,${custom},`.includes(`,${type},`);
    },
    logout: makeLogout(app),
  };
}

export type User = ReturnType<typeof makeUser>;
