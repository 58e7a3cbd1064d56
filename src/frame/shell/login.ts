// What a login leaves on the phone: `$UserInfo`, `$UserMenus`, `$AppSettings`, `$UserLock`, and the
// re-login token in secure storage only.
import type { App } from "../../core/app";
import type { ApiReply } from "../../core/ajax";
import { decodeText } from "../../core/base";
import { TOKEN_KEY } from "../../core/secrets";
import type { AppSettingsRecord, UserInfo, UserLock } from "../../core/user";
import { readMenus } from "./menus";
import { STORE_FULL } from "../../platform/storage";

/** the fields of the user record, as the server names them */
const INFO_FIELDS = [
  "sessionId", "code", "ename", "cname", "phone", "loginDate", "custom", "DWBM", "DWMC", "DWLX", "DWLB",
  "P_DWBM", "P_DWMC", "P_DWLX", "P_DWLB", "fazjg", "gender", "toux",
] as const;

/** the user record of a login reply (`rows1`, one row), decoded; null when it names no user */
export function readUserInfo(reply: ApiReply): UserInfo | null {
  const row = Array.isArray(reply.rows1) ? reply.rows1[0] : reply.rows1;
  if (!row || typeof row !== "object") return null;
  const info: Record<string, string> = {};
  for (const f of INFO_FIELDS) info[f] = decodeText((row as Record<string, unknown>)[f]);
  if (!info.sessionId) info.sessionId = decodeText(reply.sessionId);
  if (!info.code) return null;
  return { info };
}

/** the records a login writes; it is kept whole or not at all */
const LOGIN_RECORDS = ["UserInfo", "UserMenus", "AppSettings", "UserLock"] as const;

/** why a login could not be kept on the phone, in the user's words */
export const LOGIN_INCOMPLETE = "登录信息不完整，请联系管理员";

/**
 * Stores the login. The lock record keeps its settings for the same account and is fresh (off)
 * for another; it only marks that a token is held, the token goes to secure storage (written on
 * after this resolves). Resolves "" once stored, else what the user is told: the reply names no
 * user (nothing is stored then), or the phone's store is full (what stood before is put back, so
 * no half login is left, and the token is not touched).
 */
export async function saveLogin(app: App, reply: ApiReply, account: string): Promise<string> {
  const user = readUserInfo(reply);
  if (!user) return LOGIN_INCOMPLETE;
  const sys = app.sys;
  const store = app.platform.storage;
  const before = LOGIN_RECORDS.map((name) => store.getItem(`$${name}`));
  const settings = sys.getlocalStorage("AppSettings") as AppSettingsRecord;
  const token = decodeText(reply.token);
  const old = sys.getlocalStorage("UserLock") as UserLock;
  const lock: UserLock =
    old.uid === account
      ? { ...old, pwd: token ? "1" : "" }
      : { state: "0", uid: account, pwd: token ? "1" : "", gesture: "", isSupport: false, isKeyguardSecure: false, isEnrolledFingerprints: false, isSwitch: false };
  const written = [
    sys.setlocalStorage("UserInfo", user),
    sys.setlocalStorage("UserMenus", readMenus(reply.rows2, true)),
    sys.setlocalStorage("AppSettings", { ...settings, network: { isbdbc: true, showbd: true }, gps: settings.gps === "true" ? "true" : "false" }),
    sys.setlocalStorage("UserLock", lock),
  ];
  if (written.includes(false)) {
    // all of this login's records go first, so that what stood before has its room again
    for (const name of LOGIN_RECORDS) store.removeItem(`$${name}`);
    LOGIN_RECORDS.forEach((name, i) => before[i] !== null && store.setItem(`$${name}`, before[i]!));
    return STORE_FULL;
  }
  const secure = app.platform.secureStorage;
  // The token's write (sealed, in a database transaction) does not hold the main frame back. Without
  // a keystore the token is simply not kept: the next start asks for the password.
  void (token ? secure.set(TOKEN_KEY, token) : secure.remove(TOKEN_KEY)).catch((e: unknown) =>
    console.warn("[login] the re-login token could not be stored", e instanceof Error ? e.message : ""),
  );
  return "";
}
