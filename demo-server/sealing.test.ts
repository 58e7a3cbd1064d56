// The stand-in's sealing: the password is the logged-in user's, whatever user code is sent; a
// stamp or cancel needs a passed check for that very seal or stamp, right before it.
import { describe, expect, it } from "vitest";
import { loggedIn } from "../src/testing/shellHarness";

async function api() {
  const t = await loggedIn();
  const post = async (code: string, body: string) => {
    const r = await t.p.http.post({ url: `/api?apiCode=${code}`, body, timeout: 5000 });
    const json = JSON.parse(r.text) as Record<string, unknown>;
    return { ok: json.outOk, msg: decodeURIComponent(String(json.outMsg ?? "")), json };
  };
  return { t, post };
}

const check = (bm: string, pwd: string, caoz: string, userbm = "YH0001") =>
  `bm=${bm}&pwd=${encodeURIComponent(pwd)}&caoz=${encodeURIComponent(caoz)}&shiymk=${encodeURIComponent("施工审核")}&userbm=${userbm}`;
const stampOf = (seal: string) => `pbm=SGSS0004&yinzbm=${seal}&lb=4&shenhzt=1&shenhyj=&gaiztime=2027-01-01`;

describe("stand-in sealing", () => {
  it("a stamp without a passed check, or with another seal than the one checked, is refused; one check allows one stamp", async () => {
    const { post } = await api();
    expect((await post("btn_sgss:gz", stampOf("YZ001"))).msg).toBe("请先验证印章密码！");
    expect((await post("checkSealPwd", check("YZ001", "123456", "加盖公章"))).ok).toBe("1");
    expect((await post("btn_sgss:gz", stampOf("YZ003"))).msg).toBe("请先验证印章密码！");
    expect((await post("checkSealPwd", check("YZ001", "123456", "加盖公章"))).ok).toBe("1");
    const given = await post("btn_sgss:gz", stampOf("YZ001"));
    expect(given.ok).toBe("1");
    expect((await post("btn_sgss:gz", stampOf("YZ001"))).msg).toBe("请先验证印章密码！");
    // cancelling the user's own stamp after its check
    const bm = decodeURIComponent(String(given.json.outParam));
    expect((await post("btn_sgss:qxgz", `bm=${bm}`)).msg).toBe("请先验证印章密码！");
    expect((await post("checkSealPwd", check(bm, "123456", "取消公章"))).ok).toBe("1");
    expect((await post("btn_sgss:qxgz", `bm=${bm}`)).ok).toBe("1");
  });

  it("the user code sent does not choose whose password counts, nor whose stamp may be cancelled", async () => {
    const { post } = await api();
    expect((await post("checkSealPwd", check("YZ001", "wrong", "加盖公章", "U001"))).msg).toBe("印章密码错误，请重新输入！");
    // the first review's first stamp is another user's: naming that user does not help
    const info = await post("page_sgss:info", "code=SGSS0001");
    const other = (info.json.rows4 as Array<Record<string, string>>)[0]!;
    const res = await post("checkSealPwd", check(decodeURIComponent(other.bm!), "123456", "取消公章", decodeURIComponent(other.gaizr!)));
    expect(res.msg).toBe("只能取消本人加盖的公章！");
  });
});
