import { describe, expect, it, vi } from "vitest";
import { testApp } from "../testing/appHarness";
import { settle } from "../testing/fakePlatform";
import { latest, request, type Outcome } from "./request";

async function setup(reply: Record<string, string> | "500") {
  const t = await testApp();
  if (reply === "500") t.p.server.faults.set("t_req", { kind: "500" });
  else t.p.server.endpoint("t_req", () => ({ json: reply }));
  const outFail = vi.spyOn(t.app.ajax, "outFail").mockImplementation(() => {});
  const error = vi.spyOn(t.app.ajax, "error").mockImplementation(() => {});
  return { ...t, outFail, error };
}

describe("request", () => {
  it.each([
    ["1", { outOk: "1", rows1: "x" }, "ok", { ok: 1, outFail: 0, error: 0, refused: 0 }],
    ["-1 goes to outFail even with a refusal handler", { outOk: "-1" }, "expired", { ok: 0, outFail: 1, error: 0, refused: 0 }],
    ["0 goes to the caller's refusal handler", { outOk: "0", outMsg: "no" }, "refused", { ok: 0, outFail: 0, error: 0, refused: 1 }],
    ["a transport failure is shown", "500" as const, "failed", { ok: 0, outFail: 0, error: 1, refused: 0 }],
  ])("%s; the waiting dialog closes", async (_name, reply, outcome, counts) => {
    const { p, app, outFail, error } = await setup(reply);
    const seen = { ok: 0, refused: 0, settled: [] as Outcome[] };
    request(app, { api: "/api?apiCode=t_req", waiting: "加载中...", ok: () => seen.ok++, refused: () => seen.refused++, settled: (o) => seen.settled.push(o) });
    expect(p.toolkit.waitingOpen()).toBe(true);
    await settle(10);
    expect(p.toolkit.waitingOpen()).toBe(false);
    expect({ ok: seen.ok, outFail: outFail.mock.calls.length, error: error.mock.calls.length, refused: seen.refused }).toEqual(counts);
    expect(seen.settled).toEqual([outcome]);
  });

  it("without a refusal handler a refusal goes to outFail", async () => {
    const { app, outFail } = await setup({ outOk: "0", outMsg: "no" });
    request(app, { api: "/api?apiCode=t_req", ok: () => {} });
    await settle(10);
    expect(outFail).toHaveBeenCalledWith(expect.objectContaining({ outOk: "0" }));
  });

  it("with a ticket only the newest answer counts; the older one's dialog closes when the newer starts", async () => {
    const { p, app } = await setup({ outOk: "1" });
    p.server.faults.set("t_req", { kind: "slow", ms: 30 });
    const ticket = latest();
    const got: string[] = [];
    request(app, { api: "/api?apiCode=t_req", post: "n=1", ticket, ok: () => got.push("first"), settled: () => got.push("settled first") });
    request(app, { api: "/api?apiCode=t_req", post: "n=2", ticket, waiting: "加载中...", ok: () => got.push("second") });
    expect(ticket.pending).toBe(true);
    await vi.waitFor(() => expect(got).toEqual(["second"]));
    await new Promise((r) => setTimeout(r, 50));
    expect(got).toEqual(["second"]);
    expect([ticket.pending, p.toolkit.waitingOpen()]).toEqual([false, false]);
  });

  it("a dropped ticket closes the pending dialog and its answer is ignored", async () => {
    const { p, app, error } = await setup("500");
    const ticket = latest();
    let settled = 0;
    request(app, { api: "/api?apiCode=t_req", waiting: "加载中...", ticket, ok: () => {}, settled: () => settled++ });
    ticket.drop();
    expect(p.toolkit.waitingOpen()).toBe(false);
    await settle(10);
    expect([settled, error.mock.calls.length]).toEqual([0, 0]);
  });

  it("failureOnce shows the same failure text once within a short time, per platform", async () => {
    const { app, error } = await setup("500");
    for (let i = 0; i < 3; i++) request(app, { api: "/api?apiCode=t_req", ok: () => {}, failureOnce: true });
    await settle(10);
    expect(error).toHaveBeenCalledTimes(1);
    const other = await setup("500");
    request(other.app, { api: "/api?apiCode=t_req", ok: () => {}, failureOnce: true });
    await settle(10);
    expect(other.error).toHaveBeenCalledTimes(1);
  });
});
