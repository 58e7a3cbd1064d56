// The expressway overview: the registry totals ("meu:jbqk_summary" of "/api/report") and one card per
// route ("btn_gsgl:gk"), counted from the records the store holds now. The route records get the
// fields of the route description where they lack them.
import { ok, type DemoServer } from "../server";
import { requireLogin } from "./session";
import { matches, type ModuleStore } from "./modules";
import type { DemoRecord } from "../fixtures/modules";

const PLACES = ["新城", "东湖", "青山", "白沙", "枫林", "石桥", "南岗", "柳园", "金港", "云溪", "北塘", "平湖"];
const hash = (s: string) => [...s].reduce((h, c) => (h * 31 + c.codePointAt(0)!) % 100003, 17);
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
const code = (r: DemoRecord) => String(r.bm ?? r.BM ?? "");

/** a bridge's or tunnel's length in km: its own when it has one, else one given from its code */
const lengthKm = (r: DemoRecord) => (r.lic !== undefined && r.lic !== "" ? num(r.lic) / 1000 : (200 + (hash(code(r)) % 1800)) / 1000);
const km = (n: number) => String(Math.round(n * 100) / 100);

/** the totals rows, one per type, in the order the server lists them */
export function registryTotals(store: ModuleStore): Array<Record<string, unknown>> {
  const sum = (rs: DemoRecord[], f: (r: DemoRecord) => number) => km(rs.reduce((s, r) => s + f(r), 0));
  const routes = store.of("menu_gsgl");
  const bridges = store.of("menu_qlxx");
  const tunnels = store.of("menu_sdxx");
  return [
    { LBNAME: "高速公路", TOTAL: routes.length, SUM: sum(routes, (r) => num(r.lic)), ID: "menu_gsgl:all" },
    { LBNAME: "桥梁", TOTAL: bridges.length, SUM: sum(bridges, lengthKm), ID: "menu_qlxx:all" },
    { LBNAME: "隧道", TOTAL: tunnels.length, SUM: sum(tunnels, lengthKm), ID: "menu_sdxx:all" },
    { LBNAME: "收费站", TOTAL: store.of("menu_sfz").length, SUM: 0, ID: "menu_sfz:all" },
    { LBNAME: "服务区", TOTAL: store.of("menu_fwq").length, SUM: 0, ID: "menu_fwq:all" },
    { LBNAME: "停车区", TOTAL: store.of("menu_tcq").length, SUM: 0, ID: "menu_tcq:all" },
    { LBNAME: "涵洞信息", TOTAL: store.of("menu_hdxx").length, SUM: 0, ID: "menu_hdxx:all" },
    { LBNAME: "检查站", TOTAL: store.of("menu_jcz").length, SUM: 0, ID: "menu_jcz:all" },
  ];
}

const roadClass = (no: string) => (no.startsWith("G") ? "国道" : no.startsWith("S") ? "省道" : "");

/** one card per route record, with the counts of the records on it */
export function routeCards(store: ModuleStore): Array<Record<string, unknown>> {
  const on = (module: string, bm: string) => store.of(module).filter((r) => String(r.xianlbm ?? "") === bm);
  // as the incident list searches the road number the tile hands it, so that the count and the list agree
  const onRoad = (module: string, no: string) => store.of(module).filter((r) => matches(r, "gonglbh", `ot:${no}`)).length;
  return store.of("menu_gsgl").map((r) => {
    const bm = code(r);
    const no = String(r.daolbh ?? "");
    const bridges = on("menu_qlxx", bm);
    const tunnels = on("menu_sdxx", bm);
    return {
      BM: bm,
      MC: String(r.MC ?? roadClass(no)),
      DWBH: no,
      DWNAME: String(r.daolmc ?? ""),
      LIC: String(r.lic ?? ""),
      SFZ: on("menu_sfz", bm).length,
      FWQ: on("menu_fwq", bm).length,
      TCQ: on("menu_tcq", bm).length,
      QL: bridges.length,
      QLLIC: km(bridges.reduce((s, b) => s + lengthKm(b), 0)),
      SD: tunnels.length,
      SDLIC: km(tunnels.reduce((s, t) => s + lengthKm(t), 0)),
      YH: onRoad("menu_yhpc", no),
      YJ: onRoad("menu_yjcz", no),
      ASJ: onRoad("menu_ajgl", no),
      SLSG: on("menu_sgcx", bm).length,
    };
  });
}

/** the route description's fields, for route records that lack them */
function describeRoutes(store: ModuleStore): void {
  store.of("menu_gsgl").forEach((r, i) => {
    const from = 10 + ((i * 37) % 400);
    const to = from + Math.round(num(r.lic)) || from + 100;
    r.qidmc ??= `${PLACES[i % PLACES.length]}枢纽`;
    r.zhongdmc ??= `${PLACES[(i + 5) % PLACES.length]}互通`;
    r.qidzh ??= `K${from}+000`;
    r.zhongdzh ??= `K${to}+000`;
    r.xianlzx_Name ??= i % 2 ? "南北走向" : "东西走向";
  });
}

export function overviewRoutes(server: DemoServer, store: ModuleStore): void {
  describeRoutes(store);
  server.endpoint("btn_gsgl:gk", requireLogin(() => ok({ rows2: routeCards(store) })));
}
