// @vitest-environment node
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { encodeTexts, parseForm } from "./protocol";

type Case = { input: string; output: Array<[string, string]> } | string;
const cases = JSON.parse(readFileSync(new URL("./testdata/wpt-urlencoded-parser-data.json", import.meta.url), "utf8")) as Case[];

describe("form body parsing", () => {
  const table = cases.filter((c): c is Exclude<Case, string> => typeof c !== "string");
  it.each(table.map((c) => [c.input, c.output] as const))("parses %j", (input, output) => {
    expect(parseForm(input)).toEqual(output);
  });

  it("keeps pair order and decodes the app's own encoding", () => {
    expect(parseForm("b=2&a=%E4%BD%A0%E5%A5%BD&b=3")).toEqual([["b", "2"], ["a", "你好"], ["b", "3"]]);
  });
});

describe("reply encoding", () => {
  it("URI-encodes every text at any depth and leaves numbers", () => {
    expect(encodeTexts({ outOk: "1", rows: [{ name: "张 三&", n: 3 }] })).toEqual({
      outOk: "1",
      rows: [{ name: "%E5%BC%A0%20%E4%B8%89%26", n: 3 }],
    });
  });
});
