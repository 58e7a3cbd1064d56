import { describe, expect, it } from "vitest";
import { ROW_FORMATTERS, reviewDuration, rowFormattedToNode } from "./list_formatters";
import type { ListRow, RowFormatted, RowText } from "../../core/registry";

const enc = encodeURIComponent;
const texts = (f: RowFormatted) => f.parts.filter((p): p is RowText => "text" in p);
const plain = (f: RowFormatted) => texts(f).map((p) => p.text).join("");
const run = (name: string, row: ListRow) => ROW_FORMATTERS[name]!(row);

describe("row formatters", () => {
  it.each<[string, ListRow, string]>([
    ["qwapRouteTitle", { DAOLBH: "G15", DAOLMC: enc("沈海高速") }, "G15 沈海高速"],
    ["qwapCompletionLine", { BILV: "50%" }, "排期完成度 50%"],
    ["qwapCompletionLine", {}, "排期完成度 "],
    ["yhqdSignCountTitle", { NAME: enc("张伟"), CISHU: "12" }, "张伟 签到：12次"],
    ["jrqdSignTitle", { MC: enc("上班签到"), QIANDSJ: enc("2026-03-02 08:01") }, " 类型：上班签到时间：2026-03-02 08:01"],
    ["lxgj1PatrolTitle", { yongh_Name: enc("李强"), lic: "" }, "李强 正在路巡..."],
    ["lxgj1PatrolTitle", { yongh_Name: enc("李强") }, "李强 正在路巡..."],
    ["lxgj1PatrolTitle", { yongh_Name: enc("李强"), lic: 0 }, "李强 里程：0米"],
    [
      "slsgSectionTitle",
      {
        qidxl_Name: enc("G15沈海高速"), qidfx_Name: enc("上行"), qidgls: "123", qidms: "400",
        zhongdxl_Name: enc("G15沈海高速"), Zhongdfx_Name: enc("上行"), zhongdgls: "125", zhongdms: "0",
      },
      "施工路段：G15沈海高速上行123公里400米到G15沈海高速上行125公里0米",
    ],
    ["gzjxScoreTitle", { FENS: "5", NAME: enc("一大队"), ZT: enc("已审核") }, "5分一大队"],
    ["gzjxRecordLine", { NEIR: enc("巡查到位"), ZT: enc("已审核"), KAOHSJ: "2026-04-01 10:00:00", DW_NAME: enc("一大队") }, "巡查到位已审核2026-04-01一大队"],
    ["sgssStateTitle", { fj: "1", status: "2", wjzt_Name: "x", shzt_Name: "y", dengjdw: enc("路政支队"), gongcxmmc: enc("护栏改造") }, " 路政支队 护栏改造"],
    ["sgssDurationLine", { gongcxmlb_Name: enc("养护"), addtime: "2026-05-06 09:00:00", sjresult: "50" }, "养护 | 2026-05-06 | 审核时长:2天2.0小时"],
    ["gsglRouteTitle", { daolbh: "G15", daolmc: enc("沈海高速") }, "G15 沈海高速"],
    ["gsglMileageLine", { lic: "371.5" }, "里程：371.5Km"],
    ["glzFixTitle", { lat: "31.2", daol_Name: enc("G15沈海高速"), xianlzx_Name: enc("上行") }, "已定位G15沈海高速 上行"],
    ["glzFixTitle", { lat: "0", daol_Name: enc("G15沈海高速"), xianlzx_Name: enc("上行") }, "未定位G15沈海高速 上行"],
    ["glzFixTitle", { lat: "", daol_Name: enc("G15沈海高速"), xianlzx_Name: enc("下行") }, "未定位G15沈海高速 下行"],
  ])("%s %j shows %s", (name, row, shown) => {
    expect(plain(run(name, row))).toBe(shown);
  });

  it.each([
    ["50%", "red", 50],
    ["50.5%", "green", 50.5],
    ["", "red", 0],
    ["abc", "red", 0],
    ["180%", "green", 100],
    [enc("75%"), "green", 75],
  ])("completion %s is %s with a bar of %d", (bilv, color, bar) => {
    const f = run("qwapCompletionLine", { BILV: bilv });
    expect(texts(f)[0]!.color).toBe(color);
    expect(f.parts[1]).toEqual({ bar });
  });

  it("a route's road number is large and green, its name small", () => {
    const node = rowFormattedToNode(document, run("gsglRouteTitle", { daolbh: "G15", daolmc: enc("沈海高速") }));
    const [number, , name] = [...node.querySelectorAll<HTMLElement>(".row-part")];
    expect([number!.textContent, number!.className, number!.style.fontSize, number!.style.color]).toEqual(["G15", "row-part row-large row-green", "18px", "#137a43"]);
    expect([name!.textContent, name!.className]).toEqual(["沈海高速", "row-part row-small"]);
  });

  it.each([
    [50, "2天2.0小时"],
    [23.9, "23.9小时"],
    [24, "1天0.0小时"],
    [5.5, "5.5小时"],
    [50.5, "2天2.5小时"],
    [48, "2天0.0小时"],
    [0, "0.0小时"],
    // rounded before the days are split off: never "24.0小时"
    [23.96, "1天0.0小时"],
    [47.99, "2天0.0小时"],
    ["", ""],
    ["n/a", ""],
  ])("review duration %s reads %s", (h, text) => {
    expect(reviewDuration(String(h))).toBe(text);
  });

  it.each([
    ["已审核", "减分", "red"],
    ["已审核", "加分", "green"],
    ["待审核", "减分", "grey"],
  ])("score with state %s and kind %s is %s, also when encoded", (zt, kind, color) => {
    for (const row of [{ ZT: zt, KAOHLB_NAME: kind }, { ZT: enc(zt), KAOHLB_NAME: enc(kind) }]) {
      expect(texts(run("gzjxScoreTitle", { FENS: "3", ...row }))[0]!.color).toBe(color);
    }
  });

  it.each([
    [{ fj: "0" }, [["未完结", "grey"]]],
    [{ fj: "1", status: "0" }, [["未完结", "blue"], ["待审核", "grey"]]],
    [{ fj: "1", status: "1" }, [["未完结", "blue"], ["待审核", "green"]]],
    [{ fj: "1", status: "2" }, []],
    [{}, []],
  ])("review tags of %j", (flags, tags) => {
    const f = run("sgssStateTitle", { ...flags, wjzt_Name: enc("未完结"), shzt_Name: enc("待审核") });
    expect(texts(f).filter((p) => p.tag).map((p) => [p.text, p.color])).toEqual(tags);
  });

  it.each([["0"], [0], [""], [undefined], [null], ["%30"]])("a kilometre post with lat %j is not located", (lat) => {
    expect(texts(run("glzFixTitle", { lat }))[0]).toMatchObject({ text: "未定位", color: "light-grey" });
  });
});

describe("rendering a formatted row", () => {
  const hostile = "%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E";

  it.each(Object.keys(ROW_FORMATTERS))("%s shows server markup as text", (name) => {
    const row = new Proxy({} as Record<string, unknown>, { get: (_t, k) => (k === "lat" ? "1" : hostile) });
    const node = rowFormattedToNode(document, run(name, row));
    expect(node.querySelector("img")).toBeNull();
    expect(node.tagName).toBe("SPAN");
    expect(node.textContent).toContain("<img src=x onerror=alert(1)>");
  });

  it("builds parts with classes and a clamped bar", () => {
    const node = rowFormattedToNode(document, {
      arrow: true,
      parts: [{ text: "<b>x</b>", color: "red", line: true, tag: true }, { bar: 250 }],
    });
    expect(node.className).toBe("row-fmt row-arrow");
    const first = node.firstElementChild as HTMLElement;
    expect(first.textContent).toBe("<b>x</b>");
    expect(first.className).toBe("row-part row-line row-red row-tag");
    expect(node.querySelector("b")).toBeNull();
    expect((node.querySelector(".row-bar-fill") as HTMLElement).style.width).toBe("100%");
    expect(node.querySelector(".row-arrow-icon")?.textContent).toBe("›");
  });
});
