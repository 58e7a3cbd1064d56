// The selection registry `list_data_xz`: what each selection list of the edit pages lists, how a row
// reads, what a pick hands back and how the typed text is posted.
import { LETTERS_DIGITS } from "../../core/registry";

export interface SelectWhere {
  /** the field the typed text is posted under */
  readonly ZhuT: string;
  /** the request names its conditions in "cond" */
  readonly cond?: boolean;
  /** the operator written before the typed text */
  readonly judge?: string;
  /** the first pattern the typed text matches posts it under that code instead */
  readonly test?: ReadonlyArray<{ readonly code: string; readonly reg: RegExp }>;
}

export interface SelectEntry {
  readonly base: { readonly title: string; readonly listapi: string };
  readonly show: {
    readonly type: "double" | "concise";
    /** the row field that is the row's code */
    readonly code: string;
    /** `FieldList` of the first line */
    readonly h4: string;
    /** `FieldList` of the second line; "" for none */
    readonly p: string;
    /** the row fields a pick hands back */
    readonly returns: string;
    /** "concise" rows: the fields of their one line */
    readonly ZhuT?: string;
  };
  readonly search: { readonly type: "concise"; readonly shtitle: string; readonly where?: SelectWhere };
}

const api = (code: string) => `/api?apiCode=${code}`;

function entry(title: string, code: string, show: Omit<SelectEntry["show"], "type" | "code"> & { code?: string }, shtitle: string, where?: SelectWhere): SelectEntry {
  const search = where ? { type: "concise" as const, shtitle, where } : { type: "concise" as const, shtitle };
  return { base: { title, listapi: api(code) }, show: { type: "double", code: show.code ?? "bm", h4: show.h4, p: show.p, returns: show.returns }, search };
}

const person = { h4: "name", p: "unitName,phone", returns: "bm,name,unitName,phone" };

export const list_data_xz: Readonly<Record<string, SelectEntry>> = Object.freeze({
  reny: entry("选择人员", "meu:yhglgk", person, "姓名", { ZhuT: "name" }),
  llyall: entry(
    "选择联络员",
    "menu:lly",
    { code: "userbm", h4: "userbm_Name,userbm_Phone", p: "DW_NAME,userbm_Zhiw", returns: "userbm,userbm_Name,DW_NAME,userbm_Phone,userbm_Zhiw" },
    "姓名",
    { ZhuT: "name", cond: true, judge: "%%" },
  ),
  renyall: entry("选择人员", "meu:yhglgkall", person, "姓名", { ZhuT: "name" }),
  xianl: entry("选择线路", "menu_gsgl:xlgl", { h4: "daolbh,daolmc", p: "", returns: "bm,daolmc,daolbh" }, "路线名称", {
    ZhuT: "daolmc",
    cond: true,
    judge: "%%",
    test: [{ code: "daolbh", reg: LETTERS_DIGITS }],
  }),
  fenz: entry("选择分组", "menu_txlz:list", { h4: "zhum", p: "", returns: "bm,zhum" }, "所属分组", { ZhuT: "zhum" }),
  leix: entry("类型", "menu_gjgfwj:zlgl", { h4: "leix_Name", p: "", returns: "bm,leix_Name" }, "类型", { ZhuT: "leix_Name" }),
  flfg_leix: entry("类型", "menu_flfg:zlgl", { h4: "leix_Name", p: "", returns: "bm,leix_Name" }, "类型", { ZhuT: "leix_Name" }),
  fjyhpc: entry(
    "附近隐患",
    "menu_yhpc:qb",
    {
      h4: "*replace:||{gongl_name},{shezwz_name},{gongls}公里,道路{daolms}米$gongl_name,shezwz_name,gongls,daolms",
      p: "DW_NAME,dotime,yinhBQ_Name",
      returns: "bm,DW_NAME,dotime,gongl_name,shezwz_name,gongls,daolms,yinhBQ_Name",
    },
    "线路名称",
  ),
  ldry: entry("选择亮点人员", "menu_gzld:ldry", { h4: "name", p: "", returns: "bm,name,phone" }, "姓名", { ZhuT: "name" }),
  yzgl: entry("选择印章", "menu:yzgl", { h4: "name", p: "qyCode_Name,yzlx_Name", returns: "bm,name" }, "印章名称", { ZhuT: "name", cond: true, judge: "%%" }),
});

/** The entry of a selection module; none for a key the registry lacks (inherited names included). */
export function selectEntry(module: unknown): SelectEntry | undefined {
  return typeof module === "string" && Object.prototype.hasOwnProperty.call(list_data_xz, module) ? list_data_xz[module] : undefined;
}
