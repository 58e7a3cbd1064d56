import { describe, expect, it } from "vitest";
import { createBrowserDevice, modelFromAgent, randomId, type Agent } from "./device";
import { createMemoryStorage } from "./storage";

describe("device fields a browser can give", () => {
  it("IMEI and vendor empty; the UUID is random, kept for the install, also where randomUUID is missing (plain http)", () => {
    const storage = createMemoryStorage();
    const d = createBrowserDevice(storage, "1.2.3");
    const first = d.info();
    expect(first).toMatchObject({ vendor: "", imei: "", appVersion: "1.2.3" });
    expect(d.info().uuid).toBe(first.uuid);
    expect(createBrowserDevice(storage, "1.2.3").info().uuid).toBe(first.uuid);

    const plain = { getRandomValues: <T extends ArrayBufferView | null>(a: T) => crypto.getRandomValues(a as Uint8Array) as unknown as T };
    const ids = [randomId(plain), randomId(plain)];
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(ids[0]).not.toBe(ids[1]);
  });

  const CHROME = "AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36";
  it.each([
    ["Android's Chrome", `Mozilla/5.0 (Linux; Android 13; SM-G991B) ${CHROME}`, "SM-G991B"],
    ["an Android web view", `Mozilla/5.0 (Linux; Android 10; ELS-AN00 Build/HUAWEIELS-AN00; wv) ${CHROME}`, "ELS-AN00"],
    ["an older Android browser with its language", "Mozilla/5.0 (Linux; U; Android 4.0.3; zh-cn; MI 2S Build/JRO03L) AppleWebKit/534.30 Mobile Safari/534.30", "MI 2S"],
    ["Chrome's reduced agent, which hides the model", `Mozilla/5.0 (Linux; Android 10; K) ${CHROME}`, ""],
    ["Firefox on Android, which names none", "Mozilla/5.0 (Android 14; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0", ""],
    ["an iPhone", "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148", "iPhone"],
    ["a desktop Linux", `Mozilla/5.0 (X11; Linux x86_64) ${CHROME}`, ""],
    ["an agent without brackets", "curl/8.0", ""],
  ])("the model of %s", (_n, ua, model) => {
    expect(modelFromAgent(ua)).toBe(model);
    expect(createBrowserDevice(createMemoryStorage(), "1", { userAgent: ua }).info().model).toBe(model);
  });

  it.each([
    ["the client hints' model, once they answer, where the agent hides it", "K", "SM-S918B", "SM-S918B"],
    ["an empty one keeps the agent's", "SM-G991B", "", "SM-G991B"],
    ["hints that fail keep the agent's", "SM-G991B", null, "SM-G991B"],
  ])("%s", async (_n, inAgent, hinted, model) => {
    const agent: Agent = {
      userAgent: `Mozilla/5.0 (Linux; Android 13; ${inAgent}) AppleWebKit/537.36`,
      userAgentData: { getHighEntropyValues: async () => (hinted === null ? Promise.reject(new Error("no")) : { model: hinted }) },
    };
    const d = createBrowserDevice(createMemoryStorage(), "1", agent);
    await new Promise((r) => setTimeout(r, 0));
    expect(d.info().model).toBe(model);
  });
});
