import { describe, expect, it } from "vitest";
import { ok } from "../../demo-server/server";
import { idle, loggedIn, posted, tap } from "../testing/shellHarness";
import { menuEvent } from "../frame/shell/routes";
import type { KvrWindow } from "../platform/windows";
import type { FakePlatform } from "../testing/fakePlatform";
import { formatDuring } from "./lxtj/summary";
import { NO_UNIT } from "./lxtj_list";

const q = (w: KvrWindow, sel: string) => w.body.querySelector<HTMLElement>(sel);
const rows = (w: KvrWindow, visible = true) =>
  Array.from(w.body.querySelectorAll<HTMLTableRowElement>("#lxtj_list tr"))
    .filter((tr) => !visible || !tr.hidden)
    .map((tr) => Array.from(tr.cells, (c) => c.textContent!.replace(/\u00a0$/, "")));
const heads = (w: KvrWindow) => Array.from(w.body.querySelectorAll("#account th"), (th) => th.textContent);

const REPLY = [
  { DWNAME: "江州高速交警一大队", NAME: "张伟", DW_NAME: "江州高速交警一大队", LUXCS: "2", SHIJ: "3723500", QIANDCS: "1" },
  { DWNAME: "江州高速交警二大队", NAME: "李强", DW_NAME: "江州高速交警二大队", LUXCS: "0", SHIJ: "0", QIANDCS: "0" },
  { zjluxcs: 2, zjshij: 90061000, zjqdcs: 1 },
];

/** the patrol statistics window as its tile opens it, made on first use */
async function opened(reply?: unknown[]): Promise<{ p: FakePlatform; w: KvrWindow }> {
  const { p, app } = await loggedIn();
  if (reply) p.server.endpoint("report", () => ok({ rows1: reply }));
  menuEvent(app, "home", { id: "M8301", name: "路巡统计", code: "", appIcon: "", childEntity: [{ id: "M830101", name: "路巡统计报表", code: "menu:lxtj", appIcon: "", childEntity: [] }] });
  await idle(p);
  const w = p.windows.get("lxtj_list")!;
  return { p, w };
}

describe("patrol statistics", () => {
  it.each([
    [3_723_500, "1小时 2分钟3.5秒"],
    [0, "0"],
    [90_061_000, "1天 1小时 1分钟1秒"],
    [60_000, "1分钟"],
    [86_400_000, "1天 "],
  ])("formatDuring(%i) is %j", (ms, text) => {
    expect(formatDuring(ms)).toBe(text);
  });

  it("opens from its tile with the user's own unit; without a unit it alerts and sends nothing", async () => {
    const { p, w } = await opened();
    expect(w.visible).toBe(true);
    expect((q(w, "#value_dwmc") as HTMLInputElement).value).toBe("高速交警一大队");
    (q(w, "#value_dwbm") as HTMLInputElement).value = "";
    await tap(q(w, "#btn_tj"));
    expect(p.toolkit.calls.filter((c) => c.kind === "alert").map((c) => c.args)).toEqual([[NO_UNIT, "提示"]]);
    expect(posted(p, "report")).toEqual([]);
  });

  it("posts the settings, draws the rows then the totals, hides zero rows until the switch, which holds for the next query", async () => {
    const { p, w } = await opened(REPLY);
    p.toolkit.answers.push("2026-01-01");
    await tap(q(w, "#value_tjrq1"));
    await tap(q(w, "#btn_tj"));
    expect(posted(p, "report")).toEqual(["qyCode=37010001&time1=2026-01-01&time2=&status=1&type=dw&code=meu:gzdd_summary"]);
    expect(heads(w)).toEqual(["单位名称", "巡查次数", "工作时长", "签到次数"]);
    expect(rows(w)).toEqual([["江州高速交警一大队", "2", "1小时 2分钟3.5秒", "1"], ["合计", "2", "1天 1小时 1分钟1秒", "1"]]);
    expect(q(w, "#BiaoT")?.textContent).toBe("高速交警一大队路巡统计");
    expect(q(w, "#serdate")?.textContent).toBe("含下级数据,统计时间:2026-01-01～");
    await tap(q(w, "#kgzt"));
    expect(rows(w)).toHaveLength(3);

    // back to the settings, person mode, no subordinates: the head changes and the switch stays on
    p.windows.back(w);
    await idle(p);
    expect(q(w, "#setting")?.hidden).toBe(false);
    (q(w, "#tjlx_ry") as HTMLInputElement).checked = true;
    (q(w, "#hxjsj") as HTMLInputElement).checked = false;
    await tap(q(w, "#btn_tj"));
    expect(posted(p, "report")[1]).toBe("qyCode=37010001&time1=2026-01-01&time2=&status=0&type=ry&code=meu:gzdd_summary");
    expect(heads(w)).toEqual(["单位名称", "人员名称", "巡查次数", "工作时长", "签到次数"]);
    expect(rows(w)).toEqual([
      ["江州高速交警一大队", "张伟", "2", "1小时 2分钟3.5秒", "1"],
      ["江州高速交警二大队", "李强", "0", "0", "0"],
      ["合计", "--", "2", "1天 1小时 1分钟1秒", "1"],
    ]);
    expect(q(w, "#serdate")?.textContent).toBe("统计时间:2026-01-01～");
  });

  it.each([
    [[{ zjluxcs: 0, zjshij: 0, zjqdcs: 0 }], [["合计", "0", "0", "0"]]],
    ["", [["暂无符合条件的列表数据！"]]],
  ])("a reply of %j shows %j", async (reply, want) => {
    const { p, w } = await opened();
    p.server.endpoint("report", () => ok({ rows1: reply }));
    await tap(q(w, "#btn_tj"));
    expect(rows(w, false)).toEqual(want);
  });

  it("counts the stand-in's stored patrols: the totals row adds the rows up", async () => {
    const { w } = await opened();
    await tap(q(w, "#kgzt"));
    await tap(q(w, "#btn_tj"));
    const all = rows(w);
    expect(all.at(-1)![0]).toBe("合计");
    const sum = all.slice(0, -1).reduce((s, r) => s + Number(r[1]), 0);
    expect(Number(all.at(-1)![1])).toBe(sum);
  });
});
