import { describe, expect, it } from "vitest";
import { list_data } from "../data/list_data";
import { getEntry } from "../../core/registry";
import { conditionText, endpointExtras, type ConditionInput } from "./conditions";
import { frameView, listApiOf, readListCode } from "./modes";

const input = (module: string, o: Partial<ConditionInput> = {}): ConditionInput => {
  const e = getEntry(module, list_data)!;
  return { search: e.list.search, title: e.base!.title, value: "", boxWheres: [], mrtj: "", xianlbm: "", ...o };
};

describe("list conditions", () => {
  it.each([
    ["route list, no search", input("menu_gsgl"), "&cond=qyCode"],
    ["route list, a route number goes to its own field", input("menu_gsgl", { value: "G15" }), "&daolbh=%25%25%3AG15&cond=qyCode,daolbh"],
    ["route list, a name stays in the main field", input("menu_gsgl", { value: "沈海" }), "&daolmc=%25%25%3A%E6%B2%88%E6%B5%B7&cond=qyCode,daolmc"],
    ["concise list opened with a route code", input("menu_gsgl", { xianlbm: "X" }), "&xianlbm=X&cond=qyCode,xianlbm"],
    ["patrol records never send a cond list", input("menu_lxgl", { value: "夜巡", boxWheres: ["", "&qyCode=%25%3A1001", ""] }), "&luxzt=%25%25%3A%E5%A4%9C%E5%B7%A1&qyCode=%25%3A1001"],
    ["monitoring devices keep the cond list's last comma", input("menu_jksb", { boxWheres: ["&qyCode=%25%3A1001", ""] }), "&qyCode=%25%3A1001&cond=qyCode,"],
    ["complex: the typed text replaces the cond list", input("menu_jksb", { value: "abc", boxWheres: ["&qyCode=1001", "&isshenh=9"] }), "&luxzt=%25%25%3Aabc&qyCode=1001&isshenh=9&cond=luxzt,qyCode,isshenh,"],
    ["complex: empty values and sjtype parts are left out of cond", input("menu_jksb", { boxWheres: ["&dotime=&dotimesjtype=sy", ""] }), "&dotime=&dotimesjtype=sy"],
    ["patrol tracks start their cond list with qyCode", input("menu_lxgj"), "&cond=qyCode,"],
    ["patrol tracks: judge \"false\" sends the bare text", input("menu_lxgj", { value: "张三" }), "&name=%E5%BC%A0%E4%B8%89&cond=name,"],
    ["one person's tracks: an empty judge still sends its colon", input("menu_lxgj1", { value: "abc" }), "&name=%3Aabc&cond=name,"],
    ["liaison officers: digits go under the phone", input("menu_lly", { value: "13800" }), "&phone=%25%25%3A13800&cond=phone,"],
    ["duty roster: an empty judge, no cond", input("menu_qwap", { value: "G15" }), "&DAOLBH=G15"],
    ["duty roster: default condition pieces", input("menu_qwap", { mrtj: "&bm=1" }), "&&bm=1"],
  ])("%s", (_name, i, want) => {
    expect(conditionText(i)).toBe(want);
  });

  it("adds the week to the duty roster's request only", () => {
    const week = { qshi: "2024-12-30", zshi: "2025-01-05" };
    expect(endpointExtras("btn_gsgl:pbfb", "menu_qwap:all", week)).toBe("&qshi=2024-12-30&zshi=2025-01-05");
    expect(endpointExtras("menu_qwap:zlgl", "menu_qwap:zlgl", week)).toBe("");
    expect(endpointExtras("menu:tsxx", "menu:tsxx", week)).toBe("&istx=1");
  });
});

describe("list codes and modes", () => {
  it.each([
    ["menu_gsgl:all", "menu_gsgl", "all"],
    ["menu_lly", "menu_lly", "all"],
    ["menu_wjgl:sjfw", "menu_wjgl", "zllr"],
    ["menu:tsxx", "menu_tsxx", "tsxx"],
    ["menu_yjkh:khjggl_dis", "menu_yjkh_khjggl_dis", "khjggl_dis"],
    ["menu_lxgj1:zlgl", "menu_lxgj1", "zlgl"],
  ])("%s is module %s in mode %s", (code, module, type) => {
    expect(readListCode(code)).toEqual({ module, type });
  });

  it("names the list code by mode; modes beyond the five take listgl", () => {
    expect(listApiOf(getEntry("menu_tsgl", list_data), "menu_tsgl:all", "all")).toBe("menu_tsgl:zllr");
    expect(listApiOf(getEntry("menu_gztztb", list_data), "menu_gztztb:qsgl", "qsgl")).toBe("menu_gztztb:qsgl");
    expect(listApiOf(getEntry("menu_gsgl", list_data), "menu_gsgl:tsxx", "tsxx")).toBe("menu_gsgl:zlgl");
    expect(listApiOf(getEntry("menu_gsgl", list_data), "menu_gsgl:other", "other")).toBeUndefined();
    expect(frameView("menu_gzdj:dbgl", "党建")).toEqual({ title: "党建待办管理", add: false, listKey: "listdbgl" });
    expect(frameView("menu_x:dbgl", "党建")).toEqual({ title: null, add: null, listKey: null });
  });
});
