// Logout: the user's records and token go first, then "/api/appLogout", then a restart whatever
// the server answers (or after the timeout when it does not answer).
import type { AppCore } from "./app";
import { TIMEOUT_MS } from "./ajax";
import { TOKEN_KEY } from "./secrets";

/** the records of the user who leaves; the next user must not see them */
export const LOGOUT_RECORDS = ["UserInfo", "UserLock", "AppSettings", "ajax_error", "UserMenus"] as const;

/** how long removing the token may take before the logout goes on without waiting for it */
const TOKEN_WAIT_MS = 2000;

export function makeLogout(app: AppCore) {
  return function logout(o: { timeout?: number } = {}): Promise<void> {
    const p = app.platform;
    const clear = () => LOGOUT_RECORDS.forEach((name) => p.storage.removeItem(`$${name}`));
    clear();
    const tokenGone = Promise.race([
      p.secureStorage.remove(TOKEN_KEY).catch(() => undefined),
      new Promise((r) => setTimeout(r, TOKEN_WAIT_MS)),
    ]);
    return tokenGone.then(
      () =>
        new Promise<void>((resolve) => {
          let done = false;
          const restart = () => {
            if (done) return;
            done = true;
            clear(); // a failed post stored its `$ajax_error`
            p.runtime.restart();
            resolve();
          };
          app.ajax.call({ api: "/api/appLogout", get: "", post: "", async: false, timeout: o.timeout ?? TIMEOUT_MS, success_fun: restart, error_fun: restart });
        }),
    );
  };
}
