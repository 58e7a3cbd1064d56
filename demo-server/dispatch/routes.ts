// Dispatch and sign-in on the stand-in: the dispatch map's markers ("/api/report" with
// "meu:gzdd_zhdd"), staff information, the system parameter rows, the older staff map's rows,
// patrol tracks, sign-ins with their month calendar, the marker icons, the district outlines, and a
// second demo account whose heartbeat the first one sees on the map.
import { ok, refuse, type DemoRequest, type DemoServer, type Reply, type Route } from "../server";
import { requireLogin, staffPositions } from "../routes/session";
import { demoUserInfo } from "../routes/menus";
import { optionLists, serverTime } from "../routes/core";
import type { ModuleStore } from "../routes/modules";
import type { FileStore } from "../routes/files";
import { ICON_NAMES, iconSvg } from "./icons";
import { placeByName } from "./places";
import { dispatchSamples, patrolInfo, samplePlace, trackPoints, type MarkerRow } from "./samples";

/** The demo accounts beside the settings' one: account → what its user record says. */
export const SECOND_ACCOUNT = "demo2";
const ACCOUNTS: Record<string, Partial<Record<string, string>>> = {
  [SECOND_ACCOUNT]: { code: "YH0002", cname: "王芳", phone: "13900000002", DWBM: "10010201", DWMC: "江州东路政中队", DWLB: "03", DWLX: "03" },
};

export function userOf(server: DemoServer, account: string): Record<string, string> {
  const base = demoUserInfo(account, "");
  const own = account === server.settings.user ? {} : ACCOUNTS[account] ?? {};
  return { ...base, ...own } as Record<string, string>;
}

/** the person's kind code on the map, by the category of their unit */
const STAFF_KIND: Record<string, string> = { "02": "319001", "03": "319002", "04": "319003" };

/** Replies whose rows the app shows as they come: sent as plain JSON, not the protocol's encoded texts. */
export const plainOk = (json: Record<string, unknown>): Reply => ({ status: 200, text: JSON.stringify({ outOk: "1", ...json }), type: "application/json; charset=utf-8" });

function plain(server: DemoServer, key: string, json: Record<string, unknown>): Reply {
  const texts = server.texts.get(key);
  const put = (v: unknown): unknown =>
    Array.isArray(v) ? v.map(put) : v && typeof v === "object" ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, texts && Object.hasOwn(texts, k) ? texts[k] : put(x)])) : v;
  return { status: 200, text: JSON.stringify(put({ outOk: "1", ...json })), type: "application/json; charset=utf-8" };
}

interface DispatchState {
  /** the server hides staff positions ("showrydw" "0") */
  hideStaff: boolean;
  signIns: Array<Record<string, string>>;
}
const states = new WeakMap<DemoServer, DispatchState>();
export function dispatchState(server: DemoServer): DispatchState {
  let s = states.get(server);
  if (!s) states.set(server, (s = { hideStaff: false, signIns: [] }));
  return s;
}

/** the staff rows the heartbeat has reported, positions shared and usable */
function heartbeatRows(server: DemoServer): MarkerRow[] {
  const rows: MarkerRow[] = [];
  for (const [account, p] of staffPositions(server)) {
    if (p.yonghzt !== "1" || !(Number(p.dangqjd) >= 1) || !(Number(p.dangqwd) >= 1)) continue;
    const u = userOf(server, account);
    rows.push({ BM: u.code!, URL: "", NAME: u.cname!, LB: STAFF_KIND[u.DWLB!] ?? "319001", LNG: p.dangqjd, LAT: p.dangqwd, ADDTIME: p.time.replace("T", " ").slice(0, 19), DWNAME: u.DWMC!, DWBM: u.DWBM! });
  }
  return rows;
}

function markers(server: DemoServer, store: ModuleStore, f: Record<string, string>): Reply {
  const kinds = (f.cans ?? "").split(",").filter(Boolean);
  const unit = (f.qyCode ?? "").replace(/^%:/, "");
  const all = [...heartbeatRows(server), ...dispatchSamples(store)];
  const rows = all
    .filter((r) => kinds.some((k) => (k === "ry" ? r.LB.length > 5 : r.LB === k)))
    .filter((r) => !unit || r.DWBM.startsWith(unit))
    .map(({ DWBM: _unit, ...r }, i) => (i === 0 ? { ...r, showrydw: dispatchState(server).hideStaff ? "0" : "1" } : r));
  return plain(server, "report", { rows1: rows.length ? rows : "" });
}

/** "meu:gzdd_zhdd" in front of the statistics summaries of "/api/report" */
function withMarkers(server: DemoServer, store: ModuleStore): void {
  const summaries = server.api.get("report");
  server.endpoint(
    "report",
    requireLogin((req, s) => (req.form.code === "meu:gzdd_zhdd" ? markers(server, store, req.form) : summaries ? summaries(req, s) : refuse("未知的统计代码"))),
  );
}

/** the second demo account logs in beside the settings' one */
function withSecondAccount(server: DemoServer): void {
  const login = server.routes.get("/applogin");
  server.route("/applogin", (req, s) => {
    const { usercode, password } = req.form;
    if (!usercode || !Object.hasOwn(ACCOUNTS, usercode) || password !== server.settings.password) return login ? login(req, s) : refuse("用户名或密码错误");
    const session = server.newSession(usercode);
    const reply = login?.({ ...req, form: { ...req.form, usercode: server.settings.user } }, s);
    if (!reply || !("json" in reply)) return refuse("用户名或密码错误");
    server.sessions.delete((reply as { setSession?: { id: string } }).setSession?.id ?? "");
    const json = reply.json as Record<string, unknown>;
    return { json: { ...json, sessionId: session.id, rows1: [{ ...userOf(server, usercode), sessionId: session.id }] }, setSession: session };
  });
}

const today = () => serverTime().slice(0, 10);
const sessionUser = (server: DemoServer, req: DemoRequest) => userOf(server, req.session!.user);

function staffInfo(server: DemoServer, store: ModuleStore, code: string): Reply {
  const heard = [...staffPositions(server)].map(([account, p]) => ({ u: userOf(server, account), p })).find((x) => x.u.code === code);
  const sample = dispatchSamples(store).find((r) => r.BM === code && r.LB.length > 5);
  if (!heard && !sample) return refuse("未找到该人员");
  const name = heard?.u.cname ?? sample!.NAME;
  return ok({
    rows1: [{ ry_Name: name, dangqwz: heard ? heard.p.dangqwz : samplePlace(code), ry_Phone: heard?.u.phone ?? "13800001111", DW_NAME: heard?.u.DWMC ?? sample!.DWNAME }],
    rows3: patrolInfo(code),
  });
}

function olderStaffRows(server: DemoServer, store: ModuleStore, f: Record<string, string>): Reply {
  const unit = (f.qyCode ?? "").replace(/^%:/, "");
  const withSub = (f.qyCode ?? "").startsWith("%:");
  const rows = [...heartbeatRows(server), ...dispatchSamples(store)]
    .filter((r) => r.LB.length > 5)
    .filter((r) => !unit || (withSub ? r.DWBM.startsWith(unit) : r.DWBM === unit))
    .filter((r) => !f.dwLb || STAFF_KIND[f.dwLb] === r.LB)
    .map((r) => ({ yonghbm: r.BM, yonghzt: "1", dangqjd: r.LNG, dangqwd: r.LAT, bm: r.BM, name: r.NAME, dwLb: r.LB }));
  return ok({ rows1: rows.length ? rows : "" });
}

function track(store: ModuleStore, code: string): Reply {
  const rec = store.of("menu_lxgj1").find((r) => String(r.bm) === code);
  if (!rec) return refuse("未找到该路巡轨迹");
  const start = String(rec.starttime ?? rec.time ?? `${today()} 08:00:00`);
  const end = String(rec.endtime ?? "");
  return ok({
    rows1: [{ dw_Name: String(rec.dw_Name ?? rec.qyCode_Name ?? "江州高速交警一大队"), BM_LB_NAME: "交警", yongh_Name: String(rec.yongh_Name ?? rec.name ?? "张伟"), starttime: start, endtime: end, lic: String(rec.lic ?? "") }],
    rows3: trackPoints(code),
  });
}

function signIn(server: DemoServer, store: ModuleStore, files: FileStore, req: DemoRequest): Reply {
  const f = req.form;
  const u = sessionUser(server, req);
  const type = optionLists.QDLX?.find((o) => o.ItemNo === f.yonghzt);
  if (!type) return refuse("请选择签到类型");
  if (!f.jingd || !f.weid) return refuse("定位失败，无法签到");
  const BM = `QD${String(dispatchState(server).signIns.length + 1).padStart(5, "0")}`;
  const bad = files.apply("menu_jrqd", BM, f, req.session!.user);
  if (bad) return refuse(bad);
  if (!files.rowsOf("menu_jrqd", BM).length) return refuse("请拍摄一张现场照片");
  const rec = { BM, code: u.code!, yonghbm: u.code!, yonghzt: f.yonghzt!, yonghzt_Name: type.ItemMC, MC: type.ItemMC, weiz: f.weiz ?? "", weid: f.weid, jingd: f.jingd, beizsm: f.beizsm ?? "", QIANDSJ: serverTime() };
  dispatchState(server).signIns.unshift(rec);
  store.of("menu_jrqd").unshift({ ...rec });
  return ok({ outMsg: `签到成功<br/>${rec.QIANDSJ}` });
}

function signInInfo(store: ModuleStore, files: FileStore, code: string): Reply {
  // the day list's rows: the sample sign-ins and every one made since
  const rec = store.of("menu_jrqd").find((r) => r.BM === code);
  return ok({ rows1: rec ? [rec] : "", rows2: files.rowsOf("menu_jrqd", code) });
}

/** a user's month of sign-ins: the same records the day list gives (the samples name no user) */
function month(store: ModuleStore, f: Record<string, string>): Reply {
  const ym = f.yuef ?? "";
  const mine = store.of("menu_jrqd").filter((r) => String(r.QIANDSJ ?? "").startsWith(ym) && (!r.yonghbm || r.yonghbm === f.code));
  const days = [...new Set(mine.map((r) => String(r.QIANDSJ).slice(8, 10)))];
  return ok({ rows1: days.length ? days.map((RIQI) => ({ RIQI })) : "", rows3: { cis: mine.length } });
}

export function dispatchRoutes(server: DemoServer, store: ModuleStore, files: FileStore): void {
  withMarkers(server, store);
  withSecondAccount(server);
  const api = (code: string, r: Route) => server.endpoint(code, requireLogin(r));
  api("menu_gzdd:info", (req) => staffInfo(server, store, req.form.code ?? ""));
  api("meu_cswf:info", () => ok({ rows1: [{ lb: "mapsx", stats: "1", no: "30000" }] }));
  api("menu_gzdd:zlgl", (req) => olderStaffRows(server, store, req.form));
  api("page_lxgj:info", (req) => track(store, req.form.code ?? ""));
  api("btn_yhqd:add", (req) => signIn(server, store, files, req));
  api("page_yhqd:info", (req) => signInInfo(store, files, req.form.code ?? ""));
  api("menu_gzdd:wdqd", (req) => month(store, req.form));
  for (const name of ICON_NAMES) {
    server.route(`/view/images/maps/${name}.png`, () => ({ status: 200, text: iconSvg(name)!, type: "image/svg+xml" }));
  }
  server.route("/geocoder/boundary", (req) => {
    const p = placeByName(req.query.get("name") ?? "");
    return p ? { status: 200, text: JSON.stringify(p), type: "application/json; charset=utf-8" } : { status: 404, text: "{}", type: "application/json" };
  });
}
