// Every module with an edit form: its first sample records, opened to modify and saved unchanged,
// pass the form's own checks and are accepted by the stand-in. One row per module: its id, its edit
// page, and where it differs, the window, the list, how many records and the opening detail.
import { describe, expect, it } from "vitest";
import { INCIDENT_KINDS } from "../core/kinds";
import { sweepForm, type SweepRow } from "./formSweep";

const SWEEP: SweepRow[] = [
  { module: "menu_aqxc", page: "gzdt/aqxc_edit" },
  { module: "menu_gzhs", page: "gzdt/gzhs_edit" },
  // the incident kinds, on their report forms in the incident edit window
  ...INCIDENT_KINDS.map((k): SweepRow => ({ module: k.module, page: `gzdt/${k.page}_edit`, window: "incident_edit" })),
];

describe("the edit forms' sweep", () => {
  it.each(SWEEP.map((r) => [r.module, r] as const))("%s: the first records saved unchanged pass the form and the stand-in", async (_, row) => {
    const results = await sweepForm(row);
    expect(results).toEqual(results.map((r) => ({ code: r.code, said: [], saved: ["1", "保存成功"] })));
  });
});
