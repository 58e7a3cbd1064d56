import { describe, expect, it } from "vitest";
import { boxFiles, ffqs, isIncidentPicture, noFlags, setButtons, tyzgjl, type IncidentFlags } from "./incident";

const ME = "YH0001";
const enc = (r: Record<string, string>) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, encodeURIComponent(v)]));
const row5 = (fenfry: string, jiesry: string, isqs: string, name = "甲") => enc({ fenfry, fenfry_Name: name, jiesry, isqs, userName: "张伟", dwName: "一大队", addtime: "2027-01-01 08:00" });

const bar = (flags: Partial<IncidentFlags>, adder = true, emergency = false) =>
  setButtons({ flags: { ...noFlags(), ...flags }, adder, emergency }).map((b) => (b.child ? `${b.name}[${b.child.map((c) => c.name).join(",")}]` : b.name));

describe("the workflow bar", () => {
  it.each([
    ["none distributed, adder", { gdzt: "1", ffzt: "3", qszt: "0" }, true, false, ["处理", "分发", "更多操作[系统分发,修改,删除]"]],
    ["none distributed, not the adder", { gdzt: "1", ffzt: "3", qszt: "0" }, false, false, ["处理", "分发", "更多操作[修改,删除]"]],
    ["to sign", { gdzt: "1", ffzt: "2", qszt: "1" }, true, false, ["处理", "签收", "更多操作[追加分发,修改,删除]"]],
    ["signed", { gdzt: "1", ffzt: "1", qszt: "2" }, true, false, ["处理", "取消签收", "更多操作[追加分发,修改,删除]"]],
    ["signing cancelled", { gdzt: "1", ffzt: "1", qszt: "3" }, true, false, ["处理", "重新签收", "更多操作[追加分发,修改,删除]"]],
    ["handled", { gdzt: "1", ffzt: "1", qszt: "2", yhzzzt: "3" }, true, false, ["处理", "归档", "更多操作[取消签收,追加分发,修改,删除]"]],
    ["archived", { gdzt: "2", ffzt: "1", qszt: "2", yhzzzt: "3" }, true, false, ["修改"]],
    ["archived case", { gdzt: "2" }, true, true, ["修改", "生成应急"]],
    ["case to sign", { gdzt: "1", ffzt: "1", qszt: "1" }, true, true, ["处理", "签收", "更多操作[追加分发,修改,删除,生成应急]"]],
    ["no record", {}, true, false, []],
    ["no case record", {}, true, true, ["生成应急"]],
  ] as const)("%s", (_n, flags, adder, emergency, want) => {
    expect(bar(flags as Partial<IncidentFlags>, adder, emergency)).toEqual(want);
  });

  it("the sign button cancels when signed, signs again when cancelled", () => {
    const codes = (qszt: IncidentFlags["qszt"]) => setButtons({ flags: { ...noFlags(), gdzt: "1", ffzt: "1", qszt }, adder: false, emergency: false }).map((b) => b.code);
    expect(codes("2")).toEqual(["cl", "qxqs", "more"]);
    expect(codes("3")).toEqual(["cl", "qs", "more"]);
  });
});

describe("distribution and signing", () => {
  it.each([
    ["no rows", [], "3", "0"],
    ["distributed by the user to the user", [row5(ME, ME, "0")], "2", "1"],
    ["by others, signed", [row5("X", ME, "9")], "1", "2"],
    ["signed then cancelled: the last row decides", [row5("X", ME, "9"), row5("Y", ME, "1")], "1", "3"],
    ["for somebody else", [row5("X", "U001", "0")], "1", "0"],
  ] as const)("%s", (_n, rows, ffzt, qszt) => {
    const d = ffqs(rows, ME);
    expect([d.ffzt, d.qszt]).toEqual([ffzt, qszt]);
  });

  it("one card per distributor, each counting its own rows", () => {
    const d = ffqs([row5("A", "U1", "0", "甲"), row5("B", "U2", "9", "乙"), row5("A", "U3", "1", "甲")], ME);
    expect(d.cards.map((c) => [c.distributor, c.receivers.length, c.counts])).toEqual([
      ["甲", 2, { open: 1, signed: 0, cancelled: 1 }],
      ["乙", 1, { open: 0, signed: 1, cancelled: 0 }],
    ]);
  });
});

describe("handling and archive", () => {
  const files = [
    enc({ dofilename: "a.jpg", dofiletype: ".jpg", dofilepath: "/p/a.jpg", fjlb: "", zgbm: "", xtlj: "", dofilecode: "1" }),
    enc({ dofilename: "b.jpg", dofiletype: ".jpg", dofilepath: "/p/b.jpg", fjlb: "zg", zgbm: "Z1", xtlj: "", dofilecode: "2" }),
    enc({ dofilename: "c.doc", dofiletype: ".doc", dofilepath: "/p/c.doc", fjlb: "zg", zgbm: "Z2", xtlj: "", dofilecode: "3" }),
  ];
  const entries = [enc({ bm: "Z1", adduser: ME, zgjg: "3", userName: "李明", dwName: "一大队" }), enc({ bm: "Z2", adduser: "X", zgjg: "1", userName: "王芳", dwName: "二大队" })];

  it("an entry lists its own files only, documents too; the archive takes entries of result 3", () => {
    const h = tyzgjl(entries, { rows2: files }, { me: ME, gdzt: "1", apiUrl: "http://s" });
    expect(h.yhzzzt).toBe("3");
    expect(h.zzzt).toBe("2");
    expect(h.entries.map((e) => [e.bm, e.deletable, e.files.map((f) => f.name)])).toEqual([
      ["Z1", true, ["b.jpg"]],
      ["Z2", false, ["c.doc"]],
    ]);
    expect(h.archive.map((c) => c.entries.map((e) => [e.before.map((f) => f.name), e.after.map((f) => f.name)]))).toEqual([[[["a.jpg"], ["b.jpg"]]]]);
  });

  it("one's own entry is not deletable once archived", () => {
    expect(tyzgjl(entries, { rows2: files }, { me: ME, gdzt: "2", apiUrl: "" }).entries.some((e) => e.deletable)).toBe(false);
  });

  it.each([[".jpg", true], [".PNG", true], ["", true], [".Jpg", false], [".mov", false]])("%s is a picture: %s", (t, want) => {
    expect(isIncidentPicture(t)).toBe(want);
  });

  it("the download address encodes name and path once", () => {
    expect(boxFiles([enc({ dofilename: "a b&.jpg", dofiletype: ".jpg", dofilepath: "/x y/a.jpg", fjlb: "", xtlj: "" })], "jc_1", "", "http://s")[0]!.url).toBe(
      "http://s/api?apiCode=download_file&filename=a%20b%26.jpg&filepath=%2Fx%20y%2Fa.jpg&dofilesfdm=",
    );
  });
});
