// The details of a patrol record and of a duty arrangement. The patrol list holds both, each row
// naming its state: a waiting arrangement ("未办理") loads from the arrangements and offers only
// "办理", which records its patrol; a patrol record offers the record buttons.
import "./patrol.css";
import { html } from "lit-html";
import { cutField, recordView, type ShowRow } from "../../core/record";
import { decodeText, encodeText } from "../../core/base";
import type { Row } from "../../core/module/types";
import { list_data } from "../../template/data/list_data";

export interface DetailWording {
  module: string;
  start: string;
  end: string;
  subject: string;
  persons: string;
  content: string;
  /** the person list's line type of `itemShow` */
  personLines: string;
  /** the patrol page: the state decides the endpoint and the button groups */
  waitingFrom?: string;
}

const WAITING = "未办理";
const HANDLED = "已办理";

export function patrolView(w: DetailWording) {
  const rows: ShowRow[] = [
    { label: "单位名称", code: "danwmc_Name" },
    { label: w.start, code: "luxsjq" },
    { label: w.end, code: "luxsjz" },
    { label: w.subject, code: "luxzt" },
    { label: "路巡线路", code: "luxxl_Text" },
    { label: "线路方向", code: "fx" },
    { label: "负责人", code: "fzr_Text" },
  ];
  return recordView({
    module: w.module,
    registry: list_data,
    form: "compact",
    extend: ({ app, info }) => ({
      loading() {
        if (!w.waitingFrom) return;
        const state = info.state;
        const jb = app.el("box_jb");
        const bl = app.el("box_bl");
        if (state === HANDLED || state === WAITING) {
          if (jb) jb.hidden = state === WAITING;
          if (bl) bl.hidden = state !== WAITING;
        }
        return state === WAITING ? w.waitingFrom : undefined;
      },
      prepare(row: Row): Row {
        const name = decodeText(row.fzr_Name);
        const cut = cutField(cutField(row, "luxsjq", 16), "luxsjz", 16);
        return {
          ...cut,
          luxxl_Text: encodeText(`${decodeText(row.daolbh)} ${decodeText(row.daolmc)}`),
          fzr_Text: encodeText(name ? `${name}【${decodeText(row.fzr_Phone)}】` : "无"),
        };
      },
      shown(_row, reply) {
        app.module.itemShow({ id: "lxrytab", data: reply.rows3, type: w.personLines });
      },
    }),
    template: (k) => html`<div class="record-page">
      ${k.section("基础信息", k.rows(rows))}
      ${k.rows([
        { label: w.persons, code: "lxrytab", own: true, block: true },
        { label: w.content, code: "xuncms", block: true },
        { label: "备注说明", code: "beizsm", block: true },
      ])}
      ${k.attachments()}${k.maintenance()}
      ${w.waitingFrom
        ? html`<div class="record-footer record-buttons patrol-groups">
            <div id="box_jb" class="record-buttons">
              <button id="btn_set" type="button" class="record-btn shield">修改</button>
              <button id="btn_del" type="button" class="record-btn shield">删除</button>
              <button id="btn_sb" type="button" class="record-btn shield" hidden>上报</button>
              <button id="btn_ht" type="button" class="record-btn shield" hidden>回退</button>
            </div>
            <div id="box_bl" class="record-buttons" hidden><button id="btn_bl" type="button" class="record-btn shield">办理</button></div>
          </div>`
        : k.footer()}
    </div>`,
  });
}
