import { describe, expect, it } from "vitest";
import { createBrowserStorage, createMemoryStorage } from "./storage";
import { createBrowserDevice } from "./device";

/** a browser's local storage whose room is used up: every write that grows it throws, as Chromium's does */
function fullLocalStorage(seed: Record<string, string> = {}): globalThis.Storage {
  const m = new Map(Object.entries(seed));
  return {
    get length() {
      return m.size;
    },
    key: (i: number) => [...m.keys()][i] ?? null,
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string) => {
      throw new DOMException(`Failed to execute 'setItem' on 'Storage': Setting the value of '${k}' exceeded the quota.`, "QuotaExceededError");
    },
    removeItem: (k: string) => void m.delete(k),
    clear: () => m.clear(),
  };
}

describe("a store that refuses a write", () => {
  it("the browser's full store: the write says so instead of throwing, and the text holds for this run only", () => {
    const ls = fullLocalStorage({ $AppSettings: '{"gps":"false"}' });
    const store = createBrowserStorage(ls);
    expect(store.setItem("$AppSettings", '{"gps":"true"}')).toBe(false);
    expect(store.getItem("$AppSettings")).toBe('{"gps":"true"}');
    expect(ls.getItem("$AppSettings")).toBe('{"gps":"false"}');
    expect(store.setItem("filelist", "x")).toBe(false);
    expect(store.keys().sort()).toEqual(["$AppSettings", "filelist"]);
    store.removeItem("$AppSettings");
    expect(store.getItem("$AppSettings")).toBeNull();
    expect(ls.length).toBe(0);
  });

  it("the test platform's store fails as the browser's: a full one refuses what grows it, takes what fits, and takes again once room is made", () => {
    const store = createMemoryStorage({ $UserInfo: '{"info":{"code":"u1"}}' });
    store.full();
    expect(store.setItem("$ajax_error", "{}")).toBe(false);
    expect(store.setItem("$UserInfo", '{"info":{"code":"u1","ename":"demo"}}')).toBe(false);
    expect(store.setItem("$UserInfo", '{"info":{"code":"u2"}}')).toBe(true);
    expect(store.dump()).toEqual({ $UserInfo: '{"info":{"code":"u2"}}' });
    // what the run holds of a refused text gives way to a later write that is kept
    expect(store.getItem("$ajax_error")).toBe("{}");
    store.full(false);
    expect(store.setItem("$ajax_error", '{"url":"/x"}')).toBe(true);
    expect(store.dump().$ajax_error).toBe('{"url":"/x"}');
  });

  it("the device id with a full store: the requests still go out, with one id for the whole run", () => {
    const device = createBrowserDevice(createBrowserStorage(fullLocalStorage()), "1.0.0");
    const uuid = device.info().uuid;
    expect(uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(device.info().uuid).toBe(uuid);
  });
});
