import { describe, expect, it } from "vitest";
import { settle } from "../testing/fakePlatform";
import { loggedIn, openPage, probeAt, tap, titleBar } from "../testing/shellHarness";
import type { MenuNode } from "./shell/menus";

probeAt("gzdt/wftb_edit", "gzdt/yhpc_edit");

const node = (id: string, code: string, children: MenuNode[] = []): MenuNode => ({ id, name: id, code, appIcon: "", childEntity: children });

describe("centre sheet", () => {
  it("lists only the incident types whose module the menus hold; a tap opens the form as incident_edit", async () => {
    const menus = [
      node("M1", "menu_yhpc:all"),
      // held deeper in the tree, by another list mode of the module
      node("M2", "", [node("M21", "", [node("M211", "menu_dhjb:zlgl")])]),
      // not a module code: "menu:wfjb…" is not the module "menu_wfjb"
      node("M3", "menu:wfjbtj"),
      node("M4", "menu_sgjjx:all"),
    ];
    const { p } = await loggedIn({ menus });
    const sheet = await openPage(p, "frame/index_mask", "index_mask");
    const shown = () => Array.from(sheet.body.querySelectorAll<HTMLElement>("#mask_types [data-lx]")).map((b) => b.dataset.lx);
    expect(shown()).toEqual(["yhpc", "wftb"]);

    await tap(sheet.body.querySelector('[data-lx="wftb"]'));
    const edit = p.windows.get("incident_edit")!;
    expect(edit.path).toBe("gzdt/wftb_edit");
    expect(edit.extras).toEqual({ type: "add", lx: "wftb", title: "投诉举报" });
    expect(titleBar(edit)?.title).toBe("投诉举报");
    expect(edit.visible).toBe(true);
    expect(sheet.visible).toBe(false);

    // the next opening reads the menus again, and a form left open gives way to the new one
    p.storage.setItem("$UserMenus", JSON.stringify([node("M9", "menu_yhpc:zllr")]));
    p.windows.show("index_mask");
    await settle(10);
    expect(shown()).toEqual(["yhpc"]);
    await tap(sheet.body.querySelector('[data-lx="yhpc"]'));
    expect(edit.closed).toBe(true);
    expect(p.windows.get("incident_edit")!.extras).toEqual({ type: "add", lx: "yhpc", title: "隐患排查" });
  });
});
