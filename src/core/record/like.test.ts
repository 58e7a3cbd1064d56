import { describe, expect, it } from "vitest";
import { loggedIn, posted } from "../../testing/shellHarness";
import { settle } from "../../testing/fakePlatform";
import { likeControl, likeCount, type LikeShown } from "./like";

async function control(o: { refused?: true } = {}) {
  const t = await loggedIn();
  const drawn: LikeShown[] = [];
  let settled = 0;
  const c = likeControl(t.app, {
    request: (liking) => ({ api: `/api?apiCode=btn_gzld:${liking ? "dz" : "qxdz"}`, post: "doparam=GZLD0001" }),
    draw: (s) => void drawn.push({ ...s }),
    settled: () => void settled++,
    ...(o.refused ? { refused: () => t.p.toolkit.toast("点赞失败") } : {}),
  });
  return { ...t, c, drawn, settled: () => settled };
}

describe("like control", () => {
  it.each([
    [0, "000"], [9, "009"], [10, "010"], [99, "099"], [100, "99+"], [150, "99+"], [-3, "000"], [Number.NaN, "000"],
  ])("the count %s reads %s", (n, text) => expect(likeCount(n)).toBe(text));

  it("a like waits for its reply, ignores a second tap meanwhile, and counts one more; withdrawing counts one less", async () => {
    const t = await control();
    t.c.set(false, 99);
    t.c.tap();
    t.c.tap();
    expect(t.c.shown.state).toBe("pending");
    await settle(20);
    expect(posted(t.p, "btn_gzld:dz")).toEqual(["doparam=GZLD0001"]);
    expect(t.c.shown).toEqual({ state: "liked", count: 100 });
    expect(likeCount(t.c.shown.count)).toBe("99+");
    t.c.tap();
    await settle(20);
    expect(t.c.shown).toEqual({ state: "unliked", count: 99 });
    expect(t.settled()).toBe(2);
  });

  it("a reply to a like on the record shown before is dropped: the next record keeps its own state and count", async () => {
    const t = await control();
    t.c.set(false, 99);
    t.c.tap();
    t.c.set(true, 5);
    await settle(20);
    expect(t.c.shown).toEqual({ state: "liked", count: 5 });
    expect(t.settled()).toBe(0);
  });

  it("a refused or failed like shows what stood before; a state neither liked nor not does not react", async () => {
    const t = await control({ refused: true });
    t.c.set(true, 5);
    // the stand-in's record is not liked: withdrawing is refused
    t.c.tap();
    await settle(20);
    expect(t.c.shown).toEqual({ state: "liked", count: 5 });
    expect(t.p.toolkit.toasts()).toEqual(["点赞失败"]);
    t.p.server.faults.set("btn_gzld:qxdz", { kind: "500" });
    t.c.tap();
    await settle(20);
    expect(t.c.shown).toEqual({ state: "liked", count: 5 });
    expect(t.p.toolkit.calls.some((c) => c.kind === "confirm" && String(c.args[0]).includes("请求失败"))).toBe(true);
    t.c.set(null, 5);
    t.c.tap();
    expect(t.c.shown.state).toBe("off");
    expect(t.settled()).toBe(2);
  });
});
