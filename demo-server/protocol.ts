// The server interface's wire form: form-encoded bodies in, JSON records with URI-encoded texts out.

/** Parses an application/x-www-form-urlencoded body into its ordered pairs. */
export function parseForm(body: string): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (const part of body.split("&")) {
    if (part === "") continue;
    const eq = part.indexOf("=");
    const name = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? "" : part.slice(eq + 1);
    out.push([decodeFormPart(name), decodeFormPart(value)]);
  }
  return out;
}

function decodeFormPart(s: string): string {
  const bytes: number[] = [];
  const text = s.replace(/\+/g, " ");
  const enc = new TextEncoder();
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (c === "%" && /^[0-9a-fA-F]{2}$/.test(text.slice(i + 1, i + 3))) {
      bytes.push(parseInt(text.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      const cp = text.codePointAt(i)!;
      const ch = String.fromCodePoint(cp);
      if (cp > 0xffff) i++;
      bytes.push(...enc.encode(ch));
    }
  }
  return new TextDecoder("utf-8", { fatal: false, ignoreBOM: true }).decode(new Uint8Array(bytes));
}

/** Every text of a reply URI-encoded, at any depth; numbers and booleans as they are. */
export function encodeTexts(value: unknown): unknown {
  if (typeof value === "string") return encodeURIComponent(value);
  if (Array.isArray(value)) return value.map(encodeTexts);
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = encodeTexts(v);
    return out;
  }
  return value;
}

export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? "").split(";")) {
    const eq = part.indexOf("=");
    if (eq > 0) out[part.slice(0, eq).trim()] = part.slice(eq + 1).trim();
  }
  return out;
}
