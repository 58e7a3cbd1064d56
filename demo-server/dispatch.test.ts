// @vitest-environment node
// The dispatch routes' staff information: the current place is what the person's last position
// report named, as it was sent; a sample person's is the one stored with the sample.
import { describe, expect, it } from "vitest";
import { createDemoServer } from "./app";
import { SECOND_ACCOUNT, userOf } from "./dispatch/routes";

describe("a person's current place", () => {
  it.each([
    ["a report naming a place", "G60沪昆高速K1203+400附近", "G60沪昆高速K1203+400附近"],
    ["a report naming none: no place, not the unit", "", ""],
    ["a sample person: the place of the sample's last report", null, "G56杭瑞高速K128+400附近"],
  ])("%s", async (_n, sent, shown) => {
    const server = createDemoServer();
    const cookie = `JSESSIONID=${server.newSession(SECOND_ACCOUNT).id}`;
    const post = (code: string, body: string) => server.handle("POST", `/api?apiCode=${code}`, body, cookie);
    if (sent !== null) await post("btn_gzdd:setwz", `yonghzt=1&dangqjd=102.72&dangqwd=25.05&dangqwz=${encodeURIComponent(sent)}`);
    const out = await post("menu_gzdd:info", `code=${sent === null ? "U001" : userOf(server, SECOND_ACCOUNT).code}`);
    expect(decodeURIComponent(JSON.parse(out.body).rows1[0].dangqwz)).toBe(shown);
  });
});
