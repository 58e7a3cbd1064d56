// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createDemoServer } from "./app";
import { INCIDENT_KINDS } from "../src/core/kinds";
import { DESCRIPTIONS, INCIDENT_STATES } from "./fixtures/incidents";
import { DEMO_POINT, NEAR_DEMO } from "./fixtures/hazards";
import { roadPoint, routeCode } from "./fixtures/roads";

type Json = Record<string, any>;

async function setup() {
  const server = createDemoServer();
  const session = server.newSession(server.settings.user);
  return async (code: string, body: string) => {
    const out = await server.handle("POST", `/api?apiCode=${encodeURIComponent(code)}`, body, `JSESSIONID=${session.id}`);
    return JSON.parse(out.body) as Json;
  };
}

const today = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};

describe("incident lists of the stand-in", () => {
  it("我的 lists the user's own records, 全部 every record; newest first unless sorted ascending", async () => {
    const post = await setup();
    const own = await post("menu_yhpc:qb", "pageIndex=1&pageSize=100&listType=zj");
    const all = await post("menu_yhpc:qb", "pageIndex=1&pageSize=100&listType=all");
    expect([own.totalCount, all.totalCount]).toEqual([30, 40]);
    expect(own.rows1.every((r: Json) => r.adduser === "YH0001")).toBe(true);
    const times = all.rows1.map((r: Json) => decodeURIComponent(r.dotime));
    expect(times).toEqual([...times].sort().reverse());
    const asc = await post("menu_yhpc:qb", "pageIndex=1&pageSize=100&listType=all&px=asc");
    expect(asc.rows1.map((r: Json) => decodeURIComponent(r.dotime))).toEqual([...times].sort());
  });

  it.each([
    ["from and to", (d: string) => encodeURIComponent(`d:${d};`) + encodeURIComponent(`${d};`)],
    ["from only", (d: string) => encodeURIComponent(`d:${d};`)],
    ["to only", (d: string) => encodeURIComponent(`d:;${d};`)],
  ])("a date range %s narrows by the record's day", async (_n, range) => {
    const post = await setup();
    const d = today();
    const r = await post("menu_ajgl:qb", `pageIndex=1&pageSize=100&dotime=${range(d)}&dotimesjtype=day&cond=dotime,`);
    expect(r.totalCount).toBeGreaterThan(0);
    const days = r.rows1.map((x: Json) => decodeURIComponent(x.dotime).slice(0, 10));
    expect(days.every((x: string) => (_n === "from only" ? x >= d : _n === "to only" ? x <= d : x === d))).toBe(true);
  });

  it("a counter's to-do list has as many rows as the counter shows, of several modules, complaints under their older id", async () => {
    const post = await setup();
    const counters = async () => {
      const rows: Json[] = [...(await post("btn_app:sjtj", "")).rows1, ...(await post("btn_app:wdrw", "")).rows1];
      return Object.fromEntries(rows.map((c) => [c.type, Number(c.total)]));
    };
    const listed = async (type: string) => (await post("menu_app:sjtjlist", `pageIndex=1&pageSize=15&type=${type}`)).totalCount as number;
    const before = await counters();
    for (const [type, total] of Object.entries(before)) expect(await listed(type), type).toBe(total);
    // the counters count the stored records: not all alike, and a distribution moves a record
    // from 待分发 to 待签收 and 待我签收 at once
    expect(new Set(Object.values(before)).size).toBeGreaterThan(3);
    const waiting = (await post("menu_app:sjtjlist", "pageIndex=1&pageSize=15&type=dff")).rows1.find((r: Json) => r.type === "menu_yhpc");
    expect((await post("btn_yhpc:yhff", `bm=${waiting.bm}&userbm=YH0001`)).outOk).toBe("1");
    const after = await counters();
    expect([after.dff, after.dqs, after.dwqs]).toEqual([before.dff! - 1, before.dqs! + 1, before.dwqs! + 1]);
    for (const type of ["dff", "dqs", "dwqs"]) expect(await listed(type), type).toBe(after[type]);
    const todays = (await post("menu_app:sjtjlist", "pageIndex=1&pageSize=100&type=jrsb")).rows1.map((r: Json) => decodeURIComponent(r.dotime).slice(0, 10));
    expect(todays.length).toBeGreaterThan(0);
    expect(new Set(todays)).toEqual(new Set([today()]));
    // a month counter counts this month's records of the list it opens
    const month = (await post("btn_app:sjtj", "")).rows2.find((c: Json) => c.type === "bylx");
    const patrols = (await post("menu_lxgl:all", "pageIndex=1&pageSize=100")).rows1.filter((r: Json) => decodeURIComponent(r.addtime).startsWith(today().slice(0, 8)));
    expect(patrols.length).toBeGreaterThan(0);
    expect(Number(month.total)).toBe(patrols.length);
    const big = await post("menu_app:sjtjlist", "pageIndex=1&pageSize=100&type=ygd");
    const types = new Set(big.rows1.map((r: Json) => decodeURIComponent(r.type)));
    expect(types.has("menu_tsjb")).toBe(true);
    expect(types.has("menu_dhjb")).toBe(false);
    expect(big.rows1[0]).toEqual(expect.objectContaining({ bm: expect.any(String), gongl_Name: expect.any(String), add_name: expect.any(String) }));
  });

  it("a record's road name does not repeat the road number its rows and details put before it", async () => {
    const post = await setup();
    for (const module of ["menu_yhpc", "menu_wfjb", "menu_ajgl"]) {
      const { rows1 } = await post(`${module}:qb`, "pageIndex=1&pageSize=100&listType=all");
      const doubled = rows1.filter((r: Json) => decodeURIComponent(r.gongl_name).startsWith(decodeURIComponent(r.gongl_bh)));
      expect([module, doubled.length]).toEqual([module, 0]);
    }
  });

  it("a case saved with another type shows that type, in its detail and in the statistics' field", async () => {
    const post = await setup();
    const [row] = (await post("menu_ajgl:qb", "pageIndex=1&pageSize=1")).rows1 as Json[];
    const before = (await post("page_ajgl:info", `code=${row.bm}`)).rows1[0] as Json;
    const other = before.sjlx === "02" ? "03" : "02";
    expect((await post("btn_ajgl:set", `code=${row.bm}&sjlx=${other}&FJdel=&FJadd=`)).outOk).toBe("1");
    const after = (await post("page_ajgl:info", `code=${row.bm}`)).rows1[0] as Json;
    expect([after.sjlx, after.sglx, decodeURIComponent(after.sjlx_Name)]).toEqual([other, other, { "02": "侧翻", "03": "刮擦" }[other]]);
  });

  it("a fresh server has records distributed to the demo user, one to sign for and one signed, which the workflow takes on", async () => {
    const post = await setup();
    const mine = Object.fromEntries((await post("btn_app:wdrw", "")).rows1.map((c: Json) => [c.type, Number(c.total)]));
    expect(mine.dwqs).toBeGreaterThan(0);
    expect(mine.dwcl).toBeGreaterThan(0);
    const [toSign] = (await post("menu_app:sjtjlist", "pageIndex=1&pageSize=15&type=dwqs")).rows1.filter((r: Json) => r.type === "menu_yhpc");
    const shown = await post("page_yhpc:info", `code=${toSign.bm}`);
    expect(shown.rows5).toEqual([expect.objectContaining({ jiesry: "YH0001", isqs: "0" })]);
    expect((await post("btn_yhpc:qs", `bm=${toSign.bm}`)).outOk).toBe("1");
    const after = Object.fromEntries((await post("btn_app:wdrw", "")).rows1.map((c: Json) => [c.type, Number(c.total)]));
    expect([after.dwqs, after.dwcl]).toEqual([mine.dwqs - 1, mine.dwcl + 1]);
  });
});

// what a detail shows of a sample record agrees with its list row and its form
describe("the sample incidents", () => {
  // the field naming a record's type, by kind
  const TYPE_NAME: Record<string, string> = { yhpc: "yhlx_name", wfjb: "qid_Name", qqjb: "lx_Name", dhjb: "lx_Name", yjcz: "lx_Name", xwbl: "lx_Name", sgjj: "sgBQ_Name", ajgl: "sjlx_Name" };
  /** each listed record of a kind as its type's name and its description */
  const described = async (post: Awaited<ReturnType<typeof setup>>, k: (typeof INCIDENT_KINDS)[number]) =>
    ((await post(`${k.module}:qb`, "pageIndex=1&pageSize=100")).rows1 as Json[]).map((r) => [decodeURIComponent(r[TYPE_NAME[k.stem]!]), decodeURIComponent(r.jibms)] as const);

  it.each(INCIDENT_KINDS.map((k) => [k.module, k] as const))("%s: every record describes what its type reports, its type's descriptions in turn", async (_, k) => {
    const rows = await described(await setup(), k);
    expect(rows.length).toBeGreaterThan(10);
    for (const [type, said] of rows) expect(DESCRIPTIONS[type] ?? [], `${k.module} ${type}`).toContain(said);
    // a type seen more than once says more than one thing
    for (const [type] of rows) {
      const of = rows.filter(([t]) => t === type);
      if (of.length > 1) expect(new Set(of.map(([, d]) => d)).size, `${k.module} ${type}`).toBeGreaterThan(1);
    }
  });

  it("no description fits two types; a violation, an encroachment and a complaint no longer tell of a road defect", async () => {
    const all = Object.values(DESCRIPTIONS).flat();
    expect(all.length).toBe(new Set(all).size);
    const post = await setup();
    const rows = (await Promise.all(INCIDENT_KINDS.map((k) => described(post, k)))).flat();
    const WRONG = [["违法停车", "伸缩缝破损"], ["违法占用公路", "边坡有落石"], ["服务态度", "路面出现坑槽"]];
    expect(rows.filter(([t, d]) => WRONG.some(([wt, wd]) => t === wt && d === wd))).toEqual([]);
    // those types are among the samples, and those descriptions too, under types they fit
    for (const [t, d] of WRONG) expect([rows.some(([x]) => x === t), rows.some(([, y]) => y === d)], `${t} ${d}`).toEqual([true, true]);
  });

  const decoded = (r: Json): Json => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, typeof v === "string" ? decodeURIComponent(v) : v]));
  // the steps a detail shows reached: distributed, signed for, handled to the end
  const STEPS: Record<string, [boolean, boolean, boolean]> = { "1": [false, false, false], "2": [false, false, false], "3": [false, false, false], "4": [true, false, false], "5": [true, true, false], "6": [true, true, true] };

  it.each(INCIDENT_KINDS.map((k) => [k.module, k] as const))("%s: every record's state, steps, point, direction, picture and data agree", async (_, k) => {
    const post = await setup();
    const rows = (await post(`${k.module}:qb`, "pageIndex=1&pageSize=100")).rows1 as Json[];
    expect(rows.length).toBeGreaterThan(10);
    const states = new Set<string>();
    for (const row of rows) {
      const reply = await post(`page_${k.stem}:info`, `code=${row.bm}`);
      const rec = decoded(reply.rows1[0]);
      const id = `${k.module} ${rec.bm}`;
      const state = String(rec[k.state]);
      states.add(state);
      // a state of the workflow, by its name, in the list row as in the record
      expect([state, rec[`${k.state}_Name`], decodeURIComponent(row[`${k.state}_Name`])], id).toEqual([state, INCIDENT_STATES[state], INCIDENT_STATES[state]]);
      const rows5 = reply.rows5 as Json[];
      const rows6 = reply.rows6 as Json[];
      expect([rows5.length > 0, rows5.some((r) => r.isqs === "9"), rows6.some((r) => r.zgjg === "3")], `${id} steps of state ${state}`).toEqual(STEPS[state]);
      // the direction's code beside its name, a point on its road at its kilometre, who added it when
      expect(({ "1": "上行", "2": "下行" } as Json)[rec.shezwz], `${id} direction`).toBe(rec.shezwz_name);
      const beside = Math.abs(Number(rec.lng) - DEMO_POINT.lng) < 0.01 && Math.abs(Number(rec.lat) - DEMO_POINT.lat) < 0.01;
      if (!(k.stem === "yhpc" && beside)) expect({ lng: rec.lng, lat: rec.lat }, `${id} point`).toEqual(roadPoint(rec.gongl_bh, Number(rec.gongls), Number(rec.daolms)));
      // those beside the demo position name the road and the post they lie by
      else expect([rec.gongl_bh, rec.gongl_name, Number(rec.gongls)], `${id} road`).toEqual([NEAR_DEMO.road, "沪昆高速", NEAR_DEMO.km]);
      expect([rec.coordsType, rec.address.startsWith(rec.gongl_name)], `${id} point`).toEqual(["bd09ll", true]);
      // the route codes it is filtered by (statistics, nearby hazards) name the road it shows
      for (const f of ["xianlbm", "gonglbm"]) if (rec[f] !== undefined) expect(rec[f], `${id} ${f}`).toBe(routeCode(rec.gongl_bh));
      for (const f of ["DW_NAME", "AddName", "AddTime"]) expect(String(rec[f] ?? ""), `${id} ${f}`).not.toBe("");
      if (k.stem === "ajgl") for (const f of ["swtotal", "sstotal", "jjss", "sgcl_Name", "sgyy_Name"]) expect(String(rec[f] ?? ""), `${id} ${f}`).not.toBe("");
      // the main picture its form asks for
      expect((reply.rows2 as Json[]).filter((f) => f.fjlb === "zt").length, `${id} main picture`).toBe(1);
    }
    // the samples stand at the steps from reported to archived
    expect([...states].sort(), k.module).toEqual(expect.arrayContaining(["1", "4", "5", "6"]));
  });
});
