import { describe, expect, it } from "vitest";
import { ok, refuse } from "../../demo-server/server";
import { idle, loggedIn, posted, tap } from "../testing/shellHarness";
import { settle, type FakePlatform } from "../testing/fakePlatform";
import type { FakeMapView } from "../testing/fakeMap";
import type { GeoFix } from "../platform/geo";
import type { KvrWindow } from "../platform/windows";
import { NO_OWN_FIX } from "./gzdd_map";

const FIX: GeoFix = { lng: 102.7, lat: 25.0, accuracy: 10, coordsType: "bd09ll", address: {}, addresses: "", timestamp: 0 };
const staff = (o: Record<string, string>) => ({ yonghbm: "U9", yonghzt: "1", dangqjd: "102.71", dangqwd: "25.04", bm: "U9", name: "张伟", dwLb: "319002", ...o });
const ROWS = [staff({}), staff({ yonghbm: "U8", bm: "U8", yonghzt: "0" }), staff({ yonghbm: "YH0001", bm: "YH0001" }), staff({ yonghbm: "U7", bm: "U7", dangqjd: "0" })];

async function opened(fix: GeoFix | null, rows: unknown[] = ROWS): Promise<{ p: FakePlatform; w: KvrWindow; view: FakeMapView; reload(): Promise<void> }> {
  const { p } = await loggedIn();
  if (fix) p.fakes.fixes.push(fix);
  p.server.endpoint("menu_gzdd:zlgl", () => ok({ rows1: rows }));
  const w = p.windows.open({ url: "gzdd/gzdd_map", id: "gzdd_map", aniShow: "none" });
  await w.ready;
  const reload = async () => {
    await idle(p);
    await settle(20);
  };
  p.windows.fire(w, "page-load", {});
  await reload();
  return { p, w, view: p.map.views.at(-1)!, reload };
}
const tags = (v: FakeMapView) => v.markers.map((m) => [m.options.tag?.text, m.options.icon ?? ""]);

describe("older staff map", () => {
  it("draws the sharing staff but the user with their category icon, and the own place; a failed fix toasts and still draws", async () => {
    const { p, view } = await opened(FIX);
    expect(posted(p, "menu_gzdd:zlgl")).toEqual([""]);
    expect(tags(view)).toEqual([["我在这儿", ""], ["张伟", "/view/images/maps/luzheng.png"]]);
    expect(view.center).toEqual({ lng: 102.7, lat: 25.0 });
    const failed = await opened(null);
    expect(failed.p.toolkit.toasts()).toEqual([NO_OWN_FIX]);
    expect(tags(failed.view)).toEqual([["张伟", "/view/images/maps/luzheng.png"]]);
  });

  it("the unit with 含下级数据 reaches the server with its mark; a category choice adds its condition, 所有 takes it off and restores the title", async () => {
    const { p, w, reload } = await opened(FIX);
    const [unit, kind] = Array.from(w.body.querySelectorAll<HTMLElement>(".kvr-filterbox"));
    unit!.setAttribute("attr_where", `&qyCode=${encodeURIComponent("%:1001")}`);
    (w.page as { pulldown(): void }).pulldown();
    await reload();
    await tap(kind!);
    await reload();
    const entries = () => Array.from(w.body.querySelectorAll<HTMLElement>(".list-options li"));
    expect(entries().map((e) => [e.textContent, e.className])).toEqual([["所有", "chosen"], ["交警", ""], ["路政", ""], ["运营单位", ""]]);
    entries()[2]!.click();
    await reload();
    expect(kind!.querySelector(".kvr-filterbox-title")!.textContent).toBe("路政");
    await tap(kind!);
    await reload();
    entries()[0]!.click();
    await reload();
    expect(posted(p, "menu_gzdd:zlgl").slice(1)).toEqual(["&qyCode=%25%3A1001&cond=qyCode,", "&qyCode=%25%3A1001&dwLb=03&cond=qyCode,dwLb,", "&qyCode=%25%3A1001&cond=qyCode,"]);
    expect(kind!.querySelector(".kvr-filterbox-title")!.textContent).toBe("单位类型");
  });

  it.each([
    ["refused", () => refuse("无权查看"), "alert"],
    ["a transport failure", () => ({ status: 500, text: "x", type: "text/plain" }), "confirm"],
  ])("a %s reload keeps the staff drawn and says so", async (_n, answer, kind) => {
    const { p, w, view, reload } = await opened(FIX);
    p.server.endpoint("menu_gzdd:zlgl", answer);
    p.windows.fire(w, "refresh", {});
    await reload();
    expect(tags(view).map((t) => t[0])).toEqual(["我在这儿", "张伟"]);
    expect(p.toolkit.calls.some((c) => c.kind === kind)).toBe(true);
  });

  it("a tap on a person: 加载中, then name(place) and each route as part 0 (part 1 part 2)", async () => {
    const { p, view, reload } = await opened(FIX);
    p.server.endpoint("menu_gzdd:info", () =>
      ok({ rows1: [{ ry_Name: "<b>张伟</b>", dangqwz: "K12", ry_Phone: "139", DW_NAME: "一中队" }], rows3: [{ luxry_Name: "张伟", luxxl_Info: "a:G56,b:K1,c:K9,t:08#00#00~12#30#00" }] }),
    );
    view.tap(view.markers[1]!);
    expect(view.infos.at(-1)!.text()).toBe("加载中,请稍后...");
    await reload();
    const text = view.infos.at(-1)!.text();
    for (const t of ["<b>张伟</b>(K12)", "路巡路线:G56(K1K9)", "开始路巡时间:08:00:00"]) expect(text).toContain(t);
    expect(text).not.toContain("当前人员:");
  });
});
