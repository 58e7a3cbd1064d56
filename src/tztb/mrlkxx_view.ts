// 每日路况信息: the note's detail (compact form): the line, the position with its map view, the
// text, the main photo alone, and one row of counters: views, likes with the like toggle (the
// server keeps the reader's state and answers the new count), comments.
import "./mrlkxx.css";
import { html, render } from "lit-html";
import { likeControl, likeIcon, recordView, type LikeShown } from "../core/record";
import { decodeText, encodeText } from "../core/base";
import { rowsOf } from "../core/module/dom";
import { list_data } from "../template/data/list_data";

const LIKE_API = "/api?apiCode=menu_mrlkxx:dzyh";
const FAILED = "点赞失败";

export default recordView({
  module: "menu_mrlkxx",
  registry: list_data,
  form: "compact",
  comments: "mrlkxx",
  area: "main",
  extend: ({ app, el, info }) => {
    const draw = (shown: LikeShown) => {
      const box = el("dzbox");
      if (box) render(html`${likeIcon(shown, () => like.tap())}<span>点赞<span id="dzzs">${shown.count}</span></span>`, box);
    };
    const like = likeControl(app, {
      request: (liking) => ({ api: LIKE_API, post: `bm=${info.code ?? ""}&type=${liking ? "good" : "bad"}` }),
      read: (reply) => {
        const first = rowsOf(reply.rows1)[0] ?? {};
        return { liked: decodeText(first.status) !== "bad", count: Number(decodeText(first.zs)) || 0 };
      },
      refused: () => app.platform.toolkit.toast(FAILED),
      failed: () => app.platform.toolkit.toast(FAILED),
      draw,
    });
    return {
      prepare: (row) => ({ ...row, xl_text: encodeText(`${decodeText(row.daolbh)} ${decodeText(row.daolmc)}`) }),
      shown(row, reply) {
        const state = reply.rows3 && typeof reply.rows3 === "object" ? decodeText((reply.rows3 as Record<string, unknown>).status) : "";
        // the server keeps the state per reader; any state but "bad" counts as liked
        like.set(state !== "bad", Number(decodeText(row.dzzs)) || 0);
        app.base.setValue({ id: "ydcs", value: decodeText(row.ydcs) || "0" });
        app.elements.ismark(row);
      },
      empty() {
        like.set(false, 0);
        el("map_ismark")?.replaceChildren();
      },
      members: { clickdz: () => like.tap() },
    };
  },
  template: (k, page) => html`<div class="record-page mrlk-view">
    ${k.section("基础信息", k.rows([
      { label: "路线编码", code: "xl_text" },
      { label: "地图定位", code: "map_ismark", own: true },
    ]))}
    ${k.section("路况内容", k.rows([{ label: "路况内容", code: "neir", block: true }]))}
    ${k.section("路况照片", html`<div id="box_camera" class="record-camera mrlk-photo"></div>
      <div class="mrlk-counters">
        <span>查看<span id="ydcs">0</span></span>
        <span id="dzbox" class="mrlk-like"></span>
        <button type="button" class="mrlk-comment" @click=${() => page.comment()}>评论<span id="pinglzs">0</span></button>
      </div>`)}
    ${k.section("数据信息", k.rows([
      { label: "添加用户", code: "AddName" },
      { label: "添加时间", code: "AddTime" },
    ]))}
    <div hidden>${k.rows([{ label: "备注说明", code: "beizsm", type: "textarea" }])}</div>
    ${k.footer()}
  </div>`,
});
