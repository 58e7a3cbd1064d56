import { it } from "vitest";
import { appendFileSync } from "node:fs";
const log = (...a: unknown[]) => appendFileSync("/tmp/probe31.txt", a.map((x) => (typeof x === "string" ? x : JSON.stringify(x))).join(" ") + "\n");
import { ok } from "../../demo-server/server";
import { loggedIn, openPage, posted, tap } from "../testing/shellHarness";
import { settle } from "../testing/fakePlatform";
import type { KvrWindow } from "../platform/windows";
const q = <T extends HTMLElement = HTMLElement>(w: KvrWindow, sel: string) => w.body.querySelector<T>(sel);
const entry = (w: KvrWindow, name: string) => Array.from(w.body.querySelectorAll<HTMLElement>("#tjfl .yp-entry")).find((b) => b.textContent?.trim() === name)!;
const table = (w: KvrWindow) => Array.from(w.body.querySelectorAll<HTMLTableRowElement>("#tabcont tr"), (tr) => Array.from(tr.cells, (c) => `${c.textContent!.trim()}${c.colSpan > 1 ? "|" + c.colSpan : ""}${c.hidden || (c as HTMLElement).style.display === "none" ? "(h)" : ""}`));
it("probe", async () => {
  const { p } = await loggedIn();
  let reply: unknown = [{ LYMC: "巡查", TOTAL: "3", YBYH: "1", JDYH: "1", ZDYH: "1" }, { LYMC: "<b>x</b>", TOTAL: "2", YBYH: "2", JDYH: "0", ZDYH: "0" }];
  p.server.endpoint("report", () => ok({ rows1: reply }));
  const w = await openPage(p, "tjfx/yhpctjfx_list", "yhpctjfx_list");
  for (const n of ["等级统计", "状态统计", "来源统计"]) { await tap(entry(w, n)); await settle(300); await tap(q(w, "#btn_back")); }
  log(posted(p, "report"));
  await tap(entry(w, "来源统计")); await settle(300);
  log(JSON.stringify(table(w)), q(w, "#BiaoT")?.textContent, "|", q(w, "#serdate")?.textContent);
  log(JSON.stringify(p.toolkit.calls.map((c) => c.kind).filter((k, i, a) => a.indexOf(k) === i)));
  reply = "";
  await tap(q(w, "#btn_back")); await tap(entry(w, "类型统计")); await settle(300);
  log(JSON.stringify(table(w)), (q(w, "#report_1") as HTMLElement).style.display);
  await tap(q(w, "#offCanvasBtn"));
  log("open", q(w, ".st-page")!.classList.contains("st-drawer-open"));
  await tap(q(w, "#maskhide"));
  log("after backdrop", q(w, ".st-page")!.classList.contains("st-drawer-open"));
  for (const id of ["#value_dwmc", "#xltj_cs", "#lytj_dwmc", "#item1_ztcs_name", "#yhlx_jzqy_name", "#zttj_djcs_name", "#btn_lxxl_add"]) {
    const el = q(w, id); log(id, !!el);
    el?.click(); await settle(10);
  }
  const pp = p as unknown as Record<string, unknown>;
  log(Object.keys(pp));
  await tap(q(w, "#btn_back")); await tap(entry(w, "集中区域")); await settle(300);
  log(posted(p, "report").at(-1), q(w, "#BT_jzqy")?.textContent, "|", q(w, "#date_jzqy")?.textContent);
});
