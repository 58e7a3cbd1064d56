import { describe, expect, it, vi } from "vitest";
import { createHash } from "node:crypto";
import { testApp } from "../testing/appHarness";
import { settle } from "../testing/fakePlatform";
import { offerRelease, type DemoRelease } from "../../demo-server/routes/version";
import { isNewer, fromConfiguredServer, packageAddress } from "./update";

const SERVER = "https://kvr.example.gov.cn";
const bytes = new TextEncoder().encode("kvr package 1.1.0");
const sha256 = createHash("sha256").update(bytes).digest("hex");
const release = (o: Partial<DemoRelease> = {}): DemoRelease => ({ version: "1.1.0", kind: "install", url: "/download/kvr-1.1.0.apk", size: bytes.length, sha256, ...o });

async function checking(o: { release?: DemoRelease; os?: string; installs?: boolean } = {}) {
  const t = await testApp();
  t.app.domain = SERVER;
  if (o.os) t.p.fakes.os = o.os;
  if (o.release) offerRelease(t.p.server, o.release);
  const downloads: string[] = [];
  t.p.transfer.download = async (task) => {
    downloads.push(task.url);
    return { ok: true, status: 200, path: "_downloads/kvr.apk", filename: "kvr.apk", blob: new Blob([bytes]) };
  };
  const installed: string[] = [];
  t.p.runtime.install = async (path) => (installed.push(path), o.installs ?? true);
  const next = vi.fn();
  t.app.Update.check(next);
  await settle(10);
  return { ...t, next, downloads, installed };
}

describe("Update.check", () => {
  it("with nothing newer the start goes on", async () => {
    const { p, next, downloads } = await checking();
    expect(p.server.log.at(-1)).toMatchObject({ path: "/appVersions" });
    expect(p.server.log.at(-1)!.body.startsWith("apptype=local&version=1.0.0&temianl=app")).toBe(true);
    expect(next).toHaveBeenCalledTimes(1);
    expect(downloads).toEqual([]);
  });

  it("installs a newer package from the configured https server whose size and hash match, and does not go on", async () => {
    const { next, downloads, installed } = await checking({ release: release() });
    expect(downloads).toEqual([`${SERVER}/download/kvr-1.1.0.apk`]);
    expect(installed).toEqual(["_downloads/kvr.apk"]);
    expect(next).not.toHaveBeenCalled();
  });

  it("a resource package restarts the app once installed", async () => {
    const { p, next } = await checking({ release: release({ kind: "resource" }) });
    expect(p.fakes.restarts).toBe(1);
    expect(next).not.toHaveBeenCalled();
  });

  it.each([
    ["a wrong hash", release({ sha256: "0".repeat(64) }), true],
    ["a wrong size", release({ size: bytes.length + 1 }), true],
    ["no hash", release({ sha256: "" }), true],
    ["plain http", release({ url: "http://kvr.example.gov.cn/download/kvr.apk" }), false],
    ["another server", release({ url: "https://elsewhere.example.com/kvr.apk" }), false],
  ])("%s installs nothing and the start goes on", async (_, r, downloaded) => {
    const { p, next, downloads, installed } = await checking({ release: r });
    expect(downloads.length).toBe(downloaded ? 1 : 0);
    expect(installed).toEqual([]);
    expect(p.toolkit.toasts()).toEqual(["新版本安装包校验未通过，已取消安装"]);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it("where the runtime cannot install, the checked package is offered as a download", async () => {
    const { p, next } = await checking({ release: release(), installs: false });
    expect(p.fakes.opened).toEqual([`${SERVER}/download/kvr-1.1.0.apk`]);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it("on iOS the package address opens in the system browser and the start goes on", async () => {
    const { p, next, downloads } = await checking({ os: "iOS", release: release({ url: "https://kvr.example.gov.cn/ios/kvr.html" }) });
    expect(p.fakes.opened).toEqual(["https://kvr.example.gov.cn/ios/kvr.html"]);
    expect(downloads).toEqual([]);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it("a failed check is shown and the start goes on; an expired login goes to the login page", async () => {
    const failed = await testApp();
    failed.p.server.faults.set("/appVersions", { kind: "500" });
    const next = vi.fn();
    failed.app.Update.check(next);
    await settle();
    expect(failed.p.toolkit.calls.find((c) => c.kind === "confirm")!.args[0]).toBe("请求失败,请稍后重试。");
    expect(next).toHaveBeenCalledTimes(1);

    const expired = await testApp();
    expired.p.server.route("/appVersions", () => ({ json: { outOk: "-1", outMsg: "" } }));
    const next2 = vi.fn();
    expired.app.Update.check(next2);
    await settle();
    expect(expired.p.windows.get("frame/user_login")).toBeDefined();
    expect(next2).not.toHaveBeenCalled();
  });

  it.each([
    ["1.1.0", "1.0.0", true],
    ["1.10.0", "1.9.3", true],
    ["1.0.0", "1.0.0", false],
    ["1.0", "1.0.1", false],
  ])("%s is newer than %s: %s", (a, b, want) => expect(isNewer(a, b)).toBe(want));

  it.each([
    ["/d/x.apk", "https://kvr.example.gov.cn/d/x.apk", true],
    ["https://kvr.example.gov.cn:8443/x.apk", "https://kvr.example.gov.cn:8443/x.apk", false],
    ["javascript:alert(1)", "javascript:alert(1)", false],
  ])("%s on the configured server is %s (%s)", (url, address, trusted) => {
    expect(packageAddress(url, SERVER)).toBe(address);
    expect(fromConfiguredServer(address, SERVER)).toBe(trusted);
  });

  it("a build on plain http (the stand-in) never installs", () => {
    expect(fromConfiguredServer(packageAddress("/d/x.apk", "http://127.0.0.1:8080"), "http://127.0.0.1:8080")).toBe(false);
    expect(fromConfiguredServer(packageAddress("/d/x.apk", ""), "")).toBe(false);
  });
});
