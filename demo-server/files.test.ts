// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createDemoServer } from "./app";

function setup() {
  const server = createDemoServer();
  const session = server.newSession(server.settings.user);
  const cookie = `JSESSIONID=${session.id}`;
  const block = (q: string, bytes: number[], sid = session.id) =>
    server.handle("POST", `/upload/fileSave?jsessionid=${sid}&${q}`, "", undefined, Uint8Array.from(bytes)).then((o) => JSON.parse(o.body));
  const post = (code: string, body: string) => server.handle("POST", `/api?apiCode=${code}`, body, cookie).then((o) => JSON.parse(o.body));
  return { server, block, post, cookie };
}

describe("stand-in attachments", () => {
  it("assembles a chunked upload and serves the stored file with its length", async () => {
    const { server, block, cookie } = setup();
    expect(await block("chunk=0&chunks=2&upload=u1&key=box_camera_1&name=a%20b.jpg", [1, 2, 3])).toEqual({ outOk: 1, chunk: 0 });
    const done = await block("chunk=1&chunks=2&upload=u1&key=box_camera_1&name=a%20b.jpg", [4, 5]);
    expect(done).toMatchObject({ outOk: 1, msg: "文件上传成功。", PREFIX: "jpg", FILENAME: "a b.jpg", SIZE: 5 });
    const got = await server.handle("GET", `/api?apiCode=download_file&filename=x&filepath=${encodeURIComponent(done.PATH)}&dofilesfdm=`, "", cookie);
    expect([got.status, got.headers["content-length"], Array.from(got.bytes!)]).toEqual([200, "5", [1, 2, 3, 4, 5]]);
    expect((await server.handle("GET", `/api?apiCode=download_file&filepath=${encodeURIComponent(done.PATH)}`, "")).status).toBe(403);
  });

  it.each([
    ["without a login", "chunk=0&chunks=1&upload=u&name=a.jpg", "nobody", "-1", "登录已失效，请重新登录"],
    ["a block out of order", "chunk=1&chunks=2&upload=u&name=a.jpg", "", 0, "文件过大或上传中断"],
    ["without a name", "chunk=0&chunks=1&upload=u", "", 0, "上传参数错误"],
  ])("refuses an upload %s", async (_n, q, sid, code, msg) => {
    const { block } = setup();
    const r = await block(q, [1], sid || undefined);
    expect([r.outOk, decodeURIComponent(r.outMsg)]).toEqual([code, msg]);
  });

  it("a save adds the uploaded files to its record, deletes only its own attachments, and refuses a file never uploaded", async () => {
    const { block, post } = setup();
    const up = await block("chunk=0&chunks=1&upload=u2&name=p.jpg", [9, 9]);
    const item = `jpg,${encodeURI(encodeURI(up.PATH))},p.jpg,2,`;
    const added = await post("btn_lxgl:add", `luxzt=x&FJdel=&FJadd=${encodeURIComponent(encodeURIComponent(item))}`);
    const code = decodeURIComponent(added.outParam);
    const rows = async (c: string) => (await post("page_lxgl:info", `code=${c}`)).rows2.map((r: Record<string, string>) => decodeURIComponent(r.dofilecode));
    const [mine] = await rows(code);
    expect(mine).toMatch(/^FJ\d+$/);

    const other = await rows(decodeURIComponent((await post("menu_lxgl:all", "pageIndex=1&pageSize=2")).rows1[1].bm));
    // deleting another record's code from this record changes nothing there
    await post("btn_lxgl:set", `code=${code}&FJdel=${encodeURIComponent(`${other[0]},`)}&FJadd=`);
    expect(await rows(decodeURIComponent((await post("menu_lxgl:all", "pageIndex=1&pageSize=2")).rows1[1].bm))).toEqual(other);
    await post("btn_lxgl:set", `code=${code}&FJdel=${encodeURIComponent(`${mine},`)}&FJadd=`);
    expect(await rows(code)).toEqual([]);

    const bad = await post("btn_lxgl:set", `code=${code}&FJadd=${encodeURIComponent(encodeURIComponent("jpg,/upload/none.jpg,n.jpg,1,"))}`);
    expect(bad.outOk).toBe("0");
  });
});
