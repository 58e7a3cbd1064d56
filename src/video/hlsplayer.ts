// 实时路况: one road camera's live stream. Opened by address ("?code=<camera>&url=<stream>") from the
// camera list and the dispatch map; the stream always comes from the camera's record, never from
// the address, and the record's texts are shown decoded.
import { html } from "lit-html";
import { definePage } from "../core/page";
import { request } from "../core/request";
import { decodeText, encodeText } from "../core/base";
import type { ApiReply } from "../core/ajax";
import type { VideoPlayer } from "../platform/video";

export const CAMERA_INFO = "/api?apiCode=page_shext:info";
export const LOADING_PLACE = "设备信息加载中...";
export const NOTICE = "当前视频监控仅供澜途安应用上查看道路实时路况使用，相关内容禁止外传，否则将追究相关法律责任！";
// The cover until the first frame: drawn here, so no picture file travels with the app.
export const COVER = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360"><rect width="640" height="360" fill="#1C5284"/><text x="320" y="190" font-size="36" fill="#fff" text-anchor="middle" font-family="sans-serif">澜途安 · 实时路况</text></svg>',
)}`;

export interface CameraRecord {
  name: string;
  place: string;
  stream: string;
}

/** the first row of the camera's record, decoded; null without one */
export function readCamera(reply: ApiReply): CameraRecord | null {
  const row = (reply.rows1 as Array<Record<string, unknown>> | undefined)?.[0];
  if (!row || typeof row !== "object") return null;
  const d = (v: unknown) => decodeText(v);
  const road = (row.quvJbqkGsgl ?? {}) as Record<string, unknown>;
  return {
    name: d(row.shebmc),
    place: `${d(road.daolmc)}(${d(road.daolbh)})${d(row.fangx_Name)}+${d(row.qianms)}千米+${d(row.mis)}米处`,
    stream: d(row.liusp),
  };
}

export default definePage({
  state: () => ({ name: "", place: LOADING_PLACE, user: "", unit: "", failed: "" }),
  create(ctx, s) {
    const { app } = ctx;
    let player: VideoPlayer | null = null;
    const page = {
      info: { code: app.sys.getQueryString("code") },
      initialize() {
        ctx.win.setTitleBar(app.sys.pagestyle("实时路况").titleBar ?? null);
        app.sys.popGesture();
        const info = app.user.getUserInfo().info ?? {};
        s.user = `当前用户：${decodeText(info.cname)}(${decodeText(info.ename)})`;
        s.unit = `所属单位：${decodeText(info.DWMC)}`;
        ctx.render();
        app.platform.windows.ready(() => page.load());
      },
      load() {
        // the code as the address gave it, decoded there and encoded once here, so that an "&" in
        // it cannot add a field
        request(app, {
          api: CAMERA_INFO,
          post: `code=${encodeText(page.info.code)}`,
          waiting: "加载中...",
          ok: (reply) => {
            const cam = readCamera(reply);
            if (!cam) return;
            s.name = cam.name;
            s.place = cam.place;
            ctx.render();
            void page.play(cam);
          },
        });
      },
      async play(cam: CameraRecord) {
        const el = ctx.el<HTMLVideoElement>("video_player");
        if (!el) return;
        player?.destroy();
        player = await app.platform.video.create(el, cam.stream, { title: cam.name, poster: COVER, autoplay: true, fullscreen: false });
        player.onError((m) => {
          s.failed = m;
          ctx.render();
        });
        player.play();
      },
    };
    return page;
  },
  template: (_ctx, s) => html`<div class="hls-page" style="background:#f4f6f9;min-height:100%">
    <div style="padding:10px 12px;background:#fff">
      <div id="val_sxtmc" style="font-size:16px;font-weight:bold;overflow-wrap:anywhere">${s.name}</div>
      <div id="val_xlwz" style="color:#666;margin-top:4px;overflow-wrap:anywhere">${s.place}</div>
    </div>
    <div id="video_Container" style="background:#000;aspect-ratio:16/9;width:100%">
      <video id="video_player" playsinline style="width:100%;height:100%;display:block"></video>
    </div>
    ${s.failed ? html`<div class="hls-failed" style="padding:8px 12px;color:#c00">${s.failed}</div>` : ""}
    <div style="padding:10px 12px;line-height:1.8;background:#fff;margin-top:8px">
      <div id="val_dqyh" style="overflow-wrap:anywhere">${s.user}</div>
      <div id="val_yhdw" style="overflow-wrap:anywhere">${s.unit}</div>
    </div>
    <p style="padding:0 12px;color:#666;font-size:13px">${NOTICE}</p>
  </div>`,
});
