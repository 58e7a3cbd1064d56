// The infrastructure registry in a real browser, as a user walks it: a service area registered with
// a fix and a picture from its home tile, found in its list, opened, its map point shown, modified.
import assert from "node:assert/strict";
import type { E2E, E2ETest } from "./harness";
import { samplePng } from "../demo-server/routes/files";
import { assertInsideScreen, openList } from "./screens";

const MAIN = '[data-win="list_main"]';
const SUB = '[data-win="list_sub"]';
const EDIT = '[data-win="edit"]';
const VIEW = '[data-win="view"]';
const NAME = "云溪服务区（测试）";

/** the first route of the route list, picked in its popup */
async function pickRoute(t: E2E, field: string): Promise<void> {
  await t.page.locator(`${EDIT} ${field}`).tap();
  const popup = t.page.locator(`${EDIT} [data-win="iframe_popup"]`);
  await popup.locator("li.xz-row").first().tap();
  await popup.waitFor({ state: "detached" });
}

async function pickPicture(t: E2E, name: string): Promise<void> {
  await t.page.locator(`${EDIT} #btn_camera_add`).tap();
  const chooser = t.page.waitForEvent("filechooser");
  await t.page.locator(".kvr-sheet-btn", { hasText: "相册选择" }).tap();
  await (await chooser).setFiles([{ name, mimeType: "image/png", buffer: Buffer.from(samplePng(640, 480, 90)) }]);
  await t.page.waitForFunction((sel) => [...document.querySelectorAll<HTMLImageElement>(sel)].some((i) => i.complete && i.naturalWidth > 0), `${EDIT} #box_camera .li-camera-add img`);
}

/** the position line once the fix has answered (empty where the geocoder names no place) */
const fixed = (t: E2E) =>
  t.page.waitForFunction((sel) => {
    const text = document.querySelector(`${sel} #map_addre`)?.textContent;
    return text !== undefined && text !== "位置获取中..." && text !== "请标记定位";
  }, EDIT);

export const tests: E2ETest[] = [
  {
    name: "registry: a service area registered with a fix and a picture, found in its list, opened on the map, modified",
    async run(t) {
      const { page, context } = t;
      await context.grantPermissions(["geolocation"]);
      await context.setGeolocation({ longitude: 102.7146, latitude: 25.0492, accuracy: 12 });
      await t.logIn();
      await t.openTile("基础信息");
      await t.openTile("服务区");
      await page.locator(`${SUB} li.list-row`).first().waitFor();
      await t.still();

      // a new record: the fix fills the position line
      await page.locator(`${MAIN} #btn_add`).tap();
      await page.locator(`${EDIT} #weizzh`).waitFor();
      await fixed(t);
      await pickRoute(t, "#value_xl");
      assert.match(await page.locator(`${EDIT} #value_xl`).inputValue(), /^G\d+ \S+$/);
      await page.locator(`${EDIT} #weizzh`).fill("K2131+300");
      await page.locator(`${EDIT} #value_weiz_name`).tap();
      await page.locator(".kvr-option-item", { hasText: "上行" }).tap();
      await page.locator(`${EDIT} #fuwqmc`).fill(NAME);
      await page.locator(`${EDIT} #fuwgn`).fill("加油、餐饮、住宿");
      await pickPicture(t, "服务区全景.png");
      await t.shot("registry-fwq-form");
      await t.axe("service area form");

      await page.locator(`${EDIT} #btn_save`).tap();
      await page.locator("#success2").waitFor();
      const add = t.server.log.find((e) => e.path === "/api/btn_fwq:add")!;
      assert.match(add.body, /^&bm=&xianlbm=XL\d+&weizzh=K2131%2B300&weiz=1&fuwqmc=[^&]+&.*&FJdel=&lng=102\.7\d*&lat=25\.0\d*&coordsType=bd09ll&address=[^&]+&FJadd=[^&]+&temianl=/);
      await page.locator("#success2").tap();

      // the list reloads; the name searched finds the new record, whose row opens the detail with its map point
      await page.waitForFunction(([sel, name]) => document.querySelector(sel!)?.textContent?.includes(name!) === true, [`${SUB} li.list-row`, NAME] as const);
      await t.still();
      const searched = page.waitForResponse((r) => decodeURIComponent(r.url()).includes("apiCode=menu_fwq:all"));
      await page.locator(`${SUB} #search`).fill("云溪服务区（测");
      await page.locator(`${SUB} #search`).press("Enter");
      assert.match(decodeURIComponent((await searched).request().postData() ?? ""), /fuwqmc=%%:云溪服务区（测/);
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 1, `${SUB} li.list-row`);
      await t.still();
      await t.shot("registry-fwq-found");
      await page.locator(`${SUB} li.list-row`, { hasText: NAME }).tap();
      await page.waitForFunction(([sel, name]) => document.querySelector(sel!)?.textContent === name, [`${VIEW} .info[data-code="fuwqmc"]`, NAME] as const);
      await t.still();
      assert.match((await page.locator(`${VIEW} #map_ismark`).textContent()) ?? "", /（点击查看）$/);
      await t.shot("registry-fwq-detail");
      await t.axe("service area detail");
      await page.locator(`${VIEW} #map_ismark a`).tap();
      const map = page.locator(`${VIEW} [data-win="iframe_mapmark"]`);
      await map.locator(".leaflet-container").waitFor();
      await t.still();
      await t.shot("registry-fwq-map");
      await page.locator(`${VIEW} #popupbtn_ok`).tap();
      await map.waitFor({ state: "detached" });

      // modify: the stored point stands, no new fix; the detail shows the saved record
      await page.locator(`${VIEW} #btn_set`).tap();
      await page.waitForFunction(([sel, name]) => document.querySelector<HTMLInputElement>(sel!)?.value === name, [`${EDIT} #fuwqmc`, NAME] as const);
      await fixed(t);
      await page.locator(`${EDIT} #fuwqmc`).fill(`${NAME}（已改）`);
      const refreshed = page.waitForResponse((r) => decodeURIComponent(r.url()).includes("apiCode=page_fwq:info"));
      await page.locator(`${EDIT} #btn_save`).tap();
      await refreshed;
      await page.waitForFunction(([sel, name]) => document.querySelector(sel!)?.textContent === name, [`${VIEW} .info[data-code="fuwqmc"]`, `${NAME}（已改）`] as const);
      const set = t.server.log.find((e) => e.path === "/api/btn_fwq:set")!;
      assert.match(set.body, /&coordsType=bd09ll&/);
      await t.still();
      await t.shot("registry-fwq-modified");
    },
  },
];

tests.push({
  name: "registry: a kilometre post registered with a good fix answers the hazard form's nearest-post lookup",
  async run(t) {
    const { page, context } = t;
    // far from every stored post, so only the new one can answer
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ longitude: 103.3, latitude: 24.6, accuracy: 8 });
    await t.logIn();
    await t.openTile("基础信息");
    await t.openTile("公里桩");
    await page.locator(`${SUB} li.list-row`).first().waitFor();
    await t.still();

    await page.locator(`${MAIN} #btn_add`).tap();
    await page.locator(`${EDIT} #zh`).waitFor();
    await fixed(t);
    assert.notEqual(await page.locator(`${EDIT} #qyCode_name`).inputValue(), "");
    await pickRoute(t, "#xianlbm_name");
    const route = await page.locator(`${EDIT} #xianlbm_name`).inputValue();
    await page.locator(`${EDIT} #xianlzx_name`).tap();
    await page.locator(".kvr-option-item", { hasText: "下行" }).tap();
    await page.locator(`${EDIT} #zh`).fill("K88+600");
    await t.shot("registry-glz-form");
    await t.axe("kilometre post form");
    await page.locator(`${EDIT} #btn_save`).tap();
    await page.locator("#success2").waitFor();
    const add = t.server.log.find((e) => e.path === "/api/btn_glz:add")!;
    assert.match(add.body, /&zh=K88%2B600&beizsm=&FJdel=&lng=[\d.]+&lat=[\d.]+&coordstype=bd09ll&address=/);
    await page.locator("#success2").tap();
    await page.waitForFunction(([sel, r]) => document.querySelector(sel!)?.textContent?.includes(r!) === true, [`${SUB} li.list-row`, route] as const);
    await t.still();
    await page.locator(`${MAIN} #btn_back`).tap();
    await page.locator('[data-win="index_menuM118"] .kvr-title-back').tap();
    await t.atHome();

    // a hazard reported here: the lookup fills route, direction and stake from the new post
    const HAZARD = '[data-win="incident_edit"]';
    await page.locator("#tab_add").tap();
    const lookup = page.waitForResponse((r) => decodeURIComponent(r.url()).includes("apiCode=menu_glz:qqfw"));
    await page.locator('[data-win="index_mask"] #mask_types [data-lx="yhpc"]').tap();
    await lookup;
    await page.waitForFunction((sel) => document.querySelector<HTMLInputElement>(`${sel} #value_gl`)?.value === "88", HAZARD);
    assert.equal(await page.locator(`${HAZARD} #value_xl`).inputValue(), "G1");
    assert.equal(await page.locator(`${HAZARD} #value_fx_name`).inputValue(), "下行");
    assert.match(await page.locator(`${HAZARD} #value_ms`).inputValue(), /^6\d\d$/);
    await page.locator(`${HAZARD} #value_xl`).scrollIntoViewIfNeeded();
    await t.still();
    await t.shot("registry-glz-hazard");
  },
});

/** each layout of the registry: its list, its form for a new record and its first record's detail, seen and checked */
const LAYOUTS = [
  ["gsgl", "route master (radio choice, no position)"],
  ["jtbz", "traffic sign (radio side, optional starred fields)"],
  ["zcfhss", "left-side protection (swapped stakes)"],
  ["yjya", "emergency plan (plain head, long content)"],
  ["qlxx", "bridge (measures with their unit)"],
] as const;

tests.push({
  name: "registry: the list, the form and the detail of each layout are readable, inside the screen and accessible",
  async run(t) {
    const { page, context } = t;
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ longitude: 102.7146, latitude: 25.0492, accuracy: 12 });
    await t.logIn();
    for (const [stem] of LAYOUTS) {
      await openList(t, `menu_${stem}:all`);
      await t.shot(`registry-${stem}-list`);
      await t.axe(`${stem} list`);
      await page.locator(`${MAIN} #btn_add`).tap();
      await page.locator(`${EDIT} #btn_save`).waitFor();
      await t.still();
      await t.shot(`registry-${stem}-form`);
      await assertInsideScreen(t, EDIT);
      await t.axe(`${stem} form`);
      if (stem === LAYOUTS[0][0]) {
        // 取消 asks before the form is left
        await page.locator(`${EDIT} #btn_cancel`).tap();
        await page.locator(`${EDIT} .kvr-layer[data-type="default"]`, { hasText: "确定要【退出】当前操作吗？" }).waitFor();
        await t.still();
        await t.shot(`registry-${stem}-leave`);
        await t.axe(`${stem} leave question`);
        await page.locator(`${EDIT} #default1`).tap();
      } else await page.locator(`${EDIT} .kvr-title-back`).tap();
      await page.locator(EDIT).waitFor({ state: "hidden" });
      const loaded = page.waitForResponse((r) => decodeURIComponent(r.url()).includes(`apiCode=page_${stem}:info`));
      await page.locator(`${SUB} li.list-row`).first().tap();
      await loaded;
      await t.still();
      await t.shot(`registry-${stem}-detail`);
      await assertInsideScreen(t, VIEW);
      await t.axe(`${stem} detail`);
      await page.locator(`${VIEW} .kvr-title-back`).tap();
      await page.locator(VIEW).waitFor({ state: "hidden" });
    }
  },
});
