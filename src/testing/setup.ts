// Vitest set-up for the happy-dom tests.
if (typeof globalThis.CSS === "undefined" || typeof CSS.escape !== "function") {
  (globalThis as unknown as { CSS: { escape(s: string): string } }).CSS = {
    escape: (s: string) => s.replace(/([^\w-])/g, "\\$1"),
  };
}
