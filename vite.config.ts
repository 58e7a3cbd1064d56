import { defineConfig } from "vitest/config";
import { pickBuild } from "./config/builds";

const build = pickBuild(process.env.KVR_BUILD);

export default defineConfig({
  base: "./",
  define: {
    __KVR_BUILD__: JSON.stringify(build),
  },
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
