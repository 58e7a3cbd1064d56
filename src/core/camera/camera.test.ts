import { describe, expect, it, vi } from "vitest";
import { loggedIn, logInAgain } from "../../testing/shellHarness";
import { fakeFile, settle } from "../../testing/fakePlatform";
import { hold } from "../../testing/finger";
import { fjaddItem, isPicture, readUploadReply, BLOCK_SIZE } from "./files";
import type { App } from "../app";
import type { CorePage } from "../module/types";

const MODULE = "menu_lxgl";
const ADD = "/api?apiCode=btn_lxgl:add";
const dec = decodeURIComponent;

async function form(markup = `<input id="value_a" value="巡查"><ul id="box_camera"></ul>`) {
  const t = await loggedIn();
  t.win.body.innerHTML = markup;
  const page: CorePage = { info: { type: "add", module: MODULE, apicode: ADD } };
  return { ...t, page };
}

/** picks files through the sheet's "相册选择" and lets them be compressed and listed */
async function pick(t: { p: Awaited<ReturnType<typeof loggedIn>>["p"]; app: App }, ...files: ReturnType<typeof fakeFile>[]) {
  t.p.fakes.picks.push(files);
  t.p.toolkit.answers.push(1);
  t.app.camera.open({ code: MODULE });
  await settle(10);
}

/** confirms (0) or cancels (1) the delete box of an item */
async function remove(app: App, item: Element, answer: "确定" | "取消") {
  (item.querySelector(".camera-del") as HTMLElement).click();
  await settle();
  app.el(answer === "确定" ? "warning1" : "warning2")!.click();
}

const uploads = (t: { p: Awaited<ReturnType<typeof loggedIn>>["p"] }) => t.p.server.log.filter((e) => e.path === "/upload/fileSave");
const adds = (t: { p: Awaited<ReturnType<typeof loggedIn>>["p"] }) => t.p.server.log.filter((e) => e.path === "/api/btn_lxgl:add");

async function save(t: Awaited<ReturnType<typeof form>>) {
  const cparams = `&a=${t.app.base.getValue({ id: "value_a", type: "submit" })}&FJdel=${t.app.camera.getDel()}`;
  t.app.camera.addFilesUpload({ callback: t.app.module.saveAjax, cparams, page: t.page });
  await settle(30);
}

describe("FJaddItem, FJadd and FJdel", () => {
  it.each([
    ["default category ends with a comma", { PREFIX: "jpg", PATH: "/a b/c.jpg", FILENAME: "c", SIZE: 12 }, "", "always", "jpg,/a%2520b/c.jpg,c,12,"],
    ["the category is the last field", { PREFIX: "jpg", PATH: "/p.jpg", FILENAME: "p", SIZE: "3" }, "zg", "always", "jpg,/p.jpg,p,3,zg"],
    ["a name is encoded once, a path twice", { PREFIX: "png", PATH: "/现场/1.png", FILENAME: "现 场.png", SIZE: 5 }, "", "always", `png,${encodeURI(encodeURI("/现场/1.png"))},${encodeURIComponent("现 场.png")},5,`],
    ["the form area writes an empty category not at all", { PREFIX: "jpg", PATH: "/m.jpg", FILENAME: "m", SIZE: 1 }, "", "when-given", "jpg,/m.jpg,m,1"],
    ["and a main picture with its category", { PREFIX: "jpg", PATH: "/m.jpg", FILENAME: "m", SIZE: 1 }, "zt", "when-given", "jpg,/m.jpg,m,1,zt"],
  ] as const)("%s", (_n, reply, fjlb, mode, want) => {
    expect(fjaddItem(reply, fjlb, mode)).toBe(want);
  });

  it.each([
    [200, `{"outOk":1,"PATH":"/x"}`, true, ""],
    [200, `{"outOk":"1"}`, true, ""],
    [200, `{"outOk":0,"outMsg":"${encodeURIComponent("文件过大")}"}`, false, "文件过大"],
    [200, `{"outOk":"-1","outMsg":"${encodeURIComponent("登录已失效，请重新登录")}"}`, false, "登录已失效，请重新登录"],
    [200, `{"outOk":-1}`, false, "登录已失效，请重新登录"],
    [200, "<html>error</html>", false, "服务器应答无法识别"],
    [500, "Internal Server Error", false, "上传失败（500）"],
    [0, "", false, "上传失败（网络错误）"],
  ])("an upload answered %s %s is %s", (status, text, good, message) => {
    const r = readUploadReply(status, text);
    expect(r.ok).toBe(good);
    if (!r.ok) expect(r.message).toBe(message);
  });

  it.each([
    ["jpg", true], ["PNG", true], ["", true], ["Jpg", false], ["mov", false], ["txt", false],
  ])("type %j is a picture: %s", (type, want) => expect(isPicture(type)).toBe(want));
});

describe("camera of app: capture, upload, save", () => {
  it("lists two compressed picks, uploads them in blocks, and posts FJdel before FJadd, FJadd last", async () => {
    const t = await form();
    await pick(t, fakeFile("a.png", BLOCK_SIZE * 6), fakeFile("b.jpg", 400));
    const items = t.app.el("box_camera")!.querySelectorAll(".li-camera-add");
    expect(items.length).toBe(2);
    // compressed to a JPEG that keeps the source's ending, and its size is the item's data
    expect(items[0]!.querySelector(".camera-name")!.textContent).toMatch(/^\d+\.png$/);
    expect(items[0]!.getAttribute("attr_data")).toBe(String((BLOCK_SIZE * 6) / 4));
    expect(t.app.el("box-imgzip-ing")).toBeNull();

    await save(t);
    // the bigger file went up in two blocks
    expect(uploads(t).length).toBe(3);
    const body = adds(t)[0]!.body;
    expect(body.indexOf("&FJdel=")).toBeLessThan(body.indexOf("&FJadd="));
    const fjadd = body.slice(body.indexOf("&FJadd=") + 7, body.indexOf("&temianl="));
    const listed = dec(dec(fjadd)).split(";");
    expect(listed.map((i) => i.split(",")[0])).toEqual(["png", "jpg"]);
    expect(listed.every((i) => i.endsWith(","))).toBe(true);
    // the stand-in keeps both with the record
    const list = JSON.parse((await t.p.http.post({ url: "/api?apiCode=menu_lxgl:all", body: "pageIndex=1&pageSize=1", timeout: 1000 })).text);
    const bm = dec(list.rows1[0].bm);
    const info = JSON.parse((await t.p.http.post({ url: "/api?apiCode=page_lxgl:info", body: `code=${bm}`, timeout: 1000 })).text);
    expect(info.rows2.map((r: { dofiletype: string }) => r.dofiletype)).toEqual(["png", "jpg"]);
  });

  it("a refused upload stops the save before posting, the others still go up; the retry uploads only what is not yet up", async () => {
    const t = await form();
    await pick(t, fakeFile("a.jpg", 400), fakeFile("b.jpg", 400), fakeFile("c.jpg", 400));
    let refuse = 2;
    const route = t.p.server.routes.get("/upload/fileSave")!;
    t.p.server.route("/upload/fileSave", (req, s) => (--refuse === 0 ? { status: 200, text: `{"outOk":0,"outMsg":"${encodeURIComponent("磁盘已满")}"}` } : route(req, s)));
    const logged: unknown[] = [];
    const spies = (["log", "info", "warn", "error", "debug"] as const).map((m) => vi.spyOn(console, m).mockImplementation((...a) => void logged.push(...a)));
    try {
      await save(t);
    } finally {
      spies.forEach((s) => s.mockRestore());
    }
    expect(t.p.toolkit.toasts()).toEqual(["保存图片失败！提示：磁盘已满"]);
    expect(adds(t)).toEqual([]);
    expect(t.p.toolkit.waitingOpen()).toBe(false);
    // the session id travels in the upload address, never into the log
    const session = String(t.app.user.getUserInfo().info?.sessionId ?? "");
    expect(session).not.toBe("");
    expect(logged.map((a) => (typeof a === "string" ? a : JSON.stringify(a))).filter((a) => a.includes(session))).toEqual([]);
    const items = [...t.app.el("box_camera")!.querySelectorAll(".li-camera-add")];
    expect(items.length).toBe(3);
    // the first and the third keep their uploads, the second its size
    expect(items.map((i) => i.getAttribute("attr_data")!.replace(/^jpg,.*/, "up"))).toEqual(["up", "100", "up"]);

    t.p.server.log.length = 0;
    await save(t);
    expect(uploads(t).length).toBe(1);
    const body = adds(t)[0]!.body;
    expect(dec(dec(body.slice(body.indexOf("&FJadd=") + 7, body.indexOf("&temianl=")))).split(";").length).toBe(3);
  });

  it("a login that lapses at an upload opens the login page over the form, toasts and posts nothing, and keeps it; after the login the retry sends only what is not yet up, under the new session", async () => {
    const t = await form();
    t.app.camera.showItem({ type: "set", data: [{ dofilecode: "11", dofiletype: "jpg", dofilename: "11.jpg", dofilepath: "/u/11.jpg" }], code: MODULE });
    await remove(t.app, t.app.el("box_camera")!.children[0]!, "确定");
    await pick(t, fakeFile("a.jpg", 400), fakeFile("b.jpg", 400), fakeFile("c.jpg", 400));
    // the server forgets the login once the first file is up
    const route = t.p.server.routes.get("/upload/fileSave")!;
    t.p.server.route("/upload/fileSave", async (req, s) => {
      const reply = await route(req, s);
      t.p.server.sessions.clear();
      return reply;
    });
    await save(t);
    expect(t.p.windows.current()?.id).toBe("frame/user_login");
    expect(t.p.toolkit.toasts()).toEqual([]);
    expect(t.p.toolkit.waitingOpen()).toBe(false);
    expect(adds(t)).toEqual([]);
    // the run stops at the refusal: the third file is not sent to be refused again
    expect(uploads(t).length).toBe(2);
    const items = [...t.app.el("box_camera")!.querySelectorAll(".li-camera-add")];
    expect(items.map((i) => i.getAttribute("attr_data")!.replace(/^jpg,.*/, "up"))).toEqual(["up", "100", "100"]);
    expect(t.app.camera.getDel()).toBe("11%2C");

    t.p.server.route("/upload/fileSave", route);
    const old = String(t.app.user.getUserInfo().info?.sessionId);
    await logInAgain(t);
    const session = String(t.app.user.getUserInfo().info?.sessionId);
    expect(session).not.toBe(old);
    t.p.server.log.length = 0;
    await save(t);
    expect(uploads(t).length).toBe(2);
    const body = adds(t)[0]!.body;
    expect(body).toContain("&FJdel=11%2C&");
    expect(dec(dec(body.slice(body.indexOf("&FJadd=") + 7, body.indexOf("&temianl=")))).split(";").length).toBe(3);
  });

  it("only stored attachments go onto the deletion list, which starts afresh with each record", async () => {
    const t = await form();
    const stored = (code: string) => ({ dofilecode: code, dofiletype: "jpg", dofilename: `${code}.jpg`, dofilepath: `/u/${code}.jpg` });
    t.app.camera.showItem({ type: "set", data: [stored("11"), stored("22")], code: MODULE });
    await pick(t, fakeFile("new.jpg", 400));
    const [s1, s2, fresh] = [...t.app.el("box_camera")!.children];
    expect(s1!.className).toContain("li-camera-set");
    await remove(t.app, fresh!, "确定");
    await remove(t.app, s2!, "取消");
    await remove(t.app, s1!, "确定");
    await remove(t.app, s2!, "确定");
    expect(t.app.camera.getDel()).toBe("11%2C22%2C");
    expect(t.app.el("box_camera")!.children.length).toBe(0);

    // the same window, the next record: nothing of the last one is sent
    t.app.camera.showItem({ type: "set", data: [stored("33")], code: MODULE });
    expect(t.app.camera.getDel()).toBe("");
    await remove(t.app, t.app.el("box_camera")!.children[0]!, "确定");
    t.app.module.pageEmpty();
    expect(t.app.camera.getDel()).toBe("");
  });

  it("the sheet offers album and camera; a shot goes to the album once, its compressed copy not", async () => {
    const t = await form();
    t.p.fakes.shots.push(fakeFile("IMG_1.jpg", 800));
    t.p.toolkit.answers.push(2);
    t.app.camera.open({ code: MODULE });
    await settle(10);
    expect(t.p.toolkit.calls.find((c) => c.kind === "actionSheet")!.args[0]).toMatchObject({ cancel: "取消", buttons: [{ title: "相册选择" }, { title: "拍摄照片" }] });
    expect(t.p.fakes.album).toEqual(["IMG_1.jpg"]);
    expect(t.app.el("box_camera")!.children.length).toBe(1);
  });

  it("an album pick over 10 keeps 10 with the toast; a picture that cannot be compressed is skipped", async () => {
    const t = await form();
    t.p.fakes.undecodable.add("bad.jpg");
    await pick(t, fakeFile("bad.jpg"), ...Array.from({ length: 11 }, (_, i) => fakeFile(`p${i}.jpg`)));
    expect(t.p.toolkit.toasts()).toEqual(["最多选择10张图片！", "图片压缩失败！提示：无法读取此图片"]);
    expect(t.app.el("box_camera")!.querySelectorAll(".li-camera-add").length).toBe(9);
    expect(t.app.el("box-imgzip-ing")).toBeNull();
  });
});

describe("camera of app: a record's attachments", () => {
  const row = (code: string, type: string, name: string, o: Record<string, string> = {}) => ({
    dofilecode: code, dofiletype: type, dofilename: encodeURIComponent(name), dofilepath: encodeURIComponent(`/upload/${code}.${type}`), fjlb: "", adduser: "u1", ...o,
  });

  async function seeded() {
    const t = await form(`<div id="box_camera"></div>`);
    const list = JSON.parse((await t.p.http.post({ url: "/api?apiCode=menu_lxgl:all", body: "pageIndex=1&pageSize=1", timeout: 1000 })).text);
    const info = JSON.parse((await t.p.http.post({ url: "/api?apiCode=page_lxgl:info", body: `code=${list.rows1[0].bm}`, timeout: 1000 })).text);
    return { ...t, rows: info.rows2 as unknown[] };
  }

  it("shows pictures full width and numbers the documents; a download shows progress, is remembered and turns into 打开", async () => {
    const t = await seeded();
    t.app.camera.showItem({ type: "view", data: [...t.rows, ...t.rows], code: MODULE });
    const box = t.app.el("box_camera")!;
    expect(box.querySelectorAll("img.images").length).toBe(2);
    expect([...box.querySelectorAll(".camera-file > .openfj")].map((a) => a.textContent)).toEqual(["1、巡查记录说明.txt", "2、巡查记录说明.txt"]);
    expect(t.p.toolkit.calls.some((c) => c.kind === "preview")).toBe(true);

    const link = box.querySelector<HTMLElement>(".downfj")!;
    expect(link.textContent).toBe(" 下载");
    link.click();
    await settle(10);
    const titles = t.p.toolkit.calls.filter((c) => c.kind === "waiting.title").map((c) => c.args[0]);
    expect(titles).toEqual(["开始下载... ", "开始下载...", "已下载50%", "已下载100%"]);
    expect(link.textContent).toBe(" 打开");
    // the other link of the same file keeps 下载 until the area is drawn again
    expect(box.querySelectorAll(".downfj").length).toBe(1);
    const saved = JSON.parse(`{${t.p.storage.getItem("filelist")}}`);
    const [key] = Object.keys(saved);
    expect(key).toMatch(/^menu_lxglFJ\d+$/);
    expect(saved[key!]).toBe(`_downloads/${key}/巡查记录说明.txt`);

    link.click();
    await settle();
    expect(t.p.fakes.opened).toEqual([saved[key!]]);
    t.app.camera.showItem({ type: "view", data: t.rows, code: MODULE });
    expect(box.querySelector(".camera-file .camera-link")!.textContent).toBe(" 打开");
    // a link of the same code under another module is a download of its own
    t.app.camera.showItem({ type: "view", data: t.rows, code: "menu_gsgl" });
    expect(box.querySelector(".camera-file .camera-link")!.className).toContain("downfj");
  });

  it("a refused download says 下载失败 and keeps the link a download, nothing remembered", async () => {
    const t = await seeded();
    t.p.server.faults.set("download_file", { kind: "500" });
    t.app.camera.showItem({ type: "view", data: t.rows, code: MODULE });
    const link = t.app.el("box_camera")!.querySelector<HTMLElement>(".downfj")!;
    link.click();
    await settle(10);
    expect(t.p.toolkit.toasts()).toEqual(["下载失败"]);
    expect([link.className.includes("downfj"), link.textContent]).toEqual([true, " 下载"]);
    expect(t.p.storage.getItem("filelist")).toBeFalsy();
    expect(t.p.toolkit.waitingOpen()).toBe(false);
  });

  it("while the server names no length the progress shows 0 %, never NaN", async () => {
    const t = await seeded();
    const real = t.p.transfer.download;
    t.p.transfer.download = (task) => real({ ...task, onState: (s, d) => task.onState?.(s, d, 0) });
    t.app.camera.showItem({ type: "view", data: t.rows, code: MODULE });
    t.app.el("box_camera")!.querySelector<HTMLElement>(".downfj")!.click();
    await settle(10);
    const titles = t.p.toolkit.calls.filter((c) => c.kind === "waiting.title").map((c) => c.args[0]);
    expect(titles).toEqual(["开始下载... ", "开始下载...", "已下载0%", "已下载0%"]);
  });

  it("opening a file never downloaded says so, also with no list stored yet", async () => {
    const t = await form(`<div id="box_camera"></div>`);
    t.app.camera.showItem({ type: "view", data: [row("7", "pdf", "规范.pdf")], code: MODULE });
    t.app.el("box_camera")!.querySelector<HTMLElement>(".camera-file > .openfj")!.click();
    await settle();
    expect(t.p.toolkit.calls.find((c) => c.kind === "alert")!.args).toEqual(["附件还未下载，请在下载附件！", "打开文件"]);
  });

  it.each([
    ["no rows", [], "view", "未上传", 0],
    ["an empty text", "", "view", "未上传", 0],
    ["no rows on an edit page", [], "set", "", 0],
    ["rows that the category filter hides", [row("1", "jpg", "a", { fjlb: "zg", adduser: "other" })], "view", "", 0],
    ["the filter applies to pictures only", [row("1", "pdf", "a", { fjlb: "zg", adduser: "other" })], "view", "1、a", 0],
    ["a Jpg is a document, an empty type a picture", [row("1", "Jpg", "a"), row("2", "", "b")], "view", "1、a", 1],
  ])("%s", async (_n, data, type, text, pictures) => {
    const t = await form(`<div id="box_camera"></div>`);
    t.app.camera.showItem({ type: type as "view" | "set", data, code: "menu_yhpc", fjlb: "zg", fjadduser: "u1" });
    const box = t.app.el("box_camera")!;
    expect(box.textContent!.replace(/\s+/g, "").replace("下载", "")).toBe(text);
    expect(box.querySelectorAll("img.images").length).toBe(pictures);
  });

  it("a long tap saves a picture only where the area also lists a document", async () => {
    const t = await seeded();
    const box = t.app.el("box_camera")!;
    const longtap = async () => {
      await hold(box.querySelector("img.images")!);
      await settle();
    };
    t.app.camera.showItem({ type: "view", data: t.rows, code: MODULE });
    await longtap();
    expect(t.p.toolkit.calls.filter((c) => c.kind === "waiting").length).toBe(0);
    t.app.el("success1")!.click();
    await settle(10);
    expect(t.p.fakes.album.length).toBe(1);
    expect(t.p.toolkit.toasts()).toEqual(["保存成功"]);
    await longtap();
    t.app.el("success2")!.click();
    await settle(10);
    expect(t.p.fakes.album.length).toBe(1);

    t.app.camera.showItem({ type: "view", data: t.rows.slice(0, 1), code: MODULE });
    await longtap();
    expect(t.app.el("success1")).toBeNull();
  });

  it("the preview saves the picture on show from its absolute address, and tells a refused download", async () => {
    const t = await seeded();
    t.app.camera.showItem({ type: "view", data: t.rows, code: MODULE });
    const [, header] = t.p.toolkit.calls.find((c) => c.kind === "preview")!.args as [HTMLElement, (img: HTMLImageElement) => HTMLElement];
    const img = t.app.el("box_camera")!.querySelector<HTMLImageElement>("img.images")!;
    header(img).click();
    await settle(10);
    expect(t.p.toolkit.toasts()).toEqual(["图片已保存到相册"]);
    const missing = img.ownerDocument.createElement("img");
    missing.setAttribute("src", "/api?apiCode=download_file&filename=x&filepath=/none&dofilesfdm=");
    header(missing).click();
    await settle(10);
    expect(t.p.toolkit.toasts()).toEqual(["图片已保存到相册", "保存失败！404"]);
    expect(t.p.fakes.album.length).toBe(1);
  });
});
