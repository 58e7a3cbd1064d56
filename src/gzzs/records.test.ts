// Vehicle home places, liaison officers and construction data on the record engine.
import { describe, expect, it } from "vitest";
import { settle } from "../testing/fakePlatform";
import { recordHarness, type RecordWin } from "../testing/recordHarness";

describe("vehicle home places", () => {
  it("only the plate is required", async () => {
    const h = await recordHarness();
    const w = await h.open("gzzs/clgsdgl_edit", "edit");
    await w.load({ type: "add" });
    w.page.save();
    await settle(20);
    expect(h.toasts().at(-1)).toBe("【车牌】不能为空！");
    w.fill({ chep: "苏A12345" });
    w.page.save();
    await settle(30);
    expect(h.posted("btn_clgsdgl:add")).toEqual(["&bm=&chep=%E8%8B%8FA12345&diq=&beizsm=&FJdel=&FJadd="]);
  });
});

describe("liaison officers", () => {
  /** picks a unit of the first district in the unit tree, as the user taps it */
  async function chooseUnit(w: RecordWin, index: number) {
    await w.tap("value_dwmc");
    const rows = () => [...w.win.body.querySelectorAll<HTMLElement>('.kvr-tree-level[data-level="1"] .kvr-tree-row')];
    rows()[index]!.click();
    await settle();
    w.win.body.querySelector<HTMLElement>(".kvr-tree-ok")!.click();
    await settle();
  }

  it("the person picker needs a unit; a missing unit is named 主持单位", async () => {
    const h = await recordHarness();
    const w = await h.open("gzzs/lly_edit", "edit");
    await w.load({ type: "set", code: "LLY0002" });
    expect(w.value("fzr")).toMatch(/^李强【139\d{8}】$/);
    w.fill({ value_dwbm: "", value_dwmc: "" });
    await w.tap("fzr");
    expect(h.p.toolkit.calls.filter((c) => c.kind === "alert").map((c) => c.args[0])).toContain("请先选择【单位】！");
    w.page.save();
    await settle(20);
    expect(h.toasts().at(-1)).toBe("【主持单位】不能为空！");
  });

  it("the person picked stays when another unit is chosen, until another person is picked", async () => {
    const h = await recordHarness();
    const w = await h.open("gzzs/lly_edit", "edit");
    await w.load({ type: "add" });
    await chooseUnit(w, 2);
    w.page.setfzr({ bm: "U003", name: "王磊", phone: "13900000003" });
    expect([w.value("value_dwmc"), w.value("fzr"), w.value("fzr_bm")]).toEqual(["江州绕城高速运营公司", "王磊【13900000003】", "U003"]);
    await chooseUnit(w, 2);
    expect(w.value("fzr_bm")).toBe("U003");
    await chooseUnit(w, 1);
    expect([w.value("value_dwbm"), w.value("fzr"), w.value("fzr_bm")]).toEqual(["100102", "王磊【13900000003】", "U003"]);
    w.page.setfzr({ bm: "U004", name: "赵敏", phone: "13900000004" });
    expect([w.value("fzr"), w.value("fzr_bm")]).toEqual(["赵敏【13900000004】", "U004"]);
  });
});

describe("construction data", () => {
  it("numbers its places and shows no record buttons", async () => {
    const h = await recordHarness();
    const v = await h.open("gzzs/sgcx_list", "view");
    await v.load({ type: "zlgl", code: "SGCX0001" });
    expect([...v.el("sgdd").children].map((e) => e.textContent?.slice(0, 2))).toEqual(["1、", "2、"]);
    expect(v.info("sgfzr")).not.toBe("");
    expect(v.win.body.querySelector("#btn_box")).toBeNull();
  });
});
