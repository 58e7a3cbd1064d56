import { defineConfig } from "vitest/config";
import { pickBuild } from "./config/builds";
import { preloadPages } from "./config/preload";

const build = pickBuild(process.env.KVR_BUILD);

export default defineConfig({
  base: "./",
  define: {
    __KVR_BUILD__: JSON.stringify(build),
    // a constant the bundler can fold, so what only some builds have (the test pages) leaves the others
    "__KVR_BUILD__.type": JSON.stringify(build.type),
  },
  plugins: [preloadPages(["src/frame/user_login.ts"])],
  build: {
    outDir: "dist",
    target: "es2022",
    chunkSizeWarningLimit: 1200,
  },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.ts", "demo-server/**/*.test.ts"],
    setupFiles: ["src/testing/setup.ts"],
  },
});
