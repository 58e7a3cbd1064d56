import { describe, expect, it } from "vitest";
import { testApp } from "../testing/appHarness";
import { settle } from "../testing/fakePlatform";
import { ok, refuse } from "../../demo-server/server";

const ROAD = `<input id="value_xl" attr_code="old"><input id="value_fx_name"><input id="value_fx"><input id="value_gl"><input id="value_ms">`;
const road = (app: { el(id: string): HTMLElement | null }) => [
  ...["value_xl", "value_fx_name", "value_fx", "value_gl", "value_ms"].map((id) => (app.el(id) as HTMLInputElement).value),
  app.el("value_xl")!.getAttribute("attr_code"),
];

describe("getglzinfo", () => {
  it("fills the road fields from the nearest kilometre post", async () => {
    const { p, app } = await testApp(ROAD);
    app.getglzinfo(118.797, 32.0605);
    await settle();
    expect(p.server.log.at(-1)!.body.startsWith("lat=32.0605&lng=118.797&")).toBe(true);
    expect(road(app)).toEqual(["G60", "江州方向", "1", "1203", expect.stringMatching(/^4\d\d$/), "XL0060"]);
  });

  it("no post near empties the fields; a refusal and a failure are reported", async () => {
    const { p, app } = await testApp(ROAD);
    (app.el("value_gl") as HTMLInputElement).value = "K1+000";
    app.getglzinfo(100, 20);
    await settle();
    expect(road(app)).toEqual(["", "", "", "", "", ""]);
    p.server.endpoint("menu_glz:qqfw", () => refuse("定位超出路网范围"));
    app.getglzinfo(100, 20);
    await settle();
    p.server.faults.set("menu_glz:qqfw", { kind: "drop" });
    app.getglzinfo(100, 20);
    await settle();
    expect(p.toolkit.calls.filter((c) => c.kind !== "toast").map((c) => [c.kind, c.args[0]])).toEqual([
      ["alert", "定位超出路网范围"],
      ["confirm", "请求失败,请稍后重试。"],
    ]);
  });

  it("an answer that arrives after the user changed the fields is dropped, and only the newest lookup counts", async () => {
    const { p, app } = await testApp(ROAD);
    p.server.faults.set("menu_glz:qqfw", { kind: "slow", ms: 20 });
    app.getglzinfo(118.797, 32.0605);
    (app.el("value_gl") as HTMLInputElement).value = "K1204+000";
    await new Promise((r) => setTimeout(r, 40));
    await settle();
    expect(road(app)).toEqual(["", "", "", "K1204+000", "", "old"]);

    let n = 0;
    p.server.faults.delete("menu_glz:qqfw");
    p.server.endpoint("menu_glz:qqfw", async () => {
      const mine = ++n;
      await new Promise((r) => setTimeout(r, mine === 1 ? 30 : 5));
      return ok({ rows1: [{ DAOLBH: `G${mine}`, XIANLBM: "X", MC: "", XIANLZX: "", ZH: "", JUL: "" }] });
    });
    app.getglzinfo(1, 1);
    app.getglzinfo(2, 2);
    await new Promise((r) => setTimeout(r, 60));
    await settle();
    expect(road(app)[0]).toBe("G2");
  });
});
