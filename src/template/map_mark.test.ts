import { describe, expect, it, vi } from "vitest";
import { pickerHarness, type PickerHarness } from "../testing/pickerHarness";
import { FAKE_CENTRE } from "../testing/fakeMap";
import { settle } from "../testing/fakePlatform";
import { reverseGeocode } from "../../demo-server/routes/geocoder";

const frame = (h: PickerHarness) => h.p.windows.get("iframe_mapmark");
const view = (h: PickerHarness) => h.p.map.views.at(-1)!;
const has = (h: PickerHarness, sel: string) => !!frame(h)?.body.querySelector(sel);
const buttons = (h: PickerHarness) => Array.from(h.win.body.querySelectorAll<HTMLElement>("[id^=popupbtn_]")).map((b) => b.id);

async function opened(h: PickerHarness, open: () => void) {
  open();
  await frame(h)?.ready;
  await settle(10);
}

describe("map point", () => {
  it.each([
    ["no point: mark at the default centre", null, FAKE_CENTRE, 14],
    ["a point: set at it", { lng: 102.8, lat: 25.1, ctype: "bd09ll", name: "服务区" }, { lng: 102.8, lat: 25.1 }, 15],
    ["an empty longitude", { lng: "", lat: "25.1", ctype: "", name: "" }, FAKE_CENTRE, 14],
    ["0 and 0 are no position", { lng: "0", lat: 0, ctype: "bd09ll", name: "" }, FAKE_CENTRE, 14],
  ])("selectmap with %s: pin and hint, no marker", async (_n, gps, centre, zoom) => {
    const h = await pickerHarness({ setmap: vi.fn() });
    await opened(h, () => h.app.elements.selectmap(gps));
    expect([view(h).center, view(h).zoom, view(h).markers]).toEqual([centre, zoom, []]);
    expect([has(h, ".mm-pin"), has(h, ".mm-hint"), has(h, ".mm-null")]).toEqual([true, true, false]);
    expect(buttons(h)).toEqual(["popupbtn_cancel", "popupbtn_ok"]);
    expect(h.win.body.querySelector(".kvr-layer-head")!.textContent).toBe("地图标记");
  });

  it("确定 after dragging hands the new centre with its address to setmap, ctype bd09ll, and closes; the next pick starts there", async () => {
    const setmap = vi.fn();
    const h = await pickerHarness({ setmap });
    await opened(h, () => h.app.elements.selectmap({ lng: 102.8, lat: 25.1, ctype: "gcj02", name: "x" }));
    view(h).drag({ lng: 103.01, lat: 25.3 });
    await h.tap(h.app.el("popupbtn_ok"));
    const rs = reverseGeocode(103.01, 25.3);
    expect(setmap).toHaveBeenCalledTimes(1);
    expect(setmap).toHaveBeenCalledWith({ lng: 103.01, lat: 25.3, ctype: "bd09ll", name: rs.address, rs });
    expect(frame(h)).toBeUndefined();
    await opened(h, () => h.app.elements.selectmap(setmap.mock.calls[0]![0]));
    expect([view(h).center, view(h).zoom]).toEqual([{ lng: 103.01, lat: 25.3 }, 15]);
  });

  it("a name with & # = % travels intact to the picker and to 导航 of the viewer", async () => {
    const name = "3#楼&东门=50%";
    const h = await pickerHarness({ setmap: vi.fn() });
    await opened(h, () => h.app.elements.selectmap({ lng: "102.8", lat: "25.1", ctype: "bd09ll", name }));
    expect((frame(h)!.page as { data: unknown }).data).toEqual({ name, ctype: "bd09ll", lng: "102.8", lat: "25.1" });
    h.win.body.innerHTML = `<div id="map_ismark"></div>`;
    h.app.elements.ismark({ lng: "102.8", lat: "25.1", coordsType: "bd09ll", address: encodeURIComponent(name) });
    await opened(h, () => h.win.body.querySelector<HTMLElement>("#map_ismark a")!.click());
    expect(buttons(h)).toEqual(["popupbtn_navi", "popupbtn_cancel", "popupbtn_ok"]);
    expect([view(h).markers.map((m) => [m.at, m.options.bounce]), has(h, ".mm-pin"), has(h, ".mm-hint")]).toEqual([[[{ lng: 102.8, lat: 25.1 }, true]], false, false]);
    const route = vi.spyOn(h.p.runtime, "mapRoute");
    h.p.fakes.fixes.push({ lng: 102, lat: 25, accuracy: 10 } as never);
    await h.tap(h.app.el("popupbtn_navi"));
    expect(route).toHaveBeenCalledWith({ lng: 102.8, lat: 25.1, name });
  });

  it("a viewer without a point shows 未标记 and no marker; its 确定 hands the zero point", async () => {
    const setmap = vi.fn();
    const h = await pickerHarness({ setmap });
    await opened(h, () => h.app.base.popupIframeShow({ id: "mapmark", url: "../template/map_mark?type=show" }));
    expect([has(h, ".mm-null"), view(h).markers]).toEqual([true, []]);
    h.p.windows.runPage("iframe_mapmark", "mapMark", {});
    await settle(5);
    expect(setmap).toHaveBeenCalledWith({ lng: 0, lat: 0, ctype: "bd09ll", name: "" });
    expect(h.p.map.asked).toEqual([]);
  });

  it("closing during the geocoding drops the answer; a caller without setmap gets nothing but the dialog closes", async () => {
    const setmap = vi.fn();
    const h = await pickerHarness({ setmap });
    const release = h.p.map.holdGeocoder();
    await opened(h, () => h.app.elements.selectmap(null));
    await h.tap(h.app.el("popupbtn_ok"));
    await h.tap(h.app.el("popupbtn_cancel"));
    release();
    await settle(5);
    expect([setmap.mock.calls.length, frame(h)]).toEqual([0, undefined]);
    delete h.caller.setmap;
    h.p.map.geocodes.push(null);
    await opened(h, () => h.app.elements.selectmap(null));
    await h.tap(h.app.el("popupbtn_ok"));
    expect(frame(h)).toBeUndefined();
  });
});

describe("leave confirmation", () => {
  it.each([
    ["确定 goes back without saving", "default1", 1],
    ["取消 keeps the form", "default2", 0],
  ])("%s", async (_n, button, backs) => {
    const h = await pickerHarness();
    const back = vi.spyOn(h.p.windows, "back");
    h.app.elements.cancel();
    h.app.elements.cancel();
    expect(h.win.body.querySelector(".kvr-layer-prompt")!.textContent).toBe("确定要【退出】当前操作吗？");
    expect([h.app.el("default1")!.textContent, h.app.el("default2")!.textContent]).toEqual(["确定", "取消"]);
    await h.tap(h.app.el(button));
    expect(back).toHaveBeenCalledTimes(backs);
    expect(h.app.el("default1")).toBeNull();
  });
});
