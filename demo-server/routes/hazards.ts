// Hazard inspection in the stand-in: the nearby hazards of a point ("menu_yhpc:fjyh"), a hazard
// added as rectified on the spot ("btn_yhpc:otheradd": the record, then its rectification entry
// with its photos), and the marks of a stored hazard (`rows3`). Runs after the module and
// workflow routes, whose add, info and handling it builds on.
import { kindOfStem } from "../../src/core/kinds";
import { DEMO_POINT, hazardOptionLists, NEAR_DEMO } from "../fixtures/hazards";
import { INCIDENT_STATES, incidentAddress } from "../fixtures/incidents";
import { ok, refuse, type DemoRequest, type DemoServer, type Reply } from "../server";
import type { ModuleStore } from "./modules";
import { requireLogin } from "./session";
import { optionLists } from "./core";
import { demoUserInfo } from "./menus";
import { ROADS, routeCode } from "../fixtures/roads";

const hazard = kindOfStem("yhpc");
const code = (op: string) => `btn_${hazard.stem}:${op}`;

/** metres between two points, flat enough for a kilometre */
const metres = (a: { lng: number; lat: number }, b: { lng: number; lat: number }) =>
  Math.hypot((a.lng - b.lng) * 111_320 * Math.cos((a.lat * Math.PI) / 180), (a.lat - b.lat) * 110_540);

export function hazardRoutes(server: DemoServer, store: ModuleStore): void {
  const records = store.of(hazard.module);
  // three sample hazards beside the demo position, on the road and at the posts it lies by (the
  // fixed kilometre post there); the others stay at their points along their roads. They lie some
  // 650 m from the point a form shows there, on three sides, so that on a phone's form map each tag
  // under its mark stands clear of the others, of the form's own point and of the map's controls
  const [no, name] = ROADS.find(([n]) => n === NEAR_DEMO.road)!;
  const sides = [[0.006, 0.003], [-0.006, 0.003], [-0.006, -0.003]];
  records.slice(0, 3).forEach((r, i) => {
    const daolms = 200 * (i + 1);
    Object.assign(r, {
      lng: (DEMO_POINT.lng + sides[i]![0]!).toFixed(6),
      lat: (DEMO_POINT.lat + sides[i]![1]!).toFixed(6),
      coordsType: "bd09ll",
      gongl: no + name, gongl_bh: no, gonglbh: no, gongl_name: name, xianlbm: routeCode(no), gonglbm: routeCode(no),
      gongls: NEAR_DEMO.km, daolms,
    });
    r.address = incidentAddress(r);
  });

  server.endpoint(
    `${hazard.module}:fjyh`,
    requireLogin((req) => {
      const at = { lng: Number(req.form.lng), lat: Number(req.form.lat) };
      if (!Number.isFinite(at.lng) || !Number.isFinite(at.lat)) return refuse("定位信息不完整");
      const radius = 2000 * (Number(req.form.bj) || 1);
      const rows = records
        .filter((r) => metres(at, { lng: Number(r.lng), lat: Number(r.lat) }) <= radius)
        .map((r) => ({ bm: r.bm, xtlj: r.xtlj ?? "", lng: r.lng, lat: r.lat }));
      return ok({ rows1: rows });
    }),
  );

  const marksOf = (rec: Record<string, unknown>) => {
    const names = new Map((hazardOptionLists.YinhBQ ?? []).map((o) => [o.ItemNo, o.ItemMC]));
    return String(rec.yinhbq ?? "")
      .split(",")
      .filter(Boolean)
      .map((c) => ({ yinhbq: c, yinhbq_Name: names.get(c) ?? c }));
  };
  const info = server.api.get(`page_${hazard.stem}:info`);
  if (info) {
    server.endpoint(`page_${hazard.stem}:info`, async (req, s) => {
      const reply = await info(req, s);
      const json = "json" in reply ? (reply.json as Record<string, unknown>) : null;
      const rec = Array.isArray(json?.rows1) ? (json!.rows1[0] as Record<string, unknown> | undefined) : undefined;
      if (json && rec) {
        json.rows3 = marksOf(rec);
        Object.assign(rec, olderFlow(json));
      }
      return reply;
    });
  }

  // a saved hazard names its route, direction, grade and type, and who added it, as the server does
  const optionName = (list: string, c: unknown) => optionLists[list]?.find((o) => o.ItemNo === String(c))?.ItemMC ?? "";
  const resolve = (bm: string, req: DemoRequest, adding: boolean) => {
    const rec = records.find((r) => r.bm === bm);
    if (!rec) return;
    const road = ROADS.find(([no]) => routeCode(no) === String(rec.gongl));
    if (road) Object.assign(rec, { gongl_bh: road[0], gongl_name: road[1] });
    rec.shezwz_name = optionName("Daolfx", rec.shezwz) || String(rec.shezwz_name ?? "");
    rec.yhdj_name = optionName("YHDJ", rec.yhdj);
    rec.yhlx_name = optionName("YHLX", rec.yhlx);
    if (adding) {
      const u = demoUserInfo(req.session?.user ?? "", "");
      Object.assign(rec, { adduser: u.code, adduer_Name: u.cname, DW_NAME: u.DWMC, yhstatus: "1", yhstatus_Name: INCIDENT_STATES["1"] });
    }
  };
  for (const op of ["add", "set"] as const) {
    const saved = server.api.get(code(op));
    if (!saved) continue;
    server.endpoint(code(op), async (req, s) => {
      const reply = await saved(req, s);
      const json = "json" in reply ? (reply.json as Record<string, unknown>) : {};
      if (json.outOk === "1") resolve(String(json.outParam ?? ""), req, op === "add");
      return reply;
    });
  }

  const add = server.api.get(code("add"));
  const handle = server.api.get(code("zg"));
  server.endpoint(
    code("otheradd"),
    requireLogin(async (req, s) => {
      if (!add || !handle) return refuse("服务未就绪");
      const { FJzgadd = "", FJzgdel = "", zgms = "", ...own } = req.form;
      if (!zgms.trim()) return refuse("整改描述不能为空");
      const added: Reply = await add(withForm(req, own), s);
      const json = "json" in added ? (added.json as Record<string, unknown>) : {};
      if (json.outOk !== "1") return added;
      const bm = String(json.outParam ?? "");
      const done = await handle(withForm(req, { bm, zgjg: "3", zgms, FJadd: FJzgadd, FJdel: FJzgdel }), s);
      const d = "json" in done ? (done.json as Record<string, unknown>) : {};
      if (d.outOk !== "1") return done;
      return ok({ outMsg: "保存成功<br/>隐患已现场整改", outParam: bm });
    }),
  );
}

/**
 * What the older detail page reads inside the record: the distribution rows, each with its
 * receiver's latest rectification, whether anything was done ("lb") and the signing aggregate.
 */
function olderFlow(reply: Record<string, unknown>): Record<string, unknown> {
  const rows5 = (Array.isArray(reply.rows5) ? reply.rows5 : []) as Array<Record<string, unknown>>;
  const rows6 = (Array.isArray(reply.rows6) ? reply.rows6 : []) as Array<Record<string, unknown>>;
  const rows = rows5.map((r): Record<string, unknown> => {
    const done = rows6.filter((z) => z.adduser === r.jiesry).at(-1);
    return { ...r, zgjg: done?.zgjg ?? "0", zgjg_Name: done?.zgjg_Name ?? "", zgms: done?.zgms ?? "", zgsj: done?.zgsj ?? "" };
  });
  const signs = rows.map((r) => r.isqs);
  const qians = !signs.length ? "" : signs.includes("9") ? "9" : signs.every((q) => q === "1") ? "1" : "0";
  return { quvDtglYinhpcQs: rows.length ? rows : "", lb: rows.length || rows6.length ? "ff" : "", qians };
}

function withForm(req: DemoRequest, form: Record<string, string>): DemoRequest {
  return { ...req, form, pairs: Object.entries(form) };
}
