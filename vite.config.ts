import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";
import { pickBuild } from "./config/builds.ts";
import { E2E_MODE, E2E_OUT, testBuild } from "./config/testBuild.ts";
import { preloadPages } from "./config/preload.ts";
import { pageNames } from "./config/pageNames.ts";
import { precompressBuild } from "./config/precompress.ts";

const build = pickBuild(process.env.KVR_BUILD);
const LIT = fileURLToPath(new URL("./node_modules/lit-html/", import.meta.url));

export default defineConfig(({ mode }) => ({
  base: "./",
  define: {
    __KVR_BUILD__: JSON.stringify(build),
    // a constant the bundler can fold, so what only some builds have (the test pages) leaves the others
    "__KVR_BUILD__.type": JSON.stringify(build.type),
  },
  plugins: [pageNames(), testBuild(mode), preloadPages(["src/frame/user_login.ts"]), precompressBuild()],
  // Tests run lit-html's production build, as the app ships it (its development build announces
  // itself in every test file). By file, since the test runner adds the "development" condition.
  resolve:
    mode === "test"
      ? { alias: [{ find: /^lit-html$/, replacement: `${LIT}lit-html.js` }, { find: /^lit-html\/(.*)$/, replacement: `${LIT}$1` }] }
      : {},
  build: {
    outDir: mode === E2E_MODE ? E2E_OUT : "dist",
    target: "es2022",
    chunkSizeWarningLimit: 1200,
  },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.ts", "demo-server/**/*.test.ts", "scripts/**/*.test.ts", "config/**/*.test.ts"],
    setupFiles: ["src/testing/setup.ts"],
    // failures, with what they printed, and one line
    reporters: ["./scripts/unitReporter.ts"],
  },
}));
