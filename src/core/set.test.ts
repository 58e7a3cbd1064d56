import { describe, expect, it } from "vitest";
import { testApp } from "../testing/appHarness";
import { ok } from "../../demo-server/server";
import { formatDate } from "./base";

describe("server time", () => {
  it("getsystemtime answers the server's date behind the modal waiting dialog, by promise and callback", async () => {
    const { p, app } = await testApp();
    p.server.endpoint("get_system_time", () => ok({ rows1: ["2023-01-02 03:04:05"] }));
    const heard: string[] = [];
    const pending = app.set.getsystemtime((d) => heard.push(d));
    expect(p.toolkit.waitingOpen()).toBe(true);
    expect(await pending).toBe("2023-01-02");
    expect(heard).toEqual(["2023-01-02"]);
    expect(p.toolkit.waitingOpen()).toBe(false);
    expect(p.server.log.at(-1)!.path).toBe("/api/get_system_time");
    expect(await app.set.getsystime()).toBe("2023-01-02 03:04:05");
  });

  it("the stand-in answers its own clock", async () => {
    const { app } = await testApp();
    expect(await app.set.getsystime()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it.each([
    ["a transport failure", { fault: "500" }],
    ["a timeout", { fault: "hang" }],
    ["a refusal", { reply: { outOk: "0", outMsg: "x" } }],
    ["no row", { reply: { outOk: "1", rows1: "" } }],
    ["a row that is no date", { reply: { outOk: "1", rows1: ["<b>soon</b>"] } }],
  ] as const)("%s gives the phone's date", async (_n, c) => {
    const { p, app } = await testApp();
    if ("fault" in c) p.server.faults.set("get_system_time", { kind: c.fault });
    else p.server.endpoint("get_system_time", () => ({ json: c.reply }));
    expect(await app.set.getsystemtime(undefined, { timeout: 30 })).toBe(formatDate("yyyy-mm-dd"));
    expect(p.toolkit.calls.filter((x) => x.kind === "alert" || x.kind === "confirm")).toHaveLength(0);
  });

  it('"-1" goes to the login page and still answers a date', async () => {
    const { p, app } = await testApp();
    p.server.endpoint("get_system_time", () => ({ json: { outOk: "-1" } }));
    const opened: string[] = [];
    p.windows.open = ((o: { url: string }) => (opened.push(o.url), null)) as never;
    expect(await app.set.getsystemtime()).toBe(formatDate("yyyy-mm-dd"));
    expect(opened).toEqual(["frame/user_login"]);
  });
});
