// `user` in `app`: the logged-in user's record.
import type { AppCore } from "./app";

export interface UserInfo {
  info?: Record<string, any>;
  [field: string]: any;
}

export function makeUser(app: AppCore) {
  return {
    /** the stored `$UserInfo` record; {} when nobody is logged in */
    getUserInfo(): UserInfo {
      return app.sys.getlocalStorage("UserInfo") as UserInfo;
    },
  };
}

export type User = ReturnType<typeof makeUser>;
