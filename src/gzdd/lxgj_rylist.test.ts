import { describe, expect, it } from "vitest";
import { ok } from "../../demo-server/server";
import { idle, loggedIn } from "../testing/shellHarness";
import { settle } from "../testing/fakePlatform";
import { trackLine, trackTimes } from "./lxgj_rylist/track";

describe("patrol track", () => {
  it("keeps a point unless both coordinates repeat, last row first", () => {
    const rows = [{ lng: "1", lat: "1" }, { lng: "1", lat: "1" }, { lng: "1", lat: "2" }, { lng: "3", lat: "2" }];
    expect(trackLine(rows)).toEqual([{ lng: 3, lat: 2 }, { lng: 1, lat: 2 }, { lng: 1, lat: 1 }]);
  });

  it.each([
    ["running", "2027-01-01 08:00:00", "", "", ["2027-01-01 08:00", "正在路巡..."]],
    ["same day", "2027-01-01 08:00:00", "2027-01-01 11:30:00", "900", ["2027-01-01 08:00至11:30", "路巡里程：900米"]],
    ["past midnight", "2027-01-01 22:00:00", "2027-01-02 01:30:00", "900", ["2027-01-01 22:00至2027-01-02 01:30", "路巡里程：900米"]],
  ])("caption %s", (_n, start, end, lic, lines) => expect(trackTimes(start, end, lic)).toEqual(lines));

  it("a running patrol: start and running icons, the orange line and the caption", async () => {
    const { p } = await loggedIn();
    p.server.endpoint("page_lxgj:info", () => ok({ rows1: [{ dw_Name: "一大队", BM_LB_NAME: "交警", yongh_Name: "张伟", starttime: "2027-01-01 08:00:00", endtime: "", lic: "" }], rows3: [{ lng: "102.8", lat: "25.1" }, { lng: "102.7", lat: "25.0" }] }));
    const w = p.windows.open({ url: "gzdd/lxgj_rylist", id: "incident_view", extras: { type: "", code: "T1" }, aniShow: "none" });
    await idle(p);
    await settle(20);
    const v = p.map.views.at(-1)!;
    expect(v.zoomControl).toBe("topright");
    const icon = (n: string) => new URL(`../images/map/icon_${n}.svg`, import.meta.url).href;
    expect(v.markers.map((m) => [m.at, m.options.icon, m.options.zIndex])).toEqual([
      [{ lng: 102.7, lat: 25 }, icon("qd"), 999],
      [{ lng: 102.8, lat: 25.1 }, icon("new"), 999],
    ]);
    expect(v.polylines[0]!.options).toEqual({ color: "#FF7F00", weight: 4, opacity: 1 });
    expect(w.body.querySelector("#infoxx")!.textContent!.replace(/\s+/g, "")).toBe("一大队交警用户张伟2027-01-0108:00正在路巡...");
  });
});
