// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createDemoServer } from "./app";
import { demoRecords } from "./fixtures/modules";
import { ROADS } from "./fixtures/roads";
import { STAT_PAGES } from "../src/tjfx/engine/pages";
import { summaryBody } from "../src/tjfx/engine/table";

type Json = Record<string, any>;

function setup() {
  const server = createDemoServer();
  const cookie = `JSESSIONID=${server.newSession(server.settings.user).id}`;
  const report = async (body: string, withSession = true) => {
    const out = await server.handle("POST", "/api/report", body, withSession ? cookie : undefined);
    const json = JSON.parse(out.body) as Json;
    const rows = Array.isArray(json.rows1) ? json.rows1.map((r: Json) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, typeof v === "string" ? decodeURIComponent(v) : v]))) : [];
    return { json, rows };
  };
  return { server, report };
}

// the sample records lie up to a year back from the server's start: this clock puts them all in 2026
const YEAR = "Dotime1=2026-01-01&Dotime2=2026-12-31";
const fixClock = (d: Date) => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(d);
};
beforeEach(() => fixClock(new Date(2026, 11, 31, 12)));
afterEach(() => vi.useRealTimers());
const sum = (rows: Json[], k = "TOTAL") => rows.reduce((s, r) => s + Number(r[k]), 0);

describe("/api/report", () => {
  it("counts the stored records of the subject in scope and period, whatever the dimension", async () => {
    const { report } = setup();
    const all = demoRecords("menu_ajgl").length;
    for (const code of ["ajlxtj", "ajdjtj", "ajlytj", "ajzttj", "ajtstj"]) {
      const { rows } = await report(`code=meu:${code}_summary&QY_CODE=370100&${YEAR}&xianlbm=&sjstatus=&djtj=1&sgdj=`);
      expect(sum(rows), code).toBe(all);
    }
    const line = (await report(`code=meu:ajtstj_summary&QY_CODE=370100&${YEAR}&djtj=1&sgdj=&sjstatus=`)).rows;
    // each line is a road of the sample records, its number beside its name
    expect(line.length).toBeGreaterThan(0);
    for (const r of line) expect([r.DAOLBH, r.GONGLMC]).toEqual(ROADS.find(([no]) => no === r.DAOLBH));
    for (const r of line) expect(r.QWSG + r.YBSG + r.TDSG + r.ZDSG).toBe(r.TOTAL);
  });

  it("narrows by unit, route, period, state and grade", async () => {
    const { server, report } = setup();
    const base = (await report(`code=meu:yhlxtj_summary&QY_CODE=370100&${YEAR}&xianlbm=&yhstatus=`)).rows;
    const unit = (await report(`code=meu:yhlxtj_summary&QY_CODE=1001&${YEAR}&xianlbm=&yhstatus=`)).rows;
    const route = (await report(`code=meu:yhlxtj_summary&QY_CODE=&${YEAR}&xianlbm=XL0001&yhstatus=`)).rows;
    const none = (await report(`code=meu:yhlxtj_summary&QY_CODE=370100&Dotime1=2027-01-01&Dotime2=2027-01-31&xianlbm=&yhstatus=`));
    const states = await Promise.all(["1", "2", "3", "4"].map(async (s) => sum((await report(`code=meu:yhlxtj_summary&QY_CODE=370100&${YEAR}&xianlbm=&yhstatus=${s}`)).rows)));
    expect(sum(unit)).toBeLessThan(sum(base));
    // the stored records, as the stand-in placed them at its start
    expect(sum(route)).toBe(server.store.of("menu_yhpc").filter((r) => r.xianlbm === "XL0001").length);
    expect(none.json.rows1).toBe("");
    expect(states.reduce((a, b) => a + b)).toBe(sum(base));
    // one hazard grade chosen with the switch on: its count is carried in YBYH
    const graded = (await report(`code=meu:yhtstj_summary&QY_CODE=370100&${YEAR}&djtj=1&yhdj=02&yhstatus=`)).rows;
    expect(graded.length).toBeGreaterThan(0);
    for (const r of graded) expect(r.YBYH).toBe(r.TOTAL);
  });

  it("the patrol summary ends with the totals of its rows; unknown codes are refused; a login is needed", async () => {
    const { report } = setup();
    const { rows } = await report("qyCode=1001&time1=&time2=&status=1&type=dw&code=meu:gzdd_summary");
    const body = rows.slice(0, -1);
    expect(rows.at(-1)).toEqual({ zjluxcs: sum(body, "LUXCS"), zjshij: sum(body, "SHIJ"), zjqdcs: sum(body, "QIANDCS") });
    expect(body.every((r) => r.QY_CODE.startsWith("1001"))).toBe(true);
    expect((await report("code=meu:nope_summary")).json.outOk).toBe("0");
    expect((await report(`code=meu:ajlxtj_summary&${YEAR}`, false)).json.outOk).toBe("-1");
  });

  it.each([
    ["the 1st of January", new Date(2027, 0, 1, 8, 30)],
    ["the 1st of a month", new Date(2027, 2, 1, 10)],
    ["mid-month", new Date(2026, 6, 15, 16)],
    ["the 26th of a month", new Date(2026, 2, 26, 11)],
  ])("on %s this month's statistics have records, and their counts differ between categories", async (_n, now) => {
    fixClock(now);
    const { report } = setup();
    const pad = (n: number) => String(n).padStart(2, "0");
    const start = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-01`;
    const end = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    const month = `Dotime1=${start}&Dotime2=${end}`;
    // every statistics page's first query (the user's district, this month, no filter): not one
    // count repeated on every row
    const none = { code: "", name: "" };
    const flat: string[] = [];
    for (const p of STAT_PAGES) {
      const body = summaryBody(p, { unit: "370100", route: "", start, end, area: true, state: none, grade: none, switchOn: false });
      const counts = (await report(body)).rows.map((r) => Number(r.TOTAL));
      if (new Set(counts).size < 2) flat.push(`${p.name}: ${counts.join(",")}`);
    }
    expect(flat).toEqual([]);
    for (const subject of ["aj", "yh", "qq", "ts", "wf", "yj", "sg"]) {
      const counts = await Promise.all(
        ["lxtj", "zttj", "lytj", "tstj"].map(async (dim) => (await report(`code=meu:${subject}${dim}_summary&QY_CODE=370100&${month}&xianlbm=`)).rows.map((r) => Number(r.TOTAL))),
      );
      for (const c of counts) expect(c.length, subject).toBeGreaterThan(0);
      // not one count repeated on every bar
      expect(counts.some((c) => new Set(c).size > 1), subject).toBe(true);
    }
    const patrols = (await report(`qyCode=370100&time1=${month.slice(9, 19)}&time2=&status=1&type=dw&code=meu:gzdd_summary`)).rows.at(-1)!;
    expect(patrols.zjluxcs).toBeGreaterThan(0);
  });
});
