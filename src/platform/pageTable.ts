// The loaders of every page, in a module of their own that the entry fetches on first use: the
// launch screens' own loaders are in pages.ts, so the first screen does not wait for this table.
export type Loader = () => Promise<unknown>;

// Test pages are not here: tests register theirs (the browser tests' build adds src/testing/pages/).
// The same files as config/pageNames.ts lists.
const found = import.meta.glob([
  "../*/*.ts",
  "!../**/*.test.ts",
  "!../platform/*.ts",
  "!../testing/*.ts",
  "!../core/*.ts",
]) as Record<string, Loader>;

export const pageLoaders = new Map<string, Loader>();
for (const [file, load] of Object.entries(found)) {
  pageLoaders.set(file.replace(/^\.\.\//, "").replace(/\.ts$/, ""), load);
}
