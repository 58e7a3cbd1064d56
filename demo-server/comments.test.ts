// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createDemoServer } from "./app";

type Json = Record<string, any>;

async function setup() {
  const server = createDemoServer();
  const session = server.newSession(server.settings.user);
  return async (code: string, body: string) => {
    const out = await server.handle("POST", `/api?apiCode=${encodeURIComponent(code)}`, body, `JSESSIONID=${session.id}`);
    return JSON.parse(out.body) as Json;
  };
}
const dec = (v: unknown) => decodeURIComponent(String(v));

describe("comments of the stand-in", () => {
  it("keeps a record's comments and replies apart from other records; a post adds on top, a reply counts under its comment", async () => {
    const post = await setup();
    const list = (code: string) => post("btn_dtgl:cxpl", `pageIndex=1&pageSize=15&pinglbm=${code}&mkbs=yhpc`);
    const first = await list("R1");
    expect(first.outOk).toBe("1");
    const parent = first.rows1.find((r: Json) => Number(r.HUIHZS) > 0);
    expect(await post("btn_dtgl:tjpl", `pinglbm=R1&mkbs=yhpc&pinglnr=${encodeURIComponent("新的&评论")}&parentid=&parentname=&pinglid=`)).toMatchObject({ outOk: "1" });
    await post("btn_dtgl:tjpl", `pinglbm=R1&mkbs=yhpc&pinglnr=ok&parentid=${parent.YONGHBM}&parentname=x&pinglid=${parent.BM}`);
    const after = await list("R1");
    expect(dec(after.rows1[0].NR)).toBe("新的&评论");
    expect(after.rows1.find((r: Json) => r.BM === parent.BM).HUIHZS).toBe(String(Number(parent.HUIHZS) + 1));
    const replies = await post("btn_dtgl:chhf", `pageIndex=1&pageSize=15&pinglbm=R1&pinglid=${parent.BM}`);
    expect([dec(replies.rows1[0].NR), replies.rows1[0].HUIHZS]).toEqual(["ok", ""]);
    expect((await list("R2")).totalCount).toBe(first.totalCount);
    expect((await post("btn_dtgl:tjpl", "pinglbm=R1&mkbs=yhpc&pinglnr=&parentid=&parentname=&pinglid=")).outOk).toBe("0");
  });

  it("a like toggles the user's like and answers the new state and count", async () => {
    const post = await setup();
    const [c] = (await post("btn_dtgl:cxpl", "pageIndex=1&pageSize=15&pinglbm=R1&mkbs=yhpc")).rows1;
    const like = () => post("btn_dtgl:tjdz", `pinglbm=R1&mkbs=yhpc&bzname=x&bzbm=${c.YONGHBM}&bm=${c.BM}`);
    const on = await like();
    expect(on.rows1).toEqual([{ STATUS: "1", SHUL: String(Number(c.DZZS) + 1) }]);
    expect((await like()).rows1).toEqual([{ STATUS: "0", SHUL: c.DZZS }]);
  });

  it("the day list gives one day's sign-ins, with the page counts in both spellings", async () => {
    const post = await setup();
    const all = await post("menu_gzdd:mtqd", "pageIndex=1&pageSize=100&sj=&code=YH0001");
    const day = dec(all.rows1[0].QIANDSJ).slice(0, 10);
    const one = await post("menu_gzdd:mtqd", `pageIndex=1&pageSize=15&sj=${day}&code=YH0001`);
    expect(one.rows1.length).toBeGreaterThan(0);
    expect(one.rows1.every((r: Json) => dec(r.QIANDSJ).startsWith(day))).toBe(true);
    expect([one.TotalPageCount, one.TotalCount]).toEqual([one.totalPageCount, one.totalCount]);
  });
});
