// What a login leaves on the phone: `$UserInfo`, `$UserMenus`, `$AppSettings`, `$UserLock`, and the
// re-login token in secure storage only.
import type { App } from "../../core/app";
import type { ApiReply } from "../../core/ajax";
import { decodeText } from "../../core/base";
import { TOKEN_KEY } from "../../core/secrets";
import type { AppSettingsRecord, UserInfo, UserLock } from "../../core/user";
import { readMenus } from "./menus";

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

/**
 * Stores the login. The lock record keeps its settings for the same account and is fresh (off)
 * for another; it only marks that a token is held, the token goes to secure storage (written on
 * after this resolves). Resolves false when the reply names no user (nothing is stored then).
 */
export async function saveLogin(app: App, reply: ApiReply, account: string): Promise<boolean> {
  const user = readUserInfo(reply);
  if (!user) return false;
  const sys = app.sys;
  sys.setlocalStorage("UserInfo", user);
  sys.setlocalStorage("UserMenus", readMenus(reply.rows2, true));
  const settings = sys.getlocalStorage("AppSettings") as AppSettingsRecord;
  sys.setlocalStorage("AppSettings", { ...settings, network: { isbdbc: true, showbd: true }, gps: settings.gps === "true" ? "true" : "false" });

  const token = decodeText(reply.token);
  const old = sys.getlocalStorage("UserLock") as UserLock;
  const lock: UserLock =
    old.uid === account
      ? { ...old, pwd: token ? "1" : "" }
      : { state: "0", uid: account, pwd: token ? "1" : "", gesture: "", isSupport: false, isKeyguardSecure: false, isEnrolledFingerprints: false, isSwitch: false };
  sys.setlocalStorage("UserLock", lock);
  const secure = app.platform.secureStorage;
  // The token's write (sealed, in a database transaction) does not hold the main frame back. Without
  // a keystore the token is simply not kept: the next start asks for the password.
  void (token ? secure.set(TOKEN_KEY, token) : secure.remove(TOKEN_KEY)).catch((e: unknown) =>
    console.warn("[login] the re-login token could not be stored", e instanceof Error ? e.message : ""),
  );
  return true;
}
