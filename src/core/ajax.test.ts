import { afterEach, describe, expect, it, vi } from "vitest";
import { testApp } from "../testing/appHarness";
import { settle } from "../testing/fakePlatform";
import { createBrowserToolkit } from "../platform/toolkit";
import { FORM_TYPE } from "../platform/http";
import { requestLog, type ApiReply, type Failure } from "./ajax";
import type { App } from "./app";

const call = (app: App, o: { api: string; get?: string; post?: string; timeout?: number }) =>
  new Promise<{ ok?: ApiReply; failed?: Failure }>((resolve) =>
    app.ajax.call({ ...o, success_fun: (r) => resolve({ ok: r }), error_fun: (f) => resolve({ failed: f }) }),
  );

afterEach(() => vi.restoreAllMocks());

describe("ajax.call", () => {
  it("posts the body, then the device fields in the server's order, to ApiUrl+api+get", async () => {
    const { p, app } = await testApp();
    const got = await new Promise((resolve) => app.ajax.call({ api: "/applogin", get: "?x=1", post: "a=1", success_fun: resolve }));
    const sent = p.http.sent.at(-1)!;
    expect(sent.url).toBe("/applogin?x=1");
    expect(sent.body).toBe(
      "a=1&temianl=app&teminal=app&devicemodel=TestPhone&devicevendor=&deviceimei=&deviceuuid=uuid-1&osname=Android&platform=8&appversion=1.0.0",
    );
    expect(got).toMatchObject({ outOk: "0" });
  });

  it("sends a form with a 60 s timeout; iOS is platform 9; every device value is encoded", async () => {
    const { p, app } = await testApp();
    p.fakes.os = "iOS";
    p.device = { info: () => ({ model: "iPhone 15 & Co=1", vendor: "Apple", imei: "", uuid: "u 1", osName: "iOS", appVersion: "2.0.1" }) };
    await call(app, { api: "/api?apiCode=item_getlb", post: "ItemLB=Daolfx" });
    const sent = p.http.sent.at(-1)!;
    expect(sent.contentType).toBe(FORM_TYPE);
    expect(sent.timeout).toBe(60000);
    expect(sent.url).toBe("/api?apiCode=item_getlb");
    expect(sent.body).toBe(
      "ItemLB=Daolfx&temianl=app&teminal=app&devicemodel=iPhone%2015%20%26%20Co%3D1&devicevendor=Apple&deviceimei=&deviceuuid=u%201&osname=iOS&platform=9&appversion=2.0.1",
    );
    // the server reads each field back as it was
    expect(p.server.log.at(-1)!.pairs).toContainEqual(["devicemodel", "iPhone 15 & Co=1"]);
  });

  it.each(["1", "0", "-1"])("hands a reply with outOk %s to success_fun unchanged (nothing decoded)", async (outOk) => {
    const { p, app } = await testApp();
    p.server.endpoint("t_reply", () => ({ json: { outOk, outMsg: "已保存 a&b", rows1: "" } }));
    const got = await call(app, { api: "/api?apiCode=t_reply" });
    expect(got.ok).toEqual({ outOk, outMsg: encodeURIComponent("已保存 a&b"), rows1: "" });
  });
});

describe("ajax.call failures", () => {
  const userInfo = { info: { code: "u01", cname: "张三", sessionId: "SESSION-XYZ" } };
  const secretBody = "usercode=demo&password=pa55word&token=TOK-123&oldPwd=old1&memo=ok";

  it.each([
    ["HTTP 500", { kind: "500" }, "status"],
    ["a timeout", { kind: "hang" }, "timeout"],
    ["a reply that is not JSON", { kind: "badjson" }, "parsererror"],
    ["a dropped connection", { kind: "drop" }, "network"],
  ] as const)("%s gives the standard text and stores a masked $ajax_error", async (_name, fault, type) => {
    const { p, app } = await testApp();
    p.storage.setItem("$UserInfo", JSON.stringify(userInfo));
    p.server.faults.set("t_fail", fault);
    const got = await call(app, { api: "/api?apiCode=t_fail", post: secretBody, timeout: 30 });
    expect(got.failed).toBe("请求失败,请稍后重试。");
    const stored = JSON.parse(p.storage.getItem("$ajax_error")!);
    expect(stored).toMatchObject({ url: "/api?apiCode=t_fail", type, user: { info: { code: "u01", cname: "张三" } } });
    expect(stored.data).toMatch(/^usercode=demo&password=\*\*\*&token=\*\*\*&oldPwd=\*\*\*&memo=ok&temianl=app/);
    expect(stored.user.info).not.toHaveProperty("sessionId");
    const text = JSON.stringify(stored);
    for (const secret of ["pa55word", "TOK-123", "old1", "SESSION-XYZ"]) expect(text).not.toContain(secret);
  });

  it("an empty reply is a transport failure too, not a success", async () => {
    const { p, app } = await testApp();
    p.server.route("/t_empty", () => ({ status: 200, text: "" }));
    const got = await call(app, { api: "/t_empty" });
    expect(got).toEqual({ failed: "请求失败,请稍后重试。" });
    expect(JSON.parse(p.storage.getItem("$ajax_error")!).type).toBe("parsererror");
  });

  it("HTTP 403 gives the no-right text", async () => {
    const { p, app } = await testApp();
    p.server.faults.set("btn_x:del", { kind: "403" });
    const got = await call(app, { api: "/api/btn_x:del", post: "doparam=1," });
    expect(got.failed).toBe("当前用户无此操作权限！如需使用该功能请联系管理员。");
    expect(JSON.parse(p.storage.getItem("$ajax_error")!).xhr.status).toBe(403);
  });

  it("offline sends nothing and hands {errorThrown} at once; the stored record is this failure", async () => {
    const { p, app } = await testApp();
    p.storage.setItem("$ajax_error", JSON.stringify({ url: "/older", errorThrown: "old" }));
    p.fakes.online = false;
    let failure: Failure | undefined;
    app.ajax.call({ api: "/api?apiCode=item_getlb", post: "ItemLB=Daolfx", error_fun: (f) => (failure = f) });
    expect(failure).toEqual({ errorThrown: "未连接到网络！" });
    expect(p.server.log).toHaveLength(0);
    expect(p.http.sent).toHaveLength(0);
    expect(JSON.parse(p.storage.getItem("$ajax_error")!)).toMatchObject({ url: "/api?apiCode=item_getlb", errorThrown: "未连接到网络！" });
  });

  it("iOS gets the standard text and a stored record as well (the dialog is never empty)", async () => {
    const { p, app } = await testApp();
    p.fakes.os = "iOS";
    p.server.faults.set("t_fail", { kind: "500" });
    const got = await call(app, { api: "/api?apiCode=t_fail" });
    expect(got.failed).toBe("请求失败,请稍后重试。");
    expect(JSON.parse(p.storage.getItem("$ajax_error")!).url).toBe("/api?apiCode=t_fail");
  });

  it("async:false waits behind a modal waiting dialog that closes with the answer", async () => {
    const { p, app } = await testApp();
    const done = new Promise((resolve) => app.ajax.call({ api: "/api?apiCode=item_getlb", post: "ItemLB=Daolfx", async: false, success_fun: resolve }));
    expect(p.toolkit.calls.find((c) => c.kind === "waiting")?.args[1]).toEqual({ modal: true });
    expect(p.toolkit.waitingOpen()).toBe(true);
    await done;
    expect(p.toolkit.waitingOpen()).toBe(false);
  });

  it("an http layer that throws is a failure the caller hears of, and the waiting dialog closes", async () => {
    const { p, app } = await testApp();
    for (const post of [() => Promise.reject(new Error("x")), () => { throw new Error("y"); }]) {
      p.http.post = post as never;
      const got = await new Promise((resolve) => app.ajax.call({ api: "/api?apiCode=t", async: false, success_fun: resolve, error_fun: resolve }));
      expect(got).toBe("请求失败,请稍后重试。");
      expect(p.toolkit.waitingOpen()).toBe(false);
    }
  });
});

describe("logging", () => {
  afterEach(() => Object.assign(requestLog, { on: false, bodies: false }));

  /** every console line, while a login-like call succeeds and then fails */
  async function loginLikeLines(): Promise<string[]> {
    const { p, app } = await testApp();
    p.server.route("/t_login", () => ({
      json: { outOk: "1", sessionId: "SID777", token: "TKN888", info: { sessionId: "SID777", cname: "李四" } },
    }));
    const lines: string[] = [];
    for (const m of ["log", "info", "warn", "error", "debug"] as const) {
      vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(" ")));
    }
    await call(app, { api: "/t_login", get: "?jsessionid=JS999", post: "usercode=demo&password=PW555&pwd=SEAL444" });
    p.server.faults.set("/t_login", { kind: "500" });
    await call(app, { api: "/t_login", post: "usercode=demo&password=PW555" });
    return lines;
  }

  it("no console line holds a password, token or session id value of a login-like request and reply", async () => {
    // the whole bodies too: the debug setting
    Object.assign(requestLog, { on: true, bodies: true });
    const lines = await loginLikeLines();
    expect(lines.length).toBeGreaterThanOrEqual(3);
    const all = lines.join("\n");
    expect(all).toContain("/t_login");
    expect(all).toContain("usercode=demo");
    for (const secret of ["SID777", "TKN888", "JS999", "PW555", "SEAL444"]) expect(all).not.toContain(secret);
  });

  it("without the debug setting each call is one short line: method, address, outcome, size, time; no body", async () => {
    Object.assign(requestLog, { on: true, bodies: false });
    const lines = await loginLikeLines();
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/ POST \/t_login\?jsessionid=\*\*\* outOk=1 \d+ chars \d+ ms$/);
    expect(lines[1]).toMatch(/ POST \/t_login status 500 \d+ chars \d+ ms$/);
    const all = lines.join("\n");
    for (const secret of ["usercode", "SID777", "TKN888", "JS999", "PW555", "SEAL444", "李四"]) expect(all).not.toContain(secret);
  });
});

describe("ajax.outFail", () => {
  it('"-1" opens the login page with the standard show', async () => {
    const { p, app } = await testApp();
    const open = vi.spyOn(p.windows, "open");
    app.ajax.outFail({ outOk: "-1", outMsg: "" });
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ url: "frame/user_login", aniShow: "zoom-fade-out", duration: 200 }));
    expect(p.toolkit.calls.filter((c) => c.kind === "alert")).toHaveLength(0);
  });

  it("a refusal shows the decoded message, less its first two <br/>, as text with a line break", async () => {
    const { p, app } = await testApp();
    const outMsg = encodeURIComponent("a<br/>b<br/>c<br/><img src=x onerror=alert(1)>");
    app.ajax.outFail({ outOk: "0", outMsg });
    expect(p.toolkit.calls.at(-1)).toEqual({ kind: "alert", args: ["abc<br/><img src=x onerror=alert(1)>", "提示"] });

    // the same through the real toolkit: text, one break, the tag as literal text, no element made
    const host = document.createElement("div");
    document.body.append(host);
    (p as { toolkit: unknown }).toolkit = createBrowserToolkit(host);
    app.ajax.outFail({ outOk: "0", outMsg });
    expect(host.querySelector(".kvr-dialog-title")!.textContent).toBe("提示");
    const msg = host.querySelector(".kvr-dialog-msg")!;
    expect(Array.from(msg.childNodes).map((n) => (n.nodeType === 3 ? n.textContent : (n as Element).tagName))).toEqual([
      "abc",
      "BR",
      "<img src=x onerror=alert(1)>",
    ]);
    expect(host.querySelector("img")).toBeNull();
    host.remove();
  });
});

describe("ajax.error", () => {
  it('"复制失败提示" copies the stored record as JSON and toasts "已复制"; "关闭" copies nothing', async () => {
    const { p, app } = await testApp();
    p.server.faults.set("t_fail", { kind: "500" });
    const got = await call(app, { api: "/api?apiCode=t_fail", post: "password=x1" });
    p.toolkit.answers.push(0);
    app.ajax.error(got.failed);
    await settle();
    expect(p.toolkit.calls.at(-1)).toEqual({ kind: "confirm", args: ["请求失败,请稍后重试。", "操作提示", ["关闭", "复制失败提示"]] });
    expect(p.fakes.copied).toHaveLength(0);

    p.toolkit.answers.push(1);
    app.ajax.error(got.failed);
    await settle();
    expect(p.fakes.copied).toEqual([p.storage.getItem("$ajax_error")]);
    expect(p.toolkit.toasts()).toEqual(["已复制"]);
  });

  it("with the phone's store full the failure still reaches the caller, and 复制失败提示 copies it, not the one stored before", async () => {
    const { p, app } = await testApp();
    p.storage.setItem("$ajax_error", JSON.stringify({ url: "/older", errorThrown: "old" }));
    p.storage.full();
    p.server.faults.set("t_fail", { kind: "500" });
    const got = await call(app, { api: "/api?apiCode=t_fail", post: "a=1" });
    expect(got.failed).toBe("请求失败,请稍后重试。");
    p.toolkit.answers.push(1);
    app.ajax.error(got.failed);
    await settle();
    expect(JSON.parse(p.fakes.copied[0]!).url).toBe("/api?apiCode=t_fail");
    expect(JSON.parse(p.storage.dump().$ajax_error!).url).toBe("/older");
  });

  it("shows the no-network record's errorThrown, and masks a record stored by someone else before copying", async () => {
    const { p, app } = await testApp();
    p.storage.setItem("$ajax_error", JSON.stringify({ url: "/api?apiCode=dw_tree", data: "where=&password=PLAIN1", user: { info: { sessionId: "S1" } } }));
    p.toolkit.answers.push(1);
    app.ajax.error({ errorThrown: "未连接到网络！" });
    await settle();
    expect(p.toolkit.calls[0]!.args[0]).toBe("未连接到网络！");
    expect(p.fakes.copied[0]).toContain("/api?apiCode=dw_tree");
    expect(p.fakes.copied[0]).not.toContain("PLAIN1");
    expect(p.fakes.copied[0]).not.toContain("S1");
    // a clipboard that refuses is not reported as copied
    p.runtime.copy = async () => false;
    p.toolkit.answers.push(1);
    app.ajax.error("请求失败,请稍后重试。");
    await settle();
    expect(p.toolkit.toasts()).toEqual(["已复制", "复制失败"]);
  });
});
