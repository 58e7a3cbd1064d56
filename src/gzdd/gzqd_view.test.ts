import { describe, expect, it } from "vitest";
import { ok } from "../../demo-server/server";
import { idle, loggedIn, posted } from "../testing/shellHarness";
import { settle, type FakePlatform } from "../testing/fakePlatform";
import type { KvrWindow } from "../platform/windows";
import type { Reply } from "../../demo-server/server";

const SIGN = { BM: "QD1", jingd: "102.72", weid: "25.05", weiz: "五华区 人民路", yonghzt_Name: "上班", beizsm: "<b>x</b>" };
const PHOTO = { dofilecode: "F1", dofiletype: "jpg", dofilename: "a.jpg", dofilepath: "/upload/a.jpg" };

async function detail(answers: Array<() => Reply>): Promise<{ p: FakePlatform; w: KvrWindow; load(code: string): Promise<void> }> {
  const { p } = await loggedIn();
  p.server.endpoint("page_yhqd:info", () => answers.shift()!());
  const w = p.windows.open({ url: "gzdd/gzqd_view", id: "view1", aniShow: "none" });
  await w.ready;
  const load = async (code: string) => {
    p.windows.fire(w, "page-load", { type: "", code });
    await idle(p);
    await settle(20);
  };
  return { p, w, load };
}
const texts = (w: KvrWindow) => ["weiz", "yonghzt_Name", "beizsm", "box_camera"].map((id) => w.body.querySelector(`#${id}`)!.textContent!.trim());

describe("sign-in detail", () => {
  it("shows the decoded texts as text, the place at zoom 16 with its tag and the photos; refresh asks for the same sign-in", async () => {
    const { p, w, load } = await detail([() => ok({ rows1: [SIGN], rows2: [PHOTO] }), () => ok({ rows1: [SIGN], rows2: "" })]);
    await load("QD1");
    expect(posted(p, "page_yhqd:info")).toEqual(["code=QD1"]);
    expect(texts(w).slice(0, 3)).toEqual(["五华区 人民路", "上班", "<b>x</b>"]);
    expect(w.body.querySelectorAll("#box_camera img")).toHaveLength(1);
    const view = p.map.views.at(-1)!;
    expect([view.center, view.zoom]).toEqual([{ lng: 102.72, lat: 25.05 }, 16]);
    expect(view.markers.map((m) => m.options.tag)).toEqual([{ text: "签到位置", offset: [-16, 27], look: "here" }]);
    p.windows.fire(w, "refresh", {});
    await idle(p);
    await settle(20);
    expect(posted(p, "page_yhqd:info")).toEqual(["code=QD1", "code=QD1"]);
    expect(texts(w)[3]).toBe("未上传");
  });

  it.each([
    ["a reply without a row shows empty fields, no map and 未上传", () => ok({ rows1: "", rows2: "" }), ["", "", "", "未上传"]],
    ["a failed load leaves nothing of the former sign-in", () => ({ status: 500, text: "x", type: "text/plain" }), ["", "", "", ""]],
  ])("the next sign-in: %s", async (_n, second, shown) => {
    const { p, w, load } = await detail([() => ok({ rows1: [SIGN], rows2: [PHOTO] }), second]);
    await load("QD1");
    await load("QD2");
    expect(texts(w)).toEqual(shown);
    expect(p.map.views).toHaveLength(0);
  });
});
