// @vitest-environment node
import { describe, expect, it } from "vitest";
import { daysBefore, laterBy, monthDay, sampleDay, sampleDaysBack, timeBefore } from "./fixtures/dates";

describe("sample dates, counted back from the start", () => {
  it.each([
    ["the 1st of January", new Date(2027, 0, 1, 9, 30), "2026-12-31", "2026-12-31", "2027-01-01"],
    ["the 1st of March of a leap year", new Date(2028, 2, 1, 9, 30), "2028-02-29", "2028-02-29", "2028-03-01"],
    ["the 31st of May", new Date(2027, 4, 31, 9, 30), "2027-05-30", "2027-04-30", "2027-05-31"],
  ])("on %s: yesterday, last month's 31st and this month's, each clamped", (_n, now, yesterday, lastMonth, thisMonth) => {
    expect([daysBefore(1, now), monthDay(1, 31, now), monthDay(0, 31, now)]).toEqual([yesterday, lastMonth, thisMonth]);
  });

  it("today's records lie before the start, even just after midnight", () => {
    expect(timeBefore(0, 15, 30, new Date(2027, 0, 1, 9, 5))).toBe("2027-01-01 08:30:00");
    expect(timeBefore(0, 15, 30, new Date(2027, 0, 1, 0, 5))).toBe("2027-01-01 00:00:00");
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
