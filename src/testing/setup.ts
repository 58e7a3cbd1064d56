// Vitest set-up for the happy-dom tests.
import { requestLog } from "../core/ajax";

if (typeof globalThis.CSS === "undefined" || typeof CSS.escape !== "function") {
  (globalThis as unknown as { CSS: { escape(s: string): string } }).CSS = {
    escape: (s: string) => s.replace(/([^\w-])/g, "\\$1"),
  };
}

// Request lines only where a test asks for them (the logging tests of ajax).
requestLog.on = false;

// Every test's `app` has its members at once, as a page does after the first screens; the lazy
// load itself is tested on its own. (The node tests of the stand-in and the scripts make no `app`.)
if (typeof document !== "undefined") await (await import("../core/app")).loadAppMembers();
