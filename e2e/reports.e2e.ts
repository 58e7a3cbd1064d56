// The infringement report in a real browser: from the centre sheet to its form, whose save names
// the first missing field; then a stored report's detail page with its flow steps and bar.
import assert from "node:assert/strict";
import type { E2E, E2ETest } from "./harness";
import { loaded, pickPicture } from "./screens";

/** a camera-sized picture, which the compressor makes smaller */
const PICTURE = { width: 1600, height: 1200 };

type Kvr = { platform: import("../src/platform").Platform };
declare const window: Window & { __kvr: Kvr };

const EDIT = '[data-win="incident_edit"]';
const VIEW = '[data-win="incident_view"]';
const CHUL = '[data-win="template/incident_chul"]';
const FFZG = '[data-win="template/incident_ffzg"]';
const SUB = '[data-win="list_subyh"]';

/** the server's answer to the next request of that api code */
const replyOf = (t: E2E, api: string) => t.page.waitForResponse((r) => decodeURIComponent(r.url()).includes(api));



export const tests: E2ETest[] = [
  {
    name: "reports: the centre sheet opens the infringement form; a save without a route names it; a report's detail shows its bar",
    async run(t) {
      const { page } = t;
      await t.logIn();
      await page.locator("#tab_add").tap();
      await page.locator('[data-win="index_mask"] #mask_types [data-lx="qqjb"]').tap();
      await page.locator(`${EDIT} #btn_save`).waitFor();
      // the report time is the current minute
      assert.match(await page.locator(`${EDIT} #value_dotime`).inputValue(), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
      await t.shot("reports-form");
      await page.locator(`${EDIT} #btn_save`).tap();
      await page.getByText("【线路】不能为空！").waitFor();

      const reply = page.waitForResponse((r) => decodeURIComponent(r.url()).includes("apiCode=page_qqjb:info"));
      await page.evaluate(() =>
        window.__kvr.platform.windows.open({ url: "gzdt/qqjb_view", id: "incident_view", extras: { type: "view", code: "QQJB0001" }, aniShow: "none" }),
      );
      await reply;
      await page.locator(`${VIEW} .inc-bar-item[data-code="cl"]`).waitFor();
      await t.still();
      await t.shot("reports-detail");
      assert.equal(await page.locator(`${VIEW} #stepcj`).getAttribute("class").then((c) => c?.includes("selected")), true);
    },
  },
  {
    name: "reports: an infringement from the centre sheet with a map point and a main picture, distributed to oneself, signed, handled with a photo, archived",
    async run(t) {
      const { page } = t;
      await t.logIn();
      await page.locator("#tab_add").tap();
      await page.locator('[data-win="index_mask"] #mask_types [data-lx="qqjb"]').tap();
      await page.locator(`${EDIT} #btn_save`).waitFor();
      await t.still();
      await t.axe("report form");
      // gloved hands: the field rows and the 定位 chip are 44 px tall
      const small = await page.locator(`${EDIT} .inc-row, ${EDIT} #value_gps`).evaluateAll((els) =>
        els.map((e) => [e.id || e.className, Math.round(e.getBoundingClientRect().height), Math.round(e.getBoundingClientRect().width)] as const).filter(([, h, w]) => h < 44 || w < 44),
      );
      assert.deepEqual(small, []);

      // the map point: the pick fills the route, direction and kilometre post of the point
      await page.locator(`${EDIT} #value_gps`).tap();
      const map = page.locator(`${EDIT} [data-win="iframe_mapmark"]`);
      await map.locator(".leaflet-container").waitFor();
      await t.shot("walk-1-map");
      const road = replyOf(t, "apiCode=menu_glz:qqfw");
      await page.locator(`${EDIT} #popupbtn_ok`).tap();
      await road;
      await map.waitFor({ state: "detached" });
      await t.still();
      assert.equal(await page.locator(`${EDIT} #value_xl`).inputValue(), "G60");
      assert.equal(await page.locator(`${EDIT} #value_gl`).inputValue(), "2103");
      await t.shot("walk-2-point");

      await page.locator(`${EDIT} #value_yhlx_name`).tap();
      await page.locator(".kvr-overlay .kvr-option-item", { hasText: "违法设置广告" }).tap();
      await page.locator(".kvr-overlay").waitFor({ state: "hidden" });
      assert.equal(await page.locator(`${EDIT} #value_yhms`).inputValue(), "违法设置广告");
      await page.locator(`${EDIT} #value_yhms`).fill("路侧违法设置广告牌 & 占用用地");

      // the main picture, from the gallery
      await pickPicture(t.page, `${EDIT} #file_addmain`, "广告牌.png", 30, PICTURE);
      await loaded(t, `${EDIT} #file_addmainimg img`, 1);
      await t.shot("walk-3-form");

      const added = replyOf(t, "apiCode=btn_qqjb:add");
      await page.locator(`${EDIT} #btn_save`).tap();
      const code = decodeURIComponent(String(((await (await added).json()) as { outParam: string }).outParam));
      await page.locator(`${CHUL} #chul_place`, { hasText: "G60" }).waitFor();
      await loaded(t, `${CHUL} .inc-chul-head img`, 1);
      assert.equal(await page.locator(`${CHUL} #chul_place`).textContent(), "G60沪昆高速\u00a0上行\u00a02103Km306m");
      await t.shot("walk-4-choice");

      // 分发 to the demo user, a liaison officer
      await page.locator(`${CHUL} #ffyh`).tap();
      await page.locator(`${FFZG} #btn_lly`).tap();
      const pick = page.locator(`${FFZG} [data-win="iframe_popup"] li.xz-row[data-code="YH0001"]`);
      await pick.locator(".xz-tick").tap();
      await page.locator(`${FFZG} #ffry .itemchild[data-bm="YH0001"]`).waitFor();
      await t.shot("walk-5-pick");
      await page.locator(`${FFZG} #popupbtn_cancel`).tap();
      await page.locator(`${FFZG} [data-win="iframe_popup"]`).waitFor({ state: "detached" });
      await t.shot("walk-6-distribute");
      await page.locator(`${FFZG} #btn_save`).tap();
      const sent = replyOf(t, "apiCode=btn_qqjb:yhff");
      await page.locator(`${FFZG} #warning1`).tap();
      assert.equal((await sent).request().postData()?.replace(/&temianl=.*$/, ""), `bm=${encodeURIComponent(code)}&userbm=YH0001&lb=ff`);
      await page.locator(FFZG).waitFor({ state: "detached" });
      await t.still();
      await t.shot("walk-7-distributed");

      // back home, then the report from the infringement list: sign for it
      await page.locator(`${CHUL} .kvr-title-back`).tap();
      await page.locator(CHUL).waitFor({ state: "detached" });
      await t.atHome();
      const listed = replyOf(t, "apiCode=menu_qqjb:");
      await page.locator('#home_tiles .fr-tile[data-id="M103"]').tap();
      await listed;
      const row = page.locator(`${SUB} li[data-code="${code}"]`);
      await row.waitFor();
      await t.still();
      await t.shot("walk-8-list");
      const opened = replyOf(t, "apiCode=page_qqjb:info");
      await row.tap();
      await opened;
      await page.locator(`${VIEW} .inc-bar-item[data-code="qs"]`).waitFor();
      await t.still();
      await t.shot("walk-9-detail");
      await page.locator(`${VIEW} .inc-bar-item[data-code="qs"]`).tap();
      const signed = replyOf(t, "apiCode=page_qqjb:info");
      await page.locator(".kvr-dialog-btn", { hasText: "确认" }).tap();
      await signed;
      await page.locator(`${VIEW} .inc-bar-item`, { hasText: "取消签收" }).waitFor();
      await page.locator(`${VIEW} #stepqs`).tap();
      await page.locator(`${VIEW} #qsbox`, { hasText: "签收时间" }).waitFor();
      await t.still();
      await t.shot("walk-10-signed");

      // handle it with a photo
      await page.locator(`${VIEW} .inc-bar-item[data-code="cl"]`).tap();
      await page.locator(`${FFZG} #value_zgms`).fill("已责令当事人拆除广告牌");
      await pickPicture(t.page, `${FFZG} #btn_camera_add`, "拆除后.png", 140, PICTURE);
      await loaded(t, `${FFZG} #box_camera img`, 1);
      await t.shot("walk-11-handle");
      const handled = replyOf(t, "apiCode=page_qqjb:info");
      await page.locator(`${FFZG} #btn_save`).tap();
      await handled;
      await page.locator(FFZG).waitFor({ state: "detached" });
      await page.locator(`${VIEW} #stepzg`).tap();
      await loaded(t, `${VIEW} #zgbox img.inc-thumb`, 1);
      assert.match((await page.locator(`${VIEW} #zgbox`).textContent()) ?? "", /已责令当事人拆除广告牌/);
      await t.still();
      await t.shot("walk-12-handled");

      // archive
      await page.locator(`${VIEW} .inc-bar-item[data-code="gd"]`).tap();
      const archived = replyOf(t, "btn_qqjb:sdgd");
      await page.locator(".kvr-dialog-btn", { hasText: "确认" }).tap();
      await archived;
      await page.locator(".kvr-dialog-btn", { hasText: "确定" }).tap();
      await page.locator(`${VIEW} .inc-bar-item[data-code="set"]`).waitFor();
      await page.locator(`${VIEW} #stepgd`).tap();
      await loaded(t, `${VIEW} #gdbox img.inc-thumb`, 2);
      await t.still();
      await t.shot("walk-13-archived");
      assert.deepEqual(await page.locator(`${VIEW} .inc-bar-item`).allTextContents(), ["修改"]);
    },
  },
];
