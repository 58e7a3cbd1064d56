import { describe, expect, it } from "vitest";
import { testApp } from "../testing/appHarness";
import { TOKEN_KEY } from "./user";
import { LOGOUT_RECORDS } from "./logout";

async function loggedIn() {
  const t = await testApp();
  const { p } = t;
  for (const name of LOGOUT_RECORDS) p.storage.setItem(`$${name}`, JSON.stringify({ of: name }));
  p.storage.setItem("$DeviceUUID", "keep-me");
  await p.secureStorage.set(TOKEN_KEY, "relogin-token");
  // a session on the stand-in, as after a login (the fake http keeps its cookie)
  const s = p.server.settings;
  await p.http.post({ url: "/applogin", body: `usercode=${s.user}&password=${s.password}`, timeout: 1000 });
  expect(p.server.sessions.size).toBe(1);
  p.server.log.length = 0;
  return t;
}

describe("logout", () => {
  it.each([
    ["the server answers", undefined],
    ["the server answers 500", { kind: "500" } as const],
    ["the server never answers", { kind: "hang" } as const],
    ["the connection drops", { kind: "drop" } as const],
  ])("%s: records and token gone, /api/appLogout posted, one restart", async (_n, fault) => {
    const { p, app } = await loggedIn();
    if (fault) p.server.faults.set("/api/appLogout", fault);
    await app.user.logout({ timeout: 40 });
    for (const name of LOGOUT_RECORDS) expect(p.storage.getItem(`$${name}`)).toBeNull();
    expect(p.storage.getItem("$DeviceUUID")).toBe("keep-me");
    expect(await p.secureStorage.get(TOKEN_KEY)).toBeNull();
    expect(p.server.log.map((e) => e.path)).toEqual(["/api/appLogout"]);
    expect(p.fakes.restarts).toBe(1);
    expect(p.toolkit.waitingOpen()).toBe(false);
    if (!fault) expect(p.server.sessions.size).toBe(0);
  });

  it("the records are gone before the post goes out, and offline it restarts at once", async () => {
    const { p, app } = await loggedIn();
    let atPost: string | null = "unset";
    p.server.route("/api/appLogout", () => ((atPost = p.storage.getItem("$UserInfo")), { json: { outOk: "1" } }));
    await app.user.logout();
    expect(atPost).toBeNull();
    p.fakes.online = false;
    await app.user.logout();
    expect(p.fakes.restarts).toBe(2);
  });
});
