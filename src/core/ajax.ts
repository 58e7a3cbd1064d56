// `ajax` in `app`: every request to the server goes through `call`.
import type { AppCore } from "./app";
import { decodeText, encodeText } from "./base";
import { maskForm, maskRecord, maskReply } from "./secrets";
import { FORM_TYPE, type HttpReply } from "../platform/http";

export const TIMEOUT_MS = 60000;
export const NO_NETWORK = "未连接到网络！";
export const FAILED = "请求失败,请稍后重试。";
export const FORBIDDEN = "当前用户无此操作权限！如需使用该功能请联系管理员。";
/** what stands where a load failed and nothing was shown before: it never reads as "none" */
export const NOT_LOADED = "加载失败，请稍后重试";
/** the same, on a list the user reloads by pulling down */
export const NOT_LOADED_PULL = "加载失败，下拉可以刷新";

/** A reply of the server: `outOk` "1" success, "-1" login expired, else a refusal. */
export interface ApiReply {
  outOk?: string;
  outMsg?: string;
  outParam?: string;
  rows1?: any;
  rows2?: any;
  rows3?: any;
  rows4?: any;
  rows5?: any;
  rows6?: any;
  [field: string]: any;
}

export type Failure = string | { errorThrown: string };

/**
 * The request log: one short line per call (method, address, outcome, size, time). `bodies` adds
 * each request and reply whole, masked: costly on long lists, so a debug setting (on in the debug
 * build). The unit tests switch the log off unless a test asks for it.
 */
export const requestLog = { on: true, bodies: typeof __KVR_BUILD__ !== "undefined" && __KVR_BUILD__.type === "debug" };

export interface CallOptions {
  api: string;
  get?: string;
  post?: string;
  async?: boolean;
  dataType?: "json";
  type?: "post";
  success_fun?: (reply: ApiReply) => void;
  error_fun?: (failure: Failure) => void;
  /** tests shorten it */
  timeout?: number;
  /** the popup pickers post their lists as they stand: no device fields, no network test first */
  raw?: boolean;
}

export function makeAjax(app: AppCore) {
  const p = () => app.platform;

  /** The device fields that follow every body, in the server's order, each value encoded. */
  function deviceFields(): string {
    const d = p().device.info();
    const ios = d.osName === "iOS";
    return (
      "&temianl=app&teminal=app" +
      `&devicemodel=${encodeText(d.model)}&devicevendor=${encodeText(d.vendor)}&deviceimei=${encodeText(d.imei)}` +
      `&deviceuuid=${encodeText(d.uuid)}&osname=${encodeText(d.osName)}&platform=${ios ? "9" : "8"}` +
      `&appversion=${encodeText(d.appVersion)}`
    );
  }

  const line = (text: string) => console.log(`[${new Date().toISOString()}] ${text}`);

  /** the call's line, and with `bodies` what went and came, masked */
  function log(url: string, outcome: string, reply: string, since: number, body: string): void {
    if (!requestLog.on) return;
    const address = maskForm(url);
    line(`POST ${address} ${outcome} ${reply.length} chars ${Math.round(performance.now() - since)} ms`);
    if (!requestLog.bodies) return;
    line(`request ${address} ${maskForm(body)}`);
    if (reply) line(`reply ${address} ${maskReply(reply)}`);
  }

  function storeFailure(url: string, body: string, xhr: Record<string, unknown>, type: string, errorThrown: string): void {
    const user = { ...(app.user.getUserInfo() as Record<string, any>) };
    if (user.info && typeof user.info === "object") {
      user.info = { ...user.info };
      delete user.info.sessionId;
    }
    delete user.sessionId;
    app.sys.setlocalStorage("ajax_error", maskRecord({ url: maskForm(url), data: maskForm(body), xhr, type, errorThrown, user }));
  }

  const ajax = {
    deviceFields,
    call(o: CallOptions): void {
      const url = app.sys.getSysInfo().ApiUrl + o.api + (o.get ?? "");
      const body = (o.post ?? "") + (o.raw ? "" : deviceFields());
      const since = performance.now();
      if (!o.raw && !p().network.online()) {
        log(url, "offline", "", since, body);
        storeFailure(url, body, {}, "offline", NO_NETWORK);
        o.error_fun?.({ errorThrown: NO_NETWORK });
        return;
      }
      // A request the page must wait for blocks input behind a modal dialog, never the thread.
      const blocker = o.async === false ? p().toolkit.waiting("请稍候...", { modal: true }) : null;
      // an http layer that throws counts as a dropped connection: the caller hears of it, the dialog closes
      const dropped: HttpReply = { ok: false, status: 0, text: "", failure: "network" };
      void new Promise<HttpReply>((resolve) => resolve(p().http.post({ url, body, timeout: o.timeout ?? TIMEOUT_MS, contentType: FORM_TYPE })))
        .catch(() => dropped)
        .then((r) => {
          blocker?.close();
          let reply: ApiReply | null = null;
          if (r.ok && r.text.trim()) {
            try {
              const parsed = JSON.parse(r.text);
              if (parsed && typeof parsed === "object") reply = parsed as ApiReply;
            } catch {
              reply = null;
            }
          }
          if (reply) {
            log(url, `outOk=${String(reply.outOk)}`, r.text, since, body);
            o.success_fun?.(reply);
            return;
          }
          // Android and iOS alike: the caller gets the standard text and "复制失败提示" copies this failure.
          const type = r.failure ?? "parsererror";
          log(url, `${type} ${r.status}`, r.text, since, body);
          storeFailure(url, body, { status: r.status, statusText: r.statusText ?? "", responseText: r.text.slice(0, 2000) }, type, r.statusText || type);
          o.error_fun?.(r.status === 403 ? FORBIDDEN : FAILED);
        });
    },
    /** "-1": the login has expired, back to the login page; otherwise the message, as text. */
    outFail(reply: ApiReply | null | undefined): void {
      if (reply?.outOk === "-1") {
        p().windows.open({ url: "frame/user_login", id: "frame/user_login", ...app.sys.pageshow });
        return;
      }
      const msg = decodeText(reply?.outMsg).replace("<br/>", "").replace("<br/>", "");
      void p().toolkit.alert(msg, "提示");
    },
    /** the failure in a confirm; "复制失败提示" copies the stored failure record, masked */
    error(failure: Failure | null | undefined): void {
      const text = typeof failure === "string" ? failure : failure?.errorThrown ?? "";
      void p()
        .toolkit.confirm(text, "操作提示", ["关闭", "复制失败提示"])
        .then((i) => {
          if (i !== 1) return;
          void p()
            .runtime.copy(JSON.stringify(maskRecord(app.sys.getlocalStorage("ajax_error"))))
            .then((copied) => p().toolkit.toast(copied ? "已复制" : "复制失败"));
        });
    },
  };
  return ajax;
}

export type Ajax = ReturnType<typeof makeAjax>;
