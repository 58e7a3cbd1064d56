// Server text of any length and any bytes, screen by screen: the stand-in answers a screen's
// fields with markup, an encoded escape, 1,000 Chinese characters and a run of 9,000 letters with
// no break opportunity; the screen keeps every box inside the screen's width, no script runs, and
// a dialog it opens keeps its buttons on the screen and closes with them.
import assert from "node:assert/strict";
import type { E2E, E2ETest } from "./harness";
import { assertDialogsOnScreen, assertInsideScreen, DIALOGS, login, openList, still } from "./screens";
import { REGISTRY_TYPES } from "../src/jbqk/registry/types";

type Kvr = { platform: import("../src/platform").Platform };
declare const window: Window & { __kvr: Kvr; __kvrRan?: number };

/** shown as text it is the mark the tests wait for; run as markup it would set `__kvrRan` */
const MARK = '<img src=x onerror="window.__kvrRan=1">';
export const HOSTILE = `${MARK}%E4%B8%AD%25${"路".repeat(1000)}${"W".repeat(9000)}`;

/** the fields named, each carrying the hostile text */
const hostile = (...fields: string[]): Record<string, string> => Object.fromEntries(fields.map((f) => [f, HOSTILE]));
/** runs glued by characters that forbid a break (no-break spaces, word joiners, byte-order marks) and control characters */
export const GLUED = `${MARK}${"路\u00a0".repeat(300)}${"W\u2060".repeat(300)}${"W\u0001".repeat(300)}${"W\ufeff".repeat(300)}`;
const glued = (...fields: string[]): Record<string, string> => Object.fromEntries(fields.map((f) => [f, GLUED]));

interface HostileScreen {
  name: string;
  /** the window whose boxes must stay inside the screen */
  win: string;
  /** endpoint code or path → the reply fields the stand-in answers with these texts */
  replies: Record<string, Record<string, string>>;
  /** from the home tiles to the screen; it counts as open once the hostile text stands on it */
  open(t: E2E): Promise<void>;
}

/** the login lands on the home tab */
const home = async () => undefined;
const tab = (id: string) => (t: E2E) => t.page.locator(`#tab_${id}`).tap();
const list = (code: string) => (t: E2E) => openList(t, code);
/** a record's detail window, as the incident list opens it */
const detailOf = (stem: string, code: string) => (t: E2E) =>
  t.page.evaluate(([url, code]) => void window.__kvr.platform.windows.open({ url, id: "incident_view", extras: { type: "view", code }, aniShow: "none" }), [`gzdt/${stem}_view`, code]);

/** a list's first row, opened in the detail window "view" */
const rowOf = (code: string) => async (t: E2E) => {
  await openList(t, code);
  await t.page.locator('[data-win="list_sub"] li.list-row').first().tap();
};
/** the form of a list's first record, as its detail's 修改 opens it */
const editOf = (code: string) => async (t: E2E) => {
  await rowOf(code)(t);
  await t.page.locator('[data-win="view"] #btn_set:not(.shield)').tap();
};
/** the sealing page of a list's first review, as its detail's "盖章" opens it */
const sealsOf = (code: string) => async (t: E2E) => {
  await rowOf(code)(t);
  await t.page.locator('[data-win="view"] #btn_bl').tap();
};

/** a record's comments, from the stand-in detail window */
const comments = async (t: E2E) => {
  await t.page.evaluate(() => window.__kvr.platform.windows.open({ url: "testing/pages/pl_detail", id: "pl_detail", extras: { mkbs: "yhpc", code: "R1" }, aniShow: "none" }));
  await t.page.locator('[data-win="pl_detail"] #btn_pingl').tap();
};

const replies = async (t: E2E) => {
  await comments(t);
  await t.page.locator('[data-win="list_pl"] li.pl-row .pl-reply').first().tap();
};
/** the sign-ins of every day, as the sign-in calendar would open them for one */
const dayList = (t: E2E) =>
  t.page.evaluate(async () => {
    const w = window.__kvr.platform.windows;
    const frame = w.open({ url: "template/list_main_gzqd", id: "list_main_gzqd", aniShow: "none" });
    await frame.ready;
    await Promise.all(frame.children.map((c) => c.ready));
    w.fire(frame, "page-load", { code: "menu_jrqd:all", where: "&sj=&code=YH0001" });
  });

/** the dispatch map, and the staff information of its first marker */
const dispatchMap = async (t: E2E) => {
  await t.openTile("指挥调度");
  // the long tags may cover the icons: the marker hears its tap wherever the tags lie
  await t.page.locator('[data-win="zhdd_map"] .leaflet-marker-icon').first().dispatchEvent("click");
  await t.page.locator('[data-win="zhdd_map"] .zd-staff', { hasText: MARK }).waitFor();
};
/** the older staff map (no route of the app opens it), and the information of its first person */
const olderMap = async (t: E2E) => {
  await t.page.evaluate(async () => {
    const w = window.__kvr.platform.windows;
    const map = w.open({ url: "gzdd/gzdd_map", id: "gzdd_map", aniShow: "none" });
    await map.ready;
    w.fire(map, "page-load", {});
  });
  await t.page.locator('[data-win="gzdd_map"] .leaflet-marker-icon').first().dispatchEvent("click");
  await t.page.locator('[data-win="gzdd_map"] .zd-staff', { hasText: MARK }).waitFor();
};
/** a sign-in of the day list, in its detail window */
const signInDetail = async (t: E2E) => {
  await dayList(t);
  await t.page.locator('[data-win="list_sub_gzqd"] .row-h4').first().tap();
};
/** the texts of a patrol record or a duty arrangement */
const PATROL_TEXTS = ["danwmc_Name", "luxzt", "daolmc", "fx", "fzr_Name", "name", "xuncms", "beizsm"];
/** the first row of the list opens its detail */
const firstRecord = (list: string) => async (t: E2E) => {
  await openList(t, list);
  await t.page.locator('[data-win="list_sub"] li.list-row').first().tap();
};
/** a route's weekly duty grid from the duty list, with the panel of its first arranged hour open; then its first 查看详情 */
const dutyGrid = async (t: E2E, detail = false) => {
  await openList(t, "menu_qwap:all");
  await t.page.locator('[data-win="list_sub"] li.list-row').first().tap();
  const cell = t.page.locator('[data-win="../gzdd/qwap_list"] .qwap-cell[data-unit]').first();
  await cell.tap();
  await t.page.locator('[data-win="../gzdd/qwap_list"] .qwap-panel').waitFor();
  if (detail) await t.page.locator('[data-win="../gzdd/qwap_list"] .qwap-detail').first().tap();
};
const opened = (t: E2E, url: string, id: string, extras: Record<string, string>) =>
  t.page.evaluate(([url, id, extras]) => void window.__kvr.platform.windows.open({ url, id, extras, aniShow: "none" }), [url, id, extras] as const);
/** a report form opened to modify a record; once the record has come, a tap on a picker of the form */
const formOf = (stem: string, code: string, picker: string) => async (t: E2E) => {
  const reply = t.page.waitForResponse((r) => decodeURIComponent(r.url()).includes(`apiCode=page_${stem}:info`));
  await opened(t, `gzdt/${stem}_edit`, "incident_edit", { type: "set", code });
  await reply;
  await still(t);
  await t.page.locator(`[data-win="incident_edit"] ${picker}`).tap();
};
const CHUL = '[data-win="template/incident_chul"]';
const FFZG = '[data-win="template/incident_ffzg"]';
/** the handling choice page of a stored infringement report */
const choiceOf = (code: string) => (t: E2E) => opened(t, "template/incident_chul", "template/incident_chul", { code, module: "menu_qqjb" });
/** the distribute form of a stored infringement report, a liaison officer picked into its list */
const distributeOf = (code: string) => async (t: E2E) => {
  await opened(t, "template/incident_ffzg", "template/incident_ffzg", { code, lx: "ff", module: "menu_qqjb" });
  await t.page.locator(`${FFZG} #btn_lly`).tap();
  const popup = t.page.locator(`${FFZG} [data-win="iframe_popup"]`);
  await popup.locator("li.xz-row .xz-tick").first().tap();
  await t.page.locator(`${FFZG} #ffry .itemchild`).waitFor();
  await t.page.locator(`${FFZG} #popupbtn_cancel`).tap();
  await popup.waitFor({ state: "detached" });
};

/** the overview's first route card opens its screen */
const routeScreen = async (t: E2E) => {
  await t.openTile("高速概况");
  await t.page.locator('[data-win="list_gsgk"] .gk-route').first().tap();
};
/** the case heat map from the statistics menu, its filter drawer open */
const heatMap = async (t: E2E) => {
  await t.openTile("统计分析");
  await t.openTile("案件集中区域统计");
  await t.page.locator('[data-win="ajjzqytj_chart"] #BT_jzqy', { hasText: "热力图" }).waitFor();
  await t.page.locator('[data-win="ajjzqytj_chart"] #offCanvasBtn').tap();
};
/** the persons of every category, the first unit opened */
const onlinePersons = async (t: E2E) => {
  await opened(t, "tjfx/zxyh_list", "zxyh_list", { DWLB: "0" });
  await t.page.locator('[data-win="zxyh_list"] details.uu-group summary').first().tap();
};
/** a person who shares the position, as the person list opens it */
const onlinePerson = (t: E2E) => opened(t, "tjfx/dwlx_view", "tjfx/dwlx_view", { userbm: "U001", gpszt: "1", jd: "102.71", wd: "25.04", name: "张伟" });

/** The screens, one line each: what the stand-in sends them and how the user reaches them. */
export const HOSTILE_SCREENS: HostileScreen[] = [
  { name: "home counters and notices", win: '[data-win="index_home"]', replies: { "btn_app:sjtj": hostile("item", "total"), "btn_gztztb:zyxs": hostile("fawzt") }, open: home },
  { name: "message cards", win: '[data-win="index_msg"]', replies: { "menu_tsgl:wdxx": hostile("mokmc_Name", "biaot", "neir", "dotime") }, open: tab("index_msg") },
  { name: "news cards", win: '[data-win="index_news"]', replies: { "menu_gstt:xwlb": hostile("biaot", "laiy", "fabsj") }, open: tab("index_news") },
  { name: "我的: user card and task tiles", win: '[data-win="index_set"]', replies: { "/applogin": hostile("cname", "DWMC", "ename"), "btn_app:wdrw": hostile("item", "total") }, open: tab("index_set") },
  { name: "list rows of the work highlights", win: '[data-win="list_sub"]', replies: { "menu_gzld:all": hostile("zhut", "addtime", "ldlx_Name", "qyCode_Name") }, open: list("menu_gzld:all") },
  {
    name: "a refused like's message",
    win: '[data-win="list_sub"]',
    replies: { "menu_gzld:all": { dianZzt: "0" }, "btn_gzld:dz": { outOk: "0", ...hostile("outMsg") } },
    open: async (t) => {
      await openList(t, "menu_gzld:all");
      await t.page.locator('[data-win="list_sub"] li.list-row .like-icon.approval0').first().tap();
    },
  },
  { name: "violation detail", win: '[data-win="incident_view"]', replies: { "page_wfjb:info": hostile("jibms", "chep", "lx_Name", "address", "DW_NAME", "AddName") }, open: detailOf("wfjb", "WFJB0001") },
  { name: "a hazard's detail page", win: '[data-win="incident_view"]', replies: { "page_yhpc:info": hostile("jibms", "yhdj_name", "yhlx_name", "yinhbq_Name", "AddName", "address") }, open: hazard },
  { name: "the hazard's handling choice", win: '[data-win="yhpc_chul"]', replies: { "page_yhpc:info": hostile("gongl_name", "shezwz_name", "yhdj_name") }, open: hazardChoice },
  { name: "a construction check's detail page", win: '[data-win="incident_view"]', replies: { "page_sgjj:info": hostile("gongl_name", "qid_Name", "jibms", "DW_NAME", "sgbq_Name") }, open: detailOf("sgjj", "SGJJ0001") },
  { name: "a route's weekly duty grid and an hour's panel", win: '[data-win="../gzdd/qwap_list"]', replies: { "menu_qwap:all": hostile("DAOLMC"), "btn_gsgl:xiqi": hostile("DW_NAME", "XIANLZX", "FZRNAME", "NAME", "BILV") }, open: (t) => dutyGrid(t) },
  { name: "a patrol record's detail page", win: '[data-win="view"]', replies: { "page_lxgl:info": hostile(...PATROL_TEXTS), "page_qwap:info": hostile(...PATROL_TEXTS) }, open: firstRecord("menu_lxgl:all") },
  { name: "a duty arrangement's detail page", win: '[data-win="view"]', replies: { "page_qwap:info": hostile(...PATROL_TEXTS) }, open: (t) => dutyGrid(t, true) },
  { name: "the infringement form and its type picker", win: '[data-win="incident_edit"]', replies: { "page_qqjb:info": hostile("gongl_bh", "shezwz_name", "jibms", "lx_Name", "address"), item_getlb: hostile("ItemMC") }, open: formOf("qqjb", "QQJB0001", "#value_yhlx_name") },
  { name: "the construction check form and its result picker", win: '[data-win="incident_edit"]', replies: { "page_sgjj:info": hostile("gongl_bh", "shezwz_name", "jibms", "sgBQ_Name"), item_getlb: hostile("ItemMC") }, open: formOf("sgjj", "SGJJ0001", "#value_yhlx_name") },
  { name: "the case form and its grade picker", win: '[data-win="incident_edit"]', replies: { "page_ajgl:info": hostile("gongl_bh", "shezwz_name", "jibms", "sgdj_Name"), item_getlb: hostile("ItemMC") }, open: formOf("ajgl", "AJGL0001", "#value_yhdj_name") },
  { name: "the handling choice page's header", win: CHUL, replies: { "page_qqjb:info": hostile("daolbh", "gongl_name", "shezwz_name", "gongls", "yhdj_name") }, open: choiceOf("QQJB0001") },
  { name: "the distribute form and its liaison officers", win: FFZG, replies: { "menu:lly": hostile("userbm_Name", "userbm_Phone", "DW_NAME", "userbm_Zhiw") }, open: distributeOf("QQJB0001") },
  { name: "a case's detail page and title strip", win: '[data-win="incident_view"]', replies: { "page_ajgl:info": hostile("gongl_name", "sgdj_Name", "sgyy_Name", "jibms") }, open: detailOf("ajgl", "AJGL0001") },
  { name: "comments of a record", win: '[data-win="list_pl"]', replies: { "btn_dtgl:cxpl": hostile("YONGHNAME", "NR", "ADDTIME", "HUIHZS") }, open: comments },
  { name: "replies of a comment", win: '[data-win="list_hfpl"]', replies: { "btn_dtgl:chhf": hostile("YONGHNAME", "NR", "ADDTIME") }, open: replies },
  { name: "the dispatch map and a person's information", win: '[data-win="zhdd_map"]', replies: { report: hostile("NAME", "DWNAME"), "menu_gzdd:info": hostile("ry_Name", "dangqwz", "DW_NAME") }, open: dispatchMap },
  { name: "a sign-in's detail", win: '[data-win="view1"]', replies: { "page_yhqd:info": hostile("weiz", "yonghzt_Name", "beizsm") }, open: signInDetail },
  { name: "the older staff map and a person's information", win: '[data-win="gzdd_map"]', replies: { "menu_gzdd:zlgl": hostile("name"), "menu_gzdd:info": hostile("ry_Name", "dangqwz", "DW_NAME") }, open: olderMap },
  { name: "sign-ins of a day", win: '[data-win="list_sub_gzqd"]', replies: { "menu_gzdd:mtqd": hostile("MC", "QIANDSJ", "isshenh_Name") }, open: dayList },
  { name: "the expressway overview", win: '[data-win="list_gsgk"]', replies: { report: hostile("TOTAL", "SUM"), "btn_gsgl:gk": hostile("DWBH", "DWNAME", "LIC", "SFZ", "QLLIC") }, open: (t) => t.openTile("高速概况") },
  { name: "a route's overview screen", win: '[data-win="gsgk_xl"]', replies: { "btn_gsgl:gk": hostile("DWBH", "DWNAME", "QL", "SDLIC"), "page_gsgl:info": hostile("daolmc", "qidmc", "zhongdmc", "xianlzx_Name") }, open: routeScreen },
  { name: "a concentration heat map and its filters", win: '[data-win="ajjzqytj_chart"]', replies: { "/applogin": hostile("P_DWMC") }, open: heatMap },
  { name: "the online-user statistics", win: '[data-win="tjfx/zxyhtjfx_list"]', replies: { "/applogin": hostile("P_DWMC"), "menu:zxyhtjfx": hostile("zxzl", "jjzxCount", "gpskCount") }, open: (t) => t.openTile("在线用户统计分析") },
  { name: "the online persons of a category", win: '[data-win="zxyh_list"]', replies: { "menu_gzdd:zxinfo": hostile("dwName", "total", "name") }, open: onlinePersons },
  { name: "an online person's position and patrols", win: '[data-win="tjfx/dwlx_view"]', replies: { "menu_gzdd:zxyghinfo": hostile("luxry_Name") }, open: onlinePerson },
  { name: "the system-user statistics", win: '[data-win="tjfx/xtyhtjfx_list"]', replies: { "/applogin": hostile("P_DWMC"), "menu:xtyhtjfx": hostile("yhzl", "zxbfb", "webzl") }, open: (t) => t.openTile("系统用户统计分析") },
  { name: "a construction review's detail", win: '[data-win="view"]', replies: { "page_sgss:info": hostile("gongcxmmc", "dengjdw", "sgsb", "ddms", "qdxl_Name") }, open: rowOf("menu_sgss:zlgl") },
  { name: "a work highlight's detail and likers", win: '[data-win="view"]', replies: { "page_gzld:info": hostile("zhut", "neir", "mc", "user_Name", "qyCode_Name") }, open: rowOf("menu_gzld:all") },
  { name: "a work highlight's form on modify", win: '[data-win="edit"]', replies: { "page_gzld:info": hostile("zhut", "neir", "mc", "qyCode_Name", "ldlx_Name") }, open: editOf("menu_gzld:all") },
  { name: "a road note's detail", win: '[data-win="view"]', replies: { "page_mrlkxx:info": hostile("neir", "daolmc", "address", "AddName") }, open: rowOf("menu_mrlkxx:all") },
  { name: "a road note's form on modify", win: '[data-win="edit"]', replies: { "page_mrlkxx:info": hostile("neir", "daolmc", "address", "DW_NAME") }, open: editOf("menu_mrlkxx:all") },
  { name: "a construction review's seals", win: '[data-win="sgss_seal"]', replies: { "page_sgss:info": hostile("shenhyj", "gaizrxm", "shenhzt_Name") }, open: sealsOf("menu_sgss:zlgl") },
  { name: "a news item", win: '[data-win="index_detail"]', replies: { "menu_gstt:xwlb": hostile("biaot"), "page_gstt:info": hostile("biaot", "laiy", "fabsj", "neir") }, open: newsItem },
  { name: "the quick report with a route and a place", win: '[data-win="index_incident"]', replies: { "menu_gsgl:xlgl": hostile("daolbh", "daolmc") }, open: quickReport },
  { name: "message cards with glued and control characters", win: '[data-win="index_msg"]', replies: { "menu_tsgl:wdxx": glued("mokmc_Name", "biaot", "neir", "dotime") }, open: tab("index_msg") },
  { name: "a notice's detail and its receiving units", win: '[data-win="view"]', replies: { "page_gztztb:info": hostile("fawzt", "fabnr", "bz", "shifxyqs_Name", "dw_Name") }, open: firstRecord("menu_gztztb:all") },
  { name: "a notice's form and its receiving units", win: '[data-win="edit"]', replies: { "page_gztztb:info": hostile("fawzt", "fabnr", "shifxyqs_Name", "dw_Name") }, open: noticeForm },
  { name: "the contact directory", win: '[data-win="txlgl_edit"]', replies: { "menu_txlz:list": hostile("zhum", "totalRy"), "menu_txlcy:listall": hostile("xingm", "yiddh") }, open: directory },
  { name: "the directory's dial question", win: '[data-win="txlgl_edit"]', replies: { "menu_txlcy:listall": hostile("xingm", "yiddh") }, open: dialQuestion },
  { name: "a contact's detail", win: '[data-win="view"]', replies: { "page_txlcy:info": hostile("xingm", "suosfz_Name", "yiddh", "danwmc", "danwdz", "zhiw", "beizsm") }, open: firstRecord("menu_txlcy:all") },
  { name: "a contact group's detail", win: '[data-win="view"]', replies: { "page_txlz:info": hostile("zhum", "beizsm") }, open: firstRecord("menu_txlz:all") },
  { name: "a consultation's detail and its attendance", win: '[data-win="view"]', replies: { "page_gzhs:info": hostile("huiszt", "qyCode_Name", "huisdd", "zhucr", "huislr", "dw_Name", "ry_Name") }, open: firstRecord("menu_gzhs:all") },
  { name: "a key vehicle's detail and its lines", win: '[data-win="view"]', replies: { "page_zdcl:info": hostile("cp_Name", "chepys_Name", "fuzr", "xlmc", "xlfx_Name", "beizsm") }, open: firstRecord("menu_zdcl:all") },
  { name: "a party activity's detail and its participants", win: '[data-win="view"]', replies: { "page_djhd:info": hostile("huodzt", "zhucdw_Name", "huoddd", "huodnr", "name", "phone") }, open: firstRecord("menu_djhd:all") },
  { name: "a performance record's detail", win: '[data-win="view"]', replies: { "page_gzjx:info": hostile("xiangmkh", "fens", "neir", "beizsm") }, open: firstRecord("menu_gzjx:all") },
  { name: "a daily summary's detail and its work items", win: '[data-win="view"]', replies: { "page_mrgzhz:info": hostile("zhut", "neirms", "lb_Name", "neir") }, open: firstRecord("menu_mrgzhz:all") },
  { name: "the workload settings", win: '[data-win="gzltj_list"]', replies: { "/applogin": hostile("DWMC") }, open: (t) => t.openTile("工作量统计") },
  { name: "the workload result table", win: '[data-win="gzltj_tab"]', replies: { report: hostile("DW_NAME", "NAME", "SJ") }, open: workloadResult },
  { name: "the older workload page's table", win: '[data-win="gzltj_old"]', replies: { report: hostile("DW_NAME") }, open: olderWorkload },
  { name: "the combined hazard analysis page's source table and chart", win: '[data-win="yhpctjfx_list"]', replies: { report: hostile("LYMC") }, open: hazardAnalysis },
];

/** every registry type's detail, and the form on modify of each whose first record shows its place */
const REGISTRY_SCREENS: HostileScreen[] = Object.values(REGISTRY_TYPES).flatMap((t) => {
  const texts = [...t.shows.map((r) => r.code).filter((c) => c !== "xl_label"), ...(t.shows.some((r) => r.code === "xl_label") ? ["daolbh", "daol_Name"] : [])];
  const list = `menu_${t.stem}:all`;
  const detail: HostileScreen = { name: `the registry detail of ${t.stem}`, win: '[data-win="view"]', replies: { [`page_${t.stem}:info`]: hostile(...texts, "address", "AddName") }, open: firstRecord(list) };
  // the form shows server text only in its position line: types without a usable first position have no screen here
  if (t.position === "none" || t.accuracy !== undefined) return [detail];
  return [detail, { name: `the registry form of ${t.stem} on modify`, win: '[data-win="edit"]', replies: { [`page_${t.stem}:info`]: hostile(...texts, "address") }, open: registryForm(list) }];
});
HOSTILE_SCREENS.push(...REGISTRY_SCREENS);

/** a registry record's form, as its detail's 修改 opens it */
function registryForm(list: string) {
  return async (t: E2E) => {
    await firstRecord(list)(t);
    await t.page.locator('[data-win="view"] #btn_set:not(.shield)').tap();
  };
}

/** the contact directory from its menu tile */
async function directory(t: E2E): Promise<void> {
  await t.openTile("辅助工具");
  await t.openTile("应急电话");
}

/** the directory, then the dial question of its first person */
async function dialQuestion(t: E2E): Promise<void> {
  await directory(t);
  await t.page.locator('[data-win="txlgl_edit"] .dir-member').first().tap();
  await t.page.locator('[data-win="txlgl_edit"] .dir-dialog').waitFor();
}

/** a notice's form, opened to modify a stored notice */
async function noticeForm(t: E2E): Promise<void> {
  await firstRecord("menu_gztztb:all")(t);
  await t.page.locator('[data-win="view"] #btn_set:not(.shield)').tap();
}

/** the news tab's first card, opened */
async function newsItem(t: E2E): Promise<void> {
  await t.page.locator("#tab_index_news").tap();
  await t.page.locator('[data-win="index_news"] #news_list li').first().tap();
  await t.page.locator('[data-win="index_detail"] .fr-article').waitFor();
}

/** the older quick report (no menu opens it): a route picked from the list, a place's address as the map picker hands it */
async function quickReport(t: E2E): Promise<void> {
  await opened(t, "frame/index_incident", "index_incident", {});
  await t.page.locator('[data-win="index_incident"] #value_xlmc').tap();
  const row = t.page.locator('[data-win="index_incident"] li.xz-row').first();
  await row.tap();
  await row.waitFor({ state: "detached" });
  await t.page.evaluate((name) => void window.__kvr.platform.windows.runPage("index_incident", "setmap", { lng: "118.7", lat: "32.1", ctype: "bd09ll", name }), HOSTILE);
}

/** the older combined hazard analysis page, its source statistic over the years the stand-in holds */
async function hazardAnalysis(t: E2E): Promise<void> {
  await t.page.evaluate(() => void window.__kvr.platform.windows.open({ url: "tjfx/yhpctjfx_list", id: "yhpctjfx_list", aniShow: "none" }));
  const w = t.page.locator('[data-win="yhpctjfx_list"]');
  await w.locator("#tjfl .yp-entry").first().waitFor();
  await w.locator("#lytj_tjrq1").evaluate((e) => void ((e as HTMLInputElement).value = "2020-01-01"));
  await w.locator("#tjfl .yp-entry", { hasText: "来源统计" }).tap();
  await w.locator("#BiaoT", { hasText: "统计表" }).waitFor();
  await w.locator("#offCanvasBtn").tap();
}

/** the older one-page workload form, as a test opens it, started with its defaults */
async function olderWorkload(t: E2E): Promise<void> {
  await t.page.evaluate(() => void window.__kvr.platform.windows.open({ url: "jdkh/gzltj_list", id: "gzltj_old", aniShow: "none" }));
  await t.page.locator('[data-win="gzltj_old"] #btn_tj').tap();
}

/** the workload report by person per day, from its home group */
async function workloadResult(t: E2E): Promise<void> {
  await t.openTile("工作量统计");
  const form = t.page.locator('[data-win="gzltj_list"]');
  await form.locator("label.wl-check", { hasText: "按人员统计" }).tap();
  await t.still();
  await form.locator("#attj").check();
  await form.locator("#btn_tj").tap();
}

/** the hazard tile's list, then its first row */
async function hazard(t: E2E): Promise<void> {
  await t.page.locator('#home_tiles .fr-tile[data-id="M101"]').tap();
  await t.page.locator('[data-win="list_subyh"] li.list-row').first().tap();
}

/** the choice page as a new hazard's save loads it */
async function hazardChoice(t: E2E): Promise<void> {
  await t.page.evaluate(() => {
    const w = window.__kvr.platform.windows;
    w.preload({ url: "gzdt/yhpc_chul", id: "yhpc_chul" });
    w.fire("yhpc_chul", "page-load", { code: "YHPC0001", module: "menu_yhpc" });
    w.show("yhpc_chul", "none");
  });
}

async function openHostile(t: E2E, s: HostileScreen): Promise<void> {
  for (const [code, fields] of Object.entries(s.replies)) t.server.texts.set(code, fields);
  await login(t);
  await s.open(t);
  // the user waits for the reply to stand on the screen (shown as text, never as markup)
  await t.page.waitForFunction((mark) => document.body.textContent?.includes(mark), MARK);
  await still(t);
}

const screenTests: E2ETest[] = HOSTILE_SCREENS.map((s) => ({
  name: `hostile text on ${s.name}: every box inside the screen, no script run, a dialog's buttons on it`,
  async run(t) {
    await openHostile(t, s);
    await t.shot(`hostile-screen-${HOSTILE_SCREENS.indexOf(s)}`);
    await assertInsideScreen(t, s.win);
    await assertDialogsOnScreen(t);
    assert.equal(await t.page.evaluate(() => window.__kvrRan ?? document.querySelectorAll("img[onerror]").length), 0);
    // whatever dialog the screen opened closes with its first button
    const dialogs = t.page.locator(DIALOGS);
    if (await dialogs.count()) {
      await dialogs.first().locator("button").first().tap();
      await t.page.waitForFunction((sel) => !document.querySelector(sel), DIALOGS);
    }
  },
}));

/**
 * The dialogs of the toolkit and of the page overlay, opened with the hostile text: what closes
 * each (the index of a button, -1 the last, or the back key) and its answer.
 */
const DIALOG_CASES = [
  ["alert", 0, "closed"],
  ["alert", "back", "closed"],
  ["confirm with a long title", 0, 0],
  ["confirm with a long title", "back", -1],
  ["prompt", 1, 1],
  ["action sheet of 12 long buttons", -1, 0],
  ["action sheet of 12 long buttons", "back", 0],
  ["message box of the page overlay", 0, "closed"],
] as const;

function openDialog(t: E2E, name: (typeof DIALOG_CASES)[number][0]): Promise<unknown> {
  return t.page.evaluate(
    ([which, text]) => {
      const p = window.__kvr.platform;
      const tk = p.toolkit;
      const open: Record<string, () => Promise<unknown>> = {
        alert: () => tk.alert(text, "提示").then(() => "closed"),
        "confirm with a long title": () => tk.confirm(text, text, ["取消", "确认"]),
        prompt: () => tk.prompt(text, "原因", "请填写", ["取消", "确定"]).then((r) => r.index),
        "action sheet of 12 long buttons": () => tk.actionSheet({ title: text, buttons: Array.from({ length: 12 }, () => ({ title: text })) }),
        "message box of the page overlay": () => p.windows.runPage("core_demo", "messageBox", text, text) as Promise<unknown>,
      };
      return open[which]!();
    },
    [name, HOSTILE] as const,
  );
}

/** the answer, or a failure naming what never answered */
function within<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms)));
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}

const dialogTest: E2ETest = {
  name: "hostile text: every dialog stays within the screen, its text scrolls, its buttons and the back key close it",
  async run(t) {
    await t.openApp();
    const { page } = t;
    await page.evaluate(() => window.__kvr.platform.windows.open({ url: "testing/pages/core_demo", id: "core_demo", aniShow: "none" }));
    await page.locator('[data-win="core_demo"] #btn_box').waitFor();
    for (const size of [{ width: 390, height: 844 }, { width: 320, height: 568 }]) {
      await page.setViewportSize(size);
      for (const [i, [name, close, answer]] of DIALOG_CASES.entries()) {
        const what = `${name} at ${size.width} px, closed by ${close}`;
        const answered = openDialog(t, name);
        // a failing check closes the page under this call: the failure is the check's, not this one's
        answered.catch(() => undefined);
        await page.locator(DIALOGS).first().waitFor();
        await still(t);
        if (size.width === 390) await t.shot(`hostile-dialog-${i}`);
        await assertInsideScreen(t, '[data-win="core_demo"]');
        assert.ok((await assertDialogsOnScreen(t)) > 0, what);
        const scrolls = await page.evaluate((sel) => {
          const box = document.querySelector(sel)?.querySelector<HTMLElement>(".kvr-dialog-body, .kvr-sheet-list, .kvr-layer-prompt");
          return !!box && box.scrollHeight > box.clientHeight && ["auto", "scroll"].includes(getComputedStyle(box).overflowY);
        }, DIALOGS);
        assert.ok(scrolls, `${what}: its text scrolls inside it`);
        if (close === "back") await page.keyboard.press("Escape");
        else await page.locator(`:is(${DIALOGS}) button`).nth(close).tap();
        assert.deepEqual(await within(answered, 5000, what), answer, what);
        await page.waitForFunction((sel) => !document.querySelector(sel), DIALOGS);
        // the back key closed the dialog only: the window under it stays
        assert.equal(await page.evaluate(() => window.__kvr.platform.windows.current()?.id), "core_demo", what);
      }
    }
  },
};

export const tests: E2ETest[] = [dialogTest, ...screenTests];
