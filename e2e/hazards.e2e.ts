// Hazard inspection in a real browser, from the centre sheet: a hazard rectified on the spot, then
// one to be handled — the choice page, distributing it to oneself, signing, rectifying it with a
// photo and archiving it on its detail page.
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { E2E, E2ETest } from "./harness";
import { pickPicture } from "./screens";
import { NEAR_DEMO } from "../demo-server/fixtures/hazards";
import { reverseGeocode } from "../demo-server/routes/geocoder";
import { kmPosts } from "../demo-server/routes/glz";

type Kvr = { platform: import("../src/platform").Platform };
declare const window: Window & { __kvr: Kvr };

const EDIT = '[data-win="incident_edit"]';
const CHUL = '[data-win="yhpc_chul"]';
const FF = '[data-win="yhpc_ff"]';
const ZG = '[data-win="yhpc_zg"]';
const VIEW = '[data-win="incident_view"]';


/** the first option of an option dialog */
async function firstOption(page: Page, field: string): Promise<void> {
  await page.locator(field).tap();
  await page.locator(".kvr-option-item").first().tap();
}

/** from the centre sheet to a hazard form whose fix has filled the route, with the common fields */
export async function newHazard(t: E2E, state: "待整改" | "已整改", description: string): Promise<void> {
  const { page } = t;
  await page.locator("#tab_add").tap();
  await page.locator('[data-win="index_mask"] #mask_types [data-lx="yhpc"]').tap();
  // the fix finds the kilometre post: its route stands in the form
  await page.waitForFunction((sel) => document.querySelector<HTMLInputElement>(`${sel} #value_xl`)?.value === "G60", EDIT);
  // a reader names the map's marks as their labels read
  await page.locator(`${EDIT} #map_canvas`).getByRole("button", { name: "我的位置", exact: true }).waitFor();
  await page.locator(`${EDIT} #map_canvas`).getByRole("button", { name: "附近隐患", exact: true }).first().waitFor();
  await page.locator(`${EDIT} #value_yhzt label`, { hasText: state }).tap();
  await page.locator(`${EDIT} #value_gl`).fill("1203");
  await page.locator(`${EDIT} #value_ms`).fill("400");
  await firstOption(page, `${EDIT} #value_yhdj_name`);
  await firstOption(page, `${EDIT} #value_yhlx_name`);
  await page.locator(`${EDIT} #btn_kjsr`).tap();
  await page.locator(`${EDIT} #yhbq_pop .inc-mark[data-code]`).first().tap();
  await page.locator(`${EDIT} #value_yhms`).fill(description);
  await pickPicture(page, `${EDIT} #file_addmain`, "主图.png", 40);
  await page.locator(`${EDIT} #file_addmainimg img`).waitFor();
}

export const tests: E2ETest[] = [
  {
    name: "hazards: one rectified on the spot, one distributed, signed, rectified with a photo and archived",
    async run(t) {
      const { page, context } = t;
      await context.grantPermissions(["geolocation"]);
      await context.setGeolocation({ longitude: NEAR_DEMO.lng, latitude: NEAR_DEMO.lat, accuracy: 10 });
      await t.logIn();

      // rectified on the spot: its rectification goes with it, then 继续 or 取消
      await newHazard(t, "已整改", "路面坑槽，已现场修补");
      await page.waitForFunction((sel) => Number(document.querySelector(`${sel} #fjyh`)?.textContent) > 0, EDIT);
      await page.locator(`${EDIT} #value_zgms`).fill("现场修补完毕");
      await pickPicture(page, `${EDIT} #btn_camera_add`, "整改.png", 120);
      await page.locator(`${EDIT} #box_camera img`).waitFor();
      await t.shot("hazards-form-rectified");
      await page.locator(`${EDIT} #btn_save`).tap();
      await page.locator("#success2").waitFor();
      const other = t.server.log.find((e) => e.path === "/api/btn_yhpc:otheradd")!;
      assert.match(other.body, /&FJdel=&zgms=[^&]+&FJadd=[^&]+&FJzgdel=&FJzgadd=[^&]+/);
      await t.shot("hazards-continue-box");
      await page.locator("#success2").tap();
      await page.locator(EDIT).waitFor({ state: "detached" });

      // one to be handled: the choice page follows the save
      await newHazard(t, "待整改", "护栏被撞损坏");
      const added = page.waitForResponse((r) => decodeURIComponent(r.url()).includes("apiCode=btn_yhpc:add"));
      await page.locator(`${EDIT} #btn_save`).tap();
      const code = decodeURIComponent(String(((await (await added).json()) as { outParam: string }).outParam));
      // saved from the automatic fix: its address is the place the stand-in's geocoder names the point by
      const sent = new URLSearchParams(t.server.log.find((e) => e.path === "/api/btn_yhpc:add")!.body);
      const place = reverseGeocode(Number(sent.get("lng")), Number(sent.get("lat")), kmPosts(t.server.store)).address;
      assert.match(place, /^G60沪昆高速K\d+\+\d+附近$/);
      assert.equal(sent.get("address"), place);
      await page.waitForFunction((sel) => /Km400m$/.test(document.querySelector(`${sel} #chul_place`)?.textContent ?? ""), CHUL);
      await t.still();
      await t.shot("hazards-choice");

      // distribute it to oneself (the demo user is a liaison officer)
      await page.locator(`${CHUL} #ffyh`).tap();
      await page.locator(`${FF} #btn_lly`).tap();
      const popup = page.locator(`${FF} [data-win="iframe_popup"]`);
      await popup.locator('li.xz-row input[type="checkbox"]').first().tap();
      await t.shot("hazards-receivers");
      await page.locator(`${FF} #popupbtn_cancel`).tap();
      await popup.waitFor({ state: "detached" });
      await page.locator(`${FF} .itemchild`).first().waitFor();
      await page.locator(`${FF} #btn_save`).tap();
      const distributed = page.waitForResponse((r) => decodeURIComponent(r.url()).includes("apiCode=btn_yhpc:yhff"));
      await page.locator("#warning1").tap();
      await distributed;
      await t.atHome();

      // its detail: sign, rectify with a photo, archive
      const loaded = () => page.waitForResponse((r) => decodeURIComponent(r.url()).includes("apiCode=page_yhpc:info"));
      let reply = loaded();
      await page.evaluate((c) => window.__kvr.platform.windows.open({ url: "gzdt/yhpc_view", id: "incident_view", extras: { type: "view", code: c }, aniShow: "none" }), code);
      await reply;
      const mapLine = page.locator(`${VIEW} .inc-line`, { has: page.locator(".inc-label", { hasText: "地图定位" }) }).locator(".inc-value");
      await mapLine.filter({ hasText: "（点击查看）" }).waitFor();
      assert.equal(await mapLine.textContent(), `${place}（点击查看）`);
      await page.locator(`${VIEW} .inc-bar-item`, { hasText: "签收隐患" }).tap();
      reply = loaded();
      await page.locator(".kvr-dialog-btn", { hasText: "确认" }).tap();
      await reply;
      await page.locator(`${VIEW} .inc-bar-item`, { hasText: "处理隐患" }).tap();
      await page.locator(`${ZG} #value_zgjg_name`).tap();
      await page.locator(".kvr-option-item", { hasText: "整改完成" }).tap();
      await page.locator(`${ZG} #value_zgms`).fill("护栏已更换");
      await pickPicture(page, `${ZG} #btn_camera_add`, "更换后.png", 200);
      await page.locator(`${ZG} #box_camera img`).waitFor();
      await t.shot("hazards-rectify");
      reply = loaded();
      await page.locator(`${ZG} #btn_save`).tap();
      await reply;
      await page.locator(`${VIEW} .inc-bar-item`, { hasText: "归档" }).waitFor();
      await page.locator(`${VIEW} #stepzg`).tap();
      await page.locator(`${VIEW} #zgbox .inc-thumb`).first().waitFor();
      await t.still();
      await t.shot("hazards-detail-rectified");
      await t.axe("hazard detail");
      await page.locator(`${VIEW} .inc-bar-item`, { hasText: "归档" }).tap();
      await page.locator(".kvr-dialog-btn", { hasText: "确认" }).tap();
      await page.getByText("归档成功").waitFor();
      reply = loaded();
      await page.locator(".kvr-dialog-btn", { hasText: "确定" }).tap();
      await reply;
      await page.waitForFunction(
        (sel) => [...document.querySelectorAll(`${sel} .inc-bar-item`)].map((b) => b.textContent).join(",") === "处理隐患,修改,生成应急",
        VIEW,
      );
      await t.still();
      await t.shot("hazards-archived");
    },
  },
];
