// The older quick report of the shell: a hazard reported from the road with its route, a point
// marked on the map, a description, pictures, videos and voice notes. The hazards already reported
// on the route can be looked at first. A saved report reloads the incident list.
import "./index_incident.css";
import { html } from "lit-html";
import { definePage } from "../core/page";
import { decodeText, encodeText, formatDate } from "../core/base";
import { request } from "../core/request";
import { fire, WIN } from "../core/windows";
import { getEntry } from "../core/registry";
import { openSelect, positionField, positionRow, requiredStar, valueSets, type RecordField } from "../core/record";
import { saveBody } from "../core/record/body";
import { formCamera, makeAudio, armPreview, type FormCamera } from "../core/camera";
import { list_data } from "../template/data/list_data";
import { openIncidentView } from "./shell/modules";
import "../styles/frame.css";

/** the module a quick report is saved as */
export const QUICK_MODULE = "menu_yhpc";

const FIELDS: readonly RecordField[] = [
  { id: "value_xlbm", key: "gongl", label: "线路名称", required: true },
  { id: "value_jibms", key: "jibms", label: "基本描述", required: true, kind: "textarea" },
];
const SETS = valueSets(FIELDS);
const ROUTE = { type: "radio", code: "xianl", module: "xianl", setfunction: "response.setxl" } as const;
const NEARBY = { type: "radio", code: "fjyhpc", module: "fjyhpc", setfunction: "response.setfjyh" } as const;
const AUDIO_LIST = "audios";

interface PickedRoute {
  bm?: unknown;
  daolbh?: unknown;
  daolmc?: unknown;
}

export default definePage({
  create(ctx) {
    const { app } = ctx;
    const tk = () => app.platform.toolkit;
    const position = positionField(app);
    const audio = makeAudio(app);
    let camera: FormCamera | null = null;
    // made once the markup stands: it binds the delete marks of the lists it finds
    const cam = () => (camera ??= formCamera(app));
    const set = (id: string, value: string) => app.base.setValue({ id, value });
    const get = (id: string) => app.base.getValue({ id });
    /** a hold that began on the record button; its release stops the recording */
    let holding = false;

    const page = {
      info: {
        module: QUICK_MODULE,
        type: "add",
        get apicode() {
          return getEntry(QUICK_MODULE, list_data)?.base?.addapi ?? "";
        },
        /** the point held for the report, from the map-point picker */
        get gps() {
          return position.held();
        },
      },
      /** what the popup lists answer */
      response: {
        setxl(r: PickedRoute) {
          set("value_xlmc", `${decodeText(r.daolbh)}【${decodeText(r.daolmc)}】`);
          set("value_xlbm", decodeText(r.bm));
          app.base.popupIframeColse();
        },
        /** a hazard already reported on the route: its detail, to tell whether it is this one */
        setfjyh(r: { bm?: unknown }) {
          app.base.popupIframeColse();
          const code = decodeText(r.bm);
          if (code) openIncidentView(app, QUICK_MODULE, { type: "view", code }, (m) => `${m.title}信息`);
        },
      },
      initialize() {
        app.sys.popGesture();
        cam();
        audio.into();
        // the voice notes need the runtime's recorder, which iOS does not lend this page
        if (app.platform.device.info().osName === "iOS") ctx.el("audio_box")?.setAttribute("hidden", "");
        armPreview(app);
      },
      xl() {
        openSelect(app, ROUTE);
      },
      fjyh() {
        const route = get("value_xlbm");
        if (!route) return void tk().toast("请先选择线路");
        openSelect(app, { ...NEARBY, where: `&gonglbm=${route}` });
      },
      selectmap: position.select,
      setmap: position.setmap,
      /** pictures and videos, from the album or the cameras */
      shoot() {
        cam().open();
      },
      startRecord() {
        if (holding) return;
        holding = true;
        audio.startRecord({ listid: AUDIO_LIST });
      },
      sotpRecord() {
        if (!holding) return;
        holding = false;
        audio.sotpRecord();
      },
      save() {
        const fields = app.module.valueData({ sets: SETS });
        if (fields === false) return;
        const own = `&dotime=${encodeText(formatDate("yyyy-mm-dd hh:mm:ss"))}${position.body()}`;
        // uploads first; the report is posted only once every file is on the server
        cam().addFilesUpload({ cparams: saveBody({ fields, before: own, del: cam().getDel() }), page, callback: ({ postdata }) => page.post(postdata) });
      },
      post(body: string) {
        request(app, {
          api: page.info.apicode,
          post: body,
          waiting: "正在保存...",
          ok: (reply) => {
            tk().toast(decodeText(reply.outMsg) || "保存成功");
            fire(app, WIN.list_subyh, "refresh1", {});
            page.empty();
            app.platform.windows.back(ctx.win);
          },
        });
      },
      empty() {
        for (const id of ["value_xlmc", "value_xlbm", "value_jibms"]) set(id, "");
        position.empty();
        audio.stopPlay();
        cam().empty();
      },
    };
    return page;
  },
  template(ctx, _s, page) {
    const release = () => page.sotpRecord();
    return html`<div class="record-page qr-page">
      <header class="fr-head">
        <button type="button" id="btn_back" class="qr-back" aria-label="返回" @click=${() => ctx.platform.windows.back(ctx.win)}>‹</button>
        <h1 class="fr-head-title">快速上报</h1>
      </header>
      <div class="qr-group">
        <div class="record-row">
          <label class="kvr-field"><span class="record-label">${requiredStar()}线路名称</span><input id="value_xlmc" class="record-input record-picker" readonly aria-required="true" placeholder="点击选择线路" @click=${() => page.xl()} /></label>
          <input id="value_xlbm" type="hidden" />
          <button id="btn_fjyh" type="button" class="record-add" @click=${() => page.fjyh()}>附近隐患</button>
        </div>
        ${positionRow(() => page.selectmap())}
        <div class="record-row record-area">
          <label class="kvr-field"><span class="record-label">${requiredStar()}基本描述</span><textarea id="value_jibms" class="record-textarea" rows="4" aria-required="true" placeholder="请输入基本情况"></textarea></label>
        </div>
      </div>
      <div class="qr-group qr-files">
        <div class="record-attach-head"><span>附件信息</span></div>
        <ul id="files" class="record-files"><li id="file_add"><button type="button" class="record-add qr-add" aria-label="添加图片或视频" @click=${() => page.shoot()}>＋</button></li></ul>
        <div id="audio_box" class="qr-audio">
          <ul id="audios" class="qr-audios"></ul>
          <button
            type="button"
            id="btn_record"
            class="qr-record"
            @pointerdown=${(e: PointerEvent) => ((e.target as Element).releasePointerCapture?.(e.pointerId), page.startRecord())}
            @pointerup=${release}
            @pointercancel=${release}
            @pointerleave=${release}
            @keydown=${(e: KeyboardEvent) => (e.key === " " || e.key === "Enter") && !e.repeat && (e.preventDefault(), page.startRecord())}
            @keyup=${(e: KeyboardEvent) => (e.key === " " || e.key === "Enter") && release()}
            @contextmenu=${(e: Event) => e.preventDefault()}
          >按住说话</button>
        </div>
      </div>
      <div class="rprogress qr-progress" role="status" hidden>正在录音...</div>
      <div class="record-footer">
        <button id="btn_save" type="button" class="record-btn record-primary" @click=${() => page.save()}>保存</button>
      </div>
    </div>`;
  },
});
