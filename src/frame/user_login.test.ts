import { afterEach, describe, expect, it, vi } from "vitest";
import { addApp, createApp } from "../core/app";
import { TOKEN_KEY } from "../core/secrets";
import { fakePlatform, settle, type FakePlatform } from "../testing/fakePlatform";
import { loggedIn, openPage, posted, probeAt } from "../testing/shellHarness";
import { PUSH_POLL_MS, PUSH_POLLS } from "./user_login";
import { STORE_FULL } from "../platform/storage";

afterEach(() => void vi.useRealTimers());

// a form left open when the login lapsed
probeAt("testing/lapsed_form");

/** a fresh start: without a login on the phone the launch page shows the form */
async function loginForm(p: FakePlatform = fakePlatform({ extendContext: addApp })) {
  const w = await openPage(p, "frame/user_login", "frame/user_login");
  expect(w.body.querySelector("#btn_login")).not.toBeNull();
  const fill = (id: string, v: string) => void (w.body.querySelector<HTMLInputElement>(`#${id}`)!.value = v);
  return {
    p,
    w,
    /** types the account and password and taps "登 录", with fake timers from the tap on */
    submit(account: string, password: string) {
      fill("value_usercode", account);
      fill("value_password", password);
      vi.useFakeTimers();
      w.body.querySelector<HTMLButtonElement>("#btn_login")!.click();
    },
  };
}

const loginBodies = (p: FakePlatform) => posted(p, "/applogin");

describe("login", () => {
  it("waits for the push client id: sent with /applogin when it appears after 3 polls", async () => {
    const { p, submit } = await loginForm();
    let polls = 0;
    p.push.clientId = () => (++polls > 3 ? "cid-3" : "");
    submit("demo", "demo123");
    await vi.advanceTimersByTimeAsync(3 * PUSH_POLL_MS - 1);
    expect(loginBodies(p)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(loginBodies(p)).toEqual(["usercode=demo&password=demo123&clientid=cid-3"]);
    await vi.advanceTimersByTimeAsync(50);
    expect(p.windows.get("index_main")?.visible).toBe(true);
  });

  it("goes on without a client id after 500 polls", async () => {
    const { p, submit } = await loginForm();
    let polls = 0;
    p.push.clientId = () => (polls++, "");
    submit("demo", "demo123");
    await vi.advanceTimersByTimeAsync(PUSH_POLLS * PUSH_POLL_MS - 1);
    expect(loginBodies(p)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(loginBodies(p)).toEqual(["usercode=demo&password=demo123&clientid="]);
    expect(polls).toBe(PUSH_POLLS + 1);
  });

  it("a runtime without a push channel (the browser) does not wait for a client id it can never have", async () => {
    const { p, submit } = await loginForm();
    p.push.available = () => false;
    p.push.clientId = () => "";
    submit("demo", "demo123");
    await vi.advanceTimersByTimeAsync(0);
    expect(loginBodies(p)).toEqual(["usercode=demo&password=demo123&clientid="]);
  });

  it("stores the user, the menus and the network options; the re-login token is in secure storage only", async () => {
    const { p, submit } = await loginForm();
    submit("demo", "demo123");
    await vi.advanceTimersByTimeAsync(50);
    const stored = p.storage.dump();
    const user = JSON.parse(stored.$UserInfo!);
    expect(user.info).toMatchObject({ code: "YH0001", ename: "demo", cname: "李明", DWMC: "高速交警一大队" });
    expect(user.info.sessionId).toMatch(/^[0-9a-f]{32}$/);
    const menus = JSON.parse(stored.$UserMenus!);
    expect(menus.find((m: { id: string }) => m.id === "M117").childEntity[0].name).toBe("案(事)件统计");
    expect(JSON.parse(stored.$AppSettings!)).toEqual({ network: { isbdbc: true, showbd: true }, gps: "false" });
    const token = await p.secureStorage.get(TOKEN_KEY);
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    for (const [key, value] of Object.entries(stored)) expect(value, key).not.toContain(token);
    expect(JSON.parse(stored.$UserLock!)).toMatchObject({ state: "0", uid: "demo" });
  });

  it("a refused login shows the server's message as text, keeps what was typed and stores nothing", async () => {
    const { p, w, submit } = await loginForm();
    submit("demo", "wrong");
    await vi.advanceTimersByTimeAsync(50);
    expect(w.body.querySelector("#login_msg")?.textContent).toBe("用户名或密码错误");
    expect(w.body.querySelector<HTMLInputElement>("#value_usercode")!.value).toBe("demo");
    expect(w.body.querySelector<HTMLInputElement>("#value_password")!.value).toBe("wrong");
    expect(w.body.querySelector<HTMLButtonElement>("#btn_login")!.disabled).toBe(false);
    expect(p.storage.getItem("$UserInfo")).toBeNull();
    expect(await p.secureStorage.get(TOKEN_KEY)).toBeNull();
    expect(p.windows.get("index_main")).toBeUndefined();
  });

  it("a full store ends the login with the phone's own words, keeps no half login, and the next try once room is made goes in", async () => {
    const p = fakePlatform({ extendContext: addApp });
    p.storage.setItem("$UserLock", JSON.stringify({ state: "0", uid: "demo" }));
    // an earlier user's longer record: the new user record fits in its room, the menus then do not
    const earlier = JSON.stringify({ info: { code: "YH0009", ename: "old", cname: "王".repeat(600) } });
    p.storage.setItem("$UserInfo", earlier);
    const { w, submit } = await loginForm(p);
    const before = p.storage.dump();
    p.storage.full();
    submit("demo", "demo123");
    await vi.advanceTimersByTimeAsync(50);
    expect(w.body.querySelector("#login_msg")?.textContent).toBe(STORE_FULL);
    expect(w.body.querySelector<HTMLButtonElement>("#btn_login")!.textContent?.trim()).toBe("登 录");
    expect(p.toolkit.waitingOpen()).toBe(false);
    expect(p.storage.dump()).toEqual(before);
    expect(p.storage.getItem("$UserInfo")).toBe(earlier);
    expect(await p.secureStorage.get(TOKEN_KEY)).toBeNull();
    expect(p.windows.get("index_main")).toBeUndefined();

    p.storage.full(false);
    w.body.querySelector<HTMLButtonElement>("#btn_login")!.click();
    await vi.advanceTimersByTimeAsync(50);
    expect(JSON.parse(p.storage.dump().$UserInfo!).info.code).toBe("YH0001");
    expect(p.windows.get("index_main")?.visible).toBe(true);
  });

  it.each([
    ["the same user: the login page goes and the windows stay as they were, the form filled", "YH0001", true],
    ["another user: a fresh main frame, nothing of the earlier user's windows", "YH0002", false],
  ])("a lapsed login, logged in again as %s", async (_who, code, kept) => {
    const { p, w, submit } = await loginForm();
    submit("demo", "demo123");
    await vi.advanceTimersByTimeAsync(50);
    const main = p.windows.get("index_main")!;
    const form = p.windows.open({ url: "testing/lapsed_form", id: "edit", aniShow: "none" });
    await vi.advanceTimersByTimeAsync(50);
    const typed = Object.assign(document.createElement("input"), { value: "K1203 处有落石" });
    form.body.append(typed);
    // the server drops the session: a save's "-1" opens the login page over the form
    p.server.sessions.clear();
    const real = p.server.routes.get("/applogin")!;
    p.server.route("/applogin", async (req, server) => {
      const reply = await real(req, server);
      if ("json" in reply) (reply.json as { rows1: Array<Record<string, string>> }).rows1[0]!.code = code;
      return reply;
    });
    createApp(form, p).ajax.outFail({ outOk: "-1" });
    await vi.advanceTimersByTimeAsync(50);
    expect(w.visible).toBe(true);
    expect(p.windows.current()).toBe(w);

    w.body.querySelector<HTMLInputElement>("#value_password")!.value = "demo123";
    w.body.querySelector<HTMLButtonElement>("#btn_login")!.click();
    await vi.advanceTimersByTimeAsync(50);
    expect(w.visible).toBe(false);
    expect(JSON.parse(p.storage.getItem("$UserInfo")!).info.code).toBe(code);
    if (kept) {
      expect(p.windows.get("index_main")).toBe(main);
      expect(p.windows.current()).toBe(form);
      expect(form.closed).toBe(false);
      expect(form.body.contains(typed) && typed.value).toBe("K1203 处有落石");
    } else {
      expect(form.closed).toBe(true);
      expect(main.closed).toBe(true);
      expect(p.windows.get("index_main")?.visible).toBe(true);
      expect(p.windows.current()).toBe(p.windows.get("index_main"));
    }
  });

  it("a start while the server still holds the login opens the main frame without the form", async () => {
    const { p } = await loggedIn();
    const w = await openPage(p, "frame/user_login", "frame/user_login");
    await settle(10);
    expect(w.body.querySelector("#btn_login")).toBeNull();
    expect(p.windows.get("index_main")?.visible).toBe(true);
  });
});
