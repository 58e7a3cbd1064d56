// `Update` in `app`: the version check at start. (Placeholder until the check is built: nothing is newer.)
import type { AppCore } from "./app";

export function makeUpdate(_app: AppCore) {
  return {
    /** checks for a newer version; `next` runs when nothing is newer (the start goes on) */
    check(next: () => void): void {
      next();
    },
  };
}

export type Update = ReturnType<typeof makeUpdate>;
