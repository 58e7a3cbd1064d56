import { describe, expect, it } from "vitest";
import { loggedIn } from "../../testing/shellHarness";
import { fakeFile, settle } from "../../testing/fakePlatform";
import { formCamera } from "./form";
import { makeAudio } from "./audio";
import { cropFrame, CROP_SIZE } from "./crop";
import type { CorePage } from "../module/types";

const EDIT = `<div id="file_addmain"><div id="file_addmaints">添加主图</div><div id="file_addmainimg"></div></div>
  <ul id="files"><li id="file_add">+</li></ul><ul id="audios"></ul><div class="rprogress" hidden>正在录音...</div>`;
const dec = decodeURIComponent;
const stored = (code: string, fjlb: string, type = "jpg") => ({ dofilecode: code, dofiletype: type, dofilename: `${code}.${type}`, dofilepath: `/u/${code}.${type}`, fjlb, xtlj: "" });

async function area(markup = EDIT) {
  const t = await loggedIn();
  t.win.body.innerHTML = markup;
  return { ...t, camera: formCamera(t.app) };
}

describe("form attachment area", () => {
  it("a new main picture replaces the stored one (its code goes to FJdel); the main picture goes up first, then C, B, A", async () => {
    const t = await area();
    t.camera.showItem({ type: "edit", data: [stored("M1", "zt"), stored("P1", "")] });
    expect(t.app.el("file_addmaints")!.hidden).toBe(true);
    for (const [id, name] of [["file_add", "A.jpg"], ["file_add", "B.jpg"], ["file_add", "C.jpg"], ["file_addmain", "main.jpg"]]) {
      t.p.fakes.picks.push([fakeFile(name!, 800)]);
      t.p.toolkit.answers.push(1);
      t.camera.open({ id, btns: [{ title: "相册选择" }, { title: "拍摄照片" }] });
      await settle(10);
    }
    expect(t.camera.getDel()).toBe("M1%2C");
    let body = "";
    t.camera.addFilesUpload({ cparams: `&FJdel=${t.camera.getDel()}`, page: {} as CorePage, callback: ({ postdata }) => void (body = postdata) });
    await settle(30);
    const items = dec(dec(body.slice(body.indexOf("&FJadd=") + 7))).split(";");
    expect(items.length).toBe(4);
    expect(items[0]).toMatch(/,zt$/);
    expect(items.slice(1).map((i) => i.split(",").length)).toEqual([4, 4, 4]);
    const names = t.p.server.log.filter((e) => e.path === "/upload/fileSave");
    expect(names.length).toBe(4);
    // deleting the stored small picture puts its code on the list; a new one's size never goes there
    const list = t.app.el("files")!;
    list.querySelector<HTMLElement>(".file_li .file_del")!.click();
    list.querySelector<HTMLElement>(".file_li_show .file_del")!.click();
    expect(t.camera.getDel()).toBe("M1%2CP1%2C");
  });

  it("the album takes 1 file for the main picture and 3 otherwise, with their toasts", async () => {
    const t = await area();
    t.p.fakes.picks.push([fakeFile("a.jpg"), fakeFile("b.jpg")], [1, 2, 3, 4].map((i) => fakeFile(`${i}.jpg`)));
    t.camera.open({ type: "gallery", id: "file_addmain" });
    await settle(10);
    t.camera.open({ type: "gallery", id: "file_add" });
    await settle(10);
    expect(t.p.toolkit.toasts()).toEqual(["最多选择1张主图！", "最多选择3张图片！"]);
    expect(t.app.el("file_addmainimg")!.children.length).toBe(1);
    expect(t.app.el("files")!.querySelectorAll(".file_li").length).toBe(3);
  });

  it.each([
    ["its still replaces the player", true, /^data:image\/png;still,/],
    ["one the browser cannot decode keeps the play mark on a plain ground", false, null],
  ])("a recorded video is listed uncompressed with data 0 and goes to the album; %s", async (_n, decodable, still) => {
    const t = await area();
    if (!decodable) t.p.fakes.undecodable.add("clip.mov");
    t.p.fakes.shots.push(fakeFile("clip.mov", 5000, "video/quicktime"));
    t.camera.open({ type: "vidicon", id: "file_add" });
    await settle(10);
    const item = t.app.el("files")!.firstElementChild!;
    expect([item.className, item.getAttribute("attr_data")]).toEqual(["file_li", "0"]);
    expect(t.p.fakes.album).toEqual(["clip.mov"]);
    const face = item.querySelector(".file_video")!;
    expect([face.querySelector("video"), face.querySelector("img")?.getAttribute("src") ?? null, face.querySelector(".file_play")?.textContent, face.querySelector('[role="img"]')?.getAttribute("aria-label")]).toEqual([
      null,
      still ? expect.stringMatching(still) : null,
      "▶",
      "视频",
    ]);
  });

  it("an album video goes into the list as a video, uncompressed; the main picture's album offers pictures only", async () => {
    const t = await area();
    const accepts: Array<string | undefined> = [];
    const pick = t.p.media.pick;
    t.p.media.pick = (o) => (accepts.push(o?.accept), pick(o));
    t.p.fakes.picks.push([fakeFile("a.jpg"), fakeFile("clip.mp4", 5000, "video/mp4")], [fakeFile("m.jpg")]);
    t.camera.open({ type: "gallery", id: "file_add" });
    await settle(10);
    t.camera.open({ type: "gallery", id: "file_addmain" });
    await settle(10);
    expect(t.p.toolkit.toasts()).toEqual([]);
    const [video, picture] = [...t.app.el("files")!.querySelectorAll(".file_li")];
    expect([video!.querySelector(".file_video") !== null, video!.getAttribute("attr_data"), video!.getAttribute("attr_path")]).toEqual([true, "0", expect.stringMatching(/clip\.mp4$/)]);
    expect(picture!.querySelector(".file_video")).toBeNull();
    expect(accepts).toEqual(["image/*,video/*", "image/*"]);
    expect(t.p.fakes.album).toEqual([]);
  });

  it("a save without new files still posts FJadd, empty", async () => {
    const t = await area();
    let body: string | null = null;
    t.camera.addFilesUpload({ cparams: "&a=1", page: {} as CorePage, callback: ({ postdata }) => void (body = postdata) });
    await settle(10);
    expect(body).toBe("&a=1&FJadd=");
    expect(t.p.toolkit.calls.filter((c) => c.kind === "waiting").map((c) => c.args[0])).toEqual(["正在上传..."]);
  });

  it.each([
    ["no rows", [], "暂无附件", 0],
    ["documents only", [stored("D", "", "pdf")], "", 0],
    ["a small picture before the main one is still listed under the divider", [stored("P", ""), stored("M", "zt"), stored("Z", "zg")], "更多附件", 2],
    ["pictures without a main picture are still shown", [stored("P", ""), stored("Q", "")], "更多附件", 2],
  ])("detail view: %s", async (_n, data, text, pictures) => {
    const t = await area(`<div id="box_camera"></div>`);
    t.camera.showItem({ type: "view", data });
    const box = t.app.el("box_camera")!;
    expect(box.textContent!.trim()).toBe(text);
    expect(box.querySelectorAll('img[data-preview-group="ft"]').length).toBe(pictures);
  });
});

describe("voice notes", () => {
  async function notes() {
    const t = await area();
    return { ...t, audio: makeAudio(t.app) };
  }
  const hold = async (audio: ReturnType<typeof makeAudio>, ms: number, at: { now: number }) => {
    audio.startRecord({ listid: "audios" });
    at.now += ms;
    audio.sotpRecord();
    await settle();
  };

  it("a hold under a second lists nothing; longer ones are listed, uploaded without a category", async () => {
    const t = await notes();
    const at = { now: 1_000_000 };
    const real = Date.now;
    Date.now = () => at.now;
    try {
      t.p.fakes.recordings.push(500, 2000, "麦克风被占用");
      await hold(t.audio, 500, at);
      await hold(t.audio, 2000, at);
      t.audio.startRecord({ listid: "audios" });
      await settle();
    } finally {
      Date.now = real;
    }
    expect(t.p.toolkit.toasts()).toEqual(["录音时间太短", "录音失败：麦克风被占用"]);
    const items = t.app.el("audios")!.querySelectorAll(".file_li");
    expect(items.length).toBe(1);
    expect(items[0]!.textContent).toContain('描述(点击播放) 3"');
    expect(t.app.win.body.querySelector<HTMLElement>(".rprogress")!.hidden).toBe(true);
  });

  it("playing a second note stops the first; deleting a playing note stops it", async () => {
    const t = await notes();
    t.audio.additem({ filepath: "n1", chuangd: 3 }, { listid: "audios" });
    t.audio.additem({ filepath: "n2", chuangd: 75 }, { listid: "audios" });
    t.audio.itemEvent({ listid: "audios" });
    const [a, b] = [...t.app.el("audios")!.querySelectorAll<HTMLElement>(".record_play")];
    a!.click();
    b!.click();
    expect(t.p.fakes.played).toEqual(["n1", "n2"]);
    expect([a!.getAttribute("attr_type"), a!.textContent]).toEqual(["ed", '语音(点击播放) 3" ▶']);
    expect(b!.textContent).toBe('语音(点击停止) 75" ■');
    b!.closest("li")!.querySelector<HTMLElement>(".record_del")!.click();
    expect(t.audio.state.p).toBeNull();
    expect(t.app.el("audios")!.children.length).toBe(1);
  });
});

describe("picture crop", () => {
  it.each([
    ["a square clip is still stretched to 520 by 756", { width: 300, height: 300 }, { scale: 1, x: 0, y: 0 }, "0,75,300,150"],
    ["without gestures the picture is centred", { width: 300, height: 400 }, { scale: 1, x: 0, y: 0 }, "0,125,300,150"],
    ["zoomed and moved", { width: 300, height: 300 }, { scale: 2, x: 10, y: -5 }, "-140,-5,600,300"],
  ])("%s", async (_n, clip, g, drawn) => {
    const t = await area(`<div id="frame"><div id="layer"></div></div>`);
    const crop = cropFrame(t.app, { containerId: "frame", uploadBgId: "layer", container: { width: 300, height: 400 }, clip });
    crop.imgData.origin = { width: 800, height: 400 };
    crop.gestures.pinchStart(1);
    crop.gestures.pinchMove(g.scale);
    crop.gestures.panStart(0, 0);
    crop.gestures.panMove(g.x, g.y);
    const passes: string[] = [];
    const render = t.p.media.render;
    t.p.media.render = async (layers, size, type) => {
      passes.push(`${size.width}x${size.height}:${layers.map((l) => [l.x, l.y, l.width, l.height].join(",")).join("|")}`);
      return render(layers, size, type);
    };
    let out: string[] = [];
    await crop.createImg("pic.jpg", "_doc/crop.jpg", (paths) => (out = paths));
    await settle();
    expect(out).toEqual(["_doc/crop.jpg"]);
    const file = t.p.media.resolve("_doc/crop.jpg")!;
    const text = await file.file.text();
    expect(text).toBe(`data:image/jpeg;fake,${CROP_SIZE.width}x${CROP_SIZE.height};0,0,520,756`);
    // the picture's rectangle in the clip, then the clip stretched to the fixed size
    expect(passes).toEqual([`${clip.width}x${clip.height}:${drawn}`, "520x756:0,0,520,756"]);
    expect(t.app.el("layer")!.style.transform).toBe(`scale(${g.scale})`);
  });
});
