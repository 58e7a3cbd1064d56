import { describe, expect, it } from "vitest";
import type { ListSearch } from "../../core/registry";
import { forkConditionText, studentPhoto, PHOTO_NULL } from "./fork";

const concise = { type: "concise", zhut: { code: "xingm", title: "姓名" } } as unknown as ListSearch;
const complex = { type: "complex", zhut: { code: "zhut", title: "主题" }, complex: [] } as unknown as ListSearch;
const common = { type: "common", zhut: { code: "xingm", title: "姓名" } } as unknown as ListSearch;
const box = (where: string, sertype = "") => ({ where, sertype });

describe("photo-list fork conditions", () => {
  it.each([
    ["concise, empty box", { search: concise, value: "", boxes: [] }, "&xingm=&cond="],
    ["concise with a default condition", { search: { ...concise, mrtj: "a=1&b=2" }, value: "张 三", boxes: [] }, "&xingm=%E5%BC%A0%20%E4%B8%89&a=1&b=2&cond=a,b,"],
    ["complex, empty box", { search: complex, value: "", boxes: [] }, "&cond=zhut,"],
    ["complex with text", { search: complex, value: "桥", boxes: [] }, "&zhut=%25%25%3A%E6%A1%A5&cond=zhut,"],
    ["complex, a text row left empty", { search: complex, value: "", boxes: [box("&bz=")] }, "&bz=&cond=zhut,bz,"],
    ["complex, a date row at 全部 (last field a date)", { search: complex, value: "", boxes: [box("&dotimesjtype=sy", "date")] }, "&dotimesjtype=sy&cond=zhut,dotime,"],
    ["complex, a date row at 全部 (last field not a date)", { search: complex, value: "", boxes: [box("&dotimesjtype=sy", "radio")] }, "&dotimesjtype=sy&cond=zhut,dotimesjtype,"],
    ["complex, an unset box", { search: complex, value: "", boxes: [box("")] }, "&cond=zhut,"],
    ["common, no unit", { search: common, value: "", boxes: [] }, "&xingm=&QY_Code="],
    ["common, a unit with its subordinates", { search: common, value: "李", boxes: [], unit: { code: "1001", xsxj: true } }, "&xingm=%E6%9D%8E&QY_Code=1001%25"],
    ["special", { search: { ...concise, type: "special" } as unknown as ListSearch, value: "x", boxes: [] }, ""],
  ])("%s", (_n, c, text) => {
    expect(forkConditionText(c)).toBe(text);
  });

  it.each([
    [{ zpName: "" }, PHOTO_NULL],
    [{ zpName: "a.jpg", xiaotName: "a&b.jpg", xiaot: "/up/a#1.jpg" }, "S/api?apiCode=download_file&filename=a%26b.jpg&filepath=%2Fup%2Fa%231.jpg"],
  ])("the student photo of %j", (row, src) => {
    expect(studentPhoto("S", row)).toBe(src);
  });
});
