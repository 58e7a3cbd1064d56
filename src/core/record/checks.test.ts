// The order of a record form's checks on save.
import { describe, expect, it } from "vitest";
import { runChecks } from "./checks";

describe("save checks", () => {
  it.each([
    ["all pass: the body", { first: true, table: "&a=1", always: true, then: true }, "&a=1", ["first", "table", "always", "then"]],
    ["the first check stops before the table", { first: false, table: "&a=1", always: true, then: true }, false, ["first"]],
    ["a refused table still runs the checks that always run, not the others", { first: true, table: false, always: false, then: true }, false, ["first", "table", "always"]],
    ["a refusal of the always-run check stops the save", { first: true, table: "&a=1", always: false, then: true }, false, ["first", "table", "always"]],
  ] as const)("%s", (_n, pass, result, ran) => {
    const seen: string[] = [];
    const step = <T>(name: string, v: T) => () => (seen.push(name), v);
    expect(runChecks({ first: step("first", pass.first), table: step("table", pass.table), always: step("always", pass.always), then: step("then", pass.then) })).toBe(result);
    expect(seen).toEqual(ran);
  });
});
