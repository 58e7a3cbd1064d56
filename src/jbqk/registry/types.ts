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

export const REGISTRY_TYPES = { gsgl, fwq, tcq, gzzgl, jcz, sfz } as const satisfies Record<string, RegistryType>;
export type RegistryStem = keyof typeof REGISTRY_TYPES;

export { metres };
