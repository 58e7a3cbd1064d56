// The office records in a real browser, from the "工作记录" tiles: each list opens its form and
// its first record's detail; a daily summary is added with its work items, counts and a photo.
import assert from "node:assert/strict";
import type { E2E, E2ETest } from "./harness";
import { samplePng } from "../demo-server/routes/files";
import { NEAR_DEMO } from "../demo-server/fixtures/hazards";
import { reverseGeocode } from "../demo-server/routes/geocoder";
import { kmPosts } from "../demo-server/routes/glz";
import { toBd09 } from "../src/platform/geo";

const MAIN = '[data-win="list_main"]';
const SUB = '[data-win="list_sub"]';
const EDIT = '[data-win="edit"]';
const VIEW = '[data-win="view"]';

const MODULES: Array<[string, string, string]> = [
  ["工作会商", "gzhs", "#value_huiszt"],
  ["重点车辆", "zdcl", "#cheph"],
  ["党建活动", "djhd", "#value_huodzt"],
  ["工作绩效", "gzjx", "#value_xiangmkh"],
  ["每日工作汇总", "mrgzhz", "#zhut"],
];

/** from the home tiles to a module's list, its rows shown */
async function openList(t: E2E, name: string): Promise<void> {
  await t.openTile("工作记录");
  await t.openTile(name);
  await t.page.locator(`${SUB} li.list-row`).first().waitFor();
  await t.still();
}

export const tests: E2ETest[] = [
  {
    name: "office records: a new 安全宣传 proposes its place from the fix, as the stand-in's geocoder names the point",
    async run(t) {
      const { page, context } = t;
      await context.grantPermissions(["geolocation"]);
      await context.setGeolocation({ longitude: NEAR_DEMO.lng, latitude: NEAR_DEMO.lat, accuracy: 10 });
      await t.logIn();
      await openList(t, "安全宣传");
      await page.locator(`${MAIN} #btn_add`).tap();
      const place = page.locator(`${EDIT} #value_xuancdd`);
      await place.waitFor();
      const [lng, lat] = await toBd09(NEAR_DEMO.lng, NEAR_DEMO.lat);
      const named = reverseGeocode(lng, lat, kmPosts(t.server.store)).address.split("靠近")[0]!;
      assert.match(named, /^G60沪昆高速K\d+\+\d+附近$/);
      await page.waitForFunction(([sel, want]) => document.querySelector<HTMLInputElement>(sel!)?.value === want, [`${EDIT} #value_xuancdd`, named]);
      await t.still();
      await t.shot("office-aqxc-place");
    },
  },
  {
    name: "office records: every list opens its form and its first record's detail, readable by everyone",
    async run(t) {
      const { page } = t;
      for (const [name, stem, field] of MODULES) {
        // each module from a fresh start, as a user opening it from the home tiles
        await t.context.clearCookies();
        if (stem !== "gzhs") await page.evaluate(() => localStorage.clear());
        await t.logIn();
        await openList(t, name);
        await page.locator(`${MAIN} #btn_add`).tap();
        await page.locator(`${EDIT} ${field}`).waitFor();
        await t.shot(`office-${stem}-form`);
        await t.axe(`office-${stem}-form`);
        await page.locator(`${EDIT} .kvr-title-back`).tap();
        await t.still();
        await page.locator(`${SUB} li.list-row`).first().tap();
        await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].some((e) => (e.textContent ?? "").trim() !== ""), `${VIEW} .info`);
        await t.shot(`office-${stem}-detail`);
        await t.axe(`office-${stem}-detail`);
      }
    },
  },
  {
    name: "office records: a daily summary added with two work items, a count and a photo, then listed",
    async run(t) {
      const { page } = t;
      await t.logIn();
      await openList(t, "每日工作汇总");
      await page.locator(`${MAIN} #btn_add`).tap();
      await page.locator(`${EDIT} #zhut`).waitFor();
      await t.still();
      const theme = await page.locator(`${EDIT} #zhut`).inputValue();
      assert.match(theme, /^李明\d{4}-\d\d-\d\d工作汇总$/);
      await page.locator(`${EDIT} #btn_gznr_add`).tap();
      for (const item of ["看", "查"]) await page.locator(".kvr-option-item", { hasText: item }).tap();
      await page.locator(".kvr-option-ok").tap();
      await page.locator(`${EDIT} #value_number_kan`).fill("3");
      await page.locator(`${EDIT} #neirms`).fill("巡查辖区路段，劝离违停车辆。");
      await page.locator(`${EDIT} #btn_save`).tap();
      await page.locator(".kvr-toast", { hasText: "【每日工作汇总照片】不能为空！" }).waitFor();
      await page.locator(`${EDIT} #btn_camera_add`).tap();
      const chooser = page.waitForEvent("filechooser");
      await page.locator(".kvr-sheet-btn", { hasText: "相册选择" }).tap();
      await (await chooser).setFiles([{ name: "巡查.png", mimeType: "image/png", buffer: Buffer.from(samplePng(600, 400, 120)) }]);
      await page.locator(`${EDIT} #box_camera .li-camera-add img`).waitFor();
      await t.shot("office-summary-form");
      await page.locator(`${EDIT} #btn_save`).tap();
      await page.locator("#success2").waitFor();
      const add = t.server.log.find((e) => e.path === "/api/btn_mrgzhz:add")!;
      assert.match(add.body, /&gongzlr=kan,3;cha,0;&neirms=[^&]+&FJdel=&FJadd=[^&]+&/);
      await page.locator("#success2").tap();
      await page.waitForFunction(([sel, text]) => document.querySelector(sel!)?.textContent?.includes(text!) === true, [`${SUB} li.list-row`, theme] as const);
      await t.shot("office-summary-listed");
    },
  },
  {
    name: "office records: a performance record opened for 修改 and saved unchanged is saved under its code",
    async run(t) {
      const { page } = t;
      await t.logIn();
      await openList(t, "工作绩效");
      await page.locator(`${SUB} li.list-row`).first().tap();
      const theme = `${VIEW} .info[data-code="xiangmkh"]`;
      await page.waitForFunction((sel) => (document.querySelector(sel)?.textContent ?? "").trim() !== "", theme);
      await t.still();
      const shown = (await page.locator(theme).textContent())!.trim();
      await page.locator(`${VIEW} #btn_set:not(.shield)`).tap();
      await page.waitForFunction(([sel, text]) => document.querySelector<HTMLInputElement>(sel!)?.value === text, [`${EDIT} #value_xiangmkh`, shown] as const);
      await t.still();
      const saved = page.waitForResponse((r) => decodeURIComponent(r.url()).includes("apiCode=btn_gzjx:set"));
      // after the save the detail reads the record again
      const reread = page.waitForResponse((r) => decodeURIComponent(r.url()).includes("apiCode=page_gzjx:info"));
      await page.locator(`${EDIT} #btn_save`).tap();
      const reply = (await (await saved).json()) as { outOk: string; outParam: string };
      assert.equal(reply.outOk, "1");
      const set = t.server.log.filter((e) => e.path === "/api/btn_gzjx:set").at(-1)!;
      assert.match(set.body, new RegExp(`^&bm=${reply.outParam}&`));
      await page.locator(".kvr-toast", { hasText: "保存成功" }).waitFor();
      await reread;
      await page.locator(EDIT).waitFor({ state: "hidden" });
      await t.still();
      assert.equal((await page.locator(theme).textContent())?.trim(), shown);
      await t.shot("office-gzjx-modified");
    },
  },
];
