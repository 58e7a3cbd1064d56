// Every value the app puts into a request body or a page address reaches the other side as it
// was: a code holding "&", "=", "+" or "%" names that code, never another field or record.
import { describe, expect, it } from "vitest";
import { parseForm } from "../../demo-server/protocol";
import { ok } from "../../demo-server/server";
import { testApp } from "../testing/appHarness";
import type { App } from "./app";
import { settle, type FakePlatform } from "../testing/fakePlatform";
import { listHarness } from "../testing/listHarness";
import { conditionText, endpointExtras } from "../template/list/conditions";
import { routeRow } from "../template/list/routing";
import { list_data } from "../template/data/list_data";
import { getEntry } from "./registry";
import { queryParam } from "./sys";

const CODE = "GZ&doparam=X+1%";

/** the names of a body and the value each carries, as the server reads them */
const named = (body: string) => Object.fromEntries(parseForm(body));

/** what the last request to an endpoint code named */
const sent = (p: FakePlatform, code: string) => named(p.server.log.filter((e) => e.path === `/api/${code}`).at(-1)?.body ?? "");

/** what the one request to an endpoint code that `send` makes named */
const posting = (code: string, send: (app: App) => void) => async () => {
  const { p, app } = await testApp();
  send(app);
  await settle();
  return sent(p, code);
};

/** a window whose form fields hold the code: a ticked radio, a chosen item, list rows */
async function form() {
  const t = await testApp(`<input type="radio" name="f_radio" checked><div class="f_check_tab_item"></div>
    <ul id="f_list"><li class="itemchild"></li><li class="itemchild" data-bm="B2"></li></ul>
    <div id="f_more"><div class="itemchild"><input class="value_sub" value="3"></div></div>`);
  const $ = (sel: string) => t.win.body.querySelector<HTMLInputElement>(sel)!;
  $("input[type=radio]").value = CODE;
  $(".f_check_tab_item").setAttribute("attr_code", CODE);
  $("#f_list .itemchild").setAttribute("data-bm", CODE);
  $("#f_more .itemchild").setAttribute("data-bm", CODE);
  return t;
}

const conditions = (module: string) => {
  const e = getEntry(module, list_data)!;
  return conditionText({ search: e.list.search, title: e.base!.title, value: "", boxWheres: [], mrtj: "", xianlbm: CODE });
};

describe("values in request bodies", () => {
  it.each([
    [
      "a like names its record",
      async () => {
        const h = await listHarness();
        h.serve("menu_gzld:all", [{ bm: CODE, zhut: "亮点", dianZzt: "0", dztotal: 1 }]);
        h.p.server.endpoint("btn_gzld:dz", () => ok({ outMsg: "点赞成功" }));
        await h.open({ code: "menu_gzld:all" });
        await h.tap(h.rows()[0]!.querySelector(".like-icon")!);
        return sent(h.p, "btn_gzld:dz");
      },
      { doparam: CODE },
    ],
    ["a record operation names its record", posting("btn_x:op", (app) => app.module.ajaxCall({ code: CODE, apicode: "/api?apiCode=btn_x:op", postdata: "&dotype=2" })), { doparam: `${CODE},`, dotype: "2" }],
    ["the rights asked for a page", posting("UserButton_LIST", (app) => app.module.getButton({ spgcode: CODE })), { spgCode: CODE }],
    ["an option list", posting("item_getlb", (app) => app.module.loadItem({ itemlb: CODE })), { ItemLB: CODE }],
    [
      "the codes of form fields, each encoded and joined as before",
      async () => {
        const { app } = await form();
        const sets = [
          { id: "f_radio", code: "R", type: "single" },
          { id: "f_check", code: "C", type: "check" },
          { id: "f_list", code: "L", type: "listonly" },
          { id: "f_more", code: "M", type: "listmore" },
        ] as const;
        return named(String(app.module.valueData({ sets: [...sets] })));
      },
      { R: CODE, C: `${CODE},`, L: `${CODE},B2`, M: `${CODE},3;` },
    ],
    ["a concise list opened on a route", async () => named(conditions("menu_gsgl")), { xianlbm: CODE, cond: "qyCode,xianlbm" }],
    ["a complex list opened on a route", async () => named(conditions("menu_jksb")), { xianlbm: CODE }],
    ["the assessment results of a record", async () => named(endpointExtras("btn_yjkh:khjgxx", CODE, { qshi: "", zshi: "" })), { pbm: CODE }],
  ] as const)("%s", async (_, send, want) => {
    expect(await send()).toEqual(expect.objectContaining(want));
  });

  it("a camera's address names its record and keeps its stream address one parameter", () => {
    const route = routeRow("menu_shext", { code: CODE, isshenh: "", sxt_url: "http://cam/live.m3u8?a=1&b=2" }, { Ayear: "", Aweek: "", qshi: "", zshi: "" });
    const url = route.kind === "open" ? route.url : "";
    expect([queryParam(url, "code"), decodeURIComponent(queryParam(url, "url"))]).toEqual([CODE, "http://cam/live.m3u8?a=1&b=2"]);
  });
});
