// The heavy members of `app` loaded on first use: what is called before their module arrives runs
// once it has, in order; a load that fails says so in the system's words and the next call loads again.
import { describe, expect, it } from "vitest";
import { createApp, type App } from "./app";
import { NOT_LOADED } from "./ajax";
import { testApp } from "../testing/appHarness";

type HeavyModule = typeof import("./heavy");

/** a members' module that answers when the test says, its members writing each call into `log` */
function deferredModule() {
  const log: string[] = [];
  const loads: Array<{ resolve(m: HeavyModule): void; reject(e: Error): void }> = [];
  const member = (name: string) =>
    new Proxy({}, { get: (_t, method) => (...args: unknown[]) => (log.push(`${name}.${String(method)}(${args.join(",")})`), `${name}:${String(method)}`) });
  const module = {
    makeHeavy: () => ({
      Update: member("Update"),
      module: member("module"),
      elements: member("elements"),
      treeSelect: member("treeSelect"),
      getglzinfo: member("getglzinfo"),
      combase: member("combase"),
      camera: member("camera"),
      baseImgFile: (...args: unknown[]) => void log.push(`baseImgFile(${args.join(",")})`),
    }),
  } as unknown as HeavyModule;
  const load = () => new Promise<HeavyModule>((resolve, reject) => loads.push({ resolve, reject }));
  return { log, loads, module, load };
}

async function lazyApp() {
  const { p, win } = await testApp();
  const m = deferredModule();
  return { p, app: createApp(win, p, m.load) as App, ...m };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe("app's heavy members, loaded on first use", () => {
  it("keeps the calls made before the module arrives and runs them once it has, in the order made", async () => {
    const { app, log, loads, module } = await lazyApp();
    expect(loads).toHaveLength(0); // nothing is fetched before a member is used
    app.camera.open({ code: "menu_a" });
    // a call made before the arrival answers a promise of what the member answered
    const add = app.camera.getAdd() as unknown as Promise<string>;
    app.treeSelect.close();
    app.baseImgFile("a.jpg", "AAAA", 50);
    app.camera.empty();
    expect(loads).toHaveLength(1); // one load for every member
    expect(log).toEqual([]);
    loads[0]!.resolve(module);
    await flush();
    expect(log).toEqual(["camera.open([object Object])", "camera.getAdd()", "treeSelect.close()", "baseImgFile(a.jpg,AAAA,50)", "camera.empty()"]);
    expect(await add).toBe("camera:getAdd");
    // once arrived, a call runs at once and answers
    expect(app.camera.getAdd()).toBe("camera:getAdd");
    expect(log.at(-1)).toBe("camera.getAdd()");
    expect(loads).toHaveLength(1);
  });

  it("a failed load reports the system's failure text for each call it could not run, and the next call loads again", async () => {
    const { p, app, log, loads, module } = await lazyApp();
    const answer = app.combase.toastboxhide() as unknown as Promise<void>;
    app.camera.empty();
    loads[0]!.reject(new Error("Failed to fetch dynamically imported module"));
    await flush();
    expect(p.toolkit.toasts()).toEqual([NOT_LOADED, NOT_LOADED]);
    await expect(answer).rejects.toThrow("Failed to fetch");
    expect(log).toEqual([]);
    app.treeSelect.close();
    expect(loads).toHaveLength(2);
    loads[1]!.resolve(module);
    await flush();
    expect(log).toEqual(["treeSelect.close()"]);
    expect(p.toolkit.toasts()).toHaveLength(2);
  });

  it("an app made after the module arrived has its members at once", async () => {
    // the test set-up has loaded the real module, as the pages after the first screens find it
    const { app } = await testApp();
    expect(typeof app.module.valueData).toBe("function");
    expect(app.camera.getAdd()).toBe(app.base.encodeURIComponent(app.base.encodeURIComponent("")));
  });
});
