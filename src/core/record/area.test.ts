// The second attachment area on the record engine: stored main picture in the form, its
// replacement on the deletion list, the new one uploaded first as "zt"; the detail's main picture.
import { describe, expect, it } from "vitest";
import { html } from "lit-html";
import { registerPage } from "../../platform/pages";
import { fakeFile, settle } from "../../testing/fakePlatform";
import { recordHarness } from "../../testing/recordHarness";
import { list_data } from "../../template/data/list_data";
import { mainPictureArea, recordEdit, recordView } from ".";

registerPage(
  "testing/area_edit",
  recordEdit({
    module: "menu_mrlkxx",
    registry: list_data,
    area: "main",
    fields: [
      { id: "value_sjbm", key: "bm", label: "数据编码", input: "hidden" },
      { id: "value_neir", key: "neir", label: "路况内容", kind: "textarea" },
    ],
    extend: ({ area }) => ({ members: { shoot: (id: string) => area.form?.open({ id, btns: [{ title: "相册选择" }, { title: "拍摄照片" }] }) } }),
    template: (k, page) => html`<div class="record-page">${k.fields("value_sjbm", "value_neir")}${mainPictureArea((id) => page.shoot(id), { hint: "广角拍摄" })}${k.footer()}</div>`,
  }),
);
registerPage("testing/area_view", recordView({ module: "menu_mrlkxx", registry: list_data, area: "main", buttons: false, template: (k) => html`<div>${k.attachments()}</div>` }));


describe("record area with a main picture", () => {
  it("a picture picked for the main tile replaces the stored one, which goes to FJdel; the new one is posted as \"zt\"", async () => {
    const h = await recordHarness();
    const w = await h.open("testing/area_edit", "edit");
    // the first note has a main photo and one further photo
    await w.load({ type: "set", code: "MRLKXX0001" });
    expect(w.el("file_addmainimg").querySelectorAll(".file_main_show").length).toBe(1);
    expect(w.el("files").querySelectorAll(".file_li_show").length).toBe(1);
    expect(w.el("file_addmaints").hidden).toBe(true);
    h.p.fakes.picks.push([fakeFile("main.jpg", 800)]);
    h.p.toolkit.answers.push(1);
    w.page.shoot("file_addmain");
    await settle(30);
    w.page.save();
    await settle(60);
    const body = h.posted("btn_mrlkxx:set").at(-1) ?? "";
    expect(body).toMatch(/&FJdel=FJ\d+%2C&FJadd=/);
    expect(decodeURIComponent(decodeURIComponent(body.slice(body.indexOf("&FJadd=") + 7)))).toMatch(/,zt;?$/);
  });

  it("a failed upload posts nothing and keeps the picture for the next save", async () => {
    const h = await recordHarness();
    const w = await h.open("testing/area_edit", "edit");
    await w.load({ type: "add" });
    h.p.fakes.picks.push([fakeFile("main.jpg", 800)]);
    h.p.toolkit.answers.push(1);
    w.page.shoot("file_addmain");
    await settle(30);
    h.p.server.faults.set("/upload/fileSave", { kind: "500" });
    w.fill({ value_neir: "路面湿滑" });
    w.page.save();
    await settle(60);
    expect(h.posted("btn_mrlkxx:add")).toEqual([]);
    expect(h.toasts().at(-1)).toMatch(/^保存图片失败！提示：/);
    expect(w.el("file_addmainimg").querySelectorAll(".file_main").length).toBe(1);
  });

  it("the detail shows the main picture large, the others under \"更多附件\"", async () => {
    const h = await recordHarness();
    const v = await h.open("testing/area_view", "view");
    await v.load({ type: "", code: "MRLKXX0001" });
    expect(v.el("box_camera").querySelector(".file-mainview img")?.getAttribute("alt")).toBe("路况主图.png");
    expect(v.el("box_camera").textContent).toContain("更多附件");
  });
});
