// A place field of a new record proposed from a position fix: the fix's address up to its first
// "靠近", written only while the field is still empty when the fix answers and only for the form
// that asked (a later fix, or the form emptied, makes an earlier answer void).
import type { App } from "../app";
import { latest } from "../request";

export interface PlaceFromFix {
  /** asks a fix for the form now shown */
  ask(): void;
  /** forgets the fix asked (the form is emptied) */
  drop(): void;
}

export function placeFromFix(app: App, id: string, timeout = 10000): PlaceFromFix {
  const asked = latest();
  return {
    ask() {
      const mine = asked.take();
      app.base.getPosition({
        timeout,
        success_fun: (fix) => {
          if (!asked.current(mine)) return;
          asked.drop();
          const address = fix.addresses ?? "";
          if (app.base.getValue({ id }).trim() || !address) return;
          app.base.setValue({ id, value: address.split("靠近")[0] ?? "" });
        },
      });
    },
    drop: () => asked.drop(),
  };
}
