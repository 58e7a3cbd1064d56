// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { dayText, daysBefore, laterBy, monthDay, sampleDay, sampleDaysBack, timeBefore } from "./fixtures/dates";
import { createDemoServer } from "./app";
import { endpointCode } from "./routes/modules";
import { list_data } from "../src/template/data/list_data";
import { INCIDENT_KINDS } from "../src/core/kinds";

afterEach(() => void vi.useRealTimers());

describe("sample dates, counted back from the start", () => {
  it.each([
    ["the 1st of January", new Date(2027, 0, 1, 9, 30), "2026-12-31", "2026-12-31", "2027-01-01"],
    ["the 1st of March of a leap year", new Date(2028, 2, 1, 9, 30), "2028-02-29", "2028-02-29", "2028-03-01"],
    ["the 31st of May", new Date(2027, 4, 31, 9, 30), "2027-05-30", "2027-04-30", "2027-05-31"],
  ])("on %s: yesterday, last month's 31st and this month's, each clamped", (_n, now, yesterday, lastMonth, thisMonth) => {
    expect([daysBefore(1, now), monthDay(1, 31, now), monthDay(0, 31, now)]).toEqual([yesterday, lastMonth, thisMonth]);
  });

  it.each([
    ["just after midnight", new Date(2027, 0, 1, 0, 5)],
    ["in the morning", new Date(2027, 0, 1, 9, 5)],
    ["late in the evening", new Date(2027, 0, 1, 23, 40)],
  ])("today's records lie before a start %s, on its day and in the order of their clock times", (_n, start) => {
    const clock = [[7, 0], [8, 0], [9, 17], [10, 34], [15, 30], [18, 59]] as const;
    const times = clock.map(([h, m]) => timeBefore(0, h, m, start));
    expect(new Set(times).size, times.join()).toBe(clock.length);
    expect(times, "in order").toEqual([...times].sort());
    expect(times.every((t) => t.startsWith("2027-01-01 ") && new Date(t.replace(" ", "T")) <= start), times.join()).toBe(true);
    // once the working day is over they keep their own
    if (start.getHours() >= 19) expect(times[3]).toBe("2027-01-01 10:34:00");
  });

  it("records of days before keep their clock times; an end still to come is none yet", () => {
    expect(timeBefore(2, 15, 30, new Date(2027, 0, 1, 9, 5))).toBe("2026-12-30 15:30:00");
    // an end still to come is none yet (a patrol still running); one past midnight is the next day
    expect(laterBy("2027-01-01 08:30:00", 120, new Date(2027, 0, 1, 9, 5))).toBe("");
    expect(laterBy("2026-12-31 23:30:00", 120, new Date(2027, 0, 1, 9, 5))).toBe("2027-01-01 01:30:00");
  });

  it("of every eight records three are today's, and some lie this week, this month and months back", () => {
    const back = Array.from({ length: 40 }, (_, i) => sampleDaysBack(i));
    expect(back.filter((d) => d === 0)).toHaveLength(15);
    expect(back.some((d) => d > 0 && d < 7)).toBe(true);
    expect(back.some((d) => d >= 7 && d <= 30)).toBe(true);
    expect(back.some((d) => d > 60)).toBe(true);
    expect(Math.max(...back)).toBeLessThan(366);
    expect(sampleDay(0, 5, new Date(2027, 0, 1, 9))).toBe("2027-01-01");
  });
});

describe("every sample of the stand-in, at its start", () => {
  type Json = Record<string, unknown>;
  // fields that name a time to come: the end of works, of an operating period, a sign-by date
  const PLANNED = new Set(["shigsjz", "yunysjz", "qiansqx"]);
  // an arrangement not yet carried out is planned for its hours, and its subject names its day
  const ARRANGED = new Set(["luxsjq", "luxsjz", "luxzt"]);
  const carriedOut = (r: Json) => r.lb_Name === "已办理" || r.state === "已办理";
  const STAMP = /\d{4}-\d{2}-\d{2}(?: \d{2}:\d{2}(?::\d{2})?)?/g;
  const decoded = (v: string) => {
    try {
      return decodeURIComponent(v);
    } catch {
      return v;
    }
  };

  /** the dates and times in the texts of `v` at any depth, with their fields, but for what is planned ahead */
  function* stamps(v: unknown): Generator<[field: string, text: string]> {
    if (Array.isArray(v)) for (const x of v) yield* stamps(x);
    if (!v || typeof v !== "object" || Array.isArray(v)) return;
    const rec = v as Json;
    for (const [k, x] of Object.entries(rec)) {
      if (typeof x !== "string") yield* stamps(x);
      else if (!PLANNED.has(k) && !(ARRANGED.has(k) && !carriedOut(rec))) for (const m of decoded(x).match(STAMP) ?? []) yield [k, m];
    }
  }

  it.each([
    ["just after midnight on a Monday", new Date(2027, 0, 4, 0, 20)],
    ["in the morning of the 1st of March", new Date(2027, 2, 1, 9, 5)],
    ["late on a Saturday", new Date(2027, 0, 9, 23, 40)],
  ])("%s no record, list row, detail or counter is dated after the start", async (_n, start) => {
    vi.useFakeTimers({ now: start, toFake: ["Date"] });
    const server = createDemoServer();
    const now = `${dayText(start)} ${start.toTimeString().slice(0, 8)}`;
    const late: string[] = [];
    const check = (where: string, v: unknown) => {
      for (const [field, text] of stamps(v)) if (text > now.slice(0, text.length)) late.push(`${where} ${field} ${text}`);
    };
    // a session of its own for every request, so that a logout among them ends no other's
    const post = async (code: string, body: string) => {
      const out = await server.handle("POST", `/api?apiCode=${encodeURIComponent(code)}`, body, `JSESSIONID=${server.newSession(server.settings.user).id}`);
      try {
        return JSON.parse(out.body) as unknown;
      } catch {
        return null;
      }
    };
    for (const module of new Set(server.store.index.storeOf.values())) check(module, server.store.of(module));
    // every endpoint as a list's first page: lists, counters, messages, news, markers …
    for (const code of [...server.api.keys()]) check(code, await post(code, "pageIndex=1&pageSize=100"));
    // every record's detail: its sub-records, distribution and handling
    for (const [id, e] of Object.entries(list_data)) {
      const info = e.base?.getapi && endpointCode(e.base.getapi);
      const field = server.store.codeField(id);
      if (info) for (const r of server.store.of(id)) check(info, await post(info, `code=${r[field]}&bm=${r[field]}`));
    }
    expect(late.slice(0, 20)).toEqual([]);
    // today keeps its records: three of every incident kind
    for (const k of INCIDENT_KINDS) expect(server.store.of(k.module).filter((r) => String(r.dotime).startsWith(dayText(start))), k.module).toHaveLength(3);
  });
});
