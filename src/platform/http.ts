// HTTP client: form-encoded POST with a text reply, a timeout, and the server's login cookie kept.

export type HttpFailure = "timeout" | "network" | "status" | "aborted";

export interface HttpReply {
  ok: boolean;
  /** HTTP status; 0 when no answer came */
  status: number;
  text: string;
  failure?: HttpFailure;
  statusText?: string;
}

export interface HttpRequest {
  url: string;
  /** the form body, already encoded */
  body: string;
  timeout: number;
  contentType?: string;
  signal?: AbortSignal;
}

export interface Http {
  post(req: HttpRequest): Promise<HttpReply>;
}

export const FORM_TYPE = "application/x-www-form-urlencoded; charset=UTF-8";

export function createBrowserHttp(fetchImpl: typeof fetch = (...a) => fetch(...a)): Http {
  return {
    async post(req) {
      const ctl = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        ctl.abort();
      }, req.timeout);
      req.signal?.addEventListener("abort", () => ctl.abort(), { once: true });
      try {
        const res = await fetchImpl(req.url, {
          method: "POST",
          body: req.body,
          headers: { "Content-Type": req.contentType ?? FORM_TYPE },
          credentials: "include",
          signal: ctl.signal,
        });
        const text = await res.text();
        return res.ok
          ? { ok: true, status: res.status, text }
          : { ok: false, status: res.status, text, failure: "status", statusText: res.statusText };
      } catch {
        return { ok: false, status: 0, text: "", failure: timedOut ? "timeout" : req.signal?.aborted ? "aborted" : "network" };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
