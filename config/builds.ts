// Build types: each names the server base address and the system name shown in the app.
// KVR_BUILD picks one at build time; "local" talks to the stand-in server on the same origin.
export type BuildType = "release" | "release-test" | "release-apple" | "debug" | "local";

export interface BuildSettings {
  type: BuildType;
  /** server base address, without a trailing slash; "" means the page's own origin */
  domain: string;
  systemName: string;
}

export const builds: Record<BuildType, BuildSettings> = {
  release: { type: "release", domain: "https://kvr.example.gov.cn", systemName: "澜途安" },
  "release-test": { type: "release-test", domain: "https://kvr-test.example.gov.cn", systemName: "澜途安(测试)" },
  "release-apple": { type: "release-apple", domain: "https://kvr.example.gov.cn", systemName: "澜途安" },
  debug: { type: "debug", domain: "", systemName: "澜途安(调试)" },
  local: { type: "local", domain: "", systemName: "澜途安" },
};

export function pickBuild(name: string | undefined): BuildSettings {
  const key = (name || "local") as BuildType;
  const b = builds[key];
  if (!b) throw new Error(`KVR_BUILD "${name}" is not one of ${Object.keys(builds).join(", ")}`);
  return b;
}
