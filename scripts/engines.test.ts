// @vitest-environment node
// The Node versions the project says it runs on are the ones every package it installs accepts:
// `engines` in package.json, the README's line, and the packages of the lock file agree.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

type Version = [number, number, number];

/** a version range as npm packages write them: "^20.19.0 || >=22.12.0", ">= 12.0.0", "6.* || 8.*" */
function accepts(range: string, v: Version): boolean {
  const cmp = (a: Version, b: Version) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
  const parts = (s: string): [Version, number] => {
    const p = s.split(".").filter((x) => x !== "" && x !== "*" && x.toLowerCase() !== "x").map(Number);
    return [[p[0] ?? 0, p[1] ?? 0, p[2] ?? 0], p.length];
  };
  const one = (c: string): boolean => {
    const [, op, rest] = /^(>=|<=|>|<|\^|~|=)?(.*)$/.exec(c)!;
    const [base, given] = parts(rest);
    const upper = (i: number): Version => (i === 0 ? [base[0] + 1, 0, 0] : [base[0], base[1] + 1, 0]);
    switch (op) {
      case ">=": return cmp(v, base) >= 0;
      case ">": return cmp(v, base) > 0;
      case "<=": return cmp(v, base) <= 0;
      case "<": return cmp(v, base) < 0;
      case "^": return cmp(v, base) >= 0 && cmp(v, upper(base[0] > 0 || given < 2 ? 0 : 1)) < 0;
      case "~": return cmp(v, base) >= 0 && cmp(v, upper(given < 2 ? 0 : 1)) < 0;
      default: return given >= 3 ? cmp(v, base) === 0 : cmp(v, base) >= 0 && cmp(v, upper(given === 1 ? 0 : 1)) < 0;
    }
  };
  return range.split("||").some((set) => set.trim().replace(/(>=|<=|>|<|\^|~|=)\s+/g, "$1").split(/\s+/).every(one));
}

const pkg = JSON.parse(readFileSync("package.json", "utf8"));
const lock = JSON.parse(readFileSync("package-lock.json", "utf8"));
const SAMPLES: Version[] = [[18, 20, 0], [20, 0, 0], [20, 18, 3], [20, 19, 0], [20, 20, 2], [21, 7, 3], [22, 0, 0], [22, 11, 0], [22, 12, 0], [23, 11, 1], [24, 0, 0], [25, 2, 1]];

describe("the Node range", () => {
  it.each([
    ["^20.19.0 || >=22.12.0", [[20, 19, 0], [22, 12, 0], [24, 1, 0]], [[20, 18, 3], [21, 7, 3], [22, 11, 0]]],
    [">= 12.0.0", [[12, 0, 0], [22, 0, 0]], [[11, 9, 9]]],
    ["6.* || 8.* || >= 10.*", [[6, 1, 0], [8, 0, 0], [10, 0, 0]], [[7, 0, 0], [9, 9, 9]]],
    ["^10 || ^12 || ^13.7 || >=15.0.1", [[10, 2, 0], [13, 7, 0], [15, 0, 1]], [[11, 0, 0], [13, 6, 9], [14, 0, 0], [15, 0, 0]]],
  ] as [string, Version[], Version[]][])("reads %s", (range, yes, no) => {
    expect(yes.filter((v) => !accepts(range, v))).toEqual([]);
    expect(no.filter((v) => accepts(range, v))).toEqual([]);
  });

  it("engines takes exactly the versions every installed package takes, and the README says the same range", () => {
    const ranges = Object.entries(lock.packages as Record<string, { engines?: { node?: string }; optional?: boolean }>)
      .filter(([k, v]) => k.startsWith("node_modules/") && !v.optional && v.engines?.node)
      .map(([, v]) => v.engines!.node!);
    const all = (v: Version) => ranges.every((r) => accepts(r, v));
    expect(SAMPLES.map((v) => [v.join("."), accepts(pkg.engines.node, v)])).toEqual(SAMPLES.map((v) => [v.join("."), all(v)]));
    expect(readFileSync("README.md", "utf8")).toContain(`\`${pkg.engines.node}\``);
  });
});
