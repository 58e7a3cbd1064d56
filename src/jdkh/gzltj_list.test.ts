import { describe, expect, it } from "vitest";
import { ok, refuse } from "../../demo-server/server";
import { idle, loggedIn, openPage, posted, tap } from "../testing/shellHarness";
import { settle } from "../testing/fakePlatform";
import { swipe } from "../testing/finger";
import type { KvrWindow } from "../platform/windows";
import { settings } from "../settings";
import { monthSoFar } from "./workload/settings";

const q = <T extends HTMLElement = HTMLElement>(w: KvrWindow, sel: string) => w.body.querySelector<T>(sel);
const input = (w: KvrWindow, id: string) => q<HTMLInputElement>(w, `#${id}`)!;
const rows = (w: KvrWindow) => Array.from(w.body.querySelectorAll<HTMLTableRowElement>("#tab_gzl tr"), (tr) => Array.from(tr.cells, (c) => c.textContent!.trim()));

async function older(reply?: unknown) {
  const { p } = await loggedIn();
  if (reply !== undefined) p.server.endpoint("report", () => ok({ rows1: reply }));
  const w = await openPage(p, "jdkh/gzltj_list", "gzltj_old");
  return { p, w };
}

const REPLY = [
  { DW_NAME: "A", NAME: "张伟", SJ: "2026-05-01", DLXC_CS: "2", DLXC_SJ: "1.5", GZQD_CS: "1" },
  { DW_NAME: "A", NAME: "李强", SJ: "2026-05-01", DLXC_CS: "0", DLXC_SJ: "0.29", GZQD_CS: "0" },
  { DW_NAME: "B", NAME: "王磊", SJ: "2026-05-01", DLXC_CS: "3", DLXC_SJ: "0", GZQD_CS: "0" },
];

describe("older workload page", () => {
  it("opens on its settings with its own grid and defaults", async () => {
    const { w } = await older();
    expect(input(w, "value_dwmc").value).toBe("高速交警一大队");
    expect(input(w, "value_tjrq1").value).toBe(monthSoFar()[0]);
    const cells = Array.from(w.body.querySelectorAll<HTMLElement>(".wl-item"));
    expect(cells).toHaveLength(14);
    expect(cells.filter((c) => c.classList.contains("wl-chosen")).map((c) => c.dataset.id)).toEqual(["DLXC_CS", "GZQD_CS", "YHPC_SL", "YJCL_SL", "XWBL_SL", "SLSG_SL", "GZHS_SL", "AJGL_SL", "WFJB_SL"]);
    expect(q(w, '.wl-item[data-id="AJGL_SL"]')!.textContent!.replace(/\s/g, "")).toBe("案(事)件管理总数量");
    // each tap toggles once, also after the page loaded again
    w.page!.load();
    await settle();
    await tap(q(w, '.wl-item[data-id="QQJB_SL"]'));
    expect(q(w, '.wl-item[data-id="QQJB_SL"]')!.classList.contains("wl-chosen")).toBe(true);
  });

  it("a start by person per day: numbered rows, one-line patrol time header, totals; the filter hides zero rows in place", async () => {
    const { p, w } = await older(REPLY);
    input(w, "type_tjlx_ry").checked = true;
    input(w, "attj").checked = true;
    await tap(q(w, "#nullcheck"));
    for (const id of ["DLXC_CS", "DLXC_SJ", "GZQD_CS"]) await tap(q(w, `.wl-item[data-id="${id}"]`));
    await tap(q(w, "#btn_tj"));
    await idle(p);
    const [first, today] = monthSoFar();
    expect(posted(p, "report")).toEqual([`tjlx=ry&code=meu:gzltj_summary&QY_CODE=37010001&bhxj=1&attj=1&Dotime1=${first}&Dotime2=${today}&cans=DLXC_CS,DLXC_SJ,GZQD_CS`]);
    expect(q(w, "#BiaoT")?.textContent).toBe("高速交警一大队工作量统计表");
    expect(q(w, "#serdate")?.textContent).toBe(`统计类型：按人员统计,单位名称：高速交警一大队,含下级数据,按天统计,统计时间：${first}～${today}`);
    expect(rows(w)).toEqual([
      ["序号", "单位名称", "姓名", "统计时间", "道路巡查总次数", "道路巡查总时间(小时)", "工作签到总次数", "小计(不含道路巡查时间)"],
      ["1", "A", "张伟", "2026-05-01", "2", "1.5", "1", "3"],
      ["2", "A", "李强", "2026-05-01", "0", "0.29", "0", "0"],
      ["3", "B", "王磊", "2026-05-01", "3", "0", "0", "3"],
      ["合\u3000\u3000计", "5", "1.79", "1", "6"],
    ]);
    expect(q<HTMLTableCellElement>(w, "#tab_gzl tr.wl-total td")!.colSpan).toBe(4);
    expect(q(w, "#tab_gzl thead th:nth-child(6)")!.innerHTML).not.toContain("<br");
    const box = input(w, "xjtitle");
    box.checked = true;
    box.dispatchEvent(new Event("change"));
    expect(rows(w).slice(1).map((r) => r.slice(0, 3))).toEqual([["1", "A", "张伟"], ["2", "B", "王磊"], ["合\u3000\u3000计", "5", "1.79"]]);
    box.checked = false;
    box.dispatchEvent(new Event("change"));
    expect(rows(w)).toHaveLength(5);

    // refresh does nothing on the result; back shows the settings again in portrait
    p.windows.fire("gzltj_old", "refresh", {});
    await settle();
    expect(posted(p, "report")).toHaveLength(1);
    p.windows.back(w);
    await idle(p);
    expect(q(w, ".wl-pane")!.hidden).toBe(false);
    expect(p.fakes.orientations.at(-1)).toBe("portrait");
    expect(w.closed).toBe(false);
  });

  it("all rows at zero: ticking hides every row and the totals row; no rows: one row across every column", async () => {
    const { p, w } = await older([{ DW_NAME: "A", DLXC_CS: "0", GZQD_CS: "0" }]);
    await tap(q(w, "#btn_tj"));
    await idle(p);
    const box = input(w, "xjtitle");
    box.checked = true;
    box.dispatchEvent(new Event("change"));
    expect(rows(w)).toHaveLength(1);
    p.server.endpoint("report", () => ok({ rows1: "" }));
    p.windows.back(w);
    await idle(p);
    input(w, "type_tjlx_ry").checked = true;
    input(w, "attj").checked = true;
    await tap(q(w, "#btn_tj"));
    await idle(p);
    const none = q<HTMLTableCellElement>(w, "#tab_gzl td.wl-none")!;
    expect(none.textContent).toBe("暂无符合条件的列表数据！");
    expect(none.colSpan).toBe(1 + 3 + 9 + 1);
    expect(w.body.querySelector("#tab_gzl tr.wl-total")).toBeNull();
  });
});

describe("older workload page: refusals", () => {
  it("a failed check stays on the settings; a refused reply leaves the result blank until back, and back on the settings leaves", async () => {
    const { p, w } = await older();
    input(w, "value_dwbm").value = "";
    await tap(q(w, "#btn_tj"));
    await idle(p);
    expect(p.toolkit.calls.filter((c) => c.kind === "alert").map((c) => c.args[0])).toEqual(["请选择【单位名称】!"]);
    expect([q(w, ".wl-pane")!.hidden, posted(p, "report")]).toEqual([false, []]);
    p.server.endpoint("report", () => refuse("统计失败"));
    w.page!.load();
    await settle();
    await tap(q(w, "#btn_tj"));
    await idle(p);
    expect(p.toolkit.waitingOpen()).toBe(false);
    expect([q(w, ".wl-pane")!.hidden, q(w, "#wl_bar")!.hidden, q(w, "#tab_gzl")]).toEqual([true, true, null]);
    p.windows.back(w);
    await idle(p);
    expect(q(w, ".wl-pane")!.hidden).toBe(false);
    p.windows.back(w);
    await idle(p);
    expect(w.closed || !w.visible).toBe(true);
  });
});

describe("touch-slider test page", () => {
  it("shows the pictures of the settings with their marks; marks and swipes move it; back locks portrait", async () => {
    const { p } = await loggedIn();
    const w = await openPage(p, "jdkh/list_cs", "list_cs");
    const imgs = Array.from(w.body.querySelectorAll<HTMLImageElement>(".cs-slide img"));
    expect(imgs.map((i) => i.getAttribute("src"))).toEqual(settings.testSlides.map((s) => s.src));
    expect(imgs.every((i) => !/^https?:\/\/(?!localhost)/.test(i.getAttribute("src")!))).toBe(true);
    expect(w.body.querySelector(".cs-marks .cs-on")?.textContent).toBe("1");
    await tap(w.body.querySelectorAll<HTMLElement>(".cs-marks button")[3]);
    expect(w.body.querySelector(".cs-marks .cs-on")?.textContent).toBe("4");
    const slide = w.body.querySelector(".cs-slide img")!;
    swipe(slide, -120);
    expect(w.body.querySelector(".cs-marks .cs-on")?.textContent).toBe("5");
    swipe(slide, 120);
    swipe(slide, 120);
    expect(w.body.querySelector(".cs-marks .cs-on")?.textContent).toBe("3");
    p.windows.back(w);
    await idle(p);
    expect(p.fakes.orientations.at(-1)).toBe("portrait");
  });
});
