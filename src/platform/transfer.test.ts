import { afterEach, describe, expect, it, vi } from "vitest";
import { createBrowserTransfer, type DownloadState } from "./transfer";
import { createBrowserMedia } from "./media";

/** a reply whose body comes in parts after the given pauses (ms); it honours the abort */
function streamed(pauses: number[], length?: number) {
  return (_url: string, init?: RequestInit) => {
    const body = new ReadableStream<Uint8Array>({
      async start(c) {
        init?.signal?.addEventListener("abort", () => c.error(new DOMException("aborted", "AbortError")));
        for (const ms of pauses) {
          await new Promise((r) => setTimeout(r, ms));
          if (init?.signal?.aborted) return;
          c.enqueue(new Uint8Array(10));
        }
        c.close();
      },
    });
    const headers: Record<string, string> = length === undefined ? {} : { "content-length": String(length) };
    return Promise.resolve(new Response(body, { status: 200, headers }));
  };
}

afterEach(() => vi.unstubAllGlobals());

describe("downloader", () => {
  it.each([
    // 5 parts 30 ms apart: longer in all than the 50 ms timeout, never silent that long
    ["a steady slow transfer finishes", [30, 30, 30, 30, 30], undefined, true, [0, 0, 0, 0, 0]],
    ["a known length is handed on", [5, 5], 20, true, [20, 20]],
    ["a transfer silent longer than the timeout fails", [10, 150], undefined, false, [0]],
  ])("%s", async (_n, pauses, length, ok, totals) => {
    vi.stubGlobal("fetch", vi.fn(streamed(pauses, length)));
    const seen: Array<[DownloadState, number]> = [];
    const got = await createBrowserTransfer().download({ url: "/f", timeout: 0.05, onState: (s, _d, total) => void seen.push([s, total]) });
    expect(got.ok).toBe(ok);
    expect(seen.filter(([s]) => s === "receiving").map(([, t]) => t)).toEqual(totals);
    expect(seen.at(-1)![0]).toBe(ok ? "finished" : "failed");
  });

  it.each([
    ["a stored file, by the stored path its address carries", "http://h:8080/api?apiCode=download_file&filename=&filepath=%2Fupload%2F2024%2Fa1b2c3.png&dofilesfdm=", "a1b2c3.png"],
    ["a stored path written with backslashes", "/api?apiCode=download_file&filename=x&filepath=upload%5C2024%5Cd4.jpg&dofilesfdm=", "d4.jpg"],
    ["a file's own address", "/media/%E7%8E%B0%E5%9C%BA.mp4?v=2", "现场.mp4"],
  ])("names %s", async (_n, url, name) => {
    vi.stubGlobal("fetch", vi.fn(streamed([1], 10)));
    expect((await createBrowserTransfer().download({ url })).filename).toBe(name);
  });

  it("keeps a downloaded file for the session: opening it hands it to the browser", async () => {
    vi.stubGlobal("fetch", vi.fn(streamed([1], 10)));
    const opened = vi.fn();
    vi.stubGlobal("open", opened);
    const got = await createBrowserTransfer().download({ url: "/f.mp4" });
    await expect(createBrowserMedia().open(got.path)).resolves.toBeUndefined();
    expect(opened).toHaveBeenCalledWith(got.path, "_blank", "noopener");
  });
});
