// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { createDemoServer } from "./app";
import { dayText } from "./fixtures/dates";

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

afterEach(() => void vi.useRealTimers());

describe("news of the stand-in", () => {
  it.each([
    ["an ordinary day", new Date(2027, 4, 20, 10, 0)],
    ["the 1st of January, early", new Date(2027, 0, 1, 6, 30)],
  ])("on %s the newest items are of that day, never later than the start, and the messages too", async (_, start) => {
    vi.useFakeTimers({ now: start, toFake: ["Date"] });
    const post = await setup();
    const stamp = (v: unknown) => new Date(dec(v).replace(" ", "T"));
    const news = (await post("menu_gstt:xwlb", "pageIndex=1&pageSize=15")).rows1 as Json[];
    const messages = (await post("menu_tsgl:wdxx", "pageIndex=1&pageSize=15")).rows1 as Json[];
    for (const rows of [news.map((n) => n.fabsj), messages.map((m) => m.dotime)]) {
      expect(dec(rows[0]).slice(0, 10)).toBe(dayText(start));
      expect(rows.every((v) => stamp(v) <= start)).toBe(true);
    }
  });

  it("an item answers its text and the count of its comments under the news mark; an unknown one is refused", async () => {
    const post = await setup();
    const [first] = (await post("menu_gstt:xwlb", "pageIndex=1&pageSize=15")).rows1 as Json[];
    expect(first!.neir).toBeUndefined();
    const item = async () => ((await post("page_gstt:info", `code=${first!.bm}`)).rows1 as Json[])[0]!;
    const before = await item();
    expect([dec(before.biaot), dec(before.neir).startsWith(dec(first!.biaot))]).toEqual([dec(first!.biaot), true]);
    await post("btn_dtgl:tjpl", `pinglbm=${first!.bm}&mkbs=gstt&pinglnr=ok&parentid=&parentname=&pinglid=`);
    // a comment of the same code under another mark is another record's
    await post("btn_dtgl:tjpl", `pinglbm=${first!.bm}&mkbs=yhpc&pinglnr=ok&parentid=&parentname=&pinglid=`);
    expect((await item()).pinglzs).toBe(String(Number(before.pinglzs) + 1));
    expect((await post("page_gstt:info", "code=XW9999")).outOk).toBe("0");
  });
});
