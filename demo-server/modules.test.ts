// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createDemoServer } from "./app";
import { demoModuleRecords, ROADS } from "./fixtures/modules";
import { roadPoint } from "./fixtures/roads";
import { endpointCode, filterRecords, matches } from "./routes/modules";
import { list_data } from "../src/template/data/list_data";
import { isFormatter, LIST_KEYS } from "../src/core/registry";

type Json = Record<string, any>;

const decodeAll = (v: unknown): unknown =>
  typeof v === "string" ? decodeURIComponent(v) : Array.isArray(v) ? v.map(decodeAll) : v && typeof v === "object" ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, decodeAll(x)])) : v;

function setup() {
  const server = createDemoServer();
  const session = server.newSession(server.settings.user);
  const cookie = `JSESSIONID=${session.id}`;
  const post = async (code: string, body: string, withSession = true) => {
    const out = await server.handle("POST", `/api?apiCode=${encodeURIComponent(code)}`, body, withSession ? cookie : undefined);
    return { status: out.status, raw: out.body, json: out.status === 200 ? (decodeAll(JSON.parse(out.body)) as Json) : null };
  };
  return { server, post };
}

/** the Monday and Sunday of the week `back` weeks before this one */
function weekBack(back: number): { qshi: string; zshi: string } {
  const d = new Date();
  const day = (n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7) - 7 * back + n).toLocaleDateString("sv");
  return { qshi: day(0), zshi: day(6) };
}

const DEVICE = "&temianl=app&teminal=app&devicemodel=x&deviceimei=&osname=Android&platform=8&appversion=1.0";

describe("module lists", () => {
  it("pages the 32 routes 15, 15, 2 with the totals", async () => {
    const { post } = setup();
    const pages = [];
    for (const n of [1, 2, 3, 4]) pages.push((await post("menu_gsgl:all", `pageIndex=${n}&pageSize=15&cond=qyCode${DEVICE}`)).json!);
    expect(pages.map((p) => p.rows1.length)).toEqual([15, 15, 2, 0]);
    for (const p of pages) expect(p).toMatchObject({ outOk: "1", totalPageCount: 3, totalCount: 32 });
    const codes = pages.flatMap((p) => p.rows1.map((r: Json) => r.bm));
    expect(new Set(codes).size).toBe(32);
    expect(pages[0]!.rows1[10]).toMatchObject({ daolbh: "G15", daolmc: "沈海高速", bm: "XL0015" });
  });

  it("refuses a list without a session with -1", async () => {
    const { post } = setup();
    const r = await post("menu_gsgl:all", "pageIndex=1&pageSize=15", false);
    expect(r.json).toMatchObject({ outOk: "-1" });
    expect(r.json!.rows1).toBeUndefined();
  });

  it("sends every text URI-encoded", async () => {
    const { post } = setup();
    const r = await post("menu_gsgl:all", "pageIndex=1&pageSize=15");
    expect(r.raw).toContain(encodeURIComponent("京哈高速"));
    expect(r.raw).not.toContain("京哈高速");
  });

  it("answers every list code of every module with rows that carry the row layout's fields", async () => {
    const { post } = setup();
    const codes = new Set(Object.values(list_data).flatMap((e) => LIST_KEYS.map((k) => e.base?.[k]).filter((c): c is string => !!c)));
    expect(codes.size).toBeGreaterThan(100);
    for (const code of codes) {
      const r = await post(code, "pageIndex=1&pageSize=15&cond=qyCode");
      expect(r.json?.outOk, code).toBe("1");
      expect(r.json!.rows1.length, code).toBeGreaterThan(0);
    }
    for (const [id, e] of Object.entries(list_data)) {
      const show = e.list.show;
      if (!show) continue;
      const row = demoModuleRecords()[id === "menu_sgzl" ? "menu_slsg" : id]![0]!;
      expect(row[show.code], id).toBeTruthy();
      for (const layout of [show.h4, show.p]) {
        if (typeof layout !== "string" || isFormatter(layout)) continue;
        for (const item of layout.split(",").filter((x) => x && !x.includes("*"))) expect(row, `${id} ${item}`).toHaveProperty(item);
      }
    }
  });

  it("narrows by the posted conditions", async () => {
    const { post } = setup();
    const byNo = await post("menu_gsgl:all", `pageIndex=1&pageSize=15&daolbh=${encodeURIComponent("%%:G15")}&cond=qyCode,daolbh`);
    expect(byNo.json!.rows1.map((r: Json) => r.daolbh)).toEqual(["G15"]);
    const byName = await post("menu_gsgl:all", `pageIndex=1&pageSize=15&daolmc=${encodeURIComponent("%%:沈海")}&cond=qyCode,daolmc`);
    expect(byName.json!.totalCount).toBe(1);
    const unit = await post("menu_gsgl:all", `pageIndex=1&pageSize=15&qyCode=${encodeURIComponent("%:1001")}&cond=qyCode,`);
    expect(unit.json!.rows1.every((r: Json) => r.qyCode.startsWith("1001"))).toBe(true);
    expect(unit.json!.totalCount).toBeGreaterThan(0);
    expect(unit.json!.totalCount).toBeLessThan(32);
    const unknown = await post("menu_gsgl:all", "pageIndex=1&pageSize=15&isshenhsjtype=week&listType=1");
    expect(unknown.json!.totalCount).toBe(32);
  });

  it.each([
    ["%%:G15", "G15沈海高速", true],
    ["%%:g15", "G15沈海高速", true],
    ["%%:", "x", true],
    ["ot:G1", "G15", true],
    ["9", "9", true],
    ["9", "19", false],
    ["%:1001", "10010101", true],
    ["%:1002", "10010101", false],
    ["d:2026-03-01;2026-03-31;", "2026-03-05 08:00:00", true],
    ["d:2026-03-01;2026-03-31;", "2026-04-01 08:00:00", false],
    ["d:;2026-03-31;", "2026-01-01", true],
    ["K12:00", "K12:00", true],
  ])("condition %s against %s: %s", (posted, value, pass) => {
    expect(matches({ f: value }, "f", posted)).toBe(pass);
  });

  it("ignores device fields and conditions on fields the records lack", () => {
    const recs = [{ bm: "1", platform: "x" }];
    expect(filterRecords(recs, [["platform", "8"], ["nosuch", "1"]])).toHaveLength(1);
  });

  it("shows the duty completion of the week asked for", async () => {
    const { post } = setup();
    const [a, b] = [0, 2].map(weekBack);
    const rows = async (w: { qshi: string; zshi: string }) => (await post("btn_gsgl:pbfb", `pageIndex=1&pageSize=15&qshi=${w.qshi}&zshi=${w.zshi}`)).json!.rows1 as Json[];
    expect((await rows(a))[0].BILV).toMatch(/^\d+%$/);
    expect((await rows(a)).map((r) => r.BILV)).not.toEqual((await rows(b)).map((r) => r.BILV));
  });

  // The list row's figure and the grid's come from the same arrangements: for every route of the
  // first page, this week and the weeks before, the two agree, and some route is neither 0% nor 100%.
  it("gives a route's week the same completion on its list row and on its week grid", async () => {
    const { post } = setup();
    const seen: string[] = [];
    for (const back of [0, 1, 2, 3, 4]) {
      const { qshi, zshi } = weekBack(back);
      for (const list of ["btn_gsgl:pbfb", "menu_qwap:zllr"]) {
        for (const row of (await post(list, `pageIndex=1&pageSize=15&qshi=${qshi}&zshi=${zshi}`)).json!.rows1 as Json[]) {
          const grid = (await post("btn_gsgl:xiqi", `bm=${row.BM}&qshi=${qshi}&zshi=${zshi}`)).json!;
          expect([list, back, row.BM, row.BILV]).toEqual([list, back, row.BM, grid.rows3[0].BILV]);
          seen.push(row.BILV);
        }
      }
    }
    expect(seen.filter((v) => v !== "0%" && v !== "100%")).not.toEqual([]);
  });

  // A record's road is its route code, else its road number; its posts are its stake fields and
  // the "K<km>+" a text names after its road's number.
  it("puts every sample's kilometre post within its road's length", () => {
    const { server } = setup();
    const STAKES = ["zh", "weizzh", "zhongxzh", "qidzh", "zhongdzh", "zdzh", "suozzh", "gongls", "qidgls", "zhongdgls"];
    const lengths = new Map(server.store.of("menu_gsgl").map((r) => [String(r.bm), Number(r.lic)]));
    expect(lengths.size).toBe(32);
    const outside: string[] = [];
    let posts = 0;
    for (const id of Object.keys(list_data)) {
      for (const r of server.store.of(id)) {
        const route = String(r.xianlbm ?? r.gonglbm ?? "") || (ROADS.find(([no]) => no === String(r.gongl_bh ?? r.daolbh ?? "")) ? `XL${String(r.gongl_bh ?? r.daolbh).replace(/\D/g, "").padStart(4, "0")}` : "");
        const km: number[] = STAKES.filter((k) => r[k] !== undefined && r[k] !== "").map((k) => Number(/^K?(\d+)/.exec(String(r[k]))?.[1] ?? NaN));
        for (const v of Object.values(r)) for (const m of String(v).matchAll(/\b(G\d+)\D{0,12}?K(\d+)\+/g)) if (`XL${m[1]!.slice(1).padStart(4, "0")}` === route) km.push(Number(m[2]));
        const length = lengths.get(route);
        if (length === undefined) continue;
        posts += km.length;
        for (const k of km) if (!(k >= 0 && k <= length)) outside.push(`${id} ${r.bm}: K${k} on ${route} (${length} km)`);
      }
    }
    expect(posts).toBeGreaterThan(500);
    expect(outside).toEqual([]);
  });

  it.each([
    ["menu_gzjzgl", "zhut", "机制"],
    ["menu_yjya", "biaot", "应急预案"],
  ])("gives every sample of %s its own title and the text of that title", async (id, title, suffix) => {
    const { post } = setup();
    const codes = (await post(`${id}:all`, "pageIndex=1&pageSize=100")).json!.rows1.map((r: Json) => r.bm as string);
    const recs = await Promise.all(codes.map(async (c: string) => (await post(`page_${id.slice(5)}:info`, `code=${c}`)).json!.rows1[0] as Json));
    expect(recs.length).toBeGreaterThan(1);
    expect(new Set(recs.map((r) => r[title])).size).toBe(recs.length);
    expect(new Set(recs.map((r) => r.neir)).size).toBe(recs.length);
    for (const r of recs) expect([r[title], String(r.neir).includes(String(r[title]).replace(suffix, ""))]).toEqual([r[title], true]);
    // and reads as written: no words said twice over ("高速公路高速公路")
    for (const r of recs) expect([r[title], /(\p{Script=Han}{2,})\1/u.exec(String(r.neir))?.[0]]).toEqual([r[title], undefined]);
  });

  it("gives every video return sample its place by code and name, its point there and a stored MP4 clip that plays", async () => {
    const { server, post } = setup();
    const cookie = `JSESSIONID=${server.newSession(server.settings.user).id}`;
    const codes = (await post("menu_sphc:all", "pageIndex=1&pageSize=100")).json!.rows1.map((r: Json) => r.bm as string);
    expect(codes.length).toBeGreaterThan(1);
    for (const code of codes) {
      const { rows1: [r], rows2 } = (await post("page_sphc:info", `code=${code}`)).json!;
      const road = ROADS.find(([no]) => `XL${no.slice(1).padStart(4, "0")}` === r.xianlbm)!;
      const stake = `K${r.gongls}+${r.mis}`;
      expect([r.daolbh, r.daolmc, r.xianlfx_Name, r.coordsType], code).toEqual([road[0], road[1], { "1": "上行", "2": "下行" }[r.xianlfx as string], "bd09ll"]);
      expect({ lng: r.lng, lat: r.lat }, code).toEqual(roadPoint(road[0], Number(r.gongls), Number(r.mis)));
      expect([String(r.shipzt).includes(stake), String(r.address).includes(`${r.xianlfx_Name}${stake}`)], code).toEqual([true, true]);
      expect(rows2.map((f: Json) => [f.dofiletype, f.dofilename]), code).toEqual([["mp4", "现场视频.mp4"]]);
      const got = await server.handle("GET", `/api?apiCode=download_file&filepath=${encodeURIComponent(rows2[0].dofilepath)}`, "", cookie);
      expect([got.status, got.headers["content-type"], Buffer.from(got.bytes!.slice(4, 8)).toString()]).toEqual([200, "video/mp4", "ftyp"]);
    }
  });

  it("keeps the event list long enough for 300 rows", () => {
    expect(demoModuleRecords().menu_sjlb).toHaveLength(320);
    expect(ROADS).toHaveLength(32);
  });
});

describe("module records", () => {
  it("adds, reads, changes and deletes a record", async () => {
    const { post } = setup();
    const added = await post("btn_aqxc:add", `zhut=${encodeURIComponent("测试宣传 <b>&")}&xuancdd=${encodeURIComponent("新城服务区")}${DEVICE}`);
    expect(added.json).toMatchObject({ outOk: "1" });
    const code = added.json!.outParam as string;
    const first = (await post("menu_aqxc:all", "pageIndex=1&pageSize=15")).json!;
    expect(first.totalCount).toBe(13);
    expect(first.rows1[0]).toMatchObject({ bm: code, zhut: "测试宣传 <b>&" });
    expect(first.rows1[0].platform).toBeUndefined();

    const info = await post("page_aqxc:info", `code=${code}`);
    expect(info.json!.rows1[0]).toMatchObject({ bm: code, xuancdd: "新城服务区" });

    expect((await post("btn_aqxc:set", `code=${code}&zhut=${encodeURIComponent("改后")}`)).json).toMatchObject({ outOk: "1", outParam: code });
    expect((await post("page_aqxc:info", `code=${code}`)).json!.rows1[0].zhut).toBe("改后");

    expect((await post("btn_aqxc:del", `doparam=${code},`)).json).toMatchObject({ outOk: "1" });
    expect((await post("page_aqxc:info", `code=${code}`)).json).toMatchObject({ outOk: "0" });
    expect((await post("menu_aqxc:all", "pageIndex=1&pageSize=15")).json!.totalCount).toBe(12);
    expect((await post("btn_aqxc:del", `doparam=${code},`)).json!.outOk).toBe("0");
  });

  it.each([
    ["上报", "btn_aqxc:sb", "", "上报成功", "1", "submit"],
    ["回退", "btn_aqxc:qzht", `&dotype=2&domark=${encodeURIComponent("数据不完整")}`, "回退成功", "2", "approval"],
  ])("%s of a plain record answers, and moves the record's review state", async (_, code, extra, said, state, who) => {
    const { post } = setup();
    expect((await post(code, `doparam=AQXC0001,${extra}${DEVICE}`)).json).toMatchObject({ outOk: "1", outMsg: said });
    const rec = (await post("page_aqxc:info", "code=AQXC0001")).json!.rows1[0];
    expect(rec.isshenh).toBe(state);
    expect(rec[`${who}User`]).not.toBe("");
    expect((await post(code, `doparam=NONE,${extra}`)).json).toMatchObject({ outOk: "0" });
  });

  // The duty arrangements' list rows are routes, each opening the week grid of its arrangements.
  const RECORDS_BEHIND_ROWS: Record<string, (row: Json, post: ReturnType<typeof setup>["post"]) => Promise<Json | undefined>> = {
    menu_qwap: async (row, post) => {
      const d = new Date();
      const day = (n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7) + n).toLocaleDateString("sv");
      return JSON.parse((await post("btn_gsgl:xiqi", `bm=${row.BM}&qshi=${day(0)}&zshi=${day(6)}`)).raw).rows1[0];
    },
  };

  it("opens the first listed record of every module by its code and saves it unchanged", async () => {
    const { server, post } = setup();
    const raw = async (code: string, body: string) => JSON.parse((await post(code, body)).raw) as Json;
    const swept: string[] = [];
    for (const [id, e] of Object.entries(list_data)) {
      const b = e.base;
      const list = LIST_KEYS.map((k) => b?.[k]).find((c) => c);
      if (!b?.getapi || !b.setapi || !list) continue;
      const [info, set] = [b.getapi, b.setapi].map(endpointCode) as [string, string];
      if (![list, info, set].every((c) => server.api.has(c))) continue;
      swept.push(id);
      const codeField = e.list.show?.code ?? "bm";
      const first = (await raw(list, "pageIndex=1&pageSize=15&cond=qyCode")).rows1[0] as Json;
      const row = (await RECORDS_BEHIND_ROWS[id]?.(first, post)) ?? first;
      expect(row?.[codeField], `${id} ${list} row code`).toBeTruthy();
      const code = decodeURIComponent(row[codeField]);
      const read = await raw(info, `code=${code}`);
      expect(read.outOk, `${id} ${info}`).toBe("1");
      const rec = read.rows1[0] as Json;
      // the forms read the record code as `bm` (whatever field the list rows carry it in) and post
      // it with the record's fields as read
      expect(rec.bm, `${id} bm`).toBe(code);
      const fields = Object.entries(rec).filter(([k]) => k !== "bm" && k !== codeField).map(([k, v]) => `&${k}=${v}`);
      const saved = await raw(set, `&bm=${rec.bm}${fields.join("")}&FJdel=&FJadd=`);
      expect([saved.outOk, decodeURIComponent(saved.outMsg ?? "")], `${id} ${set}`).toEqual(["1", "保存成功"]);
      // and reads back as it was, but for who changed it when (and a read count)
      const again = (await raw(info, `code=${code}`)).rows1[0] as Json;
      const changed = Object.keys(rec).filter((k) => !/^(EditName|EditTime|ydcs)$/.test(k) && String(again[k]) !== String(rec[k]));
      expect(changed, `${id} changed by an unchanged save`).toEqual([]);
    }
    expect(swept.length).toBeGreaterThan(40);
  });

  it("checks the session and the rights on record endpoints", async () => {
    const { post } = setup();
    expect((await post("page_aqxc:info", "code=AQXC0001", false)).json!.outOk).toBe("-1");
    expect((await post("btn_aqxc:add", "zhut=x", false)).json!.outOk).toBe("-1");
    // The demo user may not delete patrol records.
    expect((await post("btn_lxgl:del", "doparam=LXGL0001,")).status).toBe(403);
    expect((await post("page_lxgl:info", "code=LXGL0001")).json!.outOk).toBe("1");
  });

  it("shares records between modules that share list codes and endpoints", async () => {
    const { post } = setup();
    const sgzl = (await post("menu_slsg:zlgl", "pageIndex=1&pageSize=15")).json!;
    expect(sgzl.rows1[0]).toHaveProperty("shigzt_Name");
    const sgcxRow = (await post("menu_sgcx:zlgl", "pageIndex=1&pageSize=15")).json!.rows1[0];
    expect((await post("page_sgss:info", `code=${sgcxRow.bm}`)).json!.rows1[0].bm).toBe(sgcxRow.bm);
    const camera = (await post("menu_shext:zlgl", "pageIndex=1&pageSize=15")).json!.rows1[0];
    expect(camera.liusp).toMatch(/^http:\/\/.+\?.+&/);
  });

  it("likes and un-likes a work highlight", async () => {
    const { post } = setup();
    const row = (await post("menu_gzld:all", "pageIndex=1&pageSize=15")).json!.rows1.find((r: Json) => r.dianZzt === "0");
    const before = Number(row.dztotal);
    expect((await post("btn_gzld:dz", `doparam=${row.bm}`)).json!.outOk).toBe("1");
    expect((await post("btn_gzld:dz", `doparam=${row.bm}`)).json!.outOk).toBe("0");
    let info = (await post("page_gzld:info", `code=${row.bm}`)).json!.rows1[0];
    expect([info.dianZzt, info.dztotal]).toEqual(["1", before + 1]);
    expect((await post("btn_gzld:qxdz", `doparam=${row.bm}`)).json!.outOk).toBe("1");
    info = (await post("page_gzld:info", `code=${row.bm}`)).json!.rows1[0];
    expect([info.dianZzt, info.dztotal]).toEqual(["0", before]);
    expect((await post("btn_gzld:dz", "doparam=NOPE")).json!.outOk).toBe("0");
    expect((await post("btn_gzld:dz", `doparam=${row.bm}`, false)).json!.outOk).toBe("-1");
  });
});
