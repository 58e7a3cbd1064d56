import { describe, expect, it } from "vitest";
import { createBrowserTable } from "./table";

describe("table view", () => {
  it("makes the table's parent its scroll area, of the height asked, asked again when the screen changes size", () => {
    document.body.innerHTML = `<div class="kvr-win"><div id="area"><table><thead><tr><th>a</th><th>b</th></tr></thead><tbody><tr><td colspan="2">x</td></tr></tbody></table></div></div>`;
    const table = document.querySelector("table")!;
    const area = document.getElementById("area")!;
    let h = 300;
    const v = createBrowserTable().view(table, { left: 1, height: () => h });
    expect([area.style.height, area.style.overflow, area.tabIndex, area.classList.contains("kvr-table-scroll")]).toEqual(["300px", "auto", 0, true]);
    expect(document.querySelector<HTMLElement>("thead th")!.style.position).toBe("sticky");
    expect(document.querySelector<HTMLElement>("tbody td")!.style.left).toBe("0px");
    h = 120;
    dispatchEvent(new Event("resize"));
    expect(area.style.height).toBe("120px");
    v.destroy();
    h = 50;
    dispatchEvent(new Event("resize"));
    expect(area.style.height).toBe("120px");
  });
});
