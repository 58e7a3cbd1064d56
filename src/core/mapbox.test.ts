import { describe, expect, it } from "vitest";
import { render } from "lit-html";
import { mapBox } from "./mapbox";

describe("mapBox", () => {
  it("keeps what the map library drew in its element through redraws that drop and bring back the note", () => {
    const root = document.createElement("div");
    render(mapBox({ ready: false }), root);
    expect(root.textContent).toContain("地图加载中...");
    const canvas = root.querySelector("#map_canvas")!;
    const pane = canvas.appendChild(document.createElement("div"));
    for (const ready of [true, false, true]) {
      render(mapBox({ ready, cls: "qd-map" }), root);
      expect(root.querySelector("#map_canvas")).toBe(canvas);
      expect(canvas.contains(pane)).toBe(true);
      expect(root.textContent?.includes("地图加载中...")).toBe(!ready);
    }
  });
});
