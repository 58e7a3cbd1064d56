// The record engine's parts for picked lists: a chip list (each code once, 删除 asked, the post
// forms), the unit-tree opener, and the order of a save's checks.
import { describe, expect, it } from "vitest";
import { html } from "lit-html";
import { registerPage } from "../../platform/pages";
import { settle } from "../../testing/fakePlatform";
import { recordHarness } from "../../testing/recordHarness";
import { chipList, askNamed, askYesNo, type ChipList } from "./chips";
import { openUnitTree } from "./unittree";
import { runChecks } from "./checks";
import type { App } from "../app";

registerPage("testing/record_chips", {
  template: () => html`<ul id="plain" class="view-table"></ul><ul id="counted" class="view-table"></ul><ul id="lines" class="view-table"></ul>`,
  // the window's own app, as the record pages have it
  create: (ctx) => ({ app: (ctx as unknown as { app: App }).app }),
});

async function lists() {
  const h = await recordHarness();
  const w = await h.open("testing/record_chips", "chips");
  return { h, w, app: w.page.app as App };
}

describe("a chip list", () => {
  it("refuses a code twice with its toast, the popup left open; 删除 removes only on the answer that deletes", async () => {
    const { h, w, app } = await lists();
    const chips: ChipList = chipList(app, { id: "plain", duplicate: "请勿重复选择单位", ask: askYesNo("单位") });
    expect(chips.take({ code: "u1", text: "<b>一大队</b>", value: "2" })).toBe(true);
    expect(chips.take({ code: "u1", text: "一大队" })).toBe(false);
    expect(h.toasts().at(-1)).toBe("请勿重复选择单位");
    chips.add({ code: "r1", text: "江州市", value: "1" });
    expect([chips.codes(), chips.pairs(), w.el("plain").querySelector("b")]).toEqual(["u1,r1,", "u1,2;r1,1;", null]);
    const del = () => w.el("plain").querySelector<HTMLElement>(".record-item-del")!.click();
    h.p.toolkit.answers.push(0);
    del();
    await settle();
    expect(chips.items().length).toBe(2);
    h.p.toolkit.answers.push(1);
    del();
    await settle();
    expect(chips.codes()).toBe("r1,");
  });

  it("counts: typed per item, kept for codes still listed when the list is replaced; the core's counted rows read alike", async () => {
    const { w, app } = await lists();
    const chips = chipList(app, { id: "counted", duplicate: "", ask: askNamed, count: { id: (c) => `value_number_${c}`, max: 8 } });
    chips.add({ code: "kan", text: "看" });
    chips.add({ code: "cha", text: "查" });
    w.fill({ value_number_kan: "3" });
    chips.replace([{ code: "kan", text: "看" }, { code: "quan", text: "劝" }]);
    expect(chips.pairs()).toBe("kan,3;quan,0;");
    chips.clear();
    app.sys.checkviewmrgzhz({ id: "counted", text: "查", value: "cha", number: "2" });
    expect([chips.pairs(), chips.has("cha")]).toEqual(["cha,2;", true]);
  });
});

describe("the unit tree opener", () => {
  it("opens the tree in the popup with its parameters as JSON and one 取消", async () => {
    const { h, app } = await lists();
    openUnitTree(app, { where: "&type=xzqh", setfunction: "setqsdw" });
    await settle(20);
    const frame = h.p.windows.get("iframe_popup")!;
    expect(frame.path).toBe("template/tree_sub");
    expect(JSON.parse(new URL(frame.url, "http://x/").searchParams.get("data") ?? "{}")).toEqual({ where: "&type=xzqh", choicedw: "", setfunction: "setqsdw" });
    expect([...app.win.body.querySelectorAll("[id^=popupbtn_]")].map((b) => b.textContent)).toEqual(["取消"]);
  });
});

describe("the order of a save's checks", () => {
  it.each([
    ["the module's first check stops before the table", [false, "x", true], false, ["first"]],
    ["the table stops before the module's own checks", [true, false, true], false, ["first", "table"]],
    ["the module's own checks come last", [true, "&a=1", false], false, ["first", "table", "then"]],
    ["all pass: the table's body", [true, "&a=1", true], "&a=1", ["first", "table", "then"]],
  ] as const)("%s", (_n, [first, table, then], result, ran) => {
    const seen: string[] = [];
    const out = runChecks({ first: () => (seen.push("first"), first), table: () => (seen.push("table"), table), then: () => (seen.push("then"), then) });
    expect([out, seen]).toEqual([result, ran]);
  });
});
