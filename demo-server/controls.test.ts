// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { createDemoServer } from "./app";
import { demoSettings } from "./settings";
import type { DemoServer } from "./server";

let running: DemoServer | null = null;
afterEach(async () => {
  await running?.close();
  running = null;
});

async function serve(env: NodeJS.ProcessEnv, controls?: boolean) {
  const settings = demoSettings({ ...env, KVR_DEMO_DIST: "/nonexistent/" });
  running = createDemoServer(controls === undefined ? settings : { ...settings, controls });
  const port = await running.listen(0, "127.0.0.1");
  const at = (path: string, body = "") =>
    fetch(`http://127.0.0.1:${port}${path}`, { method: "POST", headers: { "content-type": "application/x-www-form-urlencoded" }, body });
  await at("/applogin", "usercode=demo&password=demo123&clientid=");
  await at("/checktoken", "token=abc&pwd=x");
  return { server: running, at };
}

describe("the stand-in's test controls over HTTP", () => {
  it.each([
    ["npm start's settings", {}, undefined],
    ["another setting but no ask", { KVR_DEMO_CONTROLS: "yes" }, undefined],
  ])("with %s they do not answer, and a fault cannot be set", async (_, env, controls) => {
    const { server, at } = await serve(env, controls);
    const log = await at("/__demo/log");
    expect(log.status).toBe(404);
    expect(await log.text()).not.toContain("demo123");
    expect((await at("/__demo/fault", "path=/applogin&kind=500")).status).toBe(404);
    expect(server.faults.size).toBe(0);
    expect((await at("/applogin", "usercode=demo&password=demo123")).status).toBe(200);
  });

  it.each([
    ["asked by the environment", { KVR_DEMO_CONTROLS: "1" }, undefined],
    ["asked by the runner's option", {}, true],
  ])("%s they answer, the log with its secrets masked", async (_, env, controls) => {
    const { server, at } = await serve(env, controls);
    const text = await (await at("/__demo/log")).text();
    expect(text).toContain("usercode=demo&password=***");
    expect(text).toContain("token=***&pwd=***");
    expect(text).not.toMatch(/demo123|abc/);
    // the in-process log, read by tests in the same process, keeps what was posted
    expect(server.log[0]!.body).toContain("password=demo123");
    await at("/__demo/fault", "path=/applogin&kind=500");
    expect((await at("/applogin", "usercode=demo&password=demo123")).status).toBe(500);
  });
});
