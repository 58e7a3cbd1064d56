// 案(事)件管理: the case form — the map with the cases reported nearby, the accident fields by their
// field codes, the description template, on the report-form base.
import { html, nothing } from "lit-html";
import { decodeText } from "../core/base";
import type { ValueSet } from "../core/module/forms";
import { drawNearby, fixFailed, nearbyHead, nearbyMap, relocate, NO_NEARBY, type MapShown, type Nearby, type NearbyMapOf } from "../template/incident/nearby";
import { reportForm, type ReportApi } from "../template/incident/report";

/** A field collected and filled by its code. */
interface CaseField {
  label: string;
  code: string;
  id: string;
  required: boolean;
  /** a picked field: its option list and the hidden code field's id and code */
  pick?: { list: string; title: string; id: string; code: string };
  /** a typed figure: its unit */
  unit?: string;
  placeholder: string;
  group: "基础信息" | "事故信息";
}

const FIELDS: readonly CaseField[] = [
  { group: "基础信息", label: "事故时间", code: "dotime", id: "dotime", required: true, placeholder: "请选择事故时间" },
  { group: "基础信息", label: "事故等级", code: "sgdj_Name", id: "value_yhdj_name", required: true, placeholder: "请选择事故等级", pick: { list: "SGDJ", title: "事故等级", id: "value_yhdj", code: "sgdj" } },
  { group: "基础信息", label: "事故类型", code: "sjlx_Name", id: "value_yhlx_name", required: true, placeholder: "请选择事故主要类型", pick: { list: "AjglBQ", title: "事故类型", id: "value_yhlx", code: "sjlx" } },
  { group: "事故信息", label: "死亡人数", code: "swtotal", id: "swtotal", required: false, placeholder: "如无死亡人数，输入0即可", unit: "(人)" },
  { group: "事故信息", label: "受伤人数", code: "sstotal", id: "sstotal", required: false, placeholder: "如无受伤人数，输入0即可", unit: "(人)" },
  { group: "事故信息", label: "经济损失", code: "jjss", id: "jjss", required: false, placeholder: "如无经济损失，输入0即可", unit: "(元)" },
  { group: "事故信息", label: "车辆类型", code: "sgcl_Name", id: "sgcl_name", required: false, placeholder: "请选择车辆类型", pick: { list: "SGCL", title: "车辆类型", id: "sgcl", code: "sgcl" } },
  { group: "事故信息", label: "事故成因", code: "sgyy_Name", id: "sgyy_name", required: false, placeholder: "请选择事故主要成因", pick: { list: "SGYY", title: "事故成因", id: "sgyy", code: "sgyy" } },
];

/** every input with a field code, in page order: a picked field's name, then its code */
const CODED: ValueSet[] = FIELDS.flatMap((f) => {
  const own = { id: f.id, code: f.code, name: f.label, isnull: !f.required };
  return f.pick ? [own, { id: f.pick.id, code: f.pick.code, name: f.label, isnull: !f.required }] : [own];
});

interface CaseState {
  nearby: Nearby;
  /** the map box: its spinner until the first draw, or why no point came */
  shown: MapShown;
  map: NearbyMapOf | null;
}

type Api = ReportApi<CaseState>;

function mapOf({ ctx, s }: Api) {
  return (s.own.map ??= nearbyMap(ctx.app, () => ctx.app.el("map_canvas"), {
    api: "/api?apiCode=menu_ajgl:fjyh",
    label: "附近案(事)件",
    noPicture: "该案(事)件没有主图",
    changed: (n) => ((s.own.nearby = n), ctx.render()),
  }));
}

function mapbjshow(api: Api, at: { lng: string; lat: string; name: string; bm?: string }) {
  drawNearby(api, mapOf(api), at);
}

function row(api: Api, f: CaseField) {
  const { app } = api.ctx;
  const label = html`<span class=${`inc-label ${f.required ? "inc-req" : ""}`}>${f.label}</span>`;
  const required = f.required ? "true" : nothing;
  if (f.pick) {
    const p = f.pick;
    return html`<div class="inc-row">${label}<input id=${f.id} data-code=${f.code} readonly aria-required=${required} placeholder=${f.placeholder}
      @click=${() => app.sys.optionFrame({ title: p.title, type: "radio", item: p.list, id: p.id, callback: (text: string) => app.base.setValue({ id: f.id, value: text }) })} /><input id=${p.id} data-code=${p.code} type="hidden" /></div>`;
  }
  if (f.unit) return html`<div class="inc-row">${label}<input id=${f.id} data-code=${f.code} type="number" aria-required=${required} placeholder=${f.placeholder} />${f.unit}</div>`;
  return html`<div class="inc-row">${label}<input id=${f.id} data-code=${f.code} readonly aria-required=${required} placeholder=${f.placeholder}
    @click=${() => app.base.setDate({ id: f.id, type: "datetime" })} /></div>`;
}

/** the description template "<事故时间>发生<事故等级>", written only into an empty description */
function template({ ctx }: Api) {
  const get = (id: string) => ctx.app.base.getValue({ id });
  if (get("value_yhms").trim()) return;
  ctx.app.base.setValue({ id: "value_yhms", value: `${get("dotime")}发生${get("value_yhdj_name")}` });
}

export default reportForm<CaseState>({
  stem: "ajgl",
  placeLabel: "事故定位",
  photoGroup: "事故照片",
  own: () => ({ nearby: { ...NO_NEARBY }, shown: "loading", map: null }),
  mainCaption: ["添加事故主图", "广角拍摄，反应事故整体情况"],
  // the map with the cases reported nearby stands on top, the groups under it
  above: (api) => nearbyHead(api.s.own.shown, api.s.own.nearby, () => relocate(api), "事故"),
  fields: (api) => html`
      ${FIELDS.filter((f) => f.group === "基础信息").map((f) => row(api, f))}
      <div class="inc-group-title">事故信息</div>
      ${FIELDS.filter((f) => f.group === "事故信息").map((f) => row(api, f))}
      <div class="inc-group-title">事故描述</div>
      <textarea id="value_yhms" placeholder="请输入案(事)件基本情况" @click=${() => template(api)}></textarea>`,
  sets: [
    { id: "value_fx", code: "shezwz", name: "方向", isnull: false },
    { id: "value_gl", code: "gongls", name: "公里", isnull: false },
    { id: "value_ms", code: "daolms", name: "米数", isnull: false },
    ...CODED,
    { id: "value_yhms", code: "jibms", name: "事故描述", isnull: false },
  ],
  // the time is among the collected fields
  extend: (_api, road) => road,
  defaultValue: ({ ctx }, now) => ctx.app.base.setValue({ id: "dotime", value: now }),
  fill(api, rec) {
    const { app } = api.ctx;
    for (const set of CODED) app.base.setValue({ id: set.id, value: decodeText(rec[set.code]) });
    mapbjshow(api, { lng: decodeText(rec.lng), lat: decodeText(rec.lat), name: "当前案(事)件", bm: decodeText(rec.bm) });
  },
  drawn(api, label, _code, at) {
    if (at) mapbjshow(api, { ...at, name: label });
  },
  unfixed: fixFailed,
  blank(api) {
    api.s.own.map?.drop();
  },
});
