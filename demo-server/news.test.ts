// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { createDemoServer } from "./app";
import { dayText } from "./fixtures/dates";

type Json = Record<string, any>;
const dec = (v: unknown) => decodeURIComponent(String(v));

async function setup() {
  const server = createDemoServer();
  const session = server.newSession(server.settings.user);
  return async (code: string, body: string) => {
    const out = await server.handle("POST", `/api?apiCode=${encodeURIComponent(code)}`, body, `JSESSIONID=${session.id}`);
    return JSON.parse(out.body) as Json;
  };
}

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
