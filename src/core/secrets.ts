// One sanitiser for every place a request may be shown or kept: console lines, `$ajax_error`, the
// clipboard copy of a failure. Values of password, pwd, token, jsessionid and sessionId are masked.
const SECRET_KEY = /password|pwd|token|jsessionid|sessionid/i;
export const MASK = "***";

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

/** a copy of a record with the values of secret keys masked, at any depth */
export function maskRecord<T>(value: T): T {
  if (Array.isArray(value)) return value.map(maskRecord) as T;
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) && v !== "" && v != null ? MASK : maskRecord(v);
    return out as T;
  }
  return value;
}

/** a reply text for the console: JSON masked as a record, anything else as a form */
export function maskReply(text: string): string {
  try {
    return JSON.stringify(maskRecord(JSON.parse(text)));
  } catch {
    return maskForm(text);
  }
}
