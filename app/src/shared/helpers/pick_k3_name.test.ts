import { describe, expect, it } from "vitest";
import { JsonReadError } from "#core/network/json_reader";
import { pickK3Name } from "./pick_k3_name";

const zhA = { localeId: 2052, name: "A" };
const enB = { localeId: 1033, name: "B" };

describe("pickK3Name", () => {
  it.each([
    ["en", [zhA, enB], "B"],
    ["vi", [zhA, enB], "B"],
    ["zh", [zhA, enB], "A"],
    ["zh", [enB], "B"],
    ["en", [{ localeId: 3082, name: "C" }], "C"],
    ["zh", [{ localeId: 3082, name: "C" }], "C"],
    ["fr", [enB, zhA], "A"],
    // the first 1033 entry has no text name; the second is not tried, and no 2052 entry exists
    ["en", [{ localeId: 1033 }, enB], ""],
    ["en", [{ localeId: 1033, name: 7 }, zhA], "A"],
    ["en", [], ""],
    ["en", null, ""],
    ["en", undefined, ""],
    // numeric equality only: the text "1033" does not match
    ["en", [{ localeId: "1033", name: "text id" }, zhA], "A"],
    ["en", [null, enB], "B"],
    ["en", [null], ""],
    // a device locale speaks its language part
    ["zh-CN", [enB, zhA], "A"],
    ["vi-VN", [zhA, enB], "B"],
  ])("%s of %j gives %j", (locale, names, expected) => {
    expect(pickK3Name(names, locale)).toBe(expected);
  });

  it.each([
    ["en", [5, enB]],
    ["en", [zhA, "B"]],
    ["fr", [[zhA]]],
  ])("fails on an element that is neither an object nor null (%s, %j)", (locale, names) => {
    expect(() => pickK3Name(names, locale)).toThrow(JsonReadError);
  });

  it("stops searching at the match, so later elements are never inspected", () => {
    expect(pickK3Name([enB, 5], "en")).toBe("B");
  });
});
