// The save body's order: the table, the module's keys, the deletions, the keys placed after them,
// then the uploaded files.
import { describe, expect, it } from "vitest";
import { html } from "lit-html";
import { registerPage } from "../../platform/pages";
import { settle } from "../../testing/fakePlatform";
import { recordHarness } from "../../testing/recordHarness";
import { list_data } from "../../template/data/list_data";
import { recordEdit } from "./edit";

registerPage(
  "testing/record_body",
  recordEdit({
    module: "menu_flfg",
    registry: list_data,
    fields: [
      { id: "value_sjbm", key: "bm", label: "数据编码", input: "hidden" },
      { id: "v_a", key: "a", label: "甲" },
    ],
    extend: () => ({ body: () => "&own=1", after: () => "&kaohlb=0" }),
    template: (k) => html`${k.fields("value_sjbm", "v_a")}${k.attachments("")}`,
  }),
);

describe("the save body", () => {
  it("puts the module's after-keys behind the deletions and before the uploaded files", async () => {
    const h = await recordHarness();
    const w = await h.open("testing/record_body", "edit");
    await w.load({ type: "set", code: "FLFG0001" });
    const stored = w.el("box_camera").querySelector<HTMLElement>(".li-camera-set")!;
    const code = stored.getAttribute("attr_data");
    stored.querySelector<HTMLElement>(".camera-del")!.click();
    await settle();
    await w.tap("warning1");
    w.fill({ v_a: "x" });
    w.page.save();
    await settle(30);
    expect(h.posted("btn_flfg:set").at(-1)).toBe(`&bm=FLFG0001&a=x&own=1&FJdel=${encodeURIComponent(`${code},`)}&kaohlb=0&FJadd=`);
  });
});
