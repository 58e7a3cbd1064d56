import { describe, expect, it } from "vitest";
import { list_data, listCodeOfRoute } from "./list_data";
import {
  BASE_KEYS,
  baseDanW,
  baseZhuT,
  ENDPOINT_KEYS,
  entryOfListCode,
  getEntry,
  isFormatter,
  LIST_KEYS,
  listCodeOf,
  loadListData,
  parseListCode,
  type ModuleEntry,
} from "../../core/registry";

const entries = Object.entries(list_data) as Array<[string, ModuleEntry]>;
const withBase = entries.filter(([, e]) => e.base);

describe("registry integrity", () => {
  it("holds 57 entries: 55 menu modules and the two map search parts", () => {
    expect(entries).toHaveLength(57);
    expect(entries.filter(([id]) => id.startsWith("menu_"))).toHaveLength(55);
    for (const id of ["zhddmap", "gzddmap"]) {
      const e = list_data[id]!;
      expect(e.base).toBeUndefined();
      expect(e.list.show).toBeUndefined();
      expect(Object.keys(e.list)).toEqual(["search"]);
    }
  });

  it("has the key counts of the format", () => {
    const expected: Record<string, number> = {
      title: 55, vwpage: 47, addapi: 47, setapi: 47, getapi: 51, delapi: 47, sbaapi: 45, sheapi: 45,
      qsapi: 9, qxqsapi: 8, ffapi: 8, zgapi: 8, zclapi: 8, zdffapi: 8, banlapi: 1, gzapi: 1, qxgzapi: 1,
      yzmmapi: 1, listlr: 45, listgl: 51, listall: 49, listqs: 1, list: 2, viewurl: 53, editurl: 47,
    };
    const counts = Object.fromEntries(BASE_KEYS.map((k) => [k, withBase.filter(([, e]) => e.base![k] !== undefined).length]));
    expect(counts).toEqual(expected);
  });

  it("has the search type, judge, preset and row-code counts", () => {
    const tally = (f: (e: ModuleEntry) => string | undefined) => {
      const out: Record<string, number> = {};
      for (const [, e] of entries) {
        const k = f(e);
        if (k !== undefined) out[k] = (out[k] ?? 0) + 1;
      }
      return out;
    };
    expect(tally((e) => e.list.search.type)).toEqual({ concise: 30, complex: 26, special: 1 });
    const judge = tally((e) => {
      const j = e.list.search.zhut.judge;
      return j === undefined ? "(absent)" : j === "" ? "(empty)" : j;
    });
    expect(judge).toEqual({ "%%": 39, ot: 9, otc: 1, or: 1, false: 1, "(empty)": 3, "(absent)": 3 });
    expect(entries.filter(([, e]) => e.list.search.complex?.includes(baseDanW))).toHaveLength(23);
    expect(entries.filter(([, e]) => e.list.search.complex?.includes(baseZhuT))).toHaveLength(5);
    expect(tally((e) => e.list.show?.type)).toEqual({ double: 54, mrlk: 1 });
    expect(tally((e) => e.list.show?.code)).toEqual({ bm: 51, BM: 4 });
    const patterns = tally((e) => e.list.search.zhut.test?.map((t) => t.reg.source).join());
    expect(patterns).toEqual({ "^[A-Za-z0-9]+$": 17, "^[0-9]+$": 1 });
  });

  it("offers no key with an empty value, endpoints as request paths, list codes bare", () => {
    for (const [id, e] of withBase) {
      for (const [k, v] of Object.entries(e.base!)) {
        expect(BASE_KEYS, `${id}.${k}`).toContain(k);
        expect(v, `${id}.${k}`).toMatch(/\S/);
      }
      for (const k of ENDPOINT_KEYS) {
        const v = e.base![k];
        if (v !== undefined) expect(v, `${id}.${k}`).toMatch(/^\/api(\?apiCode=|\/)[^\s]+$/);
      }
      for (const k of LIST_KEYS) {
        const v = e.base![k];
        if (v !== undefined) expect(v.startsWith("/api"), `${id}.${k} = ${v}`).toBe(false);
      }
      for (const k of ["viewurl", "editurl"] as const) {
        const v = e.base![k];
        if (v !== undefined) expect(v, `${id}.${k}`).toMatch(/^\.\.\/[a-z]+\/[a-z0-9_]+$/);
      }
      if (e.base!.vwpage !== undefined) expect(e.base!.vwpage).toMatch(/^P\d+$/);
    }
  });

  it("keeps every condition text and filter value as the entries give them", () => {
    // The only default condition of a unit box is the empty text, and no entry carries one of its own.
    for (const [id, e] of entries) {
      expect(e.list.search.mrtj, id).toBeUndefined();
      for (const box of e.list.search.complex ?? []) if (box.type === "dw") expect(box.where, id).toBe("");
    }
    expect(list_data.menu_lxgj!.list.search.complex).toEqual([{ type: "dw", code: "dwCode", title: "单位", where: "" }]);
    expect(list_data.menu_app!.list.search.complex![0]).toEqual(baseDanW);
    expect(list_data.menu_app!.list.search.complex![0]).not.toBe(baseDanW);
  });

  it.each([
    ["menu_dhjb", "viewurl", "../gzdt/wftb_view"],
    ["menu_dhjb", "zdffapi", "/api/btn_dhjb:sbyhff"],
    ["menu_yhpc", "zclapi", "/api/btn_yhpc:zcl"],
    ["menu_yhpc", "ffapi", "/api?apiCode=btn_yhpc:yhff"],
    ["menu_yhpc", "listall", "menu_yhpc:qb"],
    ["menu_qwap", "listall", "btn_gsgl:pbfb"],
    ["menu_lxgl", "banlapi", "/api?apiCode=btn_lxgl:bl"],
    ["menu_jrqd", "getapi", "/api?apiCode=page_yhqd:info"],
    ["menu_sgzl", "getapi", "/api?apiCode=page_slsg:info"],
    ["menu_sgzl", "listgl", "menu_slsg:zlgl"],
    ["menu_sgzl", "editurl", "../gzdt/slsg_edit"],
    ["menu_sgcx", "getapi", "/api?apiCode=page_sgss:info"],
    ["menu_sjlb", "getapi", "/api?apiCode=menu_sjlb:info"],
    ["menu_sgss", "yzmmapi", "/api?apiCode=checkSealPwd"],
    ["menu_mrgzhz", "viewurl", "../jdkh/mrgzhs_view"],
    ["menu_gztztb", "qsapi", "/api?apiCode=btn_gztztb:qs"],
    ["menu_shext", "delapi", "/api?apiCode=btn_gzjzgl:del"],
    ["menu_shext", "sheapi", "/api?apiCode=btn_gzjzgl:qzht"],
    ["menu_shext", "viewurl", "../jbqk/shext_info"],
  ] as const)("%s.%s is %s", (id, key, value) => {
    expect(list_data[id]!.base![key]).toBe(value);
  });

  it("shares page codes only where the format says", () => {
    const byCode = new Map<string, string[]>();
    for (const [id, e] of withBase) if (e.base!.vwpage) byCode.set(e.base!.vwpage, [...(byCode.get(e.base!.vwpage) ?? []), id]);
    const shared = Object.fromEntries([...byCode].filter(([, ids]) => ids.length > 1).map(([c, ids]) => [c, ids.sort()]));
    expect(shared).toEqual({
      P10006: ["menu_fwq", "menu_gzld", "menu_gzzgl", "menu_jcz", "menu_sfz", "menu_sgzl", "menu_slsg", "menu_tcq"],
      P11706: ["menu_gzjzgl", "menu_shext"],
      P7506: ["menu_hdxx", "menu_jksb"],
    });
  });

  it("names formatters by function and field lists by text; the incident lists have no detail line", () => {
    const noP = entries.filter(([, e]) => e.list.show && !("p" in e.list.show)).map(([id]) => id).sort();
    expect(noP).toEqual(["menu_ajgl", "menu_app", "menu_dhjb", "menu_qqjb", "menu_sgjj", "menu_wfjb", "menu_xwbl", "menu_yhpc", "menu_yjcz"]);
    const formatted = entries.flatMap(([, e]) => [e.list.show?.h4, e.list.show?.p].filter(isFormatter));
    expect(formatted).toHaveLength(14); // 13 formatters; the road-works title serves two entries
    expect(new Set(formatted).size).toBe(13);
    expect(list_data.menu_jrqd!.list.show!.p).toBe("");
    expect(list_data.menu_jrqd!.list.search).toEqual({ type: "complex", zhut: {}, complex: [] });
  });
});

describe("lookup", () => {
  it("finds entries by module id and by list code, own keys only", () => {
    expect(getEntry("menu_gsgl", list_data)?.base?.title).toBe("线路");
    expect(getEntry("zhddmap", list_data)?.list.search.type).toBe("complex");
    for (const id of ["menu_nope", "constructor", "__proto__", "toString", "", undefined, 5]) expect(getEntry(id, list_data)).toBeUndefined();
    expect(parseListCode("menu_yjkh:khjggl_dis")).toEqual({ module: "menu_yjkh", mode: "khjggl_dis" });
    expect(parseListCode("menu_lly")).toEqual({ module: "menu_lly", mode: "" });
    expect(entryOfListCode("menu_sgzl:zlgl", list_data)?.base?.title).toBe("施工资料查询");
  });

  it.each([
    ["menu_gsgl:all", "menu_gsgl:all"],
    ["menu_tsgl:zlgl", "menu_tsgl:zllr"],
    ["menu_tsgl:all", "menu_tsgl:zllr"],
    ["menu_gzjx:all", "btn_gzjx:acxs"],
    ["menu_lly:all", "menu:lly"],
    ["menu_sjlb:zlgl", "menu:sjlb"],
    ["menu_gztztb:qsgl", "menu_gztztb:qsgl"],
    ["menu_txlz:list", "menu_txlz:list"],
    ["menu_shext:all", "menu_shext:zlgl"],
    ["menu_lxgj:zlgl", "meu:yhglgk"],
    ["menu_sjlb:all", undefined],
    ["menu_gsgl:dbgl", undefined],
    ["zhddmap:all", undefined],
  ])("%s requests %s", (code, api) => {
    const { mode } = parseListCode(code);
    expect(listCodeOf(entryOfListCode(code, list_data), mode)).toBe(api);
  });

  it.each([
    ["menu:sjlb", "menu_sjlb:zlgl"],
    ["menu_sgss:all", "menu_sgss:zlgl"],
    ["menu:sgzlgl", "menu_sgzl:zlgl"],
    ["menu:lly", "menu_lly"],
    ["menu_gsgl:all", "menu_gsgl:all"],
    ["constructor", "constructor"],
  ])("menu route %s opens %s", (route, code) => {
    expect(listCodeOfRoute(route)).toBe(code);
  });

  it("keeps a page's default condition on that page's own copy", () => {
    const a = loadListData(list_data);
    const b = loadListData(list_data);
    a.menu_gsgl!.list.search.mrtj = "&daolbh=G15";
    expect(getEntry("menu_gsgl", a)!.list.search.mrtj).toBe("&daolbh=G15");
    expect(b.menu_gsgl!.list.search.mrtj).toBeUndefined();
    expect(list_data.menu_gsgl!.list.search.mrtj).toBeUndefined();
    expect(() => {
      (list_data.menu_gsgl!.list.search as { mrtj?: string }).mrtj = "x";
    }).toThrow();
    expect(a.menu_gsgl!.list.search.complex).toBe(list_data.menu_gsgl!.list.search.complex);
  });
});
