// Dispatch and sign-in in a real browser, as two users meet them: the second user's position
// heartbeat puts them on the first user's dispatch map, a tap on their marker shows their patrol
// text; then the first user signs in with a position and a photo and finds the day marked.
import assert from "node:assert/strict";
import type { E2E, E2ETest } from "./harness";
import { samplePng } from "../demo-server/routes/files";
import { SECOND_ACCOUNT, userOf } from "../demo-server/dispatch/routes";
import { NEAR_DEMO } from "../demo-server/fixtures/hazards";
import { tapMarkerOf } from "./screens";
import { reverseGeocode } from "../demo-server/routes/geocoder";
import { kmPosts } from "../demo-server/routes/glz";

const MAP = '[data-win="zhdd_map"]';
const SIGN = '[data-win="gzqd_sign"]';
const CAL = '[data-win="qdjl_list"]';
const DAY = '[data-win="list_sub_gzqd"]';
const VIEW = '[data-win="view1"]';
const AT = { lng: 102.7335, lat: 25.0412 };

/** the second user logs in on their own phone and their heartbeat reports where they are */
async function secondUserReports(t: E2E): Promise<void> {
  const login = await t.server.handle("POST", "/applogin", `usercode=${SECOND_ACCOUNT}&password=${encodeURIComponent(t.server.settings.password)}`);
  const cookie = String(login.headers["set-cookie"] ?? "").split(";")[0]!;
  assert.match(cookie, /=./, "the second account logs in");
  const beat = await t.server.handle("POST", "/api?apiCode=btn_gzdd:setwz", `yonghzt=1&dangqjd=${AT.lng}&dangqwd=${AT.lat}&dangqwz=${encodeURIComponent("G56杭瑞高速K130")}`, cookie);
  assert.equal(JSON.parse(beat.body).outOk, "1");
}

export const tests: E2ETest[] = [
  {
    name: "dispatch: with sharing on, the heartbeat reports the fix with the place the stand-in's geocoder names, and again standing still, without asking again",
    async run(t) {
      const { page, context } = t;
      await context.grantPermissions(["geolocation"], { origin: t.base });
      await context.setGeolocation({ longitude: NEAR_DEMO.lng, latitude: NEAR_DEMO.lat, accuracy: 10 });
      await t.logIn();
      await page.locator("#tab_index_set").tap();
      // a report counts once the server has answered it: what the server holds is read after it
      const beat = () =>
        page.waitForResponse((r) => r.url().includes("btn_gzdd:setwz") && (r.request().postData() ?? "").startsWith("yonghzt=1"), { timeout: 25_000 }).then((r) => r.request());
      const reported = beat();
      await page.locator('[data-win="index_set"] #switch_gps').tap();
      await page.locator('[data-win="index_set"] #switch_gps[aria-checked="true"]').waitFor();
      const first = new URLSearchParams((await reported).postData()!);
      const place = reverseGeocode(Number(first.get("dangqjd")), Number(first.get("dangqwd")), kmPosts(t.server.store)).address;
      assert.match(place, /^G60沪昆高速K\d+\+\d+附近$/);
      assert.equal(first.get("dangqwz"), place);
      // the dispatch map's information on the user names the place reported
      const session = `JSESSIONID=${t.server.newSession(t.server.settings.user).id}`;
      const info = await t.server.handle("POST", "/api?apiCode=menu_gzdd:info", `code=${userOf(t.server, t.server.settings.user).code}`, session);
      assert.equal(decodeURIComponent(JSON.parse(info.body).rows1[0].dangqwz), place);
      // the phone stands still: the watch reports the fix again within its maximum age, its place kept
      const named = t.server.log.filter((e) => e.path === "/geocoder/reverse").length;
      const again = new URLSearchParams((await beat()).postData()!);
      assert.deepEqual([again.get("dangqjd"), again.get("dangqwd"), again.get("dangqwz")], [first.get("dangqjd"), first.get("dangqwd"), place]);
      assert.equal(t.server.log.filter((e) => e.path === "/geocoder/reverse").length, named);
    },
  },
  {
    name: "dispatch: a second user's heartbeat puts them on the map, their marker shows their patrol text; a sign-in with position and photo marks today in the calendar",
    async run(t) {
      const { page, context } = t;
      await secondUserReports(t);
      await context.grantPermissions(["geolocation"], { origin: t.base });
      await context.setGeolocation({ longitude: 102.7221, latitude: 25.0385, accuracy: 10 });
      await t.logIn();

      await t.openTile("指挥调度");
      await page.locator(`${MAP} #Total #realRy`).waitFor();
      // the pan-and-zoom control stands in the map's top right corner
      const [canvas, zoom] = await Promise.all([`${MAP} #map_canvas`, `${MAP} #map_canvas .leaflet-control-zoom`].map(async (s) => (await page.locator(s).boundingBox())!));
      const gaps = { right: canvas.x + canvas.width - (zoom.x + zoom.width), top: zoom.y - canvas.y };
      assert.ok(gaps.right >= 0 && gaps.right <= 16 && gaps.top >= 0 && gaps.top <= 16, `the zoom control ${JSON.stringify(zoom)} in the top right of the map ${JSON.stringify(canvas)}`);
      await tapMarkerOf(t, MAP, "王芳");
      const info = page.locator(`${MAP} .zd-staff`);
      await info.waitFor();
      const text = (await info.textContent()) ?? "";
      for (const want of ["当前人员:王芳", "所属单位:江州东路政中队", "路巡人员:张伟,李强", "开始路巡时间:08:00:00"]) assert.ok(text.includes(want), `${want} in ${text}`);
      await t.shot("dispatch-map-staff");
      await t.axe("dispatch map");
      // the kinds panel stands over the map and its open info window, checked while open; 确定 closes it
      await page.locator(`${MAP} [attr_type="checkbox"]`).tap();
      await page.locator(`${MAP} #kinds_ok`).waitFor();
      const heights = await page.locator(`${MAP} .zd-kinds-btns button`).evaluateAll((bs) => bs.map((b) => b.getBoundingClientRect().height));
      assert.ok(heights.length === 2 && heights.every((h) => h >= 44), `全选/反选 and 确定 a finger's height: ${heights.join(", ")}`);
      await t.shot("dispatch-map-kinds");
      await t.axe("dispatch map kinds panel");
      await page.locator(`${MAP} #kinds_ok`).tap();
      await page.locator(`${MAP} #kinds_ok`).waitFor({ state: "detached" });
      await t.still();
      await page.locator('[data-win="zhdd_map"] .kvr-title-back').tap();
      await t.atHome();

      await page.locator("#btn_qiand").tap();
      await page.locator(`${SIGN} #dangqwz`).filter({ hasNotText: /^地址$/ }).waitFor();
      await page.locator(`${SIGN} #qdlx button`).first().waitFor();
      const chooser = page.waitForEvent("filechooser");
      await page.locator(`${SIGN} #file_add`).tap();
      await (await chooser).setFiles([{ name: "现场.png", mimeType: "image/png", buffer: Buffer.from(samplePng(800, 600, 30)) }]);
      await page.locator(`${SIGN} #files .file_li, ${SIGN} #files .file_li_show`).first().waitFor();
      // the small map keeps what it drew through the page's redraws: the pin and the zoom buttons
      await page.locator(`${SIGN} #map_canvas .leaflet-marker-icon`).waitFor();
      await page.locator(`${SIGN} #map_canvas .leaflet-control-zoom`).waitFor();
      await t.shot("dispatch-sign-in");
      await t.axe("sign-in form");
      await page.locator(`${SIGN} #btn_save`).tap();
      const done = page.locator(".kvr-dialog", { hasText: "签到成功" });
      await done.waitFor();
      await done.locator(".kvr-dialog-btn", { hasText: "确定" }).tap();
      await page.locator(SIGN).waitFor({ state: "hidden" });
      const add = t.server.log.find((e) => e.path === "/api/btn_yhqd:add")!;
      assert.match(add.body, /^yonghzt=[^&]+&weiz=[^&]+&weid=25\.\d+&jingd=102\.\d+&beizsm=&FJadd=[^&]+/);

      await page.locator("#btn_qiand").tap();
      await page.locator(`${SIGN} .kvr-title-btn`, { hasText: "记录" }).tap();
      const today = String(new Date().getDate());
      await page.locator(`${CAL} .qj-signed[data-day="${today}"]`).waitFor();
      // the month's count: the sample sign-ins (dated back from today) and this one
      assert.match((await page.locator(`${CAL} #zscont`).textContent()) ?? "", /^本月签到总数：[1-9]\d*次$/);
      await t.shot("dispatch-calendar");
      await t.axe("sign-in calendar");

      // the marked day opens that day's sign-ins; the row opens the sign-in with its place pinned
      await page.locator(`${CAL} .qj-signed[data-day="${today}"]`).tap();
      const row = page.locator(`${DAY} .row-h4`);
      await row.first().waitFor();
      assert.equal(await page.locator('[data-win="list_main_gzqd"] #list_title').textContent(), "签到管理");
      assert.ok(((await page.locator(DAY).textContent()) ?? "").includes("上班签到"));
      await row.first().tap();
      await page.locator(`${VIEW} #yonghzt_Name`, { hasText: "上班签到" }).waitFor();
      // the place as the stand-in's geocoder names the point sent: by the road and stake of the kilometre post beside it
      const sent = new URLSearchParams(add.body);
      assert.equal(await page.locator(`${VIEW} #weiz`).textContent(), reverseGeocode(Number(sent.get("jingd")), Number(sent.get("weid")), kmPosts(t.server.store)).address);
      await page.locator(`${VIEW} #map_canvas .leaflet-marker-icon`).waitFor();
      await t.shot("dispatch-sign-in-detail");
    },
  },
];
