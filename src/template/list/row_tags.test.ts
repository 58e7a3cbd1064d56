import { describe, expect, it } from "vitest";
import { fillTemplate, likeCount, plate, tagPiece, workItems } from "./row_tags";

const enc = encodeURIComponent;

describe("row tags", () => {
  it.each([
    // tag, value, row, text, colour
    ["*yyyy-mm-dd", "2024-05-06 08:30:00", {}, "2024-05-06", undefined],
    ["*yonghzs", "", { yonghzs: "12" }, "推送用户总数12", undefined],
    ["*gongzlr", "", { gongzlr: enc("kan,02;quan,05;cha,07;") }, "看02,劝05,查07", undefined],
    ["*gongzlr", "", { gongzlr: "kan,1;zou,3;cha,2" }, "看1,查2", undefined],
    ["*yuji_zgjd", "3", {}, "整改完成", undefined],
    ["*yuji_zgjd", "8", {}, "8", undefined],
    ["*yuji_dj", "9", {}, "红色", "#dd524d"],
    ["*yuji_dj", "3", {}, "3", undefined],
    ["*khjg_isfb", "9", {}, "已发布", "#0099FF"],
    ["*yqwbf_mopcls", "4", {}, "排查车辆数4", undefined],
    ["*yqwbf_baofcls", "2", {}, "报废车辆数2", undefined],
    ["*kaohlb", "", { kaohlb: "0" }, "扣分", undefined],
    ["*kaohlb", "", { kaohlb: "7" }, "7", undefined],
    ["*fens", "", { fens: "" }, "0分", undefined],
    ["*fens", "", { fens: "5" }, "5分", undefined],
  ])("%s of %j (row %j) shows %s", (tag, value, row, want, color) => {
    const p = tagPiece(tag, value, row)!;
    expect(p.kind).toBe("text");
    expect(p.text).toBe(want);
    expect(p.kind === "text" ? p.color : "").toBe(color);
  });

  it("leaves an unknown tag's value to the caller", () => {
    expect(tagPiece("*datetime", "2024-05-06 08:30", {})).toBeNull();
  });

  it.each([
    ["AB12345", "0001", "AB·12345", "#1A6CBE", "#fff"],
    ["京A", "0002", "京A", "#FFCB18", "#000"],
    ["粤B12345", "9999", "粤B·12345", "#D0D0D0", "#999999"],
  ])("plate %s colour %s shows the badge %s", (chep, yans, text, background, color) => {
    expect(plate({ chep: enc(chep), yans })).toEqual({ kind: "plate", text, background, color });
  });

  it("shows no badge for an empty plate", () => {
    expect(plate({ chep: "", yans: "0001" })).toEqual({ kind: "text", text: "" });
  });

  it.each([
    [0, "000"],
    [5, "005"],
    [42, "042"],
    [99, "099"],
    [100, "99+"],
    [150, "99+"],
    [-1, "000"],
  ])("like count %i shows %s", (n, want) => {
    expect(likeCount(n)).toBe(want);
  });

  it("custom labels and templates read their own fields", () => {
    const labels = () => [{ value: "0", title: "未处理" }, { value: "9", title: "已处理" }];
    expect(tagPiece("*zdy-item-1", "0", {}, labels)).toMatchObject({ text: "未处理", color: "#dd524d", link: true });
    expect(tagPiece("*zdy-item-1", "5", {}, labels)).toMatchObject({ text: "5" });
    expect(fillTemplate("*replace:||{a}到{b}，{a}$a,b", { a: enc("沈阳"), b: "大连" })).toBe("沈阳到大连，{a}");
    expect(workItems("")).toBe("");
  });
});
