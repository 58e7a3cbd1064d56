// Every module with an edit form: its first sample records, opened to modify and saved unchanged,
// pass the form's own checks and are accepted by the stand-in. One row per module: its id, its edit
// page, and where it differs, the window, the list, how many records and the opening detail.
import { describe, expect, it } from "vitest";
import { INCIDENT_KINDS } from "../core/kinds";
import { sweepForm, type SweepRow } from "./formSweep";
import { formatDate } from "../core/base";

/** "qshi=<Monday>&zshi=<Sunday>" of this week */
function thisWeek(): string {
  const d = new Date();
  const day = (n: number) => formatDate("yyyy-mm-dd", new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7) + n));
  return `qshi=${day(0)}&zshi=${day(6)}`;
}

const SWEEP: SweepRow[] = [
  { module: "menu_aqxc", page: "gzdt/aqxc_edit" },
  { module: "menu_gzhs", page: "gzdt/gzhs_edit" },
  // the incident kinds, on their report forms in the incident edit window
  ...INCIDENT_KINDS.map((k): SweepRow => ({ module: k.module, page: `gzdt/${k.page}_edit`, window: "incident_edit" })),
  // a duty arrangement opens from its route's week grid
  { module: "menu_qwap", page: "gzdd/qwap_edit", list: "btn_gsgl:xiqi", listBody: `bm=XL0001&${thisWeek()}`, codeField: "BM", records: 4 },
  { module: "menu_lxgl", page: "gzdd/lxgl_edit", records: 4 },
  // a video return's save, a modify too, needs a clip recorded for it
  { module: "menu_sphc", page: "gzdd/sphc_edit", newClip: "file_add" },
  { module: "menu_slsg", page: "gzdt/slsg_edit" },
  { module: "menu_tsgl", page: "gzdt/tsgl_edit" },
  { module: "menu_zdcl", page: "gzdt/zdcl_edit" },
  { module: "menu_clgsdgl", page: "gzzs/clgsdgl_edit" },
  { module: "menu_flfg", page: "gzzs/flfg_edit" },
  { module: "menu_gjgfwj", page: "gzzs/gjgfwj_edit" },
  { module: "menu_lly", page: "gzzs/lly_edit" },
  { module: "menu_txlz", page: "gzzs/txlz_edit" },
  { module: "menu_txlcy", page: "gzzs/txlcy_edit" },
  { module: "menu_djhd", page: "jdkh/djhd_edit" },
  { module: "menu_gzjx", page: "jdkh/gzjx_edit" },
  { module: "menu_mrgzhz", page: "jdkh/mrgzhs_edit" },
  { module: "menu_mrlkxx", page: "tztb/mrlkxx_edit" },
  { module: "menu_gztztb", page: "tztb/gztztb_edit" },
  { module: "menu_gzld", page: "tztb/gzld_edit" },
  ...["gsgl", "fwq", "tcq", "gzzgl", "jcz", "sfz", "hdxx", "qlxx", "sdxx", "jksb", "jtbz", "fxmss", "zmss", "zcfhss", "glz", "gzjzgl", "yjya"].map((t) => ({ module: `menu_${t}`, page: `jbqk/${t}_edit` })),
];

describe("the edit forms' sweep", () => {
  it.each(SWEEP.map((r) => [r.module, r] as const))("%s: the first records saved unchanged pass the form and the stand-in", async (_, row) => {
    const results = await sweepForm(row);
    expect(results).toEqual(results.map((r) => ({ code: r.code, said: [], saved: ["1", "保存成功"] })));
  });
});
