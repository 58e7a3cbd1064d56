// 路巡统计报表: patrols, working time and sign-ins of one unit's units or people for a period, as a
// table with a totals row. Three views, one at a time: the settings, a loading line, the result.
import { html } from "lit-html";
import { definePage } from "../core/page";
import { decodeText } from "../core/base";
import { request, latest } from "../core/request";
import { patrolCondition, patrolRows, type Mode, type PatrolRow } from "./lxtj/summary";
import "../tjfx/engine/stats.css";
import "./lxtj/lxtj.css";
import { pickUnit } from "../core/treeSelect";
import { ownName } from "../platform/page";

export const NO_UNIT = "请选择【单位名称】!";
const NO_ROWS = "暂无符合条件的列表数据！";

type View = "setting" | "loading" | "result" | "blank";

interface State {
  view: View;
  /** the head's mode, set by 开始统计 (a refresh keeps it) */
  mode: Mode;
  title: string;
  where: string;
  rows: PatrolRow[] | null;
  /** the zero-row switch: kept for the next tables */
  isManual: boolean;
}

export default definePage({
  state: (): State => ({ view: "setting", mode: "dw", title: "", where: "", rows: null, isManual: false }),
  create(ctx, s) {
    const { app, platform } = ctx;
    const newest = latest();
    const field = <T extends HTMLElement>(id: string) => app.el(id) as T | null;
    let bound = false;

    const page = {
      info: {} as Record<string, unknown>,
      initialize() {
        ctx.on("page-load", () => platform.windows.ready(() => page.load()));
        ctx.on("refresh", () => page.refresh());
        ctx.win.onBack(() => {
          if (s.view === "setting") return;
          page.showSettings();
          return false;
        });
      },
      load() {
        page.empty();
        page.defaultValue();
        page.preloadPage();
        page.incident();
      },
      /** the older unit-tree window; this page never shows it */
      preloadPage() {
        if (!platform.windows.get("tree_main")) platform.windows.preload({ url: "template/tree_main", id: "tree_main" });
      },
      defaultValue() {
        app.module.SetUnit({ type: "02" });
      },
      empty() {
        for (const e of ctx.$$<HTMLInputElement>("#setting input[type=text], #setting input[type=number], #setting input:not([type])")) e.value = "";
        const sub = field<HTMLInputElement>("hxjsj");
        if (sub) sub.checked = true;
        s.view = "setting";
        ctx.render();
      },
      incident() {
        if (bound) return;
        bound = true;
        const sw = field("kgzt");
        if (sw) {
          platform.toolkit.switch(sw, (on) => {
            s.isManual = on;
            ctx.render();
          });
        }
      },
      showSettings() {
        newest.drop();
        s.view = "setting";
        ctx.render();
        platform.runtime.lockOrientation("portrait");
      },
      pickUnit() {
        pickUnit(app, "&where=");
      },
      pickDate(id: string) {
        app.base.setDate({ id, type: "date" });
      },
      start() {
        s.mode = field<HTMLInputElement>("tjlx_ry")?.checked ? "ry" : "dw";
        page.tjlist();
      },
      tjlist() {
        const unit = app.base.getValue({ id: "value_dwbm", type: "submit" });
        if (!unit) {
          void platform.toolkit.alert(NO_UNIT, "提示");
          return;
        }
        const start = app.base.getValue({ id: "value_tjrq1", type: "submit" });
        const end = app.base.getValue({ id: "value_tjrq2", type: "submit" });
        const status = field<HTMLInputElement>("hxjsj")?.checked ? "1" : "0";
        const type = field<HTMLInputElement>("tjlx_ry")?.checked ? "ry" : "dw";
        s.view = "loading";
        ctx.render();
        request(app, {
          api: "/api/report",
          post: `qyCode=${unit}&time1=${start}&time2=${end}&status=${status}&type=${type}&code=meu:gzdd_summary`,
          ticket: newest,
          settled: (outcome) => {
            if (outcome !== "ok") {
              s.view = "blank";
              ctx.render();
            }
          },
          ok: (reply) => {
            s.rows = patrolRows(s.mode, Array.isArray(reply.rows1) ? (reply.rows1 as Array<Record<string, unknown>>) : []);
            s.title = `${app.base.getValue({ id: "value_dwmc" })}路巡统计`;
            s.where = patrolCondition(status === "1", decodeText(start), decodeText(end));
            s.view = "result";
            ctx.render();
          },
        });
      },
      refresh() {
        if (s.view === "setting") {
          page.empty();
          page.defaultValue();
          return;
        }
        page.tjlist();
      },
    };
    return page;
  },
  template: (ctx, s, page) => {
    const person = s.mode === "ry";
    const rows = s.rows ?? [];
    return html`<div class="st-page lx-page">
      <div class="lx-setting" id="setting" ?hidden=${s.view !== "setting"}>
        <div class="lx-line">
          <label class="kvr-field"><span class="lx-label lx-required">单位名称</span><input class="st-field" id="value_dwmc" readonly aria-required="true" placeholder="点击选择" @click=${() => page.pickUnit()} /></label>
          <input type="hidden" id="value_dwbm" />
        </div>
        <div class="lx-line"><label><input type="checkbox" id="hxjsj" checked /> 含下级数据</label></div>
        <div class="lx-line">
          <span class="lx-label">统计类型</span>
          <label><input type="radio" name=${ownName(ctx.win, "type_tjlx")} id="tjlx_dw" value="dw" checked /> 单位</label>
          <label><input type="radio" name=${ownName(ctx.win, "type_tjlx")} id="tjlx_ry" value="ry" /> 人员</label>
        </div>
        <div class="lx-line">
          <span class="lx-label">统计时间</span>
          <input class="st-field" id="value_tjrq1" readonly placeholder="点击选择" @click=${() => page.pickDate("value_tjrq1")} />
          <span class="lx-label">到</span>
          <input class="st-field" id="value_tjrq2" readonly placeholder="点击选择" @click=${() => page.pickDate("value_tjrq2")} />
        </div>
        <div class="lx-footer"><button type="button" class="st-start" id="btn_tj" @click=${() => page.start()}>开始统计</button></div>
      </div>
      <div class="lx-loading" id="more_load" ?hidden=${s.view !== "loading"}><span class="lx-spinner"></span>正在加载...</div>
      <div class="lx-account" id="account" ?hidden=${s.view !== "result"}>
        <div class="st-table-title" id="BiaoT">${s.title}</div>
        <div class="st-where" id="serdate" ?hidden=${!s.where}>${s.where}</div>
        <div class="lx-line lx-switch-line">显示统计条件为0的数据 <span class="st-switch" id="kgzt" role="switch"></span></div>
        <div class="st-table-box" tabindex="0">
          <table class="st-table lx-table" style="width:${person ? 740 : 560}px">
            <thead>
              <tr>
                ${person ? html`<th style="width:180px">单位名称</th>` : ""}
                <th style="width:180px">${person ? "人员名称" : "单位名称"}</th>
                <th style="width:120px">巡查次数</th>
                <th style="width:160px">工作时长</th>
                <th style="width:100px">签到次数</th>
              </tr>
            </thead>
            <tbody id="lxtj_list">
              ${s.rows && !rows.length ? html`<tr><td class="st-none" colspan="5">${NO_ROWS}</td></tr>` : ""}
              ${rows.map(
                (r) => html`<tr class=${r.total ? "st-total" : r.zero ? "lx-zero" : ""} ?hidden=${r.zero && !s.isManual}>
                  ${r.cells.map((c) => html`<td style="text-align:${c.align}">${c.text}</td>`)}
                </tr>`,
              )}
            </tbody>
          </table>
        </div>
      </div>
    </div>`;
  },
});
