import { describe, expect, it } from "vitest";
import { workloadSummary } from "./routes/workload";

const NOW = new Date(2026, 4, 20, 10);
const form = (f: Record<string, string>) => ({ tjlx: "dw", QY_CODE: "37010001", bhxj: "1", attj: "0", Dotime1: "2026-05-01", Dotime2: "2026-05-20", cans: "DLXC_CS,DLXC_SJ,YHPC_SL", ...f });

describe("stand-in workload summary", () => {
  it("by unit: one row per unit under the user's own, the same figures on every call, counts and hours", () => {
    const rows = workloadSummary(form({}), NOW);
    expect(rows.map((r) => r.DW_NAME)).toContain("江州高速交警一大队");
    expect(rows.every((r) => /^\d+$/.test(String(r.DLXC_CS)) && /^\d+(\.\d+)?$/.test(String(r.DLXC_SJ)))).toBe(true);
    expect(workloadSummary(form({}), NOW)).toEqual(rows);
    // the operating companies have counted nothing, so the non-zero table differs
    expect(rows.filter((r) => String(r.DW_NAME).includes("运营公司")).every((r) => r.DLXC_CS === "0" && r.YHPC_SL === "0")).toBe(true);
    expect(rows.some((r) => r.YHPC_SL !== "0")).toBe(true);
  });

  it("by person per day: a row per person and day of the period, never after today; a unit alone without subordinates", () => {
    const rows = workloadSummary(form({ tjlx: "ry", attj: "1", bhxj: "0", Dotime1: "2026-05-18", Dotime2: "2026-05-25" }), NOW);
    expect(rows).toHaveLength(3 * 3);
    expect(new Set(rows.map((r) => r.DW_NAME))).toEqual(new Set(["高速交警一大队"]));
    expect(rows.map((r) => r.SJ).slice(0, 3)).toEqual(["2026-05-18", "2026-05-19", "2026-05-20"]);
    expect(rows.filter((r) => r.NAME === "王磊").every((r) => r.DLXC_CS === "0")).toBe(true);
    expect(workloadSummary(form({ QY_CODE: "99" }), NOW)).toEqual([]);
  });
});
