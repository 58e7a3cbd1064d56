// The module registry `list_data`: one entry per module. Importing this file installs the table.
import {
  baseDanW,
  baseZhuT,
  defineListData,
  DIGITS_ONLY,
  LETTERS_DIGITS,
  type DwBox,
  type FilterBox,
  type FilterField,
  type ListCode,
  type ListSearch,
  type ModuleBase,
  type ModuleEntry,
  type OtherBox,
  type RadioItemBox,
  type RowLayout,
  type RowShow,
  type SearchBox,
} from "../../core/registry";
import * as fmt from "../list/list_formatters";
import { kindOfStem } from "../../core/kinds";

// ---- builders for the standard forms ---------------------------------------------------------

type StdEndpoint = "addapi" | "setapi" | "getapi" | "delapi" | "sbaapi" | "sheapi" | "qsapi" | "qxqsapi" | "ffapi" | "zgapi" | "zclapi" | "zdffapi";

const STD_FORM: Readonly<Record<StdEndpoint, (stem: string) => string>> = {
  addapi: (s) => `/api?apiCode=btn_${s}:add`,
  setapi: (s) => `/api?apiCode=btn_${s}:set`,
  getapi: (s) => `/api?apiCode=page_${s}:info`,
  delapi: (s) => `/api?apiCode=btn_${s}:del`,
  sbaapi: (s) => `/api?apiCode=btn_${s}:sb`,
  sheapi: (s) => `/api?apiCode=btn_${s}:qzht`,
  qsapi: (s) => `/api?apiCode=btn_${s}:qs`,
  qxqsapi: (s) => `/api?apiCode=btn_${s}:qxqs`,
  ffapi: (s) => `/api?apiCode=btn_${s}:yhff`,
  zgapi: (s) => `/api?apiCode=btn_${s}:zg`,
  zclapi: (s) => `/api/btn_${s}:zcl`,
  zdffapi: (s) => `/api/btn_${s}:sbyhff`,
};

/** The record endpoints that most modules have. */
const SIX: readonly StdEndpoint[] = ["addapi", "setapi", "getapi", "delapi", "sbaapi", "sheapi"];
/** The incident and report modules add signing, distribution and handling. */
const TWELVE: readonly StdEndpoint[] = [...SIX, "qsapi", "qxqsapi", "ffapi", "zgapi", "zclapi", "zdffapi"];
const FOUR: readonly StdEndpoint[] = ["addapi", "setapi", "getapi", "delapi"];

/** Standard endpoints of a stem, in the key order of the table. */
function std(stem: string, keys: readonly StdEndpoint[]): Partial<Record<StdEndpoint, string>> {
  const out: Partial<Record<StdEndpoint, string>> = {};
  for (const k of keys) out[k] = STD_FORM[k](stem);
  return out;
}

/** The three list codes "<id>:zllr|zlgl|all". */
const lists3 = (id: string, all = `${id}:all`) => ({ listlr: `${id}:zllr`, listgl: `${id}:zlgl`, listall: all });

const double = (code: string, h4: RowLayout, p?: RowLayout): RowShow =>
  p === undefined ? { type: "double", code, h4 } : { type: "double", code, h4, p };

const zhut = (code: string, title: string, judge?: string, test?: SearchBox["test"]): SearchBox => {
  const box: { code: string; title: string; judge?: string; test?: SearchBox["test"] } = { code, title };
  if (judge !== undefined) box.judge = judge;
  if (test !== undefined) box.test = test;
  return box;
};
const lettersDigits = (code: string) => [{ code, reg: LETTERS_DIGITS }];
const digitsOnly = (code: string) => [{ code, reg: DIGITS_ONLY }];

const radioBox = (code: string, title: string, item: string): RadioItemBox => ({ type: "radioitem", code, title, item });
const dwBox = (code: string, title: string): DwBox => ({ type: "dw", code, title, where: "" });
const otherBox = (title: string, other: FilterField[]): OtherBox => ({ type: "other", title, other });
const fRadio = (code: string, title: string, item: string): FilterField => ({ type: "radioitem", code, title, item });
const fDate = (code: string, title: string, judge?: string): FilterField =>
  judge === undefined ? { type: "date", code, title } : { type: "date", code, title, judge };
const fText = (code: string, title: string, judge: string): FilterField => ({ type: "text", code, title, lx: "text", judge });

const concise = (box: SearchBox, complex?: FilterBox[]): ListSearch =>
  complex ? { type: "concise", zhut: box, complex } : { type: "concise", zhut: box };
const complex = (box: SearchBox, boxes: FilterBox[]): ListSearch => ({ type: "complex", zhut: box, complex: boxes });

const entry = (base: ModuleBase, show: RowShow, search: ListSearch): ModuleEntry => ({ base, list: { show, search } });

// ---- incident, report and dispatch modules ---------------------------------------------------

const ROUTE_HINT = "请输入线路编码或名称搜索";
const gonglBox = () => zhut("gongl", ROUTE_HINT, "ot", lettersDigits("gonglbh"));

/** The seven report and case modules and hazard inspection share one base form, from their kind. */
function incident(stem: string): ModuleBase {
  const k = kindOfStem(stem);
  return {
    title: k.title,
    vwpage: k.vwpage,
    ...std(stem, TWELVE),
    ...lists3(k.module, `${k.module}:qb`),
    viewurl: `../gzdt/${k.page}_view`,
    editurl: `../gzdt/${k.page}_edit`,
  };
}

const incidentEntries: Record<string, ModuleEntry> = {
  menu_yhpc: entry(
    incident("yhpc"),
    double("bm", "yhdj_name,yhlx_name,yhstatus_Name"),
    complex(gonglBox(), [
      radioBox("listType", "我的", "ZIQB"),
      baseDanW,
      otherBox("其他", [
        fRadio("px", "排序", "PXFS"),
        fRadio("yhdj", "隐患等级", "YHDJ"),
        fRadio("yhlx", "隐患类型", "YHLX"),
        fRadio("yhstatus", "整改状态", "YHSTATUS"),
        fDate("dotime", "排查时间"),
      ]),
    ]),
  ),
  menu_app: entry(
    { title: "列表", listgl: "menu_app:sjtjlist" },
    double("bm", "dj_name,lx_name,status_Name"),
    complex(gonglBox(), [
      dwBox("qyCode", "单位"),
      radioBox("sjlx", "事件类型", "SJTYPE"),
      otherBox("其他", [fDate("dotime", "事件时间")]),
    ]),
  ),
  menu_wfjb: entry(
    incident("wfjb"),
    double("bm", ",,wfstatus_Name,sjresult"),
    complex(gonglBox(), [
      radioBox("listType", "我的", "ZIQB"),
      baseDanW,
      otherBox("其他", [
        fRadio("qid", "违法行为", "WeifBQ"),
        fRadio("wfstatus", "处理状态", "YHSTATUS"),
        fDate("dotime", "举报时间"),
      ]),
    ]),
  ),
  menu_qqjb: entry(
    incident("qqjb"),
    double("bm", ",lx_Name,status_Name"),
    complex(gonglBox(), [
      baseDanW,
      radioBox("qid", "类型", "QinqBQ"),
      otherBox("其他", [fRadio("status", "处理状态", "YHSTATUS"), fDate("dotime", "举报时间")]),
    ]),
  ),
  menu_dhjb: entry(
    incident("dhjb"),
    double("bm", ",lx_Name,status_Name"),
    complex(gonglBox(), [
      baseDanW,
      radioBox("qid", "类型", "TSJBLX"),
      otherBox("其他", [fRadio("status", "处理状态", "YHSTATUS"), fDate("dotime", "举报时间")]),
    ]),
  ),
  menu_yjcz: entry(
    incident("yjcz"),
    double("bm", ",lx_Name,status_Name"),
    complex(gonglBox(), [
      baseDanW,
      radioBox("qid", "类型", "YingjBQ"),
      otherBox("其他", [fRadio("status", "处理状态", "YHSTATUS"), fDate("dotime", "处置时间")]),
    ]),
  ),
  menu_xwbl: entry(
    incident("xwbl"),
    double("bm", ",lx_Name,"),
    complex(gonglBox(), [baseDanW, radioBox("qid", "类型", "XinwBQ"), otherBox("其他", [fDate("dotime", "发文时间")])]),
  ),
  menu_sgjj: entry(
    incident("sgjj"),
    double("bm", ",sgBQ_Name,status_Name"),
    complex(gonglBox(), [baseDanW, radioBox("qid", "检查结果", "SGJCZT"), otherBox("其他", [fDate("dotime", "检查时间")])]),
  ),
  menu_ajgl: entry(
    incident("ajgl"),
    double("bm", "sgdj_Name,sjlx_Name,sjstatus_Name"),
    complex(gonglBox(), [
      baseDanW,
      radioBox("sgdj", "事故等级", "SGDJ"),
      otherBox("其他", [
        fRadio("sglx", "事故类型", "AjglBQ"),
        fRadio("sjstatus", "处理状态", "YHSTATUS"),
        fDate("dotime", "排查时间"),
      ]),
    ]),
  ),
  menu_qwap: entry(
    {
      title: "勤务安排",
      vwpage: "P8006",
      ...std("qwap", SIX),
      ...lists3("menu_qwap", "btn_gsgl:pbfb"),
      viewurl: "../gzdd/qwap_view",
      editurl: "../gzdd/qwap_edit",
    },
    double("BM", fmt.qwapRouteTitle, fmt.qwapCompletionLine),
    { type: "special", zhut: zhut("DAOLMC", ROUTE_HINT, "", lettersDigits("DAOLBH")) },
  ),
  menu_lxgl: entry(
    {
      title: "路巡管理",
      vwpage: "P8206",
      ...std("lxgl", SIX),
      banlapi: "/api?apiCode=btn_lxgl:bl",
      ...lists3("menu_lxgl"),
      viewurl: "../gzdd/lxgl_view",
      editurl: "../gzdd/lxgl_edit",
    },
    double("bm", "luxzt", "lb_Name,danwmc_Name"),
    complex(zhut("luxzt", "请输入路巡主题搜索"), [
      radioBox("bs", "我的", "ZIQB"),
      baseDanW,
      otherBox("其他", [
        fRadio("isState", "办理状态", "Banlzt"),
        fText("name", "路巡人员", "otu"),
        fText("daolbh", "路巡线路", "otcm"),
        fDate("luxsj", "路巡时间"),
      ]),
    ]),
  ),
  menu_sphc: entry(
    {
      title: "视频回传",
      vwpage: "P13706",
      ...std("sphc", SIX),
      ...lists3("menu_sphc"),
      viewurl: "../gzdd/sphc_view",
      editurl: "../gzdd/sphc_edit",
    },
    double("bm", "shipzt", "*yyyy-mm-dd:addtime,qyCode_Name,address"),
    concise(zhut("shipzt", "请输入视频主题搜索", "%%")),
  ),
  menu_yhqd: entry(
    { title: "签到管理", listall: "menu_gzdd:qdlb", viewurl: "../gzdd/qdjl_list" },
    double("BM", fmt.yhqdSignCountTitle, "DW_NAME"),
    complex(zhut("name", "请输入签到用户搜索", "%%"), [baseDanW, otherBox("其他", [fDate("qiandsj", "时间", "d")])]),
  ),
  menu_jrqd: entry(
    { title: "签到", getapi: "/api?apiCode=page_yhqd:info", listall: "menu_gzdd:mtqd", viewurl: "../gzdd/gzqd_view" },
    double("BM", fmt.jrqdSignTitle, ""),
    { type: "complex", zhut: {}, complex: [] },
  ),
  menu_lxgj: entry(
    { title: "路巡轨迹", listgl: "meu:yhglgk" },
    double("bm", "name", "unitName"),
    complex(zhut("name", "请输入人员姓名搜索", "false"), [dwBox("dwCode", "单位")]),
  ),
  menu_lxgj1: entry(
    { title: "路巡轨迹", listgl: "menu_lxgj:zlgl", viewurl: "../gzdd/lxgj_rylist" },
    double("bm", fmt.lxgj1PatrolTitle, "*datetime:starttime,*datetime:endtime"),
    complex(zhut("name", "请输入人员姓名搜索", ""), [otherBox("时间", [fDate("time", "时间", "dl")])]),
  ),
};

const mapEntries: Record<string, ModuleEntry> = {
  zhddmap: { list: { search: complex(zhut("zhut", "主题", "%%"), [baseDanW, { type: "checkbox", code: "dwLb", title: "模块类型", item: "MKMC" }]) } },
  gzddmap: { list: { search: complex(zhut("zhut", "主题", "%%"), [baseDanW, radioBox("dwLb", "单位类型", "DWLB")]) } },
};

// ---- work-record and assistant modules -------------------------------------------------------

/** The common form: six standard endpoints, three list codes, a view/edit pair in `folder`. */
function record(stem: string, title: string, vwpage: string, folder: string, page = stem): ModuleBase {
  const id = `menu_${stem}`;
  return {
    title,
    vwpage,
    ...std(stem, SIX),
    ...lists3(id),
    viewurl: `../${folder}/${page}_view`,
    editurl: `../${folder}/${page}_edit`,
  };
}

const workEntries: Record<string, ModuleEntry> = {
  menu_aqxc: entry(
    record("aqxc", "安全宣传", "P7006", "gzdt"),
    double("bm", "zhut", "*yyyy-mm-dd:xuancsj,DW_NAME,xuancdd"),
    concise(zhut("xuanczt", "请输入宣传主题搜索", "%%")),
  ),
  menu_gzhs: entry(
    record("gzhs", "工作会商", "P8706", "gzdt"),
    double("bm", "huiszt", "*yyyy-mm-dd:huistime,qyCode_Name,huisdd"),
    concise(zhut("huiszt", "请输入会商主题搜索", "%%")),
  ),
  menu_slsg: entry(
    record("slsg", "涉路施工", "P10006", "gzdt"),
    double("bm", fmt.slsgSectionTitle, "shigms"),
    complex(zhut("name", "名称", "otc"), [baseDanW, baseZhuT]),
  ),
  menu_tsgl: entry(
    { ...record("tsgl", "推送管理", "P8606", "gzdt"), listgl: "menu_tsgl:zllr", listall: "menu_tsgl:zllr" },
    double("bm", "DW_NAME,mokmc_Name", "*yonghzs,status_Name"),
    complex(zhut("yonghzs", "推送用户数", ""), [
      baseDanW,
      otherBox("其他", [fRadio("mokmc", "模块名称", "ShiJLX"), fRadio("status", "状态", "JiLZT")]),
    ]),
  ),
  menu_sjlb: entry(
    { title: "事件列表", getapi: "/api?apiCode=menu_sjlb:info", listgl: "menu:sjlb", viewurl: "../gzdt/sjlb_view" },
    double("bm", "jibms", "*yyyy-mm-dd:dotime,mokno_Name,dw_name"),
    complex(zhut("jibms", "请输入基本描述搜索", "%%"), [
      baseDanW,
      otherBox("其他", [fRadio("mokno", "类型", "ShiJLX"), fRadio("shezwz", "位置", "Daolfx"), fDate("dotime", "时间")]),
    ]),
  ),
  menu_sgss: entry(
    {
      title: "施工审核",
      getapi: "/api?apiCode=page_sgss:info",
      gzapi: "/api?apiCode=btn_sgss:gz",
      qxgzapi: "/api?apiCode=btn_sgss:qxgz",
      yzmmapi: "/api?apiCode=checkSealPwd",
      listgl: "menu_sgss:zlgl",
      viewurl: "../gzdt/sgss_view",
    },
    double("bm", fmt.sgssStateTitle, fmt.sgssDurationLine),
    complex(zhut("gongcxmmc", "请输入项目名称搜索", "%%"), [
      baseDanW,
      radioBox("fj", "完结状态", "SGWJZT"),
      otherBox("其他", [
        fRadio("status", "审核状态", "SGSHZT"),
        fRadio("gongcxmlb", "工程项目类别", "GCXMLB"),
        fRadio("lb", "待盖章单位", "GZDWLB"),
        fDate("shigsjz", "施工期限"),
      ]),
    ]),
  ),
  menu_sgcx: entry(
    { title: "施工资料", getapi: "/api?apiCode=page_sgss:info", listgl: "menu_sgcx:zlgl", viewurl: "../gzzs/sgcx_list" },
    double("bm", "dengjdw,gongcxmmc", "qyCode_Name,gongcxmlb_Name,isshenh_Name"),
    complex(zhut("gongcxmmc", "请输入项目名称搜索", "%%"), [
      baseDanW,
      otherBox("其他", [fRadio("gongcxmlb", "工程项目类别", "GCXMLB")]),
    ]),
  ),
  // Road-works documents: the records, endpoints and edit page of road works, its own view and bar.
  menu_sgzl: entry(
    {
      title: "施工资料查询",
      vwpage: "P10006",
      ...std("slsg", SIX),
      ...lists3("menu_slsg"),
      viewurl: "../gzzs/sgzl_view",
      editurl: "../gzdt/slsg_edit",
    },
    double("bm", fmt.slsgSectionTitle, "qyCode_Name,shigzt_Name,fuzr"),
    complex(zhut("xl", "请输入施工线路搜索", "or"), [baseDanW, otherBox("其他", [fDate("shigsj", "施工时间", "dd")])]),
  ),
  menu_zdcl: entry(
    record("zdcl", "重点车辆", "P9606", "gzdt"),
    double("bm", "cp_Name", "chellb_Name,shiylb_Name,*yyyy-mm-dd:yunysjz"),
    complex(zhut("cheph", "车牌号码", "%%"), [
      baseDanW,
      baseZhuT,
      otherBox("其他", [
        fText("yunyxl", "运营线路", "spbm"),
        fDate("yunysj", "运营时间", "dd"),
        fRadio("shiylb", "使用类别", "ShiYLB"),
        fRadio("chellb", "车辆类型", "CLLB"),
      ]),
    ]),
  ),
  menu_clgsdgl: entry(
    record("clgsdgl", "车辆归属地", "P11806", "gzzs"),
    double("bm", "chep", "diq,beizsm"),
    concise(zhut("chep", "请输入车牌搜索", "%%")),
  ),
  menu_flfg: entry(
    record("flfg", "法律法规", "P11306", "gzzs"),
    double("bm", "mingc", "*yyyy-mm-dd:fwsj,fwdw,leix_Name"),
    concise(zhut("mingc", "请输入文件名称搜索", "%%")),
  ),
  menu_gjgfwj: entry(
    record("gjgfwj", "国标规范文件", "P11006", "gzzs"),
    double("bm", "mingc", "*yyyy-mm-dd:fwsj,fwdw,leix_Name"),
    concise(zhut("mingc", "请输入文件名称搜索", "%%")),
  ),
  menu_lly: entry(
    { ...record("lly", "联络员", "P1600311", "gzzs"), listall: "menu:lly" },
    double("bm", "userbm_Name,userbm_Phone", "DW_NAME,userbm_Zhiw"),
    complex(zhut("name", "请输入联络人姓名或电话搜索", "%%", digitsOnly("phone")), [baseDanW]),
  ),
  menu_txlz: entry(
    {
      title: "通讯录组",
      vwpage: "P1020311",
      ...std("txlz", FOUR),
      listall: "menu_txlz:all",
      list: "menu_txlz:list",
      viewurl: "../gzzs/txlz_view",
      editurl: "../gzzs/txlz_edit",
    },
    double("bm", "zhum", "beizsm"),
    concise(zhut("zhum", "请输入组名搜索", "%%")),
  ),
  menu_txlcy: entry(
    {
      title: "通讯录成员",
      vwpage: "P1030311",
      ...std("txlcy", FOUR),
      listall: "menu_txlcy:all",
      list: "menu_txlcy:list",
      viewurl: "../gzzs/txlcy_view",
      editurl: "../gzzs/txlcy_edit",
    },
    double("bm", "xingm,suosfz_Name", "yiddh"),
    concise(zhut("xingm", "请输入姓名搜索", "%%")),
  ),
  menu_djhd: entry(
    record("djhd", "党建活动", "P13506", "jdkh"),
    double("bm", "huodzt", "*yyyy-mm-dd:huodsj,zhucdw_Name,huoddd"),
    concise(zhut("huodzt", "请输入活动主题搜索", "%%")),
  ),
  menu_gzjx: entry(
    { ...record("gzjx", "工作绩效", "P12206", "jdkh"), listall: "btn_gzjx:acxs" },
    double("BM", fmt.gzjxScoreTitle, fmt.gzjxRecordLine),
    concise(zhut("NAME", "请输入考核对象名称搜索", "%%")),
  ),
  menu_mrgzhz: entry(
    record("mrgzhz", "每日工作汇总", "P12306", "jdkh", "mrgzhs"),
    double("bm", "zhut", "*yyyy-mm-dd:riq,*gongzlr"),
    concise(zhut("zhut", "请输入汇总主题搜索", "%%")),
  ),
  menu_mrlkxx: entry(
    record("mrlkxx", "每日路况信息", "P9806", "tztb"),
    { type: "mrlk", code: "bm", h4: "*mrlkxx", p: "" },
    concise(zhut("daolmc", ROUTE_HINT, "%%", lettersDigits("daolbh"))),
  ),
  menu_gztztb: entry(
    {
      ...record("gztztb", "工作通知通报", "P9906", "tztb"),
      qsapi: "/api?apiCode=btn_gztztb:qs",
      listqs: "menu_gztztb:qsgl",
    },
    double("bm", "fawzt", "*yyyy-mm-dd:fabsj,qyCode_Name,shifxyqs_Name"),
    complex(zhut("fawzt", "请输入发文主题搜索", "%%"), [otherBox("需要签收", [fRadio("shifxyqs", "需要签收", "Shifxyqs")])]),
  ),
  menu_gzld: entry(
    record("gzld", "工作亮点", "P10006", "tztb"),
    double("bm", "*approval", "*yyyy-mm-dd:addtime,ldlx_Name,qyCode_Name"),
    concise(zhut("zhut", "请输入亮点主题搜索", "%%")),
  ),
};

// ---- infrastructure registry -----------------------------------------------------------------

const jbqk = (stem: string, title: string, vwpage: string) => record(stem, title, vwpage, "jbqk");
const routeSearch = (complexBoxes?: FilterBox[]) =>
  concise(zhut("daolmc", ROUTE_HINT, "%%", lettersDigits("daolbh")), complexBoxes);
const byName = (code: string, hint: string) => concise(zhut(code, hint, "%%"));
const PLACE_LINE = "daolbh,daol_Name,weiz_Name,weizzh";
const FACILITY_LINE = "*yyyy-mm-dd:shezrq,sheswz_Name,sheslx_Name";

const infraEntries: Record<string, ModuleEntry> = {
  menu_gsgl: entry(
    jbqk("gsgl", "线路", "P7106"),
    double("bm", fmt.gsglRouteTitle, fmt.gsglMileageLine),
    routeSearch([baseDanW, baseZhuT]),
  ),
  menu_fwq: entry(jbqk("fwq", "服务区", "P10006"), double("bm", "fuwqmc", PLACE_LINE), byName("fuwqmc", "请输入服务区名称搜索")),
  menu_tcq: entry(jbqk("tcq", "停车区", "P10006"), double("bm", "tingcqmc", PLACE_LINE), byName("tingcqmc", "请输入停车区名称搜索")),
  menu_gzzgl: entry(jbqk("gzzgl", "工作站", "P10006"), double("bm", "mc", PLACE_LINE), byName("mc", "请输入工作站名称搜索")),
  menu_jcz: entry(jbqk("jcz", "检查站", "P10006"), double("bm", "mc", PLACE_LINE), byName("mc", "请输入检查站名称搜索")),
  menu_sfz: entry(
    jbqk("sfz", "收费站", "P10006"),
    double("bm", "shoufzmc", "daolbh,daol_Name,weizzh,shoufzlx_Name"),
    byName("shoufzmc", "请输入收费站名称搜索"),
  ),
  menu_hdxx: entry(
    jbqk("hdxx", "涵洞信息", "P7506"),
    double("bm", "hdmc,hdbm", "daolbh,daol_Name,zhongxzh"),
    byName("hdmc", "请输入涵洞名称搜索"),
  ),
  menu_qlxx: entry(
    jbqk("qlxx", "桥梁信息", "P7206"),
    double("bm", "qiaolmc,qiaolbm", "daolbh,daol_Name,zhongxzh"),
    byName("qiaolmc", "请输入桥梁名称搜索"),
  ),
  menu_sdxx: entry(
    jbqk("sdxx", "隧道信息", "P7306"),
    double("bm", "shuidmc,shuidbm", "daolbh,daol_Name,zhongxzh"),
    byName("shuidmc", "请输入隧道名称搜索"),
  ),
  menu_jksb: entry(
    jbqk("jksb", "监控设备", "P7506"),
    double("bm", "shebmc", "daolbh,daol_Name,shebwz_Name,sheblx_Name"),
    complex(zhut("luxzt", ROUTE_HINT), [baseDanW, baseZhuT]),
  ),
  menu_jtbz: entry(
    jbqk("jtbz", "交通标志", "P7706"),
    double("bm", "daolbh,daol_Name", "*yyyy-mm-dd:shezrq,biaozwz_Name,biaozlx_Name"),
    routeSearch(),
  ),
  menu_fxmss: entry(jbqk("fxmss", "防炫目设施", "P7606"), double("bm", "daolbh,daol_Name", FACILITY_LINE), routeSearch()),
  menu_zmss: entry(jbqk("zmss", "照明设施", "P7806"), double("bm", "daolbh,daol_Name", FACILITY_LINE), routeSearch()),
  menu_zcfhss: entry(jbqk("zcfhss", "左侧防护设施", "P7906"), double("bm", "daolbh,daol_Name", FACILITY_LINE), routeSearch()),
  menu_glz: entry(
    jbqk("glz", "公里桩", "P13906"),
    double("bm", fmt.glzFixTitle, "daolbh,zh,dw_Name,isshenh_Name"),
    routeSearch([baseDanW, baseZhuT]),
  ),
  menu_gzjzgl: entry(jbqk("gzjzgl", "工作机制", "P11706"), double("bm", "zhut", "jianj"), byName("zhut", "请输入主题名称搜索")),
  menu_yjya: entry(jbqk("yjya", "应急预案", "P11406"), double("bm", "biaot", "neir"), byName("biaot", "请输入标题名称搜索")),
  // Cameras: the endpoints of the work mechanisms, which no page requests; a row opens the live
  // video instead of a detail page, and "all" lists as "zlgl" does.
  menu_shext: entry(
    {
      title: "摄像头",
      vwpage: "P11706",
      ...std("gzjzgl", SIX),
      ...lists3("menu_shext", "menu_shext:zlgl"),
      viewurl: "../jbqk/shext_info",
      editurl: "../jbqk/shext_edit",
    },
    double("bm", "shebmc", "sheblx_Name,daolmc,fangx_Name,qianms,mis"),
    byName("shebmc", "请输入摄像头名称搜索"),
  ),
};

export const list_data = defineListData({ ...incidentEntries, ...mapEntries, ...workEntries, ...infraEntries });

// ---- route codes of the user's menus -----------------------------------------------------------

/**
 * Menu route codes that open another list than their own text names; every other route code is
 * the `ListCode` itself.
 */
export const ROUTE_LIST_CODES: Readonly<Record<string, ListCode>> = Object.freeze({
  // home tab
  "menu:sjlb": "menu_sjlb:zlgl",
  "menu_sgss:all": "menu_sgss:zlgl",
  // second-level menu
  "menu:sgzlgl": "menu_sgzl:zlgl",
  "menu:lly": "menu_lly",
});

/** The `ListCode` that a menu route code opens. */
export function listCodeOfRoute(route: string): ListCode {
  return Object.prototype.hasOwnProperty.call(ROUTE_LIST_CODES, route) ? ROUTE_LIST_CODES[route]! : route;
}
