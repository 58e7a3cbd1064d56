// A place field of a new record proposed from a position fix: the fix's address up to its first
// "靠近", written only while the field is still empty when the fix answers and only for the form
// that asked (a later fix, or the form emptied, makes an earlier answer void). A failed fix only
// toasts: the user types the place.
import type { App } from "../app";
import { positionField } from "./position";

export interface PlaceFromFix {
  /** asks a fix for the form now shown */
  ask(): void;
  /** forgets the fix asked (the form is emptied) */
  drop(): void;
}

export function placeFromFix(app: App, id: string, timeout = 10000): PlaceFromFix {
  // the fix proposes the place only; the form holds no point and shows no position line
  const fix = positionField(app, {
    line: null,
    timeout,
    fixed(f) {
      const address = f.addresses ?? "";
      if (!app.base.getValue({ id }).trim() && address) app.base.setValue({ id, value: address.split("靠近")[0] ?? "" });
      return null;
    },
    failed: () => app.platform.toolkit.toast("获取定位信息失败"),
  });
  return { ask: () => fix.fix(), drop: () => fix.empty() };
}
