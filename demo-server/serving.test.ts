// @vitest-environment node
// The build as a production host serves it: precompressed copies by what the browser accepts, a
// year's immutable cache for hashed files, the document asked again each time.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompress } from "../config/precompress";
import { createDemoServer } from "./app";
import { acceptedEncodings, cacheControl } from "./server";
import { demoSettings } from "./settings";

const dist = mkdtempSync(join(tmpdir(), "kvr-serve-"));
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(",")}];\n`;
const DOC = `<!doctype html><html><head><script type="module" src="./assets/index-AbCd_3-9.js"></script></head><body>${"<p>澜途安</p>".repeat(200)}</body></html>`;
const server = createDemoServer({ ...demoSettings({}), distDir: dist, port: 0 });
let port = 0;

beforeAll(async () => {
  mkdirSync(join(dist, "assets"));
  writeFileSync(join(dist, "index.html"), DOC);
  writeFileSync(join(dist, "assets", "index-AbCd_3-9.js"), SCRIPT);
  writeFileSync(join(dist, "assets", "tiny-Zz00Zz00.js"), "export {};\n");
  writeFileSync(join(dist, "assets", "logo-Qq11Qq11.png"), Buffer.alloc(4000, 7));
  precompress(dist);
  port = await server.listen(0, "127.0.0.1");
});
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

/** a GET as a browser sends it, the body as it came over the wire (not decoded) */
function get(path: string, acceptEncoding?: string, method = "GET", body = ""): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const q = request({ host: "127.0.0.1", port, path, method, headers: acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    q.on("error", reject);
    q.end(body);
  });
}

const decoded = (r: { headers: Record<string, unknown>; body: Buffer }) =>
  (r.headers["content-encoding"] === "br" ? brotliDecompressSync(r.body) : r.headers["content-encoding"] === "gzip" ? gunzipSync(r.body) : r.body).toString("utf8");

describe("the stand-in serves the build compressed", () => {
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip, deflate", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["*", "br"],
    ["identity", undefined],
    [undefined, undefined],
  ])("Accept-Encoding %s: %s", async (accept, encoding) => {
    for (const [path, text] of [["/assets/index-AbCd_3-9.js", SCRIPT], ["/", DOC]] as const) {
      const r = await get(path, accept);
      expect([r.status, r.headers["content-encoding"], r.headers.vary]).toEqual([200, encoding, "accept-encoding"]);
      expect(Number(r.headers["content-length"])).toBe(r.body.length);
      expect(decoded(r)).toBe(text);
      if (encoding) expect(r.body.length).toBeLessThan(Buffer.byteLength(text) / 3);
    }
  });

  it("sends a file too small or not worth compressing as it is", async () => {
    for (const path of ["/assets/tiny-Zz00Zz00.js", "/assets/logo-Qq11Qq11.png"]) {
      const r = await get(path, "gzip, br");
      expect([r.status, r.headers["content-encoding"]]).toEqual([200, undefined]);
    }
  });

  it("gives hashed files a year's immutable cache and the document no-cache, a missing path falling back to the document", async () => {
    expect((await get("/assets/index-AbCd_3-9.js", "br")).headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    for (const path of ["/", "/index.html", "/some/route"]) {
      const r = await get(path, "gzip");
      expect([r.headers["cache-control"], r.headers["content-type"]]).toEqual(["no-cache", "text/html; charset=utf-8"]);
      expect(decoded(r)).toBe(DOC);
    }
    expect(cacheControl("/assets/index-AbCd_3-9.js")).toBe("public, max-age=31536000, immutable");
    expect(cacheControl("/index.html")).toBe("no-cache");
    expect(cacheControl("/icon-12345678.png")).toBe("no-cache");
  });

  it("gzips a long reply of the server interface for a browser that takes it, and leaves a short one", async () => {
    server.route("/long.json", () => ({ status: 200, text: JSON.stringify({ rows: SCRIPT }), type: "application/json" }));
    const long = await get("/long.json", "gzip, br", "POST");
    expect([long.headers["content-encoding"], JSON.parse(decoded(long)).rows]).toEqual(["gzip", SCRIPT]);
    const plain = await get("/long.json", undefined, "POST");
    expect([plain.headers["content-encoding"], JSON.parse(decoded(plain)).rows]).toEqual([undefined, SCRIPT]);
    const short = await get("/api?apiCode=user_login", "gzip", "POST", "usercode=x");
    expect(short.headers["content-encoding"]).toBeUndefined();
  });

  it("answers HEAD of a file it serves with the headers a GET gets and no body", async () => {
    for (const [path, accept] of [["/", "br"], ["/index.html", undefined], ["/some/route", "gzip"], ["/assets/index-AbCd_3-9.js", "gzip"], ["/assets/logo-Qq11Qq11.png", undefined]] as const) {
      const got = await get(path, accept);
      const head = await get(path, accept, "HEAD");
      expect([head.status, head.body.length]).toEqual([200, 0]);
      for (const h of ["content-type", "content-encoding", "content-length", "cache-control", "vary"]) expect([h, head.headers[h]]).toEqual([h, got.headers[h]]);
    }
  });

  it.each([
    ["gzip;q=0.5, br;q=1", ["br", "gzip"]],
    ["GZIP", ["gzip"]],
    ["gzip;q=0", []],
    ["", []],
  ])("reads Accept-Encoding %j", (header, taken) => {
    expect(acceptedEncodings(header)).toEqual(taken);
  });
});
