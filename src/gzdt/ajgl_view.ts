// 案(事)件管理信息: one case — a drag-down panel holding the record and its flow above the handling
// results, a title strip with the main picture, and an archive that asks for the accident figures.
import { html } from "lit-html";
import { decodeText, encodeText } from "../core/base";
import { rowsOf } from "../core/module/dom";
import { WIN } from "../core/windows";
import { incidentDetail, commonLines, group, line, roadPlace, type DetailApi } from "../template/incident/detail";

/** the figures an archive needs, as the 事故信息 group shows them ("0" counts as filled) */
export const FIGURES = ["swtotal", "sstotal", "jjss", "sgcl_Name", "sgyy_Name"] as const;

/** how far the handle must be dragged before the panel follows */
const DRAG = { down: 120, up: 140 };

interface Panel {
  /** expanded: the detail area fills the screen above the bar */
  open: boolean;
  /** where the finger came down on the handle (px), while it is held */
  from: number | null;
  /** the finger's drag in px while the handle is held, else null */
  drag: number | null;
  /** the last move slides (300 ms); emptying and a record without results move at once */
  slide: boolean;
  /** the title strip's picture address */
  picture: string;
  title: string;
}

type Api = DetailApi<Panel>;

function move(api: Api, open: boolean, animate = true) {
  const p = api.s.own;
  p.open = open;
  p.drag = null;
  p.slide = animate;
  api.ctx.render();
}

export const pagedowm = (api: Api, animate = true) => move(api, true, animate);
export const pageup = (api: Api, animate = true) => move(api, false, animate);

// the finger's start is the page's state, not the handlers': every drawing binds new handlers
function handle(api: Api) {
  const y = (e: TouchEvent | MouseEvent) => ("touches" in e ? (e.touches[0] ?? e.changedTouches[0])?.clientY ?? 0 : e.clientY);
  const p = api.s.own;
  return {
    start: (e: TouchEvent) => void (p.from = y(e)),
    move: (e: TouchEvent) => {
      if (p.from === null) return;
      const d = y(e) - p.from;
      // collapsed it follows a finger going down, expanded one going up
      if ((!p.open && d > 0) || (p.open && d < 0)) {
        p.drag = d;
        api.ctx.render();
      }
    },
    end: () => {
      p.from = null;
      const d = p.drag;
      if (d === null) return;
      if (!p.open) move(api, d > DRAG.down);
      else move(api, !(-d > DRAG.up));
    },
  };
}

export default incidentDetail<Panel>({
  stem: "ajgl",
  heading: "案(事)件管理流程",
  editTitle: "案(事)件管理修改",
  editWindow: WIN.incident_edit,
  results: true,
  photoHeading: "事故照片",
  deleteEntry: "是否删除当前处理信息？",
  own: () => ({ open: false, from: null, drag: null, slide: false, picture: "", title: "" }),
  record(rec, api, reply) {
    const c = commonLines(rec, api);
    const v = (k: string) => decodeText(rec[k]);
    const marks = rowsOf(reply.rows3).map((r) => decodeText(r.ajglbq_Name));
    return html`${group("基础信息", [line("事故时间", v("dotime")), line("事故地点", roadPlace(rec)), c.map, line("事故等级", v("sgdj_Name")), line("事故类型", v("sjlx_Name"))])}
      <div class="inc-group" id="ajglbj" hidden><div class="inc-group-title">标记</div>
        <div id="box_yinhbq">${(marks.length ? marks : ["未选择"]).map((m) => html`<div class="inc-line kvr-item-line">${m}</div>`)}</div></div>
      ${group("事故信息", [line("死亡人数", v("swtotal"), "swtotal"), line("受伤人数", v("sstotal"), "sstotal"), line("经济损失", v("jjss"), "jjss"), line("车辆类型", v("sgcl_Name"), "sgcl_Name"), line("事故成因", v("sgyy_Name"), "sgyy_Name")])}
      ${group("事故描述", line("", v("jibms")))}`;
  },
  actions: (api) => ({
    gd() {
      const { app } = api.ctx;
      const tk = app.platform.toolkit;
      const rec = api.s.rec;
      if (!rec || FIGURES.some((k) => decodeText(rec[k]).trim() === "")) {
        // the archive's 修改 opens the form in a window of its own; the bar's goes to "incident_edit"
        void tk.confirm("请先点击修改完事故信息", "提示", ["修改", "取消"]).then((i) => i === 0 && api.edit("gzdt/ajgl_edit"));
        return;
      }
      void tk.confirm("是否确认整个案(事)件流程已全部处理完毕？", "提示", ["是", "否"]).then((i) => i === 0 && api.notify("/api/btn_ajgl:sdgd", `bm=${encodeText(api.s.code)}`));
    },
  }),
  shown(api, reply) {
    const rec = rowsOf(reply.rows1)[0];
    const p = api.s.own;
    if (rec) p.title = `${decodeText(rec.gongl_bh)}${decodeText(rec.gongl_name)}${decodeText(rec.shezwz_name)}${decodeText(rec.gongls)}Km+${decodeText(rec.daolms)}m发现案(事)件`;
    for (const r of rowsOf(reply.rows2)) {
      if (decodeText(r.fjlb) !== "zt") continue;
      const path = decodeText(r.xtlj) || decodeText(r.dofilepath);
      p.picture = `${api.ctx.app.sys.getSysInfo().ApiUrl}/api?apiCode=download_file&filename=&filepath=${encodeText(path)}&dofilesfdm=`;
    }
    // a case without handling results opens on its record
    if (!rowsOf(reply.rows6).length) pagedowm(api, false);
  },
  emptied: (api) => pageup(api, false),
  stepTap(api, id) {
    if (id !== "stepzg") return false;
    pageup(api);
    return true;
  },
  wrap(api, { detail, results }) {
    const p = api.s.own;
    const h = handle(api);
    return html`<div class="ajgl-page">
      <div id="ajgl_panel" class=${`ajgl-panel${p.open ? " open" : ""}${p.slide && p.drag === null ? " slide" : ""}`} style=${p.drag !== null ? `--drag:${p.drag}px` : ""}>
        <div class="ajgl-detail" tabindex="0">${detail}</div>
        <div id="ajgl_strip" class="ajgl-strip" ?hidden=${p.open && p.drag === null}>
          <img id="ajgl_zt" src=${p.picture || ""} data-preview-src="" data-preview-group="zt" ?hidden=${!p.picture} /><span>${p.title}</span></div>
        <div id="ajgl_handle" class="ajgl-handle" @click=${() => (p.open ? pageup(api) : pagedowm(api))}
          @touchstart=${h.start} @touchmove=${h.move} @touchend=${h.end} @touchcancel=${h.end}>${p.open ? "▲" : "▼"}</div>
      </div>
      <div id="ajgl_results" class="ajgl-results" ?hidden=${p.open && p.drag === null}>${results}</div>
    </div>`;
  },
});
