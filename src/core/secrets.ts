// One sanitiser for every place a request may be shown or kept: console lines, `$ajax_error`, the
// clipboard copy of a failure, the pickers' own failure records. Values of password, passwd, pwd,
// token, jsessionid and sessionId (any key containing one of them, any case) are masked.
const SECRET_KEY = /password|passwd|pwd|token|jsessionid|sessionid/i;
export const MASK = "***";

/** the key of the re-login token in secure storage (it is kept nowhere else) */
export const TOKEN_KEY = "UserToken";

export const isSecretKey = (key: string): boolean => SECRET_KEY.test(key);

/** masks the secret values of a form body or a query ("a=1&password=x" → "a=1&password=***") */
export function maskForm(text: string): string {
  return String(text ?? "").replace(/(^|[?&])([^=&?]*)=([^&]*)/g, (all, lead: string, key: string) => {
    let name = key;
    try {
      name = decodeURIComponent(key);
    } catch {
      /* keep as sent */
    }
    return isSecretKey(name) ? `${lead}${key}=${MASK}` : all;
  });
}

/** a text that may hold a record or a form: JSON is masked as a record, anything else as a form */
function maskText(text: string): string {
  const t = text.trim();
  if (t.startsWith("{") || t.startsWith("[")) {
    try {
      return JSON.stringify(maskRecord(JSON.parse(t)));
    } catch {
      /* not JSON after all */
    }
  }
  return maskForm(text);
}

/**
 * A copy of a record with the values of secret keys masked at any depth; texts inside it (a body, a
 * reply kept as text) have their secret fields masked too.
 */
export function maskRecord<T>(value: T): T {
  if (typeof value === "string") return maskText(value) as T;
  if (Array.isArray(value)) return value.map(maskRecord) as T;
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) && v !== "" && v != null ? MASK : maskRecord(v);
    return out as T;
  }
  return value;
}

/** a reply text for the console */
export function maskReply(text: string): string {
  return maskText(String(text ?? ""));
}
