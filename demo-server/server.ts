// The stand-in for the agency server: one origin for the built app and the server interface.
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse, type Server } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";
import { randomBytes } from "node:crypto";
import { encodeTexts, parseCookies, parseForm } from "./protocol";
import { isSecretKey, maskForm, MASK } from "../src/core/secrets";
import type { DemoSettings } from "./settings";

export interface DemoRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  body: string;
  pairs: Array<[string, string]>;
  /** the last value of each name */
  form: Record<string, string>;
  cookies: Record<string, string>;
  session: Session | null;
  /** the body's bytes, for uploads (an octet-stream body is not read as a form) */
  raw?: Uint8Array;
}

export interface Session {
  id: string;
  user: string;
  data: Record<string, unknown>;
}

export type Reply =
  | { status?: number; json: unknown; raw?: false; setSession?: Session | null }
  | { status: number; text: string; type?: string }
  | { status: number; bytes: Uint8Array; type: string; headers?: Record<string, string> };

export type Route = (req: DemoRequest, server: DemoServer) => Reply | Promise<Reply>;

export interface LogEntry {
  method: string;
  path: string;
  body: string;
  pairs: Array<[string, string]>;
}

export type Fault = { kind: "slow"; ms: number } | { kind: "badjson" } | { kind: "403" } | { kind: "500" } | { kind: "drop" } | { kind: "hang" };

const SESSION_COOKIE = "JSESSIONID";
const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".json": "application/json",
  ".woff2": "font/woff2",
  ".mp3": "audio/mpeg",
};

/** A file the build named by its content ("assets/index-BX3k9_aZ.js"): it never changes under its name. */
const HASHED = /(^|\/)assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const IMMUTABLE = "public, max-age=31536000, immutable";

/** The cache header of a built file: a year for a hashed file, the document and the rest asked again each time. */
export const cacheControl = (path: string): string => (HASHED.test(path.split("\\").join("/")) ? IMMUTABLE : "no-cache");

/** The encoding a browser takes, by what it accepts: brotli before gzip; none when it names neither (or refuses it with q=0). */
export function acceptedEncodings(header: string | undefined): Array<"br" | "gzip"> {
  const taken = new Set<string>();
  for (const part of (header ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    if (name && !(q && Number(q.slice(2)) === 0)) taken.add(name);
  }
  return (["br", "gzip"] as const).filter((e) => taken.has(e) || taken.has("*"));
}

/** Dynamic replies (JSON, pages the tests route) this long or longer go gzipped to a browser that takes it. */
const COMPRESS_REPLY_BYTES = 1024;

/** A record reply: every text in it is URI-encoded on the way out. */
export const ok = (json: Record<string, unknown>): Reply => ({ json: { outOk: "1", ...json } });
export const refuse = (msg: string, code = "0"): Reply => ({ json: { outOk: code, outMsg: msg } });

/** `value` with every field named in `texts`, at any depth, holding that text instead. */
function withTexts(value: unknown, texts: Record<string, string>): unknown {
  if (Array.isArray(value)) return value.map((v) => withTexts(v, texts));
  if (!value || typeof value !== "object") return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = Object.hasOwn(texts, k) ? texts[k] : withTexts(v, texts);
  return out;
}

/** a log entry as it may leave the process: secret values masked in the path, the body and the pairs */
const masked = (e: LogEntry): LogEntry => ({
  method: e.method,
  path: maskForm(e.path),
  body: maskForm(e.body),
  pairs: e.pairs.map(([k, v]) => [k, isSecretKey(k) && v !== "" ? MASK : v]),
});

export class DemoServer {
  readonly routes = new Map<string, Route>();
  /** routes for "/api/" endpoint codes ("btn_x:set") */
  readonly api = new Map<string, Route>();
  readonly log: LogEntry[] = [];
  readonly faults = new Map<string, Fault>();
  readonly sessions = new Map<string, Session>();
  /**
   * Texts put in place of the named fields of an endpoint's (or a path's) replies, wherever they
   * stand in the reply: how the browser tests seed long and hostile server text. Set in-process
   * only; no request reaches it, so `npm start` never serves it.
   */
  readonly texts = new Map<string, Record<string, string>>();
  private http: Server | null = null;

  constructor(readonly settings: DemoSettings) {}

  route(path: string, r: Route): void {
    this.routes.set(path, r);
  }

  endpoint(code: string, r: Route): void {
    this.api.set(code, r);
  }

  newSession(user: string): Session {
    const s = { id: randomBytes(16).toString("hex"), user, data: {} };
    this.sessions.set(s.id, s);
    return s;
  }

  /** Answers one request of the server interface; tests call it in-process. */
  async handle(
    method: string,
    url: string,
    body: string,
    cookieHeader?: string,
    raw?: Uint8Array,
  ): Promise<{ status: number; headers: Record<string, string>; body: string; bytes?: Uint8Array; fault?: Fault }> {
    const u = new URL(url, "http://demo.local");
    const path = u.pathname;
    const pairs = parseForm(body);
    const cookies = parseCookies(cookieHeader);
    const session = this.sessions.get(cookies[SESSION_COOKIE] ?? "") ?? null;
    const req: DemoRequest = { method, path, query: u.searchParams, body, pairs, form: Object.fromEntries(pairs), cookies, session, raw };
    const code = path === "/api" ? u.searchParams.get("apiCode") ?? "" : path.startsWith("/api/") ? decodeURIComponent(path.slice(5)) : "";
    if (!path.startsWith("/__demo/")) this.log.push({ method, path: code ? `/api/${code}` : path, body, pairs });

    const fault = this.faults.get(path) ?? (code ? this.faults.get(code) : undefined);
    if (fault?.kind === "slow") await new Promise((r) => setTimeout(r, fault.ms));
    if (fault?.kind === "403") return { status: 403, headers: {}, body: "Forbidden" };
    if (fault?.kind === "500") return { status: 500, headers: {}, body: "Internal Server Error" };
    if (fault?.kind === "badjson") return { status: 200, headers: { "content-type": "application/json" }, body: "{outOk:<html>" };
    if (fault?.kind === "drop" || fault?.kind === "hang") return { status: 0, headers: {}, body: "", fault };

    const route = this.routes.get(path) ?? (code ? this.api.get(code) : undefined);
    if (!route) return { status: 404, headers: {}, body: "Not Found" };
    let reply: Reply;
    try {
      reply = await route(req, this);
    } catch (e) {
      console.error(`[demo] ${path} failed:`, e);
      return { status: 500, headers: {}, body: "Internal Server Error" };
    }
    if ("bytes" in reply) {
      const headers = { "content-type": reply.type, "content-length": String(reply.bytes.length), ...reply.headers };
      return { status: reply.status, headers, body: "", bytes: reply.bytes };
    }
    if ("text" in reply) return { status: reply.status, headers: { "content-type": reply.type ?? "text/plain; charset=utf-8" }, body: reply.text };
    const headers: Record<string, string> = { "content-type": "application/json; charset=utf-8" };
    if (reply.setSession !== undefined) {
      headers["set-cookie"] = reply.setSession
        ? `${SESSION_COOKIE}=${reply.setSession.id}; Path=/; HttpOnly; SameSite=Lax`
        : `${SESSION_COOKIE}=; Path=/; Max-Age=0`;
    }
    const texts = this.texts.get(path) ?? (code ? this.texts.get(code) : undefined);
    const json = texts ? withTexts(reply.json, texts) : reply.json;
    return { status: reply.status ?? 200, headers, body: JSON.stringify(encodeTexts(json)) };
  }

  private async control(path: string, body: string): Promise<string> {
    // Test controls: the request log and faults on demand. What leaves the process is masked as the
    // app's own request log is; tests in the same process read the log unmasked.
    const form = Object.fromEntries(parseForm(body));
    if (path === "/__demo/log") return JSON.stringify(this.log.map(masked));
    if (path === "/__demo/log/clear") this.log.length = 0;
    if (path === "/__demo/fault") {
      if (!form.kind) this.faults.delete(form.path ?? "");
      else this.faults.set(form.path ?? "", { kind: form.kind, ms: Number(form.ms ?? 0) } as Fault);
    }
    if (path === "/__demo/faults/clear") this.faults.clear();
    if (path === "/__demo/sessions/clear") this.sessions.clear();
    return "{}";
  }

  private async serveFile(path: string, res: ServerResponse, acceptEncoding: string | undefined): Promise<void> {
    const dist = this.settings.distDir;
    const rel = normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, "");
    let file = join(dist, rel);
    if (!file.startsWith(dist)) file = join(dist, "index.html");
    try {
      if ((await stat(file)).isDirectory()) file = join(file, "index.html");
    } catch {
      file = join(dist, "index.html");
    }
    try {
      const data = await readFile(file);
      const headers: Record<string, string> = { "content-type": MIME[extname(file)] ?? "application/octet-stream", "cache-control": cacheControl(file.slice(dist.length)) };
      // the build's precompressed copy, when the browser takes its encoding (the build writes them beside the file)
      for (const enc of acceptedEncodings(acceptEncoding)) {
        const packed = await readFile(`${file}.${enc === "gzip" ? "gz" : "br"}`).catch(() => null);
        if (!packed) continue;
        res.writeHead(200, { ...headers, "content-encoding": enc, vary: "accept-encoding", "content-length": String(packed.length) });
        res.end(packed);
        return;
      }
      res.writeHead(200, { ...headers, vary: "accept-encoding", "content-length": String(data.length) });
      res.end(data);
    } catch {
      res.writeHead(404).end("Not Found: build the app first (npm run build)");
    }
  }

  private async onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const bytes = Buffer.concat(chunks);
    const binary = (req.headers["content-type"] ?? "").startsWith("application/octet-stream");
    const body = binary ? "" : bytes.toString("utf8");
    const url = req.url ?? "/";
    const path = new URL(url, "http://x").pathname;
    if (path.startsWith("/__demo/")) {
      if (!this.settings.controls) res.writeHead(404).end("Not Found");
      else res.writeHead(200, { "content-type": "application/json" }).end(await this.control(path, body));
      return;
    }
    // read per request: the benchmark sets it on a running server
    const delay = this.settings.delayMs;
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    const known = this.routes.has(path) || path === "/api" || path.startsWith("/api/");
    // HEAD gets a GET's headers; node's response leaves the body out by itself
    if ((req.method === "GET" || req.method === "HEAD") && !known) return this.serveFile(path, res, req.headers["accept-encoding"]);
    const out = await this.handle(req.method ?? "POST", url, body, req.headers.cookie, binary ? bytes : undefined);
    if (out.fault?.kind === "drop") {
      req.socket.destroy();
      return;
    }
    if (out.fault?.kind === "hang") return; // never answers; the client's timeout ends it
    const text = out.bytes ? null : Buffer.from(out.body);
    if (text && text.length >= COMPRESS_REPLY_BYTES && acceptedEncodings(req.headers["accept-encoding"]).includes("gzip")) {
      const packed = gzipSync(text);
      res.writeHead(out.status, { ...out.headers, "content-encoding": "gzip", vary: "accept-encoding", "content-length": String(packed.length) }).end(packed);
      return;
    }
    res.writeHead(out.status, out.headers).end(out.bytes ?? out.body);
  }

  listen(port = this.settings.port, host = this.settings.host): Promise<number> {
    return new Promise((resolve, reject) => {
      this.http = createHttpServer((q, s) => void this.onRequest(q, s));
      // a port taken or not allowed is the caller's to report
      this.http.once("error", reject);
      this.http.listen(port, host, () => {
        const a = this.http!.address();
        resolve(typeof a === "object" && a ? a.port : port);
      });
    });
  }

  close(): Promise<void> {
    return new Promise((r) => {
      this.http?.closeAllConnections?.();
      this.http?.close(() => r());
      if (!this.http) r();
    });
  }
}
