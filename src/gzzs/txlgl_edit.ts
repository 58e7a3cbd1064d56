// 应急电话: the contact directory. Every group with the server's member count and its members; a
// search by name shows one flat list; a tap on a person asks, then dials their mobile number.
import "./directory/directory.css";
import { html } from "lit-html";
import { definePage } from "../core/page";
import { drawnOver } from "../core/cover";
import { decodeText, encodeText } from "../core/base";
import { latest, request } from "../core/request";
import { rowsOf } from "../core/module/dom";
import { telAddress } from "./directory/dial";
import { ownName } from "../platform/page";

const GROUPS = "/api?apiCode=menu_txlz:list";
const MEMBERS = "/api?apiCode=menu_txlcy:listall";
const SEARCH = "/api?apiCode=menu_txlcy:list";

interface Member {
  name: string;
  phone: string;
  group: string;
}
interface Group {
  code: string;
  name: string;
  total: string;
  members: Member[];
}
interface DirectoryState {
  groups: Group[] | null;
  /** a search's result, in place of the groups */
  found: Member[] | null;
  /** the person the dial question is about */
  asking: Member | null;
}

const memberOf = (r: Record<string, unknown>): Member => ({ name: decodeText(r.xingm), phone: decodeText(r.yiddh), group: decodeText(r.suosfz) });

export default definePage({
  state: (): DirectoryState => ({ groups: null, found: null, asking: null }),
  create(ctx, s) {
    const { app } = ctx;
    const loads = latest();
    const searches = latest();
    const box = () => ctx.el("searchInput") as HTMLInputElement | null;
    const page = {
      info: { code: "" },
      initialize() {
        ctx.on("page-load", (d) => page.load(d as { code?: string }));
      },
      load(d?: { code?: string }) {
        page.info.code = String(d?.code ?? page.info.code);
        s.asking = null;
        page.view();
      },
      /** the groups, then every member sorted into them; a member of an unknown group is left out */
      view() {
        searches.drop();
        request(app, {
          api: GROUPS,
          post: "",
          waiting: "加载中...",
          ticket: loads,
          ok: (groups) => {
            request(app, {
              api: MEMBERS,
              post: "",
              waiting: "加载中...",
              ticket: loads,
              ok: (members) => {
                const all = rowsOf(members.rows1).map(memberOf);
                s.groups = rowsOf(groups.rows1).map((g) => {
                  const code = decodeText(g.bm);
                  return { code, name: decodeText(g.zhum), total: decodeText(g.totalRy) || "0", members: all.filter((m) => m.group === code) };
                });
                s.found = null;
                ctx.render();
              },
            });
          },
        });
      },
      /** Enter in the search box: an empty box reloads the groups, a name searches (typed as it is) */
      enterSearch(e: KeyboardEvent) {
        if (e.key !== "Enter" && e.keyCode !== 13) return;
        const input = box();
        input?.blur();
        const text = input?.value ?? "";
        if (!text) return page.load();
        request(app, {
          api: SEARCH,
          post: `pageIndex=1&pageSize=0&xingm=${encodeText(`%%:${text}`)}&cond=xingm`,
          ticket: searches,
          ok: (reply) => {
            s.found = rowsOf(reply.rows1).map(memberOf);
            ctx.render();
          },
        });
      },
      /** the clear mark: only the box empties */
      clear() {
        const input = box();
        if (input) input.value = "";
      },
      ask(m: Member) {
        s.asking = m;
        ctx.render();
        (ctx.el("dial_ok") as HTMLElement | null)?.focus();
      },
      answer(dial: boolean) {
        const m = s.asking;
        s.asking = null;
        ctx.render();
        if (!dial || !m) return;
        const address = telAddress(m.phone);
        if (!address) return app.platform.toolkit.toast("该联系人没有可拨打的号码");
        app.platform.runtime.dial(address);
      },
    };
    return page;
  },
  template(ctx, s, page) {
    const member = (m: Member) => html`<li>
      <button type="button" class="dir-member" @click=${() => page.ask(m)}>
        <span class="dir-icon" aria-hidden="true">${[...m.name][0] ?? ""}</span>
        <span class="dir-who"><span class="dir-name">${m.name}</span><span class="dir-phone">${m.phone}</span></span>
        <span class="dir-call" aria-hidden="true">☎</span>
      </button>
    </li>`;
    const groups = (gs: Group[]) =>
      gs.map(
        (g) => html`<li><details class="dir-group" open>
          <summary><span class="dir-group-name">${g.name}</span><span class="dir-badge">${g.total}人</span></summary>
          <ul class="dir-members">${g.members.map(member)}</ul>
        </details></li>`,
      );
    return html`<div class="dir-page">
      <div class="dir-search" role="search">
        <input id="searchInput" type="search" placeholder="请输入联系人搜索" aria-label="请输入联系人搜索" enterkeyhint="search" @keyup=${(e: KeyboardEvent) => page.enterSearch(e)} />
        <button type="button" class="dir-clear" aria-label="清除" @click=${() => page.clear()}>×</button>
      </div>
      <ul id="lxren" class="dir-list">${s.found ? html`<li><ul class="dir-members dir-found">${s.found.map(member)}</ul></li>` : groups(s.groups ?? [])}</ul>
      ${drawnOver(ctx.app, "dial", s.asking, () => page.answer(false), (asking) =>
        html`<div class="dir-shade"><div class="dir-dialog" role="dialog" aria-modal="true" aria-labelledby=${ownName(ctx.win, "dial_title")}>
            <h2 id=${ownName(ctx.win, "dial_title")}>提示</h2>
            <p>是否拨打${asking.name}电话？<br />${asking.phone}</p>
            <div class="dir-dialog-btns"><button type="button" id="dial_cancel" @click=${() => page.answer(false)}>取消</button><button type="button" id="dial_ok" @click=${() => page.answer(true)}>拨打</button></div>
          </div></div>`)}
    </div>`;
  },
});
