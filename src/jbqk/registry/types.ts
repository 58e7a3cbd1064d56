// The registry types, one row each: the form's fields in save order (which is the check order),
// the fold's layout where it differs, how the type holds a position, whether attachments are
// required, and the detail page's cells. The skeletons in ./edit and ./view read nothing else.
import type { RecordField, ShowRow } from "../../core/record";
import { area, block, cell, code, date, metres, option, remark, route, routeCell, text } from "./fields";

/** a choice of two made by radio buttons, checked after the fields and posted after "&FJdel=" */
export interface RegistryRadio {
  key: string;
  /** the name of "请选择是否【<name>】！" and the form's label */
  name: string;
  group: string;
  /** element id and the text it stands for, as posted */
  choices: ReadonlyArray<readonly [id: string, text: string]>;
  /** posted as the text itself, not URI-encoded (the server reads it so) */
  plain?: true;
}

export interface RegistryType {
  stem: string;
  module: string;
  fields: readonly RecordField[];
  /**
   * the fold "基础信息" in form order: field ids, "@position" for the position row and "@radio" for
   * the radio choice; by default every field but the hidden and long ones, then the position
   */
  form?: readonly string[];
  /**
   * "keep": on modify an unusable stored position is posted back unless a fix replaces it; "drop":
   * none is held until a fix or a mark; "none": the type has no position
   */
  position: "keep" | "drop" | "none";
  /** the coordinate type's post key, when not `coordsType` */
  ctypeKey?: string;
  /** a fix must report this accuracy (metres) or better, or the point be marked or stored */
  accuracy?: number;
  /** the attachment hint; `required` refuses a save without any */
  attachments: { hint: string; required?: true };
  radio?: RegistryRadio;
  /** the head of the form and the detail as a plain group instead of the fold "基础信息" */
  plainHead?: true;
  /** the detail cells of the fold; long texts (`block`) follow it */
  shows: readonly ShowRow[];
  /** date fields cut to "yyyy-mm-dd" on the detail page */
  dates?: readonly string[];
}

const DIRECTION = (label = "线路方向", o: { dialog?: string } = {}) => option("value_weiz", "weiz", label, "Daolfx", { title: "线路方向", ...o });
const stake = text("weizzh", "位置桩号");
const placeCells = [routeCell("路线编码"), cell("位置桩号", "weizzh")];
const docs = (what: string) => ({ hint: `需上传${what}相关资料`, required: true as const });
const tail = (...extra: ShowRow[]) => [...extra, block("备注说明", "beizsm")];

const gsgl: RegistryType = {
  stem: "gsgl",
  module: "menu_gsgl",
  fields: [
    code,
    text("daolbh", "路线编码"),
    text("daolmc", "路线名称"),
    text("qidzh", "起点桩号"),
    text("zhongdzh", "终点桩号"),
    text("qidmc", "起点名称"),
    text("zhongdmc", "终点名称"),
    option("value_xlzx", "xianlzx", "线路走向", "Xianlzx", { placeholder: "请选择线路方向" }),
    option("value_xllx", "xlgj", "线路类型", "Xldj", { from: "xldj_Name" }),
    text("xianlbm", "路线别码"),
    remark(),
    text("lic", "路线里程", { input: "number", placeholder: "公里" }),
    text("xuncsc", "每日巡查时长", { input: "number", placeholder: "分钟" }),
  ],
  form: ["daolbh", "daolmc", "value_xlzx", "value_xllx", "qidzh", "zhongdzh", "qidmc", "zhongdmc", "xianlbm", "@radio", "lic", "xuncsc"],
  position: "none",
  attachments: { hint: "可上传线路管理相关资料" },
  radio: { key: "guojgs", name: "国家高速", group: "value_gjgs", choices: [["value_khlb1", "是"], ["value_khlb0", "不是"]], plain: true },
  shows: [
    cell("路线编码", "daolbh"),
    cell("路线名称", "daolmc"),
    cell("线路走向", "xianlzx_Name"),
    cell("线路类型", "xldj_Name"),
    cell("起点桩号", "qidzh"),
    cell("终点桩号", "zhongdzh"),
    cell("起点名称", "qidmc"),
    cell("终点名称", "zhongdmc"),
    cell("路线别码", "xianlbm"),
    cell("国家高速", "guojgs"),
    cell("路线里程", "lic", { type: "other", other: "km" }),
    cell("巡查时长", "xuncsc", { type: "other", other: "min" }),
    block("备注说明", "beizsm"),
  ],
};

const fwq: RegistryType = {
  stem: "fwq",
  module: "menu_fwq",
  fields: [
    code,
    route("路线编码"),
    stake,
    DIRECTION(),
    text("fuwqmc", "服务区名称"),
    text("fuwgn", "服务功能", { required: false }),
    text("zandmj", "占地面积", { required: false }),
    date("shezny", "设置年月"),
    text("guanljydw", "管理经验单位", { required: false }),
    area("value_fuwlr", "fuwlr", "服务内容", "可在此录入以上未提供服务内容的信息"),
    remark(),
  ],
  position: "keep",
  attachments: docs("服务区"),
  shows: [
    ...placeCells,
    cell("线路方向", "weiz_Name"),
    cell("服务区名称", "fuwqmc"),
    cell("服务功能", "fuwgn"),
    cell("占地面积", "zandmj"),
    cell("设置年月", "shezny", { type: "date" }),
    cell("管理经验单位", "guanljydw"),
    block("服务内容", "fuwlr"),
    block("备注说明", "beizsm"),
  ],
  dates: ["shezny"],
};

const tcq: RegistryType = {
  stem: "tcq",
  module: "menu_tcq",
  fields: [
    code,
    route("路线编码"),
    stake,
    DIRECTION("位置"),
    text("tingcqmc", "停车区名称"),
    date("shezny", "设置年月"),
    text("zandmj", "占地面积", { required: false }),
    area("value_fuwlr", "fuwlr", "服务内容", "可在此录入以上未提供服务内容的信息"),
    remark(),
  ],
  position: "keep",
  attachments: docs("停车区"),
  // the land area is kept but not shown
  shows: [...placeCells, cell("线路方向", "weiz_Name"), cell("停车区名称", "tingcqmc"), cell("设置年月", "shezny", { type: "date" }), block("服务内容", "fuwlr"), block("备注说明", "beizsm")],
  dates: ["shezny"],
};

const station = (stem: string, what: string, direction: RecordField, position: RegistryType["position"], docsOf = what): RegistryType => ({
  stem,
  module: `menu_${stem}`,
  fields: [code, route("路线编码"), stake, direction, text("mc", "名称", { title: `${what}名称` }), remark()],
  position,
  attachments: docs(docsOf),
  shows: tail(...placeCells, cell("线路方向", "weiz_Name"), cell(`${what}名称`, "mc")),
});

const gzzgl = station("gzzgl", "工作站", DIRECTION(), "drop", "工作站管理");
const jcz = station("jcz", "检查站", DIRECTION("位置", { dialog: "位置" }), "keep");

const sfz: RegistryType = {
  stem: "sfz",
  module: "menu_sfz",
  fields: [code, route("路线编码"), stake, option("value_sfzlx", "shoufzlx", "收费站类型", "Shoufzlx"), text("shoufzmc", "收费站名称"), remark()],
  position: "keep",
  attachments: docs("收费站"),
  shows: tail(...placeCells, cell("收费站类型", "shoufzlx_Name"), cell("收费站名称", "shoufzmc")),
};

// ---- structures: bridges, tunnels, culverts ---------------------------------------------------------

const centre = text("zhongxzh", "中心桩号", { id: "zxzh" });
const measure = (key: string, label: string) => text(key, label, { required: false, input: "number", placeholder: "米", suffix: "(m)" });

const qlxx: RegistryType = {
  stem: "qlxx",
  module: "menu_qlxx",
  fields: [
    code,
    route("线路名称", { title: "线路编码", placeholder: "请输入线路名称" }),
    option("value_sswz", "ytlx", "用途类型", "Qlytlx"),
    centre,
    text("qiaolbm", "桥梁编码", { id: "qlbm" }),
    text("qiaolmc", "桥梁名称", { id: "qlmc" }),
    remark(),
    measure("lic", "桥梁长度"),
    measure("kd", "桥面净宽"),
  ],
  form: ["value_xlbm", "zxzh", "qlbm", "qlmc", "value_sswz", "lic", "kd", "@position"],
  position: "keep",
  attachments: docs("桥梁信息"),
  shows: tail(routeCell("线路名称"), cell("中心桩号", "zhongxzh"), cell("桥梁编码", "qiaolbm"), cell("桥梁名称", "qiaolmc"), cell("用途类型", "ytlx_Name"), metres("桥梁长度", "lic"), metres("桥面净宽", "kd")),
};

const sdxx: RegistryType = {
  stem: "sdxx",
  module: "menu_sdxx",
  fields: [
    code,
    route("线路名称", { placeholder: "请输入线路名称" }),
    centre,
    text("shuidbm", "隧道编码", { id: "sdbm" }),
    text("shuidmc", "隧道名称", { id: "sdmc" }),
    remark(),
    measure("lic", "隧道长度"),
    measure("kd", "隧道净宽"),
    measure("gd", "隧道净高"),
  ],
  position: "keep",
  attachments: docs("隧道信息"),
  shows: tail(routeCell("路线名称"), cell("中心桩号", "zhongxzh"), cell("隧道编码", "shuidbm"), cell("隧道名称", "shuidmc"), metres("隧道长度", "lic"), metres("隧道净宽", "kd"), metres("隧道净高", "gd")),
};

const hdxx: RegistryType = {
  stem: "hdxx",
  module: "menu_hdxx",
  fields: [code, route("线路编码"), centre, text("hdbm", "涵洞编码"), text("hdmc", "涵洞名称"), DIRECTION("线路方向", { dialog: "位置" }), remark()],
  form: ["value_xlbm", "value_weiz", "zxzh", "hdbm", "hdmc", "@position"],
  position: "keep",
  attachments: docs("涵洞信息"),
  shows: tail(routeCell("线路编码"), cell("线路方向", "weiz_Name"), cell("中点桩号", "zhongxzh"), cell("涵洞编码", "hdbm"), cell("涵洞名称", "hdmc")),
};

// ---- kilometre posts -------------------------------------------------------------------------------

const glz: RegistryType = {
  stem: "glz",
  module: "menu_glz",
  fields: [
    code,
    { id: "qyCode", key: "qyCode", label: "单位名称", required: true, pick: { unit: true }, shown: { id: "qyCode_name", from: "DW_NAME" }, placeholder: "请选择单位名称" },
    route("路线名称", { id: "xianlbm", shown: "xianlbm_name", set: "setxianlbm", nameOnly: true }),
    option("xianlzx", "xianlzx", "线路方向", "Daolfx", { dialog: "线路走向" }),
    text("zh", "桩号", { title: "位置桩号" }),
    remark("beizsm"),
  ],
  position: "drop",
  ctypeKey: "coordstype",
  accuracy: 100,
  attachments: { hint: "可上传公里桩照片" },
  shows: tail(cell("单位名称", "DW_NAME"), cell("路线名称", "daol_Name"), cell("线路方向", "xianlzx_Name"), cell("桩号", "zh")),
};

// ---- stretch facilities ------------------------------------------------------------------------------

const facilityDirection = (key: string, label = "线路方向") => option("value_sswz", key, label, "Daolfx", { title: "线路方向", from: "sheswz_Name" });
const facilityType = (list: string, o: { required?: boolean; starred?: true } = {}) => option("value_sslx", "sheslx", "设施类型", list, o);
const setUp = date("shezrq", "设置日期", { id: "szsj", required: true });
const where = (key: string, required?: true) => area("value_miaos", key, "位置描述", "可在此录入以上未提供位置描述的信息", required ? { required } : {});
const FACILITY_FORM = ["value_xlbm", "qdzh", "zdzh", "value_sswz", "szsj", "value_sslx", "@position"];
const facilityCells = (stakes: ShowRow[], ...more: ShowRow[]) => [
  routeCell("线路编码"),
  ...stakes,
  cell("线路方向", "sheswz_Name"),
  ...more,
];

const fxmss: RegistryType = {
  stem: "fxmss",
  module: "menu_fxmss",
  fields: [code, route("线路编码"), text("qidzh", "起点桩号", { id: "qdzh" }), text("zhongdzh", "终点桩号", { id: "zdzh" }), setUp, facilityType("Fxmsslx"), facilityDirection("wz", "设施位置"), where("wzms", true), remark()],
  form: FACILITY_FORM,
  position: "keep",
  attachments: { hint: "可上传防炫目设施相关资料" },
  shows: [...facilityCells([cell("起点桩号", "qidzh"), cell("终点桩号", "zhongdzh")], cell("设置日期", "shezrq", { type: "date" }), cell("设施类型", "sheslx_Name")), block("位置描述", "wzms"), block("备注说明", "beizsm")],
  dates: ["shezrq"],
};

const zcfhss: RegistryType = {
  stem: "zcfhss",
  module: "menu_zcfhss",
  fields: [
    code,
    route("线路编码"),
    // the centre stake goes out as `zdzh`, the end stake (element `zdzh`) as `zhongdzh`
    text("zdzh", "中心桩号", { id: "zxzh", title: "中点桩号", placeholder: "请输入中心桩号" }),
    text("zhongdzh", "终点桩号", { id: "zdzh", required: false }),
    setUp,
    text("fangzdj", "防撞等级", { id: "fzdj", required: false }),
    text("jianzcl", "建筑材料", { id: "jzcl", required: false }),
    facilityType("Zcfhsslx"),
    facilityDirection("sheswz"),
    where("weizms"),
    remark(),
  ],
  form: ["value_xlbm", "zxzh", "zdzh", "value_sswz", "value_sslx", "fzdj", "jzcl", "szsj", "@position"],
  position: "keep",
  attachments: { hint: "可上传左侧防护设施相关资料" },
  shows: [
    ...facilityCells([cell("中点桩号", "zdzh"), cell("终点桩号", "zhongdzh")], cell("设施类型", "sheslx_Name"), cell("防撞等级", "fangzdj"), cell("建筑材料", "jianzcl"), cell("设置日期", "shezrq", { type: "date" })),
    block("位置描述", "weizms"),
    block("备注说明", "beizsm"),
  ],
  dates: ["shezrq"],
};

const zmss: RegistryType = {
  stem: "zmss",
  module: "menu_zmss",
  fields: [code, route("线路编码"), text("qidzh", "起点桩号", { id: "qdzh" }), text("zhongdzh", "终点桩号", { id: "zdzh" }), setUp, facilityType("Zmsslx", { required: false, starred: true }), facilityDirection("sheswz"), where("weizms"), remark()],
  form: FACILITY_FORM,
  position: "keep",
  attachments: { hint: "可上传照明设施相关资料" },
  shows: [...facilityCells([cell("起点桩号", "qidzh"), cell("终点桩号", "zhongdzh")], cell("设置日期", "shezrq", { type: "date" }), cell("设施类型", "sheslx_Name")), block("位置描述", "weizms"), block("备注说明", "beizsm")],
  dates: ["shezrq"],
};

// ---- traffic signs and monitoring devices ---------------------------------------------------------

const routeOnSign = route("线路编码", { id: "xianlbm", shown: "xianlbm_name" });

const jtbz: RegistryType = {
  stem: "jtbz",
  module: "menu_jtbz",
  fields: [
    code,
    routeOnSign,
    text("zhongdzh", "中点桩号", { placeholder: "请输入中心桩号" }),
    option("biaozwz", "biaozwz", "标志位置", "Daolfx", { title: "线路方向" }),
    option("biaozlx", "biaozlx", "标志类型", "Jtbzlx", { required: false, starred: true }),
    option("zhicxs", "zhicxs", "支撑形式", "Zcxs", { required: false }),
    text("chicms", "尺寸描述", { required: false }),
    text("biaoznr", "标志内容", { required: false }),
    date("shezrq", "设置时间", { title: "设置日期", required: true }),
    remark("beizsm"),
  ],
  form: ["xianlbm", "zhongdzh", "biaozwz", "@radio", "biaozlx", "zhicxs", "chicms", "biaoznr", "shezrq", "@position"],
  position: "keep",
  attachments: { hint: "可上传交通标志相关资料" },
  radio: { key: "hengxwz", name: "横向位置", group: "hengxwz", choices: [["value_khlb1", "左"], ["value_khlb0", "右"]] },
  shows: tail(
    routeCell("线路编码"),
    cell("中点桩号", "zhongdzh"),
    cell("线路方向", "biaozwz_Name"),
    cell("横向位置", "hengxwz"),
    cell("标志类型", "biaozlx_Name"),
    cell("支撑形式", "zhicxs_Name"),
    cell("尺寸描述", "chicms"),
    cell("标志内容", "biaoznr"),
    cell("设置日期", "shezrq", { type: "date" }),
  ),
  dates: ["shezrq"],
};

const jksb: RegistryType = {
  stem: "jksb",
  module: "menu_jksb",
  fields: [
    code,
    routeOnSign,
    option("shebwz", "shebwz", "线路方向", "Daolfx"),
    text("suozzh", "所在桩号"),
    text("shebmc", "设备名称"),
    text("shebbm", "设备别名", { required: false, starred: true }),
    option("sheblx", "sheblx", "设备类型", "Jksblx", { required: false, starred: true }),
    option("shebzt", "shebzt", "设备状态", "Jksbzt", { required: false, starred: true }),
    remark("beizsm"),
  ],
  position: "drop",
  attachments: { hint: "可上传监控设备相关资料" },
  shows: tail(
    routeCell("线路编码"),
    cell("线路方向", "shebwz_Name"),
    cell("所在桩号", "suozzh"),
    cell("设备名称", "shebmc"),
    cell("设备别名", "shebbm"),
    cell("设备类型", "sheblx_Name"),
    cell("设备状态", "shebzt_Name"),
  ),
};

// ---- documents ---------------------------------------------------------------------------------------

const content = (required?: true) => area("neir", "neir", "内容", "可在此录入以上未提供内容的信息", { lines: 5, ...(required ? { required } : {}) });

const gzjzgl: RegistryType = {
  stem: "gzjzgl",
  module: "menu_gzjzgl",
  fields: [code, text("zhut", "主题"), text("jianj", "简介"), content(), remark()],
  position: "none",
  attachments: { hint: "可上传工作机制管理相关资料" },
  shows: [cell("主题", "zhut"), cell("简介", "jianj"), block("内容", "neir"), block("备注说明", "beizsm")],
};

const yjya: RegistryType = {
  stem: "yjya",
  module: "menu_yjya",
  fields: [code, text("biaot", "标题"), content(true), remark()],
  position: "none",
  plainHead: true,
  attachments: { hint: "可上传应急预案的相关照片" },
  shows: [cell("标题", "biaot"), block("内容", "neir"), block("备注说明", "beizsm")],
};

export const REGISTRY_TYPES = {
  gsgl, fwq, tcq, gzzgl, jcz, sfz, qlxx, sdxx, hdxx, glz, fxmss, zcfhss, zmss, jtbz, jksb, gzjzgl, yjya,
} as const satisfies Record<string, RegistryType>;
export type RegistryStem = keyof typeof REGISTRY_TYPES;
