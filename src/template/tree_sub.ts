// 单位树: the organisation's units in a popup of the calling page, opened branch by branch. A tap on
// a unit's name hands it to the caller's member `setfunction` as a `UnitRecord`.
import "./picker/picker.css";
import { html, nothing, type TemplateResult } from "lit-html";
import { definePage } from "../core/page";
import { decodeText } from "../core/base";
import { request } from "../core/request";
import { rowsOf } from "../core/module/dom";
import { handBack, pickerParams, textParam } from "./picker/protocol";
import { WIN } from "../core/windows";

export const DW_TREE = "/api?apiCode=dw_tree";

/** What a caller is handed: the unit's six values, all texts. */
export interface UnitRecord {
  code: string;
  name: string;
  dmz: string;
  dwlx: string;
  dwlb: string;
  pname: string;
}

/** One branch: the units below a parent, loaded once a reply of `outOk` "1" came for it. */
interface Branch {
  units: Unit[];
  loaded: boolean;
  /** a request is on its way: its waiting line shows, and opening again sends nothing more */
  loading: boolean;
}

interface Unit {
  rec: UnitRecord;
  level: number;
  /** sub-units, when the unit has any */
  below: Branch | null;
  open: boolean;
}

interface TreeState {
  top: Branch;
  where: string;
  choicedw: string;
  setfunction: string;
}

const newBranch = (): Branch => ({ units: [], loaded: false, loading: true });

function unitOf(row: Record<string, unknown>, level: number): Unit {
  const d = (k: string) => decodeText(row[k]);
  return {
    rec: { code: d("code"), name: d("name"), dmz: d("DMZ"), dwlx: d("DW_LB"), dwlb: d("BM_LB"), pname: d("DW_NAME_PRE") },
    level,
    below: d("leaf") === "0" ? { units: [], loaded: false, loading: false } : null,
    open: false,
  };
}

const waitingLine = () => html`<li class="ut-waiting"><span class="kvr-tree-spinner"></span>正在加载...</li>`;

export default definePage({
  state: (): TreeState => ({ top: newBranch(), where: "", choicedw: "", setfunction: "" }),

  create(ctx, s) {
    const { app } = ctx;

    const page = {
      initialize() {
        // in the older frame "tree_main": "清空" hands the empty unit to "edit" and goes back
        ctx.on("closeempty", () => page.closeEmpty());
        page.load(pickerParams(app));
      },

      closeEmpty() {
        ctx.fire(WIN.edit, "page-set-danw", { code: "", name: "", dmz: "", dwlx: "", dwlb: "", pname: "", xsxj: "" });
        if (ctx.win.parent) ctx.platform.windows.hide(ctx.win.parent, "slide-out-right");
      },

      /** takes the parameters and loads the first level; without parameters the waiting line stays */
      load(params: Record<string, unknown> | null) {
        page.empty();
        if (!params) return;
        s.where = textParam(params, "where");
        s.choicedw = textParam(params, "choicedw");
        s.setfunction = textParam(params, "setfunction");
        page.getData("", s.top, 0);
      },

      empty() {
        Object.assign(s, { top: newBranch(), where: "", choicedw: "", setfunction: "" });
        const top = ctx.el("ul-");
        if (top) top.scrollTop = 0;
        ctx.render();
      },

      /** loads one level below `parent` into its branch */
      getData(parent: string, branch: Branch, level: number) {
        branch.loading = true;
        ctx.render();
        const body = `parentCode=${parent}${s.where}`;
        console.log("加载树：", body);
        request(app, {
          api: DW_TREE,
          post: body,
          raw: true,
          settled: () => {
            // the waiting line of this branch goes with every answer
            branch.loading = false;
            ctx.render();
          },
          ok: (reply) => {
            if (branch.loaded) return;
            branch.loaded = true;
            for (const row of rowsOf(reply.rows1)) page.itemAdd(branch, row as Record<string, unknown>, level);
            ctx.render();
            const only = branch === s.top && s.top.units.length === 1 ? s.top.units[0]! : null;
            if (only?.below) page.toggle(only);
          },
        });
      },

      /** adds one unit row to a branch */
      itemAdd(branch: Branch, row: Record<string, unknown>, level: number) {
        branch.units.push(unitOf(row, level));
      },

      /** a tap on a unit's arrow: opens (loading it the first time) or closes its branch */
      toggle(u: Unit) {
        const b = u.below;
        if (!b) return;
        u.open = !u.open;
        if (u.open && !b.loaded && !b.loading) page.getData(u.rec.code, b, u.level + 1);
        else ctx.render();
      },

      /** a tap on a unit's name: a unit the caller may take is handed back, any other opens or closes */
      nameTap(u: Unit) {
        const may = !s.choicedw || s.choicedw.includes(u.rec.dwlb);
        if (may) page.setunit(u.rec);
        else page.toggle(u);
      },

      setunit(rec: UnitRecord) {
        handBack(app, s.setfunction, { ...rec });
      },

      /** the older frame's close: the tree starts again at its next showing */
      closeempty() {
        page.empty();
      },
    };
    return page;
  },

  template(_ctx, s, page) {
    const level = (b: Branch): TemplateResult => html`${b.units.map((u) => unit(u))}${b.loading ? waitingLine() : nothing}`;
    const unit = (u: Unit): TemplateResult => {
      const guides = Array.from({ length: u.level }, () => html`<span class="ut-guide"></span>`);
      const icon = u.rec.dwlx === "02" ? "ut-building" : "ut-home";
      return html`<li class="ut-unit" data-code=${u.rec.code}>
        <div class="ut-row ${u.below ? "ut-parent" : ""} ${u.open ? "ut-open" : ""}">
          ${guides}
          <span class="ut-name" @click=${() => page.nameTap(u)}><span class="ut-icon ${icon}"></span><span class="ut-text">${u.rec.name}</span></span>
          ${u.below
            ? html`<button type="button" class="ut-arrow" aria-label=${u.open ? "收起" : "展开"} @click=${() => page.toggle(u)}>${u.open ? "▲" : "▼"}</button>`
            : nothing}
        </div>
        ${u.below ? html`<ul class="ut-level" ?hidden=${!u.open}>${level(u.below)}</ul>` : nothing}
      </li>`;
    };
    return html`<div class="kvr-unittree">
      <ul id="ul-" class="ut-level ut-top">${level(s.top)}</ul>
      <div class="ut-foot" hidden><label><input type="checkbox" id="input_xsxj" value="%" checked />含下级数据</label></div>
    </div>`;
  },
});
