import { describe, expect, it } from "vitest";
import { createBrowserDevice, randomId } from "./device";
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
});
