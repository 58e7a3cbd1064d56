// The incident workflow of the stand-in: each incident kind's record with its distribution rows
// (`rows5`) and handling entries (`rows6`), and the operations moving its state — distribute,
// system distribution, sign, cancel signing, handle (with the handling's own photos), delete one's
// handling entry, archive, and an emergency made from a case.
import { INCIDENT_KINDS, type IncidentKind } from "../../src/core/kinds";
import { list_data } from "../../src/template/data/list_data";
import { INCIDENT_STATES, incidentOptionLists } from "../fixtures/incidents";
import type { DemoRecord } from "../fixtures/modules";
import { ok, refuse, type DemoRequest, type DemoServer } from "../server";
import { samplePng, type FileStore } from "./files";
import { demoUserInfo } from "./menus";
import { byTime } from "./incidents";
import { endpointCode, type ModuleStore } from "./modules";
import { selectionRecords } from "./selections";
import { requireLogin } from "./session";


interface Flow {
  rows5: DemoRecord[];
  rows6: DemoRecord[];
}

const stamp = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

export function workflowRoutes(server: DemoServer, store: ModuleStore, files: FileStore): void {
  const flows = new Map<string, Flow>();
  let serial = 0;
  const flowOf = (k: IncidentKind, code: string) => {
    const key = `${k.module}:${code}`;
    let f = flows.get(key);
    if (!f) flows.set(key, (f = { rows5: [], rows6: [] }));
    return f;
  };
  const me = (req: DemoRequest) => demoUserInfo(req.session!.user, req.session!.id);
  // the demo user is a liaison officer too, so a report can be distributed to oneself and signed
  const lly = store.of("menu_lly");
  const user = demoUserInfo("demo", "");
  if (!lly.some((r) => r.userbm === user.code)) {
    lly.unshift({ bm: "LLY0000", qyCode: user.DWBM, userbm: user.code, userbm_Name: user.cname, userbm_Phone: user.phone, DW_NAME: user.DWMC, userbm_Zhiw: "大队长" });
  }
  const person = (code: string) => {
    const l = lly.find((r) => r.userbm === code);
    if (l) return { userName: String(l.userbm_Name ?? ""), dwName: String(l.DW_NAME ?? ""), phone: String(l.userbm_Phone ?? "") };
    const u = (selectionRecords["meu:yhglgkall"] ?? []).find((r) => r.bm === code);
    return { userName: String(u?.name ?? code), dwName: String(u?.unitName ?? ""), phone: String(u?.phone ?? "") };
  };
  /** a distribution entry: the record handed to `to` by `by` (the system where none is named), signed for or not */
  const handedTo = (to: string, o: { by?: Record<string, string>; signed?: boolean; when?: string } = {}): DemoRecord => {
    const when = o.when ?? stamp();
    return { isqs: o.signed ? "9" : "0", qianssj: o.signed ? when : "", fenfry: o.by ? o.by.code : "SYSTEM", fenfry_Name: o.by ? o.by.cname : "系统", jiesry: to, qiansry: o.signed ? to : "", bz: "", addtime: when, ...person(to) };
  };

  // a construction check's fault tags, as its "sgbq" codes were saved ("99" marks a passed check)
  const marks = (rec: DemoRecord) =>
    String(rec.sgbq ?? "")
      .split(",")
      .filter(Boolean)
      .map((c) => ({ sgbq: c, sgbq_Name: incidentOptionLists.SGBQ?.find((o) => o.ItemNo === c)?.ItemMC ?? "" }));
  // the cases reported near a point: those within about 2 km
  server.endpoint(
    "menu_ajgl:fjyh",
    requireLogin((req) => {
      const lng = Number(req.form.lng);
      const lat = Number(req.form.lat);
      const near = store.of("menu_ajgl").filter((r) => Math.abs(Number(r.lng) - lng) < 0.02 && Math.abs(Number(r.lat) - lat) < 0.02);
      return ok({ rows1: near.map((r) => ({ bm: r.bm, lng: r.lng, lat: r.lat, xtlj: files.rowsOf("menu_ajgl", String(r.bm)).find((f) => f.fjlb === "zt")?.xtlj ?? "" })) });
    }),
  );

  for (const k of INCIDENT_KINDS) {
    const base = list_data[k.module]?.base;
    if (!base) continue;
    const record = (req: DemoRequest) => {
      const code = req.form.bm ?? req.form.code ?? "";
      return code ? store.find([k.module], code)?.rec : undefined;
    };
    const setState = (rec: DemoRecord, v: string) => {
      rec[k.state] = v;
      rec[`${k.state}_Name`] = INCIDENT_STATES[v] ?? "";
    };
    /** an operation on a record of the kind: no record → refused */
    const op = (code: string | undefined, run: (rec: DemoRecord, flow: Flow, req: DemoRequest) => ReturnType<typeof ok>) => {
      if (!code) return;
      server.endpoint(
        endpointCode(code),
        requireLogin((req) => {
          const rec = record(req);
          if (!rec) return refuse("记录不存在或已删除");
          return run(rec, flowOf(k, String(rec.bm)), req);
        }),
      );
    };

    op(base.getapi, (rec, flow) => {
      const road = { daolbh: String(rec.gongl_bh ?? ""), daolmc: String(rec.gongl_name ?? "") };
      const rows2 = files.rowsOf(k.module, String(rec.bm));
      return ok({ rows1: [{ ...rec, quvJbqkGsgl: road }], rows2, rows3: marks(rec), rows4: rows2.filter((r) => r.fjlb === "zg"), rows5: flow.rows5, rows6: flow.rows6 });
    });
    op(base.ffapi, (rec, flow, req) => {
      const codes = (req.form.userbm ?? "").split(",").filter(Boolean);
      if (!codes.length) return refuse("请选择分发人员");
      const u = me(req);
      for (const c of codes) flow.rows5.push(handedTo(c, { by: u }));
      if (String(rec[k.state] ?? "") !== "5") setState(rec, "4");
      return ok({ outMsg: "分发成功" });
    });
    op(base.zdffapi, (rec, flow) => {
      flow.rows5.push(handedTo("U001"));
      setState(rec, "4");
      return ok({ outMsg: "已分发至线路的管辖单位" });
    });
    const sign = (isqs: "9" | "1", msg: string) => (rec: DemoRecord, flow: Flow, req: DemoRequest) => {
      const u = me(req).code;
      const mine = flow.rows5.filter((r) => r.jiesry === u);
      if (!mine.length) return refuse("该信息没有分发给您");
      for (const r of mine) Object.assign(r, { isqs, qianssj: stamp(), qiansry: u, bz: isqs === "1" ? req.form.domark ?? "" : "" });
      if (isqs === "9") setState(rec, "5");
      return ok({ outMsg: msg });
    };
    op(base.qsapi, sign("9", "签收成功"));
    op(base.qxqsapi, sign("1", "已取消签收"));
    op(base.zgapi, (rec, flow, req) => {
      const u = me(req);
      const bm = `ZG${String(++serial).padStart(4, "0")}`;
      const before = new Set(files.rowsOf(k.module, String(rec.bm)).map((r) => r.dofilecode));
      const refused = files.apply(k.module, String(rec.bm), { FJadd: req.form.FJadd ?? "", FJdel: req.form.FJdel ?? "" }, req.session!.user);
      if (refused) return refuse(refused);
      // the handling's own photos belong to its entry
      for (const r of files.rowsOf(k.module, String(rec.bm))) if (!before.has(r.dofilecode) && r.fjlb === "zg") r.zgbm = bm;
      // a handling posted without a result is taken as handled
      const zgjg = req.form.zgjg || "3";
      flow.rows6.push({ bm, adduser: u.code, userName: u.cname, dwName: u.DWMC, zgjg, zgjg_Name: zgjg === "3" ? "已处理" : "处理中", zgms: req.form.zgms ?? "", zgsj: stamp(), addtime: stamp(), bz: "" });
      return ok({ outMsg: "提交成功" });
    });
    op(`btn_${k.stem}:sdgd`, (rec, flow) => {
      if (!flow.rows6.some((r) => r.zgjg === "3")) return refuse("尚无处理完毕的记录，不能归档");
      setState(rec, "6");
      return ok({ outMsg: "归档成功" });
    });
    op(`btn_${k.stem}:scyj`, () => ok({ outMsg: "已生成应急处置信息" }));
    // what a sample record's state says has happened to it: distributed (4), signed for (5), and
    // handled to the end (6), by the demo user, to whom the system distributes; and its main picture
    const picture = samplePng(320, 240, (k.stem.charCodeAt(0) * 7) % 120);
    const path = files.put(`${k.stem}主图.png`, picture);
    for (const rec of store.of(k.module)) {
      files.attach(k.module, String(rec.bm), { dofiletype: "png", dofilepath: path, dofilename: `${k.title}主图.png`, dofilesize: String(picture.length), fjlb: "zt", adduser: String(rec.adduser ?? ""), dofilesfdm: "", fileyum: "", zgbm: "", xtlj: "" });
      const state = String(rec[k.state] ?? "");
      if (!["4", "5", "6"].includes(state)) continue;
      const when = String(rec.dotime ?? "") || stamp();
      const c = user.code;
      const flow = flowOf(k, String(rec.bm));
      flow.rows5.push(handedTo(c, { signed: state !== "4", when }));
      if (state !== "6") continue;
      const p = person(c);
      flow.rows6.push({ bm: `ZG${String(++serial).padStart(4, "0")}`, adduser: c, userName: p.userName, dwName: p.dwName, zgjg: "3", zgjg_Name: "已处理", zgms: "已到现场处理完毕", zgsj: when, addtime: when, bz: "" });
    }
    // the day has begun: of the kind's records still to distribute, the newest two were distributed
    // to the demo user, who has signed for one of them
    const toDistribute = store.of(k.module).filter((r) => String(r[k.state] ?? "") === "1");
    toDistribute.sort(byTime(false));
    toDistribute.slice(0, 2).forEach((rec, i) => {
      const signed = i === 1;
      flowOf(k, String(rec.bm)).rows5.push(handedTo(user.code, { signed, when: String(rec.dotime ?? "") || stamp() }));
      setState(rec, signed ? "5" : "4");
    });
    server.endpoint(
      `btn_${k.stem}:zgdel`,
      requireLogin((req) => {
        const bm = req.form.bm ?? "";
        for (const flow of flows.values()) {
          const i = flow.rows6.findIndex((r) => r.bm === bm);
          if (i < 0) continue;
          if (flow.rows6[i]!.adduser !== me(req).code) return refuse("只能删除本人的处理信息");
          flow.rows6.splice(i, 1);
          return ok({ outMsg: "删除成功" });
        }
        return refuse("记录不存在或已删除");
      }),
    );
  }
}
