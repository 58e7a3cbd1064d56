import { describe, expect, it } from "vitest";
import { testApp } from "../testing/appHarness";

describe("ajax.call", () => {
  it("posts the body, then the device fields in the server's order, to ApiUrl+api+get", async () => {
    const { p, app } = await testApp();
    const got = await new Promise((resolve) => app.ajax.call({ api: "/applogin", get: "?x=1", post: "a=1", success_fun: resolve }));
    const sent = p.http.sent.at(-1)!;
    expect(sent.url).toBe("/applogin?x=1");
    expect(sent.body).toBe(
      "a=1&temianl=app&teminal=app&devicemodel=TestPhone&devicevendor=&deviceimei=&deviceuuid=uuid-1&osname=Android&platform=8&appversion=1.0.0",
    );
    expect(got).toMatchObject({ outOk: "0" });
  });
});
