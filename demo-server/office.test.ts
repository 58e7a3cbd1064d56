// @vitest-environment node
// The office routes: which notices reach a unit (itself, or a region above it), signing once per
// unit, and the directory's groups with their member counts.
import { describe, expect, it } from "vitest";
import { createDemoServer } from "./app";
import { SECOND_ACCOUNT } from "./dispatch/routes";
import { reaches } from "./routes/office";

type Json = Record<string, any>;

function as(account: string) {
  const server = createDemoServer();
  const post = async (code: string, body: string, who = account) => {
    const cookie = `JSESSIONID=${server.newSession(who).id}`;
    const out = await server.handle("POST", `/api?apiCode=${encodeURIComponent(code)}`, body, cookie);
    return JSON.parse(out.body) as Json;
  };
  return { server, post };
}

describe("notices", () => {
  it.each([
    ["the unit itself", "10010201,2;", true],
    ["a region above it", "1001,1;", true],
    ["a region above it, named as a unit", "1001,2;", false],
    ["another unit", "10010101,2;", false],
  ])("%s", (_n, shouwdw, yes) => expect(reaches({ shouwdw }, "10010201")).toBe(yes));

  it("a notice published to a unit is in its user's ticker and sign-off list; it is signed once", async () => {
    const { server, post } = as(SECOND_ACCOUNT);
    const add = await post("btn_gztztb:add", "&bm=&fawzt=%E9%80%9A%E7%9F%A5&fabsj=2026-05-01 08:00:00&shifxyqs=1&qiansqx=&fabnr=x&bz=&shouwdw=10010201,2;&FJdel=&FJadd=", server.settings.user);
    const code = String(add.outParam);
    expect((await post("btn_gztztb:zyxs", "")).rows1[0].bm).toBe(code);
    expect((await post("btn_gztztb:zyxs", "", server.settings.user)).rows1.map((r: Json) => r.bm)).not.toContain(code);
    expect((await post("menu_gztztb:qsgl", "pageIndex=1&pageSize=15")).rows1.map((r: Json) => r.bm)).toContain(code);
    expect((await post("btn_gztztb:qs", `doparam=${code},&dotype=9&domark=`)).outOk).toBe("1");
    expect((await post("btn_gztztb:qs", `doparam=${code},&dotype=9&domark=`)).outOk).not.toBe("1");
    const info = await post("page_gztztb:info", `code=${code}`);
    expect([info.rows3, info.rows5]).toEqual([[{ shouwdw: "10010201" }], [{ shouwdw: "10010201", dw_Name: "%E6%B1%9F%E5%B7%9E%E4%B8%9C%E8%B7%AF%E6%94%BF%E4%B8%AD%E9%98%9F", lb: "2" }]]);
  });
});

describe("the directory", () => {
  it("counts each group's members; every member comes with listall; a name search answers every match", async () => {
    const { post } = as("demo");
    const groups = (await post("menu_txlz:list", "")).rows1 as Json[];
    const members = (await post("menu_txlcy:listall", "")).rows1 as Json[];
    for (const g of groups) expect(Number(g.totalRy)).toBe(members.filter((m) => m.suosfz === g.bm).length);
    expect(members.some((m) => !groups.some((g) => g.bm === m.suosfz))).toBe(true);
    const found = (await post("menu_txlcy:list", `pageIndex=1&pageSize=0&xingm=${encodeURIComponent("%%:")}${encodeURIComponent("王")}&cond=xingm`)).rows1 as Json[];
    expect(found.length).toBeGreaterThan(0);
  });
});

describe("daily summaries", () => {
  // a saved summary posts its items as "<item>,<count>;" with the counts as typed; a sample reads
  // the same, so its list row and its detail give each item the same count
  it("list every sample's work items as its detail counts them", async () => {
    const { post } = as(createDemoServer().settings.user);
    const { rows1 } = await post("menu_mrgzhz:all", "pageIndex=1&pageSize=100");
    expect(rows1.length).toBeGreaterThan(1);
    for (const row of rows1 as Json[]) {
      const { rows3 } = await post("page_mrgzhz:info", `code=${row.bm}`);
      const counted = (rows3 as Json[]).map((r) => `${r.lb},${decodeURIComponent(r.neir)};`).join("");
      expect([row.bm, decodeURIComponent(row.gongzlr)]).toEqual([row.bm, counted]);
    }
  });
});
