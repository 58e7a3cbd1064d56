// The demo pages of the window and browser tests, at "testing/pages/<name>". Tests that open them
// register them; the production page table never holds them.
import { registerPage } from "../platform/pages";

const found = import.meta.glob("./pages/*.ts");

export function registerTestPages(): void {
  for (const [file, load] of Object.entries(found)) {
    registerPage(file.replace(/^\.\//, "testing/").replace(/\.ts$/, ""), load);
  }
}

/** Stands the probe page (it keeps every "page-load" and "refresh" it hears) in for pages not built yet. */
export const probeAt = (...paths: string[]) => paths.forEach((path) => registerPage(path, () => import("./pages/view_probe")));
