// 路面巡查签到: a position fix shown on a small map with its address, a sign-in type, at least one
// photo shot on the spot and a remark, posted as one sign-in. Each opening starts a new sign-in.
import "./gzqd_sign/sign.css";
import { html } from "lit-html";
import { definePage } from "../core/page";
import { WIN, on } from "../core/windows";
import { decodeText } from "../core/base";
import { formCamera } from "../core/camera/form";
import { mapBox } from "../core/mapbox";
import type { OptionItem } from "../core/module/types";
import type { GeoFix } from "../platform/geo";
import type { MapMarker, MapView } from "../platform/map";

export const NO_FIX = "定位失败，无法签到！请稍后刷新再试";
export const NO_TYPE = "请选择类型！";
export const NO_PHOTO = "请拍摄一张现场照片！";
export const SIGN_FAILED = "签到失败";
const FIX = { enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 };

declare module "../core/windows" {
  interface WindowEvents {
    gzqd_sign: { "page-load": unknown };
  }
}

interface State {
  /** the position of this opening; only a successful fix sets it */
  addre: { lat: number; lng: number; wz: string } | null;
  types: OptionItem[] | null;
  chosen: number;
  mapReady: boolean;
  locating: boolean;
  saving: boolean;
  done: boolean;
}

const fresh = (): State => ({ addre: null, types: null, chosen: 0, mapReady: false, locating: false, saving: false, done: false });

export default definePage({
  state: fresh,
  create(ctx, s) {
    const { app, platform } = ctx;
    const camera = formCamera(app);
    let map: MapView | null = null;
    let pin: MapMarker | null = null;
    let bound = false;
    /** raised by each opening and each emptying: an answer for an earlier one is dropped */
    let openings = 0;

    /** district and street of the fix, else its whole address (the geocoder names a place as one text) */
    function addressOf(fix: GeoFix): string {
      const parts = `${fix.address.district ?? ""} ${fix.address.street ?? ""}`;
      return parts.trim() ? parts : fix.addresses;
    }

    const page = {
      info: {} as Record<string, unknown>,
      camera,
      init() {
        on(ctx, WIN.gzqd_sign, "page-load", () => platform.windows.ready(() => page.opening()));
        ctx.win.onBack(() => {
          queueMicrotask(() => page.empty());
        });
      },
      initialize() {
        page.init();
      },
      opening() {
        openings++;
        app.sys.popGesture();
        if (!bound) {
          bound = true;
          camera.delfile();
        }
        page.loadlx();
        void page.setMap();
      },
      loadlx() {
        s.types = null;
        ctx.render();
        app.module.loadItem({
          itemlb: "QDLX",
          callback: ({ data }) => {
            s.types = data;
            s.chosen = 0;
            ctx.render();
          },
        });
      },
      async setMap() {
        const opening = openings;
        const el = ctx.el("map_canvas");
        map?.destroy();
        map = null;
        s.mapReady = false;
        ctx.render();
        let fix: GeoFix | null = null;
        try {
          fix = await platform.geo.current(FIX);
        } catch {
          fix = null;
        }
        if (opening !== openings) return;
        const at = fix && fix.accuracy !== 0 ? { lng: fix.lng, lat: fix.lat } : null;
        if (at && fix) s.addre = { ...at, wz: addressOf(fix) };
        if (!el) return;
        try {
          const made = await platform.map.create(el, { center: at ?? platform.map.defaultCentre(), zoom: at ? 16 : 10, scale: true, overview: true });
          // a later opening draws its own map in this element
          if (opening !== openings) return made.destroy();
          map = made;
          pin = map.addMarker(at ?? platform.map.defaultCentre());
        } catch (e) {
          if (opening !== openings) return;
          console.warn("[gzqd_sign] the map could not be drawn:", e);
        }
        s.mapReady = true;
        ctx.render();
      },
      /** 刷新: one new fix; a failure keeps the position in force */
      async setwz() {
        if (s.locating) return;
        const opening = openings;
        s.locating = true;
        ctx.render();
        try {
          const fix = await platform.geo.current(FIX);
          if (opening !== openings) return;
          if (fix.accuracy === 0) throw { message: "定位失败" };
          s.addre = { lng: fix.lng, lat: fix.lat, wz: addressOf(fix) };
          map?.setCenter({ lng: fix.lng, lat: fix.lat });
          pin?.setPosition({ lng: fix.lng, lat: fix.lat });
        } catch (e) {
          if (opening !== openings) return;
          void platform.toolkit.alert(String((e as { message?: unknown })?.message ?? "定位失败"), "提示");
        }
        s.locating = false;
        ctx.render();
      },
      photos: () => ctx.$$("#files .file_li, #files .file_li_show").length,
      save() {
        if (s.saving) return;
        if (!s.addre) return void platform.toolkit.alert(NO_FIX, "提示");
        const type = s.types?.[s.chosen];
        if (!type?.value) return platform.toolkit.toast(NO_TYPE);
        const remark = (ctx.el("val_miaos") as HTMLTextAreaElement | null)?.value ?? "";
        const fields = `yonghzt=${type.value}&weiz=${app.base.encodeURIComponent(s.addre.wz)}&weid=${s.addre.lat}&jingd=${s.addre.lng}&beizsm=${app.base.encodeURIComponent(remark)}`;
        if (!page.photos()) {
          void platform.toolkit.alert(NO_PHOTO, "提示").then(() => camera.open({ type: "camera", id: "file_add" }));
          return;
        }
        // the post follows only once every photo is uploaded; a failed one keeps the form for a retry
        camera.addFilesUpload({ callback: ({ postdata }) => page.post(postdata), cparams: fields, page });
      },
      post(body: string) {
        s.saving = true;
        ctx.render();
        const waiting = platform.toolkit.waiting("正在保存...");
        const end = () => {
          waiting.close();
          s.saving = false;
          ctx.render();
        };
        app.ajax.call({
          api: "/api?apiCode=btn_yhqd:add",
          get: "",
          post: body,
          success_fun(reply) {
            end();
            if (String(reply.outOk) !== "1") return app.ajax.outFail(reply);
            s.done = true;
            ctx.render();
            const msg = decodeText(reply.outMsg).replace("<br/>", "").replace("<br>", "");
            void platform.toolkit.alert(msg, "提示", "确定").then(() => platform.windows.back(ctx.win));
          },
          error_fun() {
            end();
            platform.toolkit.toast(SIGN_FAILED);
          },
        });
      },
      empty() {
        openings++;
        ctx.root.scrollTop = 0;
        for (const e of ctx.$$<HTMLInputElement | HTMLTextAreaElement>("input, textarea")) e.value = "";
        for (const e of ctx.$$("#files .file_li, #files .file_li_show")) e.remove();
        // a refresh still under way belongs to the sign-in just left
        Object.assign(s, { addre: null, chosen: 0, done: false, saving: false, locating: false });
        ctx.render();
      },
    };
    return page;
  },
  template: (ctx, s, page) => html`<div class="qd-page">
    ${mapBox({ ready: s.mapReady, cls: "qd-map" })}
    <div class="qd-addr">
      <span id="dangqwz">${s.addre?.wz || "地址"}</span>
      <button type="button" id="map_flush" ?disabled=${s.locating} @click=${() => page.setwz()}>${s.locating ? "定位中..." : "刷新"}</button>
    </div>
    <div id="qdlx" class="qd-types">
      ${s.types === null
        ? html`<span class="kvr-tree-spinner"></span>类型加载中...`
        : s.types.map(
            (t, i) => html`<button type="button" class=${i === s.chosen ? "qd-chosen" : ""} data-code=${t.value} @click=${() => ((s.chosen = i), ctx.render())}>
              ${t.text}${i === s.chosen ? " ✓" : ""}
            </button>`,
          )}
    </div>
    <ul id="files"><li id="file_add" @click=${() => page.camera.open({ type: "camera", id: "file_add" })}>+</li></ul>
    <textarea id="val_miaos" rows="3" placeholder="可填写相关备注信息"></textarea>
    <button type="button" id="btn_save" class="qd-save" ?disabled=${s.saving} @click=${() => page.save()}>
      ${s.saving ? "提交中" : s.done ? "✓签到成功" : "签到"}
    </button>
  </div>`,
});
