// The position field: fix, map mark, stored point, what counts as a position, and which answer wins.
import { describe, expect, it } from "vitest";
import { html } from "lit-html";
import { registerPage } from "../../platform/pages";
import { nextFix, settle } from "../../testing/fakePlatform";
import { recordHarness } from "../../testing/recordHarness";
import type { GeoFix } from "../../platform/geo";
import { positionField, positionRow, type PositionField } from "./position";
import { definePage } from "../page";

const FIX = (accuracy: number, lng = 102.7): GeoFix => ({
  lng, lat: 25.05, accuracy, coordsType: "bd09ll", address: { city: "甲市", district: "乙区", street: "丙路" }, addresses: "甲市乙区丙路1号", timestamp: 0,
});

registerPage(
  "testing/position_form",
  definePage({
    create: (ctx) => {
      const position = positionField(ctx.app);
      return { info: {}, position, setmap: (p: Record<string, unknown>) => position.setmap(p) };
    },
    template: (_c, _s, page) => html`<div class="record-page">${positionRow(() => page.position.select())}</div>`,
  }),
);

async function form() {
  const h = await recordHarness();
  const w = await h.open("testing/position_form", "edit");
  const pos = w.page.position as PositionField;
  /** the next fixes answer only when released */
  const deferred = () => {
    const waiting: Array<(f: GeoFix) => void> = [];
    h.p.geo.current = () => new Promise<GeoFix>((r) => waiting.push(r));
    return waiting;
  };
  return { h, w, pos, deferred, line: () => w.text("map_addre"), alerts: () => h.p.toolkit.calls.filter((c) => c.kind === "alert").map((c) => c.args) };
}

describe("the position fix", () => {
  it("holds a fix under the geocoder's address with its accuracy; posts every value encoded", async () => {
    const { h, pos, line } = await form();
    nextFix(h.p, { ...FIX(20), addresses: "甲市乙区丙路" });
    pos.fix();
    expect(line()).toBe("位置获取中...");
    await settle();
    expect([line(), pos.accuracy()]).toEqual(["甲市乙区丙路", "20"]);
    expect(pos.body()).toBe("&lng=102.7&lat=25.05&coordsType=bd09ll&address=%E7%94%B2%E5%B8%82%E4%B9%99%E5%8C%BA%E4%B8%99%E8%B7%AF");
    expect(pos.body("coordstype")).toContain("&coordstype=bd09ll&");
  });

  it("accuracy 0 alerts and holds nothing; a failure only shows 请标记定位; either keeps an earlier point", async () => {
    const { h, pos, line, alerts } = await form();
    pos.fix();
    await settle();
    expect([line(), pos.held(), alerts()]).toEqual(["请标记定位", null, []]);
    h.p.fakes.fixes.push(FIX(0));
    pos.fix();
    await settle();
    expect(alerts()).toEqual([["请检查手机定位功能是否开启，并在设置中允许访问位置信息！", "无法获取位置信息"]]);
    expect(pos.held()).toBeNull();
    pos.hold({ lng: "1", lat: "2", ctype: "bd09ll", name: "旧点" });
    h.p.fakes.fixes.push(FIX(0));
    pos.fix();
    await settle();
    expect(pos.held()?.name).toBe("旧点");
  });

  it("a late fix replaces neither a manual mark nor a newer fix, nor lands on an emptied form", async () => {
    const { pos, line, deferred } = await form();
    const waiting = deferred();
    pos.fix();
    pos.setmap({ lng: "103.1", lat: "25.2", ctype: "bd09ll", name: "手动标记" });
    waiting[0]!(FIX(10));
    await settle();
    expect([line(), pos.held()?.lng, pos.accuracy()]).toEqual(["手动标记", "103.1", "1"]);

    pos.fix();
    pos.fix();
    waiting[2]!(FIX(30, 104));
    waiting[1]!(FIX(5, 105));
    await settle();
    expect([pos.held()?.lng, pos.accuracy()]).toEqual(["104", "30"]);

    pos.fix();
    pos.empty();
    waiting[3]!(FIX(5));
    await settle();
    expect([pos.held(), pos.accuracy(), line()]).toEqual([null, "", "请标记定位"]);
  });

  it("a fix without an address is named by the geocoder; a mark meanwhile still wins", async () => {
    const { h, pos, line } = await form();
    const bare = { ...FIX(15), address: {}, addresses: "" };
    h.p.fakes.fixes.push(bare);
    pos.fix();
    await settle(20);
    expect(line()).not.toBe("");
    expect([pos.held()?.name, pos.accuracy()]).toEqual([line(), "15"]);
    h.p.fakes.fixes.push(bare);
    pos.fix();
    await settle(0);
    pos.setmap({ lng: "103.1", lat: "25.2", name: "手动标记" });
    await settle(20);
    expect(line()).toBe("手动标记");
  });

  it("a type's own reading replaces the standard one", async () => {
    const { h, w } = await form();
    const seen: number[] = [];
    const own = positionField(h.app, { line: null, fixed: (f) => (seen.push(f.accuracy), null) });
    h.p.fakes.fixes.push(FIX(0));
    own.fix();
    await settle();
    expect([seen, own.held(), w.text("map_addre")]).toEqual([[0], null, "请标记定位"]);
  });
});

describe("the map mark and the stored point", () => {
  it.each([
    ["lng empty", { lng: "", lat: "25" }],
    ["lat \"0\"", { lng: "102", lat: "0" }],
    ["numeric 0", { lng: 0, lat: 0 }],
    ["no number", { lng: "x", lat: "25" }],
  ])("a picker answer with %s is no position and keeps the held point", async (_n, p) => {
    const { pos, line } = await form();
    pos.setmap(p);
    expect([pos.held(), line()]).toEqual([null, "请标记定位"]);
    pos.hold({ lng: "1", lat: "2", ctype: "bd09ll", name: "旧点" });
    pos.setmap(p);
    expect(pos.held()?.name).toBe("旧点");
  });

  it("a usable stored point is held as bd09ll; an unusable one only when the type keeps it", async () => {
    const { pos, line } = await form();
    expect(pos.stored({ lng: "102.5", lat: "25.1", coordsType: "wgs84", address: "%E5%AD%98%E7%82%B9" })).toBe(true);
    expect([pos.held(), line()]).toEqual([{ lng: "102.5", lat: "25.1", ctype: "bd09ll", name: "存点" }, "存点"]);
    pos.empty();
    expect(pos.stored({ lng: "0", lat: "25.1", coordsType: "wgs84", address: "a" })).toBe(false);
    expect(pos.held()).toBeNull();
    expect(pos.stored({ lng: "0", lat: "25.1", coordsType: "wgs84", address: "a" }, { keep: true })).toBe(false);
    expect(pos.body()).toBe("&lng=0&lat=25.1&coordsType=wgs84&address=a");
  });

  it("the save check toasts 请标记定位 and marks the row until a point is held", async () => {
    const { h, w, pos } = await form();
    expect(pos.check()).toBe(false);
    expect(h.toasts()).toContain("请标记定位");
    const row = w.el("map_addre").closest(".record-row")!;
    expect(row.classList.contains("record-missing")).toBe(true);
    pos.setmap({ lng: "103", lat: "25", name: "点" });
    expect([pos.check(), row.classList.contains("record-missing")]).toEqual([true, false]);
  });
});
