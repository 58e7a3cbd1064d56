// The popup pickers' protocol: the caller shows the picker in the core's popup dialog with a JSON
// record in "?data=", the picker answers by calling a named member of the caller's `page`.
import type { App } from "../../core/app";
import { encodeText } from "../../core/base";

/** The picker's address with its parameter record: JSON, encoded once as a whole. */
export function pickerUrl(path: string, params: Record<string, unknown>): string {
  return `${path}?data=${encodeText(JSON.stringify(params))}`;
}

/** The parameter record of the picker's own address: parsed as JSON, never run; null unless an object. */
export function pickerParams(app: App): Record<string, unknown> | null {
  const text = app.query("data");
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** A text parameter; anything else counts as absent. */
export const textParam = (params: Record<string, unknown> | null, name: string): string => {
  const v = params?.[name];
  return typeof v === "string" ? v : "";
};

/**
 * Hands the answer to the caller's member named by `setfunction` ("a.b" walks own members); a path
 * that names no function of the caller's does nothing.
 */
export function handBack(app: App, setfunction: string, record: unknown): void {
  if (setfunction) app.base.callerPage(setfunction, record);
}
