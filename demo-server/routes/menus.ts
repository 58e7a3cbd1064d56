// The demo user's record and menu tree (sent with the login), and the work counters of the home
// tab and of "我的". The tree reaches every route of the app's menu routing table.

export interface DemoMenu {
  name: string;
  id: string;
  code: string;
  appIcon: string;
  childEntity: DemoMenu[];
}

const leaf = (id: string, name: string, code: string, appIcon: string): DemoMenu => ({ name, id, code, appIcon, childEntity: [] });
const group = (id: string, name: string, appIcon: string, children: DemoMenu[], code = ""): DemoMenu => ({ name, id, code, appIcon, childEntity: children });

/** a group of statistics entries of one subject: "menu:<subject><dimension>" */
const statGroup = (id: string, name: string, subject: string, dims: Array<[string, string]>): DemoMenu =>
  group(id, name, "chart", dims.map(([d, word], i) => leaf(`${id}${String(i + 1).padStart(2, "0")}`, `${name.replace("统计", "")}${word}统计`, `menu:${subject}${d}`, "chart")));

/** the demo user's menus, in the order the home tab shows them */
export const DEMO_MENUS: DemoMenu[] = [
  leaf("M101", "隐患排查", "menu_yhpc:all", "alert"),
  leaf("M102", "违法举报", "menu_wfjb:all", "ban"),
  leaf("M103", "侵权举报", "menu_qqjb:all", "shield"),
  leaf("M104", "投诉举报", "menu_dhjb:all", "phone"),
  leaf("M105", "应急处置", "menu_yjcz:all", "siren"),
  leaf("M106", "新闻爆料", "menu_xwbl:all", "megaphone"),
  leaf("M107", "案(事)件管理", "menu_ajgl:all", "folder"),
  leaf("M108", "施工检查", "menu_sgjj:all", "hardhat"),
  leaf("M109", "指挥调度", "menu:zhdd", "map"),
  leaf("M110", "勤务安排", "menu_qwap:all", "calendar"),
  leaf("M111", "事件列表", "menu:sjlb", "list"),
  leaf("M112", "施工审核", "menu_sgss:all", "check"),
  leaf("M113", "高速概况", "menu_gsgk:list", "road"),
  leaf("M114", "工作量统计", "menu:gzltj", "clock"),
  group("M10201", "工作量统计", "chart", [leaf("M1020101", "单位工作量", "menu:gzltj", "chart")]),
  group("M8301", "路巡统计", "car", [leaf("M830101", "路巡统计报表", "menu:lxtj", "car")]),
  leaf("M115", "在线用户统计分析", "menu:zxyhtjfx", "users"),
  leaf("M116", "系统用户统计分析", "menu:xtyhtjfx", "user"),
  group("M117", "统计分析", "chart", [
    group("M11701", "案(事)件统计", "chart", [
      leaf("M1170101", "案件类型统计", "menu:ajlxtj", "chart"),
      leaf("M1170102", "案件线路统计", "menu:ajtstj", "chart"),
      leaf("M1170103", "案件等级统计", "menu:ajdjtj", "chart"),
      leaf("M1170104", "案件集中区域统计", "menu:ajjzqytj", "map"),
      leaf("M1170105", "案件来源统计", "menu:ajlytj", "chart"),
      leaf("M1170106", "案件状态统计", "menu:ajzttj", "chart"),
    ]),
    group("M11702", "隐患统计", "chart", [
      leaf("M1170201", "隐患线路统计", "menu:yhtstj", "chart"),
      leaf("M1170202", "隐患状态统计", "menu:yhzttj", "chart"),
      leaf("M1170203", "隐患集中区域统计", "menu:yhjzqytj", "map"),
      leaf("M1170204", "隐患来源统计", "menu:yhlytj", "chart"),
      leaf("M1170205", "隐患类型统计", "menu:yhlxtj", "chart"),
      leaf("M1170206", "隐患标签统计", "menu:yhbqtj", "chart"),
      leaf("M1170207", "隐患等级统计", "menu:yhdjtj", "chart"),
    ]),
    leaf("M11703", "侵权举报类型统计", "menu:qqlxtj", "chart"),
    leaf("M11704", "路巡统计", "menu:lxtj", "car"),
    statGroup("M11705", "侵权举报统计", "qq", [["tstj", "线路"], ["lytj", "来源"], ["zttj", "状态"], ["jzqytj", "集中区域"]]),
    statGroup("M11706", "施工统计", "sg", [["zttj", "状态"], ["lytj", "来源"], ["tstj", "线路"], ["jzqytj", "集中区域"]]),
    statGroup("M11707", "投诉举报统计", "ts", [["lxtj", "类型"], ["zttj", "状态"], ["lytj", "来源"], ["tstj", "线路"], ["jzqytj", "集中区域"]]),
    statGroup("M11708", "违法统计", "wf", [["lxtj", "类型"], ["zttj", "状态"], ["lytj", "来源"], ["tstj", "线路"], ["jzqytj", "集中区域"]]),
    statGroup("M11709", "应急统计", "yj", [["lxtj", "类型"], ["zttj", "状态"], ["lytj", "来源"], ["tstj", "线路"], ["jzqytj", "集中区域"]]),
  ]),
  group("M118", "基础信息", "grid", [
    leaf("M11801", "线路", "menu_gsgl:all", "road"),
    leaf("M11802", "桥梁信息", "menu_qlxx:all", "building"),
    leaf("M11803", "隧道信息", "menu_sdxx:all", "building"),
    leaf("M11804", "服务区", "menu_fwq:all", "building"),
    leaf("M11805", "收费站", "menu_sfz:all", "building"),
    leaf("M11806", "监控设备", "menu_jksb:all", "camera"),
    leaf("M11807", "摄像头", "menu_shext:all", "camera"),
    leaf("M11808", "停车区", "menu_tcq:all", "building"),
    leaf("M11809", "工作站", "menu_gzzgl:all", "building"),
    leaf("M11810", "检查站", "menu_jcz:all", "building"),
    leaf("M11811", "涵洞信息", "menu_hdxx:all", "building"),
    leaf("M11812", "公里桩", "menu_glz:all", "road"),
    leaf("M11813", "防炫目设施", "menu_fxmss:all", "road"),
    leaf("M11814", "照明设施", "menu_zmss:all", "road"),
    leaf("M11815", "左侧防护设施", "menu_zcfhss:all", "road"),
    leaf("M11816", "交通标志", "menu_jtbz:all", "road"),
    leaf("M11817", "工作机制", "menu_gzjzgl:all", "folder"),
    leaf("M11818", "应急预案", "menu_yjya:all", "folder"),
  ]),
  group("M119", "辅助工具", "briefcase", [
    group("M1017", "应急电话", "phone", [
      leaf("M101701", "通讯录组", "menu_txlz:all", "users"),
      leaf("M101702", "通讯录成员", "menu_txlcy:all", "user"),
    ], "menu_txlgl:all"),
    leaf("M11902", "联络员", "menu:lly", "users"),
    leaf("M11903", "施工资料查询", "menu:sgzlgl", "folder"),
    leaf("M11904", "法律法规", "menu_flfg:all", "book"),
    leaf("M11905", "工作通知通报", "menu_gztztb:all", "megaphone"),
    leaf("M11906", "国标规范文件", "menu_gjgfwj:all", "book"),
    leaf("M11907", "车辆归属地", "menu_clgsdgl:all", "car"),
    leaf("M11908", "工作通知通报签收", "menu_gztztb:qsgl", "check"),
  ]),
  group("M120", "工作记录", "folder", [
    leaf("M12001", "涉路施工", "menu_slsg:all", "hardhat"),
    leaf("M12002", "安全宣传", "menu_aqxc:all", "megaphone"),
    leaf("M12003", "推送管理", "menu_tsgl:all", "list"),
    leaf("M12004", "工作亮点", "menu_gzld:all", "sun"),
    leaf("M12005", "每日路况信息", "menu_mrlkxx:all", "road"),
    leaf("M12006", "工作会商", "menu_gzhs:all", "users"),
    leaf("M12007", "重点车辆", "menu_zdcl:all", "car"),
    leaf("M12008", "党建活动", "menu_djhd:all", "book"),
    leaf("M12009", "工作绩效", "menu_gzjx:all", "chart"),
    leaf("M12010", "每日工作汇总", "menu_mrgzhz:all", "calendar"),
    leaf("M12011", "视频回传", "menu_sphc:all", "camera"),
  ]),
];

/** the demo user's record, as the login reply carries it */
export function demoUserInfo(account: string, sessionId: string): Record<string, string> {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, "0");
  return {
    sessionId,
    code: "YH0001",
    ename: account,
    cname: "李明",
    phone: "13800000000",
    loginDate: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
    custom: "yhpc_ff,yhpc_qs,wfjb_ff",
    DWBM: "37010001",
    DWMC: "高速交警一大队",
    DWLX: "02",
    DWLB: "02",
    P_DWBM: "370100",
    P_DWMC: "高速交警支队",
    P_DWLX: "01",
    P_DWLB: "01",
    fazjg: "",
    gender: "1",
    toux: "",
  };
}

/** to-do counters of the home tab (`rows1`) and its month counters (`rows2`); their totals are counted from the stored records */
export const HOME_COUNTERS = [
  { item: "待分发", type: "dff" },
  { item: "待签收", type: "dqs" },
  { item: "待整改", type: "dzg" },
  { item: "待审核", type: "dsh" },
  { item: "今日上报", type: "jrsb" },
  { item: "本周上报", type: "bzsb" },
  { item: "超期未办", type: "cqwb" },
  { item: "已归档", type: "ygd" },
];

export const MONTH_COUNTERS = [
  { item: "本月路巡", type: "bylx" },
  { item: "本月勤务", type: "byqw" },
  // a score, not a count of records
  { item: "本月绩效", type: "byjx", total: "96" },
];

/** the task tiles of "我的" */
export const TASK_COUNTERS = [
  { item: "我的上报", type: "wdsb" },
  { item: "待我签收", type: "dwqs" },
  { item: "待我处理", type: "dwcl" },
  { item: "我已办结", type: "wybj" },
];
