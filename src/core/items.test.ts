import { describe, expect, it } from "vitest";
import { testApp } from "../testing/appHarness";
import { settle } from "../testing/fakePlatform";
import { makeLoadItem, type OptionItem } from "./items";

describe("loadItem", () => {
  it("posts ItemLB (and where when given) and answers the top-level entries, decoded, in reply order", async () => {
    const { p, app } = await testApp();
    const loadItem = makeLoadItem(app);
    const got: Array<{ data: OptionItem[]; item: string }> = [];
    loadItem({ itemlb: "YHLX", callback: (r) => got.push(r) });
    loadItem({ itemlb: "Daolfx", where: "%3A1001", callback: (r) => got.push(r) });
    await settle();
    const bodies = p.server.log.map((e) => e.body.split("&temianl=")[0]);
    expect(p.server.log.map((e) => e.path)).toEqual(["/api/item_getlb", "/api/item_getlb"]);
    expect(bodies).toEqual(["ItemLB=YHLX", "ItemLB=Daolfx&where=%3A1001"]);
    expect(got[0]).toEqual({
      item: "YHLX",
      data: [
        { text: "路面病害", value: "01" },
        { text: "交通设施缺损", value: "02" },
        { text: "边坡落石", value: "03" },
        { text: "违法占道", value: "04" },
        { text: "其他", value: "05" },
      ],
    });
    expect(got[1]!.data.map((x) => x.text)).toEqual(["上行", "下行", "双向"]);
  });

  it("tolerates rows1 \"\", a numeric F_ID and odd rows", async () => {
    const { p, app } = await testApp();
    p.server.endpoint("item_getlb", (req) =>
      req.form.ItemLB === "EMPTY"
        ? { json: { outOk: "1", rows1: "" } }
        : { json: { outOk: "1", rows1: [{ F_ID: 0, ItemMC: "甲", ItemNo: "a" }, null, "x", { F_ID: "1", ItemMC: "乙", ItemNo: "b" }, { F_ID: "0", ItemMC: "%E4%B8", ItemNo: "c" }] } },
    );
    const got: OptionItem[][] = [];
    makeLoadItem(app)({ itemlb: "EMPTY", callback: (r) => got.push(r.data) });
    makeLoadItem(app)({ itemlb: "ODD", callback: (r) => got.push(r.data) });
    await settle();
    expect(got[0]).toEqual([]);
    // the server encodes "%E4%B8" once more; decoding gives the text back as it was
    expect(got[1]).toEqual([
      { text: "甲", value: "a" },
      { text: "%E4%B8", value: "c" },
    ]);
  });

  it("a refusal goes to outFail and a failure to error; the callback is not called", async () => {
    const { p, app } = await testApp();
    p.server.endpoint("item_getlb", () => ({ json: { outOk: "0", outMsg: "无权限" } }));
    let called = 0;
    let failed = 0;
    makeLoadItem(app)({ itemlb: "YHDJ", callback: () => called++, failed: () => failed++ });
    await settle();
    expect(p.toolkit.calls.at(-1)).toEqual({ kind: "alert", args: ["无权限", "提示"] });
    p.server.faults.set("item_getlb", { kind: "500" });
    makeLoadItem(app)({ itemlb: "YHDJ", callback: () => called++, failed: () => failed++ });
    await settle();
    expect(p.toolkit.calls.find((c) => c.kind === "confirm")!.args[0]).toBe("请求失败,请稍后重试。");
    expect([called, failed]).toEqual([0, 2]);
  });
});
