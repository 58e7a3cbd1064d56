// 工作亮点: the record's detail (compact form) with comments, the like control and its counter,
// and the line of those who liked it. After each like or withdrawal the record is asked again, so
// the liker line shows the change. The record's own veto (`P_CanDo`) applies as on every detail.
import { html, render } from "lit-html";
import { likeControl, likeCount, likeIcon, recordView, rowsOf, showLines, type LikeShown } from "../core/record";
import { decodeText } from "../core/base";
import { request } from "../core/request";
import { getEntry } from "../core/registry";
import { list_data } from "../template/data/list_data";
import { LIKE_API, UNLIKE_API } from "../template/list/likes";
import type { Row } from "../core/module/types";

const MODULE = "menu_gzld";
const PERSONAL = "grbz";

export default recordView({
  module: MODULE,
  registry: list_data,
  form: "compact",
  comments: "gzld",
  extend: ({ app, el, info }) => {
    const draw = (shown: LikeShown) => {
      const box = el("dzbox");
      if (box) render(html`${likeIcon(shown, () => like.tap())}<span id="dznum">${likeCount(shown.count)}</span>`, box);
    };
    const likers = (rows: Row[]) => {
      const line = el("dzuser");
      if (!line) return;
      line.toggleAttribute("hidden", !rows.length);
      line.textContent = rows.length ? `${rows.map((r) => decodeText(r.user_Name)).join("、")} 等${rows.length}人点赞` : "";
    };
    const like = likeControl(app, {
      request: (liking) => ({ api: liking ? LIKE_API : UNLIKE_API, post: `doparam=${info.code ?? ""}` }),
      draw,
      // the record again, for the liker line
      settled: () =>
        request(app, {
          api: getEntry(MODULE, list_data)?.base?.getapi ?? "",
          post: `code=${info.code ?? ""}`,
          waiting: "加载中...",
          ok: (reply) => likers(rowsOf(reply.rows4)),
        }),
    });
    const stateOf = (v: string) => (v === "1" ? true : v === "0" ? false : null);
    return {
      shown(row, reply) {
        like.set(stateOf(decodeText(row.dianZzt)), Number(decodeText(row.dztotal)) || 0);
        el("ldry_box")?.toggleAttribute("hidden", decodeText(row.bzlx) !== PERSONAL);
        const targets = rowsOf(reply.rows3);
        showLines(el("lddw"), targets.filter((r) => decodeText(r.danwlx) === "1").map((r) => decodeText(r.mc)));
        showLines(el("ldry"), targets.filter((r) => decodeText(r.danwlx) !== "1").map((r) => decodeText(r.mc)));
        likers(rowsOf(reply.rows4));
      },
      empty() {
        like.set(false, 0);
        likers([]);
        showLines(el("lddw"), []);
        showLines(el("ldry"), []);
      },
    };
  },
  template: (k, page) => html`<div class="record-page">
    ${k.section("基础信息", k.rows([
      { label: "亮点单位", code: "qyCode_Name" },
      { label: "亮点类型", code: "ldlx_Name" },
      { label: "亮点主题", code: "zhut" },
    ]))}
    ${k.section("亮点对象", html`${k.rows([{ label: "亮点单位", code: "lddw", own: true }])}<div id="ldry_box" hidden>${k.rows([{ label: "亮点人员", code: "ldry", own: true }])}</div>`)}
    ${k.rows([
      { label: "亮点内容", code: "neir", block: true },
      { label: "备注说明", code: "bz", type: "textarea", block: true },
    ])}
    ${k.attachments()}${k.maintenance()}
    <div id="dzuser" class="record-likers" hidden></div>
    <div id="dzbox" class="record-like"></div>
    ${k.comments(() => page.comment())}${k.footer()}
  </div>`,
});
